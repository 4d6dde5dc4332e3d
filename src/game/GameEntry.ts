import type { ModuleBase } from './ModuleBase';

/**
 * The registry `TQ`: one field per registered module under its `moduleName`, plus the
 * total frame time. Module files add their typed field to this interface by declaration
 * merging, e.g. `declare module './GameEntry' { interface GameEntry { user: UserModule } }`.
 */
export interface GameEntry {
  [moduleName: string]: unknown;
}

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: modules are typed onto the registry by declaration merging
export class GameEntry {
  /** Milliseconds of all frames so far. */
  totalTime = 0;

  regisiterModule(module: ModuleBase): void {
    console.log('regisiterModule ' + module.moduleName);
    (this as Record<string, unknown>)[module.moduleName] = module;
  }
}

/**
 * Live game objects (match controller, 3D scenes and cameras, player, quad tree...). Files
 * that set a field add it here by declaration merging.
 */
export interface LiveObjects {
  [field: string]: unknown;
}

type GlobalHolder = { TQ?: GameEntry; tq?: LiveObjects };
const g = globalThis as unknown as GlobalHolder;

export const TQ: GameEntry = new GameEntry();
g.TQ = TQ;
/** Kept when a page or host already made one. */
export const tq: LiveObjects = g.tq ?? {};
g.tq = tq;
