// The WeChat configuration in the built game (?platform=wechat): the host stand-in loads before
// the game, then the configuration's chunk; the registry holds the four WeChat modules; the player
// logs in through the home view's rank button and the stand-in's authorisation button, which opens
// the ranking (closed by its backdrop); a match
// runs from home to the result and home again, after which the stand-in's cloud storage holds the
// player's "rank" value; the share sheet and the update dialog are visible placeholders.
// No unhandled rejection reaches the page. The native page loads none of it.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { claimAndGoHome, HOME, playMatch, tap, waitView } from '../../testkit/play.mjs';
import { openNativeHome, press, WX } from '../../testkit/standins.mjs';

const dist = fileURLToPath(new URL('../../dist/', import.meta.url));
const VIEWPORT = { width: 375, height: 667 };
const SCALE = VIEWPORT.width / 750;
const LOGIN_URL = 'https://backend.example/login';

/** Records unhandled rejections on the page from its first script on. */
function watchRejections() {
  window.__rejections = [];
  window.addEventListener('unhandledrejection', (e) => window.__rejections.push(String(e.reason)));
}

const cloudRank = (page) => page.evaluate(() => (globalThis.wx.standIn.userCloud.rank ? JSON.parse(globalThis.wx.standIn.userCloud.rank) : null));

export const tests = [
  {
    name: 'WeChat configuration: stand-in host, login, home -> match -> result -> home, the cloud "rank" value, share sheet and update dialog',
    timeout: 200000,
    async run(t) {
      // The profile not yet allowed is the expected road to the ranking: no console error (any fails the test).
      const page = await t.open('favicon.ico', { viewport: VIEWPORT });
      const homeLines = [];
      page.on('console', (m) => {
        if (m.text().startsWith('HomeScene:')) homeLines.push(`${m.type()}: ${m.text()}`);
      });
      const scripts = [];
      page.on('request', (r) => {
        const p = new URL(r.url()).pathname;
        if (/\.js$/.test(p)) scripts.push(p);
      });
      await page.addInitScript(watchRejections);
      await page.goto(new URL('index.html?test=1&clock=8&platform=wechat', t.baseUrl).href, { waitUntil: 'load' });
      await waitView(page, HOME, 60000, true);

      // The host script, then the configuration's chunk, before the game started.
      const wechat = scripts.filter((p) => /\/wechat\/|WeChatConfiguration-/.test(p)).map((p) => p.replace(/-[\w-]+\.js$/, '.js'));
      t.assert(JSON.stringify(wechat) === JSON.stringify(['/wechat/wx.js', '/assets/WeChatConfiguration.js']), `host script, then the chunk: ${wechat}`);
      const order = (await page.evaluate(() => globalThis.TQ.event.owner.parent.children.map((c) => c.name))).join(',');
      t.assert(order.includes('entityPool,wx,wxUtil,wxAD,user,api,config'), `launcher order ${order}`);

      // Nothing changed the record yet, so no cloud value.
      t.assert((await cloudRank(page)) === null, 'no cloud "rank" value before the match');

      // Login: the backend's login address is a setting; the stand-in answers it from its table.
      await page.evaluate((url) => {
        globalThis.TQ.api.loginUrl = url;
        globalThis.wx.standIn.routes[`POST ${url}`] = (req) => ({ data: { data: { openId: `open-${req.form.code}`, userId: 'U-STANDIN' } } });
      }, LOGIN_URL);
      await page.waitForTimeout(300);
      if (!(await tap(page, HOME, '_rankBtn'))) throw new Error('no rank button on the home view');
      // Not granted yet: the host's image button over the dimmed home view.
      const button = page.locator('#wx-standin [data-wx="userInfoButton"]');
      await button.waitFor({ state: 'visible', timeout: 10000 });
      await t.shot(page, 'wechat-auth-button');
      const refusal = homeLines.filter((l) => l.includes('profile'));
      t.assert(refusal.length === 1 && refusal[0].startsWith('warning: ') && !refusal[0].includes('undefined'), `one plain warning for the refused profile: ${JSON.stringify(homeLines)}`);
      await button.locator('[data-wx-button="allow"]').click();
      await button.waitFor({ state: 'detached', timeout: 5000 });
      await page.waitForFunction(() => globalThis.TQ.user.UserData.openId !== '', null, { timeout: 10000 });
      const login = await page.evaluate(() => ({
        openId: globalThis.TQ.user.UserData.openId,
        uuid: globalThis.TQ.user.UserData.uuid,
        nickname: globalThis.TQ.user.UserData.nickname,
        sent: globalThis.wx.standIn.requests.filter((r) => r.url.includes('/login')).map((r) => Object.keys(r.form).sort().join(',')),
        calls: globalThis.wx.standIn.calls.map((c) => c[0]).filter((n) => n === 'login' || n === 'getUserInfo'),
      }));
      t.assert(/^open-standin-code-\d+$/.test(login.openId) && login.uuid === 'U-STANDIN', `logged in ${JSON.stringify(login)}`);
      t.assert(JSON.stringify(login.sent) === JSON.stringify(['appid,code']), `the login sent the id and the code only: ${login.sent}`);
      t.assert(login.calls.includes('login') && login.calls.includes('getUserInfo'), `host calls ${login.calls}`);

      // The grant opens the ranking over the home view; its backdrop closes it. Then a whole match, result, home.
      await waitView(page, 'rankView.scene', 20000);
      await page.waitForTimeout(300);
      await page.mouse.click(8, 8);
      await page.waitForFunction(() => !window.__test.state().views.includes('rankView.scene'), null, { timeout: 5000 });
      await waitView(page, HOME, 20000);
      await playMatch(page, { scale: SCALE, shot: (name) => t.shot(page, `wechat-${name}`) });
      await claimAndGoHome(page, { shot: (name) => t.shot(page, `wechat-${name}`) });
      await page.waitForTimeout(300);
      await t.shot(page, 'wechat-home-again');

      const rank = await cloudRank(page);
      const score = await page.evaluate(() => globalThis.TQ.user.UserData.rankScore);
      t.assert(rank && typeof rank.wxgame?.score === 'number' && rank.wxgame.score === score, `cloud "rank" ${JSON.stringify(rank)} holds the score ${score}`);
      t.assert(Number.isFinite(rank.wxgame.update_time) && rank.wxgame.update_time > 0, `update_time ${rank.wxgame.update_time}`);
      const friends = await page.evaluate(
        () =>
          new Promise((resolve, reject) => {
            globalThis.TQ.wxUtil.getFriendCloudStorage('rank').then(resolve, reject);
          }),
      );
      t.assert(Array.isArray(friends) && friends.length >= 4, `friends with the player: ${friends?.length}`);

      // A share: the host's sheet stands over the game; back after more than 2 s it counts as done.
      await page.evaluate(() => {
        window.__shared = null;
        globalThis.TQ.wx.share('Smash with me', 'res/share/share.png', 'from=test', (ok) => {
          window.__shared = ok;
        });
      });
      await page.locator('#wx-standin [data-wx="shareSheet"]').waitFor({ state: 'visible', timeout: 5000 });
      await t.shot(page, 'wechat-share-sheet');
      await page.waitForTimeout(2100);
      await press(page, WX, 'shareSheet', 'back');
      t.assert((await page.evaluate(() => window.__shared)) === true, 'the share counts as done after 2 s away');

      // The host has a new version: its dialog, and the update applied.
      await page.evaluate(() => globalThis.wx.standIn.updateReady());
      await page.locator('#wx-standin [data-wx="modal"]').waitFor({ state: 'visible', timeout: 5000 });
      await t.shot(page, 'wechat-update-dialog');
      await press(page, WX, 'modal', 'confirm');
      t.assert((await page.evaluate(() => globalThis.wx.standIn.updatesApplied)) === 1, 'the update was applied');

      const rejections = await page.evaluate(() => window.__rejections);
      t.assert(rejections.length === 0, `unhandled rejections: ${rejections}`);
    },
  },
  {
    name: 'native configuration: no WeChat script, chunk or module, and the bundle holds none of them',
    async run(t) {
      const { page, requested } = await openNativeHome(t, { viewport: VIEWPORT });
      const asked = requested.filter((p) => /wechat|WeChatConfiguration/i.test(p));
      t.assert(asked.length === 0, `native page asked for ${asked}`);
      const found = await page.evaluate(() => [typeof globalThis.wx, ...['wx', 'wxUtil', 'wxAD', 'api'].map((n) => typeof globalThis.TQ[n]), !!document.getElementById('wx-standin')]);
      t.assert(JSON.stringify(found) === '["undefined","undefined","undefined","undefined","undefined",false]', `no WeChat host or modules ${found}`);

      const assets = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js'));
      const withModules = assets.filter((f) => readFileSync(join(dist, 'assets', f), 'utf8').includes('No ranking data available'));
      t.assert(withModules.length === 1 && /^WeChatConfiguration-/.test(withModules[0]), `the WeChat modules only in their chunk: ${withModules}`);
      const loadedJs = requested.filter((p) => p.endsWith('.js')).map((p) => p.split('/').pop());
      t.assert(!loadedJs.some((f) => withModules.includes(f)), `native page loaded the WeChat chunk: ${loadedJs}`);
      for (const file of assets) t.assert(!readFileSync(join(dist, 'assets', file), 'utf8').includes('wx-standin'), `${file} holds the stand-in`);
      t.assert(readFileSync(join(dist, 'wechat', 'wx.js'), 'utf8').includes('standIn'), 'the stand-in ships as its own file');
    },
  },
];
