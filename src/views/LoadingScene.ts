import { coverScenes, Event, engine, type Box, type Button, type Image, type Label, View } from '../engine';
import { TQ, tq } from '../game/GameEntry';
import { PlatformManager } from '../game/platform/PlatformManager';
import { centreOnStage } from '../game/ui/centreOnStage';
import { NicknameUtil } from '../game/util/NicknameUtil';

/** Shortest time the view stays up, ms. */
export const MIN_LOADING_MS = 1200;
/** The bar waits here until the world reports ready. */
export const WAIT_FRACTION = 0.85;
/** Full width of the bar's fill. */
export const BAR_WIDTH = 391;
/** After this long without a ready world the player is told so and offered the way home. */
export const LOADING_TIMEOUT_MS = 20000;
const AVATAR_COUNT = 6;
// Frame times are sums of fixed steps: allow for their rounding.
const EPS = 1e-6;

/**
 * Between the home hub and a match: makes sure the 3D world is loaded, shows at least
 * 1200 ms of progress with six rival faces, then starts the match.
 */
export class LoadingScene extends View {
  declare img_head1: Image;
  declare img_head2: Image;
  declare img_head3: Image;
  declare img_head4: Image;
  declare img_head5: Image;
  declare img_head6: Image;
  declare img_bg: Image;
  declare img_bar: Image;
  declare box_timeout: Box;
  declare lab_timeout: Label;
  declare btn_home: Button;

  imgs: (Image | undefined)[] = [];
  imgIndex = 0;
  minLoadingTime = MIN_LOADING_MS;
  timeToken = 0;
  /** The engine's clock when the view opened (engine.clockMs). */
  private openedAt = 0;
  isLoaded = false;
  isTimeout = false;
  curValue = 0;
  complete = false;
  /** The world did not become ready in time; the message is up. */
  timedOut = false;

  override onAwake(): void {
    this.btn_home?.on(Event.CLICK, this, this.goHome);
  }

  override onEnable(): void {
    centreOnStage(this);
    this.imgs = [this.img_head1, this.img_head2, this.img_head3, this.img_head4, this.img_head5, this.img_head6];
    this.imgIndex = 0;
    this.minLoadingTime = MIN_LOADING_MS;
    this.timeToken = 0;
    this.openedAt = engine.clockMs;
    this.isLoaded = false;
    this.isTimeout = false;
    this.curValue = 0;
    this.complete = false;
    this.timedOut = false;
    if (this.box_timeout) this.box_timeout.visible = false;
    if (this.img_bar) this.img_bar.width = 0;
    // The opaque backdrop hides the 3D world under the view: it is not drawn meanwhile.
    coverScenes(this.img_bg);

    // Listen before asking for the world: a living world answers inside loadScene.
    TQ.event?.on('gameScene_loading', this, this.onLoading);
    TQ.event?.on('gameScene_load', this, this.onLoaded);
    TQ.event?.on('gameScene_loadFailed', this, this.onLoadFailed);
    engine.timer.frameLoop(1, this, this.onFrame);
    const scene = TQ.gameScene;
    if (scene) scene.loadScene();
    else console.error('LoadingScene: no gameScene module to load the world');
    PlatformManager.screenShown('loading');
  }

  override onDisable(): void {
    coverScenes(this.img_bg, false);
    TQ.event?.off('gameScene_loading', this, this.onLoading);
    TQ.event?.off('gameScene_load', this, this.onLoaded);
    TQ.event?.off('gameScene_loadFailed', this, this.onLoadFailed);
    engine.timer.clear(this, this.onFrame);
  }

  private onLoading(v: unknown): void {
    if (typeof v === 'number' && Number.isFinite(v)) this.curValue = v;
  }

  private onLoaded(): void {
    this.isLoaded = true;
    // The match world's first frame is made ready while this view shows.
    TQ.gameScene?.prepareDraw?.();
    if (this.timedOut) {
      this.timedOut = false;
      if (this.box_timeout) this.box_timeout.visible = false;
    }
  }

  /** One frame of progress. */
  onFrame(): void {
    if (this.complete) return;
    // What the frames lasted, also across a stalled one (the steps' clock catches up only part of it).
    this.timeToken = engine.clockMs - this.openedAt;
    if (this.timeToken + EPS >= this.minLoadingTime) this.isTimeout = true;
    let v = this.timeToken / this.minLoadingTime;
    if (!this.isLoaded) v = Math.min(v, WAIT_FRACTION);
    if (v + EPS >= 1) {
      this.complete = true;
      this.close();
      const game = tq.game;
      if (game) game.startGame();
      else console.error('LoadingScene: no match controller to start the match');
      return;
    }
    if (this.imgIndex < AVATAR_COUNT) {
      const img = this.imgs[this.imgIndex++];
      if (img) img.skin = NicknameUtil.randomHead();
    }
    if (this.img_bar) this.img_bar.width = BAR_WIDTH * v;
    if (!this.isLoaded && !this.timedOut && this.timeToken >= LOADING_TIMEOUT_MS) {
      this.showTimeout();
      this.reloadWorld();
    }
  }

  /** A stalled load is abandoned and asked for anew; the match still starts if that one answers. */
  private reloadWorld(): void {
    const scene = TQ.gameScene as { reloadScene?: () => void } | undefined;
    if (scene && typeof scene.reloadScene === 'function') scene.reloadScene();
  }

  /** A load that failed outright needs no waiting: offer the way home at once. */
  private onLoadFailed(): void {
    if (this.isLoaded || this.timedOut || this.complete) return;
    this.showTimeout('The city could not be loaded.\nTry again from home.');
  }

  private showTimeout(text = 'The city is taking too long to load.\nTry again from home.'): void {
    this.timedOut = true;
    console.error(`LoadingScene: the city was not ready after ${Math.round(this.timeToken)} ms`);
    if (this.lab_timeout) this.lab_timeout.text = text;
    if (this.box_timeout) this.box_timeout.visible = true;
  }

  /** The way back to the home view when the world never became ready. */
  goHome(): void {
    if (this.complete) return;
    this.complete = true;
    this.close();
    const game = tq.game;
    if (game) game.initGame();
    else console.error('LoadingScene: no match controller to go home with');
  }
}
