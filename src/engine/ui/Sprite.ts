import { Component, type PointerInfo } from '../core/Component';
import { Node } from '../core/Node';
import { hasDom } from '../core/env';
import { cutoutClipPath } from './cutouts';
import { markUiElement, placeChild, px, unplaceChild } from './dom';
import { Point, Rectangle } from './geom';
import { Graphics } from './Graphics';

export function finiteOr(v: unknown, fallback: number): number {
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? n : fallback;
}

const POINTER_EVENTS = ['click', 'mousedown', 'mousemove', 'mouseup'];
const proto = Component.prototype;

function hasPointerHooks(c: Component): boolean {
  return c.onMouseDown !== proto.onMouseDown || c.onMouseUp !== proto.onMouseUp || c.onMouseMove !== proto.onMouseMove || c.onClick !== proto.onClick;
}

/**
 * A 2D node drawn as one absolutely placed DOM element inside its parent's element. Its
 * pivot (or anchor times size) is the point placed at (x, y); scale and rotation (degrees,
 * clockwise) turn about it. Without a DOM (plain Node) the same object keeps its state and
 * hit tests, it just draws nothing.
 */
export class Sprite extends Node {
  readonly element: HTMLElement | null;
  protected _x = 0;
  protected _y = 0;
  protected _w = 0;
  protected _h = 0;
  protected _hasW = false;
  protected _hasH = false;
  protected _sx = 1;
  protected _sy = 1;
  protected _px = 0;
  protected _py = 0;
  protected _ax = Number.NaN;
  protected _ay = Number.NaN;
  protected _rot = 0;
  protected _alpha = 1;
  protected _visible = true;
  protected _clip = false;
  protected _zOrder = 0;
  /** Extra scale about the centre for press feedback; hit tests ignore it. */
  protected _pressScale = 1;
  private _mouseEnabled = true;
  /** True when this node takes the pointer even without pointer listeners (views, buttons, lists). */
  protected _catchPointer = false;
  /** Offset of the children's space (a scrolled panel). */
  protected _scrollX = 0;
  protected _scrollY = 0;
  private _mask: Sprite | null = null;
  private _cutouts: readonly Rectangle[] = [];
  /** When true the node's own area lets presses through to what lies beneath; children still take them. */
  mouseThrough = false;
  /** Style values last written to the element by `_css` (only changed values are written again). */
  private readonly _written: Record<string, string> = Object.create(null);

  constructor(name = '') {
    super(name);
    this.element = hasDom() ? this.createElement() : null;
    const el = this.element;
    if (el) {
      markUiElement(el);
      const s = el.style;
      s.position = 'absolute';
      s.left = '0px';
      s.top = '0px';
      s.boxSizing = 'border-box';
      s.pointerEvents = 'none';
    }
    this._css('transformOrigin', '0px 0px');
  }

  protected createElement(): HTMLElement {
    return document.createElement('div');
  }

  private _graphics: Graphics | null = null;

  /** Vector drawing under this node's children, made on first use. */
  get graphics(): Graphics {
    this._graphics ??= new Graphics(this.element);
    return this._graphics;
  }

  /**
   * Sets one style property of the node's element, only when the value differs from the one
   * last written here: a node that did not move costs no style write and no style recalculation.
   * Properties set through this are never written to the element any other way.
   */
  protected _css(prop: string, value: string): void {
    const el = this.element;
    if (!el || this._written[prop] === value) return;
    this._written[prop] = value;
    (el.style as unknown as Record<string, string>)[prop] = value;
  }

  /** The element children are placed in. */
  protected get childContainer(): HTMLElement | null {
    return this.element;
  }

  // ---- position, size, transform ----
  get x(): number {
    return this._x;
  }
  set x(v: number) {
    this._x = finiteOr(v, this._x);
    this._applyTransform();
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    this._y = finiteOr(v, this._y);
    this._applyTransform();
  }

  /** The explicit width, else the content's own width (a picture's or a text's). */
  get width(): number {
    return this._hasW ? this._w : this.contentWidth();
  }
  set width(v: number) {
    this._w = Math.max(0, finiteOr(v, 0));
    this._hasW = true;
    this._sizeChanged();
  }
  get height(): number {
    return this._hasH ? this._h : this.contentHeight();
  }
  set height(v: number) {
    this._h = Math.max(0, finiteOr(v, 0));
    this._hasH = true;
    this._sizeChanged();
  }

  protected contentWidth(): number {
    return 0;
  }
  protected contentHeight(): number {
    return 0;
  }

  get scaleX(): number {
    return this._sx;
  }
  set scaleX(v: number) {
    this._sx = finiteOr(v, this._sx);
    this._applyTransform();
  }
  get scaleY(): number {
    return this._sy;
  }
  set scaleY(v: number) {
    this._sy = finiteOr(v, this._sy);
    this._applyTransform();
  }

  get pivotX(): number {
    return Number.isNaN(this._ax) ? this._px : this._ax * this.width;
  }
  set pivotX(v: number) {
    this._px = finiteOr(v, 0);
    this._ax = Number.NaN;
    this._applyTransform();
  }
  get pivotY(): number {
    return Number.isNaN(this._ay) ? this._py : this._ay * this.height;
  }
  set pivotY(v: number) {
    this._py = finiteOr(v, 0);
    this._ay = Number.NaN;
    this._applyTransform();
  }

  /** Pivot as a fraction of the size; follows size changes. */
  get anchorX(): number {
    return Number.isNaN(this._ax) ? (this.width ? this._px / this.width : 0) : this._ax;
  }
  set anchorX(v: number) {
    this._ax = finiteOr(v, 0);
    this._applyTransform();
  }
  get anchorY(): number {
    return Number.isNaN(this._ay) ? (this.height ? this._py / this.height : 0) : this._ay;
  }
  set anchorY(v: number) {
    this._ay = finiteOr(v, 0);
    this._applyTransform();
  }

  /** Degrees, clockwise on screen. */
  get rotation(): number {
    return this._rot;
  }
  set rotation(v: number) {
    this._rot = finiteOr(v, this._rot);
    this._applyTransform();
  }

  get alpha(): number {
    return this._alpha;
  }
  set alpha(v: number) {
    this._alpha = Math.max(0, Math.min(1, finiteOr(v, 1)));
    this._css('opacity', this._alpha === 1 ? '' : String(this._alpha));
  }

  get visible(): boolean {
    return this._visible;
  }
  set visible(v: boolean) {
    this._visible = !!v;
    this._applyVisible();
  }

  /** Children are cut to this node's rectangle (a rectangular mask). */
  get clip(): boolean {
    return this._clip;
  }
  set clip(v: boolean) {
    this._clip = !!v;
    this._css('overflow', this._clip ? 'hidden' : '');
  }

  /**
   * A picture (an `Image`, not added anywhere) whose shape this node shows through: only the
   * parts under the picture's opaque pixels are drawn. Its x, y and size are in this node's space.
   */
  get mask(): Sprite | null {
    return this._mask;
  }
  set mask(m: Sprite | null) {
    this._mask = m && m !== this ? m : null;
    this._applyMask();
  }

  /**
   * Rectangles of this node's space in which neither the node nor its children are drawn
   * (holes cut out of everything it shows; they may overlap). Empty: nothing is cut out.
   */
  get cutouts(): readonly Rectangle[] {
    return this._cutouts;
  }
  set cutouts(rects: readonly Rectangle[]) {
    this._cutouts = rects.map((r) => new Rectangle(r.x, r.y, r.width, r.height));
    this._css('clipPath', cutoutClipPath(this._cutouts));
  }

  /** CSS mask layers for a node that serves as a mask, or null (plain sprites have no shape). */
  _maskCss(_then: () => void): { image: string; position: string; size: string } | null {
    return null;
  }

  protected _applyMask(): void {
    const el = this.element;
    if (!el) return;
    const css = this._mask?._maskCss(() => {
      if (!this.destroyed) this._applyMask();
    });
    const s = el.style as CSSStyleDeclaration & Record<string, string>;
    for (const prefix of ['mask', 'webkitMask']) {
      s[`${prefix}Image`] = css ? css.image : '';
      s[`${prefix}Position`] = css ? css.position : '';
      s[`${prefix}Size`] = css ? css.size : '';
      s[`${prefix}Repeat`] = css ? 'no-repeat' : '';
    }
  }

  get mouseEnabled(): boolean {
    return this._mouseEnabled;
  }
  /** Setting it true also makes the node take presses on its area; false ignores it and its children. */
  set mouseEnabled(v: boolean) {
    this._mouseEnabled = !!v;
    if (v) this._catchPointer = true;
  }

  /** Draw order among siblings: higher draws above; equal values keep insertion order. */
  get zOrder(): number {
    return this._zOrder;
  }
  set zOrder(v: number) {
    const z = finiteOr(v, 0);
    if (z === this._zOrder) return;
    this._zOrder = z;
    if (this.parent instanceof Sprite) this.parent._sortByZOrder();
  }

  pos(x: number, y: number): this {
    this._x = finiteOr(x, this._x);
    this._y = finiteOr(y, this._y);
    this._applyTransform();
    return this;
  }

  size(w: number, h: number): this {
    this._w = Math.max(0, finiteOr(w, 0));
    this._h = Math.max(0, finiteOr(h, 0));
    this._hasW = this._hasH = true;
    this._sizeChanged();
    return this;
  }

  scale(sx: number, sy: number = sx): this {
    this._sx = finiteOr(sx, this._sx);
    this._sy = finiteOr(sy, this._sy);
    this._applyTransform();
    return this;
  }

  pivot(x: number, y: number): this {
    this._px = finiteOr(x, 0);
    this._py = finiteOr(y, 0);
    this._ax = this._ay = Number.NaN;
    this._applyTransform();
    return this;
  }

  // ---- coordinates and hit tests ----
  /** A point of the parent's space in this node's space. */
  toLocal(x: number, y: number, out = new Point()): Point {
    let dx = x - this._x;
    let dy = y - this._y;
    if (this._rot) {
      const r = (-this._rot * Math.PI) / 180;
      const c = Math.cos(r);
      const s = Math.sin(r);
      const rx = dx * c - dy * s;
      dy = dx * s + dy * c;
      dx = rx;
    }
    out.x = (this._sx ? dx / this._sx : 0) + this.pivotX;
    out.y = (this._sy ? dy / this._sy : 0) + this.pivotY;
    return out;
  }

  /** A point of this node's space in the parent's space. */
  toParent(x: number, y: number, out = new Point()): Point {
    let dx = (x - this.pivotX) * this._sx;
    let dy = (y - this.pivotY) * this._sy;
    if (this._rot) {
      const r = (this._rot * Math.PI) / 180;
      const c = Math.cos(r);
      const s = Math.sin(r);
      const rx = dx * c - dy * s;
      dy = dx * s + dy * c;
      dx = rx;
    }
    out.x = dx + this._x;
    out.y = dy + this._y;
    return out;
  }

  /** Local to stage coordinates; changes `p` unless `createNew`. */
  localToGlobal(p: Point, createNew = false): Point {
    const out = createNew ? p.clone() : p;
    let n: Node | null = this;
    while (n instanceof Sprite) {
      n.toParent(out.x, out.y, out);
      n = n.parent;
      if (n instanceof Sprite) {
        out.x -= n._scrollX;
        out.y -= n._scrollY;
      }
    }
    return out;
  }

  /** Stage to local coordinates; changes `p` unless `createNew`. */
  globalToLocal(p: Point, createNew = false): Point {
    const out = createNew ? p.clone() : p;
    const chain: Sprite[] = [];
    let n: Node | null = this;
    while (n instanceof Sprite) {
      chain.push(n);
      n = n.parent;
    }
    for (let i = chain.length - 1; i >= 0; i--) {
      chain[i].toLocal(out.x, out.y, out);
      if (i > 0) {
        out.x += chain[i]._scrollX;
        out.y += chain[i]._scrollY;
      }
    }
    return out;
  }

  /** True when the stage point lies inside this node's rectangle. */
  hitTestPoint(stageX: number, stageY: number): boolean {
    const p = this.globalToLocal(new Point(stageX, stageY));
    return p.x >= 0 && p.y >= 0 && p.x < this.width && p.y < this.height;
  }

  /** The deepest node under a point of the parent's space that takes the pointer. */
  _pick(x: number, y: number): Sprite | null {
    if (!this._visible || !this.active || !this._mouseEnabled || this.destroyed) return null;
    const l = this.toLocal(x, y);
    const inside = l.x >= 0 && l.y >= 0 && l.x < this.width && l.y < this.height;
    if (this._clip && !inside) return null;
    const kids = this.children;
    for (let i = kids.length - 1; i >= 0; i--) {
      const c = kids[i];
      if (c instanceof Sprite) {
        const hit = c._pick(l.x + this._scrollX, l.y + this._scrollY);
        if (hit) return hit;
      }
    }
    if (inside && !this.mouseThrough && this._takesPointer()) return this;
    return null;
  }

  protected _takesPointer(): boolean {
    if (this._catchPointer) return true;
    if (POINTER_EVENTS.some((n) => this.hasListener(n))) return true;
    return this.getComponents().some(hasPointerHooks);
  }

  /** Pointer handling before the node's components and listeners hear it (buttons, lists). */
  _onPointer(_kind: 'down' | 'move' | 'up' | 'click', _e: PointerInfo): void {}

  // ---- drawing ----
  protected _sizeChanged(): void {
    if (this.element) {
      this._css('width', this._hasW || this.contentWidth() ? px(this.width) : '');
      this._css('height', this._hasH || this.contentHeight() ? px(this.height) : '');
    }
    this._applyTransform();
    this.onResize();
  }

  /** Subclasses lay out their insides here. */
  protected onResize(): void {}

  protected _applyTransform(): void {
    const el = this.element;
    if (!el) return;
    const pX = this.pivotX;
    const pY = this.pivotY;
    let t = `translate(${px(this._x - pX)}, ${px(this._y - pY)})`;
    if (this._rot) t += ` rotate(${this._rot}deg)`;
    if (this._sx !== 1 || this._sy !== 1) t += ` scale(${this._sx}, ${this._sy})`;
    if (this._pressScale !== 1) {
      const cx = this.width / 2 - pX;
      const cy = this.height / 2 - pY;
      t += ` translate(${px(cx)}, ${px(cy)}) scale(${this._pressScale}) translate(${px(-cx)}, ${px(-cy)})`;
    }
    this._css('transformOrigin', `${px(pX)} ${px(pY)}`);
    this._css('transform', t);
  }

  protected _applyScroll(): void {
    const box = this.childContainer;
    if (!box || box === this.element) return;
    const t = `translate(${px(-this._scrollX)}, ${px(-this._scrollY)})`;
    if (t !== this._scrollCss) box.style.transform = this._scrollCss = t;
  }

  private _scrollCss = '';

  protected _applyVisible(): void {
    this._css('display', this._visible && this.active ? '' : 'none');
  }

  _sortByZOrder(): void {
    const kids = [...this.children];
    const sorted = kids.map((c, i) => ({ c, i })).sort((a, b) => zOf(a.c) - zOf(b.c) || a.i - b.i);
    sorted.forEach((e, i) => {
      if (this.children[i] !== e.c) this.addChildAt(e.c, i);
    });
  }

  protected override _childAdded(child: Node, _index: number): void {
    placeChild(this.childContainer, this, child);
    if (child instanceof Sprite && child._zOrder !== 0) this._sortByZOrder();
    else if (this.children.some((c) => zOf(c) !== 0)) this._sortByZOrder();
  }

  protected override _childMoved(child: Node, _index: number): void {
    placeChild(this.childContainer, this, child);
  }

  protected override _childRemoved(child: Node): void {
    unplaceChild(this.childContainer, child);
  }

  protected override _onActiveChanged(_active: boolean): void {
    this._applyVisible();
  }

  protected override _onDestroyed(): void {
    this.element?.remove();
  }
}

function zOf(n: Node): number {
  return n instanceof Sprite ? n.zOrder : 0;
}

/** A plain container. */
export class Box extends Sprite {}
