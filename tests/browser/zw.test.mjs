// The ZW publisher's configuration in the built game (?platform=ZW_ADSDK&channel=...): each
// channel's configuration scripts and SDK stand-in load before the game starts and their
// placeholders stand where the adapter asks for them. On the short-video host (douyin) the
// in-match view carries the recording button: a match is recorded, stopped, shared through the
// host's panel, and the stored gold rises by 100 once. OPPO and WeChat play home -> match ->
// result -> home. Matches are short (clock=), and nothing depends on how the fight goes.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CHAMPION, FAIL, HOME, MATCH, PROMOTION, RESCUE, RESULT, startMatch, stored, tap, views, waitView } from '../../testkit/play.mjs';
import { closePanels, openNativeHome, press, ZW } from '../../testkit/standins.mjs';

const dist = fileURLToPath(new URL('../../dist/', import.meta.url));
const ALLOW_CONSOLE = [/Failed to load resource: the server responded with a status of 404/];
const VIEWPORT = { width: 375, height: 667 };
const SCALE = VIEWPORT.width / 750;
const STOP = 'zw/tt/record_stop_btn.png';
const SHARE = 'zw/tt/share_btn.png';

function placeholders() {
  const out = {};
  for (const el of document.querySelectorAll('#zw-standin [data-zw]')) {
    const r = el.getBoundingClientRect();
    if (r.width > 0 && r.height > 0) out[el.getAttribute('data-zw')] = { x: r.left, y: r.top, w: r.width, h: r.height, text: el.textContent };
  }
  return out;
}

const boxes = (page) => page.evaluate(placeholders);
const near = (a, b, tol = 2) => Math.abs(a - b) <= tol;

async function waitBoxes(page, names, timeout = 20000) {
  try {
    await page.waitForFunction((list) => list.every((n) => !!document.querySelector(`#zw-standin [data-zw="${n}"]`)), names, { timeout });
  } catch (err) {
    throw new Error(`placeholders ${names.join(', ')} not all shown; shown: ${Object.keys(await boxes(page)).join(', ')} (${err.message.split('\n')[0]})`);
  }
}

async function waitGone(page, names, timeout = 10000) {
  try {
    await page.waitForFunction((list) => list.every((n) => !document.querySelector(`#zw-standin [data-zw="${n}"]`)), names, { timeout });
  } catch (err) {
    throw new Error(`placeholders ${names.join(', ')} still shown: ${Object.keys(await boxes(page)).join(', ')} (${err.message.split('\n')[0]})`);
  }
}

/** Opens the ZW page of a channel and collects the scripts it asks for. */
async function openChannel(t, channel) {
  const page = await t.open('favicon.ico', { viewport: VIEWPORT, allowConsole: ALLOW_CONSOLE });
  const scripts = [];
  page.on('request', (r) => {
    const p = new URL(r.url()).pathname;
    if (/\.js$/.test(p)) scripts.push(p);
  });
  await page.goto(new URL(`index.html?test=1&clock=14&platform=ZW_ADSDK&channel=${channel}`, t.baseUrl).href, { waitUntil: 'load' });
  await waitView(page, HOME, 60000, true);
  const zw = scripts.filter((p) => /\/zw\/|\/zwlib\/(wx|tt)\/|ZW_ADSDK-/.test(p)).map((p) => p.replace(/-[\w-]+\.js$/, '.js'));
  return { page, zw };
}

const recordSkins = (page) => page.evaluate((v) => window.__test.skins(v, 'recordbtn'), MATCH);

/**
 * Closes an interstitial that a screen of the match put up, in one turn of the page: the result
 * view opens before it asks for its own interstitial, so one seen with the result open is the
 * result's, which the test reads and closes itself. (Seeing and pressing in two round trips
 * could press the result's interstitial that replaced the match's in between.)
 */
const closeMatchInterstitial = (page) =>
  page.evaluate((result) => !window.__test.state().views.includes(result) && window.zw_standin.press('interstitial', 'close'), RESULT);

/**
 * The screens the home view opens at launch ask for their configured interstitials: once no
 * configured ad is on its way any more, the one on the page (a later one replaces an earlier) is closed.
 */
async function closeLaunchInterstitials(page) {
  await page.waitForFunction(() => !window.__test.state().adsWaiting, null, { timeout: 10000 });
  await closePanels(page, ZW, ['interstitial']);
}

/** Answers the rescue and revive screens (and their interstitials) while the match runs; true while the match view is up. */
async function keepAlive(page) {
  const v = await views(page);
  if (v.includes(RESCUE)) await tap(page, RESCUE, 'saveBtn');
  else if (v.includes(FAIL)) await tap(page, FAIL, '_skipBtn');
  await closeMatchInterstitial(page);
  const now = await views(page);
  return now.includes(MATCH) && !now.includes(RESCUE) && !now.includes(FAIL);
}

/** Waits (answering rescue screens) until `done()` holds; false when the match view closed first. */
async function during(page, done, timeout = 20000) {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    const v = await views(page);
    if (!v.includes(MATCH)) return false;
    if ((await keepAlive(page)) && (await done())) return true;
    await page.waitForTimeout(100);
  }
  return false;
}

/** From the open result view: the plain claim, then promotion or champion, back home. */
async function resultToHome(page) {
  const end = Date.now() + 60000;
  let lastClaim = 0;
  while (Date.now() < end) {
    const v = await views(page);
    if (v.includes(HOME) && v.length === 1) return;
    if (await closePanels(page, ZW, ['interstitial'])) continue;
    if (v.includes(RESULT)) {
      if (Date.now() - lastClaim > 1000 && (await tap(page, RESULT, '_getGoldBtn'))) lastClaim = Date.now();
    } else if (v.includes(PROMOTION)) await tap(page, PROMOTION, '_skipBtn');
    else if (v.includes(CHAMPION)) await tap(page, CHAMPION, '_skipBtn');
    else if (v.includes(RESCUE)) await tap(page, RESCUE, 'saveBtn');
    else if (v.includes(FAIL)) await tap(page, FAIL, '_skipBtn');
    await page.waitForTimeout(200);
  }
  await waitView(page, HOME, 30000, true);
}

/**
 * From home: start (declining a trial-skin offer), and wait for the in-match view. An
 * interstitial the sign-in pop-up asked for may have landed over the home view: it is closed
 * first, else it takes the tap on Start.
 */
async function startToMatch(page) {
  await closePanels(page, ZW, ['interstitial']);
  await startMatch(page);
  await waitView(page, MATCH, 60000);
}

/** Until the result (by time or by death), answering rescue screens. */
async function toResult(page) {
  const end = Date.now() + 90000;
  while (Date.now() < end) {
    const v = await views(page);
    if (v.includes(RESULT)) return;
    await keepAlive(page);
    await page.waitForTimeout(150);
  }
  throw new Error(`no result; open: ${JSON.stringify(await views(page))}`);
}

const hostCalls = (page) => page.evaluate(() => window.tt.standIn.calls.map((c) => c[0]));

export const tests = [
  {
    name: 'ZW douyin: the record button records the match, stops, shares through the host, and the stored gold rises by 100 once',
    timeout: 240000,
    async run(t) {
      const { page, zw } = await openChannel(t, 'douyin');
      t.assert(JSON.stringify(zw) === JSON.stringify(['/zwlib/tt/config.js', '/zw/host.js', '/zw/zwsdk.js', '/assets/ZW_ADSDK.js']), `configuration, host, SDK, then the adapter: ${zw}`);
      const globals = await page.evaluate(() => [typeof globalThis.ZwTtConfig?.appId, typeof globalThis.zwttsdk?.init, typeof globalThis.tt?.getGameRecorderManager, typeof globalThis.zwsdk, typeof globalThis.ZwAdConfig]);
      t.assert(JSON.stringify(globals) === '["string","function","function","undefined","undefined"]', `short-video globals only ${globals}`);
      await t.shot(page, 'zw-douyin-home');

      // A match may end before the share (a fight lost early): then the next one records again.
      let shared = false;
      let goldBefore = 0;
      for (let match = 1; match <= 3 && !shared; match++) {
        await startToMatch(page);
        // The match-start report starts the recording; the button offers to stop it.
        const started = await during(page, async () => JSON.stringify(await recordSkins(page)) === JSON.stringify([STOP]));
        if (!started) {
          const skins = await recordSkins(page);
          if ((await views(page)).includes(MATCH)) throw new Error(`the recording did not start: button ${JSON.stringify(skins)}`);
          await toResult(page);
          await resultToHome(page);
          continue;
        }
        t.assert((await hostCalls(page)).includes('recorder.start'), 'the host was asked to record');
        await waitBoxes(page, ['recording']);
        if (match === 1) await t.shot(page, 'zw-douyin-recording');
        // Past the 3 s a video needs, the player stops it: the button offers to share.
        await page.waitForTimeout(3400);
        const stopped = await during(page, async () => {
          if (JSON.stringify(await recordSkins(page)) === JSON.stringify([SHARE])) return true;
          await tap(page, MATCH, 'recordbtn');
          await page.waitForTimeout(400);
          return JSON.stringify(await recordSkins(page)) === JSON.stringify([SHARE]);
        });
        if (!stopped) {
          await toResult(page);
          await resultToHome(page);
          continue;
        }
        await waitGone(page, ['recording']);
        await t.shot(page, 'zw-douyin-share-button');
        goldBefore = (await stored(page))?.gold ?? 0;
        // Share: the host asks the player; the button goes at once, the gold a second later.
        const asked = await during(page, async () => {
          if (await page.$('#zw-standin [data-zw="share"]')) return true;
          await tap(page, MATCH, 'recordbtn');
          await page.waitForTimeout(300);
          return !!(await page.$('#zw-standin [data-zw="share"]'));
        });
        if (!asked) {
          await toResult(page);
          await resultToHome(page);
          continue;
        }
        await t.shot(page, 'zw-douyin-share-panel');
        const paths = await page.evaluate(() => window.tt.standIn.calls.filter((c) => c[0] === 'shareAppMessage').map((c) => c[1]));
        t.assert(paths.length === 1 && paths[0].channel === 'video' && /standin-video-\d+\.mp4$/.test(paths[0].extra.videoPath) && paths[0].extra.withVideoId === true, `one video share ${JSON.stringify(paths)}`);
        await press(page, ZW, 'share', 'share');
        await page.waitForTimeout(250);
        await t.shot(page, 'zw-douyin-share-tip');
        shared = true;
      }
      t.assert(shared, 'a recording was shared within three matches');
      const gone = await recordSkins(page);
      t.assert(gone === null || gone.length === 0, `the button is removed after the share: ${JSON.stringify(gone)}`);
      await page.waitForFunction((g) => (JSON.parse(localStorage.getItem('User') ?? 'null')?.gold ?? 0) >= g + 100, goldBefore, { timeout: 10000 });
      const paid = (await stored(page)).gold;
      t.assert(paid === goldBefore + 100, `+100 gold for the share: ${goldBefore} -> ${paid}`);
      await t.shot(page, 'zw-douyin-shared');

      // The end of the match stops nothing more (the recording is over) and pays no second time.
      await toResult(page);
      await page.waitForTimeout(1500);
      const atResult = (await stored(page)).gold;
      t.assert(atResult === paid, `no second share reward: ${paid} -> ${atResult}`);
      const stops = (await hostCalls(page)).filter((c) => c === 'recorder.stop').length;
      t.assert(stops >= 1, `the host was asked to stop: ${stops}`);
      await t.shot(page, 'zw-douyin-result');
      await resultToHome(page);
      await t.shot(page, 'zw-douyin-home-again');
    },
  },
  {
    name: 'ZW wechat: custom-ad cells where the configured ads put them, home -> match -> result -> home, one end report per match',
    timeout: 180000,
    async run(t) {
      const { page, zw } = await openChannel(t, 'wechat');
      await closeLaunchInterstitials(page);
      t.assert(JSON.stringify(zw) === JSON.stringify(['/zwlib/wx/config.js', '/zwlib/wx/configAd.js', '/zw/zwsdk.js', '/assets/ZW_ADSDK.js']), `configuration, configured ads, SDK, then the adapter: ${zw}`);
      const info = await page.evaluate(() => ({ debug: window.zw_standin.debugMode, scale: window.zwsdk.bannerWidthScale, wx: typeof window.wx }));
      t.assert(info.debug === true && info.scale === 0.8 && info.wx === 'undefined', `a browser page is the SDK's debug mode, banner scale 0.8: ${JSON.stringify(info)}`);

      // Home: the banner (80 % wide) and the two single cells at (0, 150) and (570, 500).
      await waitBoxes(page, ['banner', 'sCustom0', 'sCustom1']);
      const home = await boxes(page);
      t.assert(near(home.banner.w, 0.8 * VIEWPORT.width) && near(home.banner.x, 0.1 * VIEWPORT.width) && near(home.banner.y + home.banner.h, VIEWPORT.height), `banner ${JSON.stringify(home.banner)}`);
      t.assert(near(home.sCustom0.x, 0) && near(home.sCustom0.y, 150 * SCALE), `first cell at (0, 150) ${JSON.stringify(home.sCustom0)}`);
      t.assert(near(home.sCustom1.x, 570 * SCALE) && near(home.sCustom1.y, 500 * SCALE), `second cell at (570, 500) ${JSON.stringify(home.sCustom1)}`);
      await t.shot(page, 'zw-wechat-home');

      // The match: the first cell off, the second at (570, 250).
      await startToMatch(page);
      await page.waitForFunction(() => {
        const el = document.querySelector('#zw-standin [data-zw="sCustom1"]');
        return !document.querySelector('#zw-standin [data-zw="sCustom0"]') && el && Math.abs(el.getBoundingClientRect().top - 125) <= 2;
      }, null, { timeout: 10000 });
      const inMatch = await boxes(page);
      t.assert(near(inMatch.sCustom1.x, 570 * SCALE) && near(inMatch.sCustom1.y, 250 * SCALE), `match cell at (570, 250) ${JSON.stringify(inMatch.sCustom1)}`);
      await page.waitForTimeout(2600);
      await t.shot(page, 'zw-wechat-match');

      // The result: its interstitial, then the two vertical strips at (20, 300) and (560, 300).
      await toResult(page);
      await press(page, ZW, 'interstitial', 'close');
      await waitBoxes(page, ['vCustom0', 'vCustom1']);
      const result = await boxes(page);
      t.assert(!result.sCustom0 && !result.sCustom1, `the match cells went with the match: ${Object.keys(result)}`);
      t.assert(near(result.vCustom0.x, 20 * SCALE) && near(result.vCustom0.y, 300 * SCALE) && near(result.vCustom1.x, 560 * SCALE) && near(result.vCustom1.y, 300 * SCALE), `strips ${JSON.stringify([result.vCustom0, result.vCustom1])}`);
      await t.shot(page, 'zw-wechat-result');
      const calls = await page.evaluate(() => window.zw_standin.calls.map((c) => c[0]));
      const count = (n) => calls.filter((c) => c === n).length;
      t.assert(count('enterHomePage') === 1 && count('clickStartButton') === 1 && count('gameStart') === 1, `flow hooks ${calls}`);
      t.assert(count('gameEnd') === 1, `one end report for the match: ${count('gameEnd')}`);
      t.assert(count('setGameEndRewardButton') === 1, 'the result hands its reward button to the SDK');

      // Home again: the strips gone, the home cells back.
      await resultToHome(page);
      await waitBoxes(page, ['sCustom0', 'sCustom1']);
      await waitGone(page, ['vCustom0', 'vCustom1']);
      const after = await page.evaluate(() => window.zw_standin.calls.filter((c) => c[0] === 'gameEnd').length);
      t.assert(after === 1, `still one end report after the result closed: ${after}`);
      await t.shot(page, 'zw-wechat-home-again');
    },
  },
  {
    name: 'ZW oppo: loading view with the holder, banner at home, argument orders of the hooks, native interstitial on the result, home -> match -> result -> home',
    timeout: 180000,
    async run(t) {
      const { page, zw } = await openChannel(t, 'oppo');
      t.assert(JSON.stringify(zw) === JSON.stringify(['/zw/zwsdk.js', '/assets/ZW_ADSDK.js']), `the SDK, then the adapter: ${zw}`);
      const load = await page.evaluate(() => window.zw_standin.calls.find((c) => c[0] === 'addToLoadView')?.slice(1, 4).map((a) => (typeof a === 'function' ? 'fn' : a)));
      t.assert(JSON.stringify(load) === JSON.stringify(['Dorvik Games', 'fn', 1500]), `the host's loading view with the holder: ${JSON.stringify(load)}`);
      await waitBoxes(page, ['banner']);
      await t.shot(page, 'zw-oppo-home');

      await startToMatch(page);
      const order = await page.evaluate(() => window.zw_standin.calls.find((c) => c[0] === 'clickStartButton')?.slice(1).map((a) => (typeof a === 'function' ? 'fn' : a)));
      t.assert(JSON.stringify(order) === JSON.stringify([1, 'fn']), `OPPO takes (level, callback): ${JSON.stringify(order)}`);
      await page.waitForTimeout(2600);
      await t.shot(page, 'zw-oppo-match');
      const start = await page.evaluate(() => window.zw_standin.calls.filter((c) => c[0] === 'gameStart').map((c) => [typeof c[1], typeof c[2], c[3]]));
      t.assert(start.length === 1 && start[0][0] === 'number' && start[0][1] === 'function' && JSON.stringify(start[0][2]) === '{"x":380,"y":0}', `gameStart(level, callback, option): ${JSON.stringify(start)}`);

      await toResult(page);
      await waitBoxes(page, ['interstitial']);
      const title = (await boxes(page)).interstitial.text;
      t.assert(/native interstitial/.test(title), `the result asks for a native interstitial: ${title}`);
      await t.shot(page, 'zw-oppo-result-interstitial');
      await press(page, ZW, 'interstitial', 'close');
      const ends = await page.evaluate(() => window.zw_standin.calls.filter((c) => c[0] === 'gameEnd').map((c) => c.slice(1)));
      t.assert(ends.length === 1 && ends[0].length === 1 && ends[0][0] >= 1, `one gameEnd(level): ${JSON.stringify(ends)}`);
      await t.shot(page, 'zw-oppo-result');

      await resultToHome(page);
      await waitBoxes(page, ['banner']);
      const after = await page.evaluate(() => window.zw_standin.calls.filter((c) => c[0] === 'gameEnd').length);
      t.assert(after === 1, `still one end report after the result closed: ${after}`);
      await t.shot(page, 'zw-oppo-home-again');
    },
  },
  {
    name: 'native configuration: the page loads none of the ZW scripts, and the bundle holds none of them',
    async run(t) {
      const { page, requested } = await openNativeHome(t, { viewport: VIEWPORT, allowConsole: ALLOW_CONSOLE });
      const zw = requested.filter((p) => /\/zw\/|\/zwlib\/(wx|tt)\/|ZW_ADSDK|atlas\/zw/i.test(p));
      t.assert(zw.length === 0, `native page asked for ${zw}`);
      const globals = await page.evaluate(() => ['zwsdk', 'zwttsdk', 'zwopposdk', 'zw_standin', 'ZwAdConfig', 'iconConfig', 'tt'].map((k) => typeof globalThis[k]));
      t.assert(globals.every((v) => v === 'undefined'), `no ZW globals ${globals}`);
      const assets = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js'));
      const withAdapter = [];
      for (const file of assets) {
        const text = readFileSync(join(dist, 'assets', file), 'utf8');
        for (const m of ['ZwAdConfig = {', 'zw-standin', 'adunit-0000']) t.assert(!text.includes(m), `${file} holds "${m}"`);
        if (text.includes('has-debug====sdk')) withAdapter.push(file);
      }
      t.assert(withAdapter.length === 1 && /^ZW_ADSDK-/.test(withAdapter[0]), `the ZW adapter only in its own chunk: ${withAdapter}`);
      for (const f of ['zw/zwsdk.js', 'zw/host.js', 'zwlib/wx/config.js', 'zwlib/wx/configAd.js', 'zwlib/tt/config.js']) t.assert(readFileSync(join(dist, f), 'utf8').length > 0, `${f} ships beside the bundle`);
    },
  },
];
