/**
 * The device's wall clock (ms since the epoch) as the game reads it for daily resets,
 * offline time and the video guard. Tests install a fixed clock with `setClock`; calling
 * it with nothing restores `Date.now`.
 */
export type ClockSource = () => number;

let clock: ClockSource = Date.now;

export function setClock(fn?: ClockSource | null): void {
  if (fn != null && typeof fn !== 'function') {
    console.warn('setClock: not a function, keeping the current clock');
    return;
  }
  clock = fn ?? Date.now;
}

export function deviceNow(): number {
  return clock();
}
