import type { Component } from './Component';

/**
 * The set of live components in the order they became live. The frame loop walks it for
 * updates and stage pointer hooks.
 */
class Lifecycle {
  readonly live = new Set<Component>();

  enable(comp: Component): void {
    comp._live = true;
    if (!comp._awoken) {
      comp._awoken = true;
      comp.onAwake();
      // onAwake may have disabled the component or removed its node.
      if (!comp._live) return;
    }
    this.live.add(comp);
    comp.onEnable();
  }

  disable(comp: Component): void {
    comp._live = false;
    if (this.live.delete(comp)) comp.onDisable();
  }

  update(): void {
    for (const comp of [...this.live]) if (comp._live) comp.onUpdate();
  }

  lateUpdate(): void {
    for (const comp of [...this.live]) if (comp._live) comp.onLateUpdate();
  }

  forEachLive(fn: (comp: Component) => void): void {
    for (const comp of [...this.live]) if (comp._live) fn(comp);
  }
}

export const lifecycle = new Lifecycle();
