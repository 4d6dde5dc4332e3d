/** Degrees of one prize slot: slot i rests under the pointer at i x 60 degrees. */
export const SLOT_DEGREES = 60;
/** Deceleration of the wheel, degrees/s². */
export const WHEEL_DECEL = 500;
/** The step every frame takes, whatever the real frame time, so a spin always ends on its slot. */
export const WHEEL_DT = 0.016;
/** A spin runs at least this long at full deceleration: its base is that distance in whole turns. */
const MIN_SPIN_SECONDS = 4;

export interface SpinPlan {
  /** The wheel's angle when the spin starts, in [0, 360). */
  start: number;
  /** Where the wheel comes to rest; its angle modulo 360 is the slot's. */
  end: number;
  /** Starting speed, degrees/s. */
  speed: number;
}

/** Whole turns covering the minimum spin: ceil((4² × 500 / 2) / 360) × 360 = 4320. */
export function baseRotation(a = WHEEL_DECEL): number {
  return Math.ceil((MIN_SPIN_SECONDS * MIN_SPIN_SECONDS * a) / 2 / 360) * 360;
}

/** The angle modulo 360 in [0, 360); a non-finite angle counts as 0. */
export function normalAngle(angle: number): number {
  if (!Number.isFinite(angle)) return 0;
  const m = angle % 360;
  return m < 0 ? m + 360 : m;
}

/**
 * The spin that brings the wheel from `angle` to rest on `slot`: the end is the base turns
 * plus the slot's angle, and the speed is the one that the constant deceleration brings to 0
 * after exactly that distance.
 */
export function planSpin(angle: number, slot: number, a = WHEEL_DECEL): SpinPlan {
  const start = normalAngle(angle);
  const end = baseRotation(a) + slot * SLOT_DEGREES;
  return { start, end, speed: Math.sqrt(2 * a * (end - start)) };
}

/** One fixed step: the new angle (never past the end) and the speed after it. */
export function stepSpin(angle: number, speed: number, end: number, dt = WHEEL_DT, a = WHEEL_DECEL): { angle: number; speed: number } {
  const next = Math.min(angle + speed * dt - (a * dt * dt) / 2, end);
  return { angle: next, speed: speed - a * dt };
}
