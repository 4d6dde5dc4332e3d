/*
 * Boots the game once through startGame, with the world load, the controller's start and the debug
 * panel replaced by spies, and then checks what that single run left behind: log lines, modules,
 * stage nodes and the splash. The tests share this state and depend on their order. Call counts
 * grow from group to group, the splash is driven by events on TQ.event, and the gameScene_load
 * test closes it, so whatever needs an open splash has to run before that one.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { engine, Scene, stage, ViewRegistry } from '../../../src/engine';
import { GameConfig, VIEW_CLASSES } from '../../../src/start/GameConfig';
import { TQ, tq } from '../../../src/game/GameEntry';
import { Main, startGame, wantsDebugPanel } from '../../../src/start/Main';
import { GameSceneModule } from '../../../src/gameplay/GameSceneModule';
import { AudioModule } from '../../../src/game/modules/AudioModule';
import { PlatformManager } from '../../../src/game/platform/PlatformManager';
import { loadingText, type SplashScene } from '../../../src/views/SplashScene';
import { Maingame } from '../../../src/gameplay/Maingame';

/**
 * The order matters as much as the names: the registration log lines, the children of the
 * TQFramework node and the snapshot taken at the first load are each compared with this list.
 */
const REGISTRY = ['event', 'entity', 'entityPool', 'user', 'config', 'gameScene', 'audio', 'sign', 'earnings', 'ald', 'hud', 'skin', 'task', 'turntable', 'videoReward', 'data'];

const logs: string[] = [];
let loadScene: ReturnType<typeof vi.spyOn>;
let initGame: ReturnType<typeof vi.spyOn>;
let splash: SplashScene;
let modulesBeforeEnable: string[] = [];
let main: Main;
let debugPanel: ReturnType<typeof vi.spyOn>;

beforeAll(async () => {
  // The arguments are joined with spaces, so each console call becomes one entry that indexOf can
  // find by its full text. The spy has to be in place before startGame, or the first lines are
  // lost.
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => logs.push(a.map(String).join(' ')));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // The world load and the home view are other screens' business here.
  loadScene = vi.spyOn(GameSceneModule.prototype, 'loadScene').mockImplementation(function (this: GameSceneModule) {
    // The snapshot is taken at the moment the world load is requested. Looking at TQ later could
    // not show whether a module was registered too late.
    modulesBeforeEnable = REGISTRY.filter((n) => TQ[n] !== undefined);
  });
  initGame = vi.spyOn(Maingame.prototype, 'initGame').mockImplementation(() => {});
  // The query must be set before the game starts, because the decision to open the debug panel is
  // made during start-up.
  (window as unknown as { happyDOM: { setURL(u: string): void } }).happyDOM.setURL('http://localhost/?debug=true');
  debugPanel = vi.spyOn(Main.prototype, 'openDebugPanel').mockImplementation(() => {});
  main = startGame(null);
  // The splash opens asynchronously, so the hook polls for it for up to five seconds. The tests
  // below use the instance found here, even after it has closed.
  await vi.waitFor(() => expect(Scene.getOpened('splash.scene')).not.toBeNull(), { timeout: 5000 });
  splash = Scene.getOpened('splash.scene') as SplashScene;
});

afterAll(() => {
  vi.restoreAllMocks();
});

describe('start-up road', () => {
  it('logs the start lines in order, then the launcher and the sixteen registrations', () => {
    const at = (line: string) => logs.indexOf(line);
    const order = ['---------------ex', '初始化渠道', '不使用分包', 'TQFramework init', ...REGISTRY.map((n) => 'regisiterModule ' + n)];
    const positions = order.map(at);
    // A missing line gives position -1. This is checked first because a -1 at the front would
    // still pass the order comparison that follows.
    expect(positions.every((p) => p >= 0)).toBe(true);
    // Sorting a copy leaves positions untouched. The two arrays match only if the lines were
    // logged in the listed order.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    // The resource base path comes right before the platform line.
    expect(at('初始化渠道') - at('---------------ex')).toBeGreaterThanOrEqual(2);
  });

  it('TQ holds the sixteen modules in launcher order under "TQFramework", and no host-services module', () => {
    for (const name of REGISTRY) expect((TQ[name] as { moduleName: string }).moduleName).toBe(name);
    expect(TQ.wx).toBeUndefined();
    expect(TQ.wxUtil).toBeUndefined();
    expect(TQ.api).toBeUndefined();
    expect(TQ.wxAD).toBeUndefined();
    const framework = stage.getChildByName('TQFramework')!;
    expect(framework.children.map((c) => c.name)).toEqual(REGISTRY);
    expect(stage.getChildAt(0)!.name).toBe('TQLaunch');
  });

  it('every module exists before the splash is enabled; the controller sits on "myGame"', () => {
    expect(modulesBeforeEnable).toEqual(REGISTRY);
    // Holds only while no retry has been triggered, since the splash tests further down add calls
    // to the same spy.
    expect(loadScene).toHaveBeenCalledTimes(1);
    expect(tq.game).toBeInstanceOf(Maingame);
    expect(stage.getChildByName('myGame')!.getComponent(Maingame)).toBe(tq.game);
    expect(tq.isCompleteScene).toBe(false);
    expect(tq.scene).toBe(0);
  });

  it('effects resolve to ".ogg" and the music keeps its ".mp3"; the native platform is chosen', () => {
    expect(AudioModule.suffix).toBe('.ogg');
    expect(AudioModule.kill).toBe('Dinosaur.ogg');
    expect(AudioModule.bgm).toBe('Velmarund.mp3');
    expect(PlatformManager.platFormType).toBe('Native');
  });

  it('totalTime grows by each frame', () => {
    const before = TQ.totalTime;
    // One frame at 60 per second is about 16.67 ms. The growth is compared to six decimals because
    // subtracting two sums of fractions is not exact.
    engine.advance(1000 / 60);
    expect(TQ.totalTime - before).toBeCloseTo(1000 / 60, 6);
  });
});

describe('splash progress', () => {
  // The full bar is 470 wide, so 0.29 gives 136.3 and 0.999 gives 469.53. The text cuts off rather
  // than rounds up, 99.9 reading 99%, yet 0.29 must read 29% although 0.29 * 100 is
  // 28.999999999999996 in floating point.
  it.each([
    [0, 'loading0%', 0],
    [0.29, 'loading29%', 136.3],
    [0.42, 'loading42%', 197.4],
    [0.999, 'loading99%', 469.53],
    [1, 'loading100%', 470],
  ])('%d reads %s with a bar of %d', (v, text, width) => {
    TQ.event.emit('gameScene_loading', v);
    expect(splash.lab_progress.text).toBe(text);
    expect(splash.img_bar.width).toBeCloseTo(width, 6);
    expect(loadingText(v)).toBe(text);
  });

  it('download percentages and a bad value', () => {
    // This event carries a percentage and not a fraction: 35 gives 0.35 * 470 = 164.5. The text
    // 'x' sent afterwards is ignored and the label keeps its last value.
    TQ.event.emit('gameScene_downloading', 35);
    expect(splash.lab_progress.text).toBe('downloading35%');
    expect(splash.img_bar.width).toBeCloseTo(164.5, 6);
    TQ.event.emit('gameScene_loading', 'x');
    expect(splash.lab_progress.text).toBe('downloading35%');
  });

  it('a failed load is retried after a pause, a stalled one at once; after three tries the player is asked to reload', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Each retry abandons the load in flight, so a new request really goes out.
    const reload = vi.spyOn(GameSceneModule.prototype, 'reloadScene');
    // The start has already requested the world, so retries are counted from here and not from
    // zero.
    const calls = loadScene.mock.calls.length;
    TQ.event.emit('gameScene_loadFailed');
    expect(splash.lab_progress.text).toBe('Still loading the world... trying again');
    expect(loadScene.mock.calls.length).toBe(calls);
    // Reporting the failure starts no load by itself. The second request goes out only within
    // these 2000 ms of engine time.
    engine.advance(2000);
    expect(loadScene.mock.calls.length).toBe(calls + 1);
    // No answer comes from the stubbed load, so passing the 30 s limit counts as the second failed
    // try, and the next request follows without a pause.
    engine.advance(30100);
    expect(loadScene.mock.calls.length).toBe(calls + 2);
    expect(reload).toHaveBeenCalledTimes(2);
    // The third try stalls as well. Now no further load is started, which is why reload stays at
    // two calls, and the splash changes to the tap message.
    engine.advance(30100);
    expect(splash.lab_progress.text).toBe('The world could not be loaded. Tap to reload.');
    expect(err.mock.calls.map((c) => String(c[0]))).toEqual([
      expect.stringContaining('failed (try 1)'),
      expect.stringContaining('30 s (try 2)'),
      expect.stringContaining('reload'),
    ]);
    // A tap on the splash reloads the page.
    const reloadPage = vi.spyOn(location, 'reload').mockImplementation(() => {});
    stage.click(stage.width / 2, stage.height / 2);
    expect(reloadPage).toHaveBeenCalledTimes(1);
    reloadPage.mockRestore();
  });

  it('"gameScene_load" closes the splash, hands over to the controller and drops the listeners', () => {
    TQ.event.emit('gameScene_load');
    expect(Scene.getOpened('splash.scene')).toBeNull();
    expect(initGame).toHaveBeenCalledTimes(1);
    // The closed splash object is still readable, so an unchanged text after another progress
    // event shows that its listener is gone. Otherwise it would read 'loading50%'.
    const text = splash.lab_progress.text;
    TQ.event.emit('gameScene_loading', 0.5);
    expect(splash.lab_progress.text).toBe(text);
  });
});

describe('settings and registrations', () => {
  it('the page query "debug=true" opens the debug panel although the setting is off', () => {
    expect(GameConfig.debug).toBe(false);
    // The single call comes from the start in beforeAll, with the query debug=true, so the query
    // alone is enough.
    expect(debugPanel).toHaveBeenCalledTimes(1);
  });

  it('all 25 view classes are registered under "game/scene/" and their name, in table order', () => {
    const names = VIEW_CLASSES.map(([n]) => n);
    // The 25 keys and their order are a fixed contract, so they are written out here rather than
    // derived; viewBindings.test.ts ties them to the view files.
    expect(names).toEqual([
      'BestShowScene', 'CompleteScene', 'EarningsScene', 'FailScene', 'FreeSkinScene', 'FriendInviteDialog', 'GameScene', 'HomeScene',
      'InduceGrowScene', 'InduceScene', 'InviteFriendScene', 'LevelUpScene', 'LoadingScene', 'RankScene', 'RedPacketView', 'SaveViewScene',
      'SignScene', 'SkinShopScene', 'SplashScene', 'taskScene', 'turntableRewardScene', 'TurntableScene', 'UnlockFreeGiveSkinScene',
      'UnlockNamedSkinScene', 'videoRewardScene',
    ]);
    // The lookup must return the very same class object, not merely find something under that key.
    for (const [name, cls] of VIEW_CLASSES) expect(ViewRegistry.get('game/scene/' + name)).toBe(cls);
    expect([GameConfig.width, GameConfig.height, GameConfig.scaleMode, GameConfig.screenMode, GameConfig.alignV, GameConfig.alignH]).toEqual([750, 1334, 'fixedwidth', 'vertical', 'top', 'left']);
    expect([stage.scaleMode, stage.screenMode, stage.alignV, stage.alignH, stage.width]).toEqual(['fixedwidth', 'vertical', 'top', 'left', 750]);
  });

  it('an adapter that answers at once opens the start view in the same turn, over nothing', () => {
    // Opening is stubbed so that no second splash appears. The expectation follows without an
    // await, which proves that the call happens synchronously inside onConfigLoaded.
    const open = vi.spyOn(Scene, 'open').mockImplementation(() => null);
    main.onConfigLoaded();
    expect(open).toHaveBeenCalledWith('splash.scene', false, undefined, expect.any(Function));
    open.mockRestore();
  });
});

describe('debug switch', () => {
  // Either source can open the panel: the setting by itself, or the query with the exact text
  // 'true'. The text 'false' does not count, although a non-empty string is truthy.
  it.each([
    [false, null, false],
    [false, 'true', true],
    [false, 'false', false],
    [true, null, true],
  ])('setting %s with query %s opens the panel: %s', (setting, query, open) => {
    expect(wantsDebugPanel(setting, query)).toBe(open);
  });
});
