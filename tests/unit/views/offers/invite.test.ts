/*
 * Drives the invitation view through its real scene layout and checks texts, gold and the saved
 * record. Each test writes an invite record into the live user data, opens the view, clicks
 * through engine events and compares the result with memory and LocalStorage. The TQ modules
 * outlive a single test, so the setup puts gold, task, platform type and adapter back each time. A
 * fake home view and a recording adapter show what the view asks of its surroundings.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HomeScene } from '../../../../src/views/HomeScene';
import { Event, Loader, LocalStorage, Scene, stage, ViewRegistry } from '../../../../src/engine';
import { EventNodule } from '../../../../src/game/EventNodule';
import { TQ, tq } from '../../../../src/game/GameEntry';
import { ConfigModule } from '../../../../src/game/modules/ConfigModule';
import { UserModule } from '../../../../src/game/modules/UserModule';
import { Platform } from '../../../../src/game/platform/Platform';
import { PlatformManager } from '../../../../src/game/platform/PlatformManager';
import { InviteFriendScene } from '../../../../src/views/InviteFriendScene';
import { addModule, openView, TestAdapter } from '../helpers';

beforeAll(async () => {
  await Loader.enableAtlasMap();
  await Scene.load(['inviteFriendView.scene']);
  ViewRegistry.register('game/scene/InviteFriendScene', InviteFriendScene);
});

let calls: string[];

beforeEach(() => {
  Scene.closeAll();
  LocalStorage.clear();
  // Modules are added only when absent and then stay for later tests, which is why the fields
  // under test are reset by hand below.
  if (!TQ.event) addModule(EventNodule);
  if (!TQ.config) addModule(ConfigModule);
  if (!TQ.user) addModule(UserModule);
  TQ.user.UserData.gold = 0;
  TQ.user.UserData.inviteTask = { id: 1, state: 0 };
  PlatformManager.platFormType = Platform.NATIVE;
  PlatformManager.instance = new TestAdapter();
  calls = [];
  // Both fakes push into one array, so a test can check the order of the two calls and not just
  // that they happened.
  tq.homeView = {
    showUIplayer: () => calls.push('showUIplayer'),
    onBackHomeScene: () => calls.push('onBackHomeScene'),
  } as unknown as HomeScene;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  Scene.closeAll();
  vi.restoreAllMocks();
});

const open = (): Promise<InviteFriendScene> => openView<InviteFriendScene>('inviteFriendView.scene', undefined, false);
const press = (v: InviteFriendScene): void => {
  v._taskButton.event(Event.CLICK, {});
};
const shown = (v: InviteFriendScene) => [v._taskText.text, v._goldLabel.text, v._progressBar.value, v._goldImage.skin];
const stored = () => JSON.parse(LocalStorage.getItem('User') ?? '{}');

describe('invitation view', () => {
  it('a new record shows tier 1 and its button pays nothing', async () => {
    const v = await open();
    expect(shown(v)).toEqual(['Invite 1 friend into the game to receive', '1000', 0.2, 'inviteFriend/1000.png']);
    press(v);
    expect(TQ.user.getGold()).toBe(0);
    expect(TQ.user.UserData.inviteTask).toEqual({ id: 1, state: 0 });
    // Storage was cleared before the test, so null proves that the press did not save at all, not
    // even an unchanged record.
    expect(LocalStorage.getItem('User')).toBeNull();
  });

  it.each([
    ['every tier claimed (id 4)', { id: 4, state: 0 }],
    ['the last tier ready (id 3, state 1)', { id: 3, state: 1 }],
  ])('%s shows the last tier; the button logs "allFinished" and pays nothing', async (_name, record) => {
    // Id 4 lies one past the last tier, 3, and must still display tier 3 with a full bar.
    TQ.user.UserData.inviteTask = record;
    const v = await open();
    expect(v.allFinished).toBe(1);
    expect(shown(v)).toEqual(['Invite 6 friend into the game to receive', '9000', 1, 'inviteFriend/9000.png']);
    press(v);
    expect(console.log).toHaveBeenCalledWith('allFinished');
    expect(TQ.user.getGold()).toBe(0);
  });

  it('a ready tier 1 pays 1000 once with the next tier in the same save, then shows tier 2, also after a reload', async () => {
    TQ.user.UserData.inviteTask = { id: 1, state: 1 };
    const v = await open();
    // The spy is set after opening, so it counts only saves caused by the presses.
    const save = vi.spyOn(TQ.user, 'saveUser');
    press(v);
    // By now the record is tier 2 with state 0, so this press must leave the gold at 1000 and add
    // no second save.
    press(v);
    expect(TQ.user.getGold()).toBe(1000);
    expect(save).toHaveBeenCalledTimes(1);
    expect(stored()).toMatchObject({ gold: 1000, inviteTask: { id: 2, state: 0 } });
    expect(shown(v)).toEqual(['Invite 3 friend into the game to receive', '4000', 0.6, 'inviteFriend/4000.png']);
    // The configuration's table is not changed by the view.
    expect(TQ.config.inviteTask.every((row) => !('state' in row))).toBe(true);

    // A reload reads the stored record: tier 2, nothing to pay again.
    Scene.closeAll();
    // A new module reads LocalStorage by itself. It does not replace TQ.user, so its record is
    // copied into the live module below before the view opens again.
    const reloaded = new UserModule();
    expect(reloaded.UserData.gold).toBe(1000);
    expect(reloaded.UserData.inviteTask).toEqual({ id: 2, state: 0 });
    TQ.user.UserData.inviteTask = { ...reloaded.UserData.inviteTask };
    const again = await open();
    press(again);
    expect(TQ.user.getGold()).toBe(1000);
    expect(shown(again)[1]).toBe('4000');
  });

  it('a click on the backdrop closes it and gives the home view its model, then its ads; the box does not', async () => {
    const v = await open();
    // On the 750 x 1334 stage this is the exact centre, which the box covers; the later point at y
    // 150 lies above the box, on the backdrop.
    stage.click(375, 667);
    expect(v.isOpen).toBe(true);
    stage.click(375, 150);
    expect(v.destroyed).toBe(true);
    expect(calls).toEqual(['showUIplayer', 'onBackHomeScene']);
  });

  it('shows a banner only for the ZW publisher', async () => {
    const adapter = PlatformManager.instance as TestAdapter;
    await open();
    // One adapter records both halves of the test, so the absence of a banner has to be checked
    // before the ZW opening adds one.
    expect(adapter.names()).not.toContain('banner');
    Scene.closeAll();
    PlatformManager.platFormType = Platform.ZW_ADSDK;
    await open();
    expect(adapter.names()).toContain('banner');
  });
});
