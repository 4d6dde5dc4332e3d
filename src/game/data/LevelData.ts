/** One row of the in-match growth table: the level index and what the level gives. */
export interface LevelData {
  /** Row index; the level shown to the player is `lv` + 1. */
  lv: number;
  /** Base moving speed (world units per second). */
  speed: number;
  /** Hit points one hit takes off an object. */
  power: number;
  /** Scale of the model and its collision box. */
  size: number;
  /** Distance factor of the following camera. */
  cameraH: number;
  /** Score at which the level is reached. */
  exp: number;
}

/** One row of the destructible-object table; the object counts its copy's `hp` down. */
export interface FoodData {
  lv: number;
  /** Score for destroying the object. */
  exp: number;
  maxHp: number;
  hp: number;
}

/** Computer difficulty tier: multipliers of the growth row's speed and of score gains. */
export interface AILevelData {
  lv: number;
  speed: number;
  grow: number;
}

/** One invitation tier. */
export interface InviteTaskInfo {
  id: number;
  goldImage: string;
  gold: number;
  text: string;
  inviteCount: number;
  /** Fill of the invitation progress bar. */
  progress: number;
}
