import { type Button, engine, Event, type Image, type Label, Scene, View } from '../engine';
import { PlatformManager } from '../game/platform/PlatformManager';
import { VideoRequest } from '../game/platform/VideoRequest';
import { centreOnStage } from '../game/ui/centreOnStage';
import { FlyTip } from '../game/ui/FlyTip';
import { configLink, matchLink, playerDino, userLink } from './matchLinks';

const TICK_MS = 1000;
const STEPS = 5;
const DEFAULT_PRICE = 2000;
/** Pictures for the counts 0 to 4. */
const COUNT_SKINS = ['fail/5.png', 'fail/4.png', 'fail/3.png', 'fail/2.png', 'fail/1.png'];

/** The revive offer: gold or a rewarded video under a five-step countdown. */
export class FailScene extends View {
  declare _countdown: Image;
  declare _reviveBtn: Button;
  declare _reviveGoldLabel: Label;
  declare _reviveVideo: Button;
  declare _skipBtn: Button;

  countdown = 0;
  startCountdown = true;
  induceEnd = false;
  /** Revived or failed: the offer is over and further taps do nothing. */
  private done = false;
  /** The revive video's request; a second press replaces it, the gold revive or Skip abandons it. */
  private video = new VideoRequest();

  override onAwake(): void {
    this._reviveBtn?.on(Event.CLICK, this, this.onReviveGold);
    this._reviveVideo?.on(Event.CLICK, this, this.onReviveVideo);
    this._skipBtn?.on(Event.CLICK, this, this.onSkip);
  }

  override onEnable(): void {
    centreOnStage(this);
    this.done = false;
    this.video.drop();
    this.countdown = 0;
    this.startCountdown = true;
    this.showCount();
    engine.timer.loop(TICK_MS, this, this.onTick);
    if (this._reviveGoldLabel) this._reviveGoldLabel.text = String(price());
    PlatformManager.screenShown('revive');
  }

  private showCount(): void {
    if (!this._countdown) return;
    const skin = COUNT_SKINS[this.countdown];
    // After the last picture the circle goes away for the final second.
    this._countdown.visible = skin !== undefined;
    if (skin) this._countdown.skin = skin;
  }

  onTick(): void {
    if (!this.startCountdown) return;
    if (this.countdown >= STEPS) {
      engine.timer.clear(this, this.onTick);
      this.fail();
      return;
    }
    this.countdown += 1;
    this.showCount();
  }

  onReviveGold(): void {
    if (this.done) return;
    const cost = price();
    const user = userLink();
    if (!user || user.getGold() < cost) {
      console.log('金币不足');
      FlyTip.show('Not enough gold');
      return;
    }
    this.done = true;
    this.video.drop();
    Scene.close('failView.scene');
    user.addGold(-cost);
    playerDino()?.revive?.();
    matchLink('FailScene')?.revive();
  }

  /** The revive after a watched video; pressed again, it asks again. */
  onReviveVideo(): void {
    if (this.done) return;
    const game = matchLink('FailScene');
    game?.pauseGame();
    this.startCountdown = false;
    this.video.ask((watched) => {
      if (this.done) return;
      if (watched) {
        this.done = true;
        playerDino()?.revive?.();
        Scene.close('failView.scene');
        game?.revive();
      }
      this.startCountdown = true;
      game?.resumeGame();
    });
  }

  /** Ends the match; a video still pending is abandoned and its late answer revives nothing. */
  onSkip(): void {
    if (this.done) return;
    this.video.drop();
    this.fail();
  }

  private fail(): void {
    if (this.done) return;
    this.done = true;
    matchLink('FailScene')?.overGame({ type: 2 });
  }

  _prepareGuide(): void {
    if (this._skipBtn) this._skipBtn.y = this.height - 100;
    engine.timer.once(1000, this, this._startGuide);
  }

  _startGuide(): void {
    engine.timer.once(1000, this, () => {
      if (this._skipBtn) this._skipBtn.y = 268;
      this.induceEnd = true;
      PlatformManager.showBannerAd();
    });
  }

  override onDisable(): void {
    // the countdown loop and the guide steps
    engine.timer.clearAll(this);
    this.video.drop();
    PlatformManager.screenHidden('revive');
    console.warn('hide banner Fail');
  }
}

function price(): number {
  const p = configLink()?.GoldForRevive;
  return typeof p === 'number' && Number.isFinite(p) && p >= 0 ? p : DEFAULT_PRICE;
}
