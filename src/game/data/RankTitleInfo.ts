/** A season tier. */
export interface RankTitleInfo {
  lv: number;
  /** Shown on the home view. */
  title: string;
  /** The tier group's name, shown on the result view. */
  des: string;
  /** Rank score at which the tier begins. */
  exp: number;
  icon: string;
  smallIcon: string;
}
