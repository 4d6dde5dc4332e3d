// Writes public/views/<name>.json for every tools/views/screens/<name>.ts (each default-exports
// a view description { runtime, props, child }), and public/views/index.json listing them; and
// public/prefabs/<name>.prefab for every tools/views/prefabs/<name>.ts (each default-exports one
// node of the same format, the prefab's root). Run: npx tsx tools/views/build.ts [--check]
import { readdirSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { createNodeOfType } from '../../src/engine/view/builder';
import { isEntry, syncOutputs } from '../shared/outputs';

const here = dirname(fileURLToPath(import.meta.url));
const screensDir = join(here, 'screens');
const prefabsDir = join(here, 'prefabs');
/** Output folders, relative to the repository root. */
const VIEWS_OUT = 'public/views';
const PREFABS_OUT = 'public/prefabs';

interface Desc {
  type?: string;
  runtime?: string;
  props?: Record<string, unknown>;
  child?: Desc[];
}

/** Problems that would make the engine skip or misbuild part of a view. */
export function checkView(name: string, view: Desc): string[] {
  const problems: string[] = [];
  if (!view || typeof view !== 'object') return [`${name}: default export is not an object`];
  if (view.runtime !== undefined && typeof view.runtime !== 'string') problems.push(`${name}: runtime must be a string`);
  const walk = (nodes: Desc[] | undefined, path: string) => {
    if (nodes === undefined) return;
    if (!Array.isArray(nodes)) {
      problems.push(`${path}: child must be an array`);
      return;
    }
    nodes.forEach((n, i) => {
      const p = `${path}/${n?.type ?? '?'}[${i}]`;
      if (!n || typeof n.type !== 'string' || !createNodeOfType(n.type)) problems.push(`${p}: unknown type`);
      walk(n?.child, p);
    });
  };
  walk(view.child, name);
  return problems;
}

const sourcesIn = (dir: string): string[] => {
  try {
    return readdirSync(dir)
      .filter((f) => f.endsWith('.ts') && !f.endsWith('.d.ts'))
      .sort();
  } catch {
    return [];
  }
};

export async function buildViews(check = false): Promise<{ written: string[]; stale: string[]; problems: string[] }> {
  const views = sourcesIn(screensDir);
  const problems: string[] = [];
  const files = new Map<string, Buffer>();
  // Each file's name in the lists the run answers: the view's name, `index`, or `prefabs/<name>`.
  const names = new Map<string, string>();
  const add = (rel: string, name: string, value: unknown): void => {
    files.set(rel, Buffer.from(`${JSON.stringify(value, null, 2)}\n`));
    names.set(rel, name);
  };
  for (const f of views) {
    const name = basename(f, '.ts');
    const mod = await import(pathToFileURL(join(screensDir, f)).href);
    const view = mod.default as Desc;
    problems.push(...checkView(name, view));
    add(`${VIEWS_OUT}/${name}.json`, name, view);
  }
  // The catalogue of shipped views: the engine opens anything else as missing without a request.
  add(`${VIEWS_OUT}/index.json`, 'index', { views: views.map((f) => basename(f, '.ts')) });
  // Prefabs: one node tree each, stamped out by the engine's Prefab.
  for (const f of sourcesIn(prefabsDir)) {
    const name = basename(f, '.ts');
    const mod = await import(pathToFileURL(join(prefabsDir, f)).href);
    const root = mod.default as Desc;
    problems.push(...checkView(`prefabs/${name}`, { child: [root] }));
    add(`${PREFABS_OUT}/${name}.prefab`, `prefabs/${name}`, root);
  }
  const { changed } = syncOutputs(files, { check });
  const out = changed.map((rel) => names.get(rel)!);
  return { written: check ? [] : out, stale: check ? out : [], problems };
}

if (isEntry(import.meta.url)) {
  const check = process.argv.includes('--check');
  buildViews(check).then(
    ({ written, stale, problems }) => {
      for (const p of problems) console.error(`view problem: ${p}`);
      if (check && stale.length) console.error(`views out of date: ${stale.join(', ')} (run npx tsx tools/views/build.ts)`);
      else console.log(`views: ${written.length} written${written.length ? ` (${written.join(', ')})` : ''}`);
      process.exit(problems.length || stale.length ? 1 : 0);
    },
    (err) => {
      console.error(err);
      process.exit(1);
    },
  );
}
