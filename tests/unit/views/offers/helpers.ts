import { vi } from 'vitest';
import { Loader, Scene, ViewRegistry } from '../../../../src/engine';
import { TQ, tq } from '../../../../src/game/GameEntry';
import { AldModule } from '../../../../src/game/modules/AldModule';
import { videoRewardDataModule } from '../../../../src/game/modules/videoRewardDataModule';
import { FreeSkinScene } from '../../../../src/views/FreeSkinScene';
import { UnlockFreeGiveSkinScene } from '../../../../src/views/UnlockFreeGiveSkinScene';
import { UnlockNamedSkinScene } from '../../../../src/views/UnlockNamedSkinScene';
import { videoRewardScene } from '../../../../src/views/videoRewardScene';
import { setRandomSource } from '../../../../src/game/util/RandomSource';
import { letScreensFail, setupHome, type HomeSetup } from '../home/helpers';
import { addModule } from '../helpers';

const VIEWS = ['homeView', 'videoRewardScene', 'freeSkinUseView', 'unlockNamedSkin', 'unlockFreeGiveSkin'];

export async function preloadOffers(): Promise<void> {
  await Loader.enableAtlasMap();
  await Scene.load(VIEWS.map((v) => `${v}.scene`));
  ViewRegistry.register('game/scene/videoRewardScene', videoRewardScene);
  ViewRegistry.register('game/scene/FreeSkinScene', FreeSkinScene);
  ViewRegistry.register('game/scene/UnlockNamedSkinScene', UnlockNamedSkinScene);
  ViewRegistry.register('game/scene/UnlockFreeGiveSkinScene', UnlockFreeGiveSkinScene);
}

/** A random source that answers these values in turn (then the last one). */
export function answers(...values: number[]): void {
  let i = 0;
  setRandomSource(() => values[Math.min(i++, values.length - 1)]!);
}

/**
 * The home set-up of the home view's tests with every screen really opened, a fresh player
 * record at levels 1, the video-reward and analytics modules, and a controller whose loads
 * are counted.
 */
export function setupOffers(o: HomeSetup = {}) {
  const h = setupHome(o);
  letScreensFail();
  if (!TQ.videoReward) addModule(videoRewardDataModule);
  if (!TQ.ald) addModule(AldModule);
  const d = h.user.UserData;
  d.powerLv = 1;
  d.speedLv = 1;
  d.growLv = 1;
  d.skins = [];
  const game = { gameCount: 0, save: false, showAdExit: false, loadGame: vi.fn() };
  tq.game = game as never;
  return { ...h, game };
}

export function resetRandom(): void {
  setRandomSource();
}
