/** What the promotion view reads of the season tier reached. */
export interface RankTitleLike {
  icon: string;
}

/** Data of the promotion view, built by the result view. */
export class LevelUpViewData<R extends RankTitleLike = RankTitleLike> {
  rankInfo: R;
  /** The placing was first: the champion view follows. */
  bestShow: boolean;
  rankIndex: number;

  constructor(rankInfo: R, bestShow: boolean, rankIndex: number) {
    this.rankInfo = rankInfo;
    this.bestShow = bestShow;
    this.rankIndex = rankIndex;
  }
}
