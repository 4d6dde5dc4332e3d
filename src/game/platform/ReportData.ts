/** A publisher report: what happened and the match count it belongs to. */
export interface ReportData {
  /** 1 the in-match view opened; 2 a match ended without failure; 3 a match failed (publishers add their own codes). */
  type: number;
  /** `gameCount` of the player record, already counted for the current match. */
  level: number;
}

/** Banner placement codes that views pass to `showBannerAd`. */
export const BannerPlacement = {
  Home: 1,
  SignOrShop: 3,
  Game: 4,
  Rescue: 5,
  Result: 6,
} as const;

/** A layout record for `getPos`; a member of -1 has no effect. */
export interface LayoutData {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

/** Answer of a rewarded video: true when it was watched to the end. */
export type VideoCallback = (isEnd: boolean) => void;
