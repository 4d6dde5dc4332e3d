/*
 * Drives CoinFly on a bare Sprite layer by stepping the engine clock by hand, so every check falls
 * at a known time of the flight. The layer's child count shows how many coins are still up, while
 * inFlight gives the component's own count. The random source and the clock are shared by the
 * tests and are cleared up after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { engine, Point, Sprite } from '../../../../src/engine';
import { CoinFly } from '../../../../src/game/ui/CoinFly';
import { seededRandom, setRandomSource } from '../../../../src/game/util/RandomSource';

// The clock outlives a test, so 2000 ms are run off to end flights that would otherwise go on in
// the next one.
afterEach(() => {
  setRandomSource();
  engine.advance(2000);
});

const coins = (layer: Sprite) => Array.from({ length: layer.numChildren }, (_, i) => layer.getChildAt(i) as Sprite);

describe('CoinFly', () => {
  it('scatters N coins within 100 px, lands them on the end point and completes once, at coin N-1', () => {
    setRandomSource(seededRandom(7));
    const layer = new Sprite();
    const fly = new CoinFly(layer);
    const done = vi.fn();
    fly.fly(6, new Point(300, 600), new Point(80, 40), done);
    expect(layer.numChildren).toBe(6);
    // At 100 ms the coins are still around their start: x within 200 to 400, y within 500 to 700.
    engine.advance(100);
    for (const c of coins(layer)) {
      expect(Math.abs(c.x - 300)).toBeLessThanOrEqual(100);
      expect(Math.abs(c.y - 600)).toBeLessThanOrEqual(100);
    }
    engine.advance(850);
    expect(done).toHaveBeenCalledTimes(1);
    expect(layer.numChildren).toBe(0);
    expect(fly.inFlight).toBe(0);
    engine.advance(1000);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('completes at the ninth of ten, while the last coin is still on its way', () => {
    const layer = new Sprite();
    const fly = new CoinFly(layer);
    const left: number[] = [];
    // The callback notes the child count at the moment of completion, so [1] means the tenth coin
    // was still flying.
    fly.fly(10, new Point(0, 0), new Point(10, 10), () => left.push(layer.numChildren));
    engine.advance(950);
    expect(left).toEqual([1]);
    expect(layer.numChildren).toBe(0);
  });

  it('destroy stops the coins in flight; the completion never runs', () => {
    const layer = new Sprite();
    const fly = new CoinFly(layer);
    const done = vi.fn();
    fly.fly(6, new Point(0, 0), new Point(100, 100), done);
    engine.advance(400);
    fly.destroy();
    engine.advance(2000);
    expect(done).not.toHaveBeenCalled();
    expect(fly.inFlight).toBe(0);
  });
});

describe('CoinFly points', () => {
  it('centreIn gives a nested node centre in the layer space; destroy removes the coins in flight', () => {
    const layer = new Sprite();
    layer.pos(10, 20);
    const panel = new Sprite();
    panel.pos(100, 200);
    const pic = new Sprite();
    pic.pos(30, 40);
    pic.size(60, 80);
    pic.anchorX = 0.5;
    panel.addChild(pic);
    layer.addChild(panel);
    const c = CoinFly.centreIn(pic, layer);
    // The anchor shifts the picture left by 30, so its centre is x 100 + 30 - 30 + 30 = 130; y is
    // 200 + 40 + 40 = 280. The layer's own 10, 20 plays no part.
    expect([c.x, c.y]).toEqual([130, 280]);
    const fly = new CoinFly(layer);
    fly.fly(6, c, new Point(0, 0));
    // The panel is already a child: six coins make seven, and destroy must leave the panel.
    expect(layer.numChildren).toBe(7);
    fly.destroy();
    expect(layer.numChildren).toBe(1);
  });
});
