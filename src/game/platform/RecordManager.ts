import { engine, Event, Image, type Node, stage } from '../../engine';
import { deviceNow } from '../util/Clock';
import { hostGlobal } from '../util/hostGlobal';
import { finite } from '../util/NumberUtil';
import { Platform } from './Platform';
import { PlatformManager } from './PlatformManager';

/** What the recording button offers. */
export const RecordState = {
  RECORD_START: 0,
  RECORD_STOP: 1,
  RECORD_SHARE: 2,
} as const;

const SKINS: Readonly<Record<number, string>> = {
  [RecordState.RECORD_START]: 'zw/tt/record_start_btn.png',
  [RecordState.RECORD_STOP]: 'zw/tt/record_stop_btn.png',
  [RecordState.RECORD_SHARE]: 'zw/tt/share_btn.png',
};

export const RECORD_BUTTON_SIZE = 150;
/** Longest recording, in seconds, as the host takes it. */
export const RECORD_DURATION_S = 30;
/** The manager's own stop, in ms: at the host's limit, in case the host has not stopped by then. */
export const RECORD_AUTO_STOP_MS = RECORD_DURATION_S * 1000;
/** A shorter recording cannot be shared. */
export const RECORD_MIN_MS = 3000;
const CHECK_MS = 1000;
/** Delay between a good share and its reward. */
export const SHARE_REWARD_DELAY_MS = 1000;

export const SHARE_OK = 'shareAppMessage:ok';
export const SHARE_FAIL = 'shareAppMessage:fail';
export const SHARE_CANCEL = 'shareAppMessage:cancel';
export const SHARE_OK_TEXT = '分享成功';
export const SHARE_FAIL_TEXT = '分享失败，请重新分享';
export const SHARE_CANCEL_TEXT = '分享成功才能获得奖励哦';
export const SHARE_TOO_SHORT_TEXT = '录制时长小于3秒，不能分享';
export const RECORD_TOO_SHORT_TIP = 'Failure: Duration less than 3 seconds';

/** The answer of a share: 1 shared, 0 failed or cancelled, -1 no host, -3 nothing to share. */
export type ShareCallback = (code: number, message: string | null) => void;

export interface RecordButtonParams {
  parent?: Node | null;
  backFun?: (() => void) | null;
}

/** The short-video host's game recorder, as far as the manager uses it. */
interface GameRecorder {
  markWidth?: number;
  markHeight?: number;
  start?(options: { duration: number; isMarkOpen: boolean; locLeft: number; locTop: number }): void;
  stop?(): void;
  onStart?(cb: (res?: unknown) => void): void;
  onPause?(cb: () => void): void;
  onResume?(cb: () => void): void;
  onStop?(cb: (res?: { videoPath?: unknown }) => void): void;
  onError?(cb: (res?: { errMsg?: unknown }) => void): void;
  onInterruptionBegin?(cb: () => void): void;
  onInterruptionEnd?(cb: () => void): void;
}

interface ShortVideoHost {
  getGameRecorderManager?(): GameRecorder | null | undefined;
  getSystemInfo?(options: { success?: (res: { screenWidth?: number; screenHeight?: number }) => void; fail?: (res?: unknown) => void }): void;
  shareAppMessage?(options: {
    channel: string;
    extra: { withVideoId: boolean; videoPath: string };
    success?: (res?: unknown) => void;
    fail?: (res?: unknown) => void;
    complete?: (res?: { errMsg?: unknown }) => void;
  }): void;
}

function shortVideoHost(): ShortVideoHost | null {
  const tt = hostGlobal('tt');
  return tt && typeof tt === 'object' ? (tt as ShortVideoHost) : null;
}

/**
 * The short-video host's game recorder behind one button on the in-match view: start a
 * recording, stop it, share the video, with a reward for a good share. Class-level only.
 * The host owns the recording and the file; the manager owns the button and its timers.
 */
export class RecordManager {
  static recorderManager: GameRecorder | null = null;
  /** Device clock (ms) at which the host reported the start. */
  static recordStartTime: number | null = null;
  static recordState: number | null = null;
  /** The host's path of the last recording long enough to share; never logged. */
  static videoPath: string | null = null;
  static recordImg: Image | null = null;

  /** Replaces a shown button with a new one in the start state, in `parent` or on the stage. */
  static showRecordButton(params?: RecordButtonParams | null): void {
    RecordManager.hideRecordButton();
    const parent = params?.parent ?? null;
    const backFun = typeof params?.backFun === 'function' ? params.backFun : null;
    const img = new Image(SKINS[RecordState.RECORD_START]);
    img.name = 'recordButton';
    img.size(RECORD_BUTTON_SIZE, RECORD_BUTTON_SIZE);
    img.on(Event.CLICK, RecordManager, () =>
      RecordManager.onRecordBtn((code, message) => {
        if (message) PlatformManager.showFlyTip(message);
        // The reward waits on a timer of the manager, so it comes also after the view has gone.
        if (code === 1 && backFun) engine.timer.once(SHARE_REWARD_DELAY_MS, RecordManager, () => backFun());
      }),
    );
    (parent && !parent.destroyed ? parent : stage).addChild(img);
    img.pos(0, 0);
    img.scale(1, 1);
    RecordManager.recordImg = img;
    RecordManager.setRecordBtnState(RecordState.RECORD_START);
  }

  static hideRecordButton(): void {
    const img = RecordManager.recordImg;
    if (!img) return;
    img.removeSelf();
    img.destroy();
    RecordManager.recordImg = null;
  }

  /** Without a shown button nothing is stored. */
  static setRecordBtnState(state: number): void {
    const img = RecordManager.recordImg;
    if (!img) return;
    RecordManager.recordState = state;
    const skin = SKINS[state];
    if (skin) img.skin = skin;
  }

  static onRecordBtn(cb?: ShareCallback | null): void {
    switch (RecordManager.recordState) {
      case RecordState.RECORD_START:
        RecordManager.recordStart();
        break;
      case RecordState.RECORD_STOP:
        RecordManager.recordStop();
        break;
      case RecordState.RECORD_SHARE:
        RecordManager.shareRecordVideo(cb);
        break;
      default:
        break;
    }
  }

  /** Takes the host's recorder once and listens to it; without the host nothing is taken. */
  static initRecorderManager(): void {
    const host = shortVideoHost();
    if (!host || typeof host.getGameRecorderManager !== 'function') {
      RecordManager.showLog('initRecorderManager: no short-video host, recording is off');
      return;
    }
    if (RecordManager.recorderManager) return;
    let recorder: GameRecorder | null | undefined = null;
    try {
      recorder = host.getGameRecorderManager();
    } catch (err) {
      console.warn('RecordManager: the host gave no game recorder', err);
    }
    if (!recorder || typeof recorder !== 'object') {
      RecordManager.showLog('initRecorderManager: the host has no game recorder');
      return;
    }
    RecordManager.recorderManager = recorder;
    recorder.onStart?.(() => {
      RecordManager.showLog('record started');
      RecordManager.recordStartTime = deviceNow();
      // A new recording: the last one's video no longer stands for this match.
      RecordManager.videoPath = null;
      RecordManager.setRecordBtnState(RecordState.RECORD_STOP);
      engine.timer.loop(CHECK_MS, RecordManager, RecordManager.onCheckRecordTime);
    });
    recorder.onPause?.(() => {});
    recorder.onResume?.(() => {});
    recorder.onStop?.((res) => RecordManager.onRecordStopped(res));
    recorder.onError?.((res) => RecordManager.showLog('record error:', res?.errMsg));
    recorder.onInterruptionBegin?.(() => RecordManager.showLog('record interruption begun'));
    recorder.onInterruptionEnd?.(() => RecordManager.showLog('record interruption ended'));
  }

  /** Once a second while recording: stops at the longest duration. */
  static onCheckRecordTime(): void {
    const started = RecordManager.recordStartTime;
    if (started === null) return;
    if (deviceNow() - started >= RECORD_AUTO_STOP_MS && RecordManager.recordState === RecordState.RECORD_STOP) RecordManager.recordStop();
  }

  static recordStart(): void {
    const host = shortVideoHost();
    const recorder = RecordManager.recorderManager;
    if (!host || !recorder) {
      RecordManager.showLog('recordStart: no recorder');
      return;
    }
    if (RecordManager.recordState !== RecordState.RECORD_START) {
      RecordManager.showLog('recordStart: state', RecordManager.recordState);
      return;
    }
    if (typeof host.getSystemInfo !== 'function' || typeof recorder.start !== 'function') {
      RecordManager.showLog('recordStart: the host cannot start a recording');
      return;
    }
    // The state moves only when the host reports the start.
    host.getSystemInfo({
      success: (res) => {
        const markWidth = finite(recorder.markWidth);
        const markHeight = finite(recorder.markHeight);
        recorder.start?.({
          duration: RECORD_DURATION_S,
          isMarkOpen: true,
          locLeft: (finite(res?.screenWidth) - markWidth) / 2,
          locTop: (finite(res?.screenHeight) - markHeight) / 2,
        });
      },
      fail: () => RecordManager.showLog('recordStart: no system information'),
    });
  }

  static recordStop(): void {
    const recorder = RecordManager.recorderManager;
    if (!shortVideoHost() || !recorder) {
      RecordManager.showLog('recordStop: no recorder');
      return;
    }
    if (RecordManager.recordState !== RecordState.RECORD_STOP) {
      RecordManager.showLog('recordStop: state', RecordManager.recordState);
      return;
    }
    recorder.stop?.();
  }

  static shareRecordVideo(cb?: ShareCallback | null): void {
    const answer = typeof cb === 'function' ? cb : null;
    const host = shortVideoHost();
    if (!host || typeof host.shareAppMessage !== 'function') {
      RecordManager.showLog('shareRecordVideo: no short-video host');
      answer?.(-1, null);
      return;
    }
    const videoPath = RecordManager.videoPath;
    if (!videoPath) {
      RecordManager.showLog('shareRecordVideo: no video to share');
      answer?.(-3, SHARE_TOO_SHORT_TEXT);
      return;
    }
    host.shareAppMessage({
      channel: 'video',
      extra: { withVideoId: true, videoPath },
      success: () => {},
      fail: () => {},
      complete: (res) => {
        const errMsg = res?.errMsg;
        RecordManager.showLog('分享完成', errMsg);
        if (errMsg === SHARE_OK) {
          RecordManager.showLog(SHARE_OK_TEXT);
          // Shared once: the same video cannot earn a second reward.
          if (RecordManager.videoPath === videoPath) RecordManager.videoPath = null;
          RecordManager.hideRecordButton();
          answer?.(1, SHARE_OK_TEXT);
        } else if (errMsg === SHARE_FAIL) {
          RecordManager.showLog(SHARE_FAIL_TEXT);
          answer?.(0, SHARE_FAIL_TEXT);
        } else if (errMsg === SHARE_CANCEL) {
          RecordManager.showLog(SHARE_CANCEL_TEXT);
          answer?.(0, SHARE_CANCEL_TEXT);
        }
      },
    });
  }

  /** One console line behind the platform's log switch. */
  static showLog(...items: unknown[]): void {
    if (Platform.isShowLog) console.log('sdklog===>>>>', ...items);
  }

  private static onRecordStopped(res?: { videoPath?: unknown } | null): void {
    engine.timer.clear(RecordManager, RecordManager.onCheckRecordTime);
    const started = RecordManager.recordStartTime;
    const duration = started === null ? 0 : deviceNow() - started;
    RecordManager.showLog('record stopped after', duration, 'ms');
    if (duration < RECORD_MIN_MS) {
      PlatformManager.showFlyTip(RECORD_TOO_SHORT_TIP);
      RecordManager.setRecordBtnState(RecordState.RECORD_START);
      return;
    }
    RecordManager.setRecordBtnState(RecordState.RECORD_SHARE);
    const path = res?.videoPath;
    RecordManager.videoPath = typeof path === 'string' && path !== '' ? path : null;
    RecordManager.showLog(RecordManager.videoPath ? 'video stored' : 'the host gave no video path');
  }

  /** Back to the state at load (tests, and a host that went away). */
  static reset(): void {
    RecordManager.hideRecordButton();
    engine.timer.clearAll(RecordManager);
    RecordManager.recorderManager = null;
    RecordManager.recordStartTime = null;
    RecordManager.recordState = null;
    RecordManager.videoPath = null;
  }
}
