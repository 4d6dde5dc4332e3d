// What a player sees of the effects: the loading view mid-way, the menu dinosaur dancing in
// front of the home view, and a level-up and a building breaking in the city. The page is seeded
// and its player kept safe from rivals, so no death can interrupt it.

import { signedToday } from '../../testkit/play.mjs';

function menuDinosaur() {
  const m = globalThis.TQ?.entity?.getEntityGroup('UIPlayer')?.entityLogics?.[0];
  return m ? { clip: m.animator?.getCurrentClipName?.() ?? null, active: m.owner?.activeInHierarchy ?? false } : null;
}

/** How many shown effects come from the particle prefab `name`. */
function particlesShown(name) {
  const shown = globalThis.TQ?.entity?.getEntityGroup('Particle')?.entityLogics ?? [];
  return shown.filter((e) => e.owner?.name === name).length;
}

/** Hits the standing building nearest the player until it breaks; its hits and hit points. */
function breakNearestBuilding() {
  const p = globalThis.tq.player;
  const me = p.owner.transform.position;
  const found = globalThis.tq.quadTree.findObjects([], { x: me.x - 40, y: me.z - 40, width: 80, height: 80 });
  const dist = (e) => {
    const q = e.owner.transform.position;
    return (q.x - me.x) ** 2 + (q.z - me.z) ** 2;
  };
  const standing = found
    .map((r) => r.entity)
    .filter((e) => e?.data?.camp === 0 && e.data.food?.hp > 0)
    .sort((a, b) => dist(a) - dist(b));
  const b = standing[0];
  if (!b) return { found: found.length };
  const effects = () => globalThis.TQ.entity.getEntityGroup('Particle')?.entityLogics ?? [];
  const before = new Set(effects());
  let hits = 0;
  while (b.data.food.hp > 0 && hits++ < 500) p.handleStaticCollider(b);
  // The effects the break itself put on screen (not ones that happened to be playing).
  const added = effects().filter((e) => !before.has(e)).map((e) => e.owner?.name);
  return { hits, hp: b.data.food.hp, added };
}

export const tests = [
  {
    name: 'effects: loading view, menu dinosaur, level-up and a breaking building',
    timeout: 180000,
    async run(t) {
      const page = await t.open('favicon.ico', { viewport: { width: 375, height: 667 } });
      // No sign-in pop-up: the menu dinosaur stays shown on the home view.
      await signedToday(page);
      await page.goto(new URL('index.html?test=1&seed=6&safe=1', t.baseUrl).href, { waitUntil: 'load' });
      await page.waitForFunction(() => {
        const layer = globalThis.TQ?.event?.owner?.parent?.parent?.getChildByName?.('viewLayer');
        return !!layer?.children.some((v) => v.url === 'homeView.scene');
      }, null, { timeout: 60000 });
      await page.waitForFunction(() => {
        const m = globalThis.TQ?.entity?.getEntityGroup('UIPlayer')?.entityLogics?.[0];
        return !!m?.owner?.activeInHierarchy;
      }, null, { timeout: 30000 });
      await page.waitForTimeout(800);
      const dino = await page.evaluate(menuDinosaur);
      t.assert(dino?.clip === 'dance', `menu dinosaur plays ${dino?.clip}`);
      await t.shot(page, 'effects-menu-dinosaur');

      await page.evaluate(() => {
        const layer = globalThis.TQ.event.owner.parent.parent.getChildByName('viewLayer');
        layer.children.find((v) => v.url === 'homeView.scene')._startBtn.event('click');
      });
      // A fresh record's first Start brings the trial-skin offer first: Skip loads the match.
      await page.waitForFunction(() => {
        const layer = globalThis.TQ?.event?.owner?.parent?.parent?.getChildByName?.('viewLayer');
        const trial = layer?.children.find((v) => v.url === 'freeSkinUseView.scene');
        if (trial) trial._skipBtn.event('click');
        return !!layer?.children.some((v) => v.url === 'loadingView.scene');
      }, null, { timeout: 20000, polling: 200 });
      await page.waitForTimeout(400);
      await t.shot(page, 'effects-loading');

      await page.waitForFunction(() => {
        const layer = globalThis.TQ?.event?.owner?.parent?.parent?.getChildByName?.('viewLayer');
        return !!layer?.children.some((v) => v.url === 'gameView.scene') && !!globalThis.tq?.player?.owner;
      }, null, { timeout: 60000 });
      // The countdown over, the match runs.
      await page.waitForFunction(() => globalThis.tq.game.gameStart === true, null, { timeout: 60000 });

      const before = await page.evaluate(() => globalThis.tq.player.levelData.lv);
      await page.evaluate(() => globalThis.tq.player.addScore(60, null));
      // Level-ups play one at a time, at most one per 500 ms of the match.
      await page.waitForFunction(particlesShown, 'particleLevelup', { timeout: 30000 });
      const after = await page.evaluate(() => globalThis.tq.player.levelData.lv);
      t.assert(after > before, `level ${before} -> ${after}`);
      await t.shot(page, 'effects-level-up');

      // The level-up effects played out, then one building broken by hand.
      await page.waitForFunction((name) => {
        const shown = globalThis.TQ.entity.getEntityGroup('Particle')?.entityLogics ?? [];
        return globalThis.tq.player.levelUpCount === 0 && !shown.some((e) => e.owner?.name === name);
      }, 'particleLevelup', { timeout: 30000 });
      const broke = await page.evaluate(breakNearestBuilding);
      t.assert(broke && broke.hp <= 0, `building broken: ${JSON.stringify(broke)}`);
      t.assert(broke.added.includes('particleBreakBuilding'), `break effect shown: ${JSON.stringify(broke.added)}`);
      await page.waitForTimeout(200);
      await t.shot(page, 'effects-break');
    },
  },
];
