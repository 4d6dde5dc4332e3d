// Every configuration played the same way with its stand-ins: home -> match -> result -> home
// (short matches, clock=5; the end may come by time or by death), the stand-in's placeholders on
// the page, a video closed early at the result paying nothing and one watched to the end paying
// three times the gold. The result's presses are a finger's taps on a phone's page, for the
// publishers at a size where the stand-in's "Close early" opens right under CLAIM x3: the tap
// that opens the video must not also press that button. The native page asks for none of the
// other configurations' files, and the bundle it loads holds none of their stand-ins.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CHAMPION, FAIL, HOME, dismissPopup, PROMOTION, RESCUE, RESULT, TRIAL, readText, shotBoth, signedToday, stored, tap, views } from '../../testkit/play.mjs';
import { closePanels, openNativeHome, press, VQ, WX, ZW } from '../../testkit/standins.mjs';

const dist = fileURLToPath(new URL('../../dist/', import.meta.url));
const VIEWPORT = { width: 375, height: 667 };
const TOUCH = { touch: true };
const ALLOW_CONSOLE = [/Failed to load resource: the server responded with a status of 404/];
/** Stand-in panels that are not the video: closed (or agreed to) wherever they come. */
const PANELS = ['interstitial', 'beforeResult', 'boxView', 'privacyPanel'];

/** The stand-in's boxes shown on the page, by name. */
const shownBoxes = (page, s) =>
  page.evaluate(
    ([root, attr]) =>
      [...document.querySelectorAll(`${root} [${attr}]`)]
        .filter((el) => {
          const r = el.getBoundingClientRect();
          return r.width > 0 && r.height > 0;
        })
        .map((el) => el.getAttribute(attr)),
    [s.root, s.attr],
  );

/** Closes whichever non-video panel of the stand-in is up (none without a stand-in). */
const closeAll = (page, s) => (s ? closePanels(page, s, PANELS) : false);

/**
 * A video asked of the stand-in panel, answered by a tap on `button` ("watch" or "close"). The
 * panel is still up: the tap on CLAIM x3 that opened it pressed nothing of it.
 */
const panelVideo = (s, button) => async (page) => {
  try {
    await press(page, s, 'video', button, { timeout: 10000, touch: true });
  } catch (err) {
    throw new Error(`the video panel did not wait for its own press (${err.message.split('\n')[0]})`);
  }
};
/** The native shell's stand-in answers on its own after its delay. */
const shellAnswers = async (page) => page.waitForTimeout(900);

const CONFIGS = [
  { name: 'native-watched', query: 'shell=watched&delay=300', watch: shellAnswers },
  { name: 'native-skipped', query: 'shell=skipped&delay=300', close: shellAnswers },
  // Sizes at which "Close early" lies under CLAIM x3.
  { name: 'vq-oppo', query: 'platform=VQ_ADSDK&channel=oppo', viewport: { width: 360, height: 800 }, s: VQ, close: panelVideo(VQ, 'close'), watch: panelVideo(VQ, 'watch') },
  { name: 'vq-vivo', query: 'platform=VQ_ADSDK&channel=vivo', s: VQ, close: panelVideo(VQ, 'close'), watch: panelVideo(VQ, 'watch') },
  { name: 'zw-douyin', query: 'platform=ZW_ADSDK&channel=douyin', viewport: { width: 320, height: 640 }, s: ZW, close: panelVideo(ZW, 'close'), watch: panelVideo(ZW, 'watch') },
  { name: 'zw-oppo', query: 'platform=ZW_ADSDK&channel=oppo', viewport: { width: 320, height: 712 }, s: ZW, close: panelVideo(ZW, 'close'), watch: panelVideo(ZW, 'watch') },
  { name: 'zw-wechat', query: 'platform=ZW_ADSDK&channel=wechat', viewport: { width: 360, height: 800 }, s: ZW, close: panelVideo(ZW, 'close'), watch: panelVideo(ZW, 'watch') },
  // The WeChat configuration has no ad SDK: its videos answer "not watched" at once.
  { name: 'wechat', query: 'platform=wechat', s: WX, close: async (page) => page.waitForTimeout(300) },
];

/** Waits for the home view alone, closing stand-in panels on the way. */
async function homeAlone(page, s, timeout = 60000) {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    await closeAll(page, s);
    const st = await page.evaluate(() => window.__test?.state());
    if (st && st.views.length === 1 && st.views[0] === HOME && !st.opening) return;
    // The home view's own pop-ups (the tasks after the first match) are closed.
    if (st?.views.includes(HOME)) await dismissPopup(page, st.views);
    await page.waitForTimeout(250);
  }
  throw new Error(`home view not alone: ${JSON.stringify(await views(page))}`);
}

/** From the home view: Start (declining the trial offer), the match, until the result is open. */
async function toResult(page, s) {
  if (!(await tap(page, HOME, '_startBtn'))) throw new Error('no start button');
  const end = Date.now() + 90000;
  while (Date.now() < end) {
    await closeAll(page, s);
    const v = await views(page);
    if (v.includes(RESULT) && !v.includes(RESCUE) && !v.includes(FAIL)) return;
    if (v.includes(TRIAL)) await tap(page, TRIAL, '_skipBtn');
    else if (v.includes(RESCUE)) await tap(page, RESCUE, 'saveBtn');
    else if (v.includes(FAIL)) await tap(page, FAIL, '_skipBtn');
    await page.waitForTimeout(200);
  }
  throw new Error(`no result; open: ${JSON.stringify(await views(page))}`);
}

/** From the result after its claim: promotion, champion and panels, back to the home view alone. */
async function backHome(page, s) {
  const end = Date.now() + 40000;
  while (Date.now() < end) {
    await closeAll(page, s);
    const v = await views(page);
    if (v.includes(HOME) && !v.includes(RESULT) && !v.includes(PROMOTION) && !v.includes(CHAMPION)) break;
    if (v.includes(PROMOTION)) await tap(page, PROMOTION, '_skipBtn');
    else if (v.includes(CHAMPION)) await tap(page, CHAMPION, '_skipBtn');
    await page.waitForTimeout(250);
  }
  await homeAlone(page, s);
}

export const tests = CONFIGS.map((c) => ({
  name: `configuration ${c.name}: home -> match -> result -> home, placeholders, ${[c.close && 'a closed video pays nothing', c.watch && 'a watched one pays x3'].filter(Boolean).join(', ')}`,
  timeout: 150000,
  async run(t) {
    const page = await t.open('favicon.ico', { viewport: c.viewport ?? VIEWPORT, touch: true, allowConsole: ALLOW_CONSOLE });
    await signedToday(page);
    await page.goto(new URL(`index.html?test=1&clock=5&${c.query}`, t.baseUrl).href, { waitUntil: 'load' });
    await homeAlone(page, c.s);
    await page.waitForTimeout(1200);
    await closeAll(page, c.s);
    if (c.s === VQ || c.s === ZW) {
      const boxes = await shownBoxes(page, c.s);
      t.assert(boxes.length > 0, `${c.name}: the stand-in's placeholders at home: ${boxes}`);
    }
    if (c.s === WX) t.assert(await page.evaluate(() => typeof globalThis.wx?.standIn === 'object'), 'the WeChat host stand-in is on the page');
    await shotBoth(t, page, `config-${c.name}-home`);

    await toResult(page, c.s);
    await page.waitForTimeout(600);
    await closeAll(page, c.s);
    await page.waitForTimeout(300);
    await shotBoth(t, page, `config-${c.name}-result`);
    const reward = Number(await readText(page, RESULT, '_getGoldLabel'));
    t.assert(Number.isFinite(reward) && reward > 0, `result gold ${reward}`);
    const atResult = (await stored(page))?.gold ?? 0;

    if (c.close) {
      t.assert(await tap(page, RESULT, '_getVideoBtn', TOUCH), 'CLAIM x3 on screen');
      await c.close(page);
      await page.waitForTimeout(500);
      await closeAll(page, c.s);
      t.assert(((await stored(page))?.gold ?? 0) === atResult, `${c.name}: a video not watched pays nothing`);
      t.assert((await views(page)).includes(RESULT), 'the result stays');
      await page.waitForTimeout(2100); // past the videos' 2 s guard
    }
    if (c.watch) {
      t.assert(await tap(page, RESULT, '_getVideoBtn', TOUCH), 'CLAIM x3 on screen');
      await c.watch(page);
      await page.waitForFunction((r) => !window.__test.state().views.includes(r), RESULT, { timeout: 10000 });
      t.assert((await stored(page)).gold === atResult + 3 * reward, `${c.name}: a watched video pays x3: ${atResult} + 3 x ${reward} = ${(await stored(page)).gold}`);
    } else {
      t.assert(await tap(page, RESULT, '_getGoldBtn', TOUCH), 'CLAIM on screen');
      await page.waitForFunction((r) => !window.__test.state().views.includes(r), RESULT, { timeout: 10000 });
      t.assert((await stored(page)).gold === atResult + reward, `${c.name}: the plain claim pays ${reward}`);
    }
    await backHome(page, c.s);
    t.assert((await page.evaluate(() => window.__test.state().menuSkins.length)) === 1, 'the home view shows its dinosaur again');
  },
}));

tests.push({
  name: 'native configuration: the page asks for no other configuration file and its bundle holds no stand-in',
  async run(t) {
    const { page, requested } = await openNativeHome(t, { viewport: VIEWPORT, allowConsole: ALLOW_CONSOLE });
    const foreign = requested.filter((p) => /\/(vq|zw|zwlib|wechat|standins)\/|VQ_ADSDK-|ZW_ADSDK-|WeChatConfiguration-/.test(p));
    t.assert(foreign.length === 0, `native page asked for ${foreign}`);
    const globals = await page.evaluate(() => [typeof globalThis.vqadsdk, typeof globalThis.zwsdk, typeof globalThis.wx, typeof globalThis.tt]);
    t.assert(globals.every((g) => g === 'undefined'), `no host or SDK globals: ${globals}`);

    // Every script the native page loaded, read from dist/: none holds a stand-in's marks.
    const loaded = [...new Set(requested.filter((p) => p.endsWith('.js')))];
    t.assert(loaded.length > 0, 'the page loaded its bundle');
    const markers = ['vq-standin', 'zw-standin', 'wx-standin', 'Watch to the end', 'Close early', 'vq_adsdk_localConfig', 'data-zw', 'data-wx'];
    for (const p of loaded) {
      const text = readFileSync(join(dist, p), 'utf8');
      for (const m of markers) t.assert(!text.includes(m), `${p} holds "${m}"`);
    }
    const assets = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js'));
    for (const chunk of ['VQ_ADSDK-', 'ZW_ADSDK-', 'WeChatConfiguration-']) {
      t.assert(assets.some((f) => f.startsWith(chunk)), `${chunk} ships as a chunk of its own`);
      t.assert(!loaded.some((p) => p.includes(chunk)), `the native page did not load ${chunk}`);
    }
  },
});
