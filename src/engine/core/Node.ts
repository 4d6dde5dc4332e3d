import type { Component, ComponentClass, PointerInfo } from './Component';
import { EventDispatcher } from './EventDispatcher';
import { lifecycle } from './lifecycle';

/**
 * The node tree shared by 2D and 3D nodes. A node is live when its root is a stage root
 * and it and all its ancestors are active; components get their lifecycle steps as nodes
 * become live or stop being live, synchronously inside the call that caused it.
 */
export class Node extends EventDispatcher {
  name = '';
  parent: Node | null = null;
  destroyed = false;
  /** Free slot game code uses to find the logic of an entity from its node. */
  entity: any = null;
  private _children: Node[] = [];
  private _components: Component[] = [];
  private _active = true;
  /** Only the stage (and test roots) set this. */
  protected _isStageRoot = false;
  private _live = false;

  constructor(name = '') {
    super();
    this.name = name;
  }

  get children(): readonly Node[] {
    return this._children;
  }

  get numChildren(): number {
    return this._children.length;
  }

  get active(): boolean {
    return this._active;
  }

  set active(value: boolean) {
    if (this._active === value) return;
    this._active = value;
    this._onActiveChanged(value);
    this._refreshLive();
  }

  get activeInHierarchy(): boolean {
    return this._active && (this.parent ? this.parent.activeInHierarchy : true);
  }

  /** True while the node is under a stage root (whatever its active state). */
  get displayedInStage(): boolean {
    let n: Node | null = this;
    while (n) {
      if (n._isStageRoot) return true;
      n = n.parent;
    }
    return false;
  }

  get isLive(): boolean {
    return this._live;
  }

  addChild<T extends Node>(child: T): T {
    return this.addChildAt(child, child.parent === this ? this._children.length - 1 : this._children.length);
  }

  addChildAt<T extends Node>(child: T, index: number): T {
    if (this.destroyed || child.destroyed) {
      console.warn(`addChild: node "${child.name}" or its parent is destroyed`);
      return child;
    }
    if (child === (this as Node) || child.isAncestorOf(this)) {
      console.warn(`addChild: "${child.name}" cannot become its own descendant`);
      return child;
    }
    if (child.parent === this) {
      const from = this._children.indexOf(child);
      this._children.splice(from, 1);
      const to = Math.max(0, Math.min(index, this._children.length));
      this._children.splice(to, 0, child);
      this._childMoved(child, to);
      return child;
    }
    if (child.parent) child.parent._detach(child);
    const at = Math.max(0, Math.min(index, this._children.length));
    this._children.splice(at, 0, child);
    child.parent = this;
    this._childAdded(child, at);
    child._refreshLive();
    return child;
  }

  removeChild<T extends Node>(child: T): T {
    if (child.parent !== this) return child;
    this._detach(child);
    return child;
  }

  removeChildAt(index: number): Node | null {
    const child = this._children[index];
    return child ? this.removeChild(child) : null;
  }

  removeChildren(): void {
    for (const child of [...this._children]) this.removeChild(child);
  }

  removeSelf(): this {
    this.parent?.removeChild(this);
    return this;
  }

  getChildByName(name: string): Node | null {
    return this._children.find((c) => c.name === name) ?? null;
  }

  getChildAt(index: number): Node | null {
    return this._children[index] ?? null;
  }

  getChildIndex(child: Node): number {
    return this._children.indexOf(child);
  }

  isAncestorOf(node: Node): boolean {
    let n = node.parent;
    while (n) {
      if (n === this) return true;
      n = n.parent;
    }
    return false;
  }

  addComponent<T extends Component>(cls: ComponentClass<T>): T {
    const comp = new cls();
    return this.addComponentInstance(comp);
  }

  addComponentInstance<T extends Component>(comp: T): T {
    comp.owner = this;
    this._components.push(comp);
    this._refreshComponent(comp);
    return comp;
  }

  getComponent<T extends Component>(cls: abstract new () => T): T | null {
    return (this._components.find((c) => c instanceof cls) as T | undefined) ?? null;
  }

  getComponents<T extends Component>(cls?: abstract new () => T): T[] {
    return (cls ? this._components.filter((c) => c instanceof cls) : [...this._components]) as T[];
  }

  removeComponent(comp: Component): void {
    const i = this._components.indexOf(comp);
    if (i < 0) return;
    if (comp._live) lifecycle.disable(comp);
    this._components.splice(i, 1);
    comp.destroyed = true;
    comp.onDestroy();
  }

  /** Calls the pointer hook of every enabled component of this node. */
  dispatchPointer(kind: 'down' | 'move' | 'up' | 'click', e: PointerInfo): void {
    for (const c of [...this._components]) {
      if (!c._live) continue;
      if (kind === 'down') c.onMouseDown(e);
      else if (kind === 'move') c.onMouseMove(e);
      else if (kind === 'up') c.onMouseUp(e);
      else c.onClick(e);
    }
    const name = kind === 'down' ? 'mousedown' : kind === 'move' ? 'mousemove' : kind === 'up' ? 'mouseup' : 'click';
    this.event(name, e);
  }

  destroy(destroyChildren = true): void {
    if (this.destroyed) return;
    this.removeSelf();
    if (destroyChildren) for (const child of [...this._children]) child.destroy(true);
    else this.removeChildren();
    for (const comp of [...this._components]) this.removeComponent(comp);
    this.destroyed = true;
    this.offAll();
    this._onDestroyed();
  }

  /** Called by Component.enabled. */
  _refreshComponent(comp: Component): void {
    const shouldBeLive = this._live && comp.enabled && !comp.destroyed;
    if (shouldBeLive && !comp._live) lifecycle.enable(comp);
    else if (!shouldBeLive && comp._live) lifecycle.disable(comp);
  }

  protected _refreshLive(): void {
    const live = !this.destroyed && this._active && (this._isStageRoot || (this.parent?._live ?? false));
    if (live === this._live) return;
    this._live = live;
    // Parents before children on the way in and on the way out, as the tree reads.
    for (const comp of [...this._components]) this._refreshComponent(comp);
    for (const child of [...this._children]) child._refreshLive();
  }

  private _detach(child: Node): void {
    const i = this._children.indexOf(child);
    if (i < 0) return;
    this._children.splice(i, 1);
    child.parent = null;
    this._childRemoved(child);
    child._refreshLive();
  }

  // Hooks for the 2D and 3D node kinds that mirror the tree into the DOM or three.js.
  protected _childAdded(_child: Node, _index: number): void {}
  protected _childMoved(_child: Node, _index: number): void {}
  protected _childRemoved(_child: Node): void {}
  protected _onActiveChanged(_active: boolean): void {}
  protected _onDestroyed(): void {}
}

/** A root that counts as a stage: used by the stage itself and by tests. */
export class StageRoot extends Node {
  constructor(name = 'stage') {
    super(name);
    this._isStageRoot = true;
    this._refreshLive();
  }
}
