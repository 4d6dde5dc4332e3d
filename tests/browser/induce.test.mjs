// The tap-to-win screens and the invitation view with real clicks. Nothing opens the two
// tap-to-win screens in this build, so the page's test hook opens them as a configuration
// with an opener would; the invitation view opens from the home view's button.

import { signedToday } from '../../testkit/play.mjs';

const PHONE = { width: 375, height: 667 };
const DESIGN = { width: 750, height: 1334 };

/** These screens open after a match or before one, where no menu dinosaur stands. */
const hideMenuModel = (page) => page.evaluate(() => globalThis.TQ.entity.hideAllEntity(null, 'UIPlayer'));

async function openGame(t, viewport, record) {
  const page = await t.open('about:blank', { viewport });
  // Today signed: no sign-in pop-up over the home view (nothing here is about it).
  await signedToday(page);
  if (record) {
    await page.addInitScript((text) => {
      if (!localStorage.getItem('User')) localStorage.setItem('User', text);
    }, JSON.stringify(record));
  }
  await page.goto(new URL('index.html?test=1', t.baseUrl).href);
  await page.waitForFunction(() => globalThis.tq?.homeView && globalThis.__test, null, { timeout: 60000 });
  await page.waitForTimeout(800);
  return page;
}

const where = (page, view, name) => page.evaluate(([v, n]) => globalThis.__test.where(v, n), [view, name]);
const views = (page) => page.evaluate(() => globalThis.__test.state().views);

async function clickPart(page, view, name) {
  const p = await where(page, view, name);
  if (!p) throw new Error(`${view} ${name} is not on screen`);
  await page.mouse.click(p.x, p.y);
}

/** Taps a screen's tap button until it has closed (at most `limit` taps, about 40 ms apart). */
async function tapUntilClosed(page, view, limit) {
  const p = await where(page, view, '_clickBtn');
  if (!p) throw new Error(`${view} has no tap button on screen`);
  let taps = 0;
  while (taps < limit && (await views(page)).includes(view)) {
    await page.mouse.click(p.x, p.y);
    taps++;
    await page.waitForTimeout(40);
  }
  return taps;
}

export const tests = [
  {
    name: 'egg screen: taps to a gold prize, then the result view',
    async run(t) {
      const page = await openGame(t, PHONE);
      await hideMenuModel(page);
      const opened = await page.evaluate(() => globalThis.__test.open('induceView.scene', { rank: 1, type: { type: 1 } }));
      t.assert(opened, 'egg screen opened');
      await page.waitForTimeout(400);
      await t.shot(page, 'induce-egg');
      const gold0 = await page.evaluate(() => globalThis.TQ.user.getGold());
      const p = await where(page, 'induceView.scene', '_clickBtn');
      // A few taps, then a look at the bar and the countdown under the player's finger.
      for (let i = 0; i < 3; i++) await page.mouse.click(p.x, p.y);
      await t.shot(page, 'induce-egg-tapping');
      await tapUntilClosed(page, 'induceView.scene', 40);
      // With the turntable's reward view in the build, its claim pays; without it the prize is paid plainly.
      if ((await views(page)).includes('turntableRewardScene.scene')) {
        await page.waitForTimeout(400);
        await clickPart(page, 'turntableRewardScene.scene', 'btn_get');
      }
      await page.waitForFunction(() => globalThis.__test.state().views.includes('completeView.scene'), null, { timeout: 20000 });
      const gold = (await page.evaluate(() => globalThis.TQ.user.getGold())) - gold0;
      t.assert(gold >= 100 && gold <= 800 && gold % 100 === 0, `egg prize ${gold}`);
      t.assert(!(await views(page)).includes('induceView.scene'), 'egg screen closed');
      await page.waitForTimeout(400);
      await t.shot(page, 'induce-egg-result');
    },
  },
  {
    name: 'bigger-start screen: four or more taps start a match at growth row 4',
    async run(t) {
      const page = await openGame(t, DESIGN);
      await hideMenuModel(page);
      const opened = await page.evaluate(() => globalThis.__test.open('induceGrowView.scene'));
      t.assert(opened, 'bigger-start screen opened');
      await page.waitForTimeout(400);
      await t.shot(page, 'induce-grow');
      const taps = await tapUntilClosed(page, 'induceGrowView.scene', 30);
      t.assert(taps >= 4, `taps ${taps}`);
      await page.waitForFunction(() => globalThis.__test.state().player, null, { timeout: 30000 });
      const lv = await page.evaluate(() => globalThis.__test.state().player.lv);
      t.assert(lv >= 4, `match starts at level index ${lv}`);
      await page.waitForTimeout(600);
      await t.shot(page, 'induce-grow-match');
    },
  },
  {
    name: 'invitation view: a ready tier pays once, the next tier shows, kept over a reload',
    async run(t) {
      const page = await openGame(t, PHONE, { gold: 0, inviteTask: { id: 1, state: 1 } });
      await clickPart(page, 'homeView.scene', 'btn_invite');
      await page.waitForFunction(() => globalThis.__test.state().views.includes('inviteFriendView.scene'), null, { timeout: 20000 });
      await page.waitForTimeout(400);
      await t.shot(page, 'induce-invite');
      const first = await page.evaluate(() => globalThis.__test.text('inviteFriendView.scene', '_taskText'));
      t.assert(first === 'Invite 1 friend into the game to receive', `tier 1 text "${first}"`);

      await clickPart(page, 'inviteFriendView.scene', '_taskButton');
      await clickPart(page, 'inviteFriendView.scene', '_taskButton');
      const after = await page.evaluate(() => ({
        gold: globalThis.TQ.user.getGold(),
        label: globalThis.__test.text('inviteFriendView.scene', '_goldLabel'),
        stored: JSON.parse(localStorage.getItem('User')),
      }));
      t.assert(after.gold === 1000 && after.label === '4000', `paid ${after.gold}, shows ${after.label}`);
      t.assert(after.stored.gold === 1000 && after.stored.inviteTask.id === 2, `stored ${JSON.stringify(after.stored.inviteTask)}`);
      await t.shot(page, 'induce-invite-tier2');

      // The backdrop, above the box, closes the view.
      await page.mouse.click(PHONE.width / 2, 40);
      await page.waitForFunction(() => !globalThis.__test.state().views.includes('inviteFriendView.scene'), null, { timeout: 10000 });

      await page.reload();
      await page.waitForFunction(() => globalThis.tq?.homeView && globalThis.__test, null, { timeout: 60000 });
      await clickPart(page, 'homeView.scene', 'btn_invite');
      await page.waitForFunction(() => globalThis.__test.state().views.includes('inviteFriendView.scene'), null, { timeout: 20000 });
      await clickPart(page, 'inviteFriendView.scene', '_taskButton');
      const reloaded = await page.evaluate(() => ({ gold: globalThis.TQ.user.getGold(), label: globalThis.__test.text('inviteFriendView.scene', '_goldLabel') }));
      t.assert(reloaded.gold === 1000 && reloaded.label === '4000', `after reload ${JSON.stringify(reloaded)}`);
    },
  },
];
