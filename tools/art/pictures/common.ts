/** Building blocks shared by several screens: bars, titles, ribbons, fingers. */
import { circle, f, HUES, type HueName, INK, type Pic, path, poly, rrect, sparkle, starPoints, text, WHITE } from '../svg';

/**
 * A picture is a function that paints into the Pic it is given and returns nothing. Order of p.add
 * calls is paint order, so later shapes cover earlier ones.
 */
export type Drawer = (p: Pic) => void;

/** Dark rounded track that a bar fill sits in (inset `pad`). */
export function barTrack(p: Pic, w: number, h: number, pad: number): void {
  const g = p.defs.vgrad([
    [0, '#1b1638'],
    [1, '#3a3170'],
  ]);
  // Each radius is half of its own height, so the inner track keeps semicircular ends that run
  // parallel to the ink rim.
  p.add(rrect(0, 0, w, h, h / 2, `fill="${INK}"`), rrect(3, 3, w - 6, h - 6, (h - 6) / 2, `fill="${g}"`));
  // The groove is 1 px larger than the `pad` inset on every side, so a thin dark edge stays
  // visible around a fill placed at `pad`. With h = 40 and pad = 6 it starts at 5 and is 30 high.
  // `pad` must stay well below h / 2, or the size turns negative.
  p.add(rrect(pad - 1, pad - 1, w - 2 * pad + 2, h - 2 * pad + 2, (h - 2 * pad) / 2, `fill="#120e28"`));
}

/**
 * Bar fill that stretches: rounded caps of `cap` px at both ends, a middle
 * that is the same in every column, so a nine-slice grid keeps the caps.
 */
export function barFill(p: Pic, w: number, h: number, hue: HueName, cap = h / 2): void {
  const c = HUES[hue];
  const g = p.defs.vgrad([
    [0, c.l],
    [0.5, c.c],
    [1, c.d],
  ]);
  const shine = p.defs.vgrad([
    [0, WHITE, 0.75],
    [1, WHITE, 0.1],
  ]);
  // A cap larger than half the height is cut down: h = 40 with cap = 30 gives r = 20.
  const r = Math.min(cap, h / 2);
  p.add(rrect(0, 0, w, h, r, `fill="${g}"`));
  // The shine must begin and finish its rounding inside the caps. With the default cap of h / 2 it
  // starts at 0.25h and is straight from 0.4h on, before the cap ends at 0.5h. A cap under 0.3h
  // would push the rounding into the middle that gets stretched.
  p.add(rrect(r * 0.5, h * 0.12, w - r, h * 0.3, h * 0.15, `fill="${shine}"`));
}

/** Big lettering with a soft glow, for titles and slogans. */
export function title(
  p: Pic,
  s: string,
  cx: number,
  cy: number,
  size: number,
  hue: HueName,
  maxW: number,
  opts: { rotate?: number; italic?: boolean } = {},
): void {
  p.add(text(p, s, cx, cy, { size, fill: `grad:${hue}`, strokeK: 0.24, shadowK: 0.1, maxW, ...opts }));
}

/** Ribbon banner behind a title. */
export function ribbon(p: Pic, x: number, y: number, w: number, h: number, hue: HueName): void {
  const c = HUES[hue];
  const g = p.defs.vgrad([
    [0, c.l],
    [1, c.c],
  ]);
  const tail = h * 0.5;
  // `dir` mirrors one tail shape: 1 for the left end, -1 for the right. The tips reach 1.4 tails
  // outward from `sx`, which itself lies one tail inside the ribbon, so they stick out 0.2h beyond
  // x and x + w. With x = 30 and h = 88 the left tips are at 12.4; callers must leave that margin.
  const ends = (sx: number, dir: 1 | -1): string =>
    poly(
      [
        [sx, y + h * 0.25],
        [sx - dir * tail * 1.4, y + h * 0.25],
        [sx - dir * tail * 0.9, y + h * 0.75],
        [sx - dir * tail * 1.4, y + h * 1.2],
        [sx, y + h * 1.2],
      ],
      `fill="${c.d}" stroke="${INK}" stroke-width="5" stroke-linejoin="round"`,
    );
  // Tails go first because the front band has to cover their inner edges.
  p.add(ends(x + tail, 1), ends(x + w - tail, -1));
  // Top and bottom edges bow upward by the same amount, which keeps the band equally high across
  // its width. A quadratic curve reaches half its control offset, so the middle rises 0.09h above
  // y.
  p.add(
    path(
      `M${f(x + tail * 0.6)},${f(y)} Q${f(x + w / 2)},${f(y - h * 0.18)} ${f(x + w - tail * 0.6)},${f(y)} L${f(x + w - tail * 0.6)},${f(y + h)} Q${f(x + w / 2)},${f(y + h - h * 0.18)} ${f(x + tail * 0.6)},${f(y + h)} Z`,
      `fill="${g}" stroke="${INK}" stroke-width="5" stroke-linejoin="round"`,
    ),
  );
}

/** A pointing finger (index up), fingertip near (x + 30, y + 6) for a 96 x 120 box. */
export function finger(p: Pic, x: number, y: number, s = 1): void {
  const skin = p.defs.vgrad([
    [0, '#fff3e6'],
    [1, '#ffd2ad'],
  ]);
  const d =
    'M22,18 C22,6 38,6 38,18 L38,52 C40,44 54,44 56,54 C58,46 72,46 74,58 C76,52 90,54 90,66 L90,88 C90,106 78,116 60,116 L46,116 C34,116 26,110 20,100 L6,76 C0,66 12,58 20,66 L22,70 Z';
  // Scaling happens before the shift, so x and y stay in picture pixels while offsets inside the
  // hand grow with `s`: at s = 2 the fingertip is near (x + 60, y + 12).
  const t = `translate(${f(x)} ${f(y)}) scale(${f(s)})`;
  p.add(
    `<g transform="${t}"><path d="${d}" fill="${INK}" stroke="${INK}" stroke-width="9" stroke-linejoin="round"/>` +
      `<path d="${d}" fill="${skin}"/>` +
      `<path d="M38,52 L38,64 M56,54 L56,66 M74,58 L74,68" stroke="#e0a27a" stroke-width="3" stroke-linecap="round"/>` +
      `<path d="M26,14 C26,10 34,10 34,14 L34,20 L26,20 Z" fill="${WHITE}" opacity="0.8"/></g>`,
  );
}

/** Rays for halos: `n` wedges from the centre. */
export function rays(_p: Pic, cx: number, cy: number, r: number, n: number, color: string, opacity: number): string {
  const parts: string[] = [];
  // Each wedge fills the first half of its slot and leaves the second half empty. For n = 16 a
  // slot is 22.5 degrees and a wedge 11.25, starting from the right-hand side.
  for (let i = 0; i < n; i++) {
    const a0 = ((i * 360) / n) * (Math.PI / 180);
    const a1 = (((i + 0.5) * 360) / n) * (Math.PI / 180);
    parts.push(
      `M${f(cx)},${f(cy)} L${f(cx + r * Math.cos(a0))},${f(cy + r * Math.sin(a0))} L${f(cx + r * Math.cos(a1))},${f(cy + r * Math.sin(a1))} Z`,
    );
  }
  return path(parts.join(' '), `fill="${color}" fill-opacity="${opacity}"`);
}

/** Scattered sparkles around a box, placed by a fixed pattern. */
export function sparkles(w: number, h: number, n: number, color = WHITE, seed = 1): string {
  const out: string[] = [];
  let s = seed * 9301 + 49297;
  // A small linear congruential generator instead of Math.random, so equal arguments give equal
  // markup on every run. The remainder keeps results from 0 up to but not including 1 for whole,
  // non-negative seeds; seed 1 yields about 0.545 first.
  const rnd = (): number => {
    s = (s * 9301 + 49297) % 233280;
    return s / 233280;
  };
  for (let i = 0; i < n; i++) {
    // Three draws per sparkle, in the order x, y, size. Changing that order moves the whole
    // pattern, while raising `n` only appends to it. Centres stay within 5% to 95% of the box.
    out.push(sparkle(w * (0.05 + 0.9 * rnd()), h * (0.05 + 0.9 * rnd()), 4 + rnd() * 8, color));
  }
  return out.join('');
}

export function star(cx: number, cy: number, r: number, fill: string, sw = 4): string {
  return poly(starPoints(cx, cy, r), `fill="${fill}" stroke="${INK}" stroke-width="${f(sw)}" stroke-linejoin="round"`);
}

/** Crown glyph centred on (cx, cy), `w` wide. */
export function crown(p: Pic, cx: number, cy: number, w: number): string {
  const g = p.defs.vgrad([
    [0, HUES.gold.l],
    [1, HUES.gold.c],
  ]);
  const h = w * 0.62;
  const x = cx - w / 2;
  const y = cy - h / 2;
  const pts: [number, number][] = [
    [x, y + h * 0.25],
    [x + w * 0.25, y + h * 0.55],
    [x + w * 0.5, y],
    [x + w * 0.75, y + h * 0.55],
    [x + w, y + h * 0.25],
    [x + w * 0.9, y + h],
    [x + w * 0.1, y + h],
  ];
  // The outline grows with the crown but never gets thinner than 3: w = 30 would give 1.8 and uses
  // 3, w = 100 gives 6.
  return [
    poly(pts, `fill="${g}" stroke="${INK}" stroke-width="${f(Math.max(3, w * 0.06))}" stroke-linejoin="round"`),
    circle(x + w * 0.5, y + h * 0.7, w * 0.07, `fill="${HUES.red.c}" stroke="${INK}" stroke-width="2"`),
    circle(x + w * 0.24, y + h * 0.78, w * 0.05, `fill="${HUES.blue.c}" stroke="${INK}" stroke-width="2"`),
    circle(x + w * 0.76, y + h * 0.78, w * 0.05, `fill="${HUES.green.c}" stroke="${INK}" stroke-width="2"`),
  ].join('');
}
