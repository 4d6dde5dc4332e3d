import { Box, Button, Component, Event, Image, Label, List, Panel, Point, type Node, Sprite, stage, type View } from '../../engine';
import type { AdArea } from '../platform/AdArea';
import { PlatformManager } from '../platform/PlatformManager';
import { GameEventManager } from './GameEventManager';

/** The design size every full-screen view is drawn for. */
export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;
/**
 * The views' files draw the gold counter (and the close button or the tier beside it) above
 * this line: as a top bar it stays where the home view has its own.
 */
export const TOP_BAR = 130;
/** Room kept between the screen's parts and the ads, design units. */
export const AD_GAP = 10;
/** The free area never shrinks below this share of the stage, whatever the adapter reports. */
const MIN_FREE_SHARE = 0.5;
/** When controls find no place of their own, the parts may shrink to this share of their design size, by these steps, to slide them clear of the ads. */
const MIN_SHRINK = 0.6;
const SHRINK_STEP = 0.05;
/** Pictures and texts up to this area are what a control making way is not moved onto (a panel behind everything is not). */
const MAX_OBSTACLE_AREA = (DESIGN_WIDTH * DESIGN_HEIGHT) / 4;
/** How many steps a control may take around the ads in its way. */
const MAX_STEPS = 3;

export interface ScreenFitOptions {
  /**
   * Direct children lying wholly above this design y form the top bar: they keep their design
   * place (the gold counter where the home view has it) and the rest is laid out below them.
   */
  topBar?: number;
  /** How far a part follows a taller free area: 0 keeps it at the top, 1 takes it to the bottom. */
  follow?: [Sprite | null | undefined, number][];
  /** The share of the extra height every part not named in `follow` moves down by (0.5: it stays centred). */
  followDefault?: number;
}

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface Placed {
  node: Sprite;
  x: number;
  y: number;
}

const right = (r: Rect) => r.x + r.width;
const bottom = (r: Rect) => r.y + r.height;
const overlaps = (a: Rect, b: Rect) => a.x < right(b) && b.x < right(a) && a.y < bottom(b) && b.y < bottom(a);
const moved = (r: Rect, dx: number, dy: number): Rect => ({ x: r.x + dx, y: r.y + dy, width: r.width, height: r.height });

function union(a: Rect | null, b: Rect | null): Rect | null {
  if (!a) return b;
  if (!b) return a;
  const x = Math.min(a.x, b.x);
  const y = Math.min(a.y, b.y);
  return { x, y, width: Math.max(right(a), right(b)) - x, height: Math.max(bottom(a), bottom(b)) - y };
}

/** The node's own rectangle on the stage. */
function ownRect(node: Sprite): Rect | null {
  const w = node.width;
  const h = node.height;
  if (!(w > 0) || !(h > 0)) return null;
  const a = node.localToGlobal(new Point(0, 0), true);
  const b = node.localToGlobal(new Point(w, h), true);
  return { x: Math.min(a.x, b.x), y: Math.min(a.y, b.y), width: Math.abs(b.x - a.x), height: Math.abs(b.y - a.y) };
}

/** The node is the last child of its parent: in the view layer, the view on top. */
function onTop(node: Node): boolean {
  const kids = node.parent?.children;
  return !!kids && kids[kids.length - 1] === node;
}

/** The same ads over the same rectangles, in the same order. */
function sameAreas(a: readonly AdArea[], b: readonly AdArea[]): boolean {
  if (a.length !== b.length) return false;
  return a.every((x, i) => {
    const y = b[i]!;
    return x.name === y.name && x.x === y.x && x.y === y.y && x.width === y.width && x.height === y.height && !!x.docked === !!y.docked;
  });
}

/** A container that draws nothing of its own: only its children count. */
const plainBox = (node: Sprite) => (node.constructor === Box || node.constructor === Sprite) && !node.clip;

/** The node and everything drawn under it, on the stage (a list or a clipped node: its own rectangle). */
function boundsOf(node: Sprite): Rect | null {
  let r = plainBox(node) ? null : ownRect(node);
  if (node instanceof List || node instanceof Panel || node.clip) return r;
  for (const child of node.children) if (child instanceof Sprite) r = union(r, boundsOf(child));
  return r;
}

function shown(node: Node, root: Node): boolean {
  for (let n: Node | null = node; n && n !== root; n = n.parent) {
    if (!n.active || (n instanceof Sprite && !n.visible)) return false;
  }
  return true;
}

/** The buttons a player presses: every button of the view outside lists and scrolled panels. */
function controlsOf(root: Sprite): Button[] {
  const out: Button[] = [];
  const walk = (n: Sprite) => {
    for (const child of n.children) {
      if (!(child instanceof Sprite) || child instanceof List || child instanceof Panel) continue;
      if (child instanceof Button) out.push(child);
      walk(child);
    }
  };
  walk(root);
  return out;
}

function containsControl(node: Sprite): boolean {
  return node instanceof Button || controlsOf(node).length > 0;
}

/** The design rectangle of the whole screen: a backdrop covers it. */
function coversDesign(r: Rect | null): boolean {
  return !!r && r.x <= 0 && r.y <= 0 && right(r) >= DESIGN_WIDTH && bottom(r) >= DESIGN_HEIGHT;
}

/**
 * Lays a full-screen view out on the stage as it is now: backdrops cover the whole stage, the
 * parts take the free area above the banners along the bottom (following a taller one by
 * their share, moved up or scaled down into a shorter one), and the controls step aside from
 * the other ads and widgets, which take the presses over their area. Refits whenever the stage
 * or the ads change, while the view is live: on the adapter's word, when the view comes back on
 * top (an ad drawn on a view shows only while nothing covers it) and when the areas the adapter
 * reports differ from those of the last fit without it saying so.
 */
export class ScreenFit extends Component {
  options: ScreenFitOptions = {};
  private view: View | null = null;
  private backdrops: { node: Sprite; y: number; height: number }[] = [];
  private fixed: Sprite[] = [];
  private parts: { node: Sprite; y: number; follow: number }[] = [];
  private content: Box | null = null;
  private placed: Placed[] = [];
  /** The ad areas the last fit laid the view out around, and whether the view was on top since. */
  private fittedTo: AdArea[] | null = null;
  private wasOnTop = false;

  override onEnable(): void {
    stage.on(Event.RESIZE, this, this.fit);
    GameEventManager.on(GameEventManager.AD_AREAS_CHANGE, this, this.fit);
  }

  override onDisable(): void {
    stage.off(Event.RESIZE, this, this.fit);
    GameEventManager.off(GameEventManager.AD_AREAS_CHANGE, this, this.fit);
    this.fittedTo = null;
  }

  /** After each step's changes: back on top, or the reported areas moved, the view fits again. */
  override onLateUpdate(): void {
    const top = onTop(this.owner);
    const back = top && !this.wasOnTop;
    this.wasOnTop = top;
    if (back || !this.fittedTo || !sameAreas(this.fittedTo, PlatformManager.adAreas())) this.fit();
  }

  /** Sorts the view's parts from their design places; once, before the first fit moves anything. */
  private take(view: View): void {
    this.view = view;
    const topBar = this.options.topBar;
    const follow = new Map(this.options.follow?.filter((e): e is [Sprite, number] => !!e[0]));
    const movable: Sprite[] = [];
    for (const child of [...view.children]) {
      if (!(child instanceof Sprite)) continue;
      const r = boundsOf(child);
      if (child instanceof Image && coversDesign(ownRect(child))) this.backdrops.push({ node: child, y: child.y, height: child.height });
      else if (topBar !== undefined && r && bottom(r) <= topBar) this.fixed.push(child);
      else movable.push(child);
    }
    for (const node of movable) this.parts.push({ node, y: node.y, follow: follow.get(node) ?? this.options.followDefault ?? 0.5 });
    if (movable.length === 0) return;
    // The parts laid out together go in one box, so a lift or a scale moves them as one and
    // leaves their own positions and scales to them (pulsing buttons).
    const box = new Box('screenFitContent');
    view.addChildAt(box, view.getChildIndex(movable[0]!));
    for (const node of movable) box.addChild(node);
    this.content = box;
  }

  fit(): void {
    const view = this.owner as View;
    if (!this.view) this.take(view);
    const H = stage.height;
    const W = stage.width;
    const areas = PlatformManager.adAreas();
    // Copies: an adapter may answer with the same object it later moves.
    this.fittedTo = areas.map((a) => ({ ...a }));
    this.wasOnTop = onTop(view);
    const free = Math.max(H * MIN_FREE_SHARE, Math.min(H, PlatformManager.safeBottom()));
    view.height = Math.max(H, DESIGN_HEIGHT);
    for (const b of this.backdrops) b.node.height = Math.max(b.height, H - b.y);
    // back to the design places
    for (const p of this.placed) p.node.pos(p.x, p.y);
    this.placed = [];
    const box = this.content;
    if (box) {
      box.pos(0, 0);
      box.scale(1, 1);
    }
    const extra = free - DESIGN_HEIGHT;
    for (const p of this.parts) p.node.y = p.y + (extra > 0 ? p.follow * extra : 0);
    let top = AD_GAP;
    for (const f of this.fixed) {
      const r = boundsOf(f);
      if (r) top = Math.max(top, bottom(r) + AD_GAP);
    }
    const limit = free - AD_GAP;
    if (box) this.liftAbove(box, top, limit, W);
    const widgets = areas.filter((a) => !a.docked);
    if (widgets.length === 0) return;
    // Ads float over the screen: the parts slide clear of them, else each control steps aside,
    // else the parts shrink until they slide clear, and what still lies under an ad steps aside.
    if (box && this.slideClear(view, box, top, limit, widgets, W, false)) return;
    if (this.clearOfAds(view, areas, free, W, !box)) return;
    if (!box) return;
    for (const p of this.placed) p.node.pos(p.x, p.y);
    this.placed = [];
    this.slideClear(view, box, top, limit, widgets, W, true);
    this.clearOfAds(view, areas, free, W, true);
  }

  /** The laid-out parts together, on the stage. */
  private contentBounds(): Rect | null {
    let content: Rect | null = null;
    for (const p of this.parts) content = union(content, boundsOf(p.node));
    return content;
  }

  /** Moves the parts up, or scales them about the middle when moving is not enough, to lie between `top` and `limit`. */
  private liftAbove(box: Box, top: number, limit: number, W: number): void {
    const content = this.contentBounds();
    if (!content || bottom(content) <= limit) return;
    const lift = bottom(content) - limit;
    if (lift <= content.y - top) {
      box.y = -lift;
      return;
    }
    const k = Math.max(0.1, (limit - top) / content.height);
    box.scale(k, k);
    box.x = (W / 2) * (1 - k);
    box.y = top - content.y * k;
  }

  /**
   * The parts together slide up or down (and, with `shrink`, shrink while sliding is not
   * enough) by the least that takes every control clear of the ads while the parts stay between
   * `top` and `limit`; true when the controls are clear.
   */
  private slideClear(view: View, box: Box, top: number, limit: number, widgets: AdArea[], W: number, shrink: boolean): boolean {
    const content = this.contentBounds();
    if (!content) return true;
    const k0 = box.scaleX;
    const y0 = box.y;
    const x0 = box.x;
    // The controls and the parts in the box's own space.
    const local = (r: Rect): Rect => ({ x: (r.x - x0) / k0, y: (r.y - y0) / k0, width: r.width / k0, height: r.height / k0 });
    const controls = controlsOf(view)
      .filter((c) => shown(c, view))
      .map(boundsOf)
      .filter((r): r is Rect => !!r)
      .map(local);
    const parts = local(content);
    const place = (r: Rect, k: number, y: number): Rect => ({ x: (W / 2) * (1 - k) + r.x * k, y: y + r.y * k, width: r.width * k, height: r.height * k });
    const clear = (k: number, y: number) => controls.every((c) => !widgets.some((a) => overlaps(place(c, k, y), a)));
    if (clear(k0, y0)) return true;
    const middle = y0 + k0 * (parts.y + parts.height / 2);
    const floor = shrink ? Math.min(k0, MIN_SHRINK) : k0;
    for (let step = 0; k0 - step * SHRINK_STEP >= floor - 1e-9; step++) {
      const k = k0 - step * SHRINK_STEP;
      const low = top - k * parts.y;
      const high = limit - k * bottom(parts);
      if (low > high) continue;
      const natural = Math.min(high, Math.max(low, middle - k * (parts.y + parts.height / 2)));
      const ys = [natural];
      for (const c of controls) {
        const at = place(c, k, 0);
        for (const a of widgets) {
          if (at.x >= right(a) || a.x >= right(at)) continue;
          ys.push(bottom(a) + AD_GAP - at.y, a.y - AD_GAP - bottom(at));
        }
      }
      const fits = ys.filter((y) => y >= low && y <= high && clear(k, y)).sort((p, q) => Math.abs(p - natural) - Math.abs(q - natural));
      if (fits.length) {
        box.scale(k, k);
        box.x = (W / 2) * (1 - k);
        box.y = fits[0]!;
        return true;
      }
    }
    return false;
  }

  /**
   * Every control that lies under an ad steps aside by the shortest way that is clear of the
   * ads, the other controls and the pictures and texts it did not lie on already; true when
   * each found a place (`warn`: a console line for one that did not).
   */
  private clearOfAds(view: View, areas: AdArea[], free: number, W: number, warn: boolean): boolean {
    const widgets = areas.filter((a) => !a.docked);
    const controls = controlsOf(view).filter((c) => shown(c, view));
    const rects = new Map<Sprite, Rect>();
    for (const c of controls) {
      const r = boundsOf(c);
      if (r) rects.set(c, r);
    }
    const content = this.contentObstacles(view);
    let all = true;
    for (const c of controls) {
      const r = rects.get(c);
      if (!r || !widgets.some((a) => overlaps(r, a))) continue;
      const others = [...rects].filter(([n]) => n !== c).map(([, rect]) => rect);
      const step = this.escape(r, ownRect(c) ?? r, [...areas, ...content.filter((o) => !overlaps(r, o)), ...others], free, W);
      if (!step) {
        all = false;
        if (warn) console.warn(`ScreenFit: ${view.url || 'a view'}: "${c.name}" finds no place clear of the ads`);
        continue;
      }
      this.placed.push({ node: c, x: c.x, y: c.y });
      const parent = c.parent as Sprite;
      const a = parent.globalToLocal(new Point(r.x, r.y), true);
      const b = parent.globalToLocal(new Point(r.x + step.dx, r.y + step.dy), true);
      c.pos(c.x + b.x - a.x, c.y + b.y - a.y);
      rects.set(c, moved(r, step.dx, step.dy));
    }
    return all;
  }

  /** The pictures and texts shown on the view outside its controls and lists, but its backdrops and big panels. */
  private contentObstacles(view: View): Rect[] {
    const out: Rect[] = [];
    const backdrops = new Set<Sprite>(this.backdrops.map((b) => b.node));
    const walk = (n: Sprite) => {
      for (const child of n.children) {
        if (!(child instanceof Sprite) || backdrops.has(child) || !child.active || !child.visible) continue;
        if (child instanceof Button || child instanceof List || child instanceof Panel) continue;
        if (child instanceof Image || child instanceof Label) {
          const r = ownRect(child);
          if (r && r.width * r.height <= MAX_OBSTACLE_AREA && !containsControl(child)) out.push(r);
        }
        walk(child);
      }
    };
    walk(view);
    return out;
  }

  /**
   * The shortest shift that takes `r` (a control and its caption) clear of every obstacle and
   * keeps `own` (the control itself) on the free area of the stage.
   */
  private escape(r: Rect, own: Rect, obstacles: Rect[], free: number, W: number): { dx: number; dy: number } | null {
    let best: { dx: number; dy: number } | null = null;
    const cost = (s: { dx: number; dy: number }) => Math.hypot(s.dx, s.dy);
    let frontier = [{ dx: 0, dy: 0 }];
    for (let depth = 0; depth <= MAX_STEPS && frontier.length; depth++) {
      const next: { dx: number; dy: number }[] = [];
      for (const s of frontier) {
        if (best && cost(s) >= cost(best)) continue;
        const at = moved(r, s.dx, s.dy);
        const body = moved(own, s.dx, s.dy);
        const hits = obstacles.filter((o) => overlaps(at, o));
        if (hits.length === 0) {
          if (body.x >= 0 && right(body) <= W && body.y >= 0 && bottom(body) <= free) best = s;
          continue;
        }
        for (const o of hits) {
          next.push({ dx: s.dx + right(o) + AD_GAP - at.x, dy: s.dy });
          next.push({ dx: s.dx + o.x - AD_GAP - right(at), dy: s.dy });
          next.push({ dx: s.dx, dy: s.dy + bottom(o) + AD_GAP - at.y });
          next.push({ dx: s.dx, dy: s.dy + o.y - AD_GAP - bottom(at) });
        }
      }
      frontier = next;
    }
    return best;
  }
}

/**
 * Fits a full-screen view to the stage and keeps it fitted while it is live (see `ScreenFit`);
 * the options count from the first call on a view.
 */
export function fitScreen(view: View, options: ScreenFitOptions = {}): ScreenFit {
  let fit = view.getComponent(ScreenFit);
  if (!fit) {
    fit = view.addComponent(ScreenFit);
    fit.options = options;
  }
  fit.fit();
  return fit;
}
