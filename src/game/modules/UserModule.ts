import { LocalStorage } from '../../engine';
import { SkinModel } from '../data/SkinModel';
import { keepBadText, readStoredRecord, readStoredText } from '../data/StoredRecord';
import { ATTR_FIELDS, UserData } from '../data/UserData';
import { TQ } from '../GameEntry';
import { ModuleBase } from '../ModuleBase';
import { INVITE_TIER_COUNT, RANK_TIER_COUNT } from './ConfigModule';
import { TaskCountType } from '../task/TaskCountType';
import { ObjectUtil } from '../util/ObjectUtil';
import { Tools } from '../util/Tools';

export const USER_KEY = 'User';
export const USER_DATA_CHANGE = 'userData_change';

/** Host profile as the host's user-info answer carries it. */
export interface WxUserInfo {
  nickName?: string;
  avatarUrl?: string;
  city?: string;
  country?: string;
  gender?: number;
  province?: string;
}

/**
 * Owns the player record: loads it on first use (stored JSON merged onto fresh defaults),
 * writes it under "User" at its save points and announces changes as "userData_change".
 */
export class UserModule extends ModuleBase {
  private _userData: UserData | null = null;

  constructor() {
    super();
    this.moduleName = 'user';
  }

  /** The one record, loaded on first access. */
  get UserData(): UserData {
    if (!this._userData) this._userData = this.loadUser();
    return this._userData;
  }

  win(): void {
    this.saveUser();
  }

  /** Writes the record; a failed write is logged and the game goes on with the values in memory. */
  saveUser(): void {
    let text: string;
    try {
      text = JSON.stringify(this.UserData);
    } catch (err) {
      console.error('UserModule: the record cannot be written as JSON; not saved', err);
      return;
    }
    if (!LocalStorage.setItem(USER_KEY, text)) {
      console.warn('UserModule: saving "User" failed; the record stays in memory');
    }
  }

  addGold(gold: number): void {
    if (!Tools.IsNumber(gold) || !Number.isFinite(gold)) {
      console.warn(`UserModule.addGold: ${String(gold)} is not a finite amount; refused`);
      return;
    }
    if (gold < 0) this.countGoldSpent(-gold);
    this.UserData.gold += gold;
    this.saveUser();
    this.emitChange();
  }

  getGold(): number {
    return this.UserData.gold;
  }

  /** Adds keys in memory; announces in every case, also when the amount is refused. */
  addBoxKey(key: number): void {
    if (Tools.IsNumber(key) && Number.isFinite(key)) this.UserData.boxKey += key;
    else console.warn(`UserModule.addBoxKey: ${String(key)} is not a finite amount; refused`);
    this.emitChange();
  }

  getBoxKey(): number {
    return this.UserData.boxKey;
  }

  /** Attribute level of index 0 (power), 1 (speed) or 2 (grow). */
  getArr(index: number): number | undefined {
    const field = ATTR_FIELDS[index];
    return field ? this.UserData[field] : undefined;
  }

  /** Raises an attribute level in memory (saved by the next save of the record). */
  addAttLv(index: number, value = 1): number | undefined {
    const field = ATTR_FIELDS[index];
    if (!field) return undefined;
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      console.warn(`UserModule.addAttLv: ${String(value)} is not a finite number; refused`);
      return undefined;
    }
    const data = this.UserData;
    data[field] += value;
    this.emitChange();
    return data[field];
  }

  /**
   * Buys one attribute level for `cost` gold: level and gold change together, are saved
   * together and announced once. Answers the new level, or undefined when refused.
   */
  buyAttLv(index: number, cost: number): number | undefined {
    const field = ATTR_FIELDS[index];
    if (!field) {
      console.warn(`UserModule.buyAttLv: no attribute of index ${String(index)}`);
      return undefined;
    }
    const data = this.UserData;
    const ok = this.purchase(cost, () => {
      data[field] += 1;
    });
    return ok ? data[field] : undefined;
  }

  /**
   * Takes `cost` gold and applies `gain` to the record as one change: nothing is taken when
   * the balance is short or the cost is not a finite amount of 0 or more; the record is saved
   * once and announced once, after both parts are done. Answers whether it was paid.
   */
  purchase(cost: number, gain: (data: UserData) => void): boolean {
    if (typeof cost !== 'number' || !Number.isFinite(cost) || cost < 0) {
      console.warn(`UserModule.purchase: ${String(cost)} is not a valid price; refused`);
      return false;
    }
    const data = this.UserData;
    if (data.gold < cost) return false;
    data.gold -= cost;
    gain(data);
    this.saveUser();
    if (cost > 0) this.countGoldSpent(cost);
    this.emitChange();
    return true;
  }

  addScore(score: number): void {
    if (!this.finite(score, 'addScore')) return;
    this.UserData.score += Math.max(0, score);
  }

  addRankScore(score: number): number {
    const data = this.UserData;
    if (!this.finite(score, 'addRankScore')) return data.rankScore;
    data.rankScore += Math.max(0, score);
    this.emitChange();
    return data.rankScore;
  }

  getRankScore(): number {
    return this.UserData.rankScore;
  }

  setRankLv(lv: number): void {
    if (!this.finite(lv, 'setRankLv')) return;
    this.UserData.rankLv = lv;
  }

  getRankLv(): number {
    return this.UserData.rankLv;
  }

  /** A copy of the owned list (the default skin 1 only when listed). */
  getSkins(): number[] {
    return [...this.UserData.skins];
  }

  /** Appends a newly owned skin and saves; an id already listed changes nothing. */
  addSkin(id: number): void {
    if (typeof id !== 'number' || !Number.isInteger(id)) {
      console.warn(`UserModule.addSkin: ${String(id)} is not a skin id; ignored`);
      return;
    }
    const skins = this.UserData.skins;
    if (skins.includes(id)) return;
    skins.push(id);
    this.saveUser();
  }

  /** The text stored under `key` when not empty, else the default when given, else null. */
  getValueFromLocalStorage(key: string, defaultValue?: string): string | null {
    return readStoredText(key, defaultValue);
  }

  /**
   * The record stored under `key`, or an empty record when nothing is stored. Text that is
   * not a JSON record is logged, kept under the key plus "_backup", and read as empty.
   */
  getObjectFromLocalStorage(key: string, defaultValue?: string): Record<string, unknown> {
    return readStoredRecord('UserModule', key, defaultValue);
  }

  saveWxUserInfo(info: WxUserInfo | null | undefined): void {
    if (!info || typeof info !== 'object') {
      console.warn('UserModule.saveWxUserInfo: no user info given');
      return;
    }
    const data = this.UserData;
    const text = (v: unknown, current: string) => (typeof v === 'string' ? v : current);
    data.nickname = text(info.nickName, data.nickname);
    data.imageUrl = text(info.avatarUrl, data.imageUrl);
    data.city = text(info.city, data.city);
    data.country = text(info.country, data.country);
    if (typeof info.gender === 'number' && Number.isFinite(info.gender)) data.gender = info.gender;
    data.province = text(info.province, data.province);
    this.saveUser();
  }

  private loadUser(): UserData {
    const stored = this.getObjectFromLocalStorage(USER_KEY);
    const data = new UserData();
    // Kept apart before the merge, so damaged fields get these values without a second uuid draw.
    const defaults = ObjectUtil.clone({ ...data }) as Record<string, unknown>;
    ObjectUtil.extend(true, data, stored);
    const repaired = [...repairFields(data, defaults), ...repairRanges(data, defaults)];
    if (repaired.length > 0) {
      const text = readStoredText(USER_KEY);
      if (text !== null) keepBadText('UserModule', USER_KEY, text, `held unusable ${repaired.join(', ')}; those fields start from defaults`);
    }
    return data;
  }

  private finite(value: unknown, op: string): value is number {
    if (typeof value === 'number' && Number.isFinite(value)) return true;
    console.warn(`UserModule.${op}: ${String(value)} is not a finite number; refused`);
    return false;
  }

  private countGoldSpent(amount: number): void {
    TQ.task?.addTaskCount(TaskCountType.SpendGold, amount);
  }

  private emitChange(): void {
    TQ.event?.emit(USER_DATA_CHANGE, this.UserData);
  }
}

/**
 * Puts defaults back into declared fields whose stored value has the wrong kind, so a
 * damaged record cannot turn sums into texts or NaN.
 */
function repairFields(data: UserData, defaults: Record<string, unknown>): string[] {
  const repaired: string[] = [];
  const rec = data as unknown as Record<string, unknown>;
  for (const key of Object.keys(defaults)) {
    const def = defaults[key];
    const value = rec[key];
    let ok: boolean;
    if (typeof def === 'number') ok = typeof value === 'number' && Number.isFinite(value);
    else if (typeof def === 'string') ok = typeof value === 'string';
    else if (Array.isArray(def)) ok = Array.isArray(value);
    else ok = ObjectUtil.isPlainObject(value);
    if (!ok) {
      console.warn(`UserModule: stored field "${key}" (${JSON.stringify(value)}) is not usable; the default is kept`);
      rec[key] = def;
      repaired.push(key);
    }
  }
  const skins = data.skins.filter((id) => typeof id === 'number' && Number.isInteger(id));
  const unique = skins.filter((id, i) => skins.indexOf(id) === i);
  if (unique.length !== data.skins.length) {
    console.warn('UserModule: stored skin list held invalid or repeated ids; they are dropped');
    data.skins = unique;
    repaired.push('skins');
  }
  return repaired;
}

/** Attribute levels the game never reaches (their costs would leave any gold far behind). */
export const MAX_ATTR_LEVEL = 999;

type Range = { min: number; max: number; whole: boolean };
const whole = (min: number, max = Number.MAX_SAFE_INTEGER): Range => ({ min, max, whole: true });
// Past the largest exact whole number a sum has stopped adding up: no play gets there.
const amount: Range = { min: 0, max: Number.MAX_SAFE_INTEGER, whole: false };

/** What the game itself can produce in each numeric field of the record. */
const RANGES: Partial<Record<keyof UserData, Range>> = {
  gold: amount,
  score: amount,
  rankScore: amount,
  boxKey: whole(0),
  level: whole(0),
  gender: whole(0, 2),
  ver: whole(0),
  rankLv: whole(0, RANK_TIER_COUNT - 1),
  powerLv: whole(1, MAX_ATTR_LEVEL),
  speedLv: whole(1, MAX_ATTR_LEVEL),
  growLv: whole(1, MAX_ATTR_LEVEL),
  gameCount: whole(0),
};

const inRange = (v: unknown, r: Range): boolean =>
  typeof v === 'number' && Number.isFinite(v) && v >= r.min && v <= r.max && (!r.whole || Number.isInteger(v));

/**
 * Puts defaults back, one field at a time, where a stored number is outside what the game
 * can produce (negative gold, level 0, a tier past the table, a fraction of a count), so no
 * view shows it and no price is computed from it.
 */
function repairRanges(data: UserData, defaults: Record<string, unknown>): string[] {
  const repaired: string[] = [];
  const rec = data as unknown as Record<string, unknown>;
  for (const [key, range] of Object.entries(RANGES) as [string, Range][]) {
    if (inRange(rec[key], range)) continue;
    console.warn(`UserModule: stored "${key}" ${String(rec[key])} is out of range; the default ${String(defaults[key])} is kept`);
    rec[key] = defaults[key];
    repaired.push(key);
  }
  const skins = data.skins.filter((id) => SkinModel.skins.some((s) => s.id === id));
  if (skins.length !== data.skins.length) {
    console.warn('UserModule: stored skin list held ids no skin has; they are dropped');
    data.skins = skins;
    repaired.push('skins');
  }
  const invite = data.inviteTask as unknown as Record<string, unknown>;
  if (!inRange(invite.id, whole(1, INVITE_TIER_COUNT + 1)) || !inRange(invite.state, whole(0, 1))) {
    console.warn(`UserModule: stored invitation progress ${JSON.stringify(invite)} is out of range; it starts again`);
    data.inviteTask = { id: 1, state: 0 };
    repaired.push('inviteTask');
  }
  return repaired;
}

declare module '../GameEntry' {
  interface GameEntry {
    user: UserModule;
  }
}
