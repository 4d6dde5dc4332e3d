import { Component } from '../../engine';

/**
 * What the entity module needs of a logic component. Any component class can be shown
 * (dinosaurs derive from the quad-tree base, particles from `EntityLogic`); the module
 * writes `entityId` and calls the optional hooks.
 */
export interface EntityLogicLike extends Component {
  entityId?: number;
  /** Name of the group the entity is shown in; set by the entity module. */
  entityGroupName?: string;
  onShow?(data?: unknown): void;
  onHide?(): void;
  /** Per-frame call of the entity module (frame time in ms); skipped while it is paused. */
  onTQUpdate?(dt: number): void;
}

/** Plain base of an entity logic: keeps its id and its spawn record. */
export class EntityLogic<D = unknown> extends Component implements EntityLogicLike {
  entityId = 0;
  entityGroupName = '';
  data: D | null = null;

  onShow(data?: D): void {
    this.data = data ?? null;
  }

  onHide(): void {}
}
