import { type ComponentClass, engine, type Node } from '../../engine';
import { EntityGroup } from '../entity/EntityGroup';
import type { EntityLogicLike } from '../entity/EntityLogic';
import { TQ } from '../GameEntry';
import { ModuleBase } from '../ModuleBase';
import { TQConfig } from '../TQConfig';
import { EntityPoolModule, groupConfig } from './EntityPoolModule';

/** A prefab that can be shown: any node that can copy itself (3D nodes can). */
export interface EntityPrefab extends Node {
  clone(): Node;
}

type SpawnOperation = (...args: any[]) => any;

/**
 * Spawn operations the entity factory installs after each fresh world load (each load
 * replaces them). Until then they log and answer null.
 */
export interface EntitySpawnOperations {
  showPlayer: SpawnOperation;
  showPlayerBySkinId: SpawnOperation;
  showAIPlayer: SpawnOperation;
  showPeople: SpawnOperation;
  showParticleBoom: SpawnOperation;
  showParticleBreakBuilding: SpawnOperation;
  showParticleLevelUp: SpawnOperation;
  showParticleCrashBuilding: SpawnOperation;
  showParticleChiren: SpawnOperation;
  showParticleKill: SpawnOperation;
  showUIPlayerBySkinId: SpawnOperation;
}

export const SPAWN_OPERATION_NAMES: readonly (keyof EntitySpawnOperations)[] = [
  'showPlayer',
  'showPlayerBySkinId',
  'showAIPlayer',
  'showPeople',
  'showParticleBoom',
  'showParticleBreakBuilding',
  'showParticleLevelUp',
  'showParticleCrashBuilding',
  'showParticleChiren',
  'showParticleKill',
  'showUIPlayerBySkinId',
];

function notLoaded(name: string): SpawnOperation {
  return () => {
    console.warn(`EntityModule.${name}: the world is not loaded yet; nothing shown`);
    return null;
  };
}

interface ShownRecord {
  group: EntityGroup;
  prefab: Node;
}

/**
 * Shows, hides, pools and updates the entities of the 3D world. Each show puts a fresh
 * logic component on the instance (a pooled instance drops its previous one), so nothing
 * of an earlier showing (kill counts, timers) carries over.
 */
export class EntityModule extends ModuleBase implements EntitySpawnOperations {
  showPlayer = notLoaded('showPlayer');
  showPlayerBySkinId = notLoaded('showPlayerBySkinId');
  showAIPlayer = notLoaded('showAIPlayer');
  showPeople = notLoaded('showPeople');
  showParticleBoom = notLoaded('showParticleBoom');
  showParticleBreakBuilding = notLoaded('showParticleBreakBuilding');
  showParticleLevelUp = notLoaded('showParticleLevelUp');
  showParticleCrashBuilding = notLoaded('showParticleCrashBuilding');
  showParticleChiren = notLoaded('showParticleChiren');
  showParticleKill = notLoaded('showParticleKill');
  showUIPlayerBySkinId = notLoaded('showUIPlayerBySkinId');

  private readonly groups = new Map<string, EntityGroup>();
  private readonly shown = new Map<EntityLogicLike, ShownRecord>();
  private nextId = 1;
  private paused = false;
  private fallbackPool: EntityPoolModule | null = null;

  constructor() {
    super();
    this.moduleName = 'entity';
    for (const config of TQConfig.entityGroups) this.groups.set(config.groupName, new EntityGroup(config));
  }

  /** Installs the entity factory's spawn operations (replacing earlier ones). */
  installSpawnOperations(ops: Partial<EntitySpawnOperations>): void {
    for (const name of SPAWN_OPERATION_NAMES) {
      const op = ops[name];
      if (typeof op === 'function') this[name] = op;
    }
  }

  get isPaused(): boolean {
    return this.paused;
  }

  /**
   * Shows an instance of `prefab` (pooled or a fresh copy) with a new `logicCls` logic under
   * `parent`, in the group `groupName`; `onShow(data)` has run when it returns. Answers
   * null, with a console line, when the prefab cannot be copied.
   */
  showEntity<T extends EntityLogicLike>(prefab: EntityPrefab | null | undefined, logicCls: ComponentClass<T>, parent: Node | null | undefined, data?: unknown, groupName = 'Default'): T | null {
    if (!prefab || prefab.destroyed || typeof prefab.clone !== 'function') {
      console.error(`EntityModule.showEntity: no usable prefab for group "${groupName}"`);
      return null;
    }
    if (typeof logicCls !== 'function') {
      console.error('EntityModule.showEntity: no logic class given');
      return null;
    }
    const group = this.groupOrNew(groupName);
    const node = this.pool.take(group.groupName, prefab) ?? prefab.clone();
    const previous = node.entity as EntityLogicLike | null;
    if (previous && !previous.destroyed) node.removeComponent(previous);
    const logic = node.addComponent(logicCls);
    logic.entityId = this.nextId++;
    logic.entityGroupName = group.groupName;
    node.entity = logic;
    if (parent) parent.addChild(node);
    else console.warn(`EntityModule.showEntity: no parent for an entity of group "${group.groupName}"`);
    group.entityLogics.push(logic);
    this.shown.set(logic, { group, prefab });
    logic.onShow?.(data);
    return logic;
  }

  /** Runs `onHide`, takes the entity out of its list and out of sight, and pools it. */
  hideEntity(logic: EntityLogicLike | null | undefined): void {
    if (!logic) return;
    const record = this.shown.get(logic);
    if (!record) return;
    this.shown.delete(logic);
    const list = record.group.entityLogics;
    const i = list.indexOf(logic);
    if (i >= 0) list.splice(i, 1);
    const node = logic.owner;
    try {
      logic.onHide?.();
    } finally {
      // A hidden entity does nothing more: its engine timers end here.
      engine.timer.clearAll(logic);
      if (node && !node.destroyed) {
        node.removeSelf();
        this.pool.put(record.group.groupName, record.prefab, node);
      }
    }
  }

  /** Hides the entities of one group; with no group name, of every group. */
  hideAllEntity(_ignored?: unknown, groupName?: string): void {
    const groups = groupName === undefined ? [...this.groups.values()] : [this.groups.get(groupName)].filter((g) => g !== undefined);
    for (const group of groups) {
      for (const logic of [...group.entityLogics]) this.hideEntity(logic);
    }
  }

  getEntityGroup(groupName: string): EntityGroup | undefined {
    return this.groups.get(groupName);
  }

  /** True while the logic is shown. */
  isShown(logic: EntityLogicLike | null | undefined): boolean {
    return !!logic && this.shown.has(logic);
  }

  /** Stops the per-frame call; the entities' own updates and timers go on. */
  pause(): void {
    this.paused = true;
  }

  resume(): void {
    this.paused = false;
  }

  override onUpdate(): void {
    if (this.paused) return;
    const dt = engine.timer.delta;
    for (const group of this.groups.values()) {
      for (const logic of [...group.entityLogics]) {
        if (this.paused) return;
        if (!this.shown.has(logic) || typeof logic.onTQUpdate !== 'function') continue;
        try {
          logic.onTQUpdate(dt);
        } catch (err) {
          console.error(`EntityModule: entity ${logic.entityId} of "${group.groupName}" failed in its frame step`, err);
        }
      }
    }
  }

  private groupOrNew(groupName: string): EntityGroup {
    let group = this.groups.get(groupName);
    if (!group) {
      console.warn(`EntityModule: unknown entity group "${groupName}"; made with the default settings`);
      group = new EntityGroup(groupConfig(groupName));
      this.groups.set(groupName, group);
    }
    return group;
  }

  private get pool(): EntityPoolModule {
    const registered: EntityPoolModule | undefined = TQ.entityPool;
    if (registered) return registered;
    this.fallbackPool ??= new EntityPoolModule();
    return this.fallbackPool;
  }
}

declare module '../GameEntry' {
  interface GameEntry {
    entity: EntityModule;
  }
}
