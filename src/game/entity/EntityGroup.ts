import type { EntityGroupConfig } from '../TQConfig';
import type { EntityLogicLike } from './EntityLogic';

/** One entity group: its settings and the live list of its shown logics. */
export class EntityGroup {
  readonly groupName: string;
  readonly poolSize: number;
  /** Seconds a hidden instance may wait in the pool before it is destroyed. */
  readonly autoReleaseInterval: number;
  /** The shown logics, in show order. Callers may sort it in place; hiding removes at once. */
  readonly entityLogics: EntityLogicLike[] = [];

  constructor(config: EntityGroupConfig) {
    this.groupName = config.groupName;
    this.poolSize = config.poolSize;
    this.autoReleaseInterval = config.autoReleaseInterval;
  }
}
