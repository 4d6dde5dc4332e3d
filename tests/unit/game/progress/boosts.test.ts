/*
 * Checks the rewards a player collects around a match: the boosts GameDataModule holds for the
 * next one, the turntable's tables and spin counters, and the rewards for watching a video. Draws
 * come from setRandomSource and times from useClock, which makes the results repeatable. getReward
 * finds the user and data modules in the registry, so tests place them there with putModule first,
 * and resetWorld takes them out again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '../../../../src/engine';
import { GameDataModule } from '../../../../src/game/modules/GameDataModule';
import { TURNTABLE_TOTAL_COUNT_KEY, TurntableDataManager } from '../../../../src/game/modules/TurntableDataManager';
import { SHOW_EGG_TIME_KEY, videoRewardDataModule } from '../../../../src/game/modules/videoRewardDataModule';
import { setRandomSource } from '../../../../src/game/util/RandomSource';
import { fakeUser, putModule, resetWorld, useClock } from './helpers';

beforeEach(resetWorld);
afterEach(() => {
  // resetWorld resets storage, clock and registry but not the random source, so a fixed draw has
  // to be dropped here or it would reach later tests.
  setRandomSource();
  vi.restoreAllMocks();
});

describe('next-match boosts', () => {
  type Call = [type: number, value: unknown];
  // Calls are applied in order and the result is read as [StartLv, StartExp, FreeSkinId]. Types 1
  // and 2 keep the larger value, so 4 then 2 leaves 4. Type 3 keeps the last non-zero one: 27 then
  // 12 gives 12, but 27 then 0 stays 27.
  it.each<[string, Call[], [number, number, number]]>([
    ['the largest start row wins', [[1, 4], [1, 2]], [4, 0, 0]],
    ['the largest experience bonus wins', [[2, 0.2], [2, 0.1]], [0, 0.2, 0]],
    ['negative and non-number values change nothing', [[2, -0.5], [1, '3'], [1, Number.NaN], [1, Number.POSITIVE_INFINITY]], [0, 0, 0]],
    ['a zero skin keeps the trial skin', [[3, 27], [3, 0]], [0, 0, 27]],
    ['the last trial skin wins', [[3, 27], [3, 12]], [0, 0, 12]],
    ['another type does nothing', [[4, 5], [0, 5]], [0, 0, 0]],
  ])('%s', (_label, calls, expected) => {
    const data = new GameDataModule();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    for (const [type, value] of calls) data.setData(type, value);
    expect([data.StartLv, data.StartExp, data.FreeSkinId]).toEqual(expected);
  });

  it('starts cleared and clears every boost when a match is left', () => {
    const data = new GameDataModule();
    expect([data.StartLv, data.StartExp, data.FreeSkinId]).toEqual([0, 0, 0]);
    data.setData(1, 4);
    data.setData(2, 0.2);
    data.setData(3, 27);
    data.reset();
    expect([data.StartLv, data.StartExp, data.FreeSkinId]).toEqual([0, 0, 0]);
  });
});

describe('turntable', () => {
  it('gives slot types, values and weight tables', () => {
    const t = new TurntableDataManager();
    // There are six slots, 0 to 5; a number outside them gives undefined instead of throwing.
    expect([0, 1, 2, 3, 4, 5, 6].map((s) => t.getRewardType(s))).toEqual([1, 2, 1, 3, 1, 4, undefined]);
    expect([0, 1, 2, 3, 4, 5, -1].map((s) => t.getRewardValue(s))).toEqual([1000, 3, 2000, 0.2, 5000, 0, undefined]);
    // Each of the four weight tables adds up to 100. Passing true brings slot 5 down to 0 and
    // gives its share to other slots; in table 2 its 5 goes to slot 1, which rises from 55 to 60.
    expect(t.getRewardPercent(1)).toEqual([10, 55, 10, 15, 5, 5]);
    expect(t.getRewardPercent(1, true)).toEqual([10, 55, 15, 10, 10, 0]);
    expect(t.getRewardPercent(2)).toEqual([10, 55, 5, 15, 10, 5]);
    expect(t.getRewardPercent(2, true)).toEqual([10, 60, 5, 15, 10, 0]);
    // Writing into the returned list must not reach the module's own table, or one caller could
    // change the odds for the next.
    t.getRewardPercent(1)[0] = 99;
    expect(t.getRewardPercent(1)[0]).toBe(10);
  });

  it('counts spins in memory and the stored total from 0', () => {
    const t = new TurntableDataManager();
    t.addTurntableCount();
    expect(t.count).toBe(1);
    // The two counters are independent: the spin counted above leaves the stored total at 0.
    expect(t.getTurntableTotalCount()).toBe(0);
    t.addTurntableTotalCount();
    t.addTurntableTotalCount();
    expect(LocalStorage.getItem(TURNTABLE_TOTAL_COUNT_KEY)).toBe('2');
  });
});

describe('video rewards', () => {
  // The draws sit on both sides of the limits, and a limit belongs to the upper kind. For offer
  // type 0, 0.19 still gives kind 0 while 0.2 gives kind 1, and 0.69 gives kind 1 while 0.7 gives
  // kind 4.
  it.each([
    // offer type, random r, kind
    [0, 0, 0],
    [0, 0.19, 0],
    [0, 0.2, 1],
    [0, 0.69, 1],
    [0, 0.7, 4],
    [1, 0.5, 2],
    [2, 0.5, 3],
    [3, 0.09, 0],
    [3, 0.34, 1],
    [3, 0.59, 2],
    [3, 0.84, 3],
    [3, 0.85, 4],
  ])('offer type %s with draw %s picks kind %s', (offerType, r, kind) => {
    setRandomSource(() => r);
    const info = new videoRewardDataModule().getVideoRewardData(offerType);
    expect(info?.type).toBe(kind);
  });

  it('answers the picture and text of the kind, and null for an unknown offer type', () => {
    // A draw near 1 lands in the last range, so offer type 1 gives kind 4 here, where 0.5 gave
    // kind 2 above.
    setRandomSource(() => 0.99);
    const v = new videoRewardDataModule();
    expect(v.getVideoRewardData(1)).toEqual({
      type: 4,
      path: 'videoReward/5.png',
      explain: 'Immediately increase to level 3 at the beginning',
    });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(v.getVideoRewardData(7)).toBeNull();
  });

  // The fake user starts at [1, 1, 1]. Kind 0 raises all three levels; kinds 1 to 3 raise the one
  // at index kind - 1, so kind 2 gives [1, 2, 1].
  it.each([
    [0, [2, 2, 2]],
    [1, [2, 1, 1]],
    [2, [1, 2, 1]],
    [3, [1, 1, 2]],
  ])('kind %s raises the attribute levels to %j and saves at once', (kind, levels) => {
    const user = fakeUser();
    putModule('user', user);
    new videoRewardDataModule().getReward(kind, 1);
    expect(user.levels).toEqual(levels);
    expect(user.saveUser).toHaveBeenCalledTimes(1);
    // The call order counter is shared by all mocks, so this shows that the save came after the
    // last raise. A save made earlier would miss a level.
    expect(user.saveUser.mock.invocationCallOrder[0]).toBeGreaterThan(Math.max(...user.addAttLv.mock.invocationCallOrder));
  });

  it('kind 4 asks for a next-match start at row 2 and saves nothing', () => {
    const user = fakeUser();
    const data = new GameDataModule();
    putModule('user', user);
    putModule('data', data);
    const v = new videoRewardDataModule();
    v.getReward(4, 1);
    // An unknown kind must neither change the start row set just before nor touch the user.
    v.getReward(9, 1);
    expect(data.StartLv).toBe(2);
    expect(user.addAttLv).not.toHaveBeenCalled();
    expect(user.saveUser).not.toHaveBeenCalled();
  });

  it('shows the egg at most once every 20 s', () => {
    const clock = useClock(1_000_000);
    const v = new videoRewardDataModule();
    expect(v.isShowEgg()).toBe(true);
    // One millisecond short of 20 s is refused and exactly 20 s is accepted. The refusal must not
    // store its own time, or the next question would come only 1 ms after it and be refused too.
    clock.set(1_019_999);
    expect(v.isShowEgg()).toBe(false);
    clock.set(1_020_000);
    expect(v.isShowEgg()).toBe(true);
    expect(LocalStorage.getItem(SHOW_EGG_TIME_KEY)).toBe('1020000');
  });
});
