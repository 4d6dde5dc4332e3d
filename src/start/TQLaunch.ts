import { Component, engine, Node } from '../engine';
import { AldModule } from '../game/modules/AldModule';
import { AudioModule } from '../game/modules/AudioModule';
import { ConfigModule } from '../game/modules/ConfigModule';
import { EarningsModule } from '../game/modules/EarningsModule';
import { EntityModule } from '../game/modules/EntityModule';
import { EntityPoolModule } from '../game/modules/EntityPoolModule';
import { GameDataModule } from '../game/modules/GameDataModule';
import { GameSceneModule } from '../gameplay/GameSceneModule';
import { HUDModule } from '../game/modules/HUDModule';
import { SignModule } from '../game/modules/SignModule';
import { SkinModule } from '../game/modules/SkinModule';
import { TurntableDataManager } from '../game/modules/TurntableDataManager';
import { taskDataModule } from '../game/modules/taskDataModule';
import { UserModule } from '../game/modules/UserModule';
import { videoRewardDataModule } from '../game/modules/videoRewardDataModule';
import { EventNodule } from '../game/EventNodule';
import { TQ } from '../game/GameEntry';
import { type ModuleClass, modulesAfter } from '../game/LaunchInsertions';
import type { ModuleBase } from '../game/ModuleBase';

export type { ModuleClass };

/** The sixteen framework modules, in the order they are created. */
export const LAUNCH_MODULES: readonly ModuleClass[] = [
  EventNodule,
  EntityModule,
  EntityPoolModule,
  UserModule,
  ConfigModule,
  GameSceneModule,
  AudioModule,
  SignModule,
  EarningsModule,
  AldModule,
  HUDModule,
  SkinModule,
  taskDataModule,
  TurntableDataManager,
  videoRewardDataModule,
  GameDataModule,
];

/**
 * The launcher: on awake it builds "TQFramework" on the stage and adds every module, each
 * awake and enabled before the next is created, with the modules the selected configuration
 * inserts right after the one they follow; each frame it adds the frame time to `TQ.totalTime`.
 */
export class TQLaunch extends Component {
  baseNode: Node | null = null;

  override onAwake(): void {
    this.baseNode = this.init();
    console.log('TQFramework init');
    for (const cls of LAUNCH_MODULES) {
      const module = this.addModule(cls);
      for (const extra of modulesAfter(module.moduleName)) this.addModule(extra);
    }
  }

  override onEnable(): void {}

  override onDisable(): void {}

  override onUpdate(): void {
    TQ.totalTime += engine.timer.delta;
  }

  /** Makes the framework node on the stage (the root of the launcher's own node). */
  init(): Node {
    const node = new Node('TQFramework');
    stageOf(this.owner).addChild(node);
    return node;
  }

  /** Adding the named node under the live framework node runs the module's awake and enable. */
  addModule(moduleCls: ModuleClass): ModuleBase {
    const node = new Node();
    const module = node.addComponent(moduleCls);
    node.name = module.moduleName;
    this.baseNode!.addChild(node);
    return module;
  }
}

function stageOf(node: Node): Node {
  let n = node;
  while (n.parent) n = n.parent;
  return n;
}
