import { type View, ViewRegistry } from '../engine';
import { BestShowScene } from '../views/BestShowScene';
import { CompleteScene } from '../views/CompleteScene';
import { EarningsScene } from '../views/EarningsScene';
import { FailScene } from '../views/FailScene';
import { FreeSkinScene } from '../views/FreeSkinScene';
import { FriendInviteDialog } from '../views/FriendInviteDialog';
import { GameScene } from '../views/GameScene';
import { HomeScene } from '../views/HomeScene';
import { InduceGrowScene } from '../views/InduceGrowScene';
import { InduceScene } from '../views/InduceScene';
import { InviteFriendScene } from '../views/InviteFriendScene';
import { LevelUpScene } from '../views/LevelUpScene';
import { LoadingScene } from '../views/LoadingScene';
import { RankScene } from '../views/RankScene';
import { RedPacketView } from '../views/RedPacketView';
import { SaveViewScene } from '../views/SaveViewScene';
import { SignScene } from '../views/SignScene';
import { SkinShopScene } from '../views/SkinShopScene';
import { SplashScene } from '../views/SplashScene';
import { TurntableScene } from '../views/TurntableScene';
import { taskScene } from '../views/taskScene';
import { turntableRewardScene } from '../views/turntableRewardScene';
import { UnlockFreeGiveSkinScene } from '../views/UnlockFreeGiveSkinScene';
import { UnlockNamedSkinScene } from '../views/UnlockNamedSkinScene';
import { videoRewardScene } from '../views/videoRewardScene';
import { TQLaunch } from './TQLaunch';

type ViewClass = new () => View;

/**
 * Every view class under the key its view file names ("game/scene/" + class name), in registration
 * order. The key is the view files' stored name for the class, not where the class lives.
 */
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
  static scaleMode = 'fixedwidth';
  static screenMode = 'vertical';
  static alignV = 'top';
  static alignH = 'left';
  static startScene = 'splash.scene';
  static sceneRoot = '';
  static debug = false;
  static stat = false;
  static physicsDebug = false;
  /** A view opened by a name ending ".scene" is loaded from the same base name ending ".json". */
  static exportSceneToJson = true;

  static init(): void {
    SplashScene.launcher = TQLaunch;
    for (const [name, cls] of VIEW_CLASSES) ViewRegistry.register('game/scene/' + name, cls);
  }
}
