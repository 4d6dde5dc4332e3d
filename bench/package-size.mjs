// Size of the built package: builds the game into a scratch folder and sums its files by kind
// (code, world, pictures, audio, view files, other), raw and gzipped.
// Usage: node bench/package-size.mjs
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, extname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';

const repo = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = mkdtempSync(join(tmpdir(), 'pkg-size-'));

const KIND = [
  ['code', (f) => /\.(js|mjs|css|html)$/.test(f)],
  ['world', (f) => /\.(ls|lh|bin)$/.test(f)],
  ['view files', (f) => f.startsWith('views/') && f.endsWith('.json')],
  ['pictures', (f) => /\.(png|jpe?g|webp|gif|svg|ico)$/.test(f)],
  ['audio', (f) => /\.(ogg|mp3|wav)$/.test(f)],
  ['fonts', (f) => /\.(ttf|woff2?)$/.test(f)],
  ['other', () => true],
];

function* files(dir) {
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) yield* files(full);
    else yield full;
  }
}

try {
  await build({ root: repo, logLevel: 'error', build: { outDir: out, emptyOutDir: true } });
  const sums = new Map(KIND.map(([k]) => [k, { n: 0, raw: 0, gz: 0 }]));
  for (const full of files(out)) {
    const rel = relative(out, full).split('\\').join('/');
    const kind = KIND.find(([, test]) => test(rel.toLowerCase()))[0];
    const data = readFileSync(full);
    const s = sums.get(kind);
    s.n++;
    s.raw += data.length;
    // Pictures and audio are compressed already; gzip figures matter for text.
    s.gz += ['.png', '.jpg', '.jpeg', '.webp', '.ogg', '.mp3'].includes(extname(rel)) ? data.length : gzipSync(data).length;
  }
  const kb = (b) => `${(b / 1024).toFixed(0)} kB`;
  console.log('kind         files        raw    gzipped');
  let total = { n: 0, raw: 0, gz: 0 };
  for (const [k, s] of sums) {
    if (!s.n) continue;
    total = { n: total.n + s.n, raw: total.raw + s.raw, gz: total.gz + s.gz };
    console.log(`${k.padEnd(11)}  ${String(s.n).padStart(5)}  ${kb(s.raw).padStart(9)}  ${kb(s.gz).padStart(9)}`);
  }
  console.log(`${'total'.padEnd(11)}  ${String(total.n).padStart(5)}  ${kb(total.raw).padStart(9)}  ${kb(total.gz).padStart(9)}`);
} finally {
  rmSync(out, { recursive: true, force: true });
}
