import type * as THREE from 'three';

/** Grows whenever a watched colour changes (batches then compare their members' colours again). */
export const colourChanges = { count: 0 };

const watched = new WeakSet<THREE.Color>();

/**
 * Makes changes to a colour object seen: its r, g and b become accessors that count a change
 * (three.js's colour methods all write those three). Batches watch their members' colours, so a
 * still group is not compared member by member every frame.
 */
export function watchColour(c: THREE.Color): void {
  if (watched.has(c)) return;
  watched.add(c);
  const channel = (name: 'r' | 'g' | 'b') => {
    let v = c[name];
    Object.defineProperty(c, name, {
      get: () => v,
      set: (x: number) => {
        if (x !== v && !(Number.isNaN(x) && Number.isNaN(v))) colourChanges.count++;
        v = x;
      },
      enumerable: true,
      configurable: true,
    });
  };
  channel('r');
  channel('g');
  channel('b');
}
