import { type ComponentClass, Event, engine, type Image, type Label, Node, Scene, Sprite, stage, View } from '../engine';
import { Maingame } from '../gameplay/Maingame';
import { TQ, tq } from '../game/GameEntry';
import { PlatformManager } from '../game/platform/PlatformManager';
import { centreOnStage } from '../game/ui/centreOnStage';

/** Width of the progress bar at 100 %. */
export const SPLASH_BAR_WIDTH = 470;
/** Without any word from the world load for this long, the splash says so and tries again. */
export const SPLASH_STALL_MS = 30000;
/** After this many stalled or failed tries the player is asked to reload. */
export const SPLASH_MAX_TRIES = 3;
/** A failed load is tried again after this pause. */
export const SPLASH_RETRY_MS = 2000;

/** View files read while the world loads, so the next screens open at once. */
// The match views too: the match runs unpaused until its view opens, so that open must not wait
// for a download.
export const SPLASH_PRELOAD_VIEWS = [
  'homeView.scene',
  'loadingView.scene',
  'gameView.scene',
  'saveView.scene',
  'failView.scene',
  'completeView.scene',
  'levelUpView.scene',
  'bestShowView.scene',
];

/** "loading42%" for 0.42: the whole part of v × 100 (a hair of float error is not lost). */
export function loadingText(v: number): string {
  return 'loading' + Math.floor(v * 100 + 1e-9) + '%';
}

function clamp01(v: number): number {
  return Math.max(0, Math.min(1, v));
}

/**
 * The first view: starts the module framework (in its constructor), makes the match
 * controller, loads the 3D world with progress on its bar and hands over to the home view.
 */
export class SplashScene extends View {
  /** The module framework's launcher; the start road sets it (a view does not import the start road). */
  static launcher: ComponentClass | null = null;

  declare lab_progress: Label;
  declare img_bar: Image;
  /** Stalled tries so far. */
  private tries = 0;
  private loaded = false;

  constructor() {
    super();
    const base = new Sprite();
    base.name = 'TQLaunch';
    stage.addChildAt(base, 0);
    // The base is on the stage, so the launcher's awake (every module) runs inside this call.
    if (SplashScene.launcher) base.addComponent(SplashScene.launcher);
    else console.error('SplashScene: no module launcher set; the modules are not started');
  }

  override onEnable(): void {
    centreOnStage(this);
    tq.isCompleteScene = false;
    tq.scene = 0;
    if (!tq.game) {
      const node = new Node();
      const game = node.addComponent(Maingame);
      tq.game = game;
      node.name = 'myGame';
      stage.addChild(node);
    }
    TQ.event.on('gameScene_unzipComplete', this, this.onUnzipComplete);
    TQ.event.on('gameScene_downloading', this, this.onDownloading);
    TQ.event.on('gameScene_loading', this, this.onLoading);
    TQ.event.on('gameScene_load', this, this.onLoad);
    TQ.event.on('gameScene_loadFailed', this, this.onLoadFailed);
    Scene.load(SPLASH_PRELOAD_VIEWS, (ok) => {
      if (!ok) console.warn('SplashScene: some view files did not preload; they load when opened');
    });
    this.download();
  }

  override onDisable(): void {
    TQ.event.off('gameScene_unzipComplete', this, this.onUnzipComplete);
    TQ.event.off('gameScene_downloading', this, this.onDownloading);
    TQ.event.off('gameScene_loading', this, this.onLoading);
    TQ.event.off('gameScene_load', this, this.onLoad);
    TQ.event.off('gameScene_loadFailed', this, this.onLoadFailed);
    engine.timer.clear(this, this.onStalled);
    engine.timer.clear(this, this.loadScene);
    engine.timer.clear(this, this.reloadScene);
  }

  download(): void {
    this.loadScene();
  }

  loadScene(): void {
    this.startLoad(false);
  }

  /** A retry: a load still in flight is abandoned, so a new request really goes out. */
  private reloadScene(): void {
    this.startLoad(true);
  }

  private startLoad(again: boolean): void {
    TQ.ald?.register();
    this.watchStall();
    const scene = TQ.gameScene;
    if (!scene) {
      console.error('SplashScene: no scene module to load the world with');
      return;
    }
    if (again) scene.reloadScene();
    else scene.loadScene();
  }

  onLoading(v: number): void {
    if (typeof v !== 'number' || Number.isNaN(v)) {
      console.warn(`SplashScene: load progress ${String(v)} is not a number`);
      return;
    }
    const f = clamp01(v);
    this.watchStall();
    this.setProgress(loadingText(f), SPLASH_BAR_WIDTH * f);
  }

  onDownloading(p: number): void {
    if (typeof p !== 'number' || Number.isNaN(p)) {
      console.warn(`SplashScene: download progress ${String(p)} is not a number`);
      return;
    }
    this.watchStall();
    this.setProgress('downloading' + p + '%', SPLASH_BAR_WIDTH * clamp01(p / 100));
  }

  onUnzipComplete(): void {
    this.loadScene();
  }

  onLoad(): void {
    if (this.loaded) return;
    this.loaded = true;
    engine.timer.clear(this, this.onStalled);
    const goHome = () => {
      this.close();
      const game = tq.game;
      if (game) game.initGame();
      else console.error('SplashScene: no match controller to open the home view');
    };
    PlatformManager.enterHomePage(goHome);
  }

  private setProgress(text: string, barWidth: number): void {
    if (this.lab_progress) this.lab_progress.text = text;
    if (this.img_bar) this.img_bar.width = barWidth;
  }

  /** (Re)starts the stall watch: any word from the load resets it. */
  private watchStall(): void {
    if (this.loaded) return;
    engine.timer.once(SPLASH_STALL_MS, this, this.onStalled);
  }

  private onStalled(): void {
    this.retry(`the world has not loaded after ${SPLASH_STALL_MS / 1000} s`, 0);
  }

  private onLoadFailed(): void {
    this.retry('the world load failed', SPLASH_RETRY_MS);
  }

  /** Tries the load again with a clear message; after the last try asks the player to reload. */
  private retry(cause: string, delayMs: number): void {
    if (this.loaded) return;
    engine.timer.clear(this, this.onStalled);
    this.tries++;
    if (this.tries < SPLASH_MAX_TRIES) {
      console.error(`SplashScene: ${cause} (try ${this.tries}); trying again`);
      if (this.lab_progress) this.lab_progress.text = 'Still loading the world... trying again';
      if (delayMs > 0) engine.timer.once(delayMs, this, this.reloadScene);
      else this.reloadScene();
      return;
    }
    console.error(`SplashScene: ${cause} (try ${this.tries}); asking the player to reload`);
    if (this.lab_progress) this.lab_progress.text = 'The world could not be loaded. Tap to reload.';
    this.on(Event.CLICK, this, this.reloadPage);
  }

  private reloadPage(): void {
    if (typeof location !== 'undefined' && typeof location.reload === 'function') location.reload();
    else this.reloadScene();
  }
}

declare module '../game/GameEntry' {
  interface LiveObjects {
    scene?: number;
  }
}

