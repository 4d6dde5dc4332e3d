/*
 * Tests helpers that EngineExtension makes available on the engine's own classes: vector
 * arithmetic and a component search through child nodes. Constructing it once is what installs
 * them, so that must happen before any test calls them.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { Component, Node, Vector2, Vector3 } from '../../../../src/engine';
import { EngineExtension } from '../../../../src/game/EngineExtension';

beforeAll(() => {
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  new EngineExtension();
  expect(log).toHaveBeenCalledWith('---------------ex');
  log.mockRestore();
});

const v = (x: number, y: number) => ({ x, y });

describe('vector operations', () => {
  // The last row is so small that its square underflows to 0, giving length 0. Dividing by that
  // would give Infinity, so a zero length must skip the division.
  it.each([
    [v(0, 0), v(0, 0), 0],
    [v(3, 4), v(0.6, 0.8), 5],
    [v(-5, 0), v(-1, 0), 5],
    [v(1e-200, 0), v(1e-200, 0), 0],
  ])('TQNornalize(%o) gives %o; TQLength %d', (input, out, length) => {
    expect(Vector2.TQLength({ ...input })).toBeCloseTo(length, 12);
    const n = Vector2.TQNornalize({ ...input });
    expect(n.x).toBeCloseTo(out.x, 12);
    expect(n.y).toBeCloseTo(out.y, 12);
  });

  it('TQSub may write into either operand; TQScale scales in place; the 3D form leaves the vector', () => {
    const a = v(5, 7);
    const b = v(2, 3);
    // The third argument receives first minus second: (5,7) - (2,3) writes (3,4) into b, and then
    // (5,7) - (3,4) writes (2,3) into a.
    Vector2.TQSub(a, b, b);
    expect(b).toEqual(v(3, 4));
    Vector2.TQSub(a, b, a);
    expect(a).toEqual(v(2, 3));
    expect(Vector2.TQScale(v(2, -3), 2)).toEqual(v(4, -6));
    const p = new Vector3(3, 4, 12);
    Vector3.TQNornalize(p);
    expect([p.x, p.y, p.z]).toEqual([3, 4, 12]);
  });
});

describe('getComponentsInChildren', () => {
  class Mark extends Component {}
  it('searches leaves only: a child with children is searched in turn, not taken itself', () => {
    const root = new Node('root');
    const inner = root.addChild(new Node('inner'));
    inner.addComponent(Mark);
    // This child stops inner from being a leaf, so the Mark on inner is left out of the result.
    const deep = inner.addChild(new Node('deep'));
    const a = deep.addComponent(Mark);
    const leaf = root.addChild(new Node('leaf'));
    const b = leaf.addComponent(Mark);
    const c = leaf.addComponent(Mark);
    expect(root.getComponentsInChildren(Mark)).toEqual([a, b, c]);
    expect(new Node().getComponentsInChildren(Mark)).toEqual([]);
  });
});
