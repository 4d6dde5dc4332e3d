/*
 * Shows two task lists on two tabs and lets the player claim completed rows for gold. Opening the
 * view installs the list renderers, fills both lists from the task module and wires the tabs. Each
 * rendered cell gets its look and its press from the row at its index. A press leads to the claim,
 * which checks the stored state again, pays, records the claim, refills that list and then sends
 * coins to the gold counter. Closing hands control back to the home view, and disabling removes
 * the handlers that are still bound.
 */
import { type Box, type Button, engine, Event, type Image, type Label, type List, type ProgressBar, type Sprite, View } from '../engine';
import { TQ, tq } from '../game/GameEntry';
import type { DailyTaskData, TaskData } from '../game/modules/taskDataModule';
import { PlatformManager } from '../game/platform/PlatformManager';
import { CoinFly } from '../game/ui/CoinFly';
import { centreOnStage } from '../game/ui/centreOnStage';
import { TOP_BAR } from '../game/ui/ScreenFit';
import { type HomeLike, SecondSceneData } from './SecondSceneData';

/** Coins of a claim's fly. */
export const TASK_COINS = 10;

/**
 * Each pair is ordered by button: first the skin of `btn_task_1`, then that of `btn_task_2`. Both
 * buttons change on every switch, so a new tab state needs both entries.
 */
export const TAB_SKINS = {
  daily: ['task/btn_task_1_2.png', 'task/btn_task_2_1.png'],
  achievements: ['task/btn_task_1_1.png', 'task/btn_task_2_2.png'],
} as const;

const ROW = {
  claimed: 'task/bg_1.png',
  open: 'task/bg_2.png',
  get: 'task/btn_get.png',
  doing: 'task/btn_doing.png',
  complete: 'task/btn_complete.png',
} as const;

type Kind = 'daily' | 'achievement';

/** The named parts of a list cell's row. */
interface RowParts {
  item: Image | null;
  explain: Label | null;
  reward: Label | null;
  bar: ProgressBar | null;
  barBg: Sprite | null;
  text: Label | null;
  button: Button | null;
  mark: Image | null;
}

function partsOf(cell: Box): RowParts {
  const item = cell.getChildByName('item') as Image | null;
  // The parts are children of `item`, not of the cell, so a cell without `item` yields null for
  // every part. Callers therefore test each part before using it.
  const find = <T>(name: string): T | null => (item?.getChildByName(name) as T | null) ?? null;
  return {
    item,
    explain: find<Label>('label_explain'),
    reward: find<Label>('label_reward'),
    bar: find<ProgressBar>('progress'),
    barBg: find<Sprite>('progress_bg'),
    text: find<Label>('label_progress'),
    button: find<Button>('btn_get'),
    mark: find<Image>('img_geted'),
  };
}

/**
 * Daily tasks and achievements on two tabs. The task module counts, pays and stores; this
 * view shows its rows and claims completed ones. List cells are reused, so each rendering
 * gives the cell's button the press of the row it now shows and drops the earlier one.
 */
export class taskScene extends View {
  declare img_bg: Image;
  declare btn_close: Button;
  declare btn_task_1: Button;
  declare btn_task_2: Button;
  declare task_list_1: List;
  declare task_list_2: List;
  declare img_gold: Image;
  declare label_gold: Label;

  data: SecondSceneData | null = null;
  /** The coins in flight; destroyed with the view. */
  timeLines = new CoinFly(this);
  /** The press each reused cell button answers now. */
  private presses = new Map<Button, () => void>();

  override onEnable(): void {
    // the gold counter stays where the home view has its own
    centreOnStage(this, { topBar: TOP_BAR });
    PlatformManager.screenShown('task');
  }

  override onOpened(param?: unknown): void {
    TQ.ald?.taskPageShow();
    // Any other open parameter is dropped, and closing then falls back to `tq.homeView`.
    this.data = param instanceof SecondSceneData ? param : null;
    (tq.homeView as { hideUIplayer?(): void } | undefined)?.hideUIplayer?.();
    this.btn_close?.on(Event.CLICK, this, this.onCloseClick);
    // Both renderers are in place before the fills below assign the arrays, so the first rows
    // already go through them.
    if (this.task_list_1) this.task_list_1.renderHandler = (cell, i) => this.renderDaily(cell, i);
    if (this.task_list_2) this.task_list_2.renderHandler = (cell, i) => this.renderAchievement(cell, i);
    this.showTab('daily');
    this.btn_task_1?.on(Event.MOUSE_DOWN, this, this.onDailyTab);
    this.btn_task_2?.on(Event.MOUSE_DOWN, this, this.onAchievementTab);
    this.fillDaily();
    this.fillAchievements();
    this.refreshGold();
  }

  private onDailyTab(): void {
    this.showTab('daily');
  }

  private onAchievementTab(): void {
    this.showTab('achievements');
  }

  /** Only visibility and the tab pictures change; both lists keep their rows and scroll. */
  showTab(tab: 'daily' | 'achievements'): void {
    const [first, second] = TAB_SKINS[tab];
    if (this.btn_task_1) this.btn_task_1.skin = first;
    if (this.btn_task_2) this.btn_task_2.skin = second;
    if (this.task_list_1) this.task_list_1.visible = tab === 'daily';
    if (this.task_list_2) this.task_list_2.visible = tab === 'achievements';
  }

  private fillDaily(): void {
    const rows = TQ.task?.getDailyTaskData() ?? [];
    if (!TQ.task) console.warn('taskScene: no task module; the lists stay empty');
    if (this.task_list_1) {
      this.task_list_1.array = rows;
      this.task_list_1.refresh();
    }
  }

  private fillAchievements(): void {
    const rows = TQ.task?.getTaskData() ?? [];
    if (this.task_list_2) {
      this.task_list_2.array = rows;
      this.task_list_2.refresh();
    }
  }

  private refreshGold(): void {
    // Without a user record the counter shows 0.
    if (this.label_gold) this.label_gold.text = String(TQ.user?.getGold() ?? 0);
  }

  /** Gives `button` the press `fn` (or none), replacing whatever it answered before. */
  private bindPress(button: Button | null, fn: (() => void) | null): void {
    if (!button) return;
    // `off` needs the very function that was bound, and each rendering makes a new closure, so the
    // old one is looked up here. Without this removal a reused button would answer for its earlier
    // row as well.
    const old = this.presses.get(button);
    if (old) button.off(Event.CLICK, this, old);
    this.presses.delete(button);
    if (fn) {
      button.on(Event.CLICK, this, fn);
      this.presses.set(button, fn);
    }
  }

  /** Explanation, reward, "count/target" and the bar (full once the count passes the target). */
  private showProgress(p: RowParts, row: DailyTaskData | TaskData): void {
    if (p.explain) p.explain.text = row.explain;
    if (p.reward) p.reward.text = String(row.reward);
    if (p.text) p.text.text = `${row.completeCount}/${row.totalCount}`;
    // 3 of 5 gives 0.6 and 7 of 5 is capped at 1, while the label still reads 7/5. A target of 0
    // counts as full, which avoids dividing by zero.
    if (p.bar) p.bar.value = row.totalCount > 0 ? Math.min(1, row.completeCount / row.totalCount) : 1;
  }

  private setBarShown(p: RowParts, shown: boolean): void {
    if (p.bar) p.bar.visible = shown;
    if (p.barBg) p.barBg.visible = shown;
    if (p.text) p.text.visible = shown;
  }

  renderDaily(cell: Box, index: number): void {
    const row = this.task_list_1?.array[index] as DailyTaskData | undefined;
    const p = partsOf(cell);
    if (!row) {
      // An index without a row leaves the cell's look alone but takes its press away, so it cannot
      // claim the row it showed before.
      this.bindPress(p.button, null);
      return;
    }
    this.showProgress(p, row);
    // Tested before `isComplete`, so a claimed row that is also complete shows as claimed and gets
    // no press.
    if (row.isGet) {
      if (p.item) p.item.skin = ROW.claimed;
      if (p.mark) p.mark.visible = true;
      this.setBarShown(p, false);
      if (p.button) p.button.skin = ROW.complete;
      this.bindPress(p.button, null);
      return;
    }
    if (p.item) p.item.skin = ROW.open;
    // The cell may have shown a claimed row before, so the mark and the bar are set back
    // explicitly.
    if (p.mark) p.mark.visible = false;
    this.setBarShown(p, true);
    if (p.button) p.button.skin = row.isComplete ? ROW.get : ROW.doing;
    // The closure keeps the row's type, not its index or the row itself, so the claim can find the
    // current row after a refill.
    this.bindPress(p.button, row.isComplete ? () => this.claim('daily', row.type) : null);
  }

  /**
   * Achievements have no claimed look: a claim raises the stored grade, and the refilled row is
   * again either claimable or in progress.
   */
  renderAchievement(cell: Box, index: number): void {
    const row = this.task_list_2?.array[index] as TaskData | undefined;
    const p = partsOf(cell);
    if (!row) {
      this.bindPress(p.button, null);
      return;
    }
    this.showProgress(p, row);
    if (p.item) p.item.skin = ROW.open;
    if (p.mark) p.mark.visible = false;
    this.setBarShown(p, true);
    if (p.button) p.button.skin = row.isComplete ? ROW.get : ROW.doing;
    this.bindPress(p.button, row.isComplete ? () => this.claim('achievement', row.type) : null);
  }

  /**
   * Pays one completed row through the task module and refills its list. The stored state
   * is read again first, so a press that outlived its row (claimed, or no longer complete)
   * pays nothing.
   */
  claim(kind: Kind, type: number): void {
    const task = TQ.task;
    if (!task) return;
    if (kind === 'achievement') {
      const row = task.getTaskData().find((r) => r.type === type);
      if (!row?.isComplete) return;
      TQ.ald?.taskGet();
      task.getTaskReward(type);
      const grades = task.getTaskGradeArray();
      // A missing entry counts as grade 1, so the first claim stores 2, and a stored 3 becomes 4.
      grades[type] = (grades[type] ?? 1) + 1;
      task.saveTaskGradeArray(grades);
      this.fillAchievements();
    } else {
      const row = task.getDailyTaskData().find((r) => r.type === type);
      // A daily row is paid once: the flag set to 1 below has to come back as `isGet` for a second
      // press to stop here.
      if (!row || row.isGet || !row.isComplete) return;
      TQ.ald?.taskGet();
      task.getDailyTaskReward(type);
      const gets = task.getDailyTaskGetArray();
      gets[type] = 1;
      task.saveDailyTaskGetArray(gets);
      this.fillDaily();
    }
    if (this.img_bg && this.img_gold) {
      // The gold is already paid at this point; only the label waits for the coins to land. The
      // view may be gone by then, hence the check inside the callback. Without either picture the
      // label is updated at once.
      this.timeLines.fly(TASK_COINS, CoinFly.centreIn(this.img_bg, this), CoinFly.centreIn(this.img_gold, this), () => {
        if (!this.destroyed) this.refreshGold();
      });
    } else this.refreshGold();
  }

  onCloseClick(): void {
    PlatformManager.screenHidden('task');
    // The opener passed in the open data takes precedence over the global home view, and a
    // destroyed one is not called.
    const home = (this.data?.scene ?? (tq.homeView as HomeLike | undefined) ?? null) as (HomeLike & { destroyed?: boolean }) | null;
    if (home && !home.destroyed) {
      home.onBackHomeScene();
      home.showUIplayer();
    }
    this.data?.close?.();
    this.close();
  }

  override onDisable(): void {
    this.btn_close?.off(Event.CLICK, this, this.onCloseClick);
    this.btn_task_1?.off(Event.MOUSE_DOWN, this, this.onDailyTab);
    this.btn_task_2?.off(Event.MOUSE_DOWN, this, this.onAchievementTab);
    // The map holds the only reference to each bound closure, so the presses are unbound from it
    // before it is cleared.
    for (const [button, fn] of this.presses) button.off(Event.CLICK, this, fn);
    this.presses.clear();
    engine.timer.clearAll(this);
    this.timeLines.destroy();
  }
}
