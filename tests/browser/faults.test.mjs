// Faults the game must ride out: a world file request that never answers.
import { readFile } from 'node:fs/promises';

function homeReached() {
  const layer = globalThis.TQ?.event?.owner?.parent?.parent?.getChildByName?.('viewLayer');
  const urls = layer ? layer.children.map((v) => v.url) : [];
  return !urls.includes('splash.scene') && urls.includes('homeView.scene');
}

function splashText() {
  const layer = globalThis.TQ?.event?.owner?.parent?.parent?.getChildByName?.('viewLayer');
  return layer?.children.find((v) => v.url === 'splash.scene')?.lab_progress?.text ?? null;
}

export const tests = [
  {
    name: 'faults: a hung world request is abandoned and asked for again, and the game reaches home',
    timeout: 150000,
    async run(t) {
      // The splash logs the stall as an error line; that one is expected here.
      const page = await t.open('about:blank', {
        viewport: { width: 375, height: 667 },
        allowConsole: [/SplashScene: the world has not loaded after 30 s \(try 1\); trying again/],
      });
      const world = await readFile(new URL('../../dist/res/unity/SCENES2.ls', import.meta.url));
      let asked = 0;
      const retries = [];
      page.on('console', (m) => {
        if (m.text().includes('trying again')) retries.push(m.text());
      });
      await page.route('**/res/unity/SCENES2.ls', async (route) => {
        asked += 1;
        // The first request hangs for good; the retry is answered.
        if (asked === 1) return;
        await route.fulfill({ status: 200, contentType: 'application/json', body: world });
      });
      await page.goto(new URL('index.html', t.baseUrl).href, { waitUntil: 'load' });
      await page.waitForFunction(homeReached, null, { timeout: 60000 });
      t.assert(asked === 2, `the world was asked for ${asked} times; two expected`);
      t.assert(retries.length === 1, `retries logged: ${retries.join(' | ')}`);
      t.assert(!(await page.evaluate(splashText)), 'the splash is gone');
      await page.waitForTimeout(300);
      await t.shot(page, 'faults-hung-world-home');
    },
  },
];
