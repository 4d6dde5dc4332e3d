// Nothing lost, nothing paid twice: every claim, buy and spin button pressed twice fast pays once,
// and a reload while the coins fly (or the purchase highlight runs) keeps exactly what was paid
// and offers nothing again. Records are read back from local storage after each reload.
import {
  EARNINGS,
  HOME,
  RESULT,
  SHOP,
  SIGN,
  TASK,
  VIDEO_REWARD,
  WHEEL,
  WHEEL_PRIZE,
  playMatch,
  records,
  signedToday,
  stored,
  tap,
  views,
  waitView,
} from '../../testkit/play.mjs';

const VIEWPORT = { width: 375, height: 667 };
/**
 * 375 / 750 = 0.5, the page's width against the design's; playMatch takes it as its scale.
 */
const SCALE = VIEWPORT.width / 750;
/** Gold each wheel slot pays (the others pay boosts or a skin). */
const SLOT_GOLD = [1000, 0, 2000, 0, 5000, 0];

/**
 * A page with records (key -> text) written once per tab before the game first loads;
 * `offlineMs`: the last time online that long before the load.
 */
async function openWith(t, seed = {}, { signed = true, query = '', offlineMs = 0 } = {}) {
  // An icon from the same origin is opened first, so the init scripts are registered before the
  // game's own page loads and its first read of local storage already finds the seed.
  const page = await t.open('favicon.ico', { viewport: VIEWPORT });
  if (signed) await signedToday(page);
  await page.addInitScript(
    ([s, off]) => {
      // Init scripts run again on every reload, while session storage outlives a reload in the
      // same tab. Without this mark each reload would put the seed back over what the game had
      // saved, and the checks after it would prove nothing.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
      // With offlineMs at 0 no earnings record is written at all.
      if (off) localStorage.setItem('earnings', JSON.stringify({ lastOnlineTime: Date.now() - off }));
    },
    [seed, offlineMs],
  );
  await page.goto(new URL(`index.html?test=1${query}`, t.baseUrl).href, { waitUntil: 'load' });
  return page;
}

/** Two presses 80 ms apart where the button is. */
async function doubleTap(page, view, name) {
  // The point is looked up once and used for both presses, so the second one lands there even if
  // the first has already hidden or moved the button.
  const at = await page.evaluate(([v, n]) => window.__test.where(v, n), [view, name]);
  if (!at) throw new Error(`${view} ${name} not on screen`);
  await page.mouse.click(at.x, at.y);
  await page.waitForTimeout(80);
  await page.mouse.click(at.x, at.y);
}

/**
 * Waits in three steps: the home view exists, no view is still opening, then 800 ms more. Tests
 * that look for an absent pop-up depend on this, since a check made too early would pass before
 * the pop-up had its chance to show.
 */
async function reloadHome(page) {
  await page.reload({ waitUntil: 'load' });
  await page.waitForFunction(() => window.__test && globalThis.tq?.homeView, null, { timeout: 60000 });
  await page.waitForFunction(() => !window.__test.state().opening, null, { timeout: 20000 });
  await page.waitForTimeout(800);
}

/**
 * Reads the saved record, not the running game's figure; a page with no record yet counts as 0
 * gold.
 */
const gold = async (page) => (await stored(page))?.gold ?? 0;
const signCount = (page) => page.evaluate(() => JSON.parse(localStorage.getItem('sign') ?? '{"signData":[]}').signData.length);

/** Page point of a daily task row's claim button, by the row's slot. */
const dailyClaim = (page, slot) =>
  page.evaluate(
    ([u, s]) => {
      const layer = globalThis.TQ.event.owner.parent.parent.getChildByName('viewLayer');
      const view = layer.children.find((v) => v.url === u);
      // The row is found by the type in its data, not by its position in the list. A missing view,
      // row or button gives null in place of a point, which callers must check before clicking.
      const cell = view?.task_list_1.cells.find((c) => c.dataSource?.type === s);
      const btn = cell?.getChildByName('item').getChildByName('btn_get');
      if (!btn) return null;
      // The rectangle is in page pixels, so its centre can go straight to the mouse without
      // applying SCALE.
      const r = btn.element.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    },
    [TASK, slot],
  );

/**
 * The payment tests share one order: read the saved gold, press twice, wait a moment, reload, then
 * compare the saved gold with the first reading. A payment saved only at the end of the animation
 * would come out short, and one made by both presses would come out double.
 */
export const tests = [
  {
    name: 'sign-in: two fast presses and a reload mid coin fly pay 200 once; not offered again',
    async run(t) {
      // The day is left unsigned here, because this test needs the sign-in to open by itself over
      // home.
      const page = await openWith(t, {}, { signed: false });
      await waitView(page, SIGN, 60000);
      await page.waitForTimeout(500);
      const before = await gold(page);
      await doubleTap(page, SIGN, 'getNormalBtn');
      await page.waitForTimeout(120);
      await t.shot(page, 'lost-sign-mid-fly');
      await reloadHome(page);
      t.assert((await gold(page)) === before + 200, `paid once: ${before} -> ${await gold(page)}`);
      t.assert((await signCount(page)) === 1, 'one sign-in stored');
      t.assert(!(await views(page)).includes(SIGN), 'the sign-in is not offered again today');
    },
  },
  {
    name: 'offline earnings: two fast presses and a reload mid coin fly pay 166 once; not offered again',
    async run(t) {
      // 3595000 ms is 59 minutes 55 seconds; the time the page takes to load comes on top of it.
      const page = await openWith(t, {}, { offlineMs: 3595000 });
      await waitView(page, EARNINGS, 60000);
      await page.waitForTimeout(500);
      const before = await gold(page);
      await doubleTap(page, EARNINGS, 'normalGetBtn');
      await page.waitForTimeout(120);
      await reloadHome(page);
      t.assert((await gold(page)) === before + 166, `paid once: ${before} -> ${await gold(page)}`);
      t.assert(!(await views(page)).includes(EARNINGS), `not offered again: ${await views(page)}`);
    },
  },
  {
    name: 'daily task: two fast presses and a reload mid coin fly pay 1000 once; the task stays claimed',
    async run(t) {
      // "Watch the video 3 times" done: its claim pays 1000.
      const page = await openWith(t, { dailytaskCompleteCountArray: '0,0,3,0,0,0', dailyTaskTime: String(Date.now()) });
      await waitView(page, HOME, 60000, true);
      const before = await gold(page);
      t.assert(await tap(page, HOME, 'btn_task'), 'Task button');
      await waitView(page, TASK, 10000);
      await page.waitForTimeout(500);
      // Slot 2 is the third entry, the one seeded with 3 in the counts above; the same index is
      // read from dailyGetArray after the reload.
      const at = await dailyClaim(page, 2);
      t.assert(at, 'the task row has its claim button');
      await page.mouse.click(at.x, at.y);
      await page.waitForTimeout(80);
      await page.mouse.click(at.x, at.y);
      await page.waitForTimeout(120);
      await reloadHome(page);
      t.assert((await gold(page)) === before + 1000, `paid once: ${before} -> ${await gold(page)}`);
      const got = await page.evaluate(() => localStorage.getItem('dailyGetArray'));
      t.assert(got?.split(',')[2] === '1', `claimed stays claimed: ${got}`);
      // Opened again, the claim does nothing.
      t.assert(await tap(page, HOME, 'btn_task'), 'Task button after the reload');
      await waitView(page, TASK, 10000);
      await page.waitForTimeout(500);
      const again = await dailyClaim(page, 2);
      // The button may be gone or still there after the claim; both are accepted, as long as a
      // press on it leaves the gold unchanged.
      if (again) await page.mouse.click(again.x, again.y);
      await page.waitForTimeout(600);
      t.assert((await gold(page)) === before + 1000, 'nothing more paid');
    },
  },
  {
    name: 'wheel: two fast presses spin once; the prize claimed twice and reloaded pays once',
    timeout: 90000,
    async run(t) {
      const page = await openWith(t);
      await waitView(page, HOME, 60000, true);
      t.assert(await tap(page, HOME, 'btn_turntable'), 'wheel button');
      await waitView(page, WHEEL, 10000);
      await page.waitForTimeout(400);
      // This count comes from the running game, so both readings must be taken before the reload.
      const spins = () => page.evaluate(() => globalThis.TQ.turntable.count);
      const count0 = await spins();
      const before = await gold(page);
      await doubleTap(page, WHEEL, 'btn_go');
      await waitView(page, WHEEL_PRIZE, 20000);
      await page.waitForTimeout(300);
      const count1 = await spins();
      t.assert(count1 === count0 + 1, `one spin counted: ${count0} -> ${count1}`);
      const wheelRecords = () => page.evaluate(() => [localStorage.getItem('turntable_total_count'), localStorage.getItem('turntable_time')]);
      // Taken after the spin but before the claim: neither claiming the prize nor reloading may
      // change the wheel's records.
      const kept = JSON.stringify(await wheelRecords());
      const rest = await page.evaluate((v) => window.__test.rotation(v, 'img_turntable'), WHEEL);
      // Turns the wheel's resting angle into a slot from 0 to 5, each 60 degrees wide. 1560 leaves
      // 120 after whole turns, so slot 2, which pays 2000; -60 becomes 300, slot 5. An angle just
      // short of a full turn, such as 359.6, rounds to 6, and the last % 6 brings it back to slot
      // 0.
      const slot = Math.round((((rest % 360) + 360) % 360) / 60) % 6;
      await page.waitForTimeout(300);
      await doubleTap(page, WHEEL_PRIZE, 'btn_get');
      await page.waitForTimeout(100);
      await reloadHome(page);
      // For a slot listed with 0 gold this checks that the gold did not move; the boost or skin it
      // pays is not looked at.
      t.assert((await gold(page)) === before + SLOT_GOLD[slot], `slot ${slot} paid once: ${before} -> ${await gold(page)}`);
      t.assert(JSON.stringify(await wheelRecords()) === kept, `the wheel's records kept: ${kept}`);
    },
  },
  {
    name: 'skin shop: two fast presses and a reload in the highlight charge once, and only for an owned skin',
    async run(t) {
      const page = await openWith(t, { User: JSON.stringify({ gold: 20000, skins: [1] }) });
      await waitView(page, HOME, 60000, true);
      t.assert(await tap(page, HOME, '_skinShopBtn'), 'Skins button');
      await waitView(page, SHOP, 20000);
      // The shop being open is not enough: the buy button must have a place on screen before it
      // can be pressed.
      await page.waitForFunction((v) => window.__test.where(v, 'coinUnlockBtn'), SHOP, { timeout: 20000 });
      await page.waitForTimeout(800);
      await doubleTap(page, SHOP, 'coinUnlockBtn');
      await page.waitForTimeout(200);
      await reloadHome(page);
      const u = await stored(page);
      const owned = u.skins.filter((id) => id !== 1).length;
      // Skin 1 was seeded, so it is left out of the count. Either nothing happened (20000, no new
      // skin) or one purchase went through whole (20000 - 1500 = 18500, one new skin). Gold taken
      // without a skin, a skin without the charge, or a second charge down to 17000 all fail.
      t.assert((u.gold === 20000 && owned === 0) || (u.gold === 18500 && owned === 1), `charged once and only with the skin: gold ${u.gold}, skins ${u.skins}`);
      const kept = await records(page);
      await reloadHome(page);
      t.assert(JSON.stringify(await records(page)) === JSON.stringify(kept), 'the records read back the same after another reload');
    },
  },
  {
    name: 'result: two fast presses on CLAIM and a reload mid coin fly pay the gold once',
    timeout: 120000,
    async run(t) {
      // The query is appended after "?test=1", so it has to start with "&".
      const page = await openWith(t, {}, { query: '&clock=5' });
      await playMatch(page, { scale: SCALE });
      await page.waitForTimeout(300);
      // The reward differs from match to match, so the expected sum is read from the label before
      // the claim. The gold is read only now, after the match, so that the difference covers the
      // claim alone.
      const reward = Number(await page.evaluate((v) => window.__test.text(v, '_getGoldLabel'), RESULT));
      const before = await gold(page);
      await doubleTap(page, RESULT, '_getGoldBtn');
      await page.waitForTimeout(120);
      await reloadHome(page);
      t.assert((await gold(page)) === before + reward, `paid ${reward} once: ${before} -> ${await gold(page)}`);
    },
  },
  {
    name: 'video offer: two fast presses on its video button watch one video; the records kept over a reload',
    async run(t) {
      const page = await openWith(t);
      await waitView(page, HOME, 60000, true);
      // The third entry is the same counter the daily video task uses; with no record yet it reads
      // as 0.
      const watched = () => page.evaluate(() => Number((localStorage.getItem('dailytaskCompleteCountArray') ?? '0,0,0').split(',')[2]));
      const w0 = await watched();
      t.assert(await tap(page, HOME, '_addSpeedBtn'), 'speed upgrade with no gold');
      await waitView(page, VIDEO_REWARD, 20000);
      await page.waitForTimeout(500);
      await doubleTap(page, VIDEO_REWARD, 'btn_video_15');
      await page.waitForTimeout(800);
      t.assert((await watched()) === w0 + 1, `one video counted: ${w0} -> ${await watched()}`);
      // What the offer pays (levels for good, or a bigger start for the next match) is drawn at random.
      const kept = await records(page);
      await reloadHome(page);
      // Comparing the records whole works for whichever prize was drawn, and also shows a prize
      // lost or granted again by the reload.
      t.assert(JSON.stringify(await records(page)) === JSON.stringify(kept), 'the records read back the same');
      t.assert((await watched()) === w0 + 1, 'still one video counted');
    },
  },
];
