import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine, Event, Loader, LocalStorage, Scene, View, ViewRegistry } from '../../../../src/engine';
import { EventNodule } from '../../../../src/game/EventNodule';
import { TQ, tq } from '../../../../src/game/GameEntry';
import { ConfigModule } from '../../../../src/game/modules/ConfigModule';
import { GameDataModule } from '../../../../src/game/modules/GameDataModule';
import { UserModule } from '../../../../src/game/modules/UserModule';
import { Platform } from '../../../../src/game/platform/Platform';
import { PlatformManager } from '../../../../src/game/platform/PlatformManager';
import { InduceGrowScene } from '../../../../src/views/InduceGrowScene';
import { InduceScene } from '../../../../src/views/InduceScene';
import { CompleteViewData } from '../../../../src/gameplay/data/CompleteViewData';
import { GameoverData } from '../../../../src/gameplay/data/GameoverData';
import { addModule, openView, TestAdapter } from '../helpers';
import { answers, resetRandom } from './helpers';

const REWARD_FILE = 'views/turntableRewardScene.json';

/** Stand-in for the turntable's reward view: records what it was opened with. */
class RewardStandIn extends View {
  /**
   * Static, because the engine creates the view instances and a test has no handle on them. The
   * list therefore outlives a test and is emptied in the setup.
   */
  static opened: { rewardtype: number; rewardcount: number; scene: InduceScene }[] = [];
  override onOpened(p: (typeof RewardStandIn.opened)[number]): void {
    RewardStandIn.opened.push(p);
  }
}

/** Stand-in for the result view: records its parameter. */
class ResultStandIn extends View {
  static opened: unknown[] = [];
  override onOpened(p: unknown): void {
    ResultStandIn.opened.push(p);
  }
}

let adapter: TestAdapter;
let game: { startGame: ReturnType<typeof vi.fn> };

beforeAll(async () => {
  await Loader.enableAtlasMap();
  await Scene.load(['induceView.scene', 'indeceView.scene', 'induceGrowView.scene', 'completeView.scene']);
  ViewRegistry.register('game/scene/InduceScene', InduceScene);
  ViewRegistry.register('game/scene/InduceGrowScene', InduceGrowScene);
  ViewRegistry.register('game/scene/CompleteScene', ResultStandIn);
  ViewRegistry.register('test/RewardStandIn', RewardStandIn);
});

beforeEach(() => {
  Scene.closeAll();
  LocalStorage.clear();
  if (!TQ.event) addModule(EventNodule);
  if (!TQ.config) addModule(ConfigModule);
  if (!TQ.user) addModule(UserModule);
  if (!TQ.data) addModule(GameDataModule);
  TQ.user.UserData.gold = 0;
  TQ.data.reset();
  // Set before every test because one test removes it to make the reward view unavailable. The
  // runtime entry names the class registered above.
  Loader.setRes(REWARD_FILE, { runtime: 'test/RewardStandIn', props: { width: 750, height: 1334 } });
  RewardStandIn.opened = [];
  ResultStandIn.opened = [];
  adapter = new TestAdapter();
  PlatformManager.platFormType = Platform.NATIVE;
  PlatformManager.instance = adapter;
  game = { startGame: vi.fn() };
  tq.game = game as never;
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  Scene.closeAll();
  resetRandom();
  vi.restoreAllMocks();
});

const tap = (v: { _clickBtn: { event(t: string, d?: unknown): unknown } }): void => {
  v._clickBtn.event(Event.CLICK, {});
};

/** Opens the egg screen with its win threshold at 0.8 + 0.2 r. */
function openEgg(r = 0, url = 'induceView.scene'): Promise<InduceScene> {
  // The draw has to be in place before the view opens, since the screen takes its threshold from
  // it.
  answers(r);
  // Rank 2 and type 1 come out again in the result view's parameter, which proves that the data
  // passed through unchanged.
  const data = new CompleteViewData(2, new GameoverData(1));
  return openView<InduceScene>(url, data);
}

describe('egg screen', () => {
  it('without a tap nothing happens: no countdown, no reward', async () => {
    const egg = await openEgg();
    // Ten seconds is longer than the whole countdown, so a clock that started without a tap would
    // show here.
    engine.advance(10000);
    expect(egg._countdown.text).toBe('5');
    expect(egg.countdown).toBe(0);
    expect(RewardStandIn.opened).toEqual([]);
    expect(egg.isOpen).toBe(true);
    expect(adapter.names()).toContain('hideBanner');
    expect(console.warn).toHaveBeenCalledWith('hide banner induceScene');
  });

  it.each([
    // threshold draw, frames between taps, taps that win
    [0, 0, 4],
    [0, 1, 5],
    [0.999, 0, 5],
    [0.5, 0, 5],
  ])('with draw %f and %i frames between taps, tap %i wins', async (r, frames, wins) => {
    // A tap adds 0.2 and a frame of 0.016 s drains 0.9 x 0.016 = 0.0144. With draw 0 the threshold
    // is 0.8, so four taps without frames win. With one frame between them the fourth tap reaches
    // only 0.8 - 3 x 0.0144 = 0.7568, and the fifth wins. Draw 0.5 puts the threshold at 0.9,
    // which also takes five.
    const egg = await openEgg(r);
    for (let i = 1; i < wins; i++) {
      tap(egg);
      engine.steps(frames);
    }
    expect(RewardStandIn.opened).toEqual([]);
    tap(egg);
    expect(RewardStandIn.opened).toHaveLength(1);
    // The winning tap leaves the progress exactly at showBannerValue, whatever the taps add up to.
    expect(egg.curProgress).toBe(egg.showBannerValue);
  });

  it.each([[0], [1], [2], [3], [4], [5]])('a win %i s after the first tap pays (8 - %i) x 100 gold through the reward view', async (k) => {
    const egg = await openEgg(0);
    tap(egg);
    // The extra 20 ms carries the clock safely past the tick at k seconds.
    engine.advance(k * 1000 + 20);
    expect(egg._countdown.text).toBe(['5', '4', '3', '2', '1', '0'][k]);
    // Four taps of 0.2 reach the 0.8 threshold even if the bar has drained to empty, so the win
    // falls in second k. The prize runs from 800 at k = 0 down to 300 at k = 5.
    for (let i = 0; i < 4; i++) tap(egg);
    expect(RewardStandIn.opened).toEqual([{ rewardtype: 1, rewardcount: (8 - k) * 100, scene: egg }]);
  });

  it('a player who stops tapping gets 100 once the countdown has shown 0', async () => {
    const egg = await openEgg(0, 'indeceView.scene');
    tap(egg);
    // The countdown now shows 0 but has not paid yet; the 100 comes with the next tick, a second
    // later.
    engine.advance(5020);
    expect(RewardStandIn.opened).toEqual([]);
    engine.advance(1000);
    expect(RewardStandIn.opened.map((o) => o.rewardcount)).toEqual([100]);
  });

  it('the picture swells on a tap and shrinks back; the bar follows the value and drains', async () => {
    const egg = await openEgg(0.5);
    tap(egg);
    engine.steps(1);
    // A tap sets the scale to 1.3, and it shrinks by 1 per second, which is 0.016 in one frame.
    expect(egg._eggIcon.scaleX).toBeCloseTo(1.3 - 0.016, 6);
    // A full bar is 420 wide. After one tap and one frame the value is 0.2 - 0.0144 = 0.1856,
    // which gives a width of about 77.95.
    expect(egg._bar.width).toBeCloseTo((0.2 - 0.9 * 0.016) * 420, 6);
    // Sixty frames are 0.96 s, far more than either needs to run out, so the exact 1 and 0 below
    // show that both stop at their limits.
    engine.steps(60);
    expect(egg._eggIcon.scaleX).toBe(1);
    expect(egg._bar.width).toBe(0);
  });

  it('the reward is asked for once, however taps and the countdown come; closing opens the result view once', async () => {
    const egg = await openEgg(0);
    for (let i = 0; i < 10; i++) tap(egg);
    engine.advance(8000);
    expect(RewardStandIn.opened).toHaveLength(1);
    egg.onOtherHide();
    egg.onOtherHide();
    expect(egg.destroyed).toBe(true);
    expect(ResultStandIn.opened).toHaveLength(1);
    const data = ResultStandIn.opened[0] as CompleteViewData;
    expect([data.rank, data.type.type]).toEqual([2, 1]);
    expect(Scene.opened.map((v) => v.url)).toEqual(['completeView.scene']);
  });

  it('without the reward view the prize is paid plainly, once, and the result view follows', async () => {
    Loader.clearRes(REWARD_FILE);
    // With the cached resource gone, a null from the loader keeps every further request for the
    // layout unsuccessful.
    vi.spyOn(Loader, 'loadJSON').mockResolvedValue(null);
    const egg = await openEgg(0);
    for (let i = 0; i < 8; i++) tap(egg);
    // The engine asks twice more, a second apart, before the view counts as missing.
    for (let i = 0; i < 3 && !egg.destroyed; i++) {
      // The zero timeout lets pending promises settle before the engine clock moves; 1020 ms then
      // passes the one-second wait before the next request.
      await new Promise((r) => setTimeout(r, 0));
      engine.advance(1020);
    }
    await vi.waitFor(() => expect(egg.destroyed).toBe(true));
    tap(egg);
    // The win came within the first second, so the plain payment is the full (8 - 0) x 100, and
    // the late tap adds nothing.
    expect(TQ.user.getGold()).toBe(800);
    expect(JSON.parse(LocalStorage.getItem('User')!).gold).toBe(800);
    expect(ResultStandIn.opened).toHaveLength(1);
  });

  it('without the result view its plain gold and rank score are paid, and the match is left once', async () => {
    // The real method is bound before the spy replaces it; calling Scene.open inside the mock
    // would call the mock again without end.
    const open = Scene.open.bind(Scene);
    vi.spyOn(Scene, 'open').mockImplementation((url, closeOther, param, complete) => {
      if (url !== 'completeView.scene') return open(url, closeOther, param, complete);
      // Reporting null to the callback tells the caller that the view could not be opened.
      complete?.(null);
      return null;
    });
    const quits: unknown[] = [];
    (tq.game as unknown as { quitGame(d: unknown): void }).quitGame = (d) => quits.push(d);
    const egg = await openEgg(0);
    // No egg was won, so the gold below can come only from the rank row.
    egg.onOtherHide();
    const row = TQ.config.getRankInfo(2);
    expect(TQ.user.getGold()).toBe(row.gold);
    expect(JSON.parse(LocalStorage.getItem('User')!)).toMatchObject({ gold: row.gold, rankScore: row.rankScore });
    expect(quits).toEqual([{ rank: 2 }]);
  });
});

describe('bigger-start screen', () => {
  const openGrow = (r = 0): Promise<InduceGrowScene> => {
    answers(r);
    return openView<InduceGrowScene>('induceGrowView.scene');
  };
  const showAgain = (): void => {
    // This event stands for the host bringing the game back to the foreground.
    TQ.event.emit('Mini_onShow');
  };

  it('four taps fill the bar: the next match starts at row 4, the screen closes and the match starts once', async () => {
    const grow = await openGrow(0.999);
    expect(adapter.names()).toContain('banner');
    for (let i = 0; i < 3; i++) tap(grow);
    expect(game.startGame).not.toHaveBeenCalled();
    tap(grow);
    // A fifth tap and, below, a returning host both come after the win; neither may start a second
    // match.
    tap(grow);
    expect(TQ.data.StartLv).toBe(4);
    expect(grow.destroyed).toBe(true);
    expect(game.startGame).toHaveBeenCalledTimes(1);
    showAgain();
    expect(game.startGame).toHaveBeenCalledTimes(1);
    expect(console.warn).toHaveBeenCalledWith('hide banner induceGrow');
  });

  it('crossing the threshold counts at most two ad moments, 2000 ms each and never two at once', async () => {
    const grow = await openGrow(0);
    // With draw 0, two taps are enough to cross the threshold but not to fill the bar.
    const cross = (): void => {
      tap(grow);
      tap(grow);
    };
    cross();
    expect(grow.bannershowingCount).toBe(1);
    tap(grow);
    expect(grow.bannershowingCount).toBe(1);
    // The first moment lasts 2000 ms, so a crossing at 1000 ms must not count. The pause also
    // drains the bar at 0.9 per second, which keeps these taps from winning.
    engine.advance(1000);
    cross();
    expect(grow.bannershowingCount).toBe(1);
    // Now 2100 ms after the first moment, the next crossing counts. The one 2100 ms later does
    // not, because two is the limit.
    engine.advance(1100);
    cross();
    expect(grow.bannershowingCount).toBe(2);
    engine.advance(2100);
    cross();
    expect(grow.bannershowingCount).toBe(2);
    expect(game.startGame).not.toHaveBeenCalled();
    expect(adapter.videos).toHaveLength(0);
  });

  it('the host coming back wins only after an ad moment, and only once', async () => {
    const grow = await openGrow(0);
    // No threshold has been crossed yet, so the returning host must change nothing.
    showAgain();
    expect(game.startGame).not.toHaveBeenCalled();
    tap(grow);
    tap(grow);
    showAgain();
    showAgain();
    expect(game.startGame).toHaveBeenCalledTimes(1);
    expect(TQ.data.StartLv).toBe(4);
    expect(grow.destroyed).toBe(true);
  });

  it('the dinosaur grows with the bar from the next frame, never below its size', async () => {
    const grow = await openGrow(0.999);
    tap(grow);
    engine.steps(1);
    // One tap gives 0.3, and 1.5 x 0.3 = 0.45 would shrink the picture, so the scale stays at 1.
    expect(grow._eggIcon.scaleX).toBe(1);
    tap(grow);
    tap(grow);
    engine.steps(1);
    // Three taps make 0.9, less the 0.0144 drained in the first frame: 0.8856 x 1.5 = 1.3284. One
    // frame of shrinking takes off 0.016, which leaves 1.3124.
    expect(grow._eggIcon.scaleX).toBeCloseTo(1.5 * (0.9 - 0.9 * 0.016) - 0.016, 6);
  });
});
