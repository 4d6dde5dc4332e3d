import type { GameoverData } from './GameoverData';

/** Data of the result view. */
export class CompleteViewData {
  /**
   * The player's 0-based placing. When it cannot be computed it is one past the last place
   * (the group's size), so it never reads as first; see `isKnownRank`.
   */
  rank: number;
  type: GameoverData;

  constructor(rank: number, type: GameoverData) {
    this.rank = rank;
    this.type = type;
  }
}
