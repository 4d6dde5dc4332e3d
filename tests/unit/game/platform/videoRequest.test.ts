/*
 * Checks that VideoRequest passes on only the answer of its current request when asks are
 * repeated, refused, dropped or replaced. An ask goes through PlatformManager and the native
 * adapter to a shell that merely logs the call, and closeVideo plays the shell's later reply. The
 * engine clock is a plain variable, so tests can step up to or past the 2000 ms guard between
 * requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine } from '../../../../src/engine';
import { Platform } from '../../../../src/game/platform/Platform';
import { PlatformManager } from '../../../../src/game/platform/PlatformManager';
import { VideoRequest } from '../../../../src/game/platform/VideoRequest';
import { FlyTip } from '../../../../src/game/ui/FlyTip';
import { type ShellClassHandle, setupBridge } from '../../../../src/zwlib/cpsdk';

let now = 0;
let shellCalls: string[];

/** The native adapter over a shell that answers only when the test says so. */
beforeEach(() => {
  now = 100000;
  vi.spyOn(engine, 'now').mockImplementation(() => now);
  vi.spyOn(FlyTip, 'show').mockImplementation((() => undefined) as unknown as typeof FlyTip.show);
  shellCalls = [];
  const handle: ShellClassHandle = { call: (name) => shellCalls.push(name) };
  globalThis.ShellReflection = { createClass: () => handle };
  // Runs after the shell is in place, because the bridge has to be set up again whenever
  // ShellReflection changes.
  setupBridge();
  // The clock goes back to 100000 for each test, so a request time left by an earlier one would
  // make the guard refuse the first ask.
  PlatformManager._v_time = null;
  PlatformManager.init(Platform.NATIVE);
});

afterEach(() => {
  vi.restoreAllMocks();
  globalThis.ShellReflection = undefined;
  setupBridge();
});

/**
 * The result crosses the bridge as the text 'true' or 'false', not as a boolean.
 */
const closeVideo = (watched: boolean) => globalThis.CpCallback?.('closeVideo', String(watched), '');

describe('the current video request', () => {
  it('hears the answer of its request once, and is no longer pending after it', () => {
    const req = new VideoRequest();
    const heard: boolean[] = [];
    req.ask((w) => heard.push(w));
    expect(req.pending).toBe(true);
    closeVideo(true);
    closeVideo(true);
    expect(heard).toEqual([true]);
    expect(req.pending).toBe(false);
  });

  it('asked again after the guard, the later request replaces the pending one: only its answer is heard', () => {
    const req = new VideoRequest();
    const heard: string[] = [];
    req.ask((w) => heard.push(`first:${w}`));
    now += 2000;
    req.ask((w) => heard.push(`second:${w}`));
    expect(shellCalls).toEqual(['showVideo', 'showVideo']);
    closeVideo(true);
    expect(heard).toEqual(['second:true']);
  });

  it('a press inside the 2000 ms guard asks nothing and leaves the pending request current', () => {
    const req = new VideoRequest();
    const heard: string[] = [];
    req.ask((w) => heard.push(`first:${w}`));
    // 1999 ms is still refused, while the 2000 ms in the test above is accepted, so the guard ends
    // at exactly 2000. The refused callback is never called, since an earlier request is still
    // waiting.
    now += 1999;
    req.ask((w) => heard.push(`refused:${w}`));
    expect(shellCalls).toEqual(['showVideo']);
    expect(req.pending).toBe(true);
    closeVideo(true);
    expect(heard).toEqual(['first:true']);
  });

  it('a refused request with nothing pending answers "not watched" at once', () => {
    const req = new VideoRequest();
    // Puts the last request 500 ms in the past without asking anything, so the guard refuses while
    // nothing is pending. The caller is then told false at once and not left waiting.
    PlatformManager._v_time = now - 500;
    const heard: boolean[] = [];
    req.ask((w) => heard.push(w));
    expect(heard).toEqual([false]);
    expect(req.pending).toBe(false);
  });

  it('dropped, the late answer is ignored', () => {
    const req = new VideoRequest();
    const heard: boolean[] = [];
    req.ask((w) => heard.push(w));
    req.drop();
    expect(req.pending).toBe(false);
    closeVideo(true);
    expect(heard).toEqual([]);
  });

  it('an answer the adapter gives at once (the bridge without a shell) is heard', () => {
    globalThis.ShellReflection = undefined;
    setupBridge();
    const req = new VideoRequest();
    const heard: boolean[] = [];
    req.ask((w) => heard.push(w));
    // The answer arrives before ask returns, so ask must not mark the request as pending
    // afterwards.
    expect(heard).toEqual([true]);
    expect(req.pending).toBe(false);
  });

  it('a late answer of a replaced request from an adapter that answers both is ignored', () => {
    const answers: Array<(w: boolean) => void> = [];
    // Keeps every callback, so the test can answer the replaced request first and the current one
    // after it.
    PlatformManager.instance = Object.assign(new Platform(), {
      showVideoAd: (cb: (w: boolean) => void) => answers.push(cb),
    });
    const req = new VideoRequest();
    const heard: string[] = [];
    req.ask((w) => heard.push(`first:${w}`));
    now += 2000;
    req.ask((w) => heard.push(`second:${w}`));
    answers[0]!(true);
    expect(heard).toEqual([]);
    answers[1]!(false);
    expect(heard).toEqual(['second:false']);
  });
});
