/** What a placing at the end of a match pays. */
export interface RankInfo {
  /** 0-based placing. */
  lv: number;
  title: string;
  gold: number;
  rankScore: number;
}
