import * as THREE from 'three';

/** Pre-built instanced meshes with at least this many instances are culled per tile. */
export const MIN_TILED = 64;
/** Tile edge in the mesh's own units (world units for the city's scenery). */
export const TILE_SIZE = 16;

const m4 = new THREE.Matrix4();
const v3 = new THREE.Vector3();

interface Tile {
  /** Bounding sphere in the mesh's own space. */
  readonly center: THREE.Vector3;
  radius: number;
  /** Instances of the tile, indices into the original order. */
  readonly members: number[];
}

/**
 * Culls a pre-built instanced mesh (street trees, lane marks: scenery the world file brings
 * as one mesh spanning the city) by tiles of the ground plan: only the instances of tiles in
 * view stay in its buffers, and the buffers are rewritten and uploaded only when the set of
 * tiles in view changes. Such meshes are taken as static scenery: instance data written after
 * the first frame is not seen, and between frames the buffers hold only what was last in view.
 */
export class InstanceTiles {
  private readonly matrices: Float32Array;
  private readonly colors: Float32Array | null;
  private readonly tiles: Tile[] = [];
  private readonly total: number;
  /** Tiles drawn last frame (indices), or null when every instance was. */
  private shown: number[] | null = null;
  private readonly next: number[] = [];

  constructor(readonly mesh: THREE.InstancedMesh) {
    this.total = mesh.count;
    this.matrices = mesh.instanceMatrix.array.slice(0, this.total * 16) as Float32Array;
    this.colors = mesh.instanceColor ? (mesh.instanceColor.array.slice(0, this.total * 3) as Float32Array) : null;
    const g = mesh.geometry;
    if (!g.boundingSphere) g.computeBoundingSphere();
    const gs = g.boundingSphere!;
    // The whole set's bounds, before any culling shrinks the count.
    mesh.computeBoundingSphere();
    const byCell = new Map<string, Tile>();
    const spheres: THREE.Sphere[] = [];
    for (let i = 0; i < this.total; i++) {
      m4.fromArray(this.matrices, i * 16);
      const s = gs.clone().applyMatrix4(m4);
      spheres.push(s);
      const cell = `${Math.floor(s.center.x / TILE_SIZE)},${Math.floor(s.center.z / TILE_SIZE)}`;
      let t = byCell.get(cell);
      if (!t) {
        t = { center: new THREE.Vector3(), radius: 0, members: [] };
        byCell.set(cell, t);
        this.tiles.push(t);
      }
      t.members.push(i);
    }
    for (const t of this.tiles) {
      t.center.set(0, 0, 0);
      for (const i of t.members) t.center.add(spheres[i]!.center);
      t.center.divideScalar(t.members.length);
      for (const i of t.members) t.radius = Math.max(t.radius, v3.copy(spheres[i]!.center).distanceTo(t.center) + spheres[i]!.radius);
    }
  }

  /** Instances in the buffers now. */
  get drawn(): number {
    return this.mesh.count;
  }

  /** Keeps the instances of tiles in `frustum` (every instance without one). */
  update(frustum: THREE.Frustum | undefined): void {
    if (!frustum) {
      if (this.shown === null) return;
      this.shown = null;
      this.write(null);
      return;
    }
    const next = this.next;
    next.length = 0;
    const spheres = this.worldSpheres();
    for (let i = 0; i < spheres.length; i++) if (frustum.intersectsSphere(spheres[i]!)) next.push(i);
    const shown = this.shown;
    if (shown && shown.length === next.length && shown.every((x, i) => x === next[i])) return;
    this.shown = next.slice();
    this.write(this.shown);
  }

  /** The tiles' spheres in world space, made again only when the mesh's world matrix changed. */
  private worldSpheres(): THREE.Sphere[] {
    const e = this.mesh.matrixWorld.elements;
    const seen = this.seenWorld;
    let same = this.spheres.length === this.tiles.length;
    for (let i = 0; i < 16 && same; i++) same = seen[i] === e[i];
    if (!same) {
      seen.set(e);
      const world = this.mesh.matrixWorld;
      this.spheres = this.tiles.map((t) => new THREE.Sphere(t.center.clone(), t.radius).applyMatrix4(world));
    }
    return this.spheres;
  }

  private spheres: THREE.Sphere[] = [];
  private readonly seenWorld = new Float64Array(16).fill(Number.NaN);

  private write(tiles: number[] | null): void {
    const mesh = this.mesh;
    const dm = mesh.instanceMatrix.array as Float32Array;
    const dc = mesh.instanceColor?.array as Float32Array | undefined;
    let n = 0;
    if (!tiles) {
      dm.set(this.matrices);
      if (dc && this.colors) dc.set(this.colors);
      n = this.total;
    } else {
      for (const ti of tiles) {
        for (const i of this.tiles[ti]!.members) {
          dm.set(this.matrices.subarray(i * 16, i * 16 + 16), n * 16);
          if (dc && this.colors) dc.set(this.colors.subarray(i * 3, i * 3 + 3), n * 3);
          n++;
        }
      }
    }
    mesh.count = n;
    if (!n) return;
    mesh.instanceMatrix.clearUpdateRanges();
    mesh.instanceMatrix.addUpdateRange(0, n * 16);
    mesh.instanceMatrix.needsUpdate = true;
    if (mesh.instanceColor) {
      mesh.instanceColor.clearUpdateRanges();
      mesh.instanceColor.addUpdateRange(0, n * 3);
      mesh.instanceColor.needsUpdate = true;
    }
  }
}
