import { Image } from './Image';
import { Sprite } from './Sprite';

/**
 * A bar that fills from the left: `bar` (the `skin` picture, nine-sliced by `sizeGrid`) is
 * drawn `value * width` wide. Without an explicit size the bar takes the picture's size.
 */
export class ProgressBar extends Sprite {
  readonly bar: Image;
  private _value = 1;

  constructor(skin?: string) {
    super();
    this.bar = new Image();
    this.bar.name = 'bar';
    if (this.element && this.bar.element) this.element.appendChild(this.bar.element);
    if (skin) this.skin = skin;
  }

  get skin(): string {
    return this.bar.skin;
  }
  set skin(v: string) {
    this.bar.skin = v;
    this._sizeChanged();
  }

  get sizeGrid(): string | null {
    return this.bar.sizeGrid;
  }
  set sizeGrid(v: string | null) {
    this.bar.sizeGrid = v;
  }

  /** 0..1; other numbers are clamped, non-numbers ignored. */
  get value(): number {
    return this._value;
  }
  set value(v: number) {
    const n = Number(v);
    if (!Number.isFinite(n)) return;
    const c = Math.max(0, Math.min(1, n));
    if (c === this._value) return;
    this._value = c;
    this._layoutBar();
    this.event('change', c);
  }

  protected override contentWidth(): number {
    return this.bar?.frame?.w ?? 0;
  }
  protected override contentHeight(): number {
    return this.bar?.frame?.h ?? 0;
  }

  protected override onResize(): void {
    this._layoutBar();
  }

  private _layoutBar(): void {
    if (!this.bar) return;
    const w = this.width * this._value;
    this.bar.size(w, this.height);
    this.bar.visible = w > 0;
  }

  protected override _onDestroyed(): void {
    this.bar.destroy();
    super._onDestroyed();
  }
}
