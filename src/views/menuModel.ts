import { stage, Vector2 } from '../engine';
import { TQ } from '../game/GameEntry';

/**
 * Where every menu shows its dinosaur: the stage centre in design units. The menu camera
 * converts stage points itself, so the point is right at every client scale.
 */
export function menuModelPoint(): Vector2 {
  return new Vector2(stage.width / 2, stage.height / 2);
}

/** Shows the dancing model of a skin at the menu point, every other menu model hidden first. */
export function showMenuModel(skinId: number, who: string): void {
  const entity = TQ.entity;
  if (!entity) {
    console.warn(`${who}: no entity module; no dinosaur shown`);
    return;
  }
  entity.showUIPlayerBySkinId(skinId, menuModelPoint(), 1, true);
}
