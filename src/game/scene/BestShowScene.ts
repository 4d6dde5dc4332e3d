/*
 * Turns a halo picture and shows one of several slogan pictures until the player skips, which ends
 * the match. Opening attaches the button listeners and sets the pictures, enabling starts the
 * per-frame turn, and disabling takes both away again.
 */
import { type Button, engine, Event, type Image, View } from '../../engine';
import { Platform } from '../platform/Platform';
import { PlatformManager } from '../platform/PlatformManager';
import { RandomUtil } from '../util/RandomUtil';
import { centreOnStage, matchLink } from './GameScene';
import { HALO_STEP } from './LevelUpScene';

/** The champion screen after a first place. */
export class BestShowScene extends View {
  declare _rotateIcon: Image;
  declare _slogen: Image;
  declare _shareBtn: Button;
  declare _skipBtn: Button;

  upBgRotation = 0;
  induceEnd = false;
  /** Set by the first skip: the screen is left once. */
  private left = false;

  override onOpened(): void {
    this._shareBtn?.on(Event.CLICK, this, this.onShare);
    this._skipBtn?.on(Event.CLICK, this, this.onSkip);
    this.upBgRotation = 0;
    if (this._rotateIcon) this._rotateIcon.rotation = 0;
    // The number selects the picture file: 3 gives "bestShow/title3.png".
    const n = RandomUtil.randomIntegerN2M(1, 4);
    if (this._slogen) this._slogen.skin = 'bestShow/title' + n + '.png';
  }

  override onEnable(): void {
    centreOnStage(this);
    this.left = false;
    engine.timer.frameLoop(1, this, this.onFrame);
    if (PlatformManager.platFormType === Platform.VQ_ADSDK || PlatformManager.platFormType === Platform.ZW_ADSDK) {
      PlatformManager.showBannerAd();
    }
  }

  /**
   * Adds 2 degrees a frame, so a full turn takes 180 frames. The angle is not wrapped at 360; it
   * grows until the next opening resets it.
   */
  onFrame(): void {
    this.upBgRotation += HALO_STEP;
    if (this._rotateIcon) this._rotateIcon.rotation = this.upBgRotation;
  }

  onShare(): void {
    console.log('bestShow share');
  }

  onSkip(): void {
    // A second tap before the view goes would otherwise end the match twice.
    if (this.left) return;
    this.left = true;
    // This view opens without data, so the placing is fixed: 0 is first place, as in
    // CompleteScene.
    matchLink('BestShowScene')?.quitGame({ rank: 0 });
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
    // Timers are registered with this view as caller, so this one call stops the frame loop and a
    // guide wait still running.
    engine.timer.clearAll(this);
    this._shareBtn?.off(Event.CLICK, this, this.onShare);
    this._skipBtn?.off(Event.CLICK, this, this.onSkip);
  }
}
