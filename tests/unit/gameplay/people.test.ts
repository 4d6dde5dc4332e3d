/*
 * Drives single PeopleEntity objects in a small world: the entity and pool modules, a bare sprite
 * standing in as the player at the origin, and a real QuadTree 200 units wide. Directions come
 * from the random source, so draws must be called before person, which already takes a direction
 * when shown. Walking and steering are timed by calling the update methods by hand, the border
 * delay by engine.advance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine, Sprite3D, type StageRoot } from '../../../src/engine';
import { TQ, tq } from '../../../src/game/GameEntry';
import { EntityModule } from '../../../src/game/modules/EntityModule';
import { EntityPoolModule } from '../../../src/game/modules/EntityPoolModule';
import { setRandomSource } from '../../../src/game/util/RandomSource';
import { EntityData } from '../../../src/gameplay/data/EntityData';
import { PeopleEntity } from '../../../src/gameplay/entities/PeopleEntity';
import { QuadTree } from '../../../src/gameplay/quadtree/QuadTree';
import { addModule, busRoot, saveGlobals } from './helpers';

// The factory loads only what does not import the engine index (the module it stands in for).
vi.mock('../../../src/engine', async (orig) => (await import('../../../testkit/match')).engineMock(await orig()));

let root: StageRoot;
let world: Sprite3D;
let restore: () => void;
let player: Sprite3D;

/** Draws that give −1, 0 or 1 from randomIntegerN2M(−1, 1), in turn. */
function draws(...values: number[]): void {
  // Puts each value in its own third of the range from 0 to 1: -1 gives 0.01, 0 gives about 0.34
  // and 1 gives about 0.68.
  const queue = values.map((v) => (v + 1) / 3 + 0.01);
  // Once the queue is empty, 0.5 falls in the middle third and stands for 0.
  setRandomSource(() => queue.shift() ?? 0.5);
}

beforeEach(() => {
  restore = saveGlobals();
  root = busRoot();
  addModule(root, EntityModule);
  addModule(root, EntityPoolModule);
  world = root.addChild(new Sprite3D('world'));
  player = world.addChild(new Sprite3D('player'));
  tq.player = { node3D: player } as never;
  tq.quadTree = new QuadTree({ x: 0, y: 0, width: 200, height: 200 });
});

afterEach(() => {
  // Hiding comes first, while the modules it goes through are still on the stage and in the
  // registry.
  TQ.entity.hideAllEntity();
  root.destroy();
  setRandomSource();
  vi.restoreAllMocks();
  restore();
});

function person(x: number, z: number): PeopleEntity {
  const data = new EntityData({ camp: 2, position: { x, y: 0, z }, w: 1, h: 1, food: { lv: 0, exp: 2, maxHp: 1, hp: 1 } });
  return TQ.entity.showEntity(new Sprite3D('Man'), PeopleEntity, world, data, 'People')!;
}

describe('PeopleEntity', () => {
  it('a bite of power 1 eats it: hp 0, hidden, its record flagged, 2 points', () => {
    draws(1, 0);
    const p = person(5, 5);
    expect(tq.quadTree!.contains(p.treeInfo)).toBe(true);
    expect(p.beAttack(1)).toBe(0);
    expect(p.getScore()).toBe(2);
    expect([p.dead, p.treeInfo.destroy, TQ.entity.isShown(p)]).toEqual([true, true, false]);
  });

  it('a (0, 0) draw keeps the direction; a fresh person then stands', () => {
    draws(0, 0);
    const p = person(5, 5);
    expect(p.dir).toEqual({ x: 0, y: 0 });
    draws(1, 1);
    p.changeDir();
    // The drawn (1, 1) is scaled to length 1, so each part is about 0.707 and diagonal walkers are
    // no faster than others.
    expect(p.dir.x).toBeCloseTo(Math.SQRT1_2);
    draws(0, 0);
    p.changeDir();
    expect(p.dir.x).toBeCloseTo(Math.SQRT1_2);
  });

  it.each([
    [39.9, true],
    [40, false],
  ])('%s units from the player at a steering change: still shown %s', (d, stays) => {
    draws(0, 0);
    const p = person(d, 0);
    setRandomSource(() => 0);
    // 1999 + 1 ms reach the steering change. Distance is checked only then, so even the person at
    // 40 units is still shown 1 ms earlier. Exactly 40 already counts as too far.
    p.onTQUpdate(1999);
    expect(TQ.entity.isShown(p)).toBe(true);
    p.onTQUpdate(1);
    expect(TQ.entity.isShown(p)).toBe(stays);
  });

  it('two border contacts within 500 ms reverse the direction once', () => {
    draws(1, 0);
    const p = person(0, 0);
    p.onColliderMapBorder();
    engine.advance(300);
    p.onColliderMapBorder();
    expect(p.dir.x).toBe(-1);
    // 300 + 250 = 550 ms after the first contact the lock is over. The ignored contact at 300 ms
    // did not extend it, or this one would be ignored too.
    engine.advance(250);
    p.onColliderMapBorder();
    expect(p.dir.x).toBe(1);
  });

  it('walks at 3 units per second and turns back at the border band', () => {
    draws(1, 0);
    const p = person(0, 0);
    p.curDir = { x: 1, y: 0 };
    const node = p.owner as Sprite3D;
    for (let i = 0; i < 60; i++) p.updatePosition(1000 / 60);
    expect(node.transform.position.x).toBeCloseTo(3, 6);
    node.transform.position = { x: 98.96, y: 0, z: 0 };
    p.updatePosition(1000 / 60);
    // One frame adds 3 / 60 = 0.05 to 98.96. The step into the border band is still taken in full;
    // only the direction for the following steps turns round.
    expect(node.transform.position.x).toBeCloseTo(99.01, 6);
    expect(p.dir.x).toBe(-1);
  });
});
