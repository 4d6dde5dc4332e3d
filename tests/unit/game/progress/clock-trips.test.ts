import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '../../../../src/engine';
import { EARNINGS_KEY, EarningsModule } from '../../../../src/game/modules/EarningsModule';
import { SIGN_KEY, SignModule } from '../../../../src/game/modules/SignModule';
import { DAILY_TASK_TIME_KEY, taskDataModule } from '../../../../src/game/modules/taskDataModule';
import { at, resetWorld, useClock } from './helpers';

// The device clock set back and forward between launches: what each launch offers, when the
// player takes everything offered. A stored time is never moved back, so nothing is paid twice.

const MIN = 60 * 1000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;
/** The home view offers the earnings above this much time away. */
const OFFER_MS = 5 * MIN;
/** 2 Jan, 10:00: days 1 and 2 of the streak signed (the second now), the earnings paid and the daily tasks reset now. */
const T = at(2025, 1, 2, 10);

beforeEach(() => {
  resetWorld();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  LocalStorage.setItem(SIGN_KEY, JSON.stringify({ signData: [T - DAY, T] }));
  LocalStorage.setItem(EARNINGS_KEY, JSON.stringify({ lastOnlineTime: T }));
  LocalStorage.setItem(DAILY_TASK_TIME_KEY, String(T));
});

/** One launch at `now`: [sign-in day offered or 0, earnings gold offered, daily tasks reset]; all offered is taken. */
function launch(now: number): [number, number, boolean] {
  useClock(now);
  const earnings = new EarningsModule();
  earnings.onEnable();
  const stamp = LocalStorage.getItem(DAILY_TASK_TIME_KEY);
  new taskDataModule().onEnable();
  const reset = LocalStorage.getItem(DAILY_TASK_TIME_KEY) !== stamp;
  const sign = new SignModule();
  const day = sign.checkTodaySign() ? 0 : sign.getSignDays() + 1;
  if (day) sign.doSign();
  const gold = earnings.offlineTime > OFFER_MS ? earnings.offlineEarn : 0;
  if (gold) earnings.doGetOffline();
  return [day, gold, reset];
}

describe('the clock moved between launches', () => {
  it.each<[string, [number, [number, number, boolean]][]]>([
    ['stored ahead by 0 days', [[T + MIN, [0, 0, false]]]],
    ['stored ahead by 1 day, then the clock right again', [[T - DAY, [0, 0, false]], [T + MIN, [0, 0, false]]]],
    ['stored ahead by 2 days, then the clock right again', [[T - 2 * DAY, [0, 0, false]], [T + MIN, [0, 0, false]]]],
    [
      'stored ahead by 30 days (a wrong clock, corrected): nothing until the clock passes it, then the streak goes on',
      [
        [T - 30 * DAY, [0, 0, false]],
        [T - 29 * DAY, [0, 0, false]],
        [T + DAY, [3, 666, true]],
      ],
    ],
    [
      'back 2 days then forward an hour, twice: only the hour is paid',
      [
        [T - 2 * DAY, [0, 0, false]],
        [T + HOUR, [0, 166, false]],
        [T - 2 * DAY, [0, 0, false]],
        [T + HOUR + MIN, [0, 0, false]],
      ],
    ],
    [
      'forward by a week pays one day and four hours, once; back again pays nothing',
      [
        [T + 7 * DAY, [1, 666, true]],
        [T + HOUR, [0, 0, false]],
        [T + 7 * DAY + MIN, [0, 0, false]],
        [T + 8 * DAY, [2, 666, true]],
      ],
    ],
  ])('%s', (_label, launches) => {
    const seen = launches.map(([now]) => launch(now));
    expect(seen).toEqual(launches.map(([, offered]) => offered));
  });
});
