/*
 * Tests the two modules that pay by the calendar or the time away: the sign-in streak, a list of
 * times under SIGN_KEY, and the offline earnings, measured from the single time under
 * EARNINGS_KEY. Tests put a record in storage, set the clock, then build a module and compare both
 * its answers and what it leaves stored. For the earnings the order of calls matters: onEnable
 * measures the gap and stamps the new start, after which doGetOffline claims the offer or
 * keepForNextStart hands it back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '../../../../src/engine';
import { EARNINGS_KEY, type EarningsData, EarningsModule } from '../../../../src/game/modules/EarningsModule';
import { SIGN_KEY, SignModule } from '../../../../src/game/modules/SignModule';
import { at, resetWorld, useClock } from './helpers';

beforeEach(resetWorld);
afterEach(() => vi.restoreAllMocks());

const storedTimes = () => (JSON.parse(LocalStorage.getItem(SIGN_KEY) ?? '{}') as { signData?: number[] }).signData;

function signedOn(times: number[]): void {
  LocalStorage.setItem(SIGN_KEY, JSON.stringify({ signData: times }));
}

/** The day the sign-in view shows: the stored count when signed today, else one more. */
function viewDay(sign: SignModule): number {
  // With three sign-ins this gives 3 if the last was today and 4 if it was yesterday; a broken or
  // finished streak counts 0 and so gives 1.
  return sign.checkTodaySign() ? sign.getSignDays() : sign.getSignDays() + 1;
}

describe('sign-in streak', () => {
  const days = (n: number, from = 1) => Array.from({ length: n }, (_, i) => at(2024, 5, from + i, 10));

  // Columns are the stored times, the clock, signed today, the stored count and the day shown.
  // Calendar days decide: from 3 May 10:00 to 4 May 00:05 is only 14 hours but already the next
  // day, while 5 May skips a day and ends the streak. A full week stays at 7 until its last day is
  // over.
  it.each([
    ['a fresh player', [], at(2024, 5, 1, 9), false, 0, 1],
    ['signed yesterday, 3 times', days(3), at(2024, 5, 4, 0, 5), false, 3, 4],
    ['signed earlier today', days(3), at(2024, 5, 3, 23, 59), true, 3, 3],
    ['missed a calendar day', days(3), at(2024, 5, 5, 8), false, 0, 1],
    ['7 times, the last today', days(7), at(2024, 5, 7, 20), true, 7, 7],
    ['7 times, the last yesterday', days(7), at(2024, 5, 8, 8), false, 0, 1],
    ['clock set back a day after signing', days(2), at(2024, 5, 1, 8), true, 2, 2],
  ])('%s', (_label, times, now, signed, count, day) => {
    signedOn(times);
    useClock(now);
    const sign = new SignModule();
    expect(sign.checkTodaySign()).toBe(signed);
    expect(sign.getSignDays()).toBe(count);
    expect(viewDay(sign)).toBe(day);
    // A streak that has ended is erased from storage too, so the next sign-in begins a new list.
    // The fresh player is left out, having nothing to erase.
    if (count === 0 && times.length > 0) expect(storedTimes()).toEqual([]);
  });

  it.each([
    ['one day ahead', at(2024, 5, 2, 10), at(2024, 5, 1, 8)],
    ['three days ahead', at(2024, 5, 4, 10), at(2024, 5, 1, 8)],
    ['a year ahead (a wrong clock, corrected since)', at(2025, 5, 1, 10), at(2024, 5, 1, 8)],
  ])('a last sign-in %s counts as today, is kept as it is, and the streak goes on the day after it', (_label, stamp, now) => {
    // Two stored times make the next day 3. In the last row they lie a year apart and still count
    // as 2, so the gap between earlier entries plays no part; the last one is what the clock is
    // compared with.
    signedOn([at(2024, 4, 30, 10), stamp]);
    const clock = useClock(now);
    const sign = new SignModule();
    expect(sign.checkTodaySign()).toBe(true);
    expect(storedTimes()?.[1]).toBe(stamp);
    // Still behind it a day later: nothing offered.
    clock.set(now + 24 * 3600 * 1000);
    // In the first row this is 2 May 08:00, two hours before the stored time but on the same
    // calendar day.
    expect(sign.checkTodaySign()).toBe(true);
    // The day after the stored one the player signs again, the streak going on.
    clock.set(stamp + 24 * 3600 * 1000);
    expect(sign.checkTodaySign()).toBe(false);
    expect(viewDay(sign)).toBe(3);
    sign.doSign();
    expect(sign.checkTodaySign()).toBe(true);
  });

  it('a sign-in time past the calendar (a broken record) is moved to now and counts as today', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const now = at(2024, 5, 1, 8);
    // 9e15 is beyond 8.64e15, the largest millisecond value a Date can hold. It belongs to no
    // calendar day and the clock could never pass it, so keeping it would block the sign-in for
    // good.
    signedOn([at(2024, 4, 30, 10), 9e15]);
    useClock(now);
    const sign = new SignModule();
    expect(sign.checkTodaySign()).toBe(true);
    expect(storedTimes()).toEqual([at(2024, 4, 30, 10), now]);
  });

  it('signing today, then setting the clock days back, gives no second sign-in', () => {
    const clock = useClock(at(2024, 5, 10, 9));
    const sign = new SignModule();
    sign.doSign();
    // The stored time is now four days ahead of the clock. Treating that as unsigned would pay the
    // same player twice.
    clock.set(at(2024, 5, 6, 9));
    expect(sign.checkTodaySign()).toBe(true);
    expect(sign.getSignDays()).toBe(1);
  });

  it('signs on consecutive days up to seven, then starts again at day 1', () => {
    const clock = useClock(at(2024, 5, 1, 12));
    const sign = new SignModule();
    const shown: number[] = [];
    for (let d = 1; d <= 8; d++) {
      clock.set(at(2024, 5, d, 12));
      // The day is read before signing, as the view would show it; after doSign it would already
      // include today.
      shown.push(viewDay(sign));
      sign.doSign();
      expect(sign.checkTodaySign()).toBe(true);
    }
    expect(shown).toEqual([1, 2, 3, 4, 5, 6, 7, 1]);
    // The eighth sign-in begins a new list, so the seven earlier times are gone from storage.
    expect(storedTimes()).toEqual([at(2024, 5, 8, 12)]);
    expect(new SignModule().getSignDays()).toBe(1);
  });

  it('gives the reward list of days 1-7', () => {
    expect(new SignModule().getConfig()).toEqual([200, 200, 300, 500, 600, 800, 25]);
  });

  // The three texts fail at different depths: the parse itself, the type of the parsed value, and
  // the type of the field inside a proper record.
  it.each([
    ['not JSON', '{"signData":[1,'],
    ['not a record', '42'],
    ['a list that is not a list', '{"signData":"x"}'],
  ])('a stored record that is %s starts from the default, logged and backed up', (_label, text) => {
    LocalStorage.setItem(SIGN_KEY, text);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    useClock(at(2024, 5, 1, 12));
    const sign = new SignModule();
    expect(sign.checkTodaySign()).toBe(false);
    expect(sign.getSignDays()).toBe(0);
    expect(warn).toHaveBeenCalled();
    // The unreadable text is kept under a second key, so starting from the default does not
    // destroy it.
    expect(LocalStorage.getItem(SIGN_KEY + '_backup')).toBe(text);
  });

  it('drops stored times that are not numbers and keeps the rest', () => {
    const t = at(2024, 5, 1, 10);
    LocalStorage.setItem(SIGN_KEY, JSON.stringify({ signData: [t, 'x', null] }));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    useClock(at(2024, 5, 1, 20));
    const sign = new SignModule();
    // One bad entry does not cost the whole streak: the valid time survives and, being from the
    // same day, still counts as signed.
    expect(sign.SignData.signData).toEqual([t]);
    expect(sign.checkTodaySign()).toBe(true);
  });
});

describe('offline earnings', () => {
  const MIN = 60 * 1000;
  const HOUR = 60 * MIN;
  const DAY_MS = 24 * HOUR;

  // Stores a previous start at 08:00 on 1 May, moves the clock by gap milliseconds and makes one
  // start there. The module comes back with onEnable already run, so its offer is measured and,
  // for a gap forward, the new stamp is stored. A negative gap plays a clock set back.
  function startAfter(gap: number): EarningsModule {
    const first = at(2024, 5, 1, 8);
    LocalStorage.setItem(EARNINGS_KEY, JSON.stringify({ lastOnlineTime: first }));
    useClock(first + gap);
    const earnings = new EarningsModule();
    earnings.onEnable();
    return earnings;
  }

  const storedStamp = () => (JSON.parse(LocalStorage.getItem(EARNINGS_KEY) ?? 'null') as EarningsData | null)?.lastOnlineTime;

  // The amounts follow 666 gold per four hours, rounded down: three hours make 499.5, so 499. Past
  // four hours the gold stays at 666 although offlineTime still reports the full gap. The 4 minute
  // row shows that the module applies no minimum time itself.
  it.each([
    [5 * MIN + 1, 13],
    [10 * MIN, 27],
    [30 * MIN, 83],
    [HOUR, 166],
    [2 * HOUR, 333],
    [3 * HOUR, 499],
    [4 * HOUR, 666],
    [30 * HOUR, 666],
    [4 * MIN, 11],
  ])('%s ms since the previous start gives %s gold; the start stores its own time at once', (gap, gold) => {
    const earnings = startAfter(gap);
    expect(earnings.offlineTime).toBe(gap);
    expect(earnings.offlineEarn).toBe(gold);
    expect(storedStamp()).toBe(at(2024, 5, 1, 8) + gap);
    earnings.doGetOffline();
    expect(storedStamp()).toBe(at(2024, 5, 1, 8) + gap);
  });

  it('a new start measures from the previous start whether or not its offer was claimed', () => {
    const first = at(2024, 5, 1, 8);
    const unclaimed = startAfter(HOUR);
    expect(unclaimed.offlineEarn).toBe(166);
    // Two hours after the first start, but only one after the unclaimed one. Since that start
    // stamped its own time, the offer it made is not added to this one.
    const clock = useClock(first + 2 * HOUR);
    const next = new EarningsModule();
    next.onEnable();
    expect([next.offlineTime, next.offlineEarn, next.isGetOfflineEarn()]).toEqual([HOUR, 166, false]);
    clock.set(first + 3 * HOUR);
    next.doGetOffline();
    // Claiming an hour into the session leaves the stamp at the start of the session, not at the
    // moment of the claim.
    expect(storedStamp()).toBe(first + 2 * HOUR);
  });

  it('first start measures nothing and stamps the start time', () => {
    const now = at(2024, 5, 1, 8);
    useClock(now);
    const earnings = new EarningsModule();
    earnings.onEnable();
    // Without an earlier stamp the gap is 0; measuring from time zero would offer the full four
    // hours to a new player.
    expect([earnings.offlineTime, earnings.offlineEarn, earnings.isGetOfflineEarn()]).toEqual([0, 0, false]);
    expect(JSON.parse(LocalStorage.getItem(EARNINGS_KEY) ?? 'null')).toEqual({ lastOnlineTime: now });
  });

  it('a start 4 minutes after the previous one offers nothing, and the next start measures from it', () => {
    const clock = useClock(at(2024, 5, 1, 8));
    new EarningsModule().onEnable();
    clock.set(at(2024, 5, 1, 8, 4));
    const second = new EarningsModule();
    second.onEnable();
    // Below the home view's 5 minutes: nothing is offered, nothing claimed.
    expect(second.offlineTime).toBe(4 * MIN);
    expect(storedStamp()).toBe(at(2024, 5, 1, 8, 4));
    clock.set(at(2024, 5, 1, 11, 4));
    const third = new EarningsModule();
    third.onEnable();
    // Measured from 08:04, this is exactly three hours. Counting from 08:00 would give 3 h 4 min.
    expect([third.offlineTime, third.offlineEarn, third.isGetOfflineEarn()]).toEqual([3 * HOUR, 499, false]);
  });

  it('earnings whose screen could not open are measured again by the next start from the same stamp', () => {
    const first = at(2024, 5, 1, 8);
    const missed = startAfter(HOUR);
    // Puts the 08:00 stamp back in place of the 09:00 one, so the start at 10:00 measures two
    // hours instead of one.
    missed.keepForNextStart();
    expect(storedStamp()).toBe(first);
    useClock(first + 2 * HOUR);
    const next = new EarningsModule();
    next.onEnable();
    expect([next.offlineTime, next.offlineEarn]).toEqual([2 * HOUR, 333]);
  });

  it('earnings handed back and then claimed later in the same launch are measured from this start again', () => {
    const first = at(2024, 5, 1, 8);
    const earnings = startAfter(HOUR);
    earnings.keepForNextStart();
    // The claim has to bring back the 09:00 stamp. If 08:00 stayed stored, the next start would
    // pay the hour just claimed a second time.
    earnings.doGetOffline();
    expect(storedStamp()).toBe(first + HOUR);
    useClock(first + 2 * HOUR);
    const next = new EarningsModule();
    next.onEnable();
    expect([next.offlineTime, next.offlineEarn]).toEqual([HOUR, 166]);
  });

  it('claimed earnings are not handed back, nor is a stamp a clock behind it did not write', () => {
    const first = at(2024, 5, 1, 8);
    const claimed = startAfter(HOUR);
    claimed.doGetOffline();
    // Once the gold is taken, putting the old stamp back would offer the same hour again, so this
    // call must change nothing.
    claimed.keepForNextStart();
    expect(storedStamp()).toBe(first + HOUR);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    useClock(first - DAY_MS);
    const behind = new EarningsModule();
    behind.onEnable();
    // This start ran behind the stored time and wrote no stamp, so it has none to take back and
    // the 09:00 one stays.
    behind.keepForNextStart();
    expect(storedStamp()).toBe(first + HOUR);
  });

  it('a clock set back gives no time and no negative gold, and the stamp stays', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The start is at 06:00 against a stamp of 08:00. Moving the stamp back would let the player
    // earn those two hours by setting the clock forward again.
    const earnings = startAfter(-2 * HOUR);
    expect([earnings.offlineTime, earnings.offlineEarn]).toEqual([0, 0]);
    earnings.doGetOffline();
    expect(JSON.parse(LocalStorage.getItem(EARNINGS_KEY) ?? 'null')).toEqual({ lastOnlineTime: at(2024, 5, 1, 8) });
  });

  it.each([['{oops'], ['[1,2]'], ['{"lastOnlineTime":"soon"}'], ['{"lastOnlineTime":9e15}']])('a corrupt record %j starts as never, logged and backed up', (text) => {
    LocalStorage.setItem(EARNINGS_KEY, text);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const now = at(2024, 5, 1, 8);
    useClock(now);
    const earnings = new EarningsModule();
    earnings.onEnable();
    expect([earnings.offlineTime, earnings.offlineEarn]).toEqual([0, 0]);
    expect(warn).toHaveBeenCalled();
    // The start overwrites the record with its own time, so the old text survives only in the
    // backup.
    expect(LocalStorage.getItem(EARNINGS_KEY + '_backup')).toBe(text);
    expect(earnings.Data.lastOnlineTime).toBe(now);
  });
});
