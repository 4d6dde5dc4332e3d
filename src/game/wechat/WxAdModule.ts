/*
 * Turns named requests for banners and rewarded videos into calls on PlatformManager, so game code
 * can ask by occasion without knowing which platform runs. The named banner methods end in one
 * shared helper that asks for the same banner and logs which occasion wanted it. The named video
 * methods meet in _showVideo, which picks by platform type between a real video and an immediate
 * false. Apart from these, a layout helper places a host banner from the window size that TQ.wx
 * reports, and two nullable icon slots are shown or hidden in place.
 */
import { Vector2, stage } from '../../engine';
import { TQ } from '../GameEntry';
import { ModuleBase } from '../ModuleBase';
import { Platform } from '../platform/Platform';
import { PlatformManager } from '../platform/PlatformManager';

type VideoComplete = (isEnd: boolean) => void;

/** A host banner whose style the layout sets. */
export interface HostBanner {
  style: { left?: number; top?: number; width?: number; height?: number };
}

/** Something the icon operations can show and hide. */
interface Showable {
  visible?: boolean;
}

/** Named banner and rewarded-video requests over the platform façade. */
export class WxAdModule extends ModuleBase {
  /** The rewarded video's ad-unit id: nothing sets it and the façade's video takes none. */
  videoAdId = '';
  gameIconBest: Showable | null = null;
  gameIconCom: Showable | null = null;

  constructor() {
    super();
    // Spelled exactly like the wxAD member that the declaration at the end adds to GameEntry.
    this.moduleName = 'wxAD';
  }

  /**
   * Neither override calls super, so whatever ModuleBase does on enable and disable is skipped for
   * this module.
   */
  override onEnable(): void {}
  override onDisable(): void {}
  chooseBannerId(): void {}
  getNextBanner(): void {}
  _initBanner(_bannerId: string, _width: number, _yOffset: number, _callback: unknown = null): void {}
  _initScreenAd(): void {}
  showScreen(): void {}

  /** Lays a host banner out at the bottom centre of the window; answers its size in stage units. */
  _bottomCenterBanner(banner: HostBanner, size: { width: number; height: number }, yOffset: number): Vector2 | null {
    const wx = TQ.wx;
    const info = wx?.getSystemInfoSync();
    // Written as !(x > 0) so that zero, negative, NaN and undefined sizes all stop here, before
    // the divisions below and before the banner's style is touched.
    if (!info || !(info.windowWidth > 0) || !(info.windowHeight > 0)) return null;
    wx!.isIphoneX();
    const bottom = 0;
    banner.style.height = size.height;
    banner.style.width = size.width;
    // Half the spare width goes on each side: a 300 wide banner in a 400 wide window gets left 50.
    // A banner wider than the window gets a negative left and overhangs equally.
    banner.style.left = (info.windowWidth - size.width) / 2;
    // A larger yOffset lifts the banner: window height 800, banner height 100 and offset 20 give
    // top 680.
    banner.style.top = info.windowHeight - size.height - bottom - yOffset;
    // Each axis is scaled by its own ratio: 300 by 100 in a 400 by 800 window, on an 800 by 1600
    // stage, answers (600, 200).
    return new Vector2((size.width * stage.width) / info.windowWidth, (size.height * stage.height) / info.windowHeight);
  }

  showBannerLoading(): void {
    this.banner('banner loading');
  }
  showBannerFail(): void {
    this.banner('banner fail');
  }
  showBannerComplete(): void {
    this.banner('banner complete');
  }
  showBannerRankUp(): void {
    this.banner('banner rankup');
  }
  showBannerBest(): void {
    this.banner('banner best');
  }
  showBannerSign(): void {
    this.banner('banner sign');
  }
  showBannerInviteFir(): void {
    this.banner('banner invite friend');
  }
  showBannerTask(): void {
    this.banner('banner task');
  }
  showBannerWheel(): void {
    this.banner('banner wheel');
  }
  showBannerFreeSkin(): void {
    this.banner('banner free skin');
  }
  showBannerAddLv(): void {
    this.banner('banner addLv');
  }
  showBannerOffline(): void {
    this.banner('banner offline');
  }
  /**
   * Goes through the offline banner, so one request leaves two warnings, "banner offline" and then
   * "banner save".
   */
  showBannerSave(): void {
    this.showBannerOffline();
    console.warn('banner save');
  }

  showRandomBanner(): void {
    PlatformManager.showBannerAd();
  }

  hideBanner(): void {
    PlatformManager.hideBannerAd();
  }

  showCompleteGoldVideo(complete?: VideoComplete, error?: unknown): void {
    this._showVideo(this.videoAdId, complete, error);
  }
  showFailVideo(complete?: VideoComplete, error?: unknown): void {
    this._showVideo(this.videoAdId, complete, error);
  }
  showBigVideo(complete?: VideoComplete, error?: unknown): void {
    this._showVideo(this.videoAdId, complete, error);
  }
  showSignVideo(complete?: VideoComplete, error?: unknown): void {
    this._showVideo(this.videoAdId, complete, error);
  }
  showEarnVideo(complete?: VideoComplete, error?: unknown): void {
    this._showVideo(this.videoAdId, complete, error);
  }
  showSkinShopVideo(complete?: VideoComplete, error?: unknown): void {
    this._showVideo(this.videoAdId, complete, error);
  }
  showTurntableVideo(complete?: VideoComplete, error?: unknown): void {
    this._showVideo(this.videoAdId, complete, error);
  }
  showTurntableRewardVideo(complete?: VideoComplete, error?: unknown): void {
    this._showVideo(this.videoAdId, complete, error);
  }
  showRewardVideo15(complete?: VideoComplete, error?: unknown): void {
    this._showVideo(this.videoAdId, complete, error);
  }
  showRewardVideo30(complete?: VideoComplete, error?: unknown): void {
    this._showVideo(this.videoAdId, complete, error);
  }
  showFreeSkinVideo(complete?: VideoComplete, error?: unknown): void {
    this._showVideo(this.videoAdId, complete, error);
  }

  /**
   * A rewarded video through the façade under the publishers' adapters (the façade counts a
   * watched one for the tasks); under any other platform no video plays and the answer is false.
   */
  _showVideo(_id: string, complete?: VideoComplete | null, _error?: unknown): void {
    const answer = typeof complete === 'function' ? complete : () => {};
    const type = PlatformManager.platFormType;
    if (type === Platform.VQ_ADSDK || type === Platform.ZW_ADSDK) {
      // Only an exact true counts as watched; undefined or a merely truthy answer reaches the
      // caller as false.
      PlatformManager.showVideoAd((isEnd) => answer(isEnd === true));
      return;
    }
    // Answers before _showVideo returns, so callers must be ready for their callback to run
    // synchronously.
    answer(false);
  }

  /**
   * With no icon assigned this does nothing, and the request is not remembered for an icon
   * assigned later.
   */
  showGameIconBest(): void {
    if (this.gameIconBest) this.gameIconBest.visible = true;
  }
  hideGameIconBest(): void {
    if (this.gameIconBest) this.gameIconBest.visible = false;
  }
  showGameIconCom(): void {
    if (this.gameIconCom) this.gameIconCom.visible = true;
  }
  hideGameIconCom(): void {
    if (this.gameIconCom) this.gameIconCom.visible = false;
  }

  /**
   * The text goes only to the console; the façade is not told which occasion asked.
   */
  private banner(warning: string): void {
    this.showRandomBanner();
    console.warn(warning);
  }
}

/**
 * Merges a type into GameEntry and creates nothing at run time; the member is optional, so callers
 * must allow for undefined.
 */
declare module '../GameEntry' {
  interface GameEntry {
    /** Registered only by the WeChat configuration. */
    wxAD?: WxAdModule;
  }
}
