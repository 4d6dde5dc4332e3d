// Size of the built package: builds the game into a scratch folder and sums its files by kind
// (code, world, pictures, audio, fonts, view files, other), raw and gzipped, beside the same
// figures for the base commit's build ("today", bench/lib/builds.mjs) and the 4 MB a mini-game
// host's main package may hold.
// Usage: node bench/package-size.mjs
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { extname, join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { BASE, buildBase, buildCurrent, ratio } from './lib/builds.mjs';

const LIMIT = 4 * 1024 * 1024;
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

function sizes(out) {
  const sums = new Map(KIND.map(([k]) => [k, { n: 0, raw: 0, gz: 0 }]));
  for (const full of files(out)) {
    const rel = relative(out, full).split('\\').join('/');
    const kind = KIND.find(([, test]) => test(rel.toLowerCase()))[0];
    const data = readFileSync(full);
    const s = sums.get(kind);
    s.n++;
    s.raw += data.length;
    // Pictures, audio and WOFF2 are compressed already; gzip figures matter for text.
    s.gz += ['.png', '.jpg', '.jpeg', '.webp', '.ogg', '.mp3', '.woff2'].includes(extname(rel)) ? data.length : gzipSync(data).length;
  }
  const total = { n: 0, raw: 0, gz: 0 };
  for (const s of sums.values()) {
    total.n += s.n;
    total.raw += s.raw;
    total.gz += s.gz;
  }
  sums.set('total', total);
  return sums;
}

const out = await buildCurrent();
try {
  const now = sizes(out);
  const baseDir = await buildBase();
  const base = baseDir ? sizes(baseDir) : null;
  const kb = (b) => `${(b / 1024).toFixed(0)} kB`;
  console.log(`kind         files        raw    gzipped   today (${BASE}) raw    gzipped   raw vs today`);
  for (const [k, s] of now) {
    const b = base?.get(k);
    if (!s.n && !b?.n) continue;
    console.log(
      `${k.padEnd(11)}  ${String(s.n).padStart(5)}  ${kb(s.raw).padStart(9)}  ${kb(s.gz).padStart(9)}   ${(b ? kb(b.raw) : '-').padStart(15)}  ${(b ? kb(b.gz) : '-').padStart(9)}   ${b ? ratio(s.raw, b.raw) : '-'}`,
    );
  }
  const t = now.get('total');
  console.log(`package total ${(t.raw / 1024 / 1024).toFixed(2)} MB (${ratio(t.raw, LIMIT)} of the 4 MB a mini-game host's main package allows)`);
} finally {
  rmSync(out, { recursive: true, force: true });
}
