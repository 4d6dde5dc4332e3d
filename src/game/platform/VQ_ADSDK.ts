import { engine, Label, type Node, Point, type Graphics, type PathCommand, Sprite, stage } from '../../engine';
import { TQ } from '../GameEntry';
import { FlyTip } from '../ui/FlyTip';
import { GameEventManager } from '../ui/GameEventManager';
import { SoundMutedControl } from '../ui/SoundMutedControl';
import { hostGlobal } from '../util/hostGlobal';
import { isFiniteNumber } from '../util/NumberUtil';
import { type AdArea, bottomStrip, type EdgeLayout, placeOnEdges } from './AdArea';
import { Platform } from './Platform';
import type { ReportData, VideoCallback } from './ReportData';

type Fn = (...args: any[]) => unknown;

/** The publisher SDK's utilities object, as far as this adapter uses it. */
interface VqUtils {
  ServerConfig?: { isInterstitial?: unknown } | null;
  adManager?: Record<string, unknown> | null;
  [member: string]: unknown;
}

interface VqSdk {
  utils?: VqUtils | null;
  init?: Fn;
  complete?: Fn;
}

/** A layout record handed to the SDK's widgets. */
export interface VqLayout {
  top?: number;
  left?: number;
  right?: number;
  bottom?: number;
  scale?: number;
  location?: number;
  parent?: unknown;
  color?: string;
}

/** What a caller of `doBlockAd` passes: the node marking the spot, how many ads, and centring switches. */
export interface BlockAdParam {
  node?: Sprite | null;
  showNum?: number;
  centerX?: boolean;
  centerY?: boolean;
}

/** Background of the notice label; the host's `sdk_copyright.bgInfo` may override each member. */
interface NoticeBackground {
  margin: number;
  roundRadius: number;
  color: string;
  alpha: number;
}

/** Members of the host's notice record that reach the label; anything else is the host's own. */
const NOTICE_LABEL_MEMBERS = ['text', 'color', 'fontSize', 'width'] as const;

/**
 * What the SDK draws for each widget at scale 1, in design units: the adapter works out from
 * these and the layouts it passes which parts of the stage the widgets cover.
 */
export const VQ_WIDGET_SIZES = {
  banner: [750, 110],
  oppoRecBanner: [600, 90],
  sidePanel: [150, 150],
  shortcut: [150, 150],
  recommend: [600, 150],
  oppoDrawer: [110, 110],
  vivoPortal: [110, 110],
  privacy: [140, 50],
  record: [100, 60],
} as const;
/** The SDK stacks its recommendation banner on the banner strip: this far above the layout's bottom. */
export const VQ_REC_BANNER_LIFT = 120;
/** The SDK puts the vivo portal this far from the left edge. */
export const VQ_PORTAL_LEFT = 10;

type VqWidget = keyof typeof VQ_WIDGET_SIZES;

const NO_ADS = 'No Ads';
/** Delay between the pre-result ad closing and the result opening. */
const GAME_END_DELAY_MS = 500;

/** A channel flag of the SDK's `PlatUtils`. */
function channel(flag: 'IsQQ' | 'IsHuaWei' | 'IsOPPO' | 'IsVIVO' | 'IsDouyin' | 'IsKwai' | 'IsNativeAndroid'): boolean {
  const flags = hostGlobal('PlatUtils');
  return !!flags && typeof flags === 'object' && flags[flag] === true;
}

function callBack(cb: unknown, self: unknown, ...args: unknown[]): void {
  if (typeof cb === 'function') cb.apply(self, args);
}

/** A node still on the stage, shown and drawn over by nothing (a screen over it): a widget drawn on it shows. */
function showsOnTop(node: unknown): boolean {
  const n = node as { destroyed?: boolean; activeInHierarchy?: boolean; parent?: { children?: readonly unknown[] } | null } | null;
  if (!n || n.destroyed === true || n.activeInHierarchy === false) return false;
  const kids = n.parent?.children;
  return !kids || kids.length === 0 || kids[kids.length - 1] === n;
}

/** Gold from the SDK's reward: a whole number of at least 0 (missing, NaN and negative give 0). */
export function rewardGold(result: unknown): number {
  const raw = result && typeof result === 'object' ? Number((result as { rewardValue?: unknown }).rewardValue) : Number.NaN;
  return Number.isFinite(raw) && raw > 0 ? Math.floor(raw) : 0;
}

/** A banner request's placement code: true, false, null or none ask for the home code 1. */
export function bannerCode(pos: unknown): unknown {
  return pos === true || pos === false || pos === null || pos === undefined ? 1 : pos;
}

/**
 * The adapter for the VQ publisher's multi-channel ad SDK (`vqadsdk`, channel flags in
 * `PlatUtils`). It passes through three states: created (no `utils`), loaded (`utils` set,
 * the game starts) and ready (`isInit`: the publisher's server configuration arrived).
 * Shows asked for before readiness wait for it (and a later hide cancels them); other
 * requests before it are refused with the answers the callers expect.
 */
export class VQ_ADSDK extends Platform {
  /** Channel switches of the widget calls: all on, the SDK decides per channel what to show. */
  has_qq = true;
  has_oppo = true;
  has_vivo = true;
  utils: VqUtils | null = null;
  isInit = false;
  bannershowable = false;
  showable1 = false;
  lab_copyright_bg: Sprite | null = null;
  lab_copyright: Label | null = null;
  /** Server-ready callbacks asked for before `utils` existed; registered, in order, once it does. */
  private pendingReady: (() => void)[] = [];

  override init(cb: unknown, self?: unknown): void {
    const sdk = hostGlobal('vqadsdk') as VqSdk | undefined;
    if (!sdk || typeof sdk.init !== 'function' || typeof sdk.complete !== 'function') {
      console.warn('VQ_ADSDK: the publisher SDK "vqadsdk" is not on the page; the game starts without ads');
      callBack(cb, self);
      return;
    }
    this.guard('init', () => sdk.init?.());
    this.showLog('checkInt()');
    let loaded = false;
    this.guard('complete', () =>
      sdk.complete?.(this, () => {
        if (loaded) return;
        loaded = true;
        this.showLog('has init-SDK');
        const utils = sdk.utils;
        if (!utils || typeof utils !== 'object') {
          console.warn('VQ_ADSDK: the SDK reported loaded without its utils; ads stay off');
          callBack(cb, self);
          return;
        }
        this.utils = utils;
        if (channel('IsHuaWei') || channel('IsOPPO') || channel('IsVIVO')) {
          this.showLog('华为-显示隐私政策面板');
          this.sdk('showPrivacyPanel', { group: 'default', subject: undefined });
        }
        // Registered first, so every later server-ready callback finds the adapter ready.
        this.sdk('registerServerInitEvent', () => {
          this.showLog('SDK-callback');
          this.isInit = true;
        }, this);
        const pending = this.pendingReady;
        this.pendingReady = [];
        for (const fn of pending) this.sdk('registerServerInitEvent', fn, this);
        callBack(cb, self);
      }),
    );
  }

  // ---- banner ----

  override showBannerAd(pos?: unknown): void {
    const code = bannerCode(pos);
    this.showLog('showBannerAd:', code);
    this.bannershowable = true;
    this.whenServerReady(() => {
      if (!this.bannershowable) return;
      this.ad('ShowBanner', code);
      const [w, h] = VQ_WIDGET_SIZES.banner;
      this.coverArea('banner', () => bottomStrip('banner', w, h, stage.width, stage.height));
    });
  }

  /** Cancels banner requests still waiting and hides a banner that is up, on every channel. */
  override hideBannerAd(_destroyOld = true): void {
    this.showLog('hideBannerAd..');
    this.bannershowable = false;
    this.uncoverArea('banner');
    if (this.ready()) this.ad('HideBanner');
    else this.logFlag('hideBannerAd');
  }

  // ---- rewarded video and interstitial ----

  /** callback(true) only for a video watched to the end; exactly one answer, and sound comes back with it. */
  override showVideoAd(callback?: VideoCallback | null): void {
    const native = channel('IsNativeAndroid');
    if (!native) SoundMutedControl.videoOpen();
    let answered = false;
    const end = (watched: boolean, msg?: unknown) => {
      if (answered) return;
      answered = true;
      if (!native) SoundMutedControl.videoClose();
      if (!watched) FlyTip.show(msg !== undefined && msg !== null && msg !== '' ? String(msg) : NO_ADS);
      if (typeof callback === 'function') callback(watched);
    };
    if (!this.ready()) {
      this.logFlag('showVideoAd');
      end(false);
      return;
    }
    const asked = this.ad('ShowVideo', (isEnd: unknown, msg?: unknown) => end(isEnd === true, msg));
    if (asked === false) end(false);
  }

  override showInterstialAd(): void {
    const config = this.utils?.ServerConfig;
    if (!this.utils || !config) {
      this.showLog('utils或ServerConfig不存在');
      return;
    }
    this.showLog('isInterstitial:', config.isInterstitial);
    if (config.isInterstitial === 'true' && this.ready()) this.ad('ShowInterstitial');
  }

  doBlockAd(isshow: boolean, param: BlockAdParam = { showNum: 1, centerX: false, centerY: false }): void {
    if (!this.ready()) {
      this.logFlag('doBlockAd');
      return;
    }
    if (!isshow) {
      this.ad('hideBlockAd');
      return;
    }
    const node = param?.node;
    if (!node) {
      this.showLog('doBlockAd: no node to place the block ad at');
      return;
    }
    let at = new Point(node.x, node.y);
    if (node.parent instanceof Sprite) at = node.parent.localToGlobal(at, true);
    const rec: { top?: number; left?: number; showNum?: number } = { top: at.y, left: at.x, showNum: param.showNum ?? 1 };
    if (channel('IsQQ')) {
      const info = this.qqWindow();
      if (info) {
        rec.left = (info.windowWidth * at.x) / stage.width;
        rec.top = (info.windowHeight * at.y) / stage.height;
      }
    }
    if (param.centerX) delete rec.left;
    if (param.centerY) delete rec.top;
    this.ad('showBlockAd', rec);
  }

  // ---- home widgets ----

  showGameViewElement(data: { shortcut?: boolean } = { shortcut: true }): void {
    this.showable1 = true;
    this.whenServerReady(() => {
      this.sdk('hideRecordWidget');
      this.uncoverArea('record');
      if (!this.showable1) return;
      if (this.has_qq || this.has_oppo) this.showMoreGamesSidePanel({ top: 300, right: 5, scale: 0.8, location: 1 });
      if (this.has_oppo) this.showTryGamesWidget({ top: 500, right: 5, scale: 0.6, location: 1 });
      if (data && (this.has_oppo || this.has_vivo) && data.shortcut === true) {
        this.ifReady('showCreateShortcutWidget', () => {
          const layout = { top: 650, right: 5, scale: 0.8 };
          this.sdk(
            'showCreateShortcutWidget',
            (ok: unknown) => FlyTip.show(ok ? 'Desktop icon created successfully' : 'Creation failed, already created or not currently supported by the system'),
            layout,
          );
          this.coverWidget('shortcut', layout);
        });
      }
      this.showVivoGamePortalWidget(1, stage.height >> 1);
      this.showOppoGameDrawerAd({ bottom: stage.height >> 1, location: 1 });
      this.showOppoRecBanner({ bottom: 0, location: 1 });
    });
  }

  /** Hides the five home widgets (the OPPO drawer too) and cancels a show still waiting. */
  hideGameViewElement(): void {
    this.showable1 = false;
    if (!this.ready()) {
      this.logFlag('hideGameViewElement');
      return;
    }
    if (this.has_qq || this.has_oppo) this.hideMoreGamesSidePanel();
    this.hideTryGamesWidget();
    if (this.has_oppo || this.has_vivo) {
      this.sdk('hideShortcutWidget');
      this.uncoverArea('shortcut');
    }
    this.hideVivoGamePortalWidget();
    this.hideOppoGameDrawerAd();
    this.hideOppoRecBanner();
  }

  showMoreGamesSidePanel(layout: VqLayout): void {
    this.ifReady('showMoreGamesSidePanel', () => {
      this.sdk('showMoreGamesSidePanel', layout);
      this.coverWidget('sidePanel', layout);
    });
  }

  hideMoreGamesSidePanel(): void {
    this.ifReady('hideMoreGamesSidePanel', () => {
      this.sdk('hideMoreGamesSidePanel');
      this.uncoverArea('sidePanel');
    });
  }

  showTryGamesWidget(_layout?: VqLayout): void {}
  hideTryGamesWidget(): void {}

  showRecommendGamesList(layout: VqLayout): void {
    this.ifReady('showRecommendGamesList', () => {
      this.sdk('showRecommendGamesList', layout);
      this.coverWidget('recommend', layout);
    });
  }

  hideRecommendGamesList(): void {
    this.ifReady('hideRecommendGamesList', () => {
      this.sdk('hideRecommendGamesList');
      this.uncoverArea('recommend');
    });
  }

  showOppoGameDrawerAd(layout?: VqLayout | null): void {
    const at = layout ?? { bottom: 50, location: 1 };
    this.ifReady('showOppoGameDrawerAd', () => {
      this.sdk('showOppoGameDrawerAdWidget', at);
      this.coverWidget('oppoDrawer', at);
    });
  }

  hideOppoGameDrawerAd(): void {
    this.ifReady('hideOppoGameDrawerAd', () => {
      this.sdk('hideOppoGameDrawerAdWidget');
      this.uncoverArea('oppoDrawer');
    });
  }

  showOppoRecBanner(layout?: VqLayout | null): void {
    const at = layout ?? { bottom: 100, location: 1 };
    this.ifReady('showOppoRecBanner', () => {
      this.sdk('showOppoRecBanner', at);
      const [w, h] = VQ_WIDGET_SIZES.oppoRecBanner;
      const lift = (isFiniteNumber(at.bottom) ? at.bottom : 0) + VQ_REC_BANNER_LIFT;
      this.coverArea('oppoRecBanner', () => bottomStrip('oppoRecBanner', w, h, stage.width, stage.height, lift));
    });
  }

  hideOppoRecBanner(): void {
    this.ifReady('hideOppoRecBanner', () => {
      this.sdk('hideOppoRecBanner');
      this.uncoverArea('oppoRecBanner');
    });
  }

  showVivoGamePortalWidget(location: number, top?: number): void {
    const at = top ? top : stage.height >> 2;
    this.ifReady('showVivoGamePortalWidget', () => {
      this.sdk('showVivoGamePortalWidget', { top: at, location });
      this.coverWidget('vivoPortal', { top: at, left: VQ_PORTAL_LEFT });
    });
  }

  hideVivoGamePortalWidget(): void {
    this.ifReady('hideVivoGamePortalWidget', () => {
      this.sdk('hideVivoGamePortalWidget');
      this.uncoverArea('vivoPortal');
    });
  }

  showSingleNativeAd(node: Node): void {
    this.ifReady('showSingleNativeAd', () => this.ad('ShowSingleNativeAd', { parent: node, callBack: () => this.showLog('show call back') }));
  }

  // ---- end of a match ----

  /** The pre-result ad, then callback (with self) 500 ms after it closes; at once before readiness. */
  override gameEndBefor(level: number, status: number, self: unknown, callback: unknown): void {
    if (!this.ready()) {
      this.logFlag('gameEndBefor');
      callBack(callback, self);
      return;
    }
    const text = status === 1 ? 'complete' : status === 2 ? 'fail' : undefined;
    let closed = false;
    const onClose = () => {
      if (closed) return;
      closed = true;
      engine.timer.once(GAME_END_DELAY_MS, this, () => callBack(callback, self));
    };
    const onReward = (result: unknown) => {
      const gold = rewardGold(result);
      if (gold > 0) TQ.user?.addGold(gold);
    };
    const asked = this.ad('showBeforGameOverAd', level, text, 50, onClose, onReward);
    // Without the SDK's ad the result must still open.
    if (asked === false) onClose();
  }

  gameEndShow(type = 1): void {
    if (!this.ready()) {
      this.logFlag('gameEndShow');
      return;
    }
    this.sdk('hideCrossWidget6');
    this.showLog('showCrossWidget6没地方显示');
    this.showRecommendGamesList(type === 2 ? { bottom: 150 } : { top: 200 });
    this.showMoreGamesSidePanel({ top: 100, left: 10, scale: 1, location: 6 });
    this.showTryGamesWidget({ top: 320, left: 10, scale: 1, location: 6 });
    this.showVivoGamePortalWidget(6, stage.height >> 1);
    this.showOppoRecBanner({ bottom: 0, location: 6 });
    this.showOppoGameDrawerAd({ top: stage.height >> 1, location: 4 });
  }

  gameEndHide(): void {
    if (!this.ready()) {
      this.logFlag('gameEndHide');
      return;
    }
    this.hideRecommendGamesList();
    this.hideMoreGamesSidePanel();
    this.hideTryGamesWidget();
    this.hideVivoGamePortalWidget();
    this.hideOppoGameDrawerAd();
    this.hideOppoRecBanner();
  }

  /** A rewarded video between levels when the SDK allows one; not through the façade (no guard, no task count). */
  gameEndNextLevelVideo(data: { level?: number } | null | undefined): void {
    if (!this.ready()) {
      this.logFlag('gameEndNextLevelVideo');
      return;
    }
    if (this.sdk('canShowNextVideo', data?.level) === true) this.showVideoAd(() => {});
  }

  override isShowTrySkin(level: number): boolean {
    if (!this.ready()) {
      this.logFlag('isShowTrySkin');
      return false;
    }
    return this.sdk('isShowTrySkin', level) === true;
  }

  showSkipBtn(btn: unknown): void {
    this.ifReady('showSkipBtn', () => this.sdk('showSkipBtn', btn));
  }

  /** Opens the sign-in when the server wants it opened by itself and today is not signed yet. */
  override checkShowSign(self?: unknown, cb?: unknown): void {
    if (!this.ready()) {
      this.logFlag('checkShowSign');
      callBack(cb, self);
      return;
    }
    this.whenServerReady(() => {
      const auto = this.sdk('checkAutoSign') === true;
      const sign = TQ.sign;
      const signed = sign ? sign.checkTodaySign() : true;
      if (auto && !signed) {
        GameEventManager.event(GameEventManager.SIGN_IN_DUE);
        callBack(cb, self, true);
      } else {
        callBack(cb, self, false);
      }
    });
  }

  // ---- reports, share, privacy ----

  override report(data: ReportData): void {
    if (!this.ready()) {
      this.logFlag('report');
      return;
    }
    this.showLog('report:' + JSON.stringify(data));
    const type = data?.type;
    const level = data?.level;
    if (type === 1) {
      this.sdk('StartGame', level);
      const layout = { top: 20, left: 2, scale: 1 };
      this.sdk('showRecordWidget', layout);
      this.coverWidget('record', layout);
      return;
    }
    const step = type === 2 ? 'GameWin' : type === 3 ? 'GameFail' : type === 4 ? 'GameSkip' : null;
    if (!step) return;
    this.sdk(step, level);
    this.sdk('hideRecordWidget');
    this.uncoverArea('record');
  }

  override share(callback?: unknown): void {
    if (!this.ready()) {
      this.logFlag('share');
      callBack(callback, undefined, false);
      return;
    }
    let answered = false;
    const asked = this.sdk('share', (ok: unknown, msg?: unknown) => {
      if (answered) return;
      answered = true;
      if (!ok && msg !== undefined && msg !== null && msg !== '') FlyTip.show(String(msg));
      callBack(callback, undefined, ok === true);
    });
    if (asked === false && !answered) {
      answered = true;
      callBack(callback, undefined, false);
    }
  }

  showPrivacyPolicy(node: unknown): void {
    this.whenServerReady(() => {
      this.whenServerReady(() => {
        const layout = { parent: node, top: 200, left: 10, color: '#FFFFFF' };
        this.sdk('showPrivacyWidget', layout);
        // The widget is drawn on its node: it leaves with it and is covered by a screen over it.
        const [w, h] = VQ_WIDGET_SIZES.privacy;
        this.coverArea('privacy', () => (showsOnTop(node) ? placeOnEdges('privacy', layout, w, h, stage.width, stage.height) : null));
      });
    });
  }

  hidePrivacyWidget(): void {
    this.ifReady('hidePrivacyWidget', () => {
      this.sdk('hidePrivacyWidget');
      this.uncoverArea('privacy');
    });
  }

  recordEvent(_evtName?: string): void {}

  // ---- notice label ----

  hideCopyRight(): void {
    this.lab_copyright_bg?.removeSelf();
    this.lab_copyright?.removeSelf();
  }

  /**
   * The host's notice (`sdk_copyright`) as a centred label on a rounded background. Only
   * the label's text, color, fontSize and width are taken from the host's record.
   */
  showCopyRight(node: Sprite, param?: { width?: number; height?: number } | null): void {
    const info = hostGlobal('sdk_copyright');
    if (!info || typeof info !== 'object' || !node) return;
    if (!this.lab_copyright_bg) {
      this.lab_copyright_bg = new Sprite('copyright_bg');
      node.addChild(this.lab_copyright_bg);
    }
    if (!this.lab_copyright) {
      const label = new Label();
      label.anchorX = 0.5;
      label.anchorY = 0.5;
      label.color = '#FFFFFF';
      label.align = 'center';
      this.lab_copyright = label;
    }
    const bg = this.lab_copyright_bg;
    const label = this.lab_copyright;
    label.width = 300;
    const w = isFiniteNumber(param?.width) && param.width !== 0 ? param.width : stage.width;
    const h = isFiniteNumber(param?.height) && param.height !== 0 ? param.height : stage.height;
    label.x = w >> 1;
    label.y = h >> 1;
    const back: NoticeBackground = { margin: 20, roundRadius: 10, color: '#000', alpha: 0.8 };
    for (const key of Object.keys(info)) {
      const value = (info as Record<string, unknown>)[key];
      if (key === 'bgInfo') this.readBackground(back, value);
      else if (key === 'offsetX') label.x += isFiniteNumber(value) ? value : 0;
      else if (key === 'offsetY') label.y += isFiniteNumber(value) ? value : 0;
      else if ((NOTICE_LABEL_MEMBERS as readonly string[]).includes(key)) this.setNoticeMember(label, key, value);
    }
    const bottom = (info as Record<string, unknown>).forceBottom;
    if (bottom !== undefined && bottom !== null) {
      const lift = Number(bottom);
      if (Number.isFinite(lift)) label.y = stage.height - lift;
    }
    if (label.parent !== node) node.addChild(label);
    if (bg.parent !== node) node.addChildAt(bg, Math.max(0, node.getChildIndex(label)));
    bg.alpha = back.alpha;
    bg.graphics.clear();
    const lw = label.width;
    const lh = label.textHeight;
    this.drawRoundRect(
      bg.graphics,
      Math.trunc(label.x - lw / 2 - back.margin),
      Math.trunc(label.y - lh / 2 - back.margin),
      lw + 2 * back.margin,
      lh + 2 * back.margin,
      back.roundRadius,
      back.color,
    );
  }

  /** A filled rectangle with rounded corners of radius r; answers the drawing. */
  drawRoundRect(
    graphics: Graphics,
    x: number,
    y: number,
    width: number,
    height: number,
    roundRadius: number,
    fillColor: string,
    borderColor: string | null = null,
    borderWidth = 0,
  ) {
    const w = width;
    const h = height;
    const r = roundRadius;
    const paths: PathCommand[] = [
      ['moveTo', r, 0],
      ['lineTo', w - r, 0],
      ['arcTo', w, 0, w, r, r],
      ['lineTo', w, h - r],
      ['arcTo', w, h, w - r, h, r],
      ['lineTo', r, h],
      ['arcTo', 0, h, 0, h - r, r],
      ['lineTo', 0, r],
      ['arcTo', 0, 0, r, 0, r],
      ['closePath'],
    ];
    return graphics.drawPath(x, y, paths, { fillStyle: fillColor }, { strokeStyle: borderColor, lineWidth: borderWidth });
  }

  // ---- helpers ----

  /** The widget `name` is up at `layout` (its area follows the stage's size). */
  private coverWidget(name: VqWidget, layout: EdgeLayout): void {
    const [w, h] = VQ_WIDGET_SIZES[name];
    const at = { ...layout };
    this.coverArea(name, (): AdArea => placeOnEdges(name, at, w, h, stage.width, stage.height));
  }

  /** Loaded and the server configuration arrived. */
  private ready(): boolean {
    return this.isInit && this.utils !== null;
  }

  private logFlag(op: string): void {
    this.showLog(`${op}: isInit`, this.isInit);
  }

  private ifReady(op: string, fn: () => void): void {
    if (this.ready()) fn();
    else this.logFlag(op);
  }

  /** Runs fn once the server configuration arrived (at once when it has); before loading it waits for `utils`. */
  private whenServerReady(fn: () => void): void {
    if (this.utils) this.sdk('registerServerInitEvent', fn, this);
    else this.pendingReady.push(fn);
  }

  /** Calls a member of the SDK's utils; false when it is missing or threw (logged). */
  private sdk(member: string, ...args: unknown[]): unknown {
    return this.invoke(this.utils, member, args);
  }

  /** Calls a member of the SDK's ad manager; false when it is missing or threw (logged). */
  private ad(member: string, ...args: unknown[]): unknown {
    const manager = this.utils?.adManager;
    return this.invoke(manager && typeof manager === 'object' ? manager : null, `adManager.${member}`, args, member);
  }

  private invoke(target: Record<string, unknown> | null, label: string, args: unknown[], member = label): unknown {
    const fn = target?.[member];
    if (typeof fn !== 'function') {
      console.warn(`VQ_ADSDK: the SDK has no ${label}`);
      return false;
    }
    try {
      return fn.apply(target, args);
    } catch (err) {
      console.warn(`VQ_ADSDK: ${label} failed`, err);
      return false;
    }
  }

  private guard(label: string, fn: () => void): void {
    try {
      fn();
    } catch (err) {
      console.warn(`VQ_ADSDK: ${label} failed`, err);
    }
  }

  private qqWindow(): { windowWidth: number; windowHeight: number } | null {
    const qq = hostGlobal('qq');
    if (!qq || typeof qq.getSystemInfoSync !== 'function') return null;
    try {
      const info = qq.getSystemInfoSync();
      return isFiniteNumber(info?.windowWidth) && isFiniteNumber(info?.windowHeight) ? info : null;
    } catch (err) {
      console.warn('VQ_ADSDK: the QQ host gave no window size', err);
      return null;
    }
  }

  private readBackground(back: NoticeBackground, value: unknown): void {
    if (!value || typeof value !== 'object') return;
    const v = value as Record<string, unknown>;
    if (isFiniteNumber(v.margin)) back.margin = v.margin;
    if (isFiniteNumber(v.roundRadius) && v.roundRadius >= 0) back.roundRadius = v.roundRadius;
    if (typeof v.color === 'string') back.color = v.color;
    if (isFiniteNumber(v.alpha)) back.alpha = Math.min(1, Math.max(0, v.alpha));
  }

  private setNoticeMember(label: Label, key: string, value: unknown): void {
    if (key === 'text') label.text = value === undefined || value === null ? '' : String(value);
    else if (key === 'color' && typeof value === 'string') label.color = value;
    else if (key === 'fontSize' && isFiniteNumber(value) && value > 0) label.fontSize = value;
    else if (key === 'width' && isFiniteNumber(value) && value > 0) label.width = value;
  }
}
