// The game in headless Chromium (software GL) against two references in one run: "today's"
// build of the base commit (bench/lib/builds.mjs; built once, then reused) and the plain
// three.js page of bench/reference drawing the same draw calls and triangles with no game logic.
// Each round a bot plays a 20 s match in each build at 375 x 667 and at 750 x 1334, and the
// reference page draws what this build's match drew at both sizes; every figure is printed as
// the median over the rounds with the lowest and highest (BENCH_ROUNDS, default 3). Frames are
// counted once per page by the bench's own counter (bench/lib/probes.mjs). Each round also plays
// one 375 x 667 match per build with the machine kept busy (bench/lib/load.mjs: a worker thread
// spinning on every core, BENCH_LOAD_CORES), for the longest task under load, and a second match
// per build and size after the first, for the time from the start tap to the match with the
// world loaded again.
// Then one profiled match per build (and the reference page) at 375 x 667 with every WebGL call
// counted: CPU time a frame in the batcher, three.js's draw and the name labels (source-mapped),
// WebGL calls, buffer uploads, and shader programs linked during the match.
// Figures only, never pass marks.
// Usage: node bench/match-browser.mjs (BENCH_TOP=1 also prints the functions with the most time
// of their own and writes the profiles to test-output/bench-profile-*.cpuprofile)
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium, serveStatic } from '../testkit/browser.mjs';
import { claimAndGoHome, HOME, LOADING, MATCH, playMatch, RESULT, waitView } from '../testkit/play.mjs';
import { BASE, buildBase, buildCurrent, buildReference, median, ratio, repo, spread } from './lib/builds.mjs';
import { LOAD_CORES, startLoad } from './lib/load.mjs';
import { between, longTasksBetween, pageProbes, readProbes, seenAt, watchView } from './lib/probes.mjs';
import { startProfile, stopProfile } from './lib/profile.mjs';

const SMALL = { width: 375, height: 667 };
const LARGE = { width: 750, height: 1334 };
// BENCH_ROUNDS=0 runs only the profiled matches (for working on the frame cost).
const ROUNDS = process.env.BENCH_ROUNDS === '0' ? 0 : Math.max(1, Number(process.env.BENCH_ROUNDS) || 3);
/** Seconds of the running match the profile covers. */
const PROFILE_S = 8;
/** Functions the profiles sum, by source file ending and name. */
const PROFILED = {
  batcher: ['engine/three/Batcher.ts', 'update'],
  threeRender: ['three/build/three.module.js', 'render'],
  draw3D: ['engine/three/render.ts', 'drawAll'],
  // A displayed frame of the engine's loop (its steps, then its draw), and the draw part of it.
  frameLoop: ['engine/core/Engine.ts', 'frame'],
  engineRender: ['engine/core/Engine.ts', 'render'],
  // Builds whose loop has no frame method of its own run their steps in one named so.
  step: ['engine/core/Engine.ts', 'step'],
  labels: ['gameplay/entities/BasePlayerEntity.ts', '_updateHUD'],
  testHook: ['debug/TestHook.ts', '*'],
};

async function newPage(browser, viewport, gl = false) {
  const page = await browser.newPage({ viewport });
  await page.addInitScript(pageProbes, { gl });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  return { page, cdp };
}

/**
 * Page time from the tap that opened the loading view to the match view on screen, ms (-1 when
 * either was not seen); call after watchView(LOADING) and watchView(MATCH) were set up before it.
 */
async function tapToMatch(page) {
  const loading = await seenAt(page, LOADING);
  const match = await seenAt(page, MATCH);
  return loading?.tapAt > 0 && match ? match.at - loading.tapAt : -1;
}

/**
 * One build's match: page open to START on screen, then a bot's match, its frames measured from
 * the first second it runs to the last. With `profile` (the build folder), WebGL calls are counted
 * and PROFILE_S seconds of the running match are profiled. With `second`, a second match follows
 * (the start tap to it timed); with `busy`, the machine is kept busy from the start tap to the
 * result.
 */
async function measureGame(browser, url, viewport, { second = false, profile = null, seed = 1, busy = false } = {}) {
  const { page, cdp } = await newPage(browser, viewport, !!profile);
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${url}index.html?test=1&clock=20&seed=${seed}`);
  await page.waitForFunction(() => window.__bench.seen['homeView.scene'], null, { timeout: 60000 });
  const startOnScreenMs = (await seenAt(page, HOME)).at;
  // The home view's sequence opens pop-ups over it; the bot closes them.
  await waitView(page, HOME, 60000, true);
  const homeMs = await page.evaluate(() => performance.now());
  await page.waitForTimeout(1000);
  const home = await page.evaluate(() => window.__test.render());
  const samples = [];
  let first = null;
  let last = null;
  let prof = null;
  let profFrom = null;
  const scale = viewport.width / 750;
  let stopLoad = null;
  try {
    await playMatch(page, {
      scale,
      shot: async (name) => {
        if (name === 'home') {
          await watchView(page, LOADING, 'img_bg');
          await watchView(page, MATCH, 'closeBtn');
          if (busy) stopLoad = startLoad();
        }
      },
      sample: async () => {
        samples.push(await page.evaluate(() => window.__test.render()));
        last = await readProbes(page, cdp);
        if (!first) {
          first = last;
          await watchView(page, RESULT, '_getGoldBtn');
        }
        if (profile && !prof && !profFrom && last.at - first.at > 2000) {
          profFrom = last;
          await startProfile(cdp);
        } else if (profile && profFrom && !prof && last.at - profFrom.at > PROFILE_S * 1000) {
          const p = await stopProfile(cdp, profile, PROFILED);
          const to = await readProbes(page, cdp);
          prof = { ...p, ...between(profFrom, to), frames: Math.max(1, to.frames - profFrom.frames) };
        }
      },
    });
  } finally {
    await stopLoad?.();
  }
  const firstMatchMs = await tapToMatch(page);
  const matchAt = await seenAt(page, MATCH);
  const resultAt = await seenAt(page, RESULT);
  const tasks = matchAt && resultAt ? await longTasksBetween(page, matchAt.at, resultAt.at) : { longest: -1, count: -1 };
  let secondMatchMs = -1;
  if (second) {
    await claimAndGoHome(page);
    await watchView(page, LOADING, 'img_bg');
    await watchView(page, MATCH, 'closeBtn');
    await playMatch(page, { scale, stopAfterMs: 3000 });
    secondMatchMs = await tapToMatch(page);
  }
  await page.close();
  return {
    startOnScreenMs,
    homeMs,
    firstMatchMs,
    secondMatchMs,
    homeCalls: home.calls,
    calls: median(samples.map((s) => s.calls)),
    maxCalls: Math.max(...samples.map((s) => s.calls)),
    triangles: median(samples.map((s) => s.triangles)),
    maxTriangles: Math.max(...samples.map((s) => s.triangles)),
    geometries: Math.max(...samples.map((s) => s.geometries)),
    textures: Math.max(...samples.map((s) => s.textures)),
    programs: Math.max(...samples.map((s) => s.programs)),
    // The adaptive render scale (builds that have one): median and lowest over the match.
    scale: samples[0]?.scale === undefined ? -1 : median(samples.map((s) => s.scale)),
    minScale: samples[0]?.scale === undefined ? -1 : Math.min(...samples.map((s) => s.scale)),
    // The timed full-size draw before the match (builds that make one).
    drawProbeMs: samples[0]?.drawProbeMs ?? -1,
    programsInMatch: matchAt && resultAt ? resultAt.programs - matchAt.programs : -1,
    linksInMatch: profile && matchAt && resultAt ? resultAt.links - matchAt.links : -1,
    firstUsesInMatch: profile && matchAt && resultAt ? resultAt.firstUses - matchAt.firstUses : -1,
    longestTask: tasks.longest,
    longTasks: tasks.count,
    longestFrame: resultAt ? resultAt.maxGap : -1,
    ...between(first, last),
    prof: prof && {
      ...prof,
      perFrame: Object.fromEntries(Object.entries(prof.totals).map(([k, v]) => [k, v / prof.frames])),
    },
    errors: errors.length,
  };
}

/** The reference page drawing `calls` draws and `tris` triangles: time to first frame, then 10 s of frames. */
async function measureReference(browser, url, viewport, calls, tris, { profile = null } = {}) {
  const { page, cdp } = await newPage(browser, viewport, !!profile);
  await page.goto(`${url}index.html?calls=${calls}&tris=${tris}`);
  await page.waitForFunction(() => window.__firstFrame > 0, null, { timeout: 60000 });
  const firstMs = await page.evaluate(() => window.__firstFrame);
  await page.waitForTimeout(1000);
  const a = await readProbes(page, cdp);
  if (profile) await startProfile(cdp);
  await page.waitForTimeout(profile ? PROFILE_S * 1000 : 10000);
  const b = await readProbes(page, cdp);
  const p = profile ? await stopProfile(cdp, profile, PROFILED) : null;
  const st = await page.evaluate(() => window.__stats);
  const tasks = await longTasksBetween(page, a.at, b.at);
  await page.close();
  const r = { firstMs, ...st, ...between(a, b), longestTask: tasks.longest, longTasks: tasks.count };
  if (p) {
    const frames = Math.max(1, b.frames - a.frames);
    r.prof = { ...p, ...between(a, b), frames, perFrame: Object.fromEntries(Object.entries(p.totals).map(([k, v]) => [k, v / frames])) };
  }
  return r;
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
/** Per round: { base, now, baseLarge, nowLarge, ref, refLarge, refBase }. */
const rounds = [];
let profiled = null;
try {
  const cur = await buildCurrent({ sourcemap: true });
  dirs.push(cur);
  const refDir = await buildReference();
  dirs.push(refDir);
  const baseDir = await buildBase();
  const curUrl = await serve(cur);
  const refUrl = await serve(refDir);
  const baseUrl = baseDir ? await serve(baseDir) : null;
  // Today's build and this one take turns, and each round's reference draws what this build's
  // match of the round drew: a shared machine's load then weighs on all alike.
  for (let i = 0; i < ROUNDS; i++) {
    const r = {};
    // Both builds play the same seeded match in a round (the bot's timing still differs a little).
    const seed = i + 1;
    if (baseUrl) r.base = await measureGame(browser, baseUrl, SMALL, { second: true, seed });
    r.now = await measureGame(browser, curUrl, SMALL, { second: true, seed });
    if (baseUrl) r.baseLarge = await measureGame(browser, baseUrl, LARGE, { second: true, seed });
    r.nowLarge = await measureGame(browser, curUrl, LARGE, { second: true, seed });
    if (baseUrl) r.baseBusy = await measureGame(browser, baseUrl, SMALL, { busy: true, seed });
    r.nowBusy = await measureGame(browser, curUrl, SMALL, { busy: true, seed });
    r.ref = await measureReference(browser, refUrl, SMALL, r.now.calls, r.now.triangles);
    r.refLarge = await measureReference(browser, refUrl, LARGE, r.nowLarge.calls, r.nowLarge.triangles);
    if (r.base) r.refBase = await measureReference(browser, refUrl, SMALL, r.base.calls, r.base.triangles);
    rounds.push(r);
  }
  profiled = {
    base: baseUrl ? await measureGame(browser, baseUrl, SMALL, { profile: baseDir }) : null,
    now: await measureGame(browser, curUrl, SMALL, { profile: cur }),
  };
  profiled.ref = await measureReference(browser, refUrl, SMALL, profiled.now.calls, profiled.now.triangles, { profile: refDir });
} finally {
  await browser.close();
  for (const s of servers) s.close();
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
}

/** The figure `f(round)` of every round, as "median (lowest-highest)". */
const over = (f, digits = 1) => spread(rounds.map(f).filter((x) => x !== undefined && x !== null && x >= 0), digits);
const has = (k) => rounds.length > 0 && rounds.every((r) => r[k]);
const rows = [];
const row = (what, mine, today = '-', ref = '-') => rows.push([what, mine, today, ref]);
const q = (a, b) => (a > 0 && b > 0 ? a / b : undefined);
console.log(`medians of ${rounds.length} rounds (lowest-highest); today = ${BASE}; reference = bench/reference drawing this build's calls and triangles`);
row('375 x 667: draw calls a frame, median / most', `${over((r) => r.now.calls, 0)} / ${over((r) => r.now.maxCalls, 0)}`, has('base') ? `${over((r) => r.base.calls, 0)} / ${over((r) => r.base.maxCalls, 0)}` : '-', over((r) => r.ref.calls, 0));
row('375 x 667: triangles a frame, median', over((r) => r.now.triangles, 0), has('base') ? over((r) => r.base.triangles, 0) : '-', over((r) => r.ref.triangles, 0));
row('375 x 667: frames a second', over((r) => r.now.fps), has('base') ? over((r) => r.base.fps) : '-', over((r) => r.ref.fps));
row('375 x 667: main-thread script a frame, ms', over((r) => r.now.scriptMs, 2), has('base') ? over((r) => r.base.scriptMs, 2) : '-', over((r) => r.ref.scriptMs, 2));
row('375 x 667: main-thread script a second, ms', over((r) => r.now.scriptMsPerS, 0), has('base') ? over((r) => r.base.scriptMsPerS, 0) : '-', over((r) => r.ref.scriptMsPerS, 0));
row('375 x 667: longest task countdown->result, ms (count >= 50 ms)', `${over((r) => r.now.longestTask, 0)} (${over((r) => r.now.longTasks, 0)})`, has('base') ? `${over((r) => r.base.longestTask, 0)} (${over((r) => r.base.longTasks, 0)})` : '-', `${over((r) => r.ref.longestTask, 0)} (${over((r) => r.ref.longTasks, 0)})`);
row('375 x 667: longest frame interval countdown->result, ms', over((r) => r.now.longestFrame, 0), has('base') ? over((r) => r.base.longestFrame, 0) : '-');
row('375 x 667: programs made during the match', over((r) => r.now.programsInMatch, 0), has('base') ? over((r) => r.base.programsInMatch, 0) : '-');
row('375 x 667: page open to START on screen, ms', over((r) => r.now.startOnScreenMs, 0), has('base') ? over((r) => r.base.startOnScreenMs, 0) : '-', `${over((r) => r.ref.firstMs, 0)} (first frame)`);
row('375 x 667: page open to home, pop-ups closed, ms', over((r) => r.now.homeMs, 0), has('base') ? over((r) => r.base.homeMs, 0) : '-');
row('375 x 667: text measures a frame', over((r) => r.now.measures), has('base') ? over((r) => r.base.measures) : '-');
row('375 x 667: GPU geometries / textures / programs', `${over((r) => r.now.geometries, 0)} / ${over((r) => r.now.textures, 0)} / ${over((r) => r.now.programs, 0)}`, has('base') ? `${over((r) => r.base.geometries, 0)} / ${over((r) => r.base.textures, 0)} / ${over((r) => r.base.programs, 0)}` : '-');
row('375 x 667: home view draw calls', over((r) => r.now.homeCalls, 0), has('base') ? over((r) => r.base.homeCalls, 0) : '-');
row('750 x 1334: draw calls a frame, median', over((r) => r.nowLarge.calls, 0), has('baseLarge') ? over((r) => r.baseLarge.calls, 0) : '-', over((r) => r.refLarge.calls, 0));
row('750 x 1334: triangles a frame, median', over((r) => r.nowLarge.triangles, 0), has('baseLarge') ? over((r) => r.baseLarge.triangles, 0) : '-', over((r) => r.refLarge.triangles, 0));
row('750 x 1334: frames a second', over((r) => r.nowLarge.fps), has('baseLarge') ? over((r) => r.baseLarge.fps) : '-', over((r) => r.refLarge.fps));
row('750 x 1334: render scale, median / lowest', `${over((r) => r.nowLarge.scale, 3)} / ${over((r) => r.nowLarge.minScale, 3)}`, has('baseLarge') ? `${over((r) => r.baseLarge.scale, 3)}` : '-');
row('750 x 1334: full-size draw timed while loading, ms', over((r) => r.nowLarge.drawProbeMs, 1));
row('375 x 667: render scale, median / lowest', `${over((r) => r.now.scale, 3)} / ${over((r) => r.now.minScale, 3)}`, has('base') ? `${over((r) => r.base.scale, 3)}` : '-');
row('750 x 1334: main-thread script a second, ms', over((r) => r.nowLarge.scriptMsPerS, 0), has('baseLarge') ? over((r) => r.baseLarge.scriptMsPerS, 0) : '-', over((r) => r.refLarge.scriptMsPerS, 0));
row('750 x 1334: longest task countdown->result, ms (count)', `${over((r) => r.nowLarge.longestTask, 0)} (${over((r) => r.nowLarge.longTasks, 0)})`, has('baseLarge') ? `${over((r) => r.baseLarge.longestTask, 0)} (${over((r) => r.baseLarge.longTasks, 0)})` : '-', `${over((r) => r.refLarge.longestTask, 0)} (${over((r) => r.refLarge.longTasks, 0)})`);
row('750 x 1334: longest frame interval countdown->result, ms', over((r) => r.nowLarge.longestFrame, 0), has('baseLarge') ? over((r) => r.baseLarge.longestFrame, 0) : '-');
row('750 x 1334: page open to START on screen, ms', over((r) => r.nowLarge.startOnScreenMs, 0), has('baseLarge') ? over((r) => r.baseLarge.startOnScreenMs, 0) : '-', `${over((r) => r.refLarge.firstMs, 0)} (first frame)`);
row(`375 x 667, machine kept busy (${LOAD_CORES} cores spinning): longest task countdown->result, ms (count)`, `${over((r) => r.nowBusy.longestTask, 0)} (${over((r) => r.nowBusy.longTasks, 0)})`, has('baseBusy') ? `${over((r) => r.baseBusy.longestTask, 0)} (${over((r) => r.baseBusy.longTasks, 0)})` : '-');
for (const [size, k, kb] of [['375 x 667', 'now', 'base'], ['750 x 1334', 'nowLarge', 'baseLarge']]) {
  row(`${size}: start tap to match, first match, ms`, over((r) => r[k].firstMatchMs, 0), has(kb) ? over((r) => r[kb].firstMatchMs, 0) : '-');
  row(`${size}: start tap to match, second match (world loaded again), ms`, over((r) => r[k].secondMatchMs, 0), has(kb) ? over((r) => r[kb].secondMatchMs, 0) : '-');
}
row('page errors', over((r) => r.now.errors + r.nowLarge.errors + r.nowBusy.errors, 0), has('base') ? over((r) => r.base.errors + (r.baseLarge?.errors ?? 0) + (r.baseBusy?.errors ?? 0), 0) : '-');
const pn = profiled.now;
const pb = profiled.base;
const pr = profiled.ref;
const pf = (p, k, d = 2) => (p?.prof ? p.prof.perFrame[k].toFixed(d) : '-');
const pv = (p, k, d = 1) => (p?.prof ? p.prof[k].toFixed(d) : '-');
row('profiled match: Batcher.update a frame, ms', pf(pn, 'batcher'), pf(pb, 'batcher'));
row('profiled match: three.js render a frame, ms', pf(pn, 'threeRender'), pf(pb, 'threeRender'), pf(pr, 'threeRender'));
row('profiled match: whole 3D draw a frame, ms', pf(pn, 'draw3D'), pf(pb, 'draw3D'));
const steps = (p) => {
  if (!p?.prof) return '-';
  const f = p.prof.perFrame;
  return (f.frameLoop > f.engineRender ? f.frameLoop - f.engineRender : f.step).toFixed(2);
};
row('profiled match: fixed steps (match logic, 2D, tweens) a frame, ms', steps(pn), steps(pb));
row('profiled match: before-draw and draw hooks a frame, ms', pf(pn, 'engineRender'), pf(pb, 'engineRender'));
row('profiled match: the bench reading the test hook a frame, ms', pf(pn, 'testHook', 3), pf(pb, 'testHook', 3));
row('profiled match: name labels placed a frame, ms', pf(pn, 'labels', 3), pf(pb, 'labels', 3));
row('profiled match: busy main thread a frame, ms', pf(pn, 'busy'), pf(pb, 'busy'), pf(pr, 'busy'));
row('profiled match: WebGL calls a frame (draws)', `${pv(pn, 'glCalls', 0)} (${pv(pn, 'glDraws', 0)})`, `${pv(pb, 'glCalls', 0)} (${pv(pb, 'glDraws', 0)})`, `${pv(pr, 'glCalls', 0)} (${pv(pr, 'glDraws', 0)})`);
row('profiled match: buffer uploads a frame, calls / kB', `${pv(pn, 'uploads')} / ${pv(pn, 'uploadKB')}`, `${pv(pb, 'uploads')} / ${pv(pb, 'uploadKB')}`, `${pv(pr, 'uploads')} / ${pv(pr, 'uploadKB')}`);
row('profiled match: shader programs linked countdown->result', String(pn.linksInMatch), pb ? String(pb.linksInMatch) : '-');
row('profiled match: shader programs first used countdown->result', String(pn.firstUsesInMatch), pb ? String(pb.firstUsesInMatch) : '-');
const w = Math.max(...rows.map((r) => r[0].length));
const cw = [Math.max(10, ...rows.map((r) => r[1].length)), Math.max(5, ...rows.map((r) => r[2].length))];
console.log(`${'figure'.padEnd(w)}  ${'this build'.padEnd(cw[0])}  ${'today'.padEnd(cw[1])}  reference`);
for (const [a, b, c, d] of rows) console.log(`${a.padEnd(w)}  ${b.padEnd(cw[0])}  ${c.padEnd(cw[1])}  ${d}`);

console.log('');
console.log('goal (ratios per round, median (lowest-highest))           this build        today            target');
const goal = (what, mine, today, target) => console.log(`${what.padEnd(56)}  ${mine.padEnd(16)}  ${today.padEnd(15)}  ${target}`);
goal('script a second vs the reference, 375 x 667', over((r) => q(r.now.scriptMsPerS, r.ref.scriptMsPerS), 2), has('refBase') ? over((r) => q(r.base.scriptMsPerS, r.refBase.scriptMsPerS), 2) : '-', '<= 2');
goal('script a frame vs the reference, 375 x 667', over((r) => q(r.now.scriptMs, r.ref.scriptMs), 2), has('refBase') ? over((r) => q(r.base.scriptMs, r.refBase.scriptMs), 2) : '-', '-');
goal('frames a second vs the reference, 750 x 1334', over((r) => q(r.nowLarge.fps, r.refLarge.fps), 2), has('baseLarge') ? over((r) => q(r.baseLarge.fps, r.refLarge.fps), 2) : '-', '>= 0.9');
goal('frames a second vs the reference, 375 x 667', over((r) => q(r.now.fps, r.ref.fps), 2), has('refBase') ? over((r) => q(r.base.fps, r.refBase.fps), 2) : '-', '-');
goal('longest task countdown->result, ms, 375 x 667', over((r) => r.now.longestTask, 0), has('base') ? over((r) => r.base.longestTask, 0) : '-', '<= 50 (0: none of 50 ms)');
goal('page open to START vs reference first frame, 375 x 667', over((r) => q(r.now.startOnScreenMs, r.ref.firstMs), 2), has('refBase') ? over((r) => q(r.base.startOnScreenMs, r.refBase.firstMs), 2) : '-', '<= 1.3');
goal('Batcher.update a frame vs today (profiled match)', pb?.prof ? ratio(pn.prof.perFrame.batcher, pb.prof.perFrame.batcher) : '-', '1.00', '<= 0.5');
if (process.env.BENCH_TOP) {
  // The profiles themselves, for DevTools' Performance panel or a closer look.
  mkdirSync(join(repo, 'test-output'), { recursive: true });
  for (const [name, p] of Object.entries(profiled)) {
    if (!p?.prof) continue;
    writeFileSync(join(repo, 'test-output', `bench-profile-${name}.cpuprofile`), JSON.stringify(p.prof.profile));
    console.log(`\n${name}: most time of their own in ${p.prof.frames ?? '-'} frames (ms)`);
    for (const [fn, ms] of p.prof.top) console.log(`  ${ms.toFixed(1).padStart(7)}  ${fn}`);
  }
}
goal('text measures a frame', over((r) => r.now.measures), has('base') ? over((r) => r.base.measures) : '-', 'once per text and font');
