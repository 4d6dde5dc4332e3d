// The sign-in and offline-earnings pop-ups as a player meets them: the home view's sequence
// opens them, a real click claims, the coins fly to the counter, and the stored "User" record
// gains exactly the paid gold, once.
import { HOME, readText, stored, tap, waitView } from '../../testkit/play.mjs';

const SIGN = 'signView.scene';
const EARNINGS = 'earningsView.scene';

/** Opens the game with records written before it loads (`init` runs in the page first). */
async function openWith(t, viewport, init = null, arg = null, query = 'test=1') {
  const page = await t.open('favicon.ico', { viewport });
  if (init) await page.addInitScript(init, arg);
  await page.goto(new URL(`index.html?${query}`, t.baseUrl).href, { waitUntil: 'load' });
  return page;
}

/** The fly tips: text, stage y, whether each is the stage's top child, and its text box in CSS px. */
const liveTips = (page) =>
  page.evaluate(() => {
    const stage = globalThis.TQ.event.owner.parent.parent;
    const textBox = (el) => {
      const range = document.createRange();
      range.selectNodeContents(el.querySelector('span') ?? el);
      const r = range.getBoundingClientRect();
      return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    };
    const top = stage.getChildAt(stage.numChildren - 1);
    return stage.children
      .filter((c) => c.name === 'FlyTip' && !c.destroyed)
      .map((tip) => ({ text: tip.info, y: tip.y, onTop: tip === top, ...textBox(tip.label.element) }));
  });

/**
 * Follows the tip `text` from its start to its end: at every look it is the stage's top child,
 * lies inside the page and stands between y 300 and y 200, never lower than the look before. One
 * shot part-way up.
 */
async function followTip(t, page, text, viewport, shot) {
  await page.waitForFunction((x) => globalThis.TQ.event.owner.parent.parent.children.some((c) => c.name === 'FlyTip' && c.info === x), text, { timeout: 10000 });
  let looks = 0;
  let lastY = 300;
  for (;;) {
    const tip = (await liveTips(page)).find((x) => x.text === text);
    if (!tip) break;
    looks++;
    const where = JSON.stringify(tip);
    t.assert(tip.onTop, `"${text}" above everything on the stage ${where}`);
    t.assert(tip.left >= 0 && tip.right <= viewport.width && tip.top >= 0, `"${text}" inside the ${viewport.width} x ${viewport.height} page ${where}`);
    t.assert(tip.y <= lastY + 1e-6 && tip.y >= 200 - 1e-6, `"${text}" rising from y 300 to y 200 (was ${lastY}) ${where}`);
    lastY = tip.y;
    if (looks === 3) await t.shot(page, shot);
    await page.waitForTimeout(100);
  }
  t.assert(looks >= 3, `the tip was seen rising (${looks} looks)`);
}

/** A named part of an open view: whether it shows and its picture. */
const part = (page, url, name) =>
  page.evaluate(
    ([u, n]) => {
      const view = globalThis.TQ.event.owner.parent.parent.getChildByName('viewLayer').children.find((v) => v.url === u);
      return { shown: !!window.__test.where(u, n), skin: view?.[n]?.skin ?? null };
    },
    [url, name],
  );

const signTimes = (page) => page.evaluate(() => JSON.parse(localStorage.getItem('sign') ?? '{"signData":[]}').signData.length);

/** Boxes of the view's visible labels and pictures, in CSS px, for the on-screen check. */
async function boxes(page, url) {
  return page.evaluate((u) => {
    const layer = globalThis.TQ.event.owner.parent.parent.getChildByName('viewLayer');
    const view = layer.children.find((v) => v.url === u);
    const out = [];
    const walk = (n) => {
      if (!n.visible) return;
      if (n.element && n !== view && (n.text !== undefined || n.skin)) {
        const r = n.element.getBoundingClientRect();
        if (r.width > 0 && r.height > 0 && !(n.skin ?? '').includes('sign/dim.png')) out.push({ name: n.name || n.skin, x: r.left, y: r.top, w: r.width, h: r.height });
      }
      for (const c of n.children ?? []) walk(c);
    };
    walk(view);
    return out;
  }, url);
}

async function onScreen(t, page, url, viewport) {
  const all = await boxes(page, url);
  t.assert(all.length > 6, `${url}: ${all.length} parts shown`);
  for (const b of all) {
    const inside = b.x >= -0.5 && b.y >= -0.5 && b.x + b.w <= viewport.width + 0.5 && b.y + b.h <= viewport.height + 0.5;
    t.assert(inside, `${url}: ${b.name} inside the ${viewport.width} x ${viewport.height} page (${JSON.stringify(b)})`);
  }
}

export const tests = [
  {
    name: 'sign-in: a fresh record opens it from the home sequence; "Sign in" pays 200 once (750 x 1334)',
    async run(t) {
      const viewport = { width: 750, height: 1334 };
      const page = await openWith(t, viewport);
      await waitView(page, SIGN, 60000);
      await page.waitForTimeout(500);
      t.assert((await readText(page, SIGN, '_goldLabel')) !== null, 'gold label shown');
      await t.shot(page, 'sign-750-open');
      await onScreen(t, page, SIGN, viewport);
      const before = (await stored(page))?.gold ?? Number(await readText(page, SIGN, '_goldLabel'));
      t.assert(await tap(page, SIGN, 'getNormalBtn'), 'Sign in button on screen');
      // A second click while the coins fly pays nothing.
      await page.waitForTimeout(150);
      await tap(page, SIGN, 'getNormalBtn');
      await page.waitForTimeout(200);
      await t.shot(page, 'sign-750-mid-fly');
      const paid = await stored(page);
      t.assert(paid.gold === before + 200, `stored gold ${before} + 200 = ${paid.gold}`);
      await page.waitForFunction((u) => window.__test.text(u, '_goldLabel') === String(JSON.parse(localStorage.getItem('User')).gold), SIGN, { timeout: 5000 });
      await page.waitForTimeout(1500);
      t.assert((await stored(page)).gold === before + 200, 'paid once');
      t.assert((await signTimes(page)) === 1, 'one sign-in stored');
      // Signed: "Sign in" stays under "SIGNED", and neither button does anything.
      t.assert(await tap(page, SIGN, 'getNormalBtn'), 'signed: the plain "Sign in" still shown');
      t.assert(await tap(page, SIGN, 'vodeiGetBtn'), 'signed: the video button shown');
      t.assert((await part(page, SIGN, 'vodeiGetBtn')).skin === 'sign/hasSigned.png', 'signed: the video button reads "SIGNED"');
      await page.waitForTimeout(300);
      t.assert((await stored(page)).gold === before + 200 && (await signTimes(page)) === 1, 'signed: the presses paid and signed nothing');
      await t.shot(page, 'sign-750-signed');
      t.assert(await tap(page, SIGN, 'closeBtn'), 'close button on screen');
      await waitView(page, HOME, 10000, true);
    },
  },
  {
    name: 'sign-in at 375 x 667: day 3 by the video button pays 900; reopened the same day it is inert',
    async run(t) {
      const viewport = { width: 375, height: 667 };
      const page = await openWith(t, viewport, () => {
        if (sessionStorage.getItem('seeded')) return;
        sessionStorage.setItem('seeded', '1');
        const day = 24 * 3600 * 1000;
        localStorage.setItem('sign', JSON.stringify({ signData: [Date.now() - 2 * day, Date.now() - day] }));
      });
      await waitView(page, SIGN, 60000);
      await page.waitForTimeout(500);
      await t.shot(page, 'sign-375-open');
      await onScreen(t, page, SIGN, viewport);
      const before = (await stored(page))?.gold ?? Number(await readText(page, SIGN, '_goldLabel'));
      t.assert(await tap(page, SIGN, 'vodeiGetBtn'), 'video button on screen');
      await page.waitForFunction((g) => JSON.parse(localStorage.getItem('User') ?? '{}').gold === g, before + 900, { timeout: 10000 });
      await page.waitForTimeout(250);
      await t.shot(page, 'sign-375-mid-fly');
      await page.waitForTimeout(1500);
      t.assert((await stored(page)).gold === before + 900, 'paid 900 once');
      t.assert((await signTimes(page)) === 3, 'third sign-in stored');

      // A reload the same day: signed, so the sequence does not offer it; the button opens it inert.
      await page.reload({ waitUntil: 'load' });
      await waitView(page, HOME, 60000, true);
      t.assert(await tap(page, HOME, '_signBtn'), 'sign-in button on the home view');
      await waitView(page, SIGN, 10000);
      await page.waitForTimeout(300);
      await tap(page, SIGN, 'vodeiGetBtn');
      t.assert(await tap(page, SIGN, 'getNormalBtn'), 'signed: the plain "Sign in" shown, inert');
      await page.waitForTimeout(500);
      t.assert((await stored(page)).gold === before + 900, 'nothing more paid');
      t.assert((await signTimes(page)) === 3, 'no sign-in added');
      await t.shot(page, 'sign-375-inert');
    },
  },
  {
    name: 'offline earnings: an hour offline (less 5 s) opens it first, "Claim" pays 166 once, then the sign-in follows',
    async run(t) {
      for (const viewport of [
        { width: 375, height: 667 },
        { width: 750, height: 1334 },
      ]) {
        const page = await openWith(t, viewport, () => {
          if (sessionStorage.getItem('seeded')) return;
          sessionStorage.setItem('seeded', '1');
          // 59 min 55 s before this start (plus the load): 166 gold, and the minutes carry into "1hour0min"
          localStorage.setItem('earnings', JSON.stringify({ lastOnlineTime: Date.now() - 3595000 }));
        });
        const tag = `earnings-${viewport.width}`;
        await waitView(page, EARNINGS, 60000);
        await page.waitForTimeout(500);
        t.assert((await readText(page, EARNINGS, 'offlineEarnLabel')) === '166', 'an hour earns 166');
        t.assert((await readText(page, EARNINGS, 'offlineTimeLabel')) === 'Offline time:1hour0min', 'offline time shown');
        const views = await page.evaluate(() => window.__test.state().views);
        t.assert(!views.includes(SIGN), `the sign-in waits its turn (${views})`);
        await t.shot(page, `${tag}-open`);
        await onScreen(t, page, EARNINGS, viewport);
        const before = (await stored(page))?.gold ?? Number(await readText(page, EARNINGS, '_goldLabel'));
        t.assert(await tap(page, EARNINGS, 'normalGetBtn'), 'Claim button on screen');
        await page.waitForTimeout(120);
        await tap(page, EARNINGS, 'normalGetBtn');
        await page.waitForTimeout(250);
        await t.shot(page, `${tag}-mid-fly`);
        t.assert((await stored(page)).gold === before + 166, 'paid 166 at the claim');
        // it closes itself about 1.9 s later and the sequence goes on with the sign-in
        await waitView(page, SIGN, 10000);
        const after = await page.evaluate(() => window.__test.state().views);
        t.assert(!after.includes(EARNINGS), `earnings closed (${after})`);
        t.assert((await stored(page)).gold === before + 166, 'paid once');
        await page.close();
      }
    },
  },
  {
    name: 'sign-in tips rise from y 300 to y 200 on top of the stage and inside the page: "You own this skin already" and a skipped video\'s "Watch the whole video to get the reward"',
    async run(t) {
      for (const viewport of [
        { width: 750, height: 1334 },
        { width: 390, height: 844 },
      ]) {
        // Day 7 with its skin owned already: still claimed by the video button, which completes the week and says so.
        const owned = await openWith(t, viewport, () => {
          if (sessionStorage.getItem('seeded')) return;
          sessionStorage.setItem('seeded', '1');
          const day = 24 * 3600 * 1000;
          localStorage.setItem('sign', JSON.stringify({ signData: [6, 5, 4, 3, 2, 1].map((n) => Date.now() - n * day) }));
          localStorage.setItem('User', JSON.stringify({ skins: [1, 25] }));
        });
        await waitView(owned, SIGN, 60000);
        await owned.waitForTimeout(500);
        t.assert(!(await part(owned, SIGN, 'getNormalBtn')).shown, 'day 7: no plain "Sign in"');
        const video = await part(owned, SIGN, 'vodeiGetBtn');
        t.assert(video.shown && video.skin === 'sign/getSkinBtn.png', `day 7: the skin video button shown (${JSON.stringify(video)})`);
        t.assert(await tap(owned, SIGN, 'vodeiGetBtn'), 'video claim on screen on day 7');
        await followTip(t, owned, 'You own this skin already', viewport, `sign-${viewport.width}-tip-owned`);
        t.assert((await signTimes(owned)) === 7, 'the week completed and stored');
        t.assert(JSON.stringify((await stored(owned)).skins) === '[1,25]', 'no skin added');
        await owned.close();

        // A video the stand-in shell reports skipped: its message comes as a tip, no gold.
        const skipped = await openWith(t, viewport, null, null, 'test=1&shell=skipped&delay=0');
        await waitView(skipped, SIGN, 60000);
        await skipped.waitForTimeout(500);
        t.assert(await tap(skipped, SIGN, 'vodeiGetBtn'), 'video claim on screen');
        await followTip(t, skipped, 'Watch the whole video to get the reward', viewport, `sign-${viewport.width}-tip-skipped`);
        t.assert((await signTimes(skipped)) === 0, 'a skipped video signs nothing');
        await skipped.close();
      }
    },
  },
];
