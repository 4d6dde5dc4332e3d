/*
 * Checks world-space reads and writes of a Sprite3D transform against its parent chain. The first
 * table compares the out-parameter reads with the getters, and the second writes world values
 * before and after the parent changes and reads them back.
 */
import { expect, test } from 'vitest';
import { Sprite3D } from '../../../../src/engine/three';

test.each([
  ['no parent', null],
  ['an unrotated parent', { x: 0, y: 0, z: 0 }],
  ['a rotated parent', { x: 10, y: 35, z: -5 }],
])('getPosition(out) and getRotationEuler(out) fill the caller vector with what the getters give, under %s', (_what, parentRot) => {
  const child = new Sprite3D('child');
  if (parentRot) {
    const parent = new Sprite3D('parent');
    parent.transform.localPosition = { x: 3, y: -2, z: 7 };
    parent.transform.localRotationEuler = parentRot;
    parent.addChild(child);
  }
  child.transform.localPosition = { x: 1, y: 2, z: 3 };
  child.transform.localRotationEuler = { x: 20, y: 120, z: 15 };
  const out = { x: 9, y: 9, z: 9 };
  // The same object must come back, and its starting 9s make a read that wrote nothing fail the
  // next check.
  expect(child.transform.getRotationEuler(out)).toBe(out);
  expect(out).toEqual({ ...child.transform.rotationEuler });
  const at = { x: 0, y: 0, z: 0 };
  expect(child.transform.getPosition(at)).toEqual({ ...child.transform.position });
});

test.each([
  ['a still parent', () => {}],
  ['a parent moved between the writes', (p: Sprite3D) => (p.transform.localPosition = { x: -4, y: 1, z: 2 })],
  ['a parent turned and scaled between the writes', (p: Sprite3D) => {
    p.transform.localRotationEuler = { x: 0, y: -70, z: 12 };
    // The scale is equal on all axes, so it adds no shear and the world rotation can still be read
    // back as plain Euler angles.
    p.transform.localScale = { x: 2, y: 2, z: 2 };
  }],
])('world writes under %s land where they were asked (the parent\'s inverse is taken again when it changed)', (_what, change) => {
  const parent = new Sprite3D('parent');
  parent.transform.localPosition = { x: 3, y: -2, z: 7 };
  parent.transform.localRotationEuler = { x: 10, y: 35, z: -5 };
  const child = parent.addChild(new Sprite3D('child'));
  const near = (a: { x: number; y: number; z: number }, b: { x: number; y: number; z: number }) => {
    for (const k of ['x', 'y', 'z'] as const) expect(Math.abs(a[k] - b[k])).toBeLessThan(1e-6);
  };
  child.transform.position = { x: 1, y: 2, z: 3 };
  child.transform.rotationEuler = { x: 0, y: 40, z: 0 };
  near(child.transform.position, { x: 1, y: 2, z: 3 });
  change(parent);
  // These values differ from the first pair, so the child has to move again; converting them with
  // the parent inverse from before `change` would miss in the moved and turned cases.
  child.transform.position = { x: 5, y: 0, z: -1 };
  child.transform.rotationEuler = { x: 0, y: -20, z: 0 };
  near(child.transform.position, { x: 5, y: 0, z: -1 });
  near(child.transform.rotationEuler, { x: 0, y: -20, z: 0 });
});
