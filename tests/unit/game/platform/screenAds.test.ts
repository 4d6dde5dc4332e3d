/*
 * Checks what each game screen asks of the platform adapter by showing and hiding screens through
 * PlatformManager while a logging adapter is in place. The adapter's method calls and the focus
 * and block-ad events go into one log, so their order relative to each other is compared too.
 * CASES holds the expected log per screen and platform type. Further tests check the configured-ad
 * keys against the config-ad data, and the flow steps with and without an adapter. PlatformManager
 * is shared, so every test gets a new adapter and leaves the native type behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Platform } from '../../../../src/game/platform/Platform';
import { PlatformManager } from '../../../../src/game/platform/PlatformManager';
import type { ReportData } from '../../../../src/game/platform/ReportData';
import { SCREEN_ADS, type ScreenName } from '../../../../src/game/platform/screenAds';
import { GameEventManager } from '../../../../src/game/ui/GameEventManager';
import { configGlobals } from './zwHelpers';

/**
 * The operation's name followed by its arguments. Comparing whole lists of these checks order,
 * arguments and the absence of extra calls together.
 */
type Call = [string, ...unknown[]];

/** An adapter that logs every call the screens make, in order, with the focus and block-ad events. */
class LogAdapter extends Platform {
  log: Call[] = [];
  /**
   * The argument is logged even when it is missing, so a banner asked for without a type appears
   * in CASES as 'banner' with undefined.
   */
  override showBannerAd(param?: unknown): void {
    this.log.push(['banner', param]);
  }
  override hideBannerAd(): void {
    this.log.push(['hideBanner']);
  }
  override showInterstialAd(): void {
    this.log.push(['interstitial']);
  }
  override report(data: ReportData): void {
    this.log.push(['report', data]);
  }
  override showConfigAD(type?: unknown): void {
    this.log.push(['configAD', type]);
  }
  override hideConfigAD(type?: unknown): void {
    // A call without a key is logged as a one-element entry, which keeps it distinct from a call
    // that names a key: the game screen hides without one, hideScreenConfigAd('home') passes
    // 'homescene'.
    this.log.push(type === undefined ? ['hideConfigAD'] : ['hideConfigAD', type]);
  }
  override showRecordButton(params?: unknown): void {
    this.log.push(['recordButton', params]);
  }
  override hideRecordButton(): void {
    this.log.push(['hideRecordButton']);
  }
  // the VQ adapter's own operations
  showPrivacyPolicy(node: unknown): void {
    this.log.push(['privacy', node]);
  }
  /**
   * The adapter has these operations under every platform type. When a NATIVE or ZW row lacks
   * them, that comes from the configuration chosen by platFormType, not from a missing method.
   */
  showGameViewElement(): void {
    this.log.push(['homeWidgets']);
  }
  hideGameViewElement(): void {
    this.log.push(['hideHomeWidgets']);
  }
  gameEndShow(): void {
    this.log.push(['resultWidgets']);
  }
  gameEndHide(): void {
    this.log.push(['hideResultWidgets']);
  }
}

const NATIVE = Platform.NATIVE;
const VQ = Platform.VQ_ADSDK;
const ZW = Platform.ZW_ADSDK;
const WECHAT = Platform.WECHAT;

let adapter: LogAdapter;
/**
 * Reads the adapter variable when the event fires, so one listener serves every test although the
 * adapter is replaced before each.
 */
const onFocus = (v: unknown) => adapter.log.push(['focus', v]);
const onBlock = (v: unknown) => adapter.log.push(['blockAd', v]);
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  adapter = new LogAdapter();
  // Set directly instead of through init, so the logging adapter stays in place while the tests
  // switch platFormType freely.
  PlatformManager.instance = adapter;
  GameEventManager.on(GameEventManager.MAIN_VIEW_FOCUS, adapter, onFocus);
  GameEventManager.on(GameEventManager.UPDATE_BLOCKAD, adapter, onBlock);
});
afterEach(() => {
  // Must name the same adapter and function as the registration, so this runs while the variable
  // still holds this test's adapter.
  GameEventManager.off(GameEventManager.MAIN_VIEW_FOCUS, adapter, onFocus);
  GameEventManager.off(GameEventManager.UPDATE_BLOCKAD, adapter, onBlock);
  PlatformManager.platFormType = NATIVE;
  PlatformManager.instance = null;
  vi.restoreAllMocks();
});

const node = { name: 'home' };
const recordButton = { parent: null, backFun: () => {} };
/**
 * Only isshow differs between showing and hiding; the position and the number are sent in both
 * cases.
 */
const block = (isshow: boolean): Call => ['blockAd', { isshow, bottom: 16, left: 40, showNum: 1 }];

function shown(screen: ScreenName, platform: string): Call[] {
  PlatformManager.platFormType = platform;
  // A new array, not an emptied one: the list returned by an earlier call stays as it was, which
  // the WeChat comparison needs because it holds four results at once.
  adapter.log = [];
  // The context supplies what some calls pass on: node goes to the privacy call, recordButton to
  // the record button, and level 7 into the game screen's report.
  PlatformManager.screenShown(screen, { node, recordButton, level: 7 });
  return adapter.log;
}

function hidden(screen: ScreenName, platform: string): Call[] {
  PlatformManager.platFormType = platform;
  adapter.log = [];
  PlatformManager.screenHidden(screen);
  return adapter.log;
}

// What each screen asks as it shows and as it goes, per configuration, written out from the
// screens' descriptions rather than from the table.
const CASES: [ScreenName, string, Call[], Call[]][] = [
  ['home', NATIVE, [['banner', 1], ['configAD', 'homescene']], []],
  ['home', VQ, [['privacy', node], ['homeWidgets'], block(true), ['banner', 1], ['configAD', 'homescene']], [['hideHomeWidgets'], block(false)]],
  ['home', ZW, [['banner', 1], ['configAD', 'homescene']], []],
  ['loading', VQ, [['banner', undefined]], []],
  ['sign', NATIVE, [], []],
  ['sign', VQ, [['focus', 0], ['banner', 3]], [['focus', 1]]],
  ['sign', ZW, [['banner', undefined], ['configAD', 'signscene']], []],
  ['earnings', VQ, [['focus', 0], ['banner', 1]], [['focus', 1]]],
  ['earnings', ZW, [['banner', undefined], ['configAD', 'earningscene']], []],
  ['task', VQ, [['focus', 0], ['banner', 1]], [['focus', 1]]],
  ['task', ZW, [['banner', undefined], ['configAD', 'tackscene']], []],
  ['turntable', VQ, [['focus', 0], ['banner', 1]], [['focus', 1]]],
  ['turntable', ZW, [['banner', undefined], ['configAD', 'turntablescene']], []],
  ['turntableReward', NATIVE, [['banner', undefined]], []],
  ['turntableReward', ZW, [['banner', undefined]], [['banner', undefined]]],
  ['skinShop', VQ, [['focus', 0], ['banner', 3]], [['focus', 1]]],
  ['skinShop', ZW, [['banner', undefined], ['configAD', 'skinshopscene']], []],
  ['trialSkin', NATIVE, [], []],
  ['trialSkin', VQ, [['focus', 0], ['banner', 1]], [['focus', 1]]],
  ['trialSkin', ZW, [['banner', undefined]], []],
  ['videoReward', VQ, [['focus', 0], ['banner', 1]], [['focus', 1]]],
  ['videoReward', ZW, [['banner', undefined]], []],
  ['invite', VQ, [], []],
  ['invite', ZW, [['banner', undefined]], []],
  ['skinUnlock', NATIVE, [['banner', undefined]], []],
  ['rank', NATIVE, [], [['hideBanner']]],
  ['tapToWin', NATIVE, [['hideBanner']], []],
  ['tapToGrow', NATIVE, [['banner', undefined]], []],
  ['game', NATIVE, [['banner', 4], ['recordButton', recordButton], ['configAD', 'gamescene']], [['hideRecordButton'], ['hideConfigAD']]],
  ['game', VQ, [['banner', 4], ['recordButton', recordButton], ['configAD', 'gamescene'], ['report', { type: 1, level: 7 }]], [['hideRecordButton'], ['hideConfigAD']]],
  ['game', ZW, [['banner', 4], ['recordButton', recordButton], ['configAD', 'gamescene'], ['report', { type: 1, level: 7 }]], [['hideRecordButton'], ['hideConfigAD']]],
  ['rescue', NATIVE, [['banner', 5], ['configAD', 'savescene']], [['banner', 4]]],
  ['revive', NATIVE, [['interstitial']], [['hideBanner']]],
  ['revive', ZW, [['banner', undefined], ['interstitial']], [['hideBanner']]],
  ['result', NATIVE, [['banner', 6], ['configAD', 'completscene'], ['interstitial']], [['hideConfigAD']]],
  ['result', VQ, [['banner', 6], ['resultWidgets'], ['configAD', 'completscene'], ['interstitial']], [['hideResultWidgets'], ['hideConfigAD']]],
  ['promotion', ZW, [['banner', undefined]], []],
  ['champion', NATIVE, [], []],
  ['champion', VQ, [['banner', undefined]], []],
  ['champion', ZW, [['banner', undefined]], []],
];

describe('what each screen asks of the adapter', () => {
  // For example, 'sign' under VQ must log focus 0 and banner 3 on showing, then focus 1 on hiding.
  // Hiding can also ask for a banner: 'rescue' shows type 5 and, as it goes, asks for type 4, the
  // one the game screen uses.
  it.each(CASES)('%s under %s', (screen, platform, onShow, onHide) => {
    expect(shown(screen, platform)).toEqual(onShow);
    expect(hidden(screen, platform)).toEqual(onHide);
  });

  it('the WeChat configuration asks what the native one asks, screen by screen', () => {
    // The names come from the table itself, so a screen added there is compared as well, even if
    // CASES has no row for it.
    for (const screen of Object.keys(SCREEN_ADS) as ScreenName[]) {
      expect([shown(screen, WECHAT), hidden(screen, WECHAT)]).toEqual([shown(screen, NATIVE), hidden(screen, NATIVE)]);
    }
  });

  it('the home widgets follow the focus under VQ only; the home view shows and hides its own configured ads by its key', () => {
    for (const [platform, expected] of [
      [VQ, [['hideHomeWidgets'], block(false), ['homeWidgets'], block(true)]],
      [NATIVE, []],
    ] as const) {
      PlatformManager.platFormType = platform;
      adapter.log = [];
      // Losing the focus takes the widgets and then the block ad away, and regaining it brings
      // them back in the same order. The banner and the configured ad are not asked for again.
      PlatformManager.screenFocus('home', false);
      PlatformManager.screenFocus('home', true);
      expect(adapter.log).toEqual(expected);
    }
    // The loop ended on the native type, where 'home' has a configured ad and 'sign' has none. The
    // third call below therefore leaves no entry.
    adapter.log = [];
    PlatformManager.hideScreenConfigAd('home');
    PlatformManager.showScreenConfigAd('home');
    PlatformManager.showScreenConfigAd('sign');
    expect(adapter.log).toEqual([['hideConfigAD', 'homescene'], ['configAD', 'homescene']]);
  });

  it.each([
    [NATIVE, []],
    [VQ, [['report', { type: 3, level: 2 }]]],
    [ZW, [['report', { type: 3, level: 2 }]]],
    [WECHAT, []],
  ])('the end of a match under %s reaches the publisher: %j', (platform, expected) => {
    PlatformManager.platFormType = platform;
    adapter.log = [];
    // The logging adapter would record a report under any type, so the empty lists for NATIVE and
    // WECHAT show that the manager holds the report back.
    PlatformManager.reportMatchEnd({ type: 3, level: 2 });
    expect(adapter.log).toEqual(expected);
  });

  it('without an adapter the screens ask nothing and nothing breaks', () => {
    PlatformManager.instance = null;
    // VQ asks for the most adapter-specific operations, such as the home and result widgets. The
    // screens are also shown without a context here, so a missing node or level must not throw
    // either.
    PlatformManager.platFormType = VQ;
    for (const screen of Object.keys(SCREEN_ADS) as ScreenName[]) {
      expect(() => PlatformManager.screenShown(screen)).not.toThrow();
      expect(() => PlatformManager.screenHidden(screen)).not.toThrow();
    }
  });
});

describe('configured-ad keys', () => {
  it('every key a screen asks with is a screen key of the ZW config-ad file', () => {
    const globals = configGlobals('ad');
    // A key counts as known if it appears in at least one of the four groups: interstitials,
    // banners or either kind of icon ad.
    const known = new Set([
      ...Object.keys(globals.interstitialAdConfig),
      ...Object.keys(globals.bannerConfig),
      ...Object.keys(globals.iconConfig.iconsAd),
      ...Object.keys(globals.iconConfig.iconvAd),
    ]);
    // Walks the table from screen to platform to ads. Entries without a configAd are skipped, as
    // not every screen has one.
    const keys = Object.values(SCREEN_ADS).flatMap((row) => Object.values(row).flatMap((ads) => ('configAd' in ads ? [ads.configAd] : [])));
    // Guards against a table shape that yields no keys, which would let the next check pass on an
    // empty list.
    expect(keys.length).toBeGreaterThan(5);
    // Filtering down to the unknown keys makes a failure print the offending names.
    expect(keys.filter((k) => !known.has(k))).toEqual([]);
  });
});

describe('flow steps', () => {
  it.each(['enterHomePage', 'clickStartButton', 'backToHomePage'] as const)('%s goes through the adapter, and on at once without one', (op) => {
    const held: (() => void)[] = [];
    // This adapter keeps the callback instead of running it, so the step must wait until the test
    // releases it.
    PlatformManager.instance = Object.assign(new Platform(), { [op]: (cb: () => void) => held.push(cb) });
    const go = vi.fn();
    PlatformManager[op](go);
    expect(go).not.toHaveBeenCalled();
    held[0]!();
    expect(go).toHaveBeenCalledTimes(1);
    PlatformManager.instance = null;
    PlatformManager[op](go);
    // One call came through the adapter and one directly. The second is counted right after the
    // request, so it has to happen in the same call.
    expect(go).toHaveBeenCalledTimes(2);
  });

  it('the ad before the result: the base adapter and no adapter go on at once, with the caller as `this`', () => {
    const self = {};
    const seen: unknown[] = [];
    // A function expression, because an arrow function has no `this` of its own to record.
    const cb = function (this: unknown) {
      seen.push(this);
    };
    PlatformManager.instance = new Platform();
    PlatformManager.gameEndBefor(3, 1, self, cb);
    PlatformManager.instance = null;
    PlatformManager.gameEndBefor(3, 1, self, cb);
    expect(seen).toEqual([self, self]);
  });

  it('the base adapter finds the sign-in due and has no trial-skin switch of its own', () => {
    const due = vi.fn();
    // The spy serves as both the listener's owner and the listener, so the same pair can be named
    // again to remove it.
    GameEventManager.on(GameEventManager.SIGN_IN_DUE, due, due);
    new Platform().checkShowSign(null);
    GameEventManager.off(GameEventManager.SIGN_IN_DUE, due, due);
    expect(due).toHaveBeenCalledTimes(1);
    expect(new Platform().isShowTrySkin(4)).toBeNull();
  });
});
