import { Color, Fog, PerspectiveCamera, Scene } from 'three';
import { DINO_LOOKS } from '../shared/dinoLooks';
import { buildCity, PLAYER_START, type Site } from './city';
import { DinoFactory } from './dino';
import { buildEffect, EFFECT_NAMES } from './effects';
import { DEG, Kit } from './kit';
import { buildPeople } from './people';
import { Rng } from './rng';
import { serializeScene } from './serialize';

/** Direct children of the world scene, in file order. */
export const TOP_LEVEL = ['Camera', 'building', 'players', 'Man', 'Woman', ...EFFECT_NAMES];

export const WORLD_SEED = 20240611;

export interface WorldOptions {
  /** Small world for tests: four buildings (food rows 2, 3 and 4), three cars, three skins. */
  fixture?: boolean;
  seed?: number;
}

export interface World {
  scene: Scene;
  sites: Site[];
  skins: number[];
}

/** Skins of the fixture: a plain biped, a four-legged one and a winged one. */
export const FIXTURE_SKINS = [1, 7, 13];

/**
 * The match camera in the pose the follow camera takes at level 0 over the player's start:
 * 2.1 x 12 above the ground, 1.4 x 12 behind along z, pitched 50 degrees down, turned to look along +z.
 */
function matchCamera(): PerspectiveCamera {
  const cam = new PerspectiveCamera(60, 750 / 1334, 0.5, 600);
  cam.name = 'Camera';
  cam.rotation.order = 'YXZ';
  cam.rotation.set(-50 * DEG, 180 * DEG, 0);
  const h = 12;
  cam.position.set(PLAYER_START.x, 2.1 * h, PLAYER_START.z - 1.4 * h);
  return cam;
}

export function buildWorld(opts: WorldOptions = {}): World {
  const kit = new Kit();
  const rng = new Rng(opts.seed ?? WORLD_SEED);
  const scene = new Scene();
  scene.name = opts.fixture ? 'SCENES2_fixture' : 'SCENES2';
  scene.background = new Color('#a8dcff');
  scene.fog = new Fog('#c4e7ff', 140, 360);

  const { building, sites } = buildCity(kit, rng, { fixture: opts.fixture });

  const skins = opts.fixture ? FIXTURE_SKINS : DINO_LOOKS.map((l) => l.id);
  const players = new DinoFactory(kit).players(skins);
  const { man, woman } = buildPeople(kit);
  man.position.set(-4, 0, 0);
  woman.position.set(4, 0, 0);

  scene.add(matchCamera(), building, players, man, woman);
  EFFECT_NAMES.forEach((name, i) => {
    const e = buildEffect(name);
    e.position.set(i * 6 - 12, 0, 10);
    scene.add(e);
  });
  return { scene, sites, skins };
}

/** The world file's text: identical bytes on every run for the same options. */
export function worldText(opts: WorldOptions = {}): string {
  return serializeScene(buildWorld(opts).scene);
}
