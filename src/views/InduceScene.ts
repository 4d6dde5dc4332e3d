import { type Button, engine, Event, type Image, type Label, Scene, View } from '../engine';
import type { CompleteViewData } from '../gameplay/data/CompleteViewData';
import { payResultPlainly, RESULT_FAILED_TIP } from '../gameplay/MatchReward';
import { TQ } from '../game/GameEntry';
import { PlatformManager } from '../game/platform/PlatformManager';
import { centreOnStage } from '../game/ui/centreOnStage';
import { LoadFailure } from '../game/ui/LoadFailure';
import { RandomUtil } from '../game/util/RandomUtil';
import { matchLink } from './matchLinks';
import { drainStep, TAP_BAR_WIDTH } from './tapToWin';
import type { TurntableRewardData } from './turntableRewardScene';

/** Bar gained per tap. */
export const EGG_TAP = 0.2;
/** Gold when the countdown runs out. */
export const EGG_GOLD_FALLBACK = 100;
const COUNTDOWN_TEXTS = ['5', '4', '3', '2', '1', '0'];
const COUNTDOWN_STEPS = 5;
export const TURNTABLE_REWARD_SCENE = 'turntableRewardScene.scene';
export const COMPLETE_SCENE = 'completeView.scene';

/**
 * Egg screen between a match and its result: rapid taps fill a draining bar; filling it before
 * the countdown ends wins (8 - countdown) x 100 gold (800 in the first second after the first tap, then 100 less a second), the countdown's end 100. The gold is paid
 * by the turntable's reward view, which calls `onOtherHide` when it closes; the result view
 * follows when this screen closes.
 */
export class InduceScene extends View {
  declare _countdown: Label;
  declare _eggIcon: Image;
  declare _clickBtn: Button;
  declare _bar: Image;

  success = false;
  eggMaxScale = 1.3;
  eggCurScale = 1;
  curProgress = 0;
  startCountdown = false;
  /** The bar value that wins, drawn in [0.8, 1). */
  showBannerValue = 0.8;
  countdown = 0;
  data: CompleteViewData | null = null;
  /** The result view has been asked for: once per screen. */
  private resultOpened = false;

  override onEnable(): void {
    centreOnStage(this);
    this.success = false;
    this.eggMaxScale = 1.3;
    this.eggCurScale = 1;
    this.curProgress = 0;
    this.startCountdown = false;
    this.showBannerValue = RandomUtil.randomFloat(0.8, 1);
    this.countdown = 0;
    if (this._countdown) this._countdown.text = COUNTDOWN_TEXTS[0]!;
    this._clickBtn?.on(Event.CLICK, this, this.onTap);
    engine.timer.frameLoop(1, this, this.onFrame);
    engine.timer.loop(1000, this, this.countdownStep);
    this.applyState();
  }

  override onOpened(param?: CompleteViewData | null): void {
    this.data = param ?? null;
    PlatformManager.screenShown('tapToWin');
    console.warn('hide banner induceScene');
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
    this.startCountdown = true;
    this.eggCurScale = this.eggMaxScale;
    let value = this.curProgress + EGG_TAP;
    if (value >= this.showBannerValue) {
      value = this.showBannerValue;
      this.reward((8 - this.countdown) * 100);
    }
    this.curProgress = value;
  }

  countdownStep(): void {
    if (!this.startCountdown) return;
    if (this.countdown >= COUNTDOWN_STEPS) {
      engine.timer.clear(this, this.countdownStep);
      this.reward(EGG_GOLD_FALLBACK);
      return;
    }
    this.countdown += 1;
    if (this._countdown) this._countdown.text = COUNTDOWN_TEXTS[this.countdown]!;
  }

  /** The prize, once: the turntable's reward view pays it. */
  reward(gold: number): void {
    if (this.success) return;
    this.success = true;
    const prize = gold;
    const data: TurntableRewardData = { rewardtype: 1, rewardcount: prize, scene: this };
    Scene.open(TURNTABLE_REWARD_SCENE, false, data, (view) => {
      if (view) return;
      // Without the reward view the prize is paid plainly, so a win is never lost.
      console.warn(`InduceScene: "${TURNTABLE_REWARD_SCENE}" could not be opened; ${prize} gold paid directly`);
      TQ.user?.addGold(prize);
      this.onOtherHide();
    });
  }

  /** The reward view has closed. */
  onOtherHide(): void {
    this.close();
  }

  override onDisable(): void {
    engine.timer.clearAll(this);
    this._clickBtn?.off(Event.CLICK, this, this.onTap);
    if (this.resultOpened) return;
    this.resultOpened = true;
    const data = this.data;
    Scene.open(COMPLETE_SCENE, true, data, (view) => {
      if (view) return;
      // What its plain claim pays, paid without it; then home, as after any result.
      const gold = payResultPlainly(data);
      console.warn(`InduceScene: "${COMPLETE_SCENE}" could not be opened; ${gold} gold paid`);
      LoadFailure.tip(RESULT_FAILED_TIP);
      matchLink('InduceScene')?.quitGame({ rank: data?.rank });
    });
  }
}
