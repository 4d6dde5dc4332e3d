import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine, stage } from '../../../../src/engine';
import { FlyTip } from '../../../../src/game/ui/FlyTip';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  engine.advance(2000);
  vi.restoreAllMocks();
});

/** y of a tip `ms` after it started, on the sine ease-out. */
const expected = (ms: number) => 300 - 100 * Math.sin(((Math.min(ms, 1000) / 1000) * Math.PI) / 2);

describe('FlyTip', () => {
  it('rises from y 300 to y 200 in 1000 ms on a sine ease-out, then leaves the stage', () => {
    const tip = new FlyTip('Not enough gold');
    expect(tip.parent).toBe(stage);
    expect(stage.getChildAt(stage.numChildren - 1)).toBe(tip);
    expect(tip.x).toBe(stage.width * 0.5);
    expect(tip.y).toBe(300);
    engine.advance(500);
    expect(tip.y).toBeCloseTo(expected(500), 0);
    engine.advance(480);
    expect(tip.parent).toBe(stage);
    engine.advance(40);
    expect(tip.parent).toBeNull();
  });

  it('does not queue: a tip 200 ms later starts at 300 while the first stands near 269.1', () => {
    const first = new FlyTip('one');
    engine.advance(200);
    const second = new FlyTip('two');
    expect(first.y).toBeCloseTo(269.1, 0);
    expect(second.y).toBe(300);
    expect(first.parent).toBe(stage);
    engine.advance(820);
    expect(first.parent).toBeNull();
    expect(second.parent).toBe(stage);
    engine.advance(200);
    expect(second.parent).toBeNull();
  });

  it.each(['OK', 'A much longer message for the player to read', ''])('centres "%s" on the sprite', (text) => {
    const tip = new FlyTip(text);
    const label = tip.label;
    expect(label.text).toBe(text);
    expect(label.bold).toBe(true);
    expect(label.x).toBeCloseTo(-label.width / 2);
    expect(label.y).toBe(Math.floor((60 - label.height) / 2));
  });
});
