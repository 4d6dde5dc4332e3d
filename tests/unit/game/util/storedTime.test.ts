/*
 * Checks the stored-time helpers with times before, after and beyond the clock: times ahead count
 * as no time passed, and undatable ones give way to now.
 */
import { describe, expect, it } from 'vitest';
import { daysSince, isDatable, laterTime, timeSince } from '../../../../src/game/util/StoredTime';

/**
 * Months count from zero, so 4 is May.
 */
const at = (d: number, h = 12) => new Date(2024, 4, d, h).getTime();
const HOUR = 3600 * 1000;

describe('stored times against the clock', () => {
  it.each([
    // stored, now, days since, time since, the stamp afterwards
    ['earlier today', at(10, 8), at(10), 0, 4 * HOUR, at(10)],
    ['yesterday evening', at(9, 23), at(10, 1), 1, 2 * HOUR, at(10, 1)],
    ['days ago', at(3), at(10), 7, 7 * 24 * HOUR, at(10)],
    ['later today (clock set back an hour)', at(10, 23), at(10, 22), 0, 0, at(10, 23)],
    ['tomorrow', at(11, 23), at(10, 0), 0, 0, at(11, 23)],
    ['a month ahead', at(10) + 30 * 24 * HOUR, at(10), 0, 0, at(10) + 30 * 24 * HOUR],
    ['past the calendar', 9e15, at(10), 0, 0, at(10)],
  ])('a time %s', (_label, stored, now, days, away, stamp) => {
    // Days go by the calendar: 23:00 to 01:00 is one day but only two hours.
    expect([daysSince(stored, now), timeSince(stored, now), laterTime(stored, now)]).toEqual([days, away, stamp]);
  });

  // 8.64e15 ms is the largest time a Date can hold.
  it.each([
    [at(10), true],
    [0, true],
    [8.64e15, true],
    [9e15, false],
    [Number.NaN, false],
    [Number.POSITIVE_INFINITY, false],
  ])('%s has a date: %s', (t, datable) => {
    expect(isDatable(t)).toBe(datable);
  });
});
