import { type Button, engine, Event, type Image, type Label, View } from '../engine';
import { TQ } from '../game/GameEntry';
import { PlatformManager } from '../game/platform/PlatformManager';
import { VideoRequest } from '../game/platform/VideoRequest';
import { pulseStep, PULSE_STEP } from '../game/ui/ButtonPulse';
import { CoinFly } from '../game/ui/CoinFly';
import { centreOnStage } from '../game/ui/centreOnStage';
import { TOP_BAR } from '../game/ui/ScreenFit';
import { type HomeLike, SecondSceneData } from './SecondSceneData';

export const EARNINGS_COINS = 6;
/** Wait between the coins' arrival and the view's closing, ms. */
export const EARNINGS_CLOSE_MS = 1000;
const VIDEO_FACTOR = 3;
const HOUR_MS = 3600000;
const MINUTE_MS = 60000;

/**
 * "Offline time:" then hours, "hour", minutes (rounded up) and "min", without blanks.
 * Minutes that round up to a whole hour carry into the hours (1 h 59 min 30 s reads 2hour0min).
 */
export function offlineTimeText(ms: number): string {
  const t = Number.isFinite(ms) && ms > 0 ? ms : 0;
  let h = Math.floor(t / HOUR_MS);
  let m = Math.ceil((t % HOUR_MS) / MINUTE_MS);
  if (m >= 60) {
    h += 1;
    m = 0;
  }
  return `Offline time:${h}hour${m}min`;
}

/**
 * Pays this launch's offline earnings, plain or tripled by a video, then closes itself
 * after the coins; its `close` callback lets the home view's pop-up sequence go on. One claim
 * per opening: presses after it pay nothing.
 */
export class EarningsScene extends View {
  declare offlineTimeLabel: Label;
  declare offlineEarnLabel: Label;
  declare coinImage: Image;
  declare _goldImage: Image;
  declare _goldLabel: Label;
  declare videoGetBtn: Button;
  declare normalGetBtn: Button;

  offlineEarn = 0;
  homeScene: HomeLike | null = null;
  /** The coins in flight; destroyed with the view. */
  timeLines = new CoinFly(this);
  curScale = 1;
  scaleDir = PULSE_STEP;
  /** Set by the claim: the earnings of this opening are paid. */
  private claimed = false;
  /** The video claim's request; a plain claim or a second video press replaces it. */
  private video = new VideoRequest();
  private data: SecondSceneData | null = null;

  override onEnable(): void {
    // the gold counter stays where the home view has its own
    centreOnStage(this, { topBar: TOP_BAR });
    PlatformManager.screenShown('earnings');
    this.claimed = false;
    this.video.drop();
    this.normalGetBtn?.on(Event.CLICK, this, this.onNormalClick);
    this.videoGetBtn?.on(Event.CLICK, this, this.onVideoClick);
    this.curScale = 1;
    this.scaleDir = PULSE_STEP;
    const earnings = TQ.earnings;
    if (!earnings) console.warn('EarningsScene: no earnings module; nothing to pay');
    if (this.offlineTimeLabel) this.offlineTimeLabel.text = offlineTimeText(earnings?.offlineTime ?? 0);
    this.offlineEarn = Math.max(0, earnings?.offlineEarn ?? 0);
    if (this.offlineEarnLabel) this.offlineEarnLabel.text = String(this.offlineEarn);
    this.refreshGold();
    TQ.ald?.showEarningsScene();
  }

  override onOpened(param?: unknown): void {
    this.data = param instanceof SecondSceneData ? param : null;
    this.homeScene = this.data?.scene ?? null;
  }

  /** The video button's pulse. */
  onUpdate(): void {
    [this.curScale, this.scaleDir] = pulseStep(this.curScale, this.scaleDir);
    if (this.videoGetBtn) this.videoGetBtn.scaleX = this.videoGetBtn.scaleY = this.curScale;
  }

  private refreshGold(): void {
    if (this._goldLabel) this._goldLabel.text = String(TQ.user?.getGold() ?? 0);
  }

  /** The plain claim; a video still pending is abandoned and its late answer pays nothing. */
  onNormalClick(): void {
    if (this.claimed) return;
    this.video.drop();
    this.getEarnings(false);
  }

  /** The claim tripled by a watched video; pressed again, it asks again. */
  onVideoClick(): void {
    if (this.claimed) return;
    this.video.ask((watched) => {
      if (watched && !this.destroyed) this.getEarnings(true);
    });
  }

  /** Pays once; the coins fly to the counter and the view closes 1000 ms after them. */
  getEarnings(byVideo: boolean): void {
    if (this.claimed) return;
    this.claimed = true;
    TQ.earnings?.doGetOffline();
    const amount = this.offlineEarn * (byVideo ? VIDEO_FACTOR : 1);
    const user = TQ.user;
    user?.addGold(amount);
    user?.saveUser();
    const done = (): void => {
      this.refreshGold();
      engine.timer.once(EARNINGS_CLOSE_MS, this, this.leave);
    };
    if (this.coinImage && this._goldImage) {
      this.timeLines.fly(EARNINGS_COINS, CoinFly.centreIn(this.coinImage, this), CoinFly.centreIn(this._goldImage, this), done);
    } else done();
    TQ.ald?.earningsGet(byVideo);
  }

  private leave(): void {
    const home = this.homeScene as (HomeLike & { destroyed?: boolean }) | null;
    if (home && !home.destroyed) {
      home.onBackHomeScene();
      home.showUIplayer();
    }
    this.close();
  }

  override onDisable(): void {
    PlatformManager.screenHidden('earnings');
    this.normalGetBtn?.off(Event.CLICK, this, this.onNormalClick);
    this.videoGetBtn?.off(Event.CLICK, this, this.onVideoClick);
    engine.timer.clearAll(this);
    this.video.drop();
    this.timeLines.destroy();
    this.data?.close?.();
  }
}
