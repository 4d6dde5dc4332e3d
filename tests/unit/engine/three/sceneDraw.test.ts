import * as THREE from 'three';
import { describe, expect, test, vi } from 'vitest';
import { Camera3D, ParticleSystem3D, Scene3D, Sprite3D, Vector3 } from '../../../../src/engine/three';

const box = new THREE.BoxGeometry(1, 1, 1);
const cone = new THREE.ConeGeometry(0.5, 1, 6);
const red = new THREE.MeshLambertMaterial({ color: 0xff0000 });

/** What the renderer saw of the scene when asked to compile and to draw. */
interface Seen {
  children: string[];
  batches: THREE.InstancedMesh[];
  points: number;
  /** Point clouds the draw reaches: shown, and every node above them too. */
  shownPoints: number;
}

function shownUpTo(o: THREE.Object3D, root: THREE.Object3D): boolean {
  for (let n: THREE.Object3D | null = o; n && n !== root; n = n.parent) if (!n.visible) return false;
  return root.visible;
}

function look(scene: THREE.Object3D): Seen {
  const batches: THREE.InstancedMesh[] = [];
  let points = 0;
  let shownPoints = 0;
  scene.traverse((o) => {
    if (o.name === '__batch') batches.push(o as THREE.InstancedMesh);
    if ((o as THREE.Points).isPoints) {
      points++;
      if (shownUpTo(o, scene)) shownPoints++;
    }
  });
  return { children: scene.children.map((c) => c.name), batches, points, shownPoints };
}

/** Puts a stand-in renderer on the scene's canvas (null: none); canvases are pooled, so tests take theirs back. */
function useRenderer(scene: Scene3D, r: unknown): void {
  void scene.element;
  const slot = (scene as unknown as { _slot: { renderer: unknown; size: number[] } })._slot;
  slot.renderer = r;
  slot.size = [0, 0, 0];
}

/** A renderer standing in for WebGL: records what it was asked to compile and draw. */
function fakeRenderer() {
  const seen: { compile?: Seen; render?: Seen; camera?: THREE.Camera } = {};
  const r = {
    shadowMap: { enabled: false },
    renderLists: { dispose() {} },
    info: { programs: [{}, {}, {}] },
    setPixelRatio: vi.fn(),
    setSize() {},
    clear() {},
    getContext: () => ({ readPixels: vi.fn(), RGBA: 0x1908, UNSIGNED_BYTE: 0x1401 }),
    compile: vi.fn((scene: THREE.Object3D) => {
      seen.compile = look(scene);
    }),
    render: vi.fn((scene: THREE.Object3D, camera: THREE.Camera) => {
      seen.render = look(scene);
      seen.camera = camera;
    }),
  };
  return { r, seen };
}

/** A town of two houses under a camera, plus a dinosaur prefab (cones) and an effect prefab, both detached. */
function town() {
  const scene = new Scene3D('town');
  const cam = scene.addChild(new Camera3D('Camera'));
  cam.transform.localPosition = new Vector3(0, 20, 0);
  for (const x of [0, 3]) scene.addChild(new Sprite3D(`house${x}`, new THREE.Mesh(box, red))).transform.localPosition = new Vector3(x, 0, 0);
  const dino = new Sprite3D('skin_1');
  for (const x of [0, 1]) dino.addChild(new Sprite3D(`leg${x}`, new THREE.Mesh(cone, red)));
  const effect = new Sprite3D('particleKill');
  const burst = effect.addChild(new Sprite3D('burst'));
  burst.addComponent(ParticleSystem3D);
  return { scene, cam, dino, effect, burst };
}

describe('Scene3D.precompile', () => {
  test('compiles and draws once with the batches made and the prefabs in, then takes the prefabs out again', async () => {
    // A small page: no timed draws (see the table below).
    const { stage3D } = await import('../../../../src/engine/three/stageSize');
    const before = stage3D.clientScale;
    stage3D.clientScale = () => 0.5;
    const t = town();
    const { r, seen } = fakeRenderer();
    useRenderer(t.scene, r);
    expect(t.scene.precompile([t.dino, t.effect])).toBe(3);
    expect(r.compile).toHaveBeenCalledTimes(1);
    expect(r.render).toHaveBeenCalledTimes(1);
    expect(seen.camera).toBe(t.cam.object3D);
    for (const s of [seen.compile!, seen.render!]) {
      expect(s.children).toEqual(expect.arrayContaining(['skin_1', 'particleKill']));
      // A batch for the houses' boxes and one for the dinosaur's cones.
      expect(new Set(s.batches.map((b) => b.geometry))).toEqual(new Set([box, cone]));
    }
    // The effect's point cloud was there to be compiled, and drawn: its program's first use
    // comes in the draw before play, not when an effect first plays in the match.
    expect(seen.compile!.points).toBe(1);
    expect(seen.render!.shownPoints).toBe(1);
    expect(t.dino.parent).toBeNull();
    expect(t.effect.parent).toBeNull();
    expect((t.burst.particleSystem as ParticleSystem3D).points?.visible).toBe(false);
    // A copy of the prefab joining later is drawn by the batch (and so the program) made then.
    const coneBatch = seen.compile!.batches.find((b) => b.geometry === cone)!;
    t.scene.addChild(t.dino.clone());
    const batcher = (t.scene as unknown as { _batcher: { update(): void; restore(): void } })._batcher;
    batcher.update();
    expect(coneBatch.parent).toBe(t.scene.object3D);
    expect(coneBatch.visible).toBe(true);
    expect(coneBatch.count).toBe(2);
    batcher.restore();
    stage3D.clientScale = before;
    useRenderer(t.scene, null);
    t.scene.destroy();
  });

  test.each([
    // [page pixels per design unit, a full-size draw's ms, pixel ratios set, draws, scale play starts at]
    ['a 375 x 667 page is not timed: it is never scaled', 0.5, 11, [0.5], 1, 1],
    ['a 750 x 1334 page that fills in time starts at the full size', 1, 4, [1], 3, 1],
    ['a 750 x 1334 page that fills slowly starts smaller, resized while loading', 1, 11, [1, 0.625], 3, 0.625],
  ])('%s', async (_name, clientScale, drawMs, ratios, draws, scale) => {
    const { renderScale } = await import('../../../../src/engine/three/renderScale');
    const { stage3D } = await import('../../../../src/engine/three/stageSize');
    const before = stage3D.clientScale;
    stage3D.clientScale = () => clientScale;
    // Each timed draw takes drawMs on the clock the probe reads.
    let now = 0;
    const clock = vi.spyOn(performance, 'now').mockImplementation(() => now);
    const t = town();
    const { r } = fakeRenderer();
    r.render.mockImplementation(() => {
      now += drawMs;
    });
    useRenderer(t.scene, r);
    t.scene.precompile();
    expect(r.setPixelRatio.mock.calls.map((c) => c[0])).toEqual(ratios);
    expect(r.render).toHaveBeenCalledTimes(draws);
    expect(renderScale.scale).toBe(scale);
    clock.mockRestore();
    renderScale.reset();
    stage3D.clientScale = before;
    useRenderer(t.scene, null);
    t.scene.destroy();
  });

  test('the full-size draw is timed once per stage size: a later precompile at that size starts at the scale it chose', async () => {
    const { renderScale } = await import('../../../../src/engine/three/renderScale');
    const { stage3D } = await import('../../../../src/engine/three/stageSize');
    const before = stage3D.clientScale;
    let now = 0;
    const clock = vi.spyOn(performance, 'now').mockImplementation(() => now);
    /** A fresh world (a new canvas) made ready at `clientScale`: the pixel ratios set, draws made and the scale after. */
    const loadingView = (clientScale: number) => {
      stage3D.clientScale = () => clientScale;
      const t = town();
      const { r } = fakeRenderer();
      r.render.mockImplementation(() => {
        now += 11;
      });
      useRenderer(t.scene, r);
      t.scene.precompile();
      const out = { ratios: r.setPixelRatio.mock.calls.map((c) => c[0]), draws: r.render.mock.calls.length, scale: renderScale.scale };
      useRenderer(t.scene, null);
      t.scene.destroy();
      return out;
    };
    expect(loadingView(1)).toEqual({ ratios: [1, 0.625], draws: 3, scale: 0.625 });
    // Late frames of the match stepped the scale down; the next loading view starts where the
    // timed draw chose, drawing once at that scale (no full-size resize, no timing).
    renderScale.startAt(0.5);
    expect(loadingView(1)).toEqual({ ratios: [0.625], draws: 1, scale: 0.625 });
    expect(renderScale.drawMs).toBe(11);
    // Another stage size (fewer page pixels per design unit) is timed anew.
    expect(loadingView(0.9)).toEqual({ ratios: [0.9, 0.9 * 0.625], draws: 3, scale: 0.625 });
    clock.mockRestore();
    renderScale.reset();
    stage3D.clientScale = before;
  });

  test('without WebGL nothing is made and the prefabs stay where they were', () => {
    const t = town();
    useRenderer(t.scene, null);
    expect(t.scene.precompile([t.dino])).toBe(0);
    expect(t.dino.parent).toBeNull();
    expect(t.scene.batchStats.batches).toBe(0);
    t.scene.destroy();
    // A destroyed scene is not made ready either.
    expect(t.scene.precompile()).toBe(0);
  });

  test('a renderer that fails is reported on the console; the prefabs are taken out all the same', () => {
    const t = town();
    const { r } = fakeRenderer();
    r.compile.mockImplementation(() => {
      throw new Error('context lost');
    });
    useRenderer(t.scene, r);
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    t.scene.precompile([t.dino]);
    expect(err).toHaveBeenCalledWith(expect.stringContaining('context lost'));
    expect(t.dino.parent).toBeNull();
    err.mockRestore();
    useRenderer(t.scene, null);
    t.scene.destroy();
  });
});

describe('the pixel size a scene is drawn at', () => {
  /** A stand-in renderer that notes the pixel ratio it was set to. */
  const sized = () => {
    const ratios: number[] = [];
    const r = {
      shadowMap: { enabled: false },
      renderLists: { dispose() {} },
      info: { programs: [], reset() {}, render: { calls: 1, triangles: 0, points: 0 } },
      setPixelRatio: (p: number) => ratios.push(p),
      setSize() {},
      setClearColor() {},
      clear() {},
      render() {},
    };
    return { r, ratios };
  };

  test.each([
    // [page pixels per design unit x device pixel ratio, render scale, pixel ratio drawn at]
    ['a 375 x 667 page at full scale', 0.5, 1, 0.5],
    ['a 375 x 667 page is never scaled below its own pixels', 0.5, 0.5, 0.5],
    ['a 750 x 1334 page at full scale', 1, 1, 1],
    ['a 750 x 1334 page scaled to 0.75', 1, 0.75, 0.75],
    ['a 750 x 1334 page at the smallest scale', 1, 0.5, 0.5],
    ['a 3x phone is capped at one pixel per design unit', 1.656, 1, 1],
    ['a 3x phone scaled down from the cap', 1.656, 0.75, 0.75],
  ])('%s', async (_name, clientScale, scale, want) => {
    const { renderScale } = await import('../../../../src/engine/three/renderScale');
    const { stage3D } = await import('../../../../src/engine/three/stageSize');
    const before = { scale: renderScale.scale, clientScale: stage3D.clientScale };
    renderScale.scale = scale;
    stage3D.clientScale = () => clientScale;
    const t = town();
    const { r, ratios } = sized();
    useRenderer(t.scene, r);
    document.body.appendChild(t.scene.element!);
    (t.scene as unknown as { _draw(slot: unknown): void })._draw((t.scene as unknown as { _slot: unknown })._slot);
    expect(ratios).toEqual([want]);
    renderScale.scale = before.scale;
    stage3D.clientScale = before.clientScale;
    useRenderer(t.scene, null);
    t.scene.destroy();
  });
});
