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

/** A person's footprint along x and z, world units (a dinosaur's is 4 or 5). */
export const PERSON_SIZE = 1;

/**
 * The spawn record of a person at `position`: camp 2 and its footprint. The game mode adds
 * the person's own copy of the food row when it shows it.
 */
export function personData(position: Point3): EntityData {
  return new EntityData({ camp: Camp.People, position: { x: position.x, y: position.y, z: position.z }, w: PERSON_SIZE, h: PERSON_SIZE });
}
