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
 * then the step hooks (tweens). Render hooks run once per displayed frame. In tests nothing
 * runs by itself: call `advance(ms)`.
 */
export class Engine {
  readonly timer = new Timer();
  private stepHooks: StepHook[] = [];
  private renderHooks: StepHook[] = [];
  private frames: FrameScheduler | null = null;
  private rafId = 0;
  private lastTime = 0;
  private acc = 0;
  private leftover = 0;
  running = false;

  /** Registers a hook that runs after the late updates of every step (tweens). */
  onStep(hook: StepHook): () => void {
    this.stepHooks.push(hook);
    return () => {
      this.stepHooks = this.stepHooks.filter((h) => h !== hook);
    };
  }

  /** Registers a hook that runs once per displayed frame, after the steps (rendering). */
  onRender(hook: StepHook): () => void {
    this.renderHooks.push(hook);
    return () => {
      this.renderHooks = this.renderHooks.filter((h) => h !== hook);
    };
  }

  step(ms = FIXED_STEP_MS): void {
    this.timer.step(ms);
    lifecycle.update();
    lifecycle.lateUpdate();
    for (const hook of [...this.stepHooks]) hook(ms);
  }

  render(ms = FIXED_STEP_MS): void {
    for (const hook of [...this.renderHooks]) hook(ms);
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
      this.acc += Math.min(now - this.lastTime, FIXED_STEP_MS * MAX_CATCH_UP_STEPS);
      this.lastTime = now;
      let n = 0;
      while (this.acc >= FIXED_STEP_MS && n < MAX_CATCH_UP_STEPS) {
        this.acc -= FIXED_STEP_MS;
        n++;
        this.step(FIXED_STEP_MS);
      }
      if (n === MAX_CATCH_UP_STEPS) this.acc = 0;
      this.render(n * FIXED_STEP_MS);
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
