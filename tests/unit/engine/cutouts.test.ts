// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { Rectangle, Sprite } from '../../../src/engine';
import { cutoutClipPath, disjointRects } from '../../../src/engine/ui/cutouts';

const r = (x: number, y: number, w: number, h: number) => new Rectangle(x, y, w, h);
/**
 * Adds up the areas without regard to overlap, so the sum equals the area of the union only if the
 * parts are disjoint.
 */
const area = (rects: Rectangle[]) => rects.reduce((a, b) => a + b.width * b.height, 0);
/** Whether a point lies inside one of the rectangles, counted the way an even-odd fill counts. */
const holesAt = (rects: Rectangle[], x: number, y: number) => rects.filter((q) => q.contains(x, y)).length;

describe('cut-outs: the union of rectangles as rectangles that do not overlap', () => {
  it.each([
    ['one rectangle', [r(10, 20, 30, 40)], 1200],
    ['two apart', [r(0, 0, 10, 10), r(20, 0, 10, 10)], 200],
    ['two overlapping', [r(0, 0, 20, 20), r(10, 10, 20, 20)], 700],
    ['one inside another', [r(0, 0, 100, 100), r(10, 10, 20, 20)], 10000],
    ['the same twice', [r(5, 5, 10, 10), r(5, 5, 10, 10)], 100],
    ['empty and broken ones left out', [r(0, 0, 0, 10), r(0, 0, 10, -5), r(Number.NaN, 0, 5, 5), r(1, 1, 2, 2)], 4],
  ])('%s', (_name, rects, expected) => {
    const parts = disjointRects(rects);
    // For the overlapping pair, 400 + 400 minus the shared 10 by 10 corner gives 700. An overlap
    // left in the parts would make the sum too large.
    expect(area(parts)).toBe(expected);
    // every point of the union lies in exactly one part, so an even-odd path cuts it out
    for (const q of rects.filter((q) => q.width > 0 && q.height > 0 && Number.isFinite(q.x))) {
      // Samples the middle and two points just inside opposite corners, which keeps clear of the
      // rectangle's own border.
      for (const [fx, fy] of [[0.01, 0.01], [0.5, 0.5], [0.99, 0.99]]) {
        expect(holesAt(parts, q.x + q.width * fx!, q.y + q.height * fy!)).toBe(1);
      }
    }
  });

  it('draws everywhere when nothing is cut out', () => {
    expect(cutoutClipPath([])).toBe('');
    // A rectangle without area counts as no cut-out, so the result is the same as for an empty
    // list.
    expect(cutoutClipPath([r(0, 0, 0, 0)])).toBe('');
  });

  it('a path that keeps everything around and cuts the holes out (even-odd)', () => {
    // The outer box reaches 100000 px each way so that content outside the sprite's bounds is
    // kept. A point in the hole is inside two outlines, an even count, and is therefore left out.
    expect(cutoutClipPath([r(420, 150, 320, 230)])).toBe('path(evenodd, "M-100000 -100000 H100000 V100000 H-100000 Z M420 150 h320 v230 h-320 Z")');
  });
});

describe('Sprite.cutouts', () => {
  it('writes the clip path to the element, keeps its own copies and clears it again', () => {
    const s = new Sprite();
    const hole = r(10, 20, 30, 40);
    s.cutouts = [hole];
    // Moving the caller's rectangle after the assignment must change neither the stored cut-out
    // nor the clip path.
    hole.x = 99;
    expect(s.cutouts[0]!.x).toBe(10);
    expect(s.element!.style.clipPath).toBe(cutoutClipPath([r(10, 20, 30, 40)]));
    s.cutouts = [];
    expect(s.element!.style.clipPath).toBe('');
    s.destroy();
  });
});
