import type { LayoutData } from './ReportData';

/** Config ads: the wait for the last request, then each step's wait (script-runtime timers). */
export const CONFIG_AD_DELAY_MS = 100;
export const CONFIG_STEP_DELAY_MS = 200;

/** A row of the configured-ad globals: `isShow` and the layout members of `getPos`. */
export interface IconRow extends LayoutData {
  isShow?: number;
}

type Handle = ReturnType<typeof setTimeout>;

/**
 * When the ZW adapter shows a screen's configured ads (the screen keys of `zwlib/wx/configAd.js`):
 * a request waits 100 ms and a later one within that time replaces it; the request then starts
 * its steps (interstitial, banner, icons), each 200 ms on. A hide cancels what still waits: every
 * screen's, or with a screen key that screen's alone, since the home view hides its own ads a
 * moment after opening a screen over it, by which time that screen's are on their way. The
 * timers are the script runtime's, apart from the engine's clock.
 */
export class ZwConfigAdSchedule {
  /** The request waiting, replaced by the next. */
  private request: Handle | null = null;
  /** The screen key of `request`. */
  private requestKey: string | null = null;
  /** Steps still waiting, with their screen keys. */
  private readonly steps = new Map<Handle, string>();

  /** The request timer waiting, or null. */
  get pending(): Handle | null {
    return this.request;
  }

  /** `run` (with the timer handle) 100 ms on, unless another request or a hide comes first. */
  ask(key: string, run: (handle: Handle) => void): void {
    this.cancelRequest();
    const handle = setTimeout(() => {
      if (this.request === handle) {
        this.request = null;
        this.requestKey = null;
      }
      run(handle);
    }, CONFIG_AD_DELAY_MS);
    this.request = handle;
    this.requestKey = key;
  }

  /** A step of the screen `key`, 200 ms on, unless a hide cancels it first. */
  step(key: string, fn: () => void): void {
    const handle = setTimeout(() => {
      this.steps.delete(handle);
      fn();
    }, CONFIG_STEP_DELAY_MS);
    this.steps.set(handle, key);
  }

  /** Cancels the request and the steps still waiting: every screen's, or with `only` that screen's. */
  cancel(only: string | null): void {
    if (only === null || this.requestKey === only) this.cancelRequest();
    for (const [step, key] of this.steps) {
      if (only !== null && key !== only) continue;
      clearTimeout(step);
      this.steps.delete(step);
    }
  }

  cancelRequest(): void {
    if (this.request !== null) clearTimeout(this.request);
    this.request = null;
    this.requestKey = null;
  }

  /** A request or a step still waits. */
  waiting(): boolean {
    return this.request !== null || this.steps.size > 0;
  }
}

/** The row of a screen key in a configured-ad global, or null. */
export function rowOf(rows: unknown, key: string): IconRow | null {
  if (!rows || typeof rows !== 'object' || !Object.hasOwn(rows, key)) return null;
  const row = (rows as Record<string, unknown>)[key];
  return row && typeof row === 'object' ? (row as IconRow) : null;
}

/** The list of a screen key in a WeChat cell map, or null. */
export function listOf(map: unknown, key: string): readonly unknown[] | null {
  if (!map || typeof map !== 'object' || !Object.hasOwn(map, key)) return null;
  const list = (map as Record<string, unknown>)[key];
  return Array.isArray(list) ? list : null;
}
