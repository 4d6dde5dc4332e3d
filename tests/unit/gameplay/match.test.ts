/*
 * Plays whole matches without a display, on a stage with TQLaunch and Maingame and a world loaded
 * from fixtures. Each test calls initGame before startGame and then moves time with engine.step,
 * one frame a call. Steering goes through Maingame's own mouse handlers, so input takes the same
 * path as in play. The modules and live objects sit in the shared TQ and tq, which are saved
 * before each test and put back after it. The last group feeds the mode's dotsToShow queue to
 * bring people into a running match.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine, Node, type Sprite3D, StageRoot } from '../../../src/engine';
import { worldFiles } from '../../../src/engine/three/load';
import { TQ, tq } from '../../../src/game/GameEntry';
import { Platform } from '../../../src/game/platform/Platform';
import { PlatformManager } from '../../../src/game/platform/PlatformManager';
import { TQLaunch } from '../../../src/start/TQLaunch';
import { seededRandom, setRandomSource } from '../../../src/game/util/RandomSource';
import type { CompleteViewData } from '../../../src/gameplay/data/CompleteViewData';
import { EntityData, personData } from '../../../src/gameplay/data/EntityData';
import type { PeopleEntity } from '../../../src/gameplay/entities/PeopleEntity';
import { isKnownRank, QuitGameData } from '../../../src/gameplay/data/QuitGameData';
import type { BasePlayerEntity } from '../../../src/gameplay/entities/BasePlayerEntity';
import { StaticEntity } from '../../../src/gameplay/entities/StaticEntity';
import { Maingame } from '../../../src/gameplay/Maingame';
import { freeWorld, loadWorld, saveGlobals, views } from './helpers';

// The factory loads only what does not import the engine index (the module it stands in for).
vi.mock('../../../src/engine', async (orig) => (await import('../../../testkit/match')).engineMock(await orig()));

/**
 * Read once at load, before a test swaps in the fixture path, so that afterEach can put it back.
 */
const nodeRoot = worldFiles.nodeRoot;
let root: StageRoot;
let game: Maingame;
let restore: () => void;

beforeEach(async () => {
  // Taken before the stage registers its modules, so restoring also removes what this test added.
  restore = saveGlobals();
  for (const level of ['log', 'warn', 'info'] as const) vi.spyOn(console, level).mockImplementation(() => {});
  localStorage.clear();
  // A fixed seed makes the draws repeat from run to run, so a failing match can be played again.
  setRandomSource(seededRandom(2024));
  PlatformManager.init(Platform.NATIVE);
  views.reset();
  root = new StageRoot('test-root');
  root.addChild(new Node('launch')).addComponent(TQLaunch);
  game = root.addChild(new Node('myGame')).addComponent(Maingame);
  // Must be set before loadWorld runs, so that the load takes the fixture files.
  worldFiles.nodeRoot = 'tests/fixtures/world';
  TQ.gameScene.assetsDirectory = '';
  await loadWorld();
});

afterEach(() => {
  // The world goes before the stage, and the registry is restored last, so it is still in place
  // while both are taken down.
  freeWorld();
  root.destroy();
  worldFiles.nodeRoot = nodeRoot;
  setRandomSource();
  localStorage.clear();
  vi.restoreAllMocks();
  restore();
});

/** Steers the player's dinosaur towards the nearest standing building by dragging on the stage. */
function steer(): void {
  const player = tq.player as BasePlayerEntity | undefined;
  const node = player?.node3D;
  // Without a player in the world there is nothing to steer, so the call does nothing.
  if (!node) return;
  const p = node.transform.position;
  let best: { x: number; z: number } | null = null;
  let bestD = Number.POSITIVE_INFINITY;
  for (const site of tq.entityExtension!.buildings!.children) {
    const logic = site.getComponent(StaticEntity);
    // Sites without building logic, and buildings whose record is flagged as destroyed, are no
    // targets; otherwise the bot would keep running at a place already cleared.
    if (!logic || logic.treeInfo.destroy) continue;
    // Tree records are flat: their y holds the world's z.
    const d = Math.hypot(logic.treeInfo.x - p.x, logic.treeInfo.y - p.z);
    if (d < bestD) {
      bestD = d;
      best = { x: logic.treeInfo.x, z: logic.treeInfo.y };
    }
  }
  if (!best) return;
  const hx = (best.x - p.x) / bestD;
  const hz = (best.z - p.z) / bestD;
  // The heading is anchor minus pointer: drag the opposite way on the stage.
  game.onStageMouseDown({ stageX: 375, stageY: 667 });
  // For a building straight along +x, hx is 1 and the pointer goes from 375 to 275; anchor minus
  // pointer is then +100, towards the building.
  game.onStageMouseMove({ stageX: 375 - hx * 100, stageY: 667 - hz * 100 });
  game.onStageMouseUp({ stageX: 0, stageY: 0 });
}

describe('a headless match', () => {
  it('plays 60 s with a steering bot, ends with type 1 and a placing, and tears down once', () => {
    game.initGame();
    game.loadGame();
    game.startGame();
    expect(game.mode.currentGameTime).toBe(60);
    // The player's own dinosaur is one of the 11; it is looked up in this same group at the end of
    // the match.
    expect(TQ.entity.getEntityGroup('Player')!.entityLogics).toHaveLength(11);
    expect(views.urls()).toEqual(['homeView.scene', 'loadingView.scene', 'gameView.scene']);

    let frames = 0;
    // The cap of 80 s of frames makes a match that does not end fail the test instead of hanging
    // it.
    while (!game.mode.gameovered && frames < 80 * 60) {
      if (frames % 15 === 0) steer();
      engine.step();
      frames++;
    }
    expect(game.mode.gameovered).toBe(true);
    // The small margin below 60 s allows for rounding in the summed frame times.
    expect(frames / 60).toBeGreaterThan(59.9);
    expect(frames / 60).toBeLessThan(61);

    const result = views.opened.at(-1)!;
    expect(result.url).toBe('completeView.scene');
    const data = result.param as CompleteViewData;
    expect(data.type.type).toBe(1);
    expect(isKnownRank(data.rank)).toBe(true);
    const player = tq.player as BasePlayerEntity;
    expect(player.score).toBeGreaterThan(0);
    // The rank counts from 0 and equals the player's position in the group, so the group's order
    // at the end is the placing.
    expect(TQ.entity.getEntityGroup('Player')!.entityLogics.indexOf(player)).toBe(data.rank);

    // Kept before quitting, so the check looks at the world that was played.
    const world = tq.scene3D!;
    game.quitGame(new QuitGameData(data.rank));
    // The repeated call must change nothing; the counts below would show a second teardown or a
    // result counted twice.
    game.quitGame(new QuitGameData(data.rank));
    expect(world.destroyed).toBe(true);
    expect(TQ.entity.getEntityGroup('Player')!.entityLogics).toHaveLength(0);
    // One home view comes from initGame and one from the first quit; a second teardown would make
    // three.
    expect(views.urls().filter((u) => u === 'homeView.scene')).toHaveLength(2);
    expect(game.successCount + game.failCount).toBe(1);
    expect(JSON.parse(localStorage.getItem('User') ?? '{}').gameCount).toBe(1);
  });

  it("the next match plays in a freshly loaded world; the old world's timers do nothing", async () => {
    // The shared setup silences log, warn and info but not error, so this spy sees each error
    // raised during the test.
    const error = vi.spyOn(console, 'error');
    game.initGame();
    game.startGame();
    for (let i = 0; i < 60 * 5; i++) {
      if (i % 15 === 0) steer();
      engine.step();
    }
    // These references are needed because loading the next world replaces the ones in tq.
    const old = { scene: tq.scene3D!, tree: tq.quadTree!, ext: tq.entityExtension! };
    game.pauseGame();
    game.overGame({ type: 3 });
    game.quitGame(new QuitGameData(0));
    expect(old.scene.destroyed).toBe(true);
    // Quitting hands the old dinosaurs to the pool. They belong to a destroyed world, so the next
    // load has to empty it.
    expect(TQ.entityPool.count('Player')).toBeGreaterThan(0);

    await loadWorld();
    // Nothing of the old world is handed out again.
    expect(TQ.entityPool.count('Player')).toBe(0);
    expect(tq.entityExtension).not.toBe(old.ext);
    game.loadGame();
    game.startGame();
    expect(tq.scene3D).not.toBe(old.scene);
    expect(tq.quadTree).not.toBe(old.tree);
    const group = TQ.entity.getEntityGroup('Player')!.entityLogics as BasePlayerEntity[];
    expect(group).toHaveLength(11);
    expect(group.every((d) => d.killNum === 0 && d.score >= 0 && !d.dead)).toBe(true);
    // Work left over from the old world, such as a delayed re-insert, would show as a change in
    // this count.
    const oldSize = old.tree.size;
    // 30 s is half a match, long enough for old delays to run out while the new match is still
    // going.
    for (let i = 0; i < 60 * 30; i++) {
      if (i % 15 === 0) steer();
      engine.step();
    }
    expect(old.tree.size).toBe(oldSize);
    expect(game.mode.gameovered).toBe(false);
    expect(error).not.toHaveBeenCalled();
  });
  it('a trial skin is worn for that one match, with its model and multipliers; ownership and selection stay', () => {
    game.initGame();
    // Has to happen before startGame, which builds the player's dinosaur with the stored skin.
    TQ.data.setData(3, 13);
    game.startGame();
    const trial = tq.player as BasePlayerEntity & { skinInfo: { id: number; power: number } | null };
    expect(trial.skinInfo?.id).toBe(13);
    expect(trial.skinInfo?.power).toBe(TQ.skin.getSkinById(13)!.power);
    expect((trial.node3D as unknown as { name: string }).name).toBe('skin_13');
    game.pauseGame();
    game.overGame({ type: 3 });
    game.quitGame(new QuitGameData(0));
    // The trial is used up by the one match, while skin 1 stays the only one owned and the
    // selected one.
    expect(TQ.data.FreeSkinId).toBe(0);
    expect(TQ.skin.getSkinsOwn()).toEqual([1]);
    expect(TQ.skin.getSelectedSkinId()).toBe(1);
  });
});

describe('people put on the queue', () => {
  // Looked up anew on each call, since people come and go; a missing group reads as empty.
  const people = () => (TQ.entity.getEntityGroup('People')?.entityLogics ?? []) as PeopleEntity[];

  it('walk, and are eaten as people: the "eat" sound and 2 points before multipliers, never as a building', () => {
    game.initGame();
    game.loadGame();
    game.startGame();
    const player = tq.player as BasePlayerEntity;
    const at = player.node3D!.transform.position;
    // Far from every dinosaur: a walker.
    game.mode.dotsToShow.push(personData({ x: at.x + 30, y: 0, z: at.z }));
    engine.step();
    const walker = people()[0]!;
    expect(walker.data).toMatchObject({ camp: 2, w: 1, h: 1, food: { lv: 0, exp: 2, maxHp: 1, hp: 1 } });
    expect(walker.treeInfo.width).toBe(1);
    // Both directions are set, so that no turn from the drawn heading to this one shortens the
    // distance measured below.
    walker.dir = { x: 1, y: 0 };
    walker.curDir = { x: 1, y: 0 };
    const node = walker.owner as unknown as Sprite3D;
    const x0 = node.transform.position.x;
    for (let i = 0; i < 30; i++) engine.step();
    // 30 frames are half a second, and at 3 units per second that makes 1.5 units.
    expect(node.transform.position.x - x0).toBeCloseTo(1.5, 1);

    // On the player, queued as a bare record: the mode makes it a person's.
    const sounds = vi.spyOn(TQ.audio, 'playEffect');
    const gains = vi.spyOn(player, 'addScore');
    const asBuilding = vi.spyOn(player, 'handleStaticCollider');
    const asPerson = vi.spyOn(player, 'handlePeopleCollider');
    game.mode.dotsToShow.push(new EntityData({ position: { x: at.x, y: 0, z: at.z } }));
    for (let i = 0; i < 3; i++) engine.step();
    const eaten = asPerson.mock.calls.map((c) => c[0]);
    expect(eaten).toHaveLength(1);
    // The player may also ram buildings in these frames, so only calls made with the eaten person
    // count. The score check filters by its source for the same reason.
    expect(asBuilding.mock.calls.filter((c) => eaten.includes(c[0]))).toEqual([]);
    expect(sounds.mock.calls.map((c) => c[0])).toContain('eat');
    expect(gains.mock.calls.filter((c) => c[1] === eaten[0]).map((c) => c[0])).toEqual([2]);
    expect(people().filter((p) => p !== walker)).toEqual([]);
  });
});
