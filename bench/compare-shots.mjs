// Screenshots of the same moments in "today's" build (the base commit, bench/lib/builds.mjs) and
// in this one, side by side, for looking at any visible difference a speed change made: the home
// view with its pop-ups closed, and the match three seconds after the countdown with the player
// left standing at the start, both on seeded pages; the share of pixels that differ and the
// largest difference are printed. The city, the HUD and the typeface must not differ visibly.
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
  await page.goto(`${url}index.html?test=1&clock=20&seed=1`);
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

/** How two screenshots differ, computed by the browser: the share of pixels that differ and the largest channel difference. */
async function difference(browser, before, after) {
  const page = await browser.newPage();
  const d = await page.evaluate(
    async ([a, b]) => {
      const load = (src) =>
        new Promise((resolve) => {
          const img = new Image();
          img.onload = () => resolve(img);
          img.src = src;
        });
      const [ia, ib] = await Promise.all([load(a), load(b)]);
      const px = (img) => {
        const c = document.createElement('canvas');
        c.width = img.width;
        c.height = img.height;
        const g = c.getContext('2d');
        g.drawImage(img, 0, 0);
        return g.getImageData(0, 0, img.width, img.height).data;
      };
      const pa = px(ia);
      const pb = px(ib);
      let n = 0;
      let max = 0;
      for (let i = 0; i < pa.length; i += 4) {
        const m = Math.max(Math.abs(pa[i] - pb[i]), Math.abs(pa[i + 1] - pb[i + 1]), Math.abs(pa[i + 2] - pb[i + 2]));
        if (m > 0) n++;
        if (m > max) max = m;
      }
      return { share: n / (pa.length / 4), max };
    },
    [`data:image/png;base64,${before.toString('base64')}`, `data:image/png;base64,${after.toString('base64')}`],
  );
  await page.close();
  return d;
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
    const d = await difference(browser, before[moment], after[moment]);
    console.log(`${moment}: ${(d.share * 100).toFixed(2)} % of pixels differ, by at most ${d.max}/255`);
  }
  console.log(`compare-shots: test-output/compare-{home,match}-side-by-side.png (before: ${BASE}, after: this build)`);
} finally {
  await browser.close();
  for (const s of servers) s.close();
  rmSync(cur, { recursive: true, force: true });
}
