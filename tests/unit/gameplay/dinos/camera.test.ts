/*
 * Checks how CameraFollow aims the camera and glides it after a dinosaur. Each rig has its own
 * root with a camera at height 50 and a target whose entity carries the level row; stepping the
 * engine then runs the component. The goal is derived from cameraH, and the camera covers a fixed
 * share of the remaining gap per step.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { engine, Sprite3D, StageRoot } from '../../../../src/engine';
import { CameraFollow } from '../../../../src/gameplay/CameraFollow';

const roots: StageRoot[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its items, so no root is destroyed twice.
  for (const r of roots.splice(0)) r.destroy();
});

function rig(cameraH: number | null, at = { x: 10, y: 3, z: 20 }) {
  const root = new StageRoot('test-3d');
  roots.push(root);
  const camera = root.addChild(new Sprite3D('Camera'));
  camera.transform.position = { x: 0, y: 50, z: 0 };
  const target = root.addChild(new Sprite3D('skin_1'));
  target.transform.position = at;
  const logic = { levelData: cameraH === null ? null : { cameraH } };
  // With a null cameraH the target gets no entity at all, which is the case of a node without
  // logic.
  if (cameraH !== null) target.entity = logic;
  const follow = camera.addComponent(CameraFollow);
  follow.init(target);
  return { camera, target, follow, logic };
}

describe('CameraFollow', () => {
  it('looks down 50 degrees along world +z once enabled', () => {
    const { camera } = rig(12);
    const e = camera.transform.rotationEuler;
    expect(e.x).toBeCloseTo(-50);
    expect(Math.abs(e.y)).toBeCloseTo(180);
    expect(e.z).toBeCloseTo(0);
  });

  // The goal is 2.1 * cameraH up and 1.4 * cameraH back: for 12 that is 25.2 and 16.8, for 41 it
  // is 86.1 and 57.4.
  it.each([
    [12, 25.2, -16.8],
    [41, 86.1, -57.4],
  ])('with cameraH %d the goal is %d up and %d along z from the dinosaur', (h, up, back) => {
    const { camera, follow } = rig(h);
    engine.steps(1);
    expect(follow.targetPos.x).toBeCloseTo(10);
    expect(follow.targetPos.y).toBeCloseTo(up);
    expect(follow.targetPos.z).toBeCloseTo(20 + back);
    // first step covers 0.2 of the way
    const p = camera.transform.position;
    expect(p.x).toBeCloseTo(0.2 * 10);
    expect(p.y).toBeCloseTo(50 + 0.2 * (up - 50));
    engine.steps(200);
    const q = camera.transform.position;
    expect(q.y).toBeCloseTo(up, 3);
    expect(q.z).toBeCloseTo(20 + back, 3);
  });

  it('glides to a new height after a level-up, 0.2 of the gap per step, ignoring the dinosaur\'s y', () => {
    const { camera, logic, target } = rig(12, { x: 0, y: 0, z: 0 });
    engine.steps(200);
    // The row is replaced, not edited, so the component has to read it again through the entity.
    // The new goal is 13 * 2.1 = 27.3, and one step leads to 25.62.
    logic.levelData = { cameraH: 13 };
    target.transform.position = { x: 0, y: 9, z: 0 };
    engine.steps(1);
    expect(camera.transform.position.y).toBeCloseTo(25.2 + 0.2 * (27.3 - 25.2));
  });

  it('stays put without a target or when the target carries no logic', () => {
    const { camera } = rig(null);
    engine.steps(5);
    expect(camera.transform.position).toMatchObject({ x: 0, y: 50, z: 0 });
    const other = rig(12);
    other.follow.init(null);
    engine.steps(5);
    expect(other.camera.transform.position.y).toBeCloseTo(50);
  });
});
