// Whole matches as a new player plays them: splash, home, start, loading, countdown, a match
// steered by a bot with real pointer drags, rescue or fail screens where they come, the result,
// the claim, promotion or champion, and home again; then a second match in a fresh world.
// The page's test hook (test=1) is read for state and button places. Every page is seeded
// ("seed="), and what is asserted holds however the fights turn out; the one test that needs the
// clock to run out keeps the player from being eaten ("safe=1"), the rules stay as they are.
import { claimAndGoHome, playMatch, stored, waitView } from '../../testkit/play.mjs';

const ALLOW_CONSOLE = [/Failed to load resource: the server responded with a status of 404/];

/**
 * Opens the game with `query` at `viewport`. The home view offers pop-ups (sign-in, tasks,
 * wheel...) whose view files this build does not ship: their 404s are listed, not fatal (the
 * road's own views are waited for by name). Any other 404, console error or page error fails.
 */
export async function openGame(t, query, viewport, { splashShot = '' } = {}) {
  const page = await t.open('favicon.ico', { viewport, allowConsole: ALLOW_CONSOLE });
  const missing = new Set();
  page.on('response', (r) => {
    if (r.status() === 404) missing.add(new URL(r.url()).pathname);
  });
  // The world loads in a blink here: hold it back once so the splash can be seen.
  let release = () => {};
  if (splashShot) {
    const held = new Promise((ok) => {
      release = ok;
    });
    await page.route(
      '**/res/unity/SCENES2.ls',
      async (route) => {
        await held;
        await route.continue();
      },
      { times: 1 },
    );
  }
  await page.goto(new URL(`index.html?${query}`, t.baseUrl).href, { waitUntil: 'load' });
  if (splashShot) {
    await waitView(page, 'splash.scene', 20000);
    await page.waitForTimeout(500);
    await t.shot(page, splashShot);
    release();
  }
  const check404s = () => {
    const all = [...missing];
    const wrong = all.filter((p) => !/^\/views\/[A-Za-z]+\.json$/.test(p));
    if (all.length) console.log(`     view files not in this build, asked for: ${all.join(', ')}`);
    t.assert(wrong.length === 0, `unexpected 404s: ${wrong.join(', ')}`);
  };
  return { page, check404s };
}

/** Plays one match from the home view to home again and checks what storage gained. */
async function matchRoad(t, page, { prefix, scale, shots = true, reckless = false }) {
  const shot = shots ? (name) => t.shot(page, `${prefix}-${name}`) : async () => {};
  await waitView(page, 'homeView.scene', 60000, true);
  const before = (await stored(page)) ?? { gold: 0, rankScore: 0 };
  const info = await playMatch(page, { scale, shot, reckless });
  t.assert(info.drags > 0, `the bot steered (${info.drags} drags)`);
  // Either ending: the clock ran out, or the player died a second time.
  const byClock = info.final.over && info.final.clock === 0;
  const byDeath = info.final.over && !!info.final.player?.dead;
  t.assert(byClock || byDeath, `the match ended by its clock or a second death ${JSON.stringify({ over: info.final.over, clock: info.final.clock, player: info.final.player })}`);
  const claim = await claimAndGoHome(page, { shot });
  const after = await stored(page);
  t.assert(Number.isFinite(claim.gold) && claim.gold > 0, `result shows gold ${claim.gold}`);
  t.assert(Number.isFinite(claim.rankScore) && claim.rankScore > 0, `result shows rank score ${claim.rankScore}`);
  t.assert(after.gold - (before.gold ?? 0) === claim.gold, `gold ${before.gold} + ${claim.gold} = ${after.gold}`);
  t.assert(after.rankScore - (before.rankScore ?? 0) === claim.rankScore, `rank score ${before.rankScore} + ${claim.rankScore} = ${after.rankScore}`);
  t.assert(after.gameCount === (before.gameCount ?? 0) + 1, `games counted ${after.gameCount}`);
  return { info, claim };
}

/**
 * The rivals' names live on the layer of the world's marks, beneath the HUD; the clock's and the
 * board's plates are see-through, so that layer is cut out under them. Two name-like probes on
 * that layer, one across the board's lower left corner and one in the open: the page hits the
 * open one where it lies and never the covered one under the board. The page is closed after.
 */
async function namesUnderPlates(t, page) {
  const seen = await page.evaluate(() => {
    const stage = globalThis.TQ.event.owner.parent.parent;
    const layer = stage.getChildByName('worldOverlay').element;
    const hud = stage.getChildByName('viewLayer').children.find((v) => v.url === 'gameView.scene');
    const probe = (x, y, text) => {
      const el = document.createElement('div');
      el.textContent = text;
      el.style.cssText = `position:absolute;left:${x}px;top:${y}px;pointer-events:auto;color:#fff;font:bold 36px sans-serif;text-shadow:0 0 4px #000;white-space:pre`;
      layer.appendChild(el);
      return el;
    };
    const hits = (el, x, y) => document.elementFromPoint(x, y) === el;
    const plate = hud._boardPlate;
    const under = probe(plate.x - 40, plate.y + plate.height - 50, 'Captain\nLv.2');
    const open = probe(300, 900, 'Rex Lv.1');
    const b = hud._boardPlate.element.getBoundingClientRect();
    const u = under.getBoundingClientRect();
    const o = open.getBoundingClientRect();
    return {
      underBoard: hits(under, b.left + 10, b.bottom - 10),
      beside: hits(under, u.left + 5, u.top + 10),
      inOpen: hits(open, o.left + o.width / 2, o.top + o.height / 2),
    };
  });
  await t.shot(page, 'match-375-names-under-board');
  t.assert(seen.inOpen && seen.beside, `the probes are hit where nothing covers them ${JSON.stringify(seen)}`);
  t.assert(!seen.underBoard, `nothing of the name shows under the board ${JSON.stringify(seen)}`);
}

/**
 * The board's rows hold a name and a score side by side: the widest nickname of the list
 * ("ClawHammer" in the shipped typeface) beside a four-digit score is drawn smaller, so its
 * text ends inside its own box and never runs into the score.
 */
async function longNameOnBoard(t, page) {
  await page.evaluate(() => {
    const leader = globalThis.tq.game.mode.getRankList()[0];
    leader.data.nickname = 'ClawHammer';
    leader.score = 1234.5;
  });
  await page.waitForFunction(() => window.__test.text('gameView.scene', '_rank1NameLabel') === 'ClawHammer', null, { timeout: 5000 });
  const row = await page.evaluate(() => {
    const hud = globalThis.TQ.event.owner.parent.parent.getChildByName('viewLayer').children.find((v) => v.url === 'gameView.scene');
    const textBox = (label) => {
      const range = document.createRange();
      range.selectNodeContents(label.element.querySelector('span') ?? label.element);
      const r = range.getBoundingClientRect();
      return { left: r.left, right: r.right };
    };
    const box = hud._rank1NameLabel.element.getBoundingClientRect();
    return { name: textBox(hud._rank1NameLabel), box: { left: box.left, right: box.right }, score: textBox(hud._rank1ScoreLabel), size: hud._rank1NameLabel.drawnFontSize };
  });
  await t.shot(page, 'match-375-long-name');
  t.assert(row.name.right <= row.box.right + 0.5 && row.name.right < row.score.left, `the long name ends in its box, before the score ${JSON.stringify(row)}`);
}

export const tests = [
  {
    name: 'a match at 750 x 1334 (20 s clock): every screen to the result and home',
    timeout: 240000,
    async run(t) {
      const { page, check404s } = await openGame(t, 'test=1&seed=1&clock=20', { width: 750, height: 1334 }, { splashShot: 'match-750-splash' });
      const { info } = await matchRoad(t, page, { prefix: 'match-750', scale: 1 });
      t.assert(info.clockAtStart <= 20, `short clock ${info.clockAtStart}`);
      check404s();
    },
  },
  {
    name: 'a whole 60 s match at 375 x 667, then the second match starts in a fresh world',
    timeout: 420000,
    async run(t) {
      const viewport = { width: 375, height: 667 };
      // The player is kept safe so that the match runs its whole clock whatever the rivals do.
      const { page, check404s } = await openGame(t, 'test=1&seed=2&safe=1', viewport, { splashShot: 'match-375-splash' });
      const { info } = await matchRoad(t, page, { prefix: 'match-375', scale: 0.5 });
      t.assert(info.clockAtStart > 55, `a 60 s match (${info.clockAtStart})`);
      t.assert(info.final.over && info.final.clock === 0 && !info.final.player?.dead, `the clock ran out (${info.final.clock})`);
      console.log(`     first match: ${info.final.sites - info.final.buildings.length} of ${info.final.sites} sites down, Lv.${(info.final.player?.lv ?? 0) + 1}`);
      await page.evaluate(() => {
        window.__oldWorld = globalThis.tq.scene3D;
      });

      // The second match: a new world, everything standing, a fresh player and rivals.
      const second = await playMatch(page, { scale: 0.5, stopAfterDrags: 20, shot: (n) => t.shot(page, `match-375-second-${n}`) });
      const first = second.first;
      // Dinosaurs placed on a small building break it in their first step, so a few differ.
      const standing = first.buildings.length;
      t.assert(first.sites === info.first.sites && Math.abs(standing - info.first.buildings.length) <= 15, `the city stands again: ${standing} of ${first.sites}, ${info.first.buildings.length} at the first start, ${info.final.buildings.length} at its end`);
      t.assert(first.player && first.player.lv === 0 && first.player.score === 0 && !first.player.dead, `fresh player ${JSON.stringify(first.player)}`);
      t.assert(first.dinos.length === 10 && first.dinos.every((d) => d.kills === 0 && !d.dead), `ten fresh rivals (${first.dinos.length})`);
      t.assert(first.matches === 2, `second match counted (${first.matches})`);
      const world = await page.evaluate(() => ({ fresh: globalThis.tq.scene3D !== window.__oldWorld, oldGone: window.__oldWorld?.destroyed === true }));
      t.assert(world.fresh && world.oldGone, `world reloaded ${JSON.stringify(world)}`);
      t.assert(second.final.running && second.final.player && second.drags === 20, `the second match runs and steers (${second.drags} drags)`);
      check404s();
    },
  },
  {
    name: "a seeded page: the same seed places the same rivals, another seed others; names pass under the HUD's plates",
    timeout: 180000,
    async run(t) {
      const rivals = [];
      for (const seed of [9, 9, 10]) {
        const { page, check404s } = await openGame(t, `test=1&seed=${seed}&safe=1`, { width: 375, height: 667 });
        const info = await playMatch(page, { scale: 0.5, stopAfterDrags: 1 });
        rivals.push(JSON.stringify(info.first.dinos.map((d) => [d.x, d.z, d.lv])));
        if (rivals.length === 1) {
          await namesUnderPlates(t, page);
          await longNameOnBoard(t, page);
        }
        check404s();
        await page.close();
      }
      t.assert(rivals[0] === rivals[1], `seed 9 twice: ${rivals[0]} / ${rivals[1]}`);
      t.assert(rivals[0] !== rivals[2], `seed 10 differs: ${rivals[2]}`);
    },
  },
  {
    name: 'a reckless match at 375 x 667: the rescue by rapid taps, a second death ends it as a failure',
    timeout: 180000,
    async run(t) {
      const { page, check404s } = await openGame(t, 'test=1&seed=3', { width: 375, height: 667 });
      const { info, claim } = await matchRoad(t, page, { prefix: 'match-rescue', scale: 0.5, reckless: true });
      t.assert(info.rescues === 1 && info.fails === 0, `one rescue, no revive offer (${info.rescues}, ${info.fails})`);
      t.assert(info.final.player?.dead && info.final.clock > 0, `the second death ended the match early (clock ${info.final.clock})`);
      t.assert(!claim.screens.includes('champion'), 'no champion after a failure');
      check404s();
    },
  },
];
