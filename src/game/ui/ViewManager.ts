import { Scene, type View } from '../../engine';
import { PlatformManager } from '../platform/PlatformManager';
import { FlyTip } from './FlyTip';
import { GameEventManager } from './GameEventManager';

/** Class-wide shortcuts for fly tips, the banner-with-focus step and opening views. */
export class ViewManager {
  static showFlyTip(info: unknown): void {
    FlyTip.show(info === undefined || info === null ? '' : String(info));
  }

  /** A pop-up with a banner takes the focus from the main view, then the banner shows. */
  static showBannerAdAndHideGameViewElement(val = 1): void {
    GameEventManager.event(GameEventManager.MAIN_VIEW_FOCUS, 0);
    PlatformManager.showBannerAd(val);
  }

  /** The main view gets the focus back. */
  static showGameViewElement(): void {
    GameEventManager.event(GameEventManager.MAIN_VIEW_FOCUS, 1);
  }

  /**
   * Opens a view by scene name. The engine loads the view file on first use; `progress`
   * gets 0 before and 1 after that load.
   */
  static open(
    url: string,
    closeOther = true,
    param?: unknown,
    complete?: ((view: View | null) => void) | null,
    progress?: ((p: number) => void) | null,
  ): void {
    progress?.(0);
    Scene.open(url, closeOther, param, (view: View | null) => {
      progress?.(1);
      complete?.(view);
    });
  }
}
