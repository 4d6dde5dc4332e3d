// Browser page for the 3D layer check and bench: a city world under a DOM panel and a dancing
// model in front of it, drawn by the engine's own stage when it has one.
import * as engineApi from '../../src/engine';
import { engine, Node, StageRoot } from '../../src/engine/core';
import {
  Camera3D,
  CameraClearFlags,
  DirectionalLight3D,
  renderStats,
  Scene3D,
  type Sprite3D,
  Vector2,
  Vector3,
} from '../../src/engine/three';
import { cityWorldJSON } from './city';

type Host = Node & { width: number; height: number; element?: HTMLElement; addChildAt: Node['addChildAt'] };

/** A bare stage for when the engine's stage is not there: design 750 wide, scaled to the window. */
class BareStage extends StageRoot {
  width = 750;
  height = 1334;
  clientScaleX = 1;
  readonly element = document.createElement('div');

  constructor() {
    super('stage');
    // Everything is laid out 750 units wide and scaled by CSS. A window of 375 by 667 gives k =
    // 0.5 and a stage height of 1334.
    const k = window.innerWidth / 750;
    this.clientScaleX = k;
    this.height = window.innerHeight / k;
    Object.assign(this.element.style, {
      position: 'absolute',
      left: '0px',
      top: '0px',
      width: '750px',
      height: `${this.height}px`,
      transformOrigin: '0 0',
      transform: `scale(${k})`,
      overflow: 'hidden',
    });
    document.body.appendChild(this.element);
    // Zero marks that no frame has run yet, so the first step is taken as 16.7 ms. Later steps are
    // capped at 100 ms, so a stalled page does not make the engine leap ahead.
    let last = 0;
    const frame = (t: number) => {
      engine.advance(Math.min(100, last ? t - last : 16.7));
      engine.render();
      last = t;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }

  /**
   * Keeps the DOM order equal to the child order, which decides what is drawn over what. The
   * element goes before that of the next sibling that has one, or at the end when there is none;
   * children without an element are skipped.
   */
  protected override _childAdded(child: Node): void {
    const el = (child as { element?: HTMLElement }).element;
    if (!el) return;
    const next = this.children.slice(this.children.indexOf(child) + 1).find((c) => (c as { element?: HTMLElement }).element);
    this.element.insertBefore(el, (next as { element?: HTMLElement } | undefined)?.element ?? null);
  }
}

/** A plain coloured DOM box as a stage child (stands in for a menu view). */
class Panel extends Node {
  readonly element = document.createElement('div');
  constructor(x: number, y: number, w: number, h: number, color: string) {
    super('panel');
    this.element.setAttribute('data-ui', '');
    Object.assign(this.element.style, {
      position: 'absolute',
      left: `${x}px`,
      top: `${y}px`,
      width: `${w}px`,
      height: `${h}px`,
      background: color,
    });
  }
}

/**
 * Takes the engine's own stage only when it has an init method, and starts it; otherwise the bare
 * stage drives the frames itself.
 */
function makeStage(): Host {
  const s = (engineApi as { stage?: Host & { init?: () => void } }).stage;
  if (s && typeof s.init === 'function') {
    s.init();
    return s;
  }
  return new BareStage() as unknown as Host;
}

const q = new URLSearchParams(location.search);
/**
 * Put on the window before loading begins, so a waiting test sees either ready or an error appear
 * on this same object.
 */
const state: Record<string, unknown> = { ready: false, error: null };
(window as unknown as { __three: unknown }).__three = state;

/**
 * A given path may hold only word characters, dots, slashes and hyphens, and no "..". Anything
 * else falls back to the generated city. A count of 0 or one that is not a number becomes the
 * default of 400 houses or 150 cars.
 */
function worldUrl(): string {
  const given = q.get('world');
  if (given && /^[\w./-]+$/.test(given) && !given.includes('..')) return given;
  const blob = new Blob([JSON.stringify(cityWorldJSON(Number(q.get('houses')) || 400, Number(q.get('cars')) || 150))], {
    type: 'application/json',
  });
  return URL.createObjectURL(blob);
}

const stage = makeStage();
const progress: number[] = [];
/**
 * Worked out once and kept, since the reload cycle loads the same address again.
 */
const url = worldUrl();

/**
 * A failed load arrives as null rather than as a rejection, so callers must test the result.
 */
function loadWorld(onProgress?: (p: number) => void): Promise<Scene3D | null> {
  return new Promise((resolve) => Scene3D.load(url, resolve, onProgress));
}

/** Sets a loaded world up the way a match does: prefabs out, camera over the city, 12 dinosaurs. */
function startMatch(world: Scene3D): { skins: Sprite3D[]; prefabs: Sprite3D[] } {
  world.batching = q.get('batch') !== '0';
  // Index 0 keeps the world beneath the panel and the menu scene, also on a reload when those are
  // already on the stage.
  stage.addChildAt(world, 0);
  const cam = world.getChildByName<Camera3D>('Camera')!;
  cam.transform.localPosition = new Vector3(0, 70, -60);
  cam.transform.localRotationEuler = new Vector3(-50, 180, 0);
  cam.clearColor.set(0x8fc6ff);
  if (!q.get('world')) world.ambientColor = { r: 0.45, g: 0.45, b: 0.5 };
  const players = world.getChildByName<Sprite3D>('players')!;
  const prefabs = [players];
  for (const c of [...world.children]) if (c !== players && /^(Man|Woman|particle)/.test(c.name)) prefabs.push(c as Sprite3D);
  // Taken out of the world but kept alive as sources for clones. Destroying the world no longer
  // reaches them, so the returned list has to be destroyed separately.
  for (const p of prefabs) p.removeSelf();
  const skins = players.children as Sprite3D[];
  for (let i = 0; i < 12; i++) {
    const d = world.addChild(skins[i % skins.length]!.clone());
    // Spreads the dinosaurs evenly on a circle of radius 30 around z = 20. For i = 3 the angle is
    // a quarter turn: position (0, 0, 50), turned 90 degrees, its run started at 0.25 so that the
    // twelve are out of step.
    const a = (i / 12) * Math.PI * 2;
    d.transform.localPosition = new Vector3(Math.cos(a) * 30, 0, Math.sin(a) * 30 + 20);
    d.transform.localRotationEuler = new Vector3(0, (a * 180) / Math.PI, 0);
    d.transform.setWorldUniformScale(2);
    d.animator.play('run', i / 12);
  }
  // The world's particle effects, replayed in view.
  const effects = prefabs.filter((p) => p.name.startsWith('particle')).map((p, i) => {
    const fx = world.addChild(p.clone());
    // On the ground where the camera shows stage point (120 + 130 i, 1200).
    const a = cam.stageToWorld({ x: 120 + i * 130, y: 1200, z: -1 });
    const b = cam.stageToWorld({ x: 120 + i * 130, y: 1200, z: 0.9 });
    // The two points lie on one line of sight, and t is how far along it the height is 1. From y =
    // 71 down to y = -29, t is 70 / 100 = 0.7, and x and z are taken at that same fraction.
    const t = (a.y - 1) / (a.y - b.y);
    fx.transform.localPosition = new Vector3(a.x + (b.x - a.x) * t, 1, a.z + (b.z - a.z) * t);
    fx.transform.setWorldUniformScale(3);
    return fx;
  });
  // Looks at each effect and its direct children only; nodes without a particle system drop out.
  const systems = effects.flatMap((fx) => [fx, ...(fx.children as Sprite3D[])].map((n) => n.particleSystem).filter((p) => !!p));
  const replay = () => {
    for (const p of systems) p.play();
  };
  replay();
  engine.timer.loop(1500, world, replay);
  return { skins, prefabs };
}

/**
 * Resolves in the callback after n frames have passed: with 10, on the eleventh.
 */
const waitFrames = (n: number) =>
  new Promise<void>((resolve) => {
    const step = () => (n-- <= 0 ? resolve() : requestAnimationFrame(step));
    requestAnimationFrame(step);
  });

loadWorld((p) => progress.push(p)).then((first) => {
  if (!first) {
    state.error = 'world did not load';
    return;
  }
  let world: Scene3D = first;
  let match = startMatch(world);
  const prefab = match.skins[0]!;

  // The front layer: a menu scene with an orthographic camera that clears depth only.
  stage.addChild(new Panel(75, 500, 600, 560, '#2050c0'));
  const menu = new Scene3D('menu');
  stage.addChild(menu);
  const mc = menu.addChild(new Camera3D('menuCamera'));
  mc.nearPlane = 0.1;
  mc.farPlane = 1000;
  mc.transform.localPosition = new Vector3(5, -10, 1);
  mc.transform.localRotationEuler = new Vector3(-30, 0, 0);
  mc.clearFlag = CameraClearFlags.DepthOnly;
  mc.orthographic = true;
  mc.orthographicVerticalSize = 25;
  const light = menu.addChild(new DirectionalLight3D('uiLight'));
  light.color = { r: 233 / 255, g: 241 / 255, b: 253 / 255 };
  light.intensity = 0.6;
  light.transform.localRotationEuler = new Vector3(-40, 30, 0);
  menu.ambientColor = { r: 0.55, g: 0.55, b: 0.55 };
  const model = menu.addChild(prefab.clone());
  // The stage point becomes a world position here, and is projected back below into the figures
  // that the placement check compares with (375, 900).
  model.transform.position = mc.stageToOrtho({ x: 375, y: 900 });
  model.transform.localScale = new Vector3(2, 2, 2);
  model.transform.localRotationEuler = new Vector3(0, -35, 0);
  model.animator.play('dance');
  const shown = mc.worldToStage(model.transform.position, new Vector2());

  let frames = 0;
  engine.onRender(() => {
    frames++;
  });
  setTimeout(() => {
    // The ready flag is set together with the functions, so a test that sees it can call them at
    // once. The half second lets some frames be drawn first.
    Object.assign(state, {
      ready: true,
      model: { x: shown.x, y: shown.y },
      batches: world.batchStats,
      progress,
      stats: () => renderStats(),
      frames: () => frames,
      /** Leaves and reloads the match world `n` times; GPU counts after each reload. */
      cycle: async (n: number) => {
        const counts = [];
        for (let i = 0; i < n; i++) {
          // The old world goes before the next load starts, so the two never stand on the stage
          // together.
          world.destroy();
          const next = await loadWorld();
          if (!next) throw new Error('reload failed');
          world = next;
          // The old world's prefabs go when the new ones replace them.
          for (const p of match.prefabs) p.destroy();
          match = startMatch(world);
          // Ten frames let the new world be drawn, so the counts include what drawing it creates.
          await waitFrames(10);
          const st = renderStats();
          counts.push({ geometries: st.geometries, textures: st.textures, programs: st.programs, live: st.live.geometries });
        }
        return counts;
      },
    });
  }, 500);
});
