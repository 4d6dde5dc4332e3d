import type { Node } from '../core/Node';

/**
 * 2D nodes (a view's opaque full-screen background) that, while shown, hide every 3D scene
 * beneath them in the stage's child order: such a scene is not drawn at all, since nothing of
 * it could be seen. A node counts while it is under a displayed stage, active, visible and
 * fully opaque all the way up, and its rectangle spans the whole stage (a backdrop that leaves
 * a band of a tall screen open covers nothing).
 */
const covers = new Set<Node>();

/** Marks `node` as covering the scenes under it (`on`), or no longer (`on` false). */
export function coverScenes(node: Node | null | undefined, on = true): void {
  if (!node) return;
  if (on && !node.destroyed) covers.add(node);
  else covers.delete(node);
}

/** The node's ancestor that is a direct child of the root, or null when it is not shown. */
function shownTop(node: Node): Node | null {
  let n = node;
  while (n.parent) {
    const s = n as Node & { visible?: boolean; alpha?: number };
    if (!n.active || s.visible === false || (typeof s.alpha === 'number' && s.alpha < 1)) return null;
    if (!n.parent.parent) return n;
    n = n.parent;
  }
  return null;
}

type Boxed = Node & { width?: number; height?: number; localToGlobal?(p: { x: number; y: number }): { x: number; y: number } };

function spansStage(node: Node, root: Node): boolean {
  const n = node as Boxed;
  const r = root as Boxed;
  if (typeof n.localToGlobal !== 'function' || !(Number(r.width) > 0) || !(Number(r.height) > 0)) return false;
  const a = n.localToGlobal({ x: 0, y: 0 });
  const b = n.localToGlobal({ x: Number(n.width) || 0, y: Number(n.height) || 0 });
  const eps = 0.5;
  const [x0, x1] = a.x < b.x ? [a.x, b.x] : [b.x, a.x];
  const [y0, y1] = a.y < b.y ? [a.y, b.y] : [b.y, a.y];
  return x0 <= eps && y0 <= eps && x1 >= r.width! - eps && y1 >= r.height! - eps;
}

function zOf(n: Node): number {
  const z = (n as Node & { zOrder?: number }).zOrder;
  return typeof z === 'number' && Number.isFinite(z) ? z : 0;
}

function topOf(node: Node): Node | null {
  let n = node;
  while (n.parent?.parent) n = n.parent;
  return n.parent ? n : null;
}

/** True while a shown cover lies above `scene` among the stage's children. */
export function isCovered(scene: Node): boolean {
  if (covers.size === 0) return false;
  const top = topOf(scene);
  const root = top?.parent;
  if (!top || !root?.displayedInStage) return false;
  let sceneAt = -1;
  for (const c of covers) {
    if (c.destroyed) {
      covers.delete(c);
      continue;
    }
    const over = shownTop(c);
    if (!over || over === top || over.parent !== root || !spansStage(c, root)) continue;
    // Draw order: the higher zOrder, then the later child.
    const dz = zOf(over) - zOf(top);
    if (dz > 0) return true;
    if (dz < 0) continue;
    if (sceneAt < 0) sceneAt = root.getChildIndex(top);
    if (root.getChildIndex(over) > sceneAt) return true;
  }
  return false;
}
