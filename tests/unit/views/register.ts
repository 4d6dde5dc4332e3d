/*
 * Connects the script paths of six scenes to their view classes in the engine's registry.
 * Importing the module registers nothing: a test file has to call the function itself, before it
 * opens one of these scenes, as the rescue tests do at load time.
 */
import { ViewRegistry } from '../../../src/engine';
import { BestShowScene } from '../../../src/views/BestShowScene';
import { CompleteScene } from '../../../src/views/CompleteScene';
import { FailScene } from '../../../src/views/FailScene';
import { GameScene } from '../../../src/views/GameScene';
import { LevelUpScene } from '../../../src/views/LevelUpScene';
import { SaveViewScene } from '../../../src/views/SaveViewScene';

export function registerViews(): void {
  ViewRegistry.register('game/scene/GameScene', GameScene);
  ViewRegistry.register('game/scene/CompleteScene', CompleteScene);
  ViewRegistry.register('game/scene/LevelUpScene', LevelUpScene);
  ViewRegistry.register('game/scene/BestShowScene', BestShowScene);
  ViewRegistry.register('game/scene/SaveViewScene', SaveViewScene);
  ViewRegistry.register('game/scene/FailScene', FailScene);
}
