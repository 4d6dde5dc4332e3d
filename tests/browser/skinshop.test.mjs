// The skin shop as a player meets it: opened from the home view's Skins button, a real drag
// to the second page of the first tab, a random purchase with seeded gold, the video gold,
// another tab, and back home where the bought skin's dinosaur stands.
// The page runs at phone size (375 x 667 CSS px), so the stage is drawn at half its design size.

const VIEWPORT = { width: 375, height: 667 };
const SHOP = 'skinShopView.scene';
const HOME = 'homeView.scene';
const GOLD = 20000;
const PRICE = 1500;
// Hub screens not built yet are looked up and reported, not fatal here.
const ALLOW = [/Failed to load resource/, /404/];

/** A record with gold and only the default skin, and today's sign-in done (no pop-up); seeded once per tab. */
function seed(gold) {
  if (sessionStorage.getItem('seeded')) return;
  sessionStorage.setItem('seeded', '1');
  localStorage.setItem('User', JSON.stringify({ gold, skins: [1] }));
  localStorage.setItem('sign', JSON.stringify({ signData: [Date.now()] }));
  localStorage.removeItem('SkinModule_seleted');
}

const stored = (page) =>
  page.evaluate(() => ({
    user: JSON.parse(localStorage.getItem('User') ?? '{}'),
    selected: localStorage.getItem('SkinModule_seleted'),
  }));

const where = (page, view, name) => page.evaluate(([v, n]) => window.__test.where(v, n), [view, name]);
const text = (page, view, name) => page.evaluate(([v, n]) => window.__test.text(v, n), [view, name]);
const menuSkins = (page) => page.evaluate(() => window.__test.state().menuSkins);

async function tapPart(page, view, name) {
  const p = await where(page, view, name);
  if (!p) throw new Error(`${view} ${name} is not on screen`);
  await page.mouse.click(p.x, p.y);
}

/** The shop has made its cells and shown the tab's page dots (spread apart from the middle). */
async function waitCells(page) {
  await page.waitForFunction(
    (v) => {
      const a = window.__test.where(v, 'index_0');
      const b = window.__test.where(v, 'index_1');
      return a && b && Math.abs(a.x - b.x) > 5;
    },
    SHOP,
    { timeout: 30000 },
  );
}

export const tests = [
  {
    name: 'skin shop: open from home, drag to page 2, buy once, video gold, tabs, home shows the skin',
    timeout: 150000,
    async run(t) {
      const page = await t.open('index.html?test=1', { viewport: VIEWPORT, allowConsole: ALLOW });
      await page.addInitScript(seed, GOLD);
      await page.reload();
      await page.waitForFunction(() => window.__test && globalThis.tq?.homeView && window.__test.state().menuSkins.length === 1, null, { timeout: 60000 });
      t.assert((await stored(page)).user.gold === GOLD, 'seeded gold');
      t.assert(JSON.stringify(await menuSkins(page)) === '[1]', 'the home view shows the default dinosaur');

      // Open from the Skins button.
      await tapPart(page, HOME, '_skinShopBtn');
      await page.waitForFunction((v) => window.__test.state().views.includes(v), SHOP, { timeout: 30000 });
      await waitCells(page);
      t.assert((await text(page, SHOP, 'unlockLabel')) === String(PRICE), 'the first tab is priced 1500');
      t.assert((await text(page, SHOP, '_goldLabel')) === String(GOLD), 'gold label');
      t.assert(JSON.stringify(await menuSkins(page)) === '[1]', 'the shop shows the selected skin model');
      await page.waitForTimeout(400);
      await t.shot(page, 'skinshop-foundation-page1');

      // A real drag to the left over the cells moves to the second page (three cells).
      const box0 = await where(page, SHOP, 'pageBox');
      const bg = await where(page, SHOP, 'itemsBg');
      await page.mouse.move(bg.x + 120, bg.y);
      await page.mouse.down();
      for (let i = 1; i <= 12; i++) {
        await page.mouse.move(bg.x + 120 - i * 20, bg.y);
        await page.waitForTimeout(16);
      }
      await page.mouse.up();
      await page.waitForFunction(
        ([v, x0]) => {
          const b = window.__test.where(v, 'pageBox');
          // one page is 750 design units = 375 CSS px
          return b && Math.abs(x0 - 375 - b.x) < 1;
        },
        [SHOP, box0.x],
        { timeout: 10000 },
      );

      // Buy: one random locked skin of this page (ids 7, 8, 9), charged once; the second tap
      // comes while the highlight runs and does nothing.
      await tapPart(page, SHOP, 'coinUnlockBtn');
      await page.waitForTimeout(100);
      await tapPart(page, SHOP, 'coinUnlockBtn');
      await page.waitForFunction(() => localStorage.getItem('SkinModule_seleted') !== null, null, { timeout: 20000 });
      // further taps while the highlight ran did nothing; let any extra frames pass
      await page.waitForTimeout(500);
      const after = await stored(page);
      const bought = after.user.skins.filter((id) => id !== 1);
      t.assert(after.user.gold === GOLD - PRICE, `charged exactly ${PRICE}: ${after.user.gold}`);
      t.assert(bought.length === 1 && [7, 8, 9].includes(bought[0]), `one skin of page 2 unlocked: ${after.user.skins}`);
      t.assert(after.selected === String(bought[0]), `the bought skin is selected: ${after.selected}`);
      t.assert(JSON.stringify(await menuSkins(page)) === `[${bought[0]}]`, 'the shop shows the bought skin model');
      t.assert((await text(page, SHOP, '_goldLabel')) === String(GOLD - PRICE), 'gold label after the purchase');
      await t.shot(page, 'skinshop-foundation-page2-bought');

      // Video gold: the shell stand-in answers at once; the gold is in the record before the coins land.
      await tapPart(page, SHOP, 'videoBtn');
      await page.waitForFunction((g) => JSON.parse(localStorage.getItem('User')).gold === g, GOLD, { timeout: 10000 });
      await page.waitForFunction(([v, g]) => window.__test.text(v, '_goldLabel') === String(g), [SHOP, GOLD], { timeout: 10000 });

      // The Legend tab: one page, its price.
      await tapPart(page, SHOP, 'tab_3');
      await page.waitForFunction((v) => window.__test.text(v, 'unlockLabel') === '10000', SHOP, { timeout: 5000 });
      await page.waitForTimeout(300);
      await t.shot(page, 'skinshop-legend');

      // Close: the home view shows the bought skin's dinosaur; the record survives a reload.
      await tapPart(page, SHOP, 'closeBtn');
      await page.waitForFunction((v) => !window.__test.state().views.includes(v), SHOP, { timeout: 10000 });
      await page.waitForFunction((id) => JSON.stringify(window.__test.state().menuSkins) === `[${id}]`, bought[0], { timeout: 10000 });
      await page.reload();
      await page.waitForFunction(() => window.__test && globalThis.tq?.homeView && window.__test.state().menuSkins.length === 1, null, { timeout: 60000 });
      t.assert(JSON.stringify(await menuSkins(page)) === `[${bought[0]}]`, 'after a reload the home view still shows the bought skin');
      const end = await stored(page);
      t.assert(end.user.gold === GOLD && end.user.skins.length === 2, `stored record after reload: ${JSON.stringify(end.user.skins)} ${end.user.gold}`);
      await t.shot(page, 'skinshop-home-after');
    },
  },
];

// A taller phone (the groups spread out) and the design size itself.
for (const [width, height, tab, price, shot] of [
  [375, 812, 1, '3000', 'skinshop-advanced-375x812'],
  [750, 1334, 2, '4500', 'skinshop-epic-750x1334'],
]) {
  tests.push({
    name: `skin shop at ${width} x ${height}: tab ${tab}, every control on screen`,
    timeout: 90000,
    async run(t) {
      const page = await t.open('index.html?test=1', { viewport: { width, height }, allowConsole: ALLOW });
      await page.addInitScript(seed, GOLD);
      await page.reload();
      await page.waitForFunction(() => window.__test && globalThis.tq?.homeView && window.__test.state().menuSkins.length === 1, null, { timeout: 60000 });
      await tapPart(page, HOME, '_skinShopBtn');
      await waitCells(page);
      await tapPart(page, SHOP, `tab_${tab}`);
      await page.waitForFunction(([v, p]) => window.__test.text(v, 'unlockLabel') === p, [SHOP, price], { timeout: 5000 });
      for (const name of ['closeBtn', '_goldLabel', 'tab_0', 'tab_3', 'videoBtn', 'coinUnlockBtn', 'goFightBtn', 'index_0']) {
        const p = await where(page, SHOP, name);
        t.assert(p && p.x > 0 && p.x < width && p.y > 0 && p.y < height, `${name} on screen`);
      }
      await page.waitForTimeout(300);
      await t.shot(page, shot);
    },
  });
}
