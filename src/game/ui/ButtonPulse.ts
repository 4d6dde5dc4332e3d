/** Step of the claim buttons' pulse, per frame. */
export const PULSE_STEP = 0.005;
const PULSE_MAX = 1.1;
const PULSE_MIN = 0.9;

/**
 * One frame of the swing between about 0.9 and 1.1 that the reward views give their video
 * button: the scale moves by the step, and the step turns round once the scale is outside
 * the range. Returns the new scale and step.
 */
export function pulseStep(curScale: number, scaleDir: number): [number, number] {
  const scale = curScale + scaleDir;
  const dir = scale > PULSE_MAX || scale < PULSE_MIN ? -scaleDir : scaleDir;
  return [scale, dir];
}
