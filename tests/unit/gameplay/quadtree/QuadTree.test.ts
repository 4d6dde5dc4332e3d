/*
 * Checks the quadtree with plain records: how a box is matched to a quadrant, when a leaf splits,
 * what a search returns and how refresh sorts records that moved. Insertion follows getIndex down
 * from the root and leaves a record once, in the node where that path ends; a box across a centre
 * line stops there. The helpers holders and allNodes walk the nodes themselves, so placement is
 * checked without relying on findObjects. Positions are changed directly on the records, and the
 * tree takes notice only at the next refresh.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTreeInfo, QuadTree, type TreeInfo } from '../../../../src/gameplay/quadtree';

/**
 * x and y are the centre of the box, not a corner. The defaults are spread first, so the given
 * values replace them.
 */
const rec = (x: number, y: number, width = 1, height = 1, isStatic = false): TreeInfo => ({
  ...createTreeInfo(),
  x,
  y,
  width,
  height,
  isStatic,
});

/**
 * The bounds are centred too, so this square runs from -100 to 100 on both axes.
 */
const root = () => new QuadTree({ x: 0, y: 0, width: 200, height: 200 });

/** Every node of the tree that holds the record, and how often. */
function holders(tree: QuadTree, r: TreeInfo, out: QuadTree[] = []): QuadTree[] {
  // Compares by identity and adds the node once per entry, so a record listed twice in one node
  // shows up as two holders.
  for (const o of tree.objects) if (o === r) out.push(tree);
  // A leaf has null instead of child nodes, hence the empty list.
  for (const n of tree.nodes ?? []) holders(n, r, out);
  return out;
}

function allNodes(tree: QuadTree, out: QuadTree[] = []): QuadTree[] {
  out.push(tree);
  for (const n of tree.nodes ?? []) allNodes(n, out);
  return out;
}

/** Small deterministic generator so the soak test is repeatable. */
function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // The state stays below 2^32, so the product stays below 2^53 and is exact in a double before
    // the shift cuts it back to 32 bits.
    s = (s * 1664525 + 1013904223) >>> 0;
    // Dividing by 2^32 gives a value from 0 up to but not including 1, like Math.random.
    return s / 4294967296;
  };
}

describe('QuadTree geometry', () => {
  // Quadrants run from +x +y through -x +y and -x -y to +x -y. A box that only touches a centre
  // line still fits: centre 1 and width 2 span 0 to 2. One at centre 0 spans -1 to 1, crosses the
  // line and gives -1. Boxes without size on a line go to a fixed side, so they have a quadrant as
  // well.
  it.each([
    ['inside quadrant 0', rec(5, 5, 2, 2), 0],
    ['inside quadrant 1', rec(-5, 5, 2, 2), 1],
    ['inside quadrant 2', rec(-5, -5, 2, 2), 2],
    ['inside quadrant 3', rec(5, -5, 2, 2), 3],
    ['touching both lines in 0', rec(1, 1, 2, 2), 0],
    ['touching both lines in 1', rec(-1, 1, 2, 2), 1],
    ['touching both lines in 2', rec(-1, -1, 2, 2), 2],
    ['touching both lines in 3', rec(1, -1, 2, 2), 3],
    ['zero box at the centre', rec(0, 0, 0, 0), 0],
    ['zero box on the -x half line', rec(-3, 0, 0, 0), 1],
    ['zero box on the -y half line', rec(0, -3, 0, 0), 2],
    ['straddles x = 0', rec(0, 5, 2, 2), -1],
    ['straddles y = 0', rec(5, 0, 2, 2), -1],
    ['straddles both', rec(0, 0, 2, 2), -1],
  ])('getIndex: %s', (_name, r, expected) => {
    expect(root().getIndex(r)).toBe(expected);
  });

  // The edges belong to the square: 99 plus half of 2 is exactly 100 and fits, while 99.5 plus 1
  // is 100.5 and does not. The last row fails on y alone, at -99 - 2 = -101.
  it.each([
    ['touching the corner edges', rec(99, 99, 2, 2), true],
    ['the whole square', rec(0, 0, 200, 200), true],
    ['zero box on the corner', rec(-100, -100, 0, 0), true],
    ['past the +x edge', rec(99.5, 0, 2, 2), false],
    ['wider than the square', rec(0, 0, 201, 1), false],
    ['past the -y edge', rec(0, -99, 2, 4), false],
  ])('isInner: %s', (_name, r, expected) => {
    expect(root().isInner(r)).toBe(expected);
  });

  it('child sides are halved and cut to whole numbers: 200, 100, 50, 25, 12, 6', () => {
    const tree = root();
    const point = rec(1, 1, 0.1, 0.1);
    // All records share one spot and so take the same path, which keeps splitting that branch down
    // to the deepest level.
    for (let i = 0; i < 40; i++) tree.insert(rec(1, 1, 0.1, 0.1));
    tree.insert(point);
    const chain: QuadTree[] = [];
    let node: QuadTree | null = tree;
    while (node) {
      chain.push(node);
      // Follows the same choice an insert makes, and ends at the leaf because it has no child
      // nodes.
      node = node.nodes ? node.nodes[node.getIndex(point)] : null;
    }
    expect(chain.map((n) => n.bounds.width)).toEqual([200, 100, 50, 25, 12, 6]);
    // Children of the 25-unit node sit 6 units from its centre and leave a strip uncovered.
    const n25 = chain[3];
    // A child reaches 6 + 6 = 12 units out from the centre while its parent reaches 12.5, which
    // leaves a strip half a unit wide along each edge.
    expect(n25.nodes!.map((c) => [c.bounds.x - n25.bounds.x, c.bounds.y - n25.bounds.y])).toEqual([
      [6, 6],
      [-6, 6],
      [-6, -6],
      [6, -6],
    ]);
  });
});

describe('QuadTree insert', () => {
  it('the eleventh record splits a leaf: fitting records move down, straddlers stay', () => {
    const tree = root();
    // Spans x from -2 to 2, so no quadrant holds it whole.
    const straddler = rec(0, 40, 4, 4);
    const fitting = [rec(10, 10), rec(-10, 10), rec(-10, -10), rec(10, -10), rec(20, 20)];
    const more = [rec(30, 30), rec(-30, 30), rec(-30, -30), rec(30, -30)];
    for (const r of [straddler, ...fitting, ...more]) tree.insert(r);
    // Ten records still fit in one leaf; only the eleventh causes the split.
    expect(tree.nodes).toBeNull();
    expect(tree.objects).toHaveLength(10);

    const eleventh = rec(40, 40);
    tree.insert(eleventh);
    expect(tree.nodes).toHaveLength(4);
    expect(tree.objects).toEqual([straddler]);
    const nodes = tree.nodes!;
    // Records reach the child in the order they were inserted, and the one that caused the split
    // comes last.
    expect(nodes[0].objects).toEqual([fitting[0], fitting[4], more[0], eleventh]);
    expect(nodes[1].objects).toEqual([fitting[1], more[1]]);
    expect(nodes[2].objects).toEqual([fitting[2], more[2]]);
    expect(nodes[3].objects).toEqual([fitting[3], more[3]]);
  });

  it('a split moves every fitting record, none skipped', () => {
    const tree = root();
    const signs = [
      [1, 1],
      [-1, 1],
      [-1, -1],
      [1, -1],
    ];
    // The records go round the four quadrants in turn and none touches a centre line, so all 11
    // must leave the root. A loop that removed entries while stepping forward would skip
    // neighbours and leave some behind.
    const records = Array.from({ length: 11 }, (_, i) => rec(signs[i % 4][0] * (10 + i), signs[i % 4][1] * (10 + i)));
    for (const r of records) tree.insert(r);
    expect(tree.objects).toEqual([]);
    tree.nodes!.forEach((child, q) => {
      expect(child.objects).toEqual(records.filter((_, i) => i % 4 === q));
    });
  });

  it('a node at level 5 never splits and takes any number of records', () => {
    const tree = root();
    // Splitting cannot separate records on one spot: they would move down together each time. The
    // level limit is what ends this.
    const records = Array.from({ length: 60 }, () => rec(1, 1, 0.1, 0.1));
    for (const r of records) tree.insert(r);
    const deepest = allNodes(tree).filter((n) => n.objects.length > 0);
    expect(deepest).toHaveLength(1);
    expect(deepest[0].level).toBe(5);
    expect(deepest[0].nodes).toBeNull();
    expect(deepest[0].objects).toHaveLength(60);
  });

  it('a record already in the tree is not added again', () => {
    const tree = root();
    const r = rec(10, 10);
    tree.insert(r);
    tree.insert(r);
    // The second insert must not be counted either, or size would drift away from the number of
    // entries.
    expect(tree.size).toBe(1);
    expect(tree.findObjects([], r)).toEqual([r]);
    // A flagged record restored before the refresh comes back as the one entry it still has.
    r.destroy = true;
    r.destroy = false;
    tree.insert(r);
    tree.refresh();
    expect(holders(tree, r)).toHaveLength(1);
  });

  it('ignores a missing record', () => {
    const tree = root();
    tree.insert(undefined);
    tree.insert(null);
    expect(tree.size).toBe(0);
  });
});

describe('QuadTree findObjects', () => {
  const filled = () => {
    const tree = root();
    const straddler = rec(0, 30, 4, 4);
    tree.insert(straddler);
    const random = rng(7);
    // Centres lie between -90 and 90 with a half width of 1, so each box is well inside the root.
    const others = Array.from({ length: 80 }, () => rec(random() * 180 - 90, random() * 180 - 90, 2, 2));
    for (const r of others) tree.insert(r);
    return { tree, straddler, others };
  };

  it('a record straddling the root centre lines is in every result', () => {
    const { tree, straddler } = filled();
    // One point in each quadrant, one next to the centre and one near a corner: the root's own
    // records must come back whichever branch the search takes.
    for (const [x, y] of [
      [50, 50],
      [-50, 50],
      [-50, -50],
      [50, -50],
      [1, 1],
      [95, -95],
    ]) {
      expect(tree.findObjects([], rec(x, y))).toContain(straddler);
    }
  });

  it('holds every record that overlaps the box, and not the whole tree', () => {
    const { tree, others } = filled();
    const query = rec(60, 60, 6, 6);
    const found = tree.findObjects([], query);
    // Two boxes overlap when twice the centre distance is below the sum of their sides, on both
    // axes. For a side of 6 against 2 that means centres less than 4 apart; boxes that only touch
    // do not count.
    const overlapping = others.filter(
      (o) => Math.abs(o.x - query.x) * 2 < o.width + query.width && Math.abs(o.y - query.y) * 2 < o.height + query.height,
    );
    for (const o of overlapping) expect(found).toContain(o);
    // A search that simply returned all records would pass the check above, so the result must
    // also stay under half of the 80.
    expect(found.length).toBeLessThan(others.length / 2);
    expect(new Set(found).size).toBe(found.length);
  });

  // A box over a centre line of a split node asks all four children (candidates, no overlap
  // test): a child left out loses the records of its quadrant that overlap the box.
  it.each([
    ['x = 0 above the centre', rec(0, 8, 20, 4), [0, 1]],
    ['x = 0 below the centre', rec(0, -8, 20, 4), [2, 3]],
    ['y = 0 left of the centre', rec(-8, 0, 4, 20), [1, 2]],
    ['y = 0 right of the centre', rec(8, 0, 4, 20), [0, 3]],
    ['both lines', rec(0, 0, 20, 20), [0, 1, 2, 3]],
  ])('a box straddling %s finds the records of both sides after a split', (_name, query, quadrants) => {
    const tree = root();
    // One record by the centre in each quadrant (index = quadrant), then enough far ones to split.
    const near = [rec(8, 8), rec(-8, 8), rec(-8, -8), rec(8, -8)];
    for (const r of near) tree.insert(r);
    // i % 2 picks the side in x and i % 4 the side in y, which gives two far records per quadrant.
    // With the four near ones that makes 12, enough to split the root.
    for (let i = 0; i < 8; i++) tree.insert(rec(i % 2 ? 60 : -60, i % 4 < 2 ? 60 + i : -60 - i));
    expect(tree.nodes).toHaveLength(4);
    // Makes sure of the setup: each near record sits in the child with its own index and nowhere
    // else, so the search below really has to visit that child.
    expect(near.map((r) => holders(tree, r))).toEqual(tree.nodes!.map((n) => [n]));
    const found = tree.findObjects([], query);
    // Only the required quadrants are checked. The others may turn up too, as the search returns
    // candidates.
    for (const q of quadrants) expect(found).toContain(near[q]);
  });

  it('appends to the given list and returns it', () => {
    const { tree } = filled();
    const out: TreeInfo[] = [rec(0, 0)];
    expect(tree.findObjects(out, rec(10, 10))).toBe(out);
    // The entry already in the list keeps its place, and new finds go behind it.
    expect(out[0].x).toBe(0);
  });

  it('logs and returns the list unchanged for a missing record', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const out: TreeInfo[] = [];
    expect(root().findObjects(out, undefined)).toBe(out);
    expect(log).toHaveBeenCalledWith('UNDEFINED OBJECT');
    expect(out).toEqual([]);
    log.mockRestore();
  });
});

describe('QuadTree refresh', () => {
  /** The deepest node that holds the record whole. */
  const isSorted = (node: QuadTree, r: TreeInfo) =>
    node.isInner(r) && (node.nodes === null || node.getIndex(r) === -1);

  it('re-sorts moving records down and back up through the root', () => {
    const tree = root();
    const random = rng(3);
    // The surroundings are static, so the mover is the only record the refresh has to sort.
    const fixed = Array.from({ length: 40 }, () => rec(random() * 180 - 90, random() * 180 - 90, 1, 1, true));
    for (const r of fixed) tree.insert(r);
    const mover = rec(50, 50, 2, 2);
    tree.insert(mover);

    // Writing to the record alone moves nothing in the tree; until the refresh it stays in the
    // node of its old place.
    mover.x = -60;
    mover.y = -70;
    tree.refresh();
    let at = holders(tree, mover);
    expect(at).toHaveLength(1);
    expect(isSorted(at[0], mover)).toBe(true);
    expect(tree.findObjects([], rec(-60, -70))).toContain(mover);

    // Straddling the root centre now: it rises to the root.
    mover.x = 0;
    tree.refresh();
    at = holders(tree, mover);
    expect(at).toEqual([tree]);
  });

  it('never moves static records', () => {
    const tree = root();
    const fixed = Array.from({ length: 12 }, (_, i) => rec(10 + i, 10, 1, 1, true));
    for (const r of fixed) tree.insert(r);
    const node = holders(tree, fixed[0])[0];
    // By its new position it belongs on the other side of the centre line, yet the refresh leaves
    // it. A static record must therefore have its final position before it is inserted.
    fixed[0].x = -50;
    tree.refresh();
    expect(holders(tree, fixed[0])).toEqual([node]);
  });

  it('a record reaching into the strip no 12-unit child covers is re-inserted and never lost', () => {
    const tree = root();
    // Fill the 25-unit node centred at (87.5, 87.5) until it splits into 12-unit children.
    for (const [x, y] of [
      [81, 81],
      [81, 94],
      [94, 81],
      [80, 80],
      [82, 93],
      [93, 82],
      [92, 92],
      [80, 94],
      [94, 80],
      [83, 83],
      [91, 91],
    ]) {
      tree.insert(rec(x, y, 1, 1, true));
    }
    // The corner child is centred at 87.5 + 6 = 93.5 and reaches 99.5, but this box ends at 99.6.
    // getIndex looks only at the centre lines, so the insert still puts it in that child although
    // isInner fails there.
    const mover = rec(99.4, 93.5, 0.4, 0.4);
    tree.insert(mover);
    const node = holders(tree, mover)[0];
    expect(node.bounds.width).toBe(12);
    expect(node.isInner(mover)).toBe(false);
    // Since isInner keeps failing, each refresh takes the record out and inserts it again. It has
    // to land in the same node each time, without being lost or doubled.
    for (let i = 0; i < 3; i++) {
      tree.refresh();
      expect(holders(tree, mover)).toEqual([node]);
    }
    expect(tree.findObjects([], mover).filter((r) => r === mover)).toHaveLength(1);
  });

  it('destroy-flagged records are found until the refresh and then gone', () => {
    const tree = root();
    // Even positions are static and odd ones move, so the two flagged below cover one of each
    // kind. 15 records are also enough to split the tree.
    const records = Array.from({ length: 15 }, (_, i) => rec(5 + i * 5, 20, 1, 1, i % 2 === 0));
    for (const r of records) tree.insert(r);
    const doomed = [records[2], records[3]];
    for (const r of doomed) r.destroy = true;
    for (const r of doomed) expect(tree.findObjects([], r)).toContain(r);
    tree.refresh();
    for (const r of doomed) {
      expect(tree.findObjects([], r)).not.toContain(r);
      expect(tree.contains(r)).toBe(false);
    }
    // 15 records less the two dropped ones.
    expect(tree.size).toBe(13);
    // Once dropped, the record can join again.
    doomed[0].destroy = false;
    tree.insert(doomed[0]);
    expect(tree.findObjects([], doomed[0])).toContain(doomed[0]);
  });

  it('keeps every record exactly once, sorted, through many moves and refreshes', () => {
    const tree = root();
    const random = rng(11);
    // The first 200 records are static and the last 100 move.
    const records = Array.from({ length: 300 }, (_, i) =>
      rec(random() * 196 - 98, random() * 196 - 98, 1 + random() * 6, 1 + random() * 6, i < 200),
    );
    for (const r of records) tree.insert(r);
    const movers = records.filter((r) => !r.isStatic);
    for (let frame = 0; frame < 30; frame++) {
      for (const r of movers) {
        // A step is at most 4 units. The limit of 95 plus the largest half side of 3.5 gives 98.5,
        // so a moving box stays inside the root.
        r.x = Math.max(-95, Math.min(95, r.x + (random() - 0.5) * 8));
        r.y = Math.max(-95, Math.min(95, r.y + (random() - 0.5) * 8));
      }
      tree.refresh();
    }
    for (const r of records) {
      const at = holders(tree, r);
      expect(at).toHaveLength(1);
      // Exactly where a fresh insert from the root would put it.
      let landing = tree;
      // Goes down as an insert would and stops at a leaf or where the box crosses a centre line.
      while (landing.nodes && landing.getIndex(r) !== -1) landing = landing.nodes[landing.getIndex(r)];
      expect(at[0]).toBe(landing);
    }
    // Counted by walking the nodes, as a check on size that does not depend on it.
    const counted = allNodes(tree).reduce((n, node) => n + node.objects.length, 0);
    expect(counted).toBe(300);
    expect(tree.size).toBe(300);
  });
});
