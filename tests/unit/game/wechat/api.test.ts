/*
 * Tests ApiModule against a simulated wx host whose routes answer requests and whose request list
 * shows what was sent. The first group feeds online configurations in and reads the switches and
 * the queries built on them. The second covers failures and the rule of one server-configuration
 * request at a time. The last compares signed requests with signatures worked out by hand. Timers
 * are faked, so a request is started first, settle() or a timer step lets it finish, and only then
 * is its promise awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TQ } from '../../../../src/game/GameEntry';
import { UserModule } from '../../../../src/game/modules/UserModule';
import { ApiModule, NOT_ON_WECHAT } from '../../../../src/game/wechat/ApiModule';
import { md5 } from '../../../../src/game/wechat/md5';
import { addModule, resetStorage } from '../data/helpers';
import { loadWx, removeWx, settle, type WxStandIn } from './helpers';

const ONLINE = 'https://backend.test/online';
const SERVER = 'https://backend.test/config';
const SIGNED = 'https://backend.test/signed';

/** An online configuration answer around the configuration text. */
const online = (config: unknown) => ({ data: { game_online_configs: [{ body: JSON.stringify(config) }] } });

/**
 * The switches are compared as one record, so a test notices a change in a switch it did not mean
 * to touch.
 */
const SWITCHES = [
  'shareOpen', 'checking', 'judgeRegionOpen', 'induceOpen', 'induceEggOpen', 'induceInter', 'induceMax', 'induceSave',
  'induceGrowOpen', 'induceGrowInter', 'homeViewExportAd', 'canShowHomeViewExportAdFullScreen', 'redPacket', 'redDot', 'HomeViewCarouselAd',
] as const;

const switches = (api: ApiModule) => Object.fromEntries(SWITCHES.map((k) => [k, (api as unknown as Record<string, unknown>)[k]]));

let standIn: WxStandIn;
let user: UserModule;

beforeEach(() => {
  // Faked before the host is loaded, so delays in its answers run on the test's clock.
  vi.useFakeTimers();
  resetStorage();
  standIn = loadWx();
  // The user module is shared through TQ and reused once it exists; openId is set again each time
  // because the expected signatures contain it.
  user = (TQ.user as UserModule | undefined) ?? addModule(UserModule);
  user.UserData.openId = 'u1';
});

afterEach(() => {
  removeWx();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A module (not enabled) whose online configuration comes from the stand-in's route. */
async function withOnline(body: unknown): Promise<ApiModule> {
  const api = new ApiModule();
  api.onlineUrl = ONLINE;
  // Routes are looked up by method and address, so this answers only a GET.
  standIn.routes[`GET ${ONLINE}`] = () => ({ data: body });
  // The promise is kept instead of awaited here, so that settle() can run between the request and
  // its result.
  const done = api.initAppInfo();
  await settle();
  await done;
  return api;
}

describe('ApiModule settings and switches', () => {
  it('version 1.3.16, an empty app key setting, the defaults, every query off and checking on', () => {
    const api = new ApiModule();
    expect(api.moduleName).toBe('api');
    expect(api.releaseVersion).toBe('1.3.16');
    expect(api.appKey).toBe('');
    expect(api.appId).toMatch(/^wx[0-9a-f]{16}$/);
    expect([api.onlineUrl, api.shareUrl, api.appConfigUrl, api.rankUrl]).toEqual(['', '', '', '']);
    expect(switches(api)).toEqual({
      shareOpen: 0, checking: true, judgeRegionOpen: 1, induceOpen: 0, induceEggOpen: 0, induceInter: 2, induceMax: 10, induceSave: 0,
      induceGrowOpen: 0, induceGrowInter: 2, homeViewExportAd: 0, canShowHomeViewExportAdFullScreen: 0, redPacket: 0, redDot: 0, HomeViewCarouselAd: 0,
    });
    expect(api.isChecking()).toBe(true);
    for (const q of ['canInduceSave', 'canShowRedDot', 'canShowHomeViewCarouselAd', 'canShowHomeViewExportAd', 'canShowHomeViewExportAdFullScreenn', 'redPacketSwitch', 'canInduce', 'canEgg', 'canGrow'] as const) {
      // The second argument names the query in the failure message, as the loop would not show
      // which one was on.
      expect(api[q](), q).toBe(false);
    }
  });

  // The release matches only as an exact string: the number 1.316 and the text with a trailing
  // space both leave checking off, as does an empty list.
  it.each([
    [['1.3.15', '1.3.16'], true],
    [['1.3.15'], false],
    [[1.316, '1.3.16 '], false],
    [[], false],
  ])('checkings %j sets checking %s', async (checkings, checking) => {
    const api = await withOnline(online({ checkings, induce: 1, shareOpen: 1, induceSave: 1 }));
    expect(api.isChecking()).toBe(checking);
    // The saving query needs its own switch on and checking off, so here it is simply the opposite
    // of checking.
    expect(api.canInduceSave()).toBe(!checking);
    // This stays off even when checking is off, because region screening is on by default and the
    // configuration does not change it.
    expect(api.canInduce()).toBe(false);
  });

  // With induce zero or absent the other members are ignored, although shareOpen, redDot and
  // induceEgg are all given; only the checkings list takes effect.
  it.each([{ induce: 0 }, {}])('a configuration with %j changes only checking', async (extra) => {
    const before = switches(new ApiModule());
    const api = await withOnline(online({ checkings: [], shareOpen: 1, redDot: 1, induceEgg: 1, ...extra }));
    expect(switches(api)).toEqual({ ...before, checking: false });
  });

  it('induce 1: induceEgg "1" leaves canEgg false, redDot "1" shows the red dot; members arrive as they are', async () => {
    const api = await withOnline(online({ checkings: [], induce: 1, induceEgg: '1', redDot: '1', induceGrow: 1, induceInter: 5 }));
    // The egg query wants the number 1, while the red dot query also accepts the text "1". Turning
    // either value into a number on arrival would change these results.
    expect(api.canEgg()).toBe(false);
    expect(api.canShowRedDot()).toBe(true);
    expect(api.canGrow()).toBe(true);
    expect(api.induceInter).toBe(5);
    // Members the text lacks leave their switches without a value, which reads as off.
    expect(api.homeViewExportAd).toBeUndefined();
    expect(api.canShowHomeViewExportAd()).toBe(false);
  });

  it('all switches on and not checking: canInduce stays false while the region screening is on', async () => {
    const all = { checkings: [], induce: 1, shareOpen: 1, induceEgg: 1, induceGrow: 1, induceSave: 1, homeViewExportAd: 1, canShowHomeViewExportAdFullScreen: true, redPacket: '1', redDot: 1, HomeViewCarouselAd: 1 };
    const api = await withOnline(online(all));
    expect(api.canInduce()).toBe(false);
    expect([api.canInduceSave(), api.canEgg(), api.canGrow(), api.canShowHomeViewExportAd(), api.canShowHomeViewExportAdFullScreenn(), api.redPacketSwitch(), api.canShowRedDot(), api.canShowHomeViewCarouselAd()]).toEqual(Array(8).fill(true));
    // Region screening is the one condition left, so switching it off by hand turns canInduce on.
    api.judgeRegionOpen = 0;
    expect(api.canInduce()).toBe(true);
  });

  // Each answer breaks off at a different depth, from no data at all to a configuration of the
  // wrong shape. Even induce 1 has no effect when the checkings list is absent, so nothing is
  // taken over halfway.
  it.each([
    ['no data', {}],
    ['no list', { data: {} }],
    ['an empty list', { data: { game_online_configs: [] } }],
    ['a body that is not JSON', { data: { game_online_configs: [{ body: '{checkings:' }] } }],
    ['no checkings list', online({ induce: 1, redDot: 1 })],
    ['a configuration that is not a record', online(['1.3.16'])],
  ])('a malformed answer (%s) changes no switch', async (_what, body) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const api = await withOnline(body);
    expect(switches(api)).toEqual(switches(new ApiModule()));
  });
});

describe('ApiModule requests', () => {
  it('off the host every request rejects "非微信环境" and enabling it leaves no unhandled rejection', async () => {
    // The host is removed before the module is enabled, so whatever enabling starts already meets
    // its absence.
    removeWx();
    const api = addModule(ApiModule);
    await expect(api.getAppInfo()).rejects.toBe(NOT_ON_WECHAT);
    await expect(api._request('https://x.test', null, 'GET')).rejects.toBe(NOT_ON_WECHAT);
    // A gold change may make the module ask for its configuration. Nobody awaits that request, so
    // its rejection has to be caught inside the module; Vitest fails a run that has unhandled
    // rejections.
    user.addGold(1);
    await settle();
    expect(api.serverConfig).toBeNull();
    expect(api.isChecking()).toBe(true);
  });

  it('an HTTP error status rejects with the status; a failed request rejects', async () => {
    const api = new ApiModule();
    standIn.routes['GET https://backend.test/down'] = () => ({ statusCode: 500, data: { error: 'boom' } });
    const p = api.get('https://backend.test/down', {});
    await settle();
    // The rejection carries the status and the body, so a caller can still read the server's
    // error.
    await expect(p).rejects.toEqual({ statusCode: 500, data: { error: 'boom' } });
    const q = api.get('https://backend.test/nowhere', {});
    await settle();
    // No route is registered for this address, so the request itself fails and there is no status
    // to pass on.
    await expect(q).rejects.toBeUndefined();
  });

  it('one server-configuration request at a time: gold changes while it is in flight start no more', async () => {
    // The delay keeps the first request open while the gold changes below arrive.
    standIn.delayMs = 100;
    let asked = 0;
    standIn.routes[`GET ${SERVER}`] = () => {
      asked++;
      return { data: { data: { rank: true } } };
    };
    const api = new ApiModule();
    api.appConfigUrl = SERVER;
    // This module is not enabled, so the listener is attached by hand; offAllCaller takes it off
    // again at the end, since TQ.event is shared.
    TQ.event.on('userData_change', api, api._onUserScoreChange);
    void api.getServerConfig();
    user.addGold(1);
    user.addGold(2);
    user.addGold(3);
    expect(asked).toBe(1);
    await vi.advanceTimersByTimeAsync(100);
    // The configuration is the inner data member, so one wrapper of the server's answer is taken
    // off.
    expect(api.serverConfig).toEqual({ rank: true });
    user.addGold(4);
    await settle();
    // The fourth change comes after the answer. The configuration is already held, so the count
    // stays at one.
    expect(asked).toBe(1);
    TQ.event.offAllCaller(api);
  });

  it('after a failed server-configuration request the next change asks again', async () => {
    let asked = 0;
    standIn.routes[`GET ${SERVER}`] = () => {
      asked++;
      // The first ask fails with 503 and every later one succeeds.
      return asked === 1 ? { statusCode: 503 } : { data: { data: { ok: 1 } } };
    };
    const api = new ApiModule();
    api.appConfigUrl = SERVER;
    const first = api.getServerConfig();
    await settle();
    await expect(first).rejects.toMatchObject({ statusCode: 503 });
    // With no configuration held, the rank update asks for it first. A count of two shows that the
    // failed request no longer blocks a new one.
    const second = api.updateUserRankByConfig(user.UserData);
    await settle();
    await second;
    expect(asked).toBe(2);
    expect(api.serverConfig).toEqual({ ok: 1 });
  });

  it('the backend stubs send nothing; the login without an address answers nothing', async () => {
    const api = new ApiModule();
    expect(api.setKV('k', 1)).toBeUndefined();
    expect(api.updateUserRank(3)).toBeUndefined();
    expect(api.addFriendGift('o')).toBeUndefined();
    expect(api.updateFriendGiftState({})).toBeUndefined();
    expect(api.getFriendGift()).toBeUndefined();
    await expect(api.login('code', null)).resolves.toBeUndefined();
    // An empty list proves that not even the login reached the host.
    expect(standIn.requests).toEqual([]);
  });
});

describe('ApiModule signed requests', () => {
  /** Sends a signed request to the stand-in and answers what reached it and the promise's value. */
  async function signed(opt: Record<string, unknown>) {
    // This route is keyed by the address without a method, so GET and POST both get the same
    // answer.
    standIn.routes[SIGNED] = () => ({ data: { ok: true } });
    const api = new ApiModule();
    const p = api._requestWithSign({ url: SIGNED, ...opt });
    await settle();
    // The last recorded request is the one just sent, also when a test calls this helper twice.
    return { value: await p, req: standIn.requests.at(-1) };
  }

  it('no params: the signature is the MD5 of the openId alone; POST as JSON by default', async () => {
    const { value, req } = await signed({});
    expect(value).toEqual({ ok: true });
    expect(req.method).toBe('POST');
    expect(req.header).toEqual({ 'content-type': 'application/json' });
    // With no members the text to sign is just the openId.
    expect(req.data).toEqual({ sign: md5('u1') });
  });

  it('{value "a b", key "lv"} with openId u1 signs "key=lv&value=a%20bu1"; the caller\'s params stay as they were', async () => {
    const params = { value: 'a b', key: 'lv' };
    const { req } = await signed({ params });
    // Members are sorted by name, joined as name=value with "&", and the openId follows with no
    // separator: "key=lv&value=a%20b" plus "u1". The value is signed in the same escaped form in
    // which it is sent.
    expect(req.data).toEqual({ value: 'a%20b', key: 'lv', sign: md5('key=lv&value=a%20bu1') });
    // Escaping works on a copy; otherwise a second call with the same params would escape them
    // twice.
    expect(params).toEqual({ value: 'a b', key: 'lv' });
  });

  it('names sort by code unit (upper case first); a member openId is sent but signed only as the appended value', async () => {
    const { req } = await signed({ params: { b: 2, B: 1, openId: 'forged', a: 'é' } });
    // "B" is code 66, "a" 97 and "b" 98, which gives this order. "é" becomes %E9 as escape()
    // writes it, where encodeURIComponent would give %C3%A9 and so a different signature. The
    // forged openId does not appear in the signed text.
    expect(req.data.sign).toBe(md5('B=1&a=%E9&b=2u1'));
    expect(req.data.openId).toBe('forged');
  });

  it('GET answers like POST and carries the same signed members in its query', async () => {
    const post = await signed({ params: { key: 'lv' } });
    const get = await signed({ params: { key: 'lv' }, method: 'GET' });
    expect(get.value).toEqual(post.value);
    expect(get.req.method).toBe('GET');
    // The signature depends on the members and the openId, not on the method.
    expect(get.req.query).toEqual({ key: 'lv', sign: md5('key=lvu1') });
  });

  it('a form POST: values reach the backend as escaped, "+" included, and no field can be injected', async () => {
    const { req } = await signed({ params: { note: '1+1', name: 'x&admin=1' }, header: { 'content-type': 'application/x-www-form-urlencoded' } });
    // Escaping turns "&" and "=" into %26 and %3D, so the name cannot open a field called admin.
    // It leaves "+" alone, so the form encoding must write that as %2B, or the backend would read
    // "1 1" and the signature would not match.
    expect(req.form).toEqual({ note: '1+1', name: 'x%26admin%3D1', sign: md5('name=x%26admin%3D1&note=1+1u1') });
  });

  it('any other method sends nothing and answers nothing', async () => {
    const api = new ApiModule();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The answer is undefined itself, not a promise, so a caller cannot chain on it.
    expect(api._requestWithSign({ url: SIGNED, method: 'PUT' })).toBeUndefined();
    await settle();
    expect(standIn.requests).toEqual([]);
  });

  it('_objectToForm percent-encodes names and values and leaves openId out', () => {
    const api = new ApiModule();
    // Unlike the escaping used for signing, this also encodes "+", as %2B. The members keep the
    // order in which they were given, and the number 3 is written as text.
    expect(api._objectToForm({ a: 'x&y=1', openId: 'o', 'b c': '1+1', n: 3 })).toBe('a=x%26y%3D1&b%20c=1%2B1&n=3');
    // Null gives an empty body instead of an error.
    expect(api._objectToForm(null)).toBe('');
  });
});
