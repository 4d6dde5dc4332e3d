/*
 * Drives Tween and TimeLine with the engine's own clock instead of real time, so values at a given
 * moment are exact. `engine.steps` runs a number of frames and `engine.advance` runs milliseconds;
 * sixty steps make one second here. Targets are plain objects or sprites whose properties are read
 * back between steps.
 */
import { describe, expect, it, vi } from 'vitest';
import { Ease, engine, Sprite, TimeLine, Tween } from '../../../src/engine';

describe('Tween', () => {
  it.each([
    ['linear', undefined, 0.5],
    ['sineOut', Ease.sineOut, Math.sin(Math.PI / 4)],
    ['sineIn', Ease.sineIn, 1 - Math.cos(Math.PI / 4)],
  ] as const)('%s reaches the end values and passes the eased middle', (_n, ease, mid) => {
    const o = { x: 0, y: 100, label: 'keep' };
    const done = vi.fn();
    Tween.to(o, { x: 100, y: 0, label: 'nope' }, 1000, ease, done);
    engine.steps(30);
    // Thirty steps are 500 of the 1000 ms. With zero digits the tolerance is 0.5, so sineOut must
    // be near 70.7 and sineIn near 29.3.
    expect(o.x).toBeCloseTo(mid * 100, 0);
    engine.advance(1000);
    // The text property keeps its old value, since only numbers are tweened here.
    expect(o).toEqual({ x: 100, y: 0, label: 'keep' });
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('backOut overshoots, then settles on the end value', () => {
    const o = { v: 0 };
    let max = 0;
    Tween.to(o, { v: 1 }, 500, Ease.backOut);
    // The overshoot is brief, so the peak is sampled after each frame; 40 frames are about 667 ms,
    // past the 500 ms end.
    for (let i = 0; i < 40; i++) {
      engine.steps(1);
      max = Math.max(max, o.v);
    }
    expect(max).toBeGreaterThan(1);
    expect(o.v).toBe(1);
  });

  it('from() jumps to the given values and returns to the current ones', () => {
    const s = new Sprite();
    s.alpha = 1;
    Tween.from(s, { alpha: 0 }, 200);
    expect(s.alpha).toBe(0);
    engine.advance(250);
    expect(s.alpha).toBe(1);
  });

  it('clearAll stops a target where it stands without completion', () => {
    const o = { x: 0 };
    const done = vi.fn();
    Tween.to(o, { x: 100 }, 1000, null, done);
    engine.advance(500);
    Tween.clearAll(o);
    const at = o.x;
    engine.advance(1000);
    expect(o.x).toBe(at);
    expect(done).not.toHaveBeenCalled();
  });

  it('reads start values when its delay ends', () => {
    const o = { x: 0 };
    Tween.to(o, { x: 100 }, 100, null, null, 500);
    engine.advance(300);
    o.x = 50;
    engine.advance(200);
    // The 500 ms delay has just run out. A start value taken at creation would put x back near 0
    // instead of the 50 set meanwhile.
    expect(o.x).toBeCloseTo(50, 3);
    engine.advance(200);
    expect(o.x).toBe(100);
  });

  it('stops quietly when its target is destroyed', () => {
    const s = new Sprite();
    const done = vi.fn();
    Tween.to(s, { x: 100 }, 500, null, done);
    engine.advance(100);
    s.destroy();
    engine.advance(1000);
    expect(done).not.toHaveBeenCalled();
    expect(s.x).toBeLessThan(100);
  });
});

describe('TimeLine', () => {
  it('plays steps in order with offsets, loops, and stops', () => {
    const o = { x: 0 };
    const rounds = vi.fn();
    // One round lasts 300 ms: 6 frames up to 100, 6 frames of waiting, then 6 frames down to 0.
    const tl = new TimeLine().to(o, { x: 100 }, 100).to(o, { x: 0 }, 100, null, 100);
    tl.on('complete', null, rounds);
    tl.play(0, true);
    engine.steps(6);
    expect(o.x).toBe(100);
    engine.steps(6);
    expect(o.x).toBe(100);
    engine.steps(6);
    expect(o.x).toBe(0);
    expect(rounds).toHaveBeenCalledTimes(1);
    engine.steps(6);
    expect(o.x).toBe(100);
    tl.stop();
    // Left running, the timeline would finish its third round at 900 ms with x at 0, so a still
    // 100 shows that it stopped.
    engine.advance(500);
    expect(o.x).toBe(100);
    tl.destroy();
  });
});
