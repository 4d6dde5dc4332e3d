import { TaskCountType } from './TaskCountType';

/** Number of daily tasks and of achievements. */
export const TASK_SLOTS = 6;

/** Daily task targets by slot. */
export const DAILY_TASK_TARGETS: readonly number[] = [10, 3, 3, 20, 1500, 3];
/** Daily task rewards (gold) by slot. */
export const DAILY_TASK_REWARDS: readonly number[] = [500, 500, 1000, 600, 600, 1200];
export const DAILY_TASK_EXPLAINS: readonly string[] = [
  'Kill 10 dinosaurs',
  'Achieved the honor of rampage 3 times',
  'Watch the video 3 times',
  'Destroy 20 buildings',
  'Spend 1500 gold coins',
  'Failed 3 times',
];

/** Achievement base targets (grade 1) by slot. */
export const TASK_BASE_TARGETS: readonly number[] = [100, 50, 150, 100, 30, 10];
/** Achievement base rewards (gold, grade 1) by slot. */
export const TASK_BASE_REWARDS: readonly number[] = [200, 200, 500, 200, 500, 800];
/** Achievement text: the words before and after the target number. */
export const TASK_EXPLAIN_WORDS: readonly (readonly [string, string])[] = [
  ['Kill', 'dinosaurs'],
  ['Failed', 'times'],
  ['Destroy', 'buildings'],
  ['Destroy', 'car'],
  ['Achieved the honor of rampage', 'times'],
  ['Level reaches level 8', 'times'],
];

/** Where each event type is counted: daily slot and achievement slot (-1 for none). */
export const TASK_COUNT_SLOTS: Readonly<Record<TaskCountType, { daily: number; achievement: number }>> = {
  [TaskCountType.KillDinosaur]: { daily: 0, achievement: 0 },
  [TaskCountType.Rampage]: { daily: 1, achievement: 4 },
  [TaskCountType.WatchVideo]: { daily: 2, achievement: -1 },
  [TaskCountType.DestroyBuilding]: { daily: 3, achievement: 2 },
  [TaskCountType.SpendGold]: { daily: 4, achievement: -1 },
  [TaskCountType.GameFailed]: { daily: 5, achievement: 1 },
  [TaskCountType.DestroyCar]: { daily: -1, achievement: 3 },
  [TaskCountType.ReachLevel8]: { daily: -1, achievement: 5 },
};

/** Target and reward factor of an achievement grade: 1 + 0.5 × (grade − 1). */
export function gradeFactor(grade: number): number {
  return 1 + 0.5 * (grade - 1);
}
