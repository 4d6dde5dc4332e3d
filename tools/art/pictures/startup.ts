/** Splash and loading-view pictures, and the sky background. */
import { dinoLook } from '../../shared/dinoLooks';
import { button, circle, CREAM, f, HUES, INK, panel, path, rrect, SKY, text, WHITE } from '../svg';
import { barFill, barTrack, type Drawer, sparkles, title } from './common';
import { dino } from './dino';

/** Soft cloud of overlapping circles. */
function cloud(cx: number, cy: number, s: number, opacity = 0.9): string {
  // Every offset and radius is multiplied by `s`, so the cloud keeps its shape. It spans -64 to 68
  // around cx, making it 132 wide at scale 1 and about 119 at 0.9.
  const c = (dx: number, dy: number, r: number): string => circle(cx + dx * s, cy + dy * s, r * s, `fill="${WHITE}"`);
  // The circles are opaque and the group carries the opacity; otherwise the overlaps would show as
  // brighter patches.
  return `<g opacity="${opacity}">${c(-30, 6, 20)}${c(0, -6, 28)}${c(30, 4, 22)}${c(54, 10, 14)}${c(-52, 12, 12)}</g>`;
}

/** City skyline silhouette across the bottom of a w x h box. */
function skyline(w: number, baseY: number, color: string, seed: number, minH: number, maxH: number): string {
  let s = seed;
  // A small seeded generator, used so that the same seed gives the same skyline on each run, which
  // `Math.random` would not. The seed must be a positive whole number below 2147483647: zero would
  // stay zero for good. The product stays well under 2^53, so the arithmetic is exact.
  const rnd = (): number => {
    s = (s * 16807) % 2147483647;
    return s / 2147483647;
  };
  const parts: string[] = [];
  let x = -10;
  // Starts left of the picture and goes on until x passes w, so the row reaches both edges, and
  // the last building may stick out. Each step is at least 28, so the loop ends.
  while (x < w) {
    // Width is drawn before height, and swapping the two calls would change every skyline. With
    // seed 7 the first value is about 0.00005, giving a width of 26; the second is about 0.92,
    // giving a height near 164 for the range 90 to 170.
    const bw = 26 + rnd() * 34;
    const bh = minH + rnd() * (maxH - minH);
    parts.push(`M${f(x)},${f(baseY)} L${f(x)},${f(baseY - bh)} L${f(x + bw)},${f(baseY - bh)} L${f(x + bw)},${f(baseY)} Z`);
    x += bw + 2;
  }
  return path(parts.join(' '), `fill="${color}"`);
}

const bgColor: Drawer = (p) => {
  const { w, h } = p;
  const sky = p.defs.vgrad([
    [0, SKY.top],
    [0.75, SKY.bottom],
    [1, '#2477d6'],
  ]);
  p.add(`<rect width="${w}" height="${h}" fill="${sky}"/>`);
  // The third value of each stop is its opacity. It falls to 0 at the rim, so the sun's disc has
  // no visible edge.
  const sun = p.defs.rgrad([
    [0, '#fffbe0', 0.9],
    [0.4, '#fff4b0', 0.35],
    [1, '#fff4b0', 0],
  ]);
  p.add(circle(w * 0.78, h * 0.16, 120, `fill="${sun}"`));
  p.add(cloud(w * 0.22, h * 0.12, 0.9), cloud(w * 0.75, h * 0.3, 0.7, 0.75), cloud(w * 0.3, h * 0.47, 0.55, 0.6));
  // The pale, tall row goes first and the darker, lower one covers its feet, which gives depth.
  // Different seeds keep the two rows from lining up.
  p.add(skyline(w, h, '#5ab2f5', 7, 90, 170), skyline(w, h, '#3f93e6', 11, 40, 110));
  // The strip is 30 high and the front buildings at least 40, so each of them still rises above
  // it.
  p.add(`<rect y="${h - 30}" width="${w}" height="30" fill="#3a86dc"/>`);
};

/** The maker's mark: a rounded badge with a paw-like dot cluster and the name. */
const makerLogo: Drawer = (p) => {
  const g = p.defs.vgrad([
    [0, HUES.purple.l],
    [1, HUES.purple.c],
  ]);
  p.add(circle(55, 55, 46, `fill="${INK}"`), circle(55, 55, 40, `fill="${g}"`));
  p.add(circle(55, 64, 15, `fill="${WHITE}"`), circle(36, 44, 8, `fill="${WHITE}"`), circle(55, 36, 8, `fill="${WHITE}"`), circle(74, 44, 8, `fill="${WHITE}"`));
  // Everything here has fixed coordinates. The badge ends at x = 101, and the name is anchored at
  // its start so that it grows to the right, away from the badge.
  p.add(text(p, 'DORVIK', 112, 46, { size: 52, anchor: 'start', strokeK: 0.16, maxW: 240 }));
  p.add(text(p, 'GAMES', 114, 86, { size: 26, anchor: 'start', fill: HUES.gold.l, strokeK: 0.22, spacing: 8, maxW: 230 }));
};

const logo: Drawer = (p) => {
  const { w } = p;
  // green dinosaur peeking over the letters
  p.add(dino(p, dinoLook(1), 'translate(380 -6) scale(1.15)'));
  // burst behind the letters
  const burst = p.defs.rgrad([
    [0, '#fff6b0', 0.95],
    [1, '#ffb020', 0],
  ]);
  // The burst follows the dinosaur in paint order and the letters follow the burst, so the glow
  // also tints the part of the dinosaur it overlaps.
  p.add(`<ellipse cx="${w / 2}" cy="200" rx="300" ry="120" fill="${burst}"/>`);
  p.add(text(p, 'DINO', w / 2 - 40, 150, { size: 150, fill: 'grad:green', strokeK: 0.14, shadowK: 0.08, maxW: 440, rotate: -4 }));
  p.add(text(p, 'SMASH!', w / 2, 270, { size: 120, fill: 'grad:orange', strokeK: 0.15, shadowK: 0.08, maxW: 560, rotate: -4 }));
  p.add(sparkles(w, 340, 6, WHITE, 3));
  // cracks under the letters
  p.add(
    path('M120,320 L150,300 L170,318 L200,296', `fill="none" stroke="${INK}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"`),
    path('M400,318 L430,300 L452,320 L480,302', `fill="none" stroke="${INK}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"`),
  );
};

const splashBorder: Drawer = (p) => barTrack(p, p.w, p.h, 10);
const splashBar: Drawer = (p) => barFill(p, p.w, p.h, 'gold', 10);

/**
 * Draws a fixed 64 x 64 tile with a 4 unit ink border and does not read the picture's size.
 */
const loadingBg: Drawer = (p) => {
  const g = p.defs.vgrad([
    [0, '#3e9cf0'],
    [1, '#2a6fd0'],
  ]);
  p.add(rrect(0, 0, 64, 64, 10, `fill="${INK}"`), rrect(4, 4, 56, 56, 7, `fill="${g}"`));
};

const loadingWindow: Drawer = (p) => {
  const { w, h } = p;
  // The panel starts 40 down, so the 92 high header plate overhangs its top edge. The plate must
  // be added after it.
  p.add(panel(p, 0, 40, w, h - 40, 44));
  // header plate
  p.add(button(p, 110, 0, w - 220, 92, { hue: 'orange', radius: 36 }));
  p.add(text(p, 'FINDING RIVALS', w / 2, 40, { size: 46, maxW: w - 280 }));
  // six slots, 2 rows of 3
  for (let r = 0; r < 2; r++) {
    for (let c = 0; c < 3; c++) {
      // Centres fall at x = 130, 330 and 530 and at y = 210 and 400. They do not depend on w, so
      // the grid is centred only in a 660 wide picture. Whatever is placed into the slots has to
      // use the same numbers.
      const cx = 130 + c * 200;
      const cy = 210 + r * 190;
      p.add(circle(cx, cy, 70, `fill="#f3dfb0"`), circle(cx, cy, 70, `fill="none" stroke="#e7c98c" stroke-width="4"`));
    }
  }
  // y = 305 is the midpoint of the two slot rows, so it has to move if their spacing changes.
  p.add(text(p, 'VS', w / 2, 305, { size: 40, fill: 'grad:red', strokeK: 0.22, rotate: -8 }));
};

const avatarFrame: Drawer = (p) => {
  const g = p.defs.vgrad([
    [0, HUES.gold.l],
    [1, HUES.gold.d],
  ]);
  // Discs stacked from large to small make the rings: 5 of ink, 5 of gold, then 2 of ink around
  // the cream centre. The centre at 68 suits a 136 x 136 picture.
  p.add(circle(68, 68, 66, `fill="${INK}"`), circle(68, 68, 61, `fill="${g}"`), circle(68, 68, 56, `fill="${INK}"`));
  p.add(circle(68, 68, 54, `fill="${CREAM}"`));
  p.add(path('M24,40 A52,52 0 0 1 60,14', `fill="none" stroke="${WHITE}" stroke-width="4" stroke-linecap="round" opacity="0.8"`));
};

const loadingTip: Drawer = (p) => {
  const { w, h } = p;
  p.add(rrect(0, 0, w, h, h / 2, `fill="${INK}" fill-opacity="0.55"`));
  p.add(text(p, 'TIP: smash buildings to grow bigger!', w / 2, h / 2, { size: 28, strokeK: 0.18, maxW: w - 40 }));
};

const loadingBarBg: Drawer = (p) => barTrack(p, p.w, p.h, 8);
const loadingBar: Drawer = (p) => barFill(p, p.w, p.h, 'green', 13);

/**
 * Tracks and their fills are separate pictures, so a bar's length can change without redrawing its
 * border. Going by the drawers, `loading/bg2.png` is the avatar frame and not a background.
 */
export const STARTUP: Record<string, Drawer> = {
  'home/bgColor.png': bgColor,
  'splash/dorvik.png': makerLogo,
  'splash/logo.png': logo,
  'splash/loadingBorder.png': splashBorder,
  'splash/loading.png': splashBar,
  'loading/bg.png': loadingBg,
  'loading/bg1.png': loadingWindow,
  'loading/bg2.png': avatarFrame,
  'loading/tip.png': loadingTip,
  'loading/barBg.png': loadingBarBg,
  'loading/bar.png': loadingBar,
};

export { title };
