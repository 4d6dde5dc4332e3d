import { Event, Image, type Node, Scene, stage } from '../engine';
import { TQ } from '../game/GameEntry';
import { FlyTip } from '../game/ui/FlyTip';

/** The view file of the friends' ranking. */
export const RANK_SCENE = 'rankView.scene';

/** The host-services module, registered only by the configurations that have one (WeChat). */
interface HostServices {
  getUserInfo(): Promise<unknown>;
  getSystemInfoSync?(): { screenWidth: number; screenHeight: number };
  showUserInfoButtonImage?(args: { image: string; left: number; top: number; width: number; height: number }): AuthButton | null | undefined;
}

export interface AuthButton {
  hide?(): void;
  destroy?(): void;
}

/** What the entry asks of the home view it belongs to. */
export interface RankEntryHome {
  readonly destroyed: boolean;
  readonly width: number;
  readonly height: number;
  addChild(node: Node): unknown;
  hideUIplayer(): void;
  showUIplayer(): void;
}

/**
 * The home view's way to the friends' ranking: the ranking needs the player's profile from the
 * host, so before the player allows it the host's authorisation button shows over a grey
 * backdrop; a grant (`WxAuthSuccess`) opens the ranking, a refusal or a click on the backdrop
 * takes both away.
 */
export class HomeRankEntry {
  authButton: AuthButton | null = null;
  authBg: Image | null = null;

  constructor(private readonly home: RankEntryHome) {}

  /** Whether this configuration has the host services the ranking needs. */
  available(): boolean {
    return hostServices() !== null;
  }

  /** The rank button. */
  click(): void {
    const wx = hostServices();
    if (!wx) {
      // The ranking needs the host's services, which this version does not have.
      FlyTip.show('Ranking is not available');
      return;
    }
    wx.getUserInfo().then(
      () => {
        if (!this.home.destroyed) this.openRank();
      },
      (reason: unknown) => {
        // The expected road before the player allows the profile: the host's button asks for it.
        const why = reason === undefined || reason === null || reason === '' ? '' : ` (${String(reason)})`;
        console.warn(`HomeScene: the profile is not allowed yet${why}; showing the authorisation button`);
        if (!this.home.destroyed) this.showAuth(wx);
      },
    );
  }

  onAuthSuccess(): void {
    this.removeAuth();
    this.openRank();
  }

  onAuthFail(): void {
    this.removeAuth();
  }

  /** The authorisation button and its backdrop go (the home view closes, or the player dismissed them). */
  removeAuth(): void {
    this.authButton?.hide?.();
    this.authButton = null;
    if (this.authBg) {
      this.authBg.destroy();
      this.authBg = null;
    }
  }

  /** The host's authorisation button over a grey backdrop; a click on the backdrop dismisses both. */
  private showAuth(wx: HostServices): void {
    const info = wx.getSystemInfoSync?.();
    if (info && wx.showUserInfoButtonImage) {
      const sx = info.screenWidth / stage.width;
      const sy = info.screenHeight / stage.height;
      const width = 383 * sx;
      const height = 548 * sy;
      const left = ((stage.width - width - 383 / 2) * sx) / 2;
      const top = ((stage.height - height - 548 / 2 - 100) * sy) / 2;
      this.authButton = wx.showUserInfoButtonImage({ image: 'rank/authbtn.png', left, top, width, height }) ?? null;
    }
    if (this.authBg) return;
    const bg = new Image();
    bg.skin = 'comp/grey30.png';
    bg.pos(0, 0);
    bg.size(this.home.width || stage.width, this.home.height || stage.height);
    bg.on(Event.CLICK, this, this.removeAuth);
    this.home.addChild(bg);
    this.authBg = bg;
  }

  /** The ranking over the home view; when it cannot open (its view file missing) the dinosaur comes back. */
  private openRank(): void {
    this.home.hideUIplayer();
    Scene.open(RANK_SCENE, false, undefined, (view) => {
      if (view || this.home.destroyed) return;
      console.warn(`HomeScene: "${RANK_SCENE}" could not be opened; staying on the home view`);
      this.home.showUIplayer();
    });
  }
}

function hostServices(): HostServices | null {
  const wx = (TQ as unknown as Record<string, unknown>).wx as HostServices | undefined;
  return wx && typeof wx.getUserInfo === 'function' ? wx : null;
}
