import type { RankTitleInfo } from '../game/data/RankTitleInfo';
import { TQ, tq } from '../game/GameEntry';
import { finite } from '../game/util/NumberUtil';
import type { CompleteViewData } from './data/CompleteViewData';
import { isKnownRank } from './data/QuitGameData';

// What a finished match pays: the placing's season rank score and its gold. The result view
// pays through these, and so does the game mode when that view cannot open.

const GOLD_CAP = 1000;
/** Said when the result screen cannot show; the match was paid without it. */
export const RESULT_FAILED_TIP = 'The result could not be shown; the match gold was paid.';

/** Plain gold for a placing row and an in-match score: the row's gold plus a quarter of the score, at most 1000. */
export function goldForPlacing(rowGold: number, score: number): number {
  const gold = finite(rowGold) + Math.floor(Math.max(0, finite(score)) / 4 + 0.5);
  return Math.min(GOLD_CAP, Math.max(0, gold));
}

/** Shown dinosaurs of the "Player" group, the dead player's included; at least 1, so a failed match is never first. */
function playerGroupSize(): number {
  const list = TQ.entity?.getEntityGroup('Player')?.entityLogics;
  return Array.isArray(list) ? Math.max(1, list.length) : 1;
}

/** The placing a result pays: a failed match, or an unknown placing, ranks behind the whole "Player" group. */
export function rewardPlacing(data: CompleteViewData | null): number {
  const rank = data?.rank;
  let placing: number;
  if (isKnownRank(rank)) placing = rank;
  else {
    // An unknown placing is never paid as a win: it counts as the last place.
    console.warn(`MatchReward: unknown placing ${String(rank)}; taken as the last place`);
    placing = playerGroupSize();
  }
  if (data?.type?.type === 2) {
    console.log('失败');
    placing = playerGroupSize();
  }
  return placing;
}

/** The tier a rank-score payment reached. */
export interface RankPaid {
  info: RankTitleInfo | null;
  oldLv: number;
  newLv: number;
  /** Share of the way to the next tier, 0 to 1. */
  progress: number;
}

/** Adds the placing's rank score, stores the tier it reaches and saves; null without the record or the tables. */
export function payRankScore(rankScore: number): RankPaid | null {
  const user = TQ.user;
  const config = TQ.config;
  if (!user || !config) {
    console.warn('MatchReward: no player record or config module; rank score not paid');
    return null;
  }
  const oldLv = user.getRankLv();
  console.log('oldRank:', oldLv);
  const total = user.addRankScore(finite(rankScore));
  const info = config.getRankTitleInfoByScore(total);
  const newLv = info ? info.lv : oldLv;
  user.setRankLv(newLv);
  console.log('newRankLv:', newLv);
  user.saveUser();
  const progress = Math.max(0, Math.min(1, finite(config.getRankTitleProgress(newLv, total))));
  return { info, oldLv, newLv, progress };
}

/** Everything the result view would pay on its plain claim, paid without it; answers the gold. */
export function payResultPlainly(data: CompleteViewData | null): number {
  const placing = rewardPlacing(data);
  const row = TQ.config?.getRankInfo(placing);
  const gold = goldForPlacing(row?.gold ?? 100, finite(tq.player?.score));
  payRankScore(row?.rankScore ?? 1);
  const user = TQ.user;
  if (!user) {
    console.warn('MatchReward: no player record; the match gold is not paid');
    return 0;
  }
  user.addGold(gold);
  return gold;
}
