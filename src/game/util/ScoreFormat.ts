import { finite } from './NumberUtil';

/** One decimal, halves upward. */
export function round1(v: number): number {
  return Math.round(finite(v) * 10 + 1e-9) / 10;
}

/** A board score: one decimal and "t". */
export function boardScore(v: number): string {
  return round1(v).toFixed(1) + 't';
}

/** The player's score label: rounded to one decimal, without a trailing ".0". */
export function plainScore(v: number): string {
  return String(round1(v));
}
