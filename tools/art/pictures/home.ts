/** Home-view pictures: counters, the start button, hub buttons and the attribute cards. */
import { dinoLook } from '../../shared/dinoLooks';
import { button, circle, coin, CREAM, disc, f, HUES, type HueName, INK, panel, type Pic, path, poly, rrect, starPoints, text, videoIcon, WHITE } from '../svg';
import { crown, type Drawer } from './common';
import { dino } from './dino';

/**
 * Shared ink outline, appended after a fill. Don't combine it with another stroke attribute on the
 * same element, since repeated attributes make the SVG invalid; shapes with their own stroke
 * colour or width leave it out.
 */
const S = `stroke="${INK}" stroke-width="5" stroke-linejoin="round" stroke-linecap="round"`;

const gold: Drawer = (p) => p.add(coin(p, 28, 28, 26));

const goldBg: Drawer = (p) => {
  const { w, h } = p;
  // The pill spans x = 10 to w - 2, and the coin added last overlaps its left end.
  p.add(rrect(10, 8, w - 12, h - 16, (h - 16) / 2, `fill="${INK}" fill-opacity="0.55"`));
  p.add(rrect(12, 10, w - 16, (h - 16) * 0.4, 10, `fill="${WHITE}" fill-opacity="0.12"`));
  p.add(coin(p, 30, h / 2, 27));
};

const rankBg: Drawer = (p) => {
  const { w, h } = p;
  p.add(rrect(0, 0, w, h, 26, `fill="${INK}" fill-opacity="0.55"`));
  p.add(circle(46, 50, 40, `fill="${WHITE}" fill-opacity="0.15"`));
  // The slot begins at 90, just right of the circle that ends at 86, and stops 14 px before the
  // right edge.
  p.add(rrect(90, 62, w - 104, 20, 10, `fill="#120e28" fill-opacity="0.7"`));
};

const startBtn: Drawer = (p) => {
  p.add(button(p, 0, 0, p.w, p.h, { hue: 'green', label: 'START', size: 64 }));
};

/** Round hub button holding a glyph. */
const hub =
  (hue: HueName, glyph: (p: Pic, c: number) => string): Drawer =>
  (p) => {
    // Half the width serves as centre for both x and y, so hub pictures must be square. Glyphs use
    // fixed pixel offsets from `c`: a larger picture enlarges the disc but not the glyph.
    const c = p.w / 2;
    p.add(disc(p, c, c, c - 3, hue));
    p.add(glyph(p, c));
  };

/**
 * Parts are listed from back to front: the page, the red header over its top, the two rings, then
 * the tick.
 */
const calendar = (_p: Pic, c: number): string =>
  [
    rrect(c - 28, c - 22, 56, 50, 8, `fill="${WHITE}" ${S}`),
    rrect(c - 28, c - 22, 56, 16, 6, `fill="${HUES.red.c}" ${S}`),
    path(`M${c - 14},${c - 30} L${c - 14},${c - 16} M${c + 14},${c - 30} L${c + 14},${c - 16}`, S),
    path(`M${c - 12},${c + 10} L${c - 3},${c + 18} L${c + 14},${c}`, `fill="none" stroke="${HUES.green.d}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"`),
  ].join('');

const wheel = (_p: Pic, c: number): string => {
  const r = 30;
  const cols = [HUES.red.c, HUES.gold.c, HUES.blue.c, HUES.green.c, HUES.purple.c, HUES.orange.c];
  const seg = cols
    .map((col, i) => {
      // Six slices of 60 degrees, clockwise from the right because y grows downward. Slice 0 runs
      // from (c + 30, c) to about (c + 15, c + 26). The 6 must match the length of `cols`, or the
      // slices leave a gap or overlap.
      const a0 = (i / 6) * 2 * Math.PI;
      const a1 = ((i + 1) / 6) * 2 * Math.PI;
      return path(
        `M${c},${c} L${f(c + r * Math.cos(a0))},${f(c + r * Math.sin(a0))} A${r},${r} 0 0 1 ${f(c + r * Math.cos(a1))},${f(c + r * Math.sin(a1))} Z`,
        `fill="${col}"`,
      );
    })
    .join('');
  // The ink disc is 3 larger than the slices and 2 lower, so its rim shows 1 px at the top and 5
  // at the bottom, like a shadow. The pointer comes last because its tip reaches 8 px into the
  // wheel.
  return (
    circle(c, c + 2, r + 3, `fill="${INK}"`) +
    seg +
    circle(c, c + 2, r, `fill="none" stroke="${INK}" stroke-width="4"`) +
    circle(c, c, 8, `fill="${WHITE}" ${S}`) +
    poly(
      [
        [c - 8, c - r - 10],
        [c + 8, c - r - 10],
        [c, c - r + 8],
      ],
      `fill="${WHITE}" ${S}`,
    )
  );
};

const clipboard = (_p: Pic, c: number): string =>
  [
    rrect(c - 24, c - 26, 48, 58, 8, `fill="${WHITE}" ${S}`),
    rrect(c - 12, c - 32, 24, 14, 5, `fill="${HUES.gold.c}" ${S}`),
    path(`M${c - 12},${c - 6} L${c + 12},${c - 6} M${c - 12},${c + 6} L${c + 12},${c + 6} M${c - 12},${c + 18} L${c + 4},${c + 18}`, `stroke="${INK}" stroke-width="4" stroke-linecap="round"`),
  ].join('');

/**
 * The vertical band is painted after box and lid so that it crosses both, from c - 20 to c + 28.
 * Both loops of the bow start and end at the top of that band, with mirrored control points.
 */
const gift = (_p: Pic, c: number): string =>
  [
    rrect(c - 26, c - 8, 52, 36, 5, `fill="${HUES.red.c}" ${S}`),
    rrect(c - 30, c - 20, 60, 16, 5, `fill="${HUES.red.l}" ${S}`),
    path(`M${c},${c - 20} L${c},${c + 28}`, `stroke="${HUES.gold.c}" stroke-width="9"`),
    path(`M${c},${c - 20} C${c - 22},${c - 40} ${c - 26},${c - 18} ${c},${c - 20} C${c + 22},${c - 40} ${c + 26},${c - 18} ${c},${c - 20} Z`, `fill="${HUES.gold.c}" ${S}`),
  ].join('');

/**
 * The three blocks differ in height but share one floor at c + 28 (2 + 26, -10 + 38, 10 + 18);
 * keep that sum when changing a height. The crown is 30 wide and 18.6 high, ending about 5 px
 * above the middle block.
 */
const podium = (p: Pic, c: number): string =>
  [
    rrect(c - 32, c + 2, 22, 26, 3, `fill="${HUES.grey.l}" ${S}`),
    rrect(c - 11, c - 10, 22, 38, 3, `fill="${HUES.gold.c}" ${S}`),
    rrect(c + 10, c + 10, 22, 18, 3, `fill="${HUES.orange.l}" ${S}`),
    crown(p, c, c - 24, 30),
  ].join('');

/**
 * A single closed outline. Head (c - 26 to c + 18) and shaft (c - 12 to c + 4) are both centred on
 * c - 4, the height of the tip.
 */
const shareArrow = (_p: Pic, c: number): string =>
  [
    path(`M${c - 24},${c + 24} C${c - 24},${c - 4} ${c - 6},${c - 12} ${c + 6},${c - 12} L${c + 6},${c - 26} L${c + 30},${c - 4} L${c + 6},${c + 18} L${c + 6},${c + 4} C${c - 8},${c + 4} ${c - 18},${c + 10} ${c - 24},${c + 24} Z`, `fill="${WHITE}" ${S}`),
  ].join('');

/**
 * The index gives the column by i % 2 and the row by i / 2 rounded down: i = 2 is the left square
 * of the second row. Squares of 22 at steps of 26 span c - 24 to c + 24.
 */
const grid4 = (_p: Pic, c: number): string =>
  [HUES.red.c, HUES.gold.c, HUES.green.c, HUES.blue.c]
    .map((col, i) => rrect(c - 24 + (i % 2) * 26, c - 24 + Math.floor(i / 2) * 26, 22, 22, 6, `fill="${col}" ${S}`))
    .join('');

const skinBtn: Drawer = (p) => {
  const c = p.w / 2;
  p.add(disc(p, c, c - 6, c - 10, 'pink'));
  // The 200 px box shrinks to 112, so starting at c - 56 centres it. The outline is raised to 12
  // because the scale reduces it too, to about 6.7 px.
  p.add(dino(p, dinoLook(12), `translate(${c - 56} ${c - 70}) scale(0.56)`, { outline: 12 }));
  // Painted last so the label button lies over the lower part of disc and dinosaur.
  p.add(button(p, 14, p.h - 50, p.w - 28, 48, { hue: 'purple', label: 'SKINS', size: 26 }));
};

const redPacket: Drawer = (p) => {
  const g = p.defs.vgrad([
    [0, '#ff5a4f'],
    [1, '#d81e2c'],
  ]);
  p.add(rrect(10, 6, p.w - 20, p.h - 12, 12, `fill="${g}" stroke="${INK}" stroke-width="5"`));
  // The path is left open, so only the curve gets an ink line, while the fill closes straight
  // across at 0.32h. The flap's lowest point is at 0.44h, halfway to the control point, where the
  // coin then covers it.
  p.add(path(`M13,${p.h * 0.32} Q${p.w / 2},${p.h * 0.56} ${p.w - 13},${p.h * 0.32}`, `fill="#b5121f" stroke="${INK}" stroke-width="4"`));
  p.add(coin(p, p.w / 2, p.h * 0.48, 17));
};

/**
 * The white stroke ends at radius 13.5, exactly where the thin ink ring is centred, so the dot has
 * a dark edge on any background.
 */
const redDot: Drawer = (p) => p.add(circle(14, 14, 12, `fill="${HUES.red.c}" stroke="${WHITE}" stroke-width="3"`), circle(14, 14, 13.5, `fill="none" stroke="${INK}" stroke-width="1.5"`));

const tips: Drawer = (p) => {
  const { w, h } = p;
  const g = p.defs.vgrad([
    [0, WHITE],
    [1, CREAM],
  ]);
  // Speech bubble with corners of 16 px. Its body ends at h - 18, and the pointer, 28 wide at its
  // base, goes down to h - 3 in the middle.
  const d = `M20,4 L${w - 20},4 Q${w - 4},4 ${w - 4},20 L${w - 4},${h - 34} Q${w - 4},${h - 18} ${w - 20},${h - 18} L${w / 2 + 14},${h - 18} L${w / 2},${h - 3} L${w / 2 - 14},${h - 18} L20,${h - 18} Q4,${h - 18} 4,${h - 34} L4,20 Q4,4 20,4 Z`;
  p.add(path(d, `fill="${g}" stroke="${INK}" stroke-width="5" stroke-linejoin="round"`));
  // Centred on the bubble's body, not on the picture. For h = 72 the body spans 4 to 54, and (72 -
  // 18) / 2 + 2 gives its middle, 29.
  p.add(text(p, 'START BIGGER!', w / 2, (h - 18) / 2 + 2, { size: 28, fill: HUES.orange.c, strokeK: 0.16, shadowK: 0, maxW: w - 30 }));
};

const videoGrow: Drawer = (p) => {
  p.add(button(p, 0, 0, p.w, p.h, { hue: 'purple', label: 'BIG START', iconSpace: 76, size: 36 }));
  // Added after the button, whose face would otherwise cover it.
  p.add(videoIcon(54, 44, 56));
};

const attrBg: Drawer = (p) => {
  p.add(panel(p, 0, 0, p.w, p.h, 30));
  p.add(circle(p.w / 2, 58, 46, `fill="#f5e1b4"`));
  p.add(rrect(24, 128, p.w - 48, 38, 19, `fill="${INK}" fill-opacity="0.12"`));
};

const iconPower: Drawer = (p) => {
  // The attribute icons use fixed coordinates for a 90 px square: centre 45 and radius 43 leave a
  // 2 px margin. Unlike the hub buttons they don't follow p.w.
  p.add(disc(p, 45, 45, 43, 'red'));
  // fist
  p.add(rrect(24, 28, 42, 34, 12, `fill="#ffe0c2" ${S}`));
  // Three lines split the fist, which spans 24 to 66, into four fingers. The thumb and the cuff
  // are added afterwards and overlap it.
  p.add(path('M34,28 L34,44 M44,28 L44,44 M54,28 L54,44', `stroke="${INK}" stroke-width="3.5"`));
  p.add(path('M22,46 C30,42 40,48 40,56', `fill="#ffe0c2" ${S}`));
  p.add(rrect(30, 60, 30, 12, 4, `fill="${HUES.blue.c}" ${S}`));
};

const iconSpeed: Drawer = (p) => {
  p.add(disc(p, 45, 45, 43, 'blue'));
  p.add(
    poly(
      [
        [52, 14],
        [26, 50],
        [44, 50],
        [36, 78],
        [66, 38],
        [48, 38],
      ],
      `fill="${HUES.gold.l}" ${S}`,
    ),
  );
};

const iconGrow: Drawer = (p) => {
  p.add(disc(p, 45, 45, 43, 'green'));
  p.add(
    poly(
      [
        [45, 14],
        [72, 44],
        [56, 44],
        [56, 74],
        [34, 74],
        [34, 44],
        [18, 44],
      ],
      `fill="${HUES.gold.l}" ${S}`,
    ),
  );
  // The star's centre is about 34 px from the disc's centre, so with a radius of 9 it just reaches
  // the disc's edge at 43.
  p.add(poly(starPoints(70, 68, 9), `fill="${WHITE}" stroke="${INK}" stroke-width="2.5"`));
};

const upBtn: Drawer = (p) => {
  p.add(button(p, 0, 0, p.w, p.h, { hue: 'orange' }));
  p.add(coin(p, 36, 33, 21));
};

/**
 * Output picture paths and their drawers. The hub(...) calls run as soon as the module loads,
 * though they only build drawers and paint nothing yet. Glyph functions must therefore be defined
 * above this table; a const further down would throw when read here.
 */
export const HOME: Record<string, Drawer> = {
  'home/gold.png': gold,
  'home/goldBg.png': goldBg,
  'home/rankBg.png': rankBg,
  'home/startBtn.png': startBtn,
  'home/btn_sign.png': hub('orange', calendar),
  'home/btn_turntable.png': hub('purple', wheel),
  'home/btn_task.png': hub('blue', clipboard),
  'home/btn_invite.png': hub('pink', gift),
  'home/btn_rank.png': hub('teal', podium),
  'home/btn_share.png': hub('green', shareArrow),
  'home/btn_more.png': hub('gold', grid4),
  'home/btn_skin.png': skinBtn,
  'home/redPacket.png': redPacket,
  'home/redDot.png': redDot,
  'home/tips.png': tips,
  'home/btn_videoGrow.png': videoGrow,
  'home/attrBg.png': attrBg,
  'home/icon_power.png': iconPower,
  'home/icon_speed.png': iconSpeed,
  'home/icon_grow.png': iconGrow,
  'home/btn_up.png': upBtn,
};
