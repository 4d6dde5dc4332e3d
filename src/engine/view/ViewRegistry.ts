/*
 * Keeps one module-wide map from runtime key to view class, which `Scene` reads to instantiate a
 * parsed view file. Register a class before its view opens: an unknown key gives null and no view
 * is created.
 */
import type { ViewClass } from './View';

const classes = new Map<string, ViewClass>();

/** Binds the "runtime" key of view files ("game/scene/HomeScene") to view classes. */
export const ViewRegistry = {
  register(runtimeKey: string, cls: ViewClass): void {
    if (!runtimeKey || typeof cls !== 'function') {
      console.warn(`ViewRegistry: bad registration for "${runtimeKey}"`);
      return;
    }
    // Registering the same class again stays silent; only a different class warns.
    if (classes.has(runtimeKey) && classes.get(runtimeKey) !== cls) console.warn(`ViewRegistry: "${runtimeKey}" registered again; the new class wins`);
    classes.set(runtimeKey, cls);
  },
  get(runtimeKey: string): ViewClass | null {
    return classes.get(runtimeKey) ?? null;
  },
  has(runtimeKey: string): boolean {
    return classes.has(runtimeKey);
  },
  keys(): string[] {
    return [...classes.keys()];
  },
  unregister(runtimeKey: string): void {
    classes.delete(runtimeKey);
  },
};
