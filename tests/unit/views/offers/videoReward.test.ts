/*
 * Tests the video offer that appears when an upgrade on the home view cannot be paid for. A fixed
 * random draw and the pressed button decide the kind of offer; the test then answers the queued
 * video callback, or leaves it open, and checks levels, start row, labels and the saved record.
 * The home view stays open beneath the offer, so the tests also check that its model and ads come
 * back when the offer goes. The fakes come from setupOffers, and the random source is put back
 * after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Event, LocalStorage, Scene } from '../../../../src/engine';
import { TQ } from '../../../../src/game/GameEntry';
import { PlatformManager } from '../../../../src/game/platform/PlatformManager';
import type { videoRewardScene } from '../../../../src/views/videoRewardScene';
import { openHome } from '../home/helpers';
import { answers, preloadOffers, resetRandom, setupOffers } from './helpers';

beforeAll(preloadOffers);
afterEach(() => {
  Scene.closeAll();
  resetRandom();
  vi.restoreAllMocks();
});

const click = (btn: { event(type: string, data?: unknown): unknown }): void => {
  btn.event(Event.CLICK, {});
};
/**
 * The position is the attribute number used by getArr and getAttrData: 0 power, 1 speed, 2 grow.
 */
const buttons = ['_addPowerBtn', '_addSpeedBtn', '_addGrowBtn'] as const;
/**
 * Looked up on each call, because every press opens a new offer and an older reference would point
 * to a closed one.
 */
const offer = (): videoRewardScene => Scene.getOpened('videoRewardScene.scene') as videoRewardScene;
const stored = (): Record<string, number> => JSON.parse(LocalStorage.getItem('User') ?? '{}');

/** Opens the home view with no gold and presses one upgrade, which opens the offer. */
async function pressUpgrade(index: number, ...draws: number[]) {
  const h = setupOffers();
  const home = await openHome();
  // The draws are set after the home view has opened, so opening it cannot use up one meant for
  // the offer.
  answers(...draws);
  click(home[buttons[index]!]);
  const view = offer();
  expect(view).toBeTruthy();
  return { h, home, view };
}

describe('the offer drawn for an upgrade the player cannot afford', () => {
  // The draw is a whole number 0..99 (r x 100): 0-19 all attributes, 20-69 the attribute's own, 70-99 the bigger start.
  it.each([
    [0, 0.0, 0],
    [0, 0.19, 0],
    [0, 0.2, 1],
    [0, 0.69, 1],
    [0, 0.7, 4],
    [1, 0.05, 0],
    [1, 0.2, 2],
    [1, 0.695, 2],
    [1, 0.7, 4],
    [1, 0.999, 4],
    [2, 0.5, 3],
    [2, 0.85, 4],
  ])('attribute %i with draw %f offers kind %i, with its picture and text', async (index, r, kind) => {
    // In the middle band the kind is the attribute number plus 1. For attribute 1, a draw of 0.695
    // becomes 69 and still gives kind 2, while 0.7 becomes 70 and gives kind 4.
    const { view } = await pressUpgrade(index, r);
    expect(view.reward?.type).toBe(kind);
    expect(view.img_reward.skin).toBe(TQ.videoReward.rewardPath[kind]);
    expect(view.label_explain.text).toBe(TQ.videoReward.rewardExplain[kind]);
    expect(view.btn_video_30.visible).toBe(false);
    expect(view.btn_video_15.visible).toBe(true);
  });

  it('the speed button offers 0, 2 and 4 at 20, 50 and 30 in 200 seeded draws', async () => {
    const h = setupOffers();
    const home = await openHome();
    const { seededRandom, setRandomSource } = await import('../../../../src/game/util/RandomSource');
    // A fixed seed makes the 200 draws the same on every run, so the shares below cannot fail by
    // chance.
    setRandomSource(seededRandom(26));
    const count: Record<number, number> = {};
    for (let i = 0; i < 200; i++) {
      click(home._addSpeedBtn);
      const kind = offer().reward!.type;
      count[kind] = (count[kind] ?? 0) + 1;
      // Closing the offer frees the home view for the next press.
      click(offer().btn_close);
    }
    expect(Object.keys(count).sort()).toEqual(['0', '2', '4']);
    // One digit of precision allows a difference below 0.05, so for a share of 0.2 between 31 and
    // 49 of the 200 draws pass.
    expect(count[0]! / 200).toBeCloseTo(0.2, 1);
    expect(count[2]! / 200).toBeCloseTo(0.5, 1);
    expect(count[4]! / 200).toBeCloseTo(0.3, 1);
    // Opening and closing 200 offers must not raise the speed level.
    expect(h.user.getArr(1)).toBe(1);
  });

  it('shows the balance, hides the home model and sends the screen event of the kind', async () => {
    const h = setupOffers({ gold: 12.5 });
    const ald = vi.spyOn(TQ.ald, 'videoReward');
    const home = await openHome();
    // Cleared after the home view has opened, so the call checked below comes from the offer.
    h.entity.hideAllEntity.mockClear();
    answers(0.75);
    click(home._addGrowBtn);
    expect(offer().label_gold.text).toBe('12.5');
    expect(h.entity.hideAllEntity).toHaveBeenCalledWith(null, 'UIPlayer');
    expect(ald).toHaveBeenCalledWith(true, 4);
  });
});

describe('a watched video pays the offer', () => {
  it('kind 0 raises all three levels, the home labels follow and the levels are saved at once', async () => {
    const { h, home, view } = await pressUpgrade(1, 0.1);
    // Kept so that the labels can be shown to have changed, not merely to match the configuration.
    const before = [home._powerValue.text, home._speedValue.text, home._growValue.text];
    h.entity.showUIPlayerBySkinId.mockClear();
    h.adapter.calls = [];
    click(view.btn_video_15);
    h.adapter.videos.shift()!(true);
    expect([0, 1, 2].map((i) => h.user.getArr(i))).toEqual([2, 2, 2]);
    const cfg = TQ.config;
    // Converting the rounded text back to a number drops trailing zeros, so 1.500 would read x1.5.
    expect(home._powerValue.text).toBe(`x${Number(cfg.getAttrData(2, 0)!.value.toFixed(3))}`);
    expect(home._speedCost.text).toBe(String(Number(cfg.getAttrData(2, 1)!.cost.toFixed(3))));
    expect([home._powerValue.text, home._speedValue.text, home._growValue.text]).not.toEqual(before);
    // a reload after the video keeps them
    expect([stored().powerLv, stored().speedLv, stored().growLv]).toEqual([2, 2, 2]);
    expect(Scene.getOpened('videoRewardScene.scene')).toBeNull();
    expect(view.destroyed).toBe(true);
    // The mock was cleared before the video, so this single call is the home view getting its
    // model back.
    expect(h.entity.showUIPlayerBySkinId).toHaveBeenCalledTimes(1);
    expect(h.adapter.calls).toContain('showConfigAD');
  });

  it.each([
    ['no boost yet', 0, 2],
    ['the boost already at 4', 4, 4],
  ])('kind 4 with %s leaves the start row at %i', async (_name, start, expected) => {
    const { h, view } = await pressUpgrade(0, 0.9);
    // Kind 4 raises the start row to 2 but never lowers it: a row already at 4 stays at 4.
    TQ.data.StartLv = start;
    click(view.btn_video_15);
    h.adapter.videos.shift()!(true);
    expect(TQ.data.StartLv).toBe(expected);
    expect([0, 1, 2].map((i) => h.user.getArr(i))).toEqual([1, 1, 1]);
  });

  it('an unwatched video pays nothing and keeps the offer; a second tap inside the 2000 ms guard asks for nothing', async () => {
    const { h, view } = await pressUpgrade(2, 0.5);
    click(view.btn_video_15);
    click(view.btn_video_15);
    expect(h.adapter.videos).toHaveLength(1);
    h.adapter.videos.shift()!(false);
    expect(h.user.getArr(2)).toBe(1);
    expect(offer()).toBe(view);
    // Clearing the time of the last request ends the guard at once, without waiting for the 2000
    // ms to pass.
    PlatformManager._v_time = null;
    click(view.btn_video_15);
    const answer = h.adapter.videos.shift()!;
    answer(true);
    // The same callback fires twice; the level must end at 2, not 3.
    answer(true);
    expect(h.user.getArr(2)).toBe(2);
  });
});

describe('a video that is never answered', () => {
  it('a second tap after the guard asks again, and only the latest answer pays, once', async () => {
    const { h, view } = await pressUpgrade(2, 0.5);
    click(view.btn_video_15);
    PlatformManager._v_time = null;
    click(view.btn_video_15);
    expect(h.adapter.videos).toHaveLength(2);
    // The older request has been replaced, so its answer pays nothing and leaves the offer open
    // for the newer one.
    h.adapter.videos[0]!(true);
    expect(h.user.getArr(2)).toBe(1);
    expect(offer()).toBe(view);
    h.adapter.videos[1]!(true);
    expect(h.user.getArr(2)).toBe(2);
    expect(view.destroyed).toBe(true);
  });
});

describe('closing', () => {
  it('pays nothing, gives the home view its model and ads back, and a late video answer pays nothing', async () => {
    const { h, view } = await pressUpgrade(0, 0.3);
    // The video is left unanswered while the offer is closed, and its callback stays in the queue
    // until the end of the test.
    click(view.btn_video_15);
    h.entity.showUIPlayerBySkinId.mockClear();
    h.adapter.calls = [];
    click(view.btn_close);
    expect(view.destroyed).toBe(true);
    expect(h.entity.showUIPlayerBySkinId).toHaveBeenCalledTimes(1);
    expect(h.adapter.calls).toContain('showConfigAD');
    // A watched video reported after closing must change neither the three levels nor the start
    // row.
    h.adapter.videos.shift()!(true);
    expect([0, 1, 2].map((i) => h.user.getArr(i))).toEqual([1, 1, 1]);
    expect(TQ.data.StartLv).toBe(0);
  });
});
