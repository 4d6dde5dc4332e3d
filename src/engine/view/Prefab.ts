import { Loader } from '../loader/Loader';
import type { Sprite } from '../ui/Sprite';
import { buildNode, createNodeOfType, type NodeDesc } from './builder';

/**
 * A node tree kept as a template, stamped out as often as needed: a prefab file
 * ("prefabs/x.prefab") holds one node of the view-file format, with its children.
 * Each `create` builds a fresh, independent copy; find its parts with `getChildByName`.
 */
export class Prefab {
  constructor(
    readonly desc: NodeDesc,
    readonly url = '',
  ) {}

  /** A new copy of the tree, or null (with a console line) when the root's type is unknown. */
  create(): Sprite | null {
    if (!this.desc || typeof this.desc !== 'object' || !createNodeOfType(this.desc.type)) {
      console.warn(`Prefab: "${this.url}" has no known root node type`);
      return null;
    }
    return buildNode(this.desc, null);
  }

  /** The prefab of a file that is loaded already, or null. */
  static get(url: string): Prefab | null {
    const desc = Loader.getRes<NodeDesc>(url);
    return Prefab.isDesc(desc) ? new Prefab(desc, url) : null;
  }

  /**
   * Loads a prefab file (kept in the loader's cache, so later loads answer at once). A missing
   * or malformed file logs a line and gives null.
   */
  static load(url: string, complete?: ((prefab: Prefab | null) => void) | null): Promise<Prefab | null> {
    return Loader.load(url).then(() => {
      const prefab = Prefab.get(url);
      if (!prefab) console.warn(`Prefab: "${url}" is missing or not a prefab file`);
      try {
        complete?.(prefab);
      } catch (err) {
        console.error(err);
      }
      return prefab;
    });
  }

  private static isDesc(d: unknown): d is NodeDesc {
    return !!d && typeof d === 'object' && typeof (d as NodeDesc).type === 'string';
  }
}
