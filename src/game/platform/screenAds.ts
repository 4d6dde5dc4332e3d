import { type BlockAdData, GameEventManager } from '../ui/GameEventManager';
import { Platform } from './Platform';
import { BannerPlacement, type ReportData } from './ReportData';

/** A banner request: its placement code, `true` for one without a code, `'hide'` to take it down. */
export type BannerStep = number | true | 'hide';

/** Where the home view's focus changes put the block ad (`UPDATE_BLOCKAD`). */
export type BlockAdPlace = Omit<BlockAdData, 'isshow'>;

/**
 * What a screen asks of the publisher's adapter in one configuration. `screenShown` runs the
 * steps of the first group in the order they are declared, `screenHidden` those of the second.
 */
export interface ScreenAds {
  // ---- when the screen shows ----
  /** The privacy widget on the screen's node. */
  privacyWidget?: true;
  /** The publisher's home widgets: up while the screen has the focus, with the block-ad place of the focus event. */
  homeWidgets?: BlockAdPlace;
  /** Takes the focus from the home view (its widgets go) while the screen is up; gives it back as it goes. */
  focus?: true;
  banner?: BannerStep;
  /** The screen-recording button (its parent and reward come with the call); it goes with the screen. */
  recordButton?: true;
  /** The publisher's widgets of the result screen; they go with the screen. */
  resultWidgets?: true;
  /** The screen's key of the configured ads (the ZW publisher's `configAd.js`). */
  configAd?: string;
  interstitial?: true;
  /** The publisher hears of the match: its start as the screen shows, its end from the match controller. */
  matchReports?: true;
  // ---- when the screen goes ----
  /** The configured ads go with the screen. */
  hideConfigAd?: true;
  bannerOnHide?: BannerStep;
}

/** A row of the table: what every configuration asks, and what a configuration asks besides or instead. */
type ScreenRow = Readonly<Record<string, ScreenAds>>;

const EVERY = 'every';
const VQ = Platform.VQ_ADSDK;
const ZW = Platform.ZW_ADSDK;

/** A screen over the home view that takes its focus under the VQ publisher, with the banner it then shows. */
const vqPopUp = (banner: number): ScreenAds => ({ focus: true, banner });
/** The same screen under the ZW publisher: a banner without a code and, when given, its configured ads. */
const zwPopUp = (configAd?: string): ScreenAds => ({ banner: true, ...(configAd ? { configAd } : {}) });

/**
 * What each screen asks of the publisher adapters, by screen name, in the column "every" for
 * every configuration and in a configuration's own column (by its platform name) besides or
 * instead. The native and WeChat configurations ask what "every" asks. A new configuration adds
 * its column here (and its adapter), not a branch in the views.
 */
export const SCREEN_ADS = {
  home: {
    [EVERY]: { banner: BannerPlacement.Home, configAd: 'homescene' },
    [VQ]: { privacyWidget: true, homeWidgets: { bottom: 16, left: 40, showNum: 1 } },
  },
  loading: { [EVERY]: { banner: true } },
  sign: { [VQ]: vqPopUp(BannerPlacement.SignOrShop), [ZW]: zwPopUp('signscene') },
  earnings: { [VQ]: vqPopUp(BannerPlacement.Home), [ZW]: zwPopUp('earningscene') },
  task: { [VQ]: vqPopUp(BannerPlacement.Home), [ZW]: zwPopUp('tackscene') },
  turntable: { [VQ]: vqPopUp(BannerPlacement.Home), [ZW]: zwPopUp('turntablescene') },
  turntableReward: { [EVERY]: { banner: true }, [ZW]: { bannerOnHide: true } },
  skinShop: { [VQ]: vqPopUp(BannerPlacement.SignOrShop), [ZW]: zwPopUp('skinshopscene') },
  trialSkin: { [VQ]: vqPopUp(BannerPlacement.Home), [ZW]: zwPopUp() },
  videoReward: { [VQ]: vqPopUp(BannerPlacement.Home), [ZW]: zwPopUp() },
  invite: { [ZW]: zwPopUp() },
  skinUnlock: { [EVERY]: { banner: true } },
  rank: { [EVERY]: { bannerOnHide: 'hide' } },
  tapToWin: { [EVERY]: { banner: 'hide' } },
  tapToGrow: { [EVERY]: { banner: true } },
  // The match banner is left up as the view closes; the result or home view that follows asks for its own.
  game: {
    [EVERY]: { banner: BannerPlacement.Game, recordButton: true, configAd: 'gamescene', hideConfigAd: true },
    [VQ]: { matchReports: true },
    [ZW]: { matchReports: true },
  },
  rescue: { [EVERY]: { banner: BannerPlacement.Rescue, configAd: 'savescene', bannerOnHide: BannerPlacement.Game } },
  revive: { [EVERY]: { interstitial: true, bannerOnHide: 'hide' }, [ZW]: { banner: true } },
  result: {
    [EVERY]: { banner: BannerPlacement.Result, configAd: 'completscene', interstitial: true, hideConfigAd: true },
    [VQ]: { resultWidgets: true },
  },
  promotion: { [EVERY]: { banner: true } },
  // The champion screen is the promotion screen's class: it asks for the promotion's first.
  champion: { [VQ]: { banner: true }, [ZW]: { banner: true } },
} as const satisfies Record<string, ScreenRow>;

export type ScreenName = keyof typeof SCREEN_ADS;

/** What `screen` asks of the adapter under the configuration `platform`. */
export function screenAdsOf(screen: ScreenName, platform: string): ScreenAds {
  const row: ScreenRow = SCREEN_ADS[screen];
  return { ...row[EVERY], ...row[platform] };
}

/** What a screen hands over with `screenShown` for the steps that need it. */
export interface ScreenContext {
  /** The screen's node (the privacy widget is drawn on it). */
  node?: unknown;
  /** The parent of the screen-recording button and what a shared recording pays. */
  recordButton?: { parent?: unknown; backFun?: unknown };
  /** The match count the match reports carry. */
  level?: number;
}

/** The adapter operations the steps use; the base adapter answers each with nothing. */
interface ScreenAdapter {
  showPrivacyPolicy?(node: unknown): void;
  showGameViewElement?(): void;
  hideGameViewElement?(): void;
  showRecordButton?(params?: { parent?: unknown; backFun?: unknown }): void;
  hideRecordButton?(): void;
  gameEndShow?(): void;
  gameEndHide?(): void;
  showConfigAD?(type?: unknown): void;
  hideConfigAD?(type?: unknown): void;
}

/** The façade's side of the steps (`PlatformManager`). */
export interface ScreenAdsFacade {
  readonly instance: unknown;
  showBannerAd(param?: unknown): void;
  hideBannerAd(): void;
  showInterstitialAd(): void;
  report(data: ReportData): void;
}

function bannerStep(facade: ScreenAdsFacade, step: BannerStep | undefined): void {
  if (step === undefined) return;
  if (step === 'hide') facade.hideBannerAd();
  else if (step === true) facade.showBannerAd();
  else facade.showBannerAd(step);
}

/** The home widgets up or down, and the block-ad record of the focus change. */
export function homeWidgetsStep(facade: ScreenAdsFacade, ads: ScreenAds, focused: boolean): void {
  if (!ads.homeWidgets) return;
  const adapter = facade.instance as ScreenAdapter | null;
  if (focused) adapter?.showGameViewElement?.();
  else adapter?.hideGameViewElement?.();
  const data: BlockAdData = { isshow: focused, ...ads.homeWidgets };
  GameEventManager.event(GameEventManager.UPDATE_BLOCKAD, data);
}

export function showScreenAds(facade: ScreenAdsFacade, ads: ScreenAds, ctx: ScreenContext = {}): void {
  const adapter = facade.instance as ScreenAdapter | null;
  if (ads.privacyWidget) adapter?.showPrivacyPolicy?.(ctx.node);
  homeWidgetsStep(facade, ads, true);
  if (ads.focus) GameEventManager.event(GameEventManager.MAIN_VIEW_FOCUS, 0);
  bannerStep(facade, ads.banner);
  if (ads.recordButton) adapter?.showRecordButton?.(ctx.recordButton);
  if (ads.resultWidgets) adapter?.gameEndShow?.();
  if (ads.configAd) adapter?.showConfigAD?.(ads.configAd);
  if (ads.interstitial) facade.showInterstitialAd();
  if (ads.matchReports) facade.report({ type: 1, level: ctx.level ?? 0 });
}

export function hideScreenAds(facade: ScreenAdsFacade, ads: ScreenAds): void {
  const adapter = facade.instance as ScreenAdapter | null;
  if (ads.focus) GameEventManager.event(GameEventManager.MAIN_VIEW_FOCUS, 1);
  homeWidgetsStep(facade, ads, false);
  if (ads.resultWidgets) adapter?.gameEndHide?.();
  if (ads.recordButton) adapter?.hideRecordButton?.();
  if (ads.hideConfigAd) adapter?.hideConfigAD?.();
  bannerStep(facade, ads.bannerOnHide);
}
