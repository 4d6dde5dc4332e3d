// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine, Event, Label, Loader, Sprite, stage } from '../../../../src/engine';
import { LoadFailure } from '../../../../src/game/ui/LoadFailure';
import { HOME_FAILED_TEXT } from '../../../../src/gameplay/Maingame';
import { Main, START_FAILED_TEXT, START_FILE_RETRIES, START_FILE_RETRY_MS } from '../../../../src/start/Main';

/**
 * Counts page reloads; made anew before each test so that the count starts at zero.
 */
let reload: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  reload = vi.fn<() => void>();
  // The page must not really reload, as that would end the test environment.
  vi.spyOn(location, 'reload').mockImplementation(reload);
});
afterEach(() => {
  // The message is held statically, so one left open would cover the stage in the next test.
  LoadFailure.clear();
  vi.restoreAllMocks();
});

/**
 * Takes the first Label among the box's children, so the message must be a direct child.
 */
const textOf = (box: Sprite): string => (box.children.find((c) => c instanceof Label) as Label).text;

describe('the blocking load-failure message', () => {
  it.each([
    ['the start files', START_FAILED_TEXT],
    ['the home view', HOME_FAILED_TEXT],
  ])('for %s covers the whole stage above everything, says to tap, and a tap reloads the page once', (_what, text) => {
    // A screen that opens after the message, with its own presses, stays under it.
    const later = new Sprite();
    later.size(stage.width, stage.height);
    later.mouseEnabled = true;
    const pressedLater = vi.fn();
    later.on(Event.CLICK, null, pressedLater);
    LoadFailure.block(text);
    // Added after the message, this screen would lie on top by plain child order; the tap below
    // proves that the message still gets the press.
    stage.addChild(later);
    const box = LoadFailure.shown!;
    expect(box.parent).toBe(stage);
    expect([box.x, box.y, box.width, box.height]).toEqual([0, 0, stage.width, stage.height]);
    expect(textOf(box)).toBe(text);
    expect(text).toMatch(/tap to reload/);
    expect(console.error).toHaveBeenCalledWith(`LoadFailure: ${text}`);

    // A tap 10 px above the bottom edge shows that the whole height reacts, not just the text.
    stage.click(stage.width / 2, stage.height - 10);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(pressedLater).not.toHaveBeenCalled();
    expect(LoadFailure.shown).toBeNull();
    expect(box.destroyed).toBe(true);
    // The message is gone by now, so the same tap must not reload a second time.
    stage.click(stage.width / 2, stage.height - 10);
    expect(reload).toHaveBeenCalledTimes(1);
    later.destroy();
  });

  it('a second message replaces the first; its tap reloads once', () => {
    LoadFailure.block(HOME_FAILED_TEXT);
    const first = LoadFailure.shown!;
    LoadFailure.block(START_FAILED_TEXT);
    expect(first.destroyed).toBe(true);
    expect(stage.children.filter((c) => c.name === 'LoadFailure')).toHaveLength(1);
    stage.click(10, 10);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('the start road shows it when the atlas map never loads, after its second asks, and the tap reloads', () => {
    // Every ask fails at once, both through the callback and through the promise, so only the
    // retry delays take time.
    const asks = vi.spyOn(Loader, 'enableAtlasMap').mockImplementation((_url, complete) => {
      complete?.(false);
      return Promise.resolve(false);
    });
    // The object gets Main's methods without running its constructor, so the test enters the start
    // sequence at onVersionLoaded.
    const main = Object.create(Main.prototype) as Main;
    main.onVersionLoaded();
    expect(LoadFailure.shown).toBeNull();
    // The first ask comes at once and each retry after its delay, so the total is the retries plus
    // one; the extra 100 ms let the last failure be handled.
    engine.advance(START_FILE_RETRIES * START_FILE_RETRY_MS + 100);
    expect(asks).toHaveBeenCalledTimes(START_FILE_RETRIES + 1);
    expect(textOf(LoadFailure.shown!)).toBe(START_FAILED_TEXT);
    stage.click(stage.width / 2, stage.height / 2);
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
