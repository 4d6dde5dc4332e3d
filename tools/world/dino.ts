/*
 * Builds jointed dinosaur models from simple shapes and samples their movements into keyframe
 * clips. DinoFactory first builds a probe of a body type at scale 1, measures its length, and from
 * that derives the scale K and the clips, which it caches per body type. It then runs the same
 * body builder again at scale K for the actual skin and attaches the cached clips. Builders and
 * clips meet only through pivot names such as "head" or "leg_l", so renaming a pivot on one side
 * silently detaches its motion on the other.
 */
import {
  AnimationClip,
  Box3,
  type BufferGeometry,
  Euler,
  Group,
  type Material,
  Object3D,
  Quaternion,
  QuaternionKeyframeTrack,
  Vector3,
  VectorKeyframeTrack,
} from 'three';
import { type DinoBody, type DinoLook, DINO_LOOKS } from '../shared/dinoLooks';
import { DEG, type Kit, type Vec3 } from './kit';

/**
 * Dinosaur models built from primitives. Each model is a Group named
 * "skin_<id>" with its origin at the feet, facing +z, about 5 units long.
 *
 *   skin_N            clips "run", "attack", "die", "dance"
 *     body            animated: position + rotation (whole-body bob, roll, fall)
 *       head > jaw    animated rotations
 *       neck > head   (long-necked bodies)
 *       tail > tail2
 *       leg_l, leg_r, arm_l, arm_r         (two-legged bodies)
 *       leg_fl, leg_fr, leg_bl, leg_br     (four-legged bodies)
 *     wings           winged skins only; clips "run", "attack", "die"
 *       wing_root > wing_l, wing_r
 *
 * Clips are shared by every model of one body type (tracks address parts by
 * name and only move pivots whose rest rotation is identity).
 */

export const MODEL_LENGTH = 5;

/**
 * A body listed here must get the pivots leg_l, leg_r, arm_l and arm_r from its builder; one left
 * out must get the four made by legs4. The motions pick their track names by this test, and wings
 * are allowed by it too.
 */
const BIPEDS: readonly DinoBody[] = ['rex', 'raptor'];

export function isBiped(body: DinoBody): boolean {
  return BIPEDS.includes(body);
}

/**
 * One set per Rig, coloured from its look. The entry called black takes the look's eye colour, so
 * it is not necessarily black.
 */
interface Mats {
  body: Material;
  belly: Material;
  accent: Material;
  white: Material;
  black: Material;
  ivory: Material;
}

/** Builder that scales every design-space length by K. */
class Rig {
  readonly root: Group;
  readonly body: Group;
  readonly mats: Mats;
  /** Shoulder point (model space, design units) where wings attach. */
  shoulder: Vec3 = [0, 3, 0.4];
  /** Half the body's width: how high the torso lies when the dinosaur falls on its side. */
  halfWidth = 0.9;
  /** Height of the torso centre (design units). */
  torsoY = 2;

  /**
   * The parameter properties are already set when the body runs, which matters because pivot()
   * reads this.K. The body pivot sits at the model's origin, at the feet, so body rotations turn
   * the whole dinosaur about the ground point.
   */
  constructor(
    readonly kit: Kit,
    readonly look: DinoLook,
    readonly K: number,
  ) {
    this.root = new Group();
    this.root.name = `skin_${look.id}`;
    this.body = this.pivot(this.root, 'body', [0, 0, 0]);
    this.mats = {
      body: kit.lit(look.bodyColor),
      belly: kit.lit(look.bellyColor),
      accent: kit.lit(look.accentColor),
      white: kit.lit('#ffffff'),
      black: kit.mat(look.eyeColor),
      ivory: kit.lit('#fff3d6'),
    };
  }

  /**
   * Adds an empty joint at a design-space position relative to its parent: with K = 0.8, [0, 3,
   * 1.5] becomes [0, 2.4, 1.2]. Its rotation must stay at identity, because clip tracks replace a
   * pivot's quaternion outright and would wipe out a resting angle.
   */
  pivot(parent: Object3D, name: string, pos: Vec3): Group {
    const g = new Group();
    g.name = name;
    g.position.set(pos[0] * this.K, pos[1] * this.K, pos[2] * this.K);
    parent.add(g);
    return g;
  }

  /**
   * Adds a mesh to a joint. Position and scale both carry K since the pivots themselves are not
   * scaled. A resting angle, in degrees, belongs here and not on the pivot, as no clip addresses
   * these meshes.
   */
  part(parent: Object3D, geom: BufferGeometry, mat: Material, pos: Vec3, scale: Vec3, rot: Vec3 = [0, 0, 0]) {
    const m = this.kit.meshOf(geom, mat);
    m.position.set(pos[0] * this.K, pos[1] * this.K, pos[2] * this.K);
    m.scale.set(scale[0] * this.K, scale[1] * this.K, scale[2] * this.K);
    m.rotation.set(rot[0] * DEG, rot[1] * DEG, rot[2] * DEG);
    parent.add(m);
    return m;
  }

  /** Mirrored pair of parts on ±x. */
  pair(parent: Object3D, geom: BufferGeometry, mat: Material, pos: Vec3, scale: Vec3, rot: Vec3 = [0, 0, 0]) {
    this.part(parent, geom, mat, pos, scale, rot);
    // Mirroring across the x = 0 plane keeps a turn about x but reverses turns about y and z, so a
    // horn leaning by -15 about z on one side leans by +15 on the other.
    this.part(parent, geom, mat, [-pos[0], pos[1], pos[2]], scale, [rot[0], -rot[1], -rot[2]]);
  }

  /** Two eyes (white with a pupil looking forward and out). */
  eyes(head: Object3D, x: number, y: number, z: number, size: number) {
    const k = this.kit;
    this.pair(head, k.ball, this.mats.white, [x, y, z], [size, size, size]);
    // The pupil is 0.55 of the eye and is pushed outward, up and forward by fractions of its size,
    // so it pokes out of the white. At size 0.42 it measures 0.231 and moves 0.092 forward. Pass a
    // positive x: the outward shift is added to it before mirroring.
    const p = size * 0.55;
    this.pair(head, k.ball, this.mats.black, [x + size * 0.28, y + size * 0.05, z + size * 0.22], [p, p, p]);
  }

  /** Band stripes around an ellipsoid torso (tilt in degrees about x). */
  stripes(parent: Object3D, center: Vec3, radii: Vec3, tilt: number, offsets: number[]) {
    // Direction of the torso's long axis after the tilt, that is +z turned about x. A tilt of -15
    // gives about (0, 0.26, 0.97), a torso with its front end raised. The tilt must match the one
    // given to the torso mesh, or the bands drift off its centre line.
    const ax = new Vector3(0, Math.sin(-tilt * DEG), Math.cos(-tilt * DEG));
    for (const d of offsets) {
      // Shrinks the band to the ellipsoid's cross-section at distance d from the centre. With d =
      // -0.75 and a long radius of 1.3, f is about 0.82. The floor of 0.05 keeps the root real
      // when d reaches past the end, and the extra 0.06 below lifts the band clear of the skin.
      const f = Math.sqrt(Math.max(0.05, 1 - (d / radii[2]) ** 2));
      const c: Vec3 = [center[0], center[1] + ax.y * d, center[2] + ax.z * d];
      this.part(
        parent,
        this.kit.sphere,
        this.mats.accent,
        c,
        [radii[0] * 2 * f + 0.06, radii[1] * 2 * f + 0.06, 0.32],
        [tilt, 0, 0],
      );
    }
  }

  /** Spots on the upper flanks of an ellipsoid torso. */
  spots(parent: Object3D, center: Vec3, radii: Vec3, list: [number, number][]) {
    // Each entry places one spot, so both flanks need their own entry: a positive u lands on +x, a
    // negative one on -x. v must stay within -1 to 1, otherwise the square root yields NaN
    // positions.
    for (const [u, v] of list) {
      // u: angle around the long axis from the top (deg), v: position along it (-1..1)
      const s = Math.sqrt(1 - v * v);
      // Example with radii 0.85, 0.85 and 1.3 for u = 40, v = -0.3: s is about 0.954, so the spot
      // sits at about (0.52, 0.62, -0.39) from the centre.
      const x = Math.sin(u * DEG) * radii[0] * s;
      const y = Math.cos(u * DEG) * radii[1] * s;
      const z = v * radii[2];
      this.part(parent, this.kit.ball, this.mats.accent, [center[0] + x, center[1] + y, center[2] + z], [0.5, 0.5, 0.5]);
    }
  }
}

/**
 * A builder fills a fresh Rig with pivots and parts. Besides the legs it has to create head, jaw,
 * tail and tail2, which the motions drive, and to set torsoY and halfWidth, which the fall is
 * computed from.
 */
type Builder = (r: Rig) => void;

// --- body plans (design units; the model is scaled to MODEL_LENGTH afterwards) ---

function buildRex(r: Rig): void {
  const { kit: k, mats: m, body, look } = r;
  r.torsoY = 2.15;
  r.halfWidth = 0.9;
  r.shoulder = [0, 2.85, 0.45];
  // Centre and radii of the torso for the markings. The radii are half the scale of the torso mesh
  // below (0.85 is half of 1.7, 1.3 half of 2.6), so change them together.
  const tc: Vec3 = [0, 2.15, 0.1];
  const tr: Vec3 = [0.85, 0.85, 1.3];
  r.part(body, k.sphere, m.body, tc, [1.7, 1.7, 2.6], [-15, 0, 0]);
  r.part(body, k.sphere, m.belly, [0, 1.95, 0.45], [1.36, 1.36, 2.1], [-15, 0, 0]);
  r.part(body, k.sphere, m.body, [0, 2.75, 1.1], [1.05, 1.25, 1.2], [-25, 0, 0]);
  if (look.pattern === 'stripes') r.stripes(body, tc, tr, -15, [-0.75, -0.25, 0.25]);
  if (look.pattern === 'spots') r.spots(body, tc, tr, [[40, -0.3], [-40, -0.3], [55, 0.2], [-55, 0.2], [0, -0.6]]);

  // The skull and snout lie forward of this pivot, so a positive turn about x lowers the snout and
  // a negative one raises it. The jaw hangs from the head by the same rule: positive angles open
  // it.
  const head = r.pivot(body, 'head', [0, 3.0, 1.3]);
  r.part(head, k.sphere, m.body, [0, 0.35, 0.25], [1.35, 1.2, 1.35]);
  r.part(head, k.box, m.body, [0, 0.22, 1.0], [1.05, 0.72, 1.45]);
  r.part(head, k.box, m.white, [0, -0.16, 1.05], [0.92, 0.16, 1.3]);
  r.eyes(head, 0.5, 0.6, 0.5, 0.42);
  const jaw = r.pivot(head, 'jaw', [0, -0.05, 0.25]);
  r.part(jaw, k.box, m.belly, [0, -0.2, 0.72], [0.95, 0.32, 1.42]);
  if (look.horns) {
    r.pair(head, k.cone, m.ivory, [0.38, 0.95, 0.25], [0.24, 0.6, 0.24], [-25, 0, -15]);
    r.part(head, k.cone, m.ivory, [0, 0.7, 1.4], [0.2, 0.4, 0.2], [15, 0, 0]);
  }
  // Turning the disc 90 degrees about z points its thin 0.12 axis sideways, so it stands upright
  // as a fin along the middle of the head.
  if (look.crest) r.part(head, k.disc, m.accent, [0, 0.9, 0.15], [1.2, 0.12, 1.3], [0, 0, 90]);

  const tail = r.pivot(body, 'tail', [0, 2.25, -1.05]);
  // A turn of -95 about x lays the shape's y axis backwards with a dip of 5 degrees. tail2 is a
  // child of tail near its far end, so its own swing adds to that of the first segment.
  r.part(tail, k.taper, m.body, [0, -0.05, -0.75], [1.15, 1.7, 1.15], [-95, 0, 0]);
  const tail2 = r.pivot(tail, 'tail2', [0, -0.15, -1.5]);
  r.part(tail2, k.cone, m.body, [0, -0.05, -0.75], [0.62, 1.7, 0.62], [-95, 0, 0]);

  for (const [name, x] of [
    ['leg_l', 0.6],
    ['leg_r', -0.6],
  ] as const) {
    // Heights are chosen so that the sole meets the ground: pivot 1.85, foot centre 1.7 lower,
    // half the foot's thickness 0.15, which leaves 0. Moving the pivot means adjusting the parts
    // below it.
    const leg = r.pivot(body, name, [x, 1.85, -0.15]);
    const o = Math.sign(x) * 0.08;
    r.part(leg, k.sphere, m.body, [o, -0.3, 0.05], [0.78, 1.3, 1.1]);
    r.part(leg, k.cylinder, m.body, [o, -1.12, -0.05], [0.44, 1.0, 0.44]);
    r.part(leg, k.box, m.body, [o, -1.7, 0.17], [0.66, 0.3, 0.95]);
  }
  for (const [name, x] of [
    ['arm_l', 0.55],
    ['arm_r', -0.55],
  ] as const) {
    const arm = r.pivot(body, name, [x, 2.4, 0.95]);
    r.part(arm, k.cylinder, m.body, [0, -0.22, 0.2], [0.22, 0.7, 0.22], [50, 0, 0]);
  }
  if (look.spikes) {
    for (const [y, z, s] of [
      [3.0, 0.55, 0.8],
      [2.98, -0.05, 1],
      [2.8, -0.6, 0.85],
    ] as const) {
      r.part(body, k.cone, m.accent, [0, y, z], [0.22 * s, 0.6 * s, 0.45 * s], [-20, 0, 0]);
    }
    // These hang from the tail joints and not from the body, so they follow the tail's swing.
    r.part(tail, k.cone, m.accent, [0, 0.42, -0.5], [0.2, 0.5, 0.4], [-35, 0, 0]);
    r.part(tail, k.cone, m.accent, [0, 0.25, -1.2], [0.17, 0.4, 0.32], [-35, 0, 0]);
    r.part(tail2, k.cone, m.accent, [0, 0.16, -0.5], [0.14, 0.32, 0.26], [-35, 0, 0]);
  }
}

/**
 * Slimmer two-legged plan with the same joint names as the rex, which lets both use the same
 * motions. The torso tilt here is -8, and the stripes call repeats that value.
 */
function buildRaptor(r: Rig): void {
  const { kit: k, mats: m, body, look } = r;
  r.torsoY = 2.35;
  r.halfWidth = 0.65;
  r.shoulder = [0, 2.85, 0.35];
  const tc: Vec3 = [0, 2.35, 0.1];
  const tr: Vec3 = [0.58, 0.6, 1.15];
  r.part(body, k.sphere, m.body, tc, [1.16, 1.2, 2.3], [-8, 0, 0]);
  r.part(body, k.sphere, m.belly, [0, 2.18, 0.35], [0.9, 0.9, 1.8], [-8, 0, 0]);
  r.part(body, k.taper, m.body, [0, 2.85, 1.25], [0.62, 1.15, 0.62], [40, 0, 0]);
  if (look.pattern === 'stripes') r.stripes(body, tc, tr, -8, [-0.6, -0.15, 0.3]);
  if (look.pattern === 'spots') r.spots(body, tc, tr, [[40, -0.3], [-40, -0.3], [50, 0.25], [-50, 0.25]]);

  const head = r.pivot(body, 'head', [0, 3.25, 1.55]);
  r.part(head, k.sphere, m.body, [0, 0.1, 0.1], [0.82, 0.78, 0.95]);
  r.part(head, k.box, m.body, [0, 0.02, 0.72], [0.56, 0.42, 1.05]);
  r.part(head, k.box, m.white, [0, -0.2, 0.75], [0.5, 0.1, 0.95]);
  r.eyes(head, 0.3, 0.3, 0.3, 0.3);
  const jaw = r.pivot(head, 'jaw', [0, -0.15, 0.25]);
  r.part(jaw, k.box, m.belly, [0, -0.08, 0.5], [0.5, 0.18, 0.95]);
  if (look.crest) {
    r.part(head, k.cone, m.accent, [0, 0.55, -0.05], [0.12, 0.8, 0.5], [-50, 0, 0]);
    r.part(head, k.cone, m.accent, [0, 0.45, -0.3], [0.1, 0.6, 0.4], [-65, 0, 0]);
  }
  if (look.horns) r.pair(head, k.cone, m.ivory, [0.2, 0.5, 0.15], [0.14, 0.45, 0.14], [-30, 0, -15]);

  const tail = r.pivot(body, 'tail', [0, 2.45, -0.95]);
  r.part(tail, k.taper, m.body, [0, 0, -0.9], [0.82, 1.9, 0.82], [-92, 0, 0]);
  const tail2 = r.pivot(tail, 'tail2', [0, -0.05, -1.8]);
  r.part(tail2, k.cone, m.body, [0, 0, -0.9], [0.42, 1.9, 0.42], [-90, 0, 0]);
  if (look.pattern === 'stripes') {
    r.part(tail, k.sphere, m.accent, [0, 0, -1.0], [0.72, 0.72, 0.25], [-2, 0, 0]);
    r.part(tail2, k.sphere, m.accent, [0, 0, -0.4], [0.38, 0.38, 0.22]);
  }

  for (const [name, x] of [
    ['leg_l', 0.42],
    ['leg_r', -0.42],
  ] as const) {
    const leg = r.pivot(body, name, [x, 2.1, -0.05]);
    const o = Math.sign(x) * 0.06;
    r.part(leg, k.sphere, m.body, [o, -0.35, 0.05], [0.52, 1.15, 0.85]);
    r.part(leg, k.taper, m.body, [o, -1.25, -0.12], [0.32, 1.2, 0.32], [-15, 0, 0]);
    // Again the sole lands at zero: 2.1 - 1.99 - 0.11.
    r.part(leg, k.box, m.body, [o, -1.99, 0.12], [0.46, 0.22, 0.8]);
    r.part(leg, k.cone, m.ivory, [o, -1.95, 0.6], [0.12, 0.3, 0.12], [80, 0, 0]);
  }
  for (const [name, x] of [
    ['arm_l', 0.38],
    ['arm_r', -0.38],
  ] as const) {
    const arm = r.pivot(body, name, [x, 2.55, 0.9]);
    r.part(arm, k.cylinder, m.body, [0, -0.25, 0.22], [0.16, 0.8, 0.16], [55, 0, 0]);
    r.part(arm, k.cone, m.ivory, [0, -0.45, 0.6], [0.1, 0.25, 0.1], [110, 0, 0]);
  }
  if (look.spikes) {
    for (const z of [0.5, 0, -0.5]) r.part(body, k.cone, m.accent, [0, 2.95, z], [0.15, 0.45, 0.3], [-20, 0, 0]);
    r.part(tail, k.cone, m.accent, [0, 0.35, -0.6], [0.14, 0.4, 0.26], [-35, 0, 0]);
  }
}

/**
 * Four-legged plan. It leaves the shoulder at the Rig default, as wings are refused on such
 * bodies. Of the look's options it responds to the spots pattern and spikes; stripes, horns and
 * crest change nothing on this body.
 */
function buildStego(r: Rig): void {
  const { kit: k, mats: m, body, look } = r;
  r.torsoY = 2.0;
  r.halfWidth = 0.95;
  const tc: Vec3 = [0, 2.0, 0];
  const tr: Vec3 = [0.95, 0.95, 1.6];
  r.part(body, k.sphere, m.body, tc, [1.9, 1.9, 3.2]);
  r.part(body, k.sphere, m.belly, [0, 1.7, 0.1], [1.55, 1.35, 2.7]);
  r.part(body, k.sphere, m.body, [0, 1.75, 1.45], [0.95, 0.9, 1.1], [15, 0, 0]);
  if (look.pattern === 'spots') r.spots(body, tc, tr, [[60, -0.2], [-60, -0.2], [70, 0.35], [-70, 0.35]]);

  const head = r.pivot(body, 'head', [0, 1.65, 1.85]);
  r.part(head, k.sphere, m.body, [0, 0, 0.35], [0.78, 0.66, 1.15]);
  r.eyes(head, 0.3, 0.15, 0.35, 0.26);
  const jaw = r.pivot(head, 'jaw', [0, -0.12, 0.3]);
  r.part(jaw, k.box, m.belly, [0, -0.1, 0.32], [0.5, 0.18, 0.7]);

  const tail = r.pivot(body, 'tail', [0, 2.0, -1.45]);
  r.part(tail, k.taper, m.body, [0, -0.1, -0.85], [1.0, 1.8, 1.0], [-100, 0, 0]);
  const tail2 = r.pivot(tail, 'tail2', [0, -0.3, -1.7]);
  r.part(tail2, k.cone, m.body, [0, -0.05, -0.75], [0.52, 1.6, 0.52], [-95, 0, 0]);
  // tail spikes
  r.pair(tail2, k.cone, m.ivory, [0.3, 0.15, -0.9], [0.14, 0.8, 0.14], [-30, 0, -55]);
  r.pair(tail2, k.cone, m.ivory, [0.25, 0.12, -0.4], [0.12, 0.65, 0.12], [-20, 0, -55]);

  // back plates, alternating, biggest over the hips
  const plates: [number, number, number][] = [
    [1.05, 2.75, 0.55],
    [0.45, 2.95, 0.8],
    [-0.15, 3.0, 0.95],
    [-0.75, 2.85, 0.85],
  ];
  // Plates alternate between x = 0.15 and -0.15. The 45 degree turn about x stands each square on
  // its corner, so it shows as a diamond from the side. The two plates on the tail carry on the
  // alternation.
  plates.forEach(([z, y, s], i) => {
    const x = i % 2 === 0 ? 0.15 : -0.15;
    r.part(body, k.box, m.accent, [x, y, z], [0.1, s, s], [45, 0, 0]);
  });
  r.part(tail, k.box, m.accent, [0.12, 0.65, -0.4], [0.1, 0.6, 0.6], [45, 0, 0]);
  r.part(tail, k.box, m.accent, [-0.12, 0.4, -1.1], [0.1, 0.45, 0.45], [45, 0, 0]);
  if (look.spikes) {
    r.pair(body, k.cone, m.ivory, [0.95, 1.9, -0.9], [0.16, 0.55, 0.16], [0, 0, -80]);
    r.pair(body, k.cone, m.ivory, [1.0, 1.9, 0.2], [0.16, 0.55, 0.16], [0, 0, -80]);
  }
  legs4(r, { front: [0.62, 1.45, 1.0], back: [0.66, 1.65, -0.95], thick: 0.55 });
}

/**
 * Four-legged plan with a neck frill. It responds to the stripes pattern and to spikes; its horns
 * are part of the body plan and do not depend on the look.
 */
function buildTrike(r: Rig): void {
  const { kit: k, mats: m, body, look } = r;
  r.torsoY = 1.9;
  r.halfWidth = 1.0;
  const tc: Vec3 = [0, 1.9, -0.1];
  const tr: Vec3 = [1.0, 0.9, 1.5];
  r.part(body, k.sphere, m.body, tc, [2.0, 1.8, 3.0]);
  r.part(body, k.sphere, m.belly, [0, 1.6, 0.0], [1.6, 1.3, 2.5]);
  if (look.pattern === 'stripes') r.stripes(body, tc, tr, 0, [-0.8, -0.2, 0.4]);

  const head = r.pivot(body, 'head', [0, 2.0, 1.35]);
  r.part(head, k.sphere, m.body, [0, 0, 0.5], [1.15, 1.0, 1.45]);
  r.part(head, k.cone, m.ivory, [0, -0.1, 1.32], [0.5, 0.55, 0.5], [95, 0, 0]);
  // The frill is two discs at the same angle: the wider accent one shows as a rim round the
  // narrower body-coloured one set slightly in front of it.
  r.part(head, k.disc, m.accent, [0, 0.55, -0.05], [2.5, 0.14, 2.2], [70, 0, 0]);
  r.part(head, k.disc, m.body, [0, 0.5, 0.03], [2.05, 0.12, 1.75], [70, 0, 0]);
  r.pair(head, k.cone, m.ivory, [0.35, 0.55, 0.75], [0.22, 1.1, 0.22], [60, 0, -8]);
  r.part(head, k.cone, m.ivory, [0, 0.35, 1.1], [0.2, 0.45, 0.2], [25, 0, 0]);
  r.eyes(head, 0.45, 0.25, 0.65, 0.3);
  const jaw = r.pivot(head, 'jaw', [0, -0.3, 0.45]);
  r.part(jaw, k.box, m.belly, [0, -0.08, 0.35], [0.6, 0.22, 0.8]);
  if (look.spikes) {
    // spikes round the frill's rim
    for (const a of [-60, -30, 0, 30, 60]) {
      // Walks an ellipse of half axes 1.25 and 1.05 around the frill's centre, 0 being the top.
      // For a = 30 that is x = 0.625 and y about 1.46; rolling the cone by -a makes it point
      // outward from there.
      const x = Math.sin(a * DEG) * 1.25;
      const y = 0.55 + Math.cos(a * DEG) * 1.05;
      r.part(head, k.cone, m.ivory, [x, y, -0.45], [0.16, 0.45, 0.16], [-20, 0, -a]);
    }
  }

  const tail = r.pivot(body, 'tail', [0, 1.9, -1.5]);
  r.part(tail, k.taper, m.body, [0, -0.1, -0.7], [0.95, 1.5, 0.95], [-100, 0, 0]);
  const tail2 = r.pivot(tail, 'tail2', [0, -0.25, -1.4]);
  r.part(tail2, k.cone, m.body, [0, -0.05, -0.6], [0.5, 1.3, 0.5], [-95, 0, 0]);
  legs4(r, { front: [0.65, 1.35, 0.85], back: [0.7, 1.55, -0.95], thick: 0.58 });
}

/**
 * The one plan with a neck joint. The head is a child of it and so inherits its rotation, which is
 * why the motions share a head movement between the two. Spots and horns are the look's options
 * that show here.
 */
function buildBronto(r: Rig): void {
  const { kit: k, mats: m, body, look } = r;
  r.torsoY = 2.3;
  r.halfWidth = 0.95;
  const tc: Vec3 = [0, 2.3, -0.2];
  const tr: Vec3 = [0.95, 0.9, 1.5];
  r.part(body, k.sphere, m.body, tc, [1.9, 1.8, 3.0]);
  r.part(body, k.sphere, m.belly, [0, 2.0, -0.1], [1.55, 1.3, 2.5]);
  if (look.pattern === 'spots') {
    r.spots(body, tc, tr, [[0, 0], [45, -0.4], [-45, -0.4], [50, 0.3], [-50, 0.3], [0, -0.65]]);
  }

  const neck = r.pivot(body, 'neck', [0, 2.7, 1.0]);
  r.part(neck, k.taper, m.body, [0, 1.0, 0.62], [0.9, 2.35, 0.9], [32, 0, 0]);
  r.part(neck, k.taper, m.belly, [0, 0.9, 0.72], [0.72, 2.1, 0.72], [32, 0, 0]);
  const head = r.pivot(neck, 'head', [0, 1.95, 1.3]);
  r.part(head, k.sphere, m.body, [0, 0.05, 0.25], [0.72, 0.58, 1.0]);
  r.eyes(head, 0.27, 0.2, 0.25, 0.25);
  const jaw = r.pivot(head, 'jaw', [0, -0.1, 0.35]);
  r.part(jaw, k.box, m.belly, [0, -0.06, 0.2], [0.45, 0.14, 0.5]);
  if (look.horns) r.pair(head, k.cone, m.ivory, [0.15, 0.4, 0.05], [0.12, 0.35, 0.12], [-25, 0, -10]);

  const tail = r.pivot(body, 'tail', [0, 2.35, -1.55]);
  r.part(tail, k.taper, m.body, [0, -0.1, -0.95], [0.95, 2.0, 0.95], [-97, 0, 0]);
  const tail2 = r.pivot(tail, 'tail2', [0, -0.25, -1.9]);
  r.part(tail2, k.cone, m.body, [0, -0.05, -0.9], [0.48, 1.9, 0.48], [-93, 0, 0]);
  legs4(r, { front: [0.62, 1.8, 0.85], back: [0.66, 1.9, -1.05], thick: 0.62, pillar: true });
}

function buildAnkylo(r: Rig): void {
  const { kit: k, mats: m, body, look } = r;
  r.torsoY = 1.4;
  r.halfWidth = 1.15;
  const tc: Vec3 = [0, 1.4, 0];
  r.part(body, k.sphere, m.body, tc, [2.3, 1.4, 3.1]);
  r.part(body, k.sphere, m.belly, [0, 1.1, 0.1], [2.0, 0.9, 2.7]);
  // armour knobs on the back
  for (const [x, z] of [
    [0, 1.0],
    [0.55, 0.4],
    [-0.55, 0.4],
    [0, -0.1],
    [0.55, -0.6],
    [-0.55, -0.6],
    [0, -1.1],
  ] as const) {
    // Height of the torso's surface above (x, z), from half the torso's scale: 1.15, 0.7 and 1.55.
    // At x = 0.55, z = 0.4 this gives about 1.99. The max with 0 avoids NaN for a point outside
    // the outline, and the 0.05 taken off afterwards sinks the knob into the back.
    const y = 1.4 + 0.7 * Math.sqrt(Math.max(0, 1 - (x / 1.15) ** 2 - (z / 1.55) ** 2));
    r.part(body, k.ball, m.accent, [x, y - 0.05, z], [0.45, 0.3, 0.45]);
  }
  if (look.spikes) {
    for (const z of [0.8, 0.1, -0.6]) {
      r.pair(body, k.cone, m.ivory, [1.08, 1.35, z], [0.24, 0.7, 0.24], [0, 0, -85]);
    }
  }
  if (look.pattern === 'spots') r.spots(body, tc, [1.15, 0.7, 1.55], [[70, 0.5], [-70, 0.5], [75, -0.3], [-75, -0.3]]);

  const head = r.pivot(body, 'head', [0, 1.3, 1.5]);
  r.part(head, k.sphere, m.body, [0, 0.05, 0.4], [1.05, 0.72, 0.95]);
  r.pair(head, k.pyramid, m.accent, [0.45, 0.3, 0.15], [0.3, 0.35, 0.3], [0, 0, -40]);
  r.eyes(head, 0.38, 0.22, 0.55, 0.26);
  const jaw = r.pivot(head, 'jaw', [0, -0.18, 0.45]);
  r.part(jaw, k.box, m.belly, [0, -0.06, 0.28], [0.7, 0.18, 0.55]);
  if (look.horns) r.pair(head, k.cone, m.ivory, [0.35, 0.45, 0.2], [0.16, 0.5, 0.16], [-35, 0, -20]);

  const tail = r.pivot(body, 'tail', [0, 1.4, -1.45]);
  r.part(tail, k.taper, m.body, [0, 0, -0.85], [0.8, 1.7, 0.8], [-92, 0, 0]);
  const tail2 = r.pivot(tail, 'tail2', [0, -0.05, -1.65]);
  r.part(tail2, k.cylinder, m.body, [0, 0, -0.5], [0.3, 1.0, 0.3], [-90, 0, 0]);
  r.part(tail2, k.ball, m.accent, [0, 0, -1.1], [0.95, 0.6, 0.8]);
  legs4(r, { front: [0.8, 1.0, 0.95], back: [0.85, 1.05, -0.95], thick: 0.55 });
}

/**
 * Builds four legs from the two on the +x side, mirroring each to -x. A pivot's y serves as the
 * leg's length too, so every leg reaches exactly down to the ground: a pivot at 1.45 gets a
 * cylinder 1.45 long, centred 0.725 below it.
 */
function legs4(r: Rig, o: { front: Vec3; back: Vec3; thick: number; pillar?: boolean }): void {
  const { kit: k, mats: m, body } = r;
  const legs: [string, Vec3][] = [
    ['leg_fl', o.front],
    ['leg_fr', [-o.front[0], o.front[1], o.front[2]]],
    ['leg_bl', o.back],
    ['leg_br', [-o.back[0], o.back[1], o.back[2]]],
  ];
  for (const [name, p] of legs) {
    const leg = r.pivot(body, name, p);
    const h = p[1];
    const back = name.startsWith('leg_b');
    // Hind legs get a bulging thigh, except on pillar-legged bodies, whose four legs stay plain
    // columns.
    if (back && !o.pillar) r.part(leg, k.sphere, m.body, [0, -0.2, 0], [o.thick * 1.5, h * 0.75, o.thick * 1.8]);
    r.part(leg, k.cylinder, m.body, [0, -h / 2, 0], [o.thick, h, o.thick]);
    r.part(leg, k.cylinder, m.ivory, [0, -h + 0.08, 0.08], [o.thick * 1.15, 0.16, o.thick * 1.15]);
  }
}

/**
 * Attaches the wings beside the body, under the model's root. The body's bulk scale therefore does
 * not stretch them, but its movement does not reach them either: the wing_root tracks have to
 * repeat it. Call this after the final shoulder has been set on the rig.
 */
function buildWings(r: Rig): Group {
  const { kit: k, mats: m } = r;
  const wings = r.pivot(r.root, 'wings', [0, 0, 0]);
  const root = r.pivot(wings, 'wing_root', r.shoulder);
  for (const [name, side] of [
    ['wing_l', 1],
    ['wing_r', -1],
  ] as const) {
    // side is 1 for +x and -1 for -x; multiplying x positions and z turns by it mirrors the wing.
    // The 180 turn of the panels needs no sign, since 180 and -180 are the same rotation.
    const w = r.pivot(root, name, [0.3 * side, 0, 0]);
    // leading-edge bone, two membrane panels trailing behind it, a claw at the tip
    r.part(w, k.cylinder, m.body, [1.5 * side, 0.26, 0.1], [0.2, 3.0, 0.2], [0, 0, -80 * side]);
    r.part(w, k.prism, m.accent, [0.95 * side, 0.12, -0.6], [2.4, 0.06, 2.8], [0, 180, 4 * side]);
    r.part(w, k.prism, m.accent, [2.2 * side, 0.3, -0.5], [1.9, 0.06, 2.1], [0, 180, 6 * side]);
    r.part(w, k.cone, m.ivory, [3.05 * side, 0.54, 0.12], [0.16, 0.4, 0.16], [0, 0, -80 * side]);
  }
  return wings;
}

const BUILDERS: Record<DinoBody, Builder> = {
  rex: buildRex,
  raptor: buildRaptor,
  stego: buildStego,
  trike: buildTrike,
  bronto: buildBronto,
  ankylo: buildAnkylo,
};

// --- animation ---

interface Pose {
  /** Euler offsets in degrees (XYZ) per pivot. */
  rot: Record<string, Vec3>;
  /** Position offset of "body" in design units. */
  lift: Vec3;
}

/**
 * Gives the pose at t seconds. A motion has to name the same pivots at every t: sampleClip appends
 * one quaternion per named pivot and sample, so a pivot missing from some poses would end up with
 * fewer values than key times.
 */
type Motion = (t: number) => Pose;

const sin = (a: number) => Math.sin(a);
const TAU = Math.PI * 2;

/** Piecewise interpolation with smoothstep easing between keys. */
function keyed(times: number[], values: number[][]): (t: number) => number[] {
  // times must ascend, with one row of values per time and rows of equal length. Before the first
  // key and after the last the end row is returned itself, not a copy, so callers should only read
  // it.
  return (t: number) => {
    if (t <= times[0]!) return values[0]!;
    for (let i = 1; i < times.length; i++) {
      if (t <= times[i]!) {
        const a = times[i - 1]!;
        const u = (t - a) / (times[i]! - a);
        // Eases in and out of each key. Between a head angle of -22 at 0.14 and 24 at 0.26, t =
        // 0.17 gives u = 0.25 and s = 0.156, so the angle is about -14.8 where a straight line
        // would give -10.5.
        const s = u * u * (3 - 2 * u);
        return values[i - 1]!.map((v, j) => v + (values[i]![j]! - v) * s);
      }
    }
    return values[values.length - 1]!;
  };
}

/**
 * Duration is in seconds. keys counts the intervals, so a clip holds keys + 1 samples, both ends
 * included.
 */
interface ClipPlan {
  name: string;
  duration: number;
  keys: number;
  motion: Motion;
}

function bodyPlans(type: DinoBody, halfWidth: number, torsoY: number): ClipPlan[] {
  const biped = isBiped(type);
  const legNames = biped ? ['leg_l', 'leg_r'] : ['leg_fl', 'leg_fr', 'leg_bl', 'leg_br'];
  const hasNeck = type === 'bronto';

  const run: Motion = (t) => {
    // One full turn per 0.6 seconds, the clip's duration. The terms below use p or 2p, with or
    // without a fixed lag, so the last sample equals the first and the loop has no jump.
    const p = (t / 0.6) * TAU;
    const rot: Record<string, Vec3> = {};
    const swing = biped ? 38 : 30;
    if (biped) {
      // The legs swing in opposition and each arm moves against the leg on its own side. A
      // positive angle carries the foot backwards.
      rot.leg_l = [swing * sin(p), 0, 0];
      rot.leg_r = [-swing * sin(p), 0, 0];
      rot.arm_l = [-25 * sin(p), 0, 0];
      rot.arm_r = [25 * sin(p), 0, 0];
    } else {
      // Diagonal legs move together, as in a trot: front left with back right, front right with
      // back left.
      rot.leg_fl = [swing * sin(p), 0, 0];
      rot.leg_br = [swing * sin(p), 0, 0];
      rot.leg_fr = [-swing * sin(p), 0, 0];
      rot.leg_bl = [-swing * sin(p), 0, 0];
    }
    rot.body = [(biped ? -4 : 0) + 3 * Math.cos(2 * p), 3 * sin(p), 4 * sin(p)];
    rot.head = [5 * Math.cos(2 * p), -4 * sin(p), 0];
    rot.jaw = [10 + 6 * sin(2 * p), 0, 0];
    // The lags of 0.8 and 1.6 radians make the swing travel down the tail, the second segment
    // following the first.
    rot.tail = [3 * Math.cos(2 * p), 12 * sin(p - 0.8), 0];
    rot.tail2 = [2 * Math.cos(2 * p), 18 * sin(p - 1.6), 0];
    if (hasNeck) rot.neck = [4 * Math.cos(2 * p), -5 * sin(p), 0];
    // The bob runs at twice the stride, once per step. It ranges from 0 to 0.18 and is lowest when
    // the legs are spread furthest: at t = 0.15 the swing is at its peak and the lift is 0.
    return { rot, lift: [0, 0.09 * (1 + Math.cos(2 * p)), 0] };
  };

  // windup, bite, recover
  const atkT = [0, 0.14, 0.26, 0.36, 0.55, 0.7];
  // Column 0 is the body's pitch in degrees, columns 3 to 5 its lift. The body rears by 12 degrees
  // while drawing back 0.15, then pitches 14 forward and lunges 0.45 at 0.26 seconds. atkParts
  // uses the same key times, so the jaw shuts as the lunge peaks.
  const atkBody = keyed(atkT, [
    [0, 0, 0, 0, 0, 0],
    [-12, 0, 0, 0, 0.1, -0.15],
    [14, 0, 0, 0, -0.12, 0.45],
    [10, 0, 0, 0, -0.08, 0.35],
    [0, 0, 0, 0, 0, 0],
    [0, 0, 0, 0, 0, 0],
  ]);
  const atkParts = keyed(atkT, [
    // head, jaw, tail, arms, legs(front back)
    [0, 0, 0, 0, 0, 0],
    [-22, 40, -6, -20, -8, 8],
    [24, 2, 10, -60, -18, 16],
    [18, 0, 8, -50, -14, 12],
    [0, 12, 0, 0, 0, 0],
    [0, 0, 0, 0, 0, 0],
  ]);
  const attack: Motion = (t) => {
    const b = atkBody(t);
    const [head, jaw, tail, arms, legF, legB] = atkParts(t) as [number, number, number, number, number, number];
    const rot: Record<string, Vec3> = {
      body: [b[0]!, 0, 0],
      head: [hasNeck ? head * 0.5 : head, 0, 0],
      jaw: [jaw, 0, 0],
      tail: [tail, 0, 0],
      tail2: [tail * 0.6, 0, 0],
    };
    // With a neck, the bite is split between the joints, 0.5 on the head and 0.7 on the neck.
    // Since the head rides on the neck the angles add up: a bite of 24 becomes 12 + 16.8 = 28.8
    // degrees in total.
    if (hasNeck) rot.neck = [head * 0.7, 0, 0];
    if (biped) {
      rot.arm_l = [arms, 0, 0];
      rot.arm_r = [arms, 0, 0];
      rot.leg_l = [legF, 0, 0];
      rot.leg_r = [legB, 0, 0];
    } else {
      rot.leg_fl = [legF, 0, 0];
      rot.leg_fr = [legF, 0, 0];
      rot.leg_bl = [legB * 0.5, 0, 0];
      rot.leg_br = [legB * 0.5, 0, 0];
    }
    return { rot, lift: [b[3]!, b[4]!, b[5]!] };
  };

  // stagger, topple onto the side, bounce, lie still
  const dieT = [0, 0.15, 0.45, 0.62, 0.75, 0.88, 1.0];
  // Roll about z in degrees: a small sway the other way, the fall to 90, a rebound to 86, then
  // rest. Positive roll carries the back towards -x, so the dinosaur ends up on its right side.
  const roll = keyed(dieT, [[0], [-8], [55], [90], [86], [90], [90]]);
  const rear = keyed(dieT, [[0], [-10], [-5], [0], [0], [0], [0]]);
  const bounce = keyed(dieT, [[0], [0.15], [0.2], [0], [0.12], [0], [0]]);
  const limbs = keyed(dieT, [
    // legA, legB, tail, head, jaw
    [0, 0, 0, 0, 0],
    [-10, 10, 10, -20, 20],
    [-35, 25, 5, 10, 30],
    [-40, 30, -10, 20, 35],
    [-30, 20, -12, 25, 35],
    [-35, 25, -12, 22, 35],
    [-35, 25, -12, 22, 35],
  ]);
  const die: Motion = (t) => {
    const a = roll(t)[0]!;
    const [la, lb, tail, head, jaw] = limbs(t) as [number, number, number, number, number];
    // Rolling about the feet line by angle a moves the torso centre (0, torsoY)
    // to (-torsoY sin a, torsoY cos a); shift it back over the origin and lift it
    // so the flank rests on the ground.
    const f = a / 90;
    const s = Math.sin(a * DEG);
    const c = Math.cos(a * DEG);
    // At a = 90 with torsoY 2.15 and halfWidth 0.9, rolling leaves the torso centre at (-2.15, 0);
    // the shift x = 2.15, y = 0.9 brings it to (0, 0.9). The factors of f fade the correction in,
    // so an upright body is not moved.
    const x = torsoY * s * f;
    const y = (halfWidth - torsoY * c) * f * f + bounce(t)[0]!;
    const rot: Record<string, Vec3> = {
      body: [rear(t)[0]!, 0, a],
      head: [head, 0, -10 * f],
      jaw: [jaw, 0, 0],
      tail: [tail, 10 * f, 0],
      tail2: [tail * 0.5, 15 * f, 0],
    };
    if (hasNeck) rot.neck = [head, 0, -10 * f];
    if (biped) {
      rot.leg_l = [la, 0, 0];
      rot.leg_r = [lb, 0, 0];
      rot.arm_l = [-60 * f, 0, 0];
      rot.arm_r = [-40 * f, 0, 0];
    } else {
      rot.leg_fl = [la, 0, 0];
      rot.leg_fr = [la * 0.6, 0, 0];
      rot.leg_bl = [lb, 0, 0];
      rot.leg_br = [lb * 0.6, 0, 0];
    }
    // The correction in y goes negative halfway through the fall, as the centre is then still
    // higher than halfWidth. Clamping at 0 keeps it from pulling the body below its resting level.
    return { rot, lift: [x, Math.max(y, 0), 0] };
  };

  const dance: Motion = (t) => {
    const p = (t / 1.2) * TAU;
    // Only the positive halves of the wave count, so each 1.2 second cycle has two hops with a
    // pause on the ground after each.
    const hop = Math.max(0, sin(2 * p));
    const rot: Record<string, Vec3> = {
      body: [-6 * hop, 22 * sin(p), 12 * sin(p)],
      head: [-8 + 10 * sin(2 * p), 0, -16 * sin(p)],
      jaw: [18 + 14 * sin(2 * p), 0, 0],
      tail: [-5 * hop, 30 * sin(p), 0],
      tail2: [0, 35 * sin(p - 0.7), 0],
    };
    if (hasNeck) rot.neck = [-5 * hop, -15 * sin(p), -10 * sin(p)];
    if (biped) {
      rot.arm_l = [-80 + 35 * sin(2 * p), 0, 20];
      rot.arm_r = [-80 - 35 * sin(2 * p), 0, -20];
      // The two legs take turns: one is raised forward while sin(p) is positive, the other while
      // it is negative.
      rot.leg_l = [-25 * Math.max(0, sin(p)), 0, 0];
      rot.leg_r = [-25 * Math.max(0, -sin(p)), 0, 0];
    } else {
      rot.leg_fl = [-30 * Math.max(0, sin(p)), 0, 0];
      rot.leg_fr = [-30 * Math.max(0, -sin(p)), 0, 0];
      rot.leg_bl = [10 * sin(p), 0, 0];
      rot.leg_br = [-10 * sin(p), 0, 0];
    }
    return { rot, lift: [0, 0.35 * hop, 0] };
  };

  void legNames;
  // Each duration must agree with the times written into its motion: the period of run and dance,
  // the last key of attack and die. wingFlap repeats the same times and has to change along with
  // them. Fewer keys make smaller clips but coarser movement.
  return [
    { name: 'run', duration: 0.6, keys: 8, motion: run },
    { name: 'attack', duration: 0.7, keys: 14, motion: attack },
    { name: 'die', duration: 1.0, keys: 20, motion: die },
    { name: 'dance', duration: 1.2, keys: 12, motion: dance },
  ];
}

/** Wing flaps per clip; degrees of lift at time t. */
function wingFlap(clip: string, t: number): number {
  // Run and dance end where they began, so the wings loop with the body. Run beats once per cycle
  // between -14 and 30 degrees; the default case serves dance, with two beats between -10 and 60.
  // Dying leaves the wings drooping at -35.
  switch (clip) {
    case 'run':
      return 8 + 22 * sin((t / 0.6) * TAU);
    case 'attack':
      return keyed([0, 0.14, 0.26, 0.4, 0.7], [[15], [60], [-25], [0], [15]])(t)[0]!;
    case 'die':
      return keyed([0, 0.15, 0.5, 0.75, 1], [[15], [50], [-10], [-35], [-35]])(t)[0]!;
    default:
      return 25 + 35 * sin((t / 1.2) * TAU * 2);
  }
}

/**
 * Scratch objects reused by each quatOf call. The clone there is essential: without it,
 * quaternions held by a caller would change at the next call.
 */
const tmpE = new Euler();
const tmpQ = new Quaternion();

function quatOf(deg: Vec3): Quaternion {
  tmpE.set(deg[0] * DEG, deg[1] * DEG, deg[2] * DEG, 'XYZ');
  return tmpQ.setFromEuler(tmpE).clone();
}

/** Sample a motion into tracks for the named pivots. */
function sampleClip(
  plan: ClipPlan,
  K: number,
  opts: { bodyParts: boolean; wings: Vec3 | null; wingOnly?: boolean },
): AnimationClip {
  const n = plan.keys;
  const times: number[] = [];
  // Includes both t = 0 and the full duration. Run, with 8 keys over 0.6 seconds, is sampled every
  // 0.075.
  for (let i = 0; i <= n; i++) times.push((plan.duration * i) / n);
  const quats = new Map<string, number[]>();
  const bodyPos: number[] = [];
  const rootPos: number[] = [];
  const push = (name: string, q: Quaternion) => {
    let arr = quats.get(name);
    if (!arr) quats.set(name, (arr = []));
    arr.push(q.x, q.y, q.z, q.w);
  };
  for (const t of times) {
    const pose = plan.motion(t);
    // Motions speak in design units, the model is built at scale K, so positions are scaled here;
    // rotations need no scaling. The result can be used directly as body.position because that
    // pivot rests at the origin.
    const lift = new Vector3(pose.lift[0] * K, pose.lift[1] * K, pose.lift[2] * K);
    const bodyQ = quatOf(pose.rot.body ?? [0, 0, 0]);
    if (opts.bodyParts) {
      for (const [name, r] of Object.entries(pose.rot)) push(name, quatOf(r));
      bodyPos.push(lift.x, lift.y, lift.z);
    }
    if (opts.wings) {
      // The wing root rides on the body: same rotation, shoulder point carried along.
      const s = new Vector3(opts.wings[0] * K, opts.wings[1] * K, opts.wings[2] * K);
      // At the end of the rex's fall the shoulder (0, 2.85, 0.45) is rolled to (-2.85, 0, 0.45),
      // and the lift (2.15, 0.9, 0) brings it to (-0.7, 0.9, 0.45), shown here before K. The wings
      // thus stay on the fallen body.
      const p = s.applyQuaternion(bodyQ).add(lift);
      rootPos.push(p.x, p.y, p.z);
      push('wing_root', bodyQ);
      const flap = wingFlap(plan.name, t);
      // Opposite signs raise both tips together, as the wings extend to opposite sides of the
      // root.
      push('wing_l', quatOf([0, 0, flap]));
      push('wing_r', quatOf([0, 0, -flap]));
    }
  }
  const tracks = [];
  if (opts.bodyParts) tracks.push(new VectorKeyframeTrack('body.position', times, bodyPos));
  if (opts.wings) tracks.push(new VectorKeyframeTrack('wing_root.position', times, rootPos));
  // Tracks find their target by node name below the animated root, which is what lets one clip
  // drive any model with the same joints.
  for (const [name, values] of quats) tracks.push(new QuaternionKeyframeTrack(`${name}.quaternion`, times, values));
  return new AnimationClip(plan.name, plan.duration, tracks);
}

/** Names of the clips that loop; the others play once and hold their last pose. */
export const LOOP_CLIPS = ['run', 'dance'];
export const BODY_CLIPS = ['run', 'attack', 'die', 'dance'];
/**
 * Dance is absent because the winged body clip of that name already contains the wing tracks. In
 * the other three the wings have clips of their own, so the body and the wings can play different
 * ones at once.
 */
export const WING_CLIPS = ['run', 'attack', 'die'];

/**
 * Results shared by all skins of one body type. clips moves the body alone; wingedClips is the
 * same except that its dance moves the wings as well; wingClips moves nothing but the wings.
 */
interface TypeInfo {
  K: number;
  halfWidth: number;
  torsoY: number;
  shoulder: Vec3;
  clips: AnimationClip[];
  wingedClips: AnimationClip[];
  wingClips: AnimationClip[];
}

/** Width of the body and size of the head, picked per skin id. */
const PROPORTIONS: readonly [number, number][] = [
  [1, 1],
  [1.12, 0.95],
  [0.92, 1.15],
  [1.06, 1.1],
  [0.96, 0.92],
  [1.15, 1.05],
  [0.9, 1.2],
];

export class DinoFactory {
  private readonly types = new Map<DinoBody, TypeInfo>();

  constructor(private readonly kit: Kit) {}

  /**
   * Returns the cached entry, or builds it on first use. The look matters only for its body type
   * and for the probe's colours and pattern, as the entry then serves other skins too.
   */
  private typeInfo(look: DinoLook): TypeInfo {
    let info = this.types.get(look.body);
    if (info) return info;
    // Measure a plain model at design scale, then scale to the target length.
    const probe = new Rig(this.kit, { ...look, horns: false, crest: false, spikes: false, wings: false }, 1);
    // Horns, crest, spikes and wings are off in the probe, so whichever skin of this body comes
    // first, these extras cannot alter the scale used for the rest.
    BUILDERS[look.body](probe);
    probe.root.updateMatrixWorld(true);
    const box = new Box3().setFromObject(probe.root);
    // Only the extent along z counts: a probe 6.25 long gets K = 0.8, and its height and width
    // shrink by the same factor.
    const K = MODEL_LENGTH / (box.max.z - box.min.z);
    const plans = bodyPlans(look.body, probe.halfWidth, probe.torsoY);
    const shoulder = probe.shoulder;
    info = {
      K,
      halfWidth: probe.halfWidth,
      torsoY: probe.torsoY,
      shoulder,
      clips: plans.map((p) => sampleClip(p, K, { bodyParts: true, wings: null })),
      wingedClips: plans.map((p) =>
        sampleClip(p, K, { bodyParts: true, wings: p.name === 'dance' ? shoulder : null }),
      ),
      wingClips: plans
        .filter((p) => WING_CLIPS.includes(p.name))
        .map((p) => sampleClip(p, K, { bodyParts: false, wings: shoulder })),
    };
    // The three lists hold separate clip objects, so each one is tagged. Run and dance get true,
    // attack and die false.
    for (const c of [...info.clips, ...info.wingedClips, ...info.wingClips]) c.userData = { loop: LOOP_CLIPS.includes(c.name) };
    this.types.set(look.body, info);
    return info;
  }

  /**
   * Builds one finished model for a look. The meshes and joints are new for each call, while the
   * animation arrays are the cached ones, so changing them on one model changes them on the others
   * of its body type.
   */
  build(look: DinoLook): Group {
    const info = this.typeInfo(look);
    const rig = new Rig(this.kit, look, info.K);
    BUILDERS[look.body](rig);
    // Skins that share a body plan differ in build too: broader or slimmer, bigger or smaller head.
    // Only scale is changed, which no clip track touches.
    const [bulk, head] = PROPORTIONS[look.id % PROPORTIONS.length]!;
    // Bulk widens x alone, which leaves the measured length intact. Skin 8, for example, takes
    // entry 8 % 7 = 1: a body 1.12 wide and a head at 0.95. The head's scale carries over to its
    // jaw, eyes and horns.
    rig.body.scale.set(bulk, 1, 1);
    rig.root.getObjectByName('head')?.scale.setScalar(head);
    // The wing tracks were sampled around this shoulder point, so the wings have to be attached at
    // the same one.
    rig.shoulder = info.shoulder;
    rig.root.animations = look.wings ? info.wingedClips : info.clips;
    if (look.wings) {
      if (!isBiped(look.body)) throw new Error(`wings need a two-legged body (skin ${look.id})`);
      const wings = buildWings(rig);
      // The wing clips sit on the wings node, apart from the body clips on the root, so each set
      // can be played on its own node.
      wings.animations = info.wingClips;
    }
    return rig.root;
  }

  /** The "players" node with one model per skin id. */
  players(ids: readonly number[] = DINO_LOOKS.map((l) => l.id)): Group {
    const players = new Group();
    players.name = 'players';
    for (const id of ids) {
      const look = DINO_LOOKS.find((l) => l.id === id);
      // An unknown id stops the whole build here, so a missing skin cannot slip through as a gap
      // in the node.
      if (!look) throw new Error(`no look for skin ${id}`);
      const model = this.build(look);
      // Spread the prefabs out so the raw file is readable in an editor.
      model.position.set(((id - 1) % 6) * 8 - 20, 0, Math.floor((id - 1) / 6) * 8 - 16);
      players.add(model);
    }
    return players;
  }
}

export { Object3D };
