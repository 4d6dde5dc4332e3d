import type { View } from '../../engine';
import { fitScreen, type ScreenFitOptions } from './ScreenFit';

/**
 * Fits a full-screen view over others to the stage (see `ScreenFit`): the view takes presses on
 * the whole stage, its backdrops cover it, its parts stay centred in the free area above the
 * banners and its controls step aside from the other ads.
 */
export function centreOnStage(view: View, options: ScreenFitOptions = {}): void {
  fitScreen(view, { followDefault: 0.5, ...options });
}
