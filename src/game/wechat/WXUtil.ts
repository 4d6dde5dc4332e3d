import type { UserData } from '../data/UserData';
import { TQ } from '../GameEntry';
import { ModuleBase } from '../ModuleBase';
import { USER_DATA_CHANGE } from '../modules/UserModule';
import { deviceNow } from '../util/Clock';
import { NON_WECHAT, quiet, type WxKV, wxHost } from './WxHost';

/** Key of the player's season score in the host's cloud storage; the friends' ranking reads it. */
export const RANK_KEY = 'rank';
export const NO_RANK_DATA = 'No ranking data available';

/**
 * Keeps the player's season rank score in the host's user cloud storage under "rank" and
 * reads the friends' and the player's own entries.
 */
export class WXUtil extends ModuleBase {
  /** The score of the last write started (cleared when it failed): an unchanged score is not written again. */
  private writtenScore: number | null = null;
  /** Last `update_time` written: the next one never goes below it, even when the device clock went back. */
  private lastUpdateTime = 0;

  constructor() {
    super();
    this.moduleName = 'wxUtil';
  }

  override onEnable(): void {
    super.onEnable();
    TQ.event?.on(USER_DATA_CHANGE, this, this._onUserScoreChange);
  }

  /** Writes the score when it differs from the last one written; the outcome is not reported. */
  _onUserScoreChange(userData: UserData): void {
    const score = userData?.rankScore;
    if (typeof score !== 'number' || !Number.isFinite(score)) return;
    if (score === this.writtenScore) return;
    this.writtenScore = score;
    this.setUserCloudStorage(RANK_KEY, score).catch(() => {
      if (this.writtenScore === score) this.writtenScore = null;
    });
  }

  /** The friends' entries for `key`. */
  getFriendCloudStorage(key: string): Promise<unknown[]> {
    const host = wxHost();
    if (!host?.getFriendCloudStorage) return quiet(Promise.reject(NON_WECHAT));
    const read = host.getFriendCloudStorage.bind(host);
    return quiet(
      new Promise((resolve, reject) => {
        read({ keyList: [key], success: (res) => resolve(Array.isArray(res?.data) ? res.data : []), fail: reject });
      }),
    );
  }

  /** The value text of the player's own first entry for `key`. */
  getUserCloudStorage(key: string): Promise<string> {
    const host = wxHost();
    if (!host?.getUserCloudStorage) return quiet(Promise.reject(NON_WECHAT));
    const read = host.getUserCloudStorage.bind(host);
    return quiet(
      new Promise((resolve, reject) => {
        read({
          keyList: [key],
          success: (res) => {
            const list = res?.KVDataList;
            if (!Array.isArray(list) || list.length === 0) reject(NO_RANK_DATA);
            else resolve(list[0]!.value);
          },
          fail: reject,
        });
      }),
    );
  }

  /** Writes {"wxgame":{"score":v,"update_time":ms}} under `key`. */
  setUserCloudStorage(key: string, v: number): Promise<unknown> {
    const now = Math.max(deviceNow(), this.lastUpdateTime);
    const value = JSON.stringify({ wxgame: { score: v, update_time: now } });
    const host = wxHost();
    if (!host?.setUserCloudStorage) return quiet(Promise.reject(NON_WECHAT));
    this.lastUpdateTime = now;
    const write = host.setUserCloudStorage.bind(host);
    const entry: WxKV = { key, value };
    return quiet(
      new Promise((resolve, reject) => {
        write({ KVDataList: [entry], success: resolve, fail: reject });
      }),
    );
  }
}

declare module '../GameEntry' {
  interface GameEntry {
    /** Registered only by the WeChat configuration. */
    wxUtil?: WXUtil;
  }
}
