/*
 * Checks the 3D engine's transforms, world loading, clones, particles, animation, cameras,
 * resource counting and mesh batching, without a real renderer. Worlds come from a small fixture
 * or are built by hand; the tests change them through transforms and components, step time with
 * engine.advance under a StageRoot, and read nodes or instance buffers back. The batching groups
 * call update, restore and dispose on a Batcher themselves, playing the part of the frame around a
 * draw. The stage provider, the folder worlds load from and the resource counts are shared state,
 * so tests put back or destroy what they used.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { engine, StageRoot } from '../../../../src/engine/core';
import {
  Animator,
  Camera3D,
  DirectionalLight3D,
  type ParticleSystem3D,
  readParticleSettings,
  Resource3D,
  Scene3D,
  Sprite3D,
  stage3D,
  Vector2,
  Vector3,
  worldFiles,
} from '../../../../src/engine/three';
import * as THREE from 'three';
import { Batcher } from '../../../../src/engine/three/Batcher';
import { setLive } from '../../../../src/engine/three/worldMatrix';
import { smallWorldJSON } from './fixture';

/**
 * The comparison is strict and a NaN difference is not below eps, so a NaN result fails instead of
 * slipping through. Callers pass a wider eps where the value depends on stepped time or large
 * coordinates.
 */
const near = (a: number, b: number, eps = 1e-6) => expect(Math.abs(a - b)).toBeLessThan(eps);

/**
 * Each call parses the fixture afresh, so tests can move and destroy nodes freely. A null from the
 * parser is turned into an error here, which stops a broken fixture from showing up later as a
 * confusing property failure.
 */
function world(): Scene3D {
  const s = Scene3D.parse(smallWorldJSON(), 'fixture');
  if (!s) throw new Error('fixture did not parse');
  return s;
}

/**
 * The lookup goes through "players", so it must run before the dinosaur is taken out of the scene;
 * tests keep the returned node and detach it afterwards.
 */
function dinoOf(s: Scene3D): Sprite3D {
  return s.getChildByName<Sprite3D>('players')!.getChildByName<Sprite3D>('skin_1')!;
}

/**
 * Local heights tell the clips apart: "run" moves the tail, while "die", "attack" and "dance" move
 * the body. Being local, the tail's value stays free of whatever the body is doing.
 */
const tailY = (d: Sprite3D) => d.getChildByName<Sprite3D>('body')!.getChildByName<Sprite3D>('tail')!.transform.localPosition.y;
const bodyY = (d: Sprite3D) => d.getChildByName<Sprite3D>('body')!.transform.localPosition.y;

// The camera tests install their own stage size in this module-wide slot; clearing it even after a
// failure stops the next test from projecting onto that stage.
afterEach(() => {
  stage3D.provider = null;
});

describe('transforms', () => {
  test('euler degrees read back as set, order YXZ, yaw 90 turns +z to +x', () => {
    const n = new Sprite3D('n');
    n.transform.localRotationEuler = new Vector3(-50, 180, 0);
    const e = n.transform.localRotationEuler;
    // In YXZ order the pitch comes from an arcsine, limited to -90..90, and the yaw covers the
    // full circle, so (-50, 180) reads back as set. In XYZ order the yaw would be the limited one
    // and 180 could not come back.
    near(e.x, -50);
    near(e.y, 180);
    n.transform.localRotationEuler = new Vector3(0, 90, 0);
    // A yaw of a turns +z into (sin a, 0, cos a), which at 90 degrees is (1, 0, 0).
    const f = n.transform.getForward();
    near(f.x, 1);
    near(f.z, 0);
  });

  test('a camera at (-50, 180, 0) looks down along world +z', () => {
    const cam = new Camera3D();
    cam.transform.localRotationEuler = new Vector3(-50, 180, 0);
    // getForward gives the node's +z, but a three camera looks along its -z, hence the sign
    // change. The yaw of 180 points the view to world +z and the pitch of -50 lowers it by sin 50,
    // about 0.77.
    const look = cam.transform.getForward().multiplyScalar(-1);
    expect(look.z).toBeGreaterThan(0);
    expect(look.y).toBeLessThan(0);
    near(look.y, -Math.sin((50 * Math.PI) / 180));
    near(look.x, 0);
  });

  test('world position, world scale and world euler under a moved, scaled parent', () => {
    const p = new Sprite3D('p');
    const c = p.addChild(new Sprite3D('c'));
    p.transform.localPosition = new Vector3(10, 0, 0);
    p.transform.localScale = new Vector3(2, 2, 2);
    // A world position is set through the parent's inverse: x = (14 - 10) / 2 = 2 and y = 2 / 2 =
    // 1 in local units.
    c.transform.position = new Vector3(14, 2, 0);
    const lp = c.transform.localPosition;
    near(lp.x, 2);
    near(lp.y, 1);
    // World scale 3 under a parent of scale 2 needs a local scale of 3 / 2 = 1.5.
    c.transform.setWorldUniformScale(3);
    near(c.transform.scale.x, 3);
    near(c.transform.localScale.x, 1.5);
    p.transform.localRotationEuler = new Vector3(0, 30, 0);
    // The parent already contributes 30 degrees of yaw, so a world yaw of 90 leaves 60 for the
    // child.
    c.transform.rotationEuler = new Vector3(0, 90, 0);
    near(c.transform.localRotationEuler.y, 60);
    near(c.transform.rotationEuler.y, 90);
  });

  test('NaN never reaches a transform', () => {
    const n = new Sprite3D('n');
    // Components are screened one by one: y is taken although x is NaN and z is infinite.
    n.transform.localPosition = { x: Number.NaN, y: 2, z: Number.POSITIVE_INFINITY };
    expect(n.transform.localPosition.toArray()).toEqual([0, 2, 0]);
  });
});

describe('world file', () => {
  test('parse wraps named direct children, camera, animators (a second on the wing) and emitters', () => {
    const s = world();
    // The whole list is compared, so a lost node, an extra one or a changed order fails here.
    expect(s.children.map((c) => c.name)).toEqual(['Camera', 'building', 'players', 'particleKill']);
    expect(s.getChildByName('Camera')).toBeInstanceOf(Camera3D);
    expect(s.cameras.length).toBe(1);
    const d = dinoOf(s);
    expect(d.animator?.clipNames).toEqual(['run', 'die', 'attack', 'dance']);
    expect(d.getChildByName<Sprite3D>('wing')!.animator).toBeInstanceOf(Animator);
    expect(s.getChildByName<Sprite3D>('particleKill')!.getChildByName<Sprite3D>('burst')!.particleSystem).toBeTruthy();
    expect(s.getChildByName<Sprite3D>('building')!.getChildByName('house-4-4-1')).toBeTruthy();
    s.destroy();
  });

  test.each([
    ['not json', '{oops'],
    ['no object', '{"metadata":{}}'],
  ])('malformed world (%s) gives null and a console line', (_n, text) => {
    // The spy both keeps the expected error out of the test output and lets the test prove that a
    // line was written.
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(Scene3D.parse(text, 'bad')).toBeNull();
    expect(err).toHaveBeenCalled();
    err.mockRestore();
  });

  test('load reads a world file under the served folder with progress up to 1, in a later turn', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'world-'));
    mkdirSync(join(dir, 'res'));
    writeFileSync(join(dir, 'res', 'w.ls'), JSON.stringify(smallWorldJSON()));
    // World paths are resolved under this folder during the test. It is put back in the finally
    // block, so a failed assertion cannot leave later loads pointing at a deleted directory.
    worldFiles.nodeRoot = dir;
    try {
      const progress: number[] = [];
      let sync = true;
      const got = await new Promise<Scene3D | null>((resolve) => {
        Scene3D.load('res/w.ls', resolve, (p) => progress.push(p));
        sync = false;
      });
      expect(sync).toBe(false);
      expect(got?.getChildByName('Camera')).toBeInstanceOf(Camera3D);
      expect(progress.at(-1)).toBe(1);
      // Comparing with a sorted copy proves that progress never steps back; repeated values are
      // allowed.
      expect(progress).toEqual([...progress].sort((a, b) => a - b));
      got?.destroy();
    } finally {
      worldFiles.nodeRoot = null;
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('load of a missing file reaches the completion with null after a console line', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const got = await new Promise<Scene3D | null | 'none'>((resolve) => Scene3D.load('res/none/missing.ls', resolve));
    expect(got).toBeNull();
    expect(err).toHaveBeenCalled();
    // A path that climbs out of the folder with ".." must also reach its completion with null, or
    // the caller would wait forever.
    const outside = await new Promise<Scene3D | null>((resolve) => Scene3D.load('../package.json', resolve));
    expect(outside).toBeNull();
    err.mockRestore();
  });
});

describe('clones', () => {
  test('moving or animating a clone leaves the prefab and other clones alone', () => {
    const s = world();
    const prefab = dinoOf(s);
    // Once detached, the prefab is no longer part of the scene, so it gets its own destroy call at
    // the end of the test.
    prefab.removeSelf();
    const root = new StageRoot();
    const a = root.addChild(prefab.clone());
    const b = root.addChild(prefab.clone());
    a.transform.localPosition = new Vector3(5, 0, 0);
    expect(prefab.transform.localPosition.x).toBe(0);
    expect(b.transform.localPosition.x).toBe(0);
    expect(a.animator).not.toBe(prefab.animator);
    a.animator.play('die');
    b.animator.play('run');
    engine.advance(500);
    expect(bodyY(a)).toBeLessThan(-0.5);
    expect(bodyY(b)).toBe(0);
    expect(bodyY(prefab)).toBe(0);
    // The tail rises one unit per second of "run", so 500 ms gives 0.5, and the tolerance of 0.05
    // amounts to 50 ms of clip time.
    near(tailY(b), 0.5, 0.05);
    expect(tailY(prefab)).toBe(0);
    // The wing has an animator of its own below the root's, so cloning has to make new animators
    // at every depth, not just at the top.
    expect(a.getChildByName<Sprite3D>('wing')!.animator).not.toBe(b.getChildByName<Sprite3D>('wing')!.animator);
    // Geometry and material are shared, not copied.
    const mesh = (n: Sprite3D) => n.getChildByName<Sprite3D>('body')!.meshRenderer!;
    expect(mesh(a).geometry).toBe(mesh(prefab).geometry);
    root.destroy();
    s.destroy();
    prefab.destroy();
  });

  test('a skinned clone gets its own skeleton bound to its own bones', () => {
    const geo = new THREE.BoxGeometry(1, 2, 1);
    const n = geo.attributes.position!.count;
    // Four indices per vertex, all zero, together with the weights (1, 0, 0, 0) tie every vertex
    // wholly to the first bone.
    geo.setAttribute('skinIndex', new THREE.Uint16BufferAttribute(new Array(n * 4).fill(0), 4));
    geo.setAttribute('skinWeight', new THREE.Float32BufferAttribute(new Array(n).fill([1, 0, 0, 0]).flat(), 4));
    const bone = new THREE.Bone();
    bone.name = 'hip';
    const mesh = new THREE.SkinnedMesh(geo, new THREE.MeshLambertMaterial());
    mesh.name = 'skin';
    const group = new THREE.Group();
    group.name = 'rig';
    group.add(bone, mesh);
    // The bone already sits in the group beside the mesh when the skeleton is bound, so cloning
    // has to find the matching bone in the copied tree.
    mesh.bind(new THREE.Skeleton([bone]));
    const prefab = Sprite3D.wrapTree(group);
    const copy = prefab.clone();
    const copyMesh = copy.getChildByName<Sprite3D>('skin')!.object3D as THREE.SkinnedMesh;
    const copyBone = copy.getChildByName<Sprite3D>('hip')!.object3D;
    expect(copyMesh.skeleton).not.toBe(mesh.skeleton);
    expect(copyMesh.skeleton.bones[0]).toBe(copyBone);
    // Moving the copy's bone must leave the original bone at 0. If the two skeletons shared bones,
    // posing one clone would deform the prefab and its other clones.
    copy.getChildByName<Sprite3D>('hip')!.transform.localPosition = new Vector3(0, 3, 0);
    expect(bone.position.y).toBe(0);
    // The count is taken while both skeletons exist, so a drop of exactly one shows that the
    // copy's was released and the prefab's was kept.
    const skeletons = Resource3D.liveCounts().skeletons;
    copy.destroy();
    expect(Resource3D.liveCounts().skeletons).toBe(skeletons - 1);
    prefab.destroy();
  });

  test('clone emitters play on their own', () => {
    const s = world();
    const fx = s.getChildByName<Sprite3D>('particleKill')!;
    const root = new StageRoot();
    const a = root.addChild(fx.clone());
    const b = root.addChild(fx.clone());
    const ps = (n: Sprite3D) => n.getChildByName<Sprite3D>('burst')!.particleSystem as ParticleSystem3D;
    // Only the first clone is started. At 50 ms its ten particles are alive while the other
    // emitter is idle, and by 300 ms in total the burst is over.
    ps(a).play();
    engine.advance(50);
    expect(ps(a).aliveCount).toBe(10);
    expect(ps(b).isAlive).toBe(false);
    engine.advance(250);
    expect(ps(a).isAlive).toBe(false);
    root.destroy();
    s.destroy();
  });
});

describe('particles', () => {
  test('points are as large on screen as their world size, in both projections', () => {
    const s = world();
    const burst = s.getChildByName<Sprite3D>('particleKill')!.getChildByName<Sprite3D>('burst')!;
    burst.transform.setWorldUniformScale(2);
    const ps = burst.particleSystem as ParticleSystem3D;
    ps.play();
    const pts = ps.points!;
    const mat = pts.material as THREE.PointsMaterial;
    // No frame is drawn here, so the test calls the before-render hook itself, with a renderer
    // that can only tell its size. The hook must set different units per camera: three scales
    // attenuated points by canvas height and depth under a perspective camera, but takes the size
    // as pixels under an orthographic one.
    const renderer = { getSize: (v: THREE.Vector2) => v.set(750, 1000) } as unknown as THREE.WebGLRenderer;
    const persp = new THREE.PerspectiveCamera(90, 1, 1, 100);
    pts.onBeforeRender(renderer, s.object3D, persp, pts.geometry, mat, null as never);
    // 0.5 world units at scale 2; fov 90 gives a projection factor of 1.
    near(mat.size, 1, 1e-6);
    const ortho = new THREE.OrthographicCamera(-5, 5, 5, -5, 0.1, 100);
    pts.onBeforeRender(renderer, s.object3D, ortho, pts.geometry, mat, null as never);
    // 1 world unit of a 10-unit-high view on a 1000-pixel-high canvas.
    near(mat.size, 100, 1e-6);
    s.destroy();
  });

  test.each([
    ['not an object', 7, 20],
    ['bad numbers', { count: 'x', lifetime: [Number.NaN, 5] }, 20],
    ['too many', { count: 1e9 }, 2000],
  ])('malformed emitter settings (%s) fall back to defaults', (_n, raw, count) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const st = readParticleSettings(raw, 'x');
    // A count that is not a number becomes 20, while an enormous one is cut to 2000 instead of
    // being replaced by the default. That cap bounds how many particles a bad file can ask for.
    expect(st.count).toBe(count);
    expect(st.lifetime.every(Number.isFinite)).toBe(true);
    warn.mockRestore();
  });
});

describe('animator', () => {
  // Puts the world under a StageRoot, where engine.advance drives its animators.
  function live(): { d: Sprite3D; root: StageRoot; s: Scene3D } {
    const s = world();
    const root = new StageRoot();
    root.addChild(s);
    return { d: dinoOf(s), root, s };
  }

  test('cross-fade reaches the target clip', () => {
    const { d, root } = live();
    d.animator.play('run');
    engine.advance(200);
    d.animator.crossFade('dance', 0.2);
    expect(d.animator.getCurrentClipName()).toBe('dance');
    engine.advance(100);
    // At 100 ms the 0.2 second fade is half done, so the body still mixes both clips and lies
    // below where "dance" alone takes it later.
    const mid = bodyY(d);
    engine.advance(500);
    const end = bodyY(d);
    // The target clip's time counts from the start of the fade, not its end: 100 + 500 ms gives t
    // = 0.6 and a height of 1.8.
    expect(mid).toBeLessThan(end);
    // After the fade only "dance" drives the body: y = 3 * t.
    near(end, 3 * 0.6, 0.06);
    root.destroy();
  });

  test('"die" holds its last pose; "attack" plays once; "run" loops; speed 0 freezes', () => {
    const { d, root } = live();
    d.animator.play('die');
    engine.advance(3000);
    // Time runs far past the end of the clip, so the tight tolerance shows the last key being
    // held, neither looped nor reset to the rest pose.
    near(bodyY(d), -2, 1e-4);
    expect(d.animator.isFinished).toBe(true);
    d.animator.play('attack');
    engine.advance(2000);
    near(bodyY(d), 1, 1e-4);
    d.animator.play('run');
    engine.advance(1250);
    // "run" lasts one second and wraps, so 1250 ms lands at 0.25.
    near(tailY(d), 0.25, 0.03);
    d.animator.speed = 0;
    const y = tailY(d);
    engine.advance(300);
    // Exact equality is meant: at speed 0 the pose must not drift by even a rounding step.
    expect(tailY(d)).toBe(y);
    root.destroy();
  });

  test('a finished one-shot asked for again by crossFade restarts', () => {
    const { d, root } = live();
    d.animator.play('attack');
    engine.advance(1500);
    // After 1500 ms "attack" is finished and holds the body at 1. Fading to the clip that is
    // already current must rewind it, giving about 0.25 after 250 ms; treating the request as
    // already met would leave the body at 1.
    d.animator.crossFade('attack', 0.2);
    engine.advance(250);
    near(bodyY(d), 0.25, 0.03);
    root.destroy();
  });

  test('an unknown clip is a console line, not a crash', () => {
    const { d, root } = live();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    d.animator.play('fly-away');
    expect(warn).toHaveBeenCalled();
    // Nothing was playing before, so a refused clip name must not be recorded as the current one.
    expect(d.animator.getCurrentClipName()).toBeNull();
    warn.mockRestore();
    root.destroy();
  });
});

describe('cameras', () => {
  test('perspective projection of known points', () => {
    // The aspect is 750 / 1500 = 0.5 and the stage centre is (375, 750); the projections below
    // rest on these numbers.
    stage3D.provider = () => ({ width: 750, height: 1500 });
    const cam = new Camera3D();
    cam.fieldOfView = 90;
    const out = new Vector3();
    cam.worldToStage(new Vector3(0, 0, -10), out);
    near(out.x, 375);
    near(out.y, 750);
    // z carries the depth, and -1..1 means between the near and far planes. Callers can use it to
    // tell points in front from points behind.
    expect(out.z).toBeGreaterThan(-1);
    expect(out.z).toBeLessThan(1);
    // fov 90: at distance 10 the top edge is y = 10, the right edge x = 10 * aspect.
    cam.worldToStage(new Vector3(5, 10, -10), out);
    // At distance 10 the half width is 10 * 0.5 = 5, so x = 5 lands on the right edge at 750.
    // Stage y grows downwards, so the top edge is 0.
    near(out.x, 375 + (5 / 5) * 375, 1e-4);
    near(out.y, 0, 1e-4);
    const behind = cam.worldToStage(new Vector3(0, 0, 10), new Vector3());
    // A point behind the camera still projects to some x and y, often within the stage, so only z
    // above 1 gives it away.
    expect(behind.z).toBeGreaterThan(1);
    // The camera's own position has no projection, since the perspective divide would be by zero.
    // It gets a finite x far off the stage instead of NaN or infinity.
    expect(cam.worldToStage(new Vector3(0, 0, 0), new Vector2()).x).toBe(-100000);
  });

  test('orthographic stage point conversion is exact and round-trips', () => {
    stage3D.provider = () => ({ width: 750, height: 1500 });
    const cam = new Camera3D();
    cam.orthographic = true;
    cam.orthographicVerticalSize = 25;
    cam.nearPlane = 0.1;
    cam.farPlane = 1000;
    cam.transform.localPosition = new Vector3(5, -10, 1);
    cam.transform.localRotationEuler = new Vector3(-30, 0, 0);
    const centre = cam.stageToOrtho({ x: 375, y: 750 });
    const axis = centre.clone().sub(new Vector3(5, -10, 1));
    const look = cam.transform.getForward().multiplyScalar(-1);
    near(axis.clone().normalize().dot(look), 1);
    // A stage point fixes only a line in space; the conversion returns the point halfway between
    // the near and far planes, here 500.05 units ahead of the camera.
    near(axis.length(), (0.1 + 1000) / 2, 1e-3);
    // The top edge is half the vertical size above the centre on the camera's up axis.
    const top = cam.stageToOrtho({ x: 375, y: 0 });
    near(top.distanceTo(centre), 12.5, 1e-4);
    const corner = cam.stageToOrtho({ x: 0, y: 1500 });
    // The vertical size is the full height, so half of it is 12.5 and half the width is 12.5 * 0.5
    // = 6.25, putting a corner about 13.98 from the centre.
    near(corner.distanceTo(centre), Math.hypot(12.5, 12.5 * 0.5), 1e-4);
    const back = cam.worldToStage(corner, new Vector2());
    // Projecting the corner back must return the stage point it came from, so the two conversions
    // have to agree on axis direction, aspect and camera pose.
    near(back.x, 0, 1e-3);
    near(back.y, 1500, 1e-3);
  });
});

describe('resources', () => {
  test('destroying a loaded world releases what it held; repeated loads do not grow the counts', () => {
    // The counts are shared by all tests, so the baseline is taken here rather than assumed to be
    // zero.
    const before = Resource3D.liveCounts();
    for (let i = 0; i < 3; i++) {
      const s = world();
      const root = new StageRoot();
      root.addChild(s);
      const prefab = dinoOf(s);
      prefab.removeSelf();
      const copy = s.addChild(prefab.clone());
      // Shows that the counters do move while a world is alive; without it the final comparison
      // would also pass if nothing were counted.
      expect(Resource3D.liveCounts().geometries).toBeGreaterThan(before.geometries);
      // The emitter and the clone's animator are put to work before the teardown, so that whatever
      // they hold while running has to be released too.
      (s.getChildByName<Sprite3D>('particleKill')!.getChildByName<Sprite3D>('burst')!.particleSystem as ParticleSystem3D).play();
      copy.animator.play('run');
      engine.advance(100);
      prefab.destroy();
      s.destroy();
      root.destroy();
    }
    expect(Resource3D.liveCounts()).toEqual(before);
  });

  test('a shared geometry lives until its last user goes, then is disposed once', () => {
    const s = world();
    const houses = s.getChildByName<Sprite3D>('building')!;
    const h1 = houses.getChildByName<Sprite3D>('house-4-4-1')!;
    const geo = h1.meshRenderer!.geometry;
    // three sends "dispose" when a geometry is freed, which lets the test count the releases.
    // Freeing too early would pull the buffers from under the remaining users; freeing twice would
    // mean a user was counted wrongly.
    const disposed = vi.fn();
    geo.addEventListener('dispose', disposed);
    // Two houses and the prefab tail share the box.
    expect(Resource3D.countOf(geo)).toBe(3);
    h1.destroy();
    expect(disposed).not.toHaveBeenCalled();
    s.destroy();
    expect(disposed).toHaveBeenCalledTimes(1);
    expect(Resource3D.countOf(geo)).toBe(0);
  });

  test('a directional light shines along its -z', () => {
    const l = new DirectionalLight3D();
    l.transform.localRotationEuler = new Vector3(-90, 0, 0);
    l.object3D.updateMatrixWorld(true);
    const dir = new Vector3();
    l.object3D.target.getWorldPosition(dir);
    dir.sub(l.transform.position);
    // A pitch of -90 turns -z to straight down. The difference must be -1, so the target also has
    // to stay exactly one unit from the light.
    near(dir.y, -1);
    // The clone needs a target of its own, placed the same way; one still tied to the original
    // would give a wrong direction once either light turned.
    const c = l.clone();
    c.object3D.updateMatrixWorld(true);
    c.object3D.target.getWorldPosition(dir);
    dir.sub(c.transform.position);
    near(dir.y, -1);
  });
});

describe('batches', () => {
  test('shared meshes draw as one instanced batch that follows each member', () => {
    const scene = new Scene3D('b');
    const geo = new THREE.BoxGeometry(1, 1, 1);
    const mat = new THREE.MeshLambertMaterial({ color: 0xff0000 });
    const blue = new THREE.MeshLambertMaterial({ color: 0x0000ff });
    // The third box has another material of the same kind, to show that colour alone does not
    // split a batch. The sphere added below has a geometry no other mesh uses, so it stays out.
    const nodes = Array.from({ length: 8 }, (_, i) => {
      const n = scene.addChild(new Sprite3D(`h${i}`, new THREE.Mesh(geo, i === 2 ? blue : mat)));
      n.transform.localPosition = new Vector3(i, 0, 0);
      return n;
    });
    scene.addChild(new Sprite3D('lone', new THREE.Mesh(new THREE.SphereGeometry(1), mat)));
    nodes[3]!.active = false;
    const b = new Batcher(scene.object3D);
    b.update();
    expect(b.batchCount).toBe(1);
    // Eight boxes less the hidden one.
    expect(b.batchedCount).toBe(7);
    // Out of the ordinary draw: hidden with its subtree (here itself) or masked out.
    const drawnOrdinarily = (o: THREE.Object3D) => o.visible && o.layers.mask !== 0;
    expect(drawnOrdinarily(nodes[0]!.object3D)).toBe(false);
    const inst = scene.object3D.children.find((o) => (o as THREE.InstancedMesh).isInstancedMesh) as THREE.InstancedMesh;
    expect(inst.count).toBe(7);
    // Colours differ per member: the batch draws white and colours each instance.
    const c = new THREE.Color();
    inst.getColorAt(2, c);
    expect(c.getHex()).toBe(0x0000ff);
    inst.getColorAt(0, c);
    expect(c.getHex()).toBe(0xff0000);
    // three multiplies the material's colour by the instance's, so the material must be white: a
    // red one would turn the blue member black.
    expect((inst.material as THREE.MeshLambertMaterial).color.getHex()).toBe(0xffffff);
    nodes[1]!.transform.localPosition = new Vector3(0, 9, 0);
    b.update();
    const m = new THREE.Matrix4();
    // Slots follow the order the members were added, so h1 is instance 1. Its new height is in the
    // buffer only after another update.
    inst.getMatrixAt(1, m);
    expect(new THREE.Vector3().setFromMatrixPosition(m).y).toBe(9);
    // Between frames members are ordinary meshes again.
    b.restore();
    expect(drawnOrdinarily(nodes[0]!.object3D)).toBe(true);
    // A clone taken between frames copies the node's flags, so if members stayed hidden after the
    // draw, their copies would be born invisible.
    expect(drawnOrdinarily(nodes[0]!.clone().object3D)).toBe(true);
    b.dispose();
    expect(scene.object3D.children.some((o) => (o as THREE.InstancedMesh).isInstancedMesh)).toBe(false);
    scene.destroy();
  });
});

describe('batched subtrees are hidden from the renderer for the draw', () => {
  test('only subtrees where nothing but batch members draws', () => {
    const scene = new Scene3D('s');
    const geo = new THREE.BoxGeometry(1, 1, 1);
    const mat = new THREE.MeshLambertMaterial({ color: 0xff0000 });
    // Each house has two batched boxes: a wall one level down inside "part", and a roof directly
    // below the house. This lets a branch be hidden while its parent stays open.
    const house = (name: string) => {
      const h = scene.addChild(new Sprite3D(name));
      const part = h.addChild(new Sprite3D(`${name}-part`));
      part.addChild(new Sprite3D(`${name}-wall`, new THREE.Mesh(geo, mat)));
      const roof = h.addChild(new Sprite3D(`${name}-roof`, new THREE.Mesh(geo, mat)));
      return Object.assign(h, { part, roof });
    };
    const plain = [house('a'), house('b')];
    const lamp = house('lamp');
    lamp.addChild(new Sprite3D('light', new THREE.PointLight()));
    const odd = house('odd');
    const lone = odd.part.addChild(new Sprite3D('lone', new THREE.Mesh(new THREE.SphereGeometry(1), mat)));
    const b = new Batcher(scene.object3D);
    b.update();
    // Four houses with two boxes each; the lone sphere has no partner and is drawn by the renderer
    // itself.
    expect(b.batchedCount).toBe(8);
    for (const h of plain) expect(h.object3D.visible).toBe(false);
    // A light, and a mesh with no batch to draw it, keep their way up to the renderer open.
    expect(lamp.object3D.visible).toBe(true);
    expect(lamp.part.object3D.visible).toBe(false);
    expect(odd.object3D.visible).toBe(true);
    expect(odd.part.object3D.visible).toBe(true);
    expect(lone.object3D.visible).toBe(true);
    expect(odd.roof.object3D.visible).toBe(false);
    // The batches are children of the scene's own object, so hiding it would hide them as well.
    expect(scene.object3D.visible).toBe(true);
    // Drawn through the batches all the same; between frames every node shows again.
    const inst = scene.object3D.children.find((o) => (o as THREE.InstancedMesh).isInstancedMesh) as THREE.InstancedMesh;
    expect(inst.count).toBe(8);
    b.restore();
    scene.object3D.traverse((o) => expect(o.visible).toBe(true));
    // A node the game hid stays hidden after the draw.
    plain[0]!.active = false;
    // Hiding house "a" takes both of its boxes out, leaving 8 - 2 = 6. The restore below must put
    // back the flag each node had before the update rather than show everything.
    b.update();
    expect(inst.count).toBe(6);
    b.restore();
    expect(plain[0]!.object3D.visible).toBe(false);
    expect(plain[1]!.object3D.visible).toBe(true);
    b.dispose();
    scene.destroy();
  });
});

describe('batches write only what changed', () => {
  const setup = () => {
    const scene = new Scene3D('w');
    const geo = new THREE.BoxGeometry(1, 1, 1);
    const mat = new THREE.MeshLambertMaterial({ color: 0xff0000 });
    const group = scene.addChild(new Sprite3D('block'));
    const nodes = Array.from({ length: 6 }, (_, i) => {
      // Each member gets its own material copy, so one can be recoloured alone; equal settings
      // still bring all six into one batch.
      const n = group.addChild(new Sprite3D(`h${i}`, new THREE.Mesh(geo, mat.clone())));
      n.transform.localPosition = new Vector3(i * 3, 0, 0);
      return n;
    });
    const b = new Batcher(scene.object3D);
    const inst = () => scene.object3D.children.find((o) => (o as THREE.InstancedMesh).isInstancedMesh) as THREE.InstancedMesh;
    return { scene, group, nodes, b, inst };
  };
  // Reads straight from the buffer that is uploaded: 16 numbers per instance, with the position in
  // elements 12 to 14.
  const posAt = (inst: THREE.InstancedMesh, i: number) => new THREE.Vector3().setFromMatrixPosition(new THREE.Matrix4().fromArray(inst.instanceMatrix.array, i * 16));

  test.each([
    ['nothing moved', () => {}, 0],
    ['one member moved', (s: ReturnType<typeof setup>) => (s.nodes[4]!.transform.localPosition = new Vector3(4, 2, 0)), 1],
    ['the parent moved', (s: ReturnType<typeof setup>) => (s.group.transform.localPosition = new Vector3(0, 1, 0)), 6],
    ['a member hid (the last member takes its slot)', (s: ReturnType<typeof setup>) => (s.nodes[3]!.active = false), 1],
  ])('%s', (_name, change, writes) => {
    const s = setup();
    s.b.update();
    // The first update fills every slot, which gives the second one something to compare with.
    expect(s.b.writes).toBe(6);
    const before = s.inst().instanceMatrix.version;
    change(s);
    s.b.update();
    expect(s.b.writes).toBe(writes);
    // three uploads a buffer again when its version rises, so a still frame must leave the version
    // alone and not just skip the writes.
    expect(s.inst().instanceMatrix.version > before).toBe(writes > 0);
    // What is drawn still follows every member, each once.
    const shown = s.nodes.filter((n) => n.active);
    expect(s.inst().count).toBe(shown.length);
    const drawn = Array.from({ length: shown.length }, (_, i) => posAt(s.inst(), i).toArray().join(','));
    const wanted = shown.map((n) => n.transform.position.toArray().join(','));
    // Both lists are sorted because slot order may differ from node order: with h3 hidden, h5
    // moves into its slot and the buffer holds x = 0, 3, 6, 15, 12.
    expect(drawn.sort()).toEqual(wanted.sort());
    s.b.dispose();
    s.scene.destroy();
  });

  test('a colour change is written without rewriting matrices', () => {
    const s = setup();
    s.b.update();
    // The colour is changed on the material itself, with no call into the engine, so the update
    // has to notice it by looking.
    ((s.nodes[2]!.object3D as THREE.Mesh).material as THREE.MeshLambertMaterial).color.setHex(0x00ff00);
    s.b.update();
    expect(s.b.writes).toBe(0);
    const c = new THREE.Color();
    s.inst().getColorAt(2, c);
    expect(c.getHex()).toBe(0x00ff00);
    s.scene.destroy();
  });

  test('world positions read after a parent moved, between frames, stay right', () => {
    const s = setup();
    s.b.update();
    s.group.transform.localPosition = new Vector3(0, 5, 0);
    // A read refreshes the chain it walks; the next frame must still rewrite the children.
    expect(s.nodes[1]!.transform.position.y).toBe(5);
    s.b.update();
    expect(posAt(s.inst(), 0).y).toBe(5);
    expect(posAt(s.inst(), 5).y).toBe(5);
    s.scene.destroy();
  });
});

describe('pre-built instanced scenery is culled per tile', () => {
  test('only tiles in view are drawn, and the buffers are rewritten only when that set changes', () => {
    const scene = new Scene3D('t');
    const im = new THREE.InstancedMesh(new THREE.BoxGeometry(1, 1, 1), new THREE.MeshLambertMaterial(), 100);
    const m = new THREE.Matrix4();
    // A 10 by 10 grid with a spacing of 20, running from -90 to 90 on both axes. Instance 37, for
    // example, stands at x = 7 * 20 - 90 = 50 and z = 3 * 20 - 90 = -30.
    for (let i = 0; i < 100; i++) im.setMatrixAt(i, m.makeTranslation((i % 10) * 20 - 90, 0, Math.floor(i / 10) * 20 - 90));
    scene.object3D.add(im);
    const b = new Batcher(scene.object3D);
    const cam = new THREE.PerspectiveCamera(30, 1, 1, 500);
    const frustumAt = (x: number) => {
      cam.position.set(x, 60, 0);
      cam.lookAt(x, 0, 0);
      // Refreshes the camera's world matrix and its inverse; the frustum would otherwise be built
      // from the previous pose.
      cam.updateMatrixWorld();
      return new THREE.Frustum().setFromProjectionMatrix(new THREE.Matrix4().multiplyMatrices(cam.projectionMatrix, cam.matrixWorldInverse));
    };
    b.update();
    expect(im.count).toBe(100);
    const f = frustumAt(-90);
    b.update(f);
    const seen = im.count;
    expect(seen).toBeGreaterThan(0);
    // From a height of 60 with a field of view of 30 degrees the camera sees about 16 units of
    // ground each way. Instances are kept by whole tiles, so the count is held to a bound and not
    // to an exact number.
    expect(seen).toBeLessThan(40);
    // Every instance drawn is one the camera sees, and every instance it sees is drawn.
    const drawn = new Set<string>();
    for (let i = 0; i < im.count; i++) {
      im.getMatrixAt(i, m);
      const p = new THREE.Vector3().setFromMatrixPosition(m);
      drawn.add(`${p.x},${p.z}`);
    }
    for (let i = 0; i < 100; i++) {
      const p = new THREE.Vector3((i % 10) * 20 - 90, 0, Math.floor(i / 10) * 20 - 90);
      if (f.containsPoint(p)) expect(drawn.has(`${p.x},${p.z}`)).toBe(true);
    }
    const v = im.instanceMatrix.version;
    b.update(f);
    // The same frustum picks the same tiles, so nothing may be uploaded again.
    expect(im.instanceMatrix.version).toBe(v);
    b.update(frustumAt(90));
    expect(im.instanceMatrix.version).toBeGreaterThan(v);
    // Without a frustum (several cameras, shadows) every instance is back, and so after batching stops.
    b.update();
    expect(im.count).toBe(100);
    b.update(f);
    // Dispose is called while the mesh is culled, so it has to bring back the full set itself.
    b.dispose();
    expect(im.count).toBe(100);
    scene.destroy();
  });
});

describe('batches walk only what moved', () => {
  test('a still frame walks no subtree; a move, a live subtree and a hide are each followed', () => {
    const scene = new Scene3D('m');
    const geo = new THREE.BoxGeometry(1, 1, 1);
    const mat = new THREE.MeshLambertMaterial();
    const rows = Array.from({ length: 3 }, (_, r) => {
      const row = scene.addChild(new Sprite3D(`row${r}`));
      row.transform.localPosition = new Vector3(0, 0, r * 5);
      for (let i = 0; i < 4; i++) row.addChild(new Sprite3D(`h${r}${i}`, new THREE.Mesh(geo, mat))).transform.localPosition = new Vector3(i * 3, 0, 0);
      return row;
    });
    const b = new Batcher(scene.object3D);
    const inst = () => scene.object3D.children.find((o) => (o as THREE.InstancedMesh).isInstancedMesh) as THREE.InstancedMesh;
    // Element 13 of a column-major matrix is the y of its position. Slots run row by row, so
    // member i of row r is instance r * 4 + i.
    const yAt = (i: number) => new THREE.Matrix4().fromArray(inst().instanceMatrix.array, i * 16).elements[13];
    b.update();
    expect(b.lastWalkWasFull).toBe(true);
    b.update();
    expect(b.lastWalkWasFull).toBe(false);
    expect(b.writes).toBe(0);
    // A row moved through the transform: its four members follow, the other rows are not rewritten.
    rows[1]!.transform.localPosition = new Vector3(0, 3, 5);
    b.update();
    expect(b.lastWalkWasFull).toBe(false);
    expect(b.writes).toBe(4);
    // Slots 4 and 7 are the first and last members of the moved row; 3 and 8 are its neighbours on
    // either side, which must stay at 0.
    expect([yAt(3), yAt(4), yAt(7), yAt(8)]).toEqual([0, 3, 3, 0]);
    // Reads between frames see a move at once, below the moved node too.
    rows[1]!.transform.localPosition = new Vector3(0, 4, 5);
    expect((rows[1]!.children[2] as Sprite3D).transform.position.y).toBe(4);
    expect((rows[0]!.children[2] as Sprite3D).transform.position.y).toBe(0);
    // A live subtree (what an animation mixer writes) is compared every frame, and on every read.
    setLive(rows[2]!.object3D, true);
    // Writing to the three object directly bypasses the transform, which is how a move is
    // otherwise noticed, so the subtree has to be marked live first.
    rows[2]!.object3D.children[0]!.position.y = 7;
    expect((rows[2]!.children[0] as Sprite3D).transform.position.y).toBe(7);
    b.update();
    expect(yAt(8)).toBe(7);
    // The second move of row 1 was so far seen only by reads; this update must still carry it into
    // the buffer, although a read already refreshed part of that row.
    expect(yAt(4)).toBe(4);
    setLive(rows[2]!.object3D, false);
    // Hiding a member regroups its own subtree, not the whole tree.
    rows[0]!.children[0]!.active = false;
    b.update();
    expect(b.lastWalkWasFull).toBe(false);
    // Twelve members less the hidden one. Its slot is given up without a full walk of the tree.
    expect(inst().count).toBe(11);
    scene.destroy();
  });
});
