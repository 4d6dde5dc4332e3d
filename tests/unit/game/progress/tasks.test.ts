/*
 * Tests task progress, stored as comma-separated lists of six numbers: counts and claims for the
 * daily tasks, counts and grades for the achievements, and the time of the last daily reset.
 * addTaskCount feeds both count lists, and the row getters join them with targets and rewards. The
 * reset is decided in onEnable, so tests that depend on the day go through started or call it
 * themselves. Claiming takes two steps: the module pays the user found in the registry, and the
 * caller then stores the new grade or claim.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '../../../../src/engine';
import {
  DAILY_COUNT_KEY,
  DAILY_GET_KEY,
  DAILY_TASK_TIME_KEY,
  TASK_COUNT_KEY,
  TASK_GRADE_KEY,
  taskDataModule,
} from '../../../../src/game/modules/taskDataModule';
import { TaskCountType } from '../../../../src/game/task/TaskCountType';
import { at, fakeUser, putModule, resetWorld, useClock } from './helpers';

const get = (key: string) => LocalStorage.getItem(key);

function started(now: number): taskDataModule {
  // The clock must be set before onEnable, which compares it with the stored reset time. Each call
  // builds a new module over the same storage, so calling started twice plays two launches.
  useClock(now);
  const task = new taskDataModule();
  task.onEnable();
  return task;
}

beforeEach(resetWorld);
afterEach(() => vi.restoreAllMocks());

describe('task counting', () => {
  // The two lists number their slots differently: a rampage goes into daily slot 1 but achievement
  // slot 4. Some types count in one list only, such as gold spent or cars destroyed. The unknown
  // type 9 adds nothing, yet the achievement list is written as zeros, where a start alone leaves
  // it unset.
  it.each([
    // type, value, daily list, achievement list
    [TaskCountType.KillDinosaur, 1, '1,0,0,0,0,0', '1,0,0,0,0,0'],
    [TaskCountType.Rampage, 1, '0,1,0,0,0,0', '0,0,0,0,1,0'],
    [TaskCountType.WatchVideo, 1, '0,0,1,0,0,0', '0,0,0,0,0,0'],
    [TaskCountType.DestroyBuilding, 2, '0,0,0,2,0,0', '0,0,2,0,0,0'],
    [TaskCountType.SpendGold, 1148.5, '0,0,0,0,1148.5,0', '0,0,0,0,0,0'],
    [TaskCountType.GameFailed, 1, '0,0,0,0,0,1', '0,1,0,0,0,0'],
    [TaskCountType.DestroyCar, 1, '0,0,0,0,0,0', '0,0,0,1,0,0'],
    [TaskCountType.ReachLevel8, 1, '0,0,0,0,0,0', '0,0,0,0,0,1'],
    [9, 1, '0,0,0,0,0,0', '0,0,0,0,0,0'],
  ])('type %s adds %s into the right slots', (type, value, daily, achievements) => {
    const task = started(at(2024, 5, 1, 12));
    task.addTaskCount(type, value);
    expect(get(DAILY_COUNT_KEY)).toBe(daily);
    expect(get(TASK_COUNT_KEY)).toBe(achievements);
  });

  it('drops a stored fraction on reading and keeps adding past the target', () => {
    const task = started(at(2024, 5, 1, 12));
    task.addTaskCount(TaskCountType.SpendGold, 1148.5);
    task.addTaskCount(TaskCountType.SpendGold, 1000);
    // 1148.5 plus 1000 comes out as 2148 because reading cuts off the fraction. Nothing limits the
    // count to the task's target.
    expect(task.getDailyTaskCompleteCountArray()[4]).toBe(2148);
  });

  it.each([[Number.NaN], ['5'], [undefined], [Number.POSITIVE_INFINITY]])('refuses the value %s with a console line', (value) => {
    const task = started(at(2024, 5, 1, 12));
    task.addTaskCount(0, 3);
    // Installed after the valid add, so the single warning expected belongs to the refusal. A text
    // such as '5' has to be refused because adding it to 3 would join them into '35'.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    task.addTaskCount(0, value as number);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(get(DAILY_COUNT_KEY)).toBe('3,0,0,0,0,0');
  });

  // Repair goes entry by entry: a bad one becomes 0, missing ones are filled with 0 and the
  // readable ones stay in their slots.
  it.each([
    ['NaN,2,3,4,5,6', [0, 2, 3, 4, 5, 6]],
    ['1,2,3', [1, 2, 3, 0, 0, 0]],
    ['garbage', [0, 0, 0, 0, 0, 0]],
  ])('reads a corrupt stored list %j as %j, logs it and keeps the old text', (text, list) => {
    LocalStorage.setItem(TASK_COUNT_KEY, text);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const task = new taskDataModule();
    expect(task.getTaskCompleteCountArray()).toEqual(list);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(get(TASK_COUNT_KEY + '_backup')).toBe(text);
    // Reading alone writes the repaired list back, without waiting for the next count.
    expect(get(TASK_COUNT_KEY)).toBe(list.join(','));
    task.addTaskCount(TaskCountType.KillDinosaur, 1);
    expect(task.getTaskCompleteCountArray()[0]).toBe(list[0] + 1);
  });

  it('refuses to store a list that is not six numbers', () => {
    const task = new taskDataModule();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Stored as text, NaN would make the list corrupt for the next read, and a list of two would
    // lose four slots. Both are refused whole, so the keys stay unset.
    task.saveDailyTaskGetArray([1, Number.NaN, 0, 0, 0, 0]);
    task.saveTaskGradeArray([2, 2] as number[]);
    expect(get(DAILY_GET_KEY)).toBeNull();
    expect(get(TASK_GRADE_KEY)).toBeNull();
  });
});

describe('daily reset', () => {
  it('first start stamps the time and zeroes only the daily lists', () => {
    const now = at(2024, 5, 1, 9);
    started(now);
    expect(get(DAILY_TASK_TIME_KEY)).toBe(String(now));
    expect(get(DAILY_COUNT_KEY)).toBe('0,0,0,0,0,0');
    expect(get(DAILY_GET_KEY)).toBe('0,0,0,0,0,0');
    expect(get(TASK_COUNT_KEY)).toBeNull();
    expect(get(TASK_GRADE_KEY)).toBeNull();
  });

  // The calendar day decides, not the time passed: two minutes across midnight reset the tasks,
  // almost 24 hours within one day do not. A stamp ahead of the clock holds the reset back, except
  // for 9e15, which no Date can represent and no clock would ever reach.
  it.each([
    ['23:59 then 00:01 the next day', at(2024, 5, 1, 23, 59), at(2024, 5, 2, 0, 1), true],
    ['00:01 then 23:59 the same day', at(2024, 5, 1, 0, 1), at(2024, 5, 1, 23, 59), false],
    ['a week later', at(2024, 5, 1, 12), at(2024, 5, 8, 1), true],
    ['clock set back before the last reset', at(2024, 5, 2, 10), at(2024, 5, 1, 10), false],
    ['a reset stamped two days ahead (the clock set back, or a wrong clock corrected)', at(2024, 5, 3, 10), at(2024, 5, 1, 10), false],
    ['a reset stamped past the calendar (9e15)', 9e15, at(2024, 5, 1, 10), true],
  ])('%s: reset %s', (_label, first, second, resets) => {
    const task = started(first);
    task.addTaskCount(TaskCountType.KillDinosaur, 4);
    // The claim is set along with the count, because a reset that cleared only the count would
    // leave the new day's task already claimed.
    task.saveDailyTaskGetArray([1, 0, 0, 0, 0, 0]);
    const again = started(second);
    expect(again.getDailyTaskCompleteCountArray()[0]).toBe(resets ? 0 : 4);
    expect(again.getDailyTaskGetArray()[0]).toBe(resets ? 0 : 1);
    // Without a reset the old stamp stays, even when the clock now stands before it.
    expect(get(DAILY_TASK_TIME_KEY)).toBe(String(resets ? second : first));
    // achievements are never reset
    expect(again.getTaskCompleteCountArray()[0]).toBe(4);
  });

  it('a running program keeps the old day until it is started again', () => {
    const clock = useClock(at(2024, 5, 1, 23, 50));
    const task = new taskDataModule();
    task.onEnable();
    task.addTaskCount(0, 2);
    // onEnable is not called again after midnight, so this count joins the two of the day before
    // and makes 3.
    clock.set(at(2024, 5, 2, 0, 10));
    task.addTaskCount(0, 1);
    expect(task.getDailyTaskCompleteCountArray()[0]).toBe(3);
  });

  it('an unreadable reset time counts as never', () => {
    LocalStorage.setItem(DAILY_TASK_TIME_KEY, 'yesterday');
    LocalStorage.setItem(DAILY_COUNT_KEY, '5,0,0,0,0,0');
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const task = started(at(2024, 5, 1, 12));
    // With no usable time the tasks count as never reset, and the stored 5 is cleared.
    expect(task.getDailyTaskCompleteCountArray()[0]).toBe(0);
    expect(get(DAILY_TASK_TIME_KEY + '_backup')).toBe('yesterday');
  });
});

describe('rows and grades', () => {
  it('orders daily rows unclaimed first, then claimed, each in slot order', () => {
    const task = started(at(2024, 5, 1, 12));
    // Slots 1 and 4 are claimed, so they move behind 0, 2, 3 and 5.
    task.saveDailyTaskGetArray([0, 1, 0, 0, 1, 0]);
    task.addTaskCount(TaskCountType.KillDinosaur, 10);
    const rows = task.getDailyTaskData();
    expect(rows.map((r) => r.type)).toEqual([0, 2, 3, 5, 1, 4]);
    // Reaching the target of 10 sets isComplete while isGet stays 0: a finished task is claimed
    // only when the claim list says so.
    expect(rows[0]).toEqual({
      type: 0,
      totalCount: 10,
      reward: 500,
      explain: 'Kill 10 dinosaurs',
      completeCount: 10,
      isGet: 0,
      isComplete: true,
    });
  });

  // Grades start at 1 and raise both target and reward. In slot 0 a grade adds 50 kills and 100
  // gold, so grade 1 asks 100 for 200 and grade 4 asks 250 for 500.
  it.each([
    // slot, grade, target, reward, text
    [0, 1, 100, 200, 'Kill 100 dinosaurs'],
    [0, 4, 250, 500, 'Kill 250 dinosaurs'],
    [1, 2, 75, 300, 'Failed 75 times'],
    [2, 3, 300, 1000, 'Destroy 300 buildings'],
    [3, 1, 100, 200, 'Destroy 100 car'],
    [3, 2, 150, 300, 'Destroy 150 car'],
    [4, 4, 75, 1250, 'Achieved the honor of rampage 75 times'],
    [5, 2, 15, 1200, 'Level reaches level 8 15 times'],
  ])('achievement slot %s at grade %s: target %s, reward %s, "%s"', (slot, grade, target, reward, text) => {
    const task = new taskDataModule();
    const grades = [1, 1, 1, 1, 1, 1];
    // The other slots stay at grade 1, which shows that a row depends on the grade of its own
    // slot.
    grades[slot] = grade;
    task.saveTaskGradeArray(grades);
    const row = task.getTaskData()[slot];
    expect(row).toMatchObject({ type: slot, totalCount: target, reward, explain: text });
  });

  it('claims an achievement with 160 kills through grades 1 and 2, then waits at 200', () => {
    const user = fakeUser();
    putModule('user', user);
    const task = started(at(2024, 5, 1, 12));
    task.addTaskCount(TaskCountType.KillDinosaur, 160);
    const claim = () => {
      const row = task.getTaskData()[0];
      expect(row.isComplete).toBe(true);
      // getTaskReward pays for the grade stored at that moment and does not raise it. Raising the
      // grade first would pay 300 for the first claim instead of 200.
      task.getTaskReward(0);
      const grades = task.getTaskGradeArray();
      grades[0] += 1;
      task.saveTaskGradeArray(grades);
    };
    claim();
    expect(user.gold).toBe(200);
    claim();
    expect(user.gold).toBe(500);
    // The count is not used up by claiming: the same 160 kills paid 200 and then 300, and now fall
    // short of the 200 that grade 3 asks for.
    expect(task.getTaskData()[0]).toMatchObject({ totalCount: 200, reward: 400, completeCount: 160, isComplete: false });
  });

  it('pays daily rewards by slot and nothing for a slot outside 0-5', () => {
    const user = fakeUser();
    putModule('user', user);
    const task = new taskDataModule();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    task.getDailyTaskReward(5);
    task.getDailyTaskReward(6);
    task.getTaskReward(-1);
    // Comparing the whole call list shows that slots 6 and -1 led to no payment call at all, not
    // even one of 0 gold.
    expect(user.addGold.mock.calls).toEqual([[1200]]);
    expect(task.getTaskExplain(6, 10)).toBe('');
  });
});
