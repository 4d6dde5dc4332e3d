// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Event, Scene } from '../../../src/engine';
import type { FailScene } from '../../../src/views/FailScene';
import type { SaveViewScene } from '../../../src/views/SaveViewScene';
import { FlyTip } from '../../../src/game/ui/FlyTip';
import { advance, openView, preload, setupWorld, type World } from './helpers';
import { registerViews } from './register';

registerViews();
beforeAll(preload);

const FRAME = 1000 / 60;
/** The bar loses a tenth of 0.016 every frame and gains 0.08 a tap. */
const DRAIN_PER_FRAME = 0.1 * 0.016;
const PER_TAP = 0.08;
let w: World;

beforeEach(() => {
  w = setupWorld();
  advance(3000);
});

describe('rescue', () => {
  let v: SaveViewScene;
  beforeEach(async () => {
    v = await openView<SaveViewScene>('saveView.scene', undefined, false);
  });

  it('pauses the match, shows its banner and drains the bar each frame down to 0', () => {
    expect(w.game.named('pause').length).toBe(1);
    expect(w.adapter.calls).toContainEqual(['banner', 5]);
    expect(w.adapter.calls).toContainEqual(['configAD', 'savescene']);
    // Set by hand to have a known start: ten frames take 10 * 0.0016 = 0.016, which leaves 0.484.
    v.progress.value = 0.5;
    advance(FRAME * 10);
    expect(v.progress.value).toBeCloseTo(0.5 - 10 * DRAIN_PER_FRAME, 9);
    // A minute is about 3600 frames and would drain some 5.76, far more than is left, so the value
    // has to be held at 0. An empty bar does not resume the match either.
    advance(60000);
    expect(v.progress.value).toBe(0);
    expect(w.game.named('resume').length).toBe(0);
  });

  it('taps fill it; at full the dinosaur revives, the match resumes and save is set', () => {
    v.progress.value = 0;
    v.saveBtn.event(Event.CLICK);
    expect(v.point.visible).toBe(false);
    expect(v.progress.value).toBeCloseTo(PER_TAP, 9);
    // No engine time passes between these taps, so nothing drains. With the first one they make 13
    // * 0.08 = 1.04, past a full bar; 12 taps would stop at 0.96.
    for (let i = 0; i < 12; i++) v.saveBtn.event(Event.CLICK);
    expect(w.player.revived).toBe(1);
    expect(w.game.named('revive').length).toBe(1);
    expect(w.game.save).toBe(true);
    expect(Scene.getOpened('saveView.scene')).toBeFalsy();
    expect(w.adapter.calls.at(-1)).toEqual(['banner', 4]);
  });

  it('20 taps a second win from an empty bar within a second', () => {
    v.progress.value = 0;
    let ms = 0;
    // A round adds 0.08 and loses three frames' drain, 0.0048, so the bar gains 0.0752 net. The
    // fourteenth tap passes 1, at about 700 ms. The 5000 ms limit ends the loop if the revival
    // never comes.
    while (w.player.revived === 0 && ms < 5000) {
      v.saveBtn.event(Event.CLICK);
      advance(50);
      ms += 50;
    }
    expect(w.player.revived).toBe(1);
    expect(ms).toBeLessThan(1000);
  });
});

describe('revive offer', () => {
  let v: FailScene;
  beforeEach(async () => {
    v = await openView<FailScene>('failView.scene', undefined, false);
  });

  it('counts down 5 to 1 a second apart and fails the match at 6000 ms', () => {
    expect(v._reviveGoldLabel.text).toBe('2000');
    const seen: string[] = [];
    for (let i = 0; i < 5; i++) {
      // The picture is read before the second passes, so the first entry belongs to 0 ms and the
      // last to 4000 ms. The loop ends at 5000 ms with the match not yet failed; the sixth second
      // fails it.
      seen.push(v._countdown.skin);
      advance(1000);
    }
    expect(seen).toEqual(['fail/5.png', 'fail/4.png', 'fail/3.png', 'fail/2.png', 'fail/1.png']);
    expect(w.game.named('over')).toEqual([]);
    advance(1000);
    expect(w.game.named('over')).toEqual([{ type: 2 }]);
    advance(3000);
    expect(w.game.named('over').length).toBe(1);
  });

  it('revives for exactly 2000 gold and leaves 0', () => {
    w.user.UserData.gold = 2000;
    v._reviveBtn.event(Event.CLICK);
    expect(w.user.getGold()).toBe(0);
    expect(w.player.revived).toBe(1);
    expect(w.game.named('revive').length).toBe(1);
    expect(Scene.getOpened('failView.scene')).toBeFalsy();
    // Longer than the 6000 ms of the whole countdown, so a count still running after the revival
    // would have failed the match by now.
    advance(7000);
    expect(w.game.named('over')).toEqual([]);
  });

  it('too little gold shows a fly tip and keeps the offer', () => {
    const tip = vi.spyOn(FlyTip, 'show');
    w.user.UserData.gold = 1999;
    v._reviveBtn.event(Event.CLICK);
    expect(tip).toHaveBeenCalledTimes(1);
    expect(w.user.getGold()).toBe(1999);
    expect(w.player.revived).toBe(0);
    expect(Scene.getOpened('failView.scene')).toBeTruthy();
    tip.mockRestore();
  });

  it('an unwatched video halts the count and resumes it at the same step', () => {
    advance(3000);
    // The field counts elapsed seconds upward while the pictures count down: it is 3 after 3000
    // ms, when fail/2.png is showing. The 5000 ms behind the video leave it at 3, and two more
    // seconds after the refusal bring it to 5.
    expect(v.countdown).toBe(3);
    v._reviveVideo.event(Event.CLICK);
    expect(w.game.named('pause').length).toBe(1);
    advance(5000);
    expect(v.countdown).toBe(3);
    w.adapter.videos.shift()?.(false);
    expect(w.game.named('resume').length).toBe(1);
    expect(w.player.revived).toBe(0);
    advance(2000);
    expect(v.countdown).toBe(5);
  });

  it('a watched video revives', () => {
    advance(3000);
    v._reviveVideo.event(Event.CLICK);
    w.adapter.videos.shift()?.(true);
    expect(w.player.revived).toBe(1);
    expect(w.game.named('revive').length).toBe(1);
    expect(Scene.getOpened('failView.scene')).toBeFalsy();
  });

  it('skip fails the match', () => {
    v._skipBtn.event(Event.CLICK);
    expect(w.game.named('over')).toEqual([{ type: 2 }]);
  });
});
