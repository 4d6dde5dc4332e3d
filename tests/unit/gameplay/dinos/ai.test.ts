/*
 * Checks computer dinosaurs: the score, level and speed they start with, the particle shown when
 * one is killed, and how they choose and reverse a heading. Each test runs in a fresh sandbox,
 * whose recorded calls and fail streak flag stand for the rest of the match. Steering depends on
 * tq.player, so showPlayer has to run before changeDir is called.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { engine } from '../../../../src/engine';
import { tq } from '../../../../src/game/GameEntry';
import { setRandomSource } from '../../../../src/game/util/RandomSource';
import { AIPlayerEntity } from '../../../../src/gameplay/entities/AIPlayerEntity';
import { PlayerEntity } from '../../../../src/gameplay/entities/PlayerEntity';
import { dinoPrefab, playerData, type Sandbox, sandbox } from './helpers';

const TIERS = [
  { lv: 0, speed: 1, grow: 0.8 },
  { lv: 1, speed: 1, grow: 1.6 },
  { lv: 2, speed: 1.2, grow: 2.5 },
];

let s: Sandbox;
beforeEach(() => {
  s = sandbox();
});
afterEach(() => s.destroy());

/**
 * The tier row is spread into a copy, so an entity that changes it cannot alter TIERS for later
 * tests. The explicit undefined skinId replaces the default of 1.
 */
function showAI(lv: number, tier: number, at = { x: 0, y: 0, z: 0 }): AIPlayerEntity {
  return s.entity.showEntity(dinoPrefab('skin_3'), AIPlayerEntity, s.world, playerData({ nickname: 'Rex', w: 4, h: 4, lv, AIlv: { ...TIERS[tier] }, position: at, skinId: undefined }), 'Player')!;
}

function showPlayer(at = { x: 0, y: 0, z: 0 }, score = 0): PlayerEntity {
  const p = s.entity.showEntity(dinoPrefab(), PlayerEntity, s.world, playerData({ position: at }), 'Player')!;
  if (score) p.addScore(score);
  tq.player = p;
  return p;
}

describe('AIPlayerEntity tiers', () => {
  // The starting points are those of level lv times grow: level 2 begins at 150, so tier 0 gives
  // 150 * 0.8 = 120, which is only index 1, while tier 2 gives 150 * 2.5 = 375, index 3. The
  // level's speed is multiplied too: 11 * 1.2 = 13.2.
  it.each([
    [2, 0, 120, 1, 11],
    [2, 2, 375, 3, 13.2],
    [0, 0, 0, 0, 10],
    [0, 2, 0, 0, 12],
  ])('lv %i in tier %i starts with %d points at level index %i, speed %d', (lv, tier, score, level, speed) => {
    const ai = showAI(lv, tier);
    expect(ai.score).toBeCloseTo(score);
    expect(ai.levelData?.lv).toBe(level);
    expect(ai.speed).toBeCloseTo(speed);
    expect(ai.nameHUD?.text).toBe(`Rex\nLv.${level + 1}`);
  });

  it('a kill by another computer dinosaur shows no kill particle', () => {
    showPlayer({ x: 50, y: 0, z: 50 });
    const a = showAI(0, 0);
    const b = showAI(0, 1);
    b.onDead(a);
    expect(s.calls.particles.filter((c) => c.op === 'showParticleKill')).toHaveLength(0);
    engine.advance(2020);
    expect(s.entity.isShown(b)).toBe(false);
  });

  it('a kill by the player shows the kill particle above the victim, scaled by the killer', () => {
    const p = showPlayer({ x: 50, y: 0, z: 50 }, 500);
    const ai = showAI(0, 0, { x: 10, y: 0, z: 20 });
    ai.onDead(p);
    const kill = s.calls.particles.find((c) => c.op === 'showParticleKill')!;
    // The offset from the victim is 8 up and 3 back along z: 20 - 3 = 17.
    expect(kill.data.position).toEqual({ x: 10, y: 8, z: 17 });
    expect(kill.data.size).toBeCloseTo(1.6);
  });
});

describe('AIPlayerEntity steering', () => {
  // rule table: losing streak, own level vs player, distance → heads for the player or wanders
  it.each([
    ['far, no streak', false, 0, 0, 50, true],
    ['near, no streak', false, 0, 0, 49, false],
    ['player at index 4: 40 is far', false, 0, 4, 40, true],
    ['streak, equal level, far', true, 0, 0, 80, true],
    ['streak, bigger, far', true, 1, 0, 190, false],
  ])('%s', (_name, losing, ownScore, playerLv, distance, chases) => {
    s.game.failStreak = losing;
    // The list turns a level index into the points where that level begins, so index 4 means 500
    // points.
    showPlayer({ x: 0, y: 0, z: distance }, [0, 50, 150, 250, 500][playerLv]);
    const ai = showAI(0, 1);
    ai.addScore(ownScore ? 50 : 0);
    // Two equal high draws give a diagonal heading of (0.707, 0.707) when wandering. The player
    // stands straight along +z, so a chase gives exactly (0, 1) and the two outcomes cannot be
    // confused.
    setRandomSource(() => 0.99);
    ai.changeDir();
    if (chases) expect(ai.dir).toEqual({ x: 0, y: 1 });
    else expect(ai.dir.x).toBeCloseTo(Math.SQRT1_2);
  });

  it('a random (0, 0) keeps the heading; the first change comes 2000 ms after showing', () => {
    showPlayer({ x: 0, y: 0, z: 10 });
    const ai = showAI(0, 0);
    setRandomSource(() => 0.5);
    engine.advance(1980);
    expect(ai.dir).toEqual({ x: 0, y: 0 });
    engine.advance(40);
    expect(ai.dir).toEqual({ x: 0, y: 0 });
    // The heading is the same before and after 2000 ms, so the interval moving from 2000 to 2500
    // is the proof that a change was really tried.
    expect(ai.changeDirInterval).toBe(2500);
  });

  it('two border contacts 300 ms apart reverse the heading once', () => {
    const ai = showAI(0, 0);
    ai.dir = { x: 1, y: 0 };
    ai.onColliderMapBorder();
    engine.advance(300);
    ai.onColliderMapBorder();
    expect(ai.dir.x).toBe(-1);
    // This brings the clock to 520 ms after the first contact. The contact at 300 ms was ignored,
    // but this one is late enough to reverse the heading again.
    engine.advance(220);
    ai.onColliderMapBorder();
    expect(ai.dir.x).toBe(1);
  });

  it('starts every showing standing, with a fresh clock and no kills', () => {
    const ai = showAI(0, 0);
    ai.dir = { x: 1, y: 0 };
    ai.killNum = 3;
    ai.changeDirIntervalAdd = 900;
    // The values above are dirtied on purpose, because a hidden entity may come back from the pool
    // for the next showing.
    s.entity.hideEntity(ai);
    const again = showAI(0, 0);
    expect(again.dir).toEqual({ x: 0, y: 0 });
    expect(again.killNum).toBe(0);
    expect(again.changeDirIntervalAdd).toBe(0);
    expect(again.changeDirInterval).toBe(2000);
  });
});
