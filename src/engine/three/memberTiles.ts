import type * as THREE from 'three';
import type { MemberList, TransformMemo } from './worldMatrix';

/** Edge of the ground-plan cells that still batch members are culled by, world units. */
export const MEMBER_TILE = 16;

/** Where a cell lies against the camera's view at the last cull. */
export const OUT = 0;
export const EDGE = 1;
export const IN = 2;

/** A batch member with its memo (which holds its world sphere) and its group. */
export interface CellMember {
  readonly m: THREE.Mesh;
  readonly k: TransformMemo;
  readonly list: MemberList;
}

/** One cell of the ground plan: a sphere around every still member placed in it. */
export interface MemberTile {
  x: number;
  y: number;
  z: number;
  r: number;
  /** OUT, EDGE or IN at the last cull: members of an edge cell are tested one by one. */
  state: number;
  /** The members placed here (one that moved away since has another `tile` in its memo). */
  readonly members: CellMember[];
}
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
  add(x: number, y: number, z: number, r: number, member?: CellMember): MemberTile | null {
    if (!(r <= MEMBER_TILE)) return null;
    const key = cellKey(Math.floor(x / MEMBER_TILE), Math.floor(z / MEMBER_TILE));
    const t = this.cells.get(key);
    if (!t) {
      const fresh: MemberTile = { x, y, z, r, state: IN, members: [] };
      if (member) fresh.members.push(member);
      this.cells.set(key, fresh);
      return fresh;
    }
    // A member back in its cell after it moved is there once.
    if (member && !t.members.some((c) => c.k === member.k)) t.members.push(member);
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
   * Marks every cell OUT of `frustum`, IN it whole or on its EDGE. The members of a cell that
   * changed are handed to `recheck`, and those of an edge cell that came into or went out of view
   * since their slot was given or taken (a member with a slot has `slot` >= 0). Returns how many
   * spheres were tested.
   */
  cull(frustum: THREE.Frustum, recheck: (c: CellMember) => void): number {
    const planes = frustum.planes;
    let tests = this.cells.size;
    for (const t of this.cells.values()) {
      const state = sphereState(planes, t.x, t.y, t.z, t.r);
      const changed = state !== t.state;
      t.state = state;
      if (!changed && state !== EDGE) continue;
      const members = t.members;
      if (changed) {
        for (let i = 0; i < members.length; i++) if (members[i]!.k.tile === t) recheck(members[i]!);
        continue;
      }
      // Still on the edge: only the planes that cut the cell's sphere can cut a member's, and
      // only a member whose side changed since its slot was given or taken is handed on.
      let cut = 0;
      for (let p = 0; p < 6; p++) {
        const pl = planes[p]!;
        const d = pl.normal.x * t.x + pl.normal.y * t.y + pl.normal.z * t.z + pl.constant;
        if (d < t.r) cut |= 1 << p;
      }
      for (let i = 0; i < members.length; i++) {
        const c = members[i]!;
        const k = c.k;
        if (k.tile !== t) continue;
        tests++;
        let inside = true;
        for (let p = 0; p < 6 && inside; p++) {
          if (!(cut & (1 << p))) continue;
          const pl = planes[p]!;
          if (pl.normal.x * k.cx + pl.normal.y * k.cy + pl.normal.z * k.cz + pl.constant < -k.r) inside = false;
        }
        if (inside !== k.slot >= 0) recheck(c);
      }
    }
    return tests;
  }

  /** Whether a member placed in `t` is in view (its sphere tested on an edge cell). */
  static shows(t: MemberTile, k: TransformMemo, frustum: THREE.Frustum): boolean {
    if (t.state !== EDGE) return t.state === IN;
    return sphereState(frustum.planes, k.cx, k.cy, k.cz, k.r) !== OUT;
  }
}

/** OUT, EDGE or IN: a sphere against the frustum's planes. */
function sphereState(planes: readonly THREE.Plane[], x: number, y: number, z: number, r: number): number {
  let state = IN;
  for (let i = 0; i < 6; i++) {
    const p = planes[i]!;
    const d = p.normal.x * x + p.normal.y * y + p.normal.z * z + p.constant;
    if (d < -r) return OUT;
    if (d < r) state = EDGE;
  }
  return state;
}
