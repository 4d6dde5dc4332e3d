import { Object3D } from 'three';
import type { ParticleSettings } from '../../src/engine/three/ParticleSystem3D';

/**
 * One-shot particle prefabs. Each prefab node plays every emitter on its direct
 * children; an emitter is described by `userData.particle` (times in ms, lengths
 * in world units at scale 1). Every effect is over within 2 s: duration + the
 * longest lifetime stays at or under 2000 ms.
 */
/** The emitter format is the engine's own: one definition for writer and reader. */
export type EmitterSettings = ParticleSettings;

type Emitter = [name: string, settings: EmitterSettings, y?: number];

const E = (
  count: number,
  duration: number,
  lifetime: [number, number],
  speed: [number, number],
  size: [number, number],
  colors: string[],
  gravity: number,
  shape: EmitterSettings['shape'],
  spread = 180,
  grow = 0,
): EmitterSettings => ({ count, duration, lifetime, speed, size, colors, gravity, shape, spread, fade: true, grow });

/** Emitters per prefab. */
export const EFFECTS: Record<string, Emitter[]> = {
  // a bite: red and white flecks and a few stars
  particleChiren: [
    ['bite', E(16, 0, [300, 600], [2, 5], [0.3, 0.6], ['#ff3b3b', '#ffffff', '#ff8a8a'], -6, 'sphere'), 1],
    ['stars', E(6, 0, [400, 700], [1.5, 3], [0.4, 0.7], ['#ffe14d', '#fff6b0'], 0, 'cone', 60), 1.2],
  ],
  // a hit that the building survives: a puff of dust and flying chips
  particleCrashBuilding: [
    // the effect stands at the footprint centre: the dust runs out past the walls, the chips start at roof height
    ['dust', E(12, 100, [500, 900], [3.5, 5.5], [0.9, 1.6], ['#d8cbb0', '#b8b0a0', '#ffffff'], 0, 'ring', 180, 1.5), 0.5],
    ['chips', E(16, 0, [400, 800], [5, 9], [0.25, 0.5], ['#ff9a3d', '#9a9a9a', '#ffe0a0'], -15, 'cone', 70), 4],
  ],
  // a building breaking apart: flash, chunks of debris and a spreading dust ring
  particleBreakBuilding: [
    ['flash', E(8, 0, [200, 400], [0.5, 1.5], [2, 3], ['#ffffff', '#fff2a8'], 0, 'sphere'), 2.5],
    ['debris', E(30, 0, [700, 1400], [5, 11], [0.4, 1], ['#c9553a', '#8a8a8a', '#f2d45c', '#ffffff'], -18, 'cone', 75), 1],
    ['dust', E(18, 200, [900, 1600], [2, 4], [1.5, 2.8], ['#d8d0c0', '#b0a898'], 1, 'ring', 180, 2), 0.3],
  ],
  // level up: a golden ring running outward, rising sparkles and a soft glow
  particleLevelup: [
    ['ring', E(36, 0, [600, 900], [6, 8], [0.4, 0.7], ['#ffd23f', '#4ff0ff', '#ffffff'], 0, 'ring'), 0.3],
    ['sparkles', E(30, 600, [700, 1200], [3, 6], [0.3, 0.6], ['#ffd23f', '#ffffff', '#ffe98a'], 2, 'cone', 25), 0.5],
    ['glow', E(4, 0, [500, 800], [0, 0.5], [1.5, 2.5], ['#fff0a0'], 0, 'sphere', 180, 1), 1],
  ],
  // a kill: hot burst, a ring and stars flying up
  particleKill: [
    ['burst', E(28, 0, [500, 1000], [4, 9], [0.4, 0.9], ['#ff3b1f', '#ff9a1f', '#ffe14d'], -8, 'sphere')],
    ['ring', E(24, 0, [500, 800], [7, 9], [0.4, 0.6], ['#ffffff', '#ffd23f'], 0, 'ring')],
    ['stars', E(10, 0, [700, 1200], [2, 4], [0.6, 1], ['#ffe14d', '#ffffff'], 3, 'cone', 50)],
  ],
};

export const EFFECT_NAMES = Object.keys(EFFECTS);

export function buildEffect(name: string): Object3D {
  const list = EFFECTS[name];
  if (!list) throw new Error(`no effect ${name}`);
  const root = new Object3D();
  root.name = name;
  for (const [child, settings, y] of list) {
    const o = new Object3D();
    o.name = child;
    o.position.set(0, y ?? 0, 0);
    o.userData.particle = { ...settings };
    root.add(o);
  }
  return root;
}
