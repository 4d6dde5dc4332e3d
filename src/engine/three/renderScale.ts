/** How the render scale follows the frame time (see RenderScale). */
export interface RenderScaleSettings {
  /** Lowest and highest scale of the 3D canvases' pixel size, and the step between. */
  min: number;
  max: number;
  step: number;
  /** A frame that comes later than this after the one before is late (1.5 display intervals at 60 Hz). */
  lateMs: number;
  /** Frames a step down looks back over, and the share of late ones among them that steps down. */
  window: number;
  downAt: number;
  /** Time on a step, with at most `upAt` of the frames late in every window, before one up is tried. */
  upAfterMs: number;
  upAt: number;
  /** A step up that had to come down again within `upAfterMs` doubles the wait, up to this. */
  maxUpAfterMs: number;
  /** A gap this long (a hidden page, a load, a stall) is not a frame time: it starts the count anew. */
  gapMs: number;
  /**
   * Time a draw of the whole canvas may take to fill, measured before play (see scaleForDraw):
   * a slower one starts at a smaller scale, so no canvas is resized while the frames are busy.
   */
  drawBudgetMs: number;
}

export const RENDER_SCALE: Readonly<RenderScaleSettings> = {
  min: 0.5,
  max: 1,
  step: 0.125,
  lateMs: 25,
  window: 60,
  downAt: 0.4,
  upAfterMs: 5000,
  upAt: 0.05,
  maxUpAfterMs: 80000,
  gapMs: 250,
  drawBudgetMs: 6,
};

/**
 * The largest scale whose share of the pixels fills in the budget, for a draw that took
 * `msAtFull` at the full size (fill time goes with the pixel count, the square of the scale).
 */
export function scaleForDraw(msAtFull: number, s: Readonly<RenderScaleSettings> = RENDER_SCALE): number {
  if (!(msAtFull > s.drawBudgetMs)) return s.max;
  let scale = s.max;
  while (scale - s.step >= s.min - 1e-9 && msAtFull * scale * scale > s.drawBudgetMs) scale -= s.step;
  return Math.max(s.min, scale);
}

/**
 * The share of the 3D canvases' full pixel size they are drawn at, adapting to the measured
 * frame time: where the display keeps missing its interval (software GL filling a large canvas)
 * it steps down, so fewer pixels are filled and the browser scales the picture up; after a
 * while of frames on time it tries a step up again, waiting twice as long each time that did not
 * hold. A display that keeps up stays at the full size. Fed the time of each drawn frame.
 */
export class RenderScale {
  scale: number;
  /** The highest a step up goes: the full size, or the scale play started at (startAt). */
  ceiling: number;
  /** The last full-size draw timed before play (startFromDraw), ms; -1 before any. */
  drawMs = -1;
  /** Each stage size's timed draw, ms: a later loading view at that size starts from it untimed. */
  private readonly drawsBySize = new Map<string, number>();
  private last = -1;
  private readonly late: boolean[] = [];
  private lateCount = 0;
  private stepAt = 0;
  /** The last frame whose window had more late frames than a step up allows. */
  private badAt = 0;
  private upAfter: number;
  private triedUpAt = -1;

  constructor(readonly settings: Readonly<RenderScaleSettings> = RENDER_SCALE) {
    this.scale = settings.max;
    this.ceiling = settings.max;
    this.upAfter = settings.upAfterMs;
  }

  /**
   * Play starts at `scale`, chosen from a measured draw: steps down still follow late frames,
   * but none goes up past it, since a resize while the frames are busy stalls the page.
   */
  startAt(scale: number): void {
    const s = this.settings;
    const start = Math.min(s.max, Math.max(s.min, Number.isFinite(scale) ? scale : s.max));
    this.forgetFrames();
    this.scale = start;
    this.ceiling = start;
  }

  /**
   * Play starts at the scale a full-size draw of `ms` allows (scaleForDraw with these settings).
   * With `size` (the stage size and pixel ratio drawn) the time is kept for `drawnAt`.
   */
  startFromDraw(ms: number, size?: string): void {
    this.drawMs = ms;
    if (size !== undefined && Number.isFinite(ms)) this.drawsBySize.set(size, ms);
    this.startAt(scaleForDraw(ms, this.settings));
  }

  /** The draw timed at `size` earlier in this launch, ms, or undefined. */
  drawnAt(size: string): number | undefined {
    return this.drawsBySize.get(size);
  }

  /** Notes a frame drawn at `now` (ms); returns the scale to draw the next one at. */
  frame(now: number): number {
    const s = this.settings;
    const gap = now - this.last;
    const first = this.last < 0;
    this.last = now;
    if (first || !(gap > 0) || gap > s.gapMs) {
      this.late.length = 0;
      this.lateCount = 0;
      if (first) this.stepAt = now;
      return this.scale;
    }
    const isLate = gap > s.lateMs;
    this.late.push(isLate);
    if (isLate) this.lateCount++;
    if (this.late.length > s.window && this.late.shift()) this.lateCount--;
    if (this.lateCount > s.upAt * s.window) this.badAt = now;
    if (this.late.length >= s.window && this.lateCount >= s.downAt * s.window && this.scale > s.min) {
      // A step up that did not hold: wait longer before the next try.
      if (this.triedUpAt >= 0 && now - this.triedUpAt < s.upAfterMs) this.upAfter = Math.min(s.maxUpAfterMs, this.upAfter * 2);
      this.triedUpAt = -1;
      this.setScale(Math.max(s.min, this.scale - s.step), now);
    } else if (this.scale < this.ceiling && now - Math.max(this.stepAt, this.badAt) >= this.upAfter) {
      this.triedUpAt = now;
      this.setScale(Math.min(this.ceiling, this.scale + s.step), now);
    }
    return this.scale;
  }

  /** Back to the full size, forgetting every frame seen and every draw timed. */
  reset(): void {
    this.drawMs = -1;
    this.drawsBySize.clear();
    this.forgetFrames();
  }

  private forgetFrames(): void {
    this.scale = this.settings.max;
    this.ceiling = this.settings.max;
    this.last = -1;
    this.late.length = 0;
    this.lateCount = 0;
    this.upAfter = this.settings.upAfterMs;
    this.triedUpAt = -1;
    this.badAt = 0;
  }

  private setScale(scale: number, now: number): void {
    this.scale = scale;
    this.stepAt = now;
    this.late.length = 0;
    this.lateCount = 0;
  }
}

/** The scale every 3D canvas of the page is drawn at. */
export const renderScale = new RenderScale();
