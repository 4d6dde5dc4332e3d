import type { Node } from '../core/Node';

export interface StageSize {
  width: number;
  height: number;
}

/**
 * Where cameras get the stage's design size for aspect ratios and projections: the stage the
 * node is displayed under (a root with numeric width and height), else `provider`, else the
 * defaults (750 wide, 1334 high).
 */
export const stage3D = {
  defaultWidth: 750,
  defaultHeight: 1334,
  provider: null as null | (() => StageSize | null | undefined),
  /** Page pixels per design unit, when the stage knows it. */
  clientScale: null as null | (() => number),
};

function valid(s: any): s is StageSize {
  return !!s && Number.isFinite(s.width) && Number.isFinite(s.height) && s.width > 0 && s.height > 0;
}

export function stageSizeFor(node: Node | null): StageSize {
  if (node) {
    let n: Node = node;
    while (n.parent) n = n.parent;
    if (n.displayedInStage && valid(n)) return { width: (n as any).width, height: (n as any).height };
  }
  const p = stage3D.provider?.();
  if (valid(p)) return { width: p.width, height: p.height };
  return { width: stage3D.defaultWidth, height: stage3D.defaultHeight };
}

/**
 * Page pixels per design unit: the stage's `clientScaleX` when the node is under the stage,
 * else `stage3D.clientScale()`, else the window width over the design width.
 */
export function stageClientScale(node: Node | null, design: StageSize): number {
  if (node) {
    let n: Node = node;
    while (n.parent) n = n.parent;
    const k = (n as { clientScaleX?: unknown }).clientScaleX;
    if (n.displayedInStage && typeof k === 'number' && Number.isFinite(k) && k > 0) return k;
  }
  const p = stage3D.clientScale?.();
  if (typeof p === 'number' && Number.isFinite(p) && p > 0) return p;
  if (typeof window !== 'undefined' && window.innerWidth > 0 && design.width > 0) return window.innerWidth / design.width;
  return 1;
}
