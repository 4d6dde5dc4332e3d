// The hub as a whole, from a fresh record, as a player meets it over three launches on three
// days (the page's clock is moved on between launches): the home view's own pop-ups in their
// order (offline earnings, tasks after an odd match, the wheel after an even one, the sign-in
// last), the trial offer on Start, every home button's screen closing back to a working home view
// with its dinosaur, the video offer of an upgrade without gold, and the stored records read
// back unchanged after each reload. Matches are short (clock=5); nothing depends on the fight.
import {
  EARNINGS,
  HOME,
  HUB_SCREENS,
  SHOP,
  SIGN,
  TASK,
  VIDEO_REWARD,
  WHEEL,
  claimAndGoHome,
  homeWorking,
  MATCH,
  signedToday,
  startMatch,
  playMatch,
  records,
  setDayShift,
  shiftableClock,
  shotBoth,
  state,
  stored,
  tap,
  views,
  waitView,
} from '../../testkit/play.mjs';

const VIEWPORT = { width: 375, height: 667 };
const SCALE = VIEWPORT.width / 750;
const DAY = 24 * 3600 * 1000;
const signCount = (page) => page.evaluate(() => JSON.parse(localStorage.getItem('sign') ?? '{"signData":[]}').signData.length);

/** The views open over the home view once nothing more is loading. */
async function settled(page) {
  await page.waitForFunction(() => !window.__test.state().opening, null, { timeout: 20000 });
  await page.waitForTimeout(400);
  return views(page);
}

/** Waits until `url` is the top view; fails with what is open instead. */
async function waitTop(t, page, url, timeout = 20000) {
  try {
    await page.waitForFunction((u) => {
      const v = window.__test?.state().views ?? [];
      return v[v.length - 1] === u;
    }, url, { timeout });
  } catch {
    t.assert(false, `${url} on top; open: ${JSON.stringify(await views(page))}`);
  }
}

/** Claims the sign-in of the day with its plain button and closes it: the stored gold gains its prize once. */
async function claimSign(t, page, prize) {
  const before = (await stored(page))?.gold ?? 0;
  const times = await signCount(page);
  t.assert(await tap(page, SIGN, 'getNormalBtn'), 'Sign in button on screen');
  await page.waitForTimeout(1500);
  t.assert((await stored(page)).gold === before + prize, `sign-in day ${times + 1} paid ${prize}: ${before} -> ${(await stored(page)).gold}`);
  t.assert((await signCount(page)) === times + 1, 'one sign-in stored');
  t.assert(await tap(page, SIGN, 'closeBtn'), 'sign-in close button');
}

/** Records a new day starts afresh (the day's tasks and their stamp). */
const DAILY = ['dailyTaskTime', 'dailytaskCompleteCountArray', 'dailyGetArray'];

/** Reload as a later launch; the stored records (less the day's, on a new day) read back the same. */
async function relaunch(t, page, shift) {
  const newDay = Math.floor(shift / DAY) !== Math.floor(Number((await page.evaluate(() => sessionStorage.getItem('dayShift'))) || 0) / DAY);
  const before = await records(page);
  if (newDay) for (const k of DAILY) delete before[k];
  await setDayShift(page, shift);
  await page.reload({ waitUntil: 'load' });
  await page.waitForFunction(() => window.__test && globalThis.tq?.homeView, null, { timeout: 60000 });
  const after = await records(page);
  for (const [k, v] of Object.entries(before)) t.assert(after[k] === v, `record "${k}" after the reload: ${v} -> ${after[k]}`);
}

export const tests = [
  {
    name: 'hub over three launches on three days: pop-ups in order, every button, trial offer, video offer, records kept',
    timeout: 240000,
    async run(t) {
      const page = await t.open('favicon.ico', { viewport: VIEWPORT });
      await shiftableClock(page);
      // Launch 1 at noon of today's date, whatever the real hour: from late evening a day and an
      // hour on would be two dates on, and the sign-in streak would break.
      const noon = await page.evaluate(() => {
        const d = new Date();
        return new Date(d.getFullYear(), d.getMonth(), d.getDate(), 12).getTime() - d.getTime();
      });
      await setDayShift(page, noon);
      await page.goto(new URL('index.html?test=1&clock=5', t.baseUrl).href, { waitUntil: 'load' });

      // Launch 1, day 1, fresh record: the sign-in alone (no earnings, no match yet).
      await waitView(page, SIGN, 60000);
      t.assert(JSON.stringify(await settled(page)) === JSON.stringify([HOME, SIGN]), `fresh record: only the sign-in ${await views(page)}`);
      await shotBoth(t, page, 'hub-sign');
      await claimSign(t, page, 200);
      await homeWorking(page);
      await shotBoth(t, page, 'hub-home');

      // Every hub button opens its screen; each closes back to the home view with its dinosaur.
      for (const s of HUB_SCREENS) {
        t.assert(await tap(page, HOME, s.button), `${s.button} on the home view`);
        await waitTop(t, page, s.url);
        await page.waitForTimeout(s.url === SHOP ? 1200 : 600);
        await shotBoth(t, page, `hub-${s.shot}`);
        if (s.close) t.assert(await tap(page, s.url, s.close), `${s.url} ${s.close}`);
        else await page.mouse.click(20, 40); // the backdrop
        await homeWorking(page);
      }

      // Upgrades while the gold lasts; the first one short of gold offers the video instead.
      const user0 = await stored(page);
      let bought = 0;
      for (let i = 0; i < 20 && !(await views(page)).includes(VIDEO_REWARD); i++) {
        await tap(page, HOME, '_addPowerBtn');
        await page.waitForTimeout(300);
        if (!(await views(page)).includes(VIDEO_REWARD)) bought++;
      }
      await waitTop(t, page, VIDEO_REWARD);
      const user1 = await stored(page);
      t.assert(user1.gold < user0.gold || bought === 0, `upgrades paid with gold: ${user0.gold} -> ${user1.gold}`);
      await page.waitForTimeout(500);
      await shotBoth(t, page, 'hub-videoreward');
      t.assert(await tap(page, VIDEO_REWARD, 'btn_close'), 'video offer close');
      await homeWorking(page);
      t.assert((await stored(page)).gold === user1.gold, 'closing the video offer pays nothing');

      // Start at the launch's first match: the trial offer (a fresh record owns no rare skin).
      let trial = false;
      await playMatch(page, {
        scale: SCALE,
        shot: async (n) => {
          if (n === 'trial') {
            trial = true;
            await shotBoth(t, page, 'hub-trial');
          }
          if (n === 'result') await shotBoth(t, page, 'hub-result');
        },
      });
      t.assert(trial, 'the trial offer came on Start at the first match');
      await claimAndGoHome(page, { keepPopups: true });
      // After the first match (odd): the tasks, and nothing else behind them today.
      t.assert((await settled(page)).at(-1) === TASK, `tasks after the first match: ${await views(page)}`);
      t.assert(await tap(page, TASK, 'btn_close'), 'task close');
      await homeWorking(page);

      // The second match: no trial offer (odd count); back home the wheel opens.
      let trial2 = false;
      await playMatch(page, { scale: SCALE, shot: async (n) => (trial2 ||= n === 'trial') });
      t.assert(!trial2, 'no trial offer at the second match');
      await claimAndGoHome(page, { keepPopups: true });
      t.assert((await settled(page)).at(-1) === WHEEL, `the wheel after the second match: ${await views(page)}`);
      t.assert(await tap(page, WHEEL, 'btn_close'), 'wheel close');
      await homeWorking(page);
      t.assert((await state(page)).matches === 2, 'two matches this launch');

      // Same day, another launch: nothing opens (signed, no time away, no match yet); records kept.
      await relaunch(t, page, noon);
      await waitView(page, HOME, 60000);
      t.assert(JSON.stringify(await settled(page)) === JSON.stringify([HOME]), `same day: nothing pops up ${await views(page)}`);

      // Launch 2, a day and an hour on: offline earnings first, then the second sign-in.
      await relaunch(t, page, noon + DAY + 3600 * 1000);
      await waitView(page, EARNINGS, 60000);
      t.assert(JSON.stringify(await settled(page)) === JSON.stringify([HOME, EARNINGS]), `earnings first: ${await views(page)}`);
      await shotBoth(t, page, 'hub-earnings');
      const g2 = (await stored(page)).gold;
      t.assert(await tap(page, EARNINGS, 'normalGetBtn'), 'earnings claim');
      await waitTop(t, page, SIGN);
      t.assert((await stored(page)).gold > g2, 'the earnings paid');
      await claimSign(t, page, 200);
      await homeWorking(page);

      // Launch 3, two days on: earnings again, then the third sign-in.
      await relaunch(t, page, noon + 2 * DAY + 2 * 3600 * 1000);
      await waitView(page, EARNINGS, 60000);
      t.assert(await tap(page, EARNINGS, 'normalGetBtn'), 'earnings claim');
      await waitTop(t, page, SIGN);
      await claimSign(t, page, 300);
      await homeWorking(page);
      t.assert((await signCount(page)) === 3, 'a three-day streak stored');
      await relaunch(t, page, noon + 2 * DAY + 2 * 3600 * 1000);
      await homeWorking(page, 60000);
      t.assert((await signCount(page)) === 3, 'the streak survives a reload');
    },
  },
  {
    name: 'a skin bought in the shop is the dinosaur of the next match',
    timeout: 90000,
    async run(t) {
      const page = await t.open('favicon.ico', { viewport: VIEWPORT });
      await signedToday(page);
      await page.addInitScript(() => {
        if (!localStorage.getItem('User')) localStorage.setItem('User', JSON.stringify({ gold: 20000, skins: [1] }));
      });
      await page.goto(new URL('index.html?test=1&clock=5', t.baseUrl).href, { waitUntil: 'load' });
      await homeWorking(page, 60000);
      t.assert(await tap(page, HOME, '_skinShopBtn'), 'Skins button');
      await waitTop(t, page, SHOP);
      await page.waitForFunction((v) => window.__test.where(v, 'coinUnlockBtn'), SHOP, { timeout: 20000 });
      await page.waitForTimeout(800);
      t.assert(await tap(page, SHOP, 'coinUnlockBtn'), 'buy button');
      await page.waitForFunction(() => localStorage.getItem('SkinModule_seleted') !== null, null, { timeout: 20000 });
      await page.waitForTimeout(500);
      const bought = Number(await page.evaluate(() => localStorage.getItem('SkinModule_seleted')));
      t.assert((await stored(page)).skins.includes(bought) && bought !== 1, `bought skin ${bought} owned`);
      t.assert(await tap(page, SHOP, 'closeBtn'), 'shop close');
      await homeWorking(page);
      t.assert(JSON.stringify((await state(page)).menuSkins) === `[${bought}]`, 'the home view shows the bought skin');
      // Start, declining the trial offer: the match's dinosaur wears the bought skin.
      await startMatch(page);
      await waitView(page, MATCH, 60000);
      await page.waitForFunction(() => window.__test.state().player, null, { timeout: 20000 });
      const model = (await state(page)).player.model;
      t.assert(model === `skin_${bought}`, `match dinosaur ${model}, bought skin_${bought}`);
      await page.waitForTimeout(2500);
      await t.shot(page, 'hub-bought-skin-match');
    },
  },
  {
    name: 'the skin-unlock screens (no home path opens them here) close back to a working home view',
    async run(t) {
      const page = await t.open('favicon.ico', { viewport: VIEWPORT });
      await signedToday(page);
      await page.goto(new URL('index.html?test=1', t.baseUrl).href, { waitUntil: 'load' });
      await homeWorking(page, 60000);
      for (const [url, close, shot] of [
        ['unlockNamedSkin.scene', '_skipBtn', 'hub-unlock-named'],
        ['unlockFreeGiveSkin.scene', '_videoBtn', 'hub-unlock-free-give'],
      ]) {
        t.assert(await page.evaluate((u) => window.__test.open(u, { skin: { id: 14 } }), url), `${url} opened`);
        await page.waitForTimeout(600);
        await shotBoth(t, page, shot);
        t.assert(await tap(page, url, close), `${url} ${close}`);
        await page.waitForFunction((u) => !window.__test.state().views.includes(u), url, { timeout: 10000 });
        await homeWorking(page);
      }
    },
  },
];
