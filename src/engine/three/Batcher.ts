import * as THREE from 'three';
import { InstanceTiles, MIN_TILED } from './InstanceTiles';
import { internalObjects } from './registry';
import { lightPerVertex } from './vertexLighting';
import { markLiveMoved, type MemberList, memoOf, refreshWorld, structureVersion, type TransformMemo } from './worldMatrix';

const toRoot = new THREE.Matrix4();
const tmpM = new THREE.Matrix4();
const IDENTITY = new THREE.Matrix4();
const sphere = new THREE.Sphere();
const WHITE = new THREE.Color(1, 1, 1);
const TILES = Symbol('instanceTiles');
type Tiled = THREE.InstancedMesh & { [TILES]?: InstanceTiles };

/**
 * Frames between whole-tree walks while nothing is added, removed, shown or hidden: a safety net
 * for a transform written past the engine's transform API, which then still shows within this.
 */
export const FULL_WALK_EVERY = 120;

/** Meshes that can share a batch are drawn as one instanced draw from this many up. */
export const MIN_BATCH = 2;

/**
 * What a material looks like apart from its colour: plain lit or unlit materials with at most a
 * colour map share batches by this and take their colour per instance; any other material
 * batches only with itself. Read once per material: later changes other than the colour are
 * not seen by batching.
 */
const looks = new WeakMap<THREE.Material, string>();
const MERGEABLE = new Set(['MeshLambertMaterial', 'MeshPhongMaterial', 'MeshStandardMaterial', 'MeshBasicMaterial']);
function lookOf(mat: THREE.Material): string {
  let s = looks.get(mat);
  if (s !== undefined) return s;
  const m = mat as THREE.MeshLambertMaterial & Partial<THREE.MeshStandardMaterial>;
  const otherTexture = Object.entries(mat).some(([k, v]) => k !== 'map' && (v as THREE.Texture | null)?.isTexture);
  if (!MERGEABLE.has(mat.type) || otherTexture || !m.color?.isColor) s = `own${mat.id}`;
  else {
    s = [
      mat.type,
      m.map?.uuid ?? '',
      m.emissive?.getHex() ?? '',
      m.vertexColors,
      m.flatShading,
      mat.side,
      mat.opacity,
      mat.alphaTest,
      mat.depthTest,
      mat.depthWrite,
      m.wireframe,
      m.fog,
      m.roughness ?? '',
      m.metalness ?? '',
      (mat as unknown as Partial<THREE.MeshPhongMaterial>).shininess ?? '',
    ].join('|');
  }
  looks.set(mat, s);
  return s;
}

/** A mesh's batch key, kept in its memo until its geometry, material or shadow flags change. */
function keyOf(m: THREE.Mesh, mat: THREE.Material, k: TransformMemo): string {
  const shadows = (m.castShadow ? 1 : 0) | (m.receiveShadow ? 2 : 0);
  if (k.keyGeometry !== m.geometry || k.keyMaterial !== mat || k.keyShadows !== shadows) {
    k.keyGeometry = m.geometry;
    k.keyMaterial = mat;
    k.keyShadows = shadows;
    k.key = `${m.geometry.id}|${shadows}|${lookOf(mat)}`;
    k.list = null;
  }
  return k.key;
}

/** Is the mesh's world bounding sphere (cached per world matrix version) in the frustum? */
function inView(m: THREE.Mesh, k: TransformMemo, frustum: THREE.Frustum): boolean {
  if (k.sphereVersion !== k.version || k.keyGeometry !== m.geometry) {
    const g = m.geometry;
    if (!g.boundingSphere) g.computeBoundingSphere();
    sphere.copy(g.boundingSphere!).applyMatrix4(m.matrixWorld);
    k.cx = sphere.center.x;
    k.cy = sphere.center.y;
    k.cz = sphere.center.z;
    k.r = sphere.radius;
    k.sphereVersion = k.version;
  }
  sphere.center.set(k.cx, k.cy, k.cz);
  sphere.radius = k.r;
  return frustum.intersectsSphere(sphere);
}

interface Batch {
  mesh: THREE.InstancedMesh;
  capacity: number;
  used: boolean;
  /** A white copy of the members' material; colours come per instance. Null: the members' own. */
  ownMaterial: THREE.Material | null;
  /** The member each instance slot was last written from, and that member's world matrix version then. */
  slots: (THREE.Mesh | null)[];
  versions: Float64Array;
}

/**
 * Draws the many plain meshes of a world that share a geometry and look alike (houses, cars,
 * street pieces; colours may differ) as instanced meshes. Every frame it brings the world
 * matrices up to date with dirty flags (see worldMatrix.ts) and rewrites and uploads only the
 * instance slots whose member, world matrix or colour changed, so a building that moves, flies
 * off or hides on its own still does so on screen while a still city costs a comparison per
 * object. Members are only kept out of the ordinary draw (layer mask 0) while their batch draws
 * them. Pre-built instanced meshes of the world (scenery) are culled per tile (InstanceTiles).
 * Subtrees where nothing but batch members would draw (a house and its parts) are hidden for the
 * draw, so the renderer does not visit their thousands of objects only to skip them.
 */
export class Batcher {
  private readonly batches = new Map<string, Batch>();
  /** Members taken out of the ordinary draw, with the layer masks to give back. */
  private readonly hidden: THREE.Object3D[] = [];
  private readonly masks: number[] = [];
  private readonly groups = new Map<string, MemberList>();
  private readonly tiled: InstanceTiles[] = [];
  /** Every scenery mesh this batcher culls, given back whole on dispose. */
  private readonly allTiles = new Set<InstanceTiles>();
  private lastMembers = 0;
  /** Whole subtrees drawn only through batches (found on a whole walk), and those hidden now. */
  private readonly sealed: THREE.Object3D[] = [];
  private readonly sealedNow: THREE.Object3D[] = [];
  private walk = 0;
  /** The structure version the groups were collected at, and frames since the last whole walk. */
  private grouped = -1;
  private sinceFull = 0;
  /** Instance slots written and uploaded at the last update (for tests and benches). */
  writes = 0;
  /** Whether the last update walked the whole tree (regrouping) or only what moved. */
  lastWalkWasFull = false;

  constructor(private readonly root: THREE.Object3D) {}

  /**
   * Regroups and writes the instance matrices that changed; call once per frame before
   * drawing. With a frustum (the scene's only camera), members wholly outside it are left out
   * of the batches and scenery tiles outside it are not drawn.
   */
  update(frustum?: THREE.Frustum): void {
    this.restore();
    const groups = this.groups;
    const parentMemo = this.root.parent ? memoOf(this.root.parent) : null;
    const structure = structureVersion();
    this.lastWalkWasFull = structure !== this.grouped || ++this.sinceFull >= FULL_WALK_EVERY;
    if (this.lastWalkWasFull) {
      // Something was added, removed, shown or hidden: regroup over the whole tree.
      for (const list of groups.values()) {
        list.meshes.length = 0;
        list.memos.length = 0;
      }
      this.tiled.length = 0;
      this.walk++;
      this.collect(this.root, parentMemo, true);
      this.sealed.length = 0;
      // The root holds the batches themselves: only subtrees below it can be hidden.
      const top = this.root.children;
      for (let i = 0; i < top.length; i++) if (this.seal(top[i]!)) this.sealed.push(top[i]!);
      this.grouped = structure;
      this.sinceFull = 0;
    } else {
      // The same members as last frame: visit only what moved and what hangs below it.
      markLiveMoved();
      this.walkMoved(this.root, parentMemo, false);
    }
    for (const t of this.tiled) t.update(frustum);
    for (const b of this.batches.values()) b.used = false;
    const local = !this.root.matrixWorld.equals(IDENTITY);
    if (local) toRoot.copy(this.root.matrixWorld).invert();
    const rootVersion = local ? memoOf(this.root).version : 0;
    let writes = 0;
    let members = 0;
    for (const [key, { meshes: list, memos }] of groups) {
      if (list.length < MIN_BATCH) continue;
      const b = this.batchFor(key, list[0]!, list.length);
      b.used = true;
      const inst = b.mesh;
      const mArr = inst.instanceMatrix.array as Float32Array;
      const cArr = inst.instanceColor?.array as Float32Array | undefined;
      const { slots, versions } = b;
      let mLo = Number.MAX_SAFE_INTEGER;
      let mHi = -1;
      let cLo = Number.MAX_SAFE_INTEGER;
      let cHi = -1;
      let n = 0;
      for (let i = 0; i < list.length; i++) {
        const m = list[i]!;
        const k = memos[i]!;
        // Hidden with its subtree, or else kept out of the ordinary draw by its layer mask.
        if (k.sealedWalk !== this.walk) {
          this.hidden.push(m);
          this.masks.push(m.layers.mask);
          m.layers.mask = 0;
        }
        members++;
        if (frustum && !inView(m, k, frustum)) continue;
        // In a moved root every slot is written again (the version mixes in the root's).
        const ver = k.version + rootVersion * 2 ** 26;
        if (slots[n] !== m || versions[n] !== ver) {
          slots[n] = m;
          versions[n] = ver;
          if (local) tmpM.multiplyMatrices(toRoot, m.matrixWorld).toArray(mArr, n * 16);
          else m.matrixWorld.toArray(mArr, n * 16);
          if (n < mLo) mLo = n;
          mHi = n;
          writes++;
        }
        if (b.ownMaterial && cArr) {
          const c = (m.material as THREE.MeshLambertMaterial).color;
          const o = n * 3;
          if (cArr[o] !== c.r || cArr[o + 1] !== c.g || cArr[o + 2] !== c.b) {
            cArr[o] = c.r;
            cArr[o + 1] = c.g;
            cArr[o + 2] = c.b;
            if (n < cLo) cLo = n;
            cHi = n;
          }
        }
        n++;
      }
      // Slots past the end are written again when they come back into use.
      for (let i = n; i < inst.count; i++) slots[i] = null;
      inst.count = n;
      if (mHi >= 0) {
        inst.instanceMatrix.clearUpdateRanges();
        inst.instanceMatrix.addUpdateRange(mLo * 16, (mHi - mLo + 1) * 16);
        inst.instanceMatrix.needsUpdate = true;
      }
      if (cHi >= 0 && inst.instanceColor) {
        inst.instanceColor.clearUpdateRanges();
        inst.instanceColor.addUpdateRange(cLo * 3, (cHi - cLo + 1) * 3);
        inst.instanceColor.needsUpdate = true;
      }
      inst.visible = true;
    }
    this.writes = writes;
    this.lastMembers = members;
    const sealed = this.sealed;
    for (let i = 0; i < sealed.length; i++) {
      const o = sealed[i]!;
      if (!o.visible) continue;
      o.visible = false;
      this.sealedNow.push(o);
    }
    for (const [key, b] of this.batches) {
      if (b.used) continue;
      if (!groups.get(key)?.meshes.length) this.drop(key, b);
      else b.mesh.visible = false;
    }
  }

  /**
   * Brings world matrices up to date down the tree (as `updateMatrixWorld` would) and sorts the
   * visible plain meshes into batch groups and the pre-built scenery meshes into the tiled list.
   */
  private collect(o: THREE.Object3D, parentMemo: TransformMemo | null, visible: boolean): void {
    const k = refreshWorld(o, parentMemo);
    k.dirty = false;
    k.childDirty = false;
    k.walkedVersion = k.version;
    const shown = visible && o.visible;
    if (shown && !internalObjects.has(o)) {
      const m = o as THREE.Mesh;
      if ((m as THREE.InstancedMesh).isInstancedMesh) {
        const im = m as Tiled;
        let t = im[TILES];
        if (!Array.isArray(im.material)) lightPerVertex(im.material);
        if (!t && im.count >= MIN_TILED) t = im[TILES] = new InstanceTiles(im);
        if (t) {
          this.tiled.push(t);
          this.allTiles.add(t);
        }
      } else if (m.isMesh && !(m as THREE.SkinnedMesh).isSkinnedMesh) {
        const mat = m.material as THREE.Material;
        if (!Array.isArray(mat) && mat) lightPerVertex(mat);
        if (!Array.isArray(mat) && mat && !mat.transparent && !m.geometry.morphAttributes.position) {
          const key = keyOf(m, mat, k);
          let list = k.list;
          if (!list) {
            list = this.groups.get(key) ?? { meshes: [], memos: [] };
            this.groups.set(key, list);
            k.list = list;
          }
          list.meshes.push(m);
          list.memos.push(k);
          k.memberWalk = this.walk;
        }
      }
    }
    const children = o.children;
    for (let i = 0; i < children.length; i++) this.collect(children[i]!, k, shown);
  }

  /**
   * True when nothing in `o`'s subtree draws but members of batches. The tops of such subtrees
   * below a node that draws something of its own go into `sealed`; a true answer leaves nothing
   * of `o`'s subtree there (its parent or one further up takes the whole).
   */
  private seal(o: THREE.Object3D): boolean {
    if (!o.visible) return true;
    let whole = !this.drawsItself(o);
    const from = this.sealed.length;
    const children = o.children;
    for (let i = 0; i < children.length; i++) {
      const c = children[i]!;
      if (this.seal(c)) this.sealed.push(c);
      else whole = false;
    }
    if (whole) {
      this.sealed.length = from;
      if ((o as THREE.Mesh).isMesh) memoOf(o).sealedWalk = this.walk;
    }
    return whole;
  }

  /** Whether the renderer has anything to do with `o` itself (it is not a batch member). */
  private drawsItself(o: THREE.Object3D): boolean {
    if (internalObjects.has(o)) return true;
    const d = o as Partial<Record<'isMesh' | 'isLight' | 'isCamera' | 'isPoints' | 'isLine' | 'isSprite' | 'isLOD', boolean>>;
    if (d.isMesh) {
      const k = memoOf(o);
      return !(k.memberWalk === this.walk && k.list !== null && k.list.meshes.length >= MIN_BATCH && !(o as THREE.InstancedMesh).isInstancedMesh);
    }
    return !!(d.isLight || d.isCamera || d.isPoints || d.isLine || d.isSprite || d.isLOD || o.onBeforeRender !== THREE.Object3D.prototype.onBeforeRender);
  }

  /**
   * Brings up to date what moved since the last walk: nodes marked moved, everything below a
   * node whose world matrix changed (or was rebuilt by a read in between), and live subtrees;
   * subtrees with nothing marked are not visited.
   */
  private walkMoved(o: THREE.Object3D, parentMemo: TransformMemo | null, all: boolean): void {
    const k = memoOf(o);
    const children = o.children;
    if (all || k.dirty || k.live) {
      refreshWorld(o, parentMemo);
      const below = all || k.live || k.version !== k.walkedVersion;
      const childDirty = k.childDirty;
      k.dirty = false;
      k.childDirty = false;
      k.walkedVersion = k.version;
      if (below || childDirty) for (let i = 0; i < children.length; i++) this.walkMoved(children[i]!, k, below);
    } else if (k.childDirty) {
      k.childDirty = false;
      if (k.version !== k.walkedVersion) {
        // Rebuilt by a read since the last walk: its children follow.
        k.walkedVersion = k.version;
        for (let i = 0; i < children.length; i++) this.walkMoved(children[i]!, k, true);
      } else for (let i = 0; i < children.length; i++) this.walkMoved(children[i]!, k, false);
    }
  }

  /** Batches in use now (for stats and tests). */
  get batchCount(): number {
    let n = 0;
    for (const b of this.batches.values()) if (b.mesh.visible) n++;
    return n;
  }

  /** Members drawn through batches at the last update. */
  get batchedCount(): number {
    return this.lastMembers;
  }

  /** Puts every member back into the ordinary draw. */
  restore(): void {
    const s = this.sealedNow;
    for (let i = 0; i < s.length; i++) s[i]!.visible = true;
    s.length = 0;
    const h = this.hidden;
    for (let i = 0; i < h.length; i++) h[i]!.layers.mask = this.masks[i]!;
    h.length = 0;
    this.masks.length = 0;
  }

  dispose(): void {
    this.restore();
    for (const t of this.allTiles) t.update(undefined);
    this.allTiles.clear();
    for (const [key, b] of this.batches) this.drop(key, b);
  }

  private batchFor(key: string, first: THREE.Mesh, count: number): Batch {
    let b = this.batches.get(key);
    if (b && b.capacity >= count) return b;
    if (b) this.drop(key, b);
    const capacity = Math.max(16, 2 ** Math.ceil(Math.log2(count)));
    const mat = first.material as THREE.MeshLambertMaterial;
    const merged = !lookOf(mat).startsWith('own');
    const ownMaterial = merged ? mat.clone() : null;
    if (ownMaterial) (ownMaterial as THREE.MeshLambertMaterial).color.copy(WHITE);
    lightPerVertex(ownMaterial ?? mat);
    const mesh = new THREE.InstancedMesh(first.geometry, ownMaterial ?? mat, capacity);
    mesh.name = '__batch';
    // A batch spans the city: its members are culled one by one in update().
    mesh.frustumCulled = false;
    mesh.matrixAutoUpdate = false;
    mesh.castShadow = first.castShadow;
    mesh.receiveShadow = first.receiveShadow;
    mesh.instanceMatrix.setUsage(THREE.DynamicDrawUsage);
    if (ownMaterial) {
      mesh.setColorAt(0, WHITE);
      // No colour is negative: every slot's colour is written on first use.
      (mesh.instanceColor!.array as Float32Array).fill(-1);
      mesh.instanceColor!.setUsage(THREE.DynamicDrawUsage);
    }
    internalObjects.add(mesh);
    this.root.add(mesh);
    mesh.updateMatrixWorld();
    b = { mesh, capacity, used: false, ownMaterial, slots: new Array(capacity).fill(null), versions: new Float64Array(capacity) };
    this.batches.set(key, b);
    return b;
  }

  private drop(key: string, b: Batch): void {
    b.mesh.removeFromParent();
    // Frees the instance buffers and the batch's own material; geometry and member materials
    // belong to the members.
    b.mesh.dispose();
    b.ownMaterial?.dispose();
    this.batches.delete(key);
  }
}
