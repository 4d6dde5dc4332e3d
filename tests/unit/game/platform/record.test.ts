import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Box, engine, stage } from '../../../../src/engine';
import { Platform } from '../../../../src/game/platform/Platform';
import {
  RECORD_AUTO_STOP_MS,
  RECORD_BUTTON_SIZE,
  RECORD_DURATION_S,
  RECORD_TOO_SHORT_TIP,
  RecordManager,
  RecordState,
  SHARE_CANCEL_TEXT,
  SHARE_FAIL_TEXT,
  SHARE_OK_TEXT,
  SHARE_TOO_SHORT_TEXT,
} from '../../../../src/game/platform/RecordManager';
import { FlyTip } from '../../../../src/game/ui/FlyTip';
import { setClock } from '../../../../src/game/util/Clock';
import { callsOf, clearGlobals, loadHost } from './zwHelpers';

const START = 'zw/tt/record_start_btn.png';
const STOP = 'zw/tt/record_stop_btn.png';
const SHARE = 'zw/tt/share_btn.png';

let tips: string[];
let now: number;
let tt: any;

/** Device clock, engine clock and script-runtime timers move together by ms. */
function pass(ms: number): void {
  // The device clock moves first, so a callback fired by either advance below reads the time at
  // the end of the step, not a moment inside it.
  now += ms;
  vi.advanceTimersByTime(ms);
  engine.advance(ms);
}

/** The host's recorder event delay. */
const hostAnswers = () => pass(tt.standIn.eventDelayMs);

/**
 * The host globals have to exist before initRecorderManager runs, since that call takes the
 * recorder from them. Without a host it leaves recorderManager null.
 */
function withHost(): void {
  tt = loadHost('douyin');
  RecordManager.initRecorderManager();
}

/**
 * Needs a shown button, or the access to recordImg throws. The same click starts, stops or shares,
 * depending on the current recordState.
 */
const tap = () => RecordManager.recordImg!.event('click', {});

/** Button shown, recording started by the host. */
function recording(parent: Box | null = null, backFun: (() => void) | null = null): void {
  // pass(0) runs what is due now without moving the clock, and hostAnswers then covers the delay
  // of the host's start event. RECORD_STOP names what the next tap will do, so it is the state of
  // a running recording.
  RecordManager.showRecordButton({ parent, backFun });
  RecordManager.recordStart();
  pass(0);
  hostAnswers();
  expect(RecordManager.recordState).toBe(RecordState.RECORD_STOP);
}

beforeEach(() => {
  vi.useFakeTimers();
  now = 1_000_000;
  // The manager measures recordings by this clock, so their length is exactly what the tests pass.
  setClock(() => now);
  tips = [];
  // Tips are collected as plain text in order, so a test can check both the wording and that no
  // second tip appeared.
  vi.spyOn(FlyTip, 'show').mockImplementation(((text: string) => {
    tips.push(text);
  }) as unknown as typeof FlyTip.show);
});

afterEach(() => {
  RecordManager.reset();
  clearGlobals();
  setClock();
  vi.clearAllTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The log test turns this static switch off, and it would stay off for later tests.
  Platform.isShowLog = true;
});

describe('the button', () => {
  it('150 x 150 at (0, 0) of its parent, in the start state; a second show replaces it', () => {
    withHost();
    const parent = new Box();
    stage.addChild(parent);
    RecordManager.showRecordButton({ parent });
    const first = RecordManager.recordImg!;
    expect([first.parent, first.x, first.y, first.width, first.height, first.skin]).toEqual([parent, 0, 0, RECORD_BUTTON_SIZE, RECORD_BUTTON_SIZE, START]);
    RecordManager.showRecordButton({ parent });
    // The old image has to be destroyed and the parent left with one child, or repeated shows
    // would stack buttons on each other.
    expect(first.destroyed).toBe(true);
    expect(parent.numChildren).toBe(1);
    expect(RecordManager.recordState).toBe(RecordState.RECORD_START);
    parent.destroy();
  });

  it('without a parent it stands on the stage; hiding removes and destroys it', () => {
    // No host is loaded here: the button can be shown and hidden without a recorder.
    RecordManager.showRecordButton();
    const img = RecordManager.recordImg!;
    expect(img.parent).toBe(stage);
    RecordManager.hideRecordButton();
    expect([img.destroyed, RecordManager.recordImg]).toEqual([true, null]);
  });

  it('without a button a state is not stored', () => {
    // The state belongs to the button. With no recordImg the call stores nothing, and recordState
    // keeps its null.
    RecordManager.setRecordBtnState(RecordState.RECORD_SHARE);
    expect(RecordManager.recordState).toBeNull();
  });
});

describe('recording', () => {
  it('taps before the host reports the start ask again; the state changes once, on the start event', () => {
    withHost();
    RecordManager.showRecordButton();
    tap();
    tap();
    // Lets both requests reach the recorder but stays short of its event delay, so the state can
    // be read between the request and the start event.
    pass(0);
    expect(RecordManager.recordState).toBe(RecordState.RECORD_START);
    expect(callsOf(tt.standIn.calls, 'recorder.start')).toHaveLength(2);
    hostAnswers();
    expect(RecordManager.recordState).toBe(RecordState.RECORD_STOP);
    expect(RecordManager.recordImg?.skin).toBe(STOP);
    tap();
    expect(callsOf(tt.standIn.calls, 'recorder.stop')).toHaveLength(1);
  });

  it('the host gets the duration in seconds and the watermark centred on the screen', () => {
    withHost();
    RecordManager.showRecordButton();
    RecordManager.recordStart();
    pass(0);
    // A logged call is the name followed by its arguments; only the options are wanted here.
    const [, options] = callsOf(tt.standIn.calls, 'recorder.start')[0];
    const r = tt.getGameRecorderManager();
    // Half of the space left over goes on each side: a window 1000 wide with a mark 100 wide gives
    // locLeft 450.
    expect(options).toEqual({ duration: RECORD_DURATION_S, isMarkOpen: true, locLeft: (window.innerWidth - r.markWidth) / 2, locTop: (window.innerHeight - r.markHeight) / 2 });
  });

  it('under 3 s: the tip and back to the start state, nothing to share', () => {
    withHost();
    recording();
    pass(2000);
    tap();
    hostAnswers();
    expect(RecordManager.recordState).toBe(RecordState.RECORD_START);
    expect(RecordManager.recordImg?.skin).toBe(START);
    expect(tips).toEqual([RECORD_TOO_SHORT_TIP]);
    expect(RecordManager.videoPath).toBeNull();
  });

  it('3 s or more: the share state with the video stored', () => {
    withHost();
    recording();
    pass(3000);
    tap();
    hostAnswers();
    expect(RecordManager.recordState).toBe(RecordState.RECORD_SHARE);
    expect(RecordManager.recordImg?.skin).toBe(SHARE);
    expect(RecordManager.videoPath).toMatch(/standin-video-1\.mp4$/);
    expect(tips).toEqual([]);
  });

  it('a new recording drops the last video, so a short one never shares an old one', () => {
    withHost();
    recording();
    pass(4000);
    RecordManager.recordStop();
    hostAnswers();
    expect(RecordManager.videoPath).not.toBeNull();
    recording();
    // Checked while the second recording still runs: the old path is gone once the start is
    // reported, not only when the short run ends. The share below therefore answers -3 instead of
    // sending the first video.
    expect(RecordManager.videoPath).toBeNull();
    pass(1000);
    RecordManager.recordStop();
    hostAnswers();
    const answer = vi.fn();
    RecordManager.shareRecordVideo(answer);
    expect(answer.mock.calls).toEqual([[-3, SHARE_TOO_SHORT_TEXT]]);
  });

  it('the manager stops a recording that reaches the duration given to the host', () => {
    withHost();
    recording();
    // The host's own limit is stood in for by a recorder that never stops by itself.
    const recorder = tt.getGameRecorderManager();
    const stop = vi.spyOn(recorder, 'stop');
    // This empties the fake timer queue, so what remains to end the recording is the manager's own
    // check, registered below on the engine timer that pass drives through engine.advance.
    vi.clearAllTimers();
    engine.timer.loop(1000, RecordManager, RecordManager.onCheckRecordTime);
    const from = RecordManager.recordStartTime!;
    let stoppedAt = -1;
    // The limit of 40 steps keeps the loop finite. If stop is never called, stoppedAt stays -1 and
    // the first expectation below fails.
    for (let i = 0; i < 40 && stoppedAt < 0; i++) {
      pass(1000);
      if (stop.mock.calls.length > 0) stoppedAt = now - from;
    }
    // The check runs once a second: the stop comes within a second of the limit.
    expect(stoppedAt).toBeGreaterThanOrEqual(RECORD_AUTO_STOP_MS);
    expect(stoppedAt).toBeLessThanOrEqual(RECORD_AUTO_STOP_MS + 1000);
    // One more second gives the check a chance to call stop again, which it must not, and lets the
    // host's stop event bring the share state.
    pass(1000);
    expect(stop).toHaveBeenCalledTimes(1);
    expect(RecordManager.recordState).toBe(RecordState.RECORD_SHARE);
  });

  it('a stop event after the button was removed leaves the state and still stores a long video', () => {
    withHost();
    recording();
    pass(5000);
    RecordManager.recordStop();
    // The button goes between the stop request and the host's event. The state cannot change
    // without a button, but storing the video does not depend on one.
    RecordManager.hideRecordButton();
    hostAnswers();
    expect(RecordManager.recordState).toBe(RecordState.RECORD_STOP);
    expect(RecordManager.videoPath).not.toBeNull();
  });

  it('without the host: nothing is taken, start and stop only log, a share answers -1 without a tip', () => {
    RecordManager.initRecorderManager();
    expect(RecordManager.recorderManager).toBeNull();
    RecordManager.showRecordButton();
    RecordManager.recordStart();
    RecordManager.recordStop();
    const answer = vi.fn();
    RecordManager.shareRecordVideo(answer);
    // The code tells the cases apart: -1 with no text when there is no recorder, -3 for a
    // recording that was too short, 0 when the host reports a failure or a cancel.
    expect(answer.mock.calls).toEqual([[-1, null]]);
    expect(tips).toEqual([]);
  });
});

describe('sharing', () => {
  /** A recording long enough, stopped: the button offers the share. */
  function readyToShare(parent: Box | null, backFun: () => void): void {
    withHost();
    recording(parent, backFun);
    pass(3500);
    tap();
    hostAnswers();
    // Checked here so that a broken recording step fails at this point and not as a puzzling share
    // result.
    expect(RecordManager.recordState).toBe(RecordState.RECORD_SHARE);
  }

  it('a good share removes the button at once and pays a second later, also when the view has gone', () => {
    const parent = new Box();
    stage.addChild(parent);
    const reward = vi.fn();
    readyToShare(parent, reward);
    tt.standIn.shareAnswer = 'shareAppMessage:ok';
    tap();
    pass(0);
    const share = callsOf(tt.standIn.calls, 'shareAppMessage')[0][1];
    expect(share).toEqual({ channel: 'video', extra: { withVideoId: true, videoPath: expect.stringMatching(/standin-video-1\.mp4$/) } });
    expect(RecordManager.recordImg).toBeNull();
    expect(tips).toEqual([SHARE_OK_TEXT]);
    expect(RecordManager.videoPath).toBeNull();
    // The view goes while the reward is still waiting, so the delayed callback must not depend on
    // the button's parent.
    parent.destroy();
    // 999 ms and then 1 ms pin the delay at 1000 ms, and the 5000 ms after that show that the
    // reward is not paid twice.
    pass(999);
    expect(reward).not.toHaveBeenCalled();
    pass(1);
    expect(reward).toHaveBeenCalledTimes(1);
    pass(5000);
    expect(reward).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['shareAppMessage:fail', SHARE_FAIL_TEXT],
    ['shareAppMessage:cancel', SHARE_CANCEL_TEXT],
  ])('%s: code 0 and its tip, the button stays to share again', (errMsg, text) => {
    const reward = vi.fn();
    readyToShare(null, reward);
    tt.standIn.shareAnswer = errMsg;
    const answer = vi.fn();
    RecordManager.shareRecordVideo(answer);
    pass(0);
    expect(answer.mock.calls).toEqual([[0, text]]);
    tap();
    pass(2000);
    // Two shares leave one tip: the direct call hands its outcome to the callback alone, while the
    // tap shows it to the player.
    expect(tips).toEqual([text]);
    expect(RecordManager.recordState).toBe(RecordState.RECORD_SHARE);
    expect(RecordManager.recordImg).not.toBeNull();
    expect(reward).not.toHaveBeenCalled();
  });

  it('an unknown completion text does nothing: no answer, no tip, the button stays', () => {
    const reward = vi.fn();
    readyToShare(null, reward);
    // The trailing space is the point: the completion text is compared whole, so a near match with
    // the good answer counts as unknown and must not pay.
    tt.standIn.shareAnswer = 'shareAppMessage:ok ';
    const answer = vi.fn();
    RecordManager.shareRecordVideo(answer);
    tap();
    pass(3000);
    expect(answer).not.toHaveBeenCalled();
    expect(tips).toEqual([]);
    expect(RecordManager.recordImg?.skin).toBe(SHARE);
    expect(reward).not.toHaveBeenCalled();
  });
});

describe('logs', () => {
  it('follow the log switch and never print the video path', () => {
    // Silenced before the host is loaded, so lines printed during set-up are checked too.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    withHost();
    recording();
    pass(3500);
    tap();
    hostAnswers();
    tt.standIn.shareAnswer = 'shareAppMessage:fail';
    tap();
    pass(0);
    const lines = log.mock.calls.map((c) => c.map(String).join(' '));
    // Without this an empty log would pass the every check below.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.every((l) => l.startsWith('sdklog===>>>>'))).toBe(true);
    expect(lines.some((l) => /standin-video|ttfile:/.test(l))).toBe(false);
    // Drops the lines gathered with the switch on, so the last expectation sees only what is
    // printed after it goes off.
    log.mockClear();
    Platform.isShowLog = false;
    RecordManager.recordStart();
    RecordManager.shareRecordVideo(() => {});
    pass(0);
    expect(log).not.toHaveBeenCalled();
  });
});
