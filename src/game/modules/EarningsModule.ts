import { LocalStorage } from '../../engine';
import { keepBadText, readStoredRecord, readStoredText } from '../data/StoredRecord';
import { ModuleBase } from '../ModuleBase';
import { deviceNow } from '../util/Clock';
import { isDatable, laterTime, timeSince } from '../util/StoredTime';

export const EARNINGS_KEY = 'earnings';

/** The offline-earnings record: the latest program start (ms since the epoch), 0 for never. */
export interface EarningsData {
  lastOnlineTime: number;
}

/**
 * Gold for the time between the previous program start and this one, capped at four hours.
 * Measured and stamped once, when the module is enabled at start-up, so a new start measures
 * anew whether or not the last offer was claimed. A clock behind the stored start writes
 * nothing, so setting it back and forward again pays no time twice.
 */
export class EarningsModule extends ModuleBase {
  readonly maxOfflineTime = 4 * 60 * 60 * 1000;
  readonly maxOfflineEarn = 666;
  /** Milliseconds since the previous start; 0 on the first start. */
  offlineTime = 0;
  offlineEarn = 0;
  /** Whether this launch's earnings were claimed. */
  hasGetEarn = false;
  /** The stamp this start replaced, while its earnings can still be handed back to the next start. */
  private replaced: number | null = null;
  /** The time this start stored; 0 when it stored none (a clock behind the stored start). */
  private stamped = 0;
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
    if (last !== 0 && now < last) console.warn('EarningsModule: the clock is behind the last start; no time away counts until it passes it');
    this.offlineTime = last === 0 ? 0 : timeSince(last, now);
    this.offlineEarn = Math.floor((Math.min(this.offlineTime, this.maxOfflineTime) / this.maxOfflineTime) * this.maxOfflineEarn);
    const stamp = last === 0 ? now : laterTime(last, now);
    this.replaced = null;
    this.stamped = 0;
    if (stamp === last) return;
    this.replaced = last;
    this.stamped = stamp;
    this.Data.lastOnlineTime = stamp;
    this.saveData();
  }

  override onDisable(): void {}

  /** Marks this launch's earnings as claimed; a stamp handed back earlier in the launch is taken again. */
  doGetOffline(): void {
    this.hasGetEarn = true;
    this.replaced = null;
    if (this.stamped === 0 || this.Data.lastOnlineTime >= this.stamped) return;
    this.Data.lastOnlineTime = this.stamped;
    this.saveData();
  }

  /**
   * This launch could not offer its earnings (their screen did not open): the stamp it replaced
   * goes back, so the next start measures from there and offers them again.
   */
  keepForNextStart(): void {
    if (this.hasGetEarn || this.replaced === null) return;
    this.Data.lastOnlineTime = this.replaced;
    this.replaced = null;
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
