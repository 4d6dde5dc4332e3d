/*
 * Queues tween settings and runs them strictly one at a time. Adding a step only records it;
 * `play` picks a starting index, and `runStep` then starts one tween whose completion callback
 * calls `runStep` again until the list runs out. The `index`, `current` and `playing` fields carry
 * that state between callbacks, so starting anew or stopping first clears the running tween.
 */
import { EventDispatcher } from '../core/EventDispatcher';
import type { EaseFn } from './Ease';
import { Tween } from './Tween';

interface Step {
  target: any;
  props: Record<string, unknown>;
  duration: number;
  ease: EaseFn | null;
  offset: number;
  from: boolean;
}

/**
 * A chain of tween steps played one after another; each step starts `offset` ms after the one
 * before it ends. Emits "complete" at the end of each round; with `loop` it starts again.
 */
export class TimeLine extends EventDispatcher {
  private steps: Step[] = [];
  private labels = new Map<string, number>();
  private index = 0;
  private current: Tween | null = null;
  private loop = false;
  private playing = false;
  private paused = false;
  private destroyed = false;

  to(target: any, props: Record<string, unknown>, duration: number, ease: EaseFn | null = null, offset = 0): this {
    // A negative or non-numeric offset becomes 0, so steps never overlap.
    this.steps.push({ target, props, duration, ease, offset: Math.max(0, Number(offset) || 0), from: false });
    return this;
  }

  from(target: any, props: Record<string, unknown>, duration: number, ease: EaseFn | null = null, offset = 0): this {
    this.steps.push({ target, props, duration, ease, offset: Math.max(0, Number(offset) || 0), from: true });
    return this;
  }

  /** Names the point before the next step added. */
  addLabel(label: string, _offset = 0): this {
    // Stores an index, not a time: a label added after two steps gives 2, the third step.
    this.labels.set(label, this.steps.length);
    return this;
  }

  /** Plays from a time (ms from the start) or a label. */
  play(timeOrLabel: number | string = 0, loop = false): void {
    if (this.destroyed) return;
    this.stopCurrent();
    this.loop = loop;
    this.playing = true;
    this.paused = false;
    // An unknown label starts from the first step.
    this.index = typeof timeOrLabel === 'string' ? (this.labels.get(timeOrLabel) ?? 0) : this.stepAt(Number(timeOrLabel) || 0);
    this.runStep();
  }

  get isPlaying(): boolean {
    return this.playing && !this.paused;
  }

  pause(): void {
    if (!this.playing) return;
    this.paused = true;
    this.current?.pause();
  }

  resume(): void {
    if (!this.paused) return;
    this.paused = false;
    this.current?.resume();
  }

  stop(): void {
    this.playing = false;
    this.paused = false;
    this.stopCurrent();
  }

  /** Stops and goes back to the first step. */
  reset(): void {
    this.stop();
    this.index = 0;
  }

  destroy(): void {
    this.stop();
    this.steps = [];
    this.destroyed = true;
    this.offAll();
  }

  /**
   * Finds the first step whose tween begins at or after `time`. With two 300 ms steps offset 0 and
   * 100, the starts are 0 and 400, so 200 gives index 1; 500 gives 2, past the end, and `runStep`
   * completes at once.
   */
  private stepAt(time: number): number {
    let t = 0;
    for (let i = 0; i < this.steps.length; i++) {
      if (t + this.steps[i].offset >= time) return i;
      t += this.steps[i].offset + this.steps[i].duration;
    }
    return this.steps.length;
  }

  private stopCurrent(): void {
    this.current?.clear();
    this.current = null;
  }

  private runStep(): void {
    if (!this.playing || this.destroyed) return;
    if (this.index >= this.steps.length) {
      // Set before the event so that a listener calling `stop` prevents the next round. The length
      // check keeps an empty looping chain from recursing forever.
      this.playing = this.loop && this.steps.length > 0;
      this.event('complete');
      if (this.playing) {
        this.index = 0;
        this.runStep();
      }
      return;
    }
    // The index moves on before the tween starts, so `next` finds the following step.
    const s = this.steps[this.index++];
    const next = () => {
      this.current = null;
      this.runStep();
    };
    this.current = s.from ? Tween.from(s.target, s.props, s.duration, s.ease, next, s.offset) : Tween.to(s.target, s.props, s.duration, s.ease, next, s.offset);
  }
}
