/** Centre-based box: (x, y) is the centre on world x and world z, width and height the sides. */
export interface QuadBounds {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * One entity's box in the tree. Owned by the entity and reused for its whole life; the tree
 * only holds references. `y` is world z.
 */
export interface TreeInfo extends QuadBounds {
  /** Leaves the tree at the next refresh; collision checks skip it until then. */
  destroy: boolean;
  /** Refresh never moves it (buildings and cars). */
  isStatic: boolean;
  entity: unknown;
}

export function createTreeInfo(): TreeInfo {
  return { x: 0, y: 0, width: 0, height: 0, destroy: false, isStatic: false, entity: null };
}

export const QUAD_CAPACITY = 10;
export const QUAD_MAX_LEVEL = 5;

/**
 * Quad tree of square, centre-based nodes. Children by quadrant ("y" is world z):
 * 0 = +x +y, 1 = −x +y, 2 = −x −y, 3 = +x −y. A child's side is half its parent's,
 * cut down to a whole number.
 */
export class QuadTree {
  bounds: QuadBounds;
  objects: TreeInfo[] = [];
  nodes: QuadTree[] | null = null;
  readonly level: number;
  readonly capacity: number;
  readonly maxLevel = QUAD_MAX_LEVEL;
  /** Every record anywhere in this tree, shared by all its nodes: a record is never held twice. */
  private _members: Set<TreeInfo> = new Set();

  constructor(bounds: QuadBounds, level = 0, capacity = QUAD_CAPACITY) {
    this.bounds = { x: bounds.x, y: bounds.y, width: bounds.width, height: bounds.height };
    this.level = level;
    this.capacity = capacity;
  }

  /** Number of records in the whole tree. */
  get size(): number {
    return this._members.size;
  }

  /** Whether the record is anywhere in this node's tree. */
  contains(record: TreeInfo): boolean {
    return this._members.has(record);
  }

  /** The quadrant that holds the record's box whole, or −1 when it straddles a centre line. */
  getIndex(record: QuadBounds): number {
    const cx = this.bounds.x;
    const cy = this.bounds.y;
    const hw = record.width / 2;
    const hh = record.height / 2;
    const upper = record.y - hh >= cy;
    const lower = record.y + hh <= cy;
    const left = record.x + hw <= cx;
    const right = record.x - hw >= cx;
    if (upper) {
      if (right) return 0;
      if (left) return 1;
    }
    if (lower) {
      if (left) return 2;
      if (right) return 3;
    }
    return -1;
  }

  /** Whether the record's box lies inside this node's square. */
  isInner(record: QuadBounds): boolean {
    const b = this.bounds;
    const hw = record.width / 2;
    const hh = record.height / 2;
    const hs = b.width / 2;
    const hv = b.height / 2;
    return (
      record.y + hh <= b.y + hv &&
      record.y - hh >= b.y - hv &&
      record.x - hw >= b.x - hs &&
      record.x + hw <= b.x + hs
    );
  }

  /** Adds the record to the tree; a record already in it stays where it is. */
  insert(record: TreeInfo | null | undefined): void {
    if (!record) return;
    if (this._members.has(record)) return;
    this._members.add(record);
    this._place(record);
  }

  /** Makes the four children. */
  split(): void {
    if (this.nodes) return;
    const b = this.bounds;
    const w = Math.floor(b.width / 2);
    const h = Math.floor(b.height / 2);
    const ox = w / 2;
    const oy = h / 2;
    const next = this.level + 1;
    this.nodes = [
      this._child({ x: b.x + ox, y: b.y + oy, width: w, height: h }, next),
      this._child({ x: b.x - ox, y: b.y + oy, width: w, height: h }, next),
      this._child({ x: b.x - ox, y: b.y - oy, width: w, height: h }, next),
      this._child({ x: b.x + ox, y: b.y - oy, width: w, height: h }, next),
    ];
  }

  /**
   * Appends the candidates for the record's box: the records of every node on the way down
   * to the deepest quadrant holding the box, and whole subtrees where it straddles. No
   * overlap test; the asking record and destroy-flagged ones are included.
   */
  findObjects(out: TreeInfo[], record: QuadBounds | null | undefined): TreeInfo[] {
    if (!record) {
      console.log('UNDEFINED OBJECT');
      return out;
    }
    const nodes = this.nodes;
    if (nodes) {
      const index = this.getIndex(record);
      if (index !== -1) {
        nodes[index].findObjects(out, record);
      } else {
        for (let i = 0; i < 4; i++) nodes[i].findObjects(out, record);
      }
    }
    const objects = this.objects;
    for (let i = 0; i < objects.length; i++) out.push(objects[i]);
    return out;
  }

  /**
   * Re-sorts the subtree: drops destroy-flagged records, sends moved records down into
   * their quadrant or back up through the root. Called with no argument on the root.
   */
  refresh(root?: QuadTree): void {
    const top = root ?? this;
    const objects = this.objects;
    for (let i = objects.length - 1; i >= 0; i--) {
      // A re-insert from the root may land here and make this node hand records down; the
      // list only shrinks in order, so every record not yet seen still lies below i.
      if (i >= objects.length) {
        i = objects.length;
        continue;
      }
      const record = objects[i];
      if (!record) {
        objects.splice(i, 1);
        continue;
      }
      if (record.destroy) {
        objects.splice(i, 1);
        this._members.delete(record);
        continue;
      }
      if (record.isStatic) continue;
      const index = this.getIndex(record);
      const inner = this.isInner(record);
      if (index === -1 || !inner) {
        if (this !== top) {
          objects.splice(i, 1);
          top._place(record);
        }
      } else if (this.nodes) {
        objects.splice(i, 1);
        this.nodes[index]._place(record);
      }
    }
    const nodes = this.nodes;
    if (nodes) {
      for (let i = 0; i < 4; i++) nodes[i].refresh(top);
    }
  }

  /** Walks down through existing children and stores the record where the walk stops. */
  private _place(record: TreeInfo): void {
    if (this.nodes) {
      const index = this.getIndex(record);
      if (index !== -1) {
        this.nodes[index]._place(record);
        return;
      }
    }
    this.objects.push(record);
    if (this.objects.length > this.capacity && this.level < this.maxLevel) {
      this.split();
      const nodes = this.nodes!;
      const objects = this.objects;
      // Compact in place: straddlers stay in order, the rest go down one quadrant.
      let kept = 0;
      for (let i = 0; i < objects.length; i++) {
        const r = objects[i];
        const index = this.getIndex(r);
        if (index === -1) {
          objects[kept++] = r;
        } else {
          nodes[index]._place(r);
        }
      }
      objects.length = kept;
    }
  }

  private _child(bounds: QuadBounds, level: number): QuadTree {
    const child = new QuadTree(bounds, level, this.capacity);
    child._members = this._members;
    return child;
  }
}
