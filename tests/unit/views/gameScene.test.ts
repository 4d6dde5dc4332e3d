// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Event, Scene, stage } from '../../../src/engine';
import { TQ } from '../../../src/game/GameEntry';
import type { GameScene } from '../../../src/views/GameScene';
import { worldOverlay } from '../../../src/game/ui/WorldOverlay';
import { registerViews } from './register';
import { advance, dino, openView, preload, setupWorld, type World } from './helpers';

registerViews();
beforeAll(preload);

let w: World;
let view: GameScene;

// Opening the view starts its countdown, so every test begins at 0 ms of it.
beforeEach(async () => {
  w = setupWorld();
  view = await openView<GameScene>('gameView.scene');
});

describe('start countdown', () => {
  it('shows 3, 2, 1, go, nothing, and releases the match at 2500 ms', () => {
    expect(w.game.named('pause').length).toBe(1);
    const seen: string[] = [];
    // The picture is read before each step, at 0, 500, 1000, 1500 and 2000 ms. The match must
    // still be held at each of these, and the last step reaches 2500 ms.
    for (let t = 0; t < 2500; t += 500) {
      seen.push(view._startCountdownIcon.skin);
      expect(w.game.named('resume').length).toBe(0);
      advance(500);
    }
    expect(seen).toEqual(['game/3.png', 'game/2.png', 'game/1.png', 'game/go.png', '']);
    expect(w.game.named('resume').length).toBe(1);
    expect(view._startCountdownIcon.visible).toBe(false);
    // Running on shows that the countdown does not release the match a second time.
    advance(2000);
    expect(w.game.named('resume').length).toBe(1);
  });

  it('keeps the finger hint through the countdown; the first stage press of the running match ends it', () => {
    advance(1000);
    expect(view._tipImage.visible).toBe(true);
    expect(view.showTip).toBe(true);
    TQ.event.emit('onStageMouseDown', {});
    expect(view._tipImage.visible).toBe(false);
    // The position is compared as well as the visibility, because a hidden finger could still be
    // moving.
    const x = view._finger.x;
    advance(100);
    expect(view._finger.x).toBe(x);
  });
});

describe('refresh every 500 ms', () => {
  it('keeps the scene texts until the first refresh, then clock, score, bar and board', () => {
    w.player.score = 12.25;
    w.game.list.push(dino('Rex', 40));
    w.game.clock = '1:29';
    // At 400 ms the changed values must not show yet. The next 100 ms complete the first 500 ms
    // interval.
    advance(400);
    expect(view._countdownLabel.text).toBe('00:00');
    advance(100);
    expect(view._countdownLabel.text).toBe('1:29');
    expect(view._scoreLabel.text).toBe('12.25');
    // At level 0 the bar is full at 50, so a score of 12.25 fills 12.25 / 50 of the 151 width,
    // about 37.
    expect(view._scoreBar.width).toBeCloseTo((12.25 / 50) * 151, 6);
    expect([view._rank1NameLabel.text, view._rank1ScoreLabel.text]).toEqual(['Rex', '40.0t']);
    expect([view._rank2NameLabel.text, view._rank2ScoreLabel.text]).toEqual(['Me', '12.3t']);
    // With two dinosaurs in the match the third row has an empty name and a zero score.
    expect([view._rank3NameLabel.text, view._rank3ScoreLabel.text]).toEqual(['', '0.0t']);
    expect([view._selfNameLabel.text, view._selfScoreLabel.text, view._selfRankLabel.text]).toEqual(['Me', '12.3t', '2']);
    // One more than Rex's 40, so the next refresh has to swap the first two rows.
    w.player.score = 41;
    advance(500);
    expect(view._rank1NameLabel.text).toBe('Me');
    expect(view._selfRankLabel.text).toBe('1');
  });

  // The label keeps the decimals but drops floating-point noise: 0.1 + 0.2 is stored as
  // 0.30000000000000004 and shows as 0.3. The board rounds to one decimal and adds the unit, so
  // 12.25 becomes 12.3t.
  it.each([
    [0.1 + 0.2, '0.3', '0.3t'],
    [7, '7', '7.0t'],
    [12.25, '12.25', '12.3t'],
    [0.05, '0.05', '0.1t'],
    [1234.5678, '1234.5678', '1234.6t'],
    [2.675 * 3, '8.025', '8.0t'],
  ])('score %s shows as %s and on the board as %s', (score, label, board) => {
    w.player.score = score;
    advance(500);
    expect(view._scoreLabel.text).toBe(label);
    expect(view._selfScoreLabel.text).toBe(board);
  });

  // The large score must not stretch the bar past its full width.
  it('keeps the bar full at the last level', () => {
    w.player.score = 12000;
    w.player.levelData = { lv: 11 };
    advance(500);
    expect(view._scoreBar.width).toBe(151);
  });
});

describe('kills', () => {
  // Pictures stop at the sixth, so kill 9 shows kill6 while the counter still says 9.
  it.each([
    [1, 'game/kill1.png'],
    [3, 'game/kill3.png'],
    [6, 'game/kill6.png'],
    [9, 'game/kill6.png'],
  ])('kill number %i shows %s and the counter', (kills, skin) => {
    // Set before the event, which names only the two dinosaurs. The number is read from the
    // player.
    w.player.killNum = kills;
    TQ.event.emit('onPLayerDead', { killer: w.player, bekill: dino('Rex') });
    expect(view._killSlogen.visible).toBe(true);
    expect(view._killSlogen.skin).toBe(skin);
    expect(view._killNumLabel.text).toBe(`Destroyed ${kills} dinosaurs`);
    advance(1000);
    expect(view._killSlogen.visible).toBe(false);
  });

  // The kills come at 0 and 600 ms. At 1200 ms the first one's hide would already have struck, so
  // a visible slogan proves that it was cancelled. The second hides it at 1600 ms.
  it('ignores kills by other dinosaurs and restarts the hide on a quick second kill', () => {
    TQ.event.emit('onPLayerDead', { killer: dino('Rex'), bekill: w.player });
    expect(view._killSlogen.visible).toBe(false);
    w.player.killNum = 1;
    TQ.event.emit('onPLayerDead', { killer: w.player, bekill: dino('A') });
    advance(600);
    w.player.killNum = 2;
    TQ.event.emit('onPLayerDead', { killer: w.player, bekill: dino('B') });
    advance(600);
    expect(view._killSlogen.visible).toBe(true);
    expect(view._killSlogen.skin).toBe('game/kill2.png');
    advance(400);
    expect(view._killSlogen.visible).toBe(false);
  });

  it('shows the level-up tip for 1000 ms after the latest level-up', () => {
    expect(view._levelUpTip.visible).toBe(false);
    TQ.event.emit('PlayerLevelUp');
    advance(500);
    // The second level-up at 500 ms moves the end from 1000 to 1500 ms, so the tip is still there
    // at 1400 ms.
    TQ.event.emit('PlayerLevelUp');
    advance(900);
    expect(view._levelUpTip.visible).toBe(true);
    advance(100);
    expect(view._levelUpTip.visible).toBe(false);
  });
});

describe('hints and the score bar mask', () => {
  it('the hand hint pulses between 0.92 and 1.08 and blinks on its 2000 and 5000 ms loops', () => {
    // The pulse starts at 0.92 of the hint's own scale, so dividing recovers that scale and the
    // later check does not depend on the scene's number.
    const s = view.tips.scaleX / 0.92;
    advance(800);
    expect(view.tips.scaleX / s).toBeCloseTo(1.08, 2);
    // The steps add up to 2000 ms, where the hint is switched off, and then to 5000 ms, where it
    // is switched on again.
    advance(1200);
    expect(view.tips.visible).toBe(false);
    advance(3000);
    expect(view.tips.visible).toBe(true);
  });

  it('the finger moves on a figure of eight around its place until the first press', () => {
    const x0 = view.fingerOrignalx;
    const y0 = view.fingerOrignaly;
    advance(1000);
    const dx = view._finger.x - x0;
    const dy = view._finger.y - y0;
    expect(Math.abs(dx)).toBeLessThanOrEqual(145);
    expect(Math.abs(dy)).toBeLessThanOrEqual(55);
    // curxR is an angle in degrees, and 57.29578 is the number of degrees in a radian. The
    // distances from the starting place stay within 145 across and 55 down.
    expect(view._finger.x).toBeCloseTo(x0 + 145 * Math.cos(view.curxR / 57.29578), 6);
  });

  it('the mask picture covers the full bar width', () => {
    view.setup();
    const mask = view._scoreBar.mask as unknown as { skin: string; width: number };
    expect(mask.skin).toBe('res/comp/border3.png');
    // The same 151 that the score tests take as the full bar. A narrower mask would cut off a bar
    // that is nearly full.
    expect(mask.width).toBe(151);
  });
});

describe('close button and closing', () => {
  it('ends the match once with type 3 and quits with placing 0, even during the countdown', () => {
    // 500 ms is well inside the countdown, so closing must not wait for the match to be released.
    advance(500);
    view.closeBtn.event(Event.CLICK);
    view.closeBtn.event(Event.CLICK);
    expect(w.game.named('over')).toEqual([{ type: 3 }]);
    expect(w.game.named('quit')).toEqual([{ rank: 0 }]);
    expect(Scene.getOpened('gameView.scene')).toBeFalsy();
  });

  it('opens with the match banner and the config ad, leaves the banner up on close and reports the end', () => {
    expect(w.adapter.calls).toContainEqual(['banner', 4]);
    expect(w.adapter.calls).toContainEqual(['configAD', 'gamescene']);
    expect(view.redPacketBtn.visible).toBe(false);
    w.game.failedGame = true;
    // Closes the view without its button, so the hidden ad and the report come from the closing
    // itself.
    Scene.closeAll();
    expect(w.adapter.names()).toContain('hideConfigAD');
    expect(w.adapter.names()).not.toContain('hideBanner');
    expect(w.adapter.calls).toContainEqual(['report', { type: 3, level: 1 }]);
    // Nothing of the view runs after it closed.
    TQ.event.emit('onPLayerDead', { killer: w.player, bekill: dino('A') });
    expect(view._killSlogen.visible).toBe(false);
  });
});

describe("the world's marks under the HUD", () => {
  // Reads the cut-outs afresh at each call and turns them into plain arrays that compare by value.
  const rects = () => worldOverlay().cutouts.map((r) => [r.x, r.y, r.width, r.height]);
  // Clock, score and board plates, each as x, y, width and height. The order matters to the next
  // tests, which pick entries by index.
  const PLATES = [
    [275, 24, 200, 64],
    [291, 98, 167, 40],
    [420, 150, 320, 230],
  ];

  it('names, bars and score pops draw beneath the view layer, and not under the clock, score and board plates', () => {
    // The overlay lies directly below the view layer. Any higher and the marks would cover the
    // HUD.
    expect(stage.getChildIndex(worldOverlay())).toBe(stage.getChildIndex(Scene.root) - 1);
    expect(rects()).toEqual(PLATES);
  });

  it('the cut-outs follow the plates at the next refresh, and go with the view', () => {
    // The board moves from 150 to 250 and the hidden score plate loses its cut-out, but only once
    // the 500 ms refresh has run.
    view._boardPlate.y += 100;
    view._scorePlate.visible = false;
    advance(500);
    expect(rects()).toEqual([PLATES[0], [420, 250, 320, 230]]);
    view.close();
    // Cut-outs left behind would keep hiding marks where no plate is shown.
    expect(rects()).toEqual([]);
  });
});
