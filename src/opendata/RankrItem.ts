import { RankRow } from '../game/ui/RankRow';

export { DEFAULT_HEAD, ROW_H, ROW_W, type RankRowData } from '../game/ui/RankRow';

/** The context's row cell: like the game's world row, but with no stripe by default and every place numbered. */
export class RankrItem extends RankRow {
  constructor() {
    super('', true);
  }
}
