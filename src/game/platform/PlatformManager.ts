import { engine, LocalStorage, SoundManager, stage } from '../../engine';
import { TQ } from '../GameEntry';
import { TaskCountType } from '../task/TaskCountType';
import { FlyTip } from '../ui/FlyTip';
import { deviceNow } from '../util/Clock';
import { hostGlobal } from '../util/hostGlobal';
import { Tools } from '../util/Tools';
import { type AdArea, safeBottomOf } from './AdArea';
import { Native } from './Native';
import { Platform } from './Platform';
import type { ReportData, VideoCallback } from './ReportData';
import { hideScreenAds, homeWidgetsStep, type ScreenContext, type ScreenName, screenAdsOf, showScreenAds } from './screenAds';

/** A second rewarded-video request within this many ms of the last accepted one is refused. */
export const VIDEO_GUARD_MS = 2000;
const REQUEST_TIMEOUT_MS = 10000;
const MUSIC_VOLUME = 0.3;

type AdapterFactory = () => Platform;

/**
 * The platform façade: holds the one adapter and routes ads, rewarded videos, reports,
 * sound and music and the platform's own small settings through it.
 */
export class PlatformManager {
  static instance: Platform | null = null;
  static platFormType = '';
  /** Prefix of the façade's storage keys. */
  static appName = 'tolvank';
  static bannerAD_enable = true;
  /** Monotonic time of the last accepted rewarded-video request; null before the first. */
  static _v_time: number | null = null;
  static _isShare = false;
  static _shareCallback: unknown = null;
  /** Music that the ZW adapter stops and restarts around its videos. */
  static bgm: string | undefined;
  static appIconArr: string[] = [];
  static appIdArr: string[] = [];
  static appPathArr: string[] = [];
  static appNameArr: string[] = ['Dino City Smash'];
  static shareTitleArr: string[] = ['Smash the city and grow into the biggest dinosaur!'];
  static shareImageArr: string[] = ['res/share/share.png'];

  /** Adapters by platform name; the publishers' adapters add themselves with `registerAdapter`. */
  private static adapters = new Map<string, AdapterFactory>([[Platform.NATIVE, () => new Native()]]);

  static registerAdapter(platFormType: string, factory: AdapterFactory): void {
    if (typeof factory !== 'function') {
      console.warn(`PlatformManager.registerAdapter: no factory for "${platFormType}"`);
      return;
    }
    PlatformManager.adapters.set(platFormType, factory);
  }

  static init(platFormType: string): void {
    console.log('初始化渠道');
    PlatformManager.platFormType = platFormType;
    const factory = PlatformManager.adapters.get(platFormType);
    if (factory) {
      PlatformManager.instance = factory();
      return;
    }
    if (platFormType === Platform.VQ_ADSDK || platFormType === Platform.ZW_ADSDK) {
      console.warn(`PlatformManager: the adapter "${platFormType}" is not part of this build; using the base adapter`);
    } else if (platFormType === Platform.WECHAT) {
      // Without an adapter every forwarding call would fail; the base defaults serve.
      console.warn('PlatformManager: no WeChat adapter in this build; using the base adapter');
    }
    PlatformManager.instance = new Platform();
  }

  static initCallback(cb: unknown, self?: unknown): void {
    PlatformManager.adapter('initCallback')?.init(cb, self);
  }

  static getARandomShareInfo(): { title: string | null; image: string | null } {
    return { title: Tools.RandomOne(PlatformManager.shareTitleArr), image: Tools.RandomOne(PlatformManager.shareImageArr) };
  }

  static generateKeyName(key: string): string {
    return PlatformManager.appName + '_' + key;
  }

  /** The `data` member of the record stored under the prefixed key, or null. */
  static getLocal(key: string): unknown {
    const name = PlatformManager.generateKeyName(key);
    const text = LocalStorage.getItem(name);
    if (text === null || text === '') return null;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      console.warn(`PlatformManager.getLocal: "${name}" is not valid JSON; read as unset`);
      return null;
    }
    if (parsed === null || typeof parsed !== 'object') return null;
    const data = (parsed as { data?: unknown }).data;
    return data === undefined || data === null ? null : data;
  }

  static setLocal(key: string, value: unknown): void {
    const name = PlatformManager.generateKeyName(key);
    let text: string;
    try {
      text = JSON.stringify({ data: value });
    } catch (err) {
      console.warn(`PlatformManager.setLocal: the value for "${name}" cannot be written as JSON`, err);
      return;
    }
    if (!LocalStorage.setItem(name, text)) console.warn(`PlatformManager.setLocal: "${name}" kept in memory only`);
  }

  static showBannerAd(param?: unknown): void {
    if (!PlatformManager.bannerAD_enable) {
      console.log('PlatformManager: banners are switched off by the start class');
      return;
    }
    PlatformManager.adapter('showBannerAd')?.showBannerAd(param);
  }

  static hideBannerAd(destroyOld = true): void {
    PlatformManager.adapter('hideBannerAd')?.hideBannerAd(destroyOld);
  }

  /**
   * Rewarded video. A request within 2000 ms of the last accepted one answers false at once;
   * otherwise the adapter shows it and `callback` hears whether it was watched to the end,
   * after which a watched video is counted for the tasks. The window is measured on the
   * monotonic clock, so setting the device clock back cannot block videos.
   */
  static showVideoAd(callback?: VideoCallback | null): void {
    const answer = typeof callback === 'function' ? callback : null;
    const t = engine.now();
    const last = PlatformManager._v_time;
    if (last !== null && t - last < VIDEO_GUARD_MS) {
      console.log('Click too frequently, please wait...');
      PlatformManager.showFlyTip('Clicking too frequently...');
      answer?.(false);
      return;
    }
    const adapter = PlatformManager.adapter('showVideoAd');
    if (!adapter) {
      answer?.(false);
      return;
    }
    PlatformManager._v_time = t;
    adapter.showVideoAd((isEnd: boolean) => {
      const watched = isEnd === true;
      console.log('=====showVideo===', isEnd);
      answer?.(watched);
      if (watched) TQ.task?.addTaskCount(TaskCountType.WatchVideo, 1);
    });
  }

  /**
   * The stage rectangles (design units) that the adapter's ads and widgets cover now; a host's
   * ad takes the presses over its area. Views hear of changes through
   * `GameEventManager.AD_AREAS_CHANGE`.
   */
  static adAreas(): AdArea[] {
    const adapter = PlatformManager.instance;
    return typeof adapter?.adAreas === 'function' ? adapter.adAreas() : [];
  }

  /** The top of the banners along the bottom of the stage (the stage's height when none is up). */
  static safeBottom(): number {
    return safeBottomOf(PlatformManager.adAreas(), stage.height);
  }

  // ---- screens (the table of `screenAds.ts`) ----

  /** What `screen` asks of the adapter as it shows, in this configuration. */
  static screenShown(screen: ScreenName, ctx?: ScreenContext): void {
    showScreenAds(PlatformManager, screenAdsOf(screen, PlatformManager.platFormType), ctx);
  }

  /** What `screen` asks of the adapter as it goes. */
  static screenHidden(screen: ScreenName): void {
    hideScreenAds(PlatformManager, screenAdsOf(screen, PlatformManager.platFormType));
  }

  /** `screen` got the focus back from a screen over it, or gave it to one: its home widgets follow. */
  static screenFocus(screen: ScreenName, focused: boolean): void {
    homeWidgetsStep(PlatformManager, screenAdsOf(screen, PlatformManager.platFormType), focused);
  }

  /** The configured ads of `screen` again, with its key (a screen over it closed). */
  static showScreenConfigAd(screen: ScreenName): void {
    const key = screenAdsOf(screen, PlatformManager.platFormType).configAd;
    if (key) PlatformManager.instance?.showConfigAD(key);
  }

  /** The configured ads of `screen` hidden with its key: the requests of other screens stay. */
  static hideScreenConfigAd(screen: ScreenName): void {
    const key = screenAdsOf(screen, PlatformManager.platFormType).configAd;
    if (key) PlatformManager.instance?.hideConfigAD(key);
  }

  /** The end of a match for the publishers that hear of matches (the in-match screen's match reports). */
  static reportMatchEnd(data: ReportData): void {
    if (screenAdsOf('game', PlatformManager.platFormType).matchReports) PlatformManager.report(data);
  }

  // ---- flow steps: the adapter may hold the game for an ad of its own; the base goes on at once ----

  /** The splash's way to the home view. */
  static enterHomePage(cb: () => void): void {
    PlatformManager.flowStep('enterHomePage', cb);
  }

  /** A match's start. */
  static clickStartButton(cb: () => void): void {
    PlatformManager.flowStep('clickStartButton', cb);
  }

  /** The in-match close button's way home. */
  static backToHomePage(cb: () => void): void {
    PlatformManager.flowStep('backToHomePage', cb);
  }

  /** The ad before the result (`status` 1 time up, 2 failed); `cb` runs with `self` once it closes. */
  static gameEndBefor(level: number, status: number, self: unknown, cb: () => void): void {
    const adapter = PlatformManager.instance;
    if (typeof adapter?.gameEndBefor === 'function') adapter.gameEndBefor(level, status, self, cb);
    else cb.call(self);
  }

  static showInterstitialAd(): void {
    PlatformManager.adapter('showInterstitialAd')?.showInterstialAd();
  }

  static report(data: ReportData): void {
    PlatformManager.adapter('report')?.report(data);
  }

  static customAdShow(pos?: unknown): void {
    PlatformManager.adapter('customAdShow')?.customAdShow(pos);
  }

  static customAdHide(): void {
    PlatformManager.adapter('customAdHide')?.customAdHide();
  }

  static ShowGrid(pos?: unknown): void {
    PlatformManager.adapter('ShowGrid')?.GridShowAd(pos);
  }

  static GridHiede(): void {
    PlatformManager.adapter('GridHiede')?.GridHiede();
  }

  static isLimitDevice(): boolean | undefined {
    return PlatformManager.adapter('isLimitDevice')?.isLimitDevice();
  }

  static customsAdShow(pos?: unknown): void {
    PlatformManager.adapter('customsAdShow')?.customsAdShow(pos);
  }

  static customsAdHide(): void {
    PlatformManager.adapter('customsAdHide')?.customsAdHide();
  }

  /** On a WeChat mini-game: hands the score to the open-data context. */
  static updateScore(score: number, scoreType: unknown): void {
    const wx = hostGlobal('wx');
    const context = typeof wx?.getOpenDataContext === 'function' ? wx.getOpenDataContext() : null;
    if (!context || typeof context.postMessage !== 'function') return;
    context.postMessage({ type: 'request', score, scoreType });
  }

  /** HTTP GET with a 10 s time-out; parameter names and values are URL-encoded. */
  static request(url: string, requestParams: Record<string, unknown> | null | undefined, callback: (data: unknown, err: unknown) => void): void {
    const done = typeof callback === 'function' ? callback : () => {};
    if (typeof url !== 'string' || url === '') {
      console.warn('PlatformManager.request: no address given');
      done(null, new Error('no address'));
      return;
    }
    const fetchFn = (globalThis as { fetch?: typeof fetch }).fetch;
    if (typeof fetchFn !== 'function') {
      done(null, new Error('no HTTP client'));
      return;
    }
    let address = url;
    if (requestParams && typeof requestParams === 'object') {
      const query = Object.keys(requestParams)
        .map((k) => encodeURIComponent(k) + '=' + encodeURIComponent(String(requestParams[k])))
        .join('&');
      address += '?' + query;
    }
    const abort = typeof AbortController === 'function' ? new AbortController() : null;
    const timer = setTimeout(() => abort?.abort(), REQUEST_TIMEOUT_MS);
    fetchFn(address, { method: 'GET', signal: abort?.signal })
      .then((res) => res.text())
      .then((text) => {
        clearTimeout(timer);
        let data: unknown;
        try {
          data = JSON.parse(text);
        } catch (err) {
          done(null, err);
          return;
        }
        done(data, null);
      })
      .catch((err) => {
        clearTimeout(timer);
        done(null, err);
      });
  }

  static share(shareCallback: unknown = null): void {
    PlatformManager.adapter('share')?.share(shareCallback);
  }

  static isSound(): boolean {
    return !PlatformManager.isOff('sound');
  }

  static isShake(): boolean {
    return !PlatformManager.isOff('shake');
  }

  static shake(): void {}
  static shortShake(): void {}

  static playSound(url: string, loop = 1): void {
    if (!PlatformManager.isSound() || !url) return;
    SoundManager.playSound(url, loop);
  }

  static playMusic(url: string): void {
    if (!url || !PlatformManager.isSound()) return;
    SoundManager.musicVolume = MUSIC_VOLUME;
    const channel = SoundManager.playMusic(url, 0);
    if (channel) channel.volume = MUSIC_VOLUME;
  }

  static stopSound(url: string): void {
    SoundManager.stopSound(url);
  }

  static stopMusic(_url?: string): void {
    SoundManager.stopMusic();
  }

  /** Today's counter plus one, stored. */
  static autoIncreaseDailyValWithKey(key: string, defaultVal = 0): number {
    const value = PlatformManager.getDailyValByKey(key, defaultVal) + 1;
    LocalStorage.setItem(PlatformManager.dailyKey(key, PlatformManager.today()), String(value));
    return value;
  }

  /** Today's counter; on the first read of a day the other days' counters are removed. */
  static getDailyValByKey(key: string, defaultVal = 0): number {
    const day = PlatformManager.today();
    const text = LocalStorage.getItem(PlatformManager.dailyKey(key, day));
    let value: number;
    if (text === null || text === '') {
      value = defaultVal;
      for (let d = 1; d <= 31; d++) if (d !== day) LocalStorage.removeItem(PlatformManager.dailyKey(key, d));
      LocalStorage.setItem(PlatformManager.dailyKey(key, day), String(defaultVal));
    } else {
      value = Number(text);
      if (!Number.isFinite(value)) {
        console.warn(`PlatformManager: daily counter "${key}" holds "${text}"; read as ${defaultVal}`);
        value = defaultVal;
      }
    }
    const whole = Math.floor(value);
    return Number.isFinite(whole) ? whole : 0;
  }

  /** Plays `url` once as music and calls `callback` 100 ms after it ends. */
  static play_bgmusic_first(url: string, self: unknown, callback: unknown): void {
    SoundManager.playMusic(url, 1, () => {
      engine.timer.once(100, self ?? PlatformManager, () => {
        if (typeof callback === 'function') callback.call(self);
      });
    });
  }

  /** The text is shown as plain text, never interpreted as markup. */
  static showFlyTip(info: unknown): void {
    FlyTip.show(info === undefined || info === null ? '' : String(info));
  }

  private static isOff(key: string): boolean {
    const v = PlatformManager.getLocal(key);
    return v === 2 || v === '2';
  }

  private static dailyKey(key: string, day: number): string {
    return PlatformManager.generateKeyName(key) + '_' + day;
  }

  private static today(): number {
    return new Date(deviceNow()).getDate();
  }

  private static flowStep(op: 'enterHomePage' | 'clickStartButton' | 'backToHomePage', cb: () => void): void {
    const adapter = PlatformManager.instance;
    if (typeof adapter?.[op] === 'function') adapter[op](cb);
    else cb();
  }

  private static adapter(op: string): Platform | null {
    if (!PlatformManager.instance) console.warn(`PlatformManager.${op}: no adapter; call init first`);
    return PlatformManager.instance;
  }
}
