import { Box, Point, Rectangle, Scene, type Sprite, stage } from '../../engine';

let layer: Box | null = null;

/**
 * The layer for 2D marks that follow the 3D world (names, hit-point bars, score pops): above
 * the match's 3D scene and beneath every view, so they never cover the match's own buttons.
 */
export function worldOverlay(): Box {
  if (!layer || layer.destroyed) {
    layer = new Box('worldOverlay');
    layer.mouseEnabled = false;
  }
  const root = Scene.root;
  const rootIndex = stage.getChildIndex(root);
  if (rootIndex < 0) {
    if (layer.parent !== stage) stage.addChild(layer);
    return layer;
  }
  if (layer.parent !== stage || stage.getChildIndex(layer) !== rootIndex - 1) {
    if (layer.parent) layer.removeSelf();
    stage.addChildAt(layer, stage.getChildIndex(root));
  }
  return layer;
}

/** A node's rectangle in stage units (the layer lies at the stage's origin, unscaled). */
function stageRect(node: Sprite): Rectangle {
  const a = node.localToGlobal(new Point(0, 0));
  const b = node.localToGlobal(new Point(node.width, node.height));
  return new Rectangle(Math.min(a.x, b.x), Math.min(a.y, b.y), Math.abs(b.x - a.x), Math.abs(b.y - a.y));
}

/**
 * The marks of the layer are not drawn where these nodes are (the match's see-through plates:
 * a name passing under the board is hidden by it, as by an opaque plate). Hidden and removed
 * nodes cut nothing; call again when they move, with none to draw everywhere again.
 */
export function hideWorldMarksUnder(nodes: readonly (Sprite | null | undefined)[]): void {
  const shown = nodes.filter((n): n is Sprite => !!n && !n.destroyed && n.visible && !!n.parent);
  worldOverlay().cutouts = shown.map(stageRect);
}
