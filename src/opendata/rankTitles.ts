import { ObjectUtil } from './objectUtil';

/** A season tier as the context needs it. */
export interface RankTitleRow {
  lv: number;
  exp: number;
  smallIcon: string;
}

const GROUPS = ['qingtong', 'baiyin', 'huangjin', 'zhuanshi', 'dashi', 'wangzhe'] as const;

/**
 * Tier thresholds in table order, as the game's configuration has them. The last group lists 340
 * twice (wangzhe3 and wangzhe4): the look-up takes the last row reached, so wangzhe3 is never
 * given, here as on the game's own screens, which read the same table.
 */
const EXP = [0, 5, 10, 15, 25, 35, 41, 50, 59, 68, 78, 88, 98, 108, 118, 130, 145, 160, 175, 190, 200, 220, 240, 260, 280, 300, 320, 340, 340, 360];

export const RANK_TITLES: readonly RankTitleRow[] = EXP.map((exp, lv) => ({
  lv,
  exp,
  smallIcon: `rankIconSmall/${GROUPS[Math.floor(lv / 5)]}${(lv % 5) + 1}.png`,
}));

/** The context's copy of the configuration: only the tier look-up. */
export class ConfigModule {
  /**
   * A copy of the last tier whose threshold `score` reaches, in table order. A score that is
   * not a number of 0 or more (below 0, NaN, infinite) gets the lowest tier.
   */
  getRankTitleInfoByScore(score: number): RankTitleRow | null {
    const s = typeof score === 'number' && Number.isFinite(score) && score >= 0 ? score : 0;
    let found: RankTitleRow | null = null;
    for (const row of RANK_TITLES) if (row.exp <= s) found = row;
    return found ? ObjectUtil.clone(found) : null;
  }
}
