// The task view as a player meets it: opened by the home view's Task button, both tabs, and a
// daily task completed for real around a played match ("Watch the video 3 times": two bigger-start
// videos at home and the tripled claim of the result, which count whatever the fight gave),
// then claimed by a real click for exactly its reward.
import { CHAMPION, HOME, PROMOTION, RESULT, playMatch, signedToday, stored, tap, views, waitView } from '../../testkit/play.mjs';

const TASK = 'taskScene.scene';
const VIDEO_SLOT = 2;
const VIDEO_REWARD = 1000;

async function openGame(t, viewport, query = 'test=1') {
  const page = await t.open('favicon.ico', { viewport });
  await signedToday(page);
  await page.goto(new URL(`index.html?${query}`, t.baseUrl).href, { waitUntil: 'load' });
  await waitView(page, HOME, 60000, true);
  return page;
}

const dailyCounts = (page) => page.evaluate(() => (localStorage.getItem('dailytaskCompleteCountArray') ?? '0,0,0,0,0,0').split(',').map(Number));
const dailyGets = (page) => page.evaluate(() => (localStorage.getItem('dailyGetArray') ?? '0,0,0,0,0,0').split(',').map(Number));

/** Page point of a daily row's claim button and what the row shows, found by the row's slot. */
function dailyRow(page, slot) {
  return page.evaluate(
    ([u, s]) => {
      const layer = globalThis.TQ.event.owner.parent.parent.getChildByName('viewLayer');
      const view = layer.children.find((v) => v.url === u);
      const cell = view?.task_list_1.cells.find((c) => c.dataSource?.type === s);
      if (!cell) return null;
      const item = cell.getChildByName('item');
      const btn = item.getChildByName('btn_get');
      const r = btn.element.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2, skin: btn.skin, progress: item.getChildByName('label_progress').text };
    },
    [TASK, slot],
  );
}

async function openTasks(page) {
  if (!(await tap(page, HOME, 'btn_task'))) throw new Error('no Task button on the home view');
  await waitView(page, TASK, 10000);
  await page.waitForTimeout(400);
}

async function closeTasks(t, page) {
  t.assert(await tap(page, TASK, 'btn_close'), 'close button on screen');
  await waitView(page, HOME, 10000, true);
}

export const tests = [
  {
    name: 'tasks at 750 x 1334: opened by the Task button, both tabs, closed',
    async run(t) {
      const page = await openGame(t, { width: 750, height: 1334 });
      await openTasks(page);
      await t.shot(page, 'task-750-daily');
      t.assert(await tap(page, TASK, 'btn_task_2'), 'achievements tab on screen');
      await page.waitForTimeout(300);
      const shown = await page.evaluate((u) => {
        const layer = globalThis.TQ.event.owner.parent.parent.getChildByName('viewLayer');
        const v = layer.children.find((x) => x.url === u);
        return [v.task_list_1.visible, v.task_list_2.visible, v.task_list_2.cells[0]?.getChildByName('item').getChildByName('label_explain').text];
      }, TASK);
      t.assert(!shown[0] && shown[1] && shown[2] === 'Kill 100 dinosaurs', `achievements shown ${JSON.stringify(shown)}`);
      await t.shot(page, 'task-750-achievements');
      await closeTasks(t, page);
    },
  },
  {
    name: 'tasks at 375 x 667: a daily task completed around a played match pays exactly its reward once',
    timeout: 240000,
    async run(t) {
      const page = await openGame(t, { width: 375, height: 667 }, 'test=1&clock=5');
      // Two videos at home (a watched video counts; requests are kept 2 s apart).
      for (let i = 0; i < 2; i++) {
        t.assert(await tap(page, HOME, '_videoGrowBtn'), 'bigger-start video button');
        await page.waitForTimeout(2300);
      }
      t.assert((await dailyCounts(page))[VIDEO_SLOT] === 2, 'two videos counted');

      await openTasks(page);
      const before = await dailyRow(page, VIDEO_SLOT);
      t.assert(before?.progress === '2/3' && before.skin === 'task/btn_doing.png', `video row not complete yet ${JSON.stringify(before)}`);
      await page.mouse.click(before.x, before.y);
      await page.waitForTimeout(200);
      t.assert((await dailyGets(page))[VIDEO_SLOT] === 0, 'an incomplete row claims nothing');
      await t.shot(page, 'task-375-daily');
      t.assert(await tap(page, TASK, 'btn_task_2'), 'achievements tab on screen');
      await page.waitForTimeout(300);
      await t.shot(page, 'task-375-achievements');
      t.assert(await tap(page, TASK, 'btn_task_1'), 'daily tab on screen');
      await closeTasks(t, page);

      // A short match; the result's tripled claim is the third video.
      await playMatch(page, { scale: 0.5 });
      const end = Date.now() + 60000;
      let claimed = false;
      while (Date.now() < end) {
        const v = await views(page);
        if (v.includes(HOME) && !v.includes(RESULT) && !v.includes(PROMOTION) && !v.includes(CHAMPION)) break;
        if (v.includes(RESULT) && !claimed) claimed = await tap(page, RESULT, '_getVideoBtn');
        else if (v.includes(PROMOTION)) await tap(page, PROMOTION, '_skipBtn');
        else if (v.includes(CHAMPION)) await tap(page, CHAMPION, '_skipBtn');
        await page.waitForTimeout(300);
      }
      t.assert(claimed, 'result claimed by video');
      t.assert((await dailyCounts(page))[VIDEO_SLOT] === 3, 'the third video counted');
      // After an odd number of matches the home sequence opens the task view by itself.
      await waitView(page, TASK, 15000);
      await page.waitForTimeout(300);
      await closeTasks(t, page);

      await openTasks(page);
      const row = await dailyRow(page, VIDEO_SLOT);
      t.assert(row?.progress === '3/3' && row.skin === 'task/btn_get.png', `video row complete ${JSON.stringify(row)}`);
      const gold = (await stored(page)).gold;
      await page.mouse.click(row.x, row.y);
      await page.waitForTimeout(250);
      await t.shot(page, 'task-375-claim-mid-fly');
      t.assert((await stored(page)).gold === gold + VIDEO_REWARD, `stored gold ${gold} + ${VIDEO_REWARD}`);
      t.assert((await dailyGets(page))[VIDEO_SLOT] === 1, 'claim stored');
      // The claimed row is last now, greyed, and pays nothing more: scroll it into view by a drag.
      await page.mouse.move(187, 500);
      await page.mouse.down();
      for (let i = 1; i <= 10; i++) await page.mouse.move(187, 500 - i * 20);
      await page.mouse.up();
      await page.waitForTimeout(800);
      const claimedRow = await dailyRow(page, VIDEO_SLOT);
      t.assert(claimedRow?.skin === 'task/btn_complete.png', `claimed look ${JSON.stringify(claimedRow)}`);
      await page.mouse.click(claimedRow.x, claimedRow.y);
      await page.waitForTimeout(1200);
      t.assert((await stored(page)).gold === gold + VIDEO_REWARD, 'paid once');
      await t.shot(page, 'task-375-claimed');
      await closeTasks(t, page);
    },
  },
];
