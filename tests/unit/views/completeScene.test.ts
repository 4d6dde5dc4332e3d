// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Event, LocalStorage, Scene } from '../../../src/engine';
import { TQ } from '../../../src/game/GameEntry';
import { PlatformManager } from '../../../src/game/platform/PlatformManager';
import { LoadFailure } from '../../../src/game/ui/LoadFailure';
import type { BestShowScene } from '../../../src/views/BestShowScene';
import type { CompleteScene } from '../../../src/views/CompleteScene';
import type { LevelUpScene } from '../../../src/views/LevelUpScene';
import { CompleteViewData } from '../../../src/gameplay/data/CompleteViewData';
import { GameoverData } from '../../../src/gameplay/data/GameoverData';
import { goldForPlacing } from '../../../src/gameplay/MatchReward';
import { advance, dino, openView, preload, setupWorld, type World } from './helpers';
import { registerViews } from './register';

registerViews();
beforeAll(preload);

let w: World;

// The player record, adapter and controller are shared objects, so each test starts from a reset
// set.
beforeEach(() => {
  w = setupWorld();
  advance(3000);
});

/**
 * The score goes onto the player before the view opens, because the view's data carries only the
 * placing and how the match ended. Type 2 is a failed match.
 */
function open(rank: number, score: number, type: 1 | 2 = 1): Promise<CompleteScene> {
  w.player.score = score;
  return openView<CompleteScene>('completeView.scene', new CompleteViewData(rank, new GameoverData(type)));
}

/**
 * Reads what was really saved, not the record in memory. With nothing saved the fields are
 * undefined, so a comparison fails instead of the parse.
 */
function stored(): { gold: number; rankScore: number; rankLv: number } {
  return JSON.parse(LocalStorage.getItem('User') ?? '{}');
}

describe('gold for the placing and the score', () => {
  // The rows fit a base for the placing plus a quarter of the score, held at 1000: 500 + 1200 / 4
  // = 800, while 500 + 3000 / 4 = 1250 becomes 1000. For fifth place 100 + 2 / 4 ends as 101, so a
  // fraction is not lost. The video label is three times the plain gold.
  it.each([
    // rank, score, title, plain gold, video label
    [0, 1200, 'first', 800, '2400'],
    [0, 3000, 'first', 1000, '3000'],
    [4, 2, 'fifth', 101, '303'],
    [1, 0, 'second', 400, '1200'],
  ])('placing %i with score %i', async (rank, score, title, gold, video) => {
    const v = await open(rank, score);
    expect(v._rankTitle.text).toBe(title);
    expect(v.goldReward).toBe(gold);
    expect(v._getGoldLabel.text).toBe(String(gold));
    expect(v._videoGoldLabel.text).toBe(video);
    expect(v._titleIcon.skin).toBe(rank === 0 ? 'complete/1.png' : 'complete/2-6.png');
  });

  it('never goes above 1000', () => {
    // The first argument is the base for the placing, the second the score. A score that is not a
    // number adds nothing.
    expect(goldForPlacing(500, 1e9)).toBe(1000);
    expect(goldForPlacing(100, Number.NaN)).toBe(100);
  });

  it('places a failed match behind the whole group and clamps to the last row', async () => {
    // Eleven dinosaurs have placings 0 to 10, so a failed match gets 11, even though placing 0 is
    // passed in. No title exists for a twelfth row, and the last one, 'eleventh', is used.
    w.game.list = [w.player, ...Array.from({ length: 10 }, (_, i) => dino('ai' + i, 1))];
    const v = await open(0, 0, 2);
    expect(v.rankIndex).toBe(11);
    expect(v._rankTitle.text).toBe('eleventh');
    expect(v._rankExpLabel.text).toBe('+ 1');
    expect(v._titleIcon.skin).toBe('complete/2-6.png');
  });

  // Negative, not a number and fractional placings all become the length of the list, here 3.
  // Falling back to 0 would hand out the winner's icon.
  it.each([[-1], [Number.NaN], [1.5]])('an unknown placing %s is shown as the last place, never as a win', async (rank) => {
    w.game.list = [w.player, dino('ai0', 1), dino('ai1', 1)];
    const v = await open(rank, 0);
    expect(v.rankIndex).toBe(3);
    expect(v._titleIcon.skin).toBe('complete/2-6.png');
  });
});

describe('claims', () => {
  beforeEach(() => {
    // Tier 1 already; a second place (+4) stays in it.
    w.user.UserData.rankScore = 5;
    w.user.UserData.rankLv = 1;
  });

  it('plain claim pays once and quits once with the placing', async () => {
    const v = await open(1, 400);
    // The first click settles the claim. The two after it must change nothing, or the gold would
    // pass 400 + 400 / 4 = 500 and a second quit would be recorded.
    v._getGoldBtn.event(Event.CLICK);
    v._getGoldBtn.event(Event.CLICK);
    v._getVideoBtn.event(Event.CLICK);
    expect(w.user.getGold()).toBe(500);
    expect(w.game.named('quit')).toEqual([{ rank: 1 }]);
    expect((TQ.audio as unknown as { played: string[] }).played).toEqual(['coin']);
  });

  it('video claim pays triple only when watched, and an unwatched one leaves both buttons working', async () => {
    const v = await open(1, 0);
    v._getVideoBtn.event(Event.CLICK);
    expect(w.adapter.videos.length).toBe(1);
    // The adapter holds the callback until the test answers it. False means the video was not
    // watched to the end, so there is neither gold nor a quit.
    w.adapter.videos.shift()?.(false);
    expect(w.user.getGold()).toBe(0);
    expect(w.game.named('quit')).toEqual([]);
    // The façade refuses a second video within 2000 ms of real time.
    PlatformManager._v_time = null;
    v._getVideoBtn.event(Event.CLICK);
    w.adapter.videos.shift()?.(true);
    // Second place with no score is worth 400, and tripled that is 1200.
    expect(w.user.getGold()).toBe(1200);
    expect(w.game.named('quit')).toEqual([{ rank: 1 }]);
  });

  it('saves rank score and tier at once, before any claim', async () => {
    // No button is pressed here, so the saved 5 + 4 = 9 can only come from opening the view.
    await open(1, 0);
    expect(stored().rankScore).toBe(9);
    expect(stored().rankLv).toBe(1);
  });
});

describe('promotion and champion', () => {
  // The record starts at 0 with tier 0, and the win adds 5. The bar is then 5 / 10 of its 100
  // width, which is 50.
  it('first match won: rank score 5 reaches tier 1, promotion then champion, quit with 0', async () => {
    const v = await open(0, 0);
    expect(v.levelUp).toBe(true);
    expect(v._rankBar.width).toBeCloseTo((5 / 10) * 100, 6);
    v._getGoldBtn.event(Event.CLICK);
    const up = Scene.getOpened('levelUpView.scene') as LevelUpScene;
    expect(up).toBeTruthy();
    expect(Scene.getOpened('completeView.scene')).toBeFalsy();
    expect(up._levelIcon.skin).toBe('rankIcon/qingtong2.png');
    // This flag carries the win through the promotion, so that its skip button leads on to the
    // champion view instead of home.
    expect(up.data?.bestShow).toBe(true);
    expect((TQ.audio as unknown as { played: string[] }).played).toContain('rankUp');
    advance(50);
    expect(up._rotateIcon.rotation).toBe(up.upBgRotation);
    expect(up.upBgRotation).toBeGreaterThan(0);
    up._skipBtn.event(Event.CLICK);
    const best = Scene.getOpened('bestShowView.scene') as BestShowScene;
    expect(best).toBeTruthy();
    // The match is not quit while a screen is still to come. Quitting earlier would close the
    // views that are waiting.
    expect(w.game.named('quit')).toEqual([]);
    best._skipBtn.event(Event.CLICK);
    expect(w.game.named('quit')).toEqual([{ rank: 0 }]);
  });

  // From 8 in tier 1 even a third place crosses into the next tier. It is no win, so skipping the
  // promotion goes home without the champion view.
  it('a third place that changes the tier quits from the promotion with placing 2', async () => {
    w.user.UserData.rankScore = 8;
    w.user.UserData.rankLv = 1;
    const v = await open(2, 0);
    v._getGoldBtn.event(Event.CLICK);
    const up = Scene.getOpened('levelUpView.scene') as LevelUpScene;
    expect(up.data?.rankIndex).toBe(2);
    up._skipBtn.event(Event.CLICK);
    expect(w.game.named('quit')).toEqual([{ rank: 2 }]);
    expect(Scene.getOpened('bestShowView.scene')).toBeFalsy();
  });

  // With 15 in tier 3 the points for a win leave the tier as it is, so the claim has no promotion
  // to show.
  it('first place without a new tier goes straight to the champion view', async () => {
    w.user.UserData.rankScore = 15;
    w.user.UserData.rankLv = 3;
    const v = await open(0, 0);
    expect(v.levelUp).toBe(false);
    v._getGoldBtn.event(Event.CLICK);
    expect(Scene.getOpened('bestShowView.scene')).toBeTruthy();
  });

  it('the champion slogan is one of four pictures', async () => {
    const seen = new Set<string>();
    // The picture varies from one opening to the next. If the four are equally likely, the chance
    // that 40 openings miss one is about 4 * 0.75^40, roughly 4 in 100,000.
    for (let i = 0; i < 40; i++) {
      const best = await openView<BestShowScene>('bestShowView.scene');
      seen.add(best._slogen.skin);
    }
    expect([...seen].every((s) => /^bestShow\/title[1-4]\.png$/.test(s))).toBe(true);
    expect(seen.size).toBe(4);
  });
});

describe('screens after the result that cannot open', () => {
  // Puts the real Scene.open back, or later tests would still find their views missing.
  afterEach(() => vi.restoreAllMocks());

  /** These view files do not load: their opens answer null, as the engine's do. */
  function missing(urls: string[]): void {
    // Taken before the spy is installed, since the replacement would otherwise call itself for the
    // views that do load.
    const open = Scene.open.bind(Scene);
    vi.spyOn(Scene, 'open').mockImplementation((url, closeOther, param, complete) => {
      if (!urls.includes(url)) return open(url, closeOther, param, complete);
      // The failure is told both through the callback and by the return value, so a caller relying
      // on either one sees it.
      complete?.(null);
      return null;
    });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  }

  it.each([
    // what is missing, placing, stored rank score and tier, the screen that shows instead (or none: home), quits, tips
    ['the promotion after a first place: the champion view follows', ['levelUpView.scene'], 0, 0, 0, 'bestShowView.scene', [], 1],
    ['promotion and champion: home', ['levelUpView.scene', 'bestShowView.scene'], 0, 0, 0, null, [{ rank: 0 }], 2],
    ['the promotion after a third place: home', ['levelUpView.scene'], 2, 8, 1, null, [{ rank: 2 }], 1],
    ['the champion after a first place with no new tier: home', ['bestShowView.scene'], 0, 15, 3, null, [{ rank: 0 }], 1],
    ['the champion after the promotion: the promotion, then home from it', ['bestShowView.scene'], 0, 0, 0, 'levelUpView.scene', [], 0],
  ])('without %s', async (_label, urls, rank, rankScore, rankLv, shown, quits, tips) => {
    // The record has to be set before the view opens, because opening already adds the points and
    // decides on the promotion.
    w.user.UserData.rankScore = rankScore;
    w.user.UserData.rankLv = rankLv;
    missing(urls);
    // Replaced so that each failed screen is only counted. With both screens missing the claim
    // tries the promotion, then the champion view, and gives 2 tips.
    const tip = vi.spyOn(LoadFailure, 'tip').mockImplementation(() => {});
    const v = await open(rank, 0);
    v._getGoldBtn.event(Event.CLICK);
    // The quit closes every view on its way home.
    expect(Scene.opened.map((o) => o.url)).toEqual(shown ? [shown] : []);
    expect(w.game.named('quit')).toEqual(quits);
    expect(tip).toHaveBeenCalledTimes(tips);
    // In this row the promotion opens normally, and the missing champion view is noticed only on
    // skipping. That is why the tips go from 0 to 1 here.
    if (shown === 'levelUpView.scene') {
      (Scene.getOpened(shown) as LevelUpScene)._skipBtn.event(Event.CLICK);
      expect(w.game.named('quit')).toEqual([{ rank: 0 }]);
      expect(tip).toHaveBeenCalledTimes(1);
    }
  });
});
