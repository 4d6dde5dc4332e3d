import {
  Color,
  DirectionalLight,
  Group,
  HemisphereLight,
  InstancedMesh,
  type Material,
  Matrix4,
  type Mesh,
  Object3D,
  Quaternion,
  Vector3,
} from 'three';
import { DEG, type Kit, Merger, type Vec3 } from './kit';
import type { Rng } from './rng';

/**
 * The city: a 200 x 200 square (-100..100 on x and z) cut into 8 x 8 blocks by
 * streets that run along the quad tree's dividing lines (0, ±25, ±50, ±75), so a
 * building or car sits inside one quarter at every level of the tree.
 *
 * Destructible objects are direct children of "building":
 *   house-W-H-LV   a building of W x H units (x by z) on food row LV (2, 3 or 4)
 *   car_N          a car, 3 x 7 units, long along z
 * each with its origin at the centre of its footprint, yawed 0 or 180, and its
 * meshes as direct children (they fly apart separately). Everything else under
 * "building" (ground, streets, trees, border, lights) has a name that begins with
 * neither "car" nor "house".
 */

export const HALF = 100;
export const LINES = [-75, -50, -25, 0, 25, 50, 75];
/** Half width of a street. */
export const ROAD_HALF = 4;
/** Lots start this far from a street's centre line (street + sidewalk). */
const LOT_INSET = 6;
/** Lots stop this far from the map centre at the edge of the map. */
const LOT_EDGE = 94;
export const PLAYER_START = { x: -10, z: -25 };
/** Nothing destructible within this distance (on x and z) of the player's start. */
export const START_CLEAR = 6;
export const CAR_W = 3;
export const CAR_H = 7;

export interface Site {
  name: string;
  kind: 'house' | 'car';
  x: number;
  z: number;
  w: number;
  h: number;
  row: number;
  yaw: 0 | 180;
}

const BOUNDS = [-HALF, ...LINES, HALF];

/** Lot range [lo, hi] of block column/row i (0..7). */
function lotRange(i: number): [number, number] {
  const a = BOUNDS[i]!;
  const b = BOUNDS[i + 1]!;
  return [a === -HALF ? -LOT_EDGE : a + LOT_INSET, b === HALF ? LOT_EDGE : b - LOT_INSET];
}

const WALLS = ['#ffd6a5', '#fdffb6', '#caffbf', '#9bf6ff', '#a0c4ff', '#bdb2ff', '#ffc6ff', '#ffadad', '#fff1e6', '#e2ece9'];
const HOUSE_ROOFS = ['#e85d4a', '#3d7dd8', '#f2a541', '#5bb35b', '#8e5ad6', '#d94f8a', '#2fa8a0'];
const SHOP_AWNINGS = ['#ff5a5f', '#2ec4b6', '#ff9f1c', '#3a86ff', '#8338ec', '#06d6a0'];
const TOWER_WALLS = ['#cfe3ff', '#b8f2e6', '#ffe5b4', '#e4d9ff', '#d0f4de', '#ffd1dc', '#f1f1f1'];
const CAR_COLORS = ['#ff4d4d', '#3a86ff', '#4cc9f0', '#06d6a0', '#ff006e', '#8338ec', '#fb5607', '#ffffff', '#2b2d42'];

interface Ctx {
  kit: Kit;
  rng: Rng;
  building: Group;
  sites: Site[];
  trees: Matrix4[];
  treeColors: Color[];
  cars: number;
}

// ---------- destructible objects ----------

function siteNode(ctx: Ctx, site: Site): Group {
  const g = new Group();
  g.name = site.name;
  g.position.set(site.x, 0, site.z);
  g.rotation.set(0, site.yaw * DEG, 0);
  ctx.building.add(g);
  ctx.sites.push(site);
  return g;
}

function box(kit: Kit, parent: Object3D, name: string, mat: Material, pos: Vec3, scale: Vec3, rotY = 0): Mesh {
  const m = kit.meshOf(kit.box, mat);
  m.name = name;
  m.position.set(...pos);
  m.scale.set(...scale);
  if (rotY) m.rotation.y = rotY * DEG;
  parent.add(m);
  return m;
}

function houseName(w: number, h: number, row: number): string {
  return `house-${w}-${h}-${row}`;
}

/** Small house on food row 2: walls with windows, a hip roof, a door. */
function addHouse(ctx: Ctx, x: number, z: number, w: number, h: number, yaw: 0 | 180): void {
  const { kit, rng } = ctx;
  const g = siteNode(ctx, { name: houseName(w, h, 2), kind: 'house', x, z, w, h, row: 2, yaw });
  const wallH = rng.pick([2.8, 3.2, 3.6]);
  const bw = w - 0.6;
  const bd = h - 0.6;
  box(kit, g, 'walls', kit.facade(rng.pick(WALLS), 2, 1), [0, wallH / 2, 0], [bw, wallH, bd]);
  const roof = kit.meshOf(kit.hipRoof, kit.vcol(rng.pick(HOUSE_ROOFS)));
  roof.name = 'roof';
  const rh = rng.pick([1.6, 2, 2.4]);
  roof.position.set(0, wallH + rh / 2, 0);
  roof.scale.set(bw + 0.5, rh, bd + 0.5);
  g.add(roof);
  box(kit, g, 'door', kit.mat('#8a5a3c'), [rng.pick([-0.8, 0, 0.8]), 0.85, bd / 2 + 0.05], [0.9, 1.7, 0.12]);
}

/** Mid-size building on food row 3: a shop or flats with a flat roof. */
function addShop(ctx: Ctx, x: number, z: number, w: number, h: number, yaw: 0 | 180): void {
  const { kit, rng } = ctx;
  const g = siteNode(ctx, { name: houseName(w, h, 3), kind: 'house', x, z, w, h, row: 3, yaw });
  const floors = rng.int(2, 3);
  const fh = 2.6;
  const bh = floors * fh + 0.4;
  // the walls stand back from the front edge to leave room for the awning inside the footprint
  const bw = w - 0.6;
  const bd = h - 2;
  const bz = -0.7;
  const cols = Math.max(2, Math.round(Math.max(bw, bd) / 2));
  box(kit, g, 'walls', kit.facade(rng.pick(WALLS), cols, floors), [0, bh / 2, bz], [bw, bh, bd]);
  box(kit, g, 'roof', kit.mat('#8d99ae'), [0, bh + 0.2, bz], [bw + 0.3, 0.4, bd + 0.3]);
  box(kit, g, 'awning', kit.mat(rng.pick(SHOP_AWNINGS)), [0, 2.3, bz + bd / 2 + 0.6], [bw * 0.85, 0.25, 1.2]);
  if (rng.chance(0.6)) {
    const s = rng.pick([1.2, 1.6]);
    box(kit, g, 'rooftop', kit.mat('#edf2f4'), [rng.range(-bw / 4, bw / 4), bh + 0.4 + s / 2, bz + rng.range(-bd / 4, bd / 4)], [s * 1.4, s, s]);
  }
}

/** Tower on food row 4: two tiers, a roof cap and an antenna. */
function addTower(ctx: Ctx, x: number, z: number, w: number, h: number, yaw: 0 | 180): void {
  const { kit, rng } = ctx;
  const g = siteNode(ctx, { name: houseName(w, h, 4), kind: 'house', x, z, w, h, row: 4, yaw });
  const wall = rng.pick(TOWER_WALLS);
  const fh = 2.5;
  // kept low: the follow camera looks down from 2.1 x its distance factor and must see over them
  const f1 = rng.int(3, 4);
  const f2 = rng.int(1, 2);
  const bw = w - 0.6;
  const bd = h - 0.6;
  const h1 = f1 * fh;
  const h2 = f2 * fh;
  box(kit, g, 'walls', kit.facade(wall, Math.round(bw / 2), f1), [0, h1 / 2, 0], [bw, h1, bd]);
  const tw = bw * 0.7;
  const td = bd * 0.7;
  box(kit, g, 'tier', kit.facade(wall, Math.round(tw / 2), f2), [0, h1 + h2 / 2, 0], [tw, h2, td]);
  box(kit, g, 'cap', kit.mat('#5c677d'), [0, h1 + h2 + 0.3, 0], [tw + 0.4, 0.6, td + 0.4]);
  const ant = kit.meshOf(kit.cylinder, kit.mat('#e63946'));
  ant.name = 'antenna';
  ant.position.set(tw / 4, h1 + h2 + 2.6, -td / 4);
  ant.scale.set(0.25, 4, 0.25);
  g.add(ant);
}

/** Car wheels: four dark discs merged into one geometry, shared by every car. */
let wheelGeomKit: Kit | null = null;
let wheelGeom: ReturnType<Merger['build']> | null = null;
function wheels(kit: Kit) {
  if (wheelGeom && wheelGeomKit === kit) return wheelGeom;
  const m = new Merger();
  for (const [x, z] of [
    [1.2, 2.1],
    [-1.2, 2.1],
    [1.2, -2.1],
    [-1.2, -2.1],
  ] as const) {
    m.add(kit.tyre, '#22252b', [x, 0.55, z], [1.1, 0.45, 1.1], [0, 0, 90]);
    m.add(kit.box, '#c8ccd4', [x * 1.04, 0.55, z], [0.46, 0.4, 0.4]);
  }
  wheelGeom = m.build('wheels');
  wheelGeomKit = kit;
  return wheelGeom;
}

type CarType = 'sedan' | 'van' | 'taxi' | 'pickup';

/** A car: 3 x 7 footprint, long along z; body, cabin and wheels fly apart separately. */
function addCar(ctx: Ctx, x: number, z: number, yaw: 0 | 180, type?: CarType): void {
  const { kit, rng } = ctx;
  const t: CarType = type ?? rng.pick(['sedan', 'sedan', 'sedan', 'van', 'pickup', 'sedan', 'taxi'] as const);
  const g = siteNode(ctx, { name: `car_${ctx.cars++}`, kind: 'car', x, z, w: CAR_W, h: CAR_H, row: 1, yaw });
  const color = t === 'taxi' ? '#ffd000' : rng.pick(CAR_COLORS);
  const paint = kit.mat(color);
  const glass = kit.mat('#9ad4ff');
  const w = kit.meshOf(wheels(kit), kit.vcol());
  w.name = 'wheels';
  g.add(w);
  if (t === 'van') {
    box(kit, g, 'body', paint, [0, 1.7, 0], [2.6, 2.3, 6.4]);
    box(kit, g, 'cabin', glass, [0, 2.15, 2.95], [2.4, 1.0, 0.6]);
    box(kit, g, 'stripe', kit.mat('#ffffff'), [0, 1.5, -0.4], [2.66, 0.35, 4.8]);
  } else if (t === 'pickup') {
    box(kit, g, 'body', paint, [0, 1.05, 0], [2.6, 0.9, 6.4]);
    box(kit, g, 'cabin', paint, [0, 2.0, 1.3], [2.4, 1.1, 2.2]);
    box(kit, g, 'glass', glass, [0, 2.05, 2.42], [2.2, 0.75, 0.08]);
    box(kit, g, 'cargo', kit.mat('#a0683c'), [0, 1.85, -1.6], [1.9, 0.8, 2.2]);
  } else {
    box(kit, g, 'body', paint, [0, 1.0, 0], [2.6, 0.95, 6.2]);
    box(kit, g, 'cabin', glass, [0, 1.9, -0.3], [2.3, 0.9, 3.2]);
    box(kit, g, 'roof', paint, [0, 2.4, -0.3], [2.34, 0.14, 2.7]);
    if (t === 'taxi') box(kit, g, 'sign', kit.glow('#ff3b3b'), [0, 2.72, -0.3], [1.1, 0.5, 0.5]);
  }
}

// ---------- layout ----------

type BlockKind = 'park' | 'houses' | 'shops' | 'mall' | 'tower' | 'mixed' | 'parking' | 'plaza';

function overlaps(a: { x: number; z: number; w: number; h: number }, b: { x: number; z: number; w: number; h: number }) {
  return Math.abs(a.x - b.x) < (a.w + b.w) / 2 && Math.abs(a.z - b.z) < (a.h + b.h) / 2;
}

function nearStart(x: number, z: number, w: number, h: number): boolean {
  return overlaps({ x, z, w, h }, { x: PLAYER_START.x, z: PLAYER_START.z, w: START_CLEAR * 2, h: START_CLEAR * 2 });
}

/** Kind of block (col, row): towers downtown, houses on the outskirts, a few parks. */
function blockKind(rng: Rng, col: number, row: number): BlockKind {
  const cx = (BOUNDS[col]! + BOUNDS[col + 1]!) / 2;
  const cz = (BOUNDS[row]! + BOUNDS[row + 1]!) / 2;
  const d = Math.max(Math.abs(cx), Math.abs(cz));
  const parks: [number, number][] = [
    [1, 6],
    [6, 1],
    [3, 3],
    [0, 2],
    [7, 5],
    [4, 7],
  ];
  if (parks.some(([c, r]) => c === col && r === row)) return 'park';
  const parking: [number, number][] = [
    [2, 5],
    [5, 2],
    [1, 1],
    [6, 6],
    [4, 0],
  ];
  if (parking.some(([c, r]) => c === col && r === row)) return 'parking';
  if (col === 4 && row === 4) return 'plaza';
  const r = rng.next();
  // low blocks round the start, so the camera behind the player looks over them, and cheap
  // sites there so a new player grows in the first seconds
  if (Math.hypot(cx - PLAYER_START.x, cz - PLAYER_START.z) < 30) return 'houses';
  if (d < 40) return r < 0.4 ? 'tower' : r < 0.55 ? 'shops' : r < 0.75 ? 'mixed' : 'houses';
  if (d < 65) return r < 0.3 ? 'tower' : r < 0.38 ? 'shops' : r < 0.42 ? 'mall' : r < 0.6 ? 'mixed' : 'houses';
  return r < 0.7 ? 'houses' : r < 0.85 ? 'mixed' : r < 0.92 ? 'mall' : 'shops';
}

/** Front yaw for a building: facing the nearer cross street along z. */
function facing(z: number, lo: number, hi: number): 0 | 180 {
  return z - lo < hi - z ? 180 : 0;
}

function fillBlock(ctx: Ctx, kind: BlockKind, x0: number, x1: number, z0: number, z1: number): void {
  const { rng } = ctx;
  const cx = (x0 + x1) / 2;
  const cz = (z0 + z1) / 2;
  const W = x1 - x0;
  const D = z1 - z0;
  const place = (fn: typeof addHouse, x: number, z: number, w: number, h: number) => {
    if (nearStart(x, z, w, h)) return;
    fn(ctx, x, z, w, h, facing(z, z0, z1));
  };
  switch (kind) {
    case 'tower': {
      const w = Math.min(12, Math.floor(W) - 1);
      const h = Math.min(12, Math.floor(D) - 1) - rng.int(0, 2);
      place(addTower, cx, cz, w, h);
      break;
    }
    case 'shops': {
      // two long buildings side by side, or one along each street
      const w = Math.floor(W / 2) - 1;
      const h = Math.floor(D) - 1 - rng.int(0, 3);
      place(addShop, x0 + W / 4, cz, w, h);
      place(addShop, x1 - W / 4, cz, w, h - rng.int(0, 4));
      break;
    }
    case 'mall': {
      // one wide, low building across the whole block
      place(addShop, cx, cz, Math.floor(W) - 1, Math.floor(D) - 1);
      break;
    }
    case 'mixed': {
      const w = Math.floor(W / 2) - 1;
      place(addShop, x0 + W / 4, cz, w, Math.floor(D) - 1);
      const hw = Math.min(5, w);
      place(addHouse, x1 - W / 4, z0 + D / 4, hw, Math.floor(D / 2) - 1);
      place(addHouse, x1 - W / 4, z1 - D / 4, hw, Math.floor(D / 2) - 1);
      break;
    }
    case 'houses': {
      // a full grid of small houses: 3 x 3 in an inner block, 4 x 4 in an outer one
      const cols = Math.max(2, Math.min(4, Math.floor(W / 4.3)));
      const rows = Math.max(2, Math.min(4, Math.floor(D / 4.3)));
      const cw = W / cols;
      const rh = D / rows;
      for (let i = 0; i < cols; i++) {
        for (let j = 0; j < rows; j++) {
          const w = rng.int(4, Math.max(4, Math.floor(cw) - 1));
          const h = rng.int(4, Math.max(4, Math.floor(rh) - 1));
          place(addHouse, x0 + cw * (i + 0.5), z0 + rh * (j + 0.5), w, h);
        }
      }
      if (cols === 2) addTreesAround(ctx, cx, cz, 1);
      break;
    }
    case 'parking': {
      scenery(ctx, 'parking_lot', '#6c757d', [cx, 0.13, cz], [W, 0.02, D]);
      const n = Math.floor(W / (CAR_W + 0.5));
      const gap = W / n;
      const rows = D >= 2 * CAR_H + 1 ? 2 : 1;
      for (let r = 0; r < rows; r++) {
        const z = rows === 1 ? cz : r === 0 ? z0 + CAR_H / 2 + 0.3 : z1 - CAR_H / 2 - 0.3;
        for (let i = 0; i < n; i++) {
          if (rng.chance(0.2)) continue;
          const x = x0 + gap * (i + 0.5);
          if (nearStart(x, z, CAR_W, CAR_H)) continue;
          addCar(ctx, x, z, r === 0 ? 0 : 180);
        }
      }
      break;
    }
    case 'plaza': {
      scenery(ctx, 'plaza', '#f4e1c1', [cx, 0.14, cz], [W, 0.02, D]);
      const f = ctx.kit.meshOf(ctx.kit.disc, ctx.kit.mat('#dfe7f0'));
      f.name = 'fountain';
      f.position.set(cx, 0.5, cz);
      f.scale.set(6, 0.8, 6);
      ctx.building.add(f);
      const water = ctx.kit.meshOf(ctx.kit.disc, ctx.kit.mat('#4cc9f0'));
      water.name = 'fountain_water';
      water.position.set(cx, 0.95, cz);
      water.scale.set(5.2, 0.1, 5.2);
      ctx.building.add(water);
      const jet = ctx.kit.meshOf(ctx.kit.cone, ctx.kit.mat('#bde0fe'));
      jet.name = 'fountain_jet';
      jet.position.set(cx, 2, cz);
      jet.scale.set(0.8, 2.4, 0.8);
      ctx.building.add(jet);
      addTreesAround(ctx, cx, cz, 4.5);
      break;
    }
    case 'park': {
      scenery(ctx, 'park_grass', '#7ed957', [cx, 0.14, cz], [W, 0.04, D]);
      const pond = ctx.kit.meshOf(ctx.kit.disc, ctx.kit.mat('#48b5e8'));
      pond.name = 'pond';
      pond.position.set(cx + rng.range(-1.5, 1.5), 0.17, cz + rng.range(-1.5, 1.5));
      pond.scale.set(rng.range(5, 7), 0.04, rng.range(4, 6));
      ctx.building.add(pond);
      for (let i = 0; i < 9; i++) {
        const a = (i / 9) * Math.PI * 2 + rng.range(-0.2, 0.2);
        const r = rng.range(4.5, Math.min(W, D) / 2 - 0.8);
        tree(ctx, cx + Math.cos(a) * r, cz + Math.sin(a) * r, rng.range(0.8, 1.3));
      }
      break;
    }
  }
}

function addTreesAround(ctx: Ctx, cx: number, cz: number, r: number) {
  for (const [dx, dz] of [
    [r, 0],
    [-r, 0],
    [0, r],
    [0, -r],
  ] as const) {
    tree(ctx, cx + dx, cz + dz, 0.8);
  }
}

function tree(ctx: Ctx, x: number, z: number, s: number) {
  const m = new Matrix4().compose(new Vector3(x, 0, z), new Quaternion(), new Vector3(s, s, s));
  ctx.trees.push(m);
  ctx.treeColors.push(new Color(ctx.rng.pick(['#3fa34d', '#2d8f3c', '#5cbf4a', '#78c850'])));
}

function scenery(ctx: Ctx, name: string, color: string, pos: Vec3, scale: Vec3): Mesh {
  return box(ctx.kit, ctx.building, name, ctx.kit.mat(color), pos, scale);
}

/** Cars driving in both lanes of every street that runs along z, between the crossings. */
function laneCars(ctx: Ctx, density: number): void {
  const { rng } = ctx;
  for (const x of LINES) {
    for (let i = 0; i < BOUNDS.length - 1; i++) {
      const a = BOUNDS[i]! === -HALF ? -LOT_EDGE : BOUNDS[i]! + ROAD_HALF;
      const b = BOUNDS[i + 1]! === HALF ? LOT_EDGE : BOUNDS[i + 1]! - ROAD_HALF;
      for (const [dx, yaw] of [
        [2, 0],
        [-2, 180],
      ] as const) {
        // up to two cars per lane and stretch, 1 unit apart at least
        const slots = [a + CAR_H / 2 + 0.5, b - CAR_H / 2 - 0.5];
        if (slots[1]! - slots[0]! < CAR_H + 1) slots.pop();
        for (const z of slots) {
          if (!rng.chance(density)) continue;
          const zz = Math.round(z);
          if (nearStart(x + dx, zz, CAR_W, CAR_H)) continue;
          addCar(ctx, x + dx, zz, yaw);
        }
      }
    }
  }
}

// ---------- streets and scenery ----------

function instanced(kit: Kit, name: string, geom: ReturnType<Merger['build']> | typeof kit.box, mat: Material, list: Matrix4[], colors?: Color[]): InstancedMesh {
  const im = new InstancedMesh(geom, mat, list.length);
  im.name = name;
  for (let i = 0; i < list.length; i++) im.setMatrixAt(i, list[i]!);
  if (colors) for (let i = 0; i < colors.length; i++) im.setColorAt(i, colors[i]!);
  return im;
}

const M = (pos: Vec3, scale: Vec3, rotY = 0) =>
  new Matrix4().compose(
    new Vector3(...pos),
    new Quaternion().setFromAxisAngle(new Vector3(0, 1, 0), rotY * DEG),
    new Vector3(...scale),
  );

function streets(ctx: Ctx): void {
  const { kit, building } = ctx;
  // ground beyond the map and under the blocks
  box(kit, building, 'ground', kit.mat('#8fd16a'), [0, -0.5, 0], [320, 1, 320]);
  // sidewalk slab of each block (raised a little: curbs)
  const slabs: Matrix4[] = [];
  for (let i = 0; i < 8; i++) {
    for (let j = 0; j < 8; j++) {
      const x0 = BOUNDS[i]! === -HALF ? -98 : BOUNDS[i]! + ROAD_HALF;
      const x1 = BOUNDS[i + 1]! === HALF ? 98 : BOUNDS[i + 1]! - ROAD_HALF;
      const z0 = BOUNDS[j]! === -HALF ? -98 : BOUNDS[j]! + ROAD_HALF;
      const z1 = BOUNDS[j + 1]! === HALF ? 98 : BOUNDS[j + 1]! - ROAD_HALF;
      slabs.push(M([(x0 + x1) / 2, 0.06, (z0 + z1) / 2], [x1 - x0, 0.12, z1 - z0]));
    }
  }
  building.add(instanced(kit, 'sidewalks', kit.box, kit.mat('#e9e4d8'), slabs));
  // asphalt
  const roads: Matrix4[] = [];
  for (const l of LINES) {
    roads.push(M([l, 0.01, 0], [ROAD_HALF * 2, 0.02, 196]));
    roads.push(M([0, 0.01, l], [196, 0.02, ROAD_HALF * 2]));
  }
  building.add(instanced(kit, 'streets', kit.box, kit.mat('#5a5f6b'), roads));
  // centre dashes and zebra crossings
  const dashes: Matrix4[] = [];
  const zebras: Matrix4[] = [];
  for (const l of LINES) {
    for (let i = 0; i < BOUNDS.length - 1; i++) {
      const a = BOUNDS[i]! === -HALF ? -96 : BOUNDS[i]! + ROAD_HALF + 2;
      const b = BOUNDS[i + 1]! === HALF ? 96 : BOUNDS[i + 1]! - ROAD_HALF - 2;
      for (let t = a + 1.5; t <= b - 1.5; t += 5) {
        dashes.push(M([l, 0.03, t], [0.3, 0.02, 2.5]));
        dashes.push(M([t, 0.03, l], [2.5, 0.02, 0.3]));
      }
    }
    for (const c of LINES) {
      // crossings on the four sides of each junction
      for (let k = -3; k <= 3; k += 1.2) {
        zebras.push(M([l + k, 0.03, c - ROAD_HALF - 0.9], [0.6, 0.02, 1.4]));
        zebras.push(M([l + k, 0.03, c + ROAD_HALF + 0.9], [0.6, 0.02, 1.4]));
      }
    }
  }
  building.add(instanced(kit, 'lane_marks', kit.box, kit.mat('#ffffff'), dashes));
  building.add(instanced(kit, 'zebra_marks', kit.box, kit.mat('#f4f4f4'), zebras));
}

/** Street trees along the sidewalks, clear of the crossings. */
function streetTrees(ctx: Ctx): void {
  for (const l of LINES) {
    for (let i = 0; i < BOUNDS.length - 1; i++) {
      const a = BOUNDS[i]! + (BOUNDS[i]! === -HALF ? 8 : 9);
      const b = BOUNDS[i + 1]! - (BOUNDS[i + 1]! === HALF ? 8 : 9);
      for (const t of [a, (a + b) / 2, b]) {
        if (ctx.rng.chance(0.35)) continue;
        tree(ctx, l + ROAD_HALF + 1, t, 0.55);
        tree(ctx, t, l - ROAD_HALF - 1, 0.55);
      }
    }
  }
}

function treeMeshes(ctx: Ctx): void {
  const { kit } = ctx;
  const trunk = new Merger().add(kit.cylinder, '#8a5a3c', [0, 1, 0], [0.5, 2, 0.5]).build('tree_trunk');
  // Each ball loses the triangles buried in the other: the crown looks the same with fewer.
  const crown = new Merger()
    .add(kit.ball, '#ffffff', [0, 3.1, 0], [3, 2.8, 3])
    .hideInside([0.5, 4.1, 0.2], [1, 0.9, 1])
    .add(kit.ball, '#ffffff', [0.5, 4.1, 0.2], [2, 1.8, 2])
    .hideInside([0, 3.1, 0], [1.5, 1.4, 1.5])
    .build('tree_crown');
  const trunkMats = ctx.trees;
  ctx.building.add(instanced(kit, 'tree_trunks', trunk, kit.vcol(), trunkMats));
  ctx.building.add(instanced(kit, 'tree_crowns', crown, kit.mat('#ffffff', true), trunkMats, ctx.treeColors));
}

/** Candy-striped barrier round the map, just outside the dinosaurs' reach (±97.5). */
function border(ctx: Ctx): void {
  const { kit } = ctx;
  const blocks: Matrix4[] = [];
  const colors: Color[] = [];
  const red = new Color('#ff4d4d');
  const white = new Color('#ffffff');
  let n = 0;
  for (let t = -98; t < 98; t += 4) {
    const c = t + 2;
    for (const [pos, rot] of [
      [[c, 0.9, 99] as Vec3, 0],
      [[c, 0.9, -99] as Vec3, 0],
      [[99, 0.9, c] as Vec3, 90],
      [[-99, 0.9, c] as Vec3, 90],
    ] as const) {
      blocks.push(M(pos, [4, 1.8, 1.2], rot));
      colors.push(n % 2 === 0 ? red : white);
    }
    n++;
  }
  const posts: Matrix4[] = [];
  for (const [x, z] of [
    [99, 99],
    [-99, 99],
    [99, -99],
    [-99, -99],
  ] as const) {
    posts.push(M([x, 1.5, z], [2, 3, 2]));
  }
  const b = new Group();
  b.name = 'border';
  b.add(instanced(kit, 'border_blocks', kit.box, kit.perInstance(), blocks, colors));
  b.add(instanced(kit, 'border_posts', kit.box, kit.mat('#ffd23f'), posts));
  ctx.building.add(b);
}

function lights(ctx: Ctx): void {
  const sun = new DirectionalLight('#fff4e0', 2.2);
  sun.name = 'light_sun';
  sun.position.set(-40, 120, -70);
  const sky = new HemisphereLight('#dff1ff', '#9ccc72', 1.6);
  sky.name = 'light_sky';
  ctx.building.add(sun, sky);
}

export interface CityOptions {
  /** Small test city: a handful of buildings of each food row and three cars, no street trees. */
  fixture?: boolean;
  /** Chance of a car in each lane slot. */
  carDensity?: number;
}

/** The fixture's sites: two houses, a shop and a tower round the start, and three cars in the lanes. */
function fixtureSites(ctx: Ctx): void {
  addHouse(ctx, -16, -14, 5, 5, 180);
  addHouse(ctx, -8, -14, 6, 5, 180);
  addShop(ctx, -14, -38, 5, 12, 0);
  addTower(ctx, 12, -37, 12, 11, 0);
  addCar(ctx, -23, -10, 0, 'sedan');
  addCar(ctx, -27, -12, 180, 'van');
  addCar(ctx, 2, 12, 0, 'taxi');
}

export function buildCity(kit: Kit, rng: Rng, opts: CityOptions = {}): { building: Group; sites: Site[] } {
  const building = new Group();
  building.name = 'building';
  const ctx: Ctx = { kit, rng, building, sites: [], trees: [], treeColors: [], cars: 0 };
  lights(ctx);
  streets(ctx);
  border(ctx);
  if (opts.fixture) {
    fixtureSites(ctx);
  } else {
    for (let col = 0; col < 8; col++) {
      for (let row = 0; row < 8; row++) {
        const [x0, x1] = lotRange(col);
        const [z0, z1] = lotRange(row);
        fillBlock(ctx, blockKind(rng, col, row), x0, x1, z0, z1);
      }
    }
    laneCars(ctx, opts.carDensity ?? 0.95);
    streetTrees(ctx);
  }
  if (ctx.trees.length) treeMeshes(ctx);
  return { building, sites: ctx.sites };
}

export { Object3D };
