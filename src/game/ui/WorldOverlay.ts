import { Box, Scene, stage } from '../../engine';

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
