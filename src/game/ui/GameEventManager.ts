import { EventDispatcher, type Listener } from '../../engine';

/** Payload of "UPDATE_BLOCKAD". */
export interface BlockAdData {
  isshow: boolean;
  bottom: number;
  left: number;
  showNum: number;
}

/**
 * A second, class-wide event hub for focus changes between the home view and the pop-ups, and
 * for what the layers below the views ask of the home view (no payload for those two).
 */
export class GameEventManager {
  static readonly MAIN_VIEW_FOCUS = 'MAIN_VIEW_FOCUS';
  static readonly UPDATE_BLOCKAD = 'UPDATE_BLOCKAD';
  static readonly POWER_CHANGE = 'power_change';
  static readonly COIN_CHANGE = 'coin_change';
  static readonly DIAMOND_CHANGE = 'diamond_change';
  static readonly GAME_SHOW = 'game_show';
  static readonly CHANGE_RECORD_TYPE = 'CHANGE_RECORD_TYPE';
  /** The ads and widgets of the platform adapter cover other parts of the stage now (no payload). */
  static readonly AD_AREAS_CHANGE = 'AD_AREAS_CHANGE';
  /** The sign-in is due at the end of the home view's pop-ups: the home view opens it unless today is signed. */
  static readonly SIGN_IN_DUE = 'SIGN_IN_DUE';
  /** The match could not load: the home view, still open, takes its ads and dinosaur back. */
  static readonly MATCH_NOT_LOADED = 'MATCH_NOT_LOADED';

  private static _instance: EventDispatcher | null = null;

  /** The one dispatcher, made on first use. */
  static get instance(): EventDispatcher {
    GameEventManager._instance ??= new EventDispatcher();
    return GameEventManager._instance;
  }

  /**
   * Adds a listener that runs with `caller1` as its object and gets the payload as its
   * single argument. `args` is accepted for the callers' sake; the payload alone is passed.
   */
  static on(type: string, caller1: unknown, callback: Listener, _args: unknown[] = []): void {
    GameEventManager.instance.on(type, caller1, callback);
  }

  static off(type: string, caller1: unknown, callback: Listener): void {
    GameEventManager.instance.off(type, caller1, callback);
  }

  /** Dispatches at once, inside this call. */
  static event(type: string, data?: unknown): void {
    GameEventManager.instance.event(type, data);
  }
}
