/*
 * Builds two jointed figures from Kit's unit primitives and gives both the same run clip. Each
 * figure is a root group holding a body pivot, with head, arm and leg pivots under it, and the
 * boxes and spheres hang on those pivots. runClip addresses the pivots purely by name, so a name
 * changed in buildPerson must change in the tracks too. buildPeople makes the clip first, because
 * both figures carry that one object.
 */
import { AnimationClip, Euler, Group, type Material, Quaternion, QuaternionKeyframeTrack, VectorKeyframeTrack } from 'three';
import { DEG, type Kit, type Vec3 } from './kit';

/**
 * The two people models, "Man" and "Woman": about 2 units tall, origin at the feet,
 * facing +z. Each has a looping "run" clip (arms and legs swing, body bobs).
 *
 *   Man | Woman
 *     body                 bobs
 *       head, hair
 *       arm_l, arm_r        swing
 *       leg_l, leg_r        swing
 */
export const PERSON_HEIGHT = 2;

/**
 * geom must name one of Kit's geometry fields, since keyof Kit also admits its methods. The
 * primitive is one unit in size, so scale is the part's size in its parent's units.
 */
function part(kit: Kit, parent: Group, geom: keyof Kit, mat: Material, pos: Vec3, scale: Vec3, rot: Vec3 = [0, 0, 0]) {
  const m = kit.meshOf((kit as any)[geom], mat);
  m.position.set(...pos);
  m.scale.set(...scale);
  m.rotation.set(rot[0] * DEG, rot[1] * DEG, rot[2] * DEG);
  parent.add(m);
  return m;
}

/**
 * The group's origin is the joint: parts placed at negative y hang below it and swing round it.
 */
function pivot(parent: Group, name: string, pos: Vec3): Group {
  const g = new Group();
  g.name = name;
  g.position.set(...pos);
  parent.add(g);
  return g;
}

/**
 * The skirt flag also selects bare legs and longer hair, so the legs colour shows only when it is
 * false.
 */
interface PersonLook {
  name: 'Man' | 'Woman';
  shirt: string;
  legs: string;
  hair: string;
  skirt: boolean;
}

function runClip(): AnimationClip {
  const n = 8;
  const dur = 0.5;
  const times: number[] = [];
  const q = new Quaternion();
  const e = new Euler();
  const tracks: Record<string, number[]> = { leg_l: [], leg_r: [], arm_l: [], arm_r: [] };
  const bob: number[] = [];
  // Nine keys for eight steps: the last repeats the pose of the first, so the loop closes without
  // a jump.
  for (let i = 0; i <= n; i++) {
    const t = (dur * i) / n;
    times.push(t);
    const s = Math.sin((t / dur) * Math.PI * 2);
    // Each arm opposes the leg on its side. At i = 2, t is 0.125 and s is 1, giving leg_l 40
    // degrees and arm_l -45.
    const rot: Record<string, number> = { leg_l: 40 * s, leg_r: -40 * s, arm_l: -45 * s, arm_r: 45 * s };
    for (const k of Object.keys(tracks)) {
      q.setFromEuler(e.set(rot[k]! * DEG, 0, 0));
      tracks[k]!.push(q.x, q.y, q.z, q.w);
    }
    // The body is highest, at 0.06, when the legs pass each other and lowest at full stride, so it
    // bobs twice per cycle.
    bob.push(0, 0.06 * Math.abs(Math.cos((t / dur) * Math.PI * 2)), 0);
  }
  const list = [
    new VectorKeyframeTrack('body.position', times, bob),
    ...Object.entries(tracks).map(([k, v]) => new QuaternionKeyframeTrack(`${k}.quaternion`, times, v)),
  ];
  const clip = new AnimationClip('run', dur, list);
  clip.userData = { loop: true };
  return clip;
}

function buildPerson(kit: Kit, look: PersonLook, clip: AnimationClip): Group {
  const root = new Group();
  root.name = look.name;
  const skin = kit.mat('#f5c9a0');
  const shirt = kit.mat(look.shirt);
  const legsM = kit.mat(look.legs);
  const hair = kit.mat(look.hair);
  const dark = kit.mat('#2a2a2a');
  const body = pivot(root, 'body', [0, 0, 0]);
  // torso and hips
  part(kit, body, 'box', shirt, [0, 1.2, 0], [0.62, 0.62, 0.36]);
  if (look.skirt) part(kit, body, 'taper', shirt, [0, 0.82, 0], [0.78, 0.34, 0.6], [180, 0, 0]);
  else part(kit, body, 'box', legsM, [0, 0.85, 0], [0.6, 0.16, 0.34]);
  const head = pivot(body, 'head', [0, 1.56, 0]);
  part(kit, head, 'sphere', skin, [0, 0.18, 0], [0.46, 0.48, 0.46]);
  part(kit, head, 'ball', dark, [0.1, 0.22, 0.21], [0.07, 0.07, 0.05]);
  part(kit, head, 'ball', dark, [-0.1, 0.22, 0.21], [0.07, 0.07, 0.05]);
  if (look.skirt) {
    part(kit, head, 'sphere', hair, [0, 0.28, -0.04], [0.52, 0.42, 0.52]);
    part(kit, head, 'sphere', hair, [0, 0.02, -0.2], [0.42, 0.5, 0.22]);
  } else {
    part(kit, head, 'sphere', hair, [0, 0.32, -0.02], [0.5, 0.26, 0.5]);
  }
  for (const [name, x] of [
    ['arm_l', 0.4],
    ['arm_r', -0.4],
  ] as const) {
    // The arm's inner edge is at 0.4 - 0.08 = 0.32, just clear of the torso's side at 0.31.
    const arm = pivot(body, name, [x, 1.45, 0]);
    part(kit, arm, 'box', shirt, [0, -0.15, 0], [0.16, 0.34, 0.16]);
    part(kit, arm, 'box', skin, [0, -0.42, 0], [0.13, 0.24, 0.13]);
  }
  for (const [name, x] of [
    ['leg_l', 0.15],
    ['leg_r', -0.15],
  ] as const) {
    const leg = pivot(body, name, [x, 0.8, 0]);
    part(kit, leg, 'box', look.skirt ? skin : legsM, [0, -0.38, 0], [0.2, 0.7, 0.2]);
    // Shifted 0.05 forward so the toes point along +z; the sole ends at 0.8 - 0.81, about ground
    // level.
    part(kit, leg, 'box', dark, [0, -0.76, 0.05], [0.22, 0.1, 0.32]);
  }
  root.animations = [clip];
  return root;
}

export function buildPeople(kit: Kit): { man: Group; woman: Group } {
  const clip = runClip();
  return {
    man: buildPerson(kit, { name: 'Man', shirt: '#3b7dd8', legs: '#2d3e66', hair: '#4a2e1a', skirt: false }, clip),
    woman: buildPerson(kit, { name: 'Woman', shirt: '#e8508a', legs: '#e8508a', hair: '#c8862e', skirt: true }, clip),
  };
}
