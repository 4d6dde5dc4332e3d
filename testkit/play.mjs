// Plays the built game in a Playwright page as a player would: taps real buttons and steers the
// match with a held pointer drag on the stage, reading the page's test hook (window.__test, on
// with "test=1"). Shared by the browser match and soak tests and the browser bench.
import { dragPoint, heading } from './bot.mjs';

export const HOME = 'homeView.scene';
export const LOADING = 'loadingView.scene';
export const MATCH = 'gameView.scene';
export const RESCUE = 'saveView.scene';
export const FAIL = 'failView.scene';
export const RESULT = 'completeView.scene';
export const PROMOTION = 'levelUpView.scene';
export const CHAMPION = 'bestShowView.scene';
/** The trial-skin offer Start opens instead of the match at an even match count of the launch. */
export const TRIAL = 'freeSkinUseView.scene';

/** Drag anchor in design units: low in the middle of the screen, clear of the HUD. */
const ANCHOR = { x: 375, y: 1000 };
const STEP_MS = 100;

export const state = (page) => page.evaluate(() => window.__test.state());
export const views = async (page) => (await state(page)).views;
export const readText = (page, view, name) => page.evaluate(([v, n]) => window.__test.text(v, n), [view, name]);
export const stored = (page) => page.evaluate(() => JSON.parse(localStorage.getItem('User') ?? 'null'));

/**
 * Pop-ups the home view's automatic sequence opens over it, with the button that closes each
 * without paying anything (the offline earnings have no close: their plain claim ends them).
 */
export const HOME_POPUPS = {
  'signView.scene': 'closeBtn',
  'taskScene.scene': 'btn_close',
  'turntableScene.scene': 'btn_close',
  'earningsView.scene': 'normalGetBtn',
};

/** Closes one pop-up of the home sequence when one is open; true when it tapped. */
export async function dismissPopup(page, open) {
  for (const [url, button] of Object.entries(HOME_POPUPS)) {
    if (open.includes(url) && (await tap(page, url, button))) return true;
  }
  return false;
}

/**
 * Waits until the view `url` is open (and, with `alone`, the only one, with no view still on
 * its way: a pop-up whose file is loading is about to open). Waiting for the home view alone
 * closes the pop-ups its sequence opens on the way.
 */
export async function waitView(page, url, timeout = 60000, alone = false) {
  try {
    if (url === HOME && alone) {
      const end = Date.now() + timeout;
      while (Date.now() < end) {
        const s = await page.evaluate(() => window.__test?.state());
        const v = s?.views ?? [];
        if (v.length === 1 && v[0] === HOME && !s.opening) return;
        if (v.includes(HOME)) await dismissPopup(page, v);
        await page.waitForTimeout(250);
      }
    }
    await page.waitForFunction(
      ([u, a]) => {
        const s = window.__test?.state();
        const v = s?.views;
        return !!v && v.includes(u) && (!a || (v.length === 1 && !s.opening));
      },
      [url, alone],
      { timeout: url === HOME && alone ? 1 : timeout },
    );
  } catch (err) {
    const now = await page.evaluate(() => (window.__test ? window.__test.state().views : 'no test hook on the page'));
    throw new Error(`${url}${alone ? ' alone' : ''} not open after ${timeout} ms; open: ${JSON.stringify(now)} (${err.message.split('\n')[0]})`);
  }
}

/**
 * Clicks a view's named button where it is on screen (with `touch`, taps it with a finger: the page
 * needs a touch screen); false when it is not there.
 */
export async function tap(page, view, name, { touch = false } = {}) {
  const at = await page.evaluate(([v, n]) => window.__test.where(v, n), [view, name]);
  if (!at) return false;
  if (touch) await page.touchscreen.tap(at.x, at.y);
  else await page.mouse.click(at.x, at.y);
  return true;
}

/** Taps a button until `done(views)` holds or `timeout` ms pass. */
async function tapUntil(page, view, name, done, timeout = 15000) {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    const v = await views(page);
    if (done(v)) return true;
    if (v.includes(view)) await tap(page, view, name);
    await page.waitForTimeout(150);
  }
  return done(await views(page));
}

/**
 * Taps Start on the home view and, when the trial-skin offer comes instead of the match, declines
 * it with Skip (the match then loads with the selected skin). Returns once a view other than the
 * home view and the offer is open (the loading or the match view); true when the offer came.
 * `shot('trial')` is called when it does.
 */
export async function startMatch(page, { shot = async () => {}, timeout = 20000 } = {}) {
  if (!(await tap(page, HOME, '_startBtn'))) throw new Error('no start button on the home view');
  await page.waitForFunction(() => window.__test.state().views.some((v) => v !== 'homeView.scene'), null, { timeout });
  if (!(await views(page)).includes(TRIAL)) return false;
  await page.waitForTimeout(300);
  await shot('trial');
  const skipped = await tapUntil(page, TRIAL, '_skipBtn', (v) => !v.includes(TRIAL) && v.some((u) => u !== HOME), timeout);
  if (!skipped) throw new Error(`the trial-skin offer did not let the match start; open: ${JSON.stringify(await views(page))}`);
  return true;
}

/**
 * From the home view: start (declining the trial-skin offer), loading, countdown, the whole match steered by the bot, rescue and
 * fail screens answered, up to the open result view. `shot(name)` is called at each new screen;
 * `sample(state)` about once a second while the match runs. With `stopAfterMs` (or
 * `stopAfterDrags`, which does not depend on the machine's speed) it lets go after that long (that
 * many drags) in the match and returns without waiting for the end. Returns what happened on the
 * way; `clockAtStart` is the clock read in the countdown, before it runs.
 */
export async function playMatch(
  page,
  { scale, shot = async () => {}, maxMs = 200000, stopAfterMs = 0, stopAfterDrags = 0, sample = null, reckless = false },
) {
  const seen = new Set();
  const once = async (name) => {
    if (seen.has(name)) return;
    seen.add(name);
    await shot(name);
  };
  await waitView(page, HOME, 60000, true);
  await page.waitForTimeout(300);
  await once('home');
  const startedAt = Date.now();
  await startMatch(page, { shot: once });
  if ((await views(page)).includes(LOADING)) await once('loading');
  await waitView(page, MATCH, 60000);
  const loadMs = Date.now() - startedAt;
  await page.waitForTimeout(400);
  await once('countdown');

  const anchor = { x: ANCHOR.x * scale, y: ANCHOR.y * scale };
  let held = false;
  const release = async () => {
    if (held) await page.mouse.up();
    held = false;
  };
  const info = { loadMs, rescues: 0, fails: 0, drags: 0, maxLevel: 0, runningShot: false, clockAtStart: 0 };
  const end = Date.now() + maxMs;
  let s = await state(page);
  info.first = s;
  info.clockAtStart = -1;
  const matchFrom = Date.now();
  let nextSample = 0;
  while (Date.now() < end) {
    s = await state(page);
    const v = s.views;
    if (v.includes(RESULT)) break;
    if ((stopAfterMs && Date.now() - matchFrom > stopAfterMs) || (stopAfterDrags && info.drags >= stopAfterDrags)) {
      await release();
      info.final = s;
      return info;
    }
    if (sample && s.running && Date.now() >= nextSample) {
      nextSample = Date.now() + 1000;
      await sample(s);
    }
    if (v.includes(RESCUE)) {
      await release();
      await once('rescue');
      info.rescues++;
      await tapUntil(page, RESCUE, 'saveBtn', (x) => !x.includes(RESCUE), 20000);
      continue;
    }
    if (v.includes(FAIL)) {
      await release();
      await once('fail');
      info.fails++;
      await tapUntil(page, FAIL, '_skipBtn', (x) => !x.includes(FAIL), 20000);
      continue;
    }
    if (s.player) info.maxLevel = Math.max(info.maxLevel, s.player.lv);
    // The first reading: in the countdown, which holds the clock at the match's length (else just after).
    if (info.clockAtStart < 0) info.clockAtStart = s.clock;
    const dir = s.running ? heading(s, { reckless }) : null;
    if (dir) {
      if (!held) {
        await page.mouse.move(anchor.x, anchor.y);
        await page.mouse.down();
        held = true;
      }
      const p = dragPoint(dir, ANCHOR.x, ANCHOR.y);
      await page.mouse.move(p.x * scale, p.y * scale, { steps: 2 });
      info.drags++;
      // The match screen halfway through, when the dinosaur has grown and the city shows scars.
      if (!info.runningShot && info.clockAtStart > 0 && s.clock <= info.clockAtStart / 2) {
        info.runningShot = true;
        await once('match');
      }
    }
    await page.waitForTimeout(STEP_MS);
  }
  await release();
  await waitView(page, RESULT, 30000);
  await page.waitForTimeout(500);
  await once('result');
  info.final = await state(page);
  info.seconds = (Date.now() - startedAt) / 1000;
  return info;
}

/**
 * On the result view: reads the gold and rank score it shows, claims the plain gold, then taps
 * through promotion and champion where they come, back to the home view (with `keepPopups`, as
 * soon as the home view is back, leaving the pop-ups its sequence opens; else alone).
 */
export async function claimAndGoHome(page, { shot = async () => {}, keepPopups = false } = {}) {
  await waitView(page, RESULT, 30000);
  const gold = Number(await readText(page, RESULT, '_getGoldLabel'));
  const rankText = (await readText(page, RESULT, '_rankExpLabel')) ?? '';
  const rankScore = Number(rankText.replace(/[^\d-]/g, ''));
  const screens = [];
  const end = Date.now() + 60000;
  // One claim tap a second at most: a second tap that lands must not pay twice (the view ignores it).
  let lastClaim = 0;
  while (Date.now() < end) {
    const v = await views(page);
    if (v.includes(HOME) && (v.length === 1 || Object.keys(HOME_POPUPS).some((u) => v.includes(u)))) break;
    if (v.includes(RESULT)) {
      if (Date.now() - lastClaim > 1000 && (await tap(page, RESULT, '_getGoldBtn'))) lastClaim = Date.now();
    } else if (v.includes(PROMOTION)) {
      if (!screens.includes('promotion')) {
        screens.push('promotion');
        await page.waitForTimeout(500);
        await shot('promotion');
      }
      await tap(page, PROMOTION, '_skipBtn');
    } else if (v.includes(CHAMPION)) {
      if (!screens.includes('champion')) {
        screens.push('champion');
        await page.waitForTimeout(500);
        await shot('champion');
      }
      await tap(page, CHAMPION, '_skipBtn');
    }
    await page.waitForTimeout(250);
  }
  if (keepPopups) await waitView(page, HOME, 30000);
  else await waitView(page, HOME, 30000, true);
  return { gold, rankScore, screens };
}

/**
 * Before the page loads: today counts as signed in, so the home view's sequence opens no
 * sign-in pop-up over a fresh record (for tests about other screens).
 */
export async function signedToday(page) {
  await page.addInitScript(() => {
    if (!localStorage.getItem('sign')) localStorage.setItem('sign', JSON.stringify({ signData: [Date.now()] }));
  });
}

/** Views the home view's buttons open, with the button on the home view and the one that closes each (null: the backdrop). */
export const HUB_SCREENS = [
  { button: '_signBtn', url: 'signView.scene', close: 'closeBtn', shot: 'sign' },
  { button: 'btn_task', url: 'taskScene.scene', close: 'btn_close', shot: 'task' },
  { button: 'btn_turntable', url: 'turntableScene.scene', close: 'btn_close', shot: 'turntable' },
  { button: '_skinShopBtn', url: 'skinShopView.scene', close: 'closeBtn', shot: 'skinshop' },
  { button: 'btn_invite', url: 'inviteFriendView.scene', close: null, shot: 'invite' },
];
export const SIGN = 'signView.scene';
export const EARNINGS = 'earningsView.scene';
export const TASK = 'taskScene.scene';
export const WHEEL = 'turntableScene.scene';
export const WHEEL_PRIZE = 'turntableRewardScene.scene';
export const SHOP = 'skinShopView.scene';
export const VIDEO_REWARD = 'videoRewardScene.scene';

/**
 * Before every load: the page's clock runs `sessionStorage.dayShift` ms ahead (a later day of
 * play for records that hold dates); the shift is set per tab with `setDayShift` before a reload.
 */
export async function shiftableClock(page) {
  await page.addInitScript(() => {
    const shift = Number(sessionStorage.getItem('dayShift') || 0);
    if (!shift) return;
    const Real = Date;
    class Shifted extends Real {
      constructor(...args) {
        if (args.length === 0) super(Real.now() + shift);
        else super(...args);
      }
      static now() {
        return Real.now() + shift;
      }
    }
    globalThis.Date = Shifted;
  });
}

export const setDayShift = (page, ms) => page.evaluate((v) => sessionStorage.setItem('dayShift', String(v)), ms);

/** The player's stored records (every key but the time stamps that move on their own). */
export const records = (page) =>
  page.evaluate(() => {
    const out = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i);
      if (k !== 'earnings') out[k] = localStorage.getItem(k);
    }
    return out;
  });

/** Waits for the home view alone with one menu dinosaur shown and Start on screen. */
export async function homeWorking(page, timeout = 30000) {
  await page.waitForFunction(
    (h) => {
      const s = window.__test?.state();
      return s && s.views.length === 1 && s.views[0] === h && !s.opening && s.menuSkins.length === 1 && !!window.__test.where(h, '_startBtn');
    },
    HOME,
    { timeout },
  );
}

/** A screenshot at the page's size and one at the other phone size (375 x 667 <-> 750 x 1334), then back. */
export async function shotBoth(t, page, name) {
  const size = page.viewportSize();
  const other = size.width === 375 ? { width: 750, height: 1334 } : { width: 375, height: 667 };
  await t.shot(page, `${name}-${size.width}`);
  await page.setViewportSize(other);
  await page.waitForTimeout(400);
  await t.shot(page, `${name}-${other.width}`);
  await page.setViewportSize(size);
  await page.waitForTimeout(400);
}
