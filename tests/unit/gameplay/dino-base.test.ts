/*
 * Exercises the shared dinosaur logic of BasePlayerEntity: movement up to the map border, duels,
 * hits on buildings, and the name label. A small subclass supplies the scoring, and a recording
 * model supplies the animator. Tests show entities through the real entity, pool and config
 * modules, and mostly drive them with frames(), which refreshes the quad tree before it steps the
 * engine. The root, world and tree are built anew before each test and taken down after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine, Sprite3D, type StageRoot } from '../../../src/engine';
import { TQ, tq } from '../../../src/game/GameEntry';
import { ConfigModule } from '../../../src/game/modules/ConfigModule';
import { EntityModule } from '../../../src/game/modules/EntityModule';
import { EntityPoolModule } from '../../../src/game/modules/EntityPoolModule';
import { GameoverData } from '../../../src/gameplay/data/GameoverData';
import { PlayerData } from '../../../src/gameplay/data/PlayerData';
import { BasePlayerEntity } from '../../../src/gameplay/entities/BasePlayerEntity';
import { QuadTree } from '../../../src/gameplay/quadtree/QuadTree';
import { addModule, busRoot, saveGlobals } from './helpers';

// The factory loads only what does not import the engine index (the module it stands in for).
vi.mock('../../../src/engine', async (orig) => (await import('../../../testkit/match')).engineMock(await orig()));

/**
 * Length of one logic step in milliseconds, about 16.67, so 60 steps make one second.
 */
const FRAME = 1000 / 60;

/** The shared logic with the simplest growth: the level row for the score, its speed. */
class Dino extends BasePlayerEntity {
  deaths: (BasePlayerEntity | null)[] = [];
  clips: string[] = [];
  /**
   * The total is raised first because the level row is looked up from it; the speed comes from
   * that row, or is 6 when there is none. The base method runs last, when score, level and speed
   * already agree.
   */
  override addScore(score: number, source?: unknown): void {
    this.score += score;
    this.levelData = TQ.config.getLevelValueInGaming(this.score);
    this.speed = this.levelData?.speed ?? 6;
    super.addScore(score, source);
  }
  override onDead(killer: BasePlayerEntity | null): void {
    super.onDead(killer);
    this.deaths.push(killer);
  }
}

/** A model whose animator records the clips it is asked for. */
class Model extends Sprite3D {
  played: string[] = [];
  /**
   * A new object is built on each read, so clips go to the model's own list, which survives
   * between reads. A speed written to the object is lost on the next read.
   */
  override get animator() {
    const played = this.played;
    return {
      speed: 1,
      play: (c: string) => played.push(c),
      crossFade: (c: string) => played.push(c),
    };
  }
  override clone(): this {
    return new Model(this.name) as this;
  }
}

let root: StageRoot;
let world: Sprite3D;
let restore: () => void;

beforeEach(() => {
  restore = saveGlobals();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  root = busRoot();
  addModule(root, EntityModule);
  addModule(root, EntityPoolModule);
  addModule(root, ConfigModule);
  world = new Sprite3D('world');
  root.addChild(world);
  // Centred on the origin, so the map runs from -100 to 100 on both axes.
  tq.quadTree = new QuadTree({ x: 0, y: 0, width: 200, height: 200 });
});

afterEach(() => {
  // Entities are hidden while the modules are still attached to the root, which is destroyed next.
  TQ.entity.hideAllEntity();
  root.destroy();
  vi.restoreAllMocks();
  restore();
});

function show(at: { x: number; z: number }, opts: { w?: number; score?: number; nickname?: string } = {}): Dino {
  const w = opts.w ?? 5;
  const data = new PlayerData({ position: { x: at.x, y: 0, z: at.z }, w, h: w, camp: 1, nickname: opts.nickname ?? 'Rex' });
  const dino = TQ.entity.showEntity(new Model('skin_1'), Dino, world, data, 'Player')!;
  // A score of 0 counts as none: addScore is not called and the dinosaur keeps the state its
  // showing gave it.
  if (opts.score) dino.addScore(opts.score);
  return dino;
}

/** Engine frames: the tree refresh of the rules, then the step (the entity module moves the dinosaurs). */
function frames(n: number): void {
  for (let i = 0; i < n; i++) {
    tq.quadTree!.refresh();
    engine.step(FRAME);
  }
}

const pos = (d: BasePlayerEntity) => d.node3D!.transform.position;

describe('BasePlayerEntity movement', () => {
  // The limit is half the map less half the footprint: 100 - 5 / 2 = 97.5 for w 5, and 100 - 4 / 2
  // = 98 for w 4.
  it.each([
    ['player +x', 5, [1, 0], 'x', 97.5],
    ['player -x', 5, [-1, 0], 'x', -97.5],
    ['player +z', 5, [0, 1], 'z', 97.5],
    ['player -z', 5, [0, -1], 'z', -97.5],
    ['computer +x', 4, [1, 0], 'x', 98],
    ['computer -z', 4, [0, -1], 'z', -98],
  ] as const)('%s stops at the border', (_n, w, dir, axis, limit) => {
    const d = show({ x: 0, z: 0 }, { w });
    const border = vi.spyOn(d, 'onColliderMapBorder');
    // The y of a heading is the world z axis.
    d.dir = { x: dir[0], y: dir[1] };
    frames(60 * 20);
    expect(pos(d)[axis]).toBeCloseTo(limit, 6);
    expect(border).toHaveBeenCalled();
  });

  it('stands turned 90 degrees until it has a heading, then faces it', () => {
    const d = show({ x: 3, z: 4 });
    frames(5);
    expect(pos(d).x).toBeCloseTo(3, 9);
    expect(d.node3D!.transform.rotationEuler.y).toBeCloseTo(90, 6);
    d.dir = { x: 0, y: 1 };
    frames(30);
    expect(d.node3D!.transform.rotationEuler.y).toBeCloseTo(0, 3);
    expect(pos(d).z).toBeGreaterThan(4);
  });

  it('keeps its tree box at the level size times its footprint', () => {
    const d = show({ x: 10, z: -20 }, { w: 4, score: 500 });
    frames(1);
    // The level size at 500 points is 2, so each side is 4 * 2 = 8. The y of the tree record is
    // the world z.
    expect(d.treeInfo).toMatchObject({ x: 10, y: -20, width: 8, height: 8 });
  });
});

describe('BasePlayerEntity duels', () => {
  it('equal levels pass through; the smaller id then cools down for 10 frames', () => {
    const a = show({ x: 0, z: 0 });
    const b = show({ x: 1, z: 0 });
    expect(a.entityId).toBeLessThan(b.entityId);
    frames(1);
    expect([a.dead, b.dead]).toEqual([false, false]);
    expect([a.collidered, b.collidered]).toEqual([true, false]);
    // Paused frames stop the contact; the cooldown timer runs on.
    TQ.entity.pause();
    // Nine steps leave the flag set and the tenth clears it, which pins the cooldown to 10 steps.
    engine.steps(9);
    expect(a.collidered).toBe(true);
    engine.steps(1);
    expect(a.collidered).toBe(false);
  });

  it.each([
    ['the smaller id is higher', 150, 0, 'b'],
    ['the smaller id is lower', 0, 150, 'a'],
  ])('%s: the lower level dies, resolved by the smaller id', (_n, scoreA, scoreB, loser) => {
    const a = show({ x: 0, z: 0 }, { score: scoreA });
    const b = show({ x: 1, z: 1 }, { score: scoreB });
    // The larger id runs its check first and resolves nothing.
    b.upadtetreeInfo();
    a.upadtetreeInfo();
    b.checkCollider();
    expect([a.dead, b.dead, b.collidered]).toEqual([false, false, false]);
    frames(1);
    const [dead, alive] = loser === 'a' ? [a, b] : [b, a];
    expect(dead.dead).toBe(true);
    expect(dead.deaths).toEqual([alive]);
    expect(alive.dead).toBe(false);
    // Only a winner with the smaller id plays the attack clip.
    expect(alive.eating).toBe(alive === a);
    expect(dead.treeInfo.destroy).toBe(true);
    expect(dead.nameHUD).toBeNull();
  });

  it('a dead dinosaur neither moves nor collides; others skip its flagged record', () => {
    const b = show({ x: 30, z: 0 });
    b.onDead(null);
    b.dir = { x: -1, y: 0 };
    const x = pos(b).x;
    frames(3);
    expect(pos(b).x).toBe(x);
    const c = show({ x: 30, z: 0 });
    frames(1);
    expect(c.collidered).toBe(false);
  });

  it('the attack clip returns to run after 1500 ms, not after a later showing', () => {
    const a = show({ x: 0, z: 0 }, { score: 150 });
    show({ x: 1, z: 0 });
    frames(1);
    const model = a.owner as Model;
    expect(model.played.at(-1)).toBe('attack');
    engine.advance(1500);
    expect(model.played.at(-1)).toBe('run');
    expect(a.eating).toBe(false);

    show({ x: 1, z: 0 });
    frames(1);
    expect(a.eating).toBe(true);
    // Hiding cuts the second attack short before its 1500 ms are over. The flag still being true
    // 2000 ms later shows that the old timer left the hidden entity alone.
    TQ.entity.hideEntity(a);
    engine.advance(2000);
    expect(a.eating).toBe(true);
  });
});

describe('BasePlayerEntity buildings', () => {
  /** A building that always survives, or falls at the first hit. */
  const target = (survives: boolean) => ({
    data: null,
    hits: [] as number[],
    // The return value is the hp left: 1 means still standing, 0 means fallen, and only then is
    // the score handed over.
    beAttack(power: number) {
      this.hits.push(power);
      return survives ? 1 : 0;
    },
    getScore: () => 50,
  });

  it('a surviving building sends it back at -10; it is up to speed after (speed + 10) / 30 s', () => {
    const d = show({ x: 0, z: 0 });
    frames(1);
    const b = target(true);
    d.handleStaticCollider(b);
    expect(b.hits).toEqual([d.getPower()]);
    expect(d.currentSpeed).toBe(-10);
    let n = 0;
    // Counts the frames of the recovery. The cap of 1000 turns a speed that never recovers into a
    // failed assertion instead of an endless loop.
    while (d.currentSpeed < d.speed && n < 1000) {
      frames(1);
      n++;
    }
    // Speed grows by 30 per second from -10, so a speed of 10 would need 20 / 30 s, which is 40
    // frames. One extra frame is allowed above the rounded value.
    const expected = ((d.speed + 10) / 30) * 60;
    expect(n).toBeGreaterThanOrEqual(Math.floor(expected));
    expect(n).toBeLessThanOrEqual(Math.ceil(expected) + 1);
  });

  it('a fallen building gives its experience', () => {
    const d = show({ x: 0, z: 0 });
    d.handleStaticCollider(target(false));
    expect(d.score).toBe(50);
    expect(d.levelData?.lv).toBe(1);
  });
});

describe('BasePlayerEntity name label and game over', () => {
  it('places the label over the dinosaur once per displayed frame, where it is as the frame is drawn', () => {
    const placed: number[] = [];
    tq.camera = {
      destroyed: false,
      // Records the x of each placement and maps world to stage at ten times the scale, with world
      // z as stage y, so the expected label position follows from the dinosaur's own.
      worldToStage(p: { x: number; z: number }, out: { x: number; y: number }) {
        placed.push(p.x);
        out.x = p.x * 10;
        out.y = p.z * 10;
        return out;
      },
    } as never;
    const d = show({ x: 0, z: 0 });
    d.dir = { x: 1, y: 0 };
    // A slow display: three logic steps in one drawn frame, one placement after them.
    engine.frame(10_000);
    // Placements made by the first long frame are dropped, so only the next frame is counted.
    placed.length = 0;
    engine.frame(FRAME * 3);
    expect(placed.length).toBe(1);
    const at = (d.owner as Sprite3D).transform.position;
    expect(placed[0]).toBe(at.x);
    expect([d.nameHUD!.x, d.nameHUD!.y]).toEqual([at.x * 10, at.z * 10]);
    // Steps without a drawn frame place nothing; a dropped label is placed no more.
    engine.advance(FRAME * 4);
    expect(placed.length).toBe(1);
    TQ.event.emit('OnGameover', new GameoverData(1));
    engine.frame(FRAME);
    expect(placed.length).toBe(1);
  });

  it('shows the nickname and level, and drops the label at game over', () => {
    const d = show({ x: 0, z: 0 }, { nickname: 'Me', score: 50 });
    // The label shows the level index plus one: 50 points are index 1, so it reads Lv.2.
    expect(d.nameHUD?.text).toBe('Me\nLv.2');
    TQ.event.emit('OnGameover', new GameoverData(1));
    expect(d.nameHUD).toBeNull();
  });
});
