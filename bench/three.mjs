// Browser check and bench of the 3D layer: serves the 3D test page with Vite, opens it in
// headless Chromium, checks the layering on a screenshot and prints draw calls, triangles and fps.
// Usage: node bench/three.mjs [--world=res/unity/SCENES2.ls] [--no-batch] [--size=375x667]
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { inflateSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { createServer } from 'vite';

const args = Object.fromEntries(
  process.argv.slice(2).map((a) => {
    const [k, v] = a.replace(/^--/, '').split('=');
    return [k, v ?? '1'];
  }),
);
const [vw, vh] = (args.size ?? '375x667').split('x').map(Number);
const root = resolve('tests/unit/engine/three/page');
const outDir = resolve('test-output');
mkdirSync(outDir, { recursive: true });

/** RGBA pixels of an 8-bit, non-interlaced PNG (what Chromium writes). */
function decodePng(buf) {
  let pos = 8;
  let width = 0;
  let height = 0;
  let type = 0;
  const idat = [];
  while (pos < buf.length) {
    const len = buf.readUInt32BE(pos);
    const kind = buf.toString('ascii', pos + 4, pos + 8);
    const data = buf.subarray(pos + 8, pos + 8 + len);
    if (kind === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      type = data[9];
    } else if (kind === 'IDAT') idat.push(data);
    pos += 12 + len;
  }
  const bpp = type === 6 ? 4 : 3;
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * bpp;
  const px = Buffer.alloc(width * height * 4);
  const prev = Buffer.alloc(stride);
  const cur = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const f = raw[y * (stride + 1)];
    raw.copy(cur, 0, y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let i = 0; i < stride; i++) {
      const a = i >= bpp ? cur[i - bpp] : 0;
      const b = prev[i];
      const c = i >= bpp ? prev[i - bpp] : 0;
      let v = cur[i];
      if (f === 1) v += a;
      else if (f === 2) v += b;
      else if (f === 3) v += (a + b) >> 1;
      else if (f === 4) {
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        v += pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      cur[i] = v & 255;
    }
    for (let x = 0; x < width; x++) {
      px[(y * width + x) * 4] = cur[x * bpp];
      px[(y * width + x) * 4 + 1] = cur[x * bpp + 1];
      px[(y * width + x) * 4 + 2] = cur[x * bpp + 2];
      px[(y * width + x) * 4 + 3] = bpp === 4 ? cur[x * bpp + 3] : 255;
    }
    cur.copy(prev);
  }
  return { width, height, at: (x, y) => [...px.subarray((y * width + x) * 4, (y * width + x) * 4 + 3)] };
}

const near = (c, ref, tol = 40) => c.every((v, i) => Math.abs(v - ref[i]) <= tol);

const exe = process.env.CHROMIUM_PATH || ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p));
if (!exe) {
  console.error('three bench: no chromium found (set CHROMIUM_PATH)');
  process.exit(1);
}
const server = await createServer({
  root,
  publicDir: resolve('public'),
  logLevel: 'error',
  server: { host: '127.0.0.1', port: 0, strictPort: false, fs: { allow: [resolve('.')] } },
});
await server.listen();
const { port } = server.httpServer.address();
const browser = await chromium.launch({
  executablePath: exe,
  headless: true,
  args: [
    '--use-angle=swiftshader',
    '--enable-unsafe-swiftshader',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-quic',
  ],
});
const results = [];
const check = (name, ok, detail = '') => {
  results.push(ok);
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${name}${detail ? `: ${detail}` : ''}`);
};
try {
  const page = await browser.newPage({ viewport: { width: vw, height: vh } });
  const errors = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  const query = new URLSearchParams();
  if (args.world) query.set('world', args.world);
  if (args['no-batch']) query.set('batch', '0');
  await page.goto(`http://127.0.0.1:${port}/index.html?${query}`);
  await page.waitForFunction(() => window.__three?.ready || window.__three?.error, null, { timeout: 60000 });
  const info = await page.evaluate(() => ({ ...window.__three, stats: window.__three.stats?.(), frames: window.__three.frames?.() }));
  check('world loaded', !info.error, info.error ?? '');
  check('load progress reached 1', info.progress?.at(-1) === 1, JSON.stringify(info.progress?.slice(-3)));
  // Frame rate over a few seconds (SwiftShader: indicative only).
  const f0 = await page.evaluate(() => window.__three.frames());
  const t0 = Date.now();
  await page.waitForTimeout(3000);
  const f1 = await page.evaluate(() => window.__three.frames());
  const fps = ((f1 - f0) * 1000) / (Date.now() - t0);
  const stats = await page.evaluate(() => window.__three.stats());
  check('two 3D canvases draw', stats.renderers === 2 && stats.calls > 0 && stats.triangles > 0, `renderers ${stats.renderers}`);
  const shot = await page.screenshot({ type: 'png' });
  writeFileSync(resolve(outDir, 'three-layers.png'), shot);
  const png = decodePng(shot);
  const k = png.width / 750;
  const sample = (x, y) => png.at(Math.round(x * k), Math.round(y * k));
  const panel = [0x20, 0x50, 0xc0];
  const sky = sample(375, 20);
  check('world drawn under everything (top of screen is not the page background)', !near(sky, [0, 0, 0], 10), `rgb ${sky}`);
  const panelPx = sample(110, 530);
  check('DOM panel drawn over the world', near(panelPx, panel, 12), `rgb ${panelPx}`);
  const m = info.model;
  check('front model placed at its stage point', Math.abs(m.x - 375) < 1 && Math.abs(m.y - 900) < 1, `${m.x.toFixed(1)}, ${m.y.toFixed(1)}`);
  let covered = 0;
  for (let dy = -30; dy <= 30; dy += 10) for (let dx = -30; dx <= 30; dx += 10) if (!near(sample(m.x + dx, m.y + dy), panel, 12)) covered++;
  check('front model drawn over the DOM panel', covered >= 10, `${covered} of 49 samples`);
  const cycles = await page.evaluate(() => window.__three.cycle(4));
  const g = cycles.map((c) => c.geometries);
  check('leaving and reloading the world does not grow GPU geometries', g.every((v) => v === g[0]), JSON.stringify(cycles.map((c) => [c.geometries, c.textures, c.programs])));
  check('no page errors', errors.length === 0, errors.slice(0, 3).join(' | '));
  console.log(
    `three bench: ${vw}x${vh} fps ${fps.toFixed(1)} calls ${stats.calls} triangles ${stats.triangles} ` +
      `geometries ${stats.geometries} textures ${stats.textures} programs ${stats.programs} batches ${info.batches?.batches} (${info.batches?.members} meshes)`,
  );
  console.log(`screenshot: test-output/three-layers.png`);
} finally {
  await browser.close();
  await server.close();
}
const failed = results.filter((r) => !r).length;
console.log(`${results.length - failed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
