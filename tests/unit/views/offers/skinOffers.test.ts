/*
 * Tests the trial offer, the named skin unlock and the gift notice as a player would use them. A
 * helper builds the fakes, opens the view and returns the handles; the test then clicks and plays
 * the advert host by calling a callback queued in adapter.videos with true for watched or false
 * for not watched. The outcome is read from the skin module, the match data, LocalStorage and the
 * mocked game loader. The last group runs two of the offers through the same cases of unanswered
 * and late videos.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { type Button, Event, LocalStorage, Scene, stage, type View } from '../../../../src/engine';
import { TQ } from '../../../../src/game/GameEntry';
import { SELECTED_SKIN_KEY } from '../../../../src/game/modules/SkinModule';
import { PlatformManager } from '../../../../src/game/platform/PlatformManager';
import type { FreeSkinScene } from '../../../../src/views/FreeSkinScene';
import type { UnlockFreeGiveSkinScene } from '../../../../src/views/UnlockFreeGiveSkinScene';
import type { UnlockNamedSkinScene } from '../../../../src/views/UnlockNamedSkinScene';
import { openHome } from '../home/helpers';
import { openView } from '../helpers';
import { preloadOffers, setupOffers } from './helpers';

beforeAll(preloadOffers);
// The fake wx global and the screen size live outside the scenes, so they must be undone here. A
// wx left behind would send later unlock tests down the dialog path instead of the immediate
// close.
afterEach(() => {
  Scene.closeAll();
  stage.setScreenSize(750, 1334);
  delete (globalThis as { wx?: unknown }).wx;
  vi.restoreAllMocks();
});

const click = (btn: { event(type: string, data?: unknown): unknown }): void => {
  btn.event(Event.CLICK, {});
};

/** The model point every menu uses: the stage centre in design units. */
const centre = () => ({ x: stage.width / 2, y: stage.height / 2 });

describe('trial offer', () => {
  async function openTrial(id = 27) {
    const h = setupOffers();
    const home = await openHome();
    const skin = TQ.skin.getSkinById(id)!;
    // The home view has already shown its own model by now. Clearing the mock makes the first
    // recorded call the one made by the offer.
    h.entity.showUIPlayerBySkinId.mockClear();
    const view = await openView<FreeSkinScene>('freeSkinUseView.scene', { scene: home, skin }, false);
    return { h, home, view, skin };
  }

  // The first size has the 750 x 1334 design ratio; the other two are taller screens, where a
  // point fixed in design units would miss the centre.
  it.each([
    [750, 1334],
    [375, 812],
    [1242, 2688],
  ])('at a %i x %i client shows the offered skin where the home view shows its own', async (w, hgt) => {
    stage.setScreenSize(w, hgt);
    const { h } = await openTrial(27);
    expect(h.entity.showUIPlayerBySkinId).toHaveBeenCalledTimes(1);
    const [id, point, scale, hide] = h.entity.showUIPlayerBySkinId.mock.calls[0]!;
    expect([id, scale, hide]).toEqual([27, 1, true]);
    expect({ x: point.x, y: point.y }).toEqual(centre());
    // the home view's own model stands at the same point
    Scene.closeAll();
    // Cleared again, so that the first call below belongs to the home view and not to the offer.
    h.entity.showUIPlayerBySkinId.mockClear();
    await openHome();
    const homePoint = h.entity.showUIPlayerBySkinId.mock.calls[0]![1];
    expect({ x: homePoint.x, y: homePoint.y }).toEqual(centre());
  });

  it('skip: no trial skin, no last trial skin, the match loads once', async () => {
    const { h, view } = await openTrial();
    // Plants a skin from an earlier trial; without it the null check below would pass even if Skip
    // cleared nothing.
    TQ.skin.lastFreeuseSkin = TQ.skin.getSkinById(27)!;
    click(view._skipBtn);
    // This click and the next reach a view that is already closed. They must neither load a second
    // match nor request a video.
    click(view._skipBtn);
    click(view._videoBtn);
    expect(h.game.loadGame).toHaveBeenCalledTimes(1);
    expect(TQ.data.FreeSkinId).toBe(0);
    expect(TQ.skin.lastFreeuseSkin).toBeNull();
    expect(view.destroyed).toBe(true);
    expect(h.adapter.videos).toHaveLength(0);
  });

  it('a watched video lends the skin for the next match: unowned, the selection unchanged', async () => {
    // The skin module may not exist yet, since setupOffers runs only inside openTrial; hence the
    // optional call.
    TQ.skin?.setSelectedSkinId(1);
    const { h, view, skin } = await openTrial(27);
    // The raw stored text is kept as well, so the test notices a write to storage that the
    // selected id in memory would not show.
    const selectedText = LocalStorage.getItem(SELECTED_SKIN_KEY);
    click(view._videoBtn);
    // Taking the callback out of the queue and calling it with true stands for a video watched to
    // its end.
    h.adapter.videos.shift()!(true);
    expect(TQ.data.FreeSkinId).toBe(27);
    expect(TQ.skin.lastFreeuseSkin).toBe(skin);
    expect(h.game.loadGame).toHaveBeenCalledTimes(1);
    // A loan lives only in FreeSkinId and lastFreeuseSkin; the owned list and the unlock flag must
    // not change.
    expect(TQ.skin.getSkinsOwn()).not.toContain(27);
    expect(TQ.skin.getSkinById(27)!.unlock).toBe(false);
    expect(TQ.skin.getSelectedSkinId()).toBe(1);
    expect(LocalStorage.getItem(SELECTED_SKIN_KEY)).toBe(selectedText);
    expect(view.destroyed).toBe(true);
    // leaving that match clears the loan
    TQ.data.reset();
    expect(TQ.data.FreeSkinId).toBe(0);
  });

  it('an unwatched video keeps the offer and lends nothing', async () => {
    const { h, view } = await openTrial();
    click(view._videoBtn);
    h.adapter.videos.shift()!(false);
    expect(TQ.data.FreeSkinId).toBe(0);
    expect(h.game.loadGame).not.toHaveBeenCalled();
    // The same instance must still be open, so the player can try the video again or skip.
    expect(Scene.getOpened('freeSkinUseView.scene')).toBe(view);
  });

  it('Start with a trial skin drawn at match count 0 opens the offer over the home view', async () => {
    const h = setupOffers({ gameCount: 0 });
    // Fixes the drawn skin at 26, so the offer can be recognised by its id below.
    vi.mocked(TQ.skin.getFreeUseSkin).mockReturnValue(TQ.skin.getSkinById(26)!);
    const home = await openHome();
    click(home._startBtn);
    const view = Scene.getOpened('freeSkinUseView.scene') as FreeSkinScene;
    expect(view.data?.skin.id).toBe(26);
    expect(Scene.getOpened('homeView.scene')).toBe(home);
    expect(h.entity.showUIPlayerBySkinId).toHaveBeenLastCalledWith(26, expect.anything(), 1, true);
  });
});

describe('skin-unlock views', () => {
  async function openUnlock<T extends View>(url: string, id = 25) {
    const h = setupOffers();
    // The continuation is passed in beside the skin; counting its calls shows whether, and how
    // often, the view lets the game go on.
    const close = vi.fn();
    const view = await openView<T>(url, { skin: TQ.skin.getSkinById(id)!, close }, false);
    return { h, close, view };
  }

  it('off the host, a watched unlock video owns the skin and closes at once, the continuation first', async () => {
    const { h, close, view } = await openUnlock<UnlockNamedSkinScene>('unlockNamedSkin.scene');
    expect(h.entity.showUIPlayerBySkinId).toHaveBeenLastCalledWith(25, expect.objectContaining(centre()), 1, true);
    expect(h.adapter.calls).toContain('banner');
    click(view._videoBtn);
    h.adapter.videos.shift()!(false);
    expect(close).not.toHaveBeenCalled();
    expect(TQ.skin.getSkinsOwn()).not.toContain(25);
    // Lifts the guard that ignores a video request made too soon after the last one. Without this
    // the second click would queue nothing and the shift below would return undefined.
    PlatformManager._v_time = null;
    click(view._videoBtn);
    h.adapter.videos.shift()!(true);
    expect(TQ.skin.getSkinsOwn()).toContain(25);
    // Ownership must be in the saved record too, or a reload would lose the skin.
    expect(JSON.parse(LocalStorage.getItem('User')!).skins).toContain(25);
    expect(close).toHaveBeenCalledTimes(1);
    expect(view.destroyed).toBe(true);
    // Owning a skin does not select it here; only the host dialog tested further down does that.
    expect(TQ.skin.getSelectedSkinId()).toBe(1);
  });

  it('"No,thanks" closes through the own close: the continuation runs once', async () => {
    const { close, view } = await openUnlock<UnlockNamedSkinScene>('unlockNamedSkin.scene');
    click(view._skipBtn);
    // The second click hits a closed view and must not run the continuation again.
    click(view._skipBtn);
    expect(close).toHaveBeenCalledTimes(1);
    expect(view.destroyed).toBe(true);
    expect(TQ.skin.getSkinsOwn()).not.toContain(25);
  });

  it('off the host, the gift notice closes at once on claim, without a video', async () => {
    const { h, close, view } = await openUnlock<UnlockFreeGiveSkinScene>('unlockFreeGiveSkin.scene', 4);
    click(view._videoBtn);
    // Claiming goes straight to the close, so no callback may be waiting in the queue.
    expect(h.adapter.videos).toHaveLength(0);
    expect(close).toHaveBeenCalledTimes(1);
    expect(view.destroyed).toBe(true);
  });

  // The last two columns are the selected skin id afterwards and whether the view closes. Confirm
  // selects 25, cancel keeps 1 but still closes, and an answer with neither flag leaves the view
  // open without running the continuation.
  it.each([
    ['confirm', { confirm: true }, 25, true],
    ['cancel', { cancel: true }, 1, true],
    ['neither', {}, 1, false],
  ])('on the WeChat host the dialog "tips" / "Use now": %s', async (_name, res, selected, closed) => {
    const modals: { title: string; content: string; success(r: unknown): void }[] = [];
    // The fake dialog only records its options, so the test decides when and how it is answered by
    // calling success itself.
    (globalThis as { wx?: unknown }).wx = { showModal: (o: (typeof modals)[number]) => modals.push(o) };
    const { h, close, view } = await openUnlock<UnlockNamedSkinScene>('unlockNamedSkin.scene');
    click(view._videoBtn);
    h.adapter.videos.shift()!(true);
    // The video has been watched, but the game must wait until the dialog is answered.
    expect(close).not.toHaveBeenCalled();
    expect(modals.map((m) => [m.title, m.content])).toEqual([['tips', 'Use now']]);
    modals[0]!.success(res);
    expect(TQ.skin.getSelectedSkinId()).toBe(selected);
    expect(view.destroyed).toBe(closed);
    expect(close).toHaveBeenCalledTimes(closed ? 1 : 0);
  });

  it('the gift notice asks with the same title "tips"', async () => {
    const titles: string[] = [];
    (globalThis as { wx?: unknown }).wx = { showModal: (o: { title: string }) => titles.push(o.title) };
    const { view } = await openUnlock<UnlockFreeGiveSkinScene>('unlockFreeGiveSkin.scene', 4);
    click(view._videoBtn);
    expect(titles).toEqual(['tips']);
  });
});

describe('offers whose video is never answered', () => {
  // The offer, its video button, its way out, and what a watched video would have given.
  const OFFERS = [
    {
      name: 'trial offer (Skip)',
      open: async () => {
        const h = setupOffers();
        const home = await openHome();
        const view = await openView<FreeSkinScene>('freeSkinUseView.scene', { scene: home, skin: TQ.skin.getSkinById(27)! }, false);
        // The cast reduces both views to the two buttons that the shared tests press.
        return { h, view: view as View & { _videoBtn: Button; _skipBtn: Button } };
      },
      // Reads the effect from the game state, not from a callback, so one test body can judge both
      // offers.
      gave: () => TQ.data.FreeSkinId === 27,
    },
    {
      name: 'named skin unlock ("No,thanks")',
      open: async () => {
        const h = setupOffers();
        const view = await openView<UnlockNamedSkinScene>('unlockNamedSkin.scene', { skin: TQ.skin.getSkinById(25)!, close: vi.fn() }, false);
        return { h, view: view as View & { _videoBtn: Button; _skipBtn: Button } };
      },
      gave: () => TQ.skin.getSkinsOwn().includes(25),
    },
  ];

  it.each(OFFERS.map((o) => [o.name, o] as const))('%s: a second press asks again, the way out works, late answers give nothing', async (_n, o) => {
    const { h, view } = await o.open();
    click(view._videoBtn);
    // Lifting the guard lets the second press through while the first request is still open, which
    // leaves two callbacks waiting.
    PlatformManager._v_time = null;
    click(view._videoBtn);
    expect(h.adapter.videos).toHaveLength(2);
    click(view._skipBtn);
    expect(view.destroyed).toBe(true);
    // Both requests report a watched video after the player has left; neither may grant the skin.
    for (const answer of h.adapter.videos) answer(true);
    expect(o.gave()).toBe(false);
  });

  it.each(OFFERS.map((o) => [o.name, o] as const))('%s: only the latest request gives', async (_n, o) => {
    const { h, view } = await o.open();
    click(view._videoBtn);
    PlatformManager._v_time = null;
    click(view._videoBtn);
    // Index 0 is the older request, replaced by the second press. Its answer must neither give the
    // skin nor close the view; only index 1 does.
    h.adapter.videos[0]!(true);
    expect(o.gave()).toBe(false);
    expect(view.destroyed).toBe(false);
    h.adapter.videos[1]!(true);
    expect(o.gave()).toBe(true);
  });
});
