/*
 * Loads a small fixture world through the scene, entity, pool and config modules and checks what
 * is bound from it, how people and skins are picked, and how buildings break and come back. load()
 * asks for the world and waits for the announcement; initDefaultMode then fills tq.quadTree from
 * the site names, and engine.advance runs the timers of hit buildings. World, camera, tree and
 * factory are shared through tq, so beforeEach builds the modules anew and afterEach frees the
 * world and puts the globals back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine, Scene3D, type Sprite3D, stage, type StageRoot } from '../../../src/engine';
import { worldFiles } from '../../../src/engine/three/load';
import { TQ, tq } from '../../../src/game/GameEntry';
import { ConfigModule } from '../../../src/game/modules/ConfigModule';
import { EntityModule } from '../../../src/game/modules/EntityModule';
import { EntityPoolModule } from '../../../src/game/modules/EntityPoolModule';
import { GameSceneModule } from '../../../src/gameplay/GameSceneModule';
import { EntityExtension, readSite } from '../../../src/gameplay/EntityExtension';
import { PeopleEntity } from '../../../src/gameplay/entities/PeopleEntity';
import { StaticEntity } from '../../../src/gameplay/entities/StaticEntity';
import { ResourceLoader } from '../../../src/game/loader/ResourceLoader';
import { setRandomSource } from '../../../src/game/util/RandomSource';
import { PlayerData } from '../../../src/gameplay/data/PlayerData';
import { addModule, busRoot, freeWorld, recordBus, saveGlobals } from './helpers';

vi.mock('../../../src/engine', async (orig) => (await import('./helpers')).engineMock(await orig()));

let root: StageRoot;
let scenes: GameSceneModule;
let restore: () => void;
/**
 * Read at import, before beforeEach points the reader at the fixtures, so that afterEach can put
 * it back.
 */
const nodeRoot = worldFiles.nodeRoot;

beforeEach(() => {
  restore = saveGlobals();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  root = busRoot();
  addModule(root, EntityModule);
  addModule(root, EntityPoolModule);
  addModule(root, ConfigModule);
  scenes = addModule(root, GameSceneModule);
  worldFiles.nodeRoot = 'tests/fixtures/world';
  scenes.assetsDirectory = '';
});

afterEach(() => {
  freeWorld();
  root.destroy();
  worldFiles.nodeRoot = nodeRoot;
  setRandomSource();
  vi.restoreAllMocks();
  restore();
});

/** Loads the world and resolves once the module announces it (or its failure). */
function load(): Promise<string> {
  return new Promise((resolve) => {
    const done = (name: string) => () => {
      TQ.event.offAllCaller(waiter);
      resolve(name);
    };
    // A caller object of its own for each load, so that offAllCaller removes just these two
    // listeners. The handlers above name it before this line, which works because they run later.
    const waiter = {};
    TQ.event.on('gameScene_load', waiter, done('load'));
    TQ.event.on('gameScene_loadFailed', waiter, done('failed'));
    // Asked for last: while a world lives the answer comes inside this call, and a listener added
    // afterwards would miss it.
    scenes.loadScene();
  });
}

/** The building sites of the bound world by name, with their logic once the match has started. */
function sites(): Sprite3D[] {
  return [...tq.entityExtension!.buildings!.children] as Sprite3D[];
}

describe('building site names', () => {
  // A house name carries width, height and food row. A row that is missing, 0 or not a number
  // becomes 2, and digits are read up to the first letter, so 12a counts as 12; without a readable
  // size there is no site. A car is 3 by 7 with row 1 whatever numbers follow, so car-40-40-4
  // changes nothing.
  it.each([
    ['house-12-8', { kind: 'house', width: 12, height: 8, row: 2 }],
    ['house-12-8-4', { kind: 'house', width: 12, height: 8, row: 4 }],
    ['house-12-8-0', { kind: 'house', width: 12, height: 8, row: 2 }],
    ['house-12-8-x', { kind: 'house', width: 12, height: 8, row: 2 }],
    ['house-12a-8b-3c', { kind: 'house', width: 12, height: 8, row: 3 }],
    ['car7', { kind: 'car', width: 3, height: 7, row: 1 }],
    ['car-40-40-4', { kind: 'car', width: 3, height: 7, row: 1 }],
    ['House-12-8', null],
    ['tree', null],
    ['house', null],
    ['house-x-y', null],
  ])('%s', (name, site) => {
    expect(readSite(name)).toEqual(site);
  });
});

describe('GameSceneModule', () => {
  it('a fresh load reports progress, binds the world and makes the menu scene', async () => {
    const bus = recordBus(['gameScene_loading', 'gameScene_load']);
    expect(await load()).toBe('load');
    expect(bus.at(-1)!.name).toBe('gameScene_load');
    expect(bus.filter((b) => b.name === 'gameScene_loading').length).toBeGreaterThan(0);
    const ext = tq.entityExtension!;
    expect(ext).toBe(EntityExtension.current);
    expect(tq.scene3D).toBe(ext.SCENES2);
    expect(tq.camera?.name).toBe('Camera');
    // Binding takes these templates out of the scene; the factory keeps them, as peopleMan without
    // a parent shows below.
    for (const name of ['players', 'Man', 'Woman', 'particleKill', 'particleLevelup']) expect(tq.scene3D!.getChildByName(name)).toBeNull();
    expect(tq.scene3D!.getChildByName('building')).toBe(ext.buildings);
    expect(Object.keys(ext.models).sort()).toEqual(['skin_1', 'skin_13', 'skin_7']);
    expect(ext.peopleMan?.parent).toBeNull();
    expect(tq.camera3dUI).toMatchObject({ orthographic: true, orthographicVerticalSize: 25, nearPlane: 0.1, farPlane: 1000 });
    expect(tq.uiLight?.intensity).toBeCloseTo(0.2);
  });

  it('answers inside the call while the world lives, with no progress and no new factory', async () => {
    await load();
    const ext = tq.entityExtension;
    const bus = recordBus(['gameScene_loading', 'gameScene_load']);
    scenes.loadScene();
    // Read with no await in between, which shows that the answer came inside loadScene.
    expect(bus.map((b) => b.name)).toEqual(['gameScene_load']);
    expect(tq.entityExtension).toBe(ext);
  });

  it('makes the world\'s first frame ready a frame after asked, with the prefabs the match adds, once per world', async () => {
    await load();
    const precompile = vi.spyOn(tq.scene3D!, 'precompile');
    scenes.prepareDraw();
    expect(precompile).not.toHaveBeenCalled();
    engine.steps(1);
    expect(precompile).toHaveBeenCalledTimes(1);
    const names = precompile.mock.calls[0]![0]!.map((p) => p.name).sort();
    // The prefabs are handed over as a list because nodes such as Man or particleKill are not
    // children of the world while it is made ready.
    expect(names).toEqual(['Man', 'Woman', 'particleBreakBuilding', 'particleChiren', 'particleCrashBuilding', 'particleKill', 'particleLevelup', 'skin_1', 'skin_13', 'skin_7']);
    scenes.prepareDraw();
    engine.steps(1);
    expect(precompile).toHaveBeenCalledTimes(1);
    // A new world is made ready again.
    scenes.unloadScene();
    await load();
    const again = vi.spyOn(tq.scene3D!, 'precompile');
    scenes.prepareDraw();
    engine.steps(1);
    expect(again).toHaveBeenCalledTimes(1);
  });

  it('after an unload a load makes a new world and factory and keeps the one menu scene', async () => {
    await load();
    const first = { ext: tq.entityExtension!, scene: tq.scene3D!, menu: tq.scene3DUI };
    scenes.unloadScene();
    expect(first.scene.destroyed).toBe(true);
    expect(await load()).toBe('load');
    expect(tq.entityExtension).not.toBe(first.ext);
    expect(tq.scene3D).not.toBe(first.scene);
    expect(tq.scene3DUI).toBe(first.menu);
    // The spawn operations reach the new factory: a person goes into the new world.
    const person = TQ.entity.showPeople() as PeopleEntity;
    expect(person).toBeInstanceOf(PeopleEntity);
    expect(person.owner.parent).toBe(tq.scene3D);
    // The old world's prefabs are gone with it.
    expect(first.ext.peopleMan?.destroyed).toBe(true);
  });

  it('passes the download path on: progress, then the unpacked folder', () => {
    const bus = recordBus(['gameScene_downloading', 'gameScene_unzipComplete']);
    const host = ResourceLoader.host;
    // The world's path after unpacking begins with USER_DATA_PATH, so the test supplies a host
    // that has one and restores the old one in finally.
    ResourceLoader.host = () => ({ env: { USER_DATA_PATH: 'wxfile://usr' } }) as never;
    try {
      TQ.event.emit('fileDownload', 42);
      TQ.event.emit('unzipComplete');
    } finally {
      ResourceLoader.host = host;
    }
    expect(bus).toEqual([
      { name: 'gameScene_downloading', data: 42 },
      { name: 'gameScene_unzipComplete', data: undefined },
    ]);
    expect(scenes.d3AssetPaths).toEqual(['wxfile://usr/assets1_9/unity/SCENES2.ls']);
  });

  it('a reload abandons a hung load and issues a new one; the abandoned answer does nothing', async () => {
    type Load = Parameters<typeof Scene3D.load>;
    let hung: Load | null = null;
    // Just the first call hangs: it keeps its arguments and answers nothing. The second goes to
    // the real loader, which is why the reload gets its world.
    const spy = vi.spyOn(Scene3D, 'load').mockImplementationOnce((...args: Load) => {
      hung = args;
    });
    const bus = recordBus(['gameScene_loading', 'gameScene_load', 'gameScene_loadFailed']);
    scenes.loadScene();
    scenes.loadScene();
    // Two requests, one load: the second joins the one under way. That is also why a hung load
    // would block later requests until it is abandoned.
    expect(spy).toHaveBeenCalledTimes(1);
    const [, lateComplete, lateProgress, signal] = hung!;
    const answered = new Promise<void>((resolve) => TQ.event.on('gameScene_load', bus, () => resolve()));
    scenes.reloadScene();
    expect(signal?.aborted).toBe(true);
    expect(spy).toHaveBeenCalledTimes(2);
    await answered;
    const ext = tq.entityExtension;
    const world = tq.scene3D;
    const seen = bus.length;
    // The abandoned request answers late: no progress, no second world, no failure.
    lateProgress?.(0.5);
    // null is how a load reports failure and a scene how it reports success. Both come from the
    // aborted request and must leave the bus, the factory and the world as they were.
    lateComplete(null);
    lateComplete(new Scene3D('late'));
    expect(bus.length).toBe(seen);
    expect(bus.filter((b) => b.name === 'gameScene_load').length).toBe(1);
    expect(tq.entityExtension).toBe(ext);
    expect(tq.scene3D).toBe(world);
  });

  it('an unload during a load abandons it: the next request loads anew and is answered', async () => {
    // This first load never answers. If unloadScene left it pending, load() below would join it
    // and wait without end.
    const spy = vi.spyOn(Scene3D, 'load').mockImplementationOnce(() => {});
    scenes.loadScene();
    scenes.unloadScene();
    expect(await load()).toBe('load');
    expect(spy).toHaveBeenCalledTimes(2);
    expect(tq.scene3D?.destroyed).toBe(false);
  });

  it('an aborted world read calls back nothing', async () => {
    const request = new AbortController();
    const done = vi.fn();
    const progress = vi.fn();
    Scene3D.load('SCENES2.ls', done, progress, request.signal);
    request.abort();
    // Real time for the file read to finish, so that a callback slipping past the abort would be
    // caught.
    await new Promise((r) => setTimeout(r, 50));
    expect(done).not.toHaveBeenCalled();
    expect(progress).not.toHaveBeenCalled();
  });

  it('a failed load says so and never announces a world', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const bus = recordBus(['gameScene_load']);
    scenes.assetsDirectory = 'missing/';
    expect(await load()).toBe('failed');
    expect(bus).toEqual([]);
    expect(tq.entityExtension).toBeUndefined();
    expect(error).toHaveBeenCalled();
  });
});

describe('EntityExtension spawns', () => {
  // 51/101 is about 0.50495, so 0.504 still falls to Man while 0.505 is already on the other side.
  it.each([
    [0, 'Man'],
    [0.504, 'Man'],
    [0.505, 'Woman'],
    [0.999, 'Woman'],
  ])('a draw of %s shows a person on "%s" (chance 51 in 101 for "Man")', async (r, prefab) => {
    await load();
    setRandomSource(() => r);
    const person = TQ.entity.showPeople() as PeopleEntity;
    expect(person.owner.name).toBe(prefab);
    expect((person.owner as Sprite3D).transform.position).toMatchObject({ x: 1000, y: 100000, z: 100000 });
  });

  it('a skin the world has no model for shows a model it has', async () => {
    await load();
    const data = new PlayerData({ position: { x: 0, y: 0, z: 0 }, w: 5, h: 5, camp: 1, nickname: 'Me' });
    const logic = TQ.entity.showPlayerBySkinId(29, data);
    expect(logic).not.toBeNull();
    // The fixture has models for skins 1, 7 and 13 only. The data keeps the skin asked for; just
    // the shown model is replaced.
    expect(data.skinId).toBe(29);
    expect(Object.keys(tq.entityExtension!.models)).toContain(logic.owner.name);
  });
});

describe('EntityExtension match world', () => {
  it('puts every house and car into the tree with its footprint and food row', async () => {
    await load();
    tq.entityExtension!.initDefaultMode();
    expect(tq.scene3D!.parent).toBe(stage);
    expect(stage.getChildAt(0)).toBe(tq.scene3D);
    const tree = tq.quadTree!;
    for (const node of sites()) {
      const site = readSite(node.name);
      const logic = node.getComponent(StaticEntity);
      if (!site) {
        // Names that readSite does not know stay plain scenery without logic.
        expect(logic).toBeNull();
        continue;
      }
      expect(tree.contains(logic!.treeInfo)).toBe(true);
      expect(logic!.treeInfo).toMatchObject({ width: site.width, height: site.height, isStatic: true, destroy: false });
      expect(logic!.data!.food).toEqual(TQ.config.getFoodData(site.row));
    }
    // Guards the loop above, which would also pass if no site had been recognised.
    expect(sites().filter((n) => n.getComponent(StaticEntity)).length).toBeGreaterThan(4);
  });

  it('a site whose food row does not exist uses row 2 with a console line', async () => {
    await load();
    const house = sites().find((n) => n.name.startsWith('house'))!;
    // Renamed before initDefaultMode, because the name is read there. Row 9 is readable but has no
    // food data, unlike the unreadable rows that readSite turns into 2 by itself.
    house.name = 'house-4-4-9';
    tq.entityExtension!.initDefaultMode();
    expect(house.getComponent(StaticEntity)!.data!.food).toEqual(TQ.config.getFoodData(2));
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('house-4-4-9'));
  });
});

describe('StaticEntity', () => {
  // Gives the logic of the named building once the match world is up. The name has to be in the
  // fixture: find would otherwise give undefined and the call on it throw.
  async function matchBuilding(name: string): Promise<StaticEntity> {
    await load();
    tq.entityExtension!.initDefaultMode();
    return sites()
      .find((n) => n.name === name)!
      .getComponent(StaticEntity)!;
  }

  it('a 4-point house takes 1.6 three times: 2.4, 0.8, then destroyed at -0.8', async () => {
    const house = await matchBuilding('house-5-5-2');
    // beAttack returns the points left and does not stop at 0. A building dies at 0 or below: this
    // house at -0.8, the car in the next test at exactly 0.
    const left = [1.6, 1.6, 1.6].map((p) => house.beAttack(p));
    expect(left[0]).toBeCloseTo(2.4);
    expect(left[1]).toBeCloseTo(0.8);
    expect(left[2]).toBeCloseTo(-0.8);
    expect([house.dead, house.treeInfo.destroy]).toEqual([true, true]);
    expect(house.getScore()).toBe(10);
    // No second hit before the refresh has dropped the record.
    expect(house.beAttack(5)).toBeCloseTo(-0.8);
  });

  it('flies apart for 5 s, then restores in place with full points 25 s after and is hit again', async () => {
    const car = await matchBuilding('car_0');
    const meshes = car.cachedTransforms;
    expect(meshes.length).toBeGreaterThan(0);
    // Needs positions that do not follow the meshes, since the rise and the return are both
    // measured against them.
    const start = meshes.map((m) => m.node.transform.position);
    expect(car.beAttack(1)).toBe(0);
    engine.advance(5100);
    expect(car.dead).toBe(false);
    const risen = meshes.map((m, i) => m.node.transform.position.y - start[i].y);
    for (const r of risen) {
      expect(r).toBeGreaterThan(94);
      expect(r).toBeLessThanOrEqual(100.5);
    }
    engine.advance(2000);
    expect(meshes[0].node.transform.position.y - start[0].y).toBeCloseTo(risen[0], 6);

    // Drops the flagged record, so the restore has to insert it again rather than just clear the
    // flag.
    tq.quadTree!.refresh();
    expect(tq.quadTree!.contains(car.treeInfo)).toBe(false);
    // 5100 + 2000 ms have passed, so this stops at 24950 ms, 50 before the restore; the 100 after
    // it cross the 25 s mark.
    engine.advance(25000 - 7100 - 50);
    expect(car.treeInfo.destroy).toBe(true);
    engine.advance(100);
    expect(car.data!.food!.hp).toBe(1);
    expect(tq.quadTree!.contains(car.treeInfo)).toBe(true);
    meshes.forEach((m, i) => {
      expect(m.node.transform.position.y).toBeCloseTo(start[i].y, 6);
    });
    expect(car.beAttack(1)).toBe(0);
    expect(car.dead).toBe(true);
  });

  it('a restore while the tree still holds the flagged record leaves it there once', async () => {
    const house = await matchBuilding('house-5-5-2');
    const tree = tq.quadTree!;
    const size = tree.size;
    house.beAttack(100);
    // No refresh has run, so the tree still holds the record. The restore must clear the flag
    // without inserting again; a second insert would raise size by one.
    engine.advance(25100);
    expect(house.treeInfo.destroy).toBe(false);
    expect(tree.size).toBe(size);
    expect(tree.findObjects([], house.treeInfo).filter((r) => r === house.treeInfo)).toHaveLength(1);
  });

  it('timers of an unloaded world do nothing', async () => {
    const house = await matchBuilding('house-5-12-3');
    const tree = tq.quadTree!;
    house.beAttack(1000);
    tree.refresh();
    scenes.unloadScene();
    // Set after the unload and before time moves. The 26 s that follow cover the 25 s restore, so
    // a timer still alive would call it.
    const rePosition = vi.spyOn(house, 'rePositionSelf');
    engine.advance(26000);
    expect(rePosition).not.toHaveBeenCalled();
    expect(tree.contains(house.treeInfo)).toBe(false);
  });
});
