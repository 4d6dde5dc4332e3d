import * as THREE from 'three';
import { colourChanges, watchColour } from './colourWatch';
import { InstanceTiles, MIN_TILED } from './InstanceTiles';
import { type CellMember, MemberTiles } from './memberTiles';
import { internalObjects } from './registry';
import { lightPerVertex } from './vertexLighting';
import { freshWorldMatrix, markLiveMoved, markMoved, type MemberList, memoOf, onStructureChange, refreshWorld, strayed, type TransformMemo } from './worldMatrix';

const toRoot = new THREE.Matrix4();
const tmpM = new THREE.Matrix4();
const IDENTITY = new THREE.Matrix4();
const sphere = new THREE.Sphere();
const WHITE = new THREE.Color(1, 1, 1);
const TILES = Symbol('instanceTiles');
type Tiled = THREE.InstancedMesh & { [TILES]?: InstanceTiles };

/**
 * A safety net for a transform written past the engine's transform API: every object of the tree
 * is looked at once in this many frames, a few each frame (so no frame walks the whole tree for
 * it), and one found changed is walked like one moved through the API.
 */
export const SWEEP_FRAMES = 600;

/** Batches left without members that are kept for members of their kind to come back. */
export const MAX_PARKED = 32;

/** More structure changes than this before a frame regroup the whole tree instead of each subtree. */
export const MAX_CHANGES = 256;

/** A live subtree is drawn while this much more than the sphere around its members is in view. */
const LIVE_MARGIN = 1.25;

/** Every walk of every batcher has its own number: memos are shared by all of them. */
let walks = 0;
/** Likewise every update (the frame a live subtree was last seen in view). */
let stamps = 0;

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

/** Brings the mesh's world bounding sphere in its memo up to date (cached per world matrix version). */
function worldSphere(m: THREE.Mesh, k: TransformMemo): void {
  if (k.sphereVersion === k.version && k.keyGeometry === m.geometry) return;
  const g = m.geometry;
  if (!g.boundingSphere) g.computeBoundingSphere();
  sphere.copy(g.boundingSphere!).applyMatrix4(m.matrixWorld);
  k.cx = sphere.center.x;
  k.cy = sphere.center.y;
  k.cz = sphere.center.z;
  k.r = sphere.radius;
  k.sphereVersion = k.version;
}

/** Is the mesh's world bounding sphere in the frustum? */
function inView(m: THREE.Mesh, k: TransformMemo, frustum: THREE.Frustum): boolean {
  worldSphere(m, k);
  sphere.center.set(k.cx, k.cy, k.cz);
  sphere.radius = k.r;
  return frustum.intersectsSphere(sphere);
}

/** Is the sphere around a live subtree's members (about its root) in the frustum? */
function liveInView(o: THREE.Object3D, k: TransformMemo, frustum: THREE.Frustum): boolean {
  if (!(k.liveR > 0)) return true;
  const e = o.matrixWorld.elements;
  sphere.center.set(e[12]!, e[13]!, e[14]!);
  sphere.radius = k.liveR * o.matrixWorld.getMaxScaleOnAxis() * LIVE_MARGIN;
  return frustum.intersectsSphere(sphere);
}

/** Takes a member out of its list: the last one takes its place, so only two slots change. */
function removeAt(list: MemberList, i: number): void {
  const last = list.meshes.length - 1;
  list.meshes[i] = list.meshes[last]!;
  list.memos[i] = list.memos[last]!;
  list.meshes.length = last;
  list.memos.length = last;
  list.clean = false;
}

function newList(key: string): MemberList {
  return { key, meshes: [], memos: [], clean: false, touched: [], touchedMemos: [], recheck: [], recheckMemos: [], unsealed: [], used: 0 };
}

/** A member culled on its own, with the version it was last seen at and the frames it stood still since. */
interface Loose extends CellMember {
  version: number;
  still: number;
}

/** Frames a member culled on its own must stand still before it goes back into a cell. */
const STILL_FRAMES = 120;

/** A live subtree's root while its members are collected. */
interface LiveRoot {
  o: THREE.Object3D;
  k: TransformMemo;
}

interface Batch {
  mesh: THREE.InstancedMesh;
  capacity: number;
  used: boolean;
  /** A white copy of the members' material; colours come per instance. Null: the members' own. */
  ownMaterial: THREE.Material | null;
  /** The member each instance slot was last written from, and that member's world matrix version then. */
  slots: (THREE.Mesh | null)[];
  /** The memo of each slot's member (its `slot` points back). */
  slotMemos: (TransformMemo | null)[];
  versions: Float64Array;
  /** Made since the last update: every slot is still to be written. */
  fresh: boolean;
  /** The update it was last left unused at (-1: in use). */
  parkedAt: number;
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
 * With a camera's frustum, still members are culled by 16-unit cells of the ground plan, the
 * members of an animated (live) subtree with that whole subtree, and only members that moved one
 * by one; a live subtree out of view is not walked at all. A node added, removed, shown, hidden
 * or given another material regroups only its own subtree.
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
  /** Whole subtrees drawn only through batches, and those hidden now. */
  private readonly sealed = new Set<THREE.Object3D>();
  private readonly sealedNow: THREE.Object3D[] = [];
  /** The cells still members are culled by, and the roots of the live subtrees collected. */
  private readonly cells = new MemberTiles();
  private readonly liveRoots = new Set<THREE.Object3D>();
  /** Members culled on their own: too big for a cell, or moved since they were placed. */
  private readonly loose: Loose[] = [];
  private walk = 0;
  private stamp = 0;
  /** Subtrees changed since the last update (see structureChanged), or "too many to follow". */
  private readonly changes: THREE.Object3D[] = [];
  private readonly resealTops = new Set<THREE.Object3D>();
  private overflow = false;
  private readonly stopListening: () => void;
  /** Whether the groups were ever collected. */
  private grouped = false;
  /** Every object collected, for the sweep (see SWEEP_FRAMES), and where the sweep is. */
  private readonly swept: THREE.Object3D[] = [];
  private sweepAt = 0;
  /**
   * Every group is to be compared member by member this frame (a regroup, a resealing, a live
   * subtree coming into or going out of view, a colour change, the camera or the root), and
   * what decided that last frame.
   */
  private allDirty = true;
  private hadFrustum = false;
  private lastRootVersion = -1;
  private seenColours = -1;
  /** The frame being written (for writePart), and the slot ranges it wrote in the batch at hand. */
  private frameFrustum: THREE.Frustum | undefined = undefined;
  private frameLocal = false;
  private frameRootVersion = 0;
  private frameWrites = 0;
  private mLo = 0;
  private mHi = -1;
  private cLo = 0;
  private cHi = -1;
  /** Instance slots written and uploaded at the last update (for tests and benches). */
  writes = 0;
  /** Whether the last update walked the whole tree (regrouping) or only what moved and changed. */
  lastWalkWasFull = false;
  /**
   * What the last update did, for tests and benches: nodes visited, spheres tested against the
   * view, and members compared with their slots (those of groups where something changed).
   */
  readonly work = { visited: 0, sphereTests: 0, compared: 0 };

  constructor(private readonly root: THREE.Object3D) {
    this.stopListening = onStructureChange((o, under) => {
      // Changes in trees that are not under the root (a copy being built) are not this batcher's.
      if (o && !this.holds(under)) return;
      if (!o || this.changes.length >= MAX_CHANGES) {
        this.overflow = true;
        return;
      }
      this.changes.push(o);
      // Its members leave their groups at once, while the subtree still hangs together (a node
      // being destroyed loses its children next); the next update puts back what is still shown.
      if (this.grouped && !this.overflow) this.dropSubtree(o);
    });
  }

  /**
   * Regroups and writes the instance matrices that changed; call once per frame before
   * drawing. With a frustum (the scene's only camera), members wholly outside it are left out
   * of the batches and scenery tiles outside it are not drawn.
   */
  update(frustum?: THREE.Frustum): void {
    this.restore();
    const last = this.stamp;
    this.stamp = ++stamps;
    this.work.visited = 0;
    this.work.sphereTests = 0;
    this.work.compared = 0;
    const groups = this.groups;
    const parentMemo = this.root.parent ? memoOf(this.root.parent) : null;
    const full = !this.grouped || this.overflow;
    if (!full) {
      // The same members as last frame: visit only what moved and what hangs below it, then
      // regroup the subtrees that changed.
      this.sweep();
      markLiveMoved();
      this.walkMoved(this.root, parentMemo, false, frustum);
      this.applyChanges();
    }
    if (full) this.wholeWalk(parentMemo);
    this.lastWalkWasFull = full;
    for (const t of this.tiled) t.update(frustum);
    if (frustum) {
      this.work.sphereTests += this.cells.cull(frustum, this.recheck);
      for (const o of this.liveRoots) {
        const k = memoOf(o);
        this.work.sphereTests++;
        const was = k.viewStamp === last || k.viewStamp === this.stamp;
        const now = liveInView(o, k, frustum);
        if (now) k.viewStamp = this.stamp;
        // Its members come into or go out of their batches.
        if (now !== was) for (const c of k.liveMembers) this.recheck(c);
      }
      // Members on their own (too big for a cell, or moved since) are looked at every frame.
      this.lookAtLoose();
    }
    for (const b of this.batches.values()) b.used = false;
    const local = !this.root.matrixWorld.equals(IDENTITY);
    if (local) toRoot.copy(this.root.matrixWorld).invert();
    const rootVersion = local ? memoOf(this.root).version : 0;
    if ((frustum !== undefined) !== this.hadFrustum || rootVersion !== this.lastRootVersion || colourChanges.count !== this.seenColours) this.allDirty = true;
    this.hadFrustum = frustum !== undefined;
    this.lastRootVersion = rootVersion;
    this.seenColours = colourChanges.count;
    const all = this.allDirty;
    this.allDirty = false;
    this.frameFrustum = frustum;
    this.frameLocal = local;
    this.frameRootVersion = rootVersion;
    this.frameWrites = 0;
    let members = 0;
    for (const [key, list] of groups) {
      const total = list.meshes.length;
      if (total < MIN_BATCH) continue;
      const b = this.batchFor(key, list.meshes[0]!, total);
      b.used = true;
      const inst = b.mesh;
      members += total;
      const force = all || b.fresh;
      b.fresh = false;
      this.mLo = this.cLo = Number.MAX_SAFE_INTEGER;
      this.mHi = this.cHi = -1;
      let n = list.clean && !force ? this.writeChanges(list, b) : -1;
      if (n < 0) n = this.writeAll(list, b);
      const { slots } = b;
      // Slots past the end are written again when they come back into use.
      for (let i = n; i < inst.count; i++) slots[i] = null;
      inst.count = n;
      if (this.mHi >= 0) {
        inst.instanceMatrix.clearUpdateRanges();
        inst.instanceMatrix.addUpdateRange(this.mLo * 16, (this.mHi - this.mLo + 1) * 16);
        inst.instanceMatrix.needsUpdate = true;
      }
      if (this.cHi >= 0 && inst.instanceColor) {
        inst.instanceColor.clearUpdateRanges();
        inst.instanceColor.addUpdateRange(this.cLo * 3, (this.cHi - this.cLo + 1) * 3);
        inst.instanceColor.needsUpdate = true;
      }
      inst.visible = true;
    }
    const writes = this.frameWrites;
    this.writes = writes;
    this.lastMembers = members;
    const sealed = this.sealedList();
    for (let i = 0; i < sealed.length; i++) {
      const o = sealed[i]!;
      if (!o.visible) continue;
      o.visible = false;
      this.sealedNow.push(o);
    }
    // A batch whose members all left is kept, hidden, with its material and program: the same
    // kind of member often comes back (a dinosaur of the next wave, the match after a warm-up).
    // Only the longest unused beyond MAX_PARKED go.
    let parked = 0;
    for (const b of this.batches.values()) {
      if (b.used) b.parkedAt = -1;
      else {
        if (b.parkedAt < 0) b.parkedAt = this.stamp;
        b.mesh.visible = false;
        parked++;
      }
    }
    if (parked > MAX_PARKED) {
      const old = [...this.batches].filter(([, b]) => !b.used).sort((a, b) => a[1].parkedAt - b[1].parkedAt);
      for (const [key, b] of old.slice(0, parked - MAX_PARKED)) this.drop(key, b);
    }
  }

  /** Whether a member is drawn this frame, by its live subtree, its cell or on its own. */
  private shows(m: THREE.Mesh, k: TransformMemo, frustum: THREE.Frustum): boolean {
    const lr = k.liveRoot;
    if (lr?.live) return lr.viewStamp === this.stamp;
    if (k.tile !== null && k.tiledVersion === k.version) return MemberTiles.shows(k.tile, k, frustum);
    // Moved since it was placed in its cell (or too big for one): on its own from now on.
    if (k.tile !== null) {
      k.tile = null;
      if (k.list) this.loose.push({ m, k, list: k.list, version: k.version, still: 0 });
    }
    this.work.sphereTests++;
    return inView(m, k, frustum);
  }

  /** Notes that a member may have come into or gone out of view (its list looks at it this frame). */
  private readonly recheck = (c: CellMember): void => {
    const list = c.list;
    if (!list.clean || c.k.list !== list || c.k.memberWalk !== this.walk) return;
    list.recheck.push(c.m);
    list.recheckMemos.push(c.k);
  };

  /**
   * A laid-out list: its members leave the ordinary draw again, and only the members that moved
   * or may have come into or gone out of view are looked at. One that came into view takes the
   * next slot; one that left gives its slot to the last one in use, so each change writes one
   * or two slots. Returns the slots in use, or -1 when the slots do not match their members
   * (laid out again then).
   */
  private writeChanges(list: MemberList, b: Batch): number {
    const { unsealed, touched, touchedMemos, recheck, recheckMemos } = list;
    for (let i = 0; i < unsealed.length; i++) {
      const m = unsealed[i]!;
      this.hidden.push(m);
      this.masks.push(m.layers.mask);
      m.layers.mask = 0;
    }
    let ok = true;
    for (let i = 0; i < touched.length && ok; i++) {
      const k = touchedMemos[i]!;
      k.touched = false;
      ok = this.lookAt(touched[i]!, k, b, list, true);
    }
    for (let i = 0; i < recheck.length && ok; i++) ok = this.lookAt(recheck[i]!, recheckMemos[i]!, b, list, false);
    this.work.compared += touched.length + recheck.length;
    touched.length = 0;
    touchedMemos.length = 0;
    recheck.length = 0;
    recheckMemos.length = 0;
    return ok ? list.used : -1;
  }

  /** Gives a member a slot, takes it away or writes it again as it shows now; false when its slot is not its own. */
  private lookAt(m: THREE.Mesh, k: TransformMemo, b: Batch, list: MemberList, moved: boolean): boolean {
    const has = k.slot >= 0;
    if (has && (k.slot >= list.used || b.slots[k.slot] !== m)) return false;
    const frustum = this.frameFrustum;
    const shows = frustum ? this.shows(m, k, frustum) : true;
    if (shows && !has) this.addSlot(m, k, b, list);
    else if (!shows && has) this.removeSlot(k, b, list);
    else if (shows && moved) this.writeSlot(m, k, b, k.slot);
    return true;
  }

  /** A member that came into view takes the next free slot. */
  private addSlot(m: THREE.Mesh, k: TransformMemo, b: Batch, list: MemberList): void {
    const n = list.used++;
    k.slot = n;
    b.slotMemos[n] = k;
    this.writeSlot(m, k, b, n);
  }

  /** A member that left the view gives its slot to the last one in use. */
  private removeSlot(k: TransformMemo, b: Batch, list: MemberList): void {
    const n = k.slot;
    const last = --list.used;
    k.slot = -1;
    if (n !== last) {
      const moved = b.slotMemos[last]!;
      const mArr = b.mesh.instanceMatrix.array as Float32Array;
      mArr.copyWithin(n * 16, last * 16, last * 16 + 16);
      const cArr = b.ownMaterial ? (b.mesh.instanceColor?.array as Float32Array | undefined) : undefined;
      if (cArr) {
        cArr.copyWithin(n * 3, last * 3, last * 3 + 3);
        if (n < this.cLo) this.cLo = n;
        if (n > this.cHi) this.cHi = n;
      }
      b.slots[n] = b.slots[last]!;
      b.versions[n] = b.versions[last]!;
      b.slotMemos[n] = moved;
      moved.slot = n;
      if (n < this.mLo) this.mLo = n;
      if (n > this.mHi) this.mHi = n;
      this.frameWrites++;
    }
    b.slots[last] = null;
    b.slotMemos[last] = null;
  }

  /** Lays out every slot of a list afresh: each member in view is compared with its slot and written when it differs. */
  private writeAll(list: MemberList, b: Batch): number {
    const { meshes, memos, unsealed, touched, touchedMemos } = list;
    for (let i = 0; i < touchedMemos.length; i++) touchedMemos[i]!.touched = false;
    touched.length = 0;
    touchedMemos.length = 0;
    list.recheck.length = 0;
    list.recheckMemos.length = 0;
    list.clean = true;
    unsealed.length = 0;
    this.work.compared += meshes.length;
    const frustum = this.frameFrustum;
    let n = 0;
    for (let i = 0; i < meshes.length; i++) {
      const m = meshes[i]!;
      const k = memos[i]!;
      // Hidden with its subtree, or else kept out of the ordinary draw by its layer mask.
      if (k.sealedWalk !== this.walk) {
        unsealed.push(m);
        this.hidden.push(m);
        this.masks.push(m.layers.mask);
        m.layers.mask = 0;
      }
      if (frustum && !this.shows(m, k, frustum)) {
        k.slot = -1;
        continue;
      }
      k.slot = n;
      b.slotMemos[n] = k;
      this.writeSlot(m, k, b, n);
      n++;
    }
    list.used = n;
    return n;
  }

  /** Writes a member's matrix and colour into slot `n` where they differ from what it holds. */
  private writeSlot(m: THREE.Mesh, k: TransformMemo, b: Batch, n: number): void {
    const { slots, versions } = b;
    // In a moved root every slot is written again (the version mixes in the root's).
    const ver = k.version + this.frameRootVersion * 2 ** 26;
    if (slots[n] !== m || versions[n] !== ver) {
      slots[n] = m;
      versions[n] = ver;
      const mArr = b.mesh.instanceMatrix.array as Float32Array;
      if (this.frameLocal) tmpM.multiplyMatrices(toRoot, m.matrixWorld).toArray(mArr, n * 16);
      else m.matrixWorld.toArray(mArr, n * 16);
      if (n < this.mLo) this.mLo = n;
      if (n > this.mHi) this.mHi = n;
      this.frameWrites++;
    }
    const cArr = b.ownMaterial ? (b.mesh.instanceColor?.array as Float32Array | undefined) : undefined;
    if (cArr) {
      const c = (m.material as THREE.MeshLambertMaterial).color;
      const o = n * 3;
      if (cArr[o] !== c.r || cArr[o + 1] !== c.g || cArr[o + 2] !== c.b) {
        cArr[o] = c.r;
        cArr[o + 1] = c.g;
        cArr[o + 2] = c.b;
        if (n < this.cLo) this.cLo = n;
        if (n > this.cHi) this.cHi = n;
      }
    }
  }

  /** Regroups over the whole tree: every member, cell, live subtree and sealed subtree afresh. */
  private wholeWalk(parentMemo: TransformMemo | null): void {
    for (const list of this.groups.values()) {
      list.meshes.length = 0;
      list.memos.length = 0;
      list.clean = false;
    }
    this.tiled.length = 0;
    this.cells.clear();
    this.loose.length = 0;
    this.swept.length = 0;
    this.sweepAt = 0;
    this.liveRoots.clear();
    this.walk = ++walks;
    this.changes.length = 0;
    this.resealTops.clear();
    this.overflow = false;
    this.collect(this.root, parentMemo, true, null);
    this.sealed.clear();
    // The root holds the batches themselves: only subtrees below it can be hidden.
    const out: THREE.Object3D[] = [];
    const top = this.root.children;
    for (let i = 0; i < top.length; i++) if (this.seal(top[i]!, out)) out.push(top[i]!);
    for (const o of out) this.sealed.add(o);
    this.sealedChanged = true;
    this.grouped = true;
    this.allDirty = true;
  }

  /**
   * Regroups the subtrees that changed since the last update (their members left their groups
   * when they changed): those now shown under the root join them again, and the subtrees holding
   * a shown one are sealed afresh.
   */
  private applyChanges(): void {
    const changes = this.changes;
    if (!changes.length && !this.resealTops.size) return;
    const changed = [...new Set(changes)];
    changes.length = 0;
    // Subtrees holding a member left alone in its group: it draws on its own again.
    const reseal = new Set<THREE.Object3D>();
    for (const top of this.resealTops) if (top.parent === this.root) reseal.add(top);
    this.resealTops.clear();
    for (const o of changed) {
      const top = this.topOf(o);
      if (!top || !this.shown(o)) continue;
      const parent = o.parent!;
      freshWorldMatrix(parent);
      // The outermost live subtree above it, which its members are culled with.
      let live: LiveRoot | null = null;
      for (let p: THREE.Object3D | null = parent; p && p !== this.root; p = p.parent) {
        const pk = memoOf(p);
        if (pk.live && this.liveRoots.has(p)) live = { o: p, k: pk };
      }
      this.collect(o, memoOf(parent), true, live);
      reseal.add(top);
    }
    for (const top of reseal) {
      const stack = [top];
      while (stack.length) {
        const n = stack.pop()!;
        if (this.sealed.delete(n)) this.sealedChanged = true;
        memoOf(n).sealedWalk = -1;
        for (const c of n.children) stack.push(c);
      }
      const out: THREE.Object3D[] = [];
      if (this.seal(top, out)) out.push(top);
      for (const x of out) this.sealed.add(x);
      this.sealedChanged = true;
      // Which members hide with a sealed subtree may have changed anywhere below it.
      this.allDirty = true;
    }
  }

  /**
   * Takes every member, scenery mesh, live root and sealed subtree in `o`'s subtree out. A group
   * left with one member no longer batches it: the subtree holding that one is sealed afresh.
   */
  private dropSubtree(o: THREE.Object3D): void {
    const stack = [o];
    while (stack.length) {
      const n = stack.pop()!;
      this.work.visited++;
      if (this.sealed.delete(n)) this.sealedChanged = true;
      this.liveRoots.delete(n);
      const k = memoOf(n);
      k.sealedWalk = -1;
      const list = k.list;
      if (k.memberWalk === this.walk && list) {
        k.memberWalk = -1;
        list.clean = false;
        const i = list.meshes.indexOf(n as THREE.Mesh);
        if (i >= 0) {
          removeAt(list, i);
          if (list.meshes.length === MIN_BATCH - 1) {
            const top = this.topOf(list.meshes[0]!);
            if (top) this.resealTops.add(top);
          }
        }
      }
      const t = (n as Tiled)[TILES];
      if (t) {
        const i = this.tiled.indexOf(t);
        if (i >= 0) this.tiled.splice(i, 1);
      }
      for (const c of n.children) stack.push(c);
    }
  }

  /** The sealed subtrees as a list, made again after the set changed. */
  private sealedList(): THREE.Object3D[] {
    if (this.sealedArray.length !== this.sealed.size || this.sealedChanged) {
      this.sealedArray = [...this.sealed];
      this.sealedChanged = false;
    }
    return this.sealedArray;
  }

  private sealedArray: THREE.Object3D[] = [];
  private sealedChanged = true;

  /**
   * Hands every member culled on its own to its list, and puts one that has stood still for
   * STILL_FRAMES back into a cell (a building back in place after it fell).
   */
  private lookAtLoose(): void {
    const loose = this.loose;
    for (let i = loose.length - 1; i >= 0; i--) {
      const c = loose[i]!;
      const k = c.k;
      const gone = k.tile !== null || k.list !== c.list || k.memberWalk !== this.walk;
      if (!gone && k.version === c.version) c.still++;
      else {
        c.version = k.version;
        c.still = 0;
      }
      if (!gone && c.still >= STILL_FRAMES && k.liveRoot === null) {
        worldSphere(c.m, k);
        k.tile = this.cells.add(k.cx, k.cy, k.cz, k.r, { m: c.m, k, list: c.list });
        k.tiledVersion = k.version;
      }
      if (gone || k.tile !== null) {
        loose[i] = loose[loose.length - 1]!;
        loose.pop();
        // A member left in a changed cell: its list looks at it once more.
        if (!gone) this.recheck(c);
        continue;
      }
      this.recheck(c);
    }
  }

  /** Looks at the next few objects of the tree: one whose transform changed past the API is marked moved. */
  private sweep(): void {
    const all = this.swept;
    if (!all.length) return;
    const n = Math.ceil(all.length / SWEEP_FRAMES);
    for (let i = 0; i < n; i++) {
      if (this.sweepAt >= all.length) this.sweepAt = 0;
      const o = all[this.sweepAt++]!;
      if (o !== this.root && strayed(o) && this.holds(o)) markMoved(o);
    }
  }

  /** Whether `o` is the root or under it. */
  private holds(o: THREE.Object3D | null): boolean {
    for (let n = o; n; n = n.parent) if (n === this.root) return true;
    return false;
  }

  /** The child of the root that holds `o` (or is it), or null when `o` is not under the root. */
  private topOf(o: THREE.Object3D): THREE.Object3D | null {
    for (let n: THREE.Object3D | null = o; n; n = n.parent) if (n.parent === this.root) return n;
    return null;
  }

  /** Whether `o` and every node above it up to the root are visible. */
  private shown(o: THREE.Object3D): boolean {
    for (let n: THREE.Object3D | null = o; n && n !== this.root; n = n.parent) if (!n.visible) return false;
    return true;
  }

  /**
   * Brings world matrices up to date down the tree (as `updateMatrixWorld` would) and sorts the
   * visible plain meshes into batch groups, their cells or live subtrees, and the pre-built
   * scenery meshes into the tiled list.
   */
  private collect(o: THREE.Object3D, parentMemo: TransformMemo | null, visible: boolean, live: LiveRoot | null): void {
    this.work.visited++;
    const k = refreshWorld(o, parentMemo);
    if (k.sweptWalk !== this.walk) {
      k.sweptWalk = this.walk;
      this.swept.push(o);
    }
    k.dirty = false;
    k.childDirty = false;
    k.movedKids.length = 0;
    k.queuedIn = null;
    k.walkedVersion = k.version;
    const shown = visible && o.visible;
    if (shown && k.live && !live && o !== this.root) {
      // An animated subtree: its members (those of animated subtrees inside it too) are culled
      // with it, by a sphere about its root.
      k.liveR = 0;
      k.liveMembers.length = 0;
      live = { o, k };
      this.liveRoots.add(o);
    }
    if (shown && !internalObjects.has(o)) {
      const m = o as THREE.Mesh;
      if ((m as THREE.InstancedMesh).isInstancedMesh) {
        const im = m as Tiled;
        let t = im[TILES];
        if (!Array.isArray(im.material)) lightPerVertex(im.material);
        if (!t && im.count >= MIN_TILED) t = im[TILES] = new InstanceTiles(im);
        if (t) {
          if (!this.tiled.includes(t)) this.tiled.push(t);
          this.allTiles.add(t);
        }
      } else if (m.isMesh && !(m as THREE.SkinnedMesh).isSkinnedMesh) {
        const mat = m.material as THREE.Material;
        if (!Array.isArray(mat) && mat) lightPerVertex(mat);
        if (!Array.isArray(mat) && mat && !mat.transparent && !m.geometry.morphAttributes.position) {
          const key = keyOf(m, mat, k);
          let list = this.groups.get(key);
          if (!list) {
            list = newList(key);
            this.groups.set(key, list);
          }
          // The memo's list may be another batcher's (a scene whose batching was switched off and on).
          if (k.list !== list) {
            k.list = list;
            k.memberWalk = -1;
          }
          if (k.memberWalk !== this.walk) {
            list.meshes.push(m);
            list.memos.push(k);
            k.memberWalk = this.walk;
          }
          list.clean = false;
          // Members of a batch that colours each instance: a change of their colour is seen.
          if (!lookOf(mat).startsWith('own')) watchColour((mat as THREE.MeshLambertMaterial).color);
          this.place(m, k, live, list);
        }
      }
    }
    const children = o.children;
    for (let i = 0; i < children.length; i++) this.collect(children[i]!, k, shown, live);
  }

  /** Puts a member in the cell its world sphere lies in, or with the live subtree it moves with. */
  private place(m: THREE.Mesh, k: TransformMemo, live: LiveRoot | null, list: MemberList): void {
    worldSphere(m, k);
    k.liveRoot = live?.k ?? null;
    k.tile = null;
    const member: CellMember = { m, k, list };
    if (live) {
      const w = live.o.matrixWorld;
      const e = w.elements;
      const reach = Math.hypot(k.cx - e[12]!, k.cy - e[13]!, k.cz - e[14]!) + k.r;
      live.k.liveR = Math.max(live.k.liveR, reach / (w.getMaxScaleOnAxis() || 1));
      live.k.liveMembers.push(member);
    } else {
      k.tile = this.cells.add(k.cx, k.cy, k.cz, k.r, member);
      k.tiledVersion = k.version;
      if (!k.tile) this.loose.push({ ...member, version: k.version, still: 0 });
    }
  }

  /**
   * True when nothing in `o`'s subtree draws but members of batches. The tops of such subtrees
   * below a node that draws something of its own go into `out`; a true answer leaves nothing
   * of `o`'s subtree there (its parent or one further up takes the whole).
   */
  private seal(o: THREE.Object3D, out: THREE.Object3D[]): boolean {
    if (!o.visible) return true;
    let whole = !this.drawsItself(o);
    const from = out.length;
    const children = o.children;
    for (let i = 0; i < children.length; i++) {
      const c = children[i]!;
      if (this.seal(c, out)) out.push(c);
      else whole = false;
    }
    if (whole) {
      out.length = from;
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
   * subtrees with nothing marked are not visited, nor live subtrees out of `frustum`.
   */
  private walkMoved(o: THREE.Object3D, parentMemo: TransformMemo | null, all: boolean, frustum: THREE.Frustum | undefined): void {
    this.work.visited++;
    const k = memoOf(o);
    k.queuedIn = null;
    const children = o.children;
    if (all || k.dirty || k.live) {
      refreshWorld(o, parentMemo);
      // Rebuilt now or by a read since the last walk: its group has a slot to write.
      if (k.version !== k.walkedVersion && k.list !== null && k.memberWalk === this.walk) this.memberMoved(o as THREE.Mesh, k, k.list);
      const below = all || k.live || k.version !== k.walkedVersion;
      const childDirty = k.childDirty;
      k.dirty = false;
      k.childDirty = false;
      k.walkedVersion = k.version;
      // Nothing of a live subtree out of view is drawn: its parts wait until it comes back
      // (reads between frames bring them up to date themselves).
      if (k.live && frustum && k.liveR > 0 && this.liveRoots.has(o)) {
        this.work.sphereTests++;
        if (!liveInView(o, k, frustum)) return;
      }
      if (below) {
        k.movedKids.length = 0;
        for (let i = 0; i < children.length; i++) this.walkMoved(children[i]!, k, true, frustum);
      } else if (childDirty) this.walkMovedKids(o, k, frustum);
    } else if (k.childDirty) {
      k.childDirty = false;
      if (k.version !== k.walkedVersion) {
        // Rebuilt by a read since the last walk: its children follow.
        if (k.list !== null && k.memberWalk === this.walk) this.memberMoved(o as THREE.Mesh, k, k.list);
        k.walkedVersion = k.version;
        k.movedKids.length = 0;
        for (let i = 0; i < children.length; i++) this.walkMoved(children[i]!, k, true, frustum);
      } else this.walkMovedKids(o, k, frustum);
    }
  }

  /** A member's world matrix changed: its slot is to be written. */
  private memberMoved(m: THREE.Mesh, k: TransformMemo, list: MemberList): void {
    if (k.touched || !list.clean) return;
    k.touched = true;
    list.touched.push(m);
    list.touchedMemos.push(k);
  }

  /** Walks the children of `o` something moved below since the last walk. */
  private walkMovedKids(o: THREE.Object3D, k: TransformMemo, frustum: THREE.Frustum | undefined): void {
    const kids = k.movedKids;
    for (let i = 0; i < kids.length; i++) {
      const c = kids[i]!;
      // A child taken elsewhere since it was queued is walked from its new parent.
      if (c.parent === o) this.walkMoved(c, k, false, frustum);
    }
    kids.length = 0;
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
    this.stopListening();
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
    b = {
      mesh,
      capacity,
      used: false,
      ownMaterial,
      slots: new Array(capacity).fill(null),
      slotMemos: new Array(capacity).fill(null),
      versions: new Float64Array(capacity),
      fresh: true,
      parkedAt: -1,
    };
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
