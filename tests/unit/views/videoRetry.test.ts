// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Button, Event, Loader, LocalStorage, Scene, type View, ViewRegistry } from '../../../src/engine';
import { TQ } from '../../../src/game/GameEntry';
import { GameDataModule } from '../../../src/game/modules/GameDataModule';
import { PlatformManager } from '../../../src/game/platform/PlatformManager';
import { CompleteViewData } from '../../../src/gameplay/data/CompleteViewData';
import { GameoverData } from '../../../src/gameplay/data/GameoverData';
import { SecondSceneData } from '../../../src/views/SecondSceneData';
import { turntableRewardScene } from '../../../src/views/turntableRewardScene';
import { advance, addModule, openView } from './helpers';
import { fakeHome, type Hub, NOON, DAY, preloadHub, restoreHub, setupHub, storedGold } from './hub/helpers';
import { registerViews } from './register';

registerViews();
ViewRegistry.register('game/scene/turntableRewardScene', turntableRewardScene);

beforeAll(async () => {
  await preloadHub();
  await Loader.enableAtlasMap();
  await Scene.load(['completeView.scene', 'failView.scene', 'turntableRewardScene.scene']);
});

/**
 * Replaced before each test, so the getters in SCREENS must read `w` when they are called and not
 * when the table is built.
 */
let w: Hub;
beforeEach(() => {
  w = setupHub();
  if (!TQ.data) addModule(GameDataModule);
  advance(3000);
});
afterEach(restoreHub);

interface Screen {
  name: string;
  open(): Promise<View>;
  video: string;
  plain: string;
  /** What the screen has paid, as the player's record and the match see it. */
  paid(): unknown;
  /** `paid()` after the plain press. */
  plainly: unknown;
}

/**
 * Puts the earnings module in the state of a player last online `offline` ms before NOON. The
 * record and the cleared flag go in before onEnable() runs, so that call sees both. An `offline`
 * of 3600000 means one hour away.
 */
const earningsAfter = (offline: number): void => {
  const earnings = TQ.earnings as unknown as { _data: unknown; hasGetEarn: boolean; onEnable(): void };
  earnings._data = { lastOnlineTime: NOON - offline };
  earnings.hasGetEarn = false;
  earnings.onEnable();
};

// Each screen with a plain way out next to its video: the case a shell that never answers made a trap.
const SCREENS: Screen[] = [
  {
    name: 'result',
    open: () => {
      // Tier 1 already; a second place (+4) stays in it and goes straight home.
      w.user.UserData.rankScore = 5;
      w.user.UserData.rankLv = 1;
      return openView('completeView.scene', new CompleteViewData(1, new GameoverData(1)));
    },
    video: '_getVideoBtn',
    plain: '_getGoldBtn',
    // Gold is paired with the count of quits, so [400, 1] means one payment and one exit. A late
    // answer that paid or left again would change the pair.
    paid: () => [w.user.getGold(), w.game.named('quit').length],
    plainly: [400, 1],
  },
  {
    name: 'offline earnings',
    open: () => {
      earningsAfter(3600000);
      return openView('earningsView.scene', new SecondSceneData(fakeHome(), null), false);
    },
    video: 'videoGetBtn',
    plain: 'normalGetBtn',
    paid: () => storedGold(),
    plainly: 166,
  },
  {
    name: 'sign-in, day 3',
    open: () => {
      // Two days are signed already, two days and one day before NOON, so this claim is the third.
      // The plain press must bring the list to 3 entries.
      LocalStorage.setItem('sign', JSON.stringify({ signData: [NOON - 2 * DAY, NOON - DAY] }));
      return openView('signView.scene', new SecondSceneData(fakeHome(), null), false);
    },
    video: 'vodeiGetBtn',
    plain: 'getNormalBtn',
    paid: () => [storedGold(), JSON.parse(LocalStorage.getItem('sign') ?? '{}').signData.length],
    plainly: [300, 3],
  },
  {
    name: 'wheel prize of 1000 gold',
    open: () => openView('turntableRewardScene.scene', { rewardtype: 1, rewardcount: 1000 }, false),
    video: 'btn_videox3',
    plain: 'btn_get',
    paid: () => w.user.getGold(),
    plainly: 1000,
  },
  {
    name: 'revive offer (Skip)',
    open: () => openView('failView.scene', undefined, false),
    video: '_reviveVideo',
    plain: '_skipBtn',
    // Counts a revival, its event and the end of the match separately: [0, 0, 1] is a skip that
    // ends the match once and revives nobody.
    paid: () => [w.player.revived, w.game.named('revive').length, w.game.named('over').length],
    plainly: [0, 0, 1],
  },
];

/**
 * Clicks the button held in the view's field of that name. A name that matches no field throws
 * here, so a misspelt entry cannot pass as a press that did nothing.
 */
const press = (v: View, name: string): void => {
  (v as unknown as Record<string, Button>)[name]!.event(Event.CLICK);
};

describe('a video that is never answered traps no one', () => {
  it.each(SCREENS.map((s) => [s.name, s] as const))('%s: a second video press asks again, a plain press pays plainly, late answers pay nothing', async (_name, s) => {
    const v = await s.open();
    const before = s.paid();
    press(v, s.video);
    // inside the façade's 2000 ms guard: refused, nothing asked, the first request stays
    press(v, s.video);
    expect(w.adapter.videos).toHaveLength(1);
    // Clearing the guard's time lets the next press through at once, while the first request is
    // still unanswered.
    PlatformManager._v_time = null;
    press(v, s.video);
    expect(w.adapter.videos).toHaveLength(2);
    // Asking twice must not pay by itself; the plain press below is the first thing that may.
    expect(s.paid()).toEqual(before);
    press(v, s.plain);
    expect(s.paid()).toEqual(s.plainly);
    // the shell answers both at last, as watched
    for (const answer of w.adapter.videos) answer(true);
    // Gives delayed payouts time to land, so the comparison also catches a payment that comes
    // after the answer.
    advance(3000);
    expect(s.paid()).toEqual(s.plainly);
  });

  it.each(SCREENS.map((s) => [s.name, s] as const))('%s: only the answer of the latest request pays', async (_name, s) => {
    const v = await s.open();
    press(v, s.video);
    PlatformManager._v_time = null;
    press(v, s.video);
    const [first, second] = w.adapter.videos;
    const before = s.paid();
    // The older request is answered first, while the newer one is still open. It must change
    // nothing, even though it reports a watched video.
    first!(true);
    expect(s.paid()).toEqual(before);
    second!(true);
    // Checks only that something changed, because the video's reward differs from screen to
    // screen.
    expect(s.paid()).not.toEqual(before);
    const after = s.paid();
    // Once the video has paid, the plain button must not add a second payment or a second exit.
    press(v, s.plain);
    advance(3000);
    expect(s.paid()).toEqual(after);
  });
});
