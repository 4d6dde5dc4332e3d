/** The prize wheel and its reward view. */
import { dinoLook } from '../../shared/dinoLooks';
import { button, circle, coin, disc, f, HUES, type HueName, INK, type Pic, path, poly, rrect, sparkle, text, videoIcon, WHITE } from '../svg';
import { type Drawer, rays, ribbon, sparkles, star, title } from './common';
import { dino } from './dino';

/** Wheel colours by slot. */
const SLOT_HUES: readonly HueName[] = ['orange', 'blue', 'gold', 'purple', 'red', 'teal'];

/** The point at `r` from the centre, `deg` clockwise from straight up. */
function polar(c: number, r: number, deg: number): [number, number] {
  // SVG's y axis points down, hence the minus on the cosine: 0 degrees gives (c, c - r) and 90
  // gives (c + r, c). One `c` serves both axes, so this only suits a centre whose x and y are
  // equal.
  const a = (deg * Math.PI) / 180;
  return [c + r * Math.sin(a), c - r * Math.cos(a)];
}

/** A row of `n` coins centred on (cx, cy). */
function coinRow(p: Pic, cx: number, cy: number, n: number, r: number): string {
  const out: string[] = [];
  // Coins stand 1.3 radii apart, less than a diameter, so they overlap and each lies on top of its
  // left neighbour. For n = 3 and r = 22 the offsets are -28.6, 0 and 28.6; a single coin lands
  // exactly on cx.
  for (let i = 0; i < n; i++) out.push(coin(p, cx + (i - (n - 1) / 2) * r * 1.3, cy, r));
  return out.join('');
}

/** An upward arrow centred on (cx, cy), `s` tall. */
function upArrow(cx: number, cy: number, s: number, hue: HueName): string {
  const w = s * 0.8;
  // Runs clockwise from the tip. For s = 50 the head is 40 wide and ends 2.5 above cy, and a shaft
  // 16 wide goes on down to cy + 25.
  const pts: [number, number][] = [
    [cx, cy - s / 2],
    [cx + w / 2, cy - s * 0.05],
    [cx + w * 0.2, cy - s * 0.05],
    [cx + w * 0.2, cy + s / 2],
    [cx - w * 0.2, cy + s / 2],
    [cx - w * 0.2, cy - s * 0.05],
    [cx - w / 2, cy - s * 0.05],
  ];
  return poly(pts, `fill="${HUES[hue].c}" stroke="${INK}" stroke-width="${f(Math.max(3, s * 0.07))}" stroke-linejoin="round"`);
}

/** What slot i shows, drawn upright at the top of the wheel (the wheel turns it into place). */
function slotContent(p: Pic, slot: number, c: number): string {
  // These distances are fixed pixels from the centre and do not scale with the picture, so a wheel
  // of another size needs new ones.
  const labelY = c - 218;
  const iconY = c - 138;
  // At 218 above the centre a 60 degree wedge is about 252 wide (2 x 218 x tan 30), so the cap of
  // 170 keeps a long label clear of the dividers.
  const label = (s: string): string => text(p, s, c, labelY, { size: 34, maxW: 170, strokeK: 0.22 });
  switch (slot) {
    case 0:
      return label('1000') + coinRow(p, c, iconY, 2, 24);
    case 1:
      return label('SIZE +3') + dino(p, dinoLook(1), `translate(${f(c - 48)} ${f(iconY - 44)}) scale(0.42)`, { outline: 12 }) + upArrow(c + 44, iconY - 6, 50, 'green');
    case 2:
      return label('2000') + coinRow(p, c, iconY, 3, 22);
    case 3:
      return label('EXP +20%') + star(c, iconY, 38, HUES.gold.c, 5) + text(p, 'XP', c, iconY + 2, { size: 22, strokeK: 0.2 });
    case 4:
      // The upper pair is painted last and covers the tops of the three below: the rows are 26
      // apart while a coin is 44 across.
      return label('5000') + coinRow(p, c, iconY + 12, 3, 22) + coinRow(p, c, iconY - 14, 2, 22);
    default:
      return (
        label('SKIN') +
        dino(p, dinoLook(26), `translate(${f(c - 50)} ${f(iconY - 52)}) scale(0.5)`, { outline: 12 }) +
        sparkle(c - 46, iconY - 34, 12) +
        sparkle(c + 50, iconY + 26, 9)
      );
  }
}

/** Six slots of 60 degrees; slot i is centred i x 60 degrees anticlockwise from the top, so a clockwise turn of i x 60 brings it under the pointer. */
const wheel: Drawer = (p) => {
  const c = p.w / 2;
  // The 4 px margin is used up by the shadow circle below, which is shifted down by 4: its lowest
  // point is c + 4 + outer = 2c, the picture's bottom edge when it is square.
  const outer = c - 4;
  const rim = 34;
  const inner = outer - rim;
  const rimFill = p.defs.vgrad([
    [0, HUES.purple.l],
    [1, HUES.purple.d],
  ]);
  p.add(circle(c, c + 4, outer, `fill="${INK}"`));
  p.add(circle(c, c, outer, `fill="${INK}"`));
  p.add(circle(c, c, outer - 5, `fill="${rimFill}"`));
  // Every slot is built in the same place, straddling the top from -30 to 30 degrees, and only the
  // group's rotation sets it apart. The count of six is tied to the 60 degree step, the entries of
  // SLOT_HUES and the cases of slotContent, so they have to change together.
  for (let slot = 0; slot < 6; slot++) {
    const hue = HUES[SLOT_HUES[slot]!];
    const [x0, y0] = polar(c, inner, -30);
    const [x1, y1] = polar(c, inner, 30);
    const wedge = path(`M${f(c)},${f(c)} L${f(x0)},${f(y0)} A${f(inner)},${f(inner)} 0 0 1 ${f(x1)},${f(y1)} Z`, `fill="${hue.c}"`);
    // The lighter wedge is 14 px shorter and 4 degrees narrower on each side, which leaves the
    // base hue showing as a border.
    const [lx0, ly0] = polar(c, inner - 14, -26);
    const [lx1, ly1] = polar(c, inner - 14, 26);
    const light = path(`M${f(c)},${f(c)} L${f(lx0)},${f(ly0)} A${f(inner - 14)},${f(inner - 14)} 0 0 1 ${f(lx1)},${f(ly1)} Z`, `fill="${hue.l}" fill-opacity="0.55"`);
    // A positive SVG rotation is clockwise, so the minus sign lays the slots out anticlockwise:
    // slot 1 turns by -60 and ends up at the upper left.
    p.add(`<g transform="rotate(${-slot * 60} ${f(c)} ${f(c)})">${wedge}${light}${slotContent(p, slot, c)}</g>`);
  }
  // Dividers between the slots and the rim's inner edge.
  for (let k = 0; k < 6; k++) {
    // Starts at 30 because the wedges meet at 30, 90, 150 and so on. The lines wait until all the
    // wedges are down, otherwise a later wedge would cover half of an earlier line.
    const [x, y] = polar(c, inner, 30 + k * 60);
    p.add(path(`M${f(c)},${f(c)} L${f(x)},${f(y)}`, `stroke="${INK}" stroke-width="6"`));
    p.add(path(`M${f(c)},${f(c)} L${f(x)},${f(y)}`, `stroke="${WHITE}" stroke-width="2" stroke-opacity="0.8"`));
  }
  p.add(circle(c, c, inner, `fill="none" stroke="${INK}" stroke-width="6"`));
  // Bulbs on the rim, two per slot.
  for (let k = 0; k < 12; k++) {
    // The 15 degree offset puts bulbs at 15, 45, 75 and so on, half a step away from the dividers
    // at 30, 90 and so on.
    const [x, y] = polar(c, inner + rim / 2 - 2, k * 30 + 15);
    // Twelve is even, so the two colours still alternate where the ring closes.
    p.add(circle(x, y, 8, `fill="${INK}"`), circle(x, y, 6, `fill="${k % 2 ? HUES.gold.l : WHITE}"`));
  }
  // The hub.
  p.add(disc(p, c, c, 54, 'gold'));
  p.add(star(c, c - 2, 30, WHITE, 4));
};

/** The fixed pointer above the wheel; its tip is the bottom middle. */
const pointer: Drawer = (p) => {
  const { w, h } = p;
  const cx = w / 2;
  const r = w / 2 - 8;
  const face = p.defs.vgrad([
    [0, HUES.red.l],
    [1, HUES.red.c],
  ]);
  // Both arc flags are 1: the curve takes the long way round, clockwise over the top, which makes
  // the head more than a half circle before the sides run down to the tip.
  const d = `M${f(cx)},${f(h - 4)} L${f(cx - r * 0.82)},${f(r + 20)} A${f(r)},${f(r)} 0 1 1 ${f(cx + r * 0.82)},${f(r + 20)} Z`;
  // The stroke straddles the edge, and the face painted next hides its inner half, leaving 5 px of
  // outline outside the shape.
  p.add(path(d, `fill="${INK}" stroke="${INK}" stroke-width="10" stroke-linejoin="round"`));
  p.add(path(d, `fill="${face}"`));
  p.add(circle(cx, r + 8, r * 0.42, `fill="${WHITE}" stroke="${INK}" stroke-width="4"`));
  p.add(sparkle(cx - r * 0.45, r - 6, 7));
};

const closeBtn: Drawer = (p) => {
  const c = p.w / 2;
  p.add(disc(p, c, c, c - 2, 'red'));
  // Both arms share one path, so the whole ink cross is laid down before the white one and no ink
  // cuts through the white where they meet.
  const d = `M${c - 14},${c - 14} L${c + 14},${c + 14} M${c + 14},${c - 14} L${c - 14},${c + 14}`;
  p.add(path(d, `stroke="${INK}" stroke-width="15" stroke-linecap="round"`), path(d, `stroke="${WHITE}" stroke-width="8" stroke-linecap="round"`));
};

/**
 * The outer call fixes the wording and colours when the table below is built; the inner function
 * draws once it is handed a picture.
 */
const banner =
  (s: string, hue: HueName, letters: HueName): Drawer =>
  (p) => {
    ribbon(p, 20, 40, p.w - 40, 84, hue);
    title(p, s, p.w / 2, 76, 70, letters, p.w - 170);
    p.add(sparkles(p.w, p.h, 6, WHITE, 3));
  };

const freeSpin: Drawer = (p) => p.add(button(p, 0, 0, p.w, p.h, { hue: 'green', label: 'FREE SPIN', size: 46 }));

const videoButton =
  (label: string): Drawer =>
  (p) => {
    // The label is centred in what remains to the right of iconSpace: in a picture 300 wide that
    // is 96 + 204 / 2 = 198. The icon has to be added after the button, or the button's face would
    // hide it.
    p.add(button(p, 0, 0, p.w, p.h, { hue: 'orange', label, iconSpace: 96, size: 44 }));
    p.add(videoIcon(70, p.h * 0.44, 70));
  };

const claim: Drawer = (p) => p.add(button(p, 0, 0, p.w, p.h, { hue: 'green', label: 'CLAIM', size: 44 }));

/** Soft rays behind a prize. */
function prizeGlow(p: Pic): void {
  // Call this before drawing the prize, since later markup is painted on top.
  const c = p.w / 2;
  p.add(rays(p, c, c, c, 14, HUES.gold.l, 0.4));
  p.add(circle(c, c, c * 0.6, `fill="${WHITE}" fill-opacity="0.35"`));
}

/** A heap of coins, taller for the bigger prizes. */
const goldHeap =
  (rows: number[]): Drawer =>
  (p) => {
    prizeGlow(p);
    const c = p.w / 2;
    const r = 30;
    // Rows are listed from the bottom up, each 31.5 px above the last. Five rows put the top
    // coins' centres 126 above the base line, so their upper edge is 156 above it.
    rows.forEach((n, row) => {
      p.add(coinRow(p, c, p.h * 0.7 - row * r * 1.05, n, r));
    });
  };

const volume: Drawer = (p) => {
  prizeGlow(p);
  p.add(dino(p, dinoLook(1), 'translate(20 40) scale(0.95)', { outline: 12 }));
  p.add(upArrow(p.w - 36, 64, 76, 'green'));
  p.add(rrect(50, p.h - 66, 124, 48, 24, `fill="${HUES.purple.c}" stroke="${INK}" stroke-width="5"`));
  // The centre of the plate: 50 + 124 / 2 = 112 across and 66 - 24 = 42 up from the bottom. Move
  // the two together.
  p.add(text(p, 'LV 3', 112, p.h - 42, { size: 30 }));
};

const experience: Drawer = (p) => {
  prizeGlow(p);
  const c = p.w / 2;
  p.add(star(c, c - 6, 104, HUES.gold.c, 8));
  p.add(star(c, c - 6, 70, HUES.gold.l, 0));
  p.add(text(p, 'EXP', c, c + 2, { size: 50 }));
  p.add(sparkle(c + 86, c - 84, 16), sparkle(c - 92, c + 60, 12));
};

/** The dim layer behind the wheel and its reward: the home view stays visible but quiet. */
const dim: Drawer = (p) => p.add(`<rect width="${p.w}" height="${p.h}" fill="#0d0a20" fill-opacity="0.62"/>`);

/**
 * Keys are the picture paths by which the renderer looks up a drawer, so each must match its
 * manifest entry exactly. The sizes come from that entry, not from here.
 */
export const TURNTABLE: Record<string, Drawer> = {
  'turntable/dim.png': dim,
  'turntable/turntable.png': wheel,
  'turntable/pointer.png': pointer,
  'turntable/btn_close.png': closeBtn,
  'turntable/title_0.png': banner('LUCKY WHEEL', 'purple', 'gold'),
  'turntable/title_1.png': banner('YOU WON!', 'blue', 'gold'),
  'turntable/btn_go.png': freeSpin,
  'turntable/btn_go_video.png': videoButton('SPIN'),
  'turntable/btn_videox3.png': videoButton('CLAIM x3'),
  'turntable/btn_get.png': claim,
  'turntable/gold_1.png': goldHeap([3, 2]),
  'turntable/gold_2.png': goldHeap([4, 3, 2]),
  'turntable/gold_3.png': goldHeap([4, 4, 3, 2, 1]),
  'turntable/volume.png': volume,
  'turntable/experience.png': experience,
};
