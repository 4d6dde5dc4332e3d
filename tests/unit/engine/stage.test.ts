/*
 * Checks the stage from window size to pointer handling: scaling modes, conversion between local
 * and global points, the path of a press through the node tree, and the text listing of a tree.
 * The tests share one stage, so its children are removed after each, and a test that adds stage
 * listeners or changes the screen size undoes that itself. Pointer tests rely on this, as they hit
 * nodes by fixed stage coordinates.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  Box,
  Button,
  Component,
  computeStageSize,
  describeTree,
  Event,
  Label,
  Node,
  Point,
  type PointerInfo,
  portraitArea,
  Sprite,
  stage,
} from '../../../src/engine';

afterEach(() => {
  stage.removeChildren();
});

describe('stage scaling', () => {
  // Columns are mode, window size, expected stage size and scale. With a fixed width the scale is
  // window width / 750 and the height follows: 390 / 750 = 0.52 and 844 / 0.52 = 1623.08. With a
  // fixed height it is 667 / 1334 = 0.5, so the width becomes 500 / 0.5 = 1000. Showing all takes
  // the smaller of 1.33 and 1 and keeps the design size.
  it.each([
    ['fixedwidth', 375, 667, 750, 1334, 0.5],
    ['fixedwidth', 390, 844, 750, 1623.0769, 0.52],
    ['fixedwidth', 1080, 1920, 750, 1333.3333, 1.44],
    ['fixedheight', 500, 667, 1000, 1334, 0.5],
    ['showall', 1000, 1334, 750, 1334, 1],
  ] as const)('%s in %i x %i gives %f x %f at scale %f', (mode, cw, ch, w, h, s) => {
    const r = computeStageSize(mode, 750, 1334, cw, ch);
    expect(r.width).toBeCloseTo(w, 3);
    expect(r.height).toBeCloseTo(h, 3);
    expect(r.scaleX).toBeCloseTo(s, 6);
  });

  it('falls back to the design size for an empty window', () => {
    // Dividing by a scale of 0 would give no usable size, so an empty window gets the design size
    // at scale 1.
    expect(computeStageSize('fixedwidth', 750, 1334, 0, 0)).toEqual({ width: 750, height: 1334, scaleX: 1, scaleY: 1 });
  });

  it('uses a centred portrait column of a landscape window, and all of a portrait one', () => {
    // The column has the design proportions at full window height: 667 * 750 / 1334 = 375 wide,
    // with (1334 - 375) / 2 = 479.5 left free on either side.
    expect(portraitArea('vertical', 750, 1334, 1334, 667)).toEqual({ width: 375, height: 667, left: 479.5 });
    expect(portraitArea('vertical', 750, 1334, 375, 667)).toEqual({ width: 375, height: 667, left: 0 });
    expect(portraitArea('none', 750, 1334, 1334, 667)).toEqual({ width: 1334, height: 667, left: 0 });
  });

  it('lays itself out for a window size and tells RESIZE listeners once per change', () => {
    const onResize = vi.fn();
    stage.on(Event.RESIZE, null, onResize);
    stage.setScreenSize(375, 812);
    // The same size again must not raise a second RESIZE. The height is 812 / 0.5 = 1624.
    stage.setScreenSize(375, 812);
    expect(stage.width).toBe(750);
    expect(stage.height).toBeCloseTo(1624, 6);
    expect(stage.clientScaleX).toBe(0.5);
    expect(onResize).toHaveBeenCalledTimes(1);
    stage.off(Event.RESIZE, null, onResize);
    // Back to the design size, so later tests do not inherit this layout.
    stage.setScreenSize(750, 1334);
  });
});

describe('coordinates', () => {
  it('maps local points through position, pivot, scale and rotation both ways', () => {
    const outer = new Sprite();
    outer.pos(100, 50).scale(2, 2);
    const inner = new Sprite();
    inner.size(40, 20);
    inner.pos(10, 10);
    // An anchor of 0.5 on a 40 by 20 node puts the pivot at (20, 10).
    inner.anchorX = 0.5;
    inner.anchorY = 0.5;
    inner.rotation = 90;
    outer.addChild(inner);
    stage.addChild(outer);
    const g = inner.localToGlobal(new Point(40, 10), true);
    // (40,10) is 20 right of the pivot (20,10); rotated 90 deg clockwise it points down.
    expect(g.x).toBeCloseTo(100 + 2 * 10, 6);
    // The offset (20, 0) from the pivot turns into (0, 20). Adding the inner position gives (10,
    // 30), and the outer scale and position make it (120, 110).
    expect(g.y).toBeCloseTo(50 + 2 * (10 + 20), 6);
    const back = inner.globalToLocal(g, true);
    expect(back.x).toBeCloseTo(40, 6);
    expect(back.y).toBeCloseTo(10, 6);
    // The point itself lies on the edge of the node, so the check moves one unit inwards.
    expect(inner.hitTestPoint(g.x, g.y - 1)).toBe(true);
    expect(inner.hitTestPoint(100 + 2 * 40, 50)).toBe(false);
  });
});

describe('pointer', () => {
  function setup() {
    const panel = new Box();
    panel.size(400, 400);
    const btn = new Button();
    btn.size(100, 50);
    btn.pos(50, 50);
    const caption = new Label('go');
    btn.addChild(caption);
    panel.addChild(btn);
    stage.addChild(panel);
    return { panel, btn, caption };
  }

  it('sends a press to the deepest node and bubbles it; click needs release on the same node', () => {
    const { panel, btn } = setup();
    const log: string[] = [];
    btn.on(Event.MOUSE_DOWN, null, () => log.push('btn down'));
    btn.on(Event.CLICK, null, (e: PointerInfo) => log.push(`btn click ${e.target === btn}`));
    panel.on(Event.CLICK, null, () => log.push('panel click'));
    stage.click(60, 60);
    // Down and click both start at the button, and the click then bubbles to the panel with the
    // button still as its target.
    expect(log).toEqual(['btn down', 'btn click true', 'panel click']);
    log.length = 0;
    stage.simulate('down', 60, 60);
    stage.simulate('up', 300, 300);
    // The press began on the button and ended on the panel beside it. The button gets no click,
    // but the panel does, since it contains both points.
    expect(log).toEqual(['btn down', 'panel click']);
  });

  it('stops bubbling on request and ignores hidden or mouse-disabled nodes', () => {
    const { panel, btn } = setup();
    const panelClick = vi.fn();
    const btnClick = vi.fn((e: PointerInfo) => e.stopPropagation?.());
    panel.on(Event.CLICK, null, panelClick);
    btn.on(Event.CLICK, null, btnClick);
    stage.click(60, 60);
    expect(btnClick).toHaveBeenCalledTimes(1);
    expect(panelClick).not.toHaveBeenCalled();
    // A hidden button no longer catches the press, so it falls through to the panel behind.
    btn.visible = false;
    stage.click(60, 60);
    expect(btnClick).toHaveBeenCalledTimes(1);
    expect(panelClick).toHaveBeenCalledTimes(1);
    btn.visible = true;
    // Disabling the panel shuts off its whole subtree: the visible button inside gets no click
    // either.
    panel.mouseEnabled = false;
    stage.click(60, 60);
    expect(btnClick).toHaveBeenCalledTimes(1);
  });

  it('shrinks a pressed button until the press ends anywhere', () => {
    const { btn } = setup();
    stage.simulate('down', 60, 60);
    expect(btn.pressed).toBe(true);
    // This point is outside both button and panel, yet the button must still be released.
    stage.simulate('up', 500, 500);
    expect(btn.pressed).toBe(false);
  });

  it('tells stage listeners and every live component about presses anywhere', () => {
    const seen: string[] = [];
    class Drag extends Component {
      override onStageMouseDown(e: PointerInfo): void {
        seen.push(`down ${e.stageX},${e.stageY}`);
      }
      override onStageMouseMove(e: PointerInfo): void {
        seen.push(`move ${e.stageX}`);
      }
      override onStageMouseUp(): void {
        seen.push('up');
      }
    }
    // The holder has no size, so the presses below do not hit it; its component hears them because
    // stage hooks go to live components wherever the press lands.
    const holder = new Sprite();
    holder.addComponent(Drag);
    stage.addChild(holder);
    const onMove = vi.fn();
    stage.on(Event.MOUSE_MOVE, null, onMove);
    stage.simulate('down', 700, 1200);
    stage.simulate('move', 650, 1200);
    stage.simulate('up', 650, 1200);
    stage.off(Event.MOUSE_MOVE, null, onMove);
    expect(seen).toEqual(['down 700,1200', 'move 650', 'up']);
    expect(onMove).toHaveBeenCalledTimes(1);
    expect(stage.mouseX).toBe(650);
  });

  it('lets a component with pointer hooks take presses on its node', () => {
    const clicks = vi.fn();
    class Tap extends Component {
      override onClick(): void {
        clicks();
      }
    }
    const s = new Sprite();
    s.size(50, 50);
    // Nothing here enables the mouse or adds a listener: overriding `onClick` in a component is
    // enough to make its node take presses.
    s.addComponent(Tap);
    stage.addChild(s);
    stage.click(10, 10);
    expect(clicks).toHaveBeenCalledTimes(1);
  });

  it('draws and hit-tests higher zOrder above later siblings', () => {
    const a = new Sprite();
    const b = new Sprite();
    for (const s of [a, b]) {
      s.size(100, 100);
      s.mouseEnabled = true;
    }
    stage.addChild(a);
    stage.addChild(b);
    expect(stage.hitTest(10, 10)).toBe(b);
    // Setting `zOrder` re-sorts the child list at once. `a` moves from index 0 to 1, and hit tests
    // prefer the later child.
    a.zOrder = 5;
    expect(stage.children.indexOf(a)).toBe(1);
    expect(stage.hitTest(10, 10)).toBe(a);
  });
});

describe('debug panel tree', () => {
  it('lists nodes by depth with their kind, child count and what hides them', () => {
    const root = new Node('root');
    const a = new Node('a');
    const b = new Node('b');
    a.addChild(b);
    root.addChild(a);
    b.active = false;
    expect(describeTree(root)).toEqual(['root Node (1)', '  a Node (1)', '    b Node [inactive]']);
    // The second argument limits the number of lines; a final '...' shows that the tree goes on.
    expect(describeTree(root, 2)).toEqual(['root Node (1)', '  a Node (1)', '...']);
  });
});
