import { Ease, TimeLine } from '../../engine';
import { random } from './RandomSource';

const GUID_CHARS = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';
const DAY_MS = 24 * 60 * 60 * 1000;

/** Local calendar date of `t` as a whole day count, so that clock changes do not shift it. */
function localDayNumber(t: number): number {
  const d = new Date(t);
  return Math.round(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / DAY_MS);
}

/** Identifiers, calendar days, uniform picks, clamping and a number test. */
export class Tools {
  static readonly Deg2Rad = 0.01745329;
  static readonly Rad2Deg = 57.29578;

  /**
   * With `len`: `len` characters drawn from the first `radix` (default 62) characters of
   * 0-9A-Za-z. Without: an upper-case RFC 4122 version 4 identifier of 36 characters.
   */
  static GUID(len?: number, radix?: number): string {
    const chars: string[] = [];
    if (len !== undefined && len !== null) {
      const n = Number.isFinite(len) && len > 0 ? Math.floor(len) : 0;
      const r = radix !== undefined && Number.isFinite(radix) ? Math.max(1, Math.min(62, Math.floor(radix))) : 62;
      for (let i = 0; i < n; i++) chars.push(GUID_CHARS[Math.floor(random() * r)]);
      return chars.join('');
    }
    for (let i = 0; i < 36; i++) {
      if (i === 8 || i === 13 || i === 18 || i === 23) chars.push('-');
      else if (i === 14) chars.push('4');
      else {
        const d = Math.floor(random() * 16);
        chars.push(GUID_CHARS[i === 19 ? (d & 0x3) | 0x8 : d]);
      }
    }
    return chars.join('');
  }

  /** Shuffles in place with a comparison that answers before or after at random; returns the list. */
  static RandomSort<T>(list: T[]): T[] {
    if (!Array.isArray(list)) return list;
    return list.sort(() => (random() < 0.5 ? -1 : 1));
  }

  /** True for a number equal to itself (infinities included); false for NaN, texts and the rest. */
  static IsNumber(value: unknown): value is number {
    return typeof value === 'number' && !Number.isNaN(value);
  }

  /** min + floor(r × (max − min)): a whole number from min to max − 1 for whole bounds. */
  static Random(min: number, max: number): number {
    return min + Math.floor(random() * (max - min));
  }

  /** An element picked with equal chance, or null for a missing or empty list. */
  static RandomOne<T>(list: readonly T[] | null | undefined): T | null {
    if (!Array.isArray(list) || list.length === 0) return null;
    return list[Tools.Random(0, list.length)];
  }

  static Clamp(value: number, min: number, max: number): number {
    if (value <= min) return min;
    if (value >= max) return max;
    return value;
  }

  /**
   * Whole local calendar days from t1's date to t2's date (ms since the epoch): 0 on the
   * same day, 1 on the next, negative before. Counted by date, so a day of 23 or 25 hours
   * counts as one day.
   */
  static GetTimesDays(t1: number, t2: number): number {
    if (!Number.isFinite(t1) || !Number.isFinite(t2)) {
      console.warn('Tools.GetTimesDays: times must be finite numbers');
      return 0;
    }
    const days = localDayNumber(t2) - localDayNumber(t1);
    return Number.isFinite(days) ? days : 0;
  }

  /**
   * Starts an endless linear pulse of the node's scale between (1 - d) and (1 + d) of its
   * current scale, `time` ms each way, and answers the timeline (the caller destroys it).
   */
  static scaleBtnAni(node: { scaleX: number; scaleY: number }, time = 500, d = 0.1): TimeLine {
    const s = node.scaleX;
    node.scaleX = node.scaleY = (1 - d) * s;
    const line = new TimeLine();
    line
      .to(node, { scaleX: (1 + d) * s, scaleY: (1 + d) * s }, time, Ease.linearNone)
      .to(node, { scaleX: (1 - d) * s, scaleY: (1 - d) * s }, time, Ease.linearNone);
    line.play(0, true);
    return line;
  }
}
