/** The record that leaves a finished match. */
export class QuitGameData {
  /** The player's 0-based placing by score; absent when it could not be computed. */
  rank?: number;

  constructor(rank?: number) {
    this.rank = rank;
  }
}

/**
 * A placing is known when it is a whole number from 0. One rule for the streaks and the
 * result: an unknown placing is never first and never in the top three.
 */
export function isKnownRank(rank: unknown): rank is number {
  return typeof rank === 'number' && Number.isInteger(rank) && rank >= 0;
}

export function isTopThreeRank(rank: unknown): boolean {
  return isKnownRank(rank) && rank <= 2;
}
