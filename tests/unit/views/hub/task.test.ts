// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Box, type Button, Event, type Image, type Label, LocalStorage, type ProgressBar } from '../../../../src/engine';
import { tq } from '../../../../src/game/GameEntry';
import type { DailyTaskData } from '../../../../src/game/modules/taskDataModule';
import { SecondSceneData } from '../../../../src/views/SecondSceneData';
import type { HomeScene } from '../../../../src/views/HomeScene';
import type { taskScene } from '../../../../src/views/taskScene';
import { advance, openView } from '../helpers';
import { fakeHome, type Hub, NOON, preloadHub, restoreHub, setupHub, storedGold } from './helpers';

beforeAll(preloadHub);

let w: Hub;
beforeEach(() => {
  w = setupHub();
  // The stored time matches the test clock, so the daily counts that a test writes belong to the
  // current day. It is set before the view opens.
  LocalStorage.setItem('dailyTaskTime', String(NOON));
  advance(3000);
});
afterEach(restoreHub);

function open(home = fakeHome(), close: (() => void) | null = null): Promise<taskScene> {
  // The home object is reachable both through tq and through the scene data. setupHub deletes the
  // tq entry again before the next test.
  tq.homeView = home as unknown as HomeScene;
  return openView<taskScene>('taskScene.scene', new SecondSceneData(home, close), false);
}

/**
 * The parts of a row are children of its 'item' image, not of the cell. The type is taken on
 * trust, and a null cell throws.
 */
const part = <T>(cell: Box | null, name: string): T => (cell!.getChildByName('item') as Image).getChildByName(name) as T;
/**
 * Sends the click whatever the button looks like, so rows that must not pay can be pressed too.
 */
const press = (cell: Box | null) => part<Button>(cell, 'btn_get').event(Event.CLICK);
/**
 * A missing key gives [0] and not an empty list, because splitting '' yields one empty string and
 * Number('') is 0.
 */
const list = (key: string) => (LocalStorage.getItem(key) ?? '').split(',').map(Number);

describe('task view: daily rows', () => {
  it('a claim pays once; the row moves last with the claimed look and no longer answers', async () => {
    // Position in this list is the task type: type 0 has its 10 kills, the other five have no
    // progress.
    LocalStorage.setItem('dailytaskCompleteCountArray', '10,0,0,0,0,0');
    const v = await open();
    const cells = v.task_list_1;
    expect(part<Label>(cells.getCell(0), 'label_explain').text).toBe('Kill 10 dinosaurs');
    expect(part<Button>(cells.getCell(0), 'btn_get').skin).toBe('task/btn_get.png');
    press(cells.getCell(0));
    expect(storedGold()).toBe(500);
    // The claimed flags are stored by task type, so moving the row on screen does not move its
    // flag.
    expect(list('dailyGetArray')).toEqual([1, 0, 0, 0, 0, 0]);
    const rows = cells.array as DailyTaskData[];
    // The claimed type 0 goes to the end and the others keep their order, so cell 0 now shows type
    // 1.
    expect(rows.map((r) => r.type)).toEqual([1, 2, 3, 4, 5, 0]);
    const last = cells.getCell(5);
    expect(part<Image>(last, 'img_geted').visible).toBe(true);
    expect(part<ProgressBar>(last, 'progress').visible).toBe(false);
    expect(part<Label>(last, 'label_progress').visible).toBe(false);
    expect((last!.getChildByName('item') as Image).skin).toBe('task/bg_1.png');
    expect(part<Button>(last, 'btn_get').skin).toBe('task/btn_complete.png');
    // the claimed row, and the row that took its cell, pay nothing
    press(last);
    // Cell 0 was the claimable one a moment ago. If its button still held the old row, this press
    // would pay again; type 1 is unfinished and pays nothing.
    press(cells.getCell(0));
    expect(part<Button>(cells.getCell(0), 'btn_get').skin).toBe('task/btn_doing.png');
    expect(storedGold()).toBe(500);
    expect(w.ald.filter((n) => n === '领取任务奖励')).toHaveLength(1);
    // the view's own label follows the coins
    expect(v.label_gold.text).toBe('0');
    // The record already holds 500 while ten coins are under way; the label catches up within 950
    // ms.
    expect(v.timeLines.inFlight).toBe(10);
    advance(950);
    expect(v.label_gold.text).toBe('500');
  });

  it('a row past its target shows a full bar and its count, 12/10', async () => {
    LocalStorage.setItem('dailytaskCompleteCountArray', '12,1,0,0,0,0');
    const v = await open();
    // 12 of 10 would be 1.2, but the bar stops at 1 while the text keeps the true count.
    expect(part<ProgressBar>(v.task_list_1.getCell(0), 'progress').value).toBe(1);
    expect(part<Label>(v.task_list_1.getCell(0), 'label_progress').text).toBe('12/10');
    expect(part<ProgressBar>(v.task_list_1.getCell(1), 'progress').value).toBeCloseTo(1 / 3);
    expect(part<Label>(v.task_list_1.getCell(1), 'label_progress').text).toBe('1/3');
  });

  it('a list refilled and scrolled many times still pays one row once per press', async () => {
    // Types 0 and 3 are complete, so there are two rows to claim, at 500 and 600 gold.
    LocalStorage.setItem('dailytaskCompleteCountArray', '10,0,0,20,0,0');
    const v = await open();
    const cells = v.task_list_1;
    for (let i = 0; i < 5; i++) {
      // A copy is a new array with the same row objects, so each pass fills the cells again.
      // Scrolling down and back then makes the list render them anew.
      cells.array = v.task_list_1.array.slice();
      cells.refresh();
      cells.scrollValue = 100;
      cells.scrollValue = 0;
    }
    // The spy is put on after the refills, so it counts only the presses below. It works because
    // the handlers look up `claim` on the view at press time.
    const claims = vi.spyOn(v, 'claim');
    press(cells.getCell(0));
    // the cell's button answers with one handler, not one per rendering
    expect(claims).toHaveBeenCalledTimes(1);
    expect(storedGold()).toBe(500);
    // slot 3 moved up to index 2 after the refill; one press, one payment
    const idx = (cells.array as DailyTaskData[]).findIndex((r) => r.type === 3);
    press(cells.getCell(idx));
    expect(claims).toHaveBeenCalledTimes(2);
    // 500 from type 0 plus 600 from type 3.
    expect(storedGold()).toBe(1100);
    expect(list('dailyGetArray')).toEqual([1, 0, 0, 1, 0, 0]);
  });
});

describe('task view: achievements', () => {
  it('160 kills: claim 100/200, then 150/300 at once, then 160/200 with reward 400 and no claim', async () => {
    LocalStorage.setItem('taskCompleteCountArray', '160,0,0,0,0,0');
    const v = await open();
    // The tabs answer to pointer down, so a CLICK would not switch them.
    v.btn_task_2.event(Event.MOUSE_DOWN);
    // Fetched anew at each use, since a claim refills the list and an older reference could be out
    // of date.
    const cell = () => v.task_list_2.getCell(0);
    expect(part<Label>(cell(), 'label_explain').text).toBe('Kill 100 dinosaurs');
    expect(part<Label>(cell(), 'label_reward').text).toBe('200');
    press(cell());
    expect(storedGold()).toBe(200);
    // The count is not used up by a claim: the same 160 kills are now measured against 150, so the
    // next grade can be claimed at once.
    expect(part<Label>(cell(), 'label_progress').text).toBe('160/150');
    expect(part<Label>(cell(), 'label_reward').text).toBe('300');
    expect(part<Button>(cell(), 'btn_get').skin).toBe('task/btn_get.png');
    press(cell());
    // 200 from the first grade plus 300 from the second.
    expect(storedGold()).toBe(500);
    expect(part<Label>(cell(), 'label_explain').text).toBe('Kill 200 dinosaurs');
    expect(part<Label>(cell(), 'label_progress').text).toBe('160/200');
    expect(part<Label>(cell(), 'label_reward').text).toBe('400');
    expect(part<Button>(cell(), 'btn_get').skin).toBe('task/btn_doing.png');
    // 160 is below 200, so this press leaves both the gold and the grade alone.
    press(cell());
    expect(storedGold()).toBe(500);
    // Grades start at 1, and two claims bring type 0 to 3. The other types are untouched.
    expect(list('taskGradeArray')).toEqual([3, 1, 1, 1, 1, 1]);
  });
});

describe('task view: tabs and closing', () => {
  it('opens on the daily tab; a tab press (pointer down) swaps only pictures and visibility', async () => {
    const v = await open();
    // The last digit of the picture name is the state: 2 for the selected tab, 1 for the other.
    expect([v.btn_task_1.skin, v.btn_task_2.skin]).toEqual(['task/btn_task_1_2.png', 'task/btn_task_2_1.png']);
    expect([v.task_list_1.visible, v.task_list_2.visible]).toEqual([true, false]);
    // Kept so that toBe can compare identity below: switching tabs must not build new row arrays,
    // which could also lose the scroll position of 80.
    const [daily, achievements] = [v.task_list_1.array, v.task_list_2.array];
    v.task_list_1.scrollValue = 80;
    v.btn_task_2.event(Event.MOUSE_DOWN);
    expect([v.btn_task_1.skin, v.btn_task_2.skin]).toEqual(['task/btn_task_1_1.png', 'task/btn_task_2_2.png']);
    expect([v.task_list_1.visible, v.task_list_2.visible]).toEqual([false, true]);
    v.btn_task_1.event(Event.MOUSE_DOWN);
    expect([v.task_list_1.visible, v.task_list_2.visible]).toEqual([true, false]);
    expect(v.task_list_1.array).toBe(daily);
    expect(v.task_list_2.array).toBe(achievements);
    expect(v.task_list_1.scrollValue).toBe(80);
  });

  it('hides the model on open; closing restores the home view, then runs the callback, then is gone', async () => {
    const home = fakeHome();
    // The callback writes into home.calls as well, so its place after 'back' and 'show' can be
    // checked.
    const v = await open(home, () => home.calls.push('close'));
    expect(home.calls).toEqual(['hide']);
    expect(w.ald).toEqual(['任务界面展示']);
    v.btn_close.event(Event.CLICK);
    expect(home.calls).toEqual(['hide', 'back', 'show', 'close']);
    expect(v.destroyed).toBe(true);
  });
});
