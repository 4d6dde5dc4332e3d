import { type Button, engine, Event, type Image, type Label, type Sprite, View } from '../engine';
import { TQ } from '../game/GameEntry';
import { PlatformManager } from '../game/platform/PlatformManager';
import { VideoRequest } from '../game/platform/VideoRequest';
import { pulseStep, PULSE_STEP } from '../game/ui/ButtonPulse';
import { CoinFly } from '../game/ui/CoinFly';
import { centreOnStage } from '../game/ui/centreOnStage';
import { TOP_BAR } from '../game/ui/ScreenFit';
import { FlyTip } from '../game/ui/FlyTip';
import { SecondSceneData } from './SecondSceneData';

export const SIGN_DAYS = 7;
/** Coins of a gold claim's fly. */
export const SIGN_COINS = 6;
const VIDEO_FACTOR = 3;

const SKIN = {
  signed: 'sign/signedImage.png',
  signedDay7: 'sign/signedImage_day7.png',
  video: 'sign/get3RateBtn.png',
  skin: 'sign/getSkinBtn.png',
  hasSigned: 'sign/hasSigned.png',
} as const;

/**
 * The seven-day sign-in: gold on days 1 to 6, plain or tripled by a video, and skin 25 on
 * day 7 by a video. Once a claim starts, the view counts today as signed, so nothing claims
 * twice while the coins fly.
 */
export class SignScene extends View {
  declare day_1: Image;
  declare day_2: Image;
  declare day_3: Image;
  declare day_4: Image;
  declare day_5: Image;
  declare day_6: Image;
  declare day_7: Image;
  declare vodeiGetBtn: Button;
  declare getNormalBtn: Button;
  declare closeBtn: Button;
  declare _goldImage: Image;
  declare _goldLabel: Label;

  todaySign = false;
  curDay = 1;
  daysItem: Sprite[] = [];
  /** The coins in flight; destroyed with the view. */
  timeLines = new CoinFly(this);
  curScale = 1;
  scaleDir = PULSE_STEP;
  private data: SecondSceneData | null = null;
  /** The video claim's request; a plain claim or a second video press replaces it. */
  private video = new VideoRequest();

  override onAwake(): void {
    this.daysItem = [this.day_1, this.day_2, this.day_3, this.day_4, this.day_5, this.day_6, this.day_7];
  }

  override onEnable(): void {
    // the gold counter stays where the home view has its own
    centreOnStage(this, { topBar: TOP_BAR });
    if (this.getNormalBtn) this.getNormalBtn.visible = true;
    if (this.closeBtn) this.closeBtn.visible = true;
    this.getNormalBtn?.on(Event.CLICK, this, this.onNormalClick);
    this.vodeiGetBtn?.on(Event.CLICK, this, this.onVideoClick);
    this.closeBtn?.on(Event.CLICK, this, this.onCloseClick);
    this.curScale = 1;
    this.scaleDir = PULSE_STEP;
    this.video.drop();
    this.refreshGold();
    this._initSignState();
    TQ.ald?.showSignScene();
    PlatformManager.screenShown('sign');
  }

  override onOpened(param?: unknown): void {
    this.data = param instanceof SecondSceneData ? param : null;
  }

  /** The video button's pulse. */
  onUpdate(): void {
    [this.curScale, this.scaleDir] = pulseStep(this.curScale, this.scaleDir);
    if (this.vodeiGetBtn) this.vodeiGetBtn.scaleX = this.vodeiGetBtn.scaleY = this.curScale;
  }

  private refreshGold(): void {
    if (this._goldLabel) this._goldLabel.text = String(TQ.user?.getGold() ?? 0);
  }

  /** Day 7's skin is owned already: its claim then advances the week and gives nothing more. */
  private day7SkinOwned(): boolean {
    const id = TQ.sign?.getConfig()[SIGN_DAYS - 1];
    return this.curDay === SIGN_DAYS && id !== undefined && !!TQ.skin?.getSkinsOwn().includes(id);
  }

  /** Reads the streak and shows the cells and buttons for it. */
  _initSignState(): void {
    const sign = TQ.sign;
    if (!sign) {
      console.warn('SignScene: no sign module; shown as signed');
      this.todaySign = true;
    } else this.todaySign = sign.checkTodaySign();
    const n = sign?.getSignDays() ?? 0;
    // A streak longer than the week (a bad record) still shows one of the seven days.
    this.curDay = Math.min(SIGN_DAYS, Math.max(1, this.todaySign ? n : n + 1));
    const config = sign?.getConfig() ?? [];
    this.daysItem.forEach((cell, i) => {
      if (!cell) return;
      const k = i + 1;
      const coinLabel = cell.getChildByName('coinLabel') as Label | null;
      if (coinLabel) coinLabel.text = String(config[i] ?? '');
      const tip = cell.getChildByName('signTipImage') as Image | null;
      if (tip) tip.visible = false;
      const reward = cell.getChildByName('rewardImage') as Image | null;
      if (reward && k < this.curDay) reward.skin = SKIN.signed;
    });
    const video = this.vodeiGetBtn;
    const plain = this.getNormalBtn;
    if (video) {
      video.visible = true;
      video.skin = SKIN.video;
    }
    if (plain) plain.visible = true;
    // Day 7 is claimed by a video only, whether or not its skin is owned already.
    if (this.curDay === SIGN_DAYS) {
      if (plain) plain.visible = false;
      if (video) video.skin = SKIN.skin;
    }
    // Signed today: both buttons stay as they are and do nothing.
    if (this.todaySign && video) video.skin = SKIN.hasSigned;
    const current = this.daysItem[this.curDay - 1];
    if (current) {
      if (this.todaySign) {
        const reward = current.getChildByName('rewardImage') as Image | null;
        if (reward) reward.skin = this.curDay === SIGN_DAYS ? SKIN.signedDay7 : SKIN.signed;
      } else {
        const tip = current.getChildByName('signTipImage') as Image | null;
        if (tip) tip.visible = true;
      }
    }
  }

  /** The plain claim of days 1 to 6; a video still pending is abandoned and its late answer pays nothing. */
  onNormalClick(): void {
    if (this.todaySign || this.curDay === SIGN_DAYS) return;
    this.video.drop();
    this.doSign(false);
  }

  /** The claim by a watched video (tripled gold, or day 7); pressed again, it asks again. */
  onVideoClick(): void {
    if (this.todaySign) return;
    this.video.ask((watched) => {
      if (!watched || this.todaySign || this.destroyed) return;
      this.doSign(true);
    });
  }

  /** Pays day `curDay` once: gold (tripled by a video) with the coin fly, or the day-7 skin. */
  doSign(byVideo: boolean): void {
    if (this.todaySign) return;
    this.todaySign = true;
    const sign = TQ.sign;
    const day = this.curDay;
    sign?.doSign();
    const reward = sign?.getConfig()[day - 1] ?? 0;
    if (day < SIGN_DAYS) {
      TQ.user?.addGold(reward * (byVideo ? VIDEO_FACTOR : 1));
      const cell = this.daysItem[day - 1];
      const from = (cell?.getChildByName('rewardImage') as Image | null) ?? cell;
      if (from && this._goldImage) {
        this.timeLines.fly(SIGN_COINS, CoinFly.centreIn(from, this), CoinFly.centreIn(this._goldImage, this), () => {
          if (this.destroyed) return;
          this.refreshGold();
          this._initSignState();
        });
      } else this._initSignState();
    } else {
      const owned = this.day7SkinOwned();
      TQ.skin?.unLockSkin(1, reward, 0);
      if (owned) FlyTip.show('You own this skin already');
      this._initSignState();
    }
    TQ.ald?.signRewardGet(day, byVideo);
  }

  onCloseClick(): void {
    this.close();
  }

  override onDisable(): void {
    PlatformManager.screenHidden('sign');
    this.getNormalBtn?.off(Event.CLICK, this, this.onNormalClick);
    this.vodeiGetBtn?.off(Event.CLICK, this, this.onVideoClick);
    this.closeBtn?.off(Event.CLICK, this, this.onCloseClick);
    // Timers and coins stop before the home view gets control back.
    engine.timer.clearAll(this);
    this.video.drop();
    this.timeLines.destroy();
    SecondSceneData.backHome(this.data);
  }

  override onClosed(): void {
    this.daysItem = [];
  }
}
