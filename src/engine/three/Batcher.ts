import * as THREE from 'three';
import { internalObjects } from './registry';

const toRoot = new THREE.Matrix4();
const tmpM = new THREE.Matrix4();
const IDENTITY = new THREE.Matrix4();
const sphere = new THREE.Sphere();
const WHITE = new THREE.Color(1, 1, 1);

function inView(m: THREE.Mesh, frustum: THREE.Frustum): boolean {
  const g = m.geometry;
  if (!g.boundingSphere) g.computeBoundingSphere();
  sphere.copy(g.boundingSphere!).applyMatrix4(m.matrixWorld);
  return frustum.intersectsSphere(sphere);
}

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

/** A mesh's batch key, kept until its geometry, material or shadow flags change. */
interface KeyMemo {
  geometry: THREE.BufferGeometry;
  material: THREE.Material;
  shadows: number;
  key: string;
}
const keys = new WeakMap<THREE.Mesh, KeyMemo>();
function keyOf(m: THREE.Mesh, mat: THREE.Material): string {
  const shadows = (m.castShadow ? 1 : 0) | (m.receiveShadow ? 2 : 0);
  let k = keys.get(m);
  if (!k || k.geometry !== m.geometry || k.material !== mat || k.shadows !== shadows) {
    k = { geometry: m.geometry, material: mat, shadows, key: `${m.geometry.id}|${shadows}|${lookOf(mat)}` };
    keys.set(m, k);
  }
  return k.key;
}

interface Batch {
  mesh: THREE.InstancedMesh;
  capacity: number;
  used: boolean;
  /** A white copy of the members' material; colours come per instance. Null: the members' own. */
  ownMaterial: THREE.Material | null;
}

/**
 * Draws the many plain meshes of a world that share a geometry and look alike (houses, cars,
 * street pieces; colours may differ) as instanced meshes. It reads every member's world matrix
 * and colour each frame, so a building that moves, flies off or hides on its own still does so
 * on screen; members are only kept out of the ordinary draw (layer mask 0) while their batch
 * draws them.
 */
export class Batcher {
  private readonly batches = new Map<string, Batch>();
  /** Members taken out of the ordinary draw, with the layer masks to give back. */
  private readonly hidden: THREE.Object3D[] = [];
  private readonly masks: number[] = [];
  private readonly groups = new Map<string, THREE.Mesh[]>();
  private lastMembers = 0;

  constructor(private readonly root: THREE.Object3D) {}

  /**
   * Regroups and writes the instance matrices; call once per frame before drawing. With a
   * frustum (the scene's only camera), members wholly outside it are left out of the batches.
   */
  update(frustum?: THREE.Frustum): void {
    this.restore();
    const groups = this.groups;
    for (const list of groups.values()) list.length = 0;
    this.root.updateMatrixWorld();
    this.root.traverseVisible((o) => {
      const m = o as THREE.Mesh;
      if (!m.isMesh || internalObjects.has(m) || (m as THREE.SkinnedMesh).isSkinnedMesh || (m as THREE.InstancedMesh).isInstancedMesh) return;
      const mat = m.material as THREE.Material;
      if (Array.isArray(mat) || !mat || mat.transparent || m.geometry.morphAttributes.position) return;
      const key = keyOf(m, mat);
      let list = groups.get(key);
      if (!list) groups.set(key, (list = []));
      list.push(m);
    });
    for (const b of this.batches.values()) b.used = false;
    const local = !this.root.matrixWorld.equals(IDENTITY);
    if (local) toRoot.copy(this.root.matrixWorld).invert();
    for (const [key, list] of groups) {
      if (list.length < MIN_BATCH) continue;
      const b = this.batchFor(key, list[0]!, list.length);
      b.used = true;
      const inst = b.mesh;
      let n = 0;
      for (let i = 0; i < list.length; i++) {
        const m = list[i]!;
        this.hidden.push(m);
        this.masks.push(m.layers.mask);
        m.layers.mask = 0;
        if (frustum && !inView(m, frustum)) continue;
        if (b.ownMaterial) inst.setColorAt(n, (m.material as THREE.MeshLambertMaterial).color);
        inst.setMatrixAt(n++, local ? tmpM.multiplyMatrices(toRoot, m.matrixWorld) : m.matrixWorld);
      }
      inst.count = n;
      inst.instanceMatrix.needsUpdate = true;
      if (inst.instanceColor) inst.instanceColor.needsUpdate = true;
      inst.visible = true;
    }
    this.lastMembers = this.hidden.length;
    for (const [key, b] of this.batches) {
      if (b.used) continue;
      if (!groups.get(key)?.length) this.drop(key, b);
      else b.mesh.visible = false;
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
    const h = this.hidden;
    for (let i = 0; i < h.length; i++) h[i]!.layers.mask = this.masks[i]!;
    h.length = 0;
    this.masks.length = 0;
  }

  dispose(): void {
    this.restore();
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
      mesh.instanceColor!.setUsage(THREE.DynamicDrawUsage);
    }
    internalObjects.add(mesh);
    this.root.add(mesh);
    mesh.updateMatrixWorld();
    b = { mesh, capacity, used: false, ownMaterial };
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
