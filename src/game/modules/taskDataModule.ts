import { LocalStorage } from '../../engine';
import { keepBadText } from '../data/StoredRecord';
import { TQ } from '../GameEntry';
import { ModuleBase } from '../ModuleBase';
import type { TaskCountType } from '../task/TaskCountType';
import type { UserModule } from './UserModule';
import {
  DAILY_TASK_EXPLAINS,
  DAILY_TASK_REWARDS,
  DAILY_TASK_TARGETS,
  gradeFactor,
  TASK_BASE_REWARDS,
  TASK_BASE_TARGETS,
  TASK_COUNT_SLOTS,
  TASK_EXPLAIN_WORDS,
  TASK_SLOTS,
} from '../task/TaskTables';
import { deviceNow } from '../util/Clock';
import { daysSince, isDatable } from '../util/StoredTime';

export const DAILY_COUNT_KEY = 'dailytaskCompleteCountArray';
export const DAILY_GET_KEY = 'dailyGetArray';
export const TASK_GRADE_KEY = 'taskGradeArray';
export const TASK_COUNT_KEY = 'taskCompleteCountArray';
export const DAILY_TASK_TIME_KEY = 'dailyTaskTime';

/** A daily task row as the task view shows it. */
export interface DailyTaskData {
  type: number;
  totalCount: number;
  reward: number;
  explain: string;
  completeCount: number;
  /** 1 when claimed today, else 0. */
  isGet: number;
  isComplete: boolean;
}

/** An achievement row at its current grade. */
export interface TaskData {
  type: number;
  totalCount: number;
  reward: number;
  explain: string;
  completeCount: number;
  isComplete: boolean;
}

function isSlot(slot: unknown): slot is number {
  return Number.isInteger(slot) && (slot as number) >= 0 && (slot as number) < TASK_SLOTS;
}

/**
 * Daily tasks and achievements. Every call reads and writes its lists in storage, so the
 * module holds nothing between calls. Daily lists start again on the first start of a
 * new calendar day; achievement counters never reset and their grades rise by claims.
 */
export class taskDataModule extends ModuleBase {
  readonly dailyTask: readonly number[] = DAILY_TASK_TARGETS;
  readonly dailyTaskReward: readonly number[] = DAILY_TASK_REWARDS;
  readonly dailyTaskExplain: readonly string[] = DAILY_TASK_EXPLAINS;
  readonly task: readonly number[] = TASK_BASE_TARGETS;
  readonly taskReward: readonly number[] = TASK_BASE_REWARDS;

  constructor() {
    super();
    this.moduleName = 'task';
  }

  override onEnable(): void {
    if (this.isNewDailyTask()) {
      this.writeList(DAILY_COUNT_KEY, zeros());
      this.writeList(DAILY_GET_KEY, zeros());
    }
  }

  override onDisable(): void {}

  /** Unclaimed rows first, then claimed ones, each part in slot order. */
  getDailyTaskData(): DailyTaskData[] {
    const counts = this.getDailyTaskCompleteCountArray();
    const gets = this.getDailyTaskGetArray();
    const rows: DailyTaskData[] = [];
    for (let slot = 0; slot < TASK_SLOTS; slot++) {
      rows.push({
        type: slot,
        totalCount: this.dailyTask[slot],
        reward: this.dailyTaskReward[slot],
        explain: this.dailyTaskExplain[slot],
        completeCount: counts[slot],
        isGet: gets[slot],
        isComplete: counts[slot] >= this.dailyTask[slot],
      });
    }
    return [...rows.filter((r) => !r.isGet), ...rows.filter((r) => r.isGet)];
  }

  /** The six achievement rows at their current grades, in slot order. */
  getTaskData(): TaskData[] {
    const counts = this.getTaskCompleteCountArray();
    const grades = this.getTaskGradeArray();
    const rows: TaskData[] = [];
    for (let slot = 0; slot < TASK_SLOTS; slot++) {
      const factor = gradeFactor(grades[slot]);
      const target = this.task[slot] * factor;
      rows.push({
        type: slot,
        totalCount: target,
        reward: this.taskReward[slot] * factor,
        explain: this.getTaskExplain(slot, target),
        completeCount: counts[slot],
        isComplete: counts[slot] >= target,
      });
    }
    return rows;
  }

  /** "Kill 100 dinosaurs" style text for a target; "" for a slot outside 0-5. */
  getTaskExplain(slot: number, count: number): string {
    if (!isSlot(slot)) return '';
    const [before, after] = TASK_EXPLAIN_WORDS[slot];
    return before + ' ' + count + ' ' + after;
  }

  getDailyTaskCompleteCountArray(): number[] {
    return this.readList(DAILY_COUNT_KEY, 0);
  }

  saveDailyTaskCompleteCount(list: number[]): void {
    this.saveList(DAILY_COUNT_KEY, list);
  }

  getDailyTaskGetArray(): number[] {
    return this.readList(DAILY_GET_KEY, 0);
  }

  saveDailyTaskGetArray(list: number[]): void {
    this.saveList(DAILY_GET_KEY, list);
  }

  /**
   * True when the current calendar day is later than that of the last reset; stamps the
   * current time when it is. A clock set back before the last reset gives no reset, and the
   * stamp stays, so setting it right again gives none either.
   */
  isNewDailyTask(): boolean {
    const now = deviceNow();
    const last = this.readTime();
    // A stamp past the calendar belongs to no day: today starts afresh.
    const broken = !isDatable(last);
    if (broken) console.warn(`taskDataModule: the last daily reset (${last}) has no date; resetting today`);
    if (broken || daysSince(last, now) >= 1) {
      LocalStorage.setItem(DAILY_TASK_TIME_KEY, String(now));
      return true;
    }
    return false;
  }

  getTaskGradeArray(): number[] {
    return this.readList(TASK_GRADE_KEY, 1);
  }

  saveTaskGradeArray(list: number[]): void {
    this.saveList(TASK_GRADE_KEY, list);
  }

  getTaskCompleteCountArray(): number[] {
    return this.readList(TASK_COUNT_KEY, 0);
  }

  saveTaskCompleteCount(list: number[]): void {
    this.saveList(TASK_COUNT_KEY, list);
  }

  /** Adds `value` to the daily and achievement slots that `type` counts into. */
  addTaskCount(type: TaskCountType | number, value: number): void {
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      console.warn(`taskDataModule.addTaskCount: value ${String(value)} for type ${String(type)} is not a number; nothing counted`);
      return;
    }
    const daily = this.getDailyTaskCompleteCountArray();
    const total = this.getTaskCompleteCountArray();
    const slots = Number.isInteger(type) ? TASK_COUNT_SLOTS[type as TaskCountType] : undefined;
    if (slots) {
      if (slots.daily >= 0) daily[slots.daily] += value;
      if (slots.achievement >= 0) total[slots.achievement] += value;
    }
    this.writeList(DAILY_COUNT_KEY, daily);
    this.writeList(TASK_COUNT_KEY, total);
  }

  /** Pays the daily reward of `slot`; the view checks completion and marks the claim. */
  getDailyTaskReward(slot: number): void {
    if (!isSlot(slot)) {
      console.warn(`taskDataModule.getDailyTaskReward: no daily task ${String(slot)}`);
      return;
    }
    this.pay(this.dailyTaskReward[slot]);
  }

  /** Pays the achievement reward of `slot` at its current grade; the view raises the grade. */
  getTaskReward(slot: number): void {
    if (!isSlot(slot)) {
      console.warn(`taskDataModule.getTaskReward: no achievement ${String(slot)}`);
      return;
    }
    this.pay(this.taskReward[slot] * gradeFactor(this.getTaskGradeArray()[slot]));
  }

  private pay(gold: number): void {
    const user: UserModule | undefined = TQ.user;
    if (!user) {
      console.warn('taskDataModule: no user module; reward not paid');
      return;
    }
    user.addGold(gold);
  }

  private readTime(): number {
    const text = LocalStorage.getItem(DAILY_TASK_TIME_KEY);
    if (text === null || text === '') return 0;
    const t = Number(text);
    if (Number.isFinite(t)) return t;
    keepBadText('taskDataModule', DAILY_TASK_TIME_KEY, text, 'is not a time; taken as 0');
    return 0;
  }

  /**
   * Six integers from "a,b,c,d,e,f" (fractions dropped). Pieces that are not numbers, or are
   * below `fill` (no count is negative, no grade below 1), read as `fill`; a text of the
   * wrong shape is backed up and the repaired list written back.
   */
  private readList(key: string, fill: number): number[] {
    const text = LocalStorage.getItem(key);
    if (text === null || text === '') return filled(fill);
    const pieces = text.split(',');
    const list = filled(fill);
    let bad = pieces.length !== TASK_SLOTS;
    for (let i = 0; i < Math.min(pieces.length, TASK_SLOTS); i++) {
      const v = Number.parseInt(pieces[i], 10);
      if (Number.isFinite(v) && v >= fill) list[i] = v;
      else bad = true;
    }
    if (bad) {
      keepBadText('taskDataModule', key, text, `is not ${TASK_SLOTS} numbers; read as ${list.join(',')}`);
      this.writeList(key, list);
    }
    return list;
  }

  private saveList(key: string, list: unknown): void {
    if (!Array.isArray(list) || list.length !== TASK_SLOTS || !list.every((v) => typeof v === 'number' && Number.isFinite(v))) {
      console.warn(`taskDataModule: refused to store "${key}": expected ${TASK_SLOTS} numbers`, list);
      return;
    }
    this.writeList(key, list);
  }

  private writeList(key: string, list: readonly number[]): void {
    LocalStorage.setItem(key, list.join(','));
  }
}

function filled(value: number): number[] {
  return new Array<number>(TASK_SLOTS).fill(value);
}

function zeros(): number[] {
  return filled(0);
}

declare module '../GameEntry' {
  interface GameEntry {
    task: taskDataModule;
  }
}
