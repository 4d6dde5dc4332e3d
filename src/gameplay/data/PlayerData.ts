import type { AILevelData } from '../../game/data/LevelData';

/** A plain world point; engine vectors fit too. */
export interface Point3 {
  x: number;
  y: number;
  z: number;
}

/** Spawn record of a dinosaur; the dinosaur keeps it as `data`. */
export class PlayerData {
  /** Spawn point in world units (y 0). */
  position: Point3 = { x: 0, y: 0, z: 0 };
  /** Base footprint along world x and z; the tree box is the level's size times these. */
  w = 0;
  h = 0;
  /** 1: dinosaur. */
  camp = 1;
  nickname = '';
  /** Computer dinosaurs: start level index. */
  lv?: number;
  /** Computer dinosaurs: difficulty tier. */
  AIlv?: AILevelData;
  /** Player's dinosaur: the worn skin, written by the spawn operation. */
  skinId?: number;

  constructor(init?: Partial<PlayerData>) {
    if (init) Object.assign(this, init);
  }
}
