/** Skin-shop pictures: cell frames, the locked cell, level badges, tabs, page dots, attribute bars and buttons. */
import { dinoLook } from '../../shared/dinoLooks';
import { button, circle, CREAM, f, HUES, type HueName, INK, path, poly, rrect, sparkle, starPoints, text, videoIcon, WHITE } from '../svg';
import type { Drawer } from './common';
import { dino } from './dino';

/**
 * Shared outline attributes. There is no fill in here, so each user must put one in the same
 * string, or SVG fills the shape black.
 */
const S = `stroke="${INK}" stroke-width="5" stroke-linejoin="round" stroke-linecap="round"`;

/** Cell frame: a cream card with a dark outline; the skin picture sits inside at (10, 10), 180 x 180. */
const itemBg: Drawer = (p) => {
  const { w, h } = p;
  const g = p.defs.vgrad([
    [0, WHITE],
    [1, '#ffe3a8'],
  ]);
  // The frame is stacked from the outside in: this ink card starts at 2 and the gradient card at
  // 7, which leaves a 5 unit outline without any stroke.
  p.add(rrect(2, 2, w - 4, h - 4, 26, `fill="${INK}"`));
  p.add(rrect(7, 7, w - 14, h - 14, 22, `fill="${g}"`));
  p.add(rrect(12, 12, w - 24, h - 24, 18, `fill="none" stroke="${WHITE}" stroke-opacity="0.8" stroke-width="3"`));
};

/** A skin not owned yet: a shadowed dinosaur behind a padlock. */
const itemImage: Drawer = (p) => {
  const shadow = '#6d6898';
  // The spread makes a new object, so the look returned by `dinoLook` is not altered. One colour
  // for body, belly, accent and eyes, plus the plain pattern, leaves just the shape to recognise.
  // `as const` keeps the literal type, which would otherwise widen to string.
  const look = { ...dinoLook(4), bodyColor: shadow, bellyColor: shadow, accentColor: shadow, eyeColor: shadow, pattern: 'plain' as const };
  p.add(`<ellipse cx="90" cy="164" rx="62" ry="9" fill="${INK}" fill-opacity="0.2"/>`);
  // The opacity sits on the group, so the dinosaur fades as one flat picture. Set on the single
  // shapes, it would let overlapping parts show through each other.
  p.add(`<g opacity="0.55">${dino(p, look, 'translate(10 8) scale(0.8)', { outline: 7 })}</g>`);
  // padlock
  p.add(path('M70,96 L70,80 C70,62 110,62 110,80 L110,96', `fill="none" stroke="${INK}" stroke-width="16" stroke-linecap="round"`));
  // Retraces the shackle in a narrower grey, 7 over 16, so 4.5 units of ink remain on either side.
  // Both paths must stay identical.
  p.add(path('M70,96 L70,80 C70,62 110,62 110,80 L110,96', `fill="none" stroke="${HUES.grey.l}" stroke-width="7" stroke-linecap="round"`));
  const body = p.defs.vgrad([
    [0, HUES.gold.l],
    [1, HUES.gold.d],
  ]);
  // The lock body starts at y = 94 and is painted after the shackle, so it hides the shackle's
  // ends at y = 96.
  p.add(rrect(56, 94, 68, 56, 12, `fill="${body}" ${S}`));
  // The circle ends at y = 124 and the slot begins at 118, so the two merge into one keyhole.
  p.add(circle(90, 116, 8, `fill="${INK}"`), rrect(86, 118, 8, 18, 3, `fill="${INK}"`));
};

/** Selection mark: a glowing gold ring that frames a 200 x 200 cell. */
const itemSelect: Drawer = (p) => {
  const { w, h } = p;
  // Every ring here is unfilled, so the cell shows through. This pale one spans 0 to 8 from the
  // edge and softens the outside of the solid ring.
  p.add(rrect(4, 4, w - 8, h - 8, 30, `fill="none" stroke="${HUES.gold.l}" stroke-opacity="0.5" stroke-width="8"`));
  p.add(rrect(8, 8, w - 16, h - 16, 27, `fill="none" stroke="${INK}" stroke-width="9"`));
  // Gold 5 wide runs along the same line as the ink 9 wide, leaving a 2 unit ink edge both inside
  // and outside.
  p.add(rrect(8, 8, w - 16, h - 16, 27, `fill="none" stroke="${HUES.gold.c}" stroke-width="5"`));
  p.add(sparkle(22, 22, 14), sparkle(w - 24, h - 24, 11));
  // tick in the corner
  p.add(circle(w - 34, 34, 20, `fill="${HUES.green.c}" ${S}`));
  // The points are offsets from the disc's centre at (w - 34, 34), so the tick follows the right
  // edge. In a 200 wide picture it runs (156, 34), (164, 42), (177, 26).
  p.add(path(`M${w - 44},34 L${w - 36},42 L${w - 23},26`, `fill="none" stroke="${WHITE}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"`));
};

/** Level badge: a ribbon plate in the level's hue, lettered, with stars for the level. */
const badge =
  (label: string, hue: HueName, stars: number): Drawer =>
  (p) => {
    const { w, h } = p;
    const c = HUES[hue];
    const g = p.defs.vgrad([
      [0, c.l],
      [1, c.c],
    ]);
    p.add(rrect(2, 4, w - 4, h - 8, (h - 8) / 2, `fill="${INK}"`));
    p.add(rrect(7, 9, w - 14, h - 18, (h - 18) / 2, `fill="${c.d}"`));
    // This plate is 6 units shorter than the dark one beneath it and starts at the same height, so
    // the dark hue shows as a lip along the bottom.
    p.add(rrect(7, 9, w - 14, h - 24, (h - 24) / 2, `fill="${g}"`));
    const starsW = stars * 22;
    // The step of 22 is twice the star radius of 11, so neighbours stand tip to tip without
    // overlapping. It must match the 22 in `starsW`, or the label is placed wrongly.
    for (let i = 0; i < stars; i++) p.add(poly(starPoints(26 + i * 22, h / 2 - 2, 11), `fill="${HUES.gold.l}" stroke="${INK}" stroke-width="2.5" stroke-linejoin="round"`));
    const left = 14 + starsW;
    // The label is centred in what the stars leave free. With three stars in a 200 wide badge,
    // `left` is 80, the free stretch is 80 to 188, the centre is 134 and maxW is 100.
    p.add(text(p, label, left + (w - left - 12) / 2, h / 2 - 2, { size: 28, maxW: w - left - 20, strokeK: 0.2 }));
  };

const tab =
  (hue: HueName): Drawer =>
  (p) => {
    const { w, h } = p;
    const c = HUES[hue];
    const g = p.defs.vgrad([
      [0, c.l],
      [1, c.c],
    ]);
    // The bottom corners are square and both shapes end at h - 2, so the ink shows at the sides
    // and top but draws no line along the bottom.
    p.add(path(`M4,${h - 2} L4,22 Q4,4 22,4 L${w - 22},4 Q${w - 4},4 ${w - 4},22 L${w - 4},${h - 2} Z`, `fill="${INK}"`));
    p.add(path(`M9,${h - 2} L9,24 Q9,9 24,9 L${w - 24},9 Q${w - 9},9 ${w - 9},24 L${w - 9},${h - 2} Z`, `fill="${g}"`));
    p.add(rrect(16, 14, w - 32, (h - 20) * 0.36, 10, `fill="${WHITE}" fill-opacity="0.35"`));
  };

/**
 * One drawer serves both states: the active dot is opaque gold with a glint, the other a
 * half-transparent white one. Both have the same radii, so switching pictures does not change the
 * dot's size.
 */
const dot =
  (on: boolean): Drawer =>
  (p) => {
    const c = p.w / 2;
    p.add(circle(c, c, c - 1, `fill="${INK}" fill-opacity="${on ? 1 : 0.5}"`));
    p.add(circle(c, c, c - 4, `fill="${on ? HUES.gold.c : WHITE}" fill-opacity="${on ? 1 : 0.7}"`));
    if (on) p.add(circle(c - 3, c - 3, 3, `fill="${WHITE}" fill-opacity="0.8"`));
  };

/** Bar track with eight slots 30 apart; each slot's fill (28 x 18) sits at (12 + 30 i, 7). */
const barBg: Drawer = (p) => {
  const { w, h } = p;
  p.add(rrect(0, 0, w, h, h / 2, `fill="${INK}"`));
  p.add(rrect(4, 4, w - 8, h - 8, (h - 8) / 2, `fill="#3a3170"`));
  // The last slot starts at 222 and ends at 250, so a track narrower than 262 loses the 12 unit
  // margin on the right. Slots are 28 wide on a step of 30, which leaves 2 between them. The
  // positions are fixed and do not stretch with w.
  for (let i = 0; i < 8; i++) p.add(rrect(12 + i * 30, 7, 28, 18, 4, `fill="#1b1638"`));
};

/**
 * Fills one slot of the track and has no outline of its own, since the track's dark slot surrounds
 * it. The gloss scales with the height: 5.4 high in an 18 high picture.
 */
const barFill =
  (hue: HueName): Drawer =>
  (p) => {
    const c = HUES[hue];
    const g = p.defs.vgrad([
      [0, c.l],
      [0.6, c.c],
      [1, c.d],
    ]);
    p.add(rrect(0, 0, p.w, p.h, 4, `fill="${g}"`));
    p.add(rrect(3, 2, p.w - 6, p.h * 0.3, 2, `fill="${WHITE}" fill-opacity="0.6"`));
  };

const closeBtn: Drawer = (p) => {
  const c = p.w / 2;
  // The dark red disc is shifted down and the bright one up, so about 5 units of dark red show
  // below the face and none above it.
  p.add(circle(c, c, c - 2, `fill="${INK}"`), circle(c, c + 2, c - 7, `fill="${HUES.red.d}"`), circle(c, c - 1, c - 9, `fill="${HUES.red.c}"`));
  // The gloss comes before the cross so that it lightens the red face and leaves the strokes
  // untouched.
  p.add(`<ellipse cx="${c}" cy="${f(c - 14)}" rx="20" ry="9" fill="${WHITE}" fill-opacity="0.35"/>`);
  p.add(path(`M${c - 14},${c - 14} L${c + 14},${c + 14} M${c + 14},${c - 14} L${c - 14},${c + 14}`, `stroke="${INK}" stroke-width="14" stroke-linecap="round"`));
  // Same path as the ink cross at half the width, so 3.5 units of ink stay visible around the
  // white.
  p.add(path(`M${c - 14},${c - 14} L${c + 14},${c + 14} M${c + 14},${c - 14} L${c - 14},${c + 14}`, `stroke="${WHITE}" stroke-width="7" stroke-linecap="round"`));
};

/** Video gold: camera at the left, the amount (a label) at x 96..214. */
const videoBtn: Drawer = (p) => {
  // No label is passed, which leaves the plate free for the amount.
  p.add(button(p, 0, 0, p.w, p.h, { hue: 'green' }));
  p.add(videoIcon(52, 42, 58));
};

/** Random purchase: coin at (44, 36), price label x 74..246 y 8..52, caption below. */
const unlockBtn: Drawer = (p) => {
  // Just the plate is painted; the coin, price and caption are not part of this picture, so
  // nothing may be added in the places named above.
  p.add(button(p, 0, 0, p.w, p.h, { hue: 'orange' }));
};

const fightBtn: Drawer = (p) => {
  p.add(button(p, 0, 0, p.w, p.h, { hue: 'red', label: 'FIGHT', size: 40, iconSpace: 50 }));
  // crossed claws
  p.add(path('M30,26 L62,62 M62,26 L30,62', `stroke="${INK}" stroke-width="12" stroke-linecap="round"`));
  // The cream marks repeat the ink path at half its width, leaving a 3 unit outline. Their
  // coordinates are fixed at the left and do not follow the button's size.
  p.add(path('M30,26 L62,62 M62,26 L30,62', `stroke="${CREAM}" stroke-width="6" stroke-linecap="round"`));
};

/**
 * The four badges rise from one star to four, each with its own label and hue. The factories run
 * once while the table is built, and every call returns a separate drawer that takes its size from
 * the picture it is given.
 */
export const SKIN_SHOP: Record<string, Drawer> = {
  'skinShop/itemBg.png': itemBg,
  'skinShop/itemImage.png': itemImage,
  'skinShop/itemSelect.png': itemSelect,
  'skinShop/jiChu.png': badge('FOUNDATION', 'blue', 1),
  'skinShop/gaoJi.png': badge('ADVANCED', 'green', 2),
  'skinShop/shiShi.png': badge('EPIC', 'purple', 3),
  'skinShop/baoXiang.png': badge('LEGEND', 'gold', 4),
  'skinShop/selectTab.png': tab('orange'),
  'skinShop/unselectTab.png': tab('grey'),
  'skinShop/pageDot.png': dot(true),
  'skinShop/pageDot_.png': dot(false),
  'skinShop/barBg.png': barBg,
  'skinShop/barPower.png': barFill('red'),
  'skinShop/barSpeed.png': barFill('blue'),
  'skinShop/barGrow.png': barFill('green'),
  'skinShop/closeBtn.png': closeBtn,
  'skinShop/videoBtn.png': videoBtn,
  'skinShop/unlockBtn.png': unlockBtn,
  'skinShop/fightBtn.png': fightBtn,
};
