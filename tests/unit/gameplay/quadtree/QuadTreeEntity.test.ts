/*
 * Checks how a component carries its node's place into the match quadtree. The first test takes
 * one entity through insert, position update, removal and the tree's refresh; the order matters,
 * because removal just sets a flag and refresh() is what drops the record. The tree is shared
 * through tq.quadTree, which afterEach clears, so the second test begins with none.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Node, StageRoot } from '../../../../src/engine';
import { tq } from '../../../../src/game/GameEntry';
import { QuadTree, QuadTreeEntity } from '../../../../src/gameplay/quadtree';

/** A node standing in for a 3D sprite: only its world position matters here. */
function positioned(x: number, z: number): Node & { transform: { position: { x: number; y: number; z: number } } } {
  const node = new Node('thing') as Node & { transform: { position: { x: number; y: number; z: number } } };
  node.transform = { position: { x, y: 0, z } };
  return node;
}

describe('QuadTreeEntity', () => {
  afterEach(() => {
    tq.quadTree = undefined;
  });

  it('joins the match tree with its position (world z as y) and leaves it at the next refresh', () => {
    tq.quadTree = new QuadTree({ x: 0, y: 0, width: 200, height: 200 });
    const stage = new StageRoot();
    const node = positioned(12, -30);
    stage.addChild(node);
    const entity = node.addComponent(QuadTreeEntity);
    expect(entity.cachedTransform).toBe(node.transform);
    entity.treeInfo.width = 2;
    entity.treeInfo.height = 2;
    // Set beforehand so that the insert has something to clear; a record still flagged would go at
    // the next refresh.
    entity.treeInfo.destroy = true;

    entity.insert2QuadTree();
    expect(entity.treeInfo).toMatchObject({ x: 12, y: -30, destroy: false, entity });
    expect(tq.quadTree.findObjects([], entity.treeInfo)).toEqual([entity.treeInfo]);

    node.transform.position.x = 40;
    entity.upadtetreeInfo();
    expect(entity.treeInfo.x).toBe(40);

    entity.removeFromQuad();
    expect(entity.treeInfo.destroy).toBe(true);
    // Still found although flagged: until refresh() runs, callers of findObjects can meet records
    // whose destroy is true.
    expect(tq.quadTree.findObjects([], entity.treeInfo)).toHaveLength(1);
    tq.quadTree.refresh();
    expect(tq.quadTree.findObjects([], entity.treeInfo)).toHaveLength(0);
  });

  it('without a tree logs and stays out', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const entity = positioned(1, 2).addComponent(QuadTreeEntity);
    entity.insert2QuadTree();
    expect(entity.treeInfo).toMatchObject({ x: 1, y: 2 });
    expect(log).toHaveBeenCalled();
    log.mockRestore();
  });
});
