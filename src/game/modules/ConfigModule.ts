import type { AttrData } from '../data/AttrData';
import type { AILevelData, FoodData, InviteTaskInfo, LevelData } from '../data/LevelData';
import type { RankInfo } from '../data/RankInfo';
import type { RankTitleInfo } from '../data/RankTitleInfo';
import { ModuleBase } from '../ModuleBase';
import { ObjectUtil } from '../util/ObjectUtil';

/** Growth rows: lv, speed, power, size, cameraH, exp. Rows 10 and 11 differ only in exp. */
const GROW_ROWS: readonly (readonly number[])[] = [
  [0, 10, 1, 1, 12, 0],
  [1, 11, 1.4, 1.2, 13, 50],
  [2, 11, 1.6, 1.6, 15, 150],
  [3, 11, 2, 1.8, 17, 250],
  [4, 12, 2.5, 2, 19, 500],
  [5, 12, 3, 2.5, 24, 1000],
  [6, 12, 4, 3, 27, 1600],
  [7, 13, 5, 3.5, 33, 2300],
  [8, 13, 5, 3.7, 35, 3500],
  [9, 13, 6, 4, 38, 5000],
  [10, 13, 7, 4.3, 41, 8000],
  [11, 13, 7, 4.3, 41, 10000],
];

/** Food rows: lv, exp, maxHp, hp. Row 0 people, row 1 cars, buildings by their site level. */
const FOOD_ROWS: readonly (readonly number[])[] = [
  [0, 2, 1, 1],
  [1, 5, 1, 1],
  [2, 10, 4, 4],
  [3, 15, 20, 20],
  [4, 50, 150, 150],
];

/** Season tier groups: title stem, group name, emblem word, the five thresholds. */
const RANK_GROUPS: readonly { title: string; des: string; icon: string; exp: readonly number[] }[] = [
  { title: 'bronz', des: 'Vegetable Chicken War', icon: 'qingtong', exp: [0, 5, 10, 15, 25] },
  { title: 'silver', des: 'Unyielding Silver', icon: 'baiyin', exp: [35, 41, 50, 59, 68] },
  { title: 'gold', des: 'Honor Gold', icon: 'huangjin', exp: [78, 88, 98, 108, 118] },
  { title: 'diamond', des: 'brilliant diamond', icon: 'zhuanshi', exp: [130, 145, 160, 175, 190] },
  { title: 'master', des: 'Grandmaster', icon: 'dashi', exp: [200, 220, 240, 260, 280] },
  // Tiers 27 and 28 both begin at 340 as designed, so the score look-up never answers tier 27.
  { title: 'king', des: 'Strongest King', icon: 'wangzhe', exp: [300, 320, 340, 340, 360] },
];

const PLACE_TITLES = ['first', 'second', 'third', 'fourth', 'fifth', 'sixth', 'seventh', 'eighth', 'ninth', 'tenth', 'eleventh'];
const PLACE_PAY: readonly (readonly [number, number])[] = [
  [500, 5],
  [400, 4],
  [300, 3],
  [200, 2],
];

const AI_ROWS: readonly (readonly number[])[] = [
  [0, 1, 0.8],
  [1, 1, 1.6],
  [2, 1.2, 2.5],
];

const INVITE_ROWS: readonly InviteTaskInfo[] = [
  { id: 1, goldImage: 'inviteFriend/1000.png', gold: 1000, text: 'Invite 1 friend into the game to receive', inviteCount: 1, progress: 0.2 },
  { id: 2, goldImage: 'inviteFriend/4000.png', gold: 4000, text: 'Invite 3 friend into the game to receive', inviteCount: 3, progress: 0.6 },
  { id: 3, goldImage: 'inviteFriend/9000.png', gold: 9000, text: 'Invite 6 friend into the game to receive', inviteCount: 6, progress: 1 },
];

/** Season tiers in the rank-title table (levels 0 to this minus 1). */
export const RANK_TIER_COUNT = RANK_GROUPS.reduce((n, g) => n + g.exp.length, 0);
/** Invitation tiers; the record's id runs one past them once every tier is claimed. */
export const INVITE_TIER_COUNT = INVITE_ROWS.length;

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    for (const v of Object.values(value)) deepFreeze(v);
    Object.freeze(value);
  }
  return value;
}

function isIndex(value: unknown, length: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < length;
}

/** The last row whose threshold is reached (equal thresholds resolve to the later row). */
function lastReached<T extends { exp: number }>(rows: readonly T[], score: number): T | null {
  if (typeof score !== 'number' || Number.isNaN(score)) return null;
  let found: T | null = null;
  for (const row of rows) if (row.exp <= score) found = row;
  return found;
}

const copy = <T>(row: T): T => ObjectUtil.clone(row) as T;

/**
 * The fixed numbers of the game. The tables are built in the enable step and never change;
 * every look-up hands out a copy, so callers cannot alter them.
 */
export class ConfigModule extends ModuleBase {
  configMode = 1;
  attr_Power = 0;
  attr_Speed = 1;
  attr_Grow = 2;
  GoldForRevive = 2000;
  /** Growth row that the bigger-start boost grants. */
  StartLv = 4;
  /** Roaming radius of a computer dinosaur while the player's growth row is below 4. */
  MoveRadiusOfAI1 = 50;
  MoveRadiusOfAI2 = 40;

  growConfig: { readonly up: readonly LevelData[] } = { up: [] };
  foodData: readonly FoodData[] = [];
  ranktitleData: readonly RankTitleInfo[] = [];
  rankData: readonly RankInfo[] = [];
  AILevel: readonly AILevelData[] = [];
  inviteTask: readonly InviteTaskInfo[] = [];

  constructor() {
    super();
    this.moduleName = 'config';
  }

  override onEnable(): void {
    this.buildTables();
  }

  /** Builds the tables (the enable step does; safe to call again). */
  buildTables(): void {
    this.growConfig = deepFreeze({
      up: GROW_ROWS.map(([lv, speed, power, size, cameraH, exp]) => ({ lv, speed, power, size, cameraH, exp })),
    });
    this.foodData = deepFreeze(FOOD_ROWS.map(([lv, exp, maxHp, hp]) => ({ lv, exp, maxHp, hp })));
    this.ranktitleData = deepFreeze(
      RANK_GROUPS.flatMap((g, gi) =>
        g.exp.map((exp, i) => ({
          lv: gi * 5 + i,
          title: g.title + (i + 1),
          des: g.des,
          exp,
          icon: `rankIcon/${g.icon}${i + 1}.png`,
          smallIcon: `rankIconSmall/${g.icon}${i + 1}.png`,
        })),
      ),
    );
    this.rankData = deepFreeze(
      PLACE_TITLES.map((title, lv) => {
        const [gold, rankScore] = PLACE_PAY[lv] ?? [100, 1];
        return { lv, title, gold, rankScore };
      }),
    );
    this.AILevel = deepFreeze(AI_ROWS.map(([lv, speed, grow]) => ({ lv, speed, grow })));
    this.inviteTask = deepFreeze(INVITE_ROWS.map((row) => ({ ...row })));
  }

  /** Look-ups made before the enable step build the tables first. */
  private ensureTables(): void {
    if (this.growConfig.up.length === 0) this.buildTables();
  }

  /** A copy of food row `level` (0-4), or undefined. */
  getFoodData(level: number): FoodData | undefined {
    this.ensureTables();
    if (!isIndex(level, this.foodData.length)) return undefined;
    return copy(this.foodData[level]);
  }

  /** A copy of the growth row reached with the score `exp`; null below 0. */
  getLevelValueInGaming(exp: number): LevelData | null {
    this.ensureTables();
    const row = lastReached(this.growConfig.up, exp);
    return row ? copy(row) : null;
  }

  /** The score at which growth row `lv` is reached; null past the table. */
  getLevelScoreInGame(lv: number): number | null {
    this.ensureTables();
    if (!isIndex(lv, this.growConfig.up.length)) return null;
    return this.growConfig.up[lv].exp;
  }

  /** The row of attribute `type` (0 power, 1 speed, 2 grow) at `level`; undefined for another type. */
  getAttrData(level = 0, type = 0): AttrData | undefined {
    switch (type) {
      case this.attr_Power:
        return this.getArrtPower(level);
      case this.attr_Speed:
        return this.getArrtSpeed(level);
      case this.attr_Grow:
        return this.getArrtGrow(level);
      default:
        return undefined;
    }
  }

  getArrtSpeed(level: number): AttrData {
    return { lv: level, value: this.calcForLevel(1, level, 0.15), cost: this.calcForLevel(500, level, 1.2) };
  }

  getArrtPower(level: number): AttrData {
    return { lv: level, value: this.calcForLevel(1, level, 0.2), cost: this.calcForLevel(500, level, 1.1) };
  }

  getArrtGrow(level: number): AttrData {
    return { lv: level, value: this.calcForLevel(1, level, 0.2), cost: this.calcForLevel(500, level, 1.3) };
  }

  /** A copy of the tier reached with `score`; null below 0. */
  getRankTitleInfoByScore(score: number): RankTitleInfo | null {
    this.ensureTables();
    const row = lastReached(this.ranktitleData, score);
    return row ? copy(row) : null;
  }

  /** A copy of tier `lv` (a number; texts are not converted); null when none. */
  getRankTitleInfoByLv(lv: number): RankTitleInfo | null {
    this.ensureTables();
    const row = this.ranktitleData.find((r) => r.lv === lv);
    return row ? copy(row) : null;
  }

  /** Progress towards the next tier: `score` over the next tier's threshold; 1 at the top. */
  getRankTitleProgress(lv: number, score: number): number {
    this.ensureTables();
    const last = this.ranktitleData.length - 1;
    if (lv >= last) return 1;
    const next = this.ranktitleData[Math.max(0, Math.floor(lv)) + 1];
    if (!next) return 0;
    return score / next.exp;
  }

  /** A copy of tier `lv` + 1; at the top the top tier itself. */
  getNextRankInfo(lv: number): RankTitleInfo {
    this.ensureTables();
    const last = this.ranktitleData.length - 1;
    const i = typeof lv === 'number' && lv >= 0 ? Math.min(last, Math.floor(lv) + 1) : 1;
    return copy(this.ranktitleData[i]);
  }

  /** A copy of the placing row `rank`; 10 or more gives row 10. */
  getRankInfo(rank: number): RankInfo {
    this.ensureTables();
    const last = this.rankData.length - 1;
    const i = typeof rank === 'number' && rank > 0 ? Math.min(last, Math.floor(rank)) : 0;
    return copy(this.rankData[i]);
  }

  /** A copy of difficulty tier `lv` (0-2), or undefined. */
  getAILevel(lv: number): AILevelData | undefined {
    this.ensureTables();
    if (!isIndex(lv, this.AILevel.length)) return undefined;
    return copy(this.AILevel[lv]);
  }

  /**
   * k × (level ^ rate rounded to three decimals). The product is not rounded again, so
   * costs keep their halves.
   */
  calcForLevel(k: number, level = 1, rate = 1): number {
    return Number((level ** rate).toFixed(3)) * k;
  }
}

declare module '../GameEntry' {
  interface GameEntry {
    config: ConfigModule;
  }
}
