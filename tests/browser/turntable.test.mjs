// The prize wheel as a player meets it: opened from the home view's button, and by the home
// view's pop-ups after the second match of a launch. A spin by a real click must come to rest
// on the slot that was drawn (the wheel's rotation is read through the test hook), and the
// stored record must gain exactly that prize, once, however often the claim is tapped.
// The draw is random: every check holds for whichever slot comes up.
import { CHAMPION, HOME, PROMOTION, RESULT, playMatch, readText, stored, tap, views, waitView } from '../../testkit/play.mjs';

const WHEEL = 'turntableScene.scene';
const TASK = 'taskScene.scene';
const REWARD = 'turntableRewardScene.scene';
/** What the reward view's amount label shows for each slot (a skin shows none). */
const SLOT_LABEL = ['1000', 'volume+3', '2000', '20%experience', '5000', ''];
const SLOT_GOLD = [1000, 0, 2000, 0, 5000, 0];
/** Hub screens this build may not ship yet: the home view asks for their files and stays. */
const ALLOW_CONSOLE = [/Failed to load resource: the server responded with a status of 404/];

/**
 * Opens the game with today's sign-in already made, so the sign-in pop-up stays shut. Only
 * view files may be missing.
 */
async function openGame(t, query, viewport) {
  const page = await t.open('favicon.ico', { viewport, allowConsole: ALLOW_CONSOLE });
  const missing = new Set();
  page.on('response', (r) => {
    if (r.status() === 404) missing.add(new URL(r.url()).pathname);
  });
  await page.addInitScript(() => {
    if (!localStorage.getItem('sign')) localStorage.setItem('sign', JSON.stringify({ signData: [Date.now()] }));
  });
  await page.goto(new URL(`index.html?${query}`, t.baseUrl).href, { waitUntil: 'load' });
  const check404s = () => {
    const wrong = [...missing].filter((p) => !/^\/views\/[A-Za-z]+\.json$/.test(p) || /turntable/i.test(p));
    t.assert(wrong.length === 0, `unexpected 404s: ${wrong.join(', ')}`);
  };
  return { page, check404s };
}

const rotation = (page) => page.evaluate((v) => window.__test.rotation(v, 'img_turntable'), WHEEL);
const boosts = (page) => page.evaluate(() => ({ lv: globalThis.TQ.data.StartLv, exp: globalThis.TQ.data.StartExp }));

/**
 * On an open wheel: one spin by a real click on `button`, a shot mid-spin, the rest angle
 * against the drawn prize, and a claim tapped three times. Returns the slot.
 */
async function spinAndClaim(t, page, { button, prefix }) {
  await page.waitForTimeout(300);
  const before = (await stored(page)) ?? { gold: 0, skins: [] };
  const boostsBefore = await boosts(page);
  t.assert(await tap(page, WHEEL, button), `${button} on screen`);
  // Mid-spin: the wheel has left its start and is still turning.
  await page.waitForFunction((v) => (window.__test.rotation(v, 'img_turntable') ?? 0) > 1500, WHEEL, { timeout: 20000 });
  const mid = await rotation(page);
  await t.shot(page, `${prefix}-mid-spin`);
  const open = await views(page);
  t.assert(!open.includes(REWARD), `no prize while the wheel turns (${open})`);
  await waitView(page, REWARD, 20000);
  const rest = await rotation(page);
  t.assert(rest > mid && rest <= 4320 + 300 + 1e-6, `came to rest after ${mid}: ${rest}`);
  const within = ((rest % 360) + 360) % 360;
  const slot = Math.round(within / 60) % 6;
  const off = Math.min(Math.abs(within - slot * 60), 360 - Math.abs(within - slot * 60));
  t.assert(off < 0.07, `rests ${off} degrees from slot ${slot}`);
  await page.waitForTimeout(400);
  await t.shot(page, `${prefix}-reward`);
  // The reward view opens over the wheel, which stays whole under it: nothing of it is hidden.
  const shownUnder = await page.evaluate((v) => ['img_title', 'btn_close', 'label_giveup'].filter((n) => window.__test.where(v, n)), WHEEL);
  t.assert(shownUnder.length === 3, `the wheel's title, close and Skip still shown under the reward view (${shownUnder})`);
  // The reward view takes the presses over the whole stage: the wheel's close under it does not close it.
  t.assert(await tap(page, WHEEL, 'btn_close'), 'the wheel close button tapped under the reward view');
  const still = await views(page);
  t.assert(still.includes(WHEEL) && still.includes(REWARD), `the wheel and its prize stay open (${still})`);
  const label = await readText(page, REWARD, 'label_count');
  t.assert(label === SLOT_LABEL[slot], `slot ${slot} shows "${label}", wanted "${SLOT_LABEL[slot]}"`);

  // Three quick taps on the claim: the prize is paid once.
  for (let i = 0; i < 3; i++) await tap(page, REWARD, 'btn_get');
  await page.waitForFunction((v) => !window.__test.state().views.includes(v), REWARD, { timeout: 10000 });
  const after = (await stored(page)) ?? before;
  const gained = after.gold - (before.gold ?? 0);
  t.assert(gained === SLOT_GOLD[slot], `slot ${slot}: gold ${before.gold} -> ${after.gold}`);
  const newSkins = after.skins.filter((id) => !(before.skins ?? []).includes(id));
  t.assert(newSkins.length === (slot === 5 ? 1 : 0), `slot ${slot}: new skins ${JSON.stringify(newSkins)}`);
  const b = await boosts(page);
  if (slot === 1) t.assert(b.lv === Math.max(2, boostsBefore.lv), `bigger start ${JSON.stringify(b)}`);
  if (slot === 3) t.assert(b.exp === Math.max(0.2, boostsBefore.exp), `experience bonus ${JSON.stringify(b)}`);
  if (slot !== 1 && slot !== 3) t.assert(b.lv === boostsBefore.lv && b.exp === boostsBefore.exp, `no boost for slot ${slot}`);
  // Nothing more arrives later.
  await page.waitForTimeout(1500);
  const later = (await stored(page)) ?? before;
  t.assert(later.gold === after.gold && later.skins.length === after.skins.length, 'paid once');
  return { slot, gold: after.gold ?? 0, skins: after.skins ?? [] };
}

/** On the result view: the plain claim, then promotion or champion, until `done(views)` holds. */
async function claimUntil(page, done, timeout = 60000) {
  const end = Date.now() + timeout;
  let lastClaim = 0;
  while (Date.now() < end) {
    const v = await views(page);
    if (done(v)) return v;
    if (v.includes(RESULT)) {
      if (Date.now() - lastClaim > 1000 && (await tap(page, RESULT, '_getGoldBtn'))) lastClaim = Date.now();
    } else if (v.includes(PROMOTION)) await tap(page, PROMOTION, '_skipBtn');
    else if (v.includes(CHAMPION)) await tap(page, CHAMPION, '_skipBtn');
    await page.waitForTimeout(250);
  }
  throw new Error(`still waiting after the match; open: ${JSON.stringify(await views(page))}`);
}

export const tests = [
  {
    name: 'turntable from the home button: a free spin stops on the drawn slot and pays once',
    timeout: 120000,
    async run(t) {
      const { page, check404s } = await openGame(t, 'test=1', { width: 375, height: 667 });
      await waitView(page, HOME, 60000, true);
      await page.waitForTimeout(500);
      t.assert(await tap(page, HOME, 'btn_turntable'), 'turntable button on the home view');
      await waitView(page, WHEEL, 10000);
      await page.waitForTimeout(400);
      await t.shot(page, 'turntable-375');
      t.assert((await page.evaluate((v) => window.__test.where(v, 'btn_go_video'), WHEEL)) === null, 'first opening: no video spin');
      const { slot } = await spinAndClaim(t, page, { button: 'btn_go', prefix: 'turntable-375' });
      console.log(`     the wheel gave slot ${slot}`);
      // After the free spin: the video spin (the stand-in shell answers every video as watched) and Skip.
      t.assert((await page.evaluate((v) => window.__test.where(v, 'btn_go'), WHEEL)) === null, 'free spin used');
      const video = await spinAndClaim(t, page, { button: 'btn_go_video', prefix: 'turntable-375-video' });
      console.log(`     the video spin gave slot ${video.slot}`);
      t.assert(await tap(page, WHEEL, 'label_giveup'), 'Skip on screen');
      await waitView(page, HOME, 10000, true);

      // The record keeps the prize over a reload.
      await page.reload({ waitUntil: 'load' });
      await waitView(page, HOME, 60000);
      const again = (await stored(page)) ?? { gold: 0, skins: [] };
      t.assert((again.gold ?? 0) === video.gold && again.skins.length === video.skins.length, `stored after reload: ${again.gold} gold, ${again.skins.length} skins`);
      check404s();
    },
  },
  {
    name: 'turntable at 750 x 1334 by the pop-ups after the second match of a launch (5 s matches)',
    timeout: 300000,
    async run(t) {
      const { page, check404s } = await openGame(t, 'test=1&clock=5', { width: 750, height: 1334 });
      // The first match (an odd match count): back home, the task view comes over it and not the wheel.
      await playMatch(page, { scale: 1 });
      const afterFirst = await claimUntil(page, (v) => v.includes(HOME) && (v.includes(TASK) || v.includes(WHEEL)));
      t.assert(!afterFirst.includes(WHEEL), `the task view, not the wheel, after the first match (${afterFirst})`);
      await page.waitForTimeout(400);
      t.assert(await tap(page, TASK, 'btn_close'), 'close button of the task view');
      // Once the sequence has nothing more to open (sign-in made today), the home view is alone.
      await page.waitForFunction(
        (w) => {
          const s = window.__test.state();
          return s.views.includes(w) || (s.views.length === 1 && s.views[0] === 'homeView.scene' && !s.opening);
        },
        WHEEL,
        { timeout: 10000 },
      );
      const settled = await views(page);
      t.assert(!settled.includes(WHEEL), `no wheel after the first match (${settled})`);
      t.assert(settled.length === 1 && settled[0] === HOME, `home alone after the first match (${settled})`);

      // The second match: its claim brings the home view and the wheel over it.
      await playMatch(page, { scale: 1 });
      const open = await claimUntil(page, (v) => v.includes(WHEEL));
      t.assert(open[0] === HOME && open.includes(WHEEL), `wheel over the home view (${open})`);
      t.assert((await page.evaluate(() => window.__test.state().matches)) === 2, 'two matches in this launch');
      await page.waitForTimeout(400);
      await t.shot(page, 'turntable-750');
      await spinAndClaim(t, page, { button: 'btn_go', prefix: 'turntable-750' });
      t.assert(await tap(page, WHEEL, 'btn_close'), 'close button on screen');
      await waitView(page, HOME, 10000, true);
      check404s();
    },
  },
];
