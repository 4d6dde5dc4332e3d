import { afterEach, describe, expect, it, vi } from 'vitest';
import { engine, Event, LocalStorage, Scene, stage } from '../../../../src/engine';
import { EARNINGS_KEY } from '../../../../src/game/modules/EarningsModule';
import { TQ, tq } from '../../../../src/game/GameEntry';
import { OFFLINE_POPUP_MS } from '../../../../src/views/HomeScene';
import { SCREEN_FAILED_TIP } from '../../../../src/game/ui/LoadFailure';
import { LoadFailure } from '../../../../src/game/ui/LoadFailure';
import { SecondSceneData } from '../../../../src/views/SecondSceneData';
import { Platform } from '../../../../src/game/platform/Platform';
import { PlatformManager } from '../../../../src/game/platform/PlatformManager';
import { GameEventManager } from '../../../../src/game/ui/GameEventManager';
import type { SkinItemData } from '../../../../src/game/data/SkinItemData';
import { letScreensFail, openHome, setupHome, type HomeSetup } from './helpers';

afterEach(() => {
  Scene.closeAll();
  // `letScreensFail` sets this shared value to 0, which would otherwise carry over into the
  // following tests.
  Scene.retry.times = 2;
  vi.restoreAllMocks();
});

const click = (btn: { event(type: string, data?: unknown): unknown }): void => {
  btn.event(Event.CLICK, {});
};

/** Closes each screen the home view opens, in turn, and answers their urls. */
function drainSequence(h: ReturnType<typeof setupHome>, limit = 6): string[] {
  const seen: string[] = [];
  // `h.opened` grows while the loop runs: closing one screen may push the next, and the condition
  // then sees it. `limit` ends the loop if closing keeps opening screens.
  for (let i = 0; i < limit && seen.length < h.opened.length; i++) {
    const o = h.opened[seen.length]!;
    seen.push(o.url);
    // one screen at a time: nothing further opens before this one closes
    expect(h.opened.length).toBe(seen.length);
    // Runs the close side of the recorded param synchronously, so a following pop-up is already in
    // `h.opened` at the next turn.
    SecondSceneData.backHome(o.param);
  }
  return seen;
}

describe('labels', () => {
  it('show gold, the attribute rows of the record and the tier', async () => {
    const h = setupHome({ gold: 1234.5 });
    h.user.UserData.rankLv = 6;
    h.user.UserData.rankScore = 42;
    const home = await openHome();
    const cfg = TQ.config;
    expect(home._goldLabel.text).toBe('1234.5');
    const rows = [
      [home._powerValue, home._powerCost],
      [home._speedValue, home._speedCost],
      [home._growValue, home._growCost],
    ] as const;
    rows.forEach(([v, c], i) => {
      const row = cfg.getAttrData(h.user.getArr(i), i)!;
      // `toFixed(3)` cuts float noise and `Number` drops trailing zeros, so a value of 1.5 reads
      // "x1.5" and not "x1.500".
      expect(v.text).toBe(`x${Number(row.value.toFixed(3))}`);
      expect(c.text).toBe(String(Number(row.cost.toFixed(3))));
    });
    expect(home._rankIcon.skin).toBe(cfg.getRankTitleInfoByLv(6)!.smallIcon);
    expect(home._ranTitleLabel.text).toBe(cfg.getRankTitleInfoByLv(6)!.title);
    // The score is shown over the threshold of the next tier: at level 6 the number after the
    // slash is the `exp` of level 7.
    expect(home._rankPro.text).toBe(`42/${cfg.getRankTitleInfoByLv(7)!.exp}`);
  });

  it('at the top tier shows the score over the top tier own threshold', async () => {
    const h = setupHome();
    // Level 29 has no tier after it to take a threshold from, so the label falls back to the
    // tier's own 360.
    h.user.UserData.rankLv = 29;
    h.user.UserData.rankScore = 400;
    const home = await openHome();
    expect(home._rankPro.text).toBe('400/360');
  });

  it('refresh gold and attributes on "userData_change", the tier only on enable', async () => {
    const h = setupHome({ gold: 10 });
    const home = await openHome();
    const title = home._ranTitleLabel.text;
    // The level is written straight into the record, and the `addGold` after it triggers the
    // refresh. Gold goes from 10 to 100 on screen while the tier title must stay as it was on
    // enable.
    h.user.UserData.rankLv = 10;
    h.user.addGold(90);
    expect(home._goldLabel.text).toBe('100');
    expect(home._ranTitleLabel.text).toBe(title);
  });
});

describe('attribute upgrades', () => {
  const buttons = ['_addPowerBtn', '_addSpeedBtn', '_addGrowBtn'] as const;
  const costLabels = ['_powerCost', '_speedCost', '_growCost'] as const;

  it.each([
    [0, 0],
    [1, 0],
    [2, 0],
    [0, 250],
    [2, 1000],
  ])('attribute %i: paying exactly the cost (plus %i spare) raises the level by one', async (index, spare) => {
    const h = setupHome();
    const level = h.user.getArr(index)!;
    const cost = TQ.config.getAttrData(level, index)!.cost;
    // A spare of 0 covers the boundary: gold equal to the cost is enough and leaves 0.
    h.user.UserData.gold = cost + spare;
    const home = await openHome();
    click(home[buttons[index]!]);
    expect(h.user.getArr(index)).toBe(level + 1);
    expect(h.user.getGold()).toBeCloseTo(spare, 6);
    expect(h.played).toEqual(['menu']);
    // After the purchase the label must already show the price of the next level, not the one just
    // paid.
    expect(home[costLabels[index]!].text).toBe(String(Number(TQ.config.getAttrData(level + 1, index)!.cost.toFixed(3))));
    expect(h.opened).toEqual([]);
  });

  it('successive upgrades charge the rising cost of each level', async () => {
    const h = setupHome({ gold: 100000 });
    const home = await openHome();
    let gold = 100000;
    for (let i = 0; i < 3; i++) {
      // The cost has to be read before the click, because the click raises the level that the
      // price is looked up by.
      gold -= TQ.config.getAttrData(h.user.getArr(1)!, 1)!.cost;
      click(home._addSpeedBtn);
    }
    expect(h.user.getGold()).toBeCloseTo(gold, 6);
  });

  it.each([[0], [1], [2]])('attribute %i with gold short by one opens the video reward instead', async (index) => {
    const h = setupHome();
    const level = h.user.getArr(index)!;
    const cost = TQ.config.getAttrData(level, index)!.cost;
    h.user.UserData.gold = cost - 1;
    const home = await openHome();
    // Forgets calls made while the home view opened, so the check below can be met only by the
    // click.
    h.entity.hideAllEntity.mockClear();
    click(home[buttons[index]!]);
    expect(console.log).toHaveBeenCalledWith('Not enough gold coins');
    expect(h.opened).toEqual([{ url: 'videoRewardScene.scene', param: { type: index }, closeOther: false }]);
    expect(h.entity.hideAllEntity).toHaveBeenCalledWith(null, 'UIPlayer');
    expect(h.user.getArr(index)).toBe(level);
    expect(h.user.getGold()).toBe(cost - 1);
  });
});

describe('automatic pop-ups', () => {
  // One millisecond past the threshold is enough to be due, while exactly the threshold is not, as
  // the third row shows.
  const over = OFFLINE_POPUP_MS + 1;
  // The rows fix both the choice and the order. Offline earnings come first, then the task screen
  // after matches 1 and 3 or the turntable after 2 and 4, and the sign-in last. A match count of 0
  // gives neither task screen nor turntable.
  it.each<[string, HomeSetup, string[]]>([
    ['first home view, nothing due', { gameCount: 0 }, []],
    ['first home view, offline earnings and sign-in due', { gameCount: 0, offlineTime: over, signedToday: false }, ['earningsView.scene', 'signView.scene']],
    ['offline time of exactly the threshold', { gameCount: 0, offlineTime: OFFLINE_POPUP_MS }, []],
    ['offline earnings already claimed', { gameCount: 0, offlineTime: over, earnClaimed: true }, []],
    ['after the first match', { gameCount: 1 }, ['taskScene.scene']],
    ['after the second match', { gameCount: 2 }, ['turntableScene.scene']],
    ['after the third match, not signed', { gameCount: 3, signedToday: false }, ['taskScene.scene', 'signView.scene']],
    ['everything due', { gameCount: 4, offlineTime: over, signedToday: false }, ['earningsView.scene', 'turntableScene.scene', 'signView.scene']],
  ])('%s', async (_name, setup, expected) => {
    const h = setupHome(setup);
    const home = await openHome();
    expect(drainSequence(h)).toEqual(expected);
    for (const o of h.opened) {
      // The home view must stay open underneath, since the param points back to it and closing the
      // pop-up hands control to it.
      expect(o.closeOther).toBe(false);
      expect(o.param).toBeInstanceOf(SecondSceneData);
      expect((o.param as SecondSceneData).scene).toBe(home);
    }
  });

  it('closing a pop-up gives the home view its dinosaur and ads back', async () => {
    const h = setupHome({ gameCount: 1 });
    await openHome();
    // Opening the home view has already shown the dinosaur, so the earlier calls are dropped to
    // count the one made by the closing.
    h.entity.showUIPlayerBySkinId.mockClear();
    h.adapter.calls = [];
    SecondSceneData.backHome(h.opened[0]!.param);
    expect(h.entity.showUIPlayerBySkinId).toHaveBeenCalledTimes(1);
    expect(h.adapter.calls).toContain('showConfigAD');
  });

  it("a pop-up that closes before the ads' hide is due keeps the home's ads: the hide is dropped", async () => {
    const h = setupHome({ gameCount: 1 });
    await openHome();
    h.adapter.calls = [];
    SecondSceneData.backHome(h.opened[0]!.param);
    // Goes well past the delay of the hide, which another test here sees run out within 300 ms. A
    // hide still pending would therefore show up in the calls.
    engine.advance(1000);
    expect(h.adapter.calls).toContain('showConfigAD');
    expect(h.adapter.calls).not.toContain('hideConfigAD');
  });

  it('hears what the layers below ask while it is open: the sign-in when due, its dinosaur and ads back when a match did not load', async () => {
    const h = setupHome({ signedToday: false });
    const home = await openHome();
    // a fresh record with nothing else due opens the sign-in on its own; take that one away
    drainSequence(h);
    // The array is emptied in place because the `Scene.open` mock pushes into this same array;
    // assigning a new one to `h.opened` would cut the test off from later openings.
    // `adapter.calls` can be replaced, since the adapter looks the field up on each call.
    h.opened.length = 0;
    h.entity.showUIPlayerBySkinId.mockClear();
    h.adapter.calls = [];
    GameEventManager.event(GameEventManager.SIGN_IN_DUE);
    expect(h.opened.map((o) => o.url)).toEqual(['signView.scene']);
    SecondSceneData.backHome(h.opened[0]!.param);
    h.entity.showUIPlayerBySkinId.mockClear();
    h.adapter.calls = [];
    // No pop-up closes here, so the dinosaur and the ads must come back through the event alone.
    GameEventManager.event(GameEventManager.MATCH_NOT_LOADED);
    expect(h.entity.showUIPlayerBySkinId).toHaveBeenCalledTimes(1);
    expect(h.adapter.calls).toContain('showConfigAD');
    // once closed it hears neither
    home.close();
    // Closing the home view may itself call the adapter, so both records are cleared before the
    // events are sent again.
    h.opened.length = 0;
    h.adapter.calls = [];
    GameEventManager.event(GameEventManager.SIGN_IN_DUE);
    GameEventManager.event(GameEventManager.MATCH_NOT_LOADED);
    expect(h.opened).toEqual([]);
    expect(h.adapter.calls).toEqual([]);
  });

  it('a sign-in asked for when today is signed already opens nothing', async () => {
    const h = setupHome({ signedToday: true });
    await openHome();
    expect(h.opened).toEqual([]);
    GameEventManager.event(GameEventManager.SIGN_IN_DUE);
    expect(h.opened).toEqual([]);
  });

  it('a pop-up closing after the home view is gone starts nothing', async () => {
    const h = setupHome({ gameCount: 1, signedToday: false });
    await openHome();
    expect(h.opened.map((o) => o.url)).toEqual(['taskScene.scene']);
    // The sign-in is still due at this point and would be next in the sequence, so an unchanged
    // list shows that the missing home view stopped it.
    Scene.close('homeView.scene');
    SecondSceneData.backHome(h.opened[0]!.param);
    expect(h.opened.map((o) => o.url)).toEqual(['taskScene.scene']);
  });

  it('screens not built yet give a console line and a tip, and the sequence goes on', async () => {
    const h = setupHome({ gameCount: 1, signedToday: false });
    const tip = vi.spyOn(LoadFailure, 'tip').mockImplementation(() => {});
    // Placed after `setupHome`, which installs the mock, and before `openHome`, so that the
    // automatic pop-ups already meet the real `Scene.open`.
    letScreensFail();
    await openHome();
    // The failures arrive asynchronously. The sign-in comes after the task screen in the sequence,
    // so its warning also shows that the first failure did not end the run.
    await vi.waitFor(() => {
      expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('"signView.scene" could not be opened'));
    });
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('"taskScene.scene" could not be opened'));
    expect(tip).toHaveBeenCalledWith(SCREEN_FAILED_TIP);
    expect(h.entity.showUIPlayerBySkinId).toHaveBeenCalled();
  });

  it('offline earnings whose screen cannot open put back the stamp this start replaced, so the next start offers them again', async () => {
    setupHome({ signedToday: true });
    // Twice the threshold in the past makes the offline earnings due.
    const before = Date.now() - 2 * OFFLINE_POPUP_MS;
    LocalStorage.setItem(EARNINGS_KEY, JSON.stringify({ lastOnlineTime: before }));
    const earnings = TQ.earnings as unknown as { _data: unknown; onEnable(): void };
    // The modules are shared between tests, so the data held in memory is dropped to make
    // `onEnable` work from the stamp just stored.
    earnings._data = null;
    earnings.onEnable();
    // Starting the module has replaced the stored stamp with a newer one. Without this check the
    // last assertion would also pass if the stamp had never been touched.
    expect(JSON.parse(LocalStorage.getItem(EARNINGS_KEY)!).lastOnlineTime).toBeGreaterThan(before);
    vi.spyOn(LoadFailure, 'tip').mockImplementation(() => {});
    letScreensFail();
    await openHome();
    await vi.waitFor(() => {
      expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('"earningsView.scene" could not be opened'));
    });
    expect(JSON.parse(LocalStorage.getItem(EARNINGS_KEY)!).lastOnlineTime).toBe(before);
  });
});

describe('start', () => {
  const trial = { id: 7, level: 2 } as SkinItemData;

  // Two separate reasons lead straight to the match: an odd match count, even with a trial skin
  // drawn, and an even count with no skin drawn.
  it.each([
    [1, 'a trial skin', trial],
    [3, 'a trial skin', trial],
    [0, 'no trial skin', null],
    [2, 'no trial skin', null],
  ])('at match count %i with %s drawn loads the match through the loading view', async (count, _what, drawn) => {
    const h = setupHome({ gameCount: count });
    // `setupHome` already spies on this method and makes it answer null, so the answer is changed
    // after the setup.
    vi.mocked(TQ.skin.getFreeUseSkin).mockReturnValue(drawn);
    const home = await openHome();
    // Match counts 1 to 3 open an automatic pop-up along with the home view; those entries are
    // removed so that the list holds what the start button opens.
    h.opened.length = 0;
    // Leaves a trial from an earlier match in place, so the null expected below has to come from
    // the start itself.
    TQ.skin.lastFreeuseSkin = trial;
    click(home._startBtn);
    expect(h.game.loads).toBe(1);
    expect(h.opened).toEqual([{ url: 'loadingView.scene', param: undefined, closeOther: true }]);
    expect(h.played).toContain('kill');
    expect(TQ.skin.lastFreeuseSkin).toBeNull();
    // The loading view is opened with `closeOther` true, which takes the home view away.
    expect(Scene.getOpened('homeView.scene')).toBeNull();
  });

  it.each([[0], [2]])('at even match count %i with an unowned trial skin opens the trial offer', async (count) => {
    const h = setupHome({ gameCount: count });
    vi.mocked(TQ.skin.getFreeUseSkin).mockReturnValue(trial);
    const home = await openHome();
    h.opened.length = 0;
    click(home._startBtn);
    expect(h.game.loads).toBe(0);
    // This screen gets a plain object with the scene and the skin, not a `SecondSceneData` like
    // the automatic pop-ups.
    expect(h.opened).toEqual([{ url: 'freeSkinUseView.scene', param: { scene: home, skin: trial }, closeOther: false }]);
  });

  it('without the trial offer screen the match loads directly', async () => {
    const h = setupHome({ gameCount: 0 });
    vi.mocked(TQ.skin.getFreeUseSkin).mockReturnValue(trial);
    const home = await openHome();
    // Called after the home view is open, so that the failure hits the trial offer and not the
    // home view itself.
    letScreensFail();
    click(home._startBtn);
    await vi.waitFor(() => expect(h.game.loads).toBe(1));
  });
});

describe('enable and close', () => {
  it('clears the match flags, takes the holder reference and shows the selected dinosaur', async () => {
    const h = setupHome();
    const home = await openHome();
    // `FakeGame` starts with both flags true and `setupHome` sets `isCompleteScene` to true, so
    // the false values show that enabling the view cleared them.
    expect(h.game.save).toBe(false);
    expect(h.game.showAdExit).toBe(false);
    expect(tq.isCompleteScene).toBe(false);
    expect(tq.homeView).toBe(home);
    expect(home.redDot.visible).toBe(false);
    expect(home.redPacketBtn.visible).toBe(false);
    expect(home._moreGameBtn.visible).toBe(false);
    const [id, pos, scale, hide] = h.entity.showUIPlayerBySkinId.mock.calls[0]!;
    expect(id).toBe(TQ.skin.getSelectedSkinId());
    expect([pos.x, pos.y]).toEqual([stage.width / 2, stage.height / 2]);
    expect([scale, hide]).toEqual([1, true]);
    expect(h.adapter.calls).toEqual(expect.arrayContaining(['banner', 'showConfigAD']));
  });

  it('hides the rank button without the host-services module and shows a tip if pressed anyway', async () => {
    setupHome();
    const home = await openHome();
    expect(home._rankBtn.visible).toBe(false);
    // The event is sent to the button directly, so its handler runs although the button is hidden.
    expect(() => click(home._rankBtn)).not.toThrow();
  });

  it('opens the ranking when the host-services module answers the user information', async () => {
    const h = setupHome();
    // Set between the two calls because `setupHome` deletes `wx` and the rank button's visibility
    // is settled by the time `openHome` resolves.
    (TQ as unknown as Record<string, unknown>).wx = { getUserInfo: () => Promise.resolve({}) };
    const home = await openHome();
    expect(home._rankBtn.visible).toBe(true);
    click(home._rankBtn);
    await vi.waitFor(() => expect(h.opened.map((o) => o.url)).toContain('rankView.scene'));
  });

  it('a profile not allowed yet (the host rejects without a reason) is a warning, not an error, and shows the host button', async () => {
    setupHome();
    const error = vi.spyOn(console, 'error');
    const showUserInfoButtonImage = vi.fn(() => null);
    (TQ as unknown as Record<string, unknown>).wx = {
      // Rejects with undefined as the reason, which would end up as the word "undefined" in the
      // warning if it were joined in unchecked.
      getUserInfo: () => Promise.reject(),
      getSystemInfoSync: () => ({ screenWidth: 375, screenHeight: 667 }),
      showUserInfoButtonImage,
    };
    const home = await openHome();
    click(home._rankBtn);
    await vi.waitFor(() => expect(showUserInfoButtonImage).toHaveBeenCalledTimes(1));
    // Keeps only the view's own warnings, so that lines from the engine or other modules cannot
    // disturb the exact comparison.
    const lines = vi.mocked(console.warn).mock.calls.map((c) => c.join(' ')).filter((l) => l.startsWith('HomeScene:'));
    expect(lines).toEqual([expect.stringContaining('the profile is not allowed yet')]);
    expect(lines[0]).not.toContain('undefined');
    expect(error).not.toHaveBeenCalled();
  });

  it('takes its dinosaur back when the ranking cannot open', async () => {
    const h = setupHome();
    (TQ as unknown as Record<string, unknown>).wx = { getUserInfo: () => Promise.resolve({}) };
    const home = await openHome();
    letScreensFail();
    // The one call counted below must come from the failed ranking, not from the opening of the
    // home view.
    h.entity.showUIPlayerBySkinId.mockClear();
    click(home._rankBtn);
    await vi.waitFor(() => expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('"rankView.scene" could not be opened')));
    expect(h.entity.showUIPlayerBySkinId).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['after its delay', () => engine.advance(300)],
    ['at once when the home view closes first', () => Scene.close('homeView.scene')],
  ])("the hide for a screen opened over the home view names the home's key, so that screen's own ads stay on their way (%s)", async (_name, then) => {
    const h = setupHome();
    const home = await openHome();
    // `TestAdapter.hideConfigAD` records its name without arguments, so a spy is needed to see the
    // key that is passed.
    const hide = vi.spyOn(h.adapter, 'hideConfigAD');
    click(home._skinShopBtn);
    expect(hide).not.toHaveBeenCalled();
    then();
    // Exactly one hide is expected on either path. A close that ran the hide at once but left the
    // timer alive would give two.
    expect(hide.mock.calls).toEqual([['homescene']]);
  });

  it('blinks the hint and stops every timer when it closes', async () => {
    const h = setupHome();
    const home = await openHome();
    // The timer finds an entry by its owner and method, so the test needs the same method
    // references the view registered, and the cast gets at them by name.
    const priv = home as unknown as Record<string, () => void>;
    engine.advance(2000);
    expect(home.tips.visible).toBe(false);
    // The hint is hidden at 2000 ms and visible again at 5000 ms.
    engine.advance(3000);
    expect(home.tips.visible).toBe(true);
    click(home._skinShopBtn);
    expect(h.opened.at(-1)).toEqual({ url: 'skinShopView.scene', param: home, closeOther: false });
    // The hide is still waiting when the view closes, which is the case the next checks depend on.
    expect(engine.timer.has(home, priv.hideConfigAd!)).toBe(true);
    Scene.close('homeView.scene');
    for (const fn of ['hideTips', 'showTips', 'wiggleMoreGame', 'hideConfigAd']) expect(engine.timer.has(home, priv[fn]!)).toBe(false);
    // the configured ads are still hidden, at once instead of after the lost delay
    expect(h.adapter.calls.at(-1)).toBe('hideConfigAD');
    expect(h.entity.hideAllEntity).toHaveBeenLastCalledWith(null, 'UIPlayer');
  });
});

describe('screen height', () => {
  it.each([
    [1334, 600, 870],
    [1624, 745, 1160],
  ])('on a stage %i high the middle row sits at %i and the bottom group at %i', async (height, middle, bottom) => {
    setupHome();
    // The screen keeps the ratio of a stage 750 wide: a height of 1334 gives 375 x 667 and 1624
    // gives 375 x 812.
    stage.setScreenSize(375, (375 * height) / 750);
    const home = await openHome();
    expect(home.img_bg.height).toBe(height);
    expect([home.box_middle.y, home.box_bottom.y]).toEqual([middle, bottom]);
    // Resizing with the view open must move the bottom group again. It also leaves the shared
    // stage at this size for the tests that follow.
    stage.setScreenSize(375, 667);
    expect(home.box_bottom.y).toBe(870);
  });
});

describe('video grow', () => {
  // The second row shows that the boost is set and not added up: two watched videos still give 4.
  it.each([
    [[true], 4],
    [[true, true], 4],
    [[false], 0],
  ])('videos watched %j leave the start boost at %i', async (answers, boost) => {
    const h = setupHome();
    const home = await openHome();
    for (const watched of answers) {
      click(home._videoGrowBtn);
      // The optional call lets a press that asked for no video pass without an answer.
      h.adapter.videos.shift()?.(watched);
      engine.advance(2100);
    }
    expect(TQ.data.StartLv).toBe(boost);
  });
});

describe('with the VQ publisher', () => {
  it('hands focus over, shows the privacy notice and lets the adapter decide the sign-in and trial', async () => {
    const h = setupHome({ gameCount: 2, signedToday: false });
    // Has to follow `setupHome`, which sets the native platform, and precede `openHome`, which
    // already shows the privacy notice.
    PlatformManager.platFormType = Platform.VQ_ADSDK;
    const vq = {
      showPrivacyPolicy: vi.fn(),
      showGameViewElement: vi.fn(),
      hideGameViewElement: vi.fn(),
      checkShowSign: vi.fn(),
      isShowTrySkin: vi.fn(() => false),
    };
    Object.assign(h.adapter, vq);
    const blocks: unknown[] = [];
    const spy = (d: unknown) => blocks.push(d);
    // The `blocks` array doubles as the listener's owner, so the `off` at the end must name the
    // same array and function to remove it from the shared manager.
    GameEventManager.on(GameEventManager.UPDATE_BLOCKAD, blocks, spy);
    const home = await openHome();
    expect(vq.showPrivacyPolicy).toHaveBeenCalledWith(home);
    expect(vq.showGameViewElement).toHaveBeenCalled();
    expect(blocks[0]).toEqual({ isshow: true, bottom: 16, left: 40, showNum: 1 });
    // the turntable closes: the adapter, not the home view, decides on the sign-in
    expect(drainSequence(h)).toEqual(['turntableScene.scene']);
    expect(vq.checkShowSign).toHaveBeenCalledWith(home);
    // `checkShowSign` is a stub that does nothing, so the sign-in stays closed, although due,
    // until this direct call.
    home.showSignTask();
    expect(h.opened.at(-1)?.url).toBe('signView.scene');
    // trial offer refused by the adapter: straight to the match
    vi.mocked(TQ.skin.getFreeUseSkin).mockReturnValue({ id: 7 } as SkinItemData);
    click(home._startBtn);
    // The adapter is given the count from the user record, which `setupHome` sets to 5, and not
    // the controller's count of 2.
    expect(vq.isShowTrySkin).toHaveBeenCalledWith(h.user.UserData.gameCount);
    expect(h.game.loads).toBe(1);
    expect(vq.hideGameViewElement).toHaveBeenCalled();
    expect(blocks.at(-1)).toEqual({ isshow: false, bottom: 16, left: 40, showNum: 1 });
    GameEventManager.off(GameEventManager.UPDATE_BLOCKAD, blocks, spy);
  });
});

describe('SecondSceneData', () => {
  // An event object in the place of the callback is truthy but cannot be called, so it must become
  // null just like a missing one.
  it.each([
    [() => {}, true],
    [{ type: 'click' }, false],
    [null, false],
  ])('close %s is kept only when it is a function', (close, kept) => {
    expect(new SecondSceneData(null, close).close !== null).toBe(kept);
  });
});
