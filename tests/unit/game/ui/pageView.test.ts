/*
 * Exercises PageViewComp by calling its mouse handlers directly and then running the engine clock
 * through the snap tween. A drag moves the box at once, while the page index and the change
 * callback follow only when the tween has ended. The helpers build a view with a list of reported
 * pages and play a whole press, move and release.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Box, engine } from '../../../../src/engine';
import { PageViewComp } from '../../../../src/game/ui/PageViewComp';

afterEach(() => vi.restoreAllMocks());

/**
 * Only the stage position is filled in, which is all the handlers get from these tests.
 */
const at = (x: number) => ({ stageX: x, stageY: 0 });

function pages(n = 4, cur = 0) {
  const box = new Box();
  const changes: number[] = [];
  const view = new PageViewComp(box, (i) => changes.push(i));
  view.init(700, n, cur);
  return { box, view, changes };
}

/** A press at `from`, moves through `steps`, release at the last point; then the snap tween. */
function drag(view: PageViewComp, from: number, steps: number[]): void {
  view.onMouseDown(at(from));
  for (const x of steps) view.onMouseMove(at(x));
  // Without any step the release falls on the press point, which makes a plain click.
  view.onMouseUp(at(steps.at(-1) ?? from));
  // The snap takes 300 ms, so 400 ms bring it to its end.
  engine.advance(400);
}

describe('PageViewComp', () => {
  it('lays pages 700 wide with 50 between; offsets 25, -725, -1475, -2225 and a 125 overscroll on a 750 stage', () => {
    const { box, view } = pages(4, 2);
    // Pages repeat every 700 + 50 = 750 px, and the first offset centres a page: (750 - 700) / 2 =
    // 25.
    expect(view.pageX).toEqual([25, -725, -1475, -2225]);
    expect(view.moveOffset).toBe(125);
    expect(box.width).toBe(700 * 4 + 50 * 3);
    expect(box.x).toBe(-1475);
  });

  // The distance from press to release must exceed 50: 400 to 349 is 51 and turns the page. The
  // direction comes from the last step instead: 400, 200, 260 ends 140 to the left, yet its last
  // step of +60 leads to the previous page.
  it.each([
    ['a drag of 50 stays', 1, 400, [380, 350], 1],
    ['51 to the left goes to the next page', 1, 400, [380, 349], 2],
    ['51 to the right goes to the previous page', 1, 400, [420, 451], 0],
    ['the last non-zero step decides: left then back right', 1, 400, [200, 260], 0],
    ['at the first page a drag right stays', 0, 400, [500, 600], 0],
    ['at the last page a drag left stays', 3, 400, [300, 200], 3],
    ['a last move without a step keeps the direction (right)', 1, 400, [500, 500], 0],
  ])('%s', (_name, cur, from, steps, expected) => {
    const { box, view, changes } = pages(4, cur);
    drag(view, from, steps);
    expect(view.curPageIndex).toBe(expected);
    expect(box.x).toBe(view.pageX[expected]);
    // A drag that falls back to the same page reports no change.
    expect(changes).toEqual(expected === cur ? [] : [expected]);
  });

  it('changes the page only when the 300 ms tween ends, and tells the page being moved to meanwhile', () => {
    const { box, view, changes } = pages();
    view.moveToPage(1);
    expect(view.destPageIndex).toBe(1);
    engine.advance(150);
    expect(view.curPageIndex).toBe(0);
    // Halfway between 25 and -725 is -350.
    expect(box.x).toBeCloseTo(-350, 0);
    engine.advance(200);
    expect(view.curPageIndex).toBe(1);
    expect(view.destPageIndex).toBe(1);
    expect(changes).toEqual([1]);
  });

  it('stops following the drag past the overscroll allowance', () => {
    const { box, view } = pages(2, 0);
    view.onMouseDown(at(100));
    for (let x = 110; x <= 400; x += 10) view.onMouseMove(at(x));
    // moves stop once the box is more than 125 right of page 0 (the step that crossed it counts)
    expect(box.x).toBeGreaterThan(25 + 125);
    expect(box.x).toBeLessThanOrEqual(25 + 125 + 10);
    // One step back to the left brings the box inside the allowance at once, although the pointer
    // is still far right of where the box stopped.
    view.onMouseMove(at(350));
    expect(box.x).toBeLessThanOrEqual(25 + 125);
  });

  it('ignores moves and releases without a press', () => {
    const { box, view } = pages();
    view.onMouseMove(at(300));
    view.onMouseUp(at(100));
    engine.advance(400);
    expect(box.x).toBe(25);
  });

  it('refuses a missing box and a page beyond the last with console errors', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const none = new PageViewComp(null);
    none.init(700, 2);
    none.moveToPage(0);
    expect(error).toHaveBeenCalledWith('pageView constructor error');
    const { box, view } = pages(2);
    // Two pages have the indexes 0 and 1, so 2 is the first one refused.
    view.moveToPage(2);
    engine.advance(400);
    expect(error).toHaveBeenCalledWith('pageView pageIndex error');
    expect(box.x).toBe(25);
  });
});
