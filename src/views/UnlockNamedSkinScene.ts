import { type Button, Event } from '../engine';
import { TQ } from '../game/GameEntry';
import { VideoRequest } from '../game/platform/VideoRequest';
import { SkinUnlockView } from './skinUnlock';

/** Offer to keep for good, for a watched video, the skin the player last wore on trial. */
export class UnlockNamedSkinScene extends SkinUnlockView {
  declare _skipBtn: Button;

  /** The unlock's video request; a second press replaces it, Skip abandons it. */
  private video = new VideoRequest();
  private unlocked = false;

  override onAwake(): void {
    super.onAwake();
    this._skipBtn?.on(Event.CLICK, this, this.onSkip);
  }

  private onSkip(): void {
    this.video.drop();
    this.close();
  }

  /** The unlock after a watched video; pressed again, it asks again. */
  onMainButton(): void {
    if (this.unlocked) return;
    this.video.ask((watched) => {
      if (!watched || this.unlocked || this.destroyed) return;
      this.unlocked = true;
      const skin = this.skin();
      if (skin) TQ.skin?.unlockFree(skin.id);
      this.askUseNow('tips');
    });
  }
}
