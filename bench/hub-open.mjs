// The home view's open time with its pop-ups, in headless Chromium at 375 x 667 on a fresh build
// of this tree: page open to the home view with the sign-in over it (fresh record), with the
// offline earnings over it (a day away), and from each home button's tap to its screen open
// with nothing left loading (first open of the launch, then a second). Median of 3 runs.
// Figures only, never pass marks.
// Usage: node bench/hub-open.mjs
import { rmSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium, serveStatic } from '../testkit/browser.mjs';
import { EARNINGS, HOME, HUB_SCREENS, SIGN, VIDEO_REWARD, homeWorking, signedToday, tap } from '../testkit/play.mjs';
import { buildCurrent, median } from './lib/builds.mjs';

const VIEWPORT = { width: 375, height: 667 };
const RUNS = 3;

/** Milliseconds from `start` until `url` is the top view and nothing is loading. */
async function until(page, url, start) {
  await page.waitForFunction(
    (u) => {
      const s = window.__test?.state();
      return !!s && s.views[s.views.length - 1] === u && !s.opening;
    },
    url,
    { timeout: 60000, polling: 'raf' },
  );
  return Date.now() - start;
}

async function pageOpen(browser, url, popup, init) {
  const page = await browser.newPage({ viewport: VIEWPORT });
  if (init) await page.addInitScript(init);
  const start = Date.now();
  await page.goto(url);
  const ms = await until(page, popup, start);
  await page.close();
  return ms;
}

const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
const out = await buildCurrent();
const { server, url } = await serveStatic(out);
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, chromiumSandbox: !isRoot, args: [...CHROMIUM_ARGS, ...(isRoot ? ['--no-sandbox'] : [])] });
try {
  const game = `${url}index.html?test=1`;
  const fresh = [];
  const away = [];
  for (let i = 0; i < RUNS; i++) {
    fresh.push(await pageOpen(browser, game, SIGN));
    away.push(
      await pageOpen(browser, game, EARNINGS, () => localStorage.setItem('earnings', JSON.stringify({ lastOnlineTime: Date.now() - 24 * 3600 * 1000 }))),
    );
  }
  console.log(`page open to home view with the sign-in over it (fresh record): ${median(fresh)} ms`);
  console.log(`page open to home view with the offline earnings over it (a day away): ${median(away)} ms`);

  const screens = [...HUB_SCREENS, { button: '_addPowerBtn', url: VIDEO_REWARD, close: 'btn_close' }];
  const times = new Map(screens.map((s) => [s.url, { first: [], again: [] }]));
  for (let i = 0; i < RUNS; i++) {
    const page = await browser.newPage({ viewport: VIEWPORT });
    await signedToday(page);
    await page.goto(game);
    await homeWorking(page, 60000);
    for (const pass of ['first', 'again']) {
      for (const s of screens) {
        const start = Date.now();
        await tap(page, HOME, s.button);
        times.get(s.url)[pass].push(await until(page, s.url, start));
        await page.waitForTimeout(300);
        if (s.close) await tap(page, s.url, s.close);
        else await page.mouse.click(20, 40);
        await homeWorking(page);
      }
    }
    await page.close();
  }
  for (const s of screens) {
    const t = times.get(s.url);
    console.log(`tap to ${s.url} open: ${median(t.first)} ms first, ${median(t.again)} ms again`);
  }
} finally {
  await browser.close();
  server.close();
  rmSync(out, { recursive: true, force: true });
}
