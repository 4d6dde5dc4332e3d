import { type Button, Event, type Image, type Label, type ProgressBar, View } from '../engine';
import type { InviteTaskInfo } from '../game/data/LevelData';
import { TQ, tq } from '../game/GameEntry';
import { PlatformManager } from '../game/platform/PlatformManager';
import { centreOnStage } from '../game/ui/centreOnStage';
import type { HomeLike } from './SecondSceneData';

const BUTTON_SKIN = 'inviteFriend/sharebutton.png';

/** A tier row as this view shows it, with the record's claim state copied in. */
export interface InviteTier extends InviteTaskInfo {
  /** 1 when the tier's reward is ready to claim. */
  state: number;
}

/**
 * The player's current invitation tier: what it asks, its gold and its fixed progress, and
 * one button that pays the tier once the record marks it ready. A click on the backdrop
 * closes it and hands the home view back. It is destroyed when it closes, listeners included.
 */
export class InviteFriendScene extends View {
  declare _bg: Image;
  declare _goldImage: Image;
  declare _goldLabel: Label;
  declare _progressBar: ProgressBar;
  declare _taskText: Label;
  declare _taskButton: Button;

  /** This opening's copy of the tier table (the configuration's rows stay untouched). */
  tiers: InviteTier[] = [];
  currentTask: InviteTier | null = null;
  allFinished = 0;

  override onAwake(): void {
    this._initTask();
    this._bg?.on(Event.CLICK, this, this.onBackdrop);
    this._taskButton?.on(Event.CLICK, this, this._taskButtonClick);
    PlatformManager.screenShown('invite');
  }

  override onEnable(): void {
    centreOnStage(this);
  }

  /** Finds the record's tier and shows it, or the last tier when every tier is done. */
  _initTask(): void {
    this.tiers = (TQ.config?.inviteTask ?? []).map((row) => ({ ...row, state: 0 }));
    const record = TQ.user?.UserData.inviteTask ?? { id: 1, state: 0 };
    this.currentTask = this.tiers.find((t) => t.id === record.id) ?? null;
    const last = this.tiers[this.tiers.length - 1] ?? null;
    this.allFinished = 0;
    if (!this.currentTask) {
      this.allFinished = 1;
      this._refreshUI(last);
      return;
    }
    this.currentTask.state = record.state;
    // The last tier, once ready, counts as finished: there is nothing after it to go on to.
    if (this.currentTask.id === this.tiers.length && this.currentTask.state === 1) {
      this.allFinished = 1;
      this._refreshUI(last);
      return;
    }
    this._refreshUI(this.currentTask);
  }

  _refreshUI(tier: InviteTier | null): void {
    if (this._taskButton) this._taskButton.skin = BUTTON_SKIN;
    if (!tier) {
      console.warn('InviteFriendScene: no invitation tiers to show');
      return;
    }
    if (this._taskText) this._taskText.text = tier.text;
    if (this._goldImage) this._goldImage.skin = tier.goldImage;
    if (this._progressBar) this._progressBar.value = tier.progress;
    if (this._goldLabel) this._goldLabel.text = String(tier.gold);
  }

  /** Pays a ready tier and moves the record to the next one. */
  _taskButtonClick(): void {
    if (this.allFinished) console.log('allFinished');
    const task = this.currentTask;
    if (task?.state !== 1 || this.allFinished) return;
    const user = TQ.user;
    if (!user) {
      console.warn('InviteFriendScene: no player record; nothing paid');
      return;
    }
    // Gold and the next tier are one change, saved together: a reload cannot pay a tier twice.
    const paid = user.purchase(0, (data) => {
      data.gold += task.gold;
      data.inviteTask.id += 1;
      data.inviteTask.state = 0;
    });
    if (!paid) return;
    task.state = 0;
    if (this._taskButton) this._taskButton.skin = BUTTON_SKIN;
    this._initTask();
  }

  private onBackdrop(): void {
    this.close();
  }

  override onClosed(): void {
    const home = tq.homeView as (HomeLike & { destroyed?: boolean }) | undefined;
    if (!home || home.destroyed) return;
    home.showUIplayer();
    home.onBackHomeScene();
  }
}
