/*
 * Checks that List shows long data through a few reused cells and scrolls by value, drag and
 * flick, and that Panel scrolls its children by dragging. makeList builds a 300 by 500 list with
 * rows 100 high, notes each render call and puts the list on the shared stage, where pointer input
 * is simulated. The stage is emptied after each test, so an old list cannot catch the next test's
 * pointer.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Box, Label, List, stage } from '../../../src/engine';

function makeList(rows: number, scroll: boolean): { list: List; renders: [Box, number][] } {
  const list = new List();
  const renders: [Box, number][] = [];
  list.size(300, 500);
  list.itemRender = () => {
    const cell = new Box();
    cell.size(300, 100);
    const l = new Label();
    l.name = 'lab';
    cell.addChild(l);
    return cell;
  };
  // A cell serves different rows over time, so the handler has to set whatever depends on the row
  // on each call.
  list.renderHandler = (cell, i) => {
    renders.push([cell, i]);
    (cell.getChildByName('lab') as Label).text = String(list.array[i]);
  };
  list.spaceY = 0;
  if (scroll) list.vScrollBarSkin = '';
  list.array = Array.from({ length: rows }, (_, i) => `row ${i}`);
  stage.addChild(list);
  return { list, renders };
}

afterEach(() => stage.removeChildren());

describe('List', () => {
  it('makes only the cells seen at once and reuses them while scrolling', () => {
    const { list, renders } = makeList(100, true);
    // Five rows of 100 fill the height of 500; the sixth cell covers the moment when a row is cut
    // off at both top and bottom.
    expect(list.cells.length).toBe(6);
    const before = [...list.cells];
    renders.length = 0;
    list.scrollValue = 150;
    expect(list.cells).toEqual(before);
    // One line left the top (row 0) and row 6 came in, drawn by the cell row 0 had.
    expect(renders.map(([, i]) => i)).toEqual([6]);
    expect(renders[0][0]).toBe(before[0]);
    expect(list.getCell(6)).toBe(before[0]);
    expect(list.getCell(0)).toBeNull();
    expect((list.getCell(3)!.getChildByName('lab') as Label).text).toBe('row 3');
    // Row 3 starts at 300 in the content, less the 150 scrolled.
    expect(list.getCell(3)!.y).toBe(150);
  });

  it('clamps scrolling to the content and scrolls to a row', () => {
    const { list } = makeList(10, true);
    list.scrollValue = 10_000;
    // Ten rows make 1000 of content, and the view shows 500, so 500 is the furthest offset.
    expect(list.scrollValue).toBe(500);
    list.scrollTo(2);
    expect(list.scrollValue).toBe(200);
    expect(list.getCell(2)!.y).toBe(0);
  });

  it('drags to scroll and cancels the click of the drag', () => {
    const { list } = makeList(20, true);
    let clicks = 0;
    list.cells[0].on('click', null, () => clicks++);
    stage.simulate('down', 50, 50);
    stage.simulate('move', 50, 20);
    stage.simulate('move', 50, -50);
    stage.simulate('up', 50, -50);
    // The pointer went from 50 to -50, and the content follows it one to one.
    expect(list.scrollValue).toBe(100);
    expect(clicks).toBe(0);
    // With 100 scrolled, row 1 lies under this point. The listener is on the cell that drew row 0,
    // so the count stays at zero.
    stage.click(50, 80);
    expect(clicks).toBe(0);
    expect(list.getCell(1)).toBe(list.cells[1]);
  });

  it('hides spare cells and re-renders on new data', () => {
    const { list, renders } = makeList(3, false);
    list.repeatY = 4;
    expect(list.cells.length).toBe(4);
    // Four cells are asked for but only three rows exist, so the last cell is kept and hidden.
    expect(list.cells.map((c) => c.visible)).toEqual([true, true, true, false]);
    renders.length = 0;
    list.array = ['a'];
    expect(renders.map(([, i]) => i)).toEqual([0]);
    expect(list.cells.filter((c) => c.visible).length).toBe(1);
  });
});

describe('List flick', () => {
  it('keeps scrolling after a quick release and slows to a stop within the content', async () => {
    const { engine } = await import('../../../src/engine');
    const { list } = makeList(100, true);
    stage.simulate('down', 50, 400);
    for (const y of [370, 330, 290, 250]) {
      // A step between moves lets engine time pass, which gives the drag a speed to carry on with
      // after release. The pointer travels from 400 to 250, hence the offset of 150.
      engine.steps(1);
      stage.simulate('move', 50, y);
    }
    stage.simulate('up', 50, 250);
    const released = list.scrollValue;
    expect(released).toBe(150);
    engine.steps(5);
    expect(list.scrollValue).toBeGreaterThan(released);
    engine.steps(200);
    const settled = list.scrollValue;
    // Ten more steps without movement show that the list has stopped and is not merely slow.
    engine.steps(10);
    expect(list.scrollValue).toBe(settled);
    expect(settled).toBeLessThanOrEqual(list.maxScroll);
  });
});

describe('Panel', () => {
  it('scrolls its children by dragging and hit-tests them where they are drawn', async () => {
    const { Panel, Point, Sprite } = await import('../../../src/engine');
    const panel = new Panel();
    panel.size(200, 200);
    panel.vScrollBarSkin = '';
    const items = [0, 1, 2, 3].map((i) => {
      const s = new Sprite();
      s.size(200, 100);
      s.y = i * 100;
      s.mouseEnabled = true;
      panel.addChild(s);
      return s;
    });
    stage.addChild(panel);
    stage.simulate('down', 100, 150);
    stage.simulate('move', 100, 100);
    stage.simulate('move', 100, 0);
    stage.simulate('up', 100, 0);
    expect(panel.scrollY).toBe(150);
    // The drag scrolled by 150, so stage y 10 is content y 160, inside the second item, which
    // spans 100 to 200.
    expect(stage.hitTest(100, 10)).toBe(items[1]);
    expect(items[3].localToGlobal(new Point(0, 0)).y).toBe(150);
    panel.scrollY = 1000;
    // Four items of 100 in a panel 200 high leave 200 to scroll.
    expect(panel.scrollY).toBe(200);
  });
});
