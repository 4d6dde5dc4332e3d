/*
 * Runs a PlayerEntity inside the sandbox from the helpers and checks the calls the sandbox
 * records: events, sounds, particles, tasks, gain displays and deaths. showPlayer puts the
 * dinosaur in the world and makes it tq.player; the tests then call its handlers directly or let
 * the engine find collisions. Time passes only through engine.advance and engine.steps, so delays
 * are exact to about one frame. Boosts and stored levels must be set before showPlayer, because
 * the start score is already in place when it returns.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { engine } from '../../../../src/engine';
import { tq } from '../../../../src/game/GameEntry';
import { TaskCountType } from '../../../../src/game/task/TaskCountType';
import { AIPlayerEntity } from '../../../../src/gameplay/entities/AIPlayerEntity';
import { PlayerEntity } from '../../../../src/gameplay/entities/PlayerEntity';
import { building, dinoPrefab, playerData, type Sandbox, sandbox } from './helpers';

let s: Sandbox;
beforeEach(() => {
  s = sandbox();
});
afterEach(() => s.destroy());

function showPlayer(): PlayerEntity {
  const p = s.entity.showEntity(dinoPrefab(), PlayerEntity, s.world, playerData(), 'Player')!;
  tq.player = p;
  return p;
}

function levelUps() {
  // Each recorded event carries the engine time it fired at, on the same clock as
  // engine.timer.currTimer.
  return s.calls.events.filter((e) => e.name === 'PlayerLevelUp');
}

describe('PlayerEntity start boost', () => {
  it('StartLv 4 with all factors 1 starts at 500 points, level index 4, four level-ups 500 ms apart', () => {
    s.boost.StartLv = 4;
    const t0 = engine.timer.currTimer;
    const p = showPlayer();
    expect(p.score).toBe(500);
    expect(p.levelData?.lv).toBe(4);
    expect(p.levelUpCount).toBe(4);
    // 1490 ms stops just short of the first level-up at 1500 ms; the fourth is due at 1500 + 3 *
    // 500 = 3000 ms, well within the next advance.
    engine.advance(1490);
    expect(levelUps()).toHaveLength(0);
    engine.advance(4000);
    const at = levelUps().map((e) => Math.round(e.at - t0));
    expect(at).toHaveLength(4);
    expect(at[0]).toBeGreaterThanOrEqual(1500);
    // Delays run out on a frame, so the first event may come up to one 60 Hz frame (about 17 ms)
    // late.
    expect(at[0]).toBeLessThanOrEqual(1517);
    // slice(1) shifts the index by one, so at[i] is the event before t and each difference is the
    // gap between neighbours.
    expect(at.slice(1).map((t, i) => t - at[i])).toEqual([500, 500, 500]);
    expect(s.calls.sounds.filter((n) => n === 'levelUp')).toHaveLength(4);
    expect(s.calls.particles.filter((c) => c.op === 'showParticleLevelUp')).toHaveLength(4);
  });

  it('StartLv 0 starts at 0 points with no level-up', () => {
    const p = showPlayer();
    engine.advance(5000);
    expect(p.score).toBe(0);
    expect(p.levelData?.lv).toBe(0);
    expect(levelUps()).toHaveLength(0);
  });

  it('level-ups still play while the entities are paused', () => {
    const p = showPlayer();
    s.entity.pause();
    // 150 points reach level index 2 in one go, which queues two level-ups; 3000 ms covers both,
    // at 1500 and 2000 ms.
    p.addScore(150);
    engine.advance(3000);
    expect(levelUps()).toHaveLength(2);
  });
});

describe('PlayerEntity growth', () => {
  it('counts the level index 7 task on the crossing only, also from the start score', () => {
    s.boost.StartLv = 7;
    const p = showPlayer();
    expect(s.calls.tasks.filter(([t]) => t === TaskCountType.ReachLevel8)).toEqual([[TaskCountType.ReachLevel8, 1]]);
    // Goes on from index 7 to 9: the task must not be counted again for levels beyond the
    // crossing.
    p.addScore(3000);
    expect(p.levelData?.lv).toBe(9);
    expect(s.calls.tasks.filter(([t]) => t === TaskCountType.ReachLevel8)).toHaveLength(1);
  });

  it('a stored attribute level of 0 counts as level 1 instead of freezing the dinosaur', () => {
    s.user.levels = [0, 0, 0];
    const p = showPlayer();
    // The 50 points must arrive unscaled. A stored 0 used directly as a factor would wipe out
    // gains, speed or power.
    p.addScore(50);
    expect(p.score).toBe(50);
    expect(p.speed).toBe(11);
    expect(p.getPower()).toBeCloseTo(1.4);
  });

  it('shows the gain rounded, at the source projected on the stage', () => {
    s.boost.StartExp = 0.1;
    const p = showPlayer();
    // The 10 points grow by the boost of 0.1 to 11. The display gets the rounded value and the
    // source's place on the sandbox stage, where x 3 and z 4 become 30 and 40.
    p.addScore(10, building(2, 1, { x: 3, y: 0, z: 4 }));
    expect(p.score).toBeCloseTo(11);
    expect(s.calls.huds).toEqual([[11, 30, 40]]);
  });
});

describe('PlayerEntity building hits', () => {
  it.each([
    [1, TaskCountType.DestroyCar, 1],
    [3, TaskCountType.DestroyBuilding, 3],
    [0, TaskCountType.DestroyBuilding, 1],
  ])('destroying food level %i counts task %i with a break effect of size %i', (lv, task, size) => {
    const p = showPlayer();
    // With 1 HP the first hit destroys the building, which leads to the break effect and the task
    // count. Level 0 still gets an effect of size 1.
    const b = building(lv, 1);
    p.handleStaticCollider(b);
    expect(s.calls.tasks).toContainEqual([task, 1]);
    expect(s.calls.particles.find((c) => c.op === 'showParticleBoom')?.data.size).toBe(size);
    expect(b.shown).toBe(1);
    expect(p.staticHpProgress?.visible).toBe(false);
  });

  it.each([
    [3, 1],
    [4, 0],
  ])('a surviving hit at level index %i shows %i crash effects', (lv, crashes) => {
    const p = showPlayer();
    // The list gives the score that reaches each level index: 250 points for index 3, 500 for
    // index 4.
    p.addScore([0, 50, 150, 250, 500][lv]);
    // 100 HP outlast a single hit, so this takes the surviving branch. The sound plays at both
    // levels, while the crash effect is dropped from index 4 on.
    p.handleStaticCollider(building(3, 100));
    expect(s.calls.particles.filter((c) => c.op === 'showParticleCrashBuilding')).toHaveLength(crashes);
    expect(s.calls.sounds).toContain('building');
  });

  it('keeps the HP bar up between hits and hides it 1500 ms after the last; full fill is the frame width', () => {
    const p = showPlayer();
    const b = building(3, 10);
    p.handleStaticCollider(b);
    const bar = p.staticHpProgress!;
    expect(bar.visible).toBe(true);
    // The hit takes 1 of 10 HP, so the bar fills 9/10 of the 60 unit frame: 54.
    expect(p.staticBar!.width).toBeCloseTo(54);
    p._updateStaticHp(0, 0, 1);
    expect(p.staticBar!.width).toBe(60);
    engine.advance(1000);
    // The second hit, at 1000 ms, restarts the hide delay. The first hit's delay would have ended
    // at 1500 ms, so a bar still up at 2000 ms proves the restart; it goes at 2500 ms.
    p.handleStaticCollider(b);
    engine.advance(1000);
    expect(bar.visible).toBe(true);
    engine.advance(520);
    expect(bar.visible).toBe(false);
  });

  it('a building hit within 10 frames of a duel leaves the duel cooldown running', () => {
    const p = showPlayer();
    const ai = s.entity.showEntity(dinoPrefab('skin_2'), AIPlayerEntity, s.world, playerData({ nickname: 'Rex', w: 4, h: 4 }), 'Player')!;
    // With the entities paused only the direct handler calls collide, while the frame-counted
    // cooldown goes on.
    s.entity.pause();
    p.handlePlayerCollider(ai);
    expect(p.collidered).toBe(true);
    engine.steps(3);
    p.handleStaticCollider(building(3, 10));
    // 3 + 7 frames complete the 10 of the duel. Had the building hit restarted the cooldown, it
    // would last until frame 13.
    engine.steps(7);
    expect(p.collidered).toBe(false);
    expect(ai.dead).toBe(false);
  });
});

describe('PlayerEntity death and revive', () => {
  it('is deactivated 2000 ms after death unless revived', () => {
    const p = showPlayer();
    p.onDead(null);
    expect(s.calls.deaths).toEqual([[null, p]]);
    engine.advance(2020);
    expect(p.owner.active).toBe(false);
  });

  it('revives keeping score and level, out of the tree for 2000 ms', () => {
    const p = showPlayer();
    p.addScore(500);
    p.onDead(null);
    engine.advance(500);
    p.revive();
    engine.advance(2000);
    expect(p.owner.active).toBe(true);
    expect(p.score).toBe(500);
    expect(p.levelData?.lv).toBe(4);
    // The name label counts levels from 1, so level index 4 reads Lv.5.
    expect(p.nameHUD?.text).toBe('Me\nLv.5');

    // A computer dinosaur right next to it does not see it until the re-insert.
    const ai = s.entity.showEntity(dinoPrefab('skin_2'), AIPlayerEntity, s.world, playerData({ nickname: 'Rex', w: 4, h: 4 }), 'Player')!;
    p.onDead(null);
    engine.advance(100);
    p.revive();
    // The refresh drops the record flagged at death, so from here on only the delayed re-insert
    // can bring it back.
    tq.quadTree!.refresh();
    // Flagged records can still be found until the next refresh, so they are filtered out here.
    const seen = () => tq.quadTree!.findObjects([], ai.treeInfo).filter((r) => r === p.treeInfo && !r.destroy);
    engine.advance(1900);
    expect(seen()).toHaveLength(0);
    engine.advance(120);
    expect(seen()).toHaveLength(1);
  });

  it('a revived player is spared by its own duel checks for 2000 ms while its killer stands on it; buildings still count', () => {
    const p = showPlayer();
    const killer = s.entity.showEntity(dinoPrefab('skin_2'), AIPlayerEntity, s.world, playerData({ nickname: 'Rex', w: 4, h: 4 }), 'Player')!;
    killer.addScore(500);
    // The scenario depends on this order: the player was shown first and has the lower id.
    expect(p.entityId).toBeLessThan(killer.entityId);
    const pin = () => {
      // The killer does not move off the player.
      const at = p.node3D!.transform.position;
      killer.node3D!.transform.position = { x: at.x, y: at.y, z: at.z } as typeof at;
      killer.speed = 0;
      killer.currentSpeed = 0;
      // Tree records hold their own coordinates and do not follow the nodes. Both must be updated
      // after the move and before the refresh, or the search would work with old places.
      killer.upadtetreeInfo();
      p.upadtetreeInfo();
      tq.quadTree!.refresh();
    };
    pin();
    engine.steps(2);
    expect(p.dead).toBe(true);
    expect(s.calls.deaths.at(-1)).toEqual([killer, p]);

    p.revive();
    // 114 frames are 1900 ms, just inside the spared time; the 20 frames further down carry it
    // past 2000 ms.
    for (let f = 0; f < 114; f++) {
      pin();
      engine.steps(1);
    }
    expect(p.dead).toBe(false);
    expect(s.calls.deaths).toHaveLength(1);
    // Back in the tree after 2000 ms: the duel counts again.
    for (let f = 0; f < 20; f++) {
      pin();
      engine.steps(1);
    }
    expect(p.dead).toBe(true);
    expect(s.calls.deaths).toHaveLength(2);
  });

  it('while spared after a revive it still rams buildings', () => {
    const p = showPlayer();
    p.onDead(null);
    p.revive();
    const b = building(3, 100);
    p.handleStaticCollider(b);
    // Being spared covers duels only, so the ram must still take HP off the building.
    expect(b.data!.food!.hp).toBeLessThan(100);
  });

  it('a death within 2000 ms of a revive cancels that life\'s re-insert', () => {
    const p = showPlayer();
    p.onDead(null);
    p.revive();
    engine.advance(1000);
    p.onDead(null);
    // This ends 2500 ms after the revive, past the 2000 ms at which its re-insert was due, but
    // only 1500 ms after the second death. A re-insert still pending would have put the record
    // back in use.
    engine.advance(1500);
    expect(p.treeInfo.destroy).toBe(true);
  });
});
