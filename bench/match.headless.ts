/**
 * Headless matches on the game's world through the real modules: per-frame cost of the match
 * logic with eleven dinosaurs against none, world load and bind time, and the balance figures
 * (level reached and buildings standing after 60 s) of the steering bot. Writes
 * test-output/bench-match.json; bench/match.mjs runs it and prints the table.
 * BENCH_SEEDS=1,2 picks the seeds; BENCH_WORLD=<folder> reads SCENES2.ls from another folder (to
 * try a city variant before it replaces the game's).
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { it, vi } from 'vitest';
import { engine, Node, StageRoot } from '../src/engine';
import { Loader } from '../src/engine/loader/Loader';
import * as THREE from 'three';
import { Scene3D } from '../src/engine/three';
import { Batcher } from '../src/engine/three/Batcher';
import { readTestState } from '../src/start/debug/TestHook';
import { TQ, tq } from '../src/game/GameEntry';
import { Platform } from '../src/game/platform/Platform';
import { PlatformManager } from '../src/game/platform/PlatformManager';
import { TQLaunch } from '../src/start/TQLaunch';
import { seededRandom, setRandomSource } from '../src/game/util/RandomSource';
import type { BasePlayerEntity } from '../src/gameplay/entities/BasePlayerEntity';
import { Maingame } from '../src/gameplay/Maingame';
import { loadWorld } from '../testkit/match';
// @ts-expect-error plain script module shared with the browser tests
import { dragPoint, heading } from '../testkit/bot.mjs';

vi.mock('../src/engine', async (orig) => (await import('../testkit/match')).engineMock(await orig()));

const WORLD = process.env.BENCH_WORLD || 'public/res/unity';
const SEEDS = process.env.BENCH_SEEDS ? process.env.BENCH_SEEDS.split(',').map(Number) : [1, 2, 3, 4, 5, 6, 7, 8];
const FRAMES_EMPTY = 600;

type Game = Maingame;

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
}

/** A fresh run of the game on the real world; returns the match controller and the load time. */
async function boot(seed: number): Promise<{ game: Game; root: StageRoot; loadMs: number }> {
  localStorage.clear();
  setRandomSource(seededRandom(seed));
  PlatformManager.init(Platform.NATIVE);
  const root = new StageRoot('bench-root');
  root.addChild(new Node('launch')).addComponent(TQLaunch);
  const game = root.addChild(new Node('myGame')).addComponent(Maingame);
  (Loader as unknown as { nodeRoot: string }).nodeRoot = WORLD;
  TQ.gameScene.assetsDirectory = '';
  const t0 = performance.now();
  await loadWorld();
  return { game, root, loadMs: performance.now() - t0 };
}

function teardown(root: StageRoot): void {
  TQ.entity.hideAllEntity();
  tq.scene3D?.destroy();
  tq.scene3DUI?.destroy();
  root.destroy();
}

/** The bot's drag for this moment, through the match's own stage handlers. */
function steer(game: Game): void {
  const dir = heading(readTestState());
  if (!dir) return;
  const p = dragPoint(dir, 375, 1000);
  game.onStageMouseDown({ stageX: 375, stageY: 1000 });
  game.onStageMouseMove({ stageX: p.x, stageY: p.y });
  game.onStageMouseUp({ stageX: 0, stageY: 0 });
}

/** A displayed frame of one step (a build of the engine without displayed frames runs the step alone). */
function displayedFrame(): void {
  const e = engine as unknown as { frame?: (ms: number) => number };
  if (e.frame) e.frame(1000 / 60);
  else engine.step();
}

/** What the draw side costs per frame in Node: the batcher's update under the match camera. */
interface DrawCost {
  us: number[];
  writes: number[];
  members: number[];
  visited: number[];
  tests: number[];
  compared: number[];
  wholeWalks: number;
}

/** The batches' update as a displayed frame runs it, under the match camera's view. */
function drawStep(batcher: Batcher, cost: DrawCost): void {
  const cam = tq.camera;
  if (!cam) return;
  cam.updateMatrices(750 / 1334);
  const c = cam.object3D as THREE.PerspectiveCamera;
  frustum.setFromProjectionMatrix(cullMatrix.multiplyMatrices(c.projectionMatrix, c.matrixWorldInverse));
  const t = process.hrtime.bigint();
  batcher.update(frustum);
  batcher.restore();
  cost.us.push(Number(process.hrtime.bigint() - t) / 1000);
  cost.writes.push(batcher.writes);
  cost.members.push(batcher.batchedCount);
  cost.visited.push(batcher.work.visited);
  cost.tests.push(batcher.work.sphereTests);
  cost.compared.push(batcher.work.compared);
  if (batcher.lastWalkWasFull) cost.wholeWalks++;
}
const frustum = new THREE.Frustum();
const cullMatrix = new THREE.Matrix4();

/**
 * Steps the match to its end, steering every 6 frames; times every step in µs. With `draw`, the
 * batches are updated after each step as one displayed frame a step would (timed apart).
 */
function play(game: Game, maxFrames = 100 * 60, draw: DrawCost | null = null): { us: number[]; diedAt: number } {
  const us: number[] = [];
  let diedAt = -1;
  const batcher = draw && tq.scene3D ? new Batcher(tq.scene3D.object3D) : null;
  while (!game.mode.gameovered && us.length < maxFrames) {
    if (us.length % 6 === 0) steer(game);
    const t = process.hrtime.bigint();
    // One displayed frame a step: the step, then what is placed once a drawn frame (the labels).
    displayedFrame();
    us.push(Number(process.hrtime.bigint() - t) / 1000);
    if (batcher && draw) drawStep(batcher, draw);
    if (diedAt < 0 && (tq.player as BasePlayerEntity | undefined)?.dead) diedAt = us.length / 60;
  }
  batcher?.dispose();
  return { us, diedAt };
}

it('match figures', async () => {
  // Pictures have no loader in Node; their misses are expected here.
  for (const level of ['log', 'warn', 'info', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {});
  const out: Record<string, unknown> = {};

  const matches: Record<string, unknown>[] = [];
  // Match start: the world's sites bound to entities and the quad tree, the dinosaurs placed.
  const starts: number[] = [];
  let frame: Record<string, number> | null = null;
  for (const seed of SEEDS) {
    const { game, root } = await boot(seed);
    game.initGame();
    game.loadGame();
    const t0 = performance.now();
    game.startGame();
    starts.push(performance.now() - t0);
    const s0 = readTestState();
    const { us, diedAt } = play(game);
    const end = readTestState();
    const dinos = TQ.entity.getEntityGroup('Player')!.entityLogics as BasePlayerEntity[];
    matches.push({
      seed,
      seconds: us.length / 60,
      level: end.player?.lv ?? 0,
      score: end.player?.score ?? 0,
      kills: end.player?.kills ?? 0,
      diedAt,
      standingStart: s0.buildings.length,
      standingEnd: end.buildings.length,
      rivalLevels: dinos.filter((d) => d !== tq.player).map((d) => d.levelData?.lv ?? 0),
      dinos: dinos.length,
    });
    if (seed === SEEDS[0]) {
      // Frame cost of the same world with no dinosaurs at all.
      teardown(root);
      const again = await boot(seed);
      again.game.initGame();
      again.game.loadGame();
      again.game.startGame();
      again.game.mode.showAIInterval = Number.POSITIVE_INFINITY;
      for (const d of [...TQ.entity.getEntityGroup('Player')!.entityLogics]) TQ.entity.hideEntity(d as never);
      const empty: number[] = [];
      for (let i = 0; i < FRAMES_EMPTY; i++) {
        const t = process.hrtime.bigint();
        displayedFrame();
        empty.push(Number(process.hrtime.bigint() - t) / 1000);
      }
      frame = {
        medianUs: median(us),
        p95Us: [...us].sort((a, b) => a - b)[Math.floor(us.length * 0.95)]!,
        frames: us.length,
        emptyMedianUs: median(empty),
        dinosaurs: dinos.length,
      };
      teardown(again.root);
    } else {
      teardown(root);
    }
  }
  out.frame = frame;

  // The first seed's match again, the batches updated after each step as a displayed frame
  // would (timed apart from the step); its first second regroups the new world and is left out.
  {
    const { game, root } = await boot(SEEDS[0]!);
    game.initGame();
    game.loadGame();
    game.startGame();
    const cost: DrawCost = { us: [], writes: [], members: [], visited: [], tests: [], compared: [], wholeWalks: 0 };
    play(game, 100 * 60, cost);
    const run = cost.us.slice(60);
    const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / Math.max(1, xs.length);
    out.batcher = {
      medianUs: median(run),
      meanUs: mean(run),
      visitedMean: mean(cost.visited.slice(60)),
      testsMean: mean(cost.tests.slice(60)),
      comparedMean: mean(cost.compared.slice(60)),
      wholeWalks: cost.wholeWalks,
      p95Us: [...run].sort((a, b) => a - b)[Math.floor(run.length * 0.95)]!,
      writesMedian: median(cost.writes.slice(60)),
      membersMedian: median(cost.members.slice(60)),
      frames: cost.us.length,
    };
    teardown(root);
  }

  // World, warm: read and parse alone, then read, parse and bind through the scene module.
  const parse: number[] = [];
  const loads: number[] = [];
  const { root, loadMs: coldMs } = await boot(1);
  const sites = readTestState().sites;
  for (let i = 0; i < 5; i++) {
    const t0 = performance.now();
    const scene = await new Promise<Scene3D | null>((r) => Scene3D.load('SCENES2.ls', r));
    parse.push(performance.now() - t0);
    if (!scene) throw new Error('the world file did not load');
    scene.destroy();
    TQ.gameScene.unloadScene();
    const t1 = performance.now();
    await loadWorld();
    loads.push(performance.now() - t1);
  }
  teardown(root);
  out.world = { startMs: median(starts), coldMs, parseMs: median(parse), loadAndBindMs: median(loads), sites };
  out.matches = matches;
  vi.restoreAllMocks();
  mkdirSync('test-output', { recursive: true });
  writeFileSync('test-output/bench-match.json', JSON.stringify(out, null, 1));
});
