import { ANALYTICS_SEND_FUNCTION, AnalyticsClient } from '../analytics/AnalyticsClient';
import { ModuleBase } from '../ModuleBase';

/** Screen words of the video-reward offer by reward type: 0 all, 1 power, 2 speed, 3 growth, 4 bigger start. */
const VIDEO_REWARD_WORDS: readonly string[] = ['全部属性提升', '攻击力提升', '移动速度提升', '成长速度提升', '开局变大'];
const VIDEO_REWARD_SCREEN_SUFFIX = '界面展示';

/**
 * One named operation per analytics event. Sending only writes a log line; on the WeChat
 * host `register` installs the stand-in analytics client, which nothing of the game calls.
 */
export class AldModule extends ModuleBase {
  /** The client installed by `register`, when there was a host to install it on. */
  client: AnalyticsClient | null = null;

  constructor() {
    super();
    this.moduleName = 'ald';
    this.open = true;
  }

  override onEnable(): void {}

  override onDisable(): void {}

  /** On the WeChat host without an analytics client yet, installs one; elsewhere nothing. */
  register(): void {
    const host = (globalThis as { wx?: unknown }).wx;
    if (!host || (typeof host !== 'object' && typeof host !== 'function')) return;
    const target = host as Record<string, unknown>;
    if (typeof target[ANALYTICS_SEND_FUNCTION] === 'function') return;
    const client = new AnalyticsClient();
    client.installOn(target);
    this.client = client;
  }

  _sendEvent(name: string, _obj: unknown = ''): void {
    console.log('name===' + name);
  }

  case1(): void {
    this._sendEvent('领取_结算奖励_');
  }

  case2(levelIndex: number, starCount: number): void {
    const record: Record<string, string> = {};
    record['关卡' + levelIndex] = starCount + '星';
    this._sendEvent('关卡通过', record);
  }

  taskPageShow(): void {
    this._sendEvent('任务界面展示');
  }

  taskGet(): void {
    this._sendEvent('领取任务奖励');
  }

  turntablePageShow(): void {
    this._sendEvent('轮盘界面展示');
  }

  turntableGetFree(): void {
    this._sendEvent('轮盘免费抽奖');
  }

  turntableGetVideo(): void {
    this._sendEvent('轮盘视频抽奖');
  }

  /** `getType` 1 is a claim by video; anything else a normal claim. */
  turntableGet(getType: number): void {
    this._sendEvent(getType === 1 ? '轮盘奖励视频领取' : '轮盘奖励普通领取');
  }

  /**
   * `flag` true: the offer screen was shown ("" for an unknown reward type). Otherwise the
   * video length prefix (`videoType` 0 is the 15-second video) and the reward word.
   */
  videoReward(flag = false, rewardType = 0, videoType = 0): void {
    const word = VIDEO_REWARD_WORDS[rewardType] ?? '';
    if (flag) {
      this._sendEvent(word === '' ? '' : word + VIDEO_REWARD_SCREEN_SUFFIX);
      return;
    }
    this._sendEvent((videoType === 0 ? '15秒视频_' : '30秒视频_') + word);
  }

  earningsGet(isVideo = false): void {
    this._sendEvent(isVideo ? '离线收益_获得收益_视频' : '离线收益_获得收益_普通');
  }

  showEarningsScene(): void {
    this._sendEvent('离线收益界面展示');
  }

  signRewardGet(day: number, isVideo = false): void {
    this._sendEvent('签到_收益获得_第' + day + '天_' + (isVideo ? '视频' : '普通'));
  }

  showSignScene(): void {
    this._sendEvent('签到界面展示');
  }

  videoBtnClick_skinShop(): void {
    this._sendEvent('皮肤商城_视频按钮点击');
  }

  videoFinish_skinShop(isFinish = false): void {
    this._sendEvent('皮肤商城_视频观看_' + (isFinish ? '完成' : '未完成'));
  }

  getSkinBtnClick_skinShop(): void {
    this._sendEvent('皮肤商城_获得皮肤_按钮点击');
  }

  showSkinshopScene(): void {
    this._sendEvent('皮肤商城界面展示');
  }
}

declare module '../GameEntry' {
  interface GameEntry {
    ald: AldModule;
  }
}
