import { type Button, Event, type Image, type Label, View } from '../engine';
import { TQ, tq } from '../game/GameEntry';
import type { VideoRewardInfo } from '../game/modules/videoRewardDataModule';
import { PlatformManager } from '../game/platform/PlatformManager';
import { VideoRequest } from '../game/platform/VideoRequest';
import { centreOnStage } from '../game/ui/centreOnStage';
import type { HomeLike, VideoRewardViewData } from './SecondSceneData';

/** Numbers as the labels show them: at most three decimals, no float tails. */
const num = (v: number): string => String(Number(v.toFixed(3)));

interface HomeWithModel extends HomeLike {
  hideUIplayer(): void;
  destroyed?: boolean;
}

function homeView(): HomeWithModel | null {
  const home = tq.homeView as HomeWithModel | undefined;
  return home && !home.destroyed ? home : null;
}

/**
 * Video offer for an attribute upgrade the player cannot afford: one prize drawn for that
 * attribute, paid after a watched video. It hands the home view back itself on the way out.
 */
export class videoRewardScene extends View {
  declare img_reward: Image;
  declare label_explain: Label;
  declare btn_video_15: Button;
  declare btn_video_30: Button;
  declare img_gold: Image;
  declare label_gold: Label;
  declare btn_close: Button;

  data: VideoRewardViewData | null = null;
  reward: VideoRewardInfo | null = null;
  /** Paid or closed: later taps and late video answers do nothing. */
  private done = false;
  /** The offer's video request; a second press replaces it, closing abandons it. */
  private video = new VideoRequest();

  override onEnable(): void {
    centreOnStage(this);
    this.btn_video_15?.on(Event.CLICK, this, this.onVideo15);
    this.btn_video_30?.on(Event.CLICK, this, this.onVideo30);
    if (this.btn_video_30) this.btn_video_30.visible = false;
    this.btn_close?.on(Event.CLICK, this, this.onClose);
    PlatformManager.screenShown('videoReward');
  }

  override onOpened(param?: VideoRewardViewData | null): void {
    homeView()?.hideUIplayer();
    const type = param?.type;
    if (typeof type !== 'number' || !Number.isInteger(type) || type < 0 || type > 2) {
      console.warn(`videoRewardScene: attribute ${String(type)} is not 0, 1 or 2; the power offer is shown`);
    }
    this.data = { type: typeof type === 'number' && Number.isInteger(type) && type >= 0 && type <= 2 ? type : 0 };
    const module = TQ.videoReward;
    this.reward = module ? module.getVideoRewardData(this.data.type) : null;
    if (!this.reward) console.warn('videoRewardScene: no prize could be drawn; the video pays nothing');
    if (this.reward) {
      if (this.img_reward) this.img_reward.skin = this.reward.path;
      if (this.label_explain) this.label_explain.text = this.reward.explain;
      TQ.ald?.videoReward(true, this.reward.type);
    }
    if (this.label_gold) this.label_gold.text = num(TQ.user?.getGold() ?? 0);
  }

  private onVideo15(): void {
    this.onVideo(0);
  }

  private onVideo30(): void {
    this.onVideo(1);
  }

  /** Either video button; the kind changes nothing. Pressed again, it asks again. */
  onVideo(_videoKind: number): void {
    if (this.done) return;
    this.video.ask((watched) => {
      if (!watched || this.done || this.destroyed) return;
      this.done = true;
      const reward = this.reward;
      console.log('videoRewardScene: reward', reward);
      if (reward) TQ.videoReward?.getReward(reward.type, 1);
      this.leave();
    });
  }

  /** Closes without paying; a video still pending is abandoned and its late answer pays nothing. */
  onClose(): void {
    if (this.done) return;
    this.done = true;
    this.video.drop();
    this.leave();
  }

  private leave(): void {
    const home = homeView();
    home?.onBackHomeScene();
    home?.showUIplayer();
    this.close();
  }

  override onDisable(): void {
    this.btn_video_15?.off(Event.CLICK, this, this.onVideo15);
    this.btn_video_30?.off(Event.CLICK, this, this.onVideo30);
    this.btn_close?.off(Event.CLICK, this, this.onClose);
    this.video.drop();
    PlatformManager.screenHidden('videoReward');
  }
}
