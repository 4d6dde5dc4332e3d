import { engine } from '../../engine';

/**
 * Timers bound to one showing of an entity. `renew` (at show and hide) makes every pending
 * one do nothing when it comes due, so a timer of an earlier showing never acts on a later
 * one. These stand apart from the timers the entity owns itself: clearing those leaves
 * these alone.
 */
export class ShowingTimers {
  private token = { destroyed: false };

  /** Runs `fn` once after `ms`, unless the showing ends first; returns the cancel. */
  once(ms: number, fn: () => void): () => void {
    const token = this.token;
    const run = () => {
      if (!token.destroyed) fn();
    };
    engine.timer.once(ms, token, run);
    return () => engine.timer.clear(token, run);
  }

  renew(): void {
    this.token.destroyed = true;
    this.token = { destroyed: false };
  }
}
