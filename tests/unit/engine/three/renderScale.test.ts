import { describe, expect, test } from 'vitest';
import { RENDER_SCALE, RenderScale, scaleForDraw } from '../../../../src/engine/three/renderScale';

const VSYNC = 1000 / 60;

/**
 * Plays `seconds` of frames on a fake clock: `interval(scale)` says how long the next frame takes
 * at the scale the controller gives. Returns the scale at each whole second.
 */
function play(rs: RenderScale, seconds: number, interval: (scale: number, t: number) => number, start = 0): { scales: number[]; end: number } {
  let t = start;
  let scale = rs.frame(t);
  const scales: number[] = [];
  let nextSecond = start + 1000;
  while (t < start + seconds * 1000) {
    t += interval(scale, t);
    scale = rs.frame(t);
    while (t >= nextSecond) {
      scales.push(scale);
      nextSecond += 1000;
    }
  }
  return { scales, end: t };
}

/** A frame a software GL fills in time only while the canvas has at most `fits` of its full area. */
const fillBound = (fits: number) => (scale: number) => (scale * scale <= fits ? VSYNC : 2 * VSYNC);

describe('render scale', () => {
  test.each<[string, (scale: number, t: number) => number]>([
    ['every frame on time', () => VSYNC],
    ['one frame in twenty two intervals long (the 375 x 667 match here)', (_s, t) => (Math.round(t / VSYNC) % 20 === 0 ? 2 * VSYNC : VSYNC)],
    ['a 120 Hz display', () => VSYNC / 2],
    ['a short burst of slow frames (30 of them)', (_s, t) => (t > 3000 && t < 3500 ? 2 * VSYNC : VSYNC)],
  ])('stays at the full size: %s', (_name, interval) => {
    const rs = new RenderScale();
    const { scales } = play(rs, 30, interval);
    expect(new Set(scales)).toEqual(new Set([RENDER_SCALE.max]));
  });

  test('a fill-bound display steps down to the size that keeps up, and tries up again less and less often', () => {
    const rs = new RenderScale();
    // On time once the canvas has at most 60 % of its area: 0.75 (56 %) holds, 0.875 (77 %) does not.
    const { scales, end } = play(rs, 8, fillBound(0.6));
    // Two windows of slow frames (two seconds each at 30 fps) take it from 1 to 0.75, where it stays.
    expect(scales.slice(0, 2).every((s) => s > 0.75)).toBe(true);
    expect(scales.slice(4)).toEqual([0.75, 0.75, 0.75, 0.75]);
    // Every try up fails: the waits between tries double.
    const tries: number[] = [];
    let t = end;
    let scale = rs.frame(t);
    while (t < end + 200000) {
      t += fillBound(0.6)(scale);
      const next = rs.frame(t);
      if (next > scale) tries.push(t);
      scale = next;
    }
    const waits = tries.slice(1).map((x, i) => x - tries[i]!);
    expect(waits.length).toBeGreaterThan(2);
    for (let i = 1; i < waits.length; i++) expect(waits[i]!).toBeGreaterThan(waits[i - 1]! * 1.8);
    // A wait is the time held at the size that keeps up plus the window that shows the try failed.
    expect(Math.max(...waits)).toBeLessThanOrEqual(RENDER_SCALE.maxUpAfterMs + 3000);
    // Most of the time it draws at the size that holds.
    expect(scale === 0.75 || scale === 0.875).toBe(true);
  });

  test('never below the smallest scale, and back up to the full size once the display keeps up', () => {
    const rs = new RenderScale();
    let slow = true;
    const interval = () => (slow ? 3 * VSYNC : VSYNC);
    const first = play(rs, 20, interval);
    expect(first.scales.at(-1)).toBe(RENDER_SCALE.min);
    slow = false;
    const then = play(rs, 40, interval, first.end);
    expect(then.scales.at(-1)).toBe(RENDER_SCALE.max);
  });

  test.each([
    ['a hidden page (a two-second gap)', 2000],
    ['a stall of a second', 1000],
  ])('%s is not a frame time and does not step down', (_name, gap) => {
    const rs = new RenderScale();
    let t = 0;
    rs.frame(t);
    for (let i = 0; i < 10; i++) {
      for (let f = 0; f < 50; f++) rs.frame((t += VSYNC));
      rs.frame((t += gap));
    }
    expect(rs.scale).toBe(RENDER_SCALE.max);
  });

  test('reset goes back to the full size', () => {
    const rs = new RenderScale();
    play(rs, 10, () => 3 * VSYNC);
    expect(rs.scale).toBeLessThan(1);
    rs.reset();
    expect(rs.scale).toBe(1);
  });

  test.each([
    // [full-size draw, ms; scale play starts at] with the 6 ms budget
    [2, 1],
    [6, 1],
    [7, 0.875],
    [11, 0.625],
    [24, 0.5],
    [200, 0.5],
    [Number.NaN, 1],
    [-1, 1],
  ])('a full-size draw of %s ms starts play at %s', (ms, want) => {
    expect(scaleForDraw(ms)).toBe(want);
  });

  test('play started at a measured scale steps down with late frames but never up past it', () => {
    const rs = new RenderScale();
    rs.startAt(0.625);
    expect(rs.scale).toBe(0.625);
    // Every frame on time for a minute: no step up, so no resize during play.
    expect(new Set(play(rs, 60, () => VSYNC).scales)).toEqual(new Set([0.625]));
    // Too slow even there: down to the smallest, then back up to where it started, no further.
    let slow = true;
    const first = play(rs, 20, () => (slow ? 3 * VSYNC : VSYNC));
    expect(first.scales.at(-1)).toBe(RENDER_SCALE.min);
    slow = false;
    expect(play(rs, 60, () => VSYNC, first.end).scales.at(-1)).toBe(0.625);
    // Out of range asks are held to the settings; reset lifts the cap.
    rs.startAt(3);
    expect(rs.scale).toBe(1);
    rs.startAt(0.1);
    expect(rs.scale).toBe(RENDER_SCALE.min);
    rs.reset();
    expect(rs.ceiling).toBe(1);
  });
});
