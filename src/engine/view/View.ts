import { Component } from '../core/Component';
import { Box } from '../ui/Sprite';

/** Forwards the node lifecycle to the view's own hooks. */
class ViewHooks extends Component {
  constructor(private readonly view: View) {
    super();
  }
  override onAwake(): void {
    this.view.onAwake();
  }
  override onEnable(): void {
    this.view.onEnable();
  }
  override onDisable(): void {
    this.view.onDisable();
  }
  override onUpdate(): void {
    (this.view as { onUpdate?: () => void }).onUpdate?.();
  }
  override onLateUpdate(): void {
    (this.view as { onLateUpdate?: () => void }).onLateUpdate?.();
  }
}

/**
 * A screen built from a view file. Named parts of the file are set on the instance (by their
 * `var` name) before `onAwake`. Steps: onAwake (once), onEnable, onOpened(param), then on
 * closing onDisable and onClosed. A view takes presses on its whole area, so nothing beneath
 * it reacts.
 */
export class View extends Box {
  /** The name it was opened by ("homeView.scene"). */
  url = '';
  /** Set by the scene manager while the view is open. */
  _open = false;

  constructor() {
    super();
    this._catchPointer = true;
    this.addComponentInstance(new ViewHooks(this));
  }

  onAwake(): void {}
  onEnable(): void {}
  onOpened(_param?: any): void {}
  onDisable(): void {}
  onClosed(_type?: string): void {}

  get isOpen(): boolean {
    return this._open;
  }

  /** Closes this view (see `Scene.close`). */
  close(type?: string): void {
    closeHook.close?.(this, type);
  }
}

/** Set by the scene manager; keeps View free of an import cycle. */
export const closeHook: { close?: (view: View, type?: string) => void } = {};

export type ViewClass = new () => View;
