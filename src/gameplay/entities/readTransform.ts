/** A point in 3D. */
export interface XYZ {
  x: number;
  y: number;
  z: number;
}

/** What the per-frame reads need of a transform: the copying getters, and the filling readers when it has them. */
export interface ReadableTransform {
  readonly position: XYZ;
  readonly rotationEuler: XYZ;
  getPosition?(out: XYZ): XYZ;
  getRotationEuler?(out: XYZ): XYZ;
}

/**
 * The world position: filled into `out` when the transform can (no new vector a frame), else
 * whatever its getter gives. Written back with the setter, which copies the numbers.
 */
export function readPosition(t: ReadableTransform, out: XYZ): XYZ {
  return typeof t.getPosition === 'function' ? t.getPosition(out) : t.position;
}

/** The world Euler angles (degrees), the same way. */
export function readRotationEuler(t: ReadableTransform, out: XYZ): XYZ {
  return typeof t.getRotationEuler === 'function' ? t.getRotationEuler(out) : t.rotationEuler;
}
