import { px } from './dom';
import { Sprite } from './Sprite';

let measureCtx: CanvasRenderingContext2D | null | undefined;

function canvasContext(): CanvasRenderingContext2D | null {
  if (measureCtx !== undefined) return measureCtx;
  measureCtx = null;
  try {
    const ua = typeof navigator !== 'undefined' ? navigator.userAgent : '';
    if (typeof document !== 'undefined' && !/HappyDOM|jsdom/i.test(ua)) measureCtx = document.createElement('canvas').getContext('2d');
  } catch {
    measureCtx = null;
  }
  return measureCtx;
}

const GENERIC_FAMILY = /^(serif|sans-serif|monospace|cursive|fantasy|system-ui)$/i;

/**
 * The family list a label is drawn with: its own families, then the systems' fonts for
 * characters those lack (`Label.fallbackFonts`: CJK, full-width forms), then its generic
 * family (sans-serif when it names none). The browser picks per character down the list.
 */
export function fontStack(font: string): string {
  // Built once per family list (labels ask on every size read); a changed fallback list starts over.
  if (!sameFallbacks()) {
    stacks.clear();
    stackFallbacks = [...Label.fallbackFonts];
  }
  const key = String(font);
  let stack = stacks.get(key);
  if (stack === undefined) {
    if (stacks.size >= MAX_STACKS) stacks.clear();
    stack = buildFontStack(key);
    stacks.set(key, stack);
  }
  return stack;
}

const stacks = new Map<string, string>();
const MAX_STACKS = 256;
let stackFallbacks: readonly string[] = [];

function sameFallbacks(): boolean {
  const f = Label.fallbackFonts;
  if (f.length !== stackFallbacks.length) return false;
  for (let i = 0; i < f.length; i++) if (f[i] !== stackFallbacks[i]) return false;
  return true;
}

function buildFontStack(font: string): string {
  const own = font
    .split(',')
    .map((f) => f.trim())
    .filter(Boolean);
  const generic = own.length > 0 && GENERIC_FAMILY.test(own[own.length - 1]!) ? own.pop()! : 'sans-serif';
  const named = new Set(own.map((f) => f.replace(/["']/g, '').toLowerCase()));
  const extra = Label.fallbackFonts.filter((f) => !named.has(f.toLowerCase())).map((f) => `"${f}"`);
  return [...own, ...extra, generic].join(', ');
}

/** Widths measured, per font and text; forgotten when a web font finishes loading (widths change). */
const widths = new Map<string, number>();
const MAX_WIDTHS = 4096;
let watchingFonts = false;

function watchFonts(): void {
  watchingFonts = true;
  const fonts = typeof document !== 'undefined' ? (document as Document & { fonts?: FontFaceSet }).fonts : undefined;
  fonts?.addEventListener?.('loadingdone', () => widths.clear());
}

/**
 * Width of one line of text in pixels, measured once per text and font; a fixed per-character
 * estimate where no canvas measures.
 */
export function measureText(text: string, fontSize: number, font = 'Arial', bold = false, italic = false): number {
  const ctx = canvasContext();
  if (ctx) {
    const css = `${italic ? 'italic ' : ''}${bold ? 'bold ' : ''}${fontSize}px ${fontStack(font)}`;
    const key = `${css}|${text}`;
    let w = widths.get(key);
    if (w === undefined) {
      if (!watchingFonts) watchFonts();
      if (widths.size >= MAX_WIDTHS) widths.clear();
      if (ctx.font !== css) ctx.font = css;
      w = ctx.measureText(text).width;
      widths.set(key, w);
    }
    return w;
  }
  let w = 0;
  for (const ch of text) w += /[\u2e80-\u9fff\uac00-\ud7af\uff00-\uffef]/.test(ch) ? 1 : 0.55;
  return w * fontSize;
}

/**
 * A text. The text is set as text, never parsed as markup. Without an explicit width the
 * label is as wide as its longest line; `stroke` draws an outline of that width.
 */
export class Label extends Sprite {
  /** The font family of labels that set none; a game sets it once before building views. */
  static defaultFont = 'Arial';
  /**
   * System fonts tried after a label's own for characters it lacks (a shipped typeface seldom
   * covers CJK or full-width forms), on the common phone and desktop systems.
   */
  static fallbackFonts: string[] = ['PingFang SC', 'Hiragino Sans', 'Microsoft YaHei', 'Noto Sans CJK SC', 'Source Han Sans SC', 'WenQuanYi Zen Hei'];

  private _text = '';
  private _fontSize = 24;
  private _color = '#000000';
  private _font = Label.defaultFont;
  private _bold = false;
  private _italic = false;
  private _align: 'left' | 'center' | 'right' = 'left';
  private _valign: 'top' | 'middle' | 'bottom' = 'top';
  private _stroke = 0;
  private _strokeColor = '#000000';
  private _wordWrap = false;
  private _shrinkToFit = false;
  private _leading = 0;
  private readonly textEl: HTMLElement | null;

  constructor(text?: string) {
    super();
    const el = this.element;
    this.textEl = el ? document.createElement('span') : null;
    if (el && this.textEl) {
      this._css('display', 'flex');
      this._css('flexDirection', 'column');
      this.textEl.style.pointerEvents = 'none';
      el.appendChild(this.textEl);
    }
    this._style();
    if (text !== undefined) this.text = text;
  }

  get text(): string {
    return this._text;
  }
  set text(v: string) {
    const t = v == null ? '' : String(v);
    if (t === this._text) return;
    this._text = t;
    if (this.textEl) this.textEl.textContent = t;
    this._applyFit();
    this._sizeChanged();
  }

  /** Same as `text`. */
  changeText(v: string): void {
    this.text = v;
  }

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    const n = Number(v);
    this._fontSize = Number.isFinite(n) && n > 0 ? n : this._fontSize;
    this._style();
  }
  get color(): string {
    return this._color;
  }
  set color(v: string) {
    this._color = String(v);
    this._style();
  }
  get font(): string {
    return this._font;
  }
  set font(v: string) {
    this._font = String(v);
    this._style();
  }
  get bold(): boolean {
    return this._bold;
  }
  set bold(v: boolean) {
    this._bold = !!v;
    this._style();
  }
  get italic(): boolean {
    return this._italic;
  }
  set italic(v: boolean) {
    this._italic = !!v;
    this._style();
  }
  get align(): 'left' | 'center' | 'right' {
    return this._align;
  }
  set align(v: 'left' | 'center' | 'right') {
    this._align = v === 'center' || v === 'right' ? v : 'left';
    this._style();
  }
  get valign(): 'top' | 'middle' | 'bottom' {
    return this._valign;
  }
  set valign(v: 'top' | 'middle' | 'bottom') {
    this._valign = v === 'middle' || v === 'bottom' ? v : 'top';
    this._style();
  }
  /** Outline width in pixels (0 = none). */
  get stroke(): number {
    return this._stroke;
  }
  set stroke(v: number) {
    const n = Number(v);
    this._stroke = Number.isFinite(n) && n > 0 ? n : 0;
    this._style();
  }
  get strokeColor(): string {
    return this._strokeColor;
  }
  set strokeColor(v: string) {
    this._strokeColor = String(v);
    this._style();
  }
  get wordWrap(): boolean {
    return this._wordWrap;
  }
  set wordWrap(v: boolean) {
    this._wordWrap = !!v;
    this._style();
  }
  /**
   * With an explicit width and no word wrap: a text whose longest line (with its outline) is
   * wider than the label is drawn at a smaller size that fits, never larger than `fontSize`.
   */
  get shrinkToFit(): boolean {
    return this._shrinkToFit;
  }
  set shrinkToFit(v: boolean) {
    this._shrinkToFit = !!v;
    this._applyFit();
  }

  /** The size the text is drawn at: `fontSize`, or less where `shrinkToFit` makes it fit. */
  get drawnFontSize(): number {
    if (!this._shrinkToFit || this._wordWrap || !this._hasW || !this._text) return this._fontSize;
    const room = this._w - this._stroke * 2;
    const wide = Math.max(0, ...this._text.split('\n').map((l) => measureText(l, this._fontSize, this._font, this._bold, this._italic)));
    if (wide <= room) return this._fontSize;
    return Math.max(1, Math.floor(((this._fontSize * Math.max(0, room)) / wide) * 10) / 10);
  }

  /** Extra space between lines in pixels. */
  get leading(): number {
    return this._leading;
  }
  set leading(v: number) {
    const n = Number(v);
    this._leading = Number.isFinite(n) ? n : 0;
    this._style();
  }

  /** Width of the longest line. */
  get textWidth(): number {
    const lines = this._text.split('\n');
    return Math.max(0, ...lines.map((l) => measureText(l, this._fontSize, this._font, this._bold, this._italic))) + this._stroke * 2;
  }

  get textHeight(): number {
    const lines = this._wordWrap && this._hasW ? this.wrappedLineCount() : this._text.split('\n').length;
    return this._text ? lines * this.lineHeight() : 0;
  }

  private lineHeight(): number {
    return Math.round(this._fontSize * 1.2) + this._leading;
  }

  private wrappedLineCount(): number {
    const w = Math.max(1, this._w);
    let count = 0;
    for (const line of this._text.split('\n')) count += Math.max(1, Math.ceil(measureText(line, this._fontSize, this._font, this._bold) / w));
    return count;
  }

  protected override contentWidth(): number {
    return this.textWidth;
  }
  protected override contentHeight(): number {
    return this.textHeight;
  }

  /** A new width can change the size a shrinking text is drawn at. */
  protected override onResize(): void {
    this._applyFit();
  }

  private _applyFit(): void {
    if (this.element && this.textEl) this._css('fontSize', px(this.drawnFontSize));
  }

  private _style(): void {
    const el = this.element;
    const t = this.textEl;
    if (el && t) {
      this._css('fontSize', px(this.drawnFontSize));
      this._css('fontFamily', fontStack(this._font));
      this._css('fontWeight', this._bold ? 'bold' : 'normal');
      this._css('fontStyle', this._italic ? 'italic' : 'normal');
      this._css('color', this._color);
      this._css('lineHeight', px(this.lineHeight()));
      this._css('textAlign', this._align);
      this._css('whiteSpace', this._wordWrap ? 'pre-wrap' : 'pre');
      this._css('overflowWrap', this._wordWrap ? 'break-word' : 'normal');
      this._css('justifyContent', this._valign === 'middle' ? 'center' : this._valign === 'bottom' ? 'flex-end' : 'flex-start');
      this._css('textShadow', this._stroke > 0 ? outline(this._stroke, this._strokeColor) : '');
    }
    this._sizeChanged();
  }
}

/** An outline from eight shadows around the glyphs (stays outside them, unlike a centred stroke). */
export function outline(width: number, color: string): string {
  const parts: string[] = [];
  const steps = width > 2 ? 16 : 8;
  for (let i = 0; i < steps; i++) {
    const a = (i / steps) * Math.PI * 2;
    parts.push(`${px(Math.cos(a) * width)} ${px(Math.sin(a) * width)} 0 ${color}`);
  }
  return parts.join(', ');
}
