import { Tools } from './Tools';

/**
 * How many calendar days after today a stored time may be dated and still be believed: a trip
 * across time zones, or a clock a little fast, puts a fresh stamp on tomorrow's date.
 */
export const MAX_DAYS_AHEAD = 1;

/**
 * The stored time to go by. A time dated at most `MAX_DAYS_AHEAD` calendar days after `now`'s
 * date is kept (a caller reading it as "today" cannot be cheated by setting the clock back a
 * day); one dated further ahead was written by a clock that was wrong and is replaced by `now`,
 * so it blocks nothing for days. Callers store the answer when it differs.
 */
export function trustedStoredTime(stored: number, now: number): number {
  // Past the calendar's range (8.64e15 ms) a time has no date at all.
  if (!Number.isFinite(stored) || !Number.isFinite(now) || Number.isNaN(new Date(stored).getTime())) return now;
  return Tools.GetTimesDays(stored, now) < -MAX_DAYS_AHEAD ? now : stored;
}
