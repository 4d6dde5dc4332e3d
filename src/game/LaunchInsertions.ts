import type { ModuleBase } from './ModuleBase';

export type ModuleClass = new () => ModuleBase;

/**
 * Modules a configuration adds to the launcher's list, each group right after the module
 * of the given registry name. The configuration registers them before the game starts;
 * the native configuration registers none, so its list stays the launcher's own.
 */
const insertions = new Map<string, ModuleClass[]>();

export function addModulesAfter(moduleName: string, classes: readonly ModuleClass[]): void {
  const list = insertions.get(moduleName) ?? [];
  for (const cls of classes) if (typeof cls === 'function' && !list.includes(cls)) list.push(cls);
  insertions.set(moduleName, list);
}

/** The classes to add right after the module `moduleName`, in their order. */
export function modulesAfter(moduleName: string): readonly ModuleClass[] {
  return insertions.get(moduleName) ?? [];
}
