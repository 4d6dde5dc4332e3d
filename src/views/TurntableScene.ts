import { type Button, engine, Event, type Image, type Label, Scene, View } from '../engine';
import type { SkinItemData } from '../game/data/SkinItemData';
import { TQ, tq } from '../game/GameEntry';
import { TurntableRewardType } from '../game/modules/TurntableDataManager';
import { PlatformManager } from '../game/platform/PlatformManager';
import { VideoRequest } from '../game/platform/VideoRequest';
import { centreOnStage } from '../game/ui/centreOnStage';
import { LoadFailure } from '../game/ui/LoadFailure';
import { RandomUtil } from '../game/util/RandomUtil';
import { SecondSceneData } from './SecondSceneData';
import { ClaimKind, payPrize, type TurntableRewardData } from './turntableRewardScene';
import { planSpin, SLOT_DEGREES, stepSpin, WHEEL_DECEL, WHEEL_DT } from './wheelSpin';

export const TURNTABLE_REWARD_SCENE = 'turntableRewardScene.scene';
/** What the player is told when the reward view could not open and the prize was paid without it. */
export const PRIZE_PAID_TIP = 'The prize screen could not be opened; your prize was paid.';
/** The reward view opens this long after the wheel stops, ms. */
export const REWARD_DELAY_MS = 300;
/** Spins of a launch below which an opening offers its free spin. */
export const FREE_SPIN_LIMIT = 2;
/** Slot 1 (size) stands in when a weight table cannot be drawn from. */
const FALLBACK_SLOT = 1;

/** Spin kinds, as the analytics events tell them apart. */
export const SpinKind = { Free: 0, Video: 1 } as const;

/**
 * The prize wheel: six slots of 60 degrees. The prize is drawn by weight before the wheel
 * moves; the wheel then decelerates evenly onto that slot, and the reward view opens over it.
 * The first openings of a launch offer a free spin, every other spin needs a watched video.
 */
export class TurntableScene extends View {
  declare img_turntable: Image;
  declare btn_go: Button;
  declare btn_go_video: Button;
  declare btn_close: Button;
  declare label_giveup: Label;
  declare img_title: Image;

  /** Spins made in this opening. */
  count = 0;
  /** True while a new spin may start. */
  click = true;
  /** The skin draw found no skin: the weight tables without the skin slot apply. */
  percentFlag = false;
  rewardskin: SkinItemData | null = null;
  a = WHEEL_DECEL;
  speed = 0;
  startWheel = false;
  chanceIndex = 0;
  targetRotation = 0;
  endRotation = 0;
  data: SecondSceneData | null = null;

  /** Skins already handed to the reward view in this opening; a second skin win draws another. */
  private awardedSkins = new Set<number>();
  /** The wheel has stopped and its reward view is due: no new spin until it shows (or the prize is paid without it). */
  private rewardDue = false;
  /** The reward view opens on this view's timer: closing now would lose the prize. */
  private rewardTimed = false;
  /** The video spin's request; a second press replaces it, a free spin or closing abandons it. */
  private video = new VideoRequest();

  override onEnable(): void {
    centreOnStage(this);
    TQ.ald?.turntablePageShow();
    this.home()?.hideUIplayer?.();
    this.btn_go?.on(Event.CLICK, this, this.onFree);
    this.btn_go_video?.on(Event.CLICK, this, this._playVideo);
    this.btn_close?.on(Event.CLICK, this, this.onClose);
    this.label_giveup?.on(Event.CLICK, this, this.onClose);
    engine.timer.frameLoop(1, this, this.onFrame);

    this.rewardskin = this.drawSkin();
    this.percentFlag = this.rewardskin === null;

    const free = this.moduleCount() < FREE_SPIN_LIMIT;
    if (this.btn_go) this.btn_go.visible = free;
    if (this.btn_go_video) this.btn_go_video.visible = !free;
    if (this.label_giveup) this.label_giveup.visible = false;

    PlatformManager.screenShown('turntable');
  }

  override onOpened(param?: unknown): void {
    this.data = param instanceof SecondSceneData ? param : null;
  }

  override onDisable(): void {
    // The spin step and a pending reward belong to this view and end with it.
    engine.timer.clearAll(this);
    this.video.drop();
  }

  private onFree(): void {
    if (!this.click || this.destroyed) return;
    this.video.drop();
    this._startWheel(SpinKind.Free);
  }

  /** Starts a spin of `kind` (0 free, 1 video) when no spin runs. */
  _startWheel(kind: number): void {
    if (!this.click || this.destroyed) return;
    this.a = WHEEL_DECEL;
    this.speed = this.randomEndRotate();
    this.startWheel = true;
    this.click = false;
    if (kind === SpinKind.Video) TQ.ald?.turntableGetVideo();
    else TQ.ald?.turntableGetFree();
  }

  /** Draws the slot and plans the spin onto it; answers the starting speed. */
  randomEndRotate(): number {
    this.refreshSkinPrize();
    const turntable = TQ.turntable;
    const c = this.moduleCount();
    const weights = turntable?.getRewardPercent(c % 2 === 0 ? 1 : 2, this.percentFlag) ?? [];
    const drawn = RandomUtil.probabilitys(weights);
    if (drawn === undefined) console.warn('TurntableScene: no slot could be drawn; the size slot is given');
    this.chanceIndex = drawn ?? FALLBACK_SLOT;
    const plan = planSpin(this.img_turntable?.rotation ?? 0, this.chanceIndex, this.a);
    // The same angle within the turn: nothing moves on screen.
    if (this.img_turntable) this.img_turntable.rotation = plan.start;
    this.targetRotation = this.chanceIndex * SLOT_DEGREES;
    this.endRotation = plan.end;
    return plan.speed;
  }

  private onFrame(): void {
    if (!this.startWheel) return;
    const wheel = this.img_turntable;
    const step = stepSpin(wheel?.rotation ?? 0, this.speed, this.endRotation, WHEEL_DT, this.a);
    if (wheel) wheel.rotation = step.angle;
    this.speed = step.speed;
    if (this.speed <= 0) {
      this.startWheel = false;
      this._wheelEnd();
    }
  }

  _wheelEnd(): void {
    const turntable = TQ.turntable;
    const type = turntable?.getRewardType(this.chanceIndex);
    const value = turntable?.getRewardValue(this.chanceIndex);
    console.log('rewardtype:', type);
    console.log('rewardcount:', value);
    if (turntable) turntable.count += 1;
    this.count += 1;
    this.click = true;
    if (this.btn_go) this.btn_go.visible = false;
    if (this.btn_go_video) this.btn_go_video.visible = true;
    if (this.label_giveup) this.label_giveup.visible = true;
    if (type === undefined || value === undefined) {
      console.warn(`TurntableScene: slot ${this.chanceIndex} has no prize; no reward view`);
      return;
    }
    const data: TurntableRewardData = { rewardtype: type, rewardcount: value, skin: this.rewardskin };
    if (type === TurntableRewardType.Skin && this.rewardskin) this.awardedSkins.add(this.rewardskin.id);
    this.rewardDue = true;
    this.rewardTimed = true;
    engine.timer.once(REWARD_DELAY_MS, this, () => {
      this.rewardTimed = false;
      Scene.open(TURNTABLE_REWARD_SCENE, false, data, (view) => {
        this.rewardDue = false;
        if (view) return;
        // The spin is counted: its prize is paid plainly, once, rather than lost.
        console.warn(`TurntableScene: "${TURNTABLE_REWARD_SCENE}" could not be opened; the prize is paid without it`);
        payPrize(data, ClaimKind.Plain);
        LoadFailure.tip(PRIZE_PAID_TIP);
      });
    });
  }

  /**
   * The video spin. Inert while the wheel turns and while its reward view is due; pressed
   * again while a video is on screen, it asks again and only the latest answer spins.
   */
  _playVideo(): void {
    if (!this.click || this.rewardDue) return;
    this.video.ask((watched) => {
      if (!watched || this.destroyed) return;
      this._startWheel(SpinKind.Video);
    });
  }

  /**
   * The close button and "Skip": back to the home view; a spin under way pays nothing. In the
   * moment between the wheel's stop and its reward view they wait, so a prize won is not lost.
   */
  onClose(): void {
    if (this.destroyed || this.rewardTimed) return;
    PlatformManager.screenHidden('turntable');
    engine.timer.clearAll(this);
    this.video.drop();
    this.startWheel = false;
    SecondSceneData.backHome(this.data);
    if (!this.destroyed) this.close();
  }

  private moduleCount(): number {
    const n = TQ.turntable?.count;
    return typeof n === 'number' && Number.isFinite(n) ? n : 0;
  }

  /** After a skin was won in this opening, the next spin plays for another skin, or for none. */
  private refreshSkinPrize(): void {
    const skin = this.rewardskin;
    if (!skin || !this.awardedSkins.has(skin.id)) return;
    const next = this.drawSkin();
    this.rewardskin = next && !this.awardedSkins.has(next.id) ? next : null;
    this.percentFlag = this.rewardskin === null;
  }

  /** A skin prize from the skin module's draw; the trial skin the home view keeps stays as it was. */
  private drawSkin(): SkinItemData | null {
    const skins = TQ.skin;
    if (!skins) {
      console.warn('TurntableScene: no skin module; the wheel plays without its skin slot');
      return null;
    }
    const trial = skins.lastFreeuseSkin;
    const skin = skins.getRandomSkinInfoByChance();
    skins.lastFreeuseSkin = trial;
    return skin ?? null;
  }

  /** The home view under this one (the open data arrives after the enable step). */
  private home(): { hideUIplayer?(): void; destroyed?: boolean } | null {
    const home = tq.homeView as { hideUIplayer?(): void; destroyed?: boolean } | undefined;
    return home && !home.destroyed ? home : null;
  }
}
