/** Shared numbers of the two tap-to-win screens. */

/** Bar lost per engine frame, whatever the frame time. */
export const TAP_DRAIN = 0.9 * 0.016;
/** Picture scale lost per engine frame, down to 1. */
export const TAP_SHRINK = 0.016;
/** Width of the bar's fill when full. */
export const TAP_BAR_WIDTH = 420;

/** One frame of a tap-to-win screen: the picture shrinks back to 1, the bar drains. */
export function drainStep(state: { eggCurScale: number; curProgress: number }): void {
  state.eggCurScale = Math.max(1, state.eggCurScale - TAP_SHRINK);
  state.curProgress = Math.max(0, state.curProgress - TAP_DRAIN);
}
