// What each configuration adds to the package: builds this tree into a scratch folder and sums,
// per configuration, the files only it loads (its configuration scripts and adapter chunk) and
// apart from them its stand-ins (placeholders for the hosts' own SDKs, which a real package
// would not ship), raw and gzipped. Figures only, never pass marks.
// Usage: node bench/config-size.mjs
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildCurrent } from './lib/builds.mjs';

/** Per configuration: its own files and its stand-ins, as paths (or chunk name prefixes under assets/). */
const CONFIGS = [
  { name: 'VQ (any channel)', own: ['vq/vqadsdkconfig.js', 'assets/VQ_ADSDK-'], standIns: ['vq/vqmin.js'] },
  { name: 'ZW wechat', own: ['zwlib/wx/config.js', 'zwlib/wx/configAd.js', 'assets/ZW_ADSDK-'], standIns: ['zw/zwsdk.js'] },
  { name: 'ZW douyin', own: ['zwlib/tt/config.js', 'assets/ZW_ADSDK-'], standIns: ['zw/host.js', 'zw/zwsdk.js'] },
  { name: 'ZW oppo, vivo, qq', own: ['assets/ZW_ADSDK-'], standIns: ['zw/zwsdk.js'] },
  { name: 'WeChat', own: ['assets/WeChatConfiguration-'], standIns: ['wechat/wx.js'] },
];

function resolve(out, entry) {
  if (!entry.endsWith('-')) return [entry];
  const [dir, prefix] = entry.split('/');
  return readdirSync(join(out, dir))
    .filter((f) => f.startsWith(prefix) && f.endsWith('.js'))
    .map((f) => `${dir}/${f}`);
}

function sum(out, entries) {
  let raw = 0;
  let gz = 0;
  for (const f of entries.flatMap((e) => resolve(out, e))) {
    const data = readFileSync(join(out, f));
    raw += data.length;
    gz += gzipSync(data).length;
  }
  return { raw, gz };
}

const kb = (n) => `${(n / 1024).toFixed(1)} kB`;

const out = await buildCurrent();
try {
  const nativeJs = readdirSync(join(out, 'assets')).filter((f) => /^(index|three|Platform|PlatformManager)-/.test(f));
  const base = sum(out, nativeJs.map((f) => `assets/${f}`));
  console.log(`native code (every configuration loads it): ${kb(base.raw)} (${kb(base.gz)} gzipped)`);
  for (const c of CONFIGS) {
    const own = sum(out, c.own);
    const si = sum(out, c.standIns);
    console.log(`${c.name}: adds ${kb(own.raw)} (${kb(own.gz)} gzipped) of its own; stand-ins ${kb(si.raw)} (${kb(si.gz)} gzipped)`);
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
