/*
 * Shows score labels through HUDModule and follows them from the overlay back to the pool. A label
 * is taken from hudCaches when one is there, stays in huds while it rises, and returns to
 * hudCaches when its time is up. Each test gets a new module, so the pool starts empty.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { engine, Node, Scene, stage } from '../../../../src/engine';
import { TQ } from '../../../../src/game/GameEntry';
import { type GameScoreHud, HUDModule } from '../../../../src/game/modules/HUDModule';
import { worldOverlay } from '../../../../src/game/ui/WorldOverlay';

let hud: HUDModule;
beforeEach(() => {
  hud = new Node('hud').addComponent(HUDModule);
  TQ.hud = hud;
});
afterEach(() => {
  // The loop runs over a copy, because hiding a label changes hud.huds.
  for (const h of [...hud.huds]) hud.hideHud(h);
});

const label = (h: unknown) => (h as GameScoreHud)._hud!;

describe('HUDModule score labels', () => {
  // The gains sit on both sides of the colour limits 50 and 15. The fractional one is a rounding
  // remainder that must not reach the text.
  it.each([
    [50, '+50', '#3EE73D'],
    [49, '+49', '#FFD93E'],
    [15, '+15', '#FFD93E'],
    [14, '+14', '#ffffff'],
    [11.000000000000002, '+11', '#ffffff'],
  ])('a gain of %d reads %s in %s', (gain, text, color) => {
    const h = hud.showScoreHUd(gain, 100, 200);
    expect(label(h).text).toBe(text);
    expect(label(h).color).toBe(color);
  });

  it('keeps x 0 and y 0; only missing coordinates fall back to the right of centre', () => {
    const a = hud.showScoreHUd(5, 0, 0);
    expect([(a.owner as never as { x: number }).x, (a.owner as never as { y: number }).y]).toEqual([0, 0]);
    const b = hud.showScoreHUd(5);
    expect((b.owner as never as { x: number }).x).toBeCloseTo((stage.width * 2) / 3);
    expect((b.owner as never as { y: number }).y).toBeCloseTo(stage.height / 2);
  });

  it('rises 160 px per second and goes back to the pool at 600 ms', () => {
    const h = hud.showScoreHUd(20, 300, 500);
    const box = h.owner as never as { y: number; parent: unknown };
    expect(box.parent).toBe(worldOverlay());
    // Beneath the views, so a label never covers the match's buttons.
    expect(stage.getChildIndex(worldOverlay())).toBe(stage.getChildIndex(Scene.root) - 1);
    engine.advance(300);
    // 160 px per second for 0.3 s is 48 px up from 500.
    expect(box.y).toBeCloseTo(500 - 48, 0);
    engine.advance(300);
    expect(box.parent).toBeNull();
    expect(hud.hudCaches).toContain(h);
    // The elapsed time is back at zero, so a reused label does not start partly expired.
    expect((h as GameScoreHud).intervalAdditive).toBe(0);
  });

  it('five labels at once leave five in the pool; the next gain reuses the one freed last', () => {
    const shown = [1, 2, 3, 4, 5].map((n) => {
      engine.advance(50);
      return hud.showScoreHUd(n * 10, 100, 100);
    });
    expect(hud.huds).toHaveLength(5);
    // The labels started 50 ms apart, so they expire in the order shown and 700 ms outlast the
    // newest.
    engine.advance(700);
    expect(hud.huds).toHaveLength(0);
    expect(hud.hudCaches).toHaveLength(5);
    const again = hud.showScoreHUd(60, 10, 10);
    // The pool gives out the last one put in, which is the fifth label.
    expect(again).toBe(shown[4]);
    expect(label(again).color).toBe('#3EE73D');
    expect(hud.hudCaches).toHaveLength(4);
  });
});
