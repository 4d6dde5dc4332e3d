import { isHeadless } from './env';
import type { PointerInfo } from './Component';
import { lifecycle } from './lifecycle';
import { Timer } from './Timer';

/** The game is stepped at a fixed 60 Hz whatever the display rate. */
export const FIXED_STEP_MS = 1000 / 60;
/** After a stall the loop catches up at most this many steps in one displayed frame. */
export const MAX_CATCH_UP_STEPS = 5;

type StepHook = (ms: number) => void;

/** What the frame loop needs from the page: a per-frame callback and a cancel for it. */
export interface FrameScheduler {
  request(frame: (now: number) => void): number;
  cancel(id: number): void;
  now(): number;
}

/** The page's own frames, or null where no real browser draws (Node, a simulated DOM). */
function browserFrames(): FrameScheduler | null {
  if (typeof requestAnimationFrame !== 'function' || isHeadless()) return null;
  return {
    request: (frame) => requestAnimationFrame(frame),
    cancel: (id) => cancelAnimationFrame(id),
    now: () => performance.now(),
  };
}

/**
 * The clock and frame loop. Each fixed step runs, in order: timers, updates, late updates,
 * then the step hooks (tweens). Once per displayed frame, after its steps: the before-draw hooks
 * (what follows the frame's final state, such as labels over moving things), then the render
 * hooks (drawing). In tests nothing runs by itself: call `advance(ms)`, or `frame(ms)` for a
 * displayed frame.
 */
export class Engine {
  readonly timer = new Timer();
  // Copied on every change, never changed in place: a frame runs the hooks there were as it began.
  private stepHooks: StepHook[] = [];
  private beforeDrawHooks: StepHook[] = [];
  private renderHooks: StepHook[] = [];
  private frames: FrameScheduler | null = null;
  private rafId = 0;
  private lastTime = 0;
  private acc = 0;
  private leftover = 0;
  /** Frame time the catch-up limit dropped, ms (see clockMs). */
  private dropped = 0;
  running = false;

  /**
   * The time the loop was given, ms: every step's time plus what stalled frames dropped beyond
   * MAX_CATCH_UP_STEPS. It keeps up with what the displayed frames lasted, where the steps'
   * clock (`timer.currTimer`) falls behind across a stall. A stalled frame's share is counted
   * before its first step.
   */
  get clockMs(): number {
    return this.timer.currTimer + this.dropped;
  }

  /** Registers a hook that runs after the late updates of every step (tweens). */
  onStep(hook: StepHook): () => void {
    this.stepHooks = [...this.stepHooks, hook];
    return () => {
      this.stepHooks = this.stepHooks.filter((h) => h !== hook);
    };
  }

  /**
   * Registers a hook that runs once per displayed frame, after the frame's steps and before
   * the render hooks, however many steps the frame ran (none on a display faster than 60 Hz,
   * up to five after a stall). Gets the milliseconds the frame's steps covered.
   */
  onBeforeDraw(hook: StepHook): () => void {
    this.beforeDrawHooks = [...this.beforeDrawHooks, hook];
    return () => {
      this.beforeDrawHooks = this.beforeDrawHooks.filter((h) => h !== hook);
    };
  }

  /** Registers a hook that runs once per displayed frame, after the steps (rendering). */
  onRender(hook: StepHook): () => void {
    this.renderHooks = [...this.renderHooks, hook];
    return () => {
      this.renderHooks = this.renderHooks.filter((h) => h !== hook);
    };
  }

  step(ms = FIXED_STEP_MS): void {
    this.timer.step(ms);
    lifecycle.update();
    lifecycle.lateUpdate();
    const hooks = this.stepHooks;
    for (let i = 0; i < hooks.length; i++) hooks[i]!(ms);
  }

  /** The once-a-frame part of a displayed frame: before-draw hooks, then render hooks. */
  render(ms = FIXED_STEP_MS): void {
    const before = this.beforeDrawHooks;
    for (let i = 0; i < before.length; i++) before[i]!(ms);
    const hooks = this.renderHooks;
    for (let i = 0; i < hooks.length; i++) hooks[i]!(ms);
  }

  /**
   * One displayed frame `elapsedMs` after the last: as many fixed steps as the time covers (at
   * most MAX_CATCH_UP_STEPS, the rest dropped), then `render`. The browser loop calls it per
   * animation frame; tests may call it to play displayed frames.
   */
  frame(elapsedMs: number): number {
    const elapsed = Math.max(0, elapsedMs);
    const cap = FIXED_STEP_MS * MAX_CATCH_UP_STEPS;
    if (elapsed > cap) this.dropped += elapsed - cap;
    this.acc += Math.min(elapsed, cap);
    let n = 0;
    while (this.acc >= FIXED_STEP_MS - 1e-9 && n < MAX_CATCH_UP_STEPS) {
      this.acc -= FIXED_STEP_MS;
      n++;
      this.step(FIXED_STEP_MS);
    }
    if (n === MAX_CATCH_UP_STEPS) {
      this.dropped += this.acc;
      this.acc = 0;
    }
    this.render(n * FIXED_STEP_MS);
    return n;
  }

  /** Test clock: runs as many whole fixed steps as `ms` covers (remainders carry over). */
  advance(ms: number): void {
    this.leftover += ms;
    while (this.leftover >= FIXED_STEP_MS - 1e-9) {
      this.leftover -= FIXED_STEP_MS;
      this.step(FIXED_STEP_MS);
    }
  }

  /** Runs `n` fixed steps. */
  steps(n: number): void {
    for (let i = 0; i < n; i++) this.step(FIXED_STEP_MS);
  }

  /**
   * Starts the frame loop on the page's frames (never in Node or a simulated DOM, where tests
   * step the clock; a test of the loop itself passes its own scheduler).
   */
  start(frames: FrameScheduler | null = browserFrames()): void {
    if (this.running || !frames) return;
    this.running = true;
    this.frames = frames;
    this.lastTime = frames.now();
    const frame = (now: number) => {
      if (!this.running) return;
      // The next frame is booked first: a script error in this one is reported by the page
      // (uncaught) but does not stop the game loop.
      this.rafId = frames.request(frame);
      const elapsed = now - this.lastTime;
      this.lastTime = now;
      this.frame(elapsed);
    };
    this.rafId = frames.request(frame);
  }

  stop(): void {
    this.running = false;
    if (this.rafId) this.frames?.cancel(this.rafId);
    this.rafId = 0;
    this.frames = null;
  }

  /** A monotonic clock in ms, independent of the device's wall clock. */
  now(): number {
    return typeof performance !== 'undefined' ? performance.now() : Date.now();
  }

  /** Calls the stage pointer hook of every live component. */
  dispatchStagePointer(kind: 'down' | 'move' | 'up', e: PointerInfo): void {
    lifecycle.forEachLive((c) => {
      if (kind === 'down') c.onStageMouseDown(e);
      else if (kind === 'move') c.onStageMouseMove(e);
      else c.onStageMouseUp(e);
    });
  }
}

export const engine = new Engine();
