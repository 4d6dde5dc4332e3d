// The friends' ranking under the WeChat configuration (?platform=wechat), from the home view's
// rank button: the stand-in first refuses the profile (the host's image button over a grey
// backdrop), a granted tap opens the ranking on the world tab; a real click on the friends' tab
// has the open-data context (its own page in a frame over the viewer) draw the stand-in's
// friends, highest first, with their tier icons; a nickname holding markup shows as text.
// Then the challenge and red-envelope dialogs, answered with real clicks.
import { HOME, signedToday, tap, waitView } from '../../testkit/play.mjs';

const VIEWPORT = { width: 375, height: 667 };
const RANK = 'rankView.scene';
const INVITE = 'FriendInviteView.scene';
const RED = 'RedPacketView.scene';
const MARKUP = '<img src=x onerror="window.__pwned=1"><b>Spino</b>';

/** The stand-in's made-up friends plus two of the test's: one with markup and a bad avatar, one with a broken record. */
function addFriends(markup) {
  const rank = (score) => JSON.stringify({ wxgame: { score, update_time: 1767000000000 } });
  const s = globalThis.wx.standIn;
  s.friends.push({ openid: 'friend-spino', nickname: markup, avatarUrl: 'javascript:alert(1)', KVDataList: [{ key: 'rank', value: rank(340) }] });
  s.friends.push({ openid: 'friend-broken', nickname: 'Broken', avatarUrl: '', KVDataList: [{ key: 'rank', value: '{not json' }] });
}

/** The open-data context's frame, once it has drawn rows. */
async function contextFrame(page) {
  await page.locator('iframe[data-open-data]').waitFor({ state: 'attached', timeout: 10000 });
  const handle = await page.$('iframe[data-open-data]');
  const frame = await handle.contentFrame();
  await frame.waitForFunction(() => (window.__opendata?.rows()?.length ?? 0) > 0, null, { timeout: 30000 });
  return frame;
}

export const tests = [
  {
    name: 'WeChat ranking: auth button first, then the friends in the open-data frame, sorted with tier icons; markup as text; both dialogs',
    timeout: 150000,
    async run(t) {
      const page = await t.open('favicon.ico', { viewport: VIEWPORT });
      await signedToday(page);
      await page.goto(new URL('index.html?test=1&clock=8&platform=wechat', t.baseUrl).href, { waitUntil: 'load' });
      await waitView(page, HOME, 60000, true);
      await page.evaluate(addFriends, MARKUP);
      // The login after the grant asks the backend; the stand-in answers it from its table.
      await page.evaluate((url) => {
        globalThis.TQ.api.loginUrl = url;
        globalThis.wx.standIn.routes[`POST ${url}`] = () => ({ data: { data: { openId: 'open-rank', userId: 'U-RANK' } } });
      }, 'https://backend.example/login');

      // The stand-in has no grant yet: the host's image button over the grey backdrop.
      if (!(await tap(page, HOME, '_rankBtn'))) throw new Error('no rank button on the home view');
      const button = page.locator('#wx-standin [data-wx="userInfoButton"]');
      await button.waitFor({ state: 'visible', timeout: 10000 });
      const auth = await page.evaluate(() => ({
        image: globalThis.wx.standIn.lastButton()?.image,
        backdrop: globalThis.tq.homeView?.rankEntry?.authBg?.skin ?? null,
        views: window.__test.state().views,
      }));
      t.assert(auth.image === 'rank/authbtn.png' && auth.backdrop === 'comp/grey30.png', `auth image button and backdrop: ${JSON.stringify(auth)}`);
      t.assert(!auth.views.includes(RANK), 'the ranking waits for the grant');
      await t.shot(page, 'rank-auth-button');

      // A granted tap opens the ranking on the world tab.
      await button.locator('[data-wx-button="allow"]').click();
      await waitView(page, RANK, 15000);
      await page.waitForTimeout(400);
      await t.shot(page, 'rank-world-tab');

      // A real click on the friends' tab: the context reads the stand-in's friends through the page.
      if (!(await tap(page, RANK, '_friendRankButton'))) throw new Error('no friends button on the world tab');
      const frame = await contextFrame(page);
      const rows = await frame.evaluate(() => window.__opendata.rows());
      const shown = rows.map((r) => [r.nickname, r.score, r.rankNumber, r.rankIcon]);
      t.assert(
        JSON.stringify(shown) ===
          JSON.stringify([
            [MARKUP, 340, 1, 'rankIconSmall/wangzhe4.png'],
            ['Rex', 42, 2, 'rankIconSmall/baiyin2.png'],
            ['Trike', 17, 3, 'rankIconSmall/qingtong4.png'],
            ['Ptera', 5, 4, 'rankIconSmall/qingtong2.png'],
          ]),
        `friends sorted with tiers (broken record and the player without one left out): ${JSON.stringify(shown)}`,
      );
      // Markup stays text; the javascript: avatar is replaced by the default picture.
      const dom = await frame.evaluate((markup) => {
        const texts = [...document.querySelectorAll('#context span')].map((d) => d.textContent);
        return { hasText: texts.includes(markup), injected: document.querySelectorAll('#context img, #context b').length, pwned: !!window.__pwned || !!window.parent.__pwned };
      }, MARKUP);
      t.assert(dom.hasText && dom.injected === 0 && !dom.pwned, `nickname shown as text only: ${JSON.stringify(dom)}`);
      const icons = await frame.evaluate(() =>
        [...document.querySelectorAll('#context div')].filter((d) => /rankIconSmall\.png/.test(d.style.backgroundImage)).length,
      );
      t.assert(icons >= 4, `tier icons drawn from the handed-over atlas: ${icons}`);
      // The frame sits over the viewer and shows only while the friends' tab is open.
      const box = await page.locator('iframe[data-open-data]').boundingBox();
      const viewer = await page.evaluate(() => window.__test.where('rankView.scene', '_openDataViewer'));
      t.assert(box && viewer && Math.abs(box.x + box.width / 2 - viewer.x) < 2 && Math.abs(box.y + box.height / 2 - viewer.y) < 2, `frame over the viewer ${JSON.stringify(box)} ${JSON.stringify(viewer)}`);
      await page.waitForTimeout(300);
      await t.shot(page, 'rank-friends-tab');

      if (!(await tap(page, RANK, '_worldRankButton'))) throw new Error('no world button on the friends tab');
      await page.waitForFunction(() => getComputedStyle(document.querySelector('iframe[data-open-data]')).display === 'none', null, { timeout: 5000 });
      t.assert((await page.evaluate(() => window.__test.state().views)).includes(RANK), 'still on the ranking');

      // The backdrop closes it; home again with the menu dinosaur.
      await page.mouse.click(8, 8);
      await page.waitForFunction((u) => !window.__test.state().views.includes(u), RANK, { timeout: 5000 });

      // The challenge dialog without a promoted game: its default icon; refusing closes it at once.
      // (Its openers would hide the home view's menu dinosaur first, as the red-envelope button does.)
      await page.evaluate(() => globalThis.tq.homeView.hideUIplayer());
      t.assert(await page.evaluate((u) => window.__test.open(u), INVITE), 'challenge dialog opened');
      await page.waitForTimeout(700);
      await t.shot(page, 'rank-challenge-dialog');
      if (!(await tap(page, INVITE, 'no'))) throw new Error('no refuse answer');
      await page.waitForFunction((u) => !window.__test.state().views.includes(u), INVITE, { timeout: 5000 });

      // The red-envelope dialog with a promoted game; claiming closes it and brings the dinosaur back.
      await page.evaluate(() => globalThis.tq.homeView.hideUIplayer());
      const opened = await page.evaluate((u) => window.__test.open(u, { logo: ['promo/iconBg.png'], title: 'Dino Run' }), RED);
      t.assert(opened, 'red-envelope dialog opened');
      t.assert((await page.evaluate((u) => window.__test.text(u, 'gameTitle'), RED)) === 'enterDino RunClaim reward', 'invitation text');
      await page.waitForTimeout(300);
      await t.shot(page, 'rank-red-envelope-dialog');
      if (!(await tap(page, RED, 'yes'))) throw new Error('no claim answer');
      await waitView(page, HOME, 10000, true);
    },
  },
  {
    name: 'WeChat ranking at 750 x 1334: a profile already granted opens the ranking at once; the friends, asked for while the context still loads, fill the list area',
    timeout: 120000,
    async run(t) {
      const page = await t.open('favicon.ico', { viewport: { width: 750, height: 1334 } });
      // The context's own load of the tier icons is held until the friends' tab is pressed: the
      // show request reaches the context before its view exists and must still be answered.
      let release;
      const pressed = new Promise((r) => {
        release = r;
      });
      await page.route('**/rankIconSmall.png', async (route) => {
        if (route.request().frame() !== page.mainFrame()) await pressed;
        await route.continue();
      });
      await signedToday(page);
      await page.goto(new URL('index.html?test=1&clock=8&platform=wechat', t.baseUrl).href, { waitUntil: 'load' });
      await waitView(page, HOME, 60000, true);
      await page.evaluate(() => {
        globalThis.wx.standIn.authorized = true;
        globalThis.TQ.api.loginUrl = 'https://backend.example/login';
        globalThis.wx.standIn.routes['POST https://backend.example/login'] = () => ({ data: { data: { openId: 'open-rank', userId: 'U-RANK' } } });
      });
      if (!(await tap(page, HOME, '_rankBtn'))) throw new Error('no rank button on the home view');
      await waitView(page, RANK, 15000);
      t.assert(!(await page.$('#wx-standin [data-wx="userInfoButton"]')), 'no authorisation button once granted');
      if (!(await tap(page, RANK, '_friendRankButton'))) throw new Error('no friends button');
      release();
      const frame = await contextFrame(page);
      t.assert((await frame.evaluate(() => window.__opendata.rows().map((r) => r.nickname))).join(',') === 'Rex,Trike,Ptera', 'the made-up friends, highest first');
      await page.waitForTimeout(300);
      await t.shot(page, 'rank-friends-tab-750');
    },
  },
];
