import { Ease, Image, Point, type Sprite, TimeLine } from '../../engine';
import { random } from '../util/RandomSource';

/** Picture of one flying coin. */
export const COIN_SKIN = 'sign/coin_0.png';
/** Coins scatter up to this far either way from the start point. */
export const COIN_SCATTER = 100;
export const COIN_SCATTER_MS = 100;
export const COIN_FLIGHT_MS = 800;

/**
 * The burst of coins that flies from a reward to the gold counter. A view owns one: each
 * `fly` adds N coins to `layer` (points are in its space), they scatter for 100 ms and fly to the end point in 800 ms,
 * and `done` runs once, when the second-to-last coin arrives. `destroy` (the view's disable)
 * stops every coin still in flight, so a closed view never sees its completion.
 */
export class CoinFly {
  private timeLines = new Map<TimeLine, Image>();

  constructor(private readonly layer: Sprite) {}

  /**
   * The centre of `node` in the space of `layer` (a point for `fly`), wherever the node
   * sits in the tree: views fly from a reward picture inside a cell or panel.
   */
  static centreIn(node: Sprite, layer: Sprite): Point {
    const p = node.localToGlobal(new Point(node.width / 2, node.height / 2));
    return layer.globalToLocal(p);
  }

  /** Coins still flying, over every `fly` call. */
  get inFlight(): number {
    return this.timeLines.size;
  }

  fly(count: number, from: Point, to: Point, done?: () => void): void {
    const n = Math.max(1, Math.floor(Number(count) || 0));
    // The second-to-last arrival completes (the fifth of six); with one coin, its own arrival.
    const completeAt = Math.max(1, n - 1);
    let arrived = 0;
    let completed = false;
    for (let i = 0; i < n; i++) {
      const coin = new Image(COIN_SKIN);
      coin.anchorX = 0.5;
      coin.anchorY = 0.5;
      coin.mouseEnabled = false;
      coin.pos(from.x, from.y);
      this.layer.addChild(coin);
      const scatterX = from.x + 2 * COIN_SCATTER * (random() - 0.5);
      const scatterY = from.y + 2 * COIN_SCATTER * (random() - 0.5);
      const line = new TimeLine()
        .to(coin, { x: scatterX, y: scatterY }, COIN_SCATTER_MS, Ease.sineOut)
        .to(coin, { x: to.x, y: to.y }, COIN_FLIGHT_MS, Ease.sineIn);
      line.on('complete', this, () => {
        this.timeLines.delete(line);
        line.destroy();
        coin.destroy();
        arrived++;
        if (!completed && arrived >= completeAt) {
          completed = true;
          done?.();
        }
      });
      this.timeLines.set(line, coin);
      line.play(0);
    }
  }

  /** Stops every coin in flight and removes it; their completions never run. */
  destroy(): void {
    for (const [line, coin] of this.timeLines) {
      line.destroy();
      coin.destroy();
    }
    this.timeLines.clear();
  }
}
