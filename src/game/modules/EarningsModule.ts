import { LocalStorage } from '../../engine';
import { keepBadText, readStoredRecord, readStoredText } from '../data/StoredRecord';
import { ModuleBase } from '../ModuleBase';
import { deviceNow } from '../util/Clock';
import { isDatable, laterTime, timeSince } from '../util/StoredTime';

export const EARNINGS_KEY = 'earnings';

/**
 * The offline-earnings record: the program start (ms since the epoch) up to which time away was
 * paid, or the first start; 0 for never.
 */
export interface EarningsData {
  lastOnlineTime: number;
}

/**
 * Gold for the time between the previous paid program start and this one, capped at four
 * hours. Measured once, when the module is enabled at start-up; the stamp moves to this start
 * only when the earnings are paid, so time away that was not paid (its screen did not open, the
 * player left first) is offered again with the next start.
 */
export class EarningsModule extends ModuleBase {
  readonly maxOfflineTime = 4 * 60 * 60 * 1000;
  readonly maxOfflineEarn = 666;
  /** Milliseconds since the previous paid start; 0 on the first start. */
  offlineTime = 0;
  offlineEarn = 0;
  /** Whether this launch's earnings were claimed. */
  hasGetEarn = false;
  /** This start's clock reading: what `offlineTime` was measured up to. */
  private startedAt = 0;
  private _data: EarningsData | null = null;

  constructor() {
    super();
    this.moduleName = 'earnings';
  }

  /** The record, loaded on first access. */
  get Data(): EarningsData {
    if (!this._data) this._data = this.load();
    return this._data;
  }

  saveData(): void {
    LocalStorage.setItem(EARNINGS_KEY, JSON.stringify(this.Data));
  }

  override onEnable(): void {
    const now = deviceNow();
    const last = this.Data.lastOnlineTime;
    this.startedAt = now;
    if (last === 0) {
      // Nothing to pay on the first start: from now on time away counts.
      this.offlineTime = 0;
      this.Data.lastOnlineTime = now;
      this.saveData();
    } else {
      if (now < last) console.warn('EarningsModule: the clock is behind the last paid start; no time away counts until it passes it');
      this.offlineTime = timeSince(last, now);
    }
    this.offlineEarn = Math.floor((Math.min(this.offlineTime, this.maxOfflineTime) / this.maxOfflineTime) * this.maxOfflineEarn);
  }

  override onDisable(): void {}

  /** Marks this launch's earnings as claimed; the next start measures from this one (never from an earlier time). */
  doGetOffline(): void {
    this.hasGetEarn = true;
    const paidUpTo = laterTime(this.Data.lastOnlineTime, this.startedAt || deviceNow());
    if (paidUpTo === this.Data.lastOnlineTime) return;
    this.Data.lastOnlineTime = paidUpTo;
    this.saveData();
  }

  isGetOfflineEarn(): boolean {
    return this.hasGetEarn;
  }

  /** The stored text when non-empty, else `def` when given, else null. */
  getValueFromLocalStorage(key: string, def?: string): string | null {
    return readStoredText(key, def);
  }

  /** The stored JSON record, or an empty record when nothing is stored or it is unreadable (logged, backed up). */
  getObjectFromLocalStorage(key: string, def?: string): Record<string, unknown> {
    return readStoredRecord('EarningsModule', key, def);
  }

  private load(): EarningsData {
    const stored = this.getObjectFromLocalStorage(EARNINGS_KEY);
    const data = { lastOnlineTime: 0, ...stored } as EarningsData;
    const t: unknown = data.lastOnlineTime;
    if (typeof t !== 'number' || !isDatable(t)) {
      keepBadText('EarningsModule', EARNINGS_KEY, LocalStorage.getItem(EARNINGS_KEY) ?? '', 'has no valid start time; taken as never');
      data.lastOnlineTime = 0;
    }
    return data;
  }
}

declare module '../GameEntry' {
  interface GameEntry {
    earnings: EarningsModule;
  }
}
