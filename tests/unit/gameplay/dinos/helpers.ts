/*
 * Builds the match environment that the dinosaur tests share, along with small makers for models,
 * buildings and player data. sandbox() replaces entries of the global TQ and tq objects with real
 * modules or recorders, and what the entities report ends up in calls. Tests change user, boost
 * and game to steer the answers those entries give. destroy() has to run after each test, because
 * the globals stay replaced until then.
 */
import { vi } from 'vitest';
import { engine, Node, Sprite3D, StageRoot, Vector2, type Vector3 } from '../../../../src/engine';
import { TQ, tq } from '../../../../src/game/GameEntry';
import { ConfigModule } from '../../../../src/game/modules/ConfigModule';
import { EntityModule } from '../../../../src/game/modules/EntityModule';
import { EntityPoolModule } from '../../../../src/game/modules/EntityPoolModule';
import { setRandomSource } from '../../../../src/game/util/RandomSource';
import { EntityData } from '../../../../src/gameplay/data/EntityData';
import { PlayerData } from '../../../../src/gameplay/data/PlayerData';
import type { Edible } from '../../../../src/gameplay/entities/BasePlayerEntity';
import { QuadTree } from '../../../../src/gameplay/quadtree/QuadTree';

/** What the dinosaurs told the rest of the game during a test. */
export interface Calls {
  /**
   * The time in at is the engine clock at the moment of the emit.
   */
  events: { name: string; data: unknown; at: number }[];
  tasks: [number, number][];
  sounds: string[];
  particles: { op: string; data: EntityData }[];
  huds: [unknown, number | undefined, number | undefined][];
  deaths: [unknown, unknown][];
}

export interface Sandbox {
  root: StageRoot;
  world: Node;
  entity: EntityModule;
  calls: Calls;
  user: { levels: number[] };
  boost: { StartLv: number; StartExp: number };
  game: { failStreak: boolean };
  destroy(): void;
}

/** A dinosaur model: a plain 3D node that can be copied. */
export function dinoPrefab(name = 'skin_1'): Sprite3D {
  return new Sprite3D(name);
}

/** A building or car that takes hits like the real ones: hp down by the power, score at 0. */
export function building(lv: number, hp: number, at = { x: 0, y: 0, z: 0 }) {
  const food = { lv, exp: 10 * lv, maxHp: hp, hp };
  const target: Edible & { cachedTransform: { position: Vector3 | typeof at }; shown: number; _showPeople(): void } = {
    data: new EntityData({ camp: 0, food }),
    cachedTransform: { position: at },
    shown: 0,
    beAttack(power: number) {
      // Clamped at 0, so a power of 8 against 5 hp leaves 0 and not -3.
      food.hp = Math.max(0, food.hp - power);
      return food.hp;
    },
    getScore() {
      return food.exp;
    },
    _showPeople() {
      this.shown++;
    },
  };
  return target;
}

function addModule<T>(root: StageRoot, cls: new () => T): T {
  const node = new Node();
  // The component is created first because the node takes its name from it, and only then does the
  // node join the root.
  const mod = node.addComponent(cls as never) as unknown as T & { moduleName: string };
  node.name = mod.moduleName;
  root.addChild(node);
  return mod;
}

/**
 * A match without the 3D world: real entity framework, configuration and quad tree; stand-ins
 * that record for the bus, tasks, sounds, particles, score labels, skins and the game mode.
 */
export function sandbox(): Sandbox {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Shallow copies, taken before any entry is replaced. They bring back replaced entries, but not
  // changes made inside an object that was there before.
  const saved = { ...TQ } as Record<string, unknown>;
  const savedTq = { ...tq } as Record<string, unknown>;
  const root = new StageRoot('test-stage');
  const entity = addModule(root, EntityModule);
  addModule(root, EntityPoolModule);
  const config = addModule(root, ConfigModule);
  const world = root.addChild(new Node('world'));
  const calls: Calls = { events: [], tasks: [], sounds: [], particles: [], huds: [], deaths: [] };
  const user = { levels: [1, 1, 1] };
  const boost = { StartLv: 0, StartExp: 0 };
  const game = { failStreak: false };
  // The same object under a looser type, so writes here reach every reader of TQ.
  const T = TQ as unknown as Record<string, unknown>;
  T.entity = entity;
  T.config = config;
  // Emits are only recorded: on() keeps no listener, so nothing reacts to an event within the
  // sandbox.
  T.event = {
    emit: (name: string, data?: unknown) => calls.events.push({ name, data, at: engine.timer.currTimer }),
    on() {},
    off() {},
  };
  T.task = { addTaskCount: (type: number, value: number) => calls.tasks.push([type, value]) };
  T.audio = { playEffect: (n: string) => calls.sounds.push(n), playBgm() {}, stopBgm() {} };
  // Read at the time of the call, so a test can change user.levels after the sandbox is built.
  T.user = { getArr: (i: number) => user.levels[i] };
  // Any id yields a level 0 skin whose multipliers are 1, so skins leave the computed values
  // unchanged.
  T.skin = { getSkinById: (id: number) => ({ id, level: 0, power: 1, speed: 1, grow: 1, image: '', price: 0, priceUnit: 1, unlock: true, selected: true }) };
  T.data = boost;
  T.hud = { showScoreHUd: (d: unknown, x?: number, y?: number) => calls.huds.push([d, x, y]) };
  for (const op of ['showParticleBoom', 'showParticleCrashBuilding', 'showParticleLevelUp', 'showParticleChiren', 'showParticleKill'] as const) {
    // Replaced on this one instance, not on the class. Returning null means that no particle
    // entity is shown, so particles cannot disturb the counts.
    entity[op] = (data: EntityData) => {
      calls.particles.push({ op, data });
      return null;
    };
  }
  tq.camera = {
    worldToStage: (v: Vector3, out: Vector2) => {
      out.x = v.x * 10;
      out.y = v.z * 10;
      return out;
    },
  } as never;
  tq.quadTree = new QuadTree({ x: 0, y: 0, width: 200, height: 200 } as never);
  tq.game = {
    isFailStreak: () => game.failStreak,
    mode: { onPlayerDead: (killer: unknown, dead: unknown) => calls.deaths.push([killer, dead]) },
  } as never;
  return {
    root,
    world,
    entity,
    calls,
    user,
    boost,
    game,
    destroy() {
      // Entities go first, while the modules and the replaced globals they may use on hiding are
      // still in place.
      entity.hideAllEntity();
      root.destroy();
      // Assigning the saved copy cannot remove keys that were added since, so those are deleted
      // first.
      for (const k of Object.keys(T)) if (!(k in saved)) delete T[k];
      Object.assign(T, saved);
      const t = tq as Record<string, unknown>;
      for (const k of Object.keys(t)) if (!(k in savedTq)) delete t[k];
      Object.assign(t, savedTq);
      // Drops a fixed source set by a test, which would otherwise carry over into the next one.
      setRandomSource();
      vi.restoreAllMocks();
    },
  };
}

/**
 * init is spread last, so it wins over the defaults. A key given as undefined also replaces its
 * default, which is how a caller asks for no skinId.
 */
export function playerData(init: Partial<PlayerData> = {}): PlayerData {
  return new PlayerData({ position: { x: 0, y: 0, z: 0 }, w: 5, h: 5, camp: 1, nickname: 'Me', skinId: 1, ...init });
}

export { Vector2 };
