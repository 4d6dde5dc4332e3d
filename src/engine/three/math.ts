import * as THREE from 'three';

/** 2D vector (x, y); for headings x is world x and y is world z. */
export class Vector2 extends THREE.Vector2 {
  subtract(v: { x: number; y: number }): this {
    this.x -= v.x;
    this.y -= v.y;
    return this;
  }

  scale(s: number): this {
    return this.multiplyScalar(s);
  }

  static distance(a: { x: number; y: number }, b: { x: number; y: number }): number {
    return Math.hypot(a.x - b.x, a.y - b.y);
  }
}

/** 3D vector in world units (x right, y up, z towards the viewer of an unrotated camera). */
export class Vector3 extends THREE.Vector3 {
  subtract(v: XYZ): this {
    this.x -= v.x;
    this.y -= v.y;
    this.z -= v.z;
    return this;
  }

  scale(s: number): this {
    return this.multiplyScalar(s);
  }

  static distance(a: XYZ, b: XYZ): number {
    return Math.hypot(a.x - b.x, a.y - b.y, a.z - b.z);
  }

  static distanceSquared(a: XYZ, b: XYZ): number {
    const dx = a.x - b.x;
    const dy = a.y - b.y;
    const dz = a.z - b.z;
    return dx * dx + dy * dy + dz * dz;
  }
}

/** Rotation quaternion (x, y, z, w). */
export class Quaternion extends THREE.Quaternion {
  /** Euler angles in degrees, order YXZ like every 3D node. */
  static fromEulerDegrees(x: number, y: number, z: number): Quaternion {
    return new Quaternion().setFromEuler(new THREE.Euler(x * DEG2RAD, y * DEG2RAD, z * DEG2RAD, 'YXZ'));
  }
}

/** Colour with r, g, b in 0..1. */
export class Color extends THREE.Color {}

export const DEG2RAD = Math.PI / 180;
export const RAD2DEG = 180 / Math.PI;

/** Anything with x, y, z: engine vectors, three.js vectors or plain objects. */
export interface XYZ {
  x: number;
  y: number;
  z: number;
}

/** A finite number or the fallback, so NaN never reaches a transform. */
export function finite(v: unknown, fallback = 0): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}
