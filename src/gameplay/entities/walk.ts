import { Constant } from '../Constant';
import { type ReadableTransform, readPosition, readRotationEuler } from './readTransform';

/** A 2D heading: x is world x, y is world z. */
export interface Heading {
  x: number;
  y: number;
}

interface XYZ {
  x: number;
  y: number;
  z: number;
}

/** What a walker needs of its 3D node (transform getters return copies). */
export interface WalkerNode {
  transform: ReadableTransform & { position: XYZ; rotationEuler: XYZ };
}

// Scratch for one step: read, changed and written back before the next walker.
const stepPos: XYZ = { x: 0, y: 0, z: 0 };
const stepRot: XYZ = { x: 0, y: 0, z: 0 };

/** Yaw in degrees for a heading; (0, 0) gives 90. */
export function yawOf(v: Heading): number {
  return 90 - (Math.atan2(v.y, v.x) * 180) / Math.PI;
}

function clamp(v: number, min: number, max: number): number {
  return Math.max(min, Math.min(max, v));
}

/**
 * One step of `dt` ms for dinosaurs and people: `cur` turns `turn` of the way to `dir` (per
 * step, not normalised), the node walks along it at `speed` units per second and faces it.
 * Near the map edge (a band as wide as the footprint `w` × `h`) the position is clamped to
 * half the footprint from the edge; the answer tells whether that happened.
 */
export function walkStep(node: WalkerNode, dir: Heading, cur: Heading, turn: number, speed: number, w: number, h: number, dt: number): boolean {
  cur.x += (dir.x - cur.x) * turn;
  cur.y += (dir.y - cur.y) * turn;

  const p = readPosition(node.transform, stepPos);
  p.x += (speed * cur.x * dt) / 1000;
  p.z += (speed * cur.y * dt) / 1000;

  const W = Constant.MapWidth / 2;
  const H = Constant.MapHeight / 2;
  // The z test is strict and the x test is not, as the rules were tuned with.
  const atBorder = Math.abs(p.z) > H - h || Math.abs(p.x) >= W - w;
  if (atBorder) {
    p.z = clamp(p.z, -H + h / 2, H - h / 2);
    p.x = clamp(p.x, -W + w / 2, W - w / 2);
  }
  node.transform.position = p;
  const r = readRotationEuler(node.transform, stepRot);
  r.y = yawOf(cur);
  node.transform.rotationEuler = r;
  return atBorder;
}
