// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine, Event, Loader, LocalStorage, Scene, stage, ViewRegistry } from '../../../src/engine';
import { SkinModel } from '../../../src/game/data/SkinModel';
import { TQ, tq } from '../../../src/game/GameEntry';
import { AldModule } from '../../../src/game/modules/AldModule';
import { GameDataModule } from '../../../src/game/modules/GameDataModule';
import { SkinModule } from '../../../src/game/modules/SkinModule';
import { TurntableDataManager } from '../../../src/game/modules/TurntableDataManager';
import { Platform } from '../../../src/game/platform/Platform';
import { PlatformManager } from '../../../src/game/platform/PlatformManager';
import { SecondSceneData } from '../../../src/views/SecondSceneData';
import type { HomeScene } from '../../../src/views/HomeScene';
import { GameEventManager } from '../../../src/game/ui/GameEventManager';
import { REWARD_DELAY_MS, TurntableScene } from '../../../src/views/TurntableScene';
import { type TurntableRewardData, turntableRewardScene } from '../../../src/views/turntableRewardScene';
import { baseRotation, normalAngle, planSpin, stepSpin } from '../../../src/views/wheelSpin';
import { RandomUtil } from '../../../src/game/util/RandomUtil';
import { seededRandom, setRandomSource } from '../../../src/game/util/RandomSource';
import { addModule, openView, setupWorld, type World } from './helpers';

const WHEEL = 'turntableScene.scene';
const REWARD = 'turntableRewardScene.scene';

// Both classes are registered while the module loads, ahead of beforeAll, which loads their scene
// files once for all tests.
ViewRegistry.register('game/scene/TurntableScene', TurntableScene);
ViewRegistry.register('game/scene/turntableRewardScene', turntableRewardScene);

beforeAll(async () => {
  await Loader.enableAtlasMap();
  await Scene.load([WHEEL, REWARD]);
});

let w: World;
type Fn = () => void;
let home: { hideUIplayer: ReturnType<typeof vi.fn<Fn>>; onBackHomeScene: ReturnType<typeof vi.fn<Fn>>; showUIplayer: ReturnType<typeof vi.fn<Fn>> };
let events: string[];

beforeEach(() => {
  w = setupWorld();
  // Modules stay on the shared TQ between tests, so each is added just once. Their state stays
  // too, which is why count, next-match data, trial skin and owned skins are set by hand below.
  if (!TQ.turntable) addModule(TurntableDataManager);
  if (!TQ.skin) addModule(SkinModule);
  if (!TQ.data) addModule(GameDataModule);
  if (!TQ.ald) addModule(AldModule);
  TQ.turntable.count = 0;
  TQ.data.reset();
  TQ.skin.lastFreeuseSkin = null;
  w.user.UserData.skins = [1];
  home = { hideUIplayer: vi.fn<Fn>(), onBackHomeScene: vi.fn<Fn>(), showUIplayer: vi.fn<Fn>() };
  tq.homeView = home as unknown as HomeScene;
  events = [];
  // Takes the place of the sending method, so events leave nothing but their names in this list.
  vi.spyOn(TQ.ald, '_sendEvent').mockImplementation((name: string) => {
    events.push(name);
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Tests that do not force a slot still draw from this seeded source, so their results are the
  // same on every run. afterEach calls setRandomSource() with no argument to let go of it.
  setRandomSource(seededRandom(11));
  engine.advance(3000);
});

afterEach(() => {
  vi.restoreAllMocks();
  setRandomSource();
  Scene.closeAll();
});

/**
 * Reads what was saved. Before the first save there is no gold field, so checks for an unpaid
 * prize write `?? 0`.
 */
const stored = (): { gold: number; skins: number[] } => JSON.parse(LocalStorage.getItem('User') ?? '{}');
const openWheel = (close: (() => void) | null = null) => openView<TurntableScene>(WHEEL, new SecondSceneData(home, close), false);
const reward = () => Scene.getOpened(REWARD) as turntableRewardScene | null;

/** Spins through the view's own frame step until the wheel stops (at most 400 frames). */
function runSpin(v: TurntableScene): number {
  let frames = 0;
  // The limit lies above the 269 frames a spin may take, so a wheel that does not stop fails the
  // frame check instead of hanging the test.
  while (v.startWheel && frames < 400) {
    engine.steps(1);
    frames++;
  }
  return frames;
}

/** The next weighted draws answer these slots. */
function forceSlots(...slots: number[]): void {
  const spy = vi.spyOn(RandomUtil, 'probabilitys');
  // The values queue up and are used once each; after them the spy passes through to the real
  // draw. The queue answers any weighted draw, so it is filled after the wheel has opened and
  // right before the spins it is meant for.
  for (const s of slots) spy.mockReturnValueOnce(s);
}

/** The façade's 2000 ms video guard runs on the real clock: tests lift it between requests. */
const liftVideoGuard = (): void => {
  PlatformManager._v_time = null;
};

/** Circular distance between two angles, degrees. */
const apart = (a: number, b: number): number => {
  // The shorter way round the circle: for 359.99 and 0 the plain difference is 359.99, and 360
  // minus that gives 0.01.
  const d = Math.abs(normalAngle(a) - normalAngle(b));
  return Math.min(d, 360 - d);
};

describe('the spin plan', () => {
  it('has a base of twelve turns', () => {
    expect(baseRotation()).toBe(4320);
  });

  const starts = [0, 0.5, 59.99, 180, 300.25, 359.99];
  it.each([0, 1, 2, 3, 4, 5])('rests on slot %i within 0.07 degrees from every start, in 249-269 frames', (slot) => {
    for (const start of starts) {
      // The end is twelve turns plus 60 degrees a slot, so slot 4 ends at 4320 + 240 = 4560
      // whatever the start. The speed grows with the root of the distance: from 0 to slot 0 it is
      // the root of 1000 * 4320, about 2078.5.
      const plan = planSpin(start, slot);
      expect(plan.end).toBe(4320 + slot * 60);
      expect(plan.speed).toBeCloseTo(Math.sqrt(1000 * (plan.end - start)), 9);
      let angle = plan.start;
      let speed = plan.speed;
      let frames = 0;
      // stepSpin keeps no state: it takes angle and speed and returns the next pair. A speed of 0
      // is the signal that the wheel rests.
      while (speed > 0) {
        ({ angle, speed } = stepSpin(angle, speed, plan.end));
        frames++;
      }
      expect(frames).toBeGreaterThanOrEqual(249);
      expect(frames).toBeLessThanOrEqual(269);
      // The wheel may stop slightly short of the planned end but not beyond it.
      expect(angle).toBeLessThanOrEqual(plan.end);
      expect(plan.end - angle).toBeLessThan(0.07);
      expect(apart(angle, slot * 60)).toBeLessThan(0.07);
    }
  });

  it('starts the next plan from the angle within the turn', () => {
    // Full turns are dropped first: 4319.99 - 11 * 360 = 359.99. A negative angle wraps upward,
    // -30 to 330, and NaN counts as 0, so a broken rotation cannot spoil the plan.
    expect(planSpin(4319.99, 2).start).toBeCloseTo(359.99, 6);
    expect(planSpin(-30, 0).start).toBe(330);
    expect(planSpin(Number.NaN, 0).start).toBe(0);
  });
});

describe('the turntable view', () => {
  it('a free spin by its button turns the wheel onto the drawn slot and opens the reward 300 ms later', async () => {
    const v = await openWheel();
    expect(home.hideUIplayer).toHaveBeenCalled();
    expect(events).toContain('轮盘界面展示');
    expect([v.btn_go.visible, v.btn_go_video.visible, v.label_giveup.visible]).toEqual([true, false, false]);
    // Imitates the rotation left by an earlier spin, almost twelve full turns. The click has to
    // bring it back within one turn before the wheel moves.
    v.img_turntable.rotation = 4319.99;
    forceSlots(4);
    v.btn_go.event(Event.CLICK);
    expect(v.img_turntable.rotation).toBeCloseTo(359.99, 6);
    // The two flags work against each other: startWheel is true while the wheel turns, and click
    // is false for that time and true again once it has stopped.
    expect(v.startWheel && !v.click).toBe(true);
    expect(events).toContain('轮盘免费抽奖');
    const frames = runSpin(v);
    expect(frames).toBeGreaterThanOrEqual(249);
    expect(frames).toBeLessThanOrEqual(269);
    expect(apart(v.img_turntable.rotation, 240)).toBeLessThan(0.07);
    expect([TQ.turntable.count, v.count, v.click]).toEqual([1, 1, true]);
    expect([v.btn_go.visible, v.btn_go_video.visible, v.label_giveup.visible]).toEqual([false, true, true]);
    // The reward is absent 260 ms after the stop and present at 320 ms, on either side of the 300
    // ms delay.
    engine.advance(REWARD_DELAY_MS - 40);
    expect(reward()).toBeNull();
    engine.advance(60);
    const r = reward()!;
    expect(r.data).toMatchObject({ rewardtype: 1, rewardcount: 5000 });
    expect(Scene.getOpened(WHEEL)).toBe(v);
  });

  it('while its reward view is open nothing of the wheel is hidden: title banner, close button and "Skip" stay', async () => {
    const v = await openWheel();
    // A function, because visibility has to be read anew at each stage. The single engine steps
    // below let the view's frame step run before the reading.
    const parts = () => [v.img_title.visible, v.btn_close.visible, v.label_giveup.visible];
    expect(parts()).toEqual([true, true, false]);
    forceSlots(1);
    v.btn_go.event(Event.CLICK);
    runSpin(v);
    expect(parts()).toEqual([true, true, true]);
    engine.advance(REWARD_DELAY_MS + 20);
    expect(reward()).not.toBeNull();
    engine.steps(1);
    expect(parts()).toEqual([true, true, true]);
    reward()!.btn_get.event(Event.CLICK);
    expect(reward()).toBeNull();
    engine.steps(1);
    expect(parts()).toEqual([true, true, true]);
  });

  it('offers the free spin only below two spins in the launch, and draws from table 1 on even counts', async () => {
    const tables = vi.spyOn(TQ.turntable, 'getRewardPercent');
    const seen: [boolean, boolean][] = [];
    for (let opening = 0; opening < 3; opening++) {
      const v = await openWheel();
      // Read right after opening. The count lives in TQ.turntable and not in the view, so it
      // survives closing: openings at count 0 and 1 offer the free spin, the third, at 2, offers
      // the video.
      seen.push([v.btn_go.visible, v.btn_go_video.visible]);
      if (opening < 2) {
        forceSlots(1);
        (opening === 0 ? v.btn_go : v.btn_go).event(Event.CLICK);
        runSpin(v);
        engine.advance(400);
        reward()!.btn_get.event(Event.CLICK);
      }
      v.btn_close.event(Event.CLICK);
      expect(Scene.getOpened(WHEEL)).toBeNull();
    }
    expect(seen).toEqual([
      [true, false],
      [true, false],
      [false, true],
    ]);
    // The spins ran at counts 0 and 1: the even count asks for table 1 and the odd one for table
    // 2.
    expect(tables.mock.calls.map((c) => c[0])).toEqual([1, 2]);
    expect(TQ.turntable.count).toBe(2);
  });

  it('after the free spin of an opening the video spin follows, from table 2', async () => {
    const tables = vi.spyOn(TQ.turntable, 'getRewardPercent');
    const v = await openWheel();
    // One slot for each spin: the free one gets 1, the video one gets 3, which rests at 3 * 60 =
    // 180 degrees.
    forceSlots(1, 3);
    v.btn_go.event(Event.CLICK);
    runSpin(v);
    engine.advance(400);
    reward()!.btn_get.event(Event.CLICK);
    liftVideoGuard();
    v.btn_go_video.event(Event.CLICK);
    expect(w.adapter.videos).toHaveLength(1);
    w.adapter.videos[0]!(true);
    expect(v.startWheel).toBe(true);
    expect(events).toContain('轮盘视频抽奖');
    runSpin(v);
    expect(apart(v.img_turntable.rotation, 180)).toBeLessThan(0.07);
    expect(tables.mock.calls.map((c) => c[0])).toEqual([1, 2]);
    expect([TQ.turntable.count, v.count]).toEqual([2, 2]);
  });

  it('an unwatched video starts no spin', async () => {
    // Two spins counted already, so the view opens with the video button rather than the free one.
    TQ.turntable.count = 2;
    const v = await openWheel();
    v.btn_go_video.event(Event.CLICK);
    w.adapter.videos[0]!(false);
    expect(v.startWheel).toBe(false);
    expect(v.click).toBe(true);
  });

  it('never draws the skin slot when the skin draw found no skin', async () => {
    // With every skin owned there is nothing to offer: rewardskin is null and percentFlag is set,
    // which makes the draw use the weights without the skin slot.
    w.user.UserData.skins = SkinModel.skins.map((s) => s.id);
    const v = await openWheel();
    expect(v.percentFlag).toBe(true);
    expect(v.rewardskin).toBeNull();
    setRandomSource(seededRandom(3));
    const drawn = new Set<number>();
    for (let i = 0; i < 600; i++) {
      // Alternating 0 and 1 makes the draws use both tables. Over 600 draws slots 0 to 4 all
      // appear, so the absence of slot 5 is not for want of draws.
      TQ.turntable.count = i % 2;
      v.randomEndRotate();
      drawn.add(v.chanceIndex);
    }
    expect(drawn.has(5)).toBe(false);
    expect([...drawn].sort()).toEqual([0, 1, 2, 3, 4]);
  });

  it('keeps the trial skin the home view offered', async () => {
    const offered = TQ.skin.getSkinById(27)!;
    TQ.skin.lastFreeuseSkin = offered;
    const v = await openWheel();
    expect(v.rewardskin).not.toBeNull();
    // Checked by identity: opening the wheel must not replace the skin that was already on offer.
    expect(TQ.skin.lastFreeuseSkin).toBe(offered);
  });

  it('a second skin win in one opening plays for a fresh skin, and the no-skin table once none is left', async () => {
    // Own everything but two skins of level 0.
    const free = [2, 3];
    // Skins 2 and 3 are left unowned. The mock below looks at the owned list on each call, so it
    // offers 2, then 3 once 2 is won, and null after that.
    w.user.UserData.skins = SkinModel.skins.map((s) => s.id).filter((id) => !free.includes(id));
    vi.spyOn(TQ.skin, 'getRandomSkinInfoByChance').mockImplementation(() => {
      const id = free.find((n) => !TQ.skin.getSkinsOwn().includes(n));
      return id === undefined ? null : (TQ.skin.getSkinById(id) ?? null);
    });
    TQ.turntable.count = 2;
    const v = await openWheel();
    const won: number[] = [];
    for (let spin = 0; spin < 2; spin++) {
      forceSlots(5);
      liftVideoGuard();
      v.btn_go_video.event(Event.CLICK);
      // shift() takes the answered request off the list, so each round of the loop answers its own
      // video.
      w.adapter.videos.shift()!(true);
      runSpin(v);
      engine.advance(400);
      const r = reward()!;
      // Read before the claim, while the reward view is still open with its data.
      won.push(r.data!.skin!.id);
      r.btn_get.event(Event.CLICK);
    }
    expect(won).toEqual([2, 3]);
    expect(stored().skins).toEqual(expect.arrayContaining([2, 3]));
    // Nothing left to win: the next spin draws from the table without the skin slot.
    const tables = vi.spyOn(TQ.turntable, 'getRewardPercent');
    liftVideoGuard();
    v.btn_go_video.event(Event.CLICK);
    w.adapter.videos.shift()!(true);
    expect(v.percentFlag).toBe(true);
    // The count is 4 by now, an even number, so table 1 is asked for, with the flag that leaves
    // out the skin slot.
    expect(tables).toHaveBeenLastCalledWith(1, true);
    expect(v.chanceIndex).not.toBe(5);
  });

  it('the video button is inert while the wheel turns and until its reward shows, so no video is wasted', async () => {
    TQ.turntable.count = 2;
    const v = await openWheel();
    forceSlots(0);
    v.btn_go_video.event(Event.CLICK);
    w.adapter.videos.shift()!(true);
    expect(v.startWheel).toBe(true);
    // Lifted on purpose: with the façade's guard out of the way, a missing request can only be due
    // to the view refusing the press. The press is tried during the spin and again between the
    // stop and the reward.
    liftVideoGuard();
    v.btn_go_video.event(Event.CLICK);
    runSpin(v);
    liftVideoGuard();
    v.btn_go_video.event(Event.CLICK);
    expect(w.adapter.videos).toHaveLength(0);
    engine.advance(400);
    expect(reward()).not.toBeNull();
  });

  it('a second tap while a video is on screen asks again; only the latest answer spins, once', async () => {
    TQ.turntable.count = 2;
    const v = await openWheel();
    v.btn_go_video.event(Event.CLICK);
    liftVideoGuard();
    v.btn_go_video.event(Event.CLICK);
    expect(w.adapter.videos).toHaveLength(2);
    // The first request was overtaken by the second, so its answer must be dropped even though it
    // reports a watched video. The count going from 2 to 3 confirms a single spin.
    w.adapter.videos[0]!(true);
    expect(v.startWheel).toBe(false);
    w.adapter.videos[1]!(true);
    expect(v.startWheel).toBe(true);
    runSpin(v);
    expect(TQ.turntable.count).toBe(3);
  });

  it('closing while a video is on screen: its late answer spins nothing', async () => {
    TQ.turntable.count = 2;
    const v = await openWheel();
    v.btn_go_video.event(Event.CLICK);
    v.btn_close.event(Event.CLICK);
    expect(v.destroyed).toBe(true);
    w.adapter.videos[0]!(true);
    // Longer than a full spin, at most 269 frames or about 4.5 s, plus the reward delay, so a spin
    // started by the late answer would show in the checks below.
    engine.advance(6000);
    expect(v.startWheel).toBe(false);
    expect(TQ.turntable.count).toBe(2);
    expect(reward()).toBeNull();
  });

  it('closing during a spin gives no prize and counts no spin; the home view and the close callback get control', async () => {
    const close = vi.fn();
    const v = await openWheel(close);
    v.btn_go.event(Event.CLICK);
    // 100 frames are well inside a spin, which takes at least 249.
    engine.steps(100);
    // The label is hidden before the first spin has ended, so the test shows it itself to close
    // the view this way.
    v.label_giveup.visible = true;
    v.label_giveup.event(Event.CLICK);
    engine.advance(6000);
    expect(TQ.turntable.count).toBe(0);
    expect(reward()).toBeNull();
    expect(Scene.getOpened(WHEEL)).toBeNull();
    expect(v.destroyed).toBe(true);
    expect(home.onBackHomeScene).toHaveBeenCalledTimes(1);
    expect(home.showUIplayer).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('a close within 300 ms of the stop waits for the reward view, so the prize counted is offered', async () => {
    const v = await openWheel();
    v.btn_go.event(Event.CLICK);
    runSpin(v);
    v.label_giveup.event(Event.CLICK);
    v.btn_close.event(Event.CLICK);
    // The spin is counted at the stop but the prize is handed over by the reward view. Closing in
    // between would use up the spin and give nothing, so both ways of closing are held back.
    expect(v.destroyed).toBe(false);
    engine.advance(REWARD_DELAY_MS);
    expect(TQ.turntable.count).toBe(1);
    expect(reward()).not.toBeNull();
  });

  it.each([
    // slot, gold paid, start row, experience bonus, skin unlocked
    [2, 2000, 0, 0, false],
    [1, 0, 2, 0, false],
    [3, 0, 0, 0.2, false],
    [5, 0, 0, 0, true],
  ])('a reward view that cannot open: slot %i is paid plainly once, with a tip, and the wheel goes on', async (slot, gold, row, exp, skin) => {
    // Bound before the spy is installed, so the mock can pass every other scene on to the real
    // method without calling itself.
    const open = Scene.open.bind(Scene);
    vi.spyOn(Scene, 'open').mockImplementation((url, closeOther, param, complete) => {
      if (url !== REWARD) return open(url, closeOther, param, complete);
      // Reports the failure in both ways open Scene.open offers: null to the completion callback
      // and null as the result.
      complete?.(null);
      return null;
    });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const v = await openWheel();
    forceSlots(slot);
    // Kept before the spin, because a skin win may change the skin on offer and the check needs
    // the one that was promised.
    const prize = v.rewardskin;
    v.btn_go.event(Event.CLICK);
    runSpin(v);
    engine.advance(REWARD_DELAY_MS);
    expect(stored().gold ?? 0).toBe(gold);
    // Each prize lands in one place: slot 1 sets the start row to 2, slot 3 the experience bonus
    // to 0.2, and for the other slots both stay 0.
    expect([TQ.data.StartLv, TQ.data.StartExp]).toEqual([row, exp]);
    if (skin) expect(prize && stored().skins).toContain(prize?.id);
    expect(TQ.turntable.count).toBe(1);
    expect(stage.getChildByName('FlyTip')).not.toBeNull();
    // The wheel is free again: the video spin and the close answer.
    expect(v.btn_go_video.visible).toBe(true);
    v.btn_close.event(Event.CLICK);
    expect(v.destroyed).toBe(true);
  });

  it('from the spin to the claim the prize of slot 2 is paid once: nothing at the reward view, 2000 after the claim', async () => {
    const v = await openWheel();
    forceSlots(2);
    v.btn_go.event(Event.CLICK);
    runSpin(v);
    // The wheel has stopped and the prize is fixed, yet nothing is paid. Payment belongs to the
    // claim, so showing the reward must not add gold, and the 2000 ms afterwards must not add it
    // again.
    expect(stored().gold ?? 0).toBe(0);
    engine.advance(REWARD_DELAY_MS);
    const r = reward()!;
    expect(r.data).toMatchObject({ rewardtype: 1, rewardcount: 2000 });
    expect(stored().gold ?? 0).toBe(0);
    r.btn_get.event(Event.CLICK);
    expect(stored().gold).toBe(2000);
    engine.advance(2000);
    expect(reward()).toBeNull();
    expect(stored().gold).toBe(2000);
  });

  it('on the VQ publisher takes the main view focus with a banner, and gives it back on close', async () => {
    PlatformManager.platFormType = Platform.VQ_ADSDK;
    // Doubles as the caller key for on() and off(), which have to get the same three values. The
    // wheel sends 0 on opening and 1 on closing.
    const focus: unknown[] = [];
    const onFocus = (v: unknown) => focus.push(v);
    GameEventManager.on(GameEventManager.MAIN_VIEW_FOCUS, focus, onFocus);
    const v = await openWheel();
    expect(w.adapter.calls).toContainEqual(['banner', 1]);
    v.btn_close.event(Event.CLICK);
    GameEventManager.off(GameEventManager.MAIN_VIEW_FOCUS, focus, onFocus);
    expect(focus).toEqual([0, 1]);
  });

  it('on the ZW publisher shows a banner and its configured ads', async () => {
    PlatformManager.platFormType = Platform.ZW_ADSDK;
    await openWheel();
    expect(w.adapter.calls).toEqual(expect.arrayContaining([['banner', undefined], ['configAD', 'turntablescene']]));
  });
});

describe('the reward view', () => {
  const openReward = (data: TurntableRewardData) => openView<turntableRewardScene>(REWARD, data, false);

  // The picture depends on the amount: 1000 and 2000 share one, 3000 and 5000 have their own. A
  // bonus of 0.2 is written as 20%. The video button, which triples the prize, goes with gold
  // alone.
  it.each([
    [1, 1000, 'turntable/gold_1.png', '1000', true],
    [1, 2000, 'turntable/gold_1.png', '2000', true],
    [1, 3000, 'turntable/gold_2.png', '3000', true],
    [1, 5000, 'turntable/gold_3.png', '5000', true],
    [2, 3, 'turntable/volume.png', 'volume+3', false],
    [3, 0.2, 'turntable/experience.png', '20%experience', false],
  ])('type %i value %s shows %s and "%s"', async (rewardtype, rewardcount, picture, label, video) => {
    w.user.UserData.gold = 70;
    const r = await openReward({ rewardtype, rewardcount });
    expect(r.img_reward.skin).toBe(picture);
    expect(r.label_count.text).toBe(label);
    expect(r.btn_videox3.visible).toBe(video);
    expect(r.btn_get.visible).toBe(true);
    expect(r.label_gold.text).toBe('70');
    expect(w.adapter.calls).toContainEqual(['banner', undefined]);
  });

  it('pays 5000 once however often claim is pressed, flies ten coins and goes 500 ms after them', async () => {
    const r = await openReward({ rewardtype: 1, rewardcount: 5000 });
    for (let i = 0; i < 5; i++) r.btn_get.event(Event.CLICK);
    // Without this the façade's guard could swallow the request, and the empty list would say
    // nothing about the view's own refusal after a claim.
    liftVideoGuard();
    r.btn_videox3.event(Event.CLICK);
    expect(w.adapter.videos).toHaveLength(0);
    expect(stored().gold).toBe(5000);
    expect(r.timeLines!.inFlight).toBe(10);
    expect(events).toEqual(['轮盘奖励普通领取']);
    // At 950 ms the coins have landed and the label shows the sum, but the view stays for another
    // 500 ms. At 1550 ms it is gone, and the saved gold has not grown again.
    engine.advance(950);
    expect(r.label_gold.text).toBe('5000');
    expect(reward()).toBe(r);
    engine.advance(600);
    expect(reward()).toBeNull();
    expect(stored().gold).toBe(5000);
  });

  it('pays 15000 for 5000 after a watched video, and lets the player choose again after an unwatched one', async () => {
    const r = await openReward({ rewardtype: 1, rewardcount: 5000 });
    r.btn_videox3.event(Event.CLICK);
    w.adapter.videos.shift()!(false);
    // The refusal sets the flag again, so both buttons answer once more. The watched video then
    // pays 3 * 5000 = 15000, and the claim pressed after it adds nothing.
    expect(r.click).toBe(true);
    expect(stored().gold ?? 0).toBe(0);
    liftVideoGuard();
    r.btn_videox3.event(Event.CLICK);
    w.adapter.videos.shift()!(true);
    r.btn_get.event(Event.CLICK);
    expect(stored().gold).toBe(15000);
    expect(events).toEqual(['轮盘奖励视频领取']);
  });

  // The volume prize is a number of rows while StartLv is an index from 0, so 3 is stored as 2.
  // The experience bonus is stored as it comes.
  it.each([
    [2, 3, () => TQ.data.StartLv, 2],
    [3, 0.2, () => TQ.data.StartExp, 0.2],
  ])('type %i gives its next-match boost and goes at once', async (rewardtype, rewardcount, read, want) => {
    const r = await openReward({ rewardtype, rewardcount });
    r.btn_get.event(Event.CLICK);
    r.btn_get.event(Event.CLICK);
    expect(read()).toBe(want);
    expect(r.destroyed).toBe(true);
  });

  it('a skin prize owns the skin at no cost, once', async () => {
    w.user.UserData.gold = 40;
    const skin = TQ.skin.getSkinById(12)!;
    const r = await openReward({ rewardtype: 4, rewardcount: 0, skin });
    expect(r.img_reward.skin).toBe(skin.image);
    expect(r.label_count.text).toBe('');
    r.btn_get.event(Event.CLICK);
    r.btn_get.event(Event.CLICK);
    // Filtering by id counts the copies: a second press must not add the skin again. The 40 gold
    // stay untouched because a prize has no price.
    expect(stored().skins.filter((id) => id === 12)).toHaveLength(1);
    expect(stored().gold).toBe(40);
  });

  it('a tap-to-win prize of 500 gold: picture, amount, and its opener told when the view goes', async () => {
    // The opener is passed inside the reward data as `scene`; its callback is expected once, after
    // the view has gone, not at the claim.
    const opener = { onOtherHide: vi.fn<Fn>() };
    const r = await openReward({ rewardtype: 1, rewardcount: 500, scene: opener });
    expect(r.img_reward.skin).toBe('turntable/gold_1.png');
    expect(r.label_count.text).toBe('500');
    r.btn_get.event(Event.CLICK);
    engine.advance(2000);
    expect(reward()).toBeNull();
    expect(opener.onOtherHide).toHaveBeenCalledTimes(1);
    expect(stored().gold).toBe(500);
  });

  // Three kinds of bad data: none at all, a known type with an amount that is no number, and an
  // unknown type with a valid amount. Each one leaves the 5 gold alone, logs a warning and still
  // lets the player leave by the claim button.
  it.each([[null], [{ rewardtype: 1, rewardcount: Number.NaN }], [{ rewardtype: 9, rewardcount: 100 }]])(
    'bad open data %j pays nothing and still closes',
    async (data) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      w.user.UserData.gold = 5;
      const r = await openReward(data as unknown as TurntableRewardData);
      r.btn_get.event(Event.CLICK);
      engine.advance(2000);
      expect(reward()).toBeNull();
      expect(w.user.getGold()).toBe(5);
      expect(warn).toHaveBeenCalled();
    },
  );
});
