/*
 * Keeps the promotion data handed over on opening, shows its icon, and reads the same data again
 * on leaving to choose between the champion view and quitting the match.
 */
import type { Image } from '../engine';
import type { LevelUpViewData } from '../gameplay/data/LevelUpViewData';
import { TQ } from '../game/GameEntry';
import { PlatformManager } from '../game/platform/PlatformManager';
import { HaloView } from './HaloView';
import { matchLink, openNext, playEffect } from './matchLinks';

/** Promotion into another season tier; leads to the champion view after a first place. */
export class LevelUpScene extends HaloView {
  declare _levelIcon: Image;

  data: LevelUpViewData | null = null;

  override onOpened(param?: LevelUpViewData | null): void {
    this.data = param ?? null;
    this.openHalo();
    const icon = this.data?.rankInfo?.icon;
    // A missing or empty icon leaves the image's present skin in place.
    if (this._levelIcon && typeof icon === 'string' && icon !== '') this._levelIcon.skin = icon;
  }

  override onEnable(): void {
    super.onEnable();
    playEffect('rankUp');
    PlatformManager.screenShown('promotion');
  }

  onShare(): void {}

  protected leave(): void {
    const rank = this.data?.rankIndex ?? 0;
    // Deferred because openNext takes it as a callback; without bestShow it runs at once. Missing
    // data gives rank 0, and a missing match link makes it do nothing.
    const home = () => matchLink('LevelUpScene')?.quitGame({ rank });
    if (this.data?.bestShow) openNext('bestShowView.scene', undefined, home);
    else home();
  }

  override onDisable(): void {
    super.onDisable();
    TQ.event?.offAllCaller(this);
  }
}
