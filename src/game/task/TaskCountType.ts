/** Event types counted by `addTaskCount` of the task module. */
export enum TaskCountType {
  /** A dinosaur killed by the player. */
  KillDinosaur = 0,
  /** The player's fifth kill in a match (counted at most once per match). */
  Rampage = 1,
  /** A rewarded video watched to the end. */
  WatchVideo = 2,
  /** A building destroyed by the player. */
  DestroyBuilding = 3,
  /** Gold spent; the value is the amount. */
  SpendGold = 4,
  /** A match failed (ended by the second death). */
  GameFailed = 5,
  /** A car destroyed by the player. */
  DestroyCar = 6,
  /** The player's dinosaur reaching growth row 7 (shown as level 8). */
  ReachLevel8 = 7,
}
