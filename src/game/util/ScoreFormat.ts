import { finite } from './NumberUtil';

/** One decimal, halves upward. */
export function round1(v: number): number {
  return Math.round(finite(v) * 10 + 1e-9) / 10;
}

/** A board score: one decimal and "t". */
export function boardScore(v: number): string {
  return round1(v).toFixed(1) + 't';
}

/** Significant digits kept: enough for any score, few enough to drop float noise (0.1 + 0.2). */
const PLAIN_DIGITS = 12;

/** The player's score label: its shortest decimal form, unrounded (12.25 stays 12.25; 7 shows "7"). */
export function plainScore(v: number): string {
  return String(Number(finite(v).toPrecision(PLAIN_DIGITS)));
}
