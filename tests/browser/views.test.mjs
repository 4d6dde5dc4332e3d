// The match screens as a player meets them: the running match with its board, the rescue after
// a death, then the result, promotion and champion screens of a first match won.
// The page runs at phone size (375 x 667 CSS px), so the stage is drawn at half its design size.
// The page is seeded (rival names and places) and keeps the player safe from rivals: the one
// death comes from the test, so the rescue and the win happen the same way on every run.

import { signedToday } from '../../testkit/play.mjs';

const VIEWPORT = { width: 375, height: 667 };
const SCALE = VIEWPORT.width / 750;
// Views and pictures other screens have not shipped yet are looked up and reported, not fatal here.
const ALLOW = [/Failed to load resource/, /404/];

/** Clicks a point given in design units. */
async function tap(page, x, y) {
  await page.mouse.click(x * SCALE, y * SCALE);
}

/** Views open now, bottom first. */
function openViews() {
  const layer = globalThis.TQ?.event?.owner?.parent?.parent?.getChildByName?.('viewLayer');
  return layer ? layer.children.map((v) => v.url) : [];
}

/**
 * Start at the first match of a launch brings the trial-skin offer when an unowned rare skin
 * is drawn: its Skip, clicked where it stands, loads the match with the selected skin.
 */
async function skipTrialOffer(page) {
  await page.waitForFunction(() => {
    const layer = globalThis.TQ?.event?.owner?.parent?.parent?.getChildByName?.('viewLayer');
    return !!layer?.children.some((v) => v.url === 'freeSkinUseView.scene' || v.url === 'loadingView.scene' || v.url === 'gameView.scene');
  }, null, { timeout: 20000 });
  const end = Date.now() + 20000;
  while (Date.now() < end && (await page.evaluate(openViews)).includes('freeSkinUseView.scene')) {
    const at = await page.evaluate(() => {
      const layer = globalThis.TQ.event.owner.parent.parent.getChildByName('viewLayer');
      const r = layer.children.find((v) => v.url === 'freeSkinUseView.scene')?._skipBtn?.element?.getBoundingClientRect();
      return r && r.width > 0 ? { x: r.left + r.width / 2, y: r.top + r.height / 2 } : null;
    });
    if (at) await page.mouse.click(at.x, at.y);
    await page.waitForTimeout(300);
  }
}

/** Lines of visible text on screen. */
async function texts(page) {
  return page.evaluate(() =>
    // biome-ignore lint/performance/useDomNodeTextContent: only the texts on screen count
    document.body.innerText
      .split('\n')
      .map((l) => l.trim())
      .filter(Boolean),
  );
}

async function waitText(page, text, timeout = 30000) {
  await page.waitForFunction((t) => document.body.textContent.includes(t), text, { timeout });
}

/** Boxes of the visible HUD labels and pictures of the in-match view, in CSS px. */
async function hudBoxes(page) {
  return page.evaluate(() => {
    const view = globalThis.tq.gameView;
    const names = ['_countdownLabel', '_scoreLabel', '_killNumLabel', '_rank1NameLabel', '_selfNameLabel', 'closeBtn'];
    return names.map((n) => {
      const r = view[n].element.getBoundingClientRect();
      return { n, x: r.left, y: r.top, w: r.width, h: r.height, text: view[n].text ?? '' };
    });
  });
}

export const tests = [
  {
    name: 'match screens: running match, rescue, result, promotion, champion',
    timeout: 180000,
    async run(t) {
      const page = await t.open('favicon.ico', { viewport: VIEWPORT, allowConsole: ALLOW });
      // No sign-in pop-up over the home view: the start button is tapped where it stands.
      await signedToday(page);
      await page.goto(new URL('index.html?test=1&seed=5&safe=1', t.baseUrl).href, { waitUntil: 'load' });
      await page.waitForFunction(() => globalThis.tq?.homeView && globalThis.TQ?.user, null, { timeout: 60000 });
      await page.waitForFunction(() => window.__test.state().views.join() === 'homeView.scene', null, { timeout: 60000 });
      await page.waitForTimeout(1500);
      // A new record: the first match counts for rank score from 0.
      await tap(page, 375, 1220);
      await skipTrialOffer(page);
      await page.waitForFunction(() => globalThis.tq?.gameView && globalThis.tq?.player, null, { timeout: 60000 });
      await page.waitForTimeout(600);
      await t.shot(page, 'views-match-countdown');

      // After the countdown: steer with a drag, so the dinosaur walks and the board fills.
      await page.waitForFunction(() => globalThis.tq.game.gameStart === true, null, { timeout: 60000 });
      await page.mouse.move(187, 500);
      await page.mouse.down();
      for (let i = 0; i < 20; i++) {
        await page.mouse.move(187 + i * 4, 480 - i * 3);
        await page.waitForTimeout(60);
      }
      await page.waitForTimeout(2500);
      await page.waitForFunction(() => globalThis.tq.gameView._rank1NameLabel.text !== '------', null, { timeout: 30000 });
      const hud = await hudBoxes(page);
      await t.shot(page, 'views-match-running');
      await page.mouse.up();
      const clock = hud.find((b) => b.n === '_countdownLabel').text;
      t.assert(/^\d:\d\d$/.test(clock), `clock "${clock}"`);
      t.assert(hud.find((b) => b.n === '_rank1NameLabel').text !== '------', 'board filled');
      for (const a of hud) {
        t.assert(a.x >= 0 && a.y >= 0 && a.x + a.w <= VIEWPORT.width + 0.5, `${a.n} on screen`);
        for (const b of hud) {
          if (a === b) continue;
          const apart = a.x + a.w <= b.x || b.x + b.w <= a.x || a.y + a.h <= b.y || b.y + b.h <= a.y;
          t.assert(apart, `${a.n} and ${b.n} do not overlap`);
        }
      }

      // A rival kills the player: the rescue opens over the match. The safe switch drops the
      // player's deaths in duels; this one goes past it to the dinosaur's own death.
      await page.evaluate(() => {
        const { tq, TQ } = globalThis;
        const rival = TQ.entity.getEntityGroup('Player').entityLogics.find((d) => d !== tq.player) ?? null;
        Object.getPrototypeOf(tq.player).onDead.call(tq.player, rival);
      });
      await waitText(page, 'Progress of Dragon Rescue');
      await page.waitForTimeout(400);
      await t.shot(page, 'views-rescue');
      // Rapid taps until the bar is full: as many as it takes on this machine, not a fixed count.
      const rescueOpen = () => page.evaluate(() => document.body.textContent.includes('Progress of Dragon Rescue'));
      for (let i = 0; i < 400 && (await rescueOpen()); i++) {
        await tap(page, 375, 1334 - 400 + 130);
        await page.waitForTimeout(40);
      }
      await page.waitForFunction(() => !document.body.textContent.includes('Progress of Dragon Rescue'), null, { timeout: 10000 });
      const afterRescue = await page.evaluate(() => ({ save: globalThis.tq.game.save, dead: globalThis.tq.player?.dead, over: document.body.textContent.includes('Game Over') }));
      t.assert(afterRescue.save === true, `rescue used: ${JSON.stringify(afterRescue)}`);

      // Win the match on points and let the clock run out.
      await page.evaluate(() => {
        const { tq, TQ } = globalThis;
        const best = Math.max(...TQ.entity.getEntityGroup('Player').entityLogics.map((d) => d.score));
        tq.player.score = best * 2 + 200;
        tq.game.mode.currentGameTime = Math.min(tq.game.mode.currentGameTime, 2);
      });
      await waitText(page, 'Game Over', 20000);
      await page.waitForTimeout(500);
      await t.shot(page, 'views-result');
      const result = await texts(page);
      t.assert(result.includes('first'), `placing shown: ${result.join(' | ')}`);
      t.assert(result.includes('+ 5'), 'rank score shown');

      const goldBefore = await page.evaluate(() => globalThis.TQ.user.getGold());
      await tap(page, 375, 1109);
      await page.waitForFunction(() => document.body.innerHTML.includes('levelUp.png'), null, { timeout: 10000 });
      await page.waitForTimeout(500);
      await t.shot(page, 'views-promotion');
      const goldAfter = await page.evaluate(() => globalThis.TQ.user.getGold());
      t.assert(goldAfter > goldBefore, `gold paid ${goldBefore} -> ${goldAfter}`);

      await tap(page, 375, 1155);
      await page.waitForFunction(() => document.body.innerHTML.includes('bestShow.png'), null, { timeout: 10000 });
      await page.waitForTimeout(500);
      await t.shot(page, 'views-champion');

      await tap(page, 375, 1165);
      await page.waitForFunction(() => globalThis.tq?.homeView && !document.body.innerHTML.includes('bestShow.png'), null, { timeout: 30000 });
      const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('User') ?? '{}'));
      t.assert(stored.rankScore === 5 && stored.rankLv === 1, `rank stored ${stored.rankScore}/${stored.rankLv}`);
    },
  },
];
