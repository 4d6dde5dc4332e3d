/*
 * Builds the repo, plays one match on it in headless Chromium under the DevTools sampling
 * profiler, and prints the costliest functions. Samples are folded into two maps with the same
 * keys: time in the function itself, and time including its callees.
 */
import { rmSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium, serveStatic } from '../testkit/browser.mjs';
import { HOME, playMatch, waitView } from '../testkit/play.mjs';
import { build } from 'vite';
import { repo } from './lib/builds.mjs';
const out = '/tmp/i34-prof-build';
// Unminified output keeps the profile's function names readable, as no source maps are applied
// here.
await build({ root: repo, logLevel: 'error', build: { outDir: out, emptyOutDir: true, minify: false } });
const { server, url } = await serveStatic(out);
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: [...CHROMIUM_ARGS, '--no-sandbox'] });
const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
const cdp = await page.context().newCDPSession(page);
await page.goto(`${url}index.html?test=1&clock=20`);
await waitView(page, HOME, 60000, true);
await cdp.send('Profiler.enable');
await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
let started = false;
// Profiling begins at the first sample callback, leaving out page load and whatever playMatch does
// before it. The flag is set before the await, so later callbacks cannot start it again.
await playMatch(page, { scale: 0.5, sample: async () => { if (!started) { started = true; await cdp.send('Profiler.start'); } } });
const { profile } = await cdp.send('Profiler.stop');
const self = new Map();
const dt = profile.timeDeltas; const byId = new Map(profile.nodes.map((n) => [n.id, n]));
/**
 * Nodes list only their children; this inverts the links so a sample can be walked up to the root.
 */
const parent = new Map(); for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
const total = new Map();
for (let i = 0; i < profile.samples.length; i++) {
  const n = byId.get(profile.samples[i]); const d = dt[i] ?? 0;
  const k = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`;
  self.set(k, (self.get(k) ?? 0) + d);
  // Counts a recursive function once per sample: with stack A > B > A and d = 200, A gains 200,
  // not 400.
  const seen = new Set(); let id = n.id;
  while (id !== undefined) { const m = byId.get(id); const kk = `${m.callFrame.functionName || '(anon)'} ${m.callFrame.url.split('/').pop()}:${m.callFrame.lineNumber}`; if (!seen.has(kk)) { seen.add(kk); total.set(kk, (total.get(kk) ?? 0) + d); } id = parent.get(id); }
}
/**
 * Each sample has one self key, so this sum is the whole sampled time, idle included, in
 * microseconds.
 */
const tot = [...self.values()].reduce((a, b) => a + b, 0);
console.log('total ms', tot / 1000);
console.log('--- self');
for (const [k, v] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 40)) console.log((v / 1000).toFixed(0).padStart(7), k);
console.log('--- total');
for (const [k, v] of [...total].sort((a, b) => b[1] - a[1]).slice(0, 60)) console.log((v / 1000).toFixed(0).padStart(7), k);
await browser.close(); server.close(); rmSync(out, { recursive: true, force: true });
