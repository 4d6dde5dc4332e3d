/**
 * Headless 60 s matches on the real world file with a bot that keeps smashing: every 15 frames it
 * heads for the best experience per second nearby, runs from bigger dinosaurs and chases smaller
 * ones. Prints the level, score and what it destroyed: the figures the city's mix is tuned by.
 *   npx vitest run -c tools/world/vitest.tune.config.ts
 */
import { it, vi } from 'vitest';
import { engine, Node, StageRoot } from '../../src/engine';
import { Loader } from '../../src/engine/loader/Loader';
import { TQ, tq } from '../../src/game/GameEntry';
import { Platform } from '../../src/game/platform/Platform';
import { PlatformManager } from '../../src/game/platform/PlatformManager';
import { TQLaunch } from '../../src/start/TQLaunch';
import { seededRandom, setRandomSource } from '../../src/game/util/RandomSource';
import type { BasePlayerEntity } from '../../src/gameplay/entities/BasePlayerEntity';
import { StaticEntity } from '../../src/gameplay/entities/StaticEntity';
import { Maingame } from '../../src/gameplay/Maingame';

// Vitest hoists this call above the imports, so modules importing the engine get the mocked one,
// built from the original.
vi.mock('../../src/engine', async (orig) => (await import('../../testkit/match')).engineMock(await orig()));

/**
 * Plays one match and returns its summary line. Storage is cleared and the random source seeded
 * before anything is created, so a match does not inherit either from the one before.
 */
async function match(seed: number): Promise<string> {
  localStorage.clear();
  setRandomSource(seededRandom(seed));
  PlatformManager.init(Platform.NATIVE);
  const root = new StageRoot('tune-root');
  root.addChild(new Node('launch')).addComponent(TQLaunch);
  const game = root.addChild(new Node('myGame')).addComponent(Maingame);
  (Loader as unknown as { nodeRoot: string }).nodeRoot = 'public/res/unity';
  TQ.gameScene.assetsDirectory = '';
  await new Promise<void>((resolve) => {
    // An empty object serves as the listener's owner, so offAllCaller removes this listener alone.
    // It is registered before loadScene, so the event cannot be missed.
    const once = {};
    TQ.event.on('gameScene_load', once, () => {
      TQ.event.offAllCaller(once);
      resolve();
    });
    TQ.gameScene.loadScene();
  });
  game.initGame();
  game.loadGame();
  game.startGame();
  const sites = tq.entityExtension!.buildings!.children;
  // heads for the best value nearby: experience per second of walking there and hitting it down
  const steer = () => {
    const player = tq.player;
    const node = player?.node3D;
    if (!player || !node) return;
    const p = node.transform.position;
    const power = player.getPower();
    let best: { x: number; z: number; d: number } | null = null;
    let bestV = 0;
    for (const site of sites) {
      const logic = site.getComponent(StaticEntity);
      const food = logic?.data?.food;
      if (!logic || !food || logic.treeInfo.destroy) continue;
      // treeInfo.y is the site's position along world z, hence the pairing with p.z.
      const d = Math.hypot(logic.treeInfo.x - p.x, logic.treeInfo.y - p.z);
      const hits = Math.max(1, Math.ceil(food.hp / power));
      // Walking time plus 0.7 s per hit. With hp 50, power 20, distance 10, speed 5 and exp 30,
      // that is 3 hits and 2 + 2.1 = 4.1 s, a value of about 7.3.
      const v = food.exp / (d / player.speed + hits * 0.7);
      if (v > bestV) {
        bestV = v;
        best = { x: logic.treeInfo.x, z: logic.treeInfo.y, d };
      }
    }
    // run from bigger dinosaurs close by, go for smaller ones
    const mine = player.levelData?.lv ?? 0;
    // Rivals override the chosen site, and a later match in the list replaces an earlier one. A
    // smaller rival is ignored while the current target is within 4 units.
    for (const other of TQ.entity.getEntityGroup('Player')!.entityLogics as BasePlayerEntity[]) {
      const on = other.node3D;
      if (other === player || other.dead || !on) continue;
      const o = on.transform.position;
      const d = Math.hypot(o.x - p.x, o.z - p.z);
      const lv = other.levelData?.lv ?? 0;
      // The flight target is the rival's position mirrored through the player: at x 10 with a
      // rival at x 13, it is x 7. The distance stays d, so the division below still gives a unit
      // direction.
      if (lv > mine && d < 16 && d > 0) best = { x: p.x - (o.x - p.x), z: p.z - (o.z - p.z), d };
      else if (lv < mine && d < 12 && d > 0 && !(best && best.d < 4)) best = { x: o.x, z: o.z, d };
    }
    // Without a target no input is sent; a zero distance would make the drag coordinates NaN.
    if (!best || best.d === 0) return;
    // Steers by a 100 pixel drag from (375, 667). Both axes are negated because the camera looks
    // along +z, which puts world +x on the left and +z up the screen: a target straight along +x
    // drags to (275, 667).
    game.onStageMouseDown({ stageX: 375, stageY: 667 });
    game.onStageMouseMove({ stageX: 375 - ((best.x - p.x) / best.d) * 100, stageY: 667 - ((best.z - p.z) / best.d) * 100 });
    game.onStageMouseUp({ stageX: 0, stageY: 0 });
  };
  let frames = 0;
  const lvAt: number[] = [];
  let diedAt = -1;
  // The cap of 4200 frames, 70 s at 60 per second, ends the loop even if the mode never reports
  // the match as over.
  while (!game.mode.gameovered && frames < 70 * 60) {
    if (frames % 15 === 0) steer();
    // the countdown view is a stub here, so nothing pauses the match
    engine.step();
    frames++;
    if (frames % 600 === 0) lvAt.push((tq.player as BasePlayerEntity).levelData?.lv ?? 0);
    // Records only the first death; -1 stands for none so far. Frame 90 gives 1.5 s.
    if (diedAt < 0 && (tq.player as BasePlayerEntity).dead) diedAt = frames / 60;
  }
  const player = tq.player as BasePlayerEntity;
  // The keys are cars and the fourth dash-separated piece of a site's name. Only sites still
  // marked destroyed at this moment are counted.
  const destroyed = { car: 0, 2: 0, 3: 0, 4: 0 } as Record<string, number>;
  for (const site of sites) {
    const logic = site.getComponent(StaticEntity);
    if (!logic?.treeInfo.destroy) continue;
    destroyed[site.name.startsWith('car') ? 'car' : site.name.split('-')[3]!]! += 1;
  }
  const ranks = TQ.entity.getEntityGroup('Player')!.entityLogics as BasePlayerEntity[];
  // Composed before the teardown below, since it reads the live player and its rivals.
  const line = `seed ${seed}: level index ${player.levelData?.lv} (per 10 s: ${lvAt.join(' ')}), score ${Math.round(player.score)}, kills ${player.killNum}, ${diedAt >= 0 ? `died at ${diedAt.toFixed(1)} s` : 'alive'}, destroyed (standing-down at the end) cars ${destroyed.car}, row2 ${destroyed[2]}, row3 ${destroyed[3]}, row4 ${destroyed[4]}, best computer level ${Math.max(...ranks.filter((r) => r !== player).map((r) => r.levelData?.lv ?? 0))}`;
  // The matches share the tq and TQ singletons, so entities and scenes are removed before the next
  // seed starts.
  TQ.entity.hideAllEntity();
  tq.scene3D?.destroy();
  tq.scene3DUI?.destroy();
  root.destroy();
  return line;
}

it('tuning matches', async () => {
  const lines: string[] = [];
  for (const level of ['log', 'warn', 'info'] as const) vi.spyOn(console, level).mockImplementation(() => {});
  // Awaited one by one, because two matches at once would overwrite each other's shared game
  // state.
  for (const seed of [1, 2, 3, 4, 5, 6]) lines.push(await match(seed));
  // The console must be restored before printing, or the silenced log would swallow the results.
  vi.restoreAllMocks();
  console.log(lines.join('\n'));
});
