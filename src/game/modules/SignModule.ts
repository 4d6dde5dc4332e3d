import { LocalStorage } from '../../engine';
import { keepBadText, readStoredRecord, readStoredText } from '../data/StoredRecord';
import { ModuleBase } from '../ModuleBase';
import { deviceNow } from '../util/Clock';
import { daysSince, isDatable } from '../util/StoredTime';

export const SIGN_KEY = 'sign';

/** The sign-in record: sign-in times (ms since the epoch) of the current streak, oldest first. */
export interface SignData {
  signData: number[];
}

/** Rewards by streak day: gold for days 1-6, the id of the skin given on day 7. */
const SIGN_REWARDS: readonly number[] = [200, 200, 300, 500, 600, 800, 25];
/** A finished streak starts again at day 1. */
const STREAK_DAYS = 7;

/** The seven-day sign-in streak and its rewards. */
export class SignModule extends ModuleBase {
  private readonly signConfig: readonly number[] = SIGN_REWARDS;
  private _signData: SignData | null = null;

  constructor() {
    super();
    this.moduleName = 'sign';
  }

  /** The record, loaded on first access. */
  get SignData(): SignData {
    if (!this._signData) this._signData = this.load();
    return this._signData;
  }

  /** Rewards by streak day (day 1 first). */
  getConfig(): readonly number[] {
    return this.signConfig;
  }

  /**
   * Whether the player signed in today. On the way, a finished week or a missed calendar
   * day empties the streak. A last sign-in dated after today counts as today's and is kept as
   * it is, so a clock set back (for a day or for a month) neither gives a second sign-in nor,
   * once it is right again, makes the day look missed.
   */
  checkTodaySign(): boolean {
    const data = this.SignData;
    if (data.signData.length === 0) return false;
    const now = deviceNow();
    if (!data.signData.every(isDatable)) {
      console.warn('SignModule: sign-in times past the calendar (a broken record) are moved to now');
      data.signData = data.signData.map((t) => (isDatable(t) ? t : now));
      this.saveData();
    }
    const days = daysSince(data.signData[data.signData.length - 1], now);
    const signedToday = days === 0;
    const weekDone = data.signData.length >= STREAK_DAYS && !signedToday;
    const dayMissed = days > 1;
    if (weekDone || dayMissed) {
      data.signData = [];
      this.saveData();
    }
    return signedToday;
  }

  getSignDays(): number {
    return this.SignData.signData.length;
  }

  /** Records a sign-in now; the caller checks `checkTodaySign` first. */
  doSign(): void {
    this.SignData.signData.push(deviceNow());
    this.saveData();
  }

  saveData(): void {
    LocalStorage.setItem(SIGN_KEY, JSON.stringify(this.SignData));
  }

  /** The stored text when non-empty, else `def` when given, else null. */
  getValueFromLocalStorage(key: string, def?: string): string | null {
    return readStoredText(key, def);
  }

  /** The stored JSON record, or an empty record when nothing is stored or it is unreadable (logged, backed up). */
  getObjectFromLocalStorage(key: string, def?: string): Record<string, unknown> {
    return readStoredRecord('SignModule', key, def);
  }

  private load(): SignData {
    const stored = this.getObjectFromLocalStorage(SIGN_KEY);
    const raw = LocalStorage.getItem(SIGN_KEY) ?? '';
    const data = { signData: [], ...stored } as SignData;
    const list: unknown = data.signData;
    if (!Array.isArray(list)) {
      keepBadText('SignModule', SIGN_KEY, raw, 'has no list of sign-in times; the streak starts again');
      data.signData = [];
      return data;
    }
    const times = list.filter((t): t is number => typeof t === 'number' && Number.isFinite(t));
    if (times.length !== list.length) keepBadText('SignModule', SIGN_KEY, raw, 'holds sign-in times that are not numbers; they are dropped');
    data.signData = times;
    return data;
  }
}

declare module '../GameEntry' {
  interface GameEntry {
    sign: SignModule;
  }
}
