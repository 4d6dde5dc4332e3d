/*
 * Validates the view and prefab files on disk rather than engine behaviour. The build tool's own
 * checks run first, then a walk over the JSON trees compares each property name with a real node
 * of that type.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createNodeOfType } from '../../../src/engine';
import { buildViews, checkView } from '../../../tools/views/build';

interface Desc {
  type?: string;
  props?: Record<string, unknown>;
  child?: Desc[];
}

describe('view files', () => {
  it('flags unknown node types and a non-array child list', () => {
    // The problem path carries the index in the child list: Image at 0 is known, Nope at 1 is
    // reported.
    expect(checkView('v', { runtime: 'a', child: [{ type: 'Image' }, { type: 'Nope' }] })).toEqual(['v/Nope[1]: unknown type']);
    expect(checkView('v', { child: 'x' as never })).toEqual(['v: child must be an array']);
  });

  it('every screen and prefab is well formed and its generated file is up to date', async () => {
    const { stale, problems } = await buildViews(true);
    expect(problems).toEqual([]);
    expect(stale).toEqual([]);
  });

  it('every property a view file sets exists on its node type (no silently ignored typos)', () => {
    const dir = join(process.cwd(), 'public/views');
    const unknown: string[] = [];
    const walk = (n: Desc, file: string) => {
      const node = n.type ? createNodeOfType(n.type) : null;
      if (node) {
        // `in` also looks along the prototype chain, so inherited properties and accessors count
        // as existing. Names are collected, so one failing run lists all typos.
        for (const k of Object.keys(n.props ?? {})) if (!(k in node)) unknown.push(`${file}: ${n.type}.${k}`);
      }
      for (const c of n.child ?? []) walk(c, file);
    };
    for (const f of readdirSync(dir).filter((x) => x.endsWith('.json'))) {
      const view = JSON.parse(readFileSync(join(dir, f), 'utf8')) as Desc;
      // The walk starts at the children, so properties of the view root are not compared; a
      // prefab's root is walked too.
      for (const c of view.child ?? []) walk(c, f);
    }
    // a prefab file is one node tree of the same format
    const prefabs = join(process.cwd(), 'public/prefabs');
    for (const f of readdirSync(prefabs).filter((x) => x.endsWith('.prefab'))) walk(JSON.parse(readFileSync(join(prefabs, f), 'utf8')) as Desc, f);
    expect(unknown).toEqual([]);
  });
});
