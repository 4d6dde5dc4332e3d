import { Group, Tween as LibTween } from '@tweenjs/tween.js';
import { engine } from '../core/Engine';
import type { EaseFn } from './Ease';

/** The clock every tween runs on: engine milliseconds, advanced by the fixed steps. */
export const tweenClock = { now: 0 };
const group = new Group();
/** Tweens waiting out their delay; they read their start values when it ends. */
let delayed: { at: number; start: () => void }[] = [];
engine.onStep((ms) => {
  tweenClock.now += ms;
  if (delayed.length) {
    const due = delayed.filter((d) => d.at <= tweenClock.now + 1e-6);
    delayed = delayed.filter((d) => d.at > tweenClock.now + 1e-6);
    for (const d of due) d.start();
  }
  group.update(tweenClock.now);
});

const byTarget = new Map<object, Set<Tween>>();

function numericProps(target: any, props: Record<string, unknown>): Record<string, number> {
  const out: Record<string, number> = {};
  for (const [k, v] of Object.entries(props ?? {})) {
    const n = Number(v);
    if (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '' && Number.isFinite(n))) {
      if (Number.isFinite(n) && typeof target[k] === 'number') out[k] = n;
    }
  }
  return out;
}

/**
 * Changes numeric properties of any object over time on the engine clock. Tweens of a target
 * that is destroyed stop without calling their completion.
 */
export class Tween {
  private lib: LibTween<any> | null = null;
  private _done = false;
  private end: Record<string, number> = {};

  private constructor(
    readonly target: any,
    private complete: (() => void) | undefined,
  ) {}

  /** Tweens `props` from their current values to the given ones. */
  static to(target: any, props: Record<string, unknown>, duration: number, ease?: EaseFn | null, complete?: (() => void) | null, delay = 0): Tween {
    const t = new Tween(target, complete ?? undefined);
    t.begin(numericProps(target, props), duration, ease, delay);
    return t;
  }

  /** Sets `props` at once and tweens back to the values they had. */
  static from(target: any, props: Record<string, unknown>, duration: number, ease?: EaseFn | null, complete?: (() => void) | null, delay = 0): Tween {
    const to: Record<string, number> = {};
    const start = numericProps(target, props);
    for (const k of Object.keys(start)) {
      to[k] = target[k];
      target[k] = start[k];
    }
    const t = new Tween(target, complete ?? undefined);
    t.begin(to, duration, ease, delay);
    return t;
  }

  /** Stops every tween of `target` where it stands, without completion calls. */
  static clearAll(target: any): void {
    if (target == null) return;
    for (const t of [...(byTarget.get(target) ?? [])]) t.clear();
  }

  static clear(tween: Tween | null | undefined): void {
    tween?.clear();
  }

  /** How many tweens run (for tests and leak checks). */
  static get running(): number {
    return group.getAll().length;
  }

  get done(): boolean {
    return this._done;
  }

  /** Stops where it stands; no completion call. */
  clear(): void {
    if (this._done) return;
    this._done = true;
    this.lib?.stop();
    this.detach();
  }

  /** Jumps to the end values and calls the completion. */
  finish(): void {
    if (this._done) return;
    for (const [k, v] of Object.entries(this.end)) this.target[k] = v;
    this.clear();
    this.complete?.();
  }

  pause(): void {
    this.lib?.pause(tweenClock.now);
  }

  resume(): void {
    this.lib?.resume(tweenClock.now);
  }

  private begin(props: Record<string, number>, duration: number, ease: EaseFn | null | undefined, delay: number): void {
    this.end = props;
    const d = Math.max(0, Number.isFinite(duration) ? duration : 0);
    const set = byTarget.get(this.target) ?? new Set<Tween>();
    set.add(this);
    byTarget.set(this.target, set);
    // The library tweens a plain proxy, so setters and destroyed targets are handled here.
    const proxy: Record<string, number> = {};
    const lib = new LibTween(proxy, group)
      // A hair shorter, so whole steps that add up to the duration in floating point (6 x 16.67 ms) end it.
      .to(props, d > 1e-3 ? d - 1e-3 : d)
      .easing(ease ?? ((k: number) => k))
      .onUpdate(() => {
        if (this.target?.destroyed === true) {
          this.clear();
          return;
        }
        for (const k of Object.keys(props)) this.target[k] = proxy[k];
      })
      .onComplete(() => {
        if (this._done) return;
        this._done = true;
        this.detach();
        if (this.target?.destroyed === true) return;
        for (const [k, v] of Object.entries(props)) this.target[k] = v;
        this.complete?.();
      });
    this.lib = lib;
    const start = (at: number) => {
      if (this._done) return;
      // Start values are read when the delay ends, as the target stands then.
      for (const k of Object.keys(props)) proxy[k] = Number(this.target[k]) || 0;
      lib.start(at);
    };
    const wait = Math.max(0, Number(delay) || 0);
    if (wait > 0) {
      const at = tweenClock.now + wait;
      delayed.push({ at, start: () => start(at) });
    } else start(tweenClock.now);
  }

  private detach(): void {
    const set = byTarget.get(this.target);
    if (!set) return;
    set.delete(this);
    if (!set.size) byTarget.delete(this.target);
    if (this.lib) group.remove(this.lib);
  }
}
