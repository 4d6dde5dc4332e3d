// Quad tree against brute force for one match frame: a few hundred buildings and cars, a
// dozen moving dinosaurs, one refresh and one neighbourhood query with overlap tests per
// dinosaur. Run alone: `node bench/quadtree.mjs`. Other scripts can `await run()`.
import { pathToFileURL } from 'node:url';
import { tsImport } from 'tsx/esm/api';

/**
 * Both timed runs share these figures, so each frame compares 12 movers with the same 312 records.
 */
const STATIC_COUNT = 300;
const MOVER_COUNT = 12;
const FRAMES = 2000;

/**
 * The same seed gives the same sequence, each value from 0 up to but not including 1. The product
 * stays below 2^53 (about 7.1e15 at most), so it is exact before `>>> 0` wraps it to 32 bits.
 */
function rng(seed) {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

/**
 * x and y are centres. The test is strict, so boxes that only touch do not count: two 5-wide boxes
 * 5 apart give 10 < 10, false.
 */
const overlaps = (a, b) =>
  Math.abs(a.x - b.x) * 2 < a.width + b.width && Math.abs(a.y - b.y) * 2 < a.height + b.height;

/**
 * Each call restarts the generator at 42, so two worlds get identical boxes and directions as long
 * as the order of the `random()` calls is the same for both.
 */
function world(createTreeInfo) {
  const random = rng(42);
  const make = (w, h, isStatic) => ({
    ...createTreeInfo(),
    x: random() * 190 - 95,
    y: random() * 190 - 95,
    width: w,
    height: h,
    isStatic,
  });
  const statics = Array.from({ length: STATIC_COUNT }, () => make(4 + random() * 10, 4 + random() * 10, true));
  const movers = Array.from({ length: MOVER_COUNT }, () => make(5, 5, false));
  const dirs = movers.map(() => [random() - 0.5, random() - 0.5]);
  const step = () => {
    for (let i = 0; i < movers.length; i++) {
      const m = movers[i];
      m.x += dirs[i][0];
      m.y += dirs[i][1];
      // The turn comes after the move, so a mover passes 95 by at most half a unit and its centre
      // stays inside the 200-wide tree.
      if (Math.abs(m.x) > 95) dirs[i][0] = -dirs[i][0];
      if (Math.abs(m.y) > 95) dirs[i][1] = -dirs[i][1];
    }
  };
  return { statics, movers, all: [...statics, ...movers], step };
}

function time(frame) {
  // Warm-up frames also move the world and add to the caller's counters, so both sides count over
  // 2200 frames although only 2000 are timed.
  for (let i = 0; i < 200; i++) frame(); // warm-up
  const start = process.hrtime.bigint();
  for (let i = 0; i < FRAMES; i++) frame();
  return Number(process.hrtime.bigint() - start) / 1000 / FRAMES; // µs per frame
}

export async function run() {
  const { QuadTree, createTreeInfo } = await tsImport('../src/gameplay/quadtree/QuadTree.ts', import.meta.url);

  const a = world(createTreeInfo);
  const tree = new QuadTree({ x: 0, y: 0, width: 200, height: 200 });
  for (const r of a.all) tree.insert(r);
  const out = [];
  let treeTests = 0;
  let treeHits = 0;
  const treeUs = time(() => {
    a.step();
    // The movers have just changed position, so the tree is refreshed before it is queried.
    tree.refresh();
    for (const m of a.movers) {
      // One array serves every query; emptying it keeps the previous mover's candidates from being
      // counted again.
      out.length = 0;
      tree.findObjects(out, m);
      for (const o of out) {
        if (o === m || o.destroy) continue;
        treeTests++;
        if (overlaps(m, o)) treeHits++;
      }
    }
  });

  const b = world(createTreeInfo);
  let bruteTests = 0;
  let bruteHits = 0;
  const bruteUs = time(() => {
    b.step();
    for (const m of b.movers) {
      for (const o of b.all) {
        if (o === m || o.destroy) continue;
        bruteTests++;
        if (overlaps(m, o)) bruteHits++;
      }
    }
  });

  // Both worlds went through the same frames, so a missed or repeated overlapping candidate shows
  // up as unequal totals, and no timing is reported.
  if (treeHits !== bruteHits) throw new Error(`tree found ${treeHits} overlaps, brute force ${bruteHits}`);
  const ratio = treeUs / bruteUs;
  const testRatio = treeTests / bruteTests;
  const row = `| quadtree | ${a.all.length} records, ${MOVER_COUNT} queries/frame | tree ${treeUs.toFixed(2)} µs/frame | brute ${bruteUs.toFixed(2)} µs/frame | time ratio ${ratio.toFixed(3)} | pair-test ratio ${testRatio.toFixed(3)} | ${ratio < 1 ? 'ok' : 'SLOWER'} |`;
  return { name: 'quadtree', records: a.all.length, treeUs, bruteUs, ratio, testRatio, ok: ratio < 1, row };
}

// Importing the module must not start the benchmark; only running it as the script does.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const result = await run();
  console.log(result.row);
  if (!result.ok) process.exitCode = 1;
}
