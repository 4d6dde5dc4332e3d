import { isFiniteNumber } from '../util/NumberUtil';

/**
 * A rectangle of the stage, in design units, that an ad or widget of the platform adapter
 * covers while it is up. A host's ad takes the presses over its area, so the views keep their
 * controls out of these rectangles.
 */
export interface AdArea {
  /** What covers it ("banner", "sidePanel", "sCustom0", ...). */
  name: string;
  x: number;
  y: number;
  width: number;
  height: number;
  /** A strip along the bottom edge (a banner): the screens are laid out above it. */
  docked?: boolean;
}

/** A widget layout as the publishers' SDKs take it: any of the four edges, and a scale. */
export interface EdgeLayout {
  top?: number;
  left?: number;
  right?: number;
  bottom?: number;
  scale?: number;
}

/**
 * Where an SDK draws a widget of `width` x `height` (before its scale) for a layout on a stage
 * of `stageWidth` x `stageHeight`: `left` before `right`, `top` before `bottom`, centred on an
 * axis that names neither edge.
 */
export function placeOnEdges(name: string, layout: EdgeLayout, width: number, height: number, stageWidth: number, stageHeight: number): AdArea {
  const s = isFiniteNumber(layout.scale) && layout.scale > 0 ? layout.scale : 1;
  const w = width * s;
  const h = height * s;
  const x = isFiniteNumber(layout.left) ? layout.left : isFiniteNumber(layout.right) ? stageWidth - layout.right - w : (stageWidth - w) / 2;
  const y = isFiniteNumber(layout.top) ? layout.top : isFiniteNumber(layout.bottom) ? stageHeight - layout.bottom - h : (stageHeight - h) / 2;
  return { name, x, y, width: w, height: h };
}

/** A strip of `height` along the bottom edge, `width` wide and centred, `lift` above the edge. */
export function bottomStrip(name: string, width: number, height: number, stageWidth: number, stageHeight: number, lift = 0): AdArea {
  return { name, x: (stageWidth - width) / 2, y: stageHeight - lift - height, width, height, docked: true };
}

/** The top of the strips docked along the bottom edge: the stage's height when there are none. */
export function safeBottomOf(areas: readonly AdArea[], stageHeight: number): number {
  let bottom = stageHeight;
  for (const a of areas) if (a.docked && isFiniteNumber(a.y)) bottom = Math.min(bottom, a.y);
  return bottom;
}
