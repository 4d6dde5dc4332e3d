import { type Button, engine, Event, type Image, type ProgressBar, View } from '../engine';
import { TQ } from '../game/GameEntry';
import { PlatformManager } from '../game/platform/PlatformManager';
import { centreOnStage } from '../game/ui/centreOnStage';
import { matchLink, playerDino } from './matchLinks';

/** Bar lost per engine frame (0.1 a step of 0.016). */
export const SAVE_DRAIN = 0.1 * 0.016;
/** Bar gained per tap. */
export const SAVE_TAP = 0.08;

/** The rapid-tap rescue: the match waits while the player fills a draining bar. */
export class SaveViewScene extends View {
  declare progress: ProgressBar;
  declare saveBtn: Button;
  declare point: Image;

  /** The bar's value in the layout, where every opening starts. */
  private startValue = 0;
  private rescued = false;

  override onAwake(): void {
    this.startValue = this.progress ? this.progress.value : 0;
  }

  override onEnable(): void {
    // the button stays as far from the bottom as in the design
    centreOnStage(this, { follow: [[this.saveBtn, 1]] });
    this.rescued = false;
    if (this.progress) this.progress.value = this.startValue;
    if (this.point) this.point.visible = true;
    matchLink('SaveViewScene')?.pauseGame();
    this.saveBtn?.on(Event.CLICK, this, this.onTap);
    TQ.event?.on('Mini_onShow', this, this.rescue);
    engine.timer.frameLoop(1, this, this.onFrame);
    PlatformManager.screenShown('rescue');
  }

  onFrame(): void {
    const bar = this.progress;
    if (!bar) return;
    if (bar.value >= 0.5) this.showBanner();
    bar.value = Math.max(0, bar.value - SAVE_DRAIN);
  }

  /** Hook for a banner while the bar is at least half full; nothing to do here. */
  showBanner(): void {}

  onTap(): void {
    if (this.rescued) return;
    if (this.point) this.point.visible = false;
    const bar = this.progress;
    if (!bar) return;
    const value = bar.value + SAVE_TAP;
    bar.value = Math.min(1, value);
    if (value >= 1) this.rescue();
  }

  /** Back to life where the dinosaur fell; the match goes on. */
  rescue(): void {
    if (this.rescued) return;
    this.rescued = true;
    playerDino()?.revive?.();
    this.close();
    const game = matchLink('SaveViewScene');
    if (!game) return;
    game.revive();
    game.save = true;
  }

  override onDisable(): void {
    PlatformManager.screenHidden('rescue');
    engine.timer.clearAll(this);
    TQ.event?.offAllCaller(this);
    this.saveBtn?.off(Event.CLICK, this, this.onTap);
  }
}
