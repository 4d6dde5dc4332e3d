/*
 * Checks when a sprite passed to coverScenes makes isCovered true for a Scene3D: it must lie over
 * the scene, be shown and opaque, and fill the stage. The tests share one stage, so layout()
 * records what it adds in a list that is destroyed after each test.
 */
import { afterEach, expect, test } from 'vitest';
import { coverScenes, Scene3D, stage } from '../../../../src/engine';
import { isCovered } from '../../../../src/engine/three/cover';
import { Sprite } from '../../../../src/engine/ui';

const made: { destroy(): void }[] = [];
afterEach(() => {
  // splice(0) empties the list while handing it out, so a later test does not destroy the same
  // nodes again.
  for (const n of made.splice(0)) n.destroy();
});

/** A world under the views (index 0), a menu scene over them, and a full-stage backdrop in a view. */
function layout() {
  const world = stage.addChildAt(new Scene3D('world'), 0);
  const view = stage.addChild(new Sprite());
  const bg = view.addChild(new Sprite());
  bg.size(stage.width, stage.height);
  const menu = stage.addChild(new Scene3D('menu'));
  made.push(world, view, menu);
  return { world, view, bg, menu };
}

test('a shown full-stage cover hides the scene under it, never the one over it', () => {
  const { world, bg, menu } = layout();
  expect(isCovered(world)).toBe(false);
  coverScenes(bg);
  expect(isCovered(world)).toBe(true);
  expect(isCovered(menu)).toBe(false);
  coverScenes(bg, false);
  expect(isCovered(world)).toBe(false);
});

test.each([
  ['hidden', (bg: Sprite) => (bg.visible = false)],
  ['its view hidden', (bg: Sprite) => ((bg.parent as Sprite).visible = false)],
  ['inactive', (bg: Sprite) => (bg.active = false)],
  ['translucent', (bg: Sprite) => (bg.alpha = 0.5)],
  ['short of the stage', (bg: Sprite) => (bg.height = stage.height - 10)],
  ['moved off the left edge', (bg: Sprite) => (bg.x = 20)],
  ['off the stage', (bg: Sprite) => bg.parent!.removeSelf()],
  ['destroyed', (bg: Sprite) => bg.destroy()],
])('a cover that is %s covers nothing', (_what, change) => {
  const { world, bg } = layout();
  coverScenes(bg);
  // Comes after coverScenes, so isCovered must go by the sprite's present state.
  change(bg);
  expect(isCovered(world)).toBe(false);
});

test('a scene off the stage is never covered', () => {
  const { bg } = layout();
  coverScenes(bg);
  const loose = new Scene3D('loose');
  // Not a child of the stage, but still destroyed with the rest.
  made.push(loose);
  expect(isCovered(loose)).toBe(false);
  coverScenes(bg, false);
});
