import { type Box, Ease, Event, type PointerInfo, stage, Tween } from '../../engine';

/** Space between two pages. */
export const PAGE_GAP = 50;
/** A release at most this far from the press snaps back to the current page. */
export const SNAP_DISTANCE = 50;
export const PAGE_TWEEN_MS = 300;

/**
 * Horizontal paging of one container box: pages of `pageWidth` side by side with a gap, a
 * drag moves the container (with an overscroll allowance at both ends), the release snaps to
 * the next page the way the drag last went, or back when the drag was short.
 */
export class PageViewComp {
  mContainer: Box | null;
  cb: ((index: number) => void) | null;
  curPageIndex = 0;
  totalPageNum = 0;
  /** The container's left offset for each page. */
  pageX: number[] = [];
  /** How far past the first or last page a drag may pull. */
  moveOffset = 0;
  /** Pointer x at the last event. */
  _onMouseXDown = 0;
  /** Pointer x at the press. */
  touchMouseX = 0;
  /** Direction of the last non-zero move step: +1 right, -1 left. */
  _MoveDir = -1;
  isMouseDown = false;
  /** The page the running tween moves to, or null when none runs. */
  private movingTo: number | null = null;
  private tween: Tween | null = null;

  constructor(box?: Box | null, callback: ((index: number) => void) | null = null) {
    this.mContainer = box ?? null;
    this.cb = callback;
    if (!this.mContainer) console.error('pageView constructor error');
  }

  /** The page being moved to while the snap tween runs, else the current page. */
  get destPageIndex(): number {
    return this.movingTo ?? this.curPageIndex;
  }

  init(pageWidth: number, pageNum: number, curPageIndex = 0): void {
    const box = this.mContainer;
    if (!box) return;
    this.stopTween();
    const count = Math.max(1, Math.floor(pageNum));
    this.totalPageNum = count;
    this.curPageIndex = Math.min(Math.max(0, Math.floor(curPageIndex)), count - 1);
    box.width = pageWidth * count + PAGE_GAP * (count - 1);
    this.moveOffset = stage.width / 6;
    this.pageX = Array.from({ length: count }, (_, i) => (stage.width - pageWidth) / 2 - (pageWidth + PAGE_GAP) * i);
    box.x = this.pageX[this.curPageIndex]!;
  }

  initMoveEvent(): void {
    const box = this.mContainer;
    if (!box) return;
    box.on(Event.MOUSE_DOWN, this, this.onMouseDown);
    box.on(Event.MOUSE_MOVE, this, this.onMouseMove);
    box.on(Event.MOUSE_UP, this, this.onMouseUp);
    box.on(Event.MOUSE_OUT, this, this.onMouseUp);
    // A release outside the box ends the drag as a pointer-out would.
    stage.on(Event.MOUSE_UP, this, this.onMouseUp);
  }

  moveToPage(index: number): void {
    const box = this.mContainer;
    if (!box) return;
    if (!(index >= 0 && index < this.totalPageNum)) {
      console.error('pageView pageIndex error');
      return;
    }
    this.stopTween();
    this.movingTo = index;
    this.tween = Tween.to(box, { x: this.pageX[index] }, PAGE_TWEEN_MS, Ease.linearNone, () => {
      this.tween = null;
      this.movingTo = null;
      if (index !== this.curPageIndex) {
        this.cb?.(index);
        this.curPageIndex = index;
      }
    });
  }

  onMouseDown(e?: PointerInfo): void {
    const x = pointerX(e);
    this.touchMouseX = x;
    this._onMouseXDown = x;
    this.isMouseDown = true;
  }

  onMouseMove(e?: PointerInfo): void {
    const box = this.mContainer;
    if (!this.isMouseDown || !box) return;
    const x = pointerX(e);
    const step = x - this._onMouseXDown;
    this._onMouseXDown = x;
    // A move without a step keeps the direction the drag last went.
    if (step !== 0) this._MoveDir = step > 0 ? 1 : -1;
    const first = this.pageX[0] ?? 0;
    const last = this.pageX[this.pageX.length - 1] ?? 0;
    if (box.x < last - this.moveOffset && step < 0) return;
    if (box.x > first + this.moveOffset && step > 0) return;
    box.x += step;
  }

  onMouseUp(e?: PointerInfo): void {
    if (!this.isMouseDown) return;
    this.isMouseDown = false;
    const x = pointerX(e);
    let target = this.curPageIndex;
    if (Math.abs(x - this.touchMouseX) > SNAP_DISTANCE) {
      target = Math.min(Math.max(this.curPageIndex - this._MoveDir, 0), this.totalPageNum - 1);
    }
    this.moveToPage(target);
  }

  destroy(): void {
    this.stopTween();
    this.mContainer?.offAllCaller(this);
    stage.offAllCaller(this);
    this.mContainer = null;
    this.cb = null;
  }

  private stopTween(): void {
    if (this.tween) Tween.clear(this.tween);
    this.tween = null;
    this.movingTo = null;
  }
}

const pointerX = (e?: PointerInfo): number => (typeof e?.stageX === 'number' ? e.stageX : stage.mouseX);
