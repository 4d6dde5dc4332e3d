/** Pictures of the tap-to-win screens (egg and bigger start) and of the invitation view. */
import { dinoLook } from '../../shared/dinoLooks';
import { button, circle, disc, f, HUES, INK, panel, path, rrect, text, WHITE } from '../svg';
import { barFill, barTrack, type Drawer, rays, sparkles, title } from './common';
import { dino } from './dino';

/** A speckled dinosaur egg standing in its box. */
const egg: Drawer = (p) => {
  const { w, h } = p;
  const cx = w / 2;
  const shell = p.defs.rgrad(
    [
      [0, '#fffdf2'],
      [0.6, '#f6e7b8'],
      [1, '#d9b66a'],
    ],
    0.38,
    0.32,
    0.75,
  );
  const t = h * 0.04;
  const b = h * 0.95;
  // Builds one flank from the top down to the base, with `k` as the direction sideways. The flank
  // is widest at 0.46 w from the centre, at 64% of the height. The control points on both sides of
  // that join share its x, so the curve passes through it without a corner.
  const side = (k: number): string =>
    `C${f(cx + k * w * 0.3)},${f(t)} ${f(cx + k * w * 0.46)},${f(h * 0.42)} ${f(cx + k * w * 0.46)},${f(h * 0.64)} ` +
    `C${f(cx + k * w * 0.46)},${f(h * 0.86)} ${f(cx + k * w * 0.25)},${f(b)} ${cx},${f(b)}`;
  // The right flank comes from `side(1)`. The left is written out because it must run from the
  // base back up to the top, the reverse of what `side` yields. Its factors repeat those in
  // `side`, so change both together or the egg becomes lopsided.
  const outline = `M${cx},${f(t)} ${side(1)} C${f(cx - w * 0.25)},${f(b)} ${f(cx - w * 0.46)},${f(h * 0.86)} ${f(cx - w * 0.46)},${f(h * 0.64)} C${f(cx - w * 0.46)},${f(h * 0.42)} ${f(cx - w * 0.3)},${f(t)} ${cx},${f(t)} Z`;
  // The shadow is centred on the egg's base and painted first, so mainly its lower half shows. It
  // ends at 99% of the height, still inside the picture.
  p.add(`<ellipse cx="${cx}" cy="${f(h * 0.95)}" rx="${f(w * 0.34)}" ry="${f(h * 0.04)}" fill="${INK}" fill-opacity="0.3"/>`);
  p.add(path(outline, `fill="${shell}" stroke="${INK}" stroke-width="8" stroke-linejoin="round"`));
  const spots: [number, number, number][] = [
    [0.36, 0.3, 0.07],
    [0.62, 0.22, 0.05],
    [0.66, 0.48, 0.08],
    [0.4, 0.58, 0.06],
    [0.55, 0.74, 0.07],
    [0.3, 0.8, 0.04],
  ];
  // Positions are fractions of width and height, but the radius follows the width alone, so spots
  // stay round at any proportions. Nothing clips them to the shell, so new ones must be placed
  // inside the outline.
  for (const [x, y, r] of spots) p.add(circle(w * x, h * y, w * r, `fill="${HUES.green.c}" stroke="${HUES.green.d}" stroke-width="3"`));
  // a zigzag crack with the glow of something inside
  p.add(path(`M${f(w * 0.22)},${f(h * 0.44)} L${f(w * 0.34)},${f(h * 0.4)} L${f(w * 0.42)},${f(h * 0.47)} L${f(w * 0.52)},${f(h * 0.39)} L${f(w * 0.6)},${f(h * 0.45)}`, `fill="none" stroke="${INK}" stroke-width="5" stroke-linejoin="round" stroke-linecap="round"`));
  p.add(`<ellipse cx="${f(w * 0.36)}" cy="${f(h * 0.2)}" rx="${f(w * 0.07)}" ry="${f(h * 0.09)}" fill="${WHITE}" fill-opacity="0.7"/>`);
};

/** The plate behind the countdown figure. */
const tipBg: Drawer = (p) => {
  const { w, h } = p;
  p.add(rrect(0, 0, w, h, h / 2, `fill="${INK}" fill-opacity="0.8"`));
  p.add(rrect(6, 6, w - 12, (h - 12) * 0.45, (h - 12) / 2, `fill="${WHITE}" fill-opacity="0.14"`));
};

/** "TAP FAST!" lettering with two motion marks. */
const tapTip: Drawer = (p) => {
  const { w, h } = p;
  // The text limit of w - 70 leaves 35 on either side, which keeps the letters clear of the marks
  // that start 30 from the edges.
  p.add(text(p, 'TAP FAST!', w / 2, h / 2, { size: Math.round(h * 0.55), fill: 'grad:gold', strokeK: 0.24, maxW: w - 70 }));
  // `dir` mirrors the marks. The lower-case l commands are relative to x, so with x = 30 and dir =
  // -1 the middle stroke runs outwards from 30 to 10.
  const marks = (x: number, dir: 1 | -1): string =>
    path(`M${x},${h * 0.3} l${dir * 16},-8 M${x},${h * 0.5} l${dir * 20},0 M${x},${h * 0.7} l${dir * 16},8`, `stroke="${WHITE}" stroke-width="6" stroke-linecap="round"`);
  p.add(marks(30, -1), marks(w - 30, 1));
};

/** A big round button with a hand pressing it and a word under the hand. */
const tapButton =
  (word: string, hue: 'orange' | 'green'): Drawer =>
  (p) => {
    // Sizes follow half the width, so the picture should be square. At 200 wide, c is 100, the
    // disc's radius is 92, the ring's is 66 and the lettering is 42 high.
    const c = p.w / 2;
    p.add(circle(c, c + 6, c - 4, `fill="${INK}" fill-opacity="0.3"`));
    p.add(disc(p, c, c, c - 8, hue));
    p.add(circle(c, c, c * 0.66, `fill="none" stroke="${WHITE}" stroke-opacity="0.6" stroke-width="8"`));
    p.add(text(p, word, c, c + 6, { size: Math.round(c * 0.42), strokeK: 0.22, maxW: c * 1.4 }));
  };

/** Soft rotating halo behind the dinosaur of the bigger-start screen. */
const halo: Drawer = (p) => {
  const c = p.w / 2;
  // The glow reaches the picture's edge with opacity 0, so no rim shows as the halo turns.
  const glow = p.defs.rgrad([
    [0, HUES.gold.l, 0.95],
    [0.5, HUES.gold.c, 0.35],
    [1, HUES.gold.c, 0],
  ]);
  p.add(circle(c, c, c, `fill="${glow}"`));
  p.add(rays(p, c, c, c, 16, WHITE, 0.35));
  p.add(sparkles(p.w, p.h, 12, WHITE, 5));
};

/**
 * Both lines are placed by fractions of the height so that they keep their distance. At h = 200
 * the title is centred at 84 in size 92, and the smaller line at 168 in size 34.
 */
const growTitle: Drawer = (p) => {
  const { w, h } = p;
  title(p, 'BIG START!', w / 2, h * 0.42, Math.round(h * 0.46), 'green', w - 40);
  p.add(text(p, 'Start the next match bigger', w / 2, h * 0.84, { size: Math.round(h * 0.17), maxW: w - 60 }));
};

/** A grinning dinosaur, bigger than the home one: the prize of the bigger-start screen. */
const growDino: Drawer = (p) => {
  // The scale treats 200 units as the full width, so a 300 wide picture gives 1.5. The height is
  // not considered.
  p.add(dino(p, dinoLook(1), `scale(${f(p.w / 200)})`, { outline: 12 }));
};

// ---- invitation view ----

const inviteBox: Drawer = (p) => {
  const { w, h } = p;
  p.add(panel(p, 0, 0, w, h, 44));
  const band = p.defs.vgrad([
    [0, HUES.blue.l],
    [1, HUES.blue.c],
  ]);
  // The band is 110 high at any picture size, spanning y 14 to 124, and the heading at y = 70 is
  // centred on it. Only the width stretches.
  p.add(rrect(14, 14, w - 28, 110, 34, `fill="${band}"`));
  p.add(text(p, 'INVITE FRIENDS', w / 2, 70, { size: 48, fill: 'grad:gold', strokeK: 0.24, maxW: w - 80 }));
};

const inviteShine: Drawer = (p) => {
  const c = p.w / 2;
  p.add(rays(p, c, c, c, 14, HUES.gold.l, 0.5));
  // The pale disc lies over the inner half of the rays and softens the point where they all meet.
  p.add(circle(c, c, c * 0.5, `fill="${WHITE}" fill-opacity="0.45"`));
};

const inviteTrack: Drawer = (p) => barTrack(p, p.w, p.h, 8);
/**
 * The last argument is left at `barFill`'s default, unlike the loading and task bars, which pass
 * their own.
 */
const inviteFill: Drawer = (p) => barFill(p, p.w, p.h, 'green');

const inviteButton: Drawer = (p) => {
  // The lettering is 38% of the button's height, so it grows with the picture: 38 on a button 100
  // high.
  p.add(button(p, 0, 0, p.w, p.h, { hue: 'orange', label: 'INVITE', size: Math.round(p.h * 0.38) }));
};

/** Tap-to-win pictures that share their folder with the rescue view's bar. */
export const TAP_TO_WIN: Record<string, Drawer> = {
  'induce/egg.png': egg,
  'induce/tipbg.png': tipBg,
  'induce/tip.png': tapTip,
  'induce/hitbtn.png': tapButton('TAP!', 'orange'),
  'induceGrow/guanghuan.png': halo,
  'induceGrow/dianjibianda.png': tapButton('GROW!', 'green'),
  'induceGrow/kaijubianda.png': growTitle,
  'induceGrow/dino.png': growDino,
  'inviteFriend/boxbg.png': inviteBox,
  'inviteFriend/shine.png': inviteShine,
  'inviteFriend/progressBg.png': inviteTrack,
  'inviteFriend/progress.png': inviteFill,
  'inviteFriend/sharebutton.png': inviteButton,
};
