import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TQ } from '../../../../src/game/GameEntry';
import { UserModule } from '../../../../src/game/modules/UserModule';
import { PlatformManager } from '../../../../src/game/platform/PlatformManager';
import { FlyTip } from '../../../../src/game/ui/FlyTip';
import { setClock } from '../../../../src/game/util/Clock';
import { MENU_SHARE_TITLE, WXModule } from '../../../../src/game/wechat/WXModule';
import { NON_WECHAT } from '../../../../src/game/wechat/WxHost';
import { addModule, resetStorage } from '../data/helpers';
import { callNames, loadWx, removeWx, settle, type WxStandIn } from './helpers';

/**
 * The same registry seen as a plain record, so that a test can put a partial `api` on it and the
 * clean-up can delete the entry.
 */
const reg = TQ as unknown as Record<string, unknown>;
let standIn: WxStandIn;
let user: UserModule;
let now = 1_000_000;
let errors: string[];

beforeEach(() => {
  vi.useFakeTimers();
  resetStorage();
  now = 1_000_000;
  setClock(() => now);
  standIn = loadWx();
  user = (TQ.user as UserModule | undefined) ?? addModule(UserModule);
  // The user module may be carried over from an earlier test, so the identity is set to known
  // values each time; the login tests compare against them to tell "kept" from "replaced".
  user.UserData.openId = 'stored-open-id';
  user.UserData.uuid = 'STORED01';
  errors = [];
  // Error output is collected as text instead of printed. Some tests look for a reason in it,
  // others require it to stay empty.
  vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => {
    errors.push(a.map(String).join(' '));
  });
});

afterEach(() => {
  removeWx();
  // The backend stub is taken off again, so a login in a later test cannot reach a spy left by an
  // earlier one.
  delete reg.api;
  setClock();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The module enabled on the live root, as the launcher adds it. */
const enabled = () => addModule(WXModule);

/** Bus events of the host services, in order. */
function hear(): string[] {
  // Each call has its own list and its own caller object, so listeners from an earlier call do not
  // write into this one. An event without data is noted by name alone, otherwise its JSON follows
  // the name.
  const seen: string[] = [];
  const who = {};
  for (const name of ['Mini_onShow', 'Mini_onHide', 'WxAuthSuccess', 'WxAuthFail']) TQ.event.on(name, who, (d: unknown) => seen.push(d === undefined ? name : `${name} ${JSON.stringify(d)}`));
  return seen;
}

describe('WXModule off the host', () => {
  // Runs after the outer `beforeEach`, so it removes the host just loaded while the user record,
  // the clock and the error spy stay in place.
  beforeEach(() => removeWx());

  it('answers in its fixed ways: no values, iOS assumed, a share done at once, rejections "Non WeChat"', async () => {
    const wx = new WXModule();
    expect(wx.getLaunchOption()).toBeUndefined();
    expect(wx.getSystemInfoSync()).toBeUndefined();
    expect(wx.isIphoneX()).toBeUndefined();
    expect(wx.isIos()).toBe(true);
    const shared = vi.fn();
    wx.share('t', 'i', null, shared);
    // Checked without `settle`: with no host there is no return to wait for, and the callback has
    // to run inside `share`.
    expect(shared).toHaveBeenCalledWith(true);
    await expect(wx.getUserInfo()).rejects.toBe(NON_WECHAT);
    await expect(wx.request('https://x.test', {}, 'GET')).rejects.toBe(NON_WECHAT);
    // This one rejects with no value, unlike the two above, which reject with the constant.
    await expect(wx.getAuthSetting('scope.userInfo')).rejects.toBeUndefined();
    expect(wx.showUserInfoButton()).toBeUndefined();
    expect(wx.showUserInfoButtonImage({ image: 'a.png' })).toBeUndefined();
    expect(() => wx.setClipboardData('x')).not.toThrow();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(wx.authOrGetUserInfo()).toBeUndefined();
    expect(log).toHaveBeenCalledWith(NON_WECHAT);
  });

  it('the login fulfils and writes "Non WeChat" to the error console', async () => {
    // A failed login does not reject, so callers cannot detect it from the promise; the reason
    // appears only on the error console.
    await expect(new WXModule().login()).resolves.toBeUndefined();
    expect(errors.join('\n')).toContain(NON_WECHAT);
  });

  it('enabling it and calling the promise operations leaves no unhandled rejection', async () => {
    // Enabling must cope with a missing host as well. The promises below are dropped on purpose: a
    // rejection that nobody handles would fail the run, and `settle` gives it time to show.
    const wx = enabled();
    void wx.getUserInfo();
    void wx.request('u', null, 'GET');
    void wx.getAuthSetting('scope.userInfo');
    void wx.hasAuthUserInfo();
    await settle();
    expect(TQ.wx).toBe(wx);
  });

  // With no host present, the platform type alone decides: the two ADSDK names show the text as a
  // fly tip, the others show nothing.
  it.each([
    ['VQ_ADSDK', ['hello']],
    ['ZW_ADSDK', ['hello']],
    ['Native', []],
    ['wechat', []],
  ])('a toast under %s shows the fly tips %j', (platform, tips) => {
    const shown: string[] = [];
    vi.spyOn(FlyTip, 'show').mockImplementation((t: string) => {
      shown.push(t);
    });
    const before = PlatformManager.platFormType;
    PlatformManager.platFormType = platform;
    new WXModule().showToast('hello');
    // Put back before the expectation, so a failure here does not leave another platform set for
    // the tests that follow.
    PlatformManager.platFormType = before;
    expect(shown).toEqual(tips);
  });
});

describe('WXModule enabling and host services', () => {
  it('shows the share menu with tickets, hears show and hide, watches for updates, offers the menu share', () => {
    enabled();
    const names = callNames(standIn);
    // The first five calls are fixed in name and order, while the slice leaves room for further
    // calls after them.
    expect(names.slice(0, 5)).toEqual(['showShareMenu', 'onShow', 'onHide', 'getUpdateManager', 'onShareAppMessage']);
    expect(standIn.calls[0]![1]).toEqual({ withShareTicket: true });
    expect(standIn.shareMenu()).toEqual({ title: MENU_SHARE_TITLE, imageUrl: '', query: null });
  });

  it('a new version: the dialog "New version found", and its answer applies the update', () => {
    enabled();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Fires the callback that the module registered on the update manager while being enabled, so
    // without `enabled()` above no dialog would open.
    standIn.updateReady();
    const modal = standIn.calls.find((c) => c[0] === 'showModal')![1];
    expect(modal).toMatchObject({ title: 'New version found', content: 'The new version is ready!', showCancel: false });
    expect(standIn.shown()).toContain('modal');
    expect(standIn.press('modal', 'confirm')).toBe(true);
    expect(standIn.updatesApplied).toBe(1);
  });

  it('showModal answers true on confirm and false on cancel', () => {
    const wx = new WXModule();
    const answers: boolean[] = [];
    // Both dialogs push into one list. Cancel is pressed first, so the expected order is false,
    // then true.
    wx.showModal('T', 'C', true, (ok) => answers.push(ok));
    standIn.press('modal', 'cancel');
    wx.showModal('T', 'C', true, (ok) => answers.push(ok));
    standIn.press('modal', 'confirm');
    expect(answers).toEqual([false, true]);
  });

  it('toast with its icon, 2000 ms and the mask flag; clipboard with or without callbacks', async () => {
    const wx = new WXModule();
    wx.showToast('Saved', 'success', true);
    expect(standIn.calls.at(-1)).toEqual(['showToast', { title: 'Saved', icon: 'success', duration: 2000, mask: true }]);
    // Without a callback the copy still has to happen; the host stores the text only after a timer
    // turn, hence the `settle` before looking.
    wx.setClipboardData('code-1');
    await settle();
    expect(standIn.clipboard).toBe('code-1');
    const ok = vi.fn();
    wx.setClipboardData('code-2', ok);
    await settle();
    expect(ok).toHaveBeenCalledWith(expect.objectContaining({ errMsg: 'setClipboardData:ok' }));
  });

  it('postMessage reaches the open-data context; navigatTomini passes its record unchanged', () => {
    const wx = new WXModule();
    const heard: unknown[] = [];
    // The listener has to be in place before the message is posted, since both records are checked
    // straight after the call.
    (globalThis as Record<string, any>).wx.onMessage((m: unknown) => heard.push(m));
    wx.postMessage({ type: 'friend', key: 'rank' });
    expect(standIn.openDataMessages).toEqual([{ type: 'friend', key: 'rank' }]);
    expect(heard).toEqual([{ type: 'friend', key: 'rank' }]);
    wx.navigatTomini({ appId: 'wx0000000000000000', path: 'p' });
    expect(standIn.calls.at(-1)).toEqual(['navigateToMiniProgram', { appId: 'wx0000000000000000', path: 'p' }]);
  });

  it('request: the body on 2xx, a rejection on an error status or a failed request', async () => {
    const wx = new WXModule();
    // Three outcomes by URL: a route with no status code counts as success and gives its body, 404
    // rejects with status and data together, and the URL with no route makes the request itself
    // fail, which rejects with no value.
    standIn.routes['https://h.test/a'] = () => ({ data: { n: 1 } });
    standIn.routes['https://h.test/b'] = () => ({ statusCode: 404, data: 'missing' });
    const a = wx.request('https://h.test/a', { q: 1 }, 'GET');
    const b = wx.request('https://h.test/b', null, 'POST');
    const c = wx.request('https://h.test/c', null, 'GET');
    await settle();
    await expect(a).resolves.toEqual({ n: 1 });
    await expect(b).rejects.toEqual({ statusCode: 404, data: 'missing' });
    await expect(c).rejects.toBeUndefined();
  });

  // The long side over the short side decides, whichever way the screen is turned: 750 / 375 and
  // 800 / 400 are exactly 2 and count as tall, while 1000 / 510 is about 1.96 and 667 / 375 about
  // 1.78.
  it.each([
    [{ screenWidth: 375, screenHeight: 750 }, true],
    [{ screenWidth: 800, screenHeight: 400 }, true],
    [{ screenWidth: 510, screenHeight: 1000 }, false],
    [{ screenWidth: 375, screenHeight: 667 }, false],
  ])('screen %j is tall: %s', (info, tall) => {
    standIn.systemInfo = info;
    expect(new WXModule().isIphoneX()).toBe(tall);
  });

  it.each([
    ['iOS 16.0', true],
    ['Android 13', false],
  ])('system "%s" is iOS: %s', (system, ios) => {
    standIn.systemInfo = { system };
    expect(new WXModule().isIos()).toBe(ios);
  });
});

describe('WXModule simulated share', () => {
  it('two shares before the player returns: only the second is answered', () => {
    const wx = enabled();
    const first = vi.fn();
    const second = vi.fn();
    wx.share('a', 'ia', null, first);
    // Replaces the callback still waiting from the first share. Both share sheets are opened all
    // the same, as the recorded calls show, but one return gives one answer.
    wx.share('b', 'ib', 'x=1', second);
    // 2500 ms is past the 2000 ms needed, so the second share is answered as done.
    now += 2500;
    standIn.show();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(true);
    expect(standIn.calls.filter((c) => c[0] === 'shareAppMessage').map((c) => c[1])).toEqual([
      { title: 'a', imageUrl: 'ia', query: null },
      { title: 'b', imageUrl: 'ib', query: 'x=1' },
    ]);
  });

  // The two rows lie on either side of the limit: 2000 ms away counts as shared, 1999 does not.
  it.each([
    [2000, true],
    [1999, false],
  ])('back after %d ms: %s', (ms, done) => {
    const wx = enabled();
    const cb = vi.fn();
    wx.share('t', 'i', null, cb);
    now += ms;
    standIn.show();
    expect(cb).toHaveBeenCalledTimes(1);
    expect(cb).toHaveBeenCalledWith(done);
    // A second return without a new share must not answer again: the waiting callback is used up
    // by the first one.
    standIn.show();
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('the share is answered before anyone hears "Mini_onShow"; hiding emits "Mini_onHide"', () => {
    const wx = enabled();
    const seen = hear();
    // The callback writes into the same list as the bus listeners, which makes the order between
    // the answer and the events visible.
    wx.share('t', 'i', null, (ok) => seen.push(`share ${ok}`));
    // The stand-in's share sheet hides the game.
    now += 3000;
    standIn.show({ scene: 1007 });
    expect(seen).toEqual(['Mini_onHide', 'share true', 'Mini_onShow {"scene":1007}']);
  });

  it('the invitation share carries the player\'s openId in its query', () => {
    const wx = new WXModule();
    // An ampersand in the id would split the query, so it has to be encoded: `o&1` becomes
    // `o%261`.
    user.UserData.openId = 'o&1';
    wx.inviteTask1ShareInfo = { title: 'Join', image_url: 'j.png' };
    wx.shareInviteTask1();
    expect(standIn.calls.at(-1)).toEqual(['shareAppMessage', { title: 'Join', imageUrl: 'j.png', query: 'refer_openId=o%261' }]);
  });
});

describe('WXModule login and profile', () => {
  // Puts an `api` with nothing but `login` on the registry and returns the spy, so a test can
  // check whether and with what the backend was asked.
  function backend(answer: unknown) {
    const login = vi.fn(() => Promise.resolve(answer));
    reg.api = { login };
    return login;
  }

  it('an answer with openId replaces openId and uuid (not saved yet)', async () => {
    const login = backend({ data: { openId: 'o-new', userId: 'U42' } });
    const done = new WXModule().login({ nickName: 'n' });
    // The host hands out its code on a fake timer. Awaiting `done` before `settle` would wait
    // forever, because nothing else moves that clock.
    await settle();
    await done;
    expect(login).toHaveBeenCalledWith('standin-code-1', { nickName: 'n' });
    expect([user.UserData.openId, user.UserData.uuid]).toEqual(['o-new', 'U42']);
    expect(errors).toEqual([]);
  });

  it('an answer with data 1 keeps the stored openId', async () => {
    // A bare 1 carries no openId, yet it is an accepted answer: the stored identity stays and the
    // error list stays empty.
    backend({ data: 1 });
    const done = new WXModule().login();
    await settle();
    await done;
    expect([user.UserData.openId, user.UserData.uuid]).toEqual(['stored-open-id', 'STORED01']);
    expect(errors).toEqual([]);
  });

  it('any other answer logs "api login fail" and changes nothing', async () => {
    // An object without openId is neither of the accepted forms, so it is reported, while the
    // login still fulfils.
    backend({ data: { something: 'else' } });
    const done = new WXModule().login();
    await settle();
    await done;
    expect(errors.join('\n')).toContain('api login fail');
    expect(user.UserData.openId).toBe('stored-open-id');
  });

  // In the second row the host reports success but supplies no code. That is treated as a failure
  // too, so the logged reason is the host's own "login:ok" and the backend is not asked.
  it.each([
    ['fail', 'login:fail'],
    ['nocode', 'login:ok'],
  ])('a host login answer "%s" settles the login and logs the reason', async (answer, reason) => {
    const login = backend({ data: 1 });
    standIn.loginAnswer = answer as WxStandIn['loginAnswer'];
    const done = new WXModule().login();
    await settle();
    await expect(done).resolves.toBeUndefined();
    expect(login).not.toHaveBeenCalled();
    expect(errors.join('\n')).toContain(reason);
  });

  it('getUserInfo stores the profile into the record without logging it; a refusal rejects', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => {
      // Objects are turned into JSON before being kept, so a profile logged as an object would be
      // found by the search at the end just like one logged as text.
      lines.push(a.map((x) => (typeof x === 'string' ? x : JSON.stringify(x))).join(' '));
    });
    const wx = new WXModule();
    const refused = wx.getUserInfo();
    await settle();
    await expect(refused).rejects.toBeUndefined();
    standIn.authorized = true;
    const got = wx.getUserInfo();
    await settle();
    await expect(got).resolves.toMatchObject({ nickName: 'Stand-in Player' });
    expect(user.UserData.nickname).toBe('Stand-in Player');
    expect(user.UserData.city).toBe('Springfield');
    expect(lines.some((l) => /Stand-in Player|Springfield/.test(l))).toBe(false);
  });

  // Only the boolean true counts as granted; the text "true", the number 1 and a missing entry do
  // not.
  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('getAuthSetting: a host entry %j counts as granted: %s', async (entry, granted) => {
    (standIn as unknown as Record<string, unknown>).authorized = entry;
    const p = new WXModule().getAuthSetting('scope.userInfo');
    await settle();
    await expect(p).resolves.toBe(granted);
  });

  it('getAuthSetting: a failed settings read counts as not granted', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // With a host present, a failed read fulfils with false; the rejection belongs to the case
    // without a host.
    standIn.settingFails = true;
    const p = new WXModule().hasAuthUserInfo();
    await settle();
    await expect(p).resolves.toBe(false);
  });

  it('authOrGetUserInfo: the profile when granted, else the text button and null', async () => {
    const wx = new WXModule();
    const without = wx.authOrGetUserInfo();
    await settle();
    // Null tells the caller that no profile is available yet; the button created alongside it is
    // how the player can grant access.
    await expect(without).resolves.toBeNull();
    expect(standIn.lastButton()).toMatchObject({ type: 'text', text: '授权', shown: true });
    standIn.authorized = true;
    const granted = wx.authOrGetUserInfo();
    await settle();
    await expect(granted).resolves.toMatchObject({ nickName: 'Stand-in Player' });
  });
});

describe('WXModule authorisation buttons', () => {
  // Every pairing of button kind and answer runs through the same body; only the login arguments
  // and the event depend on the row.
  it.each([
    ['image', true],
    ['image', false],
    ['text', true],
    ['text', false],
  ])('the %s button hides after one tap (allowed: %s) and announces the answer', async (kind, allow) => {
    const login = vi.fn(() => Promise.resolve({ data: 1 }));
    reg.api = { login };
    const wx = enabled();
    const seen = hear();
    const button = kind === 'image' ? wx.showUserInfoButtonImage({ image: 'rank/authbtn.png', left: 10, top: 20, width: 100, height: 50 }) : wx.showUserInfoButton();
    const host = standIn.lastButton()!;
    // The module returns the host's button object itself, not a wrapper, so a caller can work on
    // it directly.
    expect(button).toBe(host);
    expect(host.shown).toBe(true);
    expect(host.tap(allow)).toBe(true);
    expect(host.shown).toBe(false);
    // A hidden button takes no tap, so one press gives one event and at most one login.
    expect(host.tap(allow)).toBe(false);
    await settle();
    if (allow) {
      expect(seen).toEqual([`WxAuthSuccess ${JSON.stringify(standIn.userInfo)}`]);
      expect(login).toHaveBeenCalledTimes(1);
      // The image button passes the profile on to the login, while the text button logs in without
      // it; both still announce the profile on the bus.
      expect((login.mock.calls[0] as unknown[])[1]).toEqual(kind === 'image' ? standIn.userInfo : undefined);
    } else {
      expect(seen).toEqual(['WxAuthFail']);
      expect(login).not.toHaveBeenCalled();
    }
  });

  it('the image button covers the screen unless its args place it', () => {
    standIn.systemInfo = { screenWidth: 400, screenHeight: 800 };
    const wx = new WXModule();
    wx.showUserInfoButtonImage();
    expect(standIn.lastButton()!.style).toEqual({ left: 400, top: 800, width: 400, height: 800 });
    // Placement is merged field by field: `left` and `width` come from the argument, while `top`
    // and `height` keep their defaults.
    wx.showUserInfoButtonImage({ image: 'a.png', left: 5, width: 50 });
    expect(standIn.lastButton()).toMatchObject({ type: 'image', image: 'a.png', style: { left: 5, top: 800, width: 50, height: 800 } });
  });
});
