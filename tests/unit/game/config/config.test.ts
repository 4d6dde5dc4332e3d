/*
 * Pins the balance tables that ConfigModule serves: growth, food, attributes, season tiers,
 * placing rewards and computer tiers. One instance is built and enabled before the first test and
 * shared by all of them, so a row altered by one test would leak into the next if the getters gave
 * out their own objects. That is why several tests write to a returned row and then look it up
 * again. Lookups outside a table differ by method: some answer null, some undefined, and some fall
 * back to the last row.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ConfigModule } from '../../../../src/game/modules/ConfigModule';

let config: ConfigModule;
beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  config = new ConfigModule();
  // The module sits on no node here, so nothing else would call onEnable.
  config.onEnable();
});

describe('growth table', () => {
  it.each([
    [0, 0],
    [49, 0],
    [50, 1],
    [149, 1],
    [250, 3],
    [9999, 10],
    [10000, 11],
    [1000000, 11],
  ])('score %d reaches row %d', (score, lv) => {
    // The optional chaining turns a null row into undefined, so a missing row fails as a plain
    // mismatch instead of throwing. A row holds from its own score up to the next one's: 50 and
    // 149 both give row 1, and anything from 10000 up stays on row 11.
    expect(config.getLevelValueInGaming(score)?.lv).toBe(lv);
  });

  it('answers null below 0 and for non-numbers', () => {
    expect(config.getLevelValueInGaming(-1)).toBeNull();
    expect(config.getLevelValueInGaming(Number.NaN)).toBeNull();
  });

  it.each([
    [0, 0],
    [4, 500],
    [11, 10000],
    [12, null],
    [-1, null],
  ])('getLevelScoreInGame(%d) = %s', (lv, exp) => {
    // This is the reverse lookup, from a level to the score at which it starts. Level 11 gives
    // 10000, the same score that first reaches row 11 in the table above, and a level without a
    // row gives null.
    expect(config.getLevelScoreInGame(lv)).toBe(exp);
  });

  it('rows are exact and handed out as copies', () => {
    expect(config.getLevelValueInGaming(5000)).toEqual({ lv: 9, speed: 13, power: 6, size: 4, cameraH: 38, exp: 5000 });
    const row = config.getLevelValueInGaming(0)!;
    // The write lands on the copy only, so the next lookup still reads speed 10.
    row.speed = 99;
    expect(config.getLevelValueInGaming(0)!.speed).toBe(10);
  });
});

describe('food rows', () => {
  it.each([
    [0, { lv: 0, exp: 2, maxHp: 1, hp: 1 }],
    [1, { lv: 1, exp: 5, maxHp: 1, hp: 1 }],
    [2, { lv: 2, exp: 10, maxHp: 4, hp: 4 }],
    [3, { lv: 3, exp: 15, maxHp: 20, hp: 20 }],
    [4, { lv: 4, exp: 50, maxHp: 150, hp: 150 }],
  ])('row %d', (lv, row) => {
    expect(config.getFoodData(lv)).toEqual(row);
  });

  it('no row outside 0-4; a copy can be counted down without touching the table', () => {
    // A missing food row is undefined, unlike the growth lookup, which answers null.
    expect(config.getFoodData(5)).toBeUndefined();
    expect(config.getFoodData(-1)).toBeUndefined();
    const food = config.getFoodData(4)!;
    // The copy drops from 150 to 50, while a fresh lookup must still start at 150.
    food.hp -= 100;
    expect(config.getFoodData(4)!.hp).toBe(150);
  });
});

describe('attribute value and cost per level', () => {
  // level: power value/cost, speed value/cost, grow value/cost
  const rows: Array<[number, number, number, number, number, number, number]> = [
    [0, 0, 0, 0, 0, 0, 0],
    [1, 1, 500, 1, 500, 1, 500],
    [2, 1.149, 1072, 1.11, 1148.5, 1.149, 1231],
    [3, 1.246, 1674, 1.179, 1868.5, 1.246, 2085.5],
    [4, 1.32, 2297.5, 1.231, 2639, 1.32, 3031.5],
    [5, 1.38, 2936.5, 1.273, 3449.5, 1.38, 4051.5],
    [6, 1.431, 3588.5, 1.308, 4293, 1.431, 5135.5],
    [7, 1.476, 4252, 1.339, 5165, 1.476, 6275],
    [8, 1.516, 4924.5, 1.366, 6063, 1.516, 7464.5],
    [9, 1.552, 5606, 1.39, 6983.5, 1.552, 8699.5],
    [10, 1.585, 6294.5, 1.413, 7924.5, 1.585, 9976.5],
    [20, 1.821, 13493, 1.567, 18205.5, 1.821, 24564.5],
  ];
  it.each(rows)('level %d', (lv, pv, pc, sv, sc, gv, gc) => {
    // The second argument picks the attribute: 0 power, 1 speed, 2 grow. Values and costs are
    // compared exactly, so a change in rounding fails here; level 2 speed, for example, must be
    // 1.11 for 1148.5. Power and grow share their values in these rows but not their costs.
    expect(config.getAttrData(lv, 0)).toEqual({ lv, value: pv, cost: pc });
    expect(config.getAttrData(lv, 1)).toEqual({ lv, value: sv, cost: sc });
    expect(config.getAttrData(lv, 2)).toEqual({ lv, value: gv, cost: gc });
  });

  it('another type has no row; defaults are level 0 power', () => {
    expect(config.getAttrData(2, 5)).toBeUndefined();
    expect(config.getAttrData()).toEqual({ lv: 0, value: 0, cost: 0 });
  });
});

describe('season tiers', () => {
  it.each([
    [0, 0, 'bronz1'],
    [4, 0, 'bronz1'],
    [5, 1, 'bronz2'],
    [339, 26, 'king2'],
    [340, 28, 'king4'],
    [360, 29, 'king5'],
    [99999, 29, 'king5'],
  ])('score %d gives tier %d %s', (score, lv, title) => {
    // A score takes the highest tier it has reached: 4 is still tier 0 and 5 is tier 1. Tier 27 is
    // passed over between 339 and 340.
    expect(config.getRankTitleInfoByScore(score)).toMatchObject({ lv, title });
  });

  it('tier rows carry group names and emblems; lookup by lv takes numbers only', () => {
    expect(config.getRankTitleInfoByScore(-1)).toBeNull();
    expect(config.getRankTitleInfoByLv(12)).toEqual({
      lv: 12,
      title: 'gold3',
      des: 'Honor Gold',
      exp: 98,
      icon: 'rankIcon/huangjin3.png',
      smallIcon: 'rankIconSmall/huangjin3.png',
    });
    // The cast only gets the text past the type check; at run time '12' matches no tier although
    // the number 12 does.
    expect(config.getRankTitleInfoByLv('12' as unknown as number)).toBeNull();
    expect(config.getRankTitleInfoByLv(30)).toBeNull();
    expect(config.ranktitleData.map((r) => r.des)).toContain('Vegetable Chicken War');
  });

  it.each([
    [0, 3, 0.6],
    [28, 350, 350 / 360],
    [29, 5, 1],
    [40, 0, 1],
  ])('progress(%d, %d) = %d', (lv, score, p) => {
    // Progress is the score divided by the score the next tier needs: 3 of 5 gives 0.6 at tier 0.
    // From the top tier on it is 1 whatever the score. The comparison is approximate because the
    // quotient is a floating-point number.
    expect(config.getRankTitleProgress(lv, score)).toBeCloseTo(p, 12);
  });

  it('next tier stops at the top', () => {
    expect(config.getNextRankInfo(0).lv).toBe(1);
    expect(config.getNextRankInfo(28)).toMatchObject({ lv: 29, exp: 360 });
    // The top tier answers with its own row, so callers get a row here rather than null.
    expect(config.getNextRankInfo(29)).toMatchObject({ lv: 29, exp: 360 });
  });
});

describe('placing rewards and computer tiers', () => {
  it.each([
    [0, 'first', 500, 5],
    [1, 'second', 400, 4],
    [2, 'third', 300, 3],
    [3, 'fourth', 200, 2],
    [4, 'fifth', 100, 1],
    [10, 'eleventh', 100, 1],
    [11, 'eleventh', 100, 1],
    [25, 'eleventh', 100, 1],
  ])('placing %d pays %s %d gold %d score', (rank, title, gold, rankScore) => {
    // Placings count from 0, and those past the last row are paid like the eleventh.
    expect(config.getRankInfo(rank)).toMatchObject({ title, gold, rankScore });
  });

  it.each([
    [0, 1, 0.8],
    [1, 1, 1.6],
    [2, 1.2, 2.5],
  ])('AI tier %d: speed %d grow %d', (lv, speed, grow) => {
    expect(config.getAILevel(lv)).toEqual({ lv, speed, grow });
  });

  it('no AI tier outside 0-2; tables cannot be changed through what they hand out', () => {
    expect(config.getAILevel(3)).toBeUndefined();
    const row = config.getRankInfo(0);
    row.gold = 1;
    expect(config.getRankInfo(0).gold).toBe(500);
    // Unlike the row above, an invite task refuses the write itself, which throws because modules
    // run in strict mode.
    expect(() => {
      (config.inviteTask[0] as { gold: number }).gold = 1;
    }).toThrow();
    expect(config.inviteTask.map((t) => [t.gold, t.inviteCount, t.progress])).toEqual([
      [1000, 1, 0.2],
      [4000, 3, 0.6],
      [9000, 6, 1],
    ]);
  });

  it('constants', () => {
    expect([config.moduleName, config.GoldForRevive, config.StartLv, config.MoveRadiusOfAI1, config.MoveRadiusOfAI2]).toEqual(['config', 2000, 4, 50, 40]);
  });
});
