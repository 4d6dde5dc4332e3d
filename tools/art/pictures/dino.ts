/**
 * Side-view cartoon dinosaurs drawn from the shared look table, so a skin
 * picture shows the same body, colours and features as its 3D model.
 * Drawn facing right in a 200 x 200 box, feet on y = 178.
 */
import type { DinoBody, DinoLook } from '../../shared/dinoLooks';
import { circle, f, INK, type Pic, poly, WHITE } from '../svg';

/**
 * One filled outline: SVG path data plus its paint, either a plain colour or a gradient reference.
 */
interface Part {
  d: string;
  fill: string;
}

/**
 * Geometry of one body type, with strings holding SVG path data in the 200 x 200 box. Wing, crest,
 * horns, spikes, plates and frill appear only when the look asks for them; club and armour are
 * drawn whenever the shape has them.
 */
interface Shape {
  /** Far-side parts, drawn darker and behind. */
  back: string[];
  /** Body parts that carry colour and pattern. */
  body: string[];
  /** Belly patches (clipped to the body). */
  belly: string[];
  tail: string;
  head: string;
  /**
   * Centre x, centre y and radius of the white of the eye. The cross, the iris and the cheek are
   * all sized from this radius.
   */
  eye: [number, number, number];
  mouth: string;
  /**
   * Base x, base y, direction in degrees and size. As y grows downward, -90 points straight up and
   * -60 leans to the right, towards the head.
   */
  spikes: [number, number, number, number][];
  horns: string[];
  crest: string;
  wing: string;
  /**
   * Same order as `spikes`: base x, base y, direction in degrees, size.
   */
  plates?: [number, number, number, number][];
  frill?: string;
  club?: string;
  /**
   * Centre x, centre y and radius of each bump.
   */
  armour?: [number, number, number][];
}

/**
 * An ellipse written as path data, so it can stand beside hand-drawn outlines in a Part and in the
 * clip. It takes two half arcs, because an SVG arc that ends where it starts draws nothing.
 */
const ell = (cx: number, cy: number, rx: number, ry: number): string =>
  `M${f(cx - rx)},${f(cy)} a${f(rx)},${f(ry)} 0 1,0 ${f(2 * rx)},0 a${f(rx)},${f(ry)} 0 1,0 ${f(-2 * rx)},0 Z`;

/**
 * A leg centred on `x`, `w` wide at `top` and flared at the sole. The sole reaches 6 past the left
 * side and 8 past the right, which makes the toes point forward: leg(82, 122, 28) stands on 62 to
 * 104 at y = 178.
 */
const leg = (x: number, top: number, w: number, foot = 178): string =>
  `M${f(x - w / 2)},${f(top)} C${f(x - w / 2 - 2)},${f(top + (foot - top) * 0.6)} ${f(x - w / 2 - 4)},${f(foot - 6)} ${f(x - w / 2 - 6)},${f(foot)} L${f(x + w / 2 + 8)},${f(foot)} C${f(x + w / 2 + 6)},${f(foot - 8)} ${f(x + w / 2)},${f(top + (foot - top) * 0.6)} ${f(x + w / 2)},${f(top)} Z`;

/**
 * The Record type forces an entry for every DinoBody. Some outlines touch the edge of the box,
 * such as the trike's horn at x = 200, and the ink stroke adds half its width beyond that, so
 * leave room around the box when placing a dinosaur.
 */
const SHAPES: Record<DinoBody, Shape> = {
  rex: {
    back: [leg(122, 120, 22)],
    body: [ell(92, 118, 46, 36), 'M96,96 C104,78 124,74 140,84 L138,112 L104,116 Z', leg(82, 122, 28)],
    belly: [ell(108, 134, 30, 18)],
    tail: 'M62,100 C40,104 20,114 4,132 C28,130 48,132 70,136 Z',
    head: 'M114,76 C110,48 130,28 158,30 C182,32 194,48 192,64 C192,80 182,90 170,92 L132,98 C120,98 115,90 114,76 Z',
    eye: [152, 52, 10],
    mouth: 'M146,80 C160,82 176,80 189,72',
    spikes: [
      [60, 88, -60, 12],
      [80, 82, -90, 14],
      [102, 82, -100, 14],
      [122, 74, -110, 12],
      [40, 100, -50, 10],
      [22, 112, -40, 8],
    ],
    horns: ['M160,32 L166,12 L174,34 Z', 'M182,44 L194,32 L190,52 Z'],
    crest: 'M128,42 C128,18 150,6 168,12 C160,18 158,26 162,32 C150,30 138,34 134,44 Z',
    wing: 'M104,92 C96,46 66,26 30,28 C46,42 46,52 40,60 C58,58 62,68 58,76 C74,74 84,84 86,100 Z',
  },
  raptor: {
    back: [leg(118, 118, 14)],
    body: [ell(100, 108, 40, 26), 'M118,100 C126,84 136,74 146,70 L156,84 C146,92 138,104 132,116 Z', leg(92, 114, 20)],
    belly: [ell(110, 122, 26, 12)],
    tail: 'M70,96 C46,94 22,92 2,96 C24,106 46,114 72,122 Z',
    head: 'M138,70 C138,54 152,44 168,46 C184,48 196,56 196,66 C196,74 188,78 176,80 L150,84 C142,84 138,78 138,70 Z',
    eye: [160, 58, 8],
    mouth: 'M160,76 C172,77 184,75 194,70',
    spikes: [
      [76, 84, -80, 10],
      [96, 82, -90, 11],
      [116, 86, -100, 10],
      [52, 90, -80, 9],
      [30, 92, -80, 8],
    ],
    horns: ['M166,46 L170,30 L178,48 Z', 'M186,52 L196,42 L194,58 Z'],
    crest: 'M146,52 C144,30 164,22 180,28 C172,32 170,38 172,46 C162,44 154,46 150,54 Z',
    wing: 'M112,92 C106,50 78,32 44,34 C58,46 58,56 52,62 C68,62 72,70 68,78 C84,78 92,86 94,100 Z',
  },
  stego: {
    back: [leg(70, 130, 20), leg(138, 130, 20)],
    body: [
      'M30,128 C34,86 70,64 104,64 C140,64 164,90 166,128 C150,140 60,142 30,128 Z',
      leg(58, 128, 24),
      leg(126, 128, 24),
      'M160,112 C170,108 178,106 186,110 L186,128 C176,132 166,130 158,128 Z',
    ],
    belly: ['M44,128 C70,120 130,118 156,126 C130,140 70,140 44,128 Z'],
    tail: 'M40,110 C24,110 12,114 2,122 C16,128 28,130 42,132 Z',
    head: 'M166,106 C168,96 182,92 192,98 C198,102 198,112 194,118 C188,124 176,126 168,122 C164,118 164,112 166,106 Z',
    eye: [180, 104, 6],
    mouth: 'M178,118 C184,119 190,117 195,114',
    spikes: [
      [14, 116, -60, 10],
      [8, 120, -30, 9],
    ],
    horns: ['M182,94 L186,82 L190,96 Z'],
    crest: 'M172,98 C170,84 182,78 192,82 C188,86 188,90 190,96 Z',
    wing: 'M96,74 C88,34 60,18 28,20 C42,32 42,42 36,48 C52,48 56,56 52,64 C66,64 76,72 78,86 Z',
    plates: [
      [52, 84, -120, 22],
      [76, 68, -100, 26],
      [104, 64, -88, 28],
      [132, 70, -70, 24],
      [152, 88, -55, 18],
      [34, 104, -140, 16],
    ],
  },
  trike: {
    back: [leg(74, 132, 22), leg(132, 132, 22)],
    body: ['M30,126 C32,88 64,72 100,72 C132,72 150,92 150,126 C134,142 52,142 30,126 Z', leg(60, 128, 26), leg(120, 128, 26)],
    belly: ['M44,128 C70,120 116,118 142,126 C116,140 70,140 44,128 Z'],
    tail: 'M38,104 C22,106 10,112 2,120 C16,126 26,128 40,128 Z',
    head: 'M140,96 C140,82 156,74 172,78 C188,82 198,94 196,108 C194,120 182,126 168,126 C152,126 140,112 140,96 Z',
    eye: [168, 96, 8],
    mouth: 'M172,118 C180,120 188,118 194,112',
    spikes: [
      [60, 80, -100, 10],
      [84, 74, -90, 11],
      [108, 74, -80, 10],
    ],
    horns: ['M160,82 L168,48 L176,82 Z', 'M178,84 L190,54 L192,88 Z', 'M190,100 L200,88 L198,106 Z'],
    crest: 'M150,86 C150,70 160,64 170,66 C166,70 166,74 168,78 Z',
    wing: 'M92,82 C84,42 56,26 24,28 C38,40 38,50 32,56 C48,56 52,64 48,72 C62,72 72,80 74,94 Z',
    frill: 'M148,104 C132,92 130,66 146,52 C156,44 170,44 176,52 C170,62 166,72 160,84 Z',
  },
  bronto: {
    back: [leg(70, 132, 20), leg(122, 132, 20)],
    body: [
      'M34,128 C36,96 62,82 92,82 C120,82 140,96 142,126 C126,140 54,142 34,128 Z',
      'M116,96 C126,72 136,48 146,30 L164,36 C156,56 146,80 138,110 Z',
      leg(56, 128, 24),
      leg(112, 128, 24),
    ],
    belly: ['M46,128 C70,120 112,118 136,126 C112,140 70,140 46,128 Z'],
    tail: 'M40,108 C24,110 10,116 0,128 C16,132 28,132 44,130 Z',
    head: 'M140,30 C140,18 152,12 166,14 C180,16 190,22 190,30 C190,38 180,42 168,42 L150,42 C144,42 140,36 140,30 Z',
    eye: [162, 24, 6],
    mouth: 'M166,38 C174,39 182,37 188,34',
    spikes: [
      [70, 86, -100, 10],
      [92, 82, -90, 10],
      [114, 88, -70, 9],
      [128, 64, -30, 8],
      [138, 44, -25, 7],
    ],
    horns: ['M164,14 L168,2 L174,16 Z'],
    crest: 'M148,18 C148,4 160,0 170,2 C166,6 166,10 168,14 Z',
    wing: 'M96,92 C88,52 60,36 28,38 C42,50 42,60 36,66 C52,66 56,74 52,82 C66,82 76,90 78,104 Z',
  },
  ankylo: {
    back: [leg(72, 146, 18), leg(138, 146, 18)],
    body: ['M28,144 C30,108 66,92 104,92 C142,92 172,108 174,144 C150,156 54,156 28,144 Z', leg(58, 144, 22), leg(124, 144, 22)],
    belly: ['M42,146 C70,138 132,136 162,144 C132,156 70,156 42,146 Z'],
    tail: 'M36,126 C22,126 12,128 4,132 C12,140 24,142 38,144 Z',
    head: 'M164,124 C166,112 178,106 190,110 C198,114 200,124 196,132 C192,140 180,142 170,140 C164,136 162,130 164,124 Z',
    eye: [182, 120, 6],
    mouth: 'M180,134 C186,135 192,133 196,130',
    spikes: [
      [40, 112, -140, 12],
      [166, 112, -40, 12],
      [70, 96, -110, 10],
      [140, 98, -70, 10],
    ],
    horns: ['M176,110 L176,98 L184,110 Z', 'M188,112 L196,102 L194,116 Z'],
    crest: 'M172,112 C170,100 180,94 190,98 C186,102 186,106 188,110 Z',
    wing: 'M100,100 C92,60 64,44 32,46 C46,58 46,68 40,74 C56,74 60,82 56,90 C70,90 80,98 82,112 Z',
    club: ell(10, 130, 12, 10),
    armour: [
      [60, 112, 9],
      [86, 104, 10],
      [112, 102, 10],
      [138, 108, 9],
      [74, 128, 8],
      [100, 122, 8],
      [126, 124, 8],
      [152, 126, 7],
    ],
  },
};

/**
 * Negative `k` moves a colour towards black and positive `k` towards white, channel by channel.
 * With k = -0.28 a channel of 200 becomes 144; with k = 0.25 a channel of 100 becomes 139.
 */
function shade(hex: string, k: number): string {
  // Expects the six-digit `#rrggbb` form. The short form is not expanded: `#fff` would be read as
  // 000fff.
  const n = Number.parseInt(hex.slice(1), 16);
  const ch = (v: number): number => Math.max(0, Math.min(255, Math.round(k < 0 ? v * (1 + k) : v + (255 - v) * k)));
  const r = ch((n >> 16) & 255);
  const g = ch((n >> 8) & 255);
  const b = ch(n & 255);
  // Padding restores leading zeros that toString drops: a colour without red, such as 00ff00,
  // would otherwise come out as `#ff00`.
  return `#${((r << 16) | (g << 8) | b).toString(16).padStart(6, '0')}`;
}

/**
 * Triangle standing on (x, y). (nx, ny) points outward along `ang` and (tx, ty) runs along the
 * base, which is 1.2s wide; the tip is 1.3s away. For (80, 82, -90, 14) the base runs from x =
 * 71.6 to 88.4 at y = 82 and the tip is at (80, 63.8).
 */
function spikeTri(x: number, y: number, ang: number, s: number): [number, number][] {
  const a = (ang * Math.PI) / 180;
  const nx = Math.cos(a);
  const ny = Math.sin(a);
  const tx = -ny;
  const ty = nx;
  return [
    [x - tx * s * 0.6, y - ty * s * 0.6],
    [x + nx * s * 1.3, y + ny * s * 1.3],
    [x + tx * s * 0.6, y + ty * s * 0.6],
  ];
}

/**
 * Uses the same outward and sideways axes as spikeTri, but joins base and tip with curves. The
 * control points lie further out sideways (0.7s) than the base corners (0.55s), so the plate
 * bulges like a leaf before it closes at the tip.
 */
function plate(x: number, y: number, ang: number, s: number): string {
  const a = (ang * Math.PI) / 180;
  const nx = Math.cos(a);
  const ny = Math.sin(a);
  const tx = -ny;
  const ty = nx;
  const b1 = [x - tx * s * 0.55, y - ty * s * 0.55];
  const b2 = [x + tx * s * 0.55, y + ty * s * 0.55];
  const tip = [x + nx * s * 1.2, y + ny * s * 1.2];
  const c1 = [x - tx * s * 0.7 + nx * s * 0.8, y - ty * s * 0.7 + ny * s * 0.8];
  const c2 = [x + tx * s * 0.7 + nx * s * 0.8, y + ty * s * 0.7 + ny * s * 0.8];
  return `M${f(b1[0]!)},${f(b1[1]!)} Q${f(c1[0]!)},${f(c1[1]!)} ${f(tip[0]!)},${f(tip[1]!)} Q${f(c2[0]!)},${f(c2[1]!)} ${f(b2[0]!)},${f(b2[1]!)} Z`;
}

export interface DinoOpts {
  /** Knocked out: lying on its back with crossed eyes. */
  ko?: boolean;
  /**
   * Ink stroke width in box units, 9 if left out. Half of it shows outside the shape, and it
   * shrinks with the transform, so small placements may want a larger value.
   */
  outline?: number;
}

/**
 * The dinosaur of `look` as SVG markup in a 200 x 200 box; place it with a
 * transform on the returned group.
 */
export function dino(pic: Pic, look: DinoLook, transform = '', o: DinoOpts = {}): string {
  // Markup is collected in `out` from back to front. It refers to gradients and a clip created in
  // `pic.defs`, so the returned string belongs in that same picture; nothing but those definitions
  // is added to it here.
  const s = SHAPES[look.body];
  const ow = o.outline ?? 9;
  const body = look.bodyColor;
  const dark = shade(body, -0.28);
  const acc = look.accentColor;
  const accDark = shade(acc, -0.3);
  const out: string[] = [];
  // All outlines of a group are written before any of its fills. The fills then hide the ink where
  // parts overlap, and the group reads as one silhouette with a rim. Outlining and filling part by
  // part would draw ink lines across the joints.
  const layer = (parts: Part[]): void => {
    for (const p of parts) out.push(`<path d="${p.d}" fill="${INK}" stroke="${INK}" stroke-width="${ow}" stroke-linejoin="round"/>`);
    for (const p of parts) out.push(`<path d="${p.d}" fill="${p.fill}"/>`);
  };

  // behind the body: wing, far legs, plates, frill
  if (look.wings) {
    const membrane = pic.defs.vgrad([
      [0, shade(acc, 0.25)],
      [1, acc],
    ]);
    layer([{ d: s.wing, fill: membrane }]);
    out.push(`<path d="${s.wing}" fill="none" stroke="${shade(body, -0.15)}" stroke-width="4" stroke-dasharray="0" opacity="0.5"/>`);
  }
  // Both the shape and the look must have plates. Only the stego shape lists them, so the flag has
  // no effect on other bodies.
  if (s.plates && look.plates) {
    layer(s.plates.map(([x, y, a, z]) => ({ d: plate(x, y, a, z), fill: acc })));
  }
  if (look.spikes) {
    // Spikes are whole triangles. Their bases need no trimming because the body painted later
    // covers whatever overlaps it.
    layer(s.spikes.map(([x, y, a, z]) => ({ d: `M${spikeTri(x, y, a, z).map(([px, py]) => `${f(px)},${f(py)}`).join(' L')} Z`, fill: acc })));
  }
  // Far legs come after wing, plates and spikes and so lie in front of them, yet still behind the
  // main body.
  layer(s.back.map((d) => ({ d, fill: dark })));
  if (s.frill && look.frill) {
    layer([{ d: s.frill, fill: acc }]);
    // An inner line that echoes the frill's edge. The scale pulls it towards the box origin and
    // the shift makes up for most of that: (160, 60) lands on (156.4, 60.4).
    out.push(`<path d="${s.frill}" fill="none" stroke="${accDark}" stroke-width="4" transform="translate(6 4) scale(0.94)" opacity="0.6"/>`);
  }
  if (look.crest) layer([{ d: s.crest, fill: acc }]);
  // Crest and horns are painted before the head, whose fill hides their lower ends.
  if (look.horns) layer(s.horns.map((d) => ({ d, fill: '#fff6dc' })));

  // main silhouette
  const bodyGrad = pic.defs.vgrad([
    [0, shade(body, 0.22)],
    [0.6, body],
    [1, shade(body, -0.12)],
  ]);
  // Order matters: the tail is lowest, then the body parts, then the head on top.
  const main: Part[] = [{ d: s.tail, fill: bodyGrad }, ...s.body.map((d) => ({ d, fill: bodyGrad })), { d: s.head, fill: bodyGrad }];
  // The club goes in first so that the tail overlaps it, and being in the same group it shares the
  // common rim. It is left out of the clip below, so belly and pattern never paint over it.
  if (s.club) main.unshift({ d: s.club, fill: acc });
  layer(main);

  // belly and pattern, clipped to the silhouette
  const clip = pic.defs.clip([s.tail, ...s.body, s.head].map((d) => `<path d="${d}"/>`).join(''));
  const inner: string[] = [];
  for (const b of s.belly) inner.push(`<path d="${b}" fill="${look.bellyColor}"/>`);
  if (look.pattern === 'stripes') {
    // Seven slanted bands, 24 apart, with upper left corners from x = 20 to 164. They ignore the
    // body type and rely on the clip to cut them to shape.
    for (let i = 0; i < 7; i++) {
      const x = 20 + i * 24;
      inner.push(`<path d="M${x},40 L${x + 12},40 L${x + 2},120 L${x - 8},120 Z" fill="${acc}" opacity="0.85"/>`);
    }
  } else if (look.pattern === 'spots') {
    // One fixed set for all bodies. Spots outside the silhouette vanish in the clip: (150, 40)
    // falls on the rex's head but above the whole ankylo.
    const spots: [number, number, number][] = [
      [60, 104, 7],
      [84, 96, 6],
      [104, 106, 8],
      [128, 96, 5],
      [72, 118, 5],
      [40, 116, 5],
      [146, 60, 5],
      [150, 40, 4],
    ];
    for (const [x, y, r] of spots) inner.push(circle(x, y, r, `fill="${acc}" opacity="0.9"`));
  }
  // Added after the pattern so the bumps sit on top of it. Each is a faint dark rim, an accent
  // disc and a highlight towards the upper left.
  if (s.armour) {
    for (const [x, y, r] of s.armour) {
      inner.push(circle(x, y, r + 2, `fill="${INK}" opacity="0.35"`), circle(x, y, r, `fill="${acc}"`), circle(x - r * 0.3, y - r * 0.3, r * 0.35, `fill="${WHITE}" opacity="0.5"`));
    }
  }
  // top light
  inner.push(`<ellipse cx="100" cy="70" rx="90" ry="26" fill="${WHITE}" opacity="0.12"/>`);
  // From here on paint is outside the clipped group, so stripes and spots cannot cover the face.
  out.push(`<g clip-path="${clip}">${inner.join('')}</g>`);

  // face
  out.push(`<path d="${s.mouth}" fill="none" stroke="${INK}" stroke-width="4" stroke-linecap="round"/>`);
  const [ex, ey, er] = s.eye;
  // This flag changes only the eye, to a cross 1.4 radii wide; the pose comes from `transform`.
  if (o.ko) {
    const k = er * 0.7;
    out.push(
      `<path d="M${ex - k},${ey - k} L${ex + k},${ey + k} M${ex + k},${ey - k} L${ex - k},${ey + k}" stroke="${INK}" stroke-width="4.5" stroke-linecap="round"/>`,
    );
  } else {
    // Painted from the outside in: rim, white, iris, glint. The iris is shifted 0.3 radii forward
    // and is 0.58 radii in size, so it reaches 0.88 and stays inside the white.
    out.push(
      circle(ex, ey, er + 2.5, `fill="${INK}"`),
      circle(ex, ey, er, `fill="${WHITE}"`),
      circle(ex + er * 0.3, ey + er * 0.05, er * 0.58, `fill="${look.eyeColor}"`),
      circle(ex + er * 0.1, ey - er * 0.25, er * 0.22, `fill="${WHITE}"`),
    );
  }
  // cheek
  out.push(circle(ex - er * 0.4, ey + er * 2.2, er * 0.7, `fill="#ff7a8a" opacity="0.35"`));
  // toe claws on the near legs
  return `<g${transform ? ` transform="${transform}"` : ''}>${out.join('')}</g>`;
}

/** The small sparkles and badge behind a skin picture, by quality level. */
export const LEVEL_HUES = ['blue', 'green', 'purple', 'gold'] as const;

export { poly };
