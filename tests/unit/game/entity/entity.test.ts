/*
 * Runs entities through their whole life: shown from a prefab, updated, hidden, pooled and shown
 * again. Showing puts a logic component on a node, lists it in its group and hangs the node under
 * a parent; hiding undoes this and hands the node to the pool. Each test builds its own stage with
 * both modules on it. Time moves only through engine.advance, which drives frames, timers and the
 * pool's release check, so the delays below add up exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine, Node, StageRoot } from '../../../../src/engine';
import { EntityLogic } from '../../../../src/game/entity/EntityLogic';
import { TQ } from '../../../../src/game/GameEntry';
import { EntityModule } from '../../../../src/game/modules/EntityModule';
import { EntityPoolModule } from '../../../../src/game/modules/EntityPoolModule';

/**
 * Adds to Node only the clone method, which gives each showing a node of its own; a plain Node is
 * refused in the bad-input test.
 */
class Prefab extends Node {
  clone(): Node {
    return new Prefab(this.name);
  }
}

/** Records its steps; hides itself 2000 ms after showing, like a particle effect. */
class Probe extends EntityLogic<{ tag: string }> {
  steps: string[] = [];
  frames = 0;
  kills = 0;
  override onEnable(): void {
    this.steps.push('enable');
  }
  override onDisable(): void {
    this.steps.push('disable');
  }
  override onShow(data?: { tag: string }): void {
    super.onShow(data);
    // Recording the parent's name proves that the node is already attached when onShow runs.
    this.steps.push(`show:${data?.tag}:${this.owner.parent?.name}`);
    // The timer belongs to this logic object, so each showing has its own 2000 ms, even when the
    // node is reused.
    engine.timer.once(2000, this, () => TQ.entity.hideEntity(this));
  }
  override onHide(): void {
    this.steps.push('hide');
  }
  /**
   * Counts the per-frame calls, the part that a pause is expected to stop.
   */
  onTQUpdate(): void {
    this.frames++;
  }
}

let stage: StageRoot;
let world: Node;
let entity: EntityModule;

function addModule<T extends EntityModule | EntityPoolModule>(cls: new () => T): T {
  const node = new Node();
  const mod = node.addComponent(cls);
  // The name comes from the component, so it can be set only after the component has been added.
  node.name = mod.moduleName;
  stage.addChild(node);
  return mod;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  stage = new StageRoot();
  entity = addModule(EntityModule);
  addModule(EntityPoolModule);
  world = stage.addChild(new Node('world'));
});

afterEach(() => {
  // Entities are hidden while the stage and both modules still exist, and only then is the stage
  // destroyed.
  entity.hideAllEntity();
  stage.destroy();
  vi.restoreAllMocks();
});

describe('entity framework', () => {
  it('has the five groups with their live lists', () => {
    expect(['Default', 'Player', 'People', 'Particle', 'UIPlayer'].map((g) => entity.getEntityGroup(g)?.poolSize)).toEqual([60, 12, 100, 10, 10]);
  });

  it('show: enable, then onShow under the parent; live list, node.entity, distinct ids', () => {
    const prefab = new Prefab('skin_1');
    const a = entity.showEntity(prefab, Probe, world, { tag: 'a' }, 'Player')!;
    const b = entity.showEntity(prefab, Probe, world, { tag: 'b' }, 'Player')!;
    expect(a.steps).toEqual(['enable', 'show:a:world']);
    expect(a.owner).not.toBe(b.owner);
    expect(a.owner.entity).toBe(a);
    expect(a.entityId).not.toBe(b.entityId);
    const list = entity.getEntityGroup('Player')!.entityLogics;
    expect(list).toEqual([a, b]);
    // Sorts the group's own list in place. The later showing has the higher id, so b moves to the
    // front, and reading the group again must show the new order.
    list.sort((x, y) => y.entityId! - x.entityId!);
    expect(entity.getEntityGroup('Player')!.entityLogics[0]).toBe(b);
  });

  it('hide: onHide, disable, out of the list and of the parent; reuse gives a fresh logic', () => {
    const prefab = new Prefab('p');
    const a = entity.showEntity(prefab, Probe, world, { tag: 'a' }, 'Player')!;
    // A mark on the old logic: if the object were reused together with its node, kills would still
    // be 3 after the second showing.
    a.kills = 3;
    const node = a.owner;
    entity.hideEntity(a);
    expect(a.steps.slice(-2)).toEqual(['hide', 'disable']);
    expect(node.parent).toBeNull();
    expect(entity.getEntityGroup('Player')!.entityLogics).toHaveLength(0);
    const again = entity.showEntity(prefab, Probe, world, { tag: 'b' }, 'Player')!;
    expect(again.owner).toBe(node);
    expect(again).not.toBe(a);
    expect(again.kills).toBe(0);
    expect(again.entityId).not.toBe(a.entityId);
    // The old logic must be gone from the reused node, or two logics would act on it at once.
    expect(node.getComponents()).toEqual([again]);
  });

  it('pause stops only the per-frame call; timers run on and hide the entity', () => {
    const p = entity.showEntity(new Prefab('fx'), Probe, world, { tag: 'fx' }, 'Particle')!;
    engine.advance(100);
    const frames = p.frames;
    expect(frames).toBeGreaterThan(0);
    entity.pause();
    engine.advance(500);
    expect(p.frames).toBe(frames);
    // 100, 500 and 1500 make 2100 ms since the showing, past the 2000 ms timer, so the entity
    // hides itself although the module is still paused.
    engine.advance(1500);
    expect(entity.isShown(p)).toBe(false);
    entity.resume();
    engine.advance(100);
    // Resuming does not bring back the per-frame call, because the entity is no longer shown.
    expect(p.frames).toBe(frames);
  });

  it('a timer of an earlier showing does not touch the reused instance', () => {
    const prefab = new Prefab('fx');
    const first = entity.showEntity(prefab, Probe, world, { tag: '1' }, 'Particle')!;
    engine.advance(1000);
    entity.hideEntity(first);
    const second = entity.showEntity(prefab, Probe, world, { tag: '2' }, 'Particle')!;
    // This is 2500 ms after the first showing, so its timer would be past due, but the second
    // showing is only 1500 ms old and must stay.
    engine.advance(1500);
    expect(entity.isShown(second)).toBe(true);
    // The second showing is now 2100 ms old, so its own timer has hidden it.
    engine.advance(600);
    expect(entity.isShown(second)).toBe(false);
  });

  it('hideAllEntity by group and for every group', () => {
    const prefab = new Prefab('x');
    entity.showEntity(prefab, Probe, world, { tag: '1' }, 'Player');
    entity.showEntity(prefab, Probe, world, { tag: '2' }, 'UIPlayer');
    entity.hideAllEntity(null, 'UIPlayer');
    expect(entity.getEntityGroup('UIPlayer')!.entityLogics).toHaveLength(0);
    expect(entity.getEntityGroup('Player')!.entityLogics).toHaveLength(1);
    entity.hideAllEntity();
    expect(world.numChildren).toBe(0);
  });

  it('bad input: console line and null, nothing shown', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(entity.showEntity(null, Probe, world, {}, 'Player')).toBeNull();
    expect(entity.showEntity(new Node() as Prefab, Probe, world, {}, 'Player')).toBeNull();
    // One error line for each of the two refused prefabs.
    expect(err).toHaveBeenCalledTimes(2);
    expect(() => entity.hideEntity(null)).not.toThrow();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // No spawn operation has been installed on this fresh module, so showPlayer only warns and
    // gives null.
    expect(entity.showPlayer({})).toBeNull();
    expect(warn).toHaveBeenCalled();
  });

  it('pools hold at most the group size and drop instances idle past the release interval', () => {
    const pool = TQ.entityPool;
    const prefab = new Prefab('fx');
    // Twelve can be shown at once although the group size is 10: the size limits the idle
    // instances kept, not the shown ones.
    const shown = Array.from({ length: 12 }, () => entity.showEntity(prefab, Probe, world, { tag: 'x' }, 'Particle')!);
    const nodes = shown.map((l) => l.owner);
    entity.hideAllEntity(null, 'Particle');
    expect(pool.count('Particle')).toBe(10);
    // Ten of the twelve nodes go to the pool and the two beyond its size are destroyed at once.
    expect(nodes.filter((n) => n.destroyed)).toHaveLength(2);
    engine.advance(59000);
    expect(pool.count('Particle')).toBe(10);
    // After 59000 ms idle all ten are still held; at 62000 ms they have been released and
    // destroyed.
    engine.advance(3000);
    expect(pool.count('Particle')).toBe(0);
    expect(nodes.every((n) => n.destroyed)).toBe(true);
  });

  it('spawn operations can be installed and replaced', () => {
    const op = vi.fn(() => 'logic');
    entity.installSpawnOperations({ showAIPlayer: op });
    // The call is passed on to the installed function with its argument, and the function's result
    // is returned unchanged.
    expect(entity.showAIPlayer({ lv: 2 })).toBe('logic');
    expect(op).toHaveBeenCalledWith({ lv: 2 });
  });
});
