/*
 * Tests how views hand over the main focus around a banner, and how sound is muted and music
 * restarted around videos and host hiding. Both parts work through static state and global events,
 * so the tests watch a focus listener, the muted flag and a counter in place of the real music
 * player.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Event, SoundManager, stage } from '../../../../src/engine';
import { TQ } from '../../../../src/game/GameEntry';
import { PlatformManager } from '../../../../src/game/platform/PlatformManager';
import { GameEventManager } from '../../../../src/game/ui/GameEventManager';
import { SoundMutedControl } from '../../../../src/game/ui/SoundMutedControl';
import { ViewManager } from '../../../../src/game/ui/ViewManager';

let bgm: number;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  bgm = 0;
  // Each start of the music adds one to bgm, so the tests can tell one restart from two.
  TQ.audio = { playBgm: () => bgm++ } as never;
});
afterEach(() => {
  // The flag is static and would otherwise keep the next test muted.
  SoundManager.muted = false;
  vi.restoreAllMocks();
});

describe('ViewManager focus steps', () => {
  it('hands the focus away with placement code 1 by default, and back', () => {
    const focus: unknown[] = [];
    const caller = {};
    GameEventManager.on(GameEventManager.MAIN_VIEW_FOCUS, caller, (v: unknown) => focus.push(v));
    const banner = vi.spyOn(PlatformManager, 'showBannerAd').mockImplementation(() => {});
    ViewManager.showBannerAdAndHideGameViewElement();
    ViewManager.showBannerAdAndHideGameViewElement(3);
    ViewManager.showGameViewElement();
    GameEventManager.off(GameEventManager.MAIN_VIEW_FOCUS, caller, () => {});
    // Hiding sends 0 and showing sends 1.
    expect(focus).toEqual([0, 0, 1]);
    expect(banner.mock.calls).toEqual([[1], [3]]);
  });
});

describe('SoundMutedControl', () => {
  it('mutes during a video; after it the music restarts, and once more on the first stage press only', () => {
    SoundMutedControl.videoOpen();
    expect(SoundMutedControl.isWatchingVideo).toBe(true);
    expect(SoundManager.muted).toBe(true);
    SoundMutedControl.videoClose();
    expect(SoundManager.muted).toBe(false);
    expect(bgm).toBe(1);
    stage.event(Event.MOUSE_DOWN);
    stage.event(Event.MOUSE_DOWN);
    // One start came from closing the video and one from the first press; the second press adds
    // nothing.
    expect(bgm).toBe(2);
  });

  it('a new video removes the pending press restart', () => {
    SoundMutedControl.videoClose();
    SoundMutedControl.videoOpen();
    stage.event(Event.MOUSE_DOWN);
    // The single start is from the first close; opening the next video cancelled the restart that
    // waited for a press.
    expect(bgm).toBe(1);
    SoundMutedControl.videoClose();
  });

  it('follows the host hiding and showing the game, and does nothing without a host', () => {
    const handlers: Record<string, () => void> = {};
    const g = globalThis as Record<string, unknown>;
    // Keeps the callbacks that init registers, so the test can play the host hiding and showing
    // the game.
    g.qg = { onHide: (cb: () => void) => (handlers.hide = cb), onShow: (cb: () => void) => (handlers.show = cb) };
    try {
      SoundMutedControl.init();
      handlers.hide();
      expect(SoundManager.muted).toBe(true);
      handlers.show();
      expect(SoundManager.muted).toBe(false);
      expect(() => SoundMutedControl.init('tt')).not.toThrow();
    } finally {
      // Removed even when a check fails, because a global host would change later tests.
      delete g.qg;
    }
  });
});
