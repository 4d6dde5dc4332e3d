/*
 * Scrolls children by shifting one inner element instead of moving each child. A press records the
 * pointer position and both scroll offsets, then listens on the topmost ancestor, so the drag
 * continues outside the panel. Moves go through the scroll setters, which clamp the offset and
 * hand it to the inherited scroll transform; picking reads the same offsets.
 */
import type { PointerInfo } from '../core/Component';
import { Event } from './Event';
import { Box, type Sprite } from './Sprite';

type StageLike = Sprite & { cancelClick?: () => void };

/**
 * A clipped container whose children scroll by dragging: vertically when `vScrollBarSkin` is
 * set (an empty string scrolls without a bar), horizontally with `hScrollBarSkin`.
 */
export class Panel extends Box {
  private _vBar: string | null = null;
  private _hBar: string | null = null;
  private drag: { x: number; y: number; sx: number; sy: number; dragging: boolean } | null = null;

  private readonly content: HTMLElement | null;

  constructor() {
    super();
    this._catchPointer = true;
    this.clip = true;
    // Without a DOM this stays null, and scrolling still updates the offsets used for hit tests.
    this.content = this.element ? document.createElement('div') : null;
    if (this.element && this.content) {
      this.content.style.cssText = 'position:absolute;left:0;top:0;width:0;height:0;pointer-events:none';
      this.element.appendChild(this.content);
    }
  }

  protected override get childContainer(): HTMLElement | null {
    return this.content ?? this.element;
  }

  get vScrollBarSkin(): string | null {
    return this._vBar;
  }
  set vScrollBarSkin(v: string | null) {
    this._vBar = v == null ? null : String(v);
  }
  get hScrollBarSkin(): string | null {
    return this._hBar;
  }
  set hScrollBarSkin(v: string | null) {
    this._hBar = v == null ? null : String(v);
  }

  /** Extent of the children: the furthest right and bottom edges. */
  get extentWidth(): number {
    // Recomputed from the children on each read; the leading 0 covers a panel with no children.
    return Math.max(0, ...this.children.map((c) => ((c as Sprite).x ?? 0) + ((c as Sprite).width ?? 0)));
  }
  get extentHeight(): number {
    return Math.max(0, ...this.children.map((c) => ((c as Sprite).y ?? 0) + ((c as Sprite).height ?? 0)));
  }

  get scrollX(): number {
    return this._scrollX;
  }
  set scrollX(v: number) {
    this._scrollX = Math.max(0, Math.min(Math.max(0, this.extentWidth - this.width), Number(v) || 0));
    this._applyScroll();
  }
  get scrollY(): number {
    return this._scrollY;
  }
  set scrollY(v: number) {
    // With an extent of 500 and a height of 300, the range is 0 to 200, so 250 becomes 200;
    // content shorter than the panel stays at 0.
    this._scrollY = Math.max(0, Math.min(Math.max(0, this.extentHeight - this.height), Number(v) || 0));
    this._applyScroll();
  }

  override _onPointer(kind: 'down' | 'move' | 'up' | 'click', e: PointerInfo): void {
    if (kind !== 'down' || (this._vBar === null && this._hBar === null)) return;
    let s = this.parent;
    while (s?.parent) s = s.parent;
    if (!s) return;
    this.drag = { x: e.stageX, y: e.stageY, sx: this._scrollX, sy: this._scrollY, dragging: false };
    s.on(Event.MOUSE_MOVE, this, this.onDragMove);
    s.once(Event.MOUSE_UP, this, () => {
      this.drag = null;
      // Uses the root captured at press time, where the move listener was added.
      s?.off(Event.MOUSE_MOVE, this, this.onDragMove);
    });
  }

  private onDragMove(e: PointerInfo): void {
    const d = this.drag;
    if (!d || this.destroyed) return;
    const dx = e.stageX - d.x;
    const dy = e.stageY - d.y;
    if (!d.dragging && Math.hypot(dx, dy) > 10) {
      d.dragging = true;
      let s = this.parent;
      while (s?.parent) s = s.parent;
      (s as StageLike | null)?.cancelClick?.();
    }
    if (!d.dragging) return;
    if (this._hBar !== null) this.scrollX = d.sx - dx;
    // Offsets are measured from the press, not the previous move: starting at 20, a pointer 50
    // higher gives 70.
    if (this._vBar !== null) this.scrollY = d.sy - dy;
  }
}
