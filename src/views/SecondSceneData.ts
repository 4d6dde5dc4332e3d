import type { SkinItemData } from '../game/data/SkinItemData';
import { tq } from '../game/GameEntry';
import type { HomeScene } from './HomeScene';

/** What a screen opened over the home view needs to give control back. */
export interface HomeLike {
  onBackHomeScene(): void;
  showUIplayer(): void;
}

/**
 * Open parameter of a screen shown over the home view: the home view, and what to run
 * once the screen has closed (the next pop-up of the automatic sequence), or null.
 */
export class SecondSceneData {
  scene: HomeLike | null;
  close: (() => void) | null;

  /** Anything but a function (a button passes its click event) counts as no callback. */
  constructor(scene: HomeLike | null = null, close: unknown = null) {
    this.scene = scene;
    this.close = typeof close === 'function' ? (close as () => void) : null;
  }

  /**
   * The closing half of the convention, for a screen as it closes: the home view gets its
   * configured ads and its dinosaur back, then the record's continuation runs. The home view
   * is found through the record, else through `homeView` of the live-object holder.
   */
  static backHome(data: unknown): void {
    const rec = data instanceof SecondSceneData ? data : null;
    const home = rec?.scene ?? tq.homeView ?? null;
    if (home && !(home as { destroyed?: boolean }).destroyed) {
      home.onBackHomeScene();
      home.showUIplayer();
    }
    rec?.close?.();
  }
}

/** Open parameter of the trial-skin offer. */
export interface FreeSkinUseData {
  scene: HomeLike;
  skin: SkinItemData;
}

/** Open parameter of the two skin-unlock views: the skin, and what runs when the view closes. */
export interface UnlockSkinData {
  skin: SkinItemData;
  close: (() => void) | null;
}

/** Open parameter of the video-reward view: the attribute index (0 power, 1 speed, 2 grow). */
export interface VideoRewardViewData {
  type: number;
}

declare module '../game/GameEntry' {
  interface LiveObjects {
    /** The last home view that was enabled; kept after it is destroyed. */
    homeView?: HomeScene;
    /** The result view is on screen. */
    isCompleteScene?: boolean;
  }
}
