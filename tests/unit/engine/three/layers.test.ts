/*
 * Checks how a Scene3D fits into the stage: its element takes its place among its siblings by
 * child order, and components on its 3D nodes run from awake to destroy. Each test makes and
 * destroys its own StageRoot.
 */
import { expect, test } from 'vitest';
import { Component, engine, StageRoot } from '../../../../src/engine/core';
import { Scene3D, Sprite3D } from '../../../../src/engine/three';
import { Sprite } from '../../../../src/engine/ui';

test('a world at index 0 lies under the views, a later scene over them; canvases never take the pointer', () => {
  const root = new StageRoot();
  const layer = root.addChild(new Sprite());
  const view = layer.addChild(new Sprite());
  const world = layer.addChildAt(new Scene3D('world'), 0);
  const menu = layer.addChild(new Scene3D('menu'));
  const kids = [...layer.element!.children];
  expect(kids).toEqual([world.element, view.element, menu.element]);
  for (const s of [world, menu]) expect(s.element!.style.pointerEvents).toBe('none');
  world.destroy();
  expect([...layer.element!.children]).toEqual([view.element, menu.element]);
  root.destroy();
});

test('components on 3D nodes get the usual lifecycle while the scene is on the stage', () => {
  const calls: string[] = [];
  class Probe extends Component {
    override onAwake() {
      calls.push('awake');
    }
    override onEnable() {
      calls.push('enable');
    }
    override onUpdate() {
      // Recorded once, so the expected list does not depend on how many updates engine.advance(20)
      // runs.
      if (!calls.includes('update')) calls.push('update');
    }
    override onDisable() {
      calls.push('disable');
    }
    override onDestroy() {
      calls.push('destroy');
    }
  }
  const scene = new Scene3D();
  const node = scene.addChild(new Sprite3D('n'));
  node.addComponent(Probe);
  // Nothing runs, not even onAwake, until the scene is under a StageRoot.
  expect(calls).toEqual([]);
  const root = new StageRoot();
  root.addChild(scene);
  engine.advance(20);
  node.active = false;
  // The node is inactive by now, so destroying the scene adds destroy without a second disable.
  scene.destroy();
  expect(calls).toEqual(['awake', 'enable', 'update', 'disable', 'destroy']);
  root.destroy();
});
