import { type Button, Event } from '../engine';
import { TQ } from '../game/GameEntry';
import { PlatformManager } from '../game/platform/PlatformManager';
import { SkinUnlockView } from './skinUnlock';

/** Offer to keep for good, for a watched video, the skin the player last wore on trial. */
export class UnlockNamedSkinScene extends SkinUnlockView {
  declare _skipBtn: Button;

  private videoPending = false;
  private unlocked = false;

  override onAwake(): void {
    super.onAwake();
    this._skipBtn?.on(Event.CLICK, this, this.onSkip);
  }

  private onSkip(): void {
    this.close();
  }

  onMainButton(): void {
    if (this.unlocked || this.videoPending) return;
    this.videoPending = true;
    PlatformManager.showVideoAd((watched) => {
      this.videoPending = false;
      if (!watched || this.unlocked || this.destroyed) return;
      this.unlocked = true;
      const skin = this.skin();
      if (skin) TQ.skin?.unlockFree(skin.id);
      this.askUseNow('tips');
    });
  }
}
