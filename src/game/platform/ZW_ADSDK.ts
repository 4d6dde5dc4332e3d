import { engine, Image, Point, type Sprite, stage } from '../../engine';
import { TQ } from '../GameEntry';
import { type AdArea, bottomStrip } from './AdArea';
import { Platform } from './Platform';
import { PlatformManager } from './PlatformManager';
import { type RecordButtonParams, RecordManager } from './RecordManager';
import type { ReportData, VideoCallback } from './ReportData';
import { type IconRow, listOf, rowOf, ZwConfigAdSchedule } from './ZwConfigAds';
import { hostGlobal } from '../util/hostGlobal';

type Fn = (...args: any[]) => unknown;
type Sdk = Record<string, any>;

/** A stage point as the SDKs take it. */
export interface ZwPoint {
  x: number;
  y: number;
}

/** The ZW report record: the façade's codes 1 to 3 and this adapter's 4 to 6. */
export interface ZwReportData extends Partial<ReportData> {
  option?: ZwPoint | null;
}

type Channel = 'oppo' | 'wechat' | 'vivo' | 'qq' | 'tt' | 'native';

interface ChannelRow {
  channel: Channel;
  /** The SDK's global. */
  sdk: string;
  /** The configuration global whose `appId` joins the façade's storage prefix. */
  config: string | null;
  /** The host's own global: present when the game runs on the host itself. */
  host: string | null;
}

/** The channels in the order they are tested: the first SDK global present wins. */
export const ZW_CHANNELS: readonly ChannelRow[] = [
  { channel: 'oppo', sdk: 'zwopposdk', config: 'ZwOppoConfig', host: 'qg' },
  { channel: 'wechat', sdk: 'zwsdk', config: 'ZwAdConfig', host: 'wx' },
  { channel: 'vivo', sdk: 'zwvivosdk', config: 'ZwVivoConfig', host: 'qg' },
  { channel: 'qq', sdk: 'zwqqsdk', config: 'QqAdConfig', host: 'qq' },
  { channel: 'tt', sdk: 'zwttsdk', config: 'ZwTtConfig', host: 'tt' },
  { channel: 'native', sdk: 'nativesdk', config: null, host: null },
];

/** The façade's storage prefix before a channel's app id joins it. */
export const APP_NAME = 'tolvank';
/** Holder named on the OPPO loading view when its configuration names none. */
export const COPYRIGHT_HOLDER = 'Dorvik Games';
/** Global name of the hosting page's report function (report type 4). */
export const PAGE_REPORT_FUNCTION = 'zwPageReport';
export const NO_VIDEO_TIP = 'There are currently no video ads available';
export const DEMO_ICON_SKIN = 'zw/demo/icon.png';
const VIDEO_TIP_DELAY_MS = 200;
const LOAD_VIEW_MS = 1500;
const NATIVE_ICON_SCALE = 0.75;
const OPPO_START_OPTION: ZwPoint = { x: 380, y: 0 };

/**
 * What the SDKs draw, in design units: the adapter works out from these and the points it
 * passes which parts of the stage the ads cover. Custom-ad cells are kept inside the stage.
 */
export const ZW_AD_SIZES = {
  banner: [750, 110],
  gameBanner: [400, 80],
  sCustom: [180, 180],
  vCustom: [170, 420],
  nativeIcon: [200 * NATIVE_ICON_SCALE, 200 * NATIVE_ICON_SCALE],
  block: [300, 80],
} as const;

/** A w x h box at a point, moved inside the stage when it would stick out. */
function boxAt(name: string, p: ZwPoint, w: number, h: number): AdArea {
  const x = Math.max(0, Math.min(p.x, stage.width - w));
  const y = Math.max(0, Math.min(p.y, stage.height - h));
  return { name, x, y, width: w, height: h };
}

const isPoint = (p: unknown): p is ZwPoint =>
  !!p && typeof p === 'object' && Number.isFinite((p as ZwPoint).x) && Number.isFinite((p as ZwPoint).y);

/** What `call` answers when the SDK has no such member or it threw. */
const MISSING = Symbol('missing');

function present(v: unknown): boolean {
  return v !== undefined && v !== null && (typeof v === 'object' || typeof v === 'function');
}

/** Calls cb (with self) once, however often the SDK answers. */
function once(cb: unknown, self?: unknown): () => void {
  let done = false;
  return () => {
    if (done || typeof cb !== 'function') return;
    done = true;
    (cb as Fn).call(self);
  };
}

/**
 * The adapter for the ZW publisher's per-host SDKs (WeChat, the short-video host, OPPO, vivo,
 * QQ, native). The first SDK global found fixes the channel for the run; every operation
 * acts only on the channels that offer it, and without an SDK the hooks that take a callback
 * answer at once.
 */
export class ZW_ADSDK extends Platform {
  sdk: Sdk | null = null;
  is_oppo = false;
  is_wechat = false;
  is_vivo = false;
  is_qq = false;
  is_tt = false;
  is_native = false;
  videoStartCallback: (() => void) | null = null;
  videoCloseCallback: (() => void) | null = null;
  isShowDemoIcon = false;
  icon1: Image | null = null;
  icon2: Image | null = null;
  private channelRow: ChannelRow | null = null;
  /** When the configured ads of a screen come, and what a hide cancels. */
  private readonly configAds = new ZwConfigAdSchedule();
  /** Between the start report and the first end report of a match. */
  private matchRunning = false;

  constructor() {
    super();
    for (const row of ZW_CHANNELS) {
      const sdk = hostGlobal(row.sdk);
      if (!present(sdk)) continue;
      this.sdk = sdk as Sdk;
      this.channelRow = row;
      this.setFlag(row.channel);
      this.appendAppId(row.config);
      if (row.channel === 'wechat') this.sdk.bannerWidthScale = 0.8;
      if (row.channel === 'tt') RecordManager.initRecorderManager();
      break;
    }
    if (this.isDebug()) {
      this.showLog('has-debug====sdk=========');
      this.call('debug');
      this.isIconTest();
    }
  }

  /** The channel found, or null without an SDK. */
  get channel(): Channel | null {
    return this.channelRow?.channel ?? null;
  }

  // ---- start ----

  override init(cb: unknown, self?: unknown): void {
    const sdk = this.sdk;
    if (sdk) {
      this.showLog('init-sdk');
      if (typeof sdk.addToLoadView === 'function') this.call('addToLoadView', this.copyrightHolder(), () => {}, LOAD_VIEW_MS);
      this.call('log');
      const go = once(cb, self);
      const answered = this.call('init', () => {
        this.showLog('sdk-cb');
        go();
      });
      // An SDK that cannot start must not hold the game at the splash.
      if (answered === MISSING) go();
    } else {
      this.showLog('sdk-is-null');
      once(cb, self)();
    }
    this.setVideoCommonHandler(
      () => PlatformManager.stopMusic(PlatformManager.bgm),
      () => TQ.audio?.playBgm(),
    );
  }

  // ---- banner ----

  override showBannerAd(type?: unknown): void {
    this.showLog('showBannerAd');
    if (!this.sdk) return;
    if (!this.is_oppo || type === undefined || type === null || type === 0 || type === 1) {
      this.call('showBanner');
      this.coverArea('banner', () => {
        const [w, h] = ZW_AD_SIZES.banner;
        const scale = this.sdk?.bannerWidthScale;
        return bottomStrip('banner', w * (typeof scale === 'number' && scale > 0 && scale <= 1 ? scale : 1), h, stage.width, stage.height);
      });
    } else if (type === 2) {
      const lift = this.call('verticalConversion', 80);
      const up = typeof lift === 'number' && Number.isFinite(lift) ? lift : 80;
      this.call('showGameBanner', { x: stage.width >> 1, y: stage.height - up });
      const [w, h] = ZW_AD_SIZES.gameBanner;
      this.coverArea('gameBanner', () => ({ ...boxAt('gameBanner', { x: (stage.width >> 1) - w / 2, y: stage.height - up }, w, h), docked: true }));
    }
  }

  override hideBannerAd(_destroyOld = true): void {
    this.showLog('hideBannerAd');
    if (!this.sdk) return;
    this.call('hideBanner');
    if (this.is_oppo) this.call('hideGameBanner');
    this.uncoverArea('banner', 'gameBanner');
  }

  // ---- rewarded video and interstitials ----

  /** callback(true) only for a video watched to the end; one answer, and no video means no reward. */
  override showVideoAd(callback?: VideoCallback | null): void {
    const answer = typeof callback === 'function' ? callback : () => {};
    if (!this.sdk || typeof this.sdk.showVideo !== 'function') {
      this.showLog('showVideoAd: no SDK video');
      answer(false);
      PlatformManager.showFlyTip(NO_VIDEO_TIP);
      return;
    }
    this.videoStartCallback?.();
    let answered = false;
    const asked = this.call('showVideo', (isEnd: unknown, msg?: unknown) => {
      if (answered) return;
      answered = true;
      if (isEnd === true) {
        answer(true);
      } else {
        answer(false);
        const tip = typeof msg === 'string' && msg !== '' ? msg : NO_VIDEO_TIP;
        engine.timer.once(VIDEO_TIP_DELAY_MS, this, () => PlatformManager.showFlyTip(tip));
      }
      this.videoCloseCallback?.();
    });
    if (asked === MISSING && !answered) {
      answered = true;
      answer(false);
      PlatformManager.showFlyTip(NO_VIDEO_TIP);
      this.videoCloseCallback?.();
    }
  }

  override showInterstialAd(param?: unknown): void {
    this.showLog('showInterstialAd:' + JSON.stringify(param ?? null));
    if (!this.isMainSwitch()) return;
    if (this.is_oppo) this.call('showNativeInterstitial');
    else if (this.is_wechat || this.is_qq) this.call('showInterstitial');
  }

  override showNativeInterstitial(): void {
    if (this.is_native || this.is_oppo) this.call('showNativeInterstitial');
    else if (this.is_wechat) this.call('showCustomInterstitial');
  }

  setVideoCommonHandler(start: () => void, close: () => void): void {
    if (!this.sdk) return;
    if (this.is_wechat || this.is_vivo || this.is_qq) {
      this.call('setVideoCommonHandler', start, close);
      return;
    }
    this.videoStartCallback = start;
    this.videoCloseCallback = close;
  }

  // ---- custom ads (WeChat) ----

  override showVCustomWithContainer(list?: unknown): void {
    if (this.is_wechat) this.call('showVCustomWithContainer', list);
  }

  override showSCustomWithContainer(list?: unknown): void {
    if (this.is_wechat) this.call('showSCustomWithContainer', list);
  }

  override showVCustomWithPositionArr(list?: unknown): void {
    if (this.is_wechat) this.cells('vCustom', list);
  }

  override showSCustomWithPositionArr(list?: unknown): void {
    if (this.is_wechat) this.cells('sCustom', list);
  }

  /** Custom ads at the nodes' stage positions. */
  showCustomAd(nodes: readonly (Sprite | null | undefined)[] | null | undefined, type = 'custom_v'): void {
    const points: ZwPoint[] = [];
    for (const node of nodes ?? []) {
      if (!node) continue;
      const parent = node.parent as Sprite | null;
      if (parent && typeof parent.localToGlobal === 'function') {
        const p = parent.localToGlobal(new Point(node.x, node.y), true);
        points.push({ x: p.x, y: p.y });
      } else {
        points.push({ x: node.x, y: node.y });
      }
    }
    if (points.length === 0) return;
    if (type === 'custom_v') this.showVCustom(points, false);
    else if (type === 'custom_s') this.showSCustom(points, false);
  }

  hideCustomAd(): void {
    this.hideVCustom();
    this.hideSCustom();
  }

  override showVCustom(points?: unknown, isUserDefaut?: unknown): void {
    this.showLog('showVCustom:', points);
    if (!this.is_wechat) return;
    const left = { x: 20, y: 120 };
    const right = { x: stage.width - 200, y: 120 };
    if (isUserDefaut === true) {
      this.cells('vCustom', [left, right]);
    } else if (isUserDefaut && typeof isUserDefaut === 'object') {
      const sides = isUserDefaut as { L?: unknown; R?: unknown };
      this.cells('vCustom', [sides.L ? left : null, sides.R ? right : null]);
    }
  }

  override hideVCustom(): void {
    this.showLog('hideVCustom');
    if (this.is_wechat) this.call('hideVCustom');
    this.uncoverArea(...this.coveredNames('vCustom'));
  }

  override showSCustom(points?: unknown, isUserDefaut: unknown = true): void {
    this.showLog('showSCustom:', points);
    if (!this.is_wechat) return;
    const list = isUserDefaut === true ? [{ x: 125, y: 190 }, { x: stage.width - 580, y: 180 }] : points;
    this.cells('sCustom', list);
  }

  override hideSCustom(): void {
    this.showLog('hideSCustom');
    if (this.is_wechat) this.call('hideSCustom');
    this.uncoverArea(...this.coveredNames('sCustom'));
  }

  // ---- block ad (QQ) ----

  override showBlockAdToSprite(sprite?: unknown): void {
    this.hideBlockAd();
    if (!this.is_qq || !sprite || typeof (sprite as Sprite).localToGlobal !== 'function') return;
    const p = (sprite as Sprite).localToGlobal(new Point(0, 0), true);
    this.showBlockAd({ x: p.x, y: p.y });
  }

  override showBlockAd(pos?: unknown): void {
    this.hideBlockAd();
    if (!this.is_qq || !pos) return;
    this.call('showBlockAd', pos);
    if (isPoint(pos)) {
      const at = { x: pos.x, y: pos.y };
      const [w, h] = ZW_AD_SIZES.block;
      this.coverArea('block', () => boxAt('block', at, w, h));
    }
  }

  override hideBlockAd(): void {
    if (this.is_qq) this.call('hideBlockAd');
    this.uncoverArea('block');
  }

  // ---- flow hooks ----

  override enterHomePage(cb?: unknown): void {
    this.showLog('enterHomePage');
    const go = once(cb);
    if (this.sdk && typeof this.sdk.enterHomePage === 'function') {
      if (this.call('enterHomePage', go) === MISSING) go();
    } else go();
  }

  override clickStartButton(cb?: unknown, level = 1): void {
    this.showLog('clickStartButton:', level);
    const go = once(cb);
    if (!this.sdk || typeof this.sdk.clickStartButton !== 'function') {
      go();
      return;
    }
    const asked = this.is_oppo ? this.call('clickStartButton', level, go) : this.is_vivo ? this.call('clickStartButton', go, level) : this.call('clickStartButton', go);
    if (asked === MISSING) go();
  }

  override quitGamePage(cb?: unknown): void {
    this.showLog('quitGamePage');
    this.wechatHook('quitGamePage', cb);
  }

  override setGameEndRewardButton(btn?: unknown): void {
    this.showLog('setGameEndRewardButton');
    if (this.is_wechat) this.call('setGameEndRewardButton', btn);
  }

  override backToHomePage(cb?: unknown): void {
    this.showLog('backToHomePage');
    this.wechatHook('backToHomePage', cb);
  }

  // ---- menu widgets, native ads, box views ----

  override showMenuViewAd(privacy?: unknown, more?: unknown, desktop?: unknown): void {
    if (this.is_oppo) {
      if (privacy) this.call('setPrivacyButton', { parent: privacy, scale: 0.9 });
      if (desktop) this.call('showDesktopIcon', { parent: desktop });
      if (more) this.call('showMoreButton', { parent: more, scale: 0.9 });
    } else if (this.is_qq) {
      if (privacy) this.call('setPrivacyButton', { parent: privacy, scale: 0.9 });
      if (more) this.call('showMoreButton', { parent: more, scale: 0.9 });
    } else if (this.is_vivo) {
      this.call('showAllBanner');
    }
  }

  override hideMenuViewAd(): void {
    if (!this.is_oppo) return;
    this.call('hideMoreButton');
    this.call('hideDesktopIcon');
  }

  override showNativeIcon(icon?: unknown): void {
    if (!this.is_oppo || !icon || typeof (icon as Sprite).localToGlobal !== 'function') return;
    const p = (icon as Sprite).localToGlobal(new Point(0, 0), true);
    this.oppoNativeIcon({ x: p.x, y: p.y });
  }

  override hideNativeIcon(): void {
    if (!this.is_oppo || !this.sdk) return;
    this.call('hideNativeIcon');
    this.uncoverArea('nativeIcon');
    const reload = this.sdk.reloadNativeIcon;
    if (typeof reload === 'function') engine.timer.clear(this.sdk, reload);
  }

  showNativeAd(): void {
    if (this.is_vivo) this.call('showNativeAd');
  }

  override showNativeADToSprite(sprite?: unknown, align = 1, valign = 1): void {
    if (this.is_vivo) this.call('showNativeADToSprite', sprite, align, valign);
  }

  override showNativeADToPos(pos?: unknown, align = 1, valign = 1): void {
    if (this.is_vivo) this.call('showNativeADToPos', pos, align, valign);
  }

  showPushBanner(): void {
    if (this.is_vivo) this.call('showPushBanner');
  }

  hidePushBanner(): void {
    if (this.is_vivo) this.call('hidePushBanner');
  }

  override delayAppearButton(btn?: unknown, level = 1): void {
    if (this.is_vivo) this.call('delayAppearButton', btn, level);
  }

  override showTrySkinBannerBoxView(cb?: unknown, level = 1): void {
    this.vivoBox('showTrySkinBannerBoxView', cb, level);
  }

  override clickResultNextButton(cb?: unknown, level = 1): void {
    const go = once(cb);
    if (this.is_vivo && typeof this.sdk?.clickResultNextButton === 'function') {
      if (this.call('clickResultNextButton', go, level) === MISSING) go();
    } else if (this.is_qq && typeof this.sdk?.nextLevel === 'function') {
      if (this.call('nextLevel', go) === MISSING) go();
    } else go();
  }

  override showResultBannerBoxView(cb?: unknown, level = 1): void {
    this.vivoBox('showResultBannerBoxView', cb, level);
  }

  // ---- reports ----

  /**
   * The publisher's match reports. A match's end is reported once, at its first end report,
   * so the SDK's end step and the recording's stop run once per match.
   */
  override report(data: ZwReportData): void {
    this.showLog('report:' + JSON.stringify(data ?? null));
    const type = data?.type;
    const rawLevel = data?.level;
    if (type === 4) {
      const fn = hostGlobal(PAGE_REPORT_FUNCTION);
      if (typeof fn !== 'function') {
        this.showLog(`report: no page function "${PAGE_REPORT_FUNCTION}"`);
        return;
      }
      try {
        fn({ type, level: rawLevel });
      } catch (err) {
        console.warn('ZW_ADSDK: the page report failed', err);
      }
      return;
    }
    if (!this.sdk) return;
    const level = typeof rawLevel === 'number' && Number.isFinite(rawLevel) && rawLevel !== 0 ? rawLevel : 1;
    if (type === 1) {
      this.matchRunning = true;
      if (this.is_oppo) this.call('gameStart', level, () => {}, data.option ?? OPPO_START_OPTION);
      else if (this.is_tt) RecordManager.recordStart();
      else if (this.is_wechat || this.is_qq || this.is_native || this.is_vivo) this.call('gameStart');
    } else if (type === 2 || type === 3) {
      if (!this.matchRunning) {
        this.showLog('report: the match end was reported already');
        return;
      }
      this.matchRunning = false;
      if (this.is_oppo) this.call('gameEnd', level);
      else if (this.is_tt) RecordManager.recordStop();
      else if (this.is_wechat || this.is_qq || this.is_native || this.is_vivo) this.call('gameEnd');
    } else if (type === 5) {
      if (this.is_oppo || this.is_qq) this.call('GameOverPage', () => {});
      else if (this.is_vivo) this.call('showAllBanner');
    } else if (type === 6) {
      if (this.is_vivo) this.call('showAllBanner');
    }
  }

  // ---- screen recording (short-video host) ----

  override showRecordButton(params?: RecordButtonParams): void {
    if (this.is_tt) RecordManager.showRecordButton(params as RecordButtonParams);
  }

  override hideRecordButton(): void {
    if (this.is_tt) RecordManager.hideRecordButton();
  }

  // ---- debug icons ----

  /** Debug mode: two marks that show where configured ads go. */
  isIconTest(): void {
    this.isShowDemoIcon = true;
    this.icon1 = this.demoIcon('zwDemoIcon1');
    this.icon2 = this.demoIcon('zwDemoIcon2');
  }

  showTestIcon(pos?: ZwPoint | readonly (ZwPoint | null)[] | null): void {
    if (!this.isShowDemoIcon || !pos) return;
    if (Array.isArray(pos)) {
      const icons = [this.icon1, this.icon2];
      pos.slice(0, 2).forEach((p, i) => {
        if (p) this.placeIcon(icons[i], p);
      });
    } else {
      this.placeIcon(this.icon1, pos as ZwPoint);
    }
  }

  hideTestIcon(): void {
    if (!this.isShowDemoIcon) return;
    this.icon1?.removeSelf();
    this.icon2?.removeSelf();
  }

  // ---- configured ads ----

  /** The pending config-ad timer (script runtime), replaced by the next `showConfigAD`. */
  get showConfigIndex(): ReturnType<typeof setTimeout> | null {
    return this.configAds.pending;
  }

  /** The configured ads of a screen, 300 ms after the last request within 100 ms. */
  override showConfigAD(type?: unknown): void {
    this.showLog('显示配置广告', type);
    this.configAds.cancelRequest();
    if (!this.sdk || typeof type !== 'string') return;
    this.configAds.ask(type, (handle) => {
      this.showLog('===========配置广告', type, handle);
      this.showConfigInterstitial(type);
      this.showConfigBanner(type);
      this.showConfigIcon(type);
    });
  }

  /** Hides the configured ads and cancels those still waiting (with a screen key, that screen's), so none lands after the hide. */
  override hideConfigAD(type?: unknown): void {
    this.configAds.cancel(typeof type === 'string' ? type : null);
    this.hideConfigAds();
  }

  override configAdsWaiting(): boolean {
    return this.configAds.waiting();
  }

  showConfigInterstitial(type: string): void {
    const rows = hostGlobal('interstitialAdConfig');
    if (!rowOf(rows, type)) return;
    this.configAds.step(type, () => {
      if (rowOf(rows, type)?.isShow === 1) this.showInterstialAd();
    });
  }

  showConfigBanner(type: string): void {
    const rows = hostGlobal('bannerConfig');
    if (!rowOf(rows, type)) return;
    this.configAds.step(type, () => {
      if (rowOf(rows, type)?.isShow === 1) this.showBannerAd();
      else this.hideBannerAd();
    });
  }

  showConfigIcon(type: string): void {
    const config = hostGlobal('iconConfig');
    if (!present(config)) return;
    this.configAds.step(type, () => {
      if (this.is_wechat) {
        this.configCells(listOf(config.iconsAd, type), (points) => this.showSCustomWithPositionArr(points));
        this.configCells(listOf(config.iconvAd, type), (points) => this.showVCustomWithPositionArr(points));
        return;
      }
      const row = rowOf(config, type);
      if (row?.isShow !== 1) return;
      const point = this.getPos(row);
      if (this.is_oppo) {
        this.oppoNativeIcon(point);
        this.showTestIcon(point);
      } else if (this.is_qq) {
        this.showBlockAd(point);
        this.showTestIcon(point);
      }
    });
  }

  // ---- SDK questions ----

  /** The SDK member `name` called with cb, and its answer; null without an SDK or member. */
  getFn(name: string, cb?: unknown): unknown {
    const fn = this.sdk?.[name];
    if (typeof fn !== 'function') return null;
    try {
      return fn.call(this.sdk, cb);
    } catch (err) {
      console.warn(`ZW_ADSDK: ${name} failed`, err);
      return null;
    }
  }

  /** The publisher's main ad switch. */
  isMainSwitch(): boolean {
    if (!this.sdk) return false;
    if (this.is_oppo) return this.call('isTLOn') === true;
    if (this.is_vivo) return this.call('isMainSwitch') === true;
    return this.sdk.isMainSwitchOn === true;
  }

  /** An SDK without its host (a browser page): the native SDK never counts. */
  isDebug(): boolean {
    const row = this.channelRow;
    if (!this.sdk || !row || row.channel === 'native' || !row.host) return false;
    return !present(hostGlobal(row.host));
  }

  // ---- helpers ----

  private setFlag(channel: Channel): void {
    this.is_oppo = channel === 'oppo';
    this.is_wechat = channel === 'wechat';
    this.is_vivo = channel === 'vivo';
    this.is_qq = channel === 'qq';
    this.is_tt = channel === 'tt';
    this.is_native = channel === 'native';
  }

  private appendAppId(configName: string | null): void {
    if (!configName) return;
    const config = hostGlobal(configName);
    if (!present(config)) return;
    const appId = config.appId;
    if (typeof appId !== 'string' || appId === '') {
      console.warn(`ZW_ADSDK: ${configName} has no appId; the storage prefix stays "${PlatformManager.appName}"`);
      return;
    }
    PlatformManager.appName = APP_NAME + appId;
  }

  private copyrightHolder(): string {
    const name = hostGlobal('ZwOppoConfig')?.copyrightName;
    return typeof name === 'string' && name !== '' ? name : COPYRIGHT_HOLDER;
  }

  private wechatHook(member: string, cb: unknown): void {
    const go = once(cb);
    if (this.is_wechat && typeof this.sdk?.[member] === 'function') {
      if (this.call(member, go) === MISSING) go();
    } else go();
  }

  private vivoBox(member: string, cb: unknown, level: number): void {
    const go = once(cb);
    if (this.is_vivo && typeof this.sdk?.[member] === 'function') {
      if (this.call(member, go, level) === MISSING) go();
    } else go();
  }

  private oppoNativeIcon(point: ZwPoint): void {
    this.call('showNativeIcon', { x: point.x, y: point.y, scale: NATIVE_ICON_SCALE, scaleX: NATIVE_ICON_SCALE, scaleY: NATIVE_ICON_SCALE });
    const at = { x: point.x, y: point.y };
    const [w, h] = ZW_AD_SIZES.nativeIcon;
    this.coverArea('nativeIcon', () => boxAt('nativeIcon', at, w, h));
  }

  /** WeChat custom-ad cells: entry i places cell i of its kind, a null entry leaves it out. */
  private cells(kind: 'sCustom' | 'vCustom', list: unknown): void {
    this.call(kind === 'sCustom' ? 'showSCustomWithPositionArr' : 'showVCustomWithPositionArr', list);
    if (!Array.isArray(list)) return;
    const [w, h] = ZW_AD_SIZES[kind];
    list.forEach((p: unknown, i) => {
      const name = kind + i;
      if (!isPoint(p)) {
        this.uncoverArea(name);
        return;
      }
      const at = { x: p.x, y: p.y };
      this.coverArea(name, () => boxAt(name, at, w, h));
    });
  }

  /** WeChat cells of one list: a row with isShow 0 leaves a null in its place; an empty list hides. */
  private configCells(rows: readonly unknown[] | null, show: (points: (ZwPoint | null)[]) => void): void {
    if (!rows) return;
    if (rows.length === 0) {
      this.hideConfigAds();
      return;
    }
    const points = rows.map((row) => (!row || typeof row !== 'object' || (row as IconRow).isShow === 0 ? null : this.getPos(row as IconRow)));
    show(points);
    this.showTestIcon(points);
  }

  private hideConfigAds(): void {
    this.hideTestIcon();
    if (this.is_wechat) {
      this.hideVCustom();
      this.hideSCustom();
    } else if (this.is_oppo) {
      this.hideNativeIcon();
    } else if (this.is_qq) {
      this.hideBlockAd();
    }
  }

  private demoIcon(name: string): Image {
    // The picture is set when the mark is first placed: the atlas map is not loaded yet at construction.
    const icon = new Image();
    icon.name = name;
    icon.mouseEnabled = false;
    return icon;
  }

  private placeIcon(icon: Image | null, p: ZwPoint): void {
    if (!icon || typeof p.x !== 'number' || typeof p.y !== 'number') return;
    if (icon.skin !== DEMO_ICON_SKIN) icon.skin = DEMO_ICON_SKIN;
    // As big as a cell and inside the stage, where the cell is drawn.
    const [w, h] = ZW_AD_SIZES.sCustom;
    const at = boxAt(icon.name, p, w, h);
    icon.size(w, h);
    icon.pos(at.x, at.y);
    if (icon.parent !== stage) stage.addChild(icon);
  }

  /** Calls an SDK member; MISSING when there is none or it threw (logged). */
  private call(member: string, ...args: unknown[]): unknown {
    const sdk = this.sdk;
    const fn = sdk?.[member];
    if (typeof fn !== 'function') {
      if (sdk) this.showLog(`the SDK has no ${member}`);
      return MISSING;
    }
    try {
      return fn.apply(sdk, args);
    } catch (err) {
      console.warn(`ZW_ADSDK: ${member} failed`, err);
      return MISSING;
    }
  }
}
