/** Sign-in pictures, and the coin every reward view flies to the gold counter. */
import { button, circle, coin, f, HUES, INK, panel, type Pic, path, rrect, sparkle, text, videoIcon, WHITE } from '../svg';
import { type Drawer, rays, ribbon, sparkles, title } from './common';

/**
 * The radius comes from the width alone, less 2 units, so the picture must be at least as tall as
 * it is wide or the coin is cut off above and below.
 */
const flyingCoin: Drawer = (p) => p.add(coin(p, p.w / 2, p.h / 2, p.w / 2 - 2));

/** A heap of coins, drawn back to front: [x, y, r] in a 100 x 100 box. */
const pile =
  (coins: [number, number, number][]): Drawer =>
  (p) => {
    // List order is paint order, so a later coin covers an earlier one; put the lower rows first.
    // Coordinates are used unscaled. In the three-coin heap the bottom pair sits 34 apart with
    // radius 24, so they overlap by 14 before the top coin lands on both.
    for (const [x, y, r] of coins) p.add(coin(p, x, y, r));
  };

/** A day cell: cream card with a blue header strip where the day number sits. */
const itemBg: Drawer = (p) => {
  p.add(panel(p, 0, 0, p.w, p.h, 24));
  // The strip covers y 10 to 54 whatever the cell's height, so the day number has to stay in that
  // band.
  p.add(rrect(10, 10, p.w - 20, 44, 16, `fill="${HUES.blue.c}"`));
  // The gloss covers only the upper 20 of the strip's 44 units, which makes the flat blue look
  // rounded. It must follow the strip or it would be hidden.
  p.add(rrect(10, 10, p.w - 20, 20, 12, `fill="${WHITE}" fill-opacity="0.25"`));
};

/** The wide seventh cell: purple card with a gold rim. */
const day7Image: Drawer = (p) => {
  p.add(panel(p, 0, 0, p.w, p.h, 28, HUES.purple.l, HUES.purple.c));
  // The rays centre on 72% of the width, right of the middle. They are added before the rim so
  // that the gold line stays unbroken on top of them.
  p.add(rays(p, p.w * 0.72, p.h / 2, p.h * 0.7, 14, WHITE, 0.18));
  p.add(rrect(12, 12, p.w - 24, p.h - 24, 20, `fill="none" stroke="${HUES.gold.c}" stroke-width="4"`));
  p.add(sparkles(p.w, p.h, 7, WHITE, 11));
};

const day7: Drawer = (p) => {
  p.add(text(p, 'DAY 7', p.w / 2, p.h / 2, { size: 40, fill: 'grad:gold', maxW: p.w - 8 }));
};

/** Speech bubble under the day-7 title. */
const day7Tip: Drawer = (p) => {
  // The body ends at p.h - 14, which leaves the space below it for the tail.
  p.add(rrect(2, 2, p.w - 4, p.h - 16, 18, `fill="${WHITE}" stroke="${INK}" stroke-width="4"`));
  // The tail starts at p.h - 16, overlapping the body by 2 so that no gap shows, and its tip stops
  // 2 units above the picture's bottom.
  p.add(path(`M${f(p.w * 0.3)},${f(p.h - 16)} L${f(p.w * 0.36)},${f(p.h - 2)} L${f(p.w * 0.44)},${f(p.h - 16)} Z`, `fill="${WHITE}" stroke="${INK}" stroke-width="4" stroke-linejoin="round"`));
  // This white patch hides the outline between body and tail, so it must be drawn after both. The
  // tail's top edge lies at p.h - 16 with a stroke of 4, covering p.h - 18 to p.h - 14, and the
  // patch spans p.h - 20 to p.h - 14. Its 3 unit inset on either side keeps the tail's slanted
  // edges visible.
  p.add(rrect(p.w * 0.3 + 3, p.h - 20, p.w * 0.14 - 6, 6, 0, `fill="${WHITE}"`));
  // The centre height leaves out the tail, so the words sit in the middle of the body and not of
  // the whole picture.
  p.add(text(p, 'FREE SKIN!', p.w / 2, (p.h - 14) / 2, { size: 26, fill: HUES.pink.c, strokeK: 0, maxW: p.w - 24 }));
};

/** The mystery skin: a glowing egg with a question mark. */
const shenmi: Drawer = (p) => {
  const c = p.w / 2;
  p.add(circle(c, p.h / 2, p.h * 0.46, `fill="${WHITE}" fill-opacity="0.3"`));
  const shell = p.defs.vgrad([
    [0, HUES.gold.l],
    [1, HUES.orange.c],
  ]);
  // The outline runs clockwise from the top and mirrors around c, so a change on one side needs
  // the same change on the other. Sideways offsets are fixed, at most 60 from the centre, and only
  // the lower points follow p.h. The last control points at p.h - 6 pull the base down to about
  // p.h - 10.5, close to the margin of 10 at the top.
  const egg = `M${f(c)},${f(10)} C${f(c + 52)},${f(10)} ${f(c + 60)},${f(p.h - 40)} ${f(c + 48)},${f(p.h - 24)} C${f(c + 36)},${f(p.h - 6)} ${f(c - 36)},${f(p.h - 6)} ${f(c - 48)},${f(p.h - 24)} C${f(c - 60)},${f(p.h - 40)} ${f(c - 52)},${f(10)} ${f(c)},${f(10)} Z`;
  p.add(path(egg, `fill="${shell}" stroke="${INK}" stroke-width="6" stroke-linejoin="round"`));
  p.add(circle(c - 24, 52, 9, `fill="${HUES.green.c}" stroke="${INK}" stroke-width="3"`));
  p.add(circle(c + 26, p.h - 46, 11, `fill="${HUES.green.c}" stroke="${INK}" stroke-width="3"`));
  p.add(text(p, '?', c, p.h / 2 + 6, { size: 64, fill: WHITE }));
  p.add(sparkle(c + 44, 24, 10), sparkle(c - 46, p.h - 28, 8));
};

/** A claimed reward: green tick on a soft disc. */
const tick = (p: Pic, cx: number, cy: number, r: number): void => {
  // The stroke adds 2.5 outside `r`, so callers must leave at least that much room around the
  // disc.
  p.add(circle(cx, cy, r, `fill="${HUES.green.c}" stroke="${INK}" stroke-width="5"`));
  // Lifting the smaller disc by a tenth of `r` leaves 0.08 r of dark green above it and 0.28 r
  // below, which reads as light from above.
  p.add(circle(cx, cy - r * 0.1, r * 0.82, `fill="${HUES.green.l}" fill-opacity="0.45"`));
  // The same three points are stroked twice, wide in ink and then narrow in white, so the ink
  // remains as an outline. With r = 26 the widths are 8.84 and 4.68, leaving about 2 units of ink
  // on either side. Both paths must keep the same points.
  p.add(
    path(
      `M${f(cx - r * 0.5)},${f(cy)} L${f(cx - r * 0.12)},${f(cy + r * 0.38)} L${f(cx + r * 0.55)},${f(cy - r * 0.38)}`,
      `fill="none" stroke="${INK}" stroke-width="${f(r * 0.34)}" stroke-linecap="round" stroke-linejoin="round"`,
    ),
    path(
      `M${f(cx - r * 0.5)},${f(cy)} L${f(cx - r * 0.12)},${f(cy + r * 0.38)} L${f(cx + r * 0.55)},${f(cy - r * 0.38)}`,
      `fill="none" stroke="${WHITE}" stroke-width="${f(r * 0.18)}" stroke-linecap="round" stroke-linejoin="round"`,
    ),
  );
};

/**
 * Taking the shorter side keeps the disc inside a picture that is not square, and the 4 units off
 * leave 1.5 free beyond the stroke.
 */
const signedImage: Drawer = (p) => tick(p, p.w / 2, p.h / 2, Math.min(p.w, p.h) / 2 - 4);

/**
 * Both radii follow the height, so this suits a picture at least as wide as it is tall. The tick's
 * disc is 12 smaller than the pale one, which stays visible as a halo.
 */
const signedImageDay7: Drawer = (p) => {
  p.add(circle(p.w / 2, p.h / 2, p.h / 2 - 2, `fill="${WHITE}" fill-opacity="0.3"`));
  tick(p, p.w / 2, p.h / 2, p.h / 2 - 14);
};

/** Today's marker: a red "TODAY" tag for the cell's top corner. */
const signTip: Drawer = (p) => {
  p.add(rrect(2, 2, p.w - 4, p.h - 4, (p.h - 4) / 2, `fill="${HUES.red.c}" stroke="${INK}" stroke-width="4"`));
  p.add(rrect(10, 7, p.w - 20, (p.h - 14) * 0.4, 8, `fill="${WHITE}" fill-opacity="0.3"`));
  p.add(text(p, 'TODAY', p.w / 2, p.h / 2, { size: 22, maxW: p.w - 16 }));
};

/**
 * The icon has fixed coordinates while the button follows the picture size, so a resized button
 * needs its icon moved by hand. The icon is added last to lie on top.
 */
const get3RateBtn: Drawer = (p) => {
  p.add(button(p, 0, 0, p.w, p.h, { hue: 'orange', label: 'CLAIM x3', iconSpace: 80 }));
  p.add(videoIcon(60, 48, 62));
};

const getSkinBtn: Drawer = (p) => {
  p.add(button(p, 0, 0, p.w, p.h, { hue: 'purple', label: 'GET SKIN', iconSpace: 80 }));
  p.add(videoIcon(60, 48, 62));
};

const hasSigned: Drawer = (p) => {
  p.add(button(p, 0, 0, p.w, p.h, { hue: 'grey', label: 'SIGNED', iconSpace: 70 }));
  tick(p, 52, 48, 26);
};

/**
 * The dark and bright red discs both start at y = 6, but the bright one ends 6 units higher, so a
 * dark lip shows along the bottom only.
 */
const closeBtn: Drawer = (p) => {
  const c = p.w / 2;
  p.add(circle(c, c, c - 2, `fill="${INK}"`), circle(c, c, c - 6, `fill="${HUES.red.d}"`), circle(c, c - 3, c - 9, `fill="${HUES.red.c}"`));
  const d = c * 0.36;
  // The cross is centred 2 units above c to follow the raised face. With c = 40 the arms reach
  // 14.4 from the centre, so x runs from 25.6 to 54.4.
  const x = `M${f(c - d)},${f(c - d - 2)} L${f(c + d)},${f(c + d - 2)} M${f(c + d)},${f(c - d - 2)} L${f(c - d)},${f(c + d - 2)}`;
  p.add(path(x, `stroke="${INK}" stroke-width="16" stroke-linecap="round"`), path(x, `stroke="${WHITE}" stroke-width="9" stroke-linecap="round"`));
};

/**
 * `ribbon` and `title` are called with the picture directly, not wrapped in `p.add`. The ribbon
 * has to come first, because the title lies on it.
 */
const signTitle: Drawer = (p) => {
  ribbon(p, 20, 34, p.w - 40, 84, 'orange');
  title(p, 'DAILY REWARD', p.w / 2, 72, 58, 'gold', p.w - 170);
};

/**
 * The task view's panel is given the same two colours, so change both together to keep the views
 * alike.
 */
const signBg: Drawer = (p) => {
  p.add(panel(p, 0, 0, p.w, p.h, 44, '#fff3d6', '#ffd98f'));
};

/** Backdrop of the hub pop-ups: dims the home view well under them (stretched to the screen). */
const dim: Drawer = (p) => p.add(rrect(0, 0, p.w, p.h, 0, `fill="#120e28" fill-opacity="0.62"`));

/** The pop-ups' own gold counter: an opaque pill over the home view's, coin at the left. */
const goldBg: Drawer = (p) => {
  const { w, h } = p;
  p.add(rrect(8, 6, w - 10, h - 12, (h - 12) / 2, `fill="${INK}"`));
  p.add(rrect(12, 10, w - 18, h - 20, (h - 20) / 2, `fill="#3a3170"`));
  p.add(rrect(14, 12, w - 22, (h - 20) * 0.4, 10, `fill="${WHITE}" fill-opacity="0.12"`));
  // The coin reaches from x = 3 to 57 while the pill begins at x = 8, so it sticks out to the left
  // and must be drawn last. It needs a height of at least 54.
  p.add(coin(p, 30, h / 2, 27));
};

/**
 * Each key is a picture path and each value the drawer for it. `pile` runs once when the table is
 * built and hands back the drawer, which paints only when it is called with a picture.
 */
export const SIGN: Record<string, Drawer> = {
  'sign/dim.png': dim,
  'sign/goldBg.png': goldBg,
  'sign/coin_0.png': flyingCoin,
  'sign/coin_1.png': pile([
    [33, 64, 24],
    [67, 64, 24],
    [50, 40, 24],
  ]),
  'sign/coin_2.png': pile([
    [24, 72, 20],
    [50, 74, 20],
    [76, 72, 20],
    [37, 50, 20],
    [63, 50, 20],
    [50, 28, 19],
  ]),
  'sign/itemBg.png': itemBg,
  'sign/day7Image.png': day7Image,
  'sign/day7.png': day7,
  'sign/day7Tip.png': day7Tip,
  'sign/shenmi.png': shenmi,
  'sign/signedImage.png': signedImage,
  'sign/signedImage_day7.png': signedImageDay7,
  'sign/signTip.png': signTip,
  'sign/get3RateBtn.png': get3RateBtn,
  'sign/getSkinBtn.png': getSkinBtn,
  'sign/hasSigned.png': hasSigned,
  'sign/closeBtn.png': closeBtn,
  'sign/signTitle.png': signTitle,
  'sign/signBg.png': signBg,
};
