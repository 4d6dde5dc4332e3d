import { LocalStorage } from '../../engine';
import { keepBadText, readStoredRecord, readStoredText } from '../data/StoredRecord';
import { ModuleBase } from '../ModuleBase';
import { deviceNow } from '../util/Clock';

export const EARNINGS_KEY = 'earnings';

/** The offline-earnings record: the latest program start (ms since the epoch), 0 for never. */
export interface EarningsData {
  lastOnlineTime: number;
}

/**
 * Gold for the time between the previous program start and this one, capped at four
 * hours. Measured and stamped once, when the module is enabled at start-up.
 */
export class EarningsModule extends ModuleBase {
  readonly maxOfflineTime = 4 * 60 * 60 * 1000;
  readonly maxOfflineEarn = 666;
  /** Milliseconds since the previous start; 0 on the first start. */
  offlineTime = 0;
  offlineEarn = 0;
  /** Whether this launch's earnings were claimed. */
  hasGetEarn = false;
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
    this.offlineTime = last === 0 ? 0 : now - last;
    if (this.offlineTime < 0) {
      // A clock set back would otherwise give a negative amount of gold.
      console.warn('EarningsModule: the previous start lies in the future; no offline time counted');
      this.offlineTime = 0;
    }
    this.offlineEarn = Math.floor((Math.min(this.offlineTime, this.maxOfflineTime) / this.maxOfflineTime) * this.maxOfflineEarn);
    this.Data.lastOnlineTime = now;
    this.saveData();
  }

  override onDisable(): void {}

  doGetOffline(): void {
    this.hasGetEarn = true;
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
    if (typeof t !== 'number' || !Number.isFinite(t)) {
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
