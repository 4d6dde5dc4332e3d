/*
 * Follows a rewarded-video request from PlatformManager to the native shell and its answer back
 * through the global CpCallback. The answer reaches the waiting view, then the task count, then
 * the fly tip, and a shared order list records that sequence. Without a shell, a fallback answers
 * at once. Requests are also limited by a time gap, measured here on a mocked engine clock. The
 * last group covers settings stored under a prefix.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine, LocalStorage } from '../../../../src/engine';
import { TQ } from '../../../../src/game/GameEntry';
import { Native } from '../../../../src/game/platform/Native';
import { Platform } from '../../../../src/game/platform/Platform';
import { PlatformManager } from '../../../../src/game/platform/PlatformManager';
import { TaskCountType } from '../../../../src/game/task/TaskCountType';
import { FlyTip } from '../../../../src/game/ui/FlyTip';
import { Cpsdk, installStandInShell, type ShellClassHandle, setupBridge } from '../../../../src/zwlib/cpsdk';

/** A shell whose answers the test gives by hand through CpCallback. */
function manualShell(): string[] {
  const calls: string[] = [];
  const handle: ShellClassHandle = { call: (name) => calls.push(name) };
  globalThis.ShellReflection = { createClass: () => handle };
  // The bridge is set up again after the global is in place, so that it picks up this shell.
  setupBridge();
  return calls;
}

let now = 100000;
let order: string[];

beforeEach(() => {
  LocalStorage.clear();
  // Moves the clock far ahead for each test, so that a request made in the previous one cannot
  // block the next.
  now += 100000;
  vi.spyOn(engine, 'now').mockImplementation(() => now);
  order = [];
  vi.spyOn(FlyTip, 'show').mockImplementation(((text: string) => {
    order.push(`tip:${text}`);
  }) as unknown as typeof FlyTip.show);
  const task = { addTaskCount: vi.fn((type: number) => order.push(`task:${type}`)) };
  (TQ as unknown as Record<string, unknown>).task = task;
  // Forgets when the last video was accepted; otherwise the first request of a test might be
  // refused.
  PlatformManager._v_time = null;
  PlatformManager.init(Platform.NATIVE);
});

afterEach(() => {
  vi.restoreAllMocks();
  globalThis.ShellReflection = undefined;
  // With the global gone, setting up again drops the test's shell from the bridge.
  setupBridge();
  (TQ as unknown as Record<string, unknown>).task = undefined;
});

describe('host bridge answers', () => {
  it.each([
    ['true', true, 1],
    ['false', false, 0],
    ['TRUE', false, 0],
    ['1', false, 0],
  ])('closeVideo "%s" → watched %s, counted %i time(s), message shown', (flag, watched, counted) => {
    const calls = manualShell();
    const answer = vi.fn((ok: boolean) => order.push(`view:${ok}`));
    PlatformManager.showVideoAd(answer);
    expect(calls).toEqual(['showVideo']);
    expect(answer).not.toHaveBeenCalled();

    // Only the exact text 'true' means watched; 'TRUE' and '1' count as not watched, yet the view
    // still gets its answer and the message is still shown.
    globalThis.CpCallback?.('closeVideo', flag, 'Thanks for watching');
    expect(answer).toHaveBeenCalledTimes(1);
    expect(answer).toHaveBeenCalledWith(watched);
    // The view hears first, then the task count, then the tip.
    const expected = [`view:${watched}`];
    if (counted) expected.push(`task:${TaskCountType.WatchVideo}`);
    expected.push('tip:Thanks for watching');
    expect(order).toEqual(expected);
    // The callback is cleared once used, so a later closeVideo finds nobody to answer.
    expect(Cpsdk.videoCallback).toBeNull();
  });

  it('a second request replaces the first: only the second caller hears', () => {
    manualShell();
    const first = vi.fn();
    const second = vi.fn();
    PlatformManager.showVideoAd(first);
    // The gap of 2000 ms is needed for the second request to be accepted at all.
    now += 2000;
    PlatformManager.showVideoAd(second);
    globalThis.CpCallback?.('closeVideo', 'true', '');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(true);
  });

  it('"log" and a closeVideo without a pending request only write log lines', () => {
    manualShell();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    globalThis.CpCallback?.('log', 'a', 'b');
    globalThis.CpCallback?.('closeVideo', 'true', 'late');
    globalThis.CpCallback?.('somethingElse', 'x', 'y');
    // The "log" call and the late closeVideo each write a heading and then their arguments one by
    // one, while the unknown name writes nothing. The late answer also gives no task count and no
    // tip.
    expect(log.mock.calls.map((c) => c[0])).toEqual(['LogFromJava:', 'log', 'a', 'b', 'CloseFromJava', 'closeVideo', 'true', 'late']);
    expect(order).toEqual([]);
  });

  it('without a shell the fallback answers watched before the request returns', () => {
    setupBridge();
    const answer = vi.fn();
    PlatformManager.showVideoAd(answer);
    expect(answer).toHaveBeenCalledWith(true);
    // The fallback counts the video like a real one but has no message, so no tip follows.
    expect(order).toEqual([`task:${TaskCountType.WatchVideo}`]);
  });

  it('the stand-in shell answers after its delay, in a turn of its own', () => {
    vi.useFakeTimers();
    try {
      const shell = installStandInShell({ answer: 'skipped', delay: 300 });
      const answer = vi.fn();
      // Calls the native platform directly, so the time gap in PlatformManager plays no part.
      new Native().showVideoAd(answer);
      expect(answer).not.toHaveBeenCalled();
      vi.advanceTimersByTime(300);
      expect(answer).toHaveBeenCalledWith(false);
      expect(shell.calls).toEqual(['showVideo']);
      shell.uninstall();
    } finally {
      vi.useRealTimers();
    }
  });

  it('the shell message reaches the fly tip as text', () => {
    manualShell();
    PlatformManager.showVideoAd(() => {});
    globalThis.CpCallback?.('closeVideo', 'false', '<img src=x onerror=alert(1)>');
    // The message arrives unchanged, markup included. It is the only entry because this view
    // records nothing and an unwatched video is not counted.
    expect(order).toEqual(['tip:<img src=x onerror=alert(1)>']);
  });
});

describe('rewarded-video guard', () => {
  it.each([
    [1999, false],
    [2000, true],
  ])('a request %i ms after an accepted one is accepted: %s', (gap, accepted) => {
    setupBridge();
    PlatformManager.showVideoAd(() => {});
    now += gap;
    const answer = vi.fn();
    PlatformManager.showVideoAd(answer);
    // The limit is inclusive: 1999 ms is refused and 2000 ms accepted. A refused request still
    // answers, with false, so the caller is not left waiting.
    expect(answer).toHaveBeenCalledWith(accepted);
  });

  it('setting the device clock back does not block videos', () => {
    setupBridge();
    PlatformManager.showVideoAd(() => {});
    // This moves only the system date. The gap is measured with engine.now, which goes forward by
    // 2500 ms, so the request is accepted.
    vi.setSystemTime(new Date(2000, 0, 1));
    now += 2500;
    const answer = vi.fn();
    PlatformManager.showVideoAd(answer);
    expect(answer).toHaveBeenCalledWith(true);
    vi.useRealTimers();
  });
});

describe('prefixed settings', () => {
  it.each([[2], ['on'], [{ a: [1, 2] }], [0]])('round trip of %j under "tolvank_" wrapped as {data}', (value) => {
    PlatformManager.setLocal('sound', value);
    expect(JSON.parse(LocalStorage.getItem('tolvank_sound') ?? 'null')).toEqual({ data: value });
    // The value 0 must come back as 0, not as unset.
    expect(PlatformManager.getLocal('sound')).toEqual(value);
  });

  it('a corrupt setting reads as unset', () => {
    LocalStorage.setItem('tolvank_sound', '{oops');
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(PlatformManager.getLocal('sound')).toBeNull();
    // Sound counts as on while nothing readable is stored, so a damaged entry does not mute the
    // game.
    expect(PlatformManager.isSound()).toBe(true);
  });
});
