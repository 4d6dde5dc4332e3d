import type * as THREE from 'three';
import type { CellMember, MemberTile } from './memberTiles';

/**
 * World matrices kept with dirty flags: each object remembers the local transform its matrices
 * were last built from and a version that grows whenever its world matrix is rebuilt. A frame
 * where nothing moved costs a comparison per object instead of a compose and a multiply, and
 * readers (the batches) rewrite only what a newer version says changed.
 */
export interface TransformMemo {
  /** position, quaternion, scale (or the 16 matrix elements when the matrix is set by hand). */
  readonly local: Float64Array;
  /** Grows each time matrixWorld is rebuilt here. */
  version: number;
  /** Moved through the engine since the last walk (see markMoved). */
  dirty: boolean;
  /** Something below moved since the last walk. */
  childDirty: boolean;
  /** The children something moved below since the last walk (a walk visits only these). */
  movedKids: THREE.Object3D[];
  /** The parent whose `movedKids` this object is in, or null. */
  queuedIn: THREE.Object3D | null;
  /** Written by an animation mixer: its subtree is compared every frame. */
  live: boolean;
  /** `version` when the last walk passed. */
  walkedVersion: number;
  /** The parent and its version this world matrix was built from. */
  parent: THREE.Object3D | null;
  parentVersion: number;
  /** Batch bookkeeping of a mesh member (see Batcher). */
  key: string;
  keyGeometry: THREE.BufferGeometry | null;
  keyMaterial: THREE.Material | null;
  keyShadows: number;
  list: MemberList | null;
  /** The batcher walk that last put this mesh into `list`. */
  memberWalk: number;
  /** The batcher walk that found this member's whole subtree drawn through batches (hidden with it). */
  sealedWalk: number;
  /** The batcher walk whose sweep list holds this object. */
  sweptWalk: number;
  /** World bounding sphere of a mesh, valid for `sphereVersion`. */
  cx: number;
  cy: number;
  cz: number;
  r: number;
  sphereVersion: number;
  /** The ground-plan cell a still batch member is culled with, and its `version` when placed there. */
  tile: MemberTile | null;
  /** Of a batch member: the slot it was written to at the last update (-1: left out), and whether it is in its list's `touched`. */
  slot: number;
  touched: boolean;
  tiledVersion: number;
  /** The live subtree (see `live`) a batch member belongs to: it is culled with that whole subtree. */
  liveRoot: TransformMemo | null;
  /** Of a live subtree's root: the radius around it that holds its members, in its own units, and those members. */
  liveR: number;
  liveMembers: CellMember[];
  /** Of a live subtree's root: the batcher update that last found it in view. */
  viewStamp: number;
  /** The inverse world matrix and the world rotation, for the `version` they were taken at (see worldInverse, worldRotation). */
  inverse: THREE.Matrix4 | null;
  inverseVersion: number;
  rotation: THREE.Quaternion | null;
  rotationVersion: number;
}

/** Meshes of one batch group with their memos (see Batcher). */
export interface MemberList {
  readonly meshes: THREE.Mesh[];
  readonly memos: TransformMemo[];
  /** The batch key of the group. */
  readonly key: string;
  /**
   * The slots are laid out: from then on only the members in `touched` (their world matrix
   * changed) and `recheck` (they may have come into or gone out of view) are looked at.
   */
  clean: boolean;
  readonly touched: THREE.Mesh[];
  readonly touchedMemos: TransformMemo[];
  readonly recheck: THREE.Mesh[];
  readonly recheckMemos: TransformMemo[];
  /** Members not hidden with a sealed subtree: masked out of the ordinary draw each frame. */
  readonly unsealed: THREE.Mesh[];
  /** Slots written at the last update. */
  used: number;
}

const MEMO = Symbol('transformMemo');
type WithMemo = THREE.Object3D & { [MEMO]?: TransformMemo };

export function memoOf(o: THREE.Object3D): TransformMemo {
  let m = (o as WithMemo)[MEMO];
  if (!m) {
    m = {
      local: new Float64Array(16).fill(Number.NaN),
      version: 0,
      dirty: true,
      childDirty: true,
      movedKids: [],
      queuedIn: null,
      live: false,
      walkedVersion: -1,
      parent: null,
      parentVersion: -1,
      key: '',
      keyGeometry: null,
      keyMaterial: null,
      keyShadows: -1,
      list: null,
      memberWalk: -1,
      sealedWalk: -1,
      sweptWalk: -1,
      cx: 0,
      cy: 0,
      cz: 0,
      r: 0,
      sphereVersion: -1,
      tile: null,
      slot: -1,
      touched: false,
      tiledVersion: -1,
      liveRoot: null,
      liveR: 0,
      liveMembers: [],
      viewStamp: -1,
      inverse: null,
      inverseVersion: -1,
      rotation: null,
      rotationVersion: -1,
    };
    (o as WithMemo)[MEMO] = m;
  }
  return m;
}

/** Rebuilds `o.matrix` when its local transform changed since last time; true when it did. */
function localChanged(o: THREE.Object3D, t: Float64Array): boolean {
  if (o.matrixAutoUpdate) {
    const p = o.position;
    const q = o.quaternion;
    const s = o.scale;
    if (
      t[0] === p.x &&
      t[1] === p.y &&
      t[2] === p.z &&
      t[3] === q.x &&
      t[4] === q.y &&
      t[5] === q.z &&
      t[6] === q.w &&
      t[7] === s.x &&
      t[8] === s.y &&
      t[9] === s.z &&
      o.pivot === null
    )
      return false;
    t[0] = p.x;
    t[1] = p.y;
    t[2] = p.z;
    t[3] = q.x;
    t[4] = q.y;
    t[5] = q.z;
    t[6] = q.w;
    t[7] = s.x;
    t[8] = s.y;
    t[9] = s.z;
    o.updateMatrix();
    return true;
  }
  const e = o.matrix.elements;
  let same = true;
  for (let i = 0; i < 16; i++) {
    if (t[i] !== e[i]) {
      same = false;
      t[i] = e[i]!;
    }
  }
  return !same;
}

/**
 * True when `o`'s local transform differs from the one its matrices were last built from, or
 * its world matrix was not built from its parent's present one (a write past the transform
 * API); nothing is changed.
 */
export function strayed(o: THREE.Object3D): boolean {
  const m = (o as WithMemo)[MEMO];
  if (!m) return true;
  if (m.parent !== o.parent || (o.parent && memoOf(o.parent).version !== m.parentVersion)) return true;
  const t = m.local;
  if (o.matrixAutoUpdate) {
    const p = o.position;
    const q = o.quaternion;
    const s = o.scale;
    return !(t[0] === p.x && t[1] === p.y && t[2] === p.z && t[3] === q.x && t[4] === q.y && t[5] === q.z && t[6] === q.w && t[7] === s.x && t[8] === s.y && t[9] === s.z);
  }
  const e = o.matrix.elements;
  for (let i = 0; i < 16; i++) if (t[i] !== e[i]) return true;
  return false;
}

/**
 * Brings `o`'s world matrix up to date, its parent's being up to date already; rebuilds it
 * only when its local transform, its parent or the parent's world matrix changed since.
 */
export function refreshWorld(o: THREE.Object3D, parentMemo: TransformMemo | null): TransformMemo {
  const m = memoOf(o);
  const parent = o.parent;
  const pv = parent ? (parentMemo ?? memoOf(parent)).version : 0;
  const local = localChanged(o, m.local);
  if (local || o.matrixWorldNeedsUpdate || m.version === 0 || parent !== m.parent || pv !== m.parentVersion) {
    if (o.matrixWorldAutoUpdate) {
      if (parent === null) o.matrixWorld.copy(o.matrix);
      else o.matrixWorld.multiplyMatrices(parent.matrixWorld, o.matrix);
    }
    m.version++;
    m.parent = parent;
    m.parentVersion = pv;
    o.matrixWorldNeedsUpdate = false;
  }
  return m;
}

/**
 * Brings one object's world matrix up to date for a read, looking up the parent chain but
 * rebuilding only what changed (what `updateWorldMatrix(true, false)` does, without the work
 * when nothing moved).
 */
export function freshWorldMatrix(o: THREE.Object3D): THREE.Matrix4 {
  if (!settled(o)) refreshChain(o);
  return o.matrixWorld;
}

/**
 * The inverse of `o`'s world matrix, up to date, taken once per world matrix version (a still
 * parent of nodes written in world space every frame inverts once, not per write). Read only.
 */
export function worldInverse(o: THREE.Object3D, make: () => THREE.Matrix4): THREE.Matrix4 {
  const w = freshWorldMatrix(o);
  const m = memoOf(o);
  if (!m.inverse || m.inverseVersion !== m.version) {
    m.inverse = (m.inverse ?? make()).copy(w).invert();
    m.inverseVersion = m.version;
  }
  return m.inverse;
}

/** `o`'s world rotation, up to date, taken apart from its world matrix once per version. Read only. */
export function worldRotation(o: THREE.Object3D, make: () => THREE.Quaternion, scratch: { p: THREE.Vector3; s: THREE.Vector3 }): THREE.Quaternion {
  const w = freshWorldMatrix(o);
  const m = memoOf(o);
  if (!m.rotation || m.rotationVersion !== m.version) {
    m.rotation ??= make();
    w.decompose(scratch.p, m.rotation, scratch.s);
    m.rotationVersion = m.version;
  }
  return m.rotation;
}

/**
 * True when no object up the chain moved since a walk brought it up to date (none marked moved
 * or live, every world matrix built from its parent's current one): the cached matrix is right
 * without comparing any local transform.
 */
function settled(o: THREE.Object3D): boolean {
  for (let n: THREE.Object3D | null = o; n; n = n.parent) {
    const m: TransformMemo | undefined = (n as WithMemo)[MEMO];
    if (!m || m.dirty || m.live || m.parent !== n.parent) return false;
    if (n.parent) {
      const pm: TransformMemo | undefined = (n.parent as WithMemo)[MEMO];
      if (!pm || pm.version !== m.parentVersion) return false;
    }
  }
  return true;
}

function refreshChain(o: THREE.Object3D): TransformMemo {
  return refreshWorld(o, o.parent ? refreshChain(o.parent) : null);
}

/**
 * Told of every object added, removed, shown, hidden or given another material (null:
 * anything), with the object it changed under (the parent it joined or left, else itself).
 */
export type StructureListener = (changed: THREE.Object3D | null, under: THREE.Object3D | null) => void;
const structureListeners = new Set<StructureListener>();

/**
 * Called when `changed` (with its subtree) was added to or removed from `under`, or was shown,
 * hidden or given another material: batches regroup that subtree on the next frame (null: the
 * whole tree).
 */
export function structureChanged(changed: THREE.Object3D | null = null, under: THREE.Object3D | null = changed): void {
  for (const l of structureListeners) l(changed, under);
}

/** Listens to structure changes until the returned function is called. */
export function onStructureChange(listener: StructureListener): () => void {
  structureListeners.add(listener);
  return () => {
    structureListeners.delete(listener);
  };
}

/**
 * Notes that the engine changed `o`'s local transform: the next frame's walk brings it and what
 * hangs below it up to date; the rest of a still world is not visited.
 */
export function markMoved(o: THREE.Object3D): void {
  memoOf(o).dirty = true;
  // Each parent up the chain notes which child leads down to it, so a walk follows only those.
  for (let c = o, p = o.parent; p; c = p, p = p.parent) {
    const cm = memoOf(c);
    if (cm.queuedIn === p) break;
    cm.queuedIn = p;
    const m = memoOf(p);
    m.childDirty = true;
    m.movedKids.push(c);
  }
}

const liveObjects = new Set<THREE.Object3D>();

/** Objects whose subtree something outside the transform API writes every frame (animation mixers). */
export function setLive(o: THREE.Object3D, on: boolean): void {
  memoOf(o).live = on;
  if (on) liveObjects.add(o);
  else liveObjects.delete(o);
}

/** Marks every live subtree moved, so this frame's walk compares all of it. */
export function markLiveMoved(): void {
  for (const o of liveObjects) markMoved(o);
}
