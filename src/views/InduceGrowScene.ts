import { type Button, engine, Event, type Image, View } from '../engine';
import { TQ, tq } from '../game/GameEntry';
import { PlatformManager } from '../game/platform/PlatformManager';
import { centreOnStage } from '../game/ui/centreOnStage';
import { RandomUtil } from '../game/util/RandomUtil';
import { drainStep, TAP_BAR_WIDTH } from './tapToWin';

/** Bar gained per tap. */
export const GROW_TAP = 0.3;
/** Ad moments a screen may count, and how long one lasts, ms. */
export const GROW_AD_MOMENTS = 2;
export const GROW_AD_MOMENT_MS = 2000;
/** Growth row the win grants when the configuration names none. */
const GROW_START_LV = 4;

/**
 * Bigger-start screen between the loading view and a match: rapid taps fill a draining bar;
 * a full bar (or the host's return after an ad moment) starts the match at a higher level.
 * Crossing the threshold only counts an ad moment; no ad is asked for.
 */
export class InduceGrowScene extends View {
  declare _eggIcon: Image;
  declare _clickBtn: Button;
  declare _bar: Image;

  success = false;
  eggMaxScale = 1.5;
  eggCurScale = 1;
  curProgress = 0;
  startCountdown = false;
  /** The bar value from which taps count ad moments, drawn in [0.4, 0.7). */
  showBannerValue = 0.4;
  bannershowingCount = 0;
  bannershowing = false;

  override onEnable(): void {
    centreOnStage(this);
    this.success = false;
    this.eggMaxScale = 1.5;
    this.eggCurScale = 1;
    this.curProgress = 0;
    this.startCountdown = false;
    this.showBannerValue = RandomUtil.randomFloat(0.4, 0.7);
    this.bannershowingCount = 0;
    this.bannershowing = false;
    this._clickBtn?.on(Event.CLICK, this, this.onTap);
    engine.timer.frameLoop(1, this, this.onFrame);
    TQ.event?.on('Mini_onShow', this, this.onShow);
    PlatformManager.screenShown('tapToGrow');
    this.applyState();
  }

  onFrame(): void {
    drainStep(this);
    this.applyState();
  }

  private applyState(): void {
    if (this._eggIcon) this._eggIcon.scale(this.eggCurScale, this.eggCurScale);
    if (this._bar) this._bar.width = this.curProgress * TAP_BAR_WIDTH;
  }

  onTap(): void {
    if (this.success) return;
    this.startCountdown = true;
    let value = this.curProgress + GROW_TAP;
    if (value >= this.showBannerValue) this.adMoment();
    if (value >= 1) {
      value = 1;
      this.reward();
    }
    // Drawn from the next frame, which keeps it at 1 or more.
    this.eggCurScale = this.eggMaxScale * value;
    this.curProgress = value;
  }

  /** Counts one ad moment of 2000 ms, at most two per screen, never two at once. */
  adMoment(): void {
    if (this.bannershowing || this.bannershowingCount >= GROW_AD_MOMENTS) return;
    this.bannershowingCount += 1;
    this.bannershowing = true;
    engine.timer.once(GROW_AD_MOMENT_MS, this, this.endAdMoment);
  }

  private endAdMoment(): void {
    this.bannershowing = false;
  }

  /** The host's return to the foreground wins once an ad moment has happened. */
  private onShow(): void {
    if (this.bannershowingCount >= 1) this.reward();
  }

  /** Once: the next match starts bigger, the screen closes and the match starts. */
  reward(): void {
    if (this.success) return;
    this.success = true;
    TQ.data?.setData(1, TQ.config?.StartLv ?? GROW_START_LV);
    this.close();
    const game = tq.game as { startGame?(): void } | undefined;
    if (game?.startGame) game.startGame();
    else console.error('InduceGrowScene: no match controller to start the match');
  }

  override onDisable(): void {
    engine.timer.clearAll(this);
    TQ.event?.offAllCaller(this);
    this._clickBtn?.off(Event.CLICK, this, this.onTap);
    console.warn('hide banner induceGrow');
  }
}
