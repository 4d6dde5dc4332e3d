// What an unlucky player meets: a view file that does not come, storage that is full, a stored
// record with numbers the game never writes, and many matches in one page. Each checks what the
// player sees and what the stored record holds after a reload.
import { claimAndGoHome, HOME, playMatch, readText, signedToday, stored, tap, waitView } from '../../testkit/play.mjs';

/**
 * The taps at (187, 333) in the load-failure tests are the middle of this viewport, so a change of
 * size means changing them too.
 */
const PHONE = { width: 375, height: 667 };
const SIGN = 'signView.scene';
/** Every skin owned: Start never offers a trial skin, so a match follows at once. */
const ALL_SKINS = Array.from({ length: 30 }, (_, i) => i + 1);

/** The text of the blocking load-failure message, or null when none shows. */
const blockingText = (page) =>
  page.evaluate(() => {
    // `find` returns the first match in document order, which puts outer elements first. Asking
    // for an inline background keeps a plain wrapper, whose textContent would include the message
    // as well, from being taken for the box.
    const all = [...document.querySelectorAll('div')].filter((d) => d.style.background && d.textContent && getComputedStyle(d).display !== 'none');
    const box = all.find((d) => d.textContent.includes('could not be loaded'));
    return box ? box.textContent : null;
  });

/**
 * The favicon is opened first to have a page on the game's origin without running the game.
 * `before` can then set routes, listeners and init scripts that are in place when index.html
 * loads. Console errors not matched by `allowConsole` fail the test in the runner.
 */
async function open(t, query, { allowConsole = [], before = async () => {} } = {}) {
  const page = await t.open('favicon.ico', { viewport: PHONE, allowConsole });
  await before(page);
  await page.goto(new URL(`index.html?${query}`, t.baseUrl).href, { waitUntil: 'load' });
  return page;
}

/** Fills this page's storage before the game starts (once a page, not again on reloads). */
async function fillStorage(page, key) {
  await page.addInitScript((k) => {
    // Init scripts run again on every navigation. sessionStorage outlives a reload in the same
    // tab, so this flag stops a second fill from undoing what the game freed or saved.
    if (sessionStorage.getItem('filled')) return;
    sessionStorage.setItem('filled', '1');
    // The largest text that still fits, found by halving.
    let lo = 0;
    // `lo` is a length that fits and `hi` one taken not to fit. The first try is 8388608
    // characters; if that throws, `hi` drops to it and the next try is 4194304.
    let hi = 16 * 1024 * 1024;
    // The gap starts at 2^24 and halves each time, so the loop ends after 18 tries with a gap of
    // 64. Fewer than 64 characters are then left free, too few for a record.
    while (hi - lo > 64) {
      const mid = Math.floor((lo + hi) / 2);
      try {
        localStorage.setItem(k, 'x'.repeat(mid));
        lo = mid;
      } catch {
        hi = mid;
      }
    }
    // A write that throws leaves the earlier value standing, so the key ends up with exactly `lo`
    // characters whichever way the last try went.
    localStorage.setItem(k, 'x'.repeat(lo));
  }, key);
}

/**
 * The runner gives each opened page its own browser context, so every test here starts with empty
 * storage and has to seed what it needs.
 */
export const tests = [
  {
    name: 'robust: a home view file that never loads shows a clear line and a tap reloads into the game',
    async run(t) {
      // The 404 itself makes the browser log a console error, which the runner would count as a
      // failure if it were not allowed here.
      const page = await open(t, 'test=1', {
        allowConsole: [/homeView\.json/, /Failed to load resource/, /LoadFailure/, /404/],
        before: async (p) => {
          await signedToday(p);
          await p.route('**/views/homeView.json', (route) => route.fulfill({ status: 404, body: '' }));
        },
      });
      await page.waitForFunction(() => document.body.textContent.includes('home screen could not be loaded'), null, { timeout: 60000 });
      const text = await blockingText(page);
      t.assert(text?.includes('tap to reload'), `the message says what to do: ${text}`);
      await t.shot(page, 'robust-missing-home');
      // The route has to go before the tap, or the reload would be answered with the same 404.
      await page.unroute('**/views/homeView.json');
      // The wait for `load` starts together with the click; started after it, it could miss a
      // quick reload.
      await Promise.all([page.waitForEvent('load'), page.mouse.click(187, 333)]);
      await waitView(page, HOME, 60000, true);
      t.assert((await blockingText(page)) === null, 'after the reload the message is gone');
    },
  },
  {
    name: 'robust: a home view file that is no view (an array) shows the same line, and a tap reloads into the game',
    async run(t) {
      const lines = [];
      const page = await open(t, 'test=1', {
        allowConsole: [/homeView\.json/, /LoadFailure/],
        before: async (p) => {
          // Collects console lines of every type, while the runner looks at errors only. It is
          // attached before the game loads so that early lines are not lost.
          p.on('console', (m) => lines.push(m.text()));
          await signedToday(p);
          // Status 200 and valid JSON let both the request and the parsing succeed, so only the
          // check of the content's shape can turn this file down.
          await p.route('**/views/homeView.json', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '[1,2,3]' }));
        },
      });
      await page.waitForFunction(() => document.body.textContent.includes('home screen could not be loaded'), null, { timeout: 60000 });
      const text = await blockingText(page);
      t.assert(text?.includes('tap to reload'), `the message says what to do: ${text}`);
      t.assert(
        lines.some((l) => l.includes('"views/homeView.json" is not a view')),
        `a console line names the file: ${lines.filter((l) => l.startsWith('Scene:')).join(' | ')}`,
      );
      await t.shot(page, 'robust-home-not-a-view');
      await page.unroute('**/views/homeView.json');
      await Promise.all([page.waitForEvent('load'), page.mouse.click(187, 333)]);
      await waitView(page, HOME, 60000, true);
      t.assert((await blockingText(page)) === null, 'after the reload the message is gone');
    },
  },
  {
    name: "robust: full storage frees the game's own kept copy, so a claim survives the reload",
    async run(t) {
      const page = await open(t, 'test=1', {
        allowConsole: [/storage is full/i, /LoadFailure/],
        // The filler sits under the game's own backup key, which the game may drop to make room.
        before: (p) => fillStorage(p, 'User_backup'),
      });
      await waitView(page, SIGN, 60000);
      await page.waitForTimeout(300);
      await tap(page, SIGN, 'getNormalBtn');
      // Reads localStorage, not the label, so it passes only once the save has got through.
      await page.waitForFunction(() => JSON.parse(localStorage.getItem('User') ?? '{}').gold === 200, null, { timeout: 10000 });
      await page.reload({ waitUntil: 'load' });
      await waitView(page, HOME, 60000);
      const rec = await stored(page);
      t.assert(rec?.gold === 200, `the claimed gold is stored: ${rec?.gold}`);
      t.assert((await page.evaluate(() => localStorage.getItem('User_backup'))) === null, 'the kept copy made room');
    },
  },
  {
    name: 'robust: storage full of something else tells the player, and the game goes on with the gold in memory',
    async run(t) {
      const page = await open(t, 'test=1', {
        allowConsole: [/storage is full/i, /could not be saved/, /LoadFailure/],
        // This key is not the game's, so there is nothing it may free and the save has to fail.
        before: (p) => fillStorage(p, 'another_site_data'),
      });
      await waitView(page, SIGN, 60000);
      await page.waitForTimeout(300);
      await tap(page, SIGN, 'getNormalBtn');
      await page.waitForFunction(() => document.body.textContent.includes('progress not saved'), null, { timeout: 5000 });
      await t.shot(page, 'robust-storage-full');
      await waitView(page, HOME, 30000, true);
      // There is no reload in this test: the gold exists only in memory and would be lost with the
      // page.
      t.assert((await readText(page, HOME, '_goldLabel')) === '200', 'the home view shows the claimed gold');
      t.assert(await page.evaluate(() => localStorage.getItem('another_site_data') !== null), "nothing that is not the game's was dropped");
    },
  },
  {
    name: 'robust: stored numbers out of range are repaired one field at a time and the bad record is kept',
    async run(t) {
      // Good and bad values are mixed on purpose: gold, growLv and skin 2 must survive, while the
      // other fields must be repaired without touching them.
      const bad = { gold: 2500, powerLv: -2, speedLv: 0, growLv: 3, rankLv: 99, rankScore: 1e308, skins: [2, 77] };
      const page = await open(t, 'test=1', {
        allowConsole: [/out of range/, /kept under/],
        before: async (p) => {
          await signedToday(p);
          await p.addInitScript((r) => {
            // Without the flag the reload would seed the bad record again and hide whether the
            // repaired one was saved.
            if (!sessionStorage.getItem('seeded')) {
              sessionStorage.setItem('seeded', '1');
              localStorage.setItem('User', JSON.stringify(r));
            }
          }, bad);
        },
      });
      await waitView(page, HOME, 60000, true);
      const shown = {
        gold: await readText(page, HOME, '_goldLabel'),
        power: await readText(page, HOME, '_powerValue'),
        speed: await readText(page, HOME, '_speedValue'),
        cost: await readText(page, HOME, '_powerCost'),
        title: await readText(page, HOME, '_ranTitleLabel'),
      };
      t.assert(shown.gold === '2500', `good fields stay: gold ${shown.gold}`);
      // A huge number gives itself away by its exponent: 1e308 prints as "1e+308". An empty or
      // missing label fails as well.
      for (const [k, v] of Object.entries(shown)) t.assert(v && !/NaN|e\+|Infinity|白银1/.test(v), `${k} reads as a number the game makes: ${v}`);
      t.assert(Number(shown.cost) > 0, `the next level is not free: ${shown.cost}`);
      const backup = await page.evaluate(() => localStorage.getItem('User_backup'));
      t.assert(backup && JSON.parse(backup).powerLv === -2, 'the record as it was is kept');
      // A save writes the repaired record; a reload reads it back the same.
      await tap(page, HOME, '_addPowerBtn');
      // 2 shows that the purchase started from a repaired level of 1; one level up from the stored
      // -2 would give -1.
      await page.waitForFunction(() => JSON.parse(localStorage.getItem('User') ?? '{}').powerLv === 2, null, { timeout: 10000 });
      await page.reload({ waitUntil: 'load' });
      await waitView(page, HOME, 60000, true);
      const rec = await stored(page);
      t.assert(rec.powerLv === 2 && rec.speedLv === 1 && rec.growLv === 3 && rec.rankLv === 0 && rec.rankScore === 0, `repaired fields are stored: ${JSON.stringify(rec)}`);
      t.assert(JSON.stringify(rec.skins) === '[2]', `a skin no catalogue has is dropped: ${JSON.stringify(rec.skins)}`);
    },
  },
  {
    name: 'robust: listeners, promises and the heap stay level over several matches',
    timeout: 600000,
    async run(t) {
      // Needs at least 3, because the third row is the base of the comparison; unset, zero or
      // non-numeric input gives 6.
      const MATCHES = Number(process.env.ROBUST_MATCHES) || 6;
      const page = await open(t, 'test=1&clock=4', {
        before: async (p) => {
          await signedToday(p);
          await p.addInitScript((skins) => {
            if (!localStorage.getItem('User')) localStorage.setItem('User', JSON.stringify({ skins }));
          }, ALL_SKINS);
        },
      });
      const cdp = await page.context().newCDPSession(page);
      // Without this, `Performance.getMetrics` returns no metrics.
      await cdp.send('Performance.enable');
      await waitView(page, HOME, 60000, true);
      const rows = [];
      for (let i = 1; i <= MATCHES; i++) {
        await playMatch(page, { scale: 0.5 });
        await claimAndGoHome(page);
        await page.waitForTimeout(300);
        // Collecting first leaves only memory that is still reachable, so garbage waiting to be
        // freed does not look like a leak.
        await cdp.send('HeapProfiler.collectGarbage');
        const { metrics } = await cdp.send('Performance.getMetrics');
        const m = Object.fromEntries(metrics.map((x) => [x.name, x.value]));
        // Counts live promises in three steps: take a handle on the prototype, ask for all objects
        // that inherit from it, then read the length of the resulting array inside the page.
        const proto = await cdp.send('Runtime.evaluate', { expression: 'Promise.prototype', objectGroup: 'count' });
        const found = await cdp.send('Runtime.queryObjects', { prototypeObjectId: proto.result.objectId, objectGroup: 'count' });
        const n = await cdp.send('Runtime.callFunctionOn', { objectId: found.objects.objectId, functionDeclaration: 'function () { return this.length; }', returnByValue: true });
        // The array holds every promise it found. If it were kept, those promises could not be
        // collected and the next count would climb because of the measuring itself.
        await cdp.send('Runtime.releaseObjectGroup', { objectGroup: 'count' });
        rows.push({ match: i, heap: m.JSHeapUsedSize, listeners: m.JSEventListeners, promises: n.result.value });
      }
      console.log(rows.map((r) => `match ${r.match}: heap ${(r.heap / 1024).toFixed(0)} kB, listeners ${r.listeners}, promises ${r.promises}`).join('\n'));
      // After the first matches (pools and caches fill) nothing may climb.
      const base = rows[2];
      const last = rows[rows.length - 1];
      t.assert(last.listeners <= base.listeners, `listeners: ${base.listeners} after match 3, ${last.listeners} after match ${last.match}`);
      // Listeners may not grow at all; promises get a margin of 2 for ones still pending when the
      // count is taken.
      t.assert(last.promises <= base.promises + 2, `promises: ${base.promises} after match 3, ${last.promises} after match ${last.match}`);
      // The lower of the last two readings is used, so one high reading at the end does not fail
      // the test, while steady growth raises both.
      const heapLow = Math.min(...rows.slice(-2).map((r) => r.heap));
      // Allows 10% plus 1 MB: a base of 20480 kB may end at up to 23552 kB.
      t.assert(heapLow <= base.heap * 1.1 + 1024 * 1024, `heap: ${(base.heap / 1024).toFixed(0)} kB after match 3, ${(heapLow / 1024).toFixed(0)} kB at the end`);
    },
  },
];
