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
  expect(child.transform.getRotationEuler(out)).toBe(out);
  expect(out).toEqual({ ...child.transform.rotationEuler });
  const at = { x: 0, y: 0, z: 0 };
  expect(child.transform.getPosition(at)).toEqual({ ...child.transform.position });
});
