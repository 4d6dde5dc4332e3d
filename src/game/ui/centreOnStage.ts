import { stage, type View } from '../../engine';

/**
 * Fits a full-screen view to a stage taller than its design height: the view takes presses on
 * the whole stage and its parts move down to the middle (backdrops reach past the design height).
 */
export function centreOnStage(view: View): void {
  const extra = Math.round(stage.height - view.height);
  if (extra <= 0) return;
  view.height = stage.height;
  for (const child of view.children) {
    const part = child as { y?: number };
    if (typeof part.y === 'number') part.y += extra / 2;
  }
}
