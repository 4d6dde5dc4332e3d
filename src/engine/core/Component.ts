import type { Node } from './Node';

/** What pointer hooks receive: stage coordinates in design pixels. */
export interface PointerInfo {
  stageX: number;
  stageY: number;
  /** The node under the pointer, when the UI layer knows it. */
  target?: Node | null;
  /** Stop the press from reaching nodes beneath. */
  stopPropagation?: () => void;
}

/**
 * A script component. The engine calls, while the owner is live (on the stage and active
 * in the hierarchy): onAwake once, onEnable on each arrival, onUpdate and onLateUpdate
 * every fixed step, onDisable on each departure, onDestroy when the owner is destroyed.
 */
export class Component {
  owner!: Node;
  /** Set by the engine; components never set it themselves. */
  _awoken = false;
  /** True between onEnable and onDisable. */
  _live = false;
  private _enabled = true;
  destroyed = false;

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(value: boolean) {
    if (this._enabled === value) return;
    this._enabled = value;
    this.owner?._refreshComponent(this);
  }

  onAwake(): void {}
  onEnable(): void {}
  onDisable(): void {}
  onUpdate(): void {}
  onLateUpdate(): void {}
  onDestroy(): void {}

  onMouseDown(_e: PointerInfo): void {}
  onMouseMove(_e: PointerInfo): void {}
  onMouseUp(_e: PointerInfo): void {}
  onClick(_e: PointerInfo): void {}
  onStageMouseDown(_e: PointerInfo): void {}
  onStageMouseMove(_e: PointerInfo): void {}
  onStageMouseUp(_e: PointerInfo): void {}

  destroy(): void {
    this.owner?.removeComponent(this);
  }
}

export type ComponentClass<T extends Component = Component> = new () => T;
