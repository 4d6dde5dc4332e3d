// The steering bot shared by the browser match test and the headless benches: it heads for the
// nearest standing building (counting the rams a strong one takes) and runs from bigger
// dinosaurs close by. Input is the plain state the page's test hook reports.

/** Metres of walking one extra ram is worth. */
const RAM_COST = 2;
/** Bigger dinosaurs nearer than this are fled from. */
const FLEE_DISTANCE = 16;

/**
 * The unit heading {x, z} in world units for `state` ({player, dinos, buildings: [x, z, hp, exp][]}),
 * or null when there is nothing to do. A `reckless` bot walks into the nearest bigger dinosaur
 * instead (to reach the rescue and the end by a death).
 */
export function heading(state, { reckless = false } = {}) {
  const me = state?.player;
  if (!me || me.dead) return null;
  if (reckless) {
    // The nearest bigger one, else the nearest of any size, to be close when it outgrows us;
    // never a building, so the player stays small.
    let prey = null;
    let preyD = Number.POSITIVE_INFINITY;
    for (const d of state.dinos ?? []) {
      const dist = Math.hypot(d.x - me.x, d.z - me.z) - (d.lv > me.lv ? 1000 : 0);
      if (!d.dead && dist < preyD && (d.x !== me.x || d.z !== me.z)) {
        prey = d;
        preyD = dist;
      }
    }
    return prey ? unit(prey.x - me.x, prey.z - me.z) : null;
  }
  const power = Math.max(1, me.power ?? 1);
  // Flee first: the nearest bigger dinosaur close by.
  let threat = null;
  let threatD = FLEE_DISTANCE;
  for (const d of state.dinos ?? []) {
    if (d.dead || d.lv <= me.lv) continue;
    const dist = Math.hypot(d.x - me.x, d.z - me.z);
    if (dist < threatD && dist > 0) {
      threat = d;
      threatD = dist;
    }
  }
  if (threat) return unit(me.x - threat.x, me.z - threat.z);
  let best = null;
  let bestCost = Number.POSITIVE_INFINITY;
  for (const [x, z, hp] of state.buildings ?? []) {
    const dist = Math.hypot(x - me.x, z - me.z);
    const cost = dist + Math.ceil(hp / power) * RAM_COST;
    if (cost < bestCost && dist > 0) {
      bestCost = cost;
      best = [x, z];
    }
  }
  return best ? unit(best[0] - me.x, best[1] - me.z) : null;
}

function unit(x, z) {
  const l = Math.hypot(x, z);
  return l > 0 ? { x: x / l, z: z / l } : null;
}

/**
 * The pointer position (stage design units) that steers towards `dir` from a drag anchored at
 * (ax, ay): the match heads from the pointer back to the anchor, so the pointer goes the other way.
 */
export function dragPoint(dir, ax, ay, reach = 100) {
  return { x: ax - dir.x * reach, y: ay - dir.z * reach };
}
