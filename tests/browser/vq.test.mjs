// The VQ publisher's configuration in the built game (?platform=VQ_ADSDK): its configuration
// script and SDK stand-in load before the game starts, the stand-in's placeholders stand where
// the adapter asks for them, a match runs from home to the result and home again, and a
// rewarded video pays only when watched to the end (real clicks on the stand-in's buttons).
// The native page loads none of these scripts nor the adapter's chunk, and the bundle holds none of them.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CHAMPION, FAIL, HOME, MATCH, PROMOTION, RESCUE, RESULT, readText, stored, tap, views, waitView } from '../../testkit/play.mjs';
import { closePanels, openNativeHome, press, VQ } from '../../testkit/standins.mjs';

const dist = fileURLToPath(new URL('../../dist/', import.meta.url));
const ALLOW_CONSOLE = [/Failed to load resource: the server responded with a status of 404/];
const VIEWPORT = { width: 375, height: 667 };
/** Page pixels per design unit at this viewport (fixed width 750). */
const SCALE = VIEWPORT.width / 750;

/** The stand-in's placeholder boxes on the page: name -> page rectangle. */
function placeholders() {
  const out = {};
  for (const el of document.querySelectorAll('#vq-standin [data-vq]')) {
    const r = el.getBoundingClientRect();
    if (r.width > 0 && r.height > 0) out[el.getAttribute('data-vq')] = { x: r.left, y: r.top, w: r.width, h: r.height, text: el.textContent };
  }
  return out;
}

const boxes = (page) => page.evaluate(placeholders);

async function waitBoxes(page, names, timeout = 20000) {
  try {
    await page.waitForFunction(
      (list) => list.every((n) => !!document.querySelector(`#vq-standin [data-vq="${n}"]`)),
      names,
      { timeout },
    );
  } catch (err) {
    throw new Error(`placeholders ${names.join(', ')} not all shown; shown: ${Object.keys(await boxes(page)).join(', ')} (${err.message.split('\n')[0]})`);
  }
}

const near = (a, b, tol = 2) => Math.abs(a - b) <= tol;

/** From the open in-match view to the pre-result ad: answers rescue and revive screens; the end may come by time or by death. */
async function playToEnd(page) {
  const end = Date.now() + 90000;
  while (Date.now() < end) {
    if (await page.$('#vq-standin [data-vq="beforeResult"]')) return;
    const v = await views(page);
    if (v.includes(RESULT)) throw new Error('the result opened without the pre-result ad');
    // The revive offer asks for an interstitial when it opens.
    await closePanels(page, VQ, ['interstitial']);
    if (v.includes(RESCUE)) await tap(page, RESCUE, 'saveBtn');
    else if (v.includes(FAIL)) await tap(page, FAIL, '_skipBtn');
    await page.waitForTimeout(150);
  }
  throw new Error(`no pre-result ad; open: ${JSON.stringify(await views(page))}`);
}

export const tests = [
  {
    name: 'VQ configuration: placeholders, home -> match -> result -> home, a watched video pays and one closed early does not',
    timeout: 180000,
    async run(t) {
      const page = await t.open('favicon.ico', { viewport: VIEWPORT, allowConsole: ALLOW_CONSOLE });
      const scripts = [];
      page.on('request', (r) => {
        const p = new URL(r.url()).pathname;
        if (/\.js$/.test(p)) scripts.push(p);
      });
      await page.goto(new URL('index.html?test=1&clock=8&platform=VQ_ADSDK', t.baseUrl).href, { waitUntil: 'load' });
      await waitView(page, HOME, 60000, true);

      // Configuration script, then the SDK, both before the game started.
      const vq = scripts.filter((p) => /\/vq\/|VQ_ADSDK-/.test(p)).map((p) => p.replace(/-[\w-]+\.js$/, '.js'));
      t.assert(JSON.stringify(vq) === JSON.stringify(['/vq/vqadsdkconfig.js', '/vq/vqmin.js', '/assets/VQ_ADSDK.js']), `configuration script, SDK, then the adapter: ${vq}`);
      const globals = await page.evaluate(() => ({
        config: typeof globalThis.vq_adsdk_localConfig,
        sdk: typeof globalThis.vqadsdk?.init,
      }));
      t.assert(globals.config === 'string' && globals.sdk === 'function', `globals ${JSON.stringify(globals)}`);

      // Home: banner strip at the bottom, the widgets at their places once the server is ready.
      await waitBoxes(page, ['banner', 'sidePanel', 'shortcut', 'vivoPortal', 'oppoDrawer', 'oppoRecBanner', 'privacy']);
      await page.waitForTimeout(300);
      const home = await boxes(page);
      t.assert(/AD/.test(home.banner.text) && near(home.banner.y + home.banner.h, VIEWPORT.height) && near(home.banner.w, VIEWPORT.width), `banner at the bottom ${JSON.stringify(home.banner)}`);
      t.assert(near(home.sidePanel.x + home.sidePanel.w, VIEWPORT.width - 5 * SCALE) && near(home.sidePanel.y, 300 * SCALE), `side panel at right 5, top 300 ${JSON.stringify(home.sidePanel)}`);
      t.assert(near(home.shortcut.y, 650 * SCALE), `shortcut at top 650 ${JSON.stringify(home.shortcut)}`);
      t.assert(near(home.privacy.x, 10 * SCALE) && near(home.privacy.y, 200 * SCALE), `privacy widget at 10, 200 ${JSON.stringify(home.privacy)}`);
      t.assert(!home.record, 'no record widget at home');
      await t.shot(page, 'vq-home');

      // The match: banner 4, the record widget; the home widgets are gone.
      const before = (await stored(page)) ?? { gold: 0 };
      if (!(await tap(page, HOME, '_startBtn'))) throw new Error('no start button');
      await waitView(page, MATCH, 60000);
      await waitBoxes(page, ['record']);
      await page.waitForFunction(() => /\(4\)/.test(document.querySelector('#vq-standin [data-vq="banner"]')?.textContent ?? ''), null, { timeout: 10000 });
      await page.waitForTimeout(2800);
      const inMatch = await boxes(page);
      t.assert(!inMatch.sidePanel && !inMatch.shortcut && !inMatch.vivoPortal && !inMatch.oppoRecBanner && !inMatch.oppoDrawer, `home widgets hidden in the match: ${Object.keys(inMatch)}`);
      await t.shot(page, 'vq-match');

      // The end (by time or by death): the pre-result ad first; closing it opens the result.
      await playToEnd(page);
      await t.shot(page, 'vq-before-result');
      await press(page, VQ, 'beforeResult', 'close');
      await waitView(page, RESULT, 20000);
      // The result asks for an interstitial (the server allows it): close it.
      await press(page, VQ, 'interstitial', 'close');
      await waitBoxes(page, ['recommend', 'sidePanel', 'vivoPortal', 'oppoDrawer', 'oppoRecBanner']);
      const result = await boxes(page);
      t.assert(/\(6\)/.test(result.banner?.text ?? ''), `result banner code 6: ${result.banner?.text}`);
      t.assert(near(result.recommend.y, 200 * SCALE) && near(result.sidePanel.x, 10 * SCALE) && near(result.sidePanel.y, 100 * SCALE), `result widgets placed ${JSON.stringify(result)}`);
      t.assert(!result.record && !result.cross6, `record and cross widgets gone: ${Object.keys(result)}`);
      await t.shot(page, 'vq-result');
      const reward = Number(await readText(page, RESULT, '_getGoldLabel'));
      t.assert(Number.isFinite(reward) && reward > 0, `result gold ${reward}`);
      const atResult = (await stored(page)).gold;
      t.assert(atResult === before.gold, `no gold before a claim (${before.gold} -> ${atResult})`);

      // CLAIM x3, closed early: nothing paid, the result stays.
      if (!(await tap(page, RESULT, '_getVideoBtn'))) throw new Error('no video claim button');
      await page.locator('#vq-standin [data-vq="video"]').waitFor({ state: 'visible', timeout: 10000 });
      await t.shot(page, 'vq-video');
      await press(page, VQ, 'video', 'close');
      await page.waitForTimeout(600);
      t.assert((await stored(page)).gold === atResult, 'a video closed early pays nothing');
      t.assert((await views(page)).includes(RESULT), 'the result stays after a video closed early');

      // CLAIM x3 again after the 2 s guard, watched to the end: three times the gold.
      await page.waitForTimeout(2100);
      if (!(await tap(page, RESULT, '_getVideoBtn'))) throw new Error('no video claim button the second time');
      await press(page, VQ, 'video', 'watch');
      await page.waitForFunction(() => !window.__test.state().views.includes('completeView.scene'), null, { timeout: 10000 });
      const paid = (await stored(page)).gold;
      t.assert(paid === atResult + 3 * reward, `a watched video pays x3: ${atResult} + 3 x ${reward} = ${paid}`);

      // Promotion or champion where they come, then home with its banner again.
      const end = Date.now() + 30000;
      while (Date.now() < end) {
        const v = await views(page);
        if (v.includes(HOME)) break;
        if (v.includes(PROMOTION)) await tap(page, PROMOTION, '_skipBtn');
        else if (v.includes(CHAMPION)) await tap(page, CHAMPION, '_skipBtn');
        await page.waitForTimeout(250);
      }
      await waitView(page, HOME, 30000);
      await page.waitForFunction(() => /\(1\)/.test(document.querySelector('#vq-standin [data-vq="banner"]')?.textContent ?? ''), null, { timeout: 10000 });
      const back = await boxes(page);
      t.assert(!back.recommend && !back.cross6, `result widgets gone at home: ${Object.keys(back)}`);
      await t.shot(page, 'vq-home-again');
    },
  },
  {
    name: 'native configuration: the page loads none of the VQ scripts and the bundle holds none of them',
    async run(t) {
      const { page, requested } = await openNativeHome(t, { viewport: VIEWPORT, allowConsole: ALLOW_CONSOLE });
      const vq = requested.filter((p) => /\/vq\/|standin|VQ_ADSDK/i.test(p));
      t.assert(vq.length === 0, `native page asked for ${vq}`);
      const globals = await page.evaluate(() => [typeof globalThis.vqadsdk, typeof globalThis.vq_adsdk_localConfig, typeof globalThis.PlatUtils, !!document.getElementById('vq-standin')]);
      t.assert(JSON.stringify(globals) === '["undefined","undefined","undefined",false]', `no VQ globals ${globals}`);

      // The scripts ship beside the bundle, never inside it; the adapter is a chunk of its own.
      const assets = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js'));
      const markers = ['vq_adsdk_localConfig', 'vq-placeholder', 'Watch to the end', 'vq-standin'];
      const adapterMarker = 'the publisher SDK "vqadsdk" is not on the page';
      const withAdapter = [];
      for (const file of assets) {
        const text = readFileSync(join(dist, 'assets', file), 'utf8');
        for (const m of markers) t.assert(!text.includes(m), `${file} holds "${m}"`);
        if (text.includes(adapterMarker)) withAdapter.push(file);
      }
      t.assert(withAdapter.length === 1 && /^VQ_ADSDK-/.test(withAdapter[0]), `the VQ adapter only in its own chunk: ${withAdapter}`);
      const loadedJs = requested.filter((p) => p.endsWith('.js')).map((p) => p.split('/').pop());
      t.assert(!loadedJs.some((f) => withAdapter.includes(f)), `native page loaded the adapter chunk: ${loadedJs}`);
      const html = readFileSync(join(dist, 'index.html'), 'utf8');
      t.assert(!/vq\//.test(html), 'the page names no VQ script');
      t.assert(readFileSync(join(dist, 'vq', 'vqmin.js'), 'utf8').includes('vqadsdk'), 'the stand-in SDK ships as its own file');
    },
  },
];
