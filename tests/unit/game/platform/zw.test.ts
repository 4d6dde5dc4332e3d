/*
 * Runs the ZW_ADSDK adapter against a recording SDK for each channel and checks what the game gets
 * back and what the SDK is asked to do. A test builds both through `adapter`, calls the adapter,
 * then reads `sdk.calls` (rows of member name followed by arguments), `sdk.shown()` for what is on
 * the page, or presses a panel button. Two clocks run apart: `scriptTime` moves the faked script
 * timers and `engine.advance` the engine's own, so a test can tell which one a delay hangs on. The
 * SDK and configuration globals, the stage, `PlatformManager` and `RecordManager` are shared by
 * the tests, so the hooks around each test put them back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine, Loader, Sprite, stage } from '../../../../src/engine';
import { TQ } from '../../../../src/game/GameEntry';
import { Platform } from '../../../../src/game/platform/Platform';
import { PlatformManager } from '../../../../src/game/platform/PlatformManager';
import { hostScriptsOf, startSelected } from '../../../../src/game/platform/PlatformSelect';
import { RecordManager } from '../../../../src/game/platform/RecordManager';
import { APP_NAME, COPYRIGHT_HOLDER, NO_VIDEO_TIP, PAGE_REPORT_FUNCTION, ZW_ADSDK } from '../../../../src/game/platform/ZW_ADSDK';
import { FlyTip } from '../../../../src/game/ui/FlyTip';
import { HOST_SCRIPT_FILES } from '../../../../tools/vite/hostScripts';
import { callsOf, clearGlobals, g, loadConfig, loadHost, loadSdk, names, type SdkStandIn } from './zwHelpers';

/**
 * Texts passed to `FlyTip.show`, in order. The mock closes over the variable, not the array, so
 * the fresh array of each test is the one it fills.
 */
let tips: string[];

/** The adapter over the stand-in SDK of `channel`, with the WeChat configuration scripts loaded. */
function adapter(channel: string, { host = false, configs = true } = {}): { zw: ZW_ADSDK; sdk: SdkStandIn } {
  // Everything global has to be in place before the constructor runs: tests read the channel, the
  // key prefix and the debug state straight after this function, without calling `init`. Tests
  // that set a configuration global by hand pass `configs: false` where the loaded scripts would
  // set the same one.
  if (configs) {
    loadConfig('wx');
    loadConfig('ad');
    loadConfig('tt');
  }
  if (host) loadHost(channel);
  const sdk = loadSdk(channel);
  return { zw: new ZW_ADSDK(), sdk };
}

/** Script-runtime time passes (the config-ad timers), the engine's stands still. */
const scriptTime = (ms: number) => vi.advanceTimersByTime(ms);

beforeEach(() => {
  // Installed before a test builds its adapter, so that the SDK's zero-delay answers and the
  // configured-ad delays wait for `scriptTime` instead of firing by themselves.
  vi.useFakeTimers();
  tips = [];
  vi.spyOn(FlyTip, 'show').mockImplementation(((text: string) => {
    tips.push(text);
  }) as unknown as typeof FlyTip.show);
  // The prefix is static and building an adapter can extend it with an app id, so a test must
  // start from the bare name to compare against `APP_NAME + id`.
  PlatformManager.appName = APP_NAME;
});

afterEach(() => {
  clearGlobals();
  RecordManager.reset();
  // The spread copies the child list first, because removing a child while walking the live list
  // could skip the one after it. The debug marks sit on the shared stage and would otherwise be
  // there for the next test.
  for (const child of [...stage.children]) if (/^zwDemoIcon/.test(child.name)) child.removeSelf();
  // Has to come before `useRealTimers`: it empties the fake clock, which is no longer in force
  // afterwards. Timers a test left pending are dropped here rather than run.
  vi.clearAllTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
  PlatformManager.appName = APP_NAME;
  delete (TQ as Record<string, unknown>).audio;
});

describe('configuration', () => {
  it('the ZW configuration registers its adapter with the façade once its scripts ran', async () => {
    // The test awaits a promise, and nobody would advance a fake clock during that wait.
    vi.useRealTimers();
    // Each script counts as loaded without being fetched, so the registration checked below
    // follows from the load result alone and not from anything the scripts define.
    vi.spyOn(Loader, 'loadScript').mockResolvedValue(true);
    const chosen = await new Promise((resolve) => startSelected({ platform: Platform.ZW_ADSDK, channel: 'douyin' }, resolve));
    expect(chosen).toEqual({ platform: Platform.ZW_ADSDK, channel: 'douyin' });
    PlatformManager.init(Platform.ZW_ADSDK);
    expect(PlatformManager.instance).toBeInstanceOf(ZW_ADSDK);
    // Moves the façade off the ZW adapter, since the chosen platform is static and would carry
    // over into later tests.
    PlatformManager.init(Platform.NATIVE);
  });

  it.each([
    ['wechat', ['zwlib/wx/config.js', 'zwlib/wx/configAd.js', 'zw/zwsdk.js']],
    ['douyin', ['zwlib/tt/config.js', 'zw/host.js', 'zw/zwsdk.js']],
    ['oppo', ['zw/zwsdk.js']],
    ['vivo', ['zw/zwsdk.js']],
    ['qq', ['zw/zwsdk.js']],
    ['', ['zw/zwsdk.js']],
  ])('channel "%s" loads its configuration scripts, then the SDK, all served by the build', (channel, scripts) => {
    const list = hostScriptsOf({ platform: Platform.ZW_ADSDK, channel });
    // The pattern cuts off a query string, so `a.js?v=1` compares as `a.js`. Order matters in this
    // comparison: the configuration scripts must come ahead of the SDK, because the adapter's
    // setup reads their globals.
    expect(list.map((p) => p.replace(/\?.*$/, ''))).toEqual(scripts);
    for (const path of list) expect(Object.keys(HOST_SCRIPT_FILES)).toContain(path.replace(/\?.*$/, ''));
  });
});

describe('channel choice', () => {
  it('the first SDK global in the table wins: OPPO over WeChat', () => {
    // Both SDK globals exist at once here. The flags below must then name exactly one channel,
    // with no trace of the WeChat SDK that is also present.
    loadSdk('wechat');
    const { zw } = adapter('oppo');
    expect(zw.channel).toBe('oppo');
    expect([zw.is_oppo, zw.is_wechat, zw.is_vivo, zw.is_qq, zw.is_tt, zw.is_native]).toEqual([true, false, false, false, false, false]);
    expect(zw.sdk).toBe(g.zwopposdk);
  });

  // The app id comes from the chosen channel's own configuration. `adapter` loads the WeChat and
  // short-video scripts for OPPO and native too, yet their prefix stays bare. For WeChat the key
  // becomes `APP_NAME`, then `wx0000000000000000`, then `_sound`, so a changed id would put saved
  // values under other keys.
  it.each([
    ['wechat', true, APP_NAME + 'wx0000000000000000'],
    ['wechat', false, APP_NAME],
    ['douyin', true, APP_NAME + 'tt000000000000000000'],
    ['oppo', true, APP_NAME],
    ['native', true, APP_NAME],
  ])('%s with its configuration %s: the façade keys live under "%s"', (channel, configs, appName) => {
    adapter(channel, { configs });
    expect(PlatformManager.appName).toBe(appName);
    expect(PlatformManager.generateKeyName('sound')).toBe(appName + '_sound');
  });

  it('a configuration without an app id keeps the prefix, with a console line', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // A number instead of a string: the id is ignored rather than turned into text, so the prefix
    // does not become `APP_NAME + '42'`. `configs: false` keeps the WeChat script from replacing
    // this object.
    g.ZwAdConfig = { appId: 42 };
    adapter('wechat', { configs: false });
    expect(PlatformManager.appName).toBe(APP_NAME);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('WeChat narrows the SDK banner to 0.8 of the width', () => {
    const { zw } = adapter('wechat');
    expect(zw.sdk?.bannerWidthScale).toBe(0.8);
  });

  // Debug mode stands for an SDK running without its host's global, so `wechat` flips between the
  // first two rows. Native has no debug mode even without a host. The adapter's flag, the SDK's
  // `debugMode` and the two icon marks have to agree.
  it.each([
    ['wechat', false, true],
    ['wechat', true, false],
    ['oppo', false, true],
    ['qq', true, false],
    ['native', false, false],
  ])('%s with the host global %s: debug mode %s', (channel, host, debug) => {
    const { zw, sdk } = adapter(channel, { host });
    expect(zw.isDebug()).toBe(debug);
    expect(zw.isShowDemoIcon).toBe(debug);
    expect(sdk.debugMode).toBe(debug);
    expect(zw.icon1 !== null && zw.icon2 !== null).toBe(debug);
  });

  it('without an SDK: no channel, no debug mode, the hooks answer at once', () => {
    const zw = new ZW_ADSDK();
    expect(zw.channel).toBeNull();
    expect(zw.isDebug()).toBe(false);
    // One mock serves all seven hooks, so the count of 7 holds only if none of them stays silent.
    // No time is advanced, which makes a delayed answer fail as well. A hook that dropped its
    // callback would leave the game stuck on that screen.
    const cb = vi.fn();
    zw.enterHomePage(cb);
    zw.clickStartButton(cb);
    zw.backToHomePage(cb);
    zw.quitGamePage(cb);
    zw.clickResultNextButton(cb);
    zw.showTrySkinBannerBoxView(cb);
    zw.showResultBannerBoxView(cb);
    expect(cb).toHaveBeenCalledTimes(7);
    expect(zw.isMainSwitch()).toBe(false);
    expect(zw.getFn('anything', cb)).toBeNull();
  });
});

describe('start', () => {
  it('starts the SDK and goes on in its callback, with self; OPPO shows the loading view with the holder', () => {
    const { zw, sdk } = adapter('oppo');
    const cb = vi.fn();
    const self = {};
    zw.init(cb, self);
    expect(cb).not.toHaveBeenCalled();
    // Advancing by 0 ms runs timeouts that are already due, which is how the SDK delivers its
    // answer. The check before this line proves that `init` did not call back synchronously.
    scriptTime(0);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(cb.mock.contexts[0]).toBe(self);
    // A recorded row starts with the member name, so index 1 is the first argument: the holder,
    // then a function, then 1500.
    const load = callsOf(sdk.calls, 'addToLoadView')[0];
    expect([load[1], typeof load[2], load[3]]).toEqual([COPYRIGHT_HOLDER, 'function', 1500]);
    // Only the last three calls are compared, since building the adapter has already recorded
    // some. The loading view has to be requested before the SDK's `init`.
    expect(names(sdk.calls).slice(-3)).toEqual(['addToLoadView', 'log', 'init']);
  });

  it("the OPPO configuration's holder name wins", () => {
    // Set before the adapter is built, as the id goes into the key prefix during construction.
    // `adapter` loads no OPPO script, so nothing overwrites this object.
    g.ZwOppoConfig = { appId: '30000001', copyrightName: 'Holder Ltd' };
    const { zw, sdk } = adapter('oppo');
    zw.init(() => {});
    expect(callsOf(sdk.calls, 'addToLoadView')[0][1]).toBe('Holder Ltd');
    expect(PlatformManager.appName).toBe(APP_NAME + '30000001');
  });

  it('without an SDK the start goes on at once', () => {
    const zw = new ZW_ADSDK();
    const cb = vi.fn();
    zw.init(cb, zw);
    expect(cb).toHaveBeenCalledTimes(1);
  });
});

describe('rewarded video', () => {
  it('without an SDK: answered false with the tip, so nothing is paid', () => {
    const zw = new ZW_ADSDK();
    const cb = vi.fn();
    zw.showVideoAd(cb);
    expect(cb.mock.calls).toEqual([[false]]);
    expect(tips).toEqual([NO_VIDEO_TIP]);
  });

  it('watched to the end: true; the kept handlers stop and restart the music around it (OPPO)', () => {
    const stop = vi.spyOn(PlatformManager, 'stopMusic').mockImplementation(() => {});
    const playBgm = vi.fn();
    // Restarting the music goes through `TQ.audio`, which this test supplies itself and
    // `afterEach` deletes again.
    (TQ as Record<string, unknown>).audio = { playBgm };
    const { zw, sdk } = adapter('oppo');
    // The music handlers used below are handed to the SDK by this call, so it has to come before
    // the video is shown.
    zw.init(() => {});
    const cb = vi.fn();
    zw.showVideoAd(cb);
    expect(stop).toHaveBeenCalledTimes(1);
    expect(playBgm).not.toHaveBeenCalled();
    expect(sdk.press('video', 'watch')).toBe(true);
    expect(cb.mock.calls).toEqual([[true]]);
    expect(playBgm).toHaveBeenCalledTimes(1);
    expect(tips).toEqual([]);
  });

  it('closed early: false at once, the SDK message as a tip 200 ms later on the engine clock', () => {
    const { zw, sdk } = adapter('wechat');
    const cb = vi.fn();
    zw.showVideoAd(cb);
    sdk.press('video', 'close');
    expect(cb.mock.calls).toEqual([[false]]);
    // A whole second of script time brings no tip, while 200 ms on the engine clock does. The tip
    // is therefore tied to the engine's timer and holds while the engine stands still.
    scriptTime(1000);
    expect(tips).toEqual([]);
    engine.advance(200);
    expect(tips).toEqual(['Watch the whole video to get the reward']);
  });

  it('a video asked for while one is up keeps its panel; the press answers the newest request', () => {
    const { sdk } = adapter('oppo');
    const first = vi.fn();
    const second = vi.fn();
    // Called on the SDK global directly, past the adapter, to pin how the SDK itself treats
    // overlapping requests. The first callback is dropped without an answer; only the second gets
    // `true`, with `undefined` in the message slot.
    g.zwopposdk.showVideo(first);
    const panel = document.querySelector('#zw-standin [data-zw="video"]');
    g.zwopposdk.showVideo(second);
    expect(document.querySelector('#zw-standin [data-zw="video"]')).toBe(panel);
    expect(sdk.press('video', 'watch')).toBe(true);
    expect([first.mock.calls, second.mock.calls]).toEqual([[], [[true, undefined]]]);
    expect(sdk.shown()).not.toContain('video');
  });

  it('no ad and no message: false and the no-video tip; a second answer of the SDK changes nothing', () => {
    const { zw, sdk } = adapter('qq');
    sdk.videoAvailable = false;
    const cb = vi.fn();
    let answer: ((isEnd: boolean, msg?: string) => void) | null = null;
    // The wrapper keeps the callback that the adapter hands over, so the test can answer a second
    // time after the SDK has. It goes in after the adapter is built, which works because the
    // adapter looks `showVideo` up when the video is requested.
    const show = g.zwqqsdk.showVideo;
    g.zwqqsdk.showVideo = (fn: typeof answer) => {
      answer = fn;
      show(fn);
    };
    zw.showVideoAd(cb);
    scriptTime(0);
    // The SDK has already answered false by now. Accepting this late `true` would pay a reward for
    // a video that never ran, so the first answer has to be final.
    answer!(true);
    engine.advance(200);
    expect(cb.mock.calls).toEqual([[false]]);
    expect(tips).toEqual([NO_VIDEO_TIP]);
  });
});

describe('banners', () => {
  // On OPPO the code selects the kind of banner: 3 to 6 give none, 2 gives the game banner, and 0,
  // 1 or no code give the ordinary one.
  it.each([[4], [5], [6], [3]])('OPPO code %s shows nothing', (code) => {
    const { zw, sdk } = adapter('oppo');
    zw.showBannerAd(code);
    expect(callsOf(sdk.calls, 'showBanner')).toEqual([]);
    expect(callsOf(sdk.calls, 'showGameBanner')).toEqual([]);
    expect(sdk.shown()).toEqual([]);
  });

  it.each([[undefined], [0], [1]])('OPPO code %s shows the banner', (code) => {
    const { zw, sdk } = adapter('oppo');
    zw.showBannerAd(code);
    expect(callsOf(sdk.calls, 'showBanner')).toHaveLength(1);
    expect(sdk.shown()).toEqual(['banner']);
  });

  it('OPPO code 2: the game banner at the middle, 80 converted up from the bottom; hiding hides both', () => {
    const { zw, sdk } = adapter('oppo');
    zw.showBannerAd(2);
    // `>> 1` halves the width as an integer, so a stage 750 wide gives x = 375. The y handed over
    // counts from the top, hence the subtraction from the stage height.
    expect(callsOf(sdk.calls, 'showGameBanner')[0][1]).toEqual({ x: stage.width >> 1, y: stage.height - 80 });
    zw.hideBannerAd();
    // Both hide calls go out although only the game banner was shown: hiding does not depend on
    // which kind is up.
    expect(names(sdk.calls).slice(-2)).toEqual(['hideBanner', 'hideGameBanner']);
  });

  it('other channels show the banner whatever the code', () => {
    const { zw, sdk } = adapter('vivo');
    zw.showBannerAd(6);
    expect(callsOf(sdk.calls, 'showBanner')).toHaveLength(1);
  });
});

describe('flow hooks', () => {
  // Each row builds the expected argument list around the function that was really passed. That
  // function may be a wrapper and not `cb` itself, so the test looks it up by type and compares
  // only its position and the number beside it.
  it.each([
    ['oppo', (cb: unknown) => [1, cb]],
    ['vivo', (cb: unknown) => [cb, 1]],
    ['wechat', (cb: unknown) => [cb]],
    ['qq', (cb: unknown) => [cb]],
  ])('clickStartButton on %s passes its arguments in the channel order; the callback runs once', (channel, args) => {
    const { zw, sdk } = adapter(channel);
    const cb = vi.fn();
    zw.clickStartButton(cb);
    const call = callsOf(sdk.calls, 'clickStartButton')[0];
    const passed = call.slice(1);
    const fn = passed.find((a) => typeof a === 'function');
    expect(passed).toEqual(args(fn));
    // Gives the SDK its turn to answer. The direct call after it repeats the answer, and `cb` must
    // still have run just once, or the game would start twice.
    scriptTime(0);
    fn();
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('backToHomePage and quitGamePage go through the WeChat SDK; elsewhere they answer at once', () => {
    const { zw, sdk } = adapter('wechat');
    const cb = vi.fn();
    zw.backToHomePage(cb);
    zw.quitGamePage(cb);
    expect(cb).not.toHaveBeenCalled();
    scriptTime(0);
    expect(cb).toHaveBeenCalledTimes(2);
    expect(names(sdk.calls)).toEqual(expect.arrayContaining(['backToHomePage', 'quitGamePage']));
    // Takes the WeChat globals away so that the second adapter finds the OPPO SDK alone. There the
    // callback must have run before any time passes.
    clearGlobals();
    const other = adapter('oppo');
    const cb2 = vi.fn();
    other.zw.backToHomePage(cb2);
    expect(cb2).toHaveBeenCalledTimes(1);
  });

  it('enterHomePage waits for the SDK; clickResultNextButton on vivo answers only through the SDK, once', () => {
    const { zw } = adapter('vivo');
    const cb = vi.fn();
    zw.enterHomePage(cb);
    zw.clickResultNextButton(cb);
    // Neither hook may answer on its own while an SDK is there. After the 0 ms step the count is
    // 2, one for each hook, so neither answered both directly and through the SDK.
    expect(cb).not.toHaveBeenCalled();
    scriptTime(0);
    expect(cb).toHaveBeenCalledTimes(2);
  });

  it('the result hands its reward button to the WeChat SDK only', () => {
    const btn = {};
    const { zw, sdk } = adapter('wechat');
    zw.setGameEndRewardButton(btn);
    expect(callsOf(sdk.calls, 'setGameEndRewardButton')).toHaveLength(1);
  });
});

describe('reports', () => {
  it('level 0 reaches OPPO as 1; the start passes the default option', () => {
    const { zw, sdk } = adapter('oppo');
    // Levels start at 0 in these reports, but 0 is sent to OPPO as 1, for the start and the end
    // alike. The report carries no `option`, so the point (380, 0) is filled in.
    zw.report({ type: 1, level: 0 });
    zw.report({ type: 2, level: 0 });
    const start = callsOf(sdk.calls, 'gameStart')[0];
    expect([start[1], typeof start[2], start[3]]).toEqual([1, 'function', { x: 380, y: 0 }]);
    expect(callsOf(sdk.calls, 'gameEnd')).toEqual([['gameEnd', 1]]);
  });

  it("a match's end runs once, however many end reports come; the next match again", () => {
    const { zw, sdk } = adapter('wechat');
    // Type 1 opens a match, and the first report of type 2 or 3 closes it. The sequence 1, 2, 2, 3
    // gives one `gameEnd`; the following 1, 3 gives the second. Both end types share this state,
    // so handling them separately would count a match twice.
    zw.report({ type: 1, level: 3 });
    zw.report({ type: 2, level: 3 });
    zw.report({ type: 2, level: 3 });
    zw.report({ type: 3, level: 3 });
    expect(callsOf(sdk.calls, 'gameEnd')).toHaveLength(1);
    zw.report({ type: 1, level: 4 });
    zw.report({ type: 3, level: 4 });
    expect(callsOf(sdk.calls, 'gameStart')).toHaveLength(2);
    expect(callsOf(sdk.calls, 'gameEnd')).toHaveLength(2);
  });

  it('type 4 calls the page function with the type and level only, when it is a function, also without an SDK', () => {
    const zw = new ZW_ADSDK();
    g[PAGE_REPORT_FUNCTION] = 'not a function';
    expect(() => zw.report({ type: 4, level: 2, option: { x: 1, y: 2 } })).not.toThrow();
    const fn = vi.fn();
    g[PAGE_REPORT_FUNCTION] = fn;
    // The extra `secret` field, let through by the cast, shows that the page gets a new object
    // with chosen fields and not the report itself. Anything added to reports later stays out of
    // the page call unless it is added there too.
    zw.report({ type: 4, level: 2, option: { x: 1, y: 2 }, secret: 'x' } as never);
    expect(fn.mock.calls).toEqual([[{ type: 4, level: 2 }]]);
    delete g[PAGE_REPORT_FUNCTION];
    expect(() => zw.report({ type: 4, level: 2 })).not.toThrow();
  });

  it('type 5 opens the OPPO result page; vivo shows its banners on 5 and 6; unknown types nothing', () => {
    const oppo = adapter('oppo');
    oppo.zw.report({ type: 5, level: 1 });
    oppo.zw.report({ type: 7, level: 1 });
    // `debug` was recorded while the adapter was built without a host global. Type 7 adds nothing,
    // so the list ends with the call made for type 5.
    expect(names(oppo.sdk.calls)).toEqual(['debug', 'GameOverPage']);
    clearGlobals();
    const vivo = adapter('vivo');
    vivo.zw.report({ type: 5, level: 1 });
    vivo.zw.report({ type: 6, level: 1 });
    expect(callsOf(vivo.sdk.calls, 'showAllBanner')).toHaveLength(2);
  });
});

describe('configured ads', () => {
  it('two requests within 100 ms run once, 300 ms after the second, on the script-runtime clock', () => {
    const { zw, sdk } = adapter('wechat');
    // Script time in this test: requests at 0 and 60, nothing at 359, the ads at 360, which is 60
    // + 300. The second request replaces the first, so no call comes at 300. The engine second in
    // between must change nothing.
    zw.showConfigAD('homescene');
    scriptTime(60);
    zw.showConfigAD('homescene');
    engine.advance(1000);
    expect(callsOf(sdk.calls, 'showSCustomWithPositionArr')).toEqual([]);
    scriptTime(299);
    expect(callsOf(sdk.calls, 'showSCustomWithPositionArr')).toEqual([]);
    scriptTime(1);
    expect(callsOf(sdk.calls, 'showSCustomWithPositionArr')).toEqual([
      [
        'showSCustomWithPositionArr',
        [
          { x: 0, y: 150 },
          { x: 570, y: 500 },
        ],
      ],
    ]);
    scriptTime(1000);
    expect(callsOf(sdk.calls, 'showSCustomWithPositionArr')).toHaveLength(1);
    expect(sdk.shown().sort()).toEqual(['sCustom0', 'sCustom1']);
  });

  it('the in-match key leaves its first cell out and keeps the second in place', () => {
    const { zw, sdk } = adapter('wechat');
    zw.showConfigAD('gamescene');
    scriptTime(300);
    // The cell that is switched off becomes `null` instead of being left out. The SDK tells cells
    // apart by index, so closing the gap would put the second cell's position on the first one.
    expect(callsOf(sdk.calls, 'showSCustomWithPositionArr')[0][1]).toEqual([null, { x: 570, y: 250 }]);
  });

  it('the result key: an interstitial and the vertical strips at (20, 300) and (560, 300); the debug marks stand there', () => {
    const { zw, sdk } = adapter('wechat');
    zw.showConfigAD('completscene');
    scriptTime(300);
    expect(callsOf(sdk.calls, 'showInterstitial')).toHaveLength(1);
    expect(callsOf(sdk.calls, 'showVCustomWithPositionArr')[0][1]).toEqual([
      { x: 20, y: 300 },
      { x: 560, y: 300 },
    ]);
    expect(sdk.shown().sort()).toEqual(['interstitial', 'vCustom0', 'vCustom1']);
    // The marks use the same points as the strips. The second strip has right = -10, which gives
    // 750 + 10 - 200 = 560.
    expect([zw.icon1?.parent === stage, zw.icon1?.x, zw.icon1?.y, zw.icon1?.skin]).toEqual([true, 20, 300, 'zw/demo/icon.png']);
    expect([zw.icon2?.x, zw.icon2?.y]).toEqual([560, 300]);
  });

  it('the result asks for its interstitial twice: the panel on the page stays the same one and a single press closes it', () => {
    const { zw, sdk } = adapter('wechat');
    zw.showInterstialAd();
    const panel = document.querySelector('#zw-standin [data-zw="interstitial"]');
    // The button is kept from before the second request. If that request rebuilt the panel's
    // contents, the player's press could land on an element no longer on the page.
    const button = panel?.querySelector('[data-zw-button="close"]');
    zw.showConfigAD('completscene');
    scriptTime(300);
    expect(callsOf(sdk.calls, 'showInterstitial')).toHaveLength(2);
    expect(document.querySelectorAll('#zw-standin [data-zw="interstitial"]')).toHaveLength(1);
    expect([panel?.isConnected, button?.isConnected]).toEqual([true, true]);
    expect(sdk.press('interstitial', 'close')).toBe(true);
    expect(sdk.shown()).not.toContain('interstitial');
    expect(document.querySelector('#zw-standin [data-zw="interstitial"]')).toBeNull();
  });

  it('the interstitial needs the main switch', () => {
    const { zw, sdk } = adapter('wechat');
    sdk.mainSwitch = false;
    zw.showConfigAD('savescene');
    scriptTime(300);
    expect(callsOf(sdk.calls, 'showInterstitial')).toEqual([]);
  });

  // The three moments cover different stages of a request: 50 ms lies within the 100 ms in which
  // repeated requests merge, 150 ms lies after it, and 299 ms is one step before the ads are due.
  // A hide has to cancel the pending work at each of them.
  it.each([[50], [150], [299]])('hideConfigAD %s ms after a show leaves nothing shown, then or later', (at) => {
    const { zw, sdk } = adapter('wechat');
    zw.showConfigAD('completscene');
    scriptTime(at);
    zw.hideConfigAD();
    scriptTime(2000);
    expect(sdk.shown()).toEqual([]);
    expect(callsOf(sdk.calls, 'showInterstitial')).toEqual([]);
    expect(callsOf(sdk.calls, 'showVCustomWithPositionArr')).toEqual([]);
    expect(zw.icon1?.parent ?? null).toBeNull();
  });

  it('hideConfigAD after the ads landed hides the cells and the marks', () => {
    const { zw, sdk } = adapter('wechat');
    zw.showConfigAD('homescene');
    scriptTime(300);
    expect(zw.icon1?.parent).toBe(stage);
    zw.hideConfigAD();
    expect(sdk.shown()).toEqual([]);
    expect(zw.icon1?.parent ?? null).toBeNull();
  });

  // The home view hides its own ads 300 ms (engine clock) after opening a screen over it; the
  // screen's ads are due about 300 ms (script clock) after its show, so the two land in either order.
  it.each([[0], [50], [150], [299]])("the home view's hide %s ms after the next screen's show hides the home's cells and leaves that screen's interstitial coming", (at) => {
    const { zw, sdk } = adapter('wechat');
    zw.showConfigAD('homescene');
    scriptTime(300);
    expect(sdk.shown().sort()).toEqual(['sCustom0', 'sCustom1']);
    zw.showConfigAD('signscene');
    scriptTime(at);
    // The key limits this hide to the home screen. It removes cells already showing but must leave
    // the pending `signscene` request alone, as that belongs to the screen now in front.
    zw.hideConfigAD('homescene');
    expect(sdk.shown()).toEqual([]);
    // Brings the time since the `signscene` show to exactly 300 ms in each row; with `at` = 150
    // that is 150 + 150.
    scriptTime(300 - at);
    expect(callsOf(sdk.calls, 'showInterstitial')).toHaveLength(1);
    expect(sdk.shown()).toEqual(['interstitial']);
  });

  it.each([
    ['its own key', 'homescene'],
    ['no key', undefined],
  ])("a hide with %s still cancels the home's ads on their way", (_name, key) => {
    const { zw, sdk } = adapter('wechat');
    zw.showConfigAD('homescene');
    scriptTime(150);
    zw.hideConfigAD(key);
    scriptTime(2000);
    expect(callsOf(sdk.calls, 'showSCustomWithPositionArr')).toEqual([]);
    expect(sdk.shown()).toEqual([]);
  });

  it('configAdsWaiting holds from the show until the last step landed or a hide cancelled it', () => {
    const { zw } = adapter('wechat');
    expect(zw.configAdsWaiting()).toBe(false);
    zw.showConfigAD('completscene');
    // The flag must cover the whole wait and not only the first 100 ms, so it is read at 150 ms,
    // when the merging is over but the ads are still due. At 300 ms it has to be false again.
    scriptTime(150);
    expect(zw.configAdsWaiting()).toBe(true);
    scriptTime(150);
    expect(zw.configAdsWaiting()).toBe(false);
    zw.showConfigAD('signscene');
    zw.hideConfigAD();
    expect(zw.configAdsWaiting()).toBe(false);
  });

  it('a keyless hide cancels every screen on its way', () => {
    const { zw, sdk } = adapter('wechat');
    zw.showConfigAD('signscene');
    scriptTime(150);
    zw.hideConfigAD();
    scriptTime(2000);
    expect(callsOf(sdk.calls, 'showInterstitial')).toEqual([]);
  });

  it('a key that no configured-ad global lists does nothing', () => {
    const { zw, sdk } = adapter('wechat');
    const before = sdk.calls.length;
    zw.showConfigAD('nosuchscene');
    // Every plain object inherits `toString`, so a bare lookup by key would find something here.
    // Only keys the configuration holds itself may count.
    zw.showConfigAD('toString');
    scriptTime(2000);
    expect(sdk.calls.length).toBe(before);
    expect(sdk.shown()).toEqual([]);
  });

  it('without an SDK nothing is scheduled', () => {
    // Loads the ad configuration on purpose, so that `completscene` is a listed key and the
    // missing SDK is the only reason for nothing to happen.
    loadConfig('ad');
    const zw = new ZW_ADSDK();
    const show = vi.spyOn(zw, 'showInterstialAd');
    zw.showConfigAD('completscene');
    scriptTime(2000);
    expect(show).not.toHaveBeenCalled();
  });

  it('the banner row shows or hides the banner', () => {
    const { zw, sdk } = adapter('wechat');
    // Assigned after the adapter was built, so the rows are read when ads are requested. A row
    // with `isShow` 0 actively hides the banner, while a screen without a row leaves it as it was.
    g.bannerConfig = { homescene: { isShow: 1 }, gamescene: { isShow: 0 } };
    zw.showConfigAD('homescene');
    scriptTime(300);
    zw.showConfigAD('gamescene');
    scriptTime(300);
    expect(names(sdk.calls).filter((n) => /Banner/.test(n))).toEqual(['showBanner', 'hideBanner']);
  });

  it.each([
    ['oppo', 'showNativeIcon', { x: 570, y: 500, scale: 0.75, scaleX: 0.75, scaleY: 0.75 }],
    ['qq', 'showBlockAd', { x: 570, y: 500 }],
  ])('%s reads one row under the key: %s at its point', (channel, member, arg) => {
    const { zw, sdk } = adapter(channel, { configs: false });
    // On these channels the screen key holds one row directly, without the lists of cells that
    // WeChat uses. The point is x = 750 + 20 - 200 = 570, y = 500. The `gamescene` row has a valid
    // point but `isShow` 0, so the call count stays at 1.
    g.iconConfig = { homescene: { isShow: 1, top: 500, left: -1, bottom: -1, right: -20 }, gamescene: { isShow: 0, top: 1, left: 1, bottom: -1, right: -1 } };
    zw.showConfigAD('homescene');
    scriptTime(300);
    expect(callsOf(sdk.calls, member)).toEqual([[member, arg]]);
    zw.showConfigAD('gamescene');
    scriptTime(300);
    expect(callsOf(sdk.calls, member)).toHaveLength(1);
  });
});

describe('layout points', () => {
  // -1 marks an edge as unset. A set right edge gives x = 750 - right - 200, so right = -20 gives
  // 570, and it wins over left: with left 10 and right 20, x is 530. A set bottom wins over top in
  // the same way. With no edge set the point is (0, 0). An inset of exactly -1 cannot be
  // expressed.
  it.each([
    [{ isShow: 1, top: 150, left: 0, bottom: -1, right: -1 }, { x: 0, y: 150 }],
    [{ isShow: 1, top: 500, left: -1, bottom: -1, right: -20 }, { x: 570, y: 500 }],
    [{ isShow: 1, top: 10, left: 10, bottom: -1, right: 20 }, { x: 530, y: 10 }],
    [{ isShow: 1, top: -1, left: -1, bottom: -1, right: -1 }, { x: 0, y: 0 }],
    [{ isShow: 1, top: 10, left: -1, bottom: 34, right: -1 }, { x: 0, y: stage.height - 34 - 200 }],
  ])('getPos(%o) on a stage 750 wide is %o', (row, point) => {
    // The expected x values are worked out for this width, so a changed stage size fails here
    // first.
    expect(stage.width).toBe(750);
    expect(new ZW_ADSDK().getPos(row)).toEqual(point);
  });
});

describe('custom and block ads', () => {
  it('showCustomAd takes the nodes to stage points and hands them on; showSCustom defaults to its pair', () => {
    const { zw, sdk } = adapter('wechat');
    zw.showSCustom(null);
    expect(callsOf(sdk.calls, 'showSCustomWithPositionArr')[0][1]).toEqual([
      { x: 125, y: 190 },
      { x: 750 - 580, y: 180 },
    ]);
    zw.showVCustom(null, true);
    expect(callsOf(sdk.calls, 'showVCustomWithPositionArr')[0][1]).toEqual([
      { x: 20, y: 120 },
      { x: 550, y: 120 },
    ]);
    // An object in place of `true` picks the sides. With only `R` given, the left slot stays in
    // the list as `null`, so the right strip keeps index 1.
    zw.showVCustom(null, { R: 1 });
    expect(callsOf(sdk.calls, 'showVCustomWithPositionArr')[1][1]).toEqual([null, { x: 550, y: 120 }]);
    zw.showCustomAd([], 'custom_s');
    zw.hideCustomAd();
    // Both kinds are hidden although the last ad shown was of the small kind: hiding does not
    // track what is up.
    expect(names(sdk.calls).slice(-2)).toEqual(['hideVCustom', 'hideSCustom']);
  });

  it('QQ block ad: the old one goes before the new one', () => {
    const { zw, sdk } = adapter('qq');
    zw.showBlockAd({ x: 1, y: 2 });
    // The hide goes out even for the first block ad, when there is no old one to remove.
    expect(names(sdk.calls).slice(-2)).toEqual(['hideBlockAd', 'showBlockAd']);
    zw.hideConfigAD();
    expect(names(sdk.calls).at(-1)).toBe('hideBlockAd');
  });

  it('OPPO hides its native icon and stops the SDK reloading it', () => {
    const { zw, sdk } = adapter('oppo');
    const reload = g.zwopposdk.reloadNativeIcon;
    // The test starts the loop the way the SDK would, on the engine timer with the SDK object as
    // caller. Hiding has to clear it with the same caller and method, or the icon would come back
    // on the next round.
    engine.timer.loop(1000, g.zwopposdk, reload);
    zw.hideNativeIcon();
    expect(engine.timer.has(g.zwopposdk, reload)).toBe(false);
    expect(callsOf(sdk.calls, 'hideNativeIcon')).toHaveLength(1);
  });
});

describe('areas the ads cover', () => {
  type Rect = { x: number; y: number; w: number; h: number };
  const page = window as unknown as { happyDOM: { setViewport(v: { width: number; height: number }): void } };
  // The stand-in places its boxes on a page of the stage's shape.
  beforeEach(() => page.happyDOM.setViewport({ width: 750, height: 1334 }));

  // Turns the list into a record by name, so that comparisons ignore order. `docked` is left out
  // here and checked separately.
  const areasOf = (zw: ZW_ADSDK) => Object.fromEntries(zw.adAreas().map((a) => [a.name, { x: a.x, y: a.y, w: a.width, h: a.height }]));
  const boxes = (sdk: SdkStandIn) => (sdk as SdkStandIn & { rects(): Record<string, Rect> }).rects();

  // Cells of the `sCustom` kind take 180 by 180 and those of the `vCustom` kind 170 by 420. The
  // farthest right edge is 570 + 180 = 750, which just touches the stage edge. In `gamescene` the
  // first cell is switched off, so only `sCustom1` has an area.
  it.each([
    // screen key, the cells' areas
    ['homescene', { sCustom0: { x: 0, y: 150, w: 180, h: 180 }, sCustom1: { x: 570, y: 500, w: 180, h: 180 } }],
    ['gamescene', { sCustom1: { x: 570, y: 250, w: 180, h: 180 } }],
    ['completscene', { vCustom0: { x: 20, y: 300, w: 170, h: 420 }, vCustom1: { x: 560, y: 300, w: 170, h: 420 } }],
  ])('WeChat "%s": the banner strip and the cells where the stand-in draws them, inside the screen; hidden, gone', (key, cells) => {
    const { zw, sdk } = adapter('wechat');
    zw.showBannerAd();
    zw.showConfigAD(key);
    scriptTime(300);
    // The strip is 0.8 of the 750 stage, so 600 wide, and centred: (750 - 600) / 2 = 75.
    const banner = { x: 75, y: stage.height - 110, w: 600, h: 110 };
    expect(areasOf(zw)).toEqual({ banner, ...cells });
    const drawn = boxes(sdk);
    // `completscene` also opens an interstitial, which the SDK reports as a box but the adapter
    // does not count as a covered area. It is removed so that the two lists can be compared.
    delete (drawn as Record<string, unknown>).interstitial;
    expect(drawn).toEqual({ banner, ...cells });
    for (const r of Object.values(drawn)) expect(r.x + r.w).toBeLessThanOrEqual(750);
    expect(zw.adAreas().filter((a) => a.docked).map((a) => a.name)).toEqual(['banner']);
    zw.hideConfigAD();
    zw.hideBannerAd();
    expect(zw.adAreas()).toEqual([]);
  });

  it.each([
    ['oppo', ['gameBanner', 'nativeIcon']],
    ['qq', ['block']],
  ])('%s: its own banner and icons where the stand-in draws them', (channel, names) => {
    // `names` is the table column here and hides the imported helper of the same name inside this
    // test.
    const { zw, sdk } = adapter(channel);
    if (channel === 'oppo') {
      zw.showBannerAd(2);
      zw.showNativeIcon(Object.assign(new Sprite(), { x: 40, y: 600 }));
    } else {
      zw.showBlockAd({ x: 100, y: 900 });
    }
    expect(zw.adAreas().map((a) => a.name)).toEqual(names);
    expect(areasOf(zw)).toEqual(boxes(sdk));
    if (channel === 'oppo') zw.hideNativeIcon();
    // This also takes down the game banner that code 2 put up. Both hides run on both channels, so
    // each has to cope with having nothing of its own on screen.
    zw.hideBannerAd();
    zw.hideBlockAd();
    expect(zw.adAreas()).toEqual([]);
  });
});

describe('recording pass-through', () => {
  it('only the short-video channel shows the record button', () => {
    const { zw } = adapter('wechat');
    zw.showRecordButton({ parent: null });
    expect(RecordManager.recordImg).toBeNull();
    clearGlobals();
    // With the host global loaded the adapter is out of debug mode. The record image is static on
    // `RecordManager`, so it is read there and not on the adapter.
    const tt = adapter('douyin', { host: true });
    tt.zw.showRecordButton({});
    expect(RecordManager.recordImg?.parent).toBe(stage);
    tt.zw.hideRecordButton();
    expect(RecordManager.recordImg).toBeNull();
  });
});
