// The video offers of the home view with real clicks: an upgrade the player cannot afford opens
// the video-reward view, whose watched video raises the stored level (kept over a reload); Start
// with an unowned rare skin drawn opens the trial offer, and the match after its video wears it.
// The bridge answers every video at once as watched (no shell in this page).
import { signedToday } from '../../testkit/play.mjs';

const VIEWPORT = { width: 375, height: 667 };

/**
 * Before the game's scripts: Math.random goes through a switch, so a test can fix one draw
 * (`__fixRandom(r)`, then `__fixRandom(null)`), and a new player record has no gold.
 */
function init() {
  const real = Math.random;
  let fixed = null;
  Math.random = () => (fixed === null ? real() : fixed);
  globalThis.__fixRandom = (r) => {
    fixed = r;
  };
  if (!localStorage.getItem('User')) localStorage.setItem('User', JSON.stringify({ gold: 0 }));
}

async function clickPart(page, view, name) {
  const p = await page.evaluate(([v, n]) => globalThis.__test.where(v, n), [view, name]);
  if (!p) throw new Error(`${view} ${name} is not on screen`);
  await page.mouse.click(p.x, p.y);
}

async function waitView(page, url, open = true) {
  await page.waitForFunction(([u, o]) => globalThis.__test.state().views.includes(u) === o, [url, open], { timeout: 20000 });
}

export const tests = [
  {
    name: 'video reward: too little gold, a watched video raises the stored level, kept over a reload',
    async run(t) {
      const game = await openGameWith(t, init);
      // A draw of 0.1 picks the first candidate: every attribute up by one.
      await game.evaluate(() => globalThis.__fixRandom(0.1));
      await clickPart(game, 'homeView.scene', '_addSpeedBtn');
      await waitView(game, 'videoRewardScene.scene');
      await game.evaluate(() => globalThis.__fixRandom(null));
      await game.waitForTimeout(300);
      await t.shot(game, 'videoreward-offer');
      await game.setViewportSize({ width: 750, height: 1334 });
      await game.waitForTimeout(300);
      await t.shot(game, 'videoreward-offer-750');
      const explain = await game.evaluate(() => globalThis.__test.text('videoRewardScene.scene', 'label_explain'));
      t.assert(explain === 'Upgrade all attributes by 1 level', `offer "${explain}"`);
      const before = await game.evaluate(() => globalThis.__test.text('homeView.scene', '_speedValue'));

      await clickPart(game, 'videoRewardScene.scene', 'btn_video_15');
      await waitView(game, 'videoRewardScene.scene', false);
      const stored = await game.evaluate(() => JSON.parse(localStorage.getItem('User')));
      t.assert(stored.powerLv === 2 && stored.speedLv === 2 && stored.growLv === 2, `stored levels ${stored.powerLv}/${stored.speedLv}/${stored.growLv}`);
      const after = await game.evaluate(() => globalThis.__test.text('homeView.scene', '_speedValue'));
      t.assert(after !== before, `speed label ${before} -> ${after}`);
      await t.shot(game, 'videoreward-paid');

      await game.reload();
      await game.waitForFunction(() => globalThis.tq?.homeView && globalThis.__test, null, { timeout: 60000 });
      const reloaded = await game.evaluate(() => ({ lv: globalThis.TQ.user.UserData.speedLv, label: globalThis.__test.text('homeView.scene', '_speedValue') }));
      t.assert(reloaded.lv === 2 && reloaded.label === after, `after reload ${JSON.stringify(reloaded)}`);
    },
  },
  {
    name: 'trial offer: Start with an unowned rare skin drawn, the match after the video wears it',
    async run(t) {
      const page = await openGameWith(t, init);
      // 0.9 draws level 3 and the last unowned skin of it.
      await page.evaluate(() => globalThis.__fixRandom(0.9));
      await clickPart(page, 'homeView.scene', '_startBtn');
      await waitView(page, 'freeSkinUseView.scene');
      await page.evaluate(() => globalThis.__fixRandom(null));
      const offered = await page.evaluate(() => globalThis.TQ.skin.lastFreeuseSkin?.id ?? 0);
      t.assert(offered >= 25 && offered <= 30, `offered skin ${offered}`);
      await page.waitForTimeout(600);
      await t.shot(page, 'videoreward-trial-offer');

      await clickPart(page, 'freeSkinUseView.scene', '_videoBtn');
      await page.waitForFunction(() => globalThis.__test.state().player && globalThis.__test.state().views.includes('gameView.scene'), null, { timeout: 60000 });
      const state = await page.evaluate(() => ({
        model: globalThis.__test.state().player.model,
        views: globalThis.__test.state().views,
        owned: JSON.parse(localStorage.getItem('User')).skins ?? [],
        selected: localStorage.getItem('SkinModule_seleted'),
      }));
      t.assert(state.model === `skin_${offered}`, `match dinosaur ${state.model}, offered skin_${offered}`);
      t.assert(!state.owned.includes(offered), `skin ${offered} stays unowned: ${state.owned}`);
      t.assert(state.selected === null || state.selected === '1', `selection unchanged: ${state.selected}`);
      await page.waitForTimeout(2800);
      await t.shot(page, 'videoreward-trial-match');
    },
  },
];

/** A page at phone size with `script` run before the game's own scripts, on every load. */
async function openGameWith(t, script) {
  const page = await t.open('about:blank', { viewport: VIEWPORT });
  // Today signed: no sign-in pop-up over the home view's buttons.
  await signedToday(page);
  await page.addInitScript(script);
  await page.goto(new URL('index.html?test=1', t.baseUrl).href);
  await page.waitForFunction(() => globalThis.tq?.homeView && globalThis.__test, null, { timeout: 60000 });
  await page.waitForTimeout(800);
  return page;
}
