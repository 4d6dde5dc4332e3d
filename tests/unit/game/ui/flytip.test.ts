/*
 * Checks the short rising message on the real stage: its path and lifetime against the engine
 * clock, and its label's place against the stage width. Tips put themselves on the stage when
 * constructed, so the tests only create them, step the clock and read positions. The stage and its
 * size are shared, which is why both are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine, Sprite, stage } from '../../../../src/engine';
import { STORAGE_FULL_TIP } from '../../../../src/game/data/StorageSpace';
import { RECORD_TOO_SHORT_TIP } from '../../../../src/game/platform/RecordManager';
import { NO_VIDEO_TIP } from '../../../../src/game/platform/ZW_ADSDK';
import { FLY_TIP_END_Y, FLY_TIP_MARGIN, FLY_TIP_START_Y, FlyTip } from '../../../../src/game/ui/FlyTip';
import { WORLD_LOAD_FAILED_TIP } from '../../../../src/gameplay/GameSceneModule';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // A tip lives about 1000 ms, so 2000 ms take every leftover off the stage before the size is
  // reset.
  engine.advance(2000);
  stage.setScreenSize(750, 1334);
  vi.restoreAllMocks();
});

/** y of a tip `ms` after it started, on the sine ease-out. */
const expected = (ms: number) => FLY_TIP_START_Y - 100 * Math.sin(((Math.min(ms, 1000) / 1000) * Math.PI) / 2);

/** The longest texts the game and its adapters show as tips. */
const LONG_TIPS = [
  'Watch the whole video to get the reward',
  NO_VIDEO_TIP,
  'Creation failed, already created or not currently supported by the system',
  WORLD_LOAD_FAILED_TIP,
  RECORD_TOO_SHORT_TIP,
  STORAGE_FULL_TIP,
  'You own this skin already',
];

describe('FlyTip', () => {
  it('rises from y 300 to y 200 in 1000 ms on a sine ease-out, on top of the stage, then leaves it', () => {
    expect([FLY_TIP_START_Y, FLY_TIP_END_Y]).toEqual([300, 200]);
    const below = new Sprite();
    stage.addChild(below);
    const tip = new FlyTip('Not enough gold');
    expect(tip.parent).toBe(stage);
    expect(stage.getChildAt(stage.numChildren - 1)).toBe(tip);
    expect(tip.x).toBe(stage.width * 0.5);
    expect(tip.y).toBe(300);
    engine.advance(500);
    // Half the time is more than half the way: 300 - 100 * sin(45°) is about 229.3. Precision 0
    // allows a difference below 0.5.
    expect(tip.y).toBeCloseTo(expected(500), 0);
    // The two steps bracket the end: at 980 ms the tip is still on the stage, at 1020 ms it is
    // gone.
    engine.advance(480);
    expect(tip.parent).toBe(stage);
    engine.advance(40);
    expect(tip.parent).toBeNull();
    below.destroy();
  });

  it('does not queue: a tip 200 ms later starts at 300 over the first, which stands near 269.1', () => {
    const first = new FlyTip('one');
    engine.advance(200);
    const second = new FlyTip('two');
    // After 200 ms the rise is 100 * sin(18°), about 30.9, hence 269.1.
    expect(first.y).toBeCloseTo(269.1, 0);
    expect(second.y).toBe(300);
    expect(stage.getChildIndex(second)).toBeGreaterThan(stage.getChildIndex(first));
    expect(first.parent).toBe(stage);
    // The first tip is now 1020 ms old and gone, the second only 820 ms; another 200 ms ends that
    // one too.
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
    expect(label.align).toBe('center');
    // The tip itself stands at the middle of the stage, so a label shifted left by half its width
    // is centred there, even for an empty text.
    expect(label.x).toBeCloseTo(-label.width / 2);
    // The label is centred in a band 60 high, rounded down to a whole pixel.
    expect(label.y).toBe(Math.floor((60 - label.height) / 2));
  });

  it.each([
    [750, 1334],
    [390, 844],
    [1080, 1440],
  ])('on a %i x %i screen it runs from 300 to 200 at the middle of the stage width, whatever the stage height', (w, h) => {
    stage.setScreenSize(w, h);
    const tip = new FlyTip('tall');
    expect(tip.x).toBe(stage.width * 0.5);
    expect(tip.y).toBe(300);
    engine.advance(1000);
    expect(tip.y).toBeCloseTo(200, 6);
  });
});

describe('FlyTip stays inside the stage', () => {
  it.each(LONG_TIPS)('"%s" wraps within the stage width less the margins, whatever the font measures', (text) => {
    const tip = new FlyTip(text);
    const label = tip.label;
    // The page wraps by the drawn font's widths: the width limit and the wrap are set for every text.
    expect(label.wordWrap).toBe(true);
    expect(label.width).toBe(stage.width - 2 * FLY_TIP_MARGIN);
    // The tip is a direct child of the stage, so its x plus the label's local x is a stage
    // coordinate.
    const left = tip.x + label.x;
    expect(left).toBeCloseTo(FLY_TIP_MARGIN, 6);
    expect(left + label.width).toBeCloseTo(stage.width - FLY_TIP_MARGIN, 6);
  });

  it('a text wider than the limit takes more lines and stays centred in its band', () => {
    // The text is picked by position, so a reordered list would change what this test measures.
    const long = new FlyTip(LONG_TIPS[2]);
    const short = new FlyTip('OK');
    expect(long.label.height).toBeGreaterThan(short.label.height);
    // The top is (60 - height) / 2, so a taller label starts higher and grows equally up and down.
    expect(long.label.y).toBeLessThan(short.label.y);
  });
});
