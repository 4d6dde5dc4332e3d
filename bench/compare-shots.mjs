// Screenshots of the same moments in "today's" build (the base commit, bench/lib/builds.mjs) and
// in this one, side by side, for looking at any visible difference a speed change made: the home
// view with its pop-ups closed, and the match three seconds after the countdown with the player
// left standing at the start. Computer dinosaurs' names and paths are drawn at random, so they
// differ between the two; the city, the HUD and the typeface must not.
// Writes test-output/compare-{home,match}-{before,after,side-by-side}.png.
// Usage: node bench/compare-shots.mjs
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium, serveStatic } from '../testkit/browser.mjs';
import { HOME, MATCH, startMatch, waitView } from '../testkit/play.mjs';
import { BASE, buildBase, buildCurrent, repo } from './lib/builds.mjs';

const VIEWPORT = { width: 375, height: 667 };
const out = join(repo, 'test-output');

/** Both moments of one build, as PNG buffers. */
async function shoot(browser, url) {
  const page = await browser.newPage({ viewport: VIEWPORT });
  await page.goto(`${url}index.html?test=1&clock=20`);
  await waitView(page, HOME, 60000, true);
  await page.waitForTimeout(1500);
  const home = await page.screenshot();
  await startMatch(page);
  await waitView(page, MATCH, 60000);
  await page.waitForFunction(() => window.__test.state().running, null, { timeout: 30000 });
  await page.waitForTimeout(3000);
  const match = await page.screenshot();
  await page.close();
  return { home, match };
}

/** Two screenshots next to each other with their captions, drawn by the browser itself. */
async function sideBySide(browser, before, after) {
  const page = await browser.newPage({ viewport: { width: VIEWPORT.width * 2 + 30, height: VIEWPORT.height + 40 } });
  const img = (b, caption) =>
    `<figure style="margin:0 5px"><figcaption style="font:bold 14px sans-serif;color:#fff;height:26px">${caption}</figcaption><img src="data:image/png;base64,${b.toString('base64')}"></figure>`;
  await page.setContent(`<body style="margin:0;padding:7px 5px;background:#222;display:flex">${img(before, `before (${BASE})`)}${img(after, 'after (this build)')}</body>`);
  const shot = await page.screenshot();
  await page.close();
  return shot;
}

let exe;
try {
  exe = findChromium();
} catch {
  console.log('compare-shots: skipped, no chromium (set CHROMIUM_PATH)');
  process.exit(0);
}
const baseDir = await buildBase();
if (!baseDir) process.exit(0);
const cur = await buildCurrent();
const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
const browser = await chromium.launch({ executablePath: exe, headless: true, args: [...CHROMIUM_ARGS, ...(isRoot ? ['--no-sandbox'] : [])] });
const servers = [];
try {
  const serve = async (dir) => {
    const s = await serveStatic(dir);
    servers.push(s.server);
    return s.url;
  };
  const before = await shoot(browser, await serve(baseDir));
  const after = await shoot(browser, await serve(cur));
  mkdirSync(out, { recursive: true });
  for (const moment of ['home', 'match']) {
    writeFileSync(join(out, `compare-${moment}-before.png`), before[moment]);
    writeFileSync(join(out, `compare-${moment}-after.png`), after[moment]);
    writeFileSync(join(out, `compare-${moment}-side-by-side.png`), await sideBySide(browser, before[moment], after[moment]));
  }
  console.log(`compare-shots: test-output/compare-{home,match}-side-by-side.png (before: ${BASE}, after: this build)`);
} finally {
  await browser.close();
  for (const s of servers) s.close();
  rmSync(cur, { recursive: true, force: true });
}
