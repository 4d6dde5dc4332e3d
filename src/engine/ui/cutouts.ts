import { Rectangle } from './geom';

/** Half the side of the square a cut-out node still draws in; far beyond any stage. */
const REACH = 100000;

const num = (n: number): string => String(Math.round(n * 1000) / 1000);

/**
 * The union of rectangles as rectangles that do not overlap, row band by row band (overlapping
 * holes in an even-odd path would draw their common part again). Empty and non-finite ones are left out.
 */
export function disjointRects(rects: readonly Rectangle[]): Rectangle[] {
  const valid = rects.filter((r) => [r.x, r.y, r.width, r.height].every(Number.isFinite) && r.width > 0 && r.height > 0);
  const xs = [...new Set(valid.flatMap((r) => [r.x, r.x + r.width]))].sort((a, b) => a - b);
  const ys = [...new Set(valid.flatMap((r) => [r.y, r.y + r.height]))].sort((a, b) => a - b);
  const out: Rectangle[] = [];
  for (let j = 0; j + 1 < ys.length; j++) {
    const cy = (ys[j]! + ys[j + 1]!) / 2;
    let runStart: number | null = null;
    for (let i = 0; i + 1 < xs.length; i++) {
      const cx = (xs[i]! + xs[i + 1]!) / 2;
      const covered = valid.some((r) => cx > r.x && cx < r.x + r.width && cy > r.y && cy < r.y + r.height);
      if (covered && runStart === null) runStart = xs[i]!;
      const ends = !covered || i + 2 === xs.length;
      if (ends && runStart !== null) {
        const right = covered ? xs[i + 1]! : xs[i]!;
        out.push(new Rectangle(runStart, ys[j]!, right - runStart, ys[j + 1]! - ys[j]!));
        runStart = null;
      }
    }
  }
  return out;
}

/**
 * CSS `clip-path` that draws everything but the given rectangles (in the element's own space);
 * "" when there is nothing to cut out.
 */
export function cutoutClipPath(rects: readonly Rectangle[]): string {
  const holes = disjointRects(rects);
  if (holes.length === 0) return '';
  let d = `M${-REACH} ${-REACH} H${REACH} V${REACH} H${-REACH} Z`;
  for (const h of holes) d += ` M${num(h.x)} ${num(h.y)} h${num(h.width)} v${num(h.height)} h${num(-h.width)} Z`;
  return `path(evenodd, "${d}")`;
}
