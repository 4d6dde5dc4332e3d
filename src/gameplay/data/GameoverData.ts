/** How a match ended: 1 the clock ran out, 2 failed, 3 closed by the player. */
export type GameoverType = 1 | 2 | 3;

/** The record that ends a match. */
export class GameoverData {
  type: GameoverType;

  constructor(type: GameoverType = 1) {
    this.type = type;
  }
}
