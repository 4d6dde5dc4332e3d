import { type Button, engine, Event, type Image, type Label, Point, View } from '../engine';
import type { SkinItemData } from '../game/data/SkinItemData';
import { TQ } from '../game/GameEntry';
import { TurntableRewardType } from '../game/modules/TurntableDataManager';
import { PlatformManager } from '../game/platform/PlatformManager';
import { VideoRequest } from '../game/platform/VideoRequest';
import { CoinFly } from '../game/ui/CoinFly';
import { centreOnStage } from '../game/ui/centreOnStage';
import { TOP_BAR } from '../game/ui/ScreenFit';
import { finite } from '../game/util/NumberUtil';

/** A view that opened the reward view and wants to hear when it goes. */
export interface TurntableRewardOpener {
  onOtherHide(): void;
}

/** Open data of the reward view. */
export interface TurntableRewardData {
  /** 1 gold, 2 size, 3 experience, 4 skin. */
  rewardtype: number;
  rewardcount: number;
  /** The skin of a skin prize. */
  skin?: SkinItemData | null;
  /** The opener, told through `onOtherHide` when the reward view goes (set by the tap-to-win view). */
  scene?: TurntableRewardOpener | null;
}

export const REWARD_COINS = 10;
/** After the coins arrive the view stays this long, ms. */
export const CLOSE_AFTER_FLY_MS = 500;
const VIDEO_FACTOR = 3;
/** Next-match boosts of the size and experience prizes: start row 2 (shown as level 3), +20 % score. */
const SIZE_START_ROW = 2;
const EXPERIENCE_BONUS = 0.2;

/** Claim kinds, as the analytics event tells them apart. */
export const ClaimKind = { Plain: 0, Video: 1 } as const;

/** The gold prize's picture by amount. */
export function goldPicture(amount: number): string {
  if (amount === 3000) return 'turntable/gold_2.png';
  if (amount === 5000) return 'turntable/gold_3.png';
  return 'turntable/gold_1.png';
}

/** Numbers as labels show them: no float tails. */
const num = (v: number): string => String(Number(v.toFixed(3)));

/**
 * The prize of a turntable spin (or of the tap-to-win view): its picture and amount, the
 * plain claim and, for gold, the claim tripled by a video. It pays once and then goes.
 */
export class turntableRewardScene extends View {
  declare img_reward: Image;
  declare label_count: Label;
  declare img_gold: Image;
  declare label_gold: Label;
  declare btn_get: Button;
  declare btn_videox3: Button;

  data: TurntableRewardData | null = null;
  /** True until a claim starts. */
  click = true;
  timeLines: CoinFly | null = null;
  /** The video claim's request; a plain claim or a second video press replaces it. */
  private video = new VideoRequest();

  override onEnable(): void {
    // the gold counter stays where the home view has its own
    centreOnStage(this, { topBar: TOP_BAR });
    this.click = true;
    this.video.drop();
    if (this.btn_get) this.btn_get.visible = true;
    this.btn_get?.on(Event.CLICK, this, this.clickGet);
    this.btn_videox3?.on(Event.CLICK, this, this._playVideo);
    PlatformManager.screenShown('turntableReward');
  }

  override onOpened(param?: unknown): void {
    this.data = readData(param);
    this.timeLines = new CoinFly(this);
    const data = this.data;
    const count = data.rewardcount;
    let video = false;
    let picture = '';
    let text = '';
    switch (data.rewardtype) {
      case TurntableRewardType.Gold:
        picture = goldPicture(count);
        text = num(count);
        video = true;
        break;
      case TurntableRewardType.Size:
        picture = 'turntable/volume.png';
        text = 'volume+' + num(count);
        break;
      case TurntableRewardType.Exp:
        picture = 'turntable/experience.png';
        text = num(count * 100) + '%experience';
        break;
      case TurntableRewardType.Skin:
        console.log('skin ', data.skin);
        picture = data.skin?.image ?? '';
        break;
      default:
        console.warn(`turntableRewardScene: unknown prize type ${String(data.rewardtype)}; nothing to pay`);
    }
    if (this.img_reward && picture) this.img_reward.skin = picture;
    if (this.label_count) this.label_count.text = text;
    if (this.btn_videox3) this.btn_videox3.visible = video;
    // Without the video button the plain claim moves up, between both places.
    if (!video && this.btn_get && this.btn_videox3) this.btn_get.y = (this.btn_get.y + this.btn_videox3.y) / 2;
    this.showGold();
  }

  override onDisable(): void {
    this.data?.scene?.onOtherHide?.();
    this.timeLines?.destroy();
    this.btn_get?.off(Event.CLICK, this, this.clickGet);
    this.btn_videox3?.off(Event.CLICK, this, this._playVideo);
    engine.timer.clearAll(this);
    this.video.drop();
    PlatformManager.screenHidden('turntableReward');
  }

  /** The plain claim; a video still pending is abandoned and its late answer pays nothing. */
  clickGet(): void {
    if (!this.click) return;
    this.click = false;
    this.video.drop();
    this.getReward(ClaimKind.Plain);
  }

  /** The claim after a watched video; pressed again, it asks again, and an unwatched one leaves both buttons working. */
  _playVideo(): void {
    if (!this.click) return;
    this.video.ask((watched) => {
      if (!watched || !this.click || this.destroyed) return;
      this.click = false;
      this.getReward(ClaimKind.Video);
    });
  }

  getReward(kind: number): void {
    TQ.ald?.turntableGet(kind);
    const data = this.data;
    if (!data) {
      this.close();
      return;
    }
    payPrize(data, kind);
    if (data.rewardtype === TurntableRewardType.Gold) this.flyCoins();
    else this.close();
  }

  /** Ten coins from the prize to the gold icon; the view goes 500 ms after they arrive. */
  private flyCoins(): void {
    const from = this.img_reward ? new Point(this.img_reward.x, this.img_reward.y) : new Point(this.width / 2, this.height / 2);
    const to = this.img_gold ? new Point(this.img_gold.x, this.img_gold.y) : new Point(0, 0);
    if (!this.timeLines) this.timeLines = new CoinFly(this);
    this.timeLines.fly(REWARD_COINS, from, to, () => {
      if (this.destroyed) return;
      this.showGold();
      engine.timer.once(CLOSE_AFTER_FLY_MS, this, () => this.close());
    });
  }

  private showGold(): void {
    if (this.label_gold) this.label_gold.text = num(finite(TQ.user?.getGold()));
  }
}

/**
 * Pays a prize: gold (tripled for a video claim), a bigger start or an experience bonus for the
 * next match, or the skin. The reward view's claims pay through it, and so does the wheel when
 * the reward view cannot open.
 */
export function payPrize(data: TurntableRewardData, kind: number): void {
  switch (data.rewardtype) {
    case TurntableRewardType.Gold: {
      const user = TQ.user;
      if (!user) console.warn('turntableRewardScene: no player record; the gold is not paid');
      user?.addGold(data.rewardcount * (kind === ClaimKind.Video ? VIDEO_FACTOR : 1));
      break;
    }
    case TurntableRewardType.Size:
      TQ.data?.setData(1, SIZE_START_ROW);
      break;
    case TurntableRewardType.Exp:
      TQ.data?.setData(2, EXPERIENCE_BONUS);
      break;
    case TurntableRewardType.Skin:
      if (data.skin) TQ.skin?.unlockSkinByGold(data.skin.id, 0);
      else console.warn('turntableRewardScene: a skin prize without a skin; nothing unlocked');
      break;
  }
}

/** The open data with its numbers checked; anything unusable pays nothing. */
function readData(param: unknown): TurntableRewardData {
  const p = (param && typeof param === 'object' ? param : {}) as Partial<TurntableRewardData>;
  if (!param || typeof param !== 'object') console.warn('turntableRewardScene: opened without a prize');
  const count = Number(p.rewardcount);
  if (!Number.isFinite(count) || count < 0) console.warn(`turntableRewardScene: prize amount ${String(p.rewardcount)} is not an amount; 0 is paid`);
  return {
    rewardtype: typeof p.rewardtype === 'number' ? p.rewardtype : 0,
    rewardcount: Number.isFinite(count) && count >= 0 ? count : 0,
    skin: p.skin ?? null,
    scene: p.scene && typeof p.scene.onOtherHide === 'function' ? p.scene : null,
  };
}
