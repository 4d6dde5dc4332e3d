/*
 * Checks the event names AldModule logs for game actions and the client that register puts on the
 * WeChat host object. The name table goes through sentBy, which runs one call on a fresh module
 * and hands back its console line; the client tests call sendEvent directly or through the
 * function installed on wx. Spies and the wx global are shared between tests, so the hook after
 * each test restores the first and deletes the second.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ANALYTICS_SEND_FUNCTION, AnalyticsClient, KEPT_EVENTS } from '../../../../src/game/analytics/AnalyticsClient';
import { analyticsSettings } from '../../../../src/game/analytics/AnalyticsSettings';
import { AldModule } from '../../../../src/game/modules/AldModule';

afterEach(() => {
  vi.restoreAllMocks();
  // register looks for the host on globalThis, so a wx left behind by one test would make the test
  // without a host install a client.
  delete (globalThis as { wx?: unknown }).wx;
});

function sentBy(call: (ald: AldModule) => void): string {
  const ald = new AldModule();
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  call(ald);
  // Checked before the line is read: a call that logs nothing would otherwise fail on calls[0]
  // with a less telling error, and a second line would go unnoticed.
  expect(log).toHaveBeenCalledTimes(1);
  return String(log.mock.calls[0][0]);
}

describe('analytics event names', () => {
  // The rows also pin the argument rules. videoReward takes a view flag, a kind and a length
  // choice: (false, 2, 1) gives the 30秒 prefix plus the text of kind 2, while 0 or no third
  // argument gives 15秒. In turntableGet just 1 means the video variant; 0 and 2 both give the
  // ordinary one. Kind 5 has no text, so only the prefix is left, or nothing for the view event.
  it.each<[string, (a: AldModule) => void, string]>([
    ['case1', (a) => a.case1(), '领取_结算奖励_'],
    ['case2', (a) => a.case2(3, 2), '关卡通过'],
    ['taskPageShow', (a) => a.taskPageShow(), '任务界面展示'],
    ['taskGet', (a) => a.taskGet(), '领取任务奖励'],
    ['turntablePageShow', (a) => a.turntablePageShow(), '轮盘界面展示'],
    ['turntableGetFree', (a) => a.turntableGetFree(), '轮盘免费抽奖'],
    ['turntableGetVideo', (a) => a.turntableGetVideo(), '轮盘视频抽奖'],
    ['turntableGet(0)', (a) => a.turntableGet(0), '轮盘奖励普通领取'],
    ['turntableGet(1)', (a) => a.turntableGet(1), '轮盘奖励视频领取'],
    ['turntableGet(2)', (a) => a.turntableGet(2), '轮盘奖励普通领取'],
    ['videoReward()', (a) => a.videoReward(), '15秒视频_全部属性提升'],
    ['videoReward(false, 1, 0)', (a) => a.videoReward(false, 1, 0), '15秒视频_攻击力提升'],
    ['videoReward(false, 2, 1)', (a) => a.videoReward(false, 2, 1), '30秒视频_移动速度提升'],
    ['videoReward(false, 3, 2)', (a) => a.videoReward(false, 3, 2), '30秒视频_成长速度提升'],
    ['videoReward(false, 4)', (a) => a.videoReward(false, 4), '15秒视频_开局变大'],
    ['videoReward(false, 5)', (a) => a.videoReward(false, 5), '15秒视频_'],
    ['videoReward(true, 0)', (a) => a.videoReward(true, 0), '全部属性提升界面展示'],
    ['videoReward(true, 1)', (a) => a.videoReward(true, 1), '攻击力提升界面展示'],
    ['videoReward(true, 2)', (a) => a.videoReward(true, 2), '移动速度提升界面展示'],
    ['videoReward(true, 3)', (a) => a.videoReward(true, 3), '成长速度提升界面展示'],
    ['videoReward(true, 4)', (a) => a.videoReward(true, 4), '开局变大界面展示'],
    ['videoReward(true, 5)', (a) => a.videoReward(true, 5), ''],
    ['earningsGet()', (a) => a.earningsGet(), '离线收益_获得收益_普通'],
    ['earningsGet(true)', (a) => a.earningsGet(true), '离线收益_获得收益_视频'],
    ['showEarningsScene', (a) => a.showEarningsScene(), '离线收益界面展示'],
    ['signRewardGet(3, true)', (a) => a.signRewardGet(3, true), '签到_收益获得_第3天_视频'],
    ['signRewardGet(7)', (a) => a.signRewardGet(7), '签到_收益获得_第7天_普通'],
    ['showSignScene', (a) => a.showSignScene(), '签到界面展示'],
    ['videoBtnClick_skinShop', (a) => a.videoBtnClick_skinShop(), '皮肤商城_视频按钮点击'],
    ['videoFinish_skinShop()', (a) => a.videoFinish_skinShop(), '皮肤商城_视频观看_未完成'],
    ['videoFinish_skinShop(true)', (a) => a.videoFinish_skinShop(true), '皮肤商城_视频观看_完成'],
    ['getSkinBtnClick_skinShop', (a) => a.getSkinBtnClick_skinShop(), '皮肤商城_获得皮肤_按钮点击'],
    ['showSkinshopScene', (a) => a.showSkinshopScene(), '皮肤商城界面展示'],
  ])('%s logs "name===%s"', (_label, call, name) => {
    expect(sentBy(call)).toBe('name===' + name);
  });

  it('case2 hands over the level record', () => {
    const ald = new AldModule();
    // Replacing _sendEvent exposes the second argument, which the logged line does not contain.
    // Level 4 with 3 stars becomes the key 关卡4 with the value 3星.
    const send = vi.spyOn(ald, '_sendEvent').mockImplementation(() => {});
    ald.case2(4, 3);
    expect(send).toHaveBeenCalledWith('关卡通过', { 关卡4: '3星' });
  });
});

describe('analytics client', () => {
  it('register installs nothing without the WeChat host', () => {
    const ald = new AldModule();
    ald.register();
    expect(ald.client).toBeNull();
  });

  it('register installs the stand-in client once on the WeChat host', () => {
    // An empty object is enough of a host, since register adds its send function to it.
    const wx: Record<string, unknown> = {};
    (globalThis as { wx?: unknown }).wx = wx;
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const ald = new AldModule();
    ald.register();
    const send = wx[ANALYTICS_SEND_FUNCTION] as (name: string, data?: unknown) => void;
    expect(typeof send).toBe('function');
    const again = new AldModule();
    again.register();
    // The second module finds the function already in place and keeps no client, so events go on
    // reaching the first module's client.
    expect(again.client).toBeNull();
    send('任务界面展示');
    // Data left out by the caller is recorded as an empty text, not as undefined.
    expect(ald.client?.events).toEqual([{ name: '任务界面展示', data: '' }]);
    expect(log).toHaveBeenCalledWith('analytics event: 任务界面展示');
  });

  it('keeps only the newest events, so a long session does not grow', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const client = new AnalyticsClient();
    // Sending 50 more than the limit pushes out e0 to e49, which leaves e50 first and the last one
    // sent at the end.
    for (let i = 0; i < KEPT_EVENTS + 50; i++) client.sendEvent(`e${i}`);
    expect(client.events).toHaveLength(KEPT_EVENTS);
    expect(client.events[0]!.name).toBe('e50');
    expect(client.events.at(-1)!.name).toBe(`e${KEPT_EVENTS + 49}`);
  });

  it('takes its app key from the settings and invents none', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(analyticsSettings.app_key).toBe('');
    expect(new AnalyticsClient().configured).toBe(false);
    // Both keys are 32 characters long and differ only in case. The upper-case one is refused, so
    // the check covers the letters as well as the length.
    const key = 'a'.repeat(32);
    expect(new AnalyticsClient({ app_key: key, getLocation: false }).configured).toBe(true);
    expect(new AnalyticsClient({ app_key: 'A'.repeat(32), getLocation: false }).configured).toBe(false);
  });
});
