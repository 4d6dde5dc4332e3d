import { describe, expect, it } from 'vitest';
import { MAX_DAYS_AHEAD, trustedStoredTime } from '../../../../src/game/util/StoredTime';

const at = (d: number, h = 12) => new Date(2024, 4, d, h).getTime();

describe('trustedStoredTime', () => {
  it.each([
    ['earlier today', at(10, 8), at(10), at(10, 8)],
    ['days ago', at(3), at(10), at(3)],
    ['later today', at(10, 23), at(10, 1), at(10, 23)],
    ['tomorrow', at(11, 23), at(10, 0), at(11, 23)],
    ['the day after tomorrow', at(12, 0), at(10, 23), at(10, 23)],
    ['a year ahead', at(10) + 366 * 864e5, at(10), at(10)],
    ['not a number', Number.NaN, at(10), at(10)],
  ])('a time %s', (_label, stored, now, trusted) => {
    expect(trustedStoredTime(stored, now)).toBe(trusted);
  });

  it('allows one day ahead', () => {
    expect(MAX_DAYS_AHEAD).toBe(1);
  });
});
