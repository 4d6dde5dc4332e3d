/*
 * Registers the game's scene classes with the engine's ViewRegistry, each under its path, so that
 * tests can have views created by path.
 */
import { ViewRegistry } from '../../../../src/engine';
import { BestShowScene } from '../../../../src/game/scene/BestShowScene';
import { CompleteScene } from '../../../../src/game/scene/CompleteScene';
import { FailScene } from '../../../../src/game/scene/FailScene';
import { GameScene } from '../../../../src/game/scene/GameScene';
import { LevelUpScene } from '../../../../src/game/scene/LevelUpScene';
import { SaveViewScene } from '../../../../src/game/scene/SaveViewScene';

/**
 * Call this before a view is opened by path; the strings must match the paths the game asks for,
 * letter for letter.
 */
export function registerViews(): void {
  ViewRegistry.register('game/scene/GameScene', GameScene);
  ViewRegistry.register('game/scene/CompleteScene', CompleteScene);
  ViewRegistry.register('game/scene/LevelUpScene', LevelUpScene);
  ViewRegistry.register('game/scene/BestShowScene', BestShowScene);
  ViewRegistry.register('game/scene/SaveViewScene', SaveViewScene);
  ViewRegistry.register('game/scene/FailScene', FailScene);
}
