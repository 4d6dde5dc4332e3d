// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Event } from '../../../../src/engine';
import { TQ } from '../../../../src/game/GameEntry';
import { PlatformManager } from '../../../../src/game/platform/PlatformManager';
import { type EarningsScene, offlineTimeText } from '../../../../src/views/EarningsScene';
import { SecondSceneData } from '../../../../src/views/SecondSceneData';
import { advance, openView } from '../helpers';
import { fakeHome, type Hub, NOON, preloadHub, restoreHub, setupHub, storedGold } from './helpers';

beforeAll(preloadHub);

let w: Hub;
beforeEach(() => {
  w = setupHub();
  advance(3000);
});
afterEach(restoreHub);

const HOUR = 3600000;

/** Starts the earnings module `offline` ms after a stored previous start, as the launcher does. */
function launchAfter(offline: number): void {
  // The claimed flag lives in the shared module and would survive from an earlier claim, so it is
  // reset along with the stamp before `onEnable` works out the offline time.
  const earnings = TQ.earnings as unknown as { _data: unknown; hasGetEarn: boolean; onEnable(): void };
  earnings._data = { lastOnlineTime: NOON - offline };
  earnings.hasGetEarn = false;
  earnings.onEnable();
}

/**
 * The module is started before the view opens, because the labels depend on the offline time it
 * has worked out.
 */
function open(offline: number, home = fakeHome(), close: (() => void) | null = null): Promise<EarningsScene> {
  launchAfter(offline);
  return openView<EarningsScene>('earningsView.scene', new SecondSceneData(home, close), false);
}

describe('offline-earnings view', () => {
  // Minutes are rounded up, so 301000 ms, which is 5 min 1 s, reads 6min. The amount stops growing
  // at 666: 15 hours pay the same as 4, while the text still gives the full time. A watched video
  // pays three times the amount, as in 3 x 166 = 498.
  it.each([
    // offline ms, amount, time text, tripled
    [301000, 13, 'Offline time:0hour6min', 39],
    [HOUR, 166, 'Offline time:1hour0min', 498],
    [2.5 * HOUR + 10000, 416, 'Offline time:2hour31min', 1248],
    [4 * HOUR, 666, 'Offline time:4hour0min', 1998],
    [15 * HOUR + 2 * 60000, 666, 'Offline time:15hour2min', 1998],
  ])('%i ms offline pays %i', async (offline, amount, text, tripled) => {
    const v = await open(offline);
    expect(v.offlineEarnLabel.text).toBe(String(amount));
    expect(v.offlineTimeLabel.text).toBe(text);
    v.videoGetBtn.event(Event.CLICK);
    w.adapter.videos[0]!(true);
    expect(storedGold()).toBe(tripled);
    expect(TQ.earnings.isGetOfflineEarn()).toBe(true);
  });

  // 59 min and 1 ms round up to 60 min, which must read 1hour0min and not 0hour60min. A negative
  // time counts as zero.
  it.each([
    [HOUR + 59 * 60000 + 30000, 'Offline time:2hour0min'],
    [59 * 60000 + 1, 'Offline time:1hour0min'],
    [0, 'Offline time:0hour0min'],
    [-5, 'Offline time:0hour0min'],
  ])('minutes that round up to 60 carry into the hour: %i ms', (ms, text) => {
    expect(offlineTimeText(ms)).toBe(text);
  });

  it('a plain claim pays once; presses in the ~1900 ms before the close pay nothing', async () => {
    const home = fakeHome();
    const v = await open(HOUR, home, () => home.calls.push('close'));
    v.normalGetBtn.event(Event.CLICK);
    expect(storedGold()).toBe(166);
    // The gold is stored at once, but the label follows later: still 0 here and 166 after 950 ms.
    expect(v._goldLabel.text).toBe('0');
    v.normalGetBtn.event(Event.CLICK);
    v.videoGetBtn.event(Event.CLICK);
    expect(w.adapter.videos).toHaveLength(0);
    advance(950);
    expect(v._goldLabel.text).toBe('166');
    v.normalGetBtn.event(Event.CLICK);
    expect(v.destroyed).toBe(false);
    // Brings the total to 1950 ms after the claim, just past the close.
    advance(1000);
    expect(v.destroyed).toBe(true);
    expect(storedGold()).toBe(166);
    // the dinosaur is back before the sequence goes on
    expect(home.calls).toEqual(['back', 'show', 'close']);
    // Three presses of the plain button leave a single claim entry.
    expect(w.ald).toEqual(['离线收益界面展示', '离线收益_获得收益_普通']);
  });

  it('an unwatched video pays nothing and keeps the view; a watched one pays 498 once', async () => {
    const v = await open(HOUR);
    v.videoGetBtn.event(Event.CLICK);
    w.adapter.videos[0]!(false);
    expect(storedGold()).toBe(0);
    expect(v.destroyed).toBe(false);
    // Reset so that the second press reaches the adapter again as `videos[1]`.
    PlatformManager._v_time = null;
    v.videoGetBtn.event(Event.CLICK);
    w.adapter.videos[1]!(true);
    expect(storedGold()).toBe(498);
    // After the tripled payment both buttons must be dead, with no further gold and no third video
    // request.
    v.normalGetBtn.event(Event.CLICK);
    v.videoGetBtn.event(Event.CLICK);
    expect(storedGold()).toBe(498);
    expect(w.adapter.videos).toHaveLength(2);
  });
});
