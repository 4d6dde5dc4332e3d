// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildArt } from '../../../tools/art/build';
import { buildAudio } from '../../../tools/audio/build';
import { buildFont } from '../../../tools/fonts/build';
import type { SyncResult } from '../../../tools/shared/outputs';

// The committed output of each generator is what a rerun writes (checked, nothing written). The
// views' check runs in tests/unit/engine/viewFiles.test.ts and the world's in tests/unit/world.
describe('generated files are up to date', () => {
  it.each<[string, string, () => Promise<SyncResult>]>([
    ['pictures', 'npm run gen:art', async () => buildArt(true).result],
    ['sounds', 'npm run gen:audio', async () => (await buildAudio(true)).result],
    ['typeface', 'npm run gen:font', async () => (await buildFont(true)).result],
  ])('%s (else %s)', async (_name, _command, check) => {
    const { changed, removed } = await check();
    expect({ changed, removed }).toEqual({ changed: [], removed: [] });
  }, 300_000);
});
