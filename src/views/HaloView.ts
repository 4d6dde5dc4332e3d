import { type Button, engine, Event, type Image, View } from '../engine';
import { centreOnStage } from '../game/ui/centreOnStage';

/** Halo turn per engine frame, in degrees. */
export const HALO_STEP = 2;

/** A celebration after a match: a turning halo, a share button and a skip that leaves once. */
export abstract class HaloView extends View {
  declare _rotateIcon: Image;
  declare _shareBtn: Button;
  declare _skipBtn: Button;

  upBgRotation = 0;
  induceEnd = false;
  /** Set by the first skip: the screen is left once. */
  private left = false;

  /** Binds the buttons and sets the halo straight. */
  protected openHalo(): void {
    this._shareBtn?.on(Event.CLICK, this, this.onShare);
    this._skipBtn?.on(Event.CLICK, this, this.onSkip);
    this.upBgRotation = 0;
    if (this._rotateIcon) this._rotateIcon.rotation = 0;
  }

  override onEnable(): void {
    centreOnStage(this);
    this.left = false;
    engine.timer.frameLoop(1, this, this.onFrame);
  }

  onFrame(): void {
    this.upBgRotation += HALO_STEP;
    if (this._rotateIcon) this._rotateIcon.rotation = this.upBgRotation;
  }

  abstract onShare(): void;

  /** Where the skip leads. */
  protected abstract leave(): void;

  onSkip(): void {
    if (this.left) return;
    this.left = true;
    this.leave();
  }

  _prepareGuide(): void {
    if (this._skipBtn) this._skipBtn.y = this.height - 100;
    engine.timer.once(1300, this, this._startGuide);
  }

  _startGuide(): void {
    engine.timer.once(800, this, () => {
      if (this._skipBtn) this._skipBtn.y = 290;
      this.induceEnd = true;
    });
  }

  override onDisable(): void {
    engine.timer.clearAll(this);
    this._shareBtn?.off(Event.CLICK, this, this.onShare);
    this._skipBtn?.off(Event.CLICK, this, this.onSkip);
  }
}
