// Nothing lost when a screen cannot open, when storage fills and frees again, or when the device
// clock moves: a view file that does not load (answered 404), storage filled before the game starts,
// the page's clock shifted between launches. Each reads the stored record back after a reload.
import {
  EARNINGS,
  HOME,
  MATCH,
  RESULT,
  SIGN,
  WHEEL,
  claimAndGoHome,
  playMatch,
  readText,
  setDayShift,
  shiftableClock,
  signedToday,
  startMatch,
  stored,
  tap,
  views,
  waitView,
} from '../../testkit/play.mjs';

const PHONE = { width: 375, height: 667 };
/**
 * 375 / 750 gives 0.5, the same scale the match tests pass for a page of this width, while a page
 * 750 wide takes 1.
 */
const SCALE = PHONE.width / 750;
const DAY = 24 * 3600 * 1000;
/** Every skin owned: Start never offers a trial skin, so a match follows at once. */
const ALL_SKINS = Array.from({ length: 30 }, (_, i) => i + 1);
/**
 * Gold by slot number, the slot being the wheel's rest angle in steps of 60 degrees. A 0 marks a
 * slot without gold, on which the wheel test could prove nothing, so its seed has to land on
 * another.
 */
const SLOT_GOLD = [1000, 0, 2000, 0, 5000, 0];
const MISSING = /Failed to load resource: the server responded with a status of 404/;

/**
 * A seeded page. `records` (key -> text; "NOW-<ms>" in a text is read as that long before the
 * page's first load, by the page's clock) are written once per tab before the game first loads;
 * `missing` view files answer 404, `served` ones (name -> body) answer that JSON instead.
 * `page.tips` gathers the tips the game tells the player.
 */
async function openWith(t, { seed = 4, records = {}, signed = true, query = '', missing = [], served = {}, allowConsole = [], before = async () => {} } = {}) {
  // The page starts on an address that does not run the game, so that the routes, listeners and
  // init scripts below are in place before index.html loads. Added later, they would miss the
  // first launch.
  const page = await t.open('favicon.ico', { viewport: PHONE, allowConsole: [MISSING, ...allowConsole] });
  page.tips = [];
  // Only console lines opening with one of these two prefixes count as tips. They are kept in
  // order and none is removed, so a tip told early can still be found later.
  page.on('console', (m) => {
    if (/^(LoadFailure|StorageSpace): /.test(m.text())) page.tips.push(m.text());
  });
  // Answered here without reaching the server, on this load and on reloads too, until a test
  // removes the route with exactly the same pattern.
  for (const name of missing) await page.route(`**/views/${name}.json`, (route) => route.fulfill({ status: 404, body: '' }));
  for (const [name, body] of Object.entries(served)) {
    await page.route(`**/views/${name}.json`, (route) => route.fulfill({ status: 200, contentType: 'application/json', body }));
  }
  await before(page);
  if (signed) await signedToday(page);
  // The inner `seed` is the `records` object handed over as the argument, not the number in the
  // outer scope: the function runs in the page and cannot see variables of this module.
  await page.addInitScript((seed) => {
    // Init scripts run again on each reload, but sessionStorage outlives a reload in the same tab.
    // Without this mark the records would be written over what the game has stored, and the checks
    // after a reload would read the test's own data.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    const now = Date.now();
    // With a page clock of 1000000000000, "NOW-3595000" becomes 999996405000. The digits go in
    // without quotes, so a JSON text gets a number there, as in {"lastOnlineTime":999996405000}.
    for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, v.replace(/NOW-(\d+)/g, (_, d) => String(now - Number(d))));
  }, records);
  // `query` is appended as it stands, so it has to begin with "&".
  await page.goto(new URL(`index.html?test=1&seed=${seed}${query}`, t.baseUrl).href, { waitUntil: 'load' });
  return page;
}

/**
 * Before the first load: the page's clock runs from 10:00 today plus `extra` ms, so no launch
 * crosses a midnight the test does not mean to, whatever the hour it runs at. `page.base` is the
 * shift of 10:00 today, for `setDayShift` later.
 */
const anchoredClock = (extra = 0) => async (page) => {
  const ten = new Date();
  ten.setHours(10, 0, 0, 0);
  // The shift is negative after ten in the morning and positive before it: a run at 14:30 gives
  // -16200000, one at 08:00 gives 7200000.
  page.base = ten.getTime() - Date.now();
  // This runs on each load, so the start value is written only while none is there. Otherwise a
  // reload would undo the shift a test has set since.
  await page.addInitScript((shift) => {
    if (!sessionStorage.getItem('dayShift')) sessionStorage.setItem('dayShift', String(shift));
  }, page.base + extra);
  await shiftableClock(page);
};

/** Waits until the game has told the player something containing `text`. */
async function tipTold(page, text, timeout = 20000) {
  // The deadline runs on the test's own clock, which the shifting of the page's clock does not
  // touch. Tips gathered before the call count as well, so a test may do other things between the
  // cause and this wait.
  const end = Date.now() + timeout;
  while (!page.tips.some((l) => l.includes(text))) {
    if (Date.now() > end) throw new Error(`no tip "${text}"; told: ${JSON.stringify(page.tips)}`);
    await page.waitForTimeout(100);
  }
}

/** The home view with nothing more on its way; answers what is open then. */
async function settledHome(page) {
  // Three waits in order: the home view exists, no view is being opened, then a pause in which a
  // further pop-up can still turn up. Callers take the returned list as final, for example to
  // assert that the home view is the only one open, so a shorter wait could pass wrongly.
  await page.waitForFunction(() => window.__test && globalThis.tq?.homeView, null, { timeout: 60000 });
  await page.waitForFunction(() => !window.__test.state().opening, null, { timeout: 20000 });
  await page.waitForTimeout(800);
  return views(page);
}

async function reload(page) {
  await page.reload({ waitUntil: 'load' });
  return settledHome(page);
}

/**
 * Reads the stored record, not the game's memory, so gold that was granted but not written does
 * not show. No record at all reads as 0.
 */
const gold = async (page) => (await stored(page))?.gold ?? 0;
/**
 * The raw text, or null when the key is absent. Tests compare it as text, so even a rewrite with
 * another format counts as a change.
 */
const record = (page, key) => page.evaluate((k) => localStorage.getItem(k), key);

/** Claims the pop-up's plain reward and waits until the stored gold has grown by `paid`. */
async function claimPlain(t, page, url, button, paid) {
  await waitView(page, url, 60000);
  await page.waitForTimeout(400);
  // Read before the tap, since the payment may be stored at once and `paid` would then be added to
  // a sum that already holds it.
  const was = await gold(page);
  t.assert(await tap(page, url, button), `${url} ${button} on screen`);
  // Waits for the exact sum, so a lasting wrong amount times out: from 0 with `paid` 166, a stored
  // 332 never satisfies it. A second payment that comes later is left to the totals the tests
  // check afterwards.
  await page.waitForFunction((g) => (JSON.parse(localStorage.getItem('User') ?? '{}').gold ?? 0) === g, was + paid, { timeout: 10000 });
}

/** Fills this page's storage with someone else's data before the game starts (once a tab). */
async function fillStorage(page) {
  await page.addInitScript(() => {
    // Once a tab, so that a reload does not fill the storage again after a test has freed it.
    if (sessionStorage.getItem('filled')) return;
    sessionStorage.setItem('filled', '1');
    let lo = 0;
    let hi = 16 * 1024 * 1024;
    // A binary search for the longest text that fits: `lo` is a length that was stored, `hi` one
    // that was refused or the starting bound. From 16777216 the gap halves 18 times to reach 64.
    // Each try replaces the one before under the same key, so the tries do not add up. The storage
    // limit has to lie below the starting bound, or space is left over.
    while (hi - lo > 64) {
      const mid = Math.floor((lo + hi) / 2);
      try {
        localStorage.setItem('another_site_data', 'x'.repeat(mid));
        lo = mid;
      } catch {
        hi = mid;
      }
    }
    // The longest length found is written once more, so the filler is there whichever way the last
    // try went. What stays free is too little for the game's record.
    localStorage.setItem('another_site_data', 'x'.repeat(lo));
  });
}

const STORAGE_CONSOLE = [/storage is full/i, /could not be saved/, /LoadFailure/];

export const tests = [
  {
    name: 'noloss: the wheel prize is paid plainly with a tip when its reward view cannot open',
    async run(t) {
      const page = await openWith(t, { seed: 6, missing: ['turntableRewardScene'] });
      await waitView(page, HOME, 60000, true);
      t.assert(await tap(page, HOME, 'btn_turntable'), 'wheel button');
      await waitView(page, WHEEL, 10000);
      await page.waitForTimeout(400);
      t.assert(await tap(page, WHEEL, 'btn_go'), 'free spin button');
      await tipTold(page, 'prize screen could not be opened');
      await t.shot(page, 'noloss-wheel-prize-paid');
      // Read only after the tip was told, when the prize is settled and the wheel has its final
      // angle.
      const rest = await page.evaluate((v) => window.__test.rotation(v, 'img_turntable'), WHEEL);
      // The angle is first brought into 0 to 360, as % keeps a minus sign in JavaScript: -60
      // becomes 300, slot 5, and 1920 becomes 120, slot 2. The last % 6 is for angles just short
      // of a full turn: 359.9 rounds to 6, which is slot 0.
      const slot = Math.round((((rest % 360) + 360) % 360) / 60) % 6;
      t.assert(SLOT_GOLD[slot] > 0, `seed 6 lands on a gold slot: ${slot}`);
      t.assert((await views(page)).includes(WHEEL), 'the wheel stays, its spin used');
      t.assert((await page.evaluate((v) => window.__test.where(v, 'btn_go'), WHEEL)) === null, 'the free spin is spent');
      await reload(page);
      // No User record was seeded, so the gold starts from 0 and the stored sum has to be the
      // prize itself.
      t.assert((await gold(page)) === SLOT_GOLD[slot], `slot ${slot} paid once: ${await gold(page)}`);
    },
  },
  {
    name: 'noloss: without the promotion and champion screens the claim goes home with a tip; gold and tier kept',
    timeout: 150000,
    async run(t) {
      // Four rank score: any placing reaches the next tier, so the promotion is due.
      const page = await openWith(t, {
        records: { User: JSON.stringify({ skins: ALL_SKINS, rankScore: 4 }) },
        query: '&clock=5',
        missing: ['levelUpView', 'bestShowView'],
      });
      await playMatch(page, { scale: SCALE });
      // The reward is taken from the label while the result view is still open; after CLAIM there
      // is nothing left to read it from.
      const reward = Number(await readText(page, RESULT, '_getGoldLabel'));
      const before = await gold(page);
      t.assert(await tap(page, RESULT, '_getGoldBtn'), 'CLAIM on screen');
      await waitView(page, HOME, 30000);
      await tipTold(page, 'This screen could not be opened');
      await t.shot(page, 'noloss-no-promotion-home');
      const open = await reload(page);
      t.assert(open.includes(HOME) && !open.includes(RESULT), `home after the reload: ${open}`);
      const rec = await stored(page);
      // Compared after the reload, so a payment repeated at the next launch would show here as
      // well as one made twice at the claim.
      t.assert(rec.gold === before + reward, `the claim paid ${reward} once: ${before} -> ${rec.gold}`);
      t.assert(rec.rankLv >= 1, `the new tier is stored: ${rec.rankLv}`);
    },
  },
  {
    name: 'noloss: the clock set back two days and right again offers nothing a second time',
    async run(t) {
      const page = await openWith(t, {
        signed: false,
        records: { earnings: '{"lastOnlineTime":NOW-3595000}' },
        before: anchoredClock(),
      });
      // 3595000 ms is five seconds short of an hour, for which 166 is due. The sign-in is awaited
      // after this claim, so the two calls cannot change places.
      await claimPlain(t, page, EARNINGS, 'normalGetBtn', 166);
      await claimPlain(t, page, SIGN, 'getNormalBtn', 200);
      await page.waitForTimeout(2000);
      // Taken after a pause, because a record the game wrote later than this would look like a
      // change caused by the moved clock.
      const kept = { gold: await gold(page), sign: await record(page, 'sign'), daily: await record(page, 'dailyTaskTime') };
      const stamp = () => record(page, 'earnings').then((r) => JSON.parse(r).lastOnlineTime);
      const keptStamp = await stamp();
      t.assert(kept.gold === 366, `166 + 200 paid: ${kept.gold}`);
      // First two days back, -172800000 ms, then the right time again. Both shifts are added to
      // `page.base`, so each launch falls near the same hour of the day.
      for (const shift of [-2 * DAY, 0]) {
        await setDayShift(page, page.base + shift);
        const open = await reload(page);
        t.assert(open.length === 1 && open[0] === HOME, `clock moved by ${shift / DAY} days: nothing offered (${open})`);
        const now = { gold: await gold(page), sign: await record(page, 'sign'), daily: await record(page, 'dailyTaskTime') };
        // Both objects list the same keys in the same order, which lets their JSON texts be
        // compared directly.
        t.assert(JSON.stringify(now) === JSON.stringify(kept), `records kept as they were: ${JSON.stringify(now)}`);
        // A clock behind the last start writes no time; the right clock's start stores its own.
        const last = await stamp();
        // `keptStamp` stays that of the first launch through both rounds: the launch with the
        // clock behind must leave it untouched, so the second round still measures against it.
        t.assert(shift < 0 ? last === keptStamp : last > keptStamp, `last start at ${shift / DAY} days: ${keptStamp} -> ${last}`);
      }
    },
  },
  {
    name: 'noloss: a wrong clock a month ahead, then corrected, pays nothing twice, and the streak goes on once the clock passes it',
    // The stamp lies 30 days and 3595000 ms before a page clock that is itself 30 days ahead, so
    // it is 3595000 ms before the right time.
    async run(t) {
      // Last online an hour before the right time; the first launch comes with the clock a month ahead.
      const page = await openWith(t, {
        signed: false,
        records: { earnings: `{"lastOnlineTime":NOW-${30 * DAY + 3595000}}` },
        before: anchoredClock(30 * DAY),
      });
      // A month "away": four hours' earnings and day 1 of a new streak, once.
      await claimPlain(t, page, EARNINGS, 'normalGetBtn', 666);
      await claimPlain(t, page, SIGN, 'getNormalBtn', 200);
      await page.waitForTimeout(2000);
      const signed = await record(page, 'sign');
      // `page.base` alone drops the 30 extra days the first launch had, leaving ten o'clock today.
      await setDayShift(page, page.base);
      const open = await reload(page);
      t.assert(open.length === 1 && open[0] === HOME, `corrected clock: nothing offered (${open})`);
      t.assert((await gold(page)) === 866, `nothing paid again: ${await gold(page)}`);
      t.assert((await record(page, 'sign')) === signed, 'the sign-in made on the wrong date stays');
      // The day after the one claimed, a day away and day 2 of the streak.
      await setDayShift(page, page.base + 31 * DAY);
      await reload(page);
      // One day away pays the same 666 as the month did.
      await claimPlain(t, page, EARNINGS, 'normalGetBtn', 666);
      await claimPlain(t, page, SIGN, 'getNormalBtn', 200);
      // Two entries mean the one made under the wrong clock was kept and continued; a new streak
      // would hold one.
      t.assert(JSON.parse(await record(page, 'sign')).signData.length === 2, 'day 2 of the streak stored');
    },
  },
  {
    name: 'noloss: full storage, then space again: the gold is written when the page is hidden',
    async run(t) {
      const page = await openWith(t, { signed: false, allowConsole: STORAGE_CONSOLE, before: fillStorage });
      await waitView(page, SIGN, 60000);
      await page.waitForTimeout(400);
      t.assert(await tap(page, SIGN, 'getNormalBtn'), 'Sign in');
      await tipTold(page, 'could not be saved');
      // Nothing could be written, so there is no User record and `gold` falls back to 0.
      t.assert((await gold(page)) === 0, 'the gold is in memory only while storage is full');
      // The space is freed first, or the write on hiding would fail again. The property set on
      // `document` covers the browser's own `visibilityState`, so a handler that looks at it sees
      // "hidden" when the event comes.
      await page.evaluate(() => {
        localStorage.removeItem('another_site_data');
        Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      });
      // Read without waiting, so the write has to follow the event at once and not come from a
      // later timer.
      t.assert((await gold(page)) === 200, `written when hidden: ${await gold(page)}`);
      const open = await reload(page);
      t.assert((await gold(page)) === 200, `kept over the reload: ${await gold(page)}`);
      t.assert(!open.includes(SIGN), `the sign-in is not offered again (${open})`);
    },
  },
  {
    name: 'noloss: full storage, then space again: the gold is written when the page is left',
    async run(t) {
      const page = await openWith(t, { signed: false, allowConsole: STORAGE_CONSOLE, before: fillStorage });
      await waitView(page, SIGN, 60000);
      await page.waitForTimeout(400);
      t.assert(await tap(page, SIGN, 'getNormalBtn'), 'Sign in');
      await tipTold(page, 'could not be saved');
      // Only the space is freed here and no event is faked: the reload on the next line is what
      // makes the page be left, and the gold has to be written on the way out.
      await page.evaluate(() => localStorage.removeItem('another_site_data'));
      const open = await reload(page);
      t.assert((await gold(page)) === 200, `kept over the reload: ${await gold(page)}`);
      t.assert(!open.includes(SIGN), `the sign-in is not offered again (${open})`);
    },
  },
  {
    name: 'noloss: offline earnings whose view cannot open wait for the next launch, measured from the same time',
    async run(t) {
      const page = await openWith(t, {
        records: { earnings: '{"lastOnlineTime":NOW-3595000}' },
        missing: ['earningsView'],
      });
      await tipTold(page, 'This screen could not be opened');
      await settledHome(page);
      const stamp = JSON.parse(await record(page, 'earnings')).lastOnlineTime;
      // This page's clock is not shifted, so the test's clock can be compared with the stamp. A
      // stamp renewed at the launch would be only seconds old.
      t.assert(Date.now() - stamp >= 3595000, 'the time away is not moved to now');
      // The pattern must be the one `openWith` registered, or the view would go on answering 404.
      await page.unroute('**/views/earningsView.json');
      await reload(page);
      await waitView(page, EARNINGS, 20000);
      await page.waitForTimeout(400);
      // The time away has grown since the first launch, so the offer is read from the view and may
      // exceed 166; the claim below is then held to that very number.
      const offered = Number(await readText(page, EARNINGS, 'offlineEarnLabel'));
      t.assert(offered >= 166, `the hour away is offered again: ${offered}`);
      await claimPlain(t, page, EARNINGS, 'normalGetBtn', offered);
      await reload(page);
      t.assert((await gold(page)) === offered, `paid once: ${await gold(page)}`);
    },
  },
  {
    name: 'noloss: a match whose result view cannot open pays its gold and rank score plainly, with a tip',
    timeout: 120000,
    async run(t) {
      const page = await openWith(t, {
        records: { User: JSON.stringify({ skins: ALL_SKINS }) },
        query: '&clock=5&safe=1',
        missing: ['completeView'],
      });
      await waitView(page, HOME, 60000, true);
      await startMatch(page);
      await waitView(page, MATCH, 60000);
      // Home follows the match directly, since the result view in between cannot open.
      await waitView(page, HOME, 60000);
      await tipTold(page, 'the match gold was paid');
      await t.shot(page, 'noloss-no-result-home');
      await reload(page);
      const rec = await stored(page);
      t.assert(rec.gold >= 100 && rec.gold <= 1000, `the match gold is stored: ${rec.gold}`);
      t.assert(rec.rankScore >= 1, `the rank score is stored: ${rec.rankScore}`);
    },
  },
  {
    name: 'noloss: a shell that never answers traps no one: CLAIM x3 then CLAIM on the offline earnings and on the result pay once, plainly, and lead home',
    async run(t) {
      const page = await openWith(t, {
        records: { User: JSON.stringify({ skins: ALL_SKINS }), earnings: '{"lastOnlineTime":NOW-3595000}' },
        // the stand-in's longest video: it answers long after this test is over
        query: '&clock=5&safe=1&shell=watched&delay=60000',
      });
      await waitView(page, EARNINGS, 60000);
      await page.waitForTimeout(400);
      const was = await gold(page);
      t.assert(await tap(page, EARNINGS, 'videoGetBtn'), 'offline earnings: video button');
      // A callback set on `Cpsdk` shows that the video was asked for and is still unanswered.
      // Tapping the plain button sooner would not test a claim made during the wait.
      await page.waitForFunction(() => typeof globalThis.Cpsdk?.videoCallback === 'function', null, { timeout: 5000 });
      t.assert(await tap(page, EARNINGS, 'normalGetBtn'), 'offline earnings: Claim pressed while the video waits');
      // The sum must be the plain 166; a tripled payment would never equal it and the wait would
      // time out.
      await page.waitForFunction((g) => (JSON.parse(localStorage.getItem('User') ?? '{}').gold ?? 0) === g, was + 166, { timeout: 10000 });
      await waitView(page, HOME, 30000, true);
      t.assert((await gold(page)) === was + 166, `offline earnings paid 166 once: ${was} -> ${await gold(page)}`);

      await startMatch(page);
      await waitView(page, RESULT, 60000);
      await page.waitForTimeout(400);
      const before = await gold(page);
      t.assert(await tap(page, RESULT, '_getVideoBtn'), 'result: CLAIM x3');
      await page.waitForFunction(() => typeof globalThis.Cpsdk?.videoCallback === 'function', null, { timeout: 5000 });
      await t.shot(page, 'noloss-result-video-waiting');
      const { gold: plain } = await claimAndGoHome(page);
      t.assert((await gold(page)) === before + plain, `result paid its plain ${plain} once: ${before} -> ${await gold(page)}`);
      // With the callback still in place, no video answer has come, so both sums were paid by the
      // plain claims alone.
      t.assert(await page.evaluate(() => typeof globalThis.Cpsdk?.videoCallback === 'function'), 'the shell never answered');
      await reload(page);
      t.assert((await gold(page)) === before + plain, 'kept over the reload');
    },
  },
  {
    name: 'noloss: a result view file that is no view ({}) takes the same road: gold and rank score paid plainly, with a tip',
    timeout: 120000,
    async run(t) {
      const page = await openWith(t, {
        records: { User: JSON.stringify({ skins: ALL_SKINS }) },
        query: '&clock=5&safe=1',
        served: { completeView: '{}' },
      });
      // A list of its own, because `page.tips` keeps only two kinds of line and the checks below
      // need others. It is attached before the match starts, ahead of the lines it is meant to
      // catch.
      const lines = [];
      page.on('console', (m) => lines.push(m.text()));
      await waitView(page, HOME, 60000, true);
      await startMatch(page);
      await waitView(page, MATCH, 60000);
      await waitView(page, HOME, 60000);
      await tipTold(page, 'the match gold was paid');
      t.assert(
        lines.some((l) => l.includes('"views/completeView.json" is not a view')),
        `a console line names the file: ${lines.filter((l) => l.startsWith('Scene:')).join(' | ')}`,
      );
      // The first line that matches gives the amount. If none does, `Number(undefined)` is NaN,
      // and the comparison with 100 below fails the test.
      const paid = Number(lines.map((l) => /result could not be shown; (\d+) gold paid/.exec(l)?.[1]).find(Boolean));
      await t.shot(page, 'noloss-result-not-a-view-home');
      const open = await reload(page);
      t.assert(open.includes(HOME) && !open.includes(MATCH), `home after the reload: ${open}`);
      const rec = await stored(page);
      t.assert(paid >= 100 && rec.gold === paid, `the match gold paid is stored: ${paid} paid, ${rec.gold} stored`);
      t.assert(rec.rankScore >= 1, `the rank score is stored: ${rec.rankScore}`);
    },
  },
  {
    name: 'noloss: a plain claim pressed while a video plays pays plainly, and the video answering after it pays nothing: 166 and 300',
    // The seeded sign-ins lie two days and one day back, so today's is the third in a row and pays
    // 300, not the 200 of a first day.
    async run(t) {
      const page = await openWith(t, {
        signed: false,
        query: '&shell=watched&delay=800',
        before: anchoredClock(),
        records: { earnings: '{"lastOnlineTime":NOW-3595000}', sign: `{"signData":[NOW-${2 * DAY},NOW-${DAY}]}` },
      });
      // In the order the game offers them. The button names have to match those in the view files
      // letter for letter, including their odd spelling.
      for (const [url, video, plain, paid] of [
        [EARNINGS, 'videoGetBtn', 'normalGetBtn', 166],
        [SIGN, 'vodeiGetBtn', 'getNormalBtn', 300],
      ]) {
        await waitView(page, url, 60000);
        await page.waitForTimeout(400);
        const was = await gold(page);
        t.assert(await tap(page, url, video), `${url} video button`);
        await page.waitForFunction(() => typeof globalThis.Cpsdk?.videoCallback === 'function', null, { timeout: 5000 });
        t.assert(await tap(page, url, plain), `${url} plain button pressed while the video plays`);
        // Waits for a payment of whatever size, not for the exact sum: the amount is judged only
        // once the video has answered too.
        await page.waitForFunction((g) => (JSON.parse(localStorage.getItem('User') ?? '{}').gold ?? 0) >= g, was + 1, { timeout: 10000 });
        // The shell answers "watched" after the plain claim: that answer pays nothing.
        await page.waitForFunction(() => globalThis.Cpsdk?.videoCallback === null, null, { timeout: 10000 });
        // At this point both the claim and the video's answer are through, so a payment for the
        // video on top of the plain one would show.
        t.assert((await gold(page)) === was + paid, `${url}: paid ${paid} plainly, once: ${was} -> ${await gold(page)}`);
      }
      await reload(page);
      // 166 and 300 from a start of 0 make 466.
      t.assert((await gold(page)) === 466, `kept over the reload: ${await gold(page)}`);
    },
  },
];
