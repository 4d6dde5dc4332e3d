/** Whether `v` is a number and finite (neither NaN nor infinite). */
export function isFiniteNumber(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

/** `v` when it is a finite number, `fallback` otherwise. */
export function finiteOr(v: unknown, fallback: number): number {
  return isFiniteNumber(v) ? v : fallback;
}

/** `v` when it is a finite number, 0 otherwise. */
export function finite(v: unknown): number {
  return finiteOr(v, 0);
}
