// Every control a player must press can be pressed, and every screen is whole, on three phone
// shapes in each configuration whose ads and widgets differ. The stand-ins' placeholders take
// the presses over their area, as a host's ads do; so for each button of the screen on top, a
// grid of points over it must reach the game's stage (`document.elementFromPoint`) and the
// stage's own hit test must give the press to that button. The top and bottom rows of each
// screen (the stand-ins' layers hidden for the picture) must not be a black band. Screens
// visited on one page: the offline earnings and the sign-in over home, home, the hub screens,
// the trial offer, the loading view, the match, the result, the promotion, the champion, the
// revive offer and, at the first phone size and in the window, home again after the match (the
// ads it shows then come back with it).
import { decodePng } from '../../testkit/threeChecks.mjs';
import { CHAMPION, dismissPopup, EARNINGS, FAIL, HOME, LOADING, MATCH, PROMOTION, RESULT, SHOP, SIGN, TASK, TRIAL, VIDEO_REWARD, WHEEL, tap, views } from '../../testkit/play.mjs';
import { closePanels, VQ, WX, ZW } from '../../testkit/standins.mjs';

const ALLOW_CONSOLE = [/Failed to load resource: the server responded with a status of 404/];
const VIEWPORTS = [
  { width: 375, height: 667 },
  { width: 390, height: 844 },
  { width: 750, height: 1334 },
  // A tablet held upright: the stage is shorter than the design.
  { width: 768, height: 1024 },
];
/** A desktop window: the stage is a portrait column in the middle (for the configurations with floating widgets). */
const WINDOW = { width: 1280, height: 800 };
/** Viewports whose home and result pictures are kept. */
const SHOT_WIDTHS = [375, 390];
/** Stand-in panels that cover the whole page (interstitials, the pre-result ad, the privacy panel): closed wherever they come. */
const PANELS = ['interstitial', 'beforeResult', 'boxView', 'privacyPanel', 'video'];
const INVITE = 'inviteFriendView.scene';
const RANK = 'rankView.scene';

/**
 * One configuration for every distinct set of ads: VQ draws the same widgets on every channel
 * (OPPO adds the privacy panel at the start); ZW's short-video host adds the recording, its
 * WeChat SDK the custom-ad cells, OPPO the host's loading view; the WeChat host has no ads but
 * the ranking.
 */
const CONFIGS = [
  { name: 'native', query: '' },
  // The publisher's server does not open the sign-in by itself.
  { name: 'vq-oppo', query: 'platform=VQ_ADSDK&channel=oppo', s: VQ, noAutoSign: true, window: true },
  { name: 'zw-douyin', query: 'platform=ZW_ADSDK&channel=douyin', s: ZW },
  { name: 'zw-wechat', query: 'platform=ZW_ADSDK&channel=wechat', s: ZW, window: true },
  { name: 'zw-oppo', query: 'platform=ZW_ADSDK&channel=oppo', s: ZW },
  { name: 'wechat', query: 'platform=wechat', s: WX, rank: true },
];

/** Hub screens opened from a home button, with the button that closes each (null: a press on the backdrop). */
const HUB = [
  { button: 'btn_task', url: TASK, close: 'btn_close' },
  { button: 'btn_turntable', url: WHEEL, close: 'btn_close' },
  { button: '_skinShopBtn', url: SHOP, close: 'closeBtn' },
  { button: 'btn_invite', url: INVITE, close: null },
  { button: '_signBtn', url: SIGN, close: 'closeBtn' },
];

const closeAll = (page, s) => (s ? closePanels(page, s, PANELS) : false);
/** Stand-in panels a host puts up for a while at the start and takes away itself (ZW OPPO's loading view, 1.5 s). */
const PASSING = ['loadView'];
const passingUp = (page, s) => (s ? page.locator(PASSING.map((p) => `${s.root} [${s.attr}="${p}"]`).join(', ')).count() : 0);

/** Waits until `url` is the view on top, with no view on its way, the adapter's ads placed and the host's passing panels gone, closing the stand-ins' other panels. */
async function settle(page, s, url, timeout = 30000) {
  const end = Date.now() + timeout;
  let quiet = 0;
  while (Date.now() < end) {
    const pressed = await closeAll(page, s);
    const st = await page.evaluate(() => window.__test.state());
    const ready = st.views.at(-1) === url && !st.opening && !st.adsWaiting && !pressed && (await passingUp(page, s)) === 0;
    // The placeholders land a moment after the requests: two quiet readings in a row.
    quiet = ready ? quiet + 1 : 0;
    if (quiet >= 2) return;
    await page.waitForTimeout(250);
  }
  throw new Error(`${url} not settled on top: ${JSON.stringify(await views(page))}`);
}

/** Buttons of the view whose grid points a press does not reach. */
function unpressable(url) {
  const roots = ['#vq-standin', '#zw-standin', '#wx-standin'];
  const problems = [];
  const controls = window.__test.controls(url) ?? [];
  for (const c of controls) {
    for (const fx of [0.15, 0.5, 0.85]) {
      for (const fy of [0.15, 0.5, 0.85]) {
        const x = c.x + c.width * fx;
        const y = c.y + c.height * fy;
        const at = `${Math.round(x)},${Math.round(y)}`;
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) {
          problems.push(`${c.path} off the page at ${at}`);
          continue;
        }
        const el = document.elementFromPoint(x, y);
        const standIn = el && roots.find((r) => el.closest(r));
        if (standIn) {
          const name = el.closest('[data-vq],[data-zw],[data-wx]');
          problems.push(`${c.path} under the stand-in's "${name?.getAttribute('data-vq') ?? name?.getAttribute('data-zw') ?? name?.getAttribute('data-wx') ?? standIn}" at ${at}`);
          continue;
        }
        if (!el?.closest('.engine-stage')) {
          problems.push(`${c.path} under ${el?.tagName ?? 'nothing'} at ${at}`);
          continue;
        }
        const hit = window.__test.pressAt(x, y);
        if (hit !== c.path && !hit?.startsWith(`${c.path}/`)) problems.push(`${c.path}: a press at ${at} goes to ${hit}`);
      }
    }
  }
  return { count: controls.length, problems };
}

/** Rows of the stage's picture (stand-ins hidden) that are mostly black: the top and the bottom one. */
async function blackRows(page) {
  const layers = ['#vq-standin', '#zw-standin', '#wx-standin'];
  await page.evaluate((ids) => {
    for (const id of ids) {
      const el = document.querySelector(id);
      if (el) el.style.visibility = 'hidden';
    }
  }, layers);
  const png = decodePng(await page.screenshot({ type: 'png' }));
  // The stage's column (a desktop window keeps page background beside it).
  const col = await page.evaluate(() => {
    const r = document.querySelector('.engine-stage')?.firstElementChild?.getBoundingClientRect();
    return r ? { from: Math.max(0, Math.ceil(r.left)), to: Math.min(innerWidth, Math.floor(r.right)) } : { from: 0, to: innerWidth };
  });
  await page.evaluate((ids) => {
    for (const id of ids) {
      const el = document.querySelector(id);
      if (el) el.style.visibility = '';
    }
  }, layers);
  const black = [];
  const width = col.to - col.from;
  for (const y of [0, png.height - 1]) {
    let n = 0;
    for (let x = col.from; x < col.to; x++) if (png.at(x, y).every((v) => v <= 10)) n++;
    if (n > width / 2) black.push(`row ${y} (${n} of ${width} black)`);
  }
  return black;
}

/** The screen on top: every button pressable, no black band. */
async function checkScreen(t, page, url, where) {
  const { count, problems } = await page.evaluate(unpressable, url);
  t.assert(count > 0, `${where} ${url}: no button to press`);
  t.assert(problems.length === 0, `${where} ${url}: ${problems.slice(0, 6).join('; ')}${problems.length > 6 ? ` (+${problems.length - 6})` : ''}`);
  const band = await blackRows(page);
  t.assert(band.length === 0, `${where} ${url}: black band at ${band.join(', ')}`);
}

/** A screen over home shows its gold counter exactly over the home view's. */
async function oneGoldCounter(t, page, url, label, where) {
  const [own, home] = await page.evaluate(([u, l, h]) => [window.__test.where(u, l), window.__test.where(h, '_goldLabel')], [url, label, HOME]);
  t.assert(own && home && Math.abs(own.x - home.x) <= 1 && Math.abs(own.y - home.y) <= 1, `${where} ${url}: gold counter at ${JSON.stringify(own)}, the home view's at ${JSON.stringify(home)}`);
}

/** A press on the top left corner of the stage: a backdrop that closes its screen takes it. */
async function pressBackdrop(page) {
  const at = await page.evaluate(() => {
    const r = document.querySelector('.engine-stage')?.firstElementChild?.getBoundingClientRect();
    return { x: (r?.left ?? 0) + 5, y: (r?.top ?? 0) + 5 };
  });
  await page.mouse.click(at.x, at.y);
}

/**
 * From the result: its plain claim, through the promotion and the champion where they come, to
 * home with the pop-ups its sequence opens closed and the stand-ins' panels closed on the way.
 */
async function claimToHome(page, s, timeout = 60000) {
  const end = Date.now() + timeout;
  // One claim tap a second at most: the result ignores a second one.
  let lastClaim = 0;
  while (Date.now() < end) {
    await closeAll(page, s);
    const st = await page.evaluate(() => window.__test.state());
    const v = st.views;
    if (v.length === 1 && v[0] === HOME && !st.opening) return;
    if (v.includes(RESULT)) {
      if (Date.now() - lastClaim > 1000 && (await tap(page, RESULT, '_getGoldBtn'))) lastClaim = Date.now();
    } else if (v.includes(PROMOTION)) await tap(page, PROMOTION, '_skipBtn');
    else if (v.includes(CHAMPION)) await tap(page, CHAMPION, '_skipBtn');
    else if (v.includes(HOME)) await dismissPopup(page, v);
    await page.waitForTimeout(250);
  }
  throw new Error(`not home alone after the result: ${JSON.stringify(await views(page))}`);
}

async function pressTo(page, view, button, next) {
  if (!(await tap(page, view, button))) throw new Error(`no ${button} on ${view}`);
  await page.waitForFunction((u) => window.__test.state().views.includes(u), next, { timeout: 20000 });
}

async function visit(t, c, viewport, again) {
  const where = `${c.name} ${viewport.width}x${viewport.height}`;
  const shots = SHOT_WIDTHS.includes(viewport.width);
  const page = await t.open('favicon.ico', { viewport, allowConsole: ALLOW_CONSOLE });
  // An hour away: the offline earnings open over home first, then the sign-in.
  await page.addInitScript(() => {
    if (!localStorage.getItem('earnings')) localStorage.setItem('earnings', JSON.stringify({ lastOnlineTime: Date.now() - 3600000 }));
  });
  await page.goto(new URL(`index.html?test=1&seed=5&clock=3&safe=1&${c.query}`, t.baseUrl).href, { waitUntil: 'load' });

  await settle(page, c.s, EARNINGS, 60000);
  await checkScreen(t, page, EARNINGS, where);
  await oneGoldCounter(t, page, EARNINGS, '_goldLabel', where);
  if (c.noAutoSign) {
    if (!(await tap(page, EARNINGS, 'normalGetBtn'))) throw new Error('no claim on the offline earnings');
  } else {
    await pressTo(page, EARNINGS, 'normalGetBtn', SIGN);
    await settle(page, c.s, SIGN);
    await checkScreen(t, page, SIGN, where);
    if (!(await tap(page, SIGN, 'closeBtn'))) throw new Error('no close on the sign-in');
  }

  await settle(page, c.s, HOME);
  await checkScreen(t, page, HOME, where);
  if (shots) await t.shot(page, `layout-${c.name}-${viewport.width}x${viewport.height}-home`);

  for (const hub of HUB) {
    await pressTo(page, HOME, hub.button, hub.url);
    await settle(page, c.s, hub.url);
    await checkScreen(t, page, hub.url, where);
    if (hub.url === TASK) await oneGoldCounter(t, page, TASK, 'label_gold', where);
    if (hub.url === SIGN) await oneGoldCounter(t, page, SIGN, '_goldLabel', where);
    if (hub.close) await tap(page, hub.url, hub.close);
    else await pressBackdrop(page);
    await settle(page, c.s, HOME);
  }
  // The video offer of an upgrade, as a press without the gold for it opens it.
  t.assert(await page.evaluate((u) => window.__test.open(u, { type: 0 }), VIDEO_REWARD), `${where}: video offer opened`);
  await settle(page, c.s, VIDEO_REWARD);
  await checkScreen(t, page, VIDEO_REWARD, where);
  await tap(page, VIDEO_REWARD, 'btn_close');
  await settle(page, c.s, HOME);

  if (c.rank) {
    await page.evaluate(() => {
      globalThis.wx.standIn.authorized = true;
    });
    await pressTo(page, HOME, '_rankBtn', RANK);
    await settle(page, c.s, RANK);
    await checkScreen(t, page, RANK, where);
    await pressBackdrop(page);
    await settle(page, c.s, HOME);
  }

  // The first start of a launch offers the trial skin (VQ's server decides); the loading view, the match, the result.
  // The world's answer to the loading view is kept back until its picture is checked: the view
  // waits for it, so its 1.2 s cannot run out first on a slow machine.
  await page.evaluate(() => {
    const scene = globalThis.TQ.gameScene;
    scene.heldLoad = scene.loadScene;
    scene.loadScene = () => {};
  });
  if (!(await tap(page, HOME, '_startBtn'))) throw new Error('no start button');
  await page.waitForFunction(([t1, l]) => window.__test.state().views.some((v) => v === t1 || v === l), [TRIAL, LOADING], { timeout: 20000 });
  if ((await views(page)).includes(TRIAL)) {
    await settle(page, c.s, TRIAL);
    await checkScreen(t, page, TRIAL, where);
    await pressTo(page, TRIAL, '_skipBtn', LOADING);
  }
  // The loading view's pictures (loaded on its first opening) are in after a moment.
  await page.waitForTimeout(500);
  const band = await blackRows(page);
  t.assert((await views(page)).includes(LOADING), `${where}: the loading view went before its picture`);
  t.assert(band.length === 0, `${where} ${LOADING}: black band at ${band.join(', ')}`);
  await page.evaluate(() => {
    const scene = globalThis.TQ.gameScene;
    scene.loadScene = scene.heldLoad;
    delete scene.heldLoad;
    scene.loadScene();
  });
  await settle(page, c.s, MATCH, 60000);
  await checkScreen(t, page, MATCH, where);
  await settle(page, c.s, RESULT, 60000);
  await checkScreen(t, page, RESULT, where);
  if (shots) await t.shot(page, `layout-${c.name}-${viewport.width}x${viewport.height}-result`);

  // The promotion, the champion and the revive offer, as the end of a match opens them.
  const ends = [
    [PROMOTION, { rankInfo: { icon: 'rankIcon/baiyin1.png' }, bestShow: false, rankIndex: 1 }],
    [CHAMPION, null],
    [FAIL, null],
  ];
  for (const [url, param] of ends) {
    t.assert(await page.evaluate(([u, p]) => window.__test.open(u, p), [url, param]), `${where}: ${url} opened`);
    await settle(page, c.s, url);
    await checkScreen(t, page, url, where);
    await page.evaluate((u) => window.__test.close(u), url);
  }
  // Home again after the match, once the pop-ups over it have gone (on one phone and the window).
  if (again) {
    await claimToHome(page, c.s);
    await settle(page, c.s, HOME);
    await checkScreen(t, page, HOME, `${where} after a match`);
  }
  // Every press of the way landed on the game, none on a placeholder (each counts the presses it took).
  const presses = await page.evaluate(() => ({ ...(globalThis.vqadsdk?.standIn ?? globalThis.zw_standin ?? globalThis.wx?.standIn)?.presses }));
  t.assert(Object.keys(presses).length === 0, `${where}: presses landed on placeholders: ${JSON.stringify(presses)}`);
}

export const tests = CONFIGS.map((c) => ({
  name: `layout ${c.name}: every button of home, the hub screens, the match, the end screens and home after it pressable, no black band, at ${[...VIEWPORTS, ...(c.window ? [WINDOW] : [])].map((v) => `${v.width}x${v.height}`).join(', ')}`,
  timeout: 400000,
  async run(t) {
    for (const viewport of [...VIEWPORTS, ...(c.window ? [WINDOW] : [])]) await visit(t, c, viewport, viewport === VIEWPORTS[0] || viewport === WINDOW);
  },
}));
