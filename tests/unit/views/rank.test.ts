// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine, Event, Loader, OpenDataViewer, Point, Scene, type Sprite, stage, ViewRegistry } from '../../../src/engine';
import { TQ, tq } from '../../../src/game/GameEntry';
import { ACCEPT_CLOSE_MS, FriendInviteDialog, HAND_PULSE_MS, INVITE_MESSAGE } from '../../../src/views/FriendInviteDialog';
import type { HomeScene } from '../../../src/views/HomeScene';
import { ICON_ATLAS, RANK_ATLAS, RankScene } from '../../../src/views/RankScene';
import { DEFAULT_HEAD, RankrItem } from '../../../src/views/RankrItem';
import { invitationText, RedPacketView } from '../../../src/views/RedPacketView';
import { openView, setupWorld, type World } from './helpers';

const RANK = 'rankView.scene';
const INVITE = 'FriendInviteView.scene';
const RED = 'RedPacketView.scene';

// Registration runs while the module loads, so the three classes are known before beforeAll loads
// the scene files and before a test opens one of them.
ViewRegistry.register('game/scene/RankScene', RankScene);
ViewRegistry.register('game/scene/FriendInviteDialog', FriendInviteDialog);
ViewRegistry.register('game/scene/RedPacketView', RedPacketView);

// Runs once for the file. Both steps are awaited, the atlas map before the scene files, so no test
// starts while one of these loads is still under way.
beforeAll(async () => {
  await Loader.enableAtlasMap();
  await Scene.load([RANK, INVITE, RED]);
});

let w: World;
let home: { showUIplayer: ReturnType<typeof vi.fn> };
/**
 * A function rather than a constant, so each check reads the link's list as it is at that moment
 * and not as it was when the module loaded.
 */
const posted = () => OpenDataViewer.link.posted;
/** Lets the atlas loads answer. */
const settle = async () => {
  // Each round waits for a real zero-delay timer, not the engine clock, and so lets promise
  // callbacks and timers queued earlier run first. Five rounds leave room for a chain of several
  // such steps.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

beforeEach(() => {
  w = setupWorld();
  // The tests compare the whole message list with toEqual, so anything posted by an earlier test
  // has to be gone before a view opens.
  OpenDataViewer.link.reset();
  // The fake home view has this one method. A view in this file that called another method on it
  // would fail with a TypeError, so extend the object when a view starts to need more.
  home = { showUIplayer: vi.fn() };
  tq.homeView = home as unknown as HomeScene;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Views close while console.log is still mocked, so what they log on the way out stays silent.
  // Restoring the mocks first would let it through.
  Scene.closeAll();
  vi.restoreAllMocks();
});

const click = (node: { event(name: string): void }) => node.event(Event.CLICK);

describe('ranking screen', () => {
  it('opens on the world tab, posts {show:0}, and the atlases arrive after it', async () => {
    const view = await openView<RankScene>(RANK, undefined, false);
    expect([view._worldRankBox.active, view._friendRankBox.active, view._friendRankBox.visible]).toEqual([true, false, false]);
    // Checked before settle(): at this point the tab message is out and neither atlas has been
    // posted, which fixes the order in which the link receives them.
    expect(posted()).toEqual([{ show: 0 }]);
    expect(view._worldRankContentBox.numChildren).toBe(0);
    await settle();
    expect(posted()).toEqual([{ show: 0 }, { url: RANK_ATLAS }, { url: ICON_ATLAS }]);
  });

  it('each tab button posts again, also on the tab already shown', async () => {
    const view = await openView<RankScene>(RANK, undefined, false);
    await settle();
    // Empties the array in place and drops the three messages of the opening, so the list compared
    // below holds what the three clicks posted and nothing else.
    OpenDataViewer.link.posted.length = 0;
    click(view._friendRankButton);
    click(view._friendRankButton);
    expect(view._friendRankBox.active && !view._worldRankBox.active).toBe(true);
    click(view._worldRankButton);
    expect(posted()).toEqual([{ show: 1 }, { show: 1 }, { show: 0 }]);
  });

  it('reopening hands the two atlases over again', async () => {
    const view = await openView<RankScene>(RANK, undefined, false);
    // Closed before settle(), while the atlas loads of this first opening are still unanswered.
    // The expected list has both atlases twice, so a closed view's loads are posted too.
    view.close();
    await settle();
    await openView<RankScene>(RANK, undefined, false);
    await settle();
    expect(posted().filter((m) => (m as { url?: string }).url).map((m) => (m as { url: string }).url)).toEqual([RANK_ATLAS, ICON_ATLAS, RANK_ATLAS, ICON_ATLAS]);
  });

  it('the backdrop closes it, shows the menu dinosaur and hides the banner', async () => {
    const view = await openView<RankScene>(RANK, undefined, false);
    click(view._bg);
    expect(Scene.getOpened(RANK)).toBeNull();
    expect(view.destroyed).toBe(true);
    expect(home.showUIplayer).toHaveBeenCalledTimes(1);
    expect(w.adapter.names()).toContain('hideBanner');
  });

  it('world rows: places 1 to 3 their own backgrounds and no number, the fourth the stripe and 4; built once', async () => {
    const view = await openView<RankScene>(RANK, undefined, false);
    const rows = view.formatWorldRankData([
      { imageUrl: 'https://cdn.example/1.png', nickname: 'A', rank: 340 },
      { imageUrl: '', nickname: 'B', rank: 100 },
      { imageUrl: '', nickname: 'C', rank: 20 },
      { imageUrl: 'file:///etc/passwd', nickname: '<b>D</b>', rank: 0 },
    ]);
    // The input field `rank` is a score here, not a place: 340, 100, 20 and 0 lead to four
    // different icons, while rankNumber counts the rows from 1 to 4.
    expect(rows.map((r) => [r.bg, r.rankNumber, r.rankIcon])).toEqual([
      ['rank/w1.png', 1, 'rankIconSmall/wangzhe4.png'],
      ['rank/w2.png', 2, 'rankIconSmall/huangjin3.png'],
      ['rank/w3.png', 3, 'rankIconSmall/qingtong4.png'],
      ['rank/w4.png', 4, 'rankIconSmall/qingtong1.png'],
    ]);
    view.loadWorldRank(rows);
    const list = view.worldRankLit!;
    expect(list.parent).toBe(view._worldRankContentBox);
    // A second load, even with no rows, must keep the list object and leave a single child in the
    // box. A list built per call would stack a new one over the old.
    view.loadWorldRank([]);
    expect(view.worldRankLit).toBe(list);
    expect(view._worldRankContentBox.numChildren).toBe(1);
    const cells = list.cells as RankrItem[];
    expect(cells.slice(0, 4).map((c) => c.rankLabel.text)).toEqual(['', '', '', '4']);
    expect(cells[0]!.headImage.skin).toBe('https://cdn.example/1.png');
    // The picture address of the fourth row uses the file: scheme and gives way to the default
    // head, unlike the https address of the first row. The tags in its nickname create no element
    // either; they remain text.
    expect(cells[3]!.headImage.skin).toBe(DEFAULT_HEAD);
    expect(cells[3]!.nameLabel.element!.querySelector('b')).toBeNull();
  });

  // The expected heights follow from a stage width of 750: 1024 * 750 / 768 = 1000 and 667 * 750 /
  // 375 = 1334.
  it.each([
    // client size, stage height
    [768, 1024, 1000],
    [375, 667, 1334],
  ])('at a %i x %i client (stage %i high) the tab and share buttons of both tabs lie on the stage', async (w, h, stageH) => {
    stage.setScreenSize(w, h);
    try {
      const view = await openView<RankScene>(RANK, undefined, false);
      expect(stage.height).toBe(stageH);
      const buttons: Sprite[] = [view._share1, view._worldRankButton, view._share2, view._friendRankButton];
      for (const b of buttons) {
        // Two opposite corners are converted to stage coordinates, the upper left for the top
        // bound and the lower right for the bottom and right bounds. The button's name is passed
        // as the message, so a failure tells which of the four it was.
        const top = b.localToGlobal(new Point(0, 0), true);
        const end = b.localToGlobal(new Point(b.width, b.height), true);
        expect(top.y, b.name).toBeGreaterThanOrEqual(0);
        expect(end.y, b.name).toBeLessThanOrEqual(stage.height);
        expect(end.x, b.name).toBeLessThanOrEqual(stage.width);
      }
    } finally {
      // The stage is shared by the whole file. Restoring the size in finally keeps a failed
      // expectation from leaving later tests with a different layout.
      stage.setScreenSize(750, 1334);
    }
  });

  it('a world row with nothing set shows the defaults', () => {
    const item = new RankrItem();
    item.setData(null);
    expect([item.bgImage.skin, item.nameLabel.text, item.scoreLabel.text, item.rankLabel.text]).toEqual(['rank/w4.png', 'loading...', '0', '']);
  });
});

describe('challenge dialog', () => {
  it('pulses the hand 1.3, 1.5, 1.3 every 500 ms and posts the invitation', async () => {
    const view = await openView<FriendInviteDialog>(INVITE, undefined, false);
    expect(posted()).toEqual([INVITE_MESSAGE]);
    const scales: number[] = [];
    for (let i = 0; i < 3; i++) {
      engine.advance(HAND_PULSE_MS);
      scales.push(view.hand.scaleX);
      expect(view.hand.scaleY).toBe(view.hand.scaleX);
    }
    expect(scales).toEqual([1.3, 1.5, 1.3]);
  });

  it('without a promoted game it keeps its default icon; with one it shows the first logo', async () => {
    let view = await openView<FriendInviteDialog>(INVITE, undefined, false);
    expect(view.gameIcon.skin).toBe('promo/iconBg.png');
    view.close();
    // Two logos are given on purpose: the icon must take the first entry and ignore 'x.png'.
    view = await openView<FriendInviteDialog>(INVITE, { logo: ['promo/white.png', 'x.png'], title: 'T' }, false);
    expect(view.gameIcon.skin).toBe('promo/white.png');
  });

  it('accepting closes after 500 ms; refusing at once and sets the flag', async () => {
    let view = await openView<FriendInviteDialog>(INVITE, undefined, false);
    click(view.yes);
    // With a delay of 500 ms the dialog is checked at 480 ms, still open, and at 520 ms, closed.
    // The 20 ms on either side keep the test independent of where the frames fall.
    engine.advance(ACCEPT_CLOSE_MS - 20);
    expect(Scene.getOpened(INVITE)).toBe(view);
    engine.advance(40);
    expect(Scene.getOpened(INVITE)).toBeNull();
    view = await openView<FriendInviteDialog>(INVITE, undefined, false);
    click(view.no);
    expect(Scene.getOpened(INVITE)).toBeNull();
    expect((tq.game as { goMoreFriendInvite?: boolean }).goMoreFriendInvite).toBe(true);
  });

  it('a pending accept does not run after the dialog closed another way', async () => {
    const view = await openView<FriendInviteDialog>(INVITE, undefined, false);
    click(view.yes);
    view.close();
    const again = await openView<FriendInviteDialog>(INVITE, undefined, false);
    // 1000 ms is twice the accept delay, so a timer left over from the closed dialog would have
    // fired by now and could have taken the newly opened one with it.
    engine.advance(ACCEPT_CLOSE_MS * 2);
    expect(Scene.getOpened(INVITE)).toBe(again);
  });
});

describe('red-envelope dialog', () => {
  it.each([
    ['yes', ['closed', 'showentity']],
    ['no', ['showentity', 'closed']],
  ] as const)('%s emits "showentity" once, in its order with the closing', async (answer, order) => {
    const view = await openView<RedPacketView>(RED, undefined, false);
    const seen: string[] = [];
    const listener = { onEvent: () => seen.push('showentity') };
    TQ.event.on('showentity', listener, listener.onEvent);
    // The bound original is kept so that the replacement can note the moment and still close the
    // dialog. It is set on the instance, so other views keep their own close.
    const close = view.close.bind(view);
    view.close = () => {
      seen.push('closed');
      close();
    };
    click(view[answer]);
    // TQ.event outlives the test. The listener is removed before the expectations, so a failing
    // one cannot leave it attached; the object passed as caller to on() is the key for its
    // removal.
    TQ.event.offAllCaller(listener);
    expect(seen).toEqual(order);
    expect(Scene.getOpened(RED)).toBeNull();
  });

  it('without a promoted game it keeps its default picture and text; with one "enter", title, "Claim reward"', async () => {
    let view = await openView<RedPacketView>(RED, undefined, false);
    expect([view.gameIcon.skin, view.gameTitle.text]).toEqual(['promo/iconBg.png', 'Play another game and claim a cash reward']);
    view.close();
    view = await openView<RedPacketView>(RED, { logo: ['promo/challenge.png'], title: 'Dino Run' }, false);
    // The three parts are joined without spaces: 'enter' + 'Dino Run' + 'Claim reward'.
    expect([view.gameIcon.skin, view.gameTitle.text]).toEqual(['promo/challenge.png', 'enterDino RunClaim reward']);
    expect(invitationText('T')).toBe('enterTClaim reward');
  });
});
