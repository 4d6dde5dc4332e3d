// The game in headless Chromium (software GL) against two references in one run: "today's"
// build of the base commit (bench/lib/builds.mjs; built once, then reused) and the plain
// three.js page of bench/reference drawing the same draw calls and triangles with no game logic.
// A bot plays 20 s matches at 375 x 667 in each build, in turns (and this build at 750 x 1334); the
// bench prints draw calls, triangles, frame rate, main-thread script per frame, text
// measures per frame, page open to home view, and the ratios the targets are set in.
// Figures only, never pass marks.
// Usage: node bench/match-browser.mjs
import { rmSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium, serveStatic } from '../testkit/browser.mjs';
import { claimAndGoHome, HOME, playMatch, waitView } from '../testkit/play.mjs';
import { BASE, buildBase, buildCurrent, buildReference, median, ratio } from './lib/builds.mjs';

const SMALL = { width: 375, height: 667 };
const ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS) || 3);

/** The median of every figure over several runs (the first run's for the second-match load time). */
function medianRow(rows) {
  const out = { ...rows[0] };
  for (const k of Object.keys(out)) if (k !== 'reloadMs' && typeof out[k] === 'number') out[k] = median(rows.map((r) => r[k]));
  out.rounds = rows.length;
  return out;
}
const LARGE = { width: 750, height: 1334 };

// Counts displayed frames and canvas text measures on the page.
function counters() {
  window.__frames = 0;
  window.__measures = 0;
  const tick = () => {
    window.__frames++;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  const mt = CanvasRenderingContext2D.prototype.measureText;
  CanvasRenderingContext2D.prototype.measureText = function (t) {
    window.__measures++;
    return mt.call(this, t);
  };
}

async function probe(page, cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const script = metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0;
  const c = await page.evaluate(() => ({ frames: window.__frames, measures: window.__measures }));
  return { at: Date.now(), script, ...c };
}

function perFrame(a, b) {
  const frames = Math.max(1, b.frames - a.frames);
  return {
    fps: (frames * 1000) / Math.max(1, b.at - a.at),
    scriptMs: ((b.script - a.script) * 1000) / frames,
    measures: (b.measures - a.measures) / frames,
  };
}

async function newPage(browser, viewport) {
  const page = await browser.newPage({ viewport });
  await page.addInitScript(counters);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  return { page, cdp };
}

/** One build: page open to home, then a bot's match, sampled about once a second. */
async function measureGame(browser, url, viewport, { second = false } = {}) {
  const { page, cdp } = await newPage(browser, viewport);
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const t0 = Date.now();
  await page.goto(`${url}index.html?test=1&clock=20`);
  // The home view on screen (as the reference page's first frame is timed), then with the
  // pop-ups its sequence opens over it closed by the bot's taps.
  await page.waitForFunction((u) => window.__test?.state().views.includes(u), HOME, { timeout: 60000, polling: 'raf' });
  const homeOpenMs = Date.now() - t0;
  await waitView(page, HOME, 60000, true);
  const homeMs = Date.now() - t0;
  await page.waitForTimeout(1000);
  const home = await page.evaluate(() => window.__test.render());
  const samples = [];
  let first = null;
  let last = null;
  const scale = viewport.width / 750;
  await playMatch(page, {
    scale,
    sample: async () => {
      samples.push(await page.evaluate(() => window.__test.render()));
      last = await probe(page, cdp);
      first ??= last;
    },
  });
  let reloadMs = 0;
  if (second) {
    await claimAndGoHome(page);
    reloadMs = (await playMatch(page, { scale, stopAfterMs: 3000 })).loadMs;
  }
  await page.close();
  return {
    homeOpenMs,
    homeMs,
    reloadMs,
    homeCalls: home.calls,
    calls: median(samples.map((s) => s.calls)),
    maxCalls: Math.max(...samples.map((s) => s.calls)),
    triangles: median(samples.map((s) => s.triangles)),
    maxTriangles: Math.max(...samples.map((s) => s.triangles)),
    geometries: Math.max(...samples.map((s) => s.geometries)),
    textures: Math.max(...samples.map((s) => s.textures)),
    programs: Math.max(...samples.map((s) => s.programs)),
    ...perFrame(first, last),
    errors: errors.length,
  };
}

/** The reference page drawing `calls` draws and `tris` triangles: time to first frame, then 10 s of frames. */
async function measureReference(browser, url, viewport, calls, tris) {
  const { page, cdp } = await newPage(browser, viewport);
  const t0 = Date.now();
  await page.goto(`${url}index.html?calls=${calls}&tris=${tris}`);
  await page.waitForFunction(() => window.__firstFrame > 0, null, { timeout: 60000 });
  const firstMs = Date.now() - t0;
  await page.waitForTimeout(1000);
  const a = await probe(page, cdp);
  await page.waitForTimeout(10000);
  const b = await probe(page, cdp);
  const st = await page.evaluate(() => window.__stats);
  await page.close();
  return { firstMs, ...st, ...perFrame(a, b) };
}

let exe;
try {
  exe = findChromium();
} catch {
  console.log('match-browser bench: skipped, no chromium (set CHROMIUM_PATH)');
  process.exit(0);
}
const dirs = [];
const servers = [];
const serve = async (dir) => {
  const s = await serveStatic(dir);
  servers.push(s.server);
  return s.url;
};
const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
const browser = await chromium.launch({ executablePath: exe, headless: true, args: [...CHROMIUM_ARGS, ...(isRoot ? ['--no-sandbox'] : [])] });
let now;
let base = null;
let large;
let ref;
let refBase = null;
try {
  const cur = await buildCurrent();
  dirs.push(cur);
  const refDir = await buildReference();
  dirs.push(refDir);
  const baseDir = await buildBase();
  const curUrl = await serve(cur);
  const refUrl = await serve(refDir);
  // Today's build and this one take turns, ROUNDS times each (BENCH_ROUNDS), and each figure is
  // the median over the rounds: a shared machine's load then weighs on both alike.
  const baseUrl = baseDir ? await serve(baseDir) : null;
  const bases = [];
  const nows = [];
  for (let i = 0; i < ROUNDS; i++) {
    if (baseUrl) bases.push(await measureGame(browser, baseUrl, SMALL));
    nows.push(await measureGame(browser, curUrl, SMALL, { second: i === 0 }));
  }
  base = bases.length ? medianRow(bases) : null;
  now = medianRow(nows);
  large = await measureGame(browser, curUrl, LARGE);
  ref = await measureReference(browser, refUrl, SMALL, now.calls, now.triangles);
  if (base) refBase = await measureReference(browser, refUrl, SMALL, base.calls, base.triangles);
} finally {
  await browser.close();
  for (const s of servers) s.close();
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
}

const f1 = (x) => (x === undefined || x === null ? '-' : x.toFixed(1));
console.log('build                   page->home (pop-ups closed)  draw calls med/max (home)  triangles med/max   fps   script ms/frame  text measures/frame  geometries textures programs  page errors');
const row = (name, r) =>
  console.log(
    `${name.padEnd(22)}  ${`${r.homeOpenMs} ms (${r.homeMs} ms)`.padStart(27)}  ${`${r.calls}/${r.maxCalls} (${r.homeCalls})`.padStart(25)}  ${`${r.triangles}/${r.maxTriangles}`.padStart(17)}  ${f1(r.fps).padStart(5)}  ${f1(r.scriptMs).padStart(15)}  ${f1(r.measures).padStart(19)}  ${String(r.geometries).padStart(10)} ${String(r.textures).padStart(8)} ${String(r.programs).padStart(8)}  ${r.errors}`,
  );
console.log(`(375 x 667 rows: medians of ${now.rounds} turns each)`);
if (base) row(`today (${BASE}) 375x667`, base);
row('this build 375x667', now);
row('this build 750x1334', large);
const refRow = (name, r) =>
  console.log(`${name.padEnd(22)}  ${`${r.firstMs} ms`.padStart(27)}  ${`${r.calls}`.padStart(25)}  ${`${r.triangles}`.padStart(17)}  ${f1(r.fps).padStart(5)}  ${f1(r.scriptMs).padStart(15)}  (first frame, not home)`);
refRow('reference, this build', ref);
if (refBase) refRow('reference, today', refBase);
console.log(`start tap to match on the second match (world loaded again): ${now.reloadMs} ms`);
console.log('');
console.log('figure (375 x 667)                          this build      today           target');
const line = (what, mine, today, target) => console.log(`${what.padEnd(42)}  ${mine.padEnd(14)}  ${today.padEnd(14)}  ${target}`);
line('triangles per frame, median, vs today', base ? ratio(now.triangles, base.triangles) : '-', '1.00', '<= 0.33');
line('script per frame vs the reference page', ratio(now.scriptMs, ref.scriptMs), refBase ? ratio(base.scriptMs, refBase.scriptMs) : '-', '<= 3');
line('frames per second vs today', base ? ratio(now.fps, base.fps) : '-', '1.00', '>= 2');
line('page open to home vs reference first frame', ratio(now.homeOpenMs, ref.firstMs), refBase ? ratio(base.homeOpenMs, refBase.firstMs) : '-', '<= 1.2');
line('  the same, home pop-ups closed by the bot', ratio(now.homeMs, ref.firstMs), refBase ? ratio(base.homeMs, refBase.firstMs) : '-', '-');
line('text measures per frame', f1(now.measures), base ? f1(base.measures) : '-', 'once per text and font');
