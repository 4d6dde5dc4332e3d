import type { PointerInfo } from '../core/Component';
import { engine } from '../core/Engine';
import { px } from '../ui/dom';
import { Event } from '../ui/Event';
import { Sprite } from '../ui/Sprite';
import { Browser } from './Browser';
import { hasDom, isHeadless } from '../core/env';

export type ScaleMode = 'fixedwidth' | 'fixedheight' | 'showall' | 'noborder' | 'exactfit' | 'noscale' | 'full';

export interface StageSize {
  width: number;
  height: number;
  scaleX: number;
  scaleY: number;
}

/**
 * The stage size in design pixels and the design-to-screen scale for a client (window) size.
 * "fixedwidth": the design width fills the window and the height follows the window's shape.
 */
export function computeStageSize(mode: ScaleMode, designW: number, designH: number, clientW: number, clientH: number): StageSize {
  if (!(clientW > 0) || !(clientH > 0)) return { width: designW, height: designH, scaleX: 1, scaleY: 1 };
  switch (mode) {
    case 'fixedwidth': {
      const s = clientW / designW;
      return { width: designW, height: clientH / s, scaleX: s, scaleY: s };
    }
    case 'fixedheight': {
      const s = clientH / designH;
      return { width: clientW / s, height: designH, scaleX: s, scaleY: s };
    }
    case 'showall':
    case 'noborder': {
      const s = mode === 'showall' ? Math.min(clientW / designW, clientH / designH) : Math.max(clientW / designW, clientH / designH);
      return { width: designW, height: designH, scaleX: s, scaleY: s };
    }
    case 'exactfit':
      return { width: designW, height: designH, scaleX: clientW / designW, scaleY: clientH / designH };
    default:
      return { width: clientW, height: clientH, scaleX: 1, scaleY: 1 };
  }
}

/**
 * The part of a window a portrait game uses: all of a portrait window; in a landscape window
 * (a desktop browser) a centred column of the design's shape, so the game is not cut to a strip.
 */
export function portraitArea(screenMode: string, designW: number, designH: number, clientW: number, clientH: number): { width: number; height: number; left: number } {
  if (screenMode !== 'vertical' || !(clientW > clientH) || !(clientH > 0)) return { width: clientW, height: clientH, left: 0 };
  const width = Math.min(clientW, (clientH * designW) / designH);
  return { width, height: clientH, left: (clientW - width) / 2 };
}

/** What pointer listeners receive: stage coordinates, the node hit, and a way to stop bubbling. */
export interface StagePointerEvent extends PointerInfo {
  type: string;
  /** The node whose listeners are running. */
  currentTarget: Sprite | null;
  stopPropagation: () => void;
}

type Kind = 'down' | 'move' | 'up';
const NAMES: Record<Kind, string> = { down: Event.MOUSE_DOWN, move: Event.MOUSE_MOVE, up: Event.MOUSE_UP };
/** Movement (design pixels) after which a press no longer counts as a click. */
const CLICK_SLOP = 12;

/**
 * The root of everything shown. Its element is the design-sized layer, scaled to the window
 * as the scale mode says; 3D canvases and UI nodes are its children's elements.
 */
export class Stage extends Sprite {
  designWidth = 750;
  designHeight = 1334;
  private _scaleMode: ScaleMode = 'fixedwidth';
  private _screenMode: 'vertical' | 'horizontal' | 'none' = 'vertical';
  private _alignH: 'left' | 'center' | 'right' = 'left';
  private _alignV: 'top' | 'middle' | 'bottom' = 'top';
  frameRate = 'fast';
  clientScaleX = 1;
  clientScaleY = 1;
  mouseX = 0;
  mouseY = 0;
  /** The page element holding the stage layer; null before `init` or without a DOM. */
  container: HTMLElement | null = null;
  private _bgColor = '#000000';
  private downChain: Sprite[] = [];
  private downAt = { x: 0, y: 0 };
  private clickCancelled = false;
  private activePointer: number | null = null;
  private clientW = 0;
  private clientH = 0;
  private clientLeft = 0;
  private clientTop = 0;

  constructor() {
    super('stage');
    this._isStageRoot = true;
    this._refreshLive();
    this._w = this.designWidth;
    this._h = this.designHeight;
    this._hasW = this._hasH = true;
  }

  get scaleMode(): ScaleMode {
    return this._scaleMode;
  }
  set scaleMode(m: ScaleMode) {
    this._scaleMode = m;
    if (this.clientW) this.setScreenSize(this.clientW, this.clientH, this.clientLeft, this.clientTop);
  }

  /**
   * "vertical": a portrait game. The stage is never rotated; in a landscape window it uses a
   * centred portrait column (see `portraitArea`).
   */
  get screenMode(): 'vertical' | 'horizontal' | 'none' {
    return this._screenMode;
  }
  set screenMode(v: 'vertical' | 'horizontal' | 'none') {
    this._screenMode = v;
    if (this.clientW) this.fitToWindow();
  }

  get alignH(): 'left' | 'center' | 'right' {
    return this._alignH;
  }
  set alignH(v: 'left' | 'center' | 'right') {
    this._alignH = v;
    if (this.clientW) this.setScreenSize(this.clientW, this.clientH, this.clientLeft, this.clientTop);
  }
  get alignV(): 'top' | 'middle' | 'bottom' {
    return this._alignV;
  }
  set alignV(v: 'top' | 'middle' | 'bottom') {
    this._alignV = v;
    if (this.clientW) this.setScreenSize(this.clientW, this.clientH, this.clientLeft, this.clientTop);
  }

  get bgColor(): string {
    return this._bgColor;
  }
  set bgColor(c: string) {
    this._bgColor = String(c);
    if (this.container) this.container.style.background = this._bgColor;
  }

  /** Sets the design size and mounts the stage in the page (in Node: sizes it to the pretend window). */
  init(container?: HTMLElement | null, designWidth = this.designWidth, designHeight = this.designHeight): void {
    this.designWidth = designWidth;
    this.designHeight = designHeight;
    if (hasDom() && this.element && !this.container) {
      const host = container ?? document.body;
      const box = document.createElement('div');
      box.className = 'engine-stage';
      box.style.cssText = `position:${container ? 'absolute' : 'fixed'};left:0;top:0;right:0;bottom:0;overflow:hidden;touch-action:none;user-select:none;-webkit-user-select:none;-webkit-tap-highlight-color:transparent;`;
      box.style.background = this._bgColor;
      this._css('overflow', 'hidden');
      box.appendChild(this.element);
      host.appendChild(box);
      this.container = box;
      this.listen(box);
      window.addEventListener('resize', () => this.fitToWindow());
    }
    this.fitToWindow();
    if (!isHeadless()) engine.start();
  }

  /** Re-reads the window (or container) size. */
  fitToWindow(): void {
    let w = Browser.clientWidth;
    let h = Browser.clientHeight;
    if (this.container && !isHeadless()) {
      const r = this.container.getBoundingClientRect();
      w = r.width || w;
      h = r.height || h;
    }
    const area = portraitArea(this._screenMode, this.designWidth, this.designHeight, w, h);
    this.setScreenSize(area.width, area.height, area.left, 0);
  }

  /** Lays the stage out for a client size in CSS pixels (placed `left`, `top` in the page box) and tells RESIZE listeners. */
  setScreenSize(clientW: number, clientH: number, left = 0, top = 0): void {
    this.clientW = clientW;
    this.clientH = clientH;
    this.clientLeft = left;
    this.clientTop = top;
    const s = computeStageSize(this._scaleMode, this.designWidth, this.designHeight, clientW, clientH);
    const changed = s.width !== this._w || s.height !== this._h || s.scaleX !== this.clientScaleX || s.scaleY !== this.clientScaleY;
    this._w = s.width;
    this._h = s.height;
    this.clientScaleX = s.scaleX;
    this.clientScaleY = s.scaleY;
    const el = this.element;
    if (el) {
      this._css('width', px(s.width));
      this._css('height', px(s.height));
      const offX = left + (this._alignH === 'center' ? (clientW - s.width * s.scaleX) / 2 : this._alignH === 'right' ? clientW - s.width * s.scaleX : 0);
      const offY = top + (this._alignV === 'middle' ? (clientH - s.height * s.scaleY) / 2 : this._alignV === 'bottom' ? clientH - s.height * s.scaleY : 0);
      this._css('transformOrigin', '0px 0px');
      this._css('transform', `translate(${px(offX)}, ${px(offY)}) scale(${s.scaleX}, ${s.scaleY})`);
    }
    if (changed) this.event(Event.RESIZE);
  }

  // The stage's own transform is the screen scale, not a node transform.
  protected override _applyTransform(): void {}
  protected override _sizeChanged(): void {}

  /** Page pixels (relative to the page) to stage coordinates. */
  clientToStage(clientX: number, clientY: number): { x: number; y: number } {
    const r = this.element?.getBoundingClientRect();
    const left = r ? r.left : 0;
    const top = r ? r.top : 0;
    return { x: (clientX - left) / (this.clientScaleX || 1), y: (clientY - top) / (this.clientScaleY || 1) };
  }

  /** The deepest node under a stage point that takes the pointer (never the stage itself). */
  hitTest(x: number, y: number): Sprite | null {
    const kids = this.children;
    for (let i = kids.length - 1; i >= 0; i--) {
      const c = kids[i];
      if (c instanceof Sprite) {
        const hit = c._pick(x, y);
        if (hit) return hit;
      }
    }
    return null;
  }

  /** The press in progress no longer ends in a click (a list drag took it over). */
  cancelClick(): void {
    this.clickCancelled = true;
  }

  /** Feeds a pointer action at a stage point: hit test, bubbling, stage listeners, stage hooks and clicks. */
  simulate(kind: Kind, x: number, y: number): void {
    this.mouseX = x;
    this.mouseY = y;
    const target = this.hitTest(x, y);
    const chain = chainOf(target);
    if (kind === 'down') {
      this.downChain = chain;
      this.downAt = { x, y };
      this.clickCancelled = false;
    } else if (kind === 'move' && this.downChain.length && Math.hypot(x - this.downAt.x, y - this.downAt.y) > CLICK_SLOP * 4) {
      // A long drag is never a click, even if it comes back.
      this.clickCancelled = true;
    }
    this.bubble(kind, chain, x, y, target);
    const e = makeEvent(NAMES[kind], x, y, target);
    e.currentTarget = this;
    this.event(NAMES[kind], e);
    engine.dispatchStagePointer(kind, e);
    if (kind === 'up') {
      const pressed = this.downChain;
      this.downChain = [];
      for (const n of pressed) (n as { _release?: () => void })._release?.();
      if (!this.clickCancelled && pressed.length) {
        const from = chain.find((n) => pressed.includes(n));
        if (from) this.bubble('click', chainOf(from), x, y, from);
      }
    }
  }

  /** Convenience for tests: a press and release at one point. */
  click(x: number, y: number): void {
    this.simulate('down', x, y);
    this.simulate('up', x, y);
  }

  private bubble(kind: Kind | 'click', chain: Sprite[], x: number, y: number, target: Sprite | null): void {
    const e = makeEvent(kind === 'click' ? Event.CLICK : NAMES[kind], x, y, target);
    let stopped = false;
    e.stopPropagation = () => {
      stopped = true;
    };
    for (const n of chain) {
      if (stopped) break;
      if (n.destroyed) continue;
      e.currentTarget = n;
      n._onPointer(kind, e);
      n.dispatchPointer(kind, e);
    }
  }

  private listen(box: HTMLElement): void {
    // A long press is a game press, not the page's context menu or picture callout.
    box.addEventListener('contextmenu', (ev) => ev.preventDefault());
    box.style.setProperty('-webkit-touch-callout', 'none');
    const toStage = (ev: PointerEvent) => this.clientToStage(ev.clientX, ev.clientY);
    box.addEventListener('pointerdown', (ev) => {
      if (this.activePointer !== null && this.activePointer !== ev.pointerId) return;
      this.activePointer = ev.pointerId;
      ev.preventDefault();
      try {
        // Moves and the release keep coming while the finger or mouse is outside the page.
        box.setPointerCapture(ev.pointerId);
      } catch {
        // not capturable (synthetic events)
      }
      const p = toStage(ev);
      this.simulate('down', p.x, p.y);
    });
    window.addEventListener('pointermove', (ev) => {
      if (this.activePointer !== null && this.activePointer !== ev.pointerId) return;
      if (this.activePointer === null && ev.pointerType !== 'mouse') return;
      const p = toStage(ev);
      this.simulate('move', p.x, p.y);
    });
    const end = (ev: PointerEvent) => {
      if (this.activePointer !== ev.pointerId) return;
      this.activePointer = null;
      const p = toStage(ev);
      if (ev.type === 'pointercancel') this.clickCancelled = true;
      this.simulate('up', p.x, p.y);
    };
    window.addEventListener('pointerup', end);
    window.addEventListener('pointercancel', end);
  }
}

function chainOf(target: Sprite | null): Sprite[] {
  const out: Sprite[] = [];
  let n = target as Sprite | null;
  while (n && !(n instanceof Stage)) {
    out.push(n);
    n = n.parent instanceof Sprite ? n.parent : null;
  }
  return out;
}

function makeEvent(type: string, x: number, y: number, target: Sprite | null): StagePointerEvent {
  return { type, stageX: x, stageY: y, target, currentTarget: null, stopPropagation: () => {} };
}

export const stage = new Stage();
