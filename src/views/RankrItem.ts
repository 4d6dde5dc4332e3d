import { type Image, Loader } from '../engine';
import { RankRow } from '../game/ui/RankRow';

export { DEFAULT_HEAD, ROW_H, ROW_W, type RankRowData } from '../game/ui/RankRow';

/** A row of the world ranking: the blue stripe by default, no number for the first three places. */
export class RankrItem extends RankRow {
  constructor() {
    super('rank/w4.png', false);
  }

  /** Loads `url` and shows it on `tar` (an http(s) address or a file of the game). */
  setImage(tar: Image, url: string): void {
    Loader.load(url).then((ok) => {
      if (ok && !tar.destroyed) tar.skin = url;
    });
  }
}
