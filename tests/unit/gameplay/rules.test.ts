/*
 * Plays matches on the real controller and game mode with the modules around them replaced, and
 * checks streaks, clock, spawning, steering, deaths, ranking and screens that fail to open.
 * installStubs fills the TQ registry with fakes that write what they are asked into the shared
 * record s; a new Maingame is then built and put on tq.game. Tests drive it through startGame,
 * overGame and quitGame or by calling the mode directly, then read s, the opened views and the
 * recorded bus events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TQ, tq } from '../../../src/game/GameEntry';
import { Platform } from '../../../src/game/platform/Platform';
import { PlatformManager } from '../../../src/game/platform/PlatformManager';
import { seededRandom, setRandomSource } from '../../../src/game/util/RandomSource';
import { CompleteViewData } from '../../../src/gameplay/data/CompleteViewData';
import { GameoverData } from '../../../src/gameplay/data/GameoverData';
import { QuitGameData } from '../../../src/gameplay/data/QuitGameData';
import { DefaultGameMode, MATCH_FAILED_TIP } from '../../../src/gameplay/DefaultGameMode';
import { HOME_FAILED_TEXT, Maingame } from '../../../src/gameplay/Maingame';
import { GameEventManager } from '../../../src/game/ui/GameEventManager';
import { LoadFailure } from '../../../src/game/ui/LoadFailure';
import { busRoot, recordBus, saveGlobals, views } from './helpers';

// The factory loads only what does not import the engine index (the module it stands in for).
vi.mock('../../../src/engine', async (orig) => (await import('../../../testkit/match')).engineMock(await orig()));

/**
 * Milliseconds in one frame at 60 frames a second. onUpdate takes milliseconds while
 * currentGameTime counts seconds, hence the division by 1000 in the clock test.
 */
const FRAME = 1000 / 60;

/** A dinosaur as the rules see it. */
function dino(lv = 0, score = 0) {
  return { killNum: 0, score, levelData: { lv }, addScore: vi.fn(), move: vi.fn(), node3D: null };
}

/**
 * What the fakes collect during one test. group is the very array the mode receives as
 * entityLogics, so cutting its length in a test changes how many dinosaurs the mode counts, and
 * getRankList sorts it in place.
 */
interface Stubs {
  group: unknown[];
  spawned: { lv: number; AIlv: { lv: number } }[];
  tasks: [number, number][];
  sounds: string[];
  hideAll: number;
  unloads: number;
  player: ReturnType<typeof dino>;
}

let restore: () => void;
let s: Stubs;
let game: Maingame;

function installStubs(): void {
  s = { group: [], spawned: [], tasks: [], sounds: [], hideAll: 0, unloads: 0, player: dino() };
  const reg = TQ as unknown as Record<string, unknown>;
  reg.user = {
    UserData: { gameCount: 0, rankScore: 0 },
    saveUser: vi.fn(),
    addGold: vi.fn(),
    getRankLv: () => 0,
    setRankLv: vi.fn(),
    addRankScore: vi.fn((v: number) => v),
  };
  reg.data = { FreeSkinId: 0, reset: vi.fn() };
  reg.audio = { playBgm: vi.fn(), stopBgm: vi.fn(), playEffect: (n: string) => s.sounds.push(n) };
  reg.task = { addTaskCount: (t: number, v: number) => s.tasks.push([t, v]) };
  reg.config = {
    // Echoes the tier it is asked for as lv, which lets the tier test read the drawn tier back
    // from AIlv.lv.
    getAILevel: (t: number) => ({ lv: t, speed: 1, grow: 1 }),
    getFoodData: () => ({ lv: 0, exp: 2, maxHp: 1, hp: 1 }),
    getRankInfo: (rank: number) => ({ title: 'place', gold: 300 - rank * 20, rankScore: 2 }),
    getRankTitleInfoByScore: () => null,
    getRankTitleProgress: () => 0,
  };
  reg.gameScene = { unloadScene: () => s.unloads++ };
  tq.entityExtension = { initDefaultMode: () => true } as never;
  reg.entity = {
    pause: vi.fn(),
    resume: vi.fn(),
    getEntityGroup: () => ({ entityLogics: s.group }),
    hideAllEntity: () => s.hideAll++,
    // The player is pushed before the computer dinosaurs, so after startGame it sits at index 0
    // and they fill 1 to 10. The death tests rely on this when they take s.group[1] as a killer.
    showPlayer: () => {
      s.group.push(s.player);
      return s.player;
    },
    showAIPlayer: (data: { lv: number; AIlv: { lv: number } }) => {
      s.spawned.push(data);
      const ai = dino(data.lv);
      s.group.push(ai);
      return ai;
    },
  };
}

beforeEach(() => {
  // Has to come before installStubs, which overwrites the registry; saved any later, restore would
  // bring back the fakes.
  restore = saveGlobals();
  busRoot();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  installStubs();
  views.reset();
  game = new Maingame();
  tq.game = game;
});

afterEach(() => {
  setRandomSource();
  vi.restoreAllMocks();
  restore();
});

/** Plays one match to its quit with the given end. */
function playTo(end: { failed?: boolean; rank?: number; close?: boolean }): void {
  // The end picks the GameoverData type: 3 for the close button, 2 for a failed match, 1 for one
  // played out. A failed end in these tests has no rank, so its QuitGameData gets undefined.
  game.startGame();
  if (end.close) {
    game.overGame(new GameoverData(3));
    game.quitGame(new QuitGameData(0));
    return;
  }
  game.overGame(new GameoverData(end.failed ? 2 : 1));
  game.quitGame(new QuitGameData(end.rank));
}

describe('Maingame streaks', () => {
  // success and fail give the expected counters after each match in turn, and a match that raises
  // one sets the other to 0. Ranks count from 0, so 2 is third place: in the first row ranks 0 and
  // 2 bring success to 1 and 2, then the failure makes it 0 and fail 1. A rank of 0.5 counts as
  // low, so being below 3 is not enough for a top-three place.
  it.each([
    ['1st, 3rd, failed', [{ rank: 0 }, { rank: 2 }, { failed: true }], [1, 2, 0], [0, 0, 1]],
    ['three top-three, then 4th', [{ rank: 1 }, { rank: 0 }, { rank: 2 }, { rank: 3 }], [1, 2, 3, 0], [0, 0, 0, 1]],
    ['three low, then 2nd', [{ rank: 3 }, { failed: true }, { rank: 7 }, { rank: 1 }], [0, 0, 0, 1], [1, 2, 3, 0]],
    ['close button counts as top three', [{ close: true }, { close: true }], [1, 2], [0, 0]],
    ['unknown placings are below the top three', [{ rank: undefined }, { rank: -1 }, { rank: Number.NaN }, { rank: 0.5 }], [0, 0, 0, 0], [1, 2, 3, 4]],
  ])('%s', (_name, ends, success, fail) => {
    ends.forEach((end, i) => {
      playTo(end);
      expect([game.successCount, game.failCount]).toEqual([success[i], fail[i]]);
    });
  });

  it('streaks count from the third match in a row', () => {
    for (let i = 0; i < 3; i++) {
      expect(game.isSuccessStreak()).toBe(false);
      playTo({ rank: 0 });
    }
    expect(game.isSuccessStreak()).toBe(true);
    playTo({ failed: true });
    // One loss ends the win streak but is itself a count of 1, so neither streak holds. The ranks
    // 5 and 9 below raise it to 3.
    expect([game.isSuccessStreak(), game.isFailStreak()]).toEqual([false, false]);
    playTo({ rank: 5 });
    playTo({ rank: 9 });
    expect(game.isFailStreak()).toBe(true);
  });

  it('a quit pressed twice tears the match down and counts the streak once', () => {
    game.startGame();
    game.overGame(new GameoverData(1));
    game.quitGame(new QuitGameData(0));
    game.quitGame(new QuitGameData(0));
    expect([s.hideAll, s.unloads, game.successCount]).toEqual([1, 1, 1]);
    expect(views.urls().filter((u) => u === 'homeView.scene')).toHaveLength(1);
  });

  it('an end asked for after the quit, or before any start, opens no result', () => {
    game.overGame(new GameoverData(2));
    game.startGame();
    game.overGame(new GameoverData(1));
    game.quitGame(new QuitGameData(0));
    // Type 2 would mark a loss if it were taken, so failedGame staying false and failCount staying
    // 0 show that it was ignored. The single completeView comes from the end inside the match.
    game.overGame(new GameoverData(2));
    expect(views.urls().filter((u) => u === 'completeView.scene')).toHaveLength(1);
    expect([game.failedGame, game.failCount, game.successCount]).toEqual([false, 0, 1]);
  });
});

describe('Maingame start and pointer', () => {
  it('without a world no match starts: back to the home view', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    tq.entityExtension = { initDefaultMode: () => false } as never;
    game.startGame();
    expect(game.gameStart).toBe(false);
    expect(s.group).toHaveLength(0);
    expect(views.urls()).toEqual(['homeView.scene']);
    expect(game.mode.inMatch()).toBe(false);
  });

  it('each start counts on the controller and on the player record', () => {
    game.startGame();
    expect([game.gameCount, TQ.user.UserData.gameCount, game.gameStart, game.failedGame]).toEqual([1, 1, true, false]);
  });

  it('under the ZW publisher the start waits for its answer; the end is reported', () => {
    const saved = { type: PlatformManager.platFormType, instance: PlatformManager.instance };
    let answer: (() => void) | null = null;
    const reports: unknown[] = [];
    PlatformManager.platFormType = Platform.ZW_ADSDK;
    PlatformManager.instance = {
      clickStartButton: (cb: () => void) => {
        answer = cb;
      },
      report: (d: unknown) => reports.push(d),
    } as never;
    try {
      game.startGame();
      // A second press while the answer is still open: no match has begun yet, and the single
      // answer below starts and counts one.
      game.startGame();
      expect([game.gameStart, game.gameCount]).toEqual([false, 0]);
      answer!();
      expect([game.gameStart, game.gameCount]).toEqual([true, 1]);
      game.overGame(new GameoverData(2));
      expect(reports).toEqual([{ type: 3, level: 1 }]);
    } finally {
      PlatformManager.platFormType = saved.type;
      PlatformManager.instance = saved.instance;
    }
  });

  it('forwards pointer steps only while a match runs', () => {
    const bus = recordBus(['onStageMouseDown']);
    const e = { stageX: 10, stageY: 20 };
    game.onStageMouseDown(e);
    game.onStageMouseMove(e);
    expect(game.mode.lastMousePos).toEqual({ x: 0, y: 0 });
    expect(bus).toHaveLength(0);
    game.startGame();
    game.pauseGame();
    game.onStageMouseDown(e);
    expect(bus).toHaveLength(0);
    game.resumeGame();
    game.onStageMouseDown(e);
    expect(game.mode.lastMousePos).toEqual({ x: 10, y: 20 });
    expect(bus).toEqual([{ name: 'onStageMouseDown', data: e }]);
  });
});

describe('DefaultGameMode clock', () => {
  // Seconds are rounded up before being split into minutes, so 59.01 becomes 60 and reads 1:00,
  // and 0.4 becomes 1 and reads 0:01. 0:00 therefore shows just when the clock is at 0, and 59.5
  // does not read 0:60.
  it.each([
    [90, '1:30'],
    [60, '1:00'],
    [59.5, '1:00'],
    [59.01, '1:00'],
    [59, '0:59'],
    [10, '0:10'],
    [9.2, '0:10'],
    [0.4, '0:01'],
    [0, '0:00'],
  ])('%s s reads %s', (t, text) => {
    const mode = new DefaultGameMode();
    mode.currentGameTime = t;
    expect(mode.getCountdownStr()).toBe(text);
  });

  it.each([
    [0, 60],
    [3, 60],
    [4, 90],
  ])('rank score %i gives a %i s match', (rankScore, seconds) => {
    TQ.user.UserData.rankScore = rankScore;
    game.startGame();
    expect(game.mode.currentGameTime).toBe(seconds);
  });

  it('ends on the frame after the clock reaches 0, with type 1, the finish sound and the result', () => {
    const bus = recordBus(['OnGameover']);
    game.startGame();
    // Leaves exactly one frame on the clock. The first update takes it to 0 without ending the
    // match; the second finds it at 0 and ends it, so 0:00 stands for one frame.
    game.mode.currentGameTime = FRAME / 1000;
    game.mode.onUpdate(FRAME);
    expect(game.mode.currentGameTime).toBe(0);
    expect(game.mode.gameovered).toBe(false);
    game.mode.onUpdate(FRAME);
    expect(game.mode.gameovered).toBe(true);
    expect(game.gameStart).toBe(false);
    expect(s.sounds).toContain('finish');
    expect(bus.map((b) => (b.data as GameoverData).type)).toEqual([1]);
    const result = views.opened.at(-1)!;
    expect(result.url).toBe('completeView.scene');
    expect(result.param).toEqual(new CompleteViewData(0, new GameoverData(1)));
  });
});

describe('DefaultGameMode spawning', () => {
  it('starts with the player and ten computer dinosaurs at level 0', () => {
    game.startGame();
    expect(s.group).toHaveLength(11);
    expect(s.spawned.map((d) => d.lv)).toEqual(new Array(10).fill(0));
    expect(tq.player).toBe(s.player);
    expect(views.urls()).toEqual(['gameView.scene']);
  });

  it('spawns every 3000 ms only while the group holds 5 or fewer', () => {
    game.startGame();
    const mode = game.mode;
    mode.currentGameTime = 1000;
    // Cutting the shared array leaves six dinosaurs, one over the limit. The 360 frames are 6000
    // ms, two full intervals, so a spawn would have shown.
    s.group.length = 6;
    s.spawned.length = 0;
    for (let i = 0; i < 360; i++) mode.onUpdate(FRAME);
    expect(s.spawned).toHaveLength(0);
    s.group.length = 4;
    // Starts the wait from 0. 3000 ms at 16.67 ms a frame is 180 frames; 181 is accepted because
    // the added fractions may fall just short of 3000.
    mode.showAIIntervalAdditive = 0;
    let frames = 0;
    while (s.spawned.length === 0 && frames < 400) {
      mode.onUpdate(FRAME);
      frames++;
    }
    expect(frames).toBeGreaterThanOrEqual(180);
    expect(frames).toBeLessThanOrEqual(181);
    s.group.length = 5;
    for (let i = 0; i < 181; i++) mode.onUpdate(FRAME);
    expect(s.spawned).toHaveLength(2);
  });

  // At index 4 and 11 the level is drawn evenly from the three just below the player's: 4 gives 1,
  // 2 or 3, and 11 gives 8, 9 or 10. At index 0 and 3 it is 0 twice as often as 1.
  it.each([
    [0, { 0: 2 / 3, 1: 1 / 3 }],
    [3, { 0: 2 / 3, 1: 1 / 3 }],
    [4, { 1: 1 / 3, 2: 1 / 3, 3: 1 / 3 }],
    [11, { 8: 1 / 3, 9: 1 / 3, 10: 1 / 3 }],
  ])('player level index %i: timed spawn levels', (lv, shares) => {
    setRandomSource(seededRandom(7));
    game.startGame();
    const mode = game.mode;
    mode.currentGameTime = 1e9;
    s.player.levelData.lv = lv;
    // Keeps the player alone. The same cut follows each update, since the spawned dinosaurs would
    // otherwise push the group past 5 and stop the timed spawns.
    s.group.length = 1;
    s.spawned.length = 0;
    const n = 600;
    for (let i = 0; i < n; i++) {
      // With the wait already full, an update of 0 ms spawns one dinosaur without moving the
      // clock, so 600 draws take no match time.
      mode.showAIIntervalAdditive = 3000;
      mode.onUpdate(0);
      s.group.length = 1;
    }
    const counts: Record<number, number> = {};
    for (const d of s.spawned) counts[d.lv] = (counts[d.lv] ?? 0) + 1;
    expect(Object.keys(counts).map(Number).sort((a, b) => a - b)).toEqual(Object.keys(shares).map(Number));
    // One digit of closeness accepts a difference below 0.05, so a share of 2/3 passes from about
    // 0.62 to 0.71. The fixed seed makes the result the same on each run.
    for (const [level, share] of Object.entries(shares)) expect(counts[Number(level)] / n).toBeCloseTo(share, 1);
  });

  it.each([
    ['loss streak', { failCount: 3 }, [70, 30, 0]],
    ['win streak', { successCount: 3 }, [10, 50, 40]],
    ['neither', {}, [40, 50, 10]],
  ])('%s: tier shares', (_name, counts, percent) => {
    Object.assign(game, counts);
    setRandomSource(seededRandom(11));
    const mode = new DefaultGameMode();
    const n = 1000;
    const tiers = [0, 0, 0];
    for (let i = 0; i < n; i++) mode.showAIPlayer();
    for (const d of s.spawned) tiers[d.AIlv.lv]++;
    expect(mode.tierPercentages()).toEqual(percent);
    tiers.forEach((c, t) => {
      expect(c / n).toBeCloseTo(percent[t] / 100, 1);
    });
    // A tier with a share of 0 must not turn up at all; the closeness check alone would let 49 of
    // 1000 through.
    if (percent[2] === 0) expect(tiers[2]).toBe(0);
  });

  it('random spawn points are whole numbers on the map', () => {
    // The two ends of the draw. 0 gives the highest coordinate, 100, and a value just under 1
    // gives the lowest, -99, so an axis has 200 whole positions.
    setRandomSource(() => 0);
    expect(new DefaultGameMode().randomPosition()).toEqual({ x: 100, y: 0, z: 100 });
    setRandomSource(() => 0.999999);
    expect(new DefaultGameMode().randomPosition()).toEqual({ x: -99, y: 0, z: -99 });
  });
});

describe('DefaultGameMode steering', () => {
  // The heading is the press point minus the current point, cut to length 1, so both axes are
  // reversed: from (200, 600) to (300, 600) the difference is (-100, 0) and the heading (-1, 0).
  it.each([
    ['right', [300, 600], [-1, 0]],
    ['left', [100, 600], [1, 0]],
    ['down', [200, 700], [0, -1]],
    ['up', [200, 500], [0, 1]],
  ])('a drag to the %s heads the dinosaur %j', (_dir, to, heading) => {
    game.startGame();
    game.onStageMouseDown({ stageX: 200, stageY: 600 });
    game.onStageMouseMove({ stageX: to[0], stageY: to[1] });
    const [d] = s.player.move.mock.calls.at(-1)!;
    expect([d.x, d.y]).toEqual(heading);
  });

  it('only a drag steers: no move on the spot, none without a press held', () => {
    game.startGame();
    game.onStageMouseMove({ stageX: 300, stageY: 600 });
    game.onStageMouseDown({ stageX: 200, stageY: 600 });
    // A move to the press point has no length and so gives no direction to steer in.
    game.onStageMouseMove({ stageX: 200, stageY: 600 });
    expect(s.player.move).not.toHaveBeenCalled();
    game.onStageMouseUp({ stageX: 0, stageY: 0 });
    expect(game.mode.lastMousePos).toEqual({ x: 0, y: 0 });
    game.onStageMouseMove({ stageX: 300, stageY: 600 });
    expect(s.player.move).not.toHaveBeenCalled();
  });
});

describe('DefaultGameMode deaths and ranking', () => {
  it("the player's first death opens the rescue; after a revive the next fails the match", () => {
    game.startGame();
    const killer = s.group[1] as ReturnType<typeof dino>;
    game.mode.onPlayerDead(killer as never, s.player as never);
    expect(views.urls().at(-1)).toBe('saveView.scene');
    expect(views.opened.at(-1)!.closeOther).toBe(false);
    expect(killer.killNum).toBe(1);
    expect(killer.addScore).toHaveBeenCalledWith(30, s.player);

    // Marks the rescue as used. With reviveCount raised to 1 as well, the next death finds neither
    // offer left and ends the match with type 2.
    game.save = true;
    game.revive();
    expect(game.mode.reviveCount).toBe(1);
    game.mode.onPlayerDead(killer as never, s.player as never);
    expect(game.failedGame).toBe(true);
    expect(s.tasks).toContainEqual([5, 1]);
    expect(views.urls().at(-1)).toBe('completeView.scene');
    expect((views.opened.at(-1)!.param as CompleteViewData).type.type).toBe(2);
  });

  it('with the rescue used and no revive the revive offer opens', () => {
    game.startGame();
    game.save = true;
    // save is true but reviveCount still 0, which is the middle step between rescue and failure. A
    // null killer is accepted: there is nobody to credit.
    game.mode.onPlayerDead(null, s.player as never);
    expect(views.urls().at(-1)).toBe('failView.scene');
  });

  it('counts kills and the rampage task once, at the fifth kill', () => {
    game.startGame();
    for (let i = 1; i <= 7; i++) game.mode.onPlayerDead(s.player as never, s.group[i] as never);
    expect(s.tasks.filter(([t]) => t === 0)).toHaveLength(7);
    expect(s.tasks.filter(([t]) => t === 1)).toHaveLength(1);
    // The five kill entries take positions 0 to 4, so the rampage entry lands at 5, right after
    // the fifth kill.
    expect(s.tasks.findIndex(([t]) => t === 1)).toBe(5);
    expect(s.sounds.filter((n) => n === 'kill')).toHaveLength(7);
  });

  it('a computer kill scores and is announced but counts no task and plays no sound', () => {
    const bus = recordBus(['onPLayerDead']);
    game.startGame();
    const [a, b] = [s.group[1], s.group[2]] as ReturnType<typeof dino>[];
    game.mode.onPlayerDead(a as never, b as never);
    expect(a.addScore).toHaveBeenCalledWith(30, b);
    expect(bus[0].data).toEqual({ killer: a, bekill: b });
    expect([s.tasks, s.sounds.filter((n) => n === 'kill')]).toEqual([[], []]);
  });

  it('ranks by score, stable for ties; an unplaced player is never in the top three', () => {
    game.startGame();
    const group = s.group as ReturnType<typeof dino>[];
    group.forEach((d, i) => {
      d.score = i % 3 === 0 ? 50 : 10;
    });
    // A copy of the starting order, needed because getRankList sorts the group itself. Indexes 0,
    // 3, 6 and 9 hold 50 points and come first, and equal scores keep their order from this copy.
    const before = [...group];
    const list = game.mode.getRankList();
    expect(list).toBe(s.group);
    expect(list.map((d) => before.indexOf(d as never))).toEqual([0, 3, 6, 9, 1, 2, 4, 5, 7, 8, 10]);
    expect(game.mode.getSelfRankIndex()).toBe(0);

    group.splice(group.indexOf(s.player), 1);
    expect(game.mode.getSelfRankIndex()).toBeUndefined();
    // Placings 0 to 2 are the top three, so a player missing from the group gets 3 or more.
    expect(game.mode.getPlacing()).toBeGreaterThanOrEqual(3);
  });
});

describe('match screens that cannot open', () => {
  // paid lists the expected argument lists of addGold. Without the match screen no match is played
  // and nothing is paid; without the result screen the amounts are paid directly. The rank score
  // of 2 comes from the getRankInfo fake.
  it.each([
    ['gameView.scene', 'the match screen', () => game.startGame(), []],
    [
      'completeView.scene',
      'the result screen: its plain gold and rank score are paid',
      () => {
        game.startGame();
        s.player.score = 400;
        game.overGame(new GameoverData(1));
      },
      [[400]],
    ],
  ])('without %s (%s) the player is taken home once, with a tip', (url, _what, play, paid) => {
    const tip = vi.spyOn(LoadFailure, 'tip').mockImplementation(() => {});
    views.missing.add(url);
    play();
    expect(tip).toHaveBeenCalledTimes(1);
    expect(views.urls().filter((u) => u === 'homeView.scene')).toHaveLength(1);
    expect(s.unloads).toBe(1);
    expect(game.mode.inMatch()).toBe(false);
    expect((TQ.user.addGold as unknown as ReturnType<typeof vi.fn>).mock.calls).toEqual(paid);
    expect((TQ.user.addRankScore as unknown as ReturnType<typeof vi.fn>).mock.calls).toEqual(paid.length ? [[2]] : []);
  });

  it('without the rescue screen the death stands and the match ends as lost', () => {
    // The first death would normally open the rescue and leave the match undecided. With that view
    // unable to open there is no choice to wait for, so the match ends at once.
    views.missing.add('saveView.scene');
    game.startGame();
    game.mode.onPlayerDead(s.group[1] as never, s.player as never);
    expect(game.failedGame).toBe(true);
    expect(views.urls().at(-1)).toBe('completeView.scene');
  });

  it('without the loading view the player stays home with a tip and the home view back', () => {
    const tip = vi.spyOn(LoadFailure, 'tip').mockImplementation(() => {});
    // The home view, still open, hears it and takes its ads and dinosaur back.
    const heard = vi.fn();
    GameEventManager.on(GameEventManager.MATCH_NOT_LOADED, heard, heard);
    views.missing.add('loadingView.scene');
    game.loadGame();
    GameEventManager.off(GameEventManager.MATCH_NOT_LOADED, heard, heard);
    expect(tip).toHaveBeenCalledWith(MATCH_FAILED_TIP);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('without the home view the player is asked to reload', () => {
    const block = vi.spyOn(LoadFailure, 'block').mockImplementation(() => {});
    views.missing.add('homeView.scene');
    game.initGame();
    expect(block).toHaveBeenCalledWith(HOME_FAILED_TEXT);
  });
});
