/**
 * The one uniform random source in [0, 1) behind every draw of the game. Tests install a
 * seeded source with `setRandomSource`; calling it with nothing restores `Math.random`.
 */
export type RandomSource = () => number;

let source: RandomSource = Math.random;

export function setRandomSource(fn?: RandomSource | null): void {
  if (fn != null && typeof fn !== 'function') {
    console.warn('setRandomSource: not a function, keeping the current source');
    return;
  }
  source = fn ?? Math.random;
}

/** A uniform number in [0, 1). A source that answers out of range is clamped into it. */
export function random(): number {
  const r = source();
  if (!(r >= 0)) return 0;
  return r < 1 ? r : 1 - Number.EPSILON / 2;
}

/** A small seeded generator (mulberry32) for tests and reproducible runs. */
export function seededRandom(seed: number): RandomSource {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
