import type { Object3D } from 'three';

/**
 * Turns a built scene into compact, byte-for-byte reproducible JSON text:
 * - every uuid (objects, geometries, materials, clips) is replaced by a short
 *   sequential id, since three.js draws uuids from Math.random;
 * - numbers are rounded to 4 decimals (float32 noise otherwise doubles the size);
 * - per-object fields that equal ObjectLoader's defaults are dropped;
 * - light shadow settings are left out (the loader restores the defaults).
 */
export function serializeScene(root: Object3D): string {
  // toJSON writes each node's local matrix, which is only brought up to date here
  root.updateMatrixWorld(true);
  assignIds(root);
  const json = root.toJSON() as any;
  compactObject(json.object, root);
  for (const g of json.geometries ?? []) compactGeometry(g);
  for (const m of json.materials ?? []) compactMaterial(m);
  for (const a of json.animations ?? []) {
    if (a.userData === '{}') delete a.userData;
    if (a.blendMode === 2500) delete a.blendMode; // NormalAnimationBlendMode
  }
  return JSON.stringify(json, (_k, v) => (typeof v === 'number' ? round4(v) : v));
}

function round4(v: number): number {
  if (Number.isInteger(v)) return v;
  const r = Math.round(v * 10000) / 10000;
  return Object.is(r, -0) ? 0 : r;
}

function assignIds(root: Object3D): void {
  const done = new WeakSet<object>();
  let n = 0;
  const idFor = (thing: { uuid: string } | null | undefined, prefix: string) => {
    if (!thing || done.has(thing)) return;
    done.add(thing);
    thing.uuid = prefix + (n++).toString(36);
  };
  root.traverse((o: any) => {
    idFor(o, 'o');
    const mats = o.material ? (Array.isArray(o.material) ? o.material : [o.material]) : [];
    for (const m of mats) {
      idFor(m, 'm');
      if (m.map) {
        idFor(m.map, 't');
        idFor(m.map.source, 'i');
      }
    }
    idFor(o.geometry, 'g');
    for (const clip of o.animations ?? []) idFor(clip, 'a');
    if (o.isDirectionalLight) idFor(o.target, 'o');
  });
}

const OBJECT_DEFAULTS: Record<string, unknown> = {
  castShadow: false,
  receiveShadow: false,
  visible: true,
  frustumCulled: true,
  renderOrder: 0,
  static: false,
  matrixAutoUpdate: true,
  matrixWorldAutoUpdate: true,
  layers: 1,
};

const IDENTITY = [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];

/**
 * Drops default fields and writes the local transform as the parts that differ from the rest
 * pose (position, quaternion, scale; ObjectLoader reads them when there is no matrix) instead of
 * 16 matrix numbers: a third of the size, and no matrix to take apart on load.
 */
function compactObject(o: any, node: Object3D): void {
  for (const [k, v] of Object.entries(OBJECT_DEFAULTS)) if (o[k] === v) delete o[k];
  if (Array.isArray(o.up) && o.up[0] === 0 && o.up[1] === 1 && o.up[2] === 0) delete o.up;
  if (o.type === 'Mesh' && o.count === 1) delete o.count;
  // shadow set-up is the renderer's business; the defaults are restored on load
  delete o.shadow;
  if (Array.isArray(o.matrix) && node.matrixAutoUpdate) {
    delete o.matrix;
    const p = node.position.toArray().map(round4);
    const q = node.quaternion.toArray().map(round4);
    const s = node.scale.toArray().map(round4);
    if (p.some((v) => v !== 0)) o.position = p;
    if (q[0] !== 0 || q[1] !== 0 || q[2] !== 0 || q[3] !== 1) o.quaternion = q;
    if (s.some((v) => v !== 1)) o.scale = s;
  } else if (Array.isArray(o.matrix) && o.matrix.every((v: number, i: number) => Math.abs(v - IDENTITY[i]!) < 1e-6)) {
    delete o.matrix;
  }
  const children = o.children ?? [];
  for (let i = 0; i < children.length; i++) compactObject(children[i], node.children[i]!);
}

function compactGeometry(g: any): void {
  const data = g.data;
  if (!data) return;
  // Bounding spheres are recomputed by three.js when needed.
  delete data.boundingSphere;
  for (const attr of Object.values<any>(data.attributes ?? {})) {
    if (attr.normalized === false) delete attr.normalized;
  }
}

// MaterialLoader only sets what the JSON holds, so everything else can go.
const MATERIAL_KEEP = new Set([
  'uuid',
  'type',
  'name',
  'color',
  'emissive',
  'map',
  'flatShading',
  'side',
  'vertexColors',
  'transparent',
  'opacity',
]);

function compactMaterial(m: any): void {
  for (const k of Object.keys(m)) {
    if (!MATERIAL_KEEP.has(k)) delete m[k];
  }
  if (m.name === '') delete m.name;
  if (m.side === 0) delete m.side;
  if (m.vertexColors === false) delete m.vertexColors;
  if (m.flatShading === false) delete m.flatShading;
  if (m.emissive === 0) delete m.emissive;
  if (m.transparent === false) {
    delete m.transparent;
    delete m.opacity;
  }
}
