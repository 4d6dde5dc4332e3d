import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Loader, Scene, stage } from '../../../../src/engine';
import { TQ } from '../../../../src/game/GameEntry';
import { modulesAfter } from '../../../../src/game/LaunchInsertions';
import { startGame } from '../../../../src/start/Main';
import { Platform } from '../../../../src/game/platform/Platform';
import { PlatformManager } from '../../../../src/game/platform/PlatformManager';
import { HOST_SCRIPTS, startSelected } from '../../../../src/game/platform/PlatformSelect';
import { ApiModule } from '../../../../src/game/wechat/ApiModule';
import { WXModule } from '../../../../src/game/wechat/WXModule';
import { WXUtil } from '../../../../src/game/wechat/WXUtil';
import { WxAdModule } from '../../../../src/game/wechat/WxAdModule';
import { GameSceneModule } from '../../../../src/gameplay/GameSceneModule';
import { Maingame } from '../../../../src/gameplay/Maingame';
import { HOST_SCRIPT_FILES } from '../../../../tools/vite/hostScripts';
import { loadWx, removeWx, settle } from './helpers';

// The whole start of the WeChat configuration in Node: its host script (the stand-in here),
// its chunk, then the launcher with the four modules in their places.

const ORDER = ['event', 'entity', 'entityPool', 'wx', 'wxUtil', 'wxAD', 'user', 'api', 'config', 'gameScene', 'audio', 'sign', 'earnings', 'ald', 'hud', 'skin', 'task', 'turntable', 'videoReward', 'data'];

let loaded: string[] = [];
let started: unknown;

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Both prototypes are patched before the start, since the launcher creates its own instances and
  // a later spy would miss calls made during launch.
  vi.spyOn(GameSceneModule.prototype, 'loadScene').mockImplementation(() => {});
  vi.spyOn(Maingame.prototype, 'initGame').mockImplementation(() => {});
  // The host is on the global object before the promise resolves, so code that waits for the
  // script finds `wx` there.
  vi.spyOn(Loader, 'loadScript').mockImplementation(async (url: string) => {
    loaded.push(url);
    loadWx();
    return true;
  });
  started = await new Promise((resolve) => startSelected({ platform: Platform.WECHAT, channel: '' }, resolve));
  startGame(null, Platform.WECHAT);
  // The launch goes on after `startGame` returns, so the tests wait for the splash scene. This
  // polling runs on real timers.
  await vi.waitFor(() => expect(Scene.getOpened('splash.scene')).not.toBeNull(), { timeout: 5000 });
});

afterAll(() => {
  removeWx();
  vi.restoreAllMocks();
  loaded = [];
});

describe('WeChat configuration', () => {
  it('loads the host script, then its chunk, which has the launcher add its modules', () => {
    expect(HOST_SCRIPTS[Platform.WECHAT]).toEqual(['wechat/wx.js']);
    expect(HOST_SCRIPT_FILES['wechat/wx.js']).toBe('standins/wechat/wx.js');
    expect(loaded).toEqual(['wechat/wx.js']);
    expect(started).toEqual({ platform: Platform.WECHAT, channel: '' });
    // The order inside the list counts too: these classes appear as wx, wxUtil, wxAD in `ORDER`.
    expect(modulesAfter('entityPool')).toEqual([WXModule, WXUtil, WxAdModule]);
    expect(modulesAfter('user')).toEqual([ApiModule]);
  });

  it('registers wx, wxUtil and wxAD right after entityPool and api right after user, in the launcher order', () => {
    const framework = stage.getChildByName('TQFramework')!;
    // The whole list of names is compared, so a missing, additional or swapped module fails here.
    expect(framework.children.map((c) => c.name)).toEqual(ORDER);
    expect(TQ.wx).toBeInstanceOf(WXModule);
    expect(TQ.wxUtil).toBeInstanceOf(WXUtil);
    expect(TQ.wxAD).toBeInstanceOf(WxAdModule);
    expect(TQ.api).toBeInstanceOf(ApiModule);
  });

  it('the façade runs the base adapter without a warning of a missing one', () => {
    expect(PlatformManager.platFormType).toBe(Platform.WECHAT);
    // Comparing the constructor demands the base class itself; an instance check would also accept
    // a subclass.
    expect(PlatformManager.instance?.constructor).toBe(Platform);
  });

  it('a gold change writes the rank record into the stand-in\'s cloud storage, and the backend stays quiet', async () => {
    // Fake timers begin only here because the launch needed real ones, while `settle` can only
    // advance fake ones.
    vi.useFakeTimers();
    const standIn = (globalThis as Record<string, any>).wx.standIn;
    // Setting the field directly sends nothing by itself; the gold change on the next line
    // triggers the write, which picks up score 3.
    TQ.user.UserData.rankScore = 3;
    TQ.user.addGold(5);
    await settle();
    vi.useRealTimers();
    expect(JSON.parse(standIn.userCloud.rank).wxgame.score).toBe(3);
    // No backend address is set, so nothing went out.
    expect(standIn.requests).toEqual([]);
  });
});
