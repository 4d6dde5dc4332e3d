import { EventDispatcher, stage } from '../../engine';
import { GameEventManager } from '../ui/GameEventManager';
import { hostGlobal } from '../util/hostGlobal';
import type { AdArea } from './AdArea';
import type { LayoutData, ReportData, VideoCallback } from './ReportData';

type Callback = (...args: unknown[]) => void;

/** The size of the widget that `getPos` places. */
const WIDGET_SIZE = 200;

function callBack(cb: unknown, self?: unknown): void {
  if (typeof cb === 'function') (cb as Callback).call(self);
}

/**
 * The base adapter. Declares every operation the façade or a view may ask of an adapter,
 * each with a harmless default: callbacks are answered at once, a rewarded video is
 * answered as not watched, everything else does nothing.
 */
export class Platform extends EventDispatcher {
  static readonly WECHAT = 'wechat';
  static readonly QQ = 'qq';
  static readonly TOUTIAO = 'toutiao';
  static readonly VIVO = 'vivo';
  static readonly BAIDU = 'baidu';
  static readonly OPPO = 'oppo';
  static readonly VIVONOAD = 'vivonoad';
  static readonly TT = 'tt';
  static readonly NONE = 'none';
  static readonly VQ_ADSDK = 'VQ_ADSDK';
  static readonly ZW_ADSDK = 'ZW_ADSDK';
  static readonly NATIVE = 'Native';

  static isShowLog = true;

  /** The areas of the ads and widgets up now, by name; each is worked out when read (the stage may have changed). */
  private readonly areas = new Map<string, () => AdArea | null>();

  /** The host's API object: WeChat's, else Baidu's, else the quick-game hosts', else QQ's. */
  static get plat(): any {
    return hostGlobal('wx') ?? hostGlobal('swan') ?? hostGlobal('qg') ?? hostGlobal('qq');
  }

  init(cb: unknown, self?: unknown): void {
    callBack(cb, self);
  }

  showBannerAd(_param?: unknown): void {}
  hideBannerAd(_destroyOld = true): void {}

  showVideoAd(callback?: VideoCallback | null): void {
    if (typeof callback === 'function') callback(false);
  }

  showInterstialAd(): void {}
  report(_data: ReportData): void {}
  customAdShow(_pos?: unknown): void {}
  customAdHide(): void {}
  customsAdShow(_pos?: unknown): void {}
  customsAdHide(): void {}
  GridShowAd(_pos?: unknown): void {}
  GridHiede(): void {}

  isLimitDevice(): boolean | undefined {
    return undefined;
  }

  share(callback?: unknown): void {
    callBack(callback);
  }

  showBlockAdToSprite(_sprite?: unknown): void {}
  showBlockAd(_pos?: unknown): void {}
  hideBlockAd(): void {}

  enterHomePage(cb?: unknown): void {
    callBack(cb);
  }

  clickStartButton(cb?: unknown, _level = 1): void {
    callBack(cb);
  }

  quitGamePage(cb?: unknown): void {
    callBack(cb);
  }

  backToHomePage(cb?: unknown): void {
    callBack(cb);
  }

  /** The publisher's ad before the result; the base has none and calls back (with `self`) at once. */
  gameEndBefor(_level: number, _status: number, self: unknown, callback: unknown): void {
    callBack(callback, self);
  }

  /**
   * The sign-in step at the end of the home view's pop-ups. Without a publisher's check of its
   * own the sign-in is due: the home view opens it unless today is signed already.
   */
  checkShowSign(self?: unknown, cb?: unknown): void {
    GameEventManager.event(GameEventManager.SIGN_IN_DUE);
    callBack(cb, self);
  }

  /** The publisher's switch for the trial-skin offer at a match count; null: none, the game's own rule decides. */
  isShowTrySkin(_level: number): boolean | null {
    return null;
  }

  showMenuViewAd(_privacy?: unknown, _more?: unknown, _desktop?: unknown, _icon?: unknown): void {}
  hideMenuViewAd(): void {}
  showNativeIcon(_icon?: unknown): void {}
  hideNativeIcon(): void {}
  setGameEndRewardButton(_btn?: unknown): void {}
  delayAppearButton(_btn?: unknown, _level = 1): void {}

  showTrySkinBannerBoxView(cb?: unknown, _level = 1): void {
    callBack(cb);
  }

  clickResultNextButton(cb?: unknown, _level = 1): void {
    callBack(cb);
  }

  showResultBannerBoxView(cb?: unknown, _level = 1): void {
    callBack(cb);
  }

  showVCustomWithContainer(_szPoint?: unknown): void {}
  showSCustomWithContainer(_szPoint?: unknown): void {}
  showVCustomWithPositionArr(_szPoint?: unknown): void {}
  showSCustomWithPositionArr(_szPoint?: unknown): void {}
  showVCustom(_szPoint?: unknown, _isUserDefaut?: unknown): void {}
  hideVCustom(): void {}
  showSCustom(_szPoint?: unknown, _isUserDefaut?: unknown): void {}
  hideSCustom(): void {}
  showNativeADToSprite(_sprite?: unknown, _align = 1, _valign = 1): void {}
  showNativeADToPos(_pos?: unknown, _align = 1, _valign = 1): void {}
  showNativeInterstitial(): void {}

  showLog(...data: unknown[]): void {
    if (Platform.isShowLog) console.log('sdklog===>>>>', ...data);
  }

  /** Screen point from a layout record: `right` wins over `left`, `bottom` over `top`. */
  getPos(_data: LayoutData | null | undefined): { x: number; y: number } {
    const pos = { x: 0, y: 0 };
    if (!_data) return pos;
    const set = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v !== -1;
    if (set(_data.left)) pos.x = _data.left;
    if (set(_data.top)) pos.y = _data.top;
    if (set(_data.right)) pos.x = stage.width - _data.right - WIDGET_SIZE;
    if (set(_data.bottom)) pos.y = stage.height - _data.bottom - WIDGET_SIZE;
    return pos;
  }

  showConfigAD(_type?: unknown): void {}
  /** With a screen key, the hide is that screen's: it leaves the requests of other screens waiting. */
  hideConfigAD(_type?: unknown): void {}
  /** Configured ads asked for and not shown yet (read by the test hook). */
  configAdsWaiting(): boolean {
    return false;
  }
  changeDlg(): void {}

  VibrateShort(): void {
    this.vibrate('vibrateShort');
  }

  VibrateLong(): void {
    this.vibrate('vibrateLong');
  }

  showRecordButton(_params?: { parent?: unknown; backFun?: unknown }): void {}
  hideRecordButton(): void {}

  /** The stage rectangles (design units) that the ads and widgets this adapter put up cover now. */
  adAreas(): AdArea[] {
    const out: AdArea[] = [];
    for (const area of this.areas.values()) {
      const a = area();
      if (a && a.width > 0 && a.height > 0) out.push(a);
    }
    return out;
  }

  /** An ad or widget is up (or asked for) over `area`; the views hear of it. */
  protected coverArea(name: string, area: () => AdArea | null): void {
    this.areas.set(name, area);
    GameEventManager.event(GameEventManager.AD_AREAS_CHANGE);
  }

  /** Those ads are gone; the views hear of it when one of them was up. */
  protected uncoverArea(...names: string[]): void {
    let changed = false;
    for (const name of names) changed = this.areas.delete(name) || changed;
    if (changed) GameEventManager.event(GameEventManager.AD_AREAS_CHANGE);
  }

  /** The names of the areas up now that start with `prefix`. */
  protected coveredNames(prefix: string): string[] {
    return [...this.areas.keys()].filter((n) => n.startsWith(prefix));
  }

  private vibrate(op: 'vibrateShort' | 'vibrateLong'): void {
    const host = hostGlobal('wx') ?? hostGlobal('qg');
    const fn = host?.[op];
    if (typeof fn !== 'function') return;
    try {
      fn.call(host, {});
    } catch (err) {
      console.warn(`Platform.${op} failed`, err);
    }
  }
}
