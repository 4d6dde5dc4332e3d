import { Component, engine, type PointerInfo, Scene } from '../engine';
import { TQ, tq } from '../game/GameEntry';
import { PlatformManager } from '../game/platform/PlatformManager';
import { GameEventManager } from '../game/ui/GameEventManager';
import { LoadFailure } from '../game/ui/LoadFailure';
import { GameoverData } from './data/GameoverData';
import { isTopThreeRank, type QuitGameData } from './data/QuitGameData';
import { DefaultGameMode, MATCH_FAILED_TIP } from './DefaultGameMode';

/** Said when the home view cannot be shown. */
export const HOME_FAILED_TEXT = 'The home screen could not be loaded. Check the connection and tap to reload.';

/**
 * The match controller: the one object through which screens start, pause, resume, revive,
 * end and quit a match. Lives on the "myGame" node for the whole run, owns the current
 * rules object and forwards frames and stage pointer events to it while a match runs.
 */
export class Maingame extends Component {
  /** Matches started in this run. */
  gameCount = 0;
  /** Loss streak. */
  failCount = 0;
  /** Win streak. */
  successCount = 0;
  /** The rescue has been used in the current match. */
  save = false;
  showAdExit = false;
  goMoreFriendInvite = false;
  /** A match is running and not paused. */
  gameStart = false;
  /** The match being ended is a failure. */
  failedGame = false;
  mode: DefaultGameMode = new DefaultGameMode();
  /** Between a start request and its start step (the publisher may answer later). */
  private _starting = false;

  constructor() {
    super();
    tq.game = this;
  }

  /** A fresh rules object and the home view. */
  initGame(): void {
    this.mode = new DefaultGameMode();
    this.mode.onInit();
    Scene.open('homeView.scene', true, undefined, (view) => {
      // Nothing else is on screen by now: without the home view the player could only stare.
      if (!view) LoadFailure.block(HOME_FAILED_TEXT);
    });
  }

  loadGame(): void {
    Scene.open('loadingView.scene', true, undefined, (view) => {
      if (view) return;
      // The home view is still open: the player stays there and may press Start again.
      LoadFailure.tip(MATCH_FAILED_TIP);
      GameEventManager.event(GameEventManager.MATCH_NOT_LOADED);
    });
  }

  startGame(data?: unknown): void {
    if (this._starting) return;
    const step = () => {
      this._starting = false;
      this.gameCount += 1;
      const user = TQ.user?.UserData;
      if (user) user.gameCount += 1;
      this.gameStart = true;
      this.failedGame = false;
      this.mode.onStart(data);
    };
    // The publisher may show an ad of its own first and answer later.
    this._starting = true;
    PlatformManager.clickStartButton(step);
  }

  pauseGame(): void {
    this.gameStart = false;
    TQ.entity?.pause();
  }

  resumeGame(): void {
    this.gameStart = true;
    TQ.entity?.resume();
  }

  revive(): void {
    this.mode.onRevive();
  }

  /**
   * Ends the match. A second end of the same match (a death on the last frame) changes
   * nothing, nor does a late end after the match was left or before one started.
   */
  overGame(data: GameoverData): void {
    if (this.mode.gameovered || !this.mode.inMatch()) return;
    const over = data && typeof data.type === 'number' ? data : new GameoverData(1);
    this.failedGame = over.type === 2;
    this.gameStart = false;
    PlatformManager.reportMatchEnd({ type: this.failedGame ? 3 : 2, level: TQ.user?.UserData.gameCount ?? 0 });
    this.mode.onGameover(over);
  }

  /** Leaves the finished match: streaks, then the teardown (which runs once per match). */
  quitGame(data?: QuitGameData): void {
    if (!this.mode.inMatch()) return;
    if (this.failedGame) {
      this.successCount = 0;
      this.failCount += 1;
    } else if (isTopThreeRank(data?.rank)) {
      this.successCount += 1;
      this.failCount = 0;
    } else {
      this.successCount = 0;
      this.failCount += 1;
    }
    this.mode.onQuit(data);
    TQ.data?.reset();
  }

  isFailStreak(): boolean {
    return this.failCount >= 3;
  }

  isSuccessStreak(): boolean {
    return this.successCount >= 3;
  }

  override onUpdate(): void {
    if (!this.gameStart) return;
    this.mode.onUpdate(engine.timer.delta);
  }

  override onStageMouseDown(e: PointerInfo): void {
    if (!this.gameStart) return;
    this.mode.onStageMouseDown(e);
    TQ.event?.emit('onStageMouseDown', e);
  }

  override onStageMouseMove(e: PointerInfo): void {
    if (!this.gameStart) return;
    this.mode.onStageMouseMove(e);
  }

  override onStageMouseUp(e: PointerInfo): void {
    if (!this.gameStart) return;
    this.mode.onStageMouseUp(e);
  }
}

declare module '../game/GameEntry' {
  interface LiveObjects {
    game?: Maingame;
  }
}
