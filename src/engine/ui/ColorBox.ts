import { Box } from './Sprite';

/** A box filled with one colour: backdrops that must show even when no picture has loaded. */
export class ColorBox extends Box {
  private _color = '';

  constructor(color = '', name = '') {
    super(name);
    this.color = color;
  }

  /** A CSS colour ("#000000cc", "rgba(0,0,0,0.8)"); empty for none. */
  get color(): string {
    return this._color;
  }
  set color(v: string) {
    this._color = typeof v === 'string' ? v : '';
    if (this.element) this.element.style.background = this._color;
  }
}
