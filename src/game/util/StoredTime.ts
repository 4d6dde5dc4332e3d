import { Tools } from './Tools';

// Rules for the times the game stores (sign-ins, the last paid time away, the daily reset) against
// a device clock the player can set back and forward at will. A stored time is never moved back
// by a clock that is behind it, so a trip back and forward again finds every record as it was: a
// day already claimed stays claimed, and time away counts from the latest time stored. A clock
// set forward pays what waiting that long would have paid, once, since the stamps move with it.

/** A time with a calendar date; one that is not a number or lies past the calendar's range (8.64e15 ms) has none. */
export function isDatable(t: number): boolean {
  return Number.isFinite(t) && !Number.isNaN(new Date(t).getTime());
}

/** Calendar days from a stored time's day to `now`'s; 0 while the clock is behind it (its day is still today). */
export function daysSince(stored: number, now: number): number {
  return Math.max(0, Tools.GetTimesDays(stored, now));
}

/** Milliseconds from a stored time to `now`; 0 while the clock is behind it. */
export function timeSince(stored: number, now: number): number {
  return now > stored ? now - stored : 0;
}

/** Where a stamp moves to: `now`, or the stored time while the clock is behind it. */
export function laterTime(stored: number, now: number): number {
  return isDatable(stored) && stored > now ? stored : now;
}
