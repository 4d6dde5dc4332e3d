// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine, Loader, LocalStorage, Scene, type Sprite, stage, ViewRegistry } from '../../../src/engine';
import { TQ } from '../../../src/game/GameEntry';
import { SkinModule } from '../../../src/game/modules/SkinModule';
import { Platform } from '../../../src/game/platform/Platform';
import { PlatformManager } from '../../../src/game/platform/PlatformManager';
import { barFills, cellPosition, ITEM_COUNT, SkinShopScene } from '../../../src/views/SkinShopScene';
import { GameEventManager } from '../../../src/game/ui/GameEventManager';
import { Tools } from '../../../src/game/util/Tools';
import { addModule, advance, openView, setupWorld, type World } from './helpers';

ViewRegistry.register('game/scene/SkinShopScene', SkinShopScene);

beforeAll(async () => {
  await Loader.enableAtlasMap();
  await Scene.load('skinShopView.scene');
});

/**
 * What a test needs after openShop(): the world, the view, the fake home view and four logs. The
 * fakes append to the logs in call order, so at(-1) is the latest model shown, model hidden or
 * event sent.
 */
interface Shop {
  w: World;
  shop: SkinShopScene;
  home: { onBackHomeScene: ReturnType<typeof vi.fn>; showUIplayer: ReturnType<typeof vi.fn> };
  models: { id: number; at: { x: number; y: number }; hide: boolean }[];
  hidden: unknown[];
  events: string[];
  loads: number[];
}

let s: Shop;

/** A shop over a stand-in home view, with its cells made. */
async function openShop(o: { gold?: number; skins?: number[]; selected?: number } = {}): Promise<Shop> {
  const w = setupWorld();
  advance(3000);
  // TQ is shared by the tests of this file, so the module is added when it is missing and reused
  // otherwise.
  if (!TQ.skin) addModule(SkinModule);
  w.user.UserData.gold = o.gold ?? 0;
  // Copied, because a purchase adds to the player's list. Without the copy, the array a test
  // passed in, and compares with later, could change along with it.
  w.user.UserData.skins = [...(o.skins ?? [1])];
  // Without a selected skin the key is not written, and tests that expect no stored selection rely
  // on this.
  if (o.selected) LocalStorage.setItem('SkinModule_seleted', String(o.selected));
  const models: Shop['models'] = [];
  const hidden: unknown[] = [];
  const events: string[] = [];
  const loads: number[] = [];
  const reg = TQ as unknown as Record<string, unknown>;
  reg.entity = {
    showUIPlayerBySkinId: (id: number, at: { x: number; y: number }, _scale: number, hide: boolean) => {
      // The position is copied as numbers, so the log keeps it even if the caller changes its
      // point afterwards. The same object is logged and returned, which lets a test check by
      // identity which model was hidden.
      const handle = { id, at: { x: at.x, y: at.y }, hide };
      models.push(handle);
      return handle;
    },
    hideEntity: (h: unknown) => hidden.push(h),
    hideAllEntity: () => {},
  };
  // Any property read gives a function that logs its own name, so the view may report any event
  // without the fake listing it. An argument goes in brackets, as in videoFinish_skinShop(true); a
  // call without one logs the bare name.
  reg.ald = new Proxy({}, { get: (_t, name) => (arg?: unknown) => events.push(arg === undefined ? String(name) : `${String(name)}(${arg})`) });
  (w.game as unknown as { loadGame: () => void }).loadGame = () => loads.push(1);
  const home = { onBackHomeScene: vi.fn(), showUIplayer: vi.fn() };
  const shop = await openView<SkinShopScene>('skinShopView.scene', home, false);
  // The cells are made after the view has opened. Tests index shop.items directly, so the helper
  // must not return before the view reports them ready.
  await vi.waitFor(() => expect(shop.cellsReady).toBe(true));
  return { w, shop, home, models, hidden, events, loads };
}

/**
 * Reads the saved copy, not the live UserData, so an expectation on it also proves that the change
 * was written to storage. With nothing saved both fields are undefined.
 */
const stored = (): { gold: number; skins: number[] } => JSON.parse(LocalStorage.getItem('User') ?? '{}');
/**
 * Cells are a fixed pool, and a tab with fewer skins hides the rest. The result holds pool
 * indexes, not skin ids.
 */
const shown = (shop: SkinShopScene) => shop.items.map((c, i) => ((c.owner as Sprite).visible ? i : -1)).filter((i) => i >= 0);
const marked = (shop: SkinShopScene) => shop.items.map((c, i) => (c.selectImage?.visible ? i : -1)).filter((i) => i >= 0);

/** Runs the purchase highlight to its end; answers how many steps it took. */
function runHighlight(shop: SkinShopScene): number {
  // One highlight step is taken as six engine frames, so the count depends on that pace. The limit
  // of 200 keeps a highlight that never ends from hanging the run; the longest one expected here
  // has 24 steps.
  let steps = 0;
  while (shop.isAnimation && steps < 200) {
    engine.steps(6);
    steps++;
  }
  return steps;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  Scene.closeAll();
  vi.restoreAllMocks();
  // A static field: a test that switches the publisher would otherwise change how the shop opens
  // in the tests after it.
  PlatformManager.platFormType = Platform.NATIVE;
});

describe('opening', () => {
  it('makes 24 cells from the prefab at the placement formula, shows the tab of the selected skin at page 0, its model and bars', async () => {
    // skin 8 sits on the second page of the first tab
    s = await openShop({ skins: [1, 8], selected: 8 });
    const { shop } = s;
    expect(shop.items).toHaveLength(ITEM_COUNT);
    shop.items.forEach((item, i) => {
      const cell = item.owner as Sprite;
      expect([cell.x, cell.y]).toEqual([cellPosition(i).x, cellPosition(i).y]);
    });
    // Six cells make a page: three columns 240 apart, two rows 221 apart, pages 750 apart. Cell 7
    // is on page 1, row 0, column 1, so x = 110 + 240 + 750 = 1100. Cell 23 is on page 3, row 1,
    // column 2.
    expect([cellPosition(0), cellPosition(5), cellPosition(7), cellPosition(23)]).toEqual([
      { x: 110, y: 105 },
      { x: 590, y: 326 },
      { x: 110 + 240 + 750, y: 105 },
      { x: 590 + 3 * 750, y: 326 },
    ]);
    expect(shop.curTabIndex).toBe(0);
    expect(shop.pageView?.curPageIndex).toBe(0);
    expect(shop.pageBox?.x).toBe(25);
    expect(shop.curItemId).toBe(8);
    expect(s.models.at(-1)).toEqual({ id: 8, at: { x: (stage.width * 2) / 3, y: stage.height / 3 - 20 }, hide: true });
    expect(shop.curGroupImage.skin).toBe('skinShop/jiChu.png');
    expect(shop.videoRewardLabel.text).toBe('1500');
    expect(shop.unlockLabel.text).toBe('1500');
    expect(shop.tab_0.skin).toBe('skinShop/selectTab.png');
    expect(shop.tab_1.skin).toBe('skinShop/unselectTab.png');
    // Skin 8 is cell 7, which lies on the second page. The mark is set there although the shop
    // opens at page 0.
    expect(marked(shop)).toEqual([7]);
    expect(s.events).toContain('showSkinshopScene');
  });

  it('opens on the tab that holds the selected skin', async () => {
    s = await openShop({ skins: [1, 27], selected: 27 });
    expect(s.shop.curTabIndex).toBe(3);
    expect(s.shop.unlockLabel.text).toBe('10000');
    expect(s.shop.curGroupImage.skin).toBe('skinShop/baoXiang.png');
  });

  it('lets the player reach all 30 skins: 9 + 9 + 6 + 6 cells over 2, 2, 1 and 1 pages', async () => {
    s = await openShop();
    const { shop } = s;
    const seen: number[] = [];
    const layout: [number, number][] = [];
    for (let tab = 0; tab < 4; tab++) {
      (shop[`tab_${tab}` as 'tab_0'] as Sprite).event('click', {});
      const cells = shown(shop);
      layout.push([cells.length, shop.pageView!.totalPageNum]);
      for (const i of cells) seen.push(shop.items[i]!.data!.id);
    }
    expect(layout).toEqual([
      [9, 2],
      [9, 2],
      [6, 1],
      [6, 1],
    ]);
    // Comparing the sorted ids with 1 to 30 proves two things at once: no skin is missing from the
    // tabs and none appears twice.
    expect(seen.sort((a, b) => a - b)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
  });

  it('a 9-skin tab shows 6 cells on page 1 and 3 on page 2, with two dots', async () => {
    s = await openShop();
    const { shop } = s;
    expect(shown(shop)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    expect([shop.index_0.visible, shop.index_1.visible, shop.index_2.visible, shop.index_3.visible]).toEqual([true, true, false, false]);
    // The dots stand 30 apart and are centred on 375, the middle of the 750 wide stage, so two of
    // them lie 15 to each side.
    expect([shop.index_0.x, shop.index_1.x]).toEqual([375 - 15, 375 + 15]);
    shop.pageView!.moveToPage(1);
    advance(400);
    expect(shop.curPageIndex).toBe(1);
    expect(shop.index_1.skin).toBe('skinShop/pageDot.png');
    expect(shop.index_0.skin).toBe('skinShop/pageDot_.png');
    // These are cell indexes. The page covers cells 6 to 11, but the tab has nine skins, so three
    // cells count, and all three are locked because skin 1 is the one owned.
    expect(shop.getCurPageLockSkinIndex()).toEqual([6, 7, 8]);
  });
});

describe('swiping', () => {
  it('a real drag over the cells moves one page; a short one snaps back', async () => {
    s = await openShop();
    const { shop } = s;
    const y = (shop.itemsBg.localToGlobal({ x: 0, y: 245 } as never) as { y: number }).y;
    stage.simulate('down', 600, y);
    // The finger travels 200 to the left in steps of 10, like a real drag. One page further means
    // the box moves by a page width: 25 - 750 = -725.
    for (let x = 590; x >= 400; x -= 10) stage.simulate('move', x, y);
    stage.simulate('up', 400, y);
    advance(400);
    expect(shop.pageView?.curPageIndex).toBe(1);
    expect(shop.pageBox?.x).toBe(-725);
    // This time 40 to the right, towards page 0. It is too short to turn the page, so the index
    // has to stay at 1.
    stage.simulate('down', 300, y);
    stage.simulate('move', 340, y);
    stage.simulate('up', 340, y);
    advance(400);
    expect(shop.pageView?.curPageIndex).toBe(1);
  });
});

describe('the attribute bars', () => {
  // A multiplier of 3 is a full bar: the percentage is k / 3 * 100, held at 100, so 3.6 fills no
  // more than 3 does.
  it.each([
    [1.1, 110 / 3],
    [2.5, 250 / 3],
    [3, 100],
    [3.6, 100],
    [0, 0],
  ])('a multiplier of %f fills %f %%', (k, percent) => {
    // Eight segments of 28 make 224. For 1.1 the fill is 224 * 0.3667 = 82.13: two full segments
    // use 56, the third gets 26.13 and the other five get 0.
    const fills = barFills(k, 8);
    const sum = fills.reduce((a, b) => a + b, 0);
    expect(sum).toBeCloseTo((28 * 8 * percent) / 100, 6);
    // full segments, then at most one part-filled, then empty ones
    const firstPart = fills.findIndex((f) => f < 28);
    if (firstPart >= 0) expect(fills.slice(firstPart + 1).every((f) => f === 0)).toBe(true);
  });

  it("the shop's bars follow the selected skin: segments past the fill are hidden", async () => {
    s = await openShop({ skins: [1, 30], selected: 30 });
    const { shop } = s;
    // skin 30: power 2.1, speed 2.3, grow 2.5
    const widths = shop.progressArr!.map((fills) => fills.map((f) => ((f.parent as Sprite).visible ? f.width : 0)));
    // A hidden segment was counted as width 0 above, so the sums compare what the player sees. A
    // power of 2.1 gives 224 * 2.1 / 3 = 156.8.
    expect(widths.map((w) => w.reduce((a, b) => a + b, 0))).toEqual([2.1, 2.3, 2.5].map((k) => expect.closeTo((28 * 8 * k) / 3, 6)));
    // Grow 2.5 fills 83.33 percent and a segment stands for 12.5, so 6.67 segments round up to 7
    // visible ones and one is hidden.
    expect(shop.progressArr![2]!.filter((f) => !(f.parent as Sprite).visible)).toHaveLength(8 - Math.ceil(250 / 3 / 12.5));
  });
});

describe('the random purchase', () => {
  // The step count is three passes over the locked cells plus the way to the target: 3 * locked +
  // index + 1. That gives 3 + 1 = 4, 18 + 6 = 24 and 9 + 1 = 10.
  it.each([
    // tab, owned skins, index of the target among the page's locked cells, steps
    ['one locked cell', 0, [1, 2, 3, 4, 5], 0, 4],
    ['six locked cells, the sixth drawn', 2, [1], 5, 24],
    ['three locked cells, the first drawn', 0, [1, 3, 5], 0, 10],
  ])('%s: the highlight takes 3 passes and stops on the target', async (_name, tab, owned, pick, steps) => {
    s = await openShop({ gold: 5000, skins: owned });
    const { shop } = s;
    (shop[`tab_${tab}` as 'tab_0'] as Sprite).event('click', {});
    const group = shop.dataSource[tab]!;
    // Replaces chance by a fixed place in the list the shop offers, so each row decides which
    // locked cell is drawn.
    vi.spyOn(Tools, 'RandomOne').mockImplementation((list) => (list ? list[pick] : null) ?? null);
    // Worked out before the click, because the purchase makes the target an owned skin and it
    // would then drop out of the locked list.
    const target = shop.getCurPageLockSkinIndex()[pick]!;
    const id = group.skins[target]!.id;
    shop.coinUnlockBtn.event('click', {});
    expect(shop.isAnimation).toBe(true);
    // The price is taken and saved at the click, while the highlight is still running; the
    // selection and the model are checked after its end.
    expect(stored().gold).toBe(5000 - group.price);
    expect(runHighlight(shop)).toBe(steps);
    expect(shop.curItemId).toBe(id);
    expect(marked(shop)).toEqual([target]);
    expect(LocalStorage.getItem('SkinModule_seleted')).toBe(String(id));
    expect(s.models.at(-1)?.id).toBe(id);
    expect(stored().skins).toContain(id);
    expect(s.events).toContain('getSkinBtnClick_skinShop');
  });

  it('charges the tab price once; gold equal to the price is enough', async () => {
    s = await openShop({ gold: 1500 });
    s.shop.coinUnlockBtn.event('click', {});
    // The second click falls into the running highlight and must be ignored. The two skins at the
    // end are the one owned from the start and the one bought.
    s.shop.coinUnlockBtn.event('click', {});
    runHighlight(s.shop);
    expect(stored().gold).toBe(0);
    expect(stored().skins).toHaveLength(2);
  });

  // The second row owns just the six skins of the first page. Skins 7 to 9 of the same tab are
  // still locked, but a purchase draws from the current page and does not reach for them.
  it.each([
    ['gold below the price', 1499, [1]],
    ['every skin of the page owned', 99999, [1, 2, 3, 4, 5, 6]],
  ])('%s: nothing happens and nothing is charged', async (_name, gold, skins) => {
    s = await openShop({ gold, skins });
    s.shop.coinUnlockBtn.event('click', {});
    expect(s.shop.isAnimation).toBe(false);
    expect(s.w.user.UserData.gold).toBe(gold);
    expect(s.w.user.UserData.skins).toEqual(skins);
    expect(s.events).not.toContain('getSkinBtnClick_skinShop');
  });

  it('during the page tween the purchase draws from the page being moved to', async () => {
    s = await openShop({ gold: 5000 });
    const { shop } = s;
    shop.pageView!.moveToPage(1);
    // 100 ms is part of the way through the page movement: curPageIndex still says 0, yet the draw
    // has to use the page that is coming into view.
    advance(100);
    expect(shop.pageView!.curPageIndex).toBe(0);
    const draw = vi.spyOn(Tools, 'RandomOne');
    shop.coinUnlockBtn.event('click', {});
    expect(draw.mock.calls[0]![0]).toEqual([6, 7, 8]);
    runHighlight(shop);
    const bought = stored().skins.find((id) => id !== 1)!;
    // The draw works on cell indexes 6 to 8, and in this tab the id is the index plus one, hence 7
    // to 9 and the mark at bought - 1.
    expect([7, 8, 9]).toContain(bought);
    expect(marked(shop)).toEqual([bought - 1]);
    expect(LocalStorage.getItem('SkinModule_seleted')).toBe(String(bought));
  });

  it('while the highlight runs tabs, purchase and fight do nothing; the marked cell, selection and model agree at its end', async () => {
    s = await openShop({ gold: 50000 });
    const { shop } = s;
    shop.coinUnlockBtn.event('click', {});
    shop.tab_1.event('click', {});
    shop.coinUnlockBtn.event('click', {});
    shop.goFightBtn.event('click', {});
    expect(shop.curTabIndex).toBe(0);
    // 50000 - 1500: of the two purchase clicks one was charged.
    expect(stored().gold).toBe(48500);
    expect(s.loads).toEqual([]);
    runHighlight(shop);
    const bought = stored().skins.find((id) => id !== 1)!;
    expect(shop.items[marked(shop)[0]!]!.data!.id).toBe(bought);
    expect(shop.curItemId).toBe(bought);
    expect(s.models.at(-1)?.id).toBe(bought);
    shop.tab_1.event('click', {});
    expect(shop.curTabIndex).toBe(1);
  });

  it('closing while the highlight runs stops it: the skin is owned, the selection stays', async () => {
    s = await openShop({ gold: 5000 });
    s.shop.coinUnlockBtn.event('click', {});
    s.shop.closeBtn.event('click', {});
    // 600 frames are well past the longest highlight, 24 steps of 6 frames. A highlight that went
    // on after the close would have stored its selection by then.
    engine.steps(600);
    expect(stored().skins).toHaveLength(2);
    expect(LocalStorage.getItem('SkinModule_seleted')).toBeNull();
  });
});

describe('selecting, video gold, fight and close', () => {
  it('a click on an owned cell selects it (stored, model, bars); a locked cell does nothing', async () => {
    s = await openShop({ skins: [1, 3] });
    const { shop } = s;
    shop.items[5]!.onClick({ stageX: 0, stageY: 0 });
    expect(shop.curItemId).toBe(1);
    shop.items[2]!.onClick({ stageX: 0, stageY: 0 });
    expect(shop.curItemId).toBe(3);
    expect(marked(shop)).toEqual([2]);
    expect(LocalStorage.getItem('SkinModule_seleted')).toBe('3');
    expect(s.models.at(-1)?.id).toBe(3);
    // Choosing skin 3 hid the model of skin 1. The single entry also shows that the click on the
    // locked cell replaced no model.
    expect(s.hidden).toHaveLength(1);
  });

  it('pays the video gold when the video is watched, before the coins land; closing during the fly keeps it', async () => {
    s = await openShop({ gold: 100 });
    const { shop, w } = s;
    shop.videoBtn.event('click', {});
    expect(s.events).toEqual(expect.arrayContaining(['videoBtnClick_skinShop']));
    w.adapter.videos.shift()!(true);
    // The callback itself pays 100 + 1500 and saves it. The flying coins are decoration, so
    // closing the shop 300 ms into their flight loses nothing, and the wait after it shows that
    // nothing is paid twice.
    expect(stored().gold).toBe(1600);
    expect(s.events.at(-1)).toBe('videoFinish_skinShop(true)');
    // the label waits for the coins
    expect(shop._goldLabel.text).toBe('100');
    advance(300);
    shop.close();
    advance(2000);
    expect(stored().gold).toBe(1600);
  });

  it('the label takes the video gold when the coins arrive; an unwatched video pays nothing', async () => {
    s = await openShop({ gold: 100 });
    const { shop, w } = s;
    shop.videoBtn.event('click', {});
    w.adapter.videos.shift()!(true);
    advance(1000);
    expect(shop._goldLabel.text).toBe('1600');
    // the façade's guard between two videos counts real time
    PlatformManager._v_time = null;
    shop.videoBtn.event('click', {});
    w.adapter.videos.shift()!(false);
    advance(1000);
    expect(stored().gold).toBe(1600);
    expect(s.events.at(-1)).toBe('videoFinish_skinShop(false)');
  });

  it('fight closes the shop and loads a match', async () => {
    s = await openShop();
    s.shop.goFightBtn.event('click', {});
    expect(s.shop.destroyed).toBe(true);
    expect(s.loads).toEqual([1]);
  });

  it('close hides its model and gives the home view back its ads and dinosaur', async () => {
    s = await openShop();
    const model = s.models.at(-1);
    s.shop.closeBtn.event('click', {});
    // Compared by identity: the hidden handle has to be the very object that showUIPlayerBySkinId
    // returned last.
    expect(s.hidden.at(-1)).toBe(model);
    expect(s.home.onBackHomeScene).toHaveBeenCalledTimes(1);
    expect(s.home.showUIplayer).toHaveBeenCalledTimes(1);
    expect(Scene.getOpened('skinShopView.scene')).toBeNull();
  });

  it('VQ: banner with position 3 on enable and the focus back on close; ZW: banner and configured ads', async () => {
    s = await openShop();
    s.shop.close();
    PlatformManager.platFormType = Platform.ZW_ADSDK;
    const zw = await openView<SkinShopScene>('skinShopView.scene', s.home, false);
    expect(s.w.adapter.calls).toEqual(expect.arrayContaining([['banner', undefined], ['configAD', 'skinshopscene']]));
    zw.close();
    PlatformManager.platFormType = Platform.VQ_ADSDK;
    // The list still holds the calls of the two earlier openings; a fresh array makes the banner
    // found below belong to this one.
    s.w.adapter.calls = [];
    const focus: unknown[] = [];
    const hear = (v: unknown) => focus.push(v);
    // The array serves as the log and as the caller key, and off() gets the same three values. The
    // shop sends 0 when it opens and 1 when it closes.
    GameEventManager.on(GameEventManager.MAIN_VIEW_FOCUS, focus, hear);
    const vq = await openView<SkinShopScene>('skinShopView.scene', s.home, false);
    expect(s.w.adapter.calls).toContainEqual(['banner', 3]);
    vq.close();
    GameEventManager.off(GameEventManager.MAIN_VIEW_FOCUS, focus, hear);
    expect(focus).toEqual([0, 1]);
  });
});
