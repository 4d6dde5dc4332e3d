import { LocalStorage } from '../../engine';
import { ModuleBase } from '../ModuleBase';

export const TURNTABLE_TOTAL_COUNT_KEY = 'turntable_total_count';
export const TURNTABLE_TIME_KEY = 'turntable_time';

/** Prize type of a turntable slot. */
export enum TurntableRewardType {
  Gold = 1,
  Size = 2,
  Exp = 3,
  Skin = 4,
}

/** Slots 0-5 in wheel order. */
const REWARD_TYPES: readonly TurntableRewardType[] = [
  TurntableRewardType.Gold,
  TurntableRewardType.Size,
  TurntableRewardType.Gold,
  TurntableRewardType.Exp,
  TurntableRewardType.Gold,
  TurntableRewardType.Skin,
];
const REWARD_VALUES: readonly number[] = [1000, 3, 2000, 0.2, 5000, 0];

/** Slot percentages: table 1 is asked on even spin counts, the other on odd ones; the second of each pair has no skin. */
const PERCENT_TABLE_1: readonly number[] = [10, 55, 10, 15, 5, 5];
const PERCENT_TABLE_1_NO_SKIN: readonly number[] = [10, 55, 15, 10, 10, 0];
const PERCENT_TABLE_2: readonly number[] = [10, 55, 5, 15, 10, 5];
const PERCENT_TABLE_2_NO_SKIN: readonly number[] = [10, 60, 5, 15, 10, 0];

/** The turntable's six prize slots, their weights and the spins of this launch. */
export class TurntableDataManager extends ModuleBase {
  /** Spins made in this launch (the turntable view writes it). */
  count = 0;

  constructor() {
    super();
    this.moduleName = 'turntable';
  }

  override onEnable(): void {}

  override onDisable(): void {}

  addTurntableCount(): void {
    this.count++;
  }

  /** The slot's prize value; undefined outside 0-5. */
  getRewardValue(slot: number): number | undefined {
    return REWARD_VALUES[slot];
  }

  /** The slot's prize type; undefined outside 0-5. */
  getRewardType(slot: number): TurntableRewardType | undefined {
    return REWARD_TYPES[slot];
  }

  /** A new list of six slot percentages; `flag` true leaves out the skin slot. */
  getRewardPercent(type: number, flag = false): number[] {
    if (type === 1) return [...(flag ? PERCENT_TABLE_1_NO_SKIN : PERCENT_TABLE_1)];
    return [...(flag ? PERCENT_TABLE_2_NO_SKIN : PERCENT_TABLE_2)];
  }

  getTurntableTotalCount(): number {
    return readNumber(TURNTABLE_TOTAL_COUNT_KEY);
  }

  addTurntableTotalCount(): void {
    LocalStorage.setItem(TURNTABLE_TOTAL_COUNT_KEY, String(this.getTurntableTotalCount() + 1));
  }

  getTuentableTime(): number {
    return readNumber(TURNTABLE_TIME_KEY);
  }

  setTurntableTime(time: number): void {
    if (typeof time !== 'number' || !Number.isFinite(time)) {
      console.warn(`TurntableDataManager.setTurntableTime: ${String(time)} is not a time; ignored`);
      return;
    }
    LocalStorage.setItem(TURNTABLE_TIME_KEY, String(time));
  }
}

/** A stored decimal number; 0 when absent or unreadable. */
function readNumber(key: string): number {
  const text = LocalStorage.getItem(key);
  if (text === null || text === '') return 0;
  const value = Number(text);
  if (Number.isFinite(value)) return value;
  console.warn(`TurntableDataManager: stored "${key}" is not a number; read as 0`);
  return 0;
}

declare module '../GameEntry' {
  interface GameEntry {
    turntable: TurntableDataManager;
  }
}
