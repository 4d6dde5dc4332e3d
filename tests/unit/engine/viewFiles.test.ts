import { describe, expect, it } from 'vitest';
import { buildViews, checkView } from '../../../tools/views/build';

describe('view files', () => {
  it('flags unknown node types and a non-array child list', () => {
    expect(checkView('v', { runtime: 'a', child: [{ type: 'Image' }, { type: 'Nope' }] })).toEqual(['v/Nope[1]: unknown type']);
    expect(checkView('v', { child: 'x' as never })).toEqual(['v: child must be an array']);
  });

  it('every screen is well formed and its generated file is up to date', async () => {
    const { stale, problems } = await buildViews(true);
    expect(problems).toEqual([]);
    expect(stale).toEqual([]);
  });
});
