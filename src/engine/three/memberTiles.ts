import * as THREE from 'three';
import type { MemberList } from './worldMatrix';

/** Edge of the ground-plan cells that still batch members are culled by, world units. */
export const MEMBER_TILE = 16;

/** One cell of the ground plan: a sphere around every still member placed in it. */
export interface MemberTile {
  x: number;
  y: number;
  z: number;
  r: number;
  /** In the frustum at the last cull. */
  visible: boolean;
  /** The batch groups with members here: written again when the cell comes into or goes out of view. */
  readonly lists: Set<MemberList>;
}

const sphere = new THREE.Sphere();
/** Cell keys from cell coordinates of up to +-2^15 cells. */
const cellKey = (i: number, j: number) => (i + 32768) * 65536 + (j + 32768);

/**
 * The still members of a batcher's groups, placed in 16-unit cells of the ground plan by their
 * bounding spheres: a frame tests each cell against the camera once instead of every member.
 * A cell's sphere only grows; members that move later leave the cell test (see Batcher).
 */
export class MemberTiles {
  private readonly cells = new Map<number, MemberTile>();

  /** Cells in use. */
  get count(): number {
    return this.cells.size;
  }

  clear(): void {
    this.cells.clear();
  }

  /**
   * The cell holding a world sphere, grown to hold it; null for a sphere wider than a cell
   * (a ground plane, a long wall), which is better tested on its own.
   */
  add(x: number, y: number, z: number, r: number, list?: MemberList): MemberTile | null {
    if (!(r <= MEMBER_TILE)) return null;
    const key = cellKey(Math.floor(x / MEMBER_TILE), Math.floor(z / MEMBER_TILE));
    const t = this.cells.get(key);
    if (!t) {
      const fresh: MemberTile = { x, y, z, r, visible: true, lists: new Set() };
      if (list) fresh.lists.add(list);
      this.cells.set(key, fresh);
      return fresh;
    }
    if (list) t.lists.add(list);
    const d = Math.hypot(x - t.x, y - t.y, z - t.z);
    if (d + r <= t.r) return t;
    if (d + t.r <= r) {
      t.x = x;
      t.y = y;
      t.z = z;
      t.r = r;
      return t;
    }
    // The smallest sphere around both: its far edges are the two spheres' far edges.
    const nr = (d + t.r + r) / 2;
    const k = (nr - t.r) / d;
    t.x += (x - t.x) * k;
    t.y += (y - t.y) * k;
    t.z += (z - t.z) * k;
    t.r = nr;
    return t;
  }

  /**
   * Marks every cell in or out of `frustum`, and the groups of a cell that came into or went
   * out of view as not clean; returns how many spheres were tested.
   */
  cull(frustum: THREE.Frustum): number {
    for (const t of this.cells.values()) {
      sphere.center.set(t.x, t.y, t.z);
      sphere.radius = t.r;
      const v = frustum.intersectsSphere(sphere);
      if (v !== t.visible) {
        t.visible = v;
        for (const l of t.lists) l.clean = false;
      }
    }
    return this.cells.size;
  }
}
