/** Season-tier emblems: a shield per group, stars for the step within the group. */
import { RANK_GROUPS } from '../manifest';
import { circle, f, HUES, type Hue, INK, type Pic, path, poly, starPoints, WHITE } from '../svg';
import { crown, type Drawer } from './common';

/**
 * In each hue, l, c and d become the top, middle and bottom of the shield's face; l also tints the
 * wings and c the rim.
 */
const GROUP_HUES: Record<(typeof RANK_GROUPS)[number], Hue> = {
  qingtong: { l: '#ffd3a1', c: '#d98a4a', d: '#9a5a26' },
  baiyin: { l: '#ffffff', c: '#c3cbe0', d: '#7f89a8' },
  huangjin: HUES.gold,
  zhuanshi: { l: '#b4f4ff', c: '#3cc8f0', d: '#1a7fc4' },
  dashi: HUES.purple,
  wangzhe: { l: '#ff9a7a', c: '#f0433a', d: '#a81c2a' },
};

/**
 * Drawn in a space 160 units wide and symmetric about x 80. The outline, rim and face of the
 * emblem all reuse it.
 */
const SHIELD = 'M80,22 C100,30 118,32 134,30 C136,76 126,112 80,138 C34,112 24,76 26,30 C42,32 60,30 80,22 Z';

/**
 * Returns markup instead of adding it, so the caller decides the layer; only the gradient is
 * registered on the picture.
 */
function wings(p: Pic, hue: Hue, big: boolean): string {
  const g = p.defs.vgrad([
    [0, WHITE],
    [1, hue.l],
  ]);
  const s = big ? 1 : 0.75;
  // One outline serves both sides: dir mirrors it about x 80, and s shrinks it towards the point
  // 80,70. An offset of 40 lands at x 120 and 40 at full size, or at 110 and 50 at 0.75.
  const one = (dir: 1 | -1): string => {
    const x = (v: number): number => 80 + dir * v * s;
    const y = (v: number): number => 70 + (v - 70) * s;
    return path(
      `M${f(x(40))},${f(y(40))} C${f(x(70))},${f(y(20))} ${f(x(78))},${f(y(40))} ${f(x(76))},${f(y(56))} C${f(x(70))},${f(y(54))} ${f(x(66))},${f(y(58))} ${f(x(72))},${f(y(70))} C${f(x(64))},${f(y(70))} ${f(x(60))},${f(y(74))} ${f(x(64))},${f(y(86))} C${f(x(54))},${f(y(90))} ${f(x(46))},${f(y(90))} ${f(x(40))},${f(y(80))} Z`,
      `fill="${g}" stroke="${INK}" stroke-width="4" stroke-linejoin="round"`,
    );
  };
  return one(1) + one(-1);
}

function footprint(cx: number, cy: number, s: number, fill: string): string {
  // Each toe is turned about its own centre, so the tilt does not shift its position.
  const toe = (dx: number, dy: number, rot: number): string =>
    `<ellipse cx="${f(cx + dx * s)}" cy="${f(cy + dy * s)}" rx="${f(6 * s)}" ry="${f(12 * s)}" transform="rotate(${rot} ${f(cx + dx * s)} ${f(cy + dy * s)})" fill="${fill}"/>`;
  return circle(cx, cy + 8 * s, 13 * s, `fill="${fill}"`) + toe(-15, -8, -30) + toe(0, -14, 0) + toe(15, -8, 30);
}

const emblem =
  (gi: number, n: number): Drawer =>
  (p) => {
    const group = RANK_GROUPS[gi]!;
    const hue = GROUP_HUES[group];
    const out: string[] = [];
    // Pushed first so that the wings end up behind the shield. The first group has none, the next
    // two get the small size and later ones the big size.
    if (gi >= 1) out.push(wings(p, hue, gi >= 3));
    const face = p.defs.vgrad([
      [0, hue.l],
      [0.5, hue.c],
      [1, hue.d],
    ]);
    const rim = p.defs.vgrad([
      [0, WHITE],
      [1, hue.c],
    ]);
    out.push(`<path d="${SHIELD}" fill="${INK}" stroke="${INK}" stroke-width="12" stroke-linejoin="round"/>`);
    out.push(`<path d="${SHIELD}" fill="${rim}"/>`);
    // The translations around the scale make it shrink about 80,80 rather than the origin, which
    // leaves an even-looking rim visible around the face. The top point moves from y 22 to about
    // 31.
    out.push(`<path d="${SHIELD}" fill="${face}" transform="translate(80 80) scale(0.84) translate(-80 -80)"/>`);
    out.push(path('M44,40 C60,40 70,36 80,32 L80,84 L40,84 C38,68 38,54 44,40 Z', `fill="${WHITE}" fill-opacity="0.25"`));
    if (gi === 3) {
      // diamond gem
      out.push(
        poly(
          [
            [80, 50],
            [104, 70],
            [80, 106],
            [56, 70],
          ],
          `fill="${WHITE}" fill-opacity="0.92" stroke="${INK}" stroke-width="4" stroke-linejoin="round"`,
        ),
        path('M56,70 L104,70 M80,50 L70,70 L80,106 L90,70 Z', `fill="none" stroke="${hue.c}" stroke-width="3"`),
      );
    } else {
      // The ink print sits 2 units lower than the white one and shows below it as a shadow.
      out.push(footprint(80, 78, 1.25, INK), footprint(80, 76, 1.25, WHITE));
    }
    if (gi >= 4) out.push(crown(p, 80, 20, gi === 5 ? 60 : 46));
    // step stars along the bottom
    const r = 9.5;
    const gap = 19;
    // Centres the row on x 80 for any n: five stars start at 42 and end at 118, while a single one
    // stands at 80.
    const x0 = 80 - ((n - 1) * gap) / 2;
    for (let i = 0; i < n; i++) {
      const x = x0 + i * gap;
      // Stars further from the middle sit higher, 3 units per step, so with five of them the outer
      // ones are at 134 and the middle one at 140.
      const y = 140 - Math.abs(i - (n - 1) / 2) * 3;
      out.push(poly(starPoints(x, y, r), `fill="${HUES.gold.l}" stroke="${INK}" stroke-width="3.5" stroke-linejoin="round"`));
    }
    // Everything above was collected as strings so that one scale can fit it to the picture. Only
    // the width counts, and the same drawer therefore serves both icon sizes.
    p.add(`<g transform="scale(${p.w / 160})">${out.join('')}</g>`);
  };

/**
 * The group's position in RANK_GROUPS picks wings, gem and crown in emblem, so reordering that
 * list changes the artwork. Each flatMap removes one level of nesting and leaves the path and
 * drawer pairs intact.
 */
export const RANK: Record<string, Drawer> = Object.fromEntries(
  RANK_GROUPS.flatMap((g, gi) =>
    [1, 2, 3, 4, 5].flatMap((n) => [
      [`rankIcon/${g}${n}.png`, emblem(gi, n)],
      [`rankIconSmall/${g}${n}.png`, emblem(gi, n)],
    ]),
  ),
);
