/*
 * Checks that a Batcher, which draws meshes sharing a geometry as instances of one mesh, shows the
 * same picture after a change as a new Batcher working on a copy of the tree. The scenes are towns
 * and grids of boxes and balls, and drawn() turns a tree into sorted strings, so two pictures
 * compare as lists. A typical case calls update, changes the scene, calls update again and takes
 * drawn() while the hiding for the draw still holds; restore then puts visibility back before
 * drawnAfresh clones the tree. The work counters show how little was visited, tested or compared.
 */
import * as THREE from 'three';
import { describe, expect, test } from 'vitest';
import { Scene3D, Sprite3D, Vector3 } from '../../../../src/engine/three';
import { Batcher, SWEEP_FRAMES } from '../../../../src/engine/three/Batcher';
import { MEMBER_TILE, type MemberTile, MemberTiles } from '../../../../src/engine/three/memberTiles';
import { setLive } from '../../../../src/engine/three/worldMatrix';

/**
 * Shared by the scenes below. Instances are keyed by geometry id, so a key from one tree matches
 * the same mesh in a clone, which keeps its geometry and material by reference.
 */
const box = new THREE.BoxGeometry(1, 1, 1);
const ball = new THREE.SphereGeometry(0.5, 6, 4);
const red = new THREE.MeshLambertMaterial({ color: 0xff0000 });

/** A house of a wall and a roof (two batch members) at x, z. */
function house(parent: Sprite3D, name: string, x: number, z: number): Sprite3D {
  const h = parent.addChild(new Sprite3D(name));
  h.transform.localPosition = new Vector3(x, 0, z);
  h.addChild(new Sprite3D(`${name}-wall`, new THREE.Mesh(box, red)));
  const roof = h.addChild(new Sprite3D(`${name}-roof`, new THREE.Mesh(box, red)));
  roof.transform.localPosition = new Vector3(0, 1, 0);
  return h;
}

/** A street of `n` houses along x under one group, plus a second group of balls (red, or one material each). */
function town(n = 6, ballMaterials: THREE.Material[] = [red, red, red]) {
  const scene = new Scene3D('town');
  const street = scene.addChild(new Sprite3D('street'));
  // Houses stand at x 0, 3, 6 and so on with z 0, balls at z 6, and roofs one unit above walls. No
  // two members of a new town share a position, so each key from drawn() stands for one member.
  const houses = Array.from({ length: n }, (_, i) => house(street, `h${i}`, i * 3, 0));
  const balls = ballMaterials.map((material, i) => {
    const b = scene.addChild(new Sprite3D(`ball${i}`, new THREE.Mesh(ball, material)));
    b.transform.localPosition = new Vector3(i * 3, 0, 6);
    return b;
  });
  return { scene, street, houses, balls };
}

/**
 * What the renderer would draw now: each ordinary mesh by name, each batch instance by its
 * geometry and position; subtrees hidden (as for the draw) are skipped like the renderer does.
 */
function drawn(root: THREE.Object3D): string[] {
  const out: string[] = [];
  const m = new THREE.Matrix4();
  const p = new THREE.Vector3();
  const c = new THREE.Color();
  const visit = (o: THREE.Object3D) => {
    // Returns before the children, as an invisible node takes its whole subtree out of the draw.
    if (!o.visible) return;
    const mesh = o as THREE.InstancedMesh;
    // A layer mask of 0 matches no camera, so such a mesh is not drawn. Layers do not pass down,
    // though, so its children are still visited below.
    if (mesh.isMesh && o.layers.mask !== 0) {
      if (mesh.isInstancedMesh && o.name === '__batch') {
        for (let i = 0; i < mesh.count; i++) {
          mesh.getMatrixAt(i, m);
          // The key takes the position alone from the matrix; rotation and scale are not compared.
          p.setFromMatrixPosition(m);
          // A batch without per-instance colours draws each instance in its material's colour, so
          // both kinds give keys of the same form.
          if (mesh.instanceColor) mesh.getColorAt(i, c);
          else c.copy((mesh.material as THREE.MeshLambertMaterial).color);
          out.push(`batch g${mesh.geometry.id} ${p.toArray().map((v) => v.toFixed(3))} #${c.getHexString()}`);
        }
      } else out.push(`mesh ${o.name}`);
    }
    if ((o as THREE.Light).isLight) out.push(`light ${o.name}`);
    for (const ch of o.children) visit(ch);
  };
  visit(root);
  // Sorted, so neither the order of the tree nor the slot an instance sits in counts as a
  // difference.
  return out.sort();
}

/**
 * What a batcher that groups everything afresh draws for the same scene: run on a plain copy of
 * the tree (its own objects, so nothing of this scene's batcher is shared), without its batches.
 */
function drawnAfresh(root: THREE.Object3D, frustum?: THREE.Frustum): string[] {
  // The clone copies visible flags and layer masks as they stand, so callers restore their own
  // batcher first; otherwise members hidden for its draw would start out hidden in the copy too.
  const copy = root.clone(true);
  // filter gives a new array, so removing from copy.children inside the loop skips nothing. The
  // copied batches have to go, or they would be drawn next to those the new batcher makes.
  for (const o of copy.children.filter((c) => c.name === '__batch')) copy.remove(o);
  const b = new Batcher(copy);
  b.update(frustum);
  const out = drawn(copy);
  b.dispose();
  return out;
}

/**
 * A view from straight above. Half the width seen at ground level is height * tan(fov / 2): about
 * 8 units for height 30 and fov 30, about 35 for height 60 and fov 60.
 */
function frustumOver(x: number, z: number, height: number, fov = 30): THREE.Frustum {
  const cam = new THREE.PerspectiveCamera(fov, 1, 1, 500);
  cam.position.set(x, height, z);
  cam.lookAt(x, 0, z);
  // Also refreshes matrixWorldInverse, which the next line reads; without it the frustum would be
  // that of a camera at the origin.
  cam.updateMatrixWorld();
  return new THREE.Frustum().setFromProjectionMatrix(new THREE.Matrix4().multiplyMatrices(cam.projectionMatrix, cam.matrixWorldInverse));
}

type Town = ReturnType<typeof town>;

describe('batches follow each structure change in its own subtree', () => {
  // The boolean is the expected lastWalkWasFull. It is false in each row: the change has to be
  // picked up without a walk over the full tree.
  test.each<[string, (t: Town) => void, boolean]>([
    ['a house added under the street', (t) => void house(t.street, 'new', 30, 0), false],
    ['a house added at the root', (t) => void house(t.scene, 'new', 30, 3), false],
    ['a house removed', (t) => t.houses[2]!.removeSelf(), false],
    ['a house destroyed', (t) => t.houses[4]!.destroy(), false],
    ['a house hidden', (t) => (t.houses[1]!.active = false), false],
    ['a roof hidden, then its house', (t) => ((t.houses[1]!.children[1] as Sprite3D).active = false), false],
    ['a lamp put in a house (its light must draw)', (t) => void t.houses[3]!.addChild(new Sprite3D('lamp', new THREE.PointLight())), false],
    ['a mesh with no batch put in a house', (t) => void t.houses[0]!.addChild(new Sprite3D('odd', new THREE.Mesh(new THREE.ConeGeometry(), red))), false],
    ['a house moved to another parent', (t) => void t.scene.addChild(t.houses[5]!), false],
    ['a roof given another material', (t) => ((t.houses[2]!.children[1] as Sprite3D).meshRenderer!.material = new THREE.MeshLambertMaterial({ color: 0x00ff00 })), false],
    // The one ball left draws on its own again, perhaps inside a subtree hidden for the draw.
    [
      'a group left with one member',
      (t) => {
        // Leaves the third ball as the only mesh with its geometry.
        t.balls[0]!.removeSelf();
        t.balls[1]!.removeSelf();
      },
      false,
    ],

  ])('%s', (_name, change, whole) => {
    const t = town();
    const b = new Batcher(t.scene.object3D);
    // The first update groups the town and the second runs on an unchanged tree, so the walk
    // checked after the change is the one the change caused.
    b.update();
    b.update();
    // No restore call comes first, so the change meets a tree whose members are still hidden for
    // the last draw.
    change(t);
    b.update();
    expect(b.lastWalkWasFull).toBe(whole);
    // Taken before restore, which undoes the hiding. The copy made below needs the restored tree,
    // so the order of these lines matters.
    const now = drawn(t.scene.object3D);
    b.restore();
    b.dispose();
    expect(now).toEqual(drawnAfresh(t.scene.object3D));
    // A second frame after the change draws the same.
    const again = new Batcher(t.scene.object3D);
    again.update();
    again.update();
    expect(drawn(t.scene.object3D)).toEqual(now);
    again.dispose();
    t.scene.destroy();
  });

  test('a member left alone in its group inside a house hidden for the draw draws on its own', () => {
    const t = town();
    // Same geometry and material as the town's balls, so it joins their group although it sits
    // inside a house.
    const lone = t.houses[0]!.addChild(new Sprite3D('lone-ball', new THREE.Mesh(ball, red)));
    const b = new Batcher(t.scene.object3D);
    b.update();
    // Batched with the three balls: the street of houses is hidden whole for the draw.
    expect(t.street.object3D.visible).toBe(false);
    b.restore();
    // Leaves lone-ball as the last member of its group. drawn() lists it only if the street and
    // the house above it are visible again, since a hidden ancestor ends the visit.
    for (const x of t.balls) x.removeSelf();
    b.update();
    expect(b.lastWalkWasFull).toBe(false);
    expect(drawn(t.scene.object3D)).toContain('mesh lone-ball');
    b.restore();
    expect(lone.object3D.visible).toBe(true);
    b.dispose();
    t.scene.destroy();
  });

  test('a second batcher on the same scene (batching switched off and on) draws every member', () => {
    const t = town();
    const first = new Batcher(t.scene.object3D);
    first.update();
    const before = drawn(t.scene.object3D);
    // Disposed straight after a draw, with no restore call in between. The second batcher can
    // match only if nothing the first one hid stays hidden.
    first.dispose();
    const second = new Batcher(t.scene.object3D);
    second.update();
    expect(drawn(t.scene.object3D)).toEqual(before);
    // Six houses of two parts and three balls: 15 members.
    expect(second.batchedCount).toBe(t.houses.length * 2 + t.balls.length);
    second.dispose();
    t.scene.destroy();
  });

  test('changes in another scene leave this one as it is', () => {
    const a = town();
    // Built from the same geometries and material as the first town, so only the tree a member
    // hangs in tells the two scenes apart.
    const other = town();
    const b = new Batcher(a.scene.object3D);
    b.update();
    const before = drawn(a.scene.object3D);
    other.houses[0]!.active = false;
    other.houses[1]!.removeSelf();
    b.restore();
    b.update();
    expect(b.lastWalkWasFull).toBe(false);
    expect(drawn(a.scene.object3D)).toEqual(before);
    b.dispose();
    a.scene.destroy();
    other.scene.destroy();
  });
});

describe('batch members are culled by cells, live subtrees and one by one', () => {
  /** A grid of 8 x 8 houses 8 units apart, and a camera looking down at one corner. */
  const grid = () => {
    const scene = new Scene3D('grid');
    const city = scene.addChild(new Sprite3D('city'));
    const houses: Sprite3D[] = [];
    // House i, j stands at x 8i, z 8j, so the grid runs from 0 to 56 both ways and holds 128
    // members.
    for (let i = 0; i < 8; i++) for (let j = 0; j < 8; j++) houses.push(house(city, `h${i}-${j}`, i * 8, j * 8));
    return { scene, city, houses };
  };

  test('exactly the members in view are drawn, with fewer sphere tests than members', () => {
    const g = grid();
    const b = new Batcher(g.scene.object3D);
    // Sees the ground from about -4 to 12 in x and z. Of the rows at 0, 8, 16 and on, the first
    // two fall inside, which makes four houses.
    const f = frustumOver(4, 4, 30);
    b.update(f);
    b.update(f);
    const shown = new Set(drawn(g.scene.object3D).filter((k) => k.startsWith('batch')));
    const sphere = new THREE.Sphere();
    // The cells as the batcher made them: every member's sphere added in tree order.
    const cells = new MemberTiles();
    const cellOf = new Map<string, MemberTile>();
    let inView = 0;
    for (const h of g.houses) {
      for (const part of h.children as Sprite3D[]) {
        const mesh = part.object3D as THREE.Mesh;
        const w = part.transform.position;
        // Has to be formatted exactly as drawn() formats an instance; each house part is red.
        const key = `batch g${mesh.geometry.id} ${w.toArray().map((v) => v.toFixed(3))} #ff0000`;
        sphere.copy(mesh.geometry.boundingSphere!).applyMatrix4(mesh.matrixWorld);
        cellOf.set(key, cells.add(sphere.center.x, sphere.center.y, sphere.center.z, sphere.radius)!);
        // One half of the proof: a member in view must be drawn. The size check after the loop
        // gives the other half, as the set then has no room for a member out of view.
        if (f.intersectsSphere(sphere)) {
          inView++;
          expect(shown.has(key), key).toBe(true);
        }
      }
    }
    // Keeps the test from passing on an empty view.
    expect(inView).toBeGreaterThan(0);
    // Members of cells on the edge of the view are tested one by one: nothing out of view is drawn.
    expect(shown.size).toBe(inView);
    // Cells of 16 units over a 64 x 64 grid (25 cell tests), then the members of the edge cells.
    expect(b.work.sphereTests).toBeLessThan(g.houses.length * 2);
    // Whatever is drawn lies in a cell the camera sees.
    for (const key of shown) {
      // add returned the cell itself, and a cell grows as later members join, so its sphere is
      // read here, after all members have been added.
      const c = cellOf.get(key)!;
      expect(f.intersectsSphere(new THREE.Sphere(new THREE.Vector3(c.x, c.y, c.z), c.r)), key).toBe(true);
    }
    b.dispose();
    g.scene.destroy();
  });

  test('a member that moves into view from a cell out of view is drawn there', () => {
    const g = grid();
    const b = new Batcher(g.scene.object3D);
    const f = frustumOver(4, 4, 30);
    b.update(f);
    // The last house, at (56, 56), goes to the gap between the four houses in view. Its old cell
    // is out of view, so culling by that cell would drop it.
    const far = g.houses[63]!;
    far.transform.localPosition = new Vector3(4, 0, 4);
    b.update(f);
    expect(drawn(g.scene.object3D)).toContain(`batch g${box.id} 4.000,0.000,4.000 #ff0000`);
    b.restore();
    b.update(f);
    const now = drawn(g.scene.object3D);
    b.restore();
    expect(now).toEqual(drawnAfresh(g.scene.object3D, f));
    b.dispose();
    g.scene.destroy();
  });

  test('a live subtree out of view is neither walked nor drawn; back in view it draws where it is now', () => {
    const g = grid();
    const dino = g.scene.addChild(new Sprite3D('dino'));
    const legs = Array.from({ length: 4 }, (_, i) => dino.addChild(new Sprite3D(`leg${i}`, new THREE.Mesh(ball, red))));
    legs.forEach((l, i) => {
      l.transform.localPosition = new Vector3(i - 1.5, 0, 0);
    });
    // Marked live before the batcher is made. The next line puts the legs about 200 units off, far
    // outside a view that ends near 12.
    setLive(dino.object3D, true);
    dino.transform.localPosition = new Vector3(200, 0, 200);
    const b = new Batcher(g.scene.object3D);
    const f = frustumOver(4, 4, 30);
    b.update(f);
    b.update(f);
    const legKey = (x: number) => `batch g${ball.id} ${[x, 0, 4].map((v) => v.toFixed(3))} #ff0000`;
    // Nodes visited with the dino away. The next frame must give the same number although the legs
    // were written to.
    const walkedAway = b.work.visited;
    // An animation writes the legs every frame: out of view they are not visited.
    for (const l of legs) l.object3D.position.y = 1;
    b.update(f);
    expect(b.work.visited).toBe(walkedAway);
    expect(drawn(g.scene.object3D).some((k) => k.startsWith(`batch g${ball.id}`))).toBe(false);
    // Reads between frames still see the legs where the animation put them.
    expect(legs[0]!.transform.position.y).toBe(1);
    // Back to height 0, where legKey looks for the legs. Their offsets of -1.5 to 1.5 around the
    // dino's new x of 4 give the four x values from 2.5 to 5.5.
    for (const l of legs) l.object3D.position.y = 0;
    dino.transform.localPosition = new Vector3(4, 0, 4);
    b.restore();
    b.update(f);
    const now = drawn(g.scene.object3D);
    for (const x of [2.5, 3.5, 4.5, 5.5]) expect(now).toContain(legKey(x));
    b.dispose();
    setLive(dino.object3D, false);
    g.scene.destroy();
  });
});

describe('groups where nothing changed are not compared member by member', () => {
  // The number is work.compared for the one frame after the change. In the colour row it is 15,
  // the entire town (12 house parts and 3 balls), though one ball's colour changed.
  test.each<[string, (t: Town) => void, number]>([
    ['a still frame', () => {}, 0],
    ['a ball moved: only it is compared', (t) => (t.balls[1]!.transform.localPosition = new Vector3(1, 2, 6)), 1],
    ['a ball moved and read before the frame', (t) => {
      // The read asks for the ball's world position before the batcher runs; the move must still
      // be noticed in the frame that follows.
      t.balls[1]!.transform.localPosition = new Vector3(1, 2, 6);
      void t.balls[1]!.transform.position;
    }, 1],
    ['a house moved: only its two parts are compared', (t) => (t.houses[2]!.transform.localPosition = new Vector3(6, 1, 0)), 2],
    ['a ball moved out of view: it gives up its slot, the others are not compared', (t) => (t.balls[1]!.transform.localPosition = new Vector3(500, 0, 6)), 1],
    ['a ball moved out of view and one back into it', (t) => {
      t.balls[0]!.transform.localPosition = new Vector3(500, 0, 6);
      t.balls[2]!.transform.localPosition = new Vector3(4, 0, 4);
    }, 2],
    ['a colour changed', (t) => ((t.balls[0]!.object3D as THREE.Mesh).material as THREE.MeshLambertMaterial).color.setHex(0x00ff00), 15],
  ])('%s', (_name, change, compared) => {
    // The balls get clones of red, which also keeps the colour row from recolouring the material
    // that other scenes share.
    const t = town();
    // Own materials per ball, so a colour change touches one member.
    for (const b of t.balls) (b.meshRenderer!.material = red.clone());
    const b = new Batcher(t.scene.object3D);
    // A camera over the whole town (so a ball far off leaves its view).
    const f = frustumOver(8, 3, 60, 60);
    b.update(f);
    b.update(f);
    change(t);
    b.restore();
    b.update(f);
    expect(b.work.compared).toBe(compared);
    const now = drawn(t.scene.object3D);
    b.restore();
    b.dispose();
    expect(now).toEqual(drawnAfresh(t.scene.object3D, f));
    t.scene.destroy();
  });

  test('the camera moving over a still town draws what a fresh regroup would', () => {
    const scene = new Scene3D('pan');
    const city = scene.addChild(new Sprite3D('city'));
    const houses: Sprite3D[] = [];
    // House i, j gets index i * 4 + j, 10 units apart. Index 37 is i 9, j 1, so that house later
    // moves from (90, 10) to (92, 12).
    for (let i = 0; i < 10; i++) for (let j = 0; j < 4; j++) houses.push(house(city, `h${i}-${j}`, i * 10, j * 10));
    const b = new Batcher(scene.object3D);
    b.update(frustumOver(0, 15, 25));
    // A house that moved once and then stood still is culled on its own from then on.
    houses[37]!.transform.localPosition = new Vector3(92, 0, 12);
    // Each view spans about 6.7 units to either side of x at ground level. The path goes out and
    // comes back, so houses leave the view and return, and the moved house is in it at both stops
    // at 90.
    for (const x of [0, 20, 45, 90, 45, 0, 90]) {
      const f = frustumOver(x, 15, 25);
      b.restore();
      b.update(f);
      const now = drawn(scene.object3D);
      b.restore();
      expect(now, `camera over x ${x}`).toEqual(drawnAfresh(scene.object3D, f));
      // Draws once more with the same camera, so the next pass begins by restoring a drawn tree,
      // as successive frames would.
      b.update(f);
    }
    b.dispose();
    scene.destroy();
  });
});

describe('only the instance slots that changed are uploaded', () => {
  // Finds the batch by its geometry; traverse visits hidden nodes too. The balls' materials differ
  // in colour alone, and the balls are expected to share one batch.
  const ballBatch = (root: THREE.Object3D) => {
    let found: THREE.InstancedMesh | undefined;
    root.traverse((o) => {
      const m = o as THREE.InstancedMesh;
      if (m.isInstancedMesh && o.name === '__batch' && m.geometry === ball) found = m;
    });
    return found!;
  };
  // Each ball its own colour, so a slot that holds another ball's colour shows.
  const ballColours = [0xff0000, 0x00ff00, 0x0000ff];
  // [case, change, slots uploaded at most (0: no upload), balls drawn after, colour of each slot drawn after]
  test.each<[string, (t: Town) => void, number, number, number[]]>([
    ['a still frame', () => {}, 0, 3, ballColours],
    ['a ball moved', (t) => (t.balls[1]!.transform.localPosition = new Vector3(1, 2, 6)), 1, 3, ballColours],
    ['the last ball moved out of view', (t) => (t.balls[2]!.transform.localPosition = new Vector3(500, 0, 6)), 0, 2, [0xff0000, 0x00ff00]],
    ['the first ball moved out of view: the last takes its slot, with its colour', (t) => (t.balls[0]!.transform.localPosition = new Vector3(500, 0, 6)), 1, 2, [0x0000ff, 0x00ff00]],
  ])('%s', (_name, change, slots, count, colours) => {
    // When the first ball leaves, the last one moves into slot 0: one matrix is uploaded, and
    // slots 0 and 1 read blue and green. When the last ball leaves, lowering count is enough, as
    // slot 2 is then past the end and not drawn.
    const t = town(6, ballColours.map((color) => new THREE.MeshLambertMaterial({ color })));
    const b = new Batcher(t.scene.object3D);
    const f = frustumOver(8, 3, 60, 60);
    b.update(f);
    b.update(f);
    // Held across the change: the frame is expected to alter this batch in place, not to replace
    // it.
    const inst = ballBatch(t.scene.object3D);
    // version goes up by one each time needsUpdate is set to true, so its growth counts the
    // uploads asked for.
    const version = inst.instanceMatrix.version;
    const colourVersion = inst.instanceColor!.version;
    change(t);
    b.restore();
    b.update(f);
    expect(inst.count).toBe(count);
    const c = new THREE.Color();
    expect(Array.from({ length: count }, (_, i) => inst.getColorAt(i, c).getHex())).toEqual(colours);
    // A slot that took another member's colour is uploaded; no colour moved, no colour upload.
    const recoloured = colours.findIndex((hex, i) => hex !== ballColours[i]);
    // -1 means that each drawn slot kept its colour. With the first ball gone, slot 0 holds
    // 0x0000ff where 0xff0000 was, so the index is 0.
    if (recoloured < 0) expect(inst.instanceColor!.version).toBe(colourVersion);
    else {
      expect(inst.instanceColor!.version).toBe(colourVersion + 1);
      // Update ranges count array components, 3 to a colour. For slot 0 the range has to cover
      // components 0 to 2.
      const r = inst.instanceColor!.updateRanges[0]!;
      expect(r.start).toBeLessThanOrEqual(recoloured * 3);
      expect(r.start + r.count).toBeGreaterThanOrEqual(recoloured * 3 + 3);
    }
    if (slots === 0) expect(inst.instanceMatrix.version).toBe(version);
    else {
      expect(inst.instanceMatrix.version).toBe(version + 1);
      expect(inst.instanceMatrix.updateRanges).toHaveLength(1);
      const r = inst.instanceMatrix.updateRanges[0]!;
      // A matrix has 16 components, so the range starts on a slot boundary and covers whole slots.
      // For slot 1 alone that is start 16, count 16.
      expect(r.start % 16).toBe(0);
      expect(r.count).toBe(slots * 16);
      expect(r.start / 16 + slots).toBeLessThanOrEqual(count);
    }
    expect(b.writes).toBe(slots);
    const now = drawn(t.scene.object3D);
    b.restore();
    b.dispose();
    expect(now).toEqual(drawnAfresh(t.scene.object3D, f));
    t.scene.destroy();
  });
});

describe('a transform written past the transform API', () => {
  test('is drawn within the sweep\'s frames, with no frame walking the whole tree', () => {
    const t = town();
    const b = new Batcher(t.scene.object3D);
    b.update();
    b.update();
    // Straight into three.js: no dirty flag is set.
    t.balls[1]!.object3D.position.set(1, 5, 6);
    const key = `batch g${ball.id} ${[1, 5, 6].map((v) => v.toFixed(3))} #ff0000`;
    // The frame in which the ball first shows at its new place. It stays -1 if the loop runs out,
    // and the check after the loop then fails.
    let at = -1;
    for (let f = 1; f <= SWEEP_FRAMES && at < 0; f++) {
      b.restore();
      b.update();
      expect(b.lastWalkWasFull).toBe(false);
      // The town has 22 nodes below the scene (a street, 6 houses, 12 parts, 3 balls), so fewer
      // than 20 visits cannot be the entire tree.
      expect(b.work.visited).toBeLessThan(20);
      if (drawn(t.scene.object3D).includes(key)) at = f;
    }
    expect(at).toBeGreaterThan(0);
    b.dispose();
    t.scene.destroy();
  });
});

describe('member cells', () => {
  test.each([
    ['a sphere inside the first', [0, 0, 0, 4], [1, 0, 0, 1], [0, 0, 0, 4]],
    ['a sphere holding the first', [1, 0, 0, 1], [0, 0, 0, 4], [0, 0, 0, 4]],
    ['two apart', [1, 0, 1, 1], [5, 0, 1, 1], [3, 0, 1, 3]],
  ])('grow to hold every member: %s', (_name, a, b, want) => {
    // Each tuple is x, y, z, radius. In the last row, spheres of radius 1 at x 1 and x 5 reach
    // from 0 to 6, so the cell becomes centre 3, radius 3.
    const cells = new MemberTiles();
    const t = cells.add(a[0]!, a[1]!, a[2]!, a[3]!)!;
    // The same object comes back, so both spheres share one cell and t shows its growth.
    expect(cells.add(b[0]!, b[1]!, b[2]!, b[3]!)).toBe(t);
    expect([t.x, t.y, t.z, t.r].map((v) => Number(v.toFixed(6)))).toEqual(want);
  });

  test('a sphere wider than a cell, or not a number, is left to be tested on its own', () => {
    const cells = new MemberTiles();
    expect(cells.add(0, 0, 0, MEMBER_TILE + 1)).toBeNull();
    expect(cells.add(0, 0, 0, Number.NaN)).toBeNull();
    // A refused sphere leaves no empty cell behind.
    expect(cells.count).toBe(0);
  });
});
