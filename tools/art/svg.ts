/**
 * Drawing kit for the game's 2D art: one palette, one button style, one font.
 * Every picture is an SVG string built from these helpers, so the whole set
 * shares outline weight, gradients and lettering.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

export const FONT_FILE = join(dirname(fileURLToPath(import.meta.url)), '..', 'fonts', 'DejaVuSans-Bold.ttf');
export const FONT_FAMILY = 'DejaVu Sans';

/** The palette. `l`/`c`/`d` are the light, base and dark tone of one hue. */
export const INK = '#2b2350';
export const WHITE = '#ffffff';
export const CREAM = '#fff7e3';
export const SHADE = 'rgba(43,35,80,0.25)';

export interface Hue {
  l: string;
  c: string;
  d: string;
}
export const HUES = {
  green: { l: '#a6f25e', c: '#4cc92e', d: '#2a8f1d' },
  orange: { l: '#ffd66b', c: '#ff9a1f', d: '#d1600b' },
  blue: { l: '#86dcff', c: '#2fa8ff', d: '#1566c4' },
  red: { l: '#ff8f8a', c: '#ff4b4b', d: '#c41f33' },
  purple: { l: '#dba6ff', c: '#9b5cff', d: '#5f2ec4' },
  gold: { l: '#fff08a', c: '#ffc21f', d: '#d88500' },
  pink: { l: '#ffb3d6', c: '#ff5fa2', d: '#c8307a' },
  teal: { l: '#8cf5e6', c: '#1fcfb8', d: '#0f8a7e' },
  grey: { l: '#f0f2f8', c: '#b8bfd6', d: '#7a82a0' },
} satisfies Record<string, Hue>;
export type HueName = keyof typeof HUES;

export const SKY = { top: '#7fe0ff', bottom: '#2f8ff0' };

/** Gradient and clip ids must be unique within one SVG: a counter per picture. */
export class Defs {
  private n = 0;
  private parts: string[] = [];
  id(prefix = 'g'): string {
    this.n += 1;
    return `${prefix}${this.n}`;
  }
  add(markup: string): void {
    this.parts.push(markup);
  }
  /** Vertical linear gradient from `stops` [offset, colour, opacity?]. */
  vgrad(stops: [number, string, number?][], x1 = 0, y1 = 0, x2 = 0, y2 = 1): string {
    const id = this.id('lg');
    const s = stops
      .map(([o, c, a]) => `<stop offset="${o}" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${a}"`}/>`)
      .join('');
    this.add(`<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${s}</linearGradient>`);
    return `url(#${id})`;
  }
  rgrad(stops: [number, string, number?][], cx = 0.5, cy = 0.5, r = 0.5): string {
    const id = this.id('rg');
    const s = stops
      .map(([o, c, a]) => `<stop offset="${o}" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${a}"`}/>`)
      .join('');
    this.add(`<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${s}</radialGradient>`);
    return `url(#${id})`;
  }
  clip(markup: string): string {
    const id = this.id('cp');
    this.add(`<clipPath id="${id}">${markup}</clipPath>`);
    return `url(#${id})`;
  }
  toString(): string {
    return this.parts.length ? `<defs>${this.parts.join('')}</defs>` : '';
  }
}

/** A picture under construction: body markup plus its defs. */
export class Pic {
  readonly defs = new Defs();
  private body: string[] = [];
  constructor(
    readonly w: number,
    readonly h: number,
  ) {}
  add(...markup: string[]): this {
    this.body.push(...markup);
    return this;
  }
  svg(): string {
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" ` +
      `width="${this.w}" height="${this.h}" viewBox="0 0 ${this.w} ${this.h}">` +
      `${this.defs}${this.body.join('')}</svg>`
    );
  }
}

export const f = (n: number): string => {
  const r = Math.round(n * 100) / 100;
  return Object.is(r, -0) ? '0' : String(r);
};

export function rrect(x: number, y: number, w: number, h: number, r: number, attrs: string): string {
  const rr = Math.max(0, Math.min(r, w / 2, h / 2));
  return `<rect x="${f(x)}" y="${f(y)}" width="${f(w)}" height="${f(h)}" rx="${f(rr)}" ${attrs}/>`;
}

export function circle(cx: number, cy: number, r: number, attrs: string): string {
  return `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" ${attrs}/>`;
}

export function path(d: string, attrs: string): string {
  return `<path d="${d}" ${attrs}/>`;
}

export function poly(points: [number, number][], attrs: string): string {
  return `<polygon points="${points.map(([x, y]) => `${f(x)},${f(y)}`).join(' ')}" ${attrs}/>`;
}

/** A five-pointed star path centred on (cx, cy). */
export function starPoints(cx: number, cy: number, ro: number, ri = ro * 0.48, n = 5, rot = -90): [number, number][] {
  const pts: [number, number][] = [];
  for (let i = 0; i < n * 2; i++) {
    const r = i % 2 === 0 ? ro : ri;
    const a = ((rot + (i * 180) / n) * Math.PI) / 180;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return pts;
}

const esc = (s: string): string => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

const measureCache = new Map<string, number>();
/** Width of `text` at `size` px in the game font, measured by the rasteriser itself. */
export function measure(text: string, size: number): number {
  const key = `${size}|${text}`;
  const hit = measureCache.get(key);
  if (hit !== undefined) return hit;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="4000" height="${size * 3}">` +
    `<text x="10" y="${size * 2}" font-family="${FONT_FAMILY}" font-weight="bold" font-size="${size}">${esc(text)}</text></svg>`;
  const r = new Resvg(svg, { font: { fontFiles: [FONT_FILE], loadSystemFonts: false, defaultFontFamily: FONT_FAMILY } });
  const box = r.getBBox();
  const w = box ? box.width : text.length * size * 0.7;
  measureCache.set(key, w);
  return w;
}

export interface TextOpts {
  size: number;
  fill?: string;
  stroke?: string;
  /** Outline width relative to the font size. */
  strokeK?: number;
  /** Drop shadow under the outline, relative to the font size (0 = none). */
  shadowK?: number;
  anchor?: 'start' | 'middle' | 'end';
  /** Shrinks the font until the text fits this width. */
  maxW?: number;
  spacing?: number;
  rotate?: number;
  italic?: boolean;
}

/**
 * Outlined bold text, vertically centred on `cy`: the game's one lettering style.
 */
export function text(pic: Pic, s: string, x: number, cy: number, o: TextOpts): string {
  let size = o.size;
  if (o.maxW) {
    const w = measure(s, size) + (o.spacing ?? 0) * s.length;
    if (w > o.maxW) size = Math.floor((size * o.maxW) / w);
  }
  const fill = o.fill ?? WHITE;
  const stroke = o.stroke ?? INK;
  const sw = size * (o.strokeK ?? 0.2);
  const shadow = size * (o.shadowK ?? 0.07);
  const anchor = o.anchor ?? 'middle';
  const y = cy + size * 0.36;
  const sp = o.spacing ? ` letter-spacing="${f(o.spacing)}"` : '';
  const base = `font-family="${FONT_FAMILY}" font-weight="bold" font-size="${f(size)}" text-anchor="${anchor}"${sp}`;
  const tr =
    (o.rotate ? `rotate(${f(o.rotate)} ${f(x)} ${f(cy)})` : '') + (o.italic ? ` translate(${f(x)} ${f(cy)}) skewX(-10) translate(${f(-x)} ${f(-cy)})` : '');
  const t = tr ? ` transform="${tr.trim()}"` : '';
  const parts: string[] = [];
  if (shadow > 0 && sw > 0) {
    parts.push(
      `<text x="${f(x)}" y="${f(y + shadow)}" ${base} fill="${stroke}" stroke="${stroke}" stroke-width="${f(sw)}" stroke-linejoin="round">${esc(s)}</text>`,
    );
  }
  if (sw > 0) {
    parts.push(
      `<text x="${f(x)}" y="${f(y)}" ${base} fill="${stroke}" stroke="${stroke}" stroke-width="${f(sw)}" stroke-linejoin="round">${esc(s)}</text>`,
    );
  }
  const fillPaint = fill.startsWith('grad:') ? textGrad(pic, fill.slice(5)) : fill;
  parts.push(`<text x="${f(x)}" y="${f(y)}" ${base} fill="${fillPaint}">${esc(s)}</text>`);
  return `<g${t}>${parts.join('')}</g>`;
}

/** "grad:gold" fills text with the light-to-base gradient of a hue. */
function textGrad(pic: Pic, hue: string): string {
  const h = (HUES as Record<string, Hue>)[hue] ?? HUES.gold;
  return pic.defs.vgrad([
    [0, WHITE],
    [0.35, h.l],
    [1, h.c],
  ]);
}

export interface ButtonOpts {
  hue: HueName;
  label?: string;
  size?: number;
  /** Space kept free on the left for an icon, in px. */
  iconSpace?: number;
  radius?: number;
}

/**
 * The one button style: dark outline, darker lip underneath, light-to-base
 * gradient face with a gloss band and outlined white lettering.
 */
export function button(pic: Pic, x: number, y: number, w: number, h: number, o: ButtonOpts): string {
  const hue = HUES[o.hue];
  const r = o.radius ?? Math.min(h * 0.34, 40);
  const ow = Math.max(3, Math.round(h * 0.05));
  const lip = Math.max(4, Math.round(h * 0.1));
  const face = pic.defs.vgrad([
    [0, hue.l],
    [0.55, hue.c],
    [1, hue.c],
  ]);
  const gloss = pic.defs.vgrad([
    [0, WHITE, 0.6],
    [1, WHITE, 0.05],
  ]);
  const parts = [
    rrect(x, y, w, h, r, `fill="${INK}"`),
    rrect(x + ow, y + ow, w - 2 * ow, h - 2 * ow, r - ow, `fill="${hue.d}"`),
    rrect(x + ow, y + ow, w - 2 * ow, h - 2 * ow - lip, r - ow, `fill="${face}"`),
    rrect(x + ow + h * 0.08, y + ow + h * 0.06, w - 2 * ow - h * 0.16, (h - 2 * ow - lip) * 0.42, (r - ow) * 0.8, `fill="${gloss}"`),
  ];
  if (o.label) {
    const icon = o.iconSpace ?? 0;
    const faceH = h - 2 * ow - lip;
    const cx = x + icon + (w - icon) / 2;
    const size = o.size ?? Math.round(faceH * 0.5);
    parts.push(text(pic, o.label, cx, y + ow + faceH / 2, { size, maxW: w - icon - 2 * r * 0.6 - 8, strokeK: 0.2 }));
  }
  return parts.join('');
}

/** Rounded panel: outline, cream or coloured body, soft inner rim. */
export function panel(pic: Pic, x: number, y: number, w: number, h: number, r: number, top = CREAM, bottom = '#ffe9b8'): string {
  const body = pic.defs.vgrad([
    [0, top],
    [1, bottom],
  ]);
  return [
    rrect(x, y, w, h, r, `fill="${INK}"`),
    rrect(x + 5, y + 5, w - 10, h - 10, r - 5, `fill="${body}"`),
    rrect(x + 10, y + 10, w - 20, h - 20, r - 9, `fill="none" stroke="${WHITE}" stroke-opacity="0.7" stroke-width="3"`),
  ].join('');
}

/** A gold coin with a star, centred on (cx, cy). */
export function coin(pic: Pic, cx: number, cy: number, r: number): string {
  const g = pic.defs.vgrad([
    [0, HUES.gold.l],
    [1, HUES.gold.c],
  ]);
  const ow = Math.max(2, r * 0.12);
  return [
    circle(cx, cy, r, `fill="${INK}"`),
    circle(cx, cy + ow * 0.4, r - ow, `fill="${HUES.gold.d}"`),
    circle(cx, cy - ow * 0.3, r - ow * 1.4, `fill="${g}"`),
    circle(cx, cy - ow * 0.3, r * 0.62, `fill="none" stroke="${HUES.gold.d}" stroke-width="${f(r * 0.08)}"`),
    poly(starPoints(cx, cy - ow * 0.3, r * 0.42), `fill="${WHITE}" fill-opacity="0.9"`),
  ].join('');
}

/** A video-camera glyph (rewarded video), centred on (cx, cy), `s` wide. */
export function videoIcon(cx: number, cy: number, s: number): string {
  const w = s * 0.62;
  const h = s * 0.5;
  const x = cx - s / 2;
  const y = cy - h / 2;
  const sw = Math.max(2, s * 0.08);
  return [
    rrect(x, y, w, h, s * 0.1, `fill="${WHITE}" stroke="${INK}" stroke-width="${f(sw)}"`),
    poly(
      [
        [x + w + s * 0.02, cy],
        [x + s, cy - h * 0.45],
        [x + s, cy + h * 0.45],
      ],
      `fill="${WHITE}" stroke="${INK}" stroke-width="${f(sw)}" stroke-linejoin="round"`,
    ),
    poly(
      [
        [x + w * 0.38, cy - h * 0.24],
        [x + w * 0.38, cy + h * 0.24],
        [x + w * 0.7, cy],
      ],
      `fill="${HUES.red.c}"`,
    ),
  ].join('');
}

/** A round glossy disc (icon buttons), centred on (cx, cy). */
export function disc(pic: Pic, cx: number, cy: number, r: number, hue: HueName): string {
  const h = HUES[hue];
  const face = pic.defs.vgrad([
    [0, h.l],
    [1, h.c],
  ]);
  const gloss = pic.defs.vgrad([
    [0, WHITE, 0.65],
    [1, WHITE, 0],
  ]);
  const ow = Math.max(3, r * 0.08);
  return [
    circle(cx, cy, r, `fill="${INK}"`),
    circle(cx, cy, r - ow, `fill="${h.d}"`),
    circle(cx, cy - r * 0.06, r - ow * 1.6, `fill="${face}"`),
    `<ellipse cx="${f(cx)}" cy="${f(cy - r * 0.42)}" rx="${f(r * 0.6)}" ry="${f(r * 0.3)}" fill="${gloss}"/>`,
  ].join('');
}

/** Sparkle glyph (four-pointed star). */
export function sparkle(cx: number, cy: number, r: number, fill = WHITE): string {
  return poly(starPoints(cx, cy, r, r * 0.25, 4, -90), `fill="${fill}"`);
}
