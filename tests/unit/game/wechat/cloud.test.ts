import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stage } from '../../../../src/engine';
import { TQ } from '../../../../src/game/GameEntry';
import { UserModule } from '../../../../src/game/modules/UserModule';
import { Platform } from '../../../../src/game/platform/Platform';
import { PlatformManager } from '../../../../src/game/platform/PlatformManager';
import { setClock } from '../../../../src/game/util/Clock';
import { NO_RANK_DATA, WXUtil } from '../../../../src/game/wechat/WXUtil';
import { WXModule } from '../../../../src/game/wechat/WXModule';
import { WxAdModule } from '../../../../src/game/wechat/WxAdModule';
import { NON_WECHAT } from '../../../../src/game/wechat/WxHost';
import { addModule, resetStorage, stubTask } from '../data/helpers';
import { loadWx, removeWx, settle, type WxStandIn } from './helpers';

let standIn: WxStandIn;
let user: UserModule;
let now = 5_000;
let util: WXUtil;

beforeEach(() => {
  vi.useFakeTimers();
  resetStorage();
  now = 5_000;
  // The closure reads `now` at each call, so a test moves game time by assigning the variable. The
  // fake timers do not follow it.
  setClock(() => now);
  standIn = loadWx();
  // A user module already on `TQ` is used again, so its record can outlive a test. That is why the
  // score is set back to 0 next; a leftover 12 would otherwise turn up in the first record of a
  // later test.
  user = (TQ.user as UserModule | undefined) ?? addModule(UserModule);
  user.UserData.rankScore = 0;
  util = addModule(WXUtil);
});

afterEach(() => {
  // The bus is shared between tests. A util still listening there would also react to the next
  // test's gold changes and add writes to the exact lists expected.
  TQ.event.offAllCaller(util);
  removeWx();
  setClock();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const writes = () => standIn.calls.filter((c) => c[0] === 'setUserCloudStorage').map((c) => c[1].KVDataList);

describe('WXUtil cloud record', () => {
  it('three gold changes with one score write the "rank" record once; score 0 is the number 0', async () => {
    user.addGold(10);
    // The clock reaches 5005 before the second change, yet the one record expected below carries
    // 5000: the time is that of the first change, and an unchanged score sends nothing more.
    now += 5;
    user.addGold(20);
    user.addGold(30);
    await settle();
    expect(writes()).toEqual([[{ key: 'rank', value: '{"wxgame":{"score":0,"update_time":5000}}' }]]);
    expect(JSON.parse(standIn.userCloud.rank!).wxgame.score).toBe(0);
  });

  it('a new score is written with a fresh time; a failed write is tried again on the next change', async () => {
    user.addGold(1);
    await settle();
    // The flag stays up until `settle` has delivered the failure. Score 12 is sent at 6000 and
    // refused, so the gold change at 7000 sends 12 again with the new time, although the score
    // itself did not move.
    standIn.cloudFails = true;
    now = 6_000;
    user.addRankScore(12);
    await settle();
    standIn.cloudFails = false;
    now = 7_000;
    user.addGold(1);
    await settle();
    expect(writes().map((w) => w[0].value)).toEqual([
      '{"wxgame":{"score":0,"update_time":5000}}',
      '{"wxgame":{"score":12,"update_time":6000}}',
      '{"wxgame":{"score":12,"update_time":7000}}',
    ]);
    expect(standIn.userCloud.rank).toBe('{"wxgame":{"score":12,"update_time":7000}}');
  });

  it('update_time never goes back, even when the device clock does', async () => {
    user.addRankScore(1);
    // The clock falls from 5000 to 1000 between two score changes. The second record must still be
    // written, but with the earlier, larger time 5000.
    now = 1_000;
    user.addRankScore(1);
    await settle();
    const times = writes().map((w) => JSON.parse(w[0].value).wxgame.update_time);
    expect(times).toEqual([5000, 5000]);
  });

  it('reads: the player\'s own value, "No ranking data available" when there is none, the friends\' entries', async () => {
    const none = util.getUserCloudStorage('rank');
    await settle();
    await expect(none).rejects.toBe(NO_RANK_DATA);
    user.addRankScore(7);
    await settle();
    const own = util.getUserCloudStorage('rank');
    const friends = util.getFriendCloudStorage('rank');
    await settle();
    await expect(own).resolves.toBe('{"wxgame":{"score":7,"update_time":5000}}');
    const list = (await friends) as { nickname: string; KVDataList: { key: string }[] }[];
    // `every` is true for an empty list, so the length is checked first to give the next line
    // something to test.
    expect(list.length).toBeGreaterThanOrEqual(3);
    expect(list.every((f) => f.KVDataList.every((kv) => kv.key === 'rank'))).toBe(true);
  });

  it('a failed read rejects with the host\'s failure record', async () => {
    standIn.cloudFails = true;
    const own = util.getUserCloudStorage('rank');
    const friends = util.getFriendCloudStorage('rank');
    await settle();
    await expect(own).rejects.toMatchObject({ errMsg: expect.stringMatching(/^getUserCloudStorage:fail/) });
    await expect(friends).rejects.toMatchObject({ errMsg: expect.stringMatching(/^getFriendCloudStorage:fail/) });
  });

  it('off the host: every operation rejects "Non WeChat" and a change is dropped without an unhandled rejection', async () => {
    // The util was added while the host was present, so these rejections show that the host is
    // looked up when an operation is called.
    removeWx();
    await expect(util.setUserCloudStorage('rank', 1)).rejects.toBe(NON_WECHAT);
    await expect(util.getUserCloudStorage('rank')).rejects.toBe(NON_WECHAT);
    await expect(util.getFriendCloudStorage('rank')).rejects.toBe(NON_WECHAT);
    // Nothing is asserted after this: a rejection without a handler would make the test run fail,
    // and `settle` gives it time to surface.
    user.addGold(1);
    await settle();
  });
});

describe('WxAdModule', () => {
  const ad = () => new WxAdModule();

  it('showBannerSave asks for one banner and warns "banner offline" then "banner save"', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const banner = vi.spyOn(PlatformManager, 'showBannerAd').mockImplementation(() => {});
    ad().showBannerSave();
    expect(banner).toHaveBeenCalledTimes(1);
    // Without arguments this matcher demands an empty argument list, so passing anything to the
    // façade would fail here.
    expect(banner).toHaveBeenCalledWith();
    expect(warn.mock.calls.map((c) => c[0])).toEqual(['banner offline', 'banner save']);
  });

  it('hideBanner destroys the old banner through the façade', () => {
    const hide = vi.spyOn(PlatformManager, 'hideBannerAd').mockImplementation(() => {});
    ad().hideBanner();
    expect(hide).toHaveBeenCalledWith();
  });

  it.each(['Native', 'wechat'])('a video under %s answers false at once and counts no task', (platform) => {
    const task = stubTask();
    const video = vi.spyOn(PlatformManager, 'showVideoAd');
    const before = PlatformManager.platFormType;
    PlatformManager.platFormType = platform;
    const answers: boolean[] = [];
    // No `settle` follows, so the answer has to arrive before the method returns.
    ad().showCompleteGoldVideo((ok) => answers.push(ok));
    // The static field goes back before the expectations, so a failing one cannot leave the
    // platform changed for later tests.
    PlatformManager.platFormType = before;
    task.remove();
    expect(answers).toEqual([false]);
    expect(video).not.toHaveBeenCalled();
    expect(task.calls).toEqual([]);
  });

  // Each row pairs the adapter's report with the full list of task calls: one call with arguments
  // 2 and 1 when watched, none otherwise. A second count made elsewhere would lengthen the list
  // and fail.
  it.each([
    [true, [[2, 1]]],
    [false, []],
  ])('a video under VQ_ADSDK watched %s: the answer, and the task counted once by the façade', (watched, counts) => {
    const task = stubTask();
    const before = { type: PlatformManager.platFormType, instance: PlatformManager.instance, last: PlatformManager._v_time };
    PlatformManager.platFormType = Platform.VQ_ADSDK;
    PlatformManager._v_time = null;
    // A base adapter with one method replaced; it calls back synchronously, so the answer is there
    // as soon as the ad module returns.
    PlatformManager.instance = Object.assign(new Platform(), { showVideoAd: (cb: (end: boolean) => void) => cb(watched) });
    const answers: boolean[] = [];
    ad().showTurntableVideo((ok) => answers.push(ok));
    Object.assign(PlatformManager, { platFormType: before.type, instance: before.instance, _v_time: before.last });
    task.remove();
    expect(answers).toEqual([watched]);
    expect(task.calls).toEqual(counts);
  });

  it('_bottomCenterBanner lays the banner out at the bottom centre and answers its size in stage units', () => {
    standIn.systemInfo = { windowWidth: 375, windowHeight: 667 };
    addModule(WXModule);
    const banner = { style: {} as Record<string, number> };
    const size = ad()._bottomCenterBanner(banner, { width: 300, height: 100 }, 10)!;
    // Centred: (375 - 300) / 2 = 37.5. The bottom edge keeps the gap of 10 passed as third
    // argument: 667 - 100 - 10 = 557.
    expect(banner.style).toEqual({ height: 100, width: 300, left: 37.5, top: 557 });
    // Width and height are scaled separately, each by stage size over window size: 300 of 375 is
    // 0.8 of the stage width. The division calls for a comparison with tolerance.
    expect(size.x).toBeCloseTo((300 * stage.width) / 375);
    expect(size.y).toBeCloseTo((100 * stage.height) / 667);
  });
});
