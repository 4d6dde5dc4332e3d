import type { PointerInfo } from '../core/Component';
import { engine } from '../core/Engine';
import { Event } from './Event';
import { Box, type Sprite } from './Sprite';

type StageLike = Sprite & { mouseX: number; mouseY: number; cancelClick?: () => void };

/** Movement in design pixels after which a press on a list becomes a drag. */
const DRAG_START = 10;

/**
 * A grid of cells over a data array. Only the cells that can be seen at once exist; while
 * scrolling they are moved and handed new rows through `renderHandler(cell, index)`.
 * Scrolls vertically when `vScrollBarSkin` is set (an empty string scrolls without a bar),
 * horizontally with `hScrollBarSkin`; drag to scroll.
 */
export class List extends Box {
  private _itemRender: (() => Box) | null = null;
  private _renderHandler: ((cell: Box, index: number) => void) | null = null;
  private _array: any[] = [];
  private _repeatX = 0;
  private _repeatY = 0;
  private _spaceX = 0;
  private _spaceY = 0;
  private _vBar: string | null = null;
  private _hBar: string | null = null;
  private _scroll = 0;
  private _cells: Box[] = [];
  private _cellIndex: number[] = [];
  private _cellW = 0;
  private _cellH = 0;
  private drag: { start: number; from: number; dragging: boolean; last: number; lastStep: number; speed: number } | null = null;
  /** Scroll speed after a flick, in pixels per step. */
  private glideSpeed = 0;

  constructor() {
    super();
    this._catchPointer = true;
    this.clip = true;
  }

  /** Makes a new cell; setting it builds the cells again. */
  get itemRender(): (() => Box) | null {
    return this._itemRender;
  }
  set itemRender(fn: (() => Box) | null) {
    this._itemRender = typeof fn === 'function' ? fn : null;
    this.rebuild();
  }

  /** Called with each cell and the data row it now shows; setting it renders every cell again. */
  get renderHandler(): ((cell: Box, index: number) => void) | null {
    return this._renderHandler;
  }
  set renderHandler(fn: ((cell: Box, index: number) => void) | null) {
    this._renderHandler = typeof fn === 'function' ? fn : null;
    if (this._cells.length) this.layoutCells(true);
  }

  get array(): any[] {
    return this._array;
  }
  set array(v: any[]) {
    this._array = Array.isArray(v) ? v : [];
    this._scroll = Math.min(this._scroll, this.maxScroll);
    this.refresh();
  }

  get length(): number {
    return this._array.length;
  }

  get repeatX(): number {
    return this._repeatX;
  }
  set repeatX(v: number) {
    this._repeatX = Math.max(0, Math.floor(Number(v) || 0));
    this.rebuild();
  }
  get repeatY(): number {
    return this._repeatY;
  }
  set repeatY(v: number) {
    this._repeatY = Math.max(0, Math.floor(Number(v) || 0));
    this.rebuild();
  }
  get spaceX(): number {
    return this._spaceX;
  }
  set spaceX(v: number) {
    this._spaceX = Number(v) || 0;
    this.rebuild();
  }
  get spaceY(): number {
    return this._spaceY;
  }
  set spaceY(v: number) {
    this._spaceY = Number(v) || 0;
    this.rebuild();
  }
  get vScrollBarSkin(): string | null {
    return this._vBar;
  }
  set vScrollBarSkin(v: string | null) {
    this._vBar = v == null ? null : String(v);
    this.rebuild();
  }
  get hScrollBarSkin(): string | null {
    return this._hBar;
  }
  set hScrollBarSkin(v: string | null) {
    this._hBar = v == null ? null : String(v);
    this.rebuild();
  }

  /** The cells that exist (fewer than the rows when scrolling). */
  get cells(): Box[] {
    return this._cells;
  }

  /** The cell showing data row `index`, or null when that row is not on screen. */
  getCell(index: number): Box | null {
    const i = this._cellIndex.indexOf(index);
    return i >= 0 ? this._cells[i] : null;
  }

  /** Scroll offset in pixels along the scrolling axis. */
  get scrollValue(): number {
    return this._scroll;
  }
  set scrollValue(v: number) {
    const n = Math.max(0, Math.min(this.maxScroll, Number(v) || 0));
    if (n === this._scroll) return;
    this._scroll = n;
    this.layoutCells(false);
  }

  get maxScroll(): number {
    if (!this.scrolls) return 0;
    const lines = Math.ceil(this._array.length / Math.max(1, this.perLine));
    const total = lines * this.lineSize - (this.horizontal ? this._spaceX : this._spaceY);
    return Math.max(0, total - (this.horizontal ? this.width : this.height));
  }

  /** Scrolls so that row `index` is the first seen. */
  scrollTo(index: number): void {
    const line = Math.floor(Math.max(0, Number(index) || 0) / Math.max(1, this.perLine));
    this.scrollValue = line * this.lineSize;
  }

  /** Renders every cell again from the data. */
  refresh(): void {
    if (!this._cells.length) this.rebuild();
    else this.layoutCells(true);
  }

  private get horizontal(): boolean {
    return this._hBar !== null && this._vBar === null;
  }
  private get scrolls(): boolean {
    return this._vBar !== null || this._hBar !== null;
  }
  /** Cells side by side across the scrolling axis. */
  private get perLine(): number {
    if (this.horizontal) return this._repeatY || Math.max(1, Math.floor((this.height + this._spaceY) / Math.max(1, this._cellH + this._spaceY)));
    return this._repeatX || Math.max(1, Math.floor((this.width + this._spaceX) / Math.max(1, this._cellW + this._spaceX)));
  }
  private get lineSize(): number {
    return this.horizontal ? this._cellW + this._spaceX : this._cellH + this._spaceY;
  }

  protected override onResize(): void {
    this.rebuild();
  }

  private rebuild(): void {
    if (!this._itemRender) return;
    for (const c of this._cells) c.destroy();
    this._cells = [];
    this._cellIndex = [];
    const first = this._itemRender();
    this._cellW = first.width;
    this._cellH = first.height;
    let count: number;
    if (this.scrolls) {
      const view = this.horizontal ? this.width : this.height;
      const lines = Math.ceil(view / Math.max(1, this.lineSize)) + 1;
      count = lines * this.perLine;
    } else {
      const cols = this._repeatX || 1;
      const rows = this._repeatY || Math.ceil(this._array.length / cols) || 1;
      count = cols * rows;
    }
    count = Math.max(1, Math.min(count, 500));
    this._cells.push(first);
    while (this._cells.length < count) this._cells.push(this._itemRender());
    for (const c of this._cells) {
      this._cellIndex.push(-1);
      this.addChild(c);
    }
    this._scroll = Math.min(this._scroll, this.maxScroll);
    this.layoutCells(true);
  }

  private layoutCells(force: boolean): void {
    const per = Math.max(1, this.perLine);
    const firstLine = this.scrolls ? Math.floor(this._scroll / Math.max(1, this.lineSize)) : 0;
    const lines = Math.ceil(this._cells.length / per);
    for (let k = 0; k < this._cells.length; k++) {
      const cell = this._cells[k];
      // Cells keep their slot in a ring of lines, so scrolling one line re-renders one line.
      const slotLine = Math.floor(k / per);
      const line = this.scrolls ? firstLine + ((slotLine - (firstLine % lines) + lines) % lines) : slotLine;
      const index = line * per + (k % per);
      const across = k % per;
      const along = line * this.lineSize - (this.scrolls ? this._scroll : 0);
      if (this.horizontal) cell.pos(along, across * (this._cellH + this._spaceY));
      else cell.pos(across * (this._cellW + this._spaceX), along);
      const has = index < this._array.length;
      cell.visible = has;
      if (has && (force || this._cellIndex[k] !== index)) {
        this._cellIndex[k] = index;
        (cell as unknown as { dataSource?: unknown }).dataSource = this._array[index];
        this._renderHandler?.(cell, index);
      } else if (!has) this._cellIndex[k] = -1;
    }
  }

  override _onPointer(kind: 'down' | 'move' | 'up' | 'click', e: PointerInfo): void {
    if (kind !== 'down' || !this.scrolls) return;
    const s = this.stageOf();
    if (!s) return;
    this.stopGlide();
    const at = this.horizontal ? e.stageX : e.stageY;
    this.drag = { start: at, from: this._scroll, dragging: false, last: at, lastStep: engine.timer.currFrame, speed: 0 };
    s.on(Event.MOUSE_MOVE, this, this.onDragMove);
    s.once(Event.MOUSE_UP, this, this.onDragEnd);
  }

  private onDragMove(e: PointerInfo): void {
    const drag = this.drag;
    if (!drag || this.destroyed) return;
    const at = this.horizontal ? e.stageX : e.stageY;
    const d = at - drag.start;
    if (!drag.dragging && Math.abs(d) > DRAG_START) {
      drag.dragging = true;
      this.stageOf()?.cancelClick?.();
    }
    // Speed per engine step, measured over whole steps (several moves may come in one).
    const steps = engine.timer.currFrame - drag.lastStep;
    if (steps > 0) {
      drag.speed = drag.speed * 0.5 + ((drag.last - at) / steps) * 0.5;
      drag.last = at;
      drag.lastStep = engine.timer.currFrame;
    }
    if (drag.dragging) this.scrollValue = drag.from - d;
  }

  private onDragEnd(): void {
    const drag = this.drag;
    this.drag = null;
    this.stageOf()?.off(Event.MOUSE_MOVE, this, this.onDragMove);
    // A flick keeps the list moving for a moment, slowing down each step.
    if (drag?.dragging && engine.timer.currFrame - drag.lastStep < 6 && Math.abs(drag.speed) > 1 && !this.destroyed) {
      this.glideSpeed = Math.max(-80, Math.min(80, drag.speed));
      engine.timer.frameLoop(1, this, this.glide);
    }
  }

  private glide(): void {
    const before = this._scroll;
    this.scrollValue = before + this.glideSpeed;
    this.glideSpeed *= 0.93;
    if (Math.abs(this.glideSpeed) < 0.5 || this._scroll === before) this.stopGlide();
  }

  private stopGlide(): void {
    this.glideSpeed = 0;
    engine.timer.clear(this, this.glide);
  }

  private stageOf(): StageLike | null {
    let n = this.parent;
    while (n?.parent) n = n.parent;
    return n && 'mouseX' in n ? (n as StageLike) : null;
  }

  protected override _onDestroyed(): void {
    this.drag = null;
    this.stageOf()?.off(Event.MOUSE_MOVE, this, this.onDragMove);
    this.stopGlide();
    super._onDestroyed();
  }
}
