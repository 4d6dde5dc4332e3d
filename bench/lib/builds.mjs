// Builds the benches compare: this tree, the base commit it is measured against (checked out
// with `git archive` into a scratch folder that borrows this tree's node_modules) and the plain
// three.js reference page (bench/reference, never part of the game's bundle).
// The base build is kept in the system temp folder under its commit and reused by later benches
// of the same run (and later runs): the commit's files never change. Builds made for the browser
// bench carry source maps (for its CPU profiles); the package figures are taken without them.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

export const repo = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
/** The commit "today's" figures come from (BENCH_BASE overrides). */
export const BASE = process.env.BENCH_BASE || '04be15f';

/**
 * Builds this tree into a new scratch folder; the caller removes it. `env` sets build variables
 * (VITE_PLATFORM, VITE_CHANNEL) for the build alone.
 */
export async function buildCurrent({ sourcemap = false, env = {} } = {}) {
  const out = mkdtempSync(join(tmpdir(), 'bench-build-'));
  const saved = Object.fromEntries(Object.keys(env).map((k) => [k, process.env[k]]));
  Object.assign(process.env, env);
  try {
    await build({ root: repo, logLevel: 'error', build: { outDir: out, emptyOutDir: true, sourcemap } });
  } finally {
    for (const [k, v] of Object.entries(saved)) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
  return out;
}

/** The base commit's build folder (built on first use, then reused); null when git cannot give it. */
export async function buildBase() {
  let sha;
  try {
    sha = execFileSync('git', ['rev-parse', '--short=10', `${BASE}^{commit}`], { cwd: repo, encoding: 'utf8' }).trim();
  } catch {
    console.log(`base commit ${BASE} not found: no "today" figures`);
    return null;
  }
  const root = join(tmpdir(), `bench-base-${sha}`);
  const out = join(root, 'dist');
  // Built with source maps (the browser bench's profiles read them); package figures skip .map files.
  if (existsSync(join(out, 'index.html')) && readdirSync(join(out, 'assets')).some((f) => f.endsWith('.map'))) return out;
  rmSync(root, { recursive: true, force: true });
  const src = join(root, 'src-tree');
  mkdirSync(src, { recursive: true });
  execFileSync('sh', ['-c', `git archive ${sha} | tar -x -C "${src}"`], { cwd: repo });
  symlinkSync(join(repo, 'node_modules'), join(src, 'node_modules'), 'dir');
  await build({ root: src, configFile: join(src, 'vite.config.ts'), logLevel: 'error', build: { outDir: out, emptyOutDir: true, sourcemap: true } });
  return out;
}

/** Builds the reference page into a new scratch folder; the caller removes it. */
export async function buildReference() {
  const out = mkdtempSync(join(tmpdir(), 'bench-ref-'));
  await build({ configFile: false, root: join(repo, 'bench', 'reference'), base: './', publicDir: false, logLevel: 'error', build: { outDir: out, emptyOutDir: true, sourcemap: true } });
  return out;
}

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[s.length >> 1] : 0;
};

/** "a / b" as a ratio with two decimals, or "-" when either is missing. */
export const ratio = (a, b) => (a > 0 && b > 0 ? (a / b).toFixed(2) : '-');

/** "median (lowest-highest)" of a figure over runs, with `digits` decimals; "-" without runs. */
export function spread(xs, digits = 1) {
  const v = xs.filter((x) => typeof x === 'number' && Number.isFinite(x));
  if (!v.length) return '-';
  const f = (x) => x.toFixed(digits);
  const lo = Math.min(...v);
  const hi = Math.max(...v);
  return v.length === 1 || f(lo) === f(hi) ? f(median(v)) : `${f(median(v))} (${f(lo)}-${f(hi)})`;
}
