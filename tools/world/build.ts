/**
 * Writes the world file and the small test fixture:
 *   npx tsx tools/world/build.ts
 */
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildWorld } from './world';
import { serializeScene } from './serialize';

/**
 * Resolved from this module's own location, two folders up, so the outputs land in the same place
 * whatever directory the command is run from.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

/**
 * Each pair is an output path below root and the fixture flag handed to buildWorld.
 */
const outputs: [string, boolean][] = [
  ['public/res/unity/SCENES2.ls', false],
  ['tests/fixtures/world/SCENES2.ls', true],
];

for (const [rel, fixture] of outputs) {
  const world = buildWorld({ fixture });
  const text = serializeScene(world.scene);
  const file = resolve(root, rel);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, text);
  const houses = world.sites.filter((s) => s.kind === 'house');
  const rows = [2, 3, 4].map((r) => `row ${r}: ${houses.filter((s) => s.row === r).length}`).join(', ');
  const cars = world.sites.length - houses.length;
  // Hash of the exact text written, cut to 12 hex digits, so two runs can be compared from the
  // console line alone.
  const hash = createHash('sha256').update(text).digest('hex').slice(0, 12);
  console.log(
    `${rel}: ${(text.length / 1024).toFixed(0)} kB, ${houses.length} buildings (${rows}), ${cars} cars, ${world.skins.length} skins, sha256 ${hash}`,
  );
}
