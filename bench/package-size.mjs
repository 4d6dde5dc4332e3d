// Size of the built package: the plain build (every configuration, for the page query and the
// browser tests) summed by kind of file (code, world, pictures, audio, fonts, view files, other),
// raw and gzipped, beside the base commit's build ("today", bench/lib/builds.mjs); then the
// package of each configuration built alone (VITE_PLATFORM / VITE_CHANNEL: the files that
// configuration ships, without the others' scripts, stand-ins, chunks and sound format) against
// the 4 MB a mini-game host's main package may hold (3.5 MB the target for the native shell's).
// Today's figure for a configuration is its base build without the other configurations' host
// scripts and adapter chunks. Sizes in MB of 1024 x 1024 bytes.
// Usage: node bench/package-size.mjs
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { extname, join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { BASE, buildBase, buildCurrent, ratio } from './lib/builds.mjs';

const MB = 1024 * 1024;
const LIMIT = 4 * MB;
const KIND = [
  ['code', (f) => /\.(js|mjs|css|html)$/.test(f)],
  ['world', (f) => /\.(ls|lh|bin)$/.test(f)],
  ['view files', (f) => f.startsWith('views/') && f.endsWith('.json')],
  ['pictures', (f) => /\.(png|jpe?g|webp|gif|svg|ico)$/.test(f)],
  ['audio', (f) => /\.(ogg|mp3|wav)$/.test(f)],
  ['fonts', (f) => /\.(ttf|woff2?)$/.test(f)],
  ['other', () => true],
];

/** The configurations, each built alone, with what today's build of every configuration holds of the others. */
const CONFIGS = [
  { name: 'native shell', platform: 'Native', channel: '', target: 3.5 * MB, others: ['vq/', 'zw/', 'zwlib/', 'wechat/', 'VQ_ADSDK-', 'ZW_ADSDK-', 'WeChatConfiguration-'] },
  { name: 'VQ (oppo; every channel alike)', platform: 'VQ_ADSDK', channel: 'oppo', target: LIMIT, others: ['zw/', 'zwlib/', 'wechat/', 'ZW_ADSDK-', 'WeChatConfiguration-'] },
  { name: 'ZW wechat', platform: 'ZW_ADSDK', channel: 'wechat', target: LIMIT, others: ['vq/', 'zw/host.js', 'zwlib/tt/', 'wechat/', 'VQ_ADSDK-', 'WeChatConfiguration-'] },
  { name: 'ZW douyin', platform: 'ZW_ADSDK', channel: 'douyin', target: LIMIT, others: ['vq/', 'zwlib/wx/', 'wechat/', 'VQ_ADSDK-', 'WeChatConfiguration-'] },
  { name: 'ZW oppo, vivo, qq', platform: 'ZW_ADSDK', channel: 'oppo', target: LIMIT, others: ['vq/', 'zw/host.js', 'zwlib/', 'wechat/', 'VQ_ADSDK-', 'WeChatConfiguration-'] },
  { name: 'WeChat', platform: 'wechat', channel: '', target: LIMIT, others: ['vq/', 'zw/', 'zwlib/', 'VQ_ADSDK-', 'ZW_ADSDK-'] },
];

function* files(dir) {
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) yield* files(full);
    else yield full;
  }
}

/** The files of a build (source maps left out), by their path in it. */
function listing(out) {
  return [...files(out)].map((full) => ({ full, rel: relative(out, full).split('\\').join('/') })).filter((f) => !f.rel.endsWith('.map'));
}

function sizes(list) {
  const sums = new Map(KIND.map(([k]) => [k, { n: 0, raw: 0, gz: 0 }]));
  for (const { full, rel } of list) {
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

const total = (list) => list.reduce((s, f) => s + statSync(f.full).size, 0);
const kb = (b) => `${(b / 1024).toFixed(0)} kB`;
const mb = (b) => `${(b / MB).toFixed(2)} MB`;

const out = await buildCurrent();
const dirs = [out];
try {
  const now = sizes(listing(out));
  const baseDir = await buildBase();
  const baseList = baseDir ? listing(baseDir) : null;
  const base = baseList ? sizes(baseList) : null;
  console.log(`plain build (every configuration)   files        raw    gzipped   today (${BASE}) raw    gzipped   raw vs today`);
  for (const [k, s] of now) {
    const b = base?.get(k);
    if (!s.n && !b?.n) continue;
    console.log(
      `${k.padEnd(35)}  ${String(s.n).padStart(5)}  ${kb(s.raw).padStart(9)}  ${kb(s.gz).padStart(9)}   ${(b ? kb(b.raw) : '-').padStart(15)}  ${(b ? kb(b.gz) : '-').padStart(9)}   ${b ? ratio(s.raw, b.raw) : '-'}`,
    );
  }
  const t = now.get('total');
  console.log(`plain build total ${mb(t.raw)} in ${t.n} files${base ? ` (today ${mb(base.get('total').raw)} in ${base.get('total').n})` : ''}`);
  console.log('');
  console.log('configuration built alone           files    package   of 4 MB   target    today (its base build less the others\')');
  for (const c of CONFIGS) {
    const dir = await buildCurrent({ env: { VITE_PLATFORM: c.platform, VITE_CHANNEL: c.channel } });
    dirs.push(dir);
    const list = listing(dir);
    const bytes = total(list);
    const today = baseList ? total(baseList.filter((f) => !c.others.some((o) => f.rel.startsWith(o) || f.rel.startsWith(`assets/${o}`)))) : 0;
    console.log(
      `${c.name.padEnd(35)}  ${String(list.length).padStart(5)}  ${mb(bytes).padStart(9)}  ${ratio(bytes, LIMIT).padStart(8)}   ${`<= ${mb(c.target)}`.padEnd(10)} ${today ? mb(today) : '-'}`,
    );
  }
} finally {
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
}
