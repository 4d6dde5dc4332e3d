/*
 * Checks that the daily task reset and the sign-in streak follow calendar days, not spans of 24
 * hours. Times built by at in a zone with clock changes become the device time through useClock,
 * and the modules run against them.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { SignModule } from '../../../../src/game/modules/SignModule';
import { taskDataModule } from '../../../../src/game/modules/taskDataModule';
import { at, resetWorld, useClock } from './helpers';

// A zone with daylight saving, so that 23- and 25-hour days occur.
const savedTz = process.env.TZ;
// Set at the top level because the tables below call at while the tests are being collected,
// before a beforeAll hook would run.
process.env.TZ = 'Europe/Berlin';
afterAll(() => {
  if (savedTz === undefined) delete process.env.TZ;
  else process.env.TZ = savedTz;
});
beforeEach(resetWorld);

describe('day boundaries on days with a clock change', () => {
  it('the zone really has a 23-hour day', () => {
    expect(at(2024, 4, 1) - at(2024, 3, 31)).toBe(23 * 3600 * 1000);
  });

  // From 00:30 to 00:10 across the short day is only 22 h 40 min, yet a new day; 00:10 to 23:50 on
  // the long day is 24 h 40 min, yet the same day.
  it.each([
    ['after a 23-hour day', at(2024, 3, 31, 0, 30), at(2024, 4, 1, 0, 10), true],
    ['late on a 25-hour day', at(2024, 10, 27, 0, 10), at(2024, 10, 27, 23, 50), false],
  ])('daily tasks %s: reset %s', (_label, first, second, resets) => {
    useClock(first);
    // This first start stores the reset time that the later onEnable compares with.
    new taskDataModule().onEnable();
    const task = new taskDataModule();
    task.addTaskCount(0, 2);
    useClock(second);
    task.onEnable();
    expect(task.getDailyTaskCompleteCountArray()[0]).toBe(resets ? 0 : 2);
  });

  it.each([
    ['late on a 25-hour day', at(2024, 10, 27, 0, 10), at(2024, 10, 27, 23, 50), true, 1],
    ['after a 23-hour day', at(2024, 3, 31, 0, 30), at(2024, 4, 1, 0, 10), false, 1],
  ])('sign-in %s: signed today %s, streak %s', (_label, signed, now, today, count) => {
    const clock = useClock(signed);
    const sign = new SignModule();
    sign.doSign();
    clock.set(now);
    expect(sign.checkTodaySign()).toBe(today);
    expect(sign.getSignDays()).toBe(count);
  });
});
