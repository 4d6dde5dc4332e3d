/*
 * Exercises the VQ_ADSDK adapter against a simulated SDK script that is read from disk and run on
 * the global object under fake timers. Setup goes in steps: loadStandIn installs the SDK, loaded()
 * also starts an adapter, and ready() moves the clock on until the server configuration has come.
 * Tests then call adapter methods and compare the SDK's recorded calls, its visible panels and the
 * collected tips. The global object, the static managers and the two module variables are shared
 * between tests, so the hooks and the tests themselves must put them back. The last group stands
 * apart: it runs the configuration script in its own context and checks the JSON text it leaves.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { engine, Loader, SoundManager, Sprite, stage, svgPathData } from '../../../../src/engine';
import { TQ } from '../../../../src/game/GameEntry';
import { Platform } from '../../../../src/game/platform/Platform';
import { PlatformManager } from '../../../../src/game/platform/PlatformManager';
import { startSelected } from '../../../../src/game/platform/PlatformSelect';
import { bannerCode, rewardGold, VQ_ADSDK, VQ_REC_BANNER_LIFT, VQ_WIDGET_SIZES } from '../../../../src/game/platform/VQ_ADSDK';
import { FlyTip } from '../../../../src/game/ui/FlyTip';
import { GameEventManager } from '../../../../src/game/ui/GameEventManager';
import { SoundMutedControl } from '../../../../src/game/ui/SoundMutedControl';
import { ViewManager } from '../../../../src/game/ui/ViewManager';

/**
 * Both paths start at the working directory, so the run has to begin in the directory that holds
 * standins and src. The reads happen while the module loads, so a missing file fails the whole
 * suite before a single test runs.
 */
const STAND_IN = readFileSync(join(process.cwd(), 'standins/vq/vqmin.js'), 'utf8');
const CONFIG = readFileSync(join(process.cwd(), 'src/vq/vqadsdkconfig.js'), 'utf8');

/**
 * The SDK function's name comes first, then its recorded arguments. Callbacks are kept as live
 * functions, which lets a test fire an SDK answer by hand, for example element 1 of a ShowVideo
 * entry.
 */
type Call = [string, ...any[]];
interface StandIn {
  calls: Call[];
  /**
   * How far the fake clock must move after loading before the server configuration arrives.
   */
  serverDelayMs: number;
  /**
   * The sign-in cases set this after ready(), so it has to take effect when the question is asked,
   * not when the SDK loads.
   */
  autoSign: boolean;
  /**
   * Outcome of the next share: true as loaded, and set to false by a test that wants the cancelled
   * path.
   */
  shareAnswer: boolean;
  shown(): string[];
  press(panel: string, button: string): boolean;
  clear(): void;
}

const g = globalThis as Record<string, any>;
let tips: string[];
/**
 * Refers to the most recent load only. A test that loads twice must keep the first StandIn itself,
 * because the second load replaces this reference.
 */
let sdk: { standIn: StandIn; utils: any };

/** Puts the stand-in SDK on the page for `channel` (none: a plain browser). */
function loadStandIn(channel = ''): StandIn {
  // Set before the script runs, so the channel is there whether the script reads it at once or
  // later.
  g.vq_standin_channel = channel;
  // run as the page runs it: a plain script on the global object
  new Function(STAND_IN)();
  // The script has just installed this global. Keeping a reference lets tests compare the
  // adapter's utils with the SDK's own object and spy on it.
  sdk = g.vqadsdk;
  return sdk.standIn;
}

/** The adapter after the SDK reported itself loaded (the game's start went on). */
function loaded(channel = ''): { vq: VQ_ADSDK; standIn: StandIn; started: ReturnType<typeof vi.fn> } {
  const standIn = loadStandIn(channel);
  const vq = new VQ_ADSDK();
  const started = vi.fn();
  // The SDK has to be on the page by now: without it init warns and calls started straight away.
  // The second argument becomes the callback's this.
  vq.init(started, vq);
  // Moving the clock by zero runs the timers that are already due, which is how the SDK reports
  // itself loaded. The server's answer has a longer delay and stays pending, so the adapter is
  // started but not yet ready.
  vi.advanceTimersByTime(0);
  expect(started).toHaveBeenCalledTimes(1);
  return { vq, standIn, started };
}

/** The publisher's server configuration arrives. */
const serverArrives = (standIn: StandIn) => vi.advanceTimersByTime(standIn.serverDelayMs);

/**
 * Builds on loaded() by letting the server delay pass. Checking isInit here makes a broken start
 * fail during setup, not in some later assertion. The call list already holds the start's entries
 * at this point, so tests that compare the whole list empty it first.
 */
function ready(channel = ''): { vq: VQ_ADSDK; standIn: StandIn } {
  const r = loaded(channel);
  serverArrives(r.standIn);
  expect(r.vq.isInit).toBe(true);
  return r;
}

const names = (s: StandIn) => s.calls.map((c) => c[0]);
/**
 * Filtering keeps the recorded order, so index 0 is the first call of that name and at(-1) the
 * latest.
 */
const callsOf = (s: StandIn, name: string) => s.calls.filter((c) => c[0] === name);

beforeEach(() => {
  // The fake clock must be in place before a test loads the SDK, otherwise its delays would run in
  // real time and could not be stepped.
  vi.useFakeTimers();
  tips = [];
  // Tip texts go into the array and nothing is displayed. The cast is needed because the
  // replacement takes the text alone and not the full signature of show.
  vi.spyOn(FlyTip, 'show').mockImplementation(((text: string) => {
    tips.push(text);
  }) as unknown as typeof FlyTip.show);
  // The mute flag is static, so a test that ended in the middle of a video would otherwise hand a
  // muted game to the next one.
  SoundManager.muted = false;
});

afterEach(() => {
  // The SDK is cleared first, then the pending fake timers, and only then does the real clock
  // return. The optional call covers tests that ran before anything had been loaded.
  sdk?.standIn.clear();
  vi.clearAllTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
  for (const k of ['vqadsdk', 'PlatUtils', 'vq_standin_channel', 'sdk_copyright']) delete g[k];
  // Some tests hang user and sign on this shared object. Deleting them keeps one test's mocks from
  // answering in another.
  delete (TQ as Record<string, unknown>).user;
  delete (TQ as Record<string, unknown>).sign;
});

describe('start', () => {
  it('the VQ configuration registers its adapter with the façade once its scripts ran', async () => {
    // Resolving loadScript at once lets startSelected go on without fetching anything, so the test
    // depends only on the registration that follows.
    vi.spyOn(Loader, 'loadScript').mockResolvedValue(true);
    const chosen = await new Promise((resolve) => startSelected({ platform: Platform.VQ_ADSDK, channel: 'oppo' }, resolve));
    expect(chosen).toEqual({ platform: Platform.VQ_ADSDK, channel: 'oppo' });
    PlatformManager.init(Platform.VQ_ADSDK);
    expect(PlatformManager.instance).toBeInstanceOf(VQ_ADSDK);
    // Switching the façade back keeps later tests from reaching the VQ adapter through its static
    // instance.
    PlatformManager.init(Platform.NATIVE);
  });

  it('created, loaded (the game starts), then ready when the server answers', () => {
    const standIn = loadStandIn();
    const vq = new VQ_ADSDK();
    const started = vi.fn();
    vq.init(started, vq);
    expect(vq.utils).toBeNull();
    expect(started).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(vq.utils).toBe(sdk.utils);
    expect(started).toHaveBeenCalledTimes(1);
    // mock.contexts holds the this value of each call, so this checks that init's second argument
    // was used for the callback.
    expect(started.mock.contexts[0]).toBe(vq);
    expect(vq.isInit).toBe(false);
    serverArrives(standIn);
    expect(vq.isInit).toBe(true);
    expect(names(standIn).slice(0, 3)).toEqual(['init', 'complete', 'registerServerInitEvent']);
  });

  it.each([
    ['oppo', true],
    ['vivo', true],
    ['huawei', true],
    ['qq', false],
    ['', false],
  ])('on channel "%s" the start privacy panel is asked for: %s', (channel, asked) => {
    const { standIn } = loaded(channel);
    // toEqual ignores properties whose value is undefined, so an options object without subject
    // passes as well.
    expect(callsOf(standIn, 'showPrivacyPanel')).toEqual(asked ? [['showPrivacyPanel', { group: 'default', subject: undefined }]] : []);
  });

  it('without the SDK on the page the game still starts, and every show is refused or waits', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const vq = new VQ_ADSDK();
    const started = vi.fn();
    // No timer is advanced here, so started must be called synchronously when the SDK global is
    // absent.
    vq.init(started);
    expect(started).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toMatch(/"vqadsdk" is not on the page/);
    const answer = vi.fn();
    vq.showVideoAd(answer);
    expect(answer).toHaveBeenCalledWith(false);
  });
});

describe('no call uses the SDK before it is there', () => {
  // Each entry pairs a name for the test title with a call that has just enough arguments to run.
  // The table drives one generated test per row.
  const operations: [string, (vq: VQ_ADSDK) => void][] = [
    ['showBannerAd', (vq) => vq.showBannerAd(4)],
    ['hideBannerAd', (vq) => vq.hideBannerAd()],
    ['showVideoAd', (vq) => vq.showVideoAd(() => {})],
    ['showInterstialAd', (vq) => vq.showInterstialAd()],
    ['doBlockAd', (vq) => vq.doBlockAd(true, { node: new Sprite() })],
    ['showGameViewElement', (vq) => vq.showGameViewElement()],
    ['hideGameViewElement', (vq) => vq.hideGameViewElement()],
    ['showMoreGamesSidePanel', (vq) => vq.showMoreGamesSidePanel({ top: 1 })],
    ['showRecommendGamesList', (vq) => vq.showRecommendGamesList({ top: 1 })],
    ['showOppoGameDrawerAd', (vq) => vq.showOppoGameDrawerAd()],
    ['showOppoRecBanner', (vq) => vq.showOppoRecBanner()],
    ['showVivoGamePortalWidget', (vq) => vq.showVivoGamePortalWidget(1)],
    ['showSingleNativeAd', (vq) => vq.showSingleNativeAd(new Sprite())],
    ['gameEndBefor', (vq) => vq.gameEndBefor(1, 1, null, () => {})],
    ['gameEndShow', (vq) => vq.gameEndShow()],
    ['gameEndHide', (vq) => vq.gameEndHide()],
    ['gameEndNextLevelVideo', (vq) => vq.gameEndNextLevelVideo({ level: 3 })],
    ['isShowTrySkin', (vq) => vq.isShowTrySkin(5)],
    ['showSkipBtn', (vq) => vq.showSkipBtn({})],
    ['checkShowSign', (vq) => vq.checkShowSign(null, () => {})],
    ['report', (vq) => vq.report({ type: 1, level: 1 })],
    ['share', (vq) => vq.share(() => {})],
    ['showPrivacyPolicy', (vq) => vq.showPrivacyPolicy(new Sprite())],
    ['hidePrivacyWidget', (vq) => vq.hidePrivacyWidget()],
  ];

  it.each(operations)('%s in the created state does not throw', (_name, op) => {
    loadStandIn();
    const vq = new VQ_ADSDK();
    expect(() => op(vq)).not.toThrow();
    // The SDK is on the page but init was never called. An empty list therefore shows that the
    // operation held back by itself and was not merely stopped by a missing global.
    expect(sdk.standIn.calls).toEqual([]);
  });

  it('shows asked for before loading wait, and run in order once the server is ready', () => {
    const standIn = loadStandIn();
    const vq = new VQ_ADSDK();
    vq.showBannerAd(1);
    vq.showGameViewElement();
    vq.showPrivacyPolicy(new Sprite());
    vq.init(() => {});
    vi.advanceTimersByTime(0);
    // Loading alone must not release the waiting shows. They were queued even before init, and the
    // first check comes while the server is still silent.
    expect(callsOf(standIn, 'ShowBanner')).toEqual([]);
    serverArrives(standIn);
    // The pattern is anchored at both ends, so start-up entries such as showPrivacyPanel drop out
    // while the order of the three shows is kept.
    const shown = names(standIn).filter((n) => /^(ShowBanner|showMoreGamesSidePanel|showPrivacyWidget)$/.test(n));
    expect(shown).toEqual(['ShowBanner', 'showMoreGamesSidePanel', 'showPrivacyWidget']);
  });
});

describe('banner', () => {
  it.each([
    [true, 1],
    [false, 1],
    [null, 1],
    [undefined, 1],
    [0, 0],
    [4, 4],
    ['6', '6'],
  ])('code %j is asked for as %j', (pos, code) => {
    // Booleans, null and undefined become 1, while other values pass unchanged: 0 stays 0 and '6'
    // stays a string. A plain truthiness test would wrongly turn 0 into 1.
    expect(bannerCode(pos)).toBe(code);
    const { vq, standIn } = ready();
    vq.showBannerAd(pos);
    expect(callsOf(standIn, 'ShowBanner')).toEqual([['ShowBanner', code]]);
  });

  it('requests before readiness each run with their own code; a hide in between cancels them', () => {
    const { vq, standIn } = loaded();
    vq.showBannerAd(4);
    vq.showBannerAd(5);
    serverArrives(standIn);
    // Waiting requests are not merged: 4 and 5 both reach the SDK, in the order they were asked
    // for.
    expect(callsOf(standIn, 'ShowBanner')).toEqual([['ShowBanner', 4], ['ShowBanner', 5]]);

    const second = loaded();
    second.vq.showBannerAd(4);
    // The hide comes before the server's answer, so it has to drop the waiting request. Otherwise
    // the banner would appear after the game had already asked for it to go.
    second.vq.hideBannerAd();
    serverArrives(second.standIn);
    expect(callsOf(second.standIn, 'ShowBanner')).toEqual([]);
    expect(second.standIn.shown()).not.toContain('banner');
  });

  it.each(['oppo', 'douyin', 'vivo', 'qq', ''])('hide takes a banner that is up away on channel "%s"', (channel) => {
    const { vq, standIn } = ready(channel);
    vq.showBannerAd(1);
    expect(standIn.shown()).toContain('banner');
    vq.hideBannerAd();
    expect(callsOf(standIn, 'HideBanner')).toHaveLength(1);
    expect(standIn.shown()).not.toContain('banner');
  });
});

describe('rewarded video', () => {
  it('before readiness: "No Ads", false, and the sound is on again', () => {
    // A bare spy still runs the original, so videoOpen really takes effect. The final muted check
    // then shows that the refusal undid it.
    const open = vi.spyOn(SoundMutedControl, 'videoOpen');
    const { vq, standIn } = loaded();
    const answer = vi.fn();
    vq.showVideoAd(answer);
    expect(open).toHaveBeenCalledTimes(1);
    expect(answer.mock.calls).toEqual([[false]]);
    expect(tips).toEqual(['No Ads']);
    expect(SoundManager.muted).toBe(false);
    expect(callsOf(standIn, 'ShowVideo')).toEqual([]);
  });

  it('on the native Android channel the game is not muted', () => {
    const open = vi.spyOn(SoundMutedControl, 'videoOpen');
    const close = vi.spyOn(SoundMutedControl, 'videoClose');
    const { vq, standIn } = ready('android');
    const answer = vi.fn();
    vq.showVideoAd(answer);
    expect(SoundManager.muted).toBe(false);
    standIn.press('video', 'watch');
    expect(answer.mock.calls).toEqual([[true]]);
    // The mute flag alone could look right after an open and close pair, so both spies confirm
    // that neither was called on this channel.
    expect(open).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });

  it.each([
    ['watch', true, []],
    ['close', false, ['Watch the whole video to get the reward']],
  ])('pressing "%s": one answer %s, muted while it plays, sound back after', (button, watched, tipTexts) => {
    const { vq, standIn } = ready();
    const answer = vi.fn();
    vq.showVideoAd(answer);
    expect(SoundManager.muted).toBe(true);
    expect(answer).not.toHaveBeenCalled();
    expect(standIn.press('video', button)).toBe(true);
    expect(answer.mock.calls).toEqual([[watched]]);
    expect(SoundManager.muted).toBe(false);
    expect(tips).toEqual(tipTexts);
    // a second answer of the SDK is not passed on
    callsOf(standIn, 'ShowVideo')[0][1](true);
    expect(answer).toHaveBeenCalledTimes(1);
  });

  it('an early close without a message shows "No Ads"', () => {
    const { vq, standIn } = ready();
    const answer = vi.fn();
    vq.showVideoAd(answer);
    // Answers through the recorded callback with false and no text. Pressing close ends in the tip
    // about watching the whole video, while here nothing is supplied to show and "No Ads" takes
    // its place.
    callsOf(standIn, 'ShowVideo')[0][1](false);
    expect(answer.mock.calls).toEqual([[false]]);
    expect(tips).toEqual(['No Ads']);
  });
});

describe('interstitial', () => {
  it.each([
    ['true', 1],
    [true, 0],
    ['false', 0],
    [undefined, 0],
  ])('isInterstitial %j shows %i interstitials', (value, count) => {
    const { vq, standIn } = ready();
    // The switch is compared as text: only the string 'true' shows an interstitial, and the
    // boolean true counts as off.
    vq.utils!.ServerConfig = { isInterstitial: value };
    vq.showInterstialAd();
    expect(callsOf(standIn, 'ShowInterstitial')).toHaveLength(count);
  });

  it('without the server configuration it only logs', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { vq, standIn } = loaded();
    vq.showInterstialAd();
    expect(callsOf(standIn, 'ShowInterstitial')).toEqual([]);
    // includes runs on the array of arguments, so the message must be a complete argument of its
    // own. A longer string that merely contains it would not match.
    expect(log.mock.calls.some((c) => c.includes('utils或ServerConfig不存在'))).toBe(true);
  });
});

describe('home widgets', () => {
  // The order matters, because the list is spread into an exact comparison of the recorded names.
  const HOME_SHOWS = ['showMoreGamesSidePanel', 'showCreateShortcutWidget', 'showVivoGamePortalWidget', 'showOppoGameDrawerAdWidget', 'showOppoRecBanner'];

  it('once ready: the record widget hidden, then the widgets at their places', () => {
    const { vq, standIn } = ready();
    // Emptying the array in place drops the start's entries while keeping the same array that the
    // SDK writes to.
    standIn.calls.length = 0;
    vq.showGameViewElement();
    // Even a ready adapter goes through registerServerInitEvent. The widgets follow without the
    // clock moving, so the registration answers at once when the server has already replied.
    expect(names(standIn)).toEqual(['registerServerInitEvent', 'hideRecordWidget', ...HOME_SHOWS]);
    // Shifting right by one halves and drops the fraction: a stage 1334 high gives 667.
    const h = stage.height;
    expect(callsOf(standIn, 'showMoreGamesSidePanel')[0][1]).toEqual({ top: 300, right: 5, scale: 0.8, location: 1 });
    expect(callsOf(standIn, 'showCreateShortcutWidget')[0][1]).toEqual({ top: 650, right: 5, scale: 0.8 });
    expect(callsOf(standIn, 'showVivoGamePortalWidget')[0][1]).toEqual({ top: h >> 1, location: 1 });
    expect(callsOf(standIn, 'showOppoGameDrawerAdWidget')[0][1]).toEqual({ bottom: h >> 1, location: 1 });
    expect(callsOf(standIn, 'showOppoRecBanner')[0][1]).toEqual({ bottom: 0, location: 1 });
    expect(standIn.shown()).toEqual(expect.arrayContaining(['sidePanel', 'shortcut', 'vivoPortal', 'oppoDrawer', 'oppoRecBanner']));
  });

  it('the shortcut answer is shown as a tip; no shortcut widget when data says so', () => {
    const { vq } = ready();
    const shortcut = vi.spyOn(sdk.utils, 'showCreateShortcutWidget');
    vq.showGameViewElement({ shortcut: true });
    // The spy sees the raw arguments, with the callback first. The SDK's own record has the
    // options object at that place, so the callback can only be reached through the spy.
    const answer = shortcut.mock.calls[0][0] as (ok: boolean) => void;
    answer(true);
    answer(false);
    expect(tips).toEqual(['Desktop icon created successfully', 'Creation failed, already created or not currently supported by the system']);
    vq.showGameViewElement({ shortcut: false });
    expect(shortcut).toHaveBeenCalledTimes(1);
  });

  it('show then hide before readiness: only the record widget is hidden, nothing is shown', () => {
    const { vq, standIn } = loaded();
    vq.showGameViewElement();
    vq.hideGameViewElement();
    // Both calls are made before the list is emptied, so what appears next comes from the server's
    // answer alone. The hide cancels the five waiting shows but not the hiding of the record
    // widget.
    standIn.calls.length = 0;
    serverArrives(standIn);
    expect(names(standIn)).toEqual(['hideRecordWidget']);
    expect(standIn.shown()).toEqual([]);
  });

  it('hide takes all five widgets away, the OPPO drawer too', () => {
    const { vq, standIn } = ready();
    vq.showGameViewElement();
    standIn.calls.length = 0;
    vq.hideGameViewElement();
    // No registration is recorded here, unlike for the show: on a ready adapter the hide calls go
    // straight to the SDK.
    expect(names(standIn)).toEqual(['hideMoreGamesSidePanel', 'hideShortcutWidget', 'hideVivoGamePortalWidget', 'hideOppoGameDrawerAdWidget', 'hideOppoRecBanner']);
    expect(standIn.shown()).toEqual([]);
  });

  it('defaults: drawer at bottom 50, recommendation banner at bottom 100, portal at a quarter of the stage', () => {
    const { vq, standIn } = ready();
    vq.showOppoGameDrawerAd();
    vq.showOppoRecBanner();
    // A second argument of 0 falls back to the default place. With a stage 1334 high, shifting
    // right by two gives 333.
    vq.showVivoGamePortalWidget(1, 0);
    expect(callsOf(standIn, 'showOppoGameDrawerAdWidget')[0][1]).toEqual({ bottom: 50, location: 1 });
    expect(callsOf(standIn, 'showOppoRecBanner')[0][1]).toEqual({ bottom: 100, location: 1 });
    expect(callsOf(standIn, 'showVivoGamePortalWidget')[0][1]).toEqual({ top: stage.height >> 2, location: 1 });
  });
});

describe('pop-ups over the home view', () => {
  it('a pop-up takes the focus: widgets away, its banner up; closing it brings the widgets back', () => {
    const { vq, standIn } = ready();
    PlatformManager.platFormType = Platform.VQ_ADSDK;
    // The ready adapter is put in place directly, so that the calls ViewManager makes reach the
    // same instance the test watches.
    PlatformManager.instance = vq;
    // what the home view does with the focus under this adapter
    const home = {};
    // A truthy focus value shows the widgets and a falsy one hides them.
    const focus = (val: unknown) => (val ? vq.showGameViewElement() : vq.hideGameViewElement());
    GameEventManager.on(GameEventManager.MAIN_VIEW_FOCUS, home, focus);
    try {
      focus(1);
      expect(standIn.shown()).toContain('sidePanel');
      ViewManager.showBannerAdAndHideGameViewElement(3);
      // An exact match, so the home widgets must be gone and not merely joined by the banner.
      expect(standIn.shown()).toEqual(['banner']);
      expect(callsOf(standIn, 'ShowBanner').at(-1)).toEqual(['ShowBanner', 3]);
      ViewManager.showGameViewElement();
      expect(standIn.shown()).toEqual(expect.arrayContaining(['banner', 'sidePanel', 'oppoDrawer']));
    } finally {
      // Runs even when an assertion fails, because the listener and the façade are static and
      // would otherwise affect later tests. off needs the same home and focus pair that on
      // received.
      GameEventManager.off(GameEventManager.MAIN_VIEW_FOCUS, home, focus);
      PlatformManager.init(Platform.NATIVE);
    }
  });
});

describe('end of a match', () => {
  // Must run before a reward arrives, since it installs the object that receives addGold. The
  // returned mock lets the test count the payments.
  function user(): { addGold: ReturnType<typeof vi.fn> } {
    const u = { addGold: vi.fn() };
    (TQ as Record<string, unknown>).user = u;
    return u;
  }

  it('before readiness the callback runs at once, with self', () => {
    const { vq } = loaded();
    const self = {};
    const cb = vi.fn();
    vq.gameEndBefor(3, 1, self, cb);
    // The clock has not moved since the call, so an adapter that is not ready neither waits nor
    // asks for an ad.
    expect(cb).toHaveBeenCalledTimes(1);
    expect(cb.mock.contexts[0]).toBe(self);
  });

  it.each([
    [1, 'complete'],
    [2, 'fail'],
    [7, undefined],
  ])('once ready: status %i asks for the pre-result ad as %j, and calls back 500 ms after it closed, once', (status, text) => {
    const { vq, standIn } = ready();
    const u = user();
    const self = {};
    const cb = vi.fn();
    vq.gameEndBefor(4, status, self, cb);
    const call = callsOf(standIn, 'showBeforGameOverAd')[0];
    // Entries 1 to 3 are the level, the status text and 50. Entry 4 is the close callback and
    // entry 5 the reward callback, both of which are fired by hand in these tests.
    expect(call.slice(1, 4)).toEqual([4, text, 50]);
    standIn.press('beforeResult', 'close');
    // The wait runs on the engine's clock, not on the fake timers. After 480 ms nothing may have
    // happened, and 40 ms more makes 520, which is past the 500.
    engine.advance(480);
    expect(cb).not.toHaveBeenCalled();
    engine.advance(40);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(cb.mock.contexts[0]).toBe(self);
    // A second close report from the SDK must not open the result again, even after another full
    // wait.
    call[4]();
    engine.advance(600);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(u.addGold).not.toHaveBeenCalled();
  });

  it.each([
    [undefined, 0],
    [{}, 0],
    [{ rewardValue: 0 }, 0],
    [{ rewardValue: -30 }, 0],
    [{ rewardValue: Number.NaN }, 0],
    [{ rewardValue: 'lots' }, 0],
    [{ rewardValue: Number.POSITIVE_INFINITY }, 0],
    [{ rewardValue: 12.7 }, 12],
    [{ rewardValue: '40' }, 40],
    [{ rewardValue: 50 }, 50],
  ])('a reward of %j pays %i gold', (result, gold) => {
    // The amount must be a finite number above zero, and its fraction is dropped: 12.7 pays 12 and
    // the text '40' pays 40. Negative, NaN, infinite or non-numeric values give 0, and then
    // addGold is not called at all.
    expect(rewardGold(result)).toBe(gold);
    const { vq, standIn } = ready();
    const u = user();
    vq.gameEndBefor(1, 1, null, () => {});
    callsOf(standIn, 'showBeforGameOverAd')[0][5](result);
    expect(u.addGold.mock.calls).toEqual(gold > 0 ? [[gold]] : []);
  });

  it('the stand-in\'s claim pays its 50 gold and opens the result', () => {
    const { vq, standIn } = ready();
    const u = user();
    const cb = vi.fn();
    vq.gameEndBefor(1, 2, null, cb);
    standIn.press('beforeResult', 'claim');
    engine.advance(600);
    expect(u.addGold.mock.calls).toEqual([[50]]);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('result widgets: the cross widget removed, then the list, panel, portal, banner and drawer; hide takes them away', () => {
    const { vq, standIn } = ready();
    vq.report({ type: 2, level: 1 });
    standIn.calls.length = 0;
    vq.gameEndShow();
    const h = stage.height;
    // Comparing the whole list fixes both the order and the exact places. The drawer is placed
    // from the top with location 4 here, whereas the home view places it from the bottom with
    // location 1.
    expect(standIn.calls).toEqual([
      ['hideCrossWidget6'],
      ['showRecommendGamesList', { top: 200 }],
      ['showMoreGamesSidePanel', { top: 100, left: 10, scale: 1, location: 6 }],
      ['showVivoGamePortalWidget', { top: h >> 1, location: 6 }],
      ['showOppoRecBanner', { bottom: 0, location: 6 }],
      ['showOppoGameDrawerAdWidget', { top: h >> 1, location: 4 }],
    ]);
    vq.gameEndShow(2);
    // Passing 2 moves the list from 200 below the top to 150 above the bottom. Index 1 is the
    // second call, since the first show is still on record.
    expect(callsOf(standIn, 'showRecommendGamesList')[1][1]).toEqual({ bottom: 150 });
    vq.gameEndHide();
    expect(standIn.shown()).toEqual([]);
  });
});

describe('sign-in check', () => {
  /** The home view's part: it opens the sign-in when it hears that the sign-in is due. */
  function setup(signed: boolean) {
    const sign = { checkTodaySign: vi.fn(() => signed) };
    const home = { showSignTask: vi.fn() };
    (TQ as Record<string, unknown>).sign = sign;
    GameEventManager.on(GameEventManager.SIGN_IN_DUE, home, home.showSignTask);
    // Registered inside the helper, so the listener is removed even when the test fails. This ties
    // setup to being called from within a running test.
    onTestFinished(() => GameEventManager.off(GameEventManager.SIGN_IN_DUE, home, home.showSignTask));
    return home;
  }

  it.each([
    [true, true, false, false],
    [true, false, true, true],
    [false, false, false, false],
  ])('auto sign %s, signed today %s: sign-in opens %s, cb(%s)', (auto, signed, opens, answer) => {
    const home = setup(signed);
    const { vq, standIn } = ready();
    standIn.autoSign = auto;
    const self = {};
    const cb = vi.fn();
    vq.checkShowSign(self, cb);
    expect(home.showSignTask).toHaveBeenCalledTimes(opens ? 1 : 0);
    // The answer is true only when auto sign is on and today is not yet signed, the same case in
    // which the sign-in opens. The callback still runs exactly once in the other cases.
    expect(cb.mock.calls).toEqual([[answer]]);
    expect(cb.mock.contexts[0]).toBe(self);
  });

  it('before readiness cb runs with no argument; without cb nothing breaks', () => {
    setup(false);
    const { vq } = loaded();
    const cb = vi.fn();
    vq.checkShowSign(null, cb);
    // One call with an empty argument list, which differs from a call with false. Callers can thus
    // tell "not ready" from "not due".
    expect(cb.mock.calls).toEqual([[]]);
    expect(() => ready().vq.checkShowSign()).not.toThrow();
  });

  it('the trial-skin switch is the SDK\'s once ready, false before', () => {
    const first = loaded();
    expect(first.vq.isShowTrySkin(5)).toBe(false);
    const { vq } = ready();
    expect(vq.isShowTrySkin(5)).toBe(true);
    expect(vq.isShowTrySkin(4)).toBe(false);
  });
});

describe('reports, share, privacy', () => {
  it.each([
    [1, ['StartGame', 'showRecordWidget']],
    [2, ['GameWin', 'hideRecordWidget']],
    [3, ['GameFail', 'hideRecordWidget']],
    [4, ['GameSkip', 'hideRecordWidget']],
    [5, []],
    [6, []],
  ])('report type %i calls %j', (type, expected) => {
    const { vq, standIn } = ready();
    standIn.calls.length = 0;
    vq.report({ type, level: 9 });
    // An exact list: types 5 and 6 must reach the SDK with nothing, and the record widget follows
    // the level report for the other types.
    expect(names(standIn)).toEqual(expected);
    if (expected.length) expect(standIn.calls[0][1]).toBe(9);
    if (type === 1) expect(standIn.calls[1][1]).toEqual({ top: 20, left: 2, scale: 1 });
  });

  it('share answers the outcome once; a failure shows the SDK\'s message', () => {
    const { vq, standIn } = ready();
    const cb = vi.fn();
    vq.share(cb);
    // The SDK answers a share from a timer, so the callback needs this step even though the delay
    // is zero.
    vi.advanceTimersByTime(0);
    expect(cb.mock.calls).toEqual([[true]]);
    standIn.shareAnswer = false;
    vq.share(cb);
    vi.advanceTimersByTime(0);
    expect(cb.mock.calls[1]).toEqual([false]);
    expect(tips).toEqual(['Share cancelled']);
    const early = loaded();
    const no = vi.fn();
    early.vq.share(no);
    // Without readiness the answer comes synchronously, with no timer step in between.
    expect(no.mock.calls).toEqual([[false]]);
  });

  it('privacy widget at 10, 200 in white on the node, once the server is ready', () => {
    const { vq, standIn } = loaded();
    const node = new Sprite();
    vq.showPrivacyPolicy(node);
    expect(callsOf(standIn, 'showPrivacyWidget')).toEqual([]);
    serverArrives(standIn);
    expect(callsOf(standIn, 'showPrivacyWidget')).toEqual([['showPrivacyWidget', { top: 200, left: 10, color: '#FFFFFF' }]]);
    const spy = vi.spyOn(sdk.utils, 'showPrivacyWidget');
    vq.showPrivacyPolicy(node);
    // The spy shows that the node is passed on as parent. The SDK's record above has the same
    // options without it.
    expect(spy.mock.calls[0][0]).toEqual({ parent: node, top: 200, left: 10, color: '#FFFFFF' });
  });
});

describe('notice label', () => {
  it('without the host\'s record nothing is added', () => {
    const node = new Sprite();
    new VQ_ADSDK().showCopyRight(node);
    expect(node.numChildren).toBe(0);
  });

  it('forceBottom 300 on a stage 1334 high puts the label\'s centre at y 1034', () => {
    expect(stage.height).toBe(1334);
    g.sdk_copyright = { text: 'Notice', offsetY: 50, forceBottom: 300 };
    const vq = new VQ_ADSDK();
    const node = new Sprite();
    vq.showCopyRight(node);
    // forceBottom counts from the lower edge, 1334 - 300 = 1034. The offsetY of 50 has no part in
    // the result.
    expect(vq.lab_copyright!.y).toBe(1034);
    expect(vq.lab_copyright!.x).toBe(375);
    // The background comes first in the child list, so the label is drawn over it.
    expect(node.children).toEqual([vq.lab_copyright_bg, vq.lab_copyright]);
  });

  it('only text, color, fontSize and width of the host\'s record reach the label; the background is drawn round it', () => {
    g.sdk_copyright = {
      text: 'Notice',
      color: '#ff0',
      fontSize: 20,
      width: 400,
      visible: false,
      name: 'taken',
      x: 5,
      destroy: 'nope',
      offsetX: 10,
      bgInfo: { margin: 10, roundRadius: 6, color: '#123', alpha: 0.5 },
    };
    const vq = new VQ_ADSDK();
    const node = new Sprite();
    vq.showCopyRight(node, { width: 600, height: 0 });
    const label = vq.lab_copyright!;
    expect([label.text, label.color, label.fontSize, label.width]).toEqual(['Notice', '#ff0', 20, 400]);
    expect([label.visible, label.name, typeof label.destroy]).toEqual([true, '', 'function']);
    // The centre of the given width plus the offset is 600 / 2 + 10 = 310. A height of 0 counts as
    // not given, so the stage's height is used: 1334 / 2 = 667. The record's own x of 5 has no
    // effect.
    expect([label.x, label.y]).toEqual([310, 667]);
    const bg = vq.lab_copyright_bg!;
    expect(bg.alpha).toBe(0.5);
    const [drawn] = bg.graphics.drawn;
    const lh = label.textHeight;
    // The label is anchored at its centre, so the left edge is 310 less half the width of 400 and
    // the margin of 10, which is 100. The top is found the same way from the measured text height
    // and then truncated.
    expect([drawn.x, drawn.y]).toEqual([Math.trunc(310 - 200 - 10), Math.trunc(667 - lh / 2 - 10)]);
    expect(drawn.fill).toBe('#123');
    // The path is relative to the drawing's origin. Its width is 400 plus a margin of 10 on both
    // sides, 420, and index 2 is the top right corner, after the start point and the top edge.
    expect(drawn.paths[2]).toEqual(['arcTo', 420, 0, 420, 6, 6]);
    // a second call reuses both nodes and redraws once
    vq.showCopyRight(node);
    expect(node.numChildren).toBe(2);
    // A count of one means the earlier drawing was cleared first. Otherwise half-transparent
    // backgrounds would pile up and look darker with each call.
    expect(bg.graphics.drawn).toHaveLength(1);
    vq.hideCopyRight();
    expect(node.numChildren).toBe(0);
  });

  it('drawRoundRect with radius 0 draws a plain rectangle', () => {
    const s = new Sprite();
    const drawn = new VQ_ADSDK().drawRoundRect(s.graphics, 5, 6, 100, 40, 0, '#000');
    // With no radius each corner arc shrinks to a line to the corner itself, which is why the
    // points repeat: 5 + 100 = 105 and 6 + 40 = 46.
    expect(svgPathData(drawn.paths, drawn.x, drawn.y)).toBe('M5 6 L105 6 L105 6 L105 46 L105 46 L5 46 L5 46 L5 6 L5 6 Z');
    expect([drawn.fill, drawn.stroke, drawn.lineWidth]).toEqual(['#000', null, 0]);
  });

  it('drawRoundRect with a border pen', () => {
    const s = new Sprite();
    const drawn = new VQ_ADSDK().drawRoundRect(s.graphics, 0, 0, 100, 40, 10, '#000', '#fff', 2);
    // The start, four edges, four corners and the closing step make ten, the same count as for the
    // plain rectangle.
    expect(drawn.paths).toHaveLength(10);
    expect([drawn.stroke, drawn.lineWidth]).toEqual(['#fff', 2]);
  });
});

describe('areas the ads cover', () => {
  type Rect = { x: number; y: number; w: number; h: number };
  const page = window as unknown as { happyDOM: { setViewport(v: { width: number; height: number }): void } };
  // The stand-in places its boxes on a page of the stage's shape.
  beforeEach(() => page.happyDOM.setViewport({ width: 750, height: 1334 }));

  /** The adapter's areas, by name, and the stand-in's boxes: the same rectangles. */
  function expectStandInsBoxes(vq: VQ_ADSDK, standIn: StandIn & { rects(): Record<string, Rect> }) {
    // Renames width and height to the SDK's short keys, and keys the areas by name so that the
    // order in the list does not matter.
    const areas = Object.fromEntries(vq.adAreas().map((a) => [a.name, { x: a.x, y: a.y, w: a.width, h: a.height }]));
    expect(areas).toEqual(standIn.rects());
  }

  it('banner, home widgets, privacy, record and result widgets: where the stand-in draws them, gone when hidden', () => {
    const { vq, standIn } = ready('oppo');
    const s = standIn as StandIn & { rects(): Record<string, Rect> };
    const changes = vi.fn();
    // The same function serves as context and as listener, so off must be given the same pair
    // again at the end.
    GameEventManager.on(GameEventManager.AD_AREAS_CHANGE, changes, changes);
    const home = new Sprite();
    stage.addChild(home);
    vq.showBannerAd(1);
    vq.showGameViewElement();
    vq.showPrivacyPolicy(home);
    expect(vq.adAreas().map((a) => a.name).sort()).toEqual(['banner', 'oppoDrawer', 'oppoRecBanner', 'privacy', 'shortcut', 'sidePanel', 'vivoPortal']);
    expectStandInsBoxes(vq, s);
    // the banners along the bottom: the screens end above the recommendation banner
    PlatformManager.instance = vq;
    // Worked out from the exported constants, so a changed lift or size carries through. Index 1
    // of the size is the extent measured upwards from the bottom.
    expect(PlatformManager.safeBottom()).toBe(stage.height - VQ_REC_BANNER_LIFT - VQ_WIDGET_SIZES.oppoRecBanner[1]);
    expect(changes.mock.calls.length).toBeGreaterThan(0);
    // a screen over the privacy widget's node covers it
    const over = new Sprite();
    stage.addChild(over);
    expect(vq.adAreas().map((a) => a.name)).not.toContain('privacy');
    over.destroy();
    vq.hideGameViewElement();
    vq.report({ type: 1, level: 1 });
    // Starting a match adds the record widget, while the privacy area is back because the covering
    // screen was destroyed. The banner is untouched by hiding the home widgets.
    expect(vq.adAreas().map((a) => a.name).sort()).toEqual(['banner', 'privacy', 'record']);
    vq.report({ type: 2, level: 1 });
    vq.gameEndShow();
    expect(vq.adAreas().map((a) => a.name).sort()).toEqual(['banner', 'oppoDrawer', 'oppoRecBanner', 'privacy', 'recommend', 'sidePanel', 'vivoPortal']);
    standIn.press('cross6', 'close');
    vq.hideBannerAd();
    vq.gameEndHide();
    home.destroy();
    // Destroying the node is enough to remove the privacy area, as hidePrivacyWidget is never
    // called here.
    expect(vq.adAreas()).toEqual([]);
    expect(PlatformManager.safeBottom()).toBe(stage.height);
    GameEventManager.off(GameEventManager.AD_AREAS_CHANGE, changes, changes);
    // The façade is static, so leaving this adapter in it would let later tests ask it for areas.
    PlatformManager.instance = null;
  });

  it('a placeholder takes the presses over its area: counted, and they reach nothing under it', () => {
    const { vq, standIn } = ready('oppo');
    vq.showBannerAd(1);
    const under = vi.fn();
    document.body.addEventListener('pointerdown', under);
    const box = [...document.querySelectorAll('[data-vq="banner"]')].at(-1) as HTMLElement;
    // A dispatched event skips the browser's hit testing, so the style must be checked separately
    // to know that real presses land on the box.
    expect(box.style.pointerEvents).toBe('auto');
    // The event bubbles, so it would arrive at the body's listener unless the box stops it.
    box.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    box.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    expect((standIn as StandIn & { presses: Record<string, number> }).presses).toEqual({ banner: 2 });
    expect(under).not.toHaveBeenCalled();
    document.body.removeEventListener('pointerdown', under);
  });
});

describe('configuration script', () => {
  // Listed in the order the sections must have, since the keys of the parsed object are compared
  // as a sequence.
  const SECTIONS = ['wechat', 'oppo', 'toutiao', 'vivo', 'qq', 'xiaomi', 'baidu', 'uc', 'huawei', 'kwai'];

  function run(): Record<string, Record<string, unknown>> {
    const ctx: Record<string, unknown> = {};
    // A fresh context keeps the script's global off the test's own global object, and it lets each
    // call of run start from nothing.
    runInNewContext(CONFIG, ctx);
    expect(typeof ctx.vq_adsdk_localConfig).toBe('string');
    return JSON.parse(ctx.vq_adsdk_localConfig as string);
  }

  it('the global is text whose ten sections parse in order, each with version and app id', () => {
    const config = run();
    expect(Object.keys(config)).toEqual(SECTIONS);
    for (const name of SECTIONS) {
      expect(Object.keys(config[name]).slice(0, 2)).toEqual(name === 'oppo' ? ['version', 'icon_jump'] : ['version', 'app_id']);
      expect(config[name].version).toBe(name === 'oppo' || name === 'vivo' ? '1.0.5' : '1.0.0');
    }
  });

  it('switches stay texts; settings are numbers', () => {
    const { oppo, vivo, toutiao } = run();
    for (const k of ['is_cross_game', 'is_more_game', 'is_jump', 'is_reward_intersititia', 'st_sync', 'auto_sign']) {
      expect(oppo[k]).toMatch(/^(true|false)$/);
    }
    expect([oppo.auto_sign, oppo.is_reward_intersititia, toutiao.is_share_video, oppo.icon_jump]).toEqual(['false', 'false', 'true', '4']);
    expect([oppo.banner_show_height, vivo.intersititia_close_but_size, oppo.try_skin_level_count]).toEqual([220, 150, 5]);
    expect([vivo.intersititial_first_ad, oppo.intersititial_first_ad]).toEqual(['default', 'native']);
    expect(oppo.native_banner_pos_id).toHaveLength(4);
    expect(oppo.jump_list).toHaveLength(16);
    expect((run().wechat.jump_id as string).split(',')).toHaveLength(10);
  });

  it('every id, unit, package name and image address is an obvious placeholder', () => {
    const config = run();
    const idLike = /(_id|_ids|^appid|app_sid|package_name|^id|logo|icon|img)$/;
    // Array elements are tested under the key of their array, while object entries bring their own
    // key. A list stored under an id key therefore has each of its texts checked.
    const walk = (v: unknown, key: string): void => {
      if (Array.isArray(v)) for (const x of v) walk(x, key);
      else if (v && typeof v === 'object') for (const [k, x] of Object.entries(v)) walk(x, k);
      else if (idLike.test(key) && key !== 'icon_jump') expect(String(v)).toMatch(/placeholder/);
    };
    walk(config, '');
  });
});
