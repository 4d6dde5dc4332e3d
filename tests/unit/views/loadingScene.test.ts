/*
 * Runs the loading view against a hand-made event bus, scene and game, to check when the match
 * starts. The view needs two things: 1200 ms of shown time and the `gameScene_load` event. With
 * worldAlive true the event comes from within loadScene; with false a test emits it, or withholds
 * it to reach the time-out. The outcome is read from the game mocks: startGame for the match,
 * initGame for the way home. The replaced globals are put back after each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Event, engine, FIXED_STEP_MS, Scene, ViewRegistry } from '../../../src/engine';
import { TQ, tq } from '../../../src/game/GameEntry';
import { PlatformManager } from '../../../src/game/platform/PlatformManager';
import { BAR_WIDTH, LOADING_TIMEOUT_MS, LoadingScene } from '../../../src/views/LoadingScene';
import { setRandomSource } from '../../../src/game/util/RandomSource';

type Handler = (data?: unknown) => void;

/**
 * The caller is stored with each function because `off` must match both.
 */
let handlers: Map<string, { caller: unknown; fn: Handler }[]>;
let worldAlive: boolean;
let game: { startGame: ReturnType<typeof vi.fn>; initGame: ReturnType<typeof vi.fn> };
/**
 * Taken when the module loads, before beforeEach overwrites these globals, so afterEach can put
 * the real ones back.
 */
const saved = { event: TQ.event, gameScene: TQ.gameScene, game: tq.game };

function emit(name: string, data?: unknown): void {
  // Runs over a copy, so a listener that unsubscribes during the event does not make another one
  // be skipped.
  for (const h of [...(handlers.get(name) ?? [])]) h.fn.call(h.caller, data);
}

beforeAll(async () => {
  ViewRegistry.register('game/scene/LoadingScene', LoadingScene);
  await Scene.load('loadingView.scene');
});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Keeps the output quiet, and the time-out test also checks that this spy was called.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(PlatformManager, 'showBannerAd').mockImplementation(() => {});
  handlers = new Map();
  worldAlive = true;
  TQ.event = {
    // Adds to the end and does not filter duplicates, so a view that subscribed twice would also
    // be called twice.
    on: (name: string, caller: unknown, fn: Handler) => handlers.set(name, [...(handlers.get(name) ?? []), { caller, fn }]),
    off: (name: string, caller: unknown, fn: Handler) =>
      handlers.set(name, (handlers.get(name) ?? []).filter((h) => h.caller !== caller || h.fn !== fn)),
    emit,
  } as never;
  // Answers within the call itself, so the view must be listening before it asks for the scene.
  // The flag is read at that moment, so tests set it before open().
  TQ.gameScene = { loadScene: () => worldAlive && emit('gameScene_load') } as never;
  game = { startGame: vi.fn(), initGame: vi.fn() };
  tq.game = game as never;
});

afterEach(() => {
  // Comes first, while the test's bus is still in TQ, so that a closing view unsubscribes from the
  // bus it subscribed to.
  Scene.closeAll();
  Object.assign(TQ, { event: saved.event, gameScene: saved.gameScene });
  tq.game = saved.game;
  setRandomSource();
  vi.restoreAllMocks();
});

function open(): LoadingScene {
  const view = Scene.open('loadingView.scene') as LoadingScene;
  expect(view).not.toBeNull();
  return view;
}

/** Runs frames until the match starts; answers the frame number it started on. */
function framesUntilStart(view: LoadingScene, max = 400, each?: (frame: number) => void): number {
  for (let f = 1; f <= max; f++) {
    engine.steps(1);
    // Called before the start check, so it also sees the frame on which the match starts.
    each?.(f);
    if (game.startGame.mock.calls.length) {
      // The view has to be closed by the same frame that starts the match.
      expect(view.isOpen).toBe(false);
      return f;
    }
  }
  // No start within max frames; callers compare with an exact or positive number, so this fails
  // their test.
  return -1;
}

describe('LoadingScene', () => {
  it('with the world alive, the bar grows evenly and the match starts on the first frame with 1200 ms', () => {
    const view = open();
    const widths: number[] = [];
    const start = framesUntilStart(view, 400, (f) => {
      if (f === 71) expect(game.startGame).not.toHaveBeenCalled();
      // Leaves out the starting frame, on which the view is already closed.
      if (!game.startGame.mock.calls.length) widths.push(view.img_bar.width);
    });
    // 72 frames of a sixtieth of a second. The tiny subtraction stops a rounding error just above
    // 72 from being raised to 73.
    expect(start).toBe(Math.ceil(1200 / FIXED_STEP_MS - 1e-9));
    expect(widths[0]).toBeCloseTo((BAR_WIDTH * FIXED_STEP_MS) / 1200);
    // After 60 of 72 frames the bar stands at five sixths of its width.
    expect(widths[59]).toBeCloseTo((BAR_WIDTH * 60 * FIXED_STEP_MS) / 1200);
    expect(Math.max(...widths)).toBeLessThan(BAR_WIDTH);
    expect(game.startGame).toHaveBeenCalledTimes(1);
  });

  it.each([
    // [a stalled frame's length, ms, on the displayed frame]
    [600, 30],
    [1500, 5],
  ])('counts what the frames lasted: a %i ms frame on frame %i counts whole (the steps catch up only 83 ms of it)', (stall, at) => {
    const view = open();
    let played = 0;
    let frames = 0;
    while (!game.startGame.mock.calls.length && frames < 400) {
      // A 600 ms stall on frame 30 follows 29 normal frames, about 483 ms, which makes 1083 ms;
      // seven more frames reach 1200. A 1500 ms stall on frame 5 passes the limit at once.
      const ms = ++frames === at ? stall : FIXED_STEP_MS;
      played += ms;
      engine.frame(ms);
    }
    expect(view.isOpen).toBe(false);
    // The match starts on the first frame that brings the time shown to 1200 ms.
    expect(played).toBeGreaterThanOrEqual(1200 - 1e-6);
    // Without its last frame the total must be below 1200, which proves that the start did not
    // come a frame late.
    expect(played - (frames === at ? stall : FIXED_STEP_MS)).toBeLessThan(1200 - 1e-6);
  });

  it('a 3000 ms load holds the bar at 0.85 from 1020 ms and starts on the frame after ready', () => {
    worldAlive = false;
    const view = open();
    engine.advance(1500);
    // 1500 ms would fill the bar, but without the world it waits at 0.85, the share reached at
    // 1020 of 1200 ms.
    expect(view.img_bar.width).toBeCloseTo(0.85 * BAR_WIDTH);
    engine.advance(1500);
    expect(game.startGame).not.toHaveBeenCalled();
    emit('gameScene_load');
    // The event alone starts nothing; the next frame finds both conditions met and starts the
    // match.
    expect(game.startGame).not.toHaveBeenCalled();
    engine.steps(1);
    expect(game.startGame).toHaveBeenCalledTimes(1);
  });

  it('ready at 1100 ms: the bar jumps to the time fraction and the match starts at 1200 ms', () => {
    worldAlive = false;
    const view = open();
    // 66 frames are 1100 ms, a share of about 0.92, so the bar is already held at 0.85.
    engine.steps(66);
    expect(view.img_bar.width).toBeCloseTo(0.85 * BAR_WIDTH);
    emit('gameScene_load');
    engine.steps(1);
    // Once the world is ready the hold ends, and the bar shows the real share, 67 of 72 frames.
    expect(view.img_bar.width / BAR_WIDTH).toBeCloseTo(67 / 72, 2);
    // Frames 68 to 72; the late event costs no extra time because 1200 ms had not yet passed.
    expect(framesUntilStart(view)).toBe(5);
  });

  it.each([
    ['alive when the view opens', true],
    ['loaded while the view shows', false],
  ])('asks for the match world\'s first frame to be made ready once the world is %s', (_name, alive) => {
    worldAlive = alive;
    const prepareDraw = vi.fn();
    (TQ.gameScene as unknown as { prepareDraw: () => void }).prepareDraw = prepareDraw;
    open();
    engine.steps(10);
    // A world alive at opening is prepared straight away; otherwise the call has to wait for the
    // load event.
    expect(prepareDraw).toHaveBeenCalledTimes(alive ? 1 : 0);
    if (!alive) emit('gameScene_load');
    expect(prepareDraw).toHaveBeenCalledTimes(1);
    expect(framesUntilStart(Scene.getOpened('loadingView.scene') as LoadingScene)).toBeGreaterThan(0);
    // Still one call: starting the match must not ask for the preparation again.
    expect(prepareDraw).toHaveBeenCalledTimes(1);
  });

  it('fills the six faces on frames 1 to 6, one per frame, from the game\'s own pictures', () => {
    setRandomSource(() => 0.05);
    const view = open();
    // A face without a picture reads as '', so the filled ones can be counted.
    const heads = () => view.imgs.map((i) => i?.skin ?? '');
    engine.steps(3);
    expect(heads().filter((s) => s)).toHaveLength(3);
    engine.steps(3);
    // The constant random value picks the same picture six times, so repeats among the faces are
    // allowed.
    expect(heads()).toEqual(Array(6).fill('avatar/6.png'));
  });

  it('tells the player when the world never becomes ready and offers the way home', () => {
    worldAlive = false;
    const view = open();
    // Checks 100 ms before the limit and 100 ms after it, so the box may appear neither early nor
    // much too late.
    engine.advance(LOADING_TIMEOUT_MS - 100);
    expect(view.box_timeout.visible).toBe(false);
    engine.advance(200);
    expect(view.box_timeout.visible).toBe(true);
    expect(console.error).toHaveBeenCalled();
    view.btn_home.event(Event.CLICK);
    expect(game.initGame).toHaveBeenCalledTimes(1);
    expect(game.startGame).not.toHaveBeenCalled();
    expect(view.isOpen).toBe(false);
    // Leaving for home must unsubscribe, or a late load event would reach a closed view. The key
    // stays in the map with an empty list.
    expect(handlers.get('gameScene_load')).toHaveLength(0);
  });

  it('a stalled load is asked for anew at the time-out, and the match starts when that one answers', () => {
    worldAlive = false;
    // Does nothing when called, so the world stays silent until the test emits the event.
    const reloadScene = vi.fn();
    (TQ.gameScene as unknown as { reloadScene: () => void }).reloadScene = reloadScene;
    const view = open();
    engine.advance(LOADING_TIMEOUT_MS - 100);
    expect(reloadScene).not.toHaveBeenCalled();
    engine.advance(200);
    expect(reloadScene).toHaveBeenCalledTimes(1);
    // A second full waiting time brings no further request: the load is asked for again just once.
    engine.advance(LOADING_TIMEOUT_MS);
    expect(reloadScene).toHaveBeenCalledTimes(1);
    emit('gameScene_load');
    // The late event hides the message at once, while the match starts on the following frame.
    expect(view.box_timeout.visible).toBe(false);
    engine.steps(1);
    expect(game.startGame).toHaveBeenCalledTimes(1);
  });

  it('offers the way home at once when the world load fails', () => {
    worldAlive = false;
    const view = open();
    engine.advance(500);
    // A reported failure does not wait for the time-out; the box appears 500 ms after opening.
    emit('gameScene_loadFailed');
    expect(view.box_timeout.visible).toBe(true);
    expect(view.lab_timeout.text).toContain('could not be loaded');
    // Passing the normal time-out afterwards must not start a match in a world that failed to
    // load.
    engine.advance(LOADING_TIMEOUT_MS);
    expect(game.startGame).not.toHaveBeenCalled();
  });
});
