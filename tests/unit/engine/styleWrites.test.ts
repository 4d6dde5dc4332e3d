// @vitest-environment happy-dom
import { describe, expect, test } from 'vitest';
import { Label, Sprite } from '../../../src/engine';

/** Style writes on one element since the last call (happy-dom records every write, changed or not). */
function watch(el: HTMLElement): () => number {
  const mo = new MutationObserver(() => {});
  mo.observe(el, { attributes: true, attributeFilter: ['style'] });
  return () => mo.takeRecords().length;
}

describe('2D style writes', () => {
  test.each([
    ['the same position again', (s: Sprite) => {
      s.x = 10;
      s.y = 20;
    }, 0],
    ['a new position', (s: Sprite) => (s.x = 11), 1],
    ['visible again while visible', (s: Sprite) => (s.visible = true), 0],
    ['the same alpha', (s: Sprite) => (s.alpha = 1), 0],
  ])('%s', (_name, change, expected) => {
    const s = new Sprite();
    s.x = 10;
    s.y = 20;
    s.visible = true;
    s.alpha = 1;
    const writes = watch(s.element!);
    change(s);
    expect(writes()).toBe(expected);
    s.destroy();
  });

  test('a label that moves keeps its text styles', () => {
    const l = new Label('Rex');
    l.fontSize = 30;
    l.x = 0;
    const writes = watch(l.element!);
    // One write a move (the transform); the text styles stay as they are.
    for (let i = 1; i <= 4; i++) l.x = i;
    expect(writes()).toBe(4);
    l.fontSize = 30;
    const color = l.color;
    l.color = color;
    expect(writes()).toBe(0);
    expect(l.element!.style.transform).toContain('translate(4px');
    expect(l.element!.style.fontSize).toBe('30px');
    l.destroy();
  });
});
