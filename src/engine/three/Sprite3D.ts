import * as THREE from 'three';
import type { Component } from '../core/Component';
import { Node } from '../core/Node';
import { DEG2RAD, finite, RAD2DEG, Vector3, type XYZ } from './math';
import { binders, factories, internalObjects } from './registry';
import { type GpuResource, Resource3D } from './Resources';
import { freshWorldMatrix, markMoved, structureChanged, worldInverse, worldRotation } from './worldMatrix';

/** Euler order of every 3D node: yaw (y) first, then pitch (x), then roll (z). */
export const EULER_ORDER = 'YXZ';

const nodeOfObject = new WeakMap<THREE.Object3D, Sprite3D>();

/** What a scene does when nodes enter or leave it (implemented by Scene3D). */
export interface SceneHost {
  _nodeEntered(node: Sprite3D): void;
  _nodeLeft(node: Sprite3D): void;
}

// Safety net for prefab trees dropped without destroy(): their GPU resources are released
// when the garbage collector takes the node.
const finalizer =
  typeof FinalizationRegistry === 'function'
    ? new FinalizationRegistry<{ res: GpuResource[] }>((held) => {
        for (const r of held.res.splice(0)) Resource3D.release(r);
      })
    : null;

const tmpV = new THREE.Vector3();
const tmpQ = new THREE.Quaternion();
const tmpQ2 = new THREE.Quaternion();
const tmpE = new THREE.Euler(0, 0, 0, EULER_ORDER);
const tmpS = new THREE.Vector3();

/** The world rotation of `o` (its world matrix brought up to date only where something changed). */
const newQuaternion = () => new THREE.Quaternion();
const newMatrix = () => new THREE.Matrix4();
const scratch = { p: new THREE.Vector3(), s: new THREE.Vector3() };

function worldQuaternion(o: THREE.Object3D, out: THREE.Quaternion): THREE.Quaternion {
  return out.copy(worldRotation(o, newQuaternion, scratch));
}

function isIdentityRotation(q: THREE.Quaternion): boolean {
  return Math.abs(q.x) < 1e-9 && Math.abs(q.y) < 1e-9 && Math.abs(q.z) < 1e-9;
}

/**
 * Position, rotation and scale of a 3D node. Getters return fresh vectors: change one and
 * assign it back (`p = t.position; p.y += 1; t.position = p`); `getPosition(out)` and
 * `getLocalPosition(out)` read into a vector of the caller's for code that runs every frame.
 * World matrices are cached: a read rebuilds only the part of the parent chain that changed. Angles are in degrees in the
 * order YXZ (yaw about +y, then pitch about x, then roll about z); a positive yaw turns +z
 * towards +x, so a model facing +z with yaw 90 faces +x. Cameras look along their -z:
 * Euler (-50, 180, 0) looks along world +z, pitched 50 degrees down.
 */
export class Transform3D {
  constructor(readonly owner: Sprite3D) {}

  private get obj(): THREE.Object3D {
    return this.owner.object3D;
  }

  get localPosition(): Vector3 {
    return new Vector3().copy(this.obj.position);
  }

  set localPosition(v: XYZ) {
    this.obj.position.set(finite(v.x), finite(v.y), finite(v.z));
    markMoved(this.obj);
  }

  /** The local position into `out`, without allocating. */
  getLocalPosition<T extends XYZ>(out: T): T {
    const p = this.obj.position;
    out.x = p.x;
    out.y = p.y;
    out.z = p.z;
    return out;
  }

  /** World position. */
  get position(): Vector3 {
    return this.getPosition(new Vector3());
  }

  /** The world position into `out`, without allocating. */
  getPosition<T extends XYZ>(out: T): T {
    const e = freshWorldMatrix(this.obj).elements;
    out.x = e[12]!;
    out.y = e[13]!;
    out.z = e[14]!;
    return out;
  }

  set position(v: XYZ) {
    tmpV.set(finite(v.x), finite(v.y), finite(v.z));
    const parent = this.obj.parent;
    if (parent) tmpV.applyMatrix4(worldInverse(parent, newMatrix));
    this.obj.position.copy(tmpV);
    markMoved(this.obj);
  }

  /** Local Euler angles in degrees (as set: reading back gives the same three numbers). */
  get localRotationEuler(): Vector3 {
    const r = this.obj.rotation;
    if (r.order !== EULER_ORDER) r.setFromQuaternion(this.obj.quaternion, EULER_ORDER);
    return new Vector3(r.x * RAD2DEG, r.y * RAD2DEG, r.z * RAD2DEG);
  }

  set localRotationEuler(v: XYZ) {
    this.obj.rotation.set(finite(v.x) * DEG2RAD, finite(v.y) * DEG2RAD, finite(v.z) * DEG2RAD, EULER_ORDER);
    markMoved(this.obj);
  }

  /** World Euler angles in degrees. Under an unrotated parent they equal the local ones. */
  get rotationEuler(): Vector3 {
    return this.getRotationEuler(new Vector3());
  }

  /** The world Euler angles (degrees) into `out`, without allocating. */
  getRotationEuler<T extends XYZ>(out: T): T {
    const parent = this.obj.parent;
    if (parent) worldQuaternion(parent, tmpQ);
    if (!parent || isIdentityRotation(tmpQ)) {
      const r = this.obj.rotation;
      if (r.order !== EULER_ORDER) r.setFromQuaternion(this.obj.quaternion, EULER_ORDER);
      out.x = r.x * RAD2DEG;
      out.y = r.y * RAD2DEG;
      out.z = r.z * RAD2DEG;
      return out;
    }
    tmpQ.multiply(this.obj.quaternion);
    tmpE.setFromQuaternion(tmpQ, EULER_ORDER);
    out.x = tmpE.x * RAD2DEG;
    out.y = tmpE.y * RAD2DEG;
    out.z = tmpE.z * RAD2DEG;
    return out;
  }

  set rotationEuler(v: XYZ) {
    const parent = this.obj.parent;
    if (parent) worldQuaternion(parent, tmpQ);
    if (!parent || isIdentityRotation(tmpQ)) {
      this.localRotationEuler = v;
      return;
    }
    tmpE.set(finite(v.x) * DEG2RAD, finite(v.y) * DEG2RAD, finite(v.z) * DEG2RAD, EULER_ORDER);
    tmpQ2.setFromEuler(tmpE);
    this.obj.quaternion.copy(tmpQ.invert().multiply(tmpQ2));
    markMoved(this.obj);
  }

  /** Local rotation as a quaternion (x, y, z, w). */
  get localRotation(): THREE.Quaternion {
    return this.obj.quaternion.clone();
  }

  set localRotation(q: { x: number; y: number; z: number; w: number }) {
    this.obj.quaternion.set(finite(q.x), finite(q.y), finite(q.z), finite(q.w, 1)).normalize();
    markMoved(this.obj);
  }

  get localScale(): Vector3 {
    return new Vector3().copy(this.obj.scale);
  }

  set localScale(v: XYZ) {
    this.obj.scale.set(finite(v.x, 1), finite(v.y, 1), finite(v.z, 1));
    markMoved(this.obj);
  }

  /** World scale along the node's own axes (exact for uniform scales). */
  get scale(): Vector3 {
    const out = new Vector3();
    freshWorldMatrix(this.obj).decompose(tmpV, tmpQ2, out);
    return out;
  }

  /** Makes the world scale (s, s, s) whatever the parents' scales. */
  setWorldUniformScale(s: number): void {
    s = finite(s, 1);
    const parent = this.obj.parent;
    markMoved(this.obj);
    if (!parent) {
      this.obj.scale.set(s, s, s);
      return;
    }
    freshWorldMatrix(parent).decompose(tmpS, tmpQ2, tmpV);
    const d = (n: number) => (Math.abs(n) > 1e-12 ? s / n : s);
    this.obj.scale.set(d(tmpV.x), d(tmpV.y), d(tmpV.z));
  }

  /** Unit vector of the node's local +z in world space (the way a model faces). */
  getForward(out: Vector3 = new Vector3()): Vector3 {
    return out.setFromMatrixColumn(freshWorldMatrix(this.obj), 2).normalize() as Vector3;
  }
}

/** The drawing part of a mesh node: its geometry and material(s), reference counted. */
export class MeshRenderer {
  /** @internal What the owner holds; shared with the finalizer. */
  readonly _held: { res: GpuResource[] } = { res: [] };

  constructor(
    readonly owner: Sprite3D,
    readonly object: THREE.Mesh | THREE.Points | THREE.Line,
  ) {
    this._hold(object.geometry);
    for (const m of this._materials()) this._hold(m);
    const skeleton = (object as THREE.SkinnedMesh).skeleton;
    if (skeleton) this._hold(skeleton);
  }

  get geometry(): THREE.BufferGeometry {
    return this.object.geometry;
  }

  /** The material (shared with every node that uses it). */
  get material(): THREE.Material | THREE.Material[] {
    return this.object.material;
  }

  set material(m: THREE.Material | THREE.Material[]) {
    const before = this._materials();
    this.object.material = m;
    structureChanged(this.object);
    for (const x of this._materials()) this._hold(x);
    for (const x of before) this._drop(x);
  }

  /** @internal Used by cloning, which gives the copy its own skeleton. */
  _setSkeleton(s: THREE.Skeleton, bindMatrix?: THREE.Matrix4): void {
    const mesh = this.object as THREE.SkinnedMesh;
    const old = mesh.skeleton;
    mesh.bind(s, bindMatrix);
    this._hold(s);
    if (old) this._drop(old);
  }

  /** @internal */
  _releaseAll(): void {
    for (const r of this._held.res.splice(0)) Resource3D.release(r);
  }

  private _materials(): THREE.Material[] {
    const m = this.object.material;
    return Array.isArray(m) ? m : m ? [m] : [];
  }

  private _hold(r: GpuResource | null | undefined): void {
    if (!r) return;
    Resource3D.acquire(r);
    this._held.res.push(r);
  }

  private _drop(r: GpuResource): void {
    const i = this._held.res.indexOf(r);
    if (i < 0) return;
    this._held.res.splice(i, 1);
    Resource3D.release(r);
  }
}

/**
 * A 3D node: a Node whose tree is mirrored into three.js objects, so components on 3D nodes
 * get the same lifecycle as on 2D ones. `active` shows or hides the object and its subtree.
 */
export class Sprite3D extends Node {
  readonly object3D: THREE.Object3D;
  readonly transform: Transform3D;
  /** Set when the node's object is a mesh, points or line. */
  readonly meshRenderer: MeshRenderer | null = null;
  /** @internal The scene the node is under, kept by Scene3D. */
  _scene: SceneHost | null = null;

  constructor(name = '', object3D?: THREE.Object3D) {
    super(name || object3D?.name || '');
    const obj = object3D ?? new THREE.Group();
    this.object3D = obj;
    if (!obj.name) obj.name = this.name;
    nodeOfObject.set(obj, this);
    if (obj.rotation.order !== EULER_ORDER) {
      // Most objects of a world are not rotated: no conversion is needed for those.
      const q = obj.quaternion;
      if (q.x === 0 && q.y === 0 && q.z === 0) obj.rotation.set(0, 0, 0, EULER_ORDER);
      else obj.rotation.setFromQuaternion(q, EULER_ORDER);
    }
    this.transform = new Transform3D(this);
    const drawable = obj as THREE.Mesh;
    if (drawable.isMesh || (obj as THREE.Points).isPoints || (obj as THREE.Line).isLine) {
      if (!internalObjects.has(obj)) {
        this.meshRenderer = new MeshRenderer(this, drawable);
        finalizer?.register(this, this.meshRenderer._held, this);
      }
    }
    if (!obj.visible) this.active = false;
  }

  /** The node that wraps a three.js object, if any. */
  static fromObject3D(obj: THREE.Object3D): Sprite3D | null {
    return nodeOfObject.get(obj) ?? null;
  }

  /** Wraps a three.js object tree (as loaded) into nodes and binds animators and emitters. */
  static wrapTree(obj: THREE.Object3D): Sprite3D {
    const root = buildTree(obj);
    bindTree(root);
    return root;
  }

  /** The scene this node is in, or null. */
  get scene(): SceneHost | null {
    return this._scene;
  }

  /** The node's animator (from the world file or added), or null. */
  get animator(): any {
    return this.getComponents().find((c: Component) => (c as any).isAnimator) ?? null;
  }

  /** The node's particle system, or null. */
  get particleSystem(): any {
    return this.getComponents().find((c: Component) => (c as any).isParticleSystem) ?? null;
  }

  /** Direct child by name. */
  override getChildByName<T extends Node = Sprite3D>(name: string): T | null {
    return super.getChildByName(name) as T | null;
  }

  /**
   * An independent copy of this node and its 3D subtree: own transforms, own animators and
   * particle systems (from the same clips and settings), sharing geometries and materials.
   * Script components are not copied. The copy is not attached anywhere.
   */
  clone(): this {
    const map = new Map<THREE.Object3D, THREE.Object3D>();
    const nodes = new Map<THREE.Object3D, Sprite3D>();
    const root = cloneNode(this, map, nodes);
    const skeletons = new Map<THREE.Skeleton, THREE.Skeleton>();
    for (const [src, copy] of map) {
      const sm = src as THREE.SkinnedMesh;
      if (!sm.isSkinnedMesh || !sm.skeleton) continue;
      let sk = skeletons.get(sm.skeleton);
      if (!sk) {
        sk = new THREE.Skeleton(
          sm.skeleton.bones.map((b) => (map.get(b) as THREE.Bone | undefined) ?? b),
          sm.skeleton.boneInverses.map((m) => m.clone()),
        );
        skeletons.set(sm.skeleton, sk);
      }
      nodes.get(copy)?.meshRenderer?._setSkeleton(sk, sm.bindMatrix);
    }
    bindTree(root);
    return root as this;
  }

  /** @internal Cloning: node kinds copy their own settings (cameras) from the source. */
  _copySettings(_src: Sprite3D): void {}

  protected override _childAdded(child: Node, _index: number): void {
    if (!(child instanceof Sprite3D)) return;
    if ((child as any)._isScene3D) {
      console.warn(`3D: scene "${child.name}" cannot be put inside "${this.name}"`);
      return;
    }
    if (child.object3D.parent !== this.object3D) this.object3D.add(child.object3D);
    structureChanged(child.object3D, this.object3D);
    if (this._scene) enterScene(child, this._scene);
  }

  protected override _childRemoved(child: Node): void {
    if (!(child instanceof Sprite3D)) return;
    if (child.object3D.parent === this.object3D) this.object3D.remove(child.object3D);
    structureChanged(child.object3D, this.object3D);
    if (child._scene && !(child as any)._isScene3D) leaveScene(child);
  }

  protected override _onActiveChanged(active: boolean): void {
    this.object3D.visible = active;
    structureChanged(this.object3D);
  }

  protected override _onDestroyed(): void {
    finalizer?.unregister(this);
    if ((this.object3D as THREE.InstancedMesh).isInstancedMesh) (this.object3D as THREE.InstancedMesh).dispose();
    this.meshRenderer?._releaseAll();
    nodeOfObject.delete(this.object3D);
  }
}

function enterScene(node: Sprite3D, scene: SceneHost): void {
  node._scene = scene;
  scene._nodeEntered(node);
  for (const c of node.children) if (c instanceof Sprite3D) enterScene(c, scene);
}

function leaveScene(node: Sprite3D): void {
  for (const c of node.children) if (c instanceof Sprite3D) leaveScene(c);
  node._scene?._nodeLeft(node);
  node._scene = null;
}

/** The node kind for a three.js object: the first registered factory that takes it. */
export function createNodeFor(obj: THREE.Object3D): Sprite3D {
  for (const f of factories) {
    const n = f(obj);
    if (n) return n;
  }
  return new Sprite3D(obj.name, obj);
}

function buildTree(obj: THREE.Object3D): Sprite3D {
  const node = createNodeFor(obj);
  for (const child of [...obj.children]) {
    if (internalObjects.has(child)) continue;
    node.addChild(buildTree(child));
  }
  return node;
}

function bindTree(node: Sprite3D): void {
  for (const b of binders) b(node);
  for (const c of node.children) if (c instanceof Sprite3D) bindTree(c);
}

function cloneNode(src: Sprite3D, map: Map<THREE.Object3D, THREE.Object3D>, nodes: Map<THREE.Object3D, Sprite3D>): Sprite3D {
  const obj = src.object3D.clone(false);
  obj.visible = src.active;
  map.set(src.object3D, obj);
  const node = createNodeFor(obj);
  node.name = src.name;
  node._copySettings(src);
  nodes.set(obj, node);
  for (const c of src.children) if (c instanceof Sprite3D) node.addChild(cloneNode(c, map, nodes));
  return node;
}
