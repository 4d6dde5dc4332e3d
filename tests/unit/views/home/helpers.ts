import { vi } from 'vitest';
import { LocalStorage, Scene, ViewRegistry } from '../../../../src/engine';
import { EventNodule } from '../../../../src/game/EventNodule';
import { TQ, tq } from '../../../../src/game/GameEntry';
import { ConfigModule } from '../../../../src/game/modules/ConfigModule';
import { EarningsModule } from '../../../../src/game/modules/EarningsModule';
import { GameDataModule } from '../../../../src/game/modules/GameDataModule';
import { SignModule } from '../../../../src/game/modules/SignModule';
import { SkinModule } from '../../../../src/game/modules/SkinModule';
import { UserModule } from '../../../../src/game/modules/UserModule';
import { Platform } from '../../../../src/game/platform/Platform';
import { PlatformManager } from '../../../../src/game/platform/PlatformManager';
import { HomeScene } from '../../../../src/views/HomeScene';
import { addModule, openView } from '../helpers';

/** An adapter that records ad calls and answers videos as told. */
export class TestAdapter extends Platform {
  calls: string[] = [];
  videos: Array<(watched: boolean) => void> = [];
  override showBannerAd(): void {
    this.calls.push('banner');
  }
  override showVideoAd(cb?: ((watched: boolean) => void) | null): void {
    if (cb) this.videos.push(cb);
  }
  override showConfigAD(): void {
    this.calls.push('showConfigAD');
  }
  override hideConfigAD(): void {
    this.calls.push('hideConfigAD');
  }
}

/** A match controller that records loads the way the real one opens the loading view. */
export class FakeGame {
  gameCount = 0;
  save = true;
  showAdExit = true;
  loads = 0;
  loadGame(): void {
    this.loads += 1;
    Scene.open('loadingView.scene', true);
  }
}

export interface Opened {
  url: string;
  param: unknown;
  closeOther: boolean;
}

export interface Home {
  game: FakeGame;
  adapter: TestAdapter;
  user: UserModule;
  entity: { showUIPlayerBySkinId: ReturnType<typeof vi.fn>; hideAllEntity: ReturnType<typeof vi.fn> };
  played: string[];
  /** Screens the home view asked for (every url but its own), in order. */
  opened: Opened[];
}

export interface HomeSetup {
  gameCount?: number;
  gold?: number;
  offlineTime?: number;
  earnClaimed?: boolean;
  signedToday?: boolean;
}

const realOpen = Scene.open;

/**
 * Fresh storage and modules, a recording adapter, controller, entity factory and sound.
 * Scene.open is intercepted for every screen except the home view: such a screen counts
 * as opened and stays open until the test closes it with `SecondSceneData.backHome`.
 */
export function setupHome(o: HomeSetup = {}): Home {
  vi.restoreAllMocks();
  Scene.closeAll();
  LocalStorage.clear();
  if (!TQ.event) addModule(EventNodule);
  if (!TQ.config) addModule(ConfigModule);
  if (!TQ.user) addModule(UserModule);
  if (!TQ.skin) addModule(SkinModule);
  if (!TQ.earnings) addModule(EarningsModule);
  if (!TQ.sign) addModule(SignModule);
  if (!TQ.data) addModule(GameDataModule);
  const user = TQ.user;
  user.UserData.gold = o.gold ?? 0;
  user.UserData.rankLv = 0;
  user.UserData.rankScore = 0;
  user.UserData.gameCount = 5;
  TQ.data.reset();
  TQ.skin.lastFreeuseSkin = null;
  TQ.earnings.offlineTime = o.offlineTime ?? 0;
  TQ.earnings.hasGetEarn = o.earnClaimed ?? false;
  vi.spyOn(TQ.sign, 'checkTodaySign').mockReturnValue(o.signedToday ?? true);
  // no trial offer unless a test asks for one
  vi.spyOn(TQ.skin, 'getFreeUseSkin').mockReturnValue(null);

  const adapter = new TestAdapter();
  PlatformManager.platFormType = Platform.NATIVE;
  PlatformManager.instance = adapter;
  PlatformManager._v_time = null;
  const game = new FakeGame();
  game.gameCount = o.gameCount ?? 0;
  tq.game = game as never;
  tq.isCompleteScene = true;
  const entity = { showUIPlayerBySkinId: vi.fn(), hideAllEntity: vi.fn() };
  const played: string[] = [];
  const reg = TQ as unknown as Record<string, unknown>;
  reg.entity = entity;
  reg.audio = { playEffect: (n: string) => played.push(n) };
  delete reg.wx;

  const opened: Opened[] = [];
  vi.spyOn(Scene, 'open').mockImplementation((url, closeOther = true, param, complete) => {
    if (url === 'homeView.scene') return realOpen.call(Scene, url, closeOther, param, complete);
    opened.push({ url, param, closeOther });
    if (closeOther) Scene.closeAll();
    return null;
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  return { game, adapter, user, entity, played, opened };
}

export function openHome(): Promise<HomeScene> {
  ViewRegistry.register('game/scene/HomeScene', HomeScene);
  return openView<HomeScene>('homeView.scene');
}

/** Lets a screen that cannot open answer as the engine does (no view), instead of counting as opened. */
export function letScreensFail(): void {
  (Scene.open as unknown as { mockRestore(): void }).mockRestore();
  // The home view's own handling is under test here, not the engine's second asks.
  Scene.retry.times = 0;
}
