/*
 * Adds press feedback and a text overlay to a picture. A 'down' from the pointer reaches
 * _setPressed, which switches the scale and the label colour together; _release and disabling put
 * both back. The text sits in a span over the picture. Each style setter stores its value, then
 * rewrites the whole style through _styleLabel, which does nothing when there is no element, so
 * the properties still read back without a page.
 */
import type { PointerInfo } from '../core/Component';
import { px } from './dom';
import { Image } from './Image';
import { fontStack, Label, measureText, outline } from './Label';

/** Scale of a pressed button, about its centre. */
export const PRESS_SCALE = 0.9;

/**
 * A picture that takes presses: it shrinks a little while pressed and dispatches CLICK when
 * released over itself. `label` is text drawn centred on it; `labelColors` is
 * "normal,over,pressed" (one colour serves all).
 */
export class Button extends Image {
  private _label = '';
  private _labelSize = 24;
  private _labelColors = '#ffffff';
  private _labelBold = false;
  private _labelStroke = 0;
  private _labelStrokeColor = '#000000';
  /**
   * Read once per button, so a later change of Label.defaultFont leaves existing buttons as they
   * are.
   */
  private _labelFont = Label.defaultFont;
  private _pressed = false;
  private _disabled = false;
  private readonly labelEl: HTMLElement | null;

  constructor(skin?: string, label?: string) {
    // Image's constructor assigns the skin in here, before this class's fields get their starting
    // values; code reached from it cannot rely on _label or labelEl.
    super(skin);
    this._catchPointer = true;
    const el = this.element;
    this.labelEl = el ? document.createElement('span') : null;
    if (el && this.labelEl) {
      const s = this.labelEl.style;
      s.position = 'absolute';
      s.left = '0px';
      s.top = '0px';
      s.width = '100%';
      s.height = '100%';
      s.display = 'flex';
      s.alignItems = 'center';
      s.justifyContent = 'center';
      s.whiteSpace = 'pre';
      // Keeps the span, which covers the whole button, from becoming the target of pointer events
      // itself.
      s.pointerEvents = 'none';
      el.appendChild(this.labelEl);
    }
    if (label !== undefined) this.label = label;
    // The label setter writes only the text, so the default size, font and colours are applied
    // here.
    this._styleLabel();
  }

  get label(): string {
    return this._label;
  }
  set label(v: string) {
    this._label = v == null ? '' : String(v);
    if (this.labelEl) this.labelEl.textContent = this._label;
  }
  get labelSize(): number {
    return this._labelSize;
  }
  set labelSize(v: number) {
    const n = Number(v);
    // A bad or non-positive size keeps the previous one, whereas a bad labelStroke becomes 0.
    if (Number.isFinite(n) && n > 0) this._labelSize = n;
    this._styleLabel();
  }
  get labelColors(): string {
    return this._labelColors;
  }
  set labelColors(v: string) {
    this._labelColors = String(v);
    this._styleLabel();
  }
  get labelBold(): boolean {
    return this._labelBold;
  }
  set labelBold(v: boolean) {
    this._labelBold = !!v;
    this._styleLabel();
  }
  get labelStroke(): number {
    return this._labelStroke;
  }
  set labelStroke(v: number) {
    const n = Number(v);
    this._labelStroke = Number.isFinite(n) && n > 0 ? n : 0;
    this._styleLabel();
  }
  get labelStrokeColor(): string {
    return this._labelStrokeColor;
  }
  set labelStrokeColor(v: string) {
    this._labelStrokeColor = String(v);
    this._styleLabel();
  }
  get labelFont(): string {
    return this._labelFont;
  }
  set labelFont(v: string) {
    this._labelFont = String(v);
    this._styleLabel();
  }

  /** A disabled button is greyed and takes no presses. */
  get disabled(): boolean {
    return this._disabled;
  }
  set disabled(v: boolean) {
    this._disabled = !!v;
    this.mouseEnabled = !this._disabled;
    if (this.element) this.element.style.filter = this._disabled ? 'grayscale(1)' : '';
    // Disabling in the middle of a press restores the scale and colour at once, without waiting
    // for _release.
    if (this._disabled) this._setPressed(false);
  }

  get pressed(): boolean {
    return this._pressed;
  }

  /**
   * The picture's width wins; with none, the text's width plus 20 is used. Where measureText
   * estimates, "abcd" at size 24 gives 4 x 0.55 x 24 + 20 = 72.8.
   */
  protected override contentWidth(): number {
    const w = super.contentWidth();
    return w || (this._label ? measureText(this._label, this._labelSize, this._labelFont, this._labelBold) + 20 : 0);
  }
  protected override contentHeight(): number {
    return super.contentHeight() || (this._label ? this._labelSize * 1.6 : 0);
  }

  override _onPointer(kind: 'down' | 'move' | 'up' | 'click', _e: PointerInfo): void {
    if (kind === 'down') this._setPressed(true);
  }

  /** The stage calls this when the press that started on the button ends, wherever it ends. */
  _release(): void {
    this._setPressed(false);
  }

  /**
   * _pressed must change before _styleLabel runs, since the colour is chosen from it. Repeated
   * calls with the same state stop at the first line.
   */
  private _setPressed(on: boolean): void {
    if (this._pressed === on) return;
    this._pressed = on;
    this._pressScale = on ? PRESS_SCALE : 1;
    this._applyTransform();
    this._styleLabel();
  }

  private _styleLabel(): void {
    const s = this.labelEl?.style;
    if (!s) return;
    const colors = this._labelColors.split(',').map((c) => c.trim());
    // Pressed takes the third entry. With a single "#fff" that entry is undefined, so the first is
    // used again; an empty list ends at white.
    s.color = (this._pressed ? colors[2] : colors[0]) || colors[0] || '#ffffff';
    s.fontSize = px(this._labelSize);
    s.fontFamily = fontStack(this._labelFont);
    s.fontWeight = this._labelBold ? 'bold' : 'normal';
    s.textShadow = this._labelStroke > 0 ? outline(this._labelStroke, this._labelStrokeColor) : '';
  }
}
