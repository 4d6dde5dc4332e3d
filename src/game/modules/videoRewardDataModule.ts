import { LocalStorage } from '../../engine';
import { TQ } from '../GameEntry';
import { ModuleBase } from '../ModuleBase';
import { deviceNow } from '../util/Clock';
import { RandomUtil } from '../util/RandomUtil';
import type { UserModule } from './UserModule';

export const SHOW_EGG_TIME_KEY = 'showEggtime';
const SHOW_EGG_INTERVAL = 20000;

/** The prize that the video offer shows. */
export interface VideoRewardInfo {
  /** Kind 0 all attributes, 1 power, 2 speed, 3 growth, 4 bigger start. */
  type: number;
  path: string;
  explain: string;
}

/** The video offer's prizes, the weighted pick among them and their payment. */
export class videoRewardDataModule extends ModuleBase {
  /** Amount of each kind. */
  readonly rewardCount: readonly number[] = [1, 1, 1, 1, 3];
  readonly rewardPath: readonly string[] = [
    'videoReward/4.png',
    'videoReward/1.png',
    'videoReward/2.png',
    'videoReward/3.png',
    'videoReward/5.png',
  ];
  readonly rewardExplain: readonly string[] = [
    'Upgrade all attributes by 1 level',
    'Attack power immediately increases by 1 level',
    'Immediately increase the movement speed by 1 level',
    'Growth rate immediately increases by 1 level',
    'Immediately increase to level 3 at the beginning',
  ];
  /** Candidate kinds by offer type: 0 power, 1 speed, 2 growth were too dear; 3 any. */
  readonly rewardNumber: readonly (readonly number[])[] = [
    [0, 1, 4],
    [0, 2, 4],
    [0, 3, 4],
    [0, 1, 2, 3, 4],
  ];
  /** Pick percentages by the number of candidates. */
  readonly rewardWeights: Readonly<Record<number, readonly number[]>> = {
    3: [20, 50, 30],
    5: [10, 25, 25, 25, 15],
  };

  constructor() {
    super();
    this.moduleName = 'videoReward';
  }

  override onEnable(): void {}

  override onDisable(): void {}

  /** Picks a prize for the offer type by weight; null when there is none. */
  getVideoRewardData(offerType: number): VideoRewardInfo | null {
    const candidates = this.rewardNumber[offerType];
    if (!candidates) {
      console.warn(`videoRewardDataModule.getVideoRewardData: no offer type ${String(offerType)}`);
      return null;
    }
    const index = RandomUtil.probabilitys(this.rewardWeights[candidates.length]);
    const kind = index === undefined ? undefined : candidates[index];
    if (kind === undefined || this.rewardPath[kind] === undefined) return null;
    return { type: kind, path: this.rewardPath[kind], explain: this.rewardExplain[kind] };
  }

  /**
   * Pays a prize `multiple` times its amount. Attribute levels are saved at once, so a
   * prize that was watched for is not lost by a restart; the bigger start is a next-match boost.
   */
  getReward(kind: number, multiple: number): void {
    const count = this.rewardCount[kind];
    if (count === undefined) return;
    if (typeof multiple !== 'number' || !Number.isFinite(multiple)) {
      console.warn(`videoRewardDataModule.getReward: multiple ${String(multiple)} is not a number; nothing paid`);
      return;
    }
    const amount = count * multiple;
    if (kind === 4) {
      if (TQ.data) TQ.data.setData(1, amount - 1);
      else console.warn('videoRewardDataModule.getReward: no data module; boost lost');
      return;
    }
    const user: UserModule | undefined = TQ.user;
    if (!user) {
      console.warn('videoRewardDataModule.getReward: no user module; nothing paid');
      return;
    }
    if (kind === 0) {
      user.addAttLv(0, amount);
      user.addAttLv(1, amount);
      user.addAttLv(2, amount);
    } else {
      user.addAttLv(kind - 1, amount);
    }
    user.saveUser();
  }

  /** True at most once every 20 s; stamps the time when it answers true. */
  isShowEgg(): boolean {
    const now = deviceNow();
    const text = LocalStorage.getItem(SHOW_EGG_TIME_KEY);
    const last = text === null || text === '' ? 0 : Number(text);
    if (!Number.isFinite(last)) console.warn(`videoRewardDataModule: stored "${SHOW_EGG_TIME_KEY}" is not a time; read as 0`);
    if (now - (Number.isFinite(last) ? last : 0) >= SHOW_EGG_INTERVAL) {
      LocalStorage.setItem(SHOW_EGG_TIME_KEY, String(now));
      return true;
    }
    return false;
  }
}

declare module '../GameEntry' {
  interface GameEntry {
    videoReward: videoRewardDataModule;
  }
}
