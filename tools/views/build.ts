// Writes public/views/<name>.json for every tools/views/screens/<name>.ts (each default-exports
// a view description { runtime, props, child }), and public/views/index.json listing them; and
// public/prefabs/<name>.prefab for every tools/views/prefabs/<name>.ts (each default-exports one
// node of the same format, the prefab's root). Run: npx tsx tools/views/build.ts [--check]
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { createNodeOfType } from '../../src/engine/view/builder';

const here = dirname(fileURLToPath(import.meta.url));
const screensDir = join(here, 'screens');
const outDir = resolve(here, '../../public/views');
const prefabsDir = join(here, 'prefabs');
const prefabOutDir = resolve(here, '../../public/prefabs');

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

/** Writes `text` to `out` unless it holds it already; answers whether the file was (or, checking, would be) changed. */
function writeIfChanged(out: string, text: string, check: boolean): boolean {
  let old = '';
  try {
    old = readFileSync(out, 'utf8');
  } catch {
    old = '';
  }
  if (old === text) return false;
  if (!check) writeFileSync(out, text);
  return true;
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
  const files = readdirSync(screensDir)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.d.ts'))
    .sort();
  const written: string[] = [];
  const stale: string[] = [];
  const problems: string[] = [];
  mkdirSync(outDir, { recursive: true });
  for (const f of files) {
    const name = basename(f, '.ts');
    const mod = await import(pathToFileURL(join(screensDir, f)).href);
    const view = mod.default as Desc;
    problems.push(...checkView(name, view));
    const text = `${JSON.stringify(view, null, 2)}\n`;
    const out = join(outDir, `${name}.json`);
    let old = '';
    try {
      old = readFileSync(out, 'utf8');
    } catch {
      old = '';
    }
    if (old === text) continue;
    if (check) stale.push(name);
    else {
      writeFileSync(out, text);
      written.push(name);
    }
  }
  // The catalogue of shipped views: the engine opens anything else as missing without a request.
  const catalogue = `${JSON.stringify({ views: files.map((f) => basename(f, '.ts')) }, null, 2)}\n`;
  const catalogueOut = join(outDir, 'index.json');
  let oldCatalogue = '';
  try {
    oldCatalogue = readFileSync(catalogueOut, 'utf8');
  } catch {
    oldCatalogue = '';
  }
  if (oldCatalogue !== catalogue) {
    if (check) stale.push('index');
    else {
      writeFileSync(catalogueOut, catalogue);
      written.push('index');
    }
  }
  // Prefabs: one node tree each, stamped out by the engine's Prefab.
  const prefabs = sourcesIn(prefabsDir);
  if (prefabs.length) mkdirSync(prefabOutDir, { recursive: true });
  for (const f of prefabs) {
    const name = basename(f, '.ts');
    const mod = await import(pathToFileURL(join(prefabsDir, f)).href);
    const root = mod.default as Desc;
    problems.push(...checkView(`prefabs/${name}`, { child: [root] }));
    if (writeIfChanged(join(prefabOutDir, `${name}.prefab`), `${JSON.stringify(root, null, 2)}\n`, check)) {
      (check ? stale : written).push(`prefabs/${name}`);
    }
  }
  return { written, stale, problems };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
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
