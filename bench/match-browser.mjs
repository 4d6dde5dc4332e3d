// The game in headless Chromium (software GL): draw calls and triangles while a bot plays a
// 20 s match, at 375 x 667 and 750 x 1334, and the load times a player waits for: page to home
// (first world load and bind) and start to match on the second match (the world is loaded again).
// Builds the game into a scratch folder first. Figures only, never pass marks.
// Usage: node bench/match-browser.mjs
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { CHROMIUM_ARGS, findChromium, serveStatic } from '../testkit/browser.mjs';
import { claimAndGoHome, HOME, playMatch, waitView } from '../testkit/play.mjs';

const repo = join(dirname(fileURLToPath(import.meta.url)), '..');
const SIZES = [
  { width: 375, height: 667 },
  { width: 750, height: 1334 },
];

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[s.length >> 1] : 0;
};

let exe;
try {
  exe = findChromium();
} catch {
  console.log('match-browser bench: skipped, no chromium (set CHROMIUM_PATH)');
  process.exit(0);
}
const out = mkdtempSync(join(tmpdir(), 'match-bench-'));
await build({ root: repo, logLevel: 'error', build: { outDir: out, emptyOutDir: true } });
const { server, url } = await serveStatic(out);
const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
const browser = await chromium.launch({ executablePath: exe, headless: true, args: [...CHROMIUM_ARGS, ...(isRoot ? ['--no-sandbox'] : [])] });
const rows = [];
try {
  for (const viewport of SIZES) {
    const page = await browser.newPage({ viewport });
    const errors = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const t0 = Date.now();
    await page.goto(`${url}index.html?test=1&clock=20`);
    await waitView(page, HOME, 60000, true);
    const homeMs = Date.now() - t0;
    await page.waitForTimeout(1000);
    const home = await page.evaluate(() => window.__test.render());
    const samples = [];
    const f0 = await page.evaluate(() => performance.now());
    const scale = viewport.width / 750;
    await playMatch(page, {
      scale,
      sample: async () => {
        samples.push(await page.evaluate(() => window.__test.render()));
      },
    });
    await claimAndGoHome(page);
    const second = await playMatch(page, { scale, stopAfterMs: 3000 });
    rows.push({
      size: `${viewport.width}x${viewport.height}`,
      homeMs,
      reloadMs: second.loadMs,
      homeCalls: home.calls,
      calls: median(samples.map((s) => s.calls)),
      maxCalls: Math.max(...samples.map((s) => s.calls)),
      triangles: median(samples.map((s) => s.triangles)),
      maxTriangles: Math.max(...samples.map((s) => s.triangles)),
      geometries: Math.max(...samples.map((s) => s.geometries)),
      textures: Math.max(...samples.map((s) => s.textures)),
      programs: Math.max(...samples.map((s) => s.programs)),
      seconds: ((await page.evaluate(() => performance.now())) - f0) / 1000,
      errors: errors.length,
    });
    await page.close();
  }
} finally {
  await browser.close();
  server.close();
  rmSync(out, { recursive: true, force: true });
}
console.log('size      page->home  start->match(2nd)  draw calls med/max (home)  triangles med/max   geometries textures programs  page errors');
for (const r of rows) {
  console.log(
    `${r.size.padEnd(8)}  ${`${r.homeMs} ms`.padStart(10)}  ${`${r.reloadMs} ms`.padStart(17)}  ${`${r.calls}/${r.maxCalls} (${r.homeCalls})`.padStart(25)}  ${`${r.triangles}/${r.maxTriangles}`.padStart(17)}   ${String(r.geometries).padStart(10)} ${String(r.textures).padStart(8)} ${String(r.programs).padStart(8)}  ${r.errors}`,
  );
}
