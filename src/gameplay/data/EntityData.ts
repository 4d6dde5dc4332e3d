import type { FoodData } from '../../game/data/LevelData';
import type { Point3 } from './PlayerData';

/** camp codes of the spawn records. */
export const Camp = {
  Static: 0,
  Dinosaur: 1,
  People: 2,
} as const;

/**
 * Spawn record of every entity that is not a dinosaur. Buildings and cars use `camp` and
 * `food`; people add `position`, `w` and `h`; particles use `position` and `size`; menu
 * dinosaurs use `position` (a screen point) and `scale`.
 */
export class EntityData {
  camp = 0;
  /** This entity's own copy of a food row: its hit points and experience. */
  food?: FoodData;
  position?: Point3;
  w?: number;
  h?: number;
  size?: number;
  scale?: number;

  constructor(init?: Partial<EntityData>) {
    if (init) Object.assign(this, init);
  }
}
