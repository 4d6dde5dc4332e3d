/*
 * Ties view names to their classes and holds the start settings that `Main` reads. `startGame`
 * calls `init` before it constructs `Main`, because `Main`'s start leads to opening `startScene`,
 * and by then the views must be registered and the splash view must have its launcher. Changing a
 * stage setting after `Main` has copied it has no effect on the stage.
 */
import { type View, ViewRegistry } from '../engine';
import { BestShowScene } from './scene/BestShowScene';
import { CompleteScene } from './scene/CompleteScene';
import { EarningsScene } from './scene/EarningsScene';
import { FailScene } from './scene/FailScene';
import { FreeSkinScene } from './scene/FreeSkinScene';
import { FriendInviteDialog } from './scene/FriendInviteDialog';
import { GameScene } from './scene/GameScene';
import { HomeScene } from './scene/HomeScene';
import { InduceGrowScene } from './scene/InduceGrowScene';
import { InduceScene } from './scene/InduceScene';
import { InviteFriendScene } from './scene/InviteFriendScene';
import { LevelUpScene } from './scene/LevelUpScene';
import { LoadingScene } from './scene/LoadingScene';
import { RankScene } from './scene/RankScene';
import { RedPacketView } from './scene/RedPacketView';
import { SaveViewScene } from './scene/SaveViewScene';
import { SignScene } from './scene/SignScene';
import { SkinShopScene } from './scene/SkinShopScene';
import { SplashScene } from './scene/SplashScene';
import { TurntableScene } from './scene/TurntableScene';
import { taskScene } from './scene/taskScene';
import { turntableRewardScene } from './scene/turntableRewardScene';
import { UnlockFreeGiveSkinScene } from './scene/UnlockFreeGiveSkinScene';
import { UnlockNamedSkinScene } from './scene/UnlockNamedSkinScene';
import { videoRewardScene } from './scene/videoRewardScene';
import { TQLaunch } from './TQLaunch';

/**
 * A view class whose constructor requires arguments does not fit this type, so it cannot be listed
 * in the table.
 */
type ViewClass = new () => View;

/** Every view class under the key its view file names ("game/scene/" + class name), in registration order. */
export const VIEW_CLASSES: readonly (readonly [string, ViewClass])[] = [
  ['BestShowScene', BestShowScene],
  ['CompleteScene', CompleteScene],
  ['EarningsScene', EarningsScene],
  ['FailScene', FailScene],
  ['FreeSkinScene', FreeSkinScene],
  ['FriendInviteDialog', FriendInviteDialog],
  ['GameScene', GameScene],
  ['HomeScene', HomeScene],
  ['InduceGrowScene', InduceGrowScene],
  ['InduceScene', InduceScene],
  ['InviteFriendScene', InviteFriendScene],
  ['LevelUpScene', LevelUpScene],
  ['LoadingScene', LoadingScene],
  ['RankScene', RankScene],
  ['RedPacketView', RedPacketView],
  ['SaveViewScene', SaveViewScene],
  ['SignScene', SignScene],
  ['SkinShopScene', SkinShopScene],
  ['SplashScene', SplashScene],
  ['taskScene', taskScene],
  ['turntableRewardScene', turntableRewardScene],
  ['TurntableScene', TurntableScene],
  ['UnlockFreeGiveSkinScene', UnlockFreeGiveSkinScene],
  ['UnlockNamedSkinScene', UnlockNamedSkinScene],
  ['videoRewardScene', videoRewardScene],
];

/** Stage and engine settings, the view registry and the splash view's module launcher (class-wide only). */
export class GameConfig {
  static width = 750;
  static height = 1334;
  /**
   * `Main` casts this and the next three strings to the stage's own types, so the compiler does
   * not catch a misspelt value.
   */
  static scaleMode = 'fixedwidth';
  static screenMode = 'vertical';
  static alignV = 'top';
  static alignH = 'left';
  /**
   * With `exportSceneToJson` on, this name is loaded from "splash.json".
   */
  static startScene = 'splash.scene';
  static sceneRoot = '';
  /**
   * False does not rule the panel out: `wantsDebugPanel` also accepts "debug=true" from the page's
   * query.
   */
  static debug = false;
  static stat = false;
  static physicsDebug = false;
  /** A view opened by a name ending ".scene" is loaded from the same base name ending ".json". */
  static exportSceneToJson = true;

  static init(): void {
    // Hands over the class itself, not an instance, so no launcher is constructed here.
    SplashScene.launcher = TQLaunch;
    // The key is built from the table's string and keeps its case: 'taskScene' becomes
    // "game/scene/taskScene". Renaming a class therefore leaves its key as it was until the string
    // is changed too.
    for (const [name, cls] of VIEW_CLASSES) ViewRegistry.register('game/scene/' + name, cls);
  }
}
