import { Event, SoundManager, stage } from '../../engine';
import { TQ } from '../GameEntry';

/** Host objects that can tell us when the game goes to the background. */
interface HostLifecycle {
  onHide?: (cb: () => void) => void;
  onShow?: (cb: () => void) => void;
}

const HOST_KEYS: Record<string, string> = { qg: 'qg', wechat: 'wx', tt: 'tt' };

/** Mutes sound while a video plays or the host hides the game. */
export class SoundMutedControl {
  /** True between videoOpen and videoClose. */
  static isWatchingVideo = false;
  private static pressArmed = false;

  /** Follows the host's hide and show: sound off while hidden. Does nothing without the host. */
  static init(platType = 'qg'): void {
    const key = HOST_KEYS[platType];
    const host = key ? ((globalThis as Record<string, unknown>)[key] as HostLifecycle | undefined) : undefined;
    if (!host || typeof host !== 'object') return;
    if (typeof host.onHide === 'function') host.onHide(() => {
      SoundManager.muted = true;
    });
    if (typeof host.onShow === 'function') host.onShow(() => {
      SoundManager.muted = false;
    });
  }

  static videoOpen(): void {
    SoundMutedControl.isWatchingVideo = true;
    SoundManager.muted = true;
    SoundManager.stopMusic();
    SoundMutedControl.disarmPress();
    console.log('video open');
  }

  static videoClose(): void {
    SoundMutedControl.isWatchingVideo = false;
    SoundManager.muted = false;
    SoundMutedControl.playMusic();
    console.log('video close');
    // Some hosts only let audio start again from a user gesture: retry on the next press.
    SoundMutedControl.disarmPress();
    SoundMutedControl.pressArmed = true;
    stage.once(Event.MOUSE_DOWN, SoundMutedControl, SoundMutedControl.onStagePress);
  }

  static playMusic(): void {
    const audio = TQ.audio;
    if (audio) audio.playBgm();
    else console.warn('SoundMutedControl: no audio module to play the music');
  }

  private static onStagePress(): void {
    SoundMutedControl.pressArmed = false;
    SoundMutedControl.playMusic();
  }

  private static disarmPress(): void {
    if (!SoundMutedControl.pressArmed) return;
    SoundMutedControl.pressArmed = false;
    stage.off(Event.MOUSE_DOWN, SoundMutedControl, SoundMutedControl.onStagePress);
  }
}
