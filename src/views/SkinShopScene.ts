import { Box, type Button, engine, Event, type Image, type Label, Point, Prefab, type Sprite, stage, Vector2, View } from '../engine';
import type { SkinItemData, SkinLevelData } from '../game/data/SkinInfo';
import { SkinModel } from '../game/data/SkinModel';
import { TQ, tq } from '../game/GameEntry';
import { PlatformManager } from '../game/platform/PlatformManager';
import { CoinFly } from '../game/ui/CoinFly';
import { PageViewComp } from '../game/ui/PageViewComp';
import { fitScreen, TOP_BAR } from '../game/ui/ScreenFit';
import { Tools } from '../game/util/Tools';
import { type HomeLike, SecondSceneData } from './SecondSceneData';
import { SkinShopItemComp } from './SkinShopItemComp';

export const ITEM_PREFAB = 'prefabs/skinShopItem_Prefab.prefab';
/** Cells to a page, and cells made (four pages). */
export const PAGE_ITEM_COUNT = 6;
export const ITEM_COUNT = 24;
export const PAGE_WIDTH = 700;
/** Frames between two steps of the purchase highlight, and its full passes before it may stop. */
export const HIGHLIGHT_FRAMES = 6;
export const HIGHLIGHT_PASSES = 3;
/** Coins of the video-gold fly. */
export const VIDEO_COINS = 6;
/** Width of a bar segment's fill when full. */
export const SEGMENT_FILL_WIDTH = 28;
export const LEVEL_BADGES = ['skinShop/jiChu.png', 'skinShop/gaoJi.png', 'skinShop/shiShi.png', 'skinShop/baoXiang.png'];
const TAB_ON = 'skinShop/selectTab.png';
const TAB_OFF = 'skinShop/unselectTab.png';
const DOT_ON = 'skinShop/pageDot.png';
const DOT_OFF = 'skinShop/pageDot_.png';
/** Horizontal centre offsets of the page dots, by page count. */
const DOT_OFFSETS: readonly (readonly number[])[] = [[0], [-15, 15], [-30, 0, 30], [-45, -15, 15, 45]];
/** The page box inside `itemsBg`. */
const PAGE_BOX_Y = 245;
const PAGE_BOX_HEIGHT = 430;

/** Centre of cell `i` inside the page box: three to a row, two rows to a page, pages 750 apart. */
export function cellPosition(i: number): { x: number; y: number } {
  return { x: 110 + (i % 3) * 240 + Math.floor(i / 6) * 750, y: i % 6 < 3 ? 105 : 326 };
}

/**
 * Fill widths of a bar's segments for a multiplier: the bar is full at 3; segments up to the
 * filled share are full (28), the last one partly, the rest hidden (0).
 */
export function barFills(multiplier: number, segments: number): number[] {
  const p = Math.min(100, Math.max(0, ((Number(multiplier) || 0) * 100) / 3));
  const share = 100 / segments;
  const m = Math.ceil(p / share);
  const frac = (p % share) / share;
  return Array.from({ length: segments }, (_, i) => {
    if (i >= m) return 0;
    if (i === m - 1 && frac > 0) return SEGMENT_FILL_WIDTH * frac;
    return SEGMENT_FILL_WIDTH;
  });
}

/** The menu dinosaur handle the entity factory answers. */
type ModelHandle = unknown;


/**
 * The skin shop: four tabs by level, a paged strip of skin cells, the selected skin's model
 * and attribute bars, a random purchase for the tab's price with its highlight run, video
 * gold and the fight button. Opened over the home view with the home view as its parameter.
 */
export class SkinShopScene extends View {
  declare closeBtn: Button;
  declare _goldImage: Image;
  declare _goldLabel: Label;
  declare curGroupImage: Image;
  declare progress_0: Image;
  declare progress_1: Image;
  declare progress_2: Image;
  declare itemsBg: Image;
  declare tab_0: Button;
  declare tab_1: Button;
  declare tab_2: Button;
  declare tab_3: Button;
  declare index_0: Image;
  declare index_1: Image;
  declare index_2: Image;
  declare index_3: Image;
  declare videoBtn: Button;
  declare videoRewardLabel: Label;
  declare coinUnlockBtn: Button;
  declare unlockLabel: Label;
  declare goFightBtn: Button;
  declare img_bg: Image;
  declare box_top: Box;
  declare box_bottom: Box;

  /** The catalogue by level (tab index = level), a display copy for this opening. */
  dataSource: SkinLevelData[];
  curTabIndex = 0;
  /** The current page, for the page dots. */
  curPageIndex = 0;
  curItemId: number;
  /** The purchase highlight runs. */
  isAnimation = false;
  model: ModelHandle | null = null;
  homeScene: HomeLike | null = null;
  items: SkinShopItemComp[] = [];
  /** The fill images of the three bars' segments, collected on first use. */
  progressArr: Image[][] | null = null;
  videoRewardCoinNum: number;
  pageView: PageViewComp | null = null;
  prefab: Prefab | null = null;
  /** The container the cells sit in; the page view moves it. */
  pageBox: Box | null = null;
  private coinFly: CoinFly | null = null;
  private tabs: (Button | undefined)[] = [];
  private dots: (Image | undefined)[] = [];
  private bars: (Image | undefined)[] = [];
  private badges: string[] = LEVEL_BADGES;
  /** Gold was paid for a video and its coins are still flying: the label waits for them. */
  private holdGoldLabel = false;
  private bound: [Sprite | undefined, () => void][] = [];

  constructor() {
    super();
    const snapshot = TQ.skin?.getAllSkins();
    if (!snapshot) console.warn('SkinShopScene: no skin module; the shop is empty');
    this.dataSource = [...(snapshot?.data ?? [])].sort((a, b) => a.level - b.level);
    this.curItemId = snapshot?.selectedId ?? SkinModel.DefaultId;
    this.videoRewardCoinNum = snapshot?.videoGold || SkinModel.VideoGold;
  }

  override onAwake(): void {
    this.tabs = [this.tab_0, this.tab_1, this.tab_2, this.tab_3];
    this.dots = [this.index_0, this.index_1, this.index_2, this.index_3];
    this.bars = [this.progress_0, this.progress_1, this.progress_2];
    this.badges = LEVEL_BADGES;
    this.curTabIndex = 0;
    this.curPageIndex = 0;
  }

  override onEnable(): void {
    this.fitToStage();
    this.coinFly = new CoinFly(this);
    // gold
    this.refreshGold();
    TQ.event?.on('userData_change', this, this.onUserDataChange);
    // tabs
    this.tabs.forEach((tab, i) => {
      this.bind(tab, () => this.onTabClick(i));
    });
    const holder = this.dataSource.findIndex((g) => g.skins.some((s) => s.id === this.curItemId));
    this.curTabIndex = Math.max(holder, 0);
    // page box and cells (the prefab arrives later)
    if (!this.pageView) {
      const box = new Box('pageBox');
      box.anchorY = 0.5;
      box.height = PAGE_BOX_HEIGHT;
      box.y = PAGE_BOX_Y;
      this.itemsBg?.addChild(box);
      this.pageBox = box;
      this.pageView = new PageViewComp(box, (index) => {
        if (index === this.curPageIndex) return;
        this.curPageIndex = index;
        this._switchPageIndex();
      });
      this.pageView.initMoveEvent();
    }
    this.pageView.init(PAGE_WIDTH, 4);
    Prefab.load(ITEM_PREFAB, (prefab) => this.onPrefabLoaded(prefab));
    // model, labels, buttons
    this.switchModelInScene3d(this.curItemId);
    if (this.videoRewardLabel) this.videoRewardLabel.text = String(this.videoRewardCoinNum);
    this.bind(this.closeBtn, () => this.close());
    this.bind(this.videoBtn, this._videoBtnClick);
    this.bind(this.goFightBtn, this._goFightBtnClick);
    this.bind(this.coinUnlockBtn, this._coinUnlockBtnClick);
    TQ.ald?.showSkinshopScene();
    PlatformManager.screenShown('skinShop');
  }

  override onOpened(param?: unknown): void {
    const home = param as Partial<HomeLike> | null | undefined;
    this.homeScene = home && typeof home.onBackHomeScene === 'function' && typeof home.showUIplayer === 'function' ? (home as HomeLike) : null;
  }

  override onDisable(): void {
    PlatformManager.screenHidden('skinShop');
    this.hideModel();
    SecondSceneData.backHome(new SecondSceneData(this.homeScene));
    TQ.event?.offAllCaller(this);
    for (const [node, fn] of this.bound) node?.off(Event.CLICK, this, fn);
    this.bound = [];
    // A purchase highlight still running stops here: the skin is owned, the selection stays.
    engine.timer.clearAll(this);
    this.isAnimation = false;
    this.coinFly?.destroy();
    this.coinFly = null;
    this.holdGoldLabel = false;
  }

  override destroy(destroyChildren = true): void {
    this.pageView?.destroy();
    this.pageView = null;
    this.pageBox = null;
    this.prefab = null;
    this.items = [];
    this.progressArr = null;
    this.tabs = [];
    this.dots = [];
    this.bars = [];
    this.homeScene = null;
    super.destroy(destroyChildren);
  }

  /** The cells exist (the prefab has loaded). */
  get cellsReady(): boolean {
    return this.items.length > 0;
  }

  private bind(node: Sprite | undefined, fn: () => void): void {
    if (!node) {
      console.warn('SkinShopScene: a part of the view file is missing');
      return;
    }
    node.on(Event.CLICK, this, fn);
    this.bound.push([node, fn]);
  }

  /**
   * The backdrop fills the stage, close and gold keep their place at the top, and above the
   * banners the two groups spread out over taller screens: the model stands at a third of the
   * stage height, so the bars follow it (see `ScreenFit`).
   */
  fitToStage(): void {
    fitScreen(this, { topBar: TOP_BAR, follow: [[this.box_top, 1 / 3], [this.box_bottom, 2 / 3]], followDefault: 0 });
  }

  private onPrefabLoaded(prefab: Prefab | null): void {
    if (this.destroyed || this.items.length) return;
    if (!prefab) {
      console.error(`SkinShopScene: the cell prefab "${ITEM_PREFAB}" could not be loaded; no cells`);
      return;
    }
    this.prefab = prefab;
    const box = this.pageBox;
    if (!box) return;
    for (let i = 0; i < ITEM_COUNT; i++) {
      const cell = prefab.create();
      if (!cell) return;
      const at = cellPosition(i);
      cell.pos(at.x, at.y);
      cell.name = `item_${i}`;
      const comp = cell.addComponent(SkinShopItemComp);
      comp.skinShopScene = this;
      box.addChild(cell);
      comp.setVisible(false);
      this.items.push(comp);
    }
    this._switchTab();
    this.showSkinProperty();
  }

  // ---- gold ----

  private onUserDataChange(): void {
    if (!this.holdGoldLabel) this.refreshGold();
  }

  private refreshGold(): void {
    const gold = TQ.user?.getGold();
    if (this._goldLabel && gold !== undefined) this._goldLabel.text = String(Number(gold.toFixed(3)));
  }

  // ---- tabs, pages, cells ----

  private onTabClick(i: number): void {
    // The highlight runs over the cells of the current tab: the tab stays until it ends.
    if (this.isAnimation || !this.cellsReady) return;
    if (i === this.curTabIndex || !this.dataSource[i]) return;
    this.curTabIndex = i;
    this._switchTab();
  }

  get currentGroup(): SkinLevelData | undefined {
    return this.dataSource[this.curTabIndex];
  }

  _switchTab(): void {
    this.tabs.forEach((tab, i) => {
      if (tab) tab.skin = i === this.curTabIndex ? TAB_ON : TAB_OFF;
    });
    const group = this.currentGroup;
    if (this.unlockLabel) this.unlockLabel.text = String(group?.price ?? '');
    this.showItems(group?.skins ?? []);
  }

  showItems(skins: SkinItemData[]): void {
    this.items.forEach((item, i) => {
      const skin = skins[i];
      item.setVisible(!!skin);
      if (skin) item.init(skin);
    });
    this.pageView?.init(PAGE_WIDTH, Math.max(1, Math.ceil(skins.length / PAGE_ITEM_COUNT)), 0);
    this.initPageIndex();
  }

  initPageIndex(): void {
    const pages = this.pageView?.totalPageNum ?? 1;
    const offsets = DOT_OFFSETS[Math.min(pages, DOT_OFFSETS.length) - 1] ?? [0];
    this.dots.forEach((dot, i) => {
      if (!dot) return;
      dot.visible = i < pages;
      if (i < offsets.length) dot.x = stage.width / 2 + offsets[i]!;
    });
    this.curPageIndex = 0;
    this._switchPageIndex();
  }

  _switchPageIndex(): void {
    this.dots.forEach((dot, i) => {
      if (dot) dot.skin = i === this.curPageIndex ? DOT_ON : DOT_OFF;
    });
  }

  // ---- selecting ----

  onItemSelect(id: number): void {
    if (id === this.curItemId) return;
    this.curItemId = id;
    for (const item of this.tabItems()) item.setSelect(id);
    this.showSkinProperty();
    TQ.skin?.setSelectedSkinId(id);
    this.switchModelInScene3d(id);
  }

  /** The cells that show the current tab's skins. */
  private tabItems(): SkinShopItemComp[] {
    return this.items.slice(0, this.currentGroup?.skins.length ?? 0);
  }

  /** Position of the selected skin in the current tab, or -1. */
  getCurDataIndex(): number {
    return this.currentGroup?.skins.findIndex((s) => s.id === this.curItemId) ?? -1;
  }

  showSkinProperty(): void {
    const index = this.getCurDataIndex();
    const skin = index >= 0 ? this.currentGroup?.skins[index] : undefined;
    if (!skin) return;
    const badge = this.badges[skin.level];
    if (this.curGroupImage && badge) this.curGroupImage.skin = badge;
    this.progressArr ??= this.bars.map((bar) => (bar?.children ?? []).map((seg) => seg.getChildAt(0) as Image).filter(Boolean));
    const values = [skin.power, skin.speed, skin.grow];
    this.progressArr.forEach((fills, b) => {
      const widths = barFills(values[b]!, fills.length);
      fills.forEach((fill, i) => {
        const segment = fill.parent as Sprite | null;
        if (segment) segment.visible = widths[i]! > 0;
        fill.width = widths[i]!;
      });
    });
  }

  // ---- the model ----

  switchModelInScene3d(id: number): void {
    this.hideModel();
    const entity = TQ.entity;
    if (!entity) {
      console.warn('SkinShopScene: no entity module; no model shown');
      return;
    }
    this.model = entity.showUIPlayerBySkinId(id, new Vector2((stage.width * 2) / 3, stage.height / 3 - 20), 1, true) ?? null;
  }

  private hideModel(): void {
    if (this.model) TQ.entity?.hideEntity(this.model as never);
    this.model = null;
  }

  // ---- the random purchase ----

  _coinUnlockBtnClick(): void {
    if (this.isAnimation || !this.cellsReady) return;
    this.unlockOneSkin(1);
  }

  /**
   * Buys a random locked skin of the page on screen (the page being moved to while the snap
   * runs) for the tab's price; the highlight then runs and stops on it.
   */
  unlockOneSkin(type: number): void {
    const group = this.currentGroup;
    const positions = this.getCurPageLockSkinIndex();
    if (!group || positions.length === 0) return;
    const target = Tools.RandomOne(positions);
    const skin = target === null ? undefined : group.skins[target];
    if (target === null || !skin) return;
    const answer = TQ.skin?.unLockSkin(type, skin.id, group.price);
    if (answer?.code !== 0) return;
    TQ.ald?.getSkinBtnClick_skinShop();
    this.unclockAni(positions, target, () => {
      for (const item of this.tabItems()) item.setSelect(this.curItemId);
      this.showSkinProperty();
      this.switchModelInScene3d(this.curItemId);
      TQ.skin?.setSelectedSkinId(skin.id);
    });
  }

  /** Positions (in the current tab) of the locked skins on the current page, ascending. */
  getCurPageLockSkinIndex(): number[] {
    const skins = this.currentGroup?.skins ?? [];
    const page = this.pageView?.destPageIndex ?? 0;
    const out: number[] = [];
    for (let i = page * PAGE_ITEM_COUNT; i < (page + 1) * PAGE_ITEM_COUNT; i++) {
      const skin = skins[i];
      if (skin && !skin.unlock) out.push(i);
    }
    return out;
  }

  /**
   * The mark steps through `positions` one cell every 6 frames, three full passes, and stops
   * on `target` during the fourth, which is then unlocked.
   */
  unclockAni(positions: number[], target: number, callback: () => void): void {
    this.isAnimation = true;
    const selected = this.getCurDataIndex();
    if (selected >= 0) this.items[selected]?.setSelectImageVisible(false);
    let i = 0;
    let pass = 0;
    const step = (): void => {
      if (i >= positions.length) {
        i = 0;
        pass += 1;
      }
      for (const p of positions) this.items[p]?.setSelectImageVisible(false);
      const at = positions[i]!;
      this.items[at]?.setSelectImageVisible(true);
      if (pass === HIGHLIGHT_PASSES && at === target) {
        engine.timer.clear(this, step);
        this.items[at]?.unlock();
        callback();
        this.isAnimation = false;
        return;
      }
      i += 1;
    };
    engine.timer.frameLoop(HIGHLIGHT_FRAMES, this, step);
  }

  // ---- video gold ----

  _videoBtnClick(): void {
    TQ.ald?.videoBtnClick_skinShop();
    PlatformManager.showVideoAd((watched) => {
      if (watched) this.getVideoReward();
      TQ.ald?.videoFinish_skinShop(watched);
    });
  }

  /**
   * Pays the video gold at once (saved), then flies the coins from the centre of the stage to
   * the gold icon; the label takes the new amount when they arrive. Closing during the fly
   * loses only the coins.
   */
  getVideoReward(): void {
    const user = TQ.user;
    if (!user) {
      console.warn('SkinShopScene: no player record; video gold not paid');
      return;
    }
    if (this.destroyed || !this.coinFly) {
      user.addGold(this.videoRewardCoinNum);
      return;
    }
    this.holdGoldLabel = true;
    user.addGold(this.videoRewardCoinNum);
    const to = this._goldImage ? new Point(this._goldImage.x, this._goldImage.y) : new Point(stage.width, 0);
    this.coinFly.fly(VIDEO_COINS, new Point(stage.width / 2, stage.height / 2), to, () => {
      if (this.destroyed) return;
      this.holdGoldLabel = false;
      this.refreshGold();
    });
  }

  // ---- fight ----

  _goFightBtnClick(): void {
    if (this.isAnimation) return;
    this.close();
    const game = tq.game;
    if (game) game.loadGame();
    else console.error('SkinShopScene: no match controller to load a match');
  }
}
