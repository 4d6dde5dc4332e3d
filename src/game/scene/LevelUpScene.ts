/*
 * Shows the icon of the tier just reached beside a turning halo, then passes the player on when
 * skipped. CompleteScene opens it after the rank score, tier and gold have been credited, so
 * nothing is paid here. The data handed over at opening is kept for the skip, which takes its
 * route and placing from it.
 */
import { type Button, engine, Event, type Image, Scene, View } from '../../engine';
import type { LevelUpViewData } from '../../gameplay/data/LevelUpViewData';
import { TQ } from '../GameEntry';
import { PlatformManager } from '../platform/PlatformManager';
import { centreOnStage, matchLink, playEffect } from './GameScene';

/** Halo turn per engine frame, in degrees. */
export const HALO_STEP = 2;

/** Promotion into another season tier; leads to the champion view after a first place. */
export class LevelUpScene extends View {
  declare _rotateIcon: Image;
  declare _levelIcon: Image;
  declare _shareBtn: Button;
  declare _skipBtn: Button;

  data: LevelUpViewData | null = null;
  upBgRotation = 0;
  induceEnd = false;
  /** Set by the first skip: the screen is left once. */
  private left = false;

  override onOpened(param?: LevelUpViewData | null): void {
    this.data = param ?? null;
    this._shareBtn?.on(Event.CLICK, this, this.onShare);
    this._skipBtn?.on(Event.CLICK, this, this.onSkip);
    // Without data, or with an empty icon, the picture keeps the skin it already has.
    const icon = this.data?.rankInfo?.icon;
    if (this._levelIcon && typeof icon === 'string' && icon !== '') this._levelIcon.skin = icon;
    this.upBgRotation = 0;
    if (this._rotateIcon) this._rotateIcon.rotation = 0;
  }

  override onEnable(): void {
    centreOnStage(this);
    this.left = false;
    engine.timer.frameLoop(1, this, this.onFrame);
    playEffect('rankUp');
    PlatformManager.showBannerAd();
  }

  onFrame(): void {
    this.upBgRotation += HALO_STEP;
    if (this._rotateIcon) this._rotateIcon.rotation = this.upBgRotation;
  }

  onShare(): void {}

  /**
   * With `bestShow` set the match is not ended here: the champion screen opens and ends it on its
   * own skip. Otherwise the match ends now with the stored placing, for example `rankIndex` 2.
   */
  onSkip(): void {
    if (this.left) return;
    this.left = true;
    if (this.data?.bestShow) Scene.open('bestShowView.scene', true);
    else matchLink('LevelUpScene')?.quitGame({ rank: this.data?.rankIndex ?? 0 });
  }

  _prepareGuide(): void {
    if (this._skipBtn) this._skipBtn.y = this.height - 100;
    engine.timer.once(1300, this, this._startGuide);
  }

  _startGuide(): void {
    // Runs 2100 ms after `_prepareGuide` (1300 + 800), moving the skip button from 100 above the
    // bottom edge to y 290. Closing the view earlier cancels it.
    engine.timer.once(800, this, () => {
      if (this._skipBtn) this._skipBtn.y = 290;
      this.induceEnd = true;
    });
  }

  override onDisable(): void {
    engine.timer.clearAll(this);
    TQ.event?.offAllCaller(this);
    this._shareBtn?.off(Event.CLICK, this, this.onShare);
    this._skipBtn?.off(Event.CLICK, this, this.onSkip);
  }
}
