import { PlatformManager } from './PlatformManager';

/**
 * A screen's current rewarded-video request. A host may never answer a video (the native
 * bridge has no time-out), so a screen never waits on one: asking again replaces the pending
 * request, as the bridge itself does, and `drop()` abandons it when the player claims plainly
 * or leaves. Only the current request's answer reaches the screen; the late answer of a
 * replaced or abandoned one is ignored, so nothing is paid twice.
 *
 * A request answered "not watched" before `ask` returns showed no video (the façade's
 * 2000 ms guard refused it, or there is no ad to show). With a request pending before it,
 * that one stays the current one and the refused press changes nothing (its `onAnswer` is
 * not called); with none, `onAnswer(false)` is.
 */
export class VideoRequest {
  private seq = 0;
  /** The id of the request whose answer counts; 0 when none is pending. */
  private current = 0;

  /** True while a request is waiting for its answer. */
  get pending(): boolean {
    return this.current !== 0;
  }

  /** Asks for a rewarded video; `onAnswer` hears whether it was watched, unless the request was replaced or dropped first. */
  ask(onAnswer: (watched: boolean) => void): void {
    const before = this.current;
    const id = ++this.seq;
    this.current = id;
    let returned = false;
    PlatformManager.showVideoAd((watched) => {
      if (!returned && !watched) {
        if (this.current === id) this.current = before;
        if (before === 0) onAnswer(false);
        return;
      }
      if (this.current !== id) {
        console.log('VideoRequest: the answer of a replaced or abandoned video is ignored');
        return;
      }
      this.current = 0;
      onAnswer(watched);
    });
    returned = true;
  }

  /** Abandons the pending request: its answer, when it comes, does nothing. */
  drop(): void {
    this.current = 0;
  }
}
