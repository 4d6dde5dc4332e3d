import { engine, type Node } from '../../engine';
import { ModuleBase } from '../ModuleBase';
import { TQConfig } from '../TQConfig';

interface Pooled {
  node: Node;
  /** Engine time (ms) at which the instance went into the pool. */
  since: number;
}

const RELEASE_CHECK_MS = 1000;

/**
 * Hidden entity instances kept for reuse, per group and prefab. A group keeps at most its
 * `poolSize` idle instances (older ones beyond that are destroyed), and an instance idle
 * for longer than the group's `autoReleaseInterval` seconds is destroyed, so the copies of
 * a world that was unloaded do not pile up.
 */
export class EntityPoolModule extends ModuleBase {
  private readonly pools = new Map<string, Map<Node, Pooled[]>>();

  constructor() {
    super();
    this.moduleName = 'entityPool';
  }

  override onEnable(): void {
    engine.timer.loop(RELEASE_CHECK_MS, this, this.releaseIdle);
  }

  override onDisable(): void {
    engine.timer.clear(this, this.releaseIdle);
  }

  /** A pooled instance of `prefab` in the group, or null when there is none. */
  take(groupName: string, prefab: Node): Node | null {
    const list = this.pools.get(groupName)?.get(prefab);
    while (list && list.length > 0) {
      const entry = list.pop()!;
      if (!entry.node.destroyed) return entry.node;
    }
    return null;
  }

  /** Keeps a hidden instance for reuse; past the group's size the oldest idle one goes. */
  put(groupName: string, prefab: Node, node: Node): void {
    if (node.destroyed) return;
    let byPrefab = this.pools.get(groupName);
    if (!byPrefab) {
      byPrefab = new Map();
      this.pools.set(groupName, byPrefab);
    }
    let list = byPrefab.get(prefab);
    if (!list) {
      list = [];
      byPrefab.set(prefab, list);
    }
    list.push({ node, since: engine.timer.currTimer });
    const limit = groupConfig(groupName).poolSize;
    let count = this.count(groupName);
    while (count > limit) {
      const oldest = this.oldest(groupName);
      if (!oldest) break;
      this.drop(groupName, oldest.prefab, oldest.entry);
      count--;
    }
  }

  /** Idle instances of a group (all prefabs). */
  count(groupName: string): number {
    let n = 0;
    for (const list of this.pools.get(groupName)?.values() ?? []) n += list.length;
    return n;
  }

  /** Destroys every idle instance of a group, or of every group. */
  clear(groupName?: string): void {
    const names = groupName === undefined ? [...this.pools.keys()] : [groupName];
    for (const name of names) {
      for (const list of this.pools.get(name)?.values() ?? []) for (const e of list) e.node.destroy();
      this.pools.delete(name);
    }
  }

  /** Destroys instances idle for longer than their group's release interval. */
  releaseIdle(): void {
    const now = engine.timer.currTimer;
    for (const [name, byPrefab] of this.pools) {
      const maxIdle = groupConfig(name).autoReleaseInterval * 1000;
      for (const [prefab, list] of byPrefab) {
        const keep = list.filter((e) => !e.node.destroyed && now - e.since <= maxIdle);
        for (const e of list) if (!keep.includes(e)) e.node.destroy();
        if (keep.length > 0) byPrefab.set(prefab, keep);
        else byPrefab.delete(prefab);
      }
    }
  }

  private oldest(groupName: string): { prefab: Node; entry: Pooled } | null {
    let best: { prefab: Node; entry: Pooled } | null = null;
    for (const [prefab, list] of this.pools.get(groupName) ?? []) {
      for (const entry of list) if (!best || entry.since < best.entry.since) best = { prefab, entry };
    }
    return best;
  }

  private drop(groupName: string, prefab: Node, entry: Pooled): void {
    const list = this.pools.get(groupName)?.get(prefab);
    if (!list) return;
    const i = list.indexOf(entry);
    if (i >= 0) list.splice(i, 1);
    entry.node.destroy();
  }
}

/** The settings of a group; an unknown group uses those of "Default". */
export function groupConfig(groupName: string) {
  return TQConfig.entityGroups.find((g) => g.groupName === groupName) ?? { ...TQConfig.entityGroups[0], groupName };
}

declare module '../GameEntry' {
  interface GameEntry {
    entityPool: EntityPoolModule;
  }
}
