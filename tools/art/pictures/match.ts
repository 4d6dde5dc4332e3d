/** In-match HUD and the end-of-match views (result, promotion, champion, rescue, revive). */
import { dinoLook } from '../../shared/dinoLooks';
import { button, circle, coin, disc, f, HUES, type HueName, INK, type Pic, panel, path, poly, rrect, starPoints, text, videoIcon, WHITE } from '../svg';
import { barFill, barTrack, crown, type Drawer, finger, rays, ribbon, sparkles, star, title } from './common';
import { dino } from './dino';

/**
 * The outer call fixes the text and hue, and nothing is painted until the returned drawer receives
 * a picture, so the same builder serves the three digits and the start word.
 */
const digit =
  (s: string, hue: HueName): Drawer =>
  (p) => {
    // Each stop is an offset, a colour and an opacity. The white falls from 0.7 to 0 at the rim,
    // so the ellipse that fills the picture shows no hard edge.
    const glow = p.defs.rgrad([
      [0, WHITE, 0.7],
      [1, WHITE, 0],
    ]);
    p.add(`<ellipse cx="${p.w / 2}" cy="${p.h / 2}" rx="${p.w / 2}" ry="${p.h / 2}" fill="${glow}"/>`);
    // Size depends on the length of the text: '3' has one character and gets 190, 'GO!' has three
    // and drops to 140.
    title(p, s, p.w / 2, p.h / 2, s.length > 1 ? 140 : 190, hue, p.w - 24);
  };

/**
 * Position is meaning here: entry 0 goes to kill1.png and entry 5 to kill6.png. The number list in
 * MATCH has to keep the same length as this table, because a seventh entry alone would produce no
 * picture.
 */
const KILL_SLOGANS: [string, HueName][] = [
  ['SMASH!', 'gold'],
  ['DOUBLE SMASH!', 'orange'],
  ['TRIPLE SMASH!', 'red'],
  ['MEGA SMASH!', 'pink'],
  ['RAMPAGE!', 'purple'],
  ['UNSTOPPABLE!', 'teal'],
];

const killSlogan =
  (n: number): Drawer =>
  (p) => {
    // n counts from 1, so kill3.png reads index 2 and gets 'TRIPLE SMASH!' in red. The exclamation
    // mark only quiets the type checker; an n past the end of the table would throw on this
    // destructuring.
    const [s, hue] = KILL_SLOGANS[n - 1]!;
    const c = HUES[hue];
    p.add(
      poly(
        [
          [20, 40],
          [p.w - 10, 18],
          [p.w - 30, p.h - 30],
          [40, p.h - 14],
        ],
        `fill="${c.d}" fill-opacity="0.85" stroke="${INK}" stroke-width="5" stroke-linejoin="round"`,
      ),
    );
    // The last argument varies with n, from 21 for the first slogan to 26 for the sixth. The
    // sparkles go down before the title so the letters stay on top.
    p.add(sparkles(p.w, p.h, 5, WHITE, n + 20));
    title(p, s, p.w / 2, p.h / 2 + 2, 70, hue, p.w - 80, { rotate: -3, italic: true });
  };

const rankBoard: Drawer = (p) => {
  const { w, h } = p;
  p.add(rrect(0, 0, w, h, 22, `fill="${INK}" fill-opacity="0.55"`));
  p.add(rrect(4, 4, w - 8, 30, 14, `fill="${WHITE}" fill-opacity="0.12"`));
  p.add(text(p, 'TOP DINOS', w / 2, 20, { size: 20, fill: HUES.gold.l, strokeK: 0.2, shadowK: 0 }));
  // The rows start at y 40, 92 and 144. Each is 46 tall with a gap of 6, so the last one ends at
  // 190, just above the gold strip at 192. The middle row is fainter to tell neighbours apart.
  for (let i = 0; i < 3; i++) p.add(rrect(6, 40 + i * 52, w - 12, 46, 14, `fill="${WHITE}" fill-opacity="${i % 2 ? 0.06 : 0.12}"`));
  p.add(rrect(6, 192, w - 12, 32, 12, `fill="${HUES.gold.c}" fill-opacity="0.35"`));
};

const medal =
  (n: number): Drawer =>
  (p) => {
    // Any n other than 1 or 2 falls through to orange, which stands in for bronze.
    const hue: HueName = n === 1 ? 'gold' : n === 2 ? 'grey' : 'orange';
    p.add(
      poly(
        [
          [14, 0],
          [24, 18],
          [34, 0],
        ],
        `fill="${HUES.red.c}" stroke="${INK}" stroke-width="3"`,
      ),
    );
    // The disc reaches up to y 9 and so hides the tip of the ribbon at y 18. SVG paints in the
    // order of adding, so swapping the two would lay the ribbon over the medal.
    p.add(disc(p, 24, 28, 19, hue));
    p.add(text(p, String(n), 24, 29, { size: 22, strokeK: 0.22, shadowK: 0 }));
  };

const scoreBg: Drawer = (p) => barTrack(p, p.w, p.h, 8);
const scoreBar: Drawer = (p) => barFill(p, p.w, p.h, 'red', 12);
/**
 * A corner radius of half the height turns the rectangle into a capsule with fully round ends.
 */
const scoreMask: Drawer = (p) => p.add(rrect(0, 0, p.w, p.h, p.h / 2, `fill="${WHITE}"`));

const timeBg: Drawer = (p) => {
  const { w, h } = p;
  p.add(rrect(0, 4, w, h - 8, (h - 8) / 2, `fill="${INK}" fill-opacity="0.6"`));
  p.add(disc(p, 30, h / 2, 26, 'blue'));
  p.add(circle(30, h / 2, 15, `fill="${WHITE}" stroke="${INK}" stroke-width="3"`));
  // One path makes both clock hands: it comes down from 10 above the centre, bends there and runs
  // on to the lower right.
  p.add(path(`M30,${h / 2 - 10} L30,${h / 2} L38,${h / 2 + 5}`, `fill="none" stroke="${INK}" stroke-width="3.5" stroke-linecap="round"`));
};

const upTip: Drawer = (p) => {
  ribbon(p, 10, 22, p.w - 20, 58, 'green');
  title(p, 'LEVEL UP!', p.w / 2, 48, 44, 'gold', p.w - 110);
  p.add(poly(starPoints(40, 20, 14), `fill="${HUES.gold.c}" stroke="${INK}" stroke-width="3"`));
};

const steerTip: Drawer = (p) => {
  const { w } = p;
  const cx = w / 2;
  // The caption sits above the loop: the finger hangs below its tip and would cover it there.
  const cy = 104;
  // A lying figure eight in four curves: out from the centre around the right lobe, back through
  // the centre, then around the left lobe with the horizontal offsets negated. The curves peak
  // about 45 above and below cy, so the top of the loop is near y 59 and the caption at y 22 stays
  // clear of it.
  const d = `M${cx},${cy} C${cx + 60},${cy - 70} ${cx + 170},${cy - 50} ${cx + 170},${cy} C${cx + 170},${cy + 50} ${cx + 60},${cy + 70} ${cx},${cy} C${cx - 60},${cy - 70} ${cx - 170},${cy - 50} ${cx - 170},${cy} C${cx - 170},${cy + 50} ${cx - 60},${cy + 70} ${cx},${cy} Z`;
  // The same path is stroked twice. This wide translucent one goes first and leaves 5 units of
  // dark edge on each side of the 12-wide white dashes.
  p.add(path(d, `fill="none" stroke="${INK}" stroke-opacity="0.45" stroke-width="22"`));
  p.add(path(d, `fill="none" stroke="${WHITE}" stroke-width="12" stroke-dasharray="18 14" stroke-linecap="round"`));
  p.add(text(p, 'SWIPE TO MOVE', cx, 22, { size: 30, maxW: w - 40 }));
};

const fingerPic: Drawer = (p) => finger(p, 0, 0);

const killPlate: Drawer = (p) => {
  const { w, h } = p;
  const g = p.defs.vgrad([
    [0, HUES.red.l],
    [1, HUES.red.d],
  ]);
  // The inner shape is inset by 4 on all sides and its radius is again half its own height, which
  // keeps the dark border equally thick around the round ends.
  p.add(rrect(0, 0, w, h, h / 2, `fill="${INK}"`), rrect(4, 4, w - 8, h - 8, (h - 8) / 2, `fill="${g}"`));
  p.add(rrect(14, 8, w - 28, (h - 8) * 0.35, 8, `fill="${WHITE}" fill-opacity="0.3"`));
};

const closeBtn: Drawer = (p) => {
  // These coordinates are fixed and do not follow p.w, so a change of picture size needs new
  // numbers here. The cross is stroked at 15 and then at 8, which leaves a 3.5 outline.
  p.add(disc(p, 42, 42, 40, 'red'));
  p.add(
    path('M28,28 L56,56 M56,28 L28,56', `stroke="${INK}" stroke-width="15" stroke-linecap="round"`),
    path('M28,28 L56,56 M56,28 L28,56', `stroke="${WHITE}" stroke-width="8" stroke-linecap="round"`),
  );
};

/** Red envelope with a gold seal. */
function envelope(p: Pic, x: number, y: number, w: number, h: number): void {
  const g = p.defs.vgrad([
    [0, '#ff5a4f'],
    [1, '#d81e2c'],
  ]);
  p.add(rrect(x, y, w, h, 12, `fill="${g}" stroke="${INK}" stroke-width="5"`));
  // The flap is an open path: the fill closes it with a straight line, but no stroke is drawn
  // along that top edge. The curve starts at 0.3 of the height with its control point at 0.55, so
  // its lowest point is at 0.425, where the coin centred at 0.45 covers it.
  p.add(path(`M${x + 3},${y + h * 0.3} Q${x + w / 2},${y + h * 0.55} ${x + w - 3},${y + h * 0.3}`, `fill="#b5121f" stroke="${INK}" stroke-width="4"`));
  p.add(coin(p, x + w / 2, y + h * 0.45, w * 0.2));
}

const redEnvelope: Drawer = (p) => {
  envelope(p, 12, 8, p.w - 24, p.h - 16);
};

const handHint: Drawer = (p) => {
  finger(p, 2, 0, 0.7);
  p.add(path('M6,14 L0,6 M18,4 L16,-4 M34,6 L40,-2', `stroke="${WHITE}" stroke-width="4" stroke-linecap="round"`));
};

/**
 * Frame and fill are separate pictures that must agree: the fill is 54 by 14 starting at 3,3,
 * which leaves a margin of 3 on every side of this 60 by 20 frame.
 */
const hpFrame: Drawer = (p) => {
  p.add(rrect(0, 0, 60, 20, 6, `fill="${INK}"`), rrect(2, 2, 56, 16, 5, `fill="#1a1530"`));
};

const hpFill: Drawer = (p) => {
  // The colour changes only from top to bottom, so stretching the bar sideways leaves the shading
  // intact.
  const g = p.defs.vgrad([
    [0, '#ff9a8a'],
    [0.45, HUES.red.c],
    [1, HUES.red.d],
  ]);
  // the bar is stretched sideways by code: keep every column alike except tiny ends
  p.add(`<rect x="3" y="3" width="54" height="14" rx="3" fill="${g}"/>`);
  p.add(`<rect x="4" y="4" width="52" height="4" rx="2" fill="${WHITE}" fill-opacity="0.45"/>`);
};

// result view
const trophy: Drawer = (p) => {
  const { w, h } = p;
  p.add(rays(p, w / 2, h / 2, 150, 14, HUES.gold.l, 0.45));
  const g = p.defs.vgrad([
    [0, HUES.gold.l],
    [0.6, HUES.gold.c],
    [1, HUES.gold.d],
  ]);
  const cup = 'M95,60 L205,60 C205,130 180,160 150,166 C120,160 95,130 95,60 Z';
  // The handles come before the cup so that its body hides their inner ends. The ink stroke of 16
  // under the gold one of 8 gives an outline of 4 on each side.
  p.add(path('M95,76 C60,76 60,128 106,130 M205,76 C240,76 240,128 194,130', `fill="none" stroke="${INK}" stroke-width="16" stroke-linecap="round"`));
  p.add(path('M95,76 C60,76 60,128 106,130 M205,76 C240,76 240,128 194,130', `fill="none" stroke="${HUES.gold.c}" stroke-width="8" stroke-linecap="round"`));
  p.add(path(cup, `fill="${g}" stroke="${INK}" stroke-width="6" stroke-linejoin="round"`));
  // The stem starts at y 162, over the bottom of the cup at 166, and the base drawn next starts at
  // 190 and covers the stem's foot at 192. The overlaps leave no gaps between the parts.
  p.add(rrect(136, 162, 28, 30, 4, `fill="${HUES.gold.d}" stroke="${INK}" stroke-width="5"`));
  p.add(rrect(104, 190, 92, 32, 8, `fill="${HUES.purple.c}" stroke="${INK}" stroke-width="6"`));
  p.add(text(p, '1', 150, 108, { size: 56, strokeK: 0.2 }));
  p.add(path('M110,70 C112,100 120,120 132,134', `fill="none" stroke="${WHITE}" stroke-width="7" stroke-linecap="round" opacity="0.7"`));
  p.add(crown(p, 150, 34, 76));
  p.add(star(50, 60, 16, HUES.gold.l, 3), star(252, 70, 12, HUES.gold.l, 3), star(240, 200, 10, HUES.gold.l, 3));
};

const medalBig: Drawer = (p) => {
  const { w } = p;
  // The rays are centred on w / 2 while the medal below is fixed at x 150, so the two line up only
  // in a picture 300 wide.
  p.add(rays(p, w / 2, 140, 150, 12, HUES.blue.l, 0.35));
  p.add(
    poly(
      [
        [100, 10],
        [130, 90],
        [150, 80],
        [120, 10],
      ],
      `fill="${HUES.blue.c}" stroke="${INK}" stroke-width="5" stroke-linejoin="round"`,
    ),
    poly(
      [
        [200, 10],
        [170, 90],
        [150, 80],
        [180, 10],
      ],
      `fill="${HUES.red.c}" stroke="${INK}" stroke-width="5" stroke-linejoin="round"`,
    ),
  );
  // With a radius of 78 the disc reaches up to y 72 and covers the lower ends of both ribbon
  // tails, so it has to be added after them.
  p.add(disc(p, 150, 150, 78, 'blue'));
  p.add(star(150, 148, 46, HUES.gold.c, 5));
  p.add(star(58, 200, 12, WHITE, 3), star(244, 190, 14, WHITE, 3));
};

const claimGold: Drawer = (p) => {
  p.add(button(p, 0, 0, p.w, p.h, { hue: 'green', label: 'CLAIM', iconSpace: 80 }));
  // The coin is added after the button, or the button's face would cover it. It spans x 28 to 88,
  // to the left of the lettering.
  p.add(coin(p, 58, 48, 30));
};

const claimVideo: Drawer = (p) => {
  p.add(button(p, 0, 0, p.w, p.h, { hue: 'orange', label: 'CLAIM x3', iconSpace: 80 }));
  p.add(videoIcon(60, 48, 62));
};

const rankBarBg: Drawer = (p) => barTrack(p, p.w, p.h, 4);
const rankBar: Drawer = (p) => barFill(p, p.w, p.h, 'gold', 7);

// promotion and champion
const levelUpTitle: Drawer = (p) => {
  ribbon(p, 20, 54, p.w - 40, 90, 'blue');
  title(p, 'RANK UP!', p.w / 2, 90, 92, 'gold', p.w - 160);
  p.add(sparkles(p.w, p.h, 6, WHITE, 5));
};

const halo: Drawer = (p) => {
  const { w } = p;
  // The same value serves as horizontal centre, vertical centre and radius, so the halo is centred
  // only in a square picture.
  const c = w / 2;
  const glow = p.defs.rgrad([
    [0, '#fffbd0', 1],
    [0.35, '#ffe45a', 0.6],
    [1, '#ffb000', 0],
  ]);
  const rayFade = p.defs.rgrad([
    [0, WHITE, 0.9],
    [0.7, '#fff1a0', 0.45],
    [1, '#fff1a0', 0],
  ]);
  // A gradient goes in where the other calls pass a plain colour. It thins to full transparency at
  // its last stop, and the smaller glow is then laid over the middle of the rays.
  p.add(rays(p, c, c, c, 16, rayFade, 1));
  p.add(circle(c, c, c * 0.62, `fill="${glow}"`));
};

const shareShowOff: Drawer = (p) => p.add(button(p, 0, 0, p.w, p.h, { hue: 'green', label: 'SHOW OFF' }));

const bestTitle: Drawer = (p) => {
  ribbon(p, 20, 84, p.w - 40, 90, 'red');
  p.add(crown(p, p.w / 2, 42, 110));
  title(p, 'CHAMPION!', p.w / 2, 122, 84, 'gold', p.w - 160);
};

const BEST_SLOGANS: [string, HueName][] = [
  ['KING OF THE CITY!', 'gold'],
  ['TOP DINO!', 'orange'],
  ['NOTHING CAN STOP YOU!', 'pink'],
  ['LEGENDARY SMASH!', 'purple'],
];
const bestSlogan =
  (n: number): Drawer =>
  (p) => {
    // As with the kill slogans, n counts from 1 and must stay within the table, which MATCH
    // ensures by listing 1 to 4.
    const [s, hue] = BEST_SLOGANS[n - 1]!;
    p.add(rrect(10, 14, p.w - 20, p.h - 28, (p.h - 28) / 2, `fill="${INK}" fill-opacity="0.5"`));
    title(p, s, p.w / 2, p.h / 2, 52, hue, p.w - 60);
  };

const bestShare: Drawer = (p) => p.add(button(p, 0, 0, p.w, p.h, { hue: 'blue', label: 'SHARE' }));

// rescue
const knockedOut: Drawer = (p) => {
  const { w, h } = p;
  const glow = p.defs.rgrad([
    [0, '#ff8a8a', 0.55],
    [1, '#ff4b4b', 0],
  ]);
  p.add(`<ellipse cx="${w / 2}" cy="${h / 2 + 20}" rx="${w / 2}" ry="${h / 2 - 20}" fill="${glow}"/>`);
  // The ground shadow is painted first so the body lies over it. The negative vertical scale in
  // the dinosaur's transform flips the figure, which then extends upwards from its origin at y = h
  // - 40.
  p.add(`<ellipse cx="${w / 2}" cy="${h - 60}" rx="170" ry="26" fill="${INK}" fill-opacity="0.3"/>`);
  // lying on its back: feet up
  p.add(dino(p, dinoLook(1), `translate(${w / 2 - 190} ${h - 40}) scale(1.9 -1.9) rotate(8 100 100)`, { ko: true }));
  // dizzy stars
  const ring = `<ellipse cx="${w / 2 + 110}" cy="110" rx="80" ry="22" fill="none" stroke="${WHITE}" stroke-width="5" stroke-dasharray="12 10" opacity="0.8"/>`;
  // The dashed ring marks the orbit; the three stars are added afterwards so they sit on top of
  // its line.
  p.add(ring);
  p.add(star(w / 2 + 40, 110, 18, HUES.gold.c), star(w / 2 + 170, 104, 16, HUES.gold.c), star(w / 2 + 110, 128, 14, HUES.gold.l));
};

const saveBtn: Drawer = (p) => {
  const c = p.w / 2;
  // A gradient whose first stop is at 0.6 keeps that stop's colour all the way in to the centre.
  // Only the outer 22 units show, since the red disc added next covers the rest.
  const glow = p.defs.rgrad([
    [0.6, HUES.gold.l, 0.8],
    [1, HUES.gold.l, 0],
  ]);
  p.add(circle(c, c, c, `fill="${glow}"`));
  p.add(disc(p, c, c, c - 22, 'red'));
  // heart
  p.add(
    path(
      `M${c},${c + 64} C${c - 96},${c} ${c - 68},${c - 80} ${c},${c - 40} C${c + 68},${c - 80} ${c + 96},${c} ${c},${c + 64} Z`,
      `fill="${WHITE}" stroke="${INK}" stroke-width="6" stroke-linejoin="round"`,
    ),
  );
  p.add(text(p, 'TAP!', c, c - 2, { size: 36, fill: HUES.red.c, stroke: WHITE, strokeK: 0, shadowK: 0, maxW: 96 }));
};

const saveLabel: Drawer = (p) => {
  title(p, 'TAP TAP TAP!', p.w / 2, p.h / 2, 52, 'gold', p.w - 20);
};

const rescueBg: Drawer = (p) => barTrack(p, p.w, p.h, 8);
const rescueBar: Drawer = (p) => barFill(p, p.w, p.h, 'green', 17);

// revive offer
const failTitle: Drawer = (p) => {
  ribbon(p, 20, 36, p.w - 40, 80, 'purple');
  title(p, 'REVIVE?', p.w / 2, 72, 78, 'gold', p.w - 150);
};

const failDigit =
  (n: number): Drawer =>
  (p) => {
    const c = p.w / 2;
    p.add(circle(c, c, c - 4, `fill="${INK}"`), circle(c, c, c - 10, `fill="${WHITE}"`));
    // remaining time as a ring
    const frac = n / 5;
    const r = c - 20;
    // The angle runs clockwise from twelve o'clock, hence sine for x and minus cosine for y, as y
    // grows downwards in SVG. For n = 2 the fraction is 0.4, or 144 degrees, and the arc ends at
    // about c + 0.59r, c + 0.81r.
    const a = frac * 2 * Math.PI;
    const x = c + r * Math.sin(a);
    const y = c - r * Math.cos(a);
    // SVG needs to be told which of two possible arcs to draw. At n = 3 the sweep is 216 degrees
    // and takes the large one; at n = 2 it is 144 and takes the small one.
    const large = frac > 0.5 ? 1 : 0;
    // An arc whose start and end coincide is not drawn at all, so the full ring for n = 5 stops
    // 0.01 short of its starting point.
    const arc = frac >= 1 ? `M${c},${c - r} A${r},${r} 0 1 1 ${c - 0.01},${c - r}` : `M${c},${c - r} A${r},${r} 0 ${large} 1 ${f(x)},${f(y)}`;
    // The pale full ring is the track; the orange arc goes over it, so the elapsed part shows as
    // pale.
    p.add(circle(c, c, r, `fill="none" stroke="#e6e2f0" stroke-width="14"`));
    p.add(path(arc, `fill="none" stroke="${HUES.orange.c}" stroke-width="14" stroke-linecap="round"`));
    title(p, String(n), c, c, 80, 'orange', p.w - 40);
  };

const reviveGold: Drawer = (p) => {
  p.add(button(p, 0, 0, p.w, p.h, { hue: 'green' }));
  p.add(coin(p, 58, 48, 30));
};

const reviveFree: Drawer = (p) => {
  p.add(button(p, 0, 0, p.w, p.h, { hue: 'orange', label: 'FREE', iconSpace: 80 }));
  p.add(videoIcon(60, 48, 62));
};

// shared dialog pieces
const dialogPanel: Drawer = (p) => p.add(panel(p, 0, 0, p.w, p.h, 40));
const plainBtn =
  (hue: HueName): Drawer =>
  (p) =>
    p.add(button(p, 0, 0, p.w, p.h, { hue }));
const grey30: Drawer = (p) => p.add(`<rect width="${p.w}" height="${p.h}" fill="#000000" fill-opacity="0.3"/>`);

/**
 * Maps each output path to its drawer. Builders such as digit and medal run while this table is
 * built, but they only return closures; painting waits until a drawer is called with a picture.
 * The spread groups generate numbered paths, and their number lists must match what the builders
 * accept: 1 to 6 for kill slogans, 1 to 4 for champion slogans, 1 to 5 for the countdown.
 */
export const MATCH: Record<string, Drawer> = {
  'game/3.png': digit('3', 'red'),
  'game/2.png': digit('2', 'orange'),
  'game/1.png': digit('1', 'gold'),
  'game/go.png': digit('GO!', 'green'),
  ...Object.fromEntries([1, 2, 3, 4, 5, 6].map((n) => [`game/kill${n}.png`, killSlogan(n)])),
  'game/rankBg.png': rankBoard,
  'game/rank1.png': medal(1),
  'game/rank2.png': medal(2),
  'game/rank3.png': medal(3),
  'game/scoreBg.png': scoreBg,
  'game/redBg.png': scoreBar,
  'res/comp/border3.png': scoreMask,
  'game/timeBg.png': timeBg,
  'game/upTip.png': upTip,
  'game/tip.png': steerTip,
  'game/finger.png': fingerPic,
  'game/border_red1.png': killPlate,
  'ui/daochu_fanhui.png': closeBtn,
  'game/HB.png': redEnvelope,
  'game/hand.png': handHint,
  'game/border5.png': hpFrame,
  'game/border4.png': hpFill,
  'complete/1.png': trophy,
  'complete/2-6.png': medalBig,
  'complete/revive_gold.png': claimGold,
  'complete/revive_video.png': claimVideo,
  'complete/rankBarBg.png': rankBarBg,
  'complete/rankBar.png': rankBar,
  'levelUp/level_up.png': levelUpTitle,
  'levelUp/guanghuan.png': halo,
  'levelUp/share_xuanyao.png': shareShowOff,
  'bestShow/best_title.png': bestTitle,
  ...Object.fromEntries([1, 2, 3, 4].map((n) => [`bestShow/title${n}.png`, bestSlogan(n)])),
  'bestShow/best_share.png': bestShare,
  'induce/die1.png': knockedOut,
  'induce/saveBtn.png': saveBtn,
  'induce/saveLabel.png': saveLabel,
  'induce/point.png': fingerPic,
  'induce/progressBg.png': rescueBg,
  'induce/progressBar.png': rescueBar,
  'fail/faill_title.png': failTitle,
  ...Object.fromEntries([1, 2, 3, 4, 5].map((n) => [`fail/${n}.png`, failDigit(n)])),
  'fail/revive_gold.png': reviveGold,
  'fail/revive_free.png': reviveFree,
  'comp/panel.png': dialogPanel,
  'comp/btn_green.png': plainBtn('green'),
  'comp/btn_orange.png': plainBtn('orange'),
  'comp/btn_blue.png': plainBtn('blue'),
  'comp/btn_grey.png': plainBtn('grey'),
  'comp/grey30.png': grey30,
};
