type TimerFn = (...args: any[]) => void;

interface TimerEntry {
  caller: unknown;
  fn: TimerFn;
  args: unknown[];
  /** Milliseconds or frames between calls, by `useFrames`. */
  delay: number;
  useFrames: boolean;
  repeat: boolean;
  due: number;
  cleared: boolean;
}

/**
 * Engine timers owned by a caller. Scheduling the same (caller, fn) again replaces the
 * earlier entry. An owner whose `destroyed` flag is set loses its timers when they come due.
 */
export class Timer {
  /** Milliseconds since the clock started, advanced by whole fixed steps. */
  currTimer = 0;
  currFrame = 0;
  /** Duration of the current step in ms. */
  delta = 0;
  private entries: TimerEntry[] = [];

  once(delay: number, caller: unknown, fn: TimerFn, args: unknown[] = []): void {
    this.add(caller, fn, args, delay, false, false);
  }

  frameOnce(frames: number, caller: unknown, fn: TimerFn, args: unknown[] = []): void {
    this.add(caller, fn, args, frames, true, false);
  }

  loop(delay: number, caller: unknown, fn: TimerFn, args: unknown[] = []): void {
    this.add(caller, fn, args, delay, false, true);
  }

  frameLoop(frames: number, caller: unknown, fn: TimerFn, args: unknown[] = []): void {
    this.add(caller, fn, args, frames, true, true);
  }

  clear(caller: unknown, fn: TimerFn): void {
    for (const e of this.entries) if (e.caller === caller && e.fn === fn) e.cleared = true;
    this.entries = this.entries.filter((e) => !e.cleared);
  }

  clearAll(caller: unknown): void {
    if (caller == null) return;
    for (const e of this.entries) if (e.caller === caller) e.cleared = true;
    this.entries = this.entries.filter((e) => !e.cleared);
  }

  has(caller: unknown, fn: TimerFn): boolean {
    return this.entries.some((e) => e.caller === caller && e.fn === fn && !e.cleared);
  }

  /** Runs one step of `ms`: every entry that comes due, in the order it was scheduled. */
  step(ms: number): void {
    this.delta = ms;
    this.currTimer += ms;
    this.currFrame += 1;
    for (const e of [...this.entries]) {
      if (e.cleared) continue;
      const now = e.useFrames ? this.currFrame : this.currTimer;
      if (now + 1e-6 < e.due) continue;
      if ((e.caller as { destroyed?: boolean } | null)?.destroyed === true) {
        e.cleared = true;
        continue;
      }
      if (e.repeat) e.due = now + Math.max(e.delay, e.useFrames ? 1 : 1e-3);
      else e.cleared = true;
      e.fn.apply(e.caller, e.args);
    }
    this.entries = this.entries.filter((x) => !x.cleared);
  }

  private add(caller: unknown, fn: TimerFn, args: unknown[], delay: number, useFrames: boolean, repeat: boolean): void {
    if (typeof fn !== 'function') {
      console.warn('Timer: callback is not a function');
      return;
    }
    this.clear(caller, fn);
    const base = useFrames ? this.currFrame : this.currTimer;
    const d = Math.max(0, Number.isFinite(delay) ? delay : 0);
    this.entries.push({ caller, fn, args, delay: d, useFrames, repeat, due: base + (useFrames ? Math.max(1, d) : d), cleared: false });
  }
}
