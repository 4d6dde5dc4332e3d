/** `v` when it is a finite number, `fallback` otherwise. */
export function finiteOr(v: unknown, fallback: number): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}

/** `v` when it is a finite number, 0 otherwise. */
export function finite(v: unknown): number {
  return finiteOr(v, 0);
}
