import { Component, type Node } from '../engine';

/** What the camera needs of a 3D node: its transform. */
interface Transformed {
  transform: {
    position: { x: number; y: number; z: number };
    rotationEuler: { x: number; y: number; z: number };
  };
}

/** A followed node: the entity framework puts the dinosaur's logic on it as `entity`. */
export interface FollowTarget extends Transformed {
  entity?: { levelData?: { cameraH?: number } | null } | null;
  destroyed?: boolean;
}

interface Vec3 {
  x: number;
  y: number;
  z: number;
}

/** Share of the remaining way the camera covers on each late step. */
export const CAMERA_CATCH_UP = 0.2;
/** Distance per unit of the level's camera height. */
export const CAMERA_DISTANCE = 1.4;
/** The camera's pose: pitched 50 degrees down, looking along world +z. */
export const CAMERA_EULER: Readonly<Vec3> = { x: -50, y: 180, z: 0 };

/**
 * Keeps the match camera behind and above the followed dinosaur; a bigger dinosaur (a
 * higher `cameraH`) pulls it further up and back. Only the position follows, never the angles.
 */
export class CameraFollow extends Component {
  target: FollowTarget | null = null;
  /** Where the camera is heading this step. */
  targetPos: Vec3 = { x: 0, y: 0, z: 0 };
  /** Offset direction from the target per unit of distance. */
  dir: Vec3 = { x: 0, y: 1.5, z: -1 };

  init(target: FollowTarget | Node | null | undefined): void {
    this.target = (target as FollowTarget | null | undefined) ?? null;
    const own = this.cam();
    if (own) {
      const p = own.transform.position;
      this.targetPos = { x: p.x, y: p.y, z: p.z };
    }
    this.dir = { x: 0, y: 1.5, z: -1 };
  }

  override onEnable(): void {
    const own = this.cam();
    if (!own) return;
    own.transform.rotationEuler = { ...CAMERA_EULER };
    const e = own.transform.rotationEuler;
    console.log('camera ', e.x, e.y, e.z);
  }

  override onDisable(): void {}

  override onLateUpdate(): void {
    const own = this.cam();
    const target = this.target;
    if (!own || !target || target.destroyed) return;
    const h = target.entity?.levelData?.cameraH;
    if (typeof h !== 'number' || !Number.isFinite(h)) return;
    const p = target.transform.position;
    const d = CAMERA_DISTANCE * h;
    this.targetPos = { x: p.x + this.dir.x * d, y: this.dir.y * d, z: p.z + this.dir.z * d };
    const c = own.transform.position;
    own.transform.position = {
      x: c.x + (this.targetPos.x - c.x) * CAMERA_CATCH_UP,
      y: c.y + (this.targetPos.y - c.y) * CAMERA_CATCH_UP,
      z: c.z + (this.targetPos.z - c.z) * CAMERA_CATCH_UP,
    };
  }

  private cam(): Transformed | null {
    const o = this.owner as unknown as Partial<Transformed> | undefined;
    return o?.transform ? (o as Transformed) : null;
  }
}
