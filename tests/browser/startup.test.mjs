// The game from its page: the splash with its bar and label while the city loads, then the
// home view, without console errors.
import { readFile } from 'node:fs/promises';

/** The open views' urls and the splash's label and bar, read through the registry's stage. */
function readState() {
  const stage = globalThis.TQ?.event?.owner?.parent?.parent;
  const layer = stage?.getChildByName?.('viewLayer');
  const views = layer ? layer.children.map((v) => v.url) : [];
  const splash = layer?.children.find((v) => v.url === 'splash.scene');
  return {
    views,
    label: splash?.lab_progress?.text ?? null,
    barWidth: splash?.img_bar?.width ?? null,
    barSkin: splash?.img_bar?.skin ?? null,
    modules: globalThis.TQ ? Object.keys(globalThis.TQ).length : 0,
  };
}

function splashShown() {
  const layer = globalThis.TQ?.event?.owner?.parent?.parent?.getChildByName?.('viewLayer');
  return !!layer?.children.some((v) => v.url === 'splash.scene' && v.lab_progress);
}

function homeReached() {
  const layer = globalThis.TQ?.event?.owner?.parent?.parent?.getChildByName?.('viewLayer');
  const urls = layer ? layer.children.map((v) => v.url) : [];
  return !urls.includes('splash.scene') && urls.includes('homeView.scene');
}

export const tests = [
  {
    name: 'start-up: splash with bar and label, then the home view',
    async run(t) {
      // Screens this build does not ship are known from the view catalogue and never asked for,
      // so any missing file fails the test.
      const page = await t.open('about:blank', { viewport: { width: 375, height: 667 } });
      const missing = [];
      page.on('response', (r) => {
        if (r.status() >= 400) missing.push(new URL(r.url()).pathname);
      });
      // Hold the world file back until the splash has been read, so the splash is seen at work
      // however long the page takes to show it.
      const world = await readFile(new URL('../../dist/res/unity/SCENES2.ls', import.meta.url));
      let release = () => {};
      const held = new Promise((ok) => {
        release = ok;
      });
      await page.route('**/res/unity/SCENES2.ls', async (route) => {
        await held;
        await route.fulfill({ status: 200, contentType: 'application/json', body: world });
      });
      await page.goto(new URL('index.html', t.baseUrl).href, { waitUntil: 'load' });

      await page.waitForFunction(splashShown, null, { timeout: 30000 });
      const splash = await page.evaluate(readState);
      t.assert(splash.views.includes('splash.scene'), `splash open: ${splash.views}`);
      t.assert(/^(Loading\.\.\.|loading\d{1,3}%)$/.test(splash.label), `splash label "${splash.label}"`);
      t.assert(splash.barSkin === 'splash/loading.png', `bar picture ${splash.barSkin}`);
      t.assert(splash.barWidth >= 0 && splash.barWidth <= 470, `bar width ${splash.barWidth}`);
      t.assert(splash.modules >= 17, `registry entries ${splash.modules}`);
      await t.shot(page, 'startup-splash');

      // A progress report while the world is held back: label and bar follow it.
      await page.evaluate(() => globalThis.TQ.event.emit('gameScene_loading', 0.42));
      const mid = await page.evaluate(readState);
      t.assert(mid.label === 'loading42%', `label at 0.42 "${mid.label}"`);
      t.assert(Math.abs(mid.barWidth - 197.4) < 1e-6, `bar width at 0.42 ${mid.barWidth}`);
      await t.shot(page, 'startup-splash-42');
      release();

      await page.waitForFunction(homeReached, null, { timeout: 60000 });
      await page.waitForTimeout(500);
      await t.shot(page, 'startup-home');
      t.assert(missing.length === 0, `missing files: ${missing.join(', ')}`);
    },
  },
];
