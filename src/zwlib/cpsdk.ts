/**
 * Host bridge to the native app shell. Installs the globals `Cpsdk` (game to shell) and
 * `CpCallback` (shell to game). When the shell's reflection facility is present the bridge
 * talks to the shell class; otherwise a fallback answers every video at once as watched.
 *
 * Load this before the game code. A stand-in shell can be installed for tests and for a
 * browser page (`?shell=watched|skipped&delay=800`) to exercise both answers for real.
 */

/** The shell class the bridge talks to. */
export const SHELL_CLASS = 'com.velquon.Cpsdk';

export type VideoAnswer = (isEnd: boolean, msg?: string) => void;

/** A handle on a shell class: `call(name)` runs its static method of that name without arguments. */
export interface ShellClassHandle {
  call(name: string): void;
}

/** The shell's reflection facility: makes a handle on a shell class by its full name. */
export interface ShellReflection {
  createClass(fullName: string): ShellClassHandle | null | undefined;
}

export interface CpsdkBridge {
  /** The one pending video answer, or null. */
  videoCallback: VideoAnswer | null;
  showVideo(callback: VideoAnswer): void;
  showInterstitial(): void;
}

export type CpCallbackFn = (funName: string, param1: string, param2: string) => void;

declare global {
  var Cpsdk: CpsdkBridge | undefined;
  var CpCallback: CpCallbackFn | undefined;
  var ShellReflection: ShellReflection | undefined;
}

/** Answers a video request itself, at once, as watched and without a message. */
const fallback: ShellClassHandle = {
  call(name: string): void {
    if (name !== 'showVideo') return;
    const pending = Cpsdk.videoCallback;
    Cpsdk.videoCallback = null;
    pending?.(true);
  },
};

let ZwCp: ShellClassHandle = fallback;

// biome-ignore lint/suspicious/noRedeclare: the module's bridge object is also installed as the global of the same name
export const Cpsdk: CpsdkBridge = {
  videoCallback: null,

  showVideo(callback: VideoAnswer): void {
    console.log('showVideo.');
    // A pending request is replaced and never answered.
    Cpsdk.videoCallback = typeof callback === 'function' ? callback : null;
    ZwCp.call('showVideo');
  },

  showInterstitial(): void {
    console.log('showInterstitial.');
    ZwCp.call('showInterstitial');
  },
};

// biome-ignore lint/suspicious/noRedeclare: installed as the global of the same name
export const CpCallback: CpCallbackFn = (funName, param1, param2) => {
  if (funName === 'closeVideo') {
    console.log('CloseFromJava');
    console.log(funName);
    console.log(param1);
    console.log(param2);
    // Cleared before answering, so a request made inside the answer is not lost.
    const pending = Cpsdk.videoCallback;
    Cpsdk.videoCallback = null;
    pending?.(param1 === 'true', param2 === undefined || param2 === null ? '' : String(param2));
  } else if (funName === 'log') {
    console.log('LogFromJava:');
    console.log(funName);
    console.log(param1);
    console.log(param2);
  }
};

/** Makes the shell handle (or the fallback) and installs the two globals. Safe to run again. */
export function setupBridge(): void {
  ZwCp = fallback;
  const reflection = globalThis.ShellReflection;
  if (reflection && typeof reflection.createClass === 'function') {
    try {
      const handle = reflection.createClass(SHELL_CLASS);
      if (handle && typeof handle.call === 'function') ZwCp = handle;
    } catch (err) {
      console.warn('cpsdk: the shell class could not be reached; using the fallback', err);
    }
  }
  globalThis.Cpsdk = Cpsdk;
  globalThis.CpCallback = CpCallback;
}

export type StandInAnswer = 'watched' | 'skipped';

export interface StandInOptions {
  answer: StandInAnswer;
  /** Milliseconds before the stand-in answers "closeVideo"; 800 when absent. */
  delay?: number;
  message?: string;
}

export interface StandInShell {
  /** Method names the game called, in order. */
  readonly calls: string[];
  uninstall(): void;
}

export const STAND_IN_DEFAULT_DELAY = 800;
const STAND_IN_MAX_DELAY = 60000;
const STAND_IN_MESSAGES: Record<StandInAnswer, string> = {
  watched: 'Reward received',
  skipped: 'Watch the whole video to get the reward',
};

/**
 * Installs a stand-in shell as the reflection facility and hands the bridge over to it: it
 * answers "showVideo" with "closeVideo" and "true" (watched) or "false" (skipped) after
 * `delay` ms, in a turn of its own.
 */
export function installStandInShell(options: StandInOptions): StandInShell {
  const answer: StandInAnswer = options?.answer === 'skipped' ? 'skipped' : 'watched';
  const delay = clampDelay(options?.delay);
  const message = typeof options?.message === 'string' ? options.message : STAND_IN_MESSAGES[answer];
  const calls: string[] = [];
  const handle: ShellClassHandle = {
    call(name: string): void {
      calls.push(name);
      if (name !== 'showVideo') return;
      setTimeout(() => globalThis.CpCallback?.('closeVideo', answer === 'watched' ? 'true' : 'false', message), delay);
    },
  };
  const reflection: ShellReflection = {
    createClass: (fullName: string) => (fullName === SHELL_CLASS ? handle : null),
  };
  globalThis.ShellReflection = reflection;
  setupBridge();
  return {
    calls,
    uninstall(): void {
      if (globalThis.ShellReflection === reflection) globalThis.ShellReflection = undefined;
      setupBridge();
    },
  };
}

function clampDelay(value: unknown): number {
  if (value === undefined || value === null) return STAND_IN_DEFAULT_DELAY;
  const n = Number(value);
  if (!Number.isFinite(n)) {
    console.warn(`cpsdk: stand-in delay "${String(value)}" is not a number; using ${STAND_IN_DEFAULT_DELAY}`);
    return STAND_IN_DEFAULT_DELAY;
  }
  return Math.min(STAND_IN_MAX_DELAY, Math.max(0, Math.floor(n)));
}

/** Reads `shell` and `delay` from a page query; anything but "watched" or "skipped" installs nothing. */
export function standInFromQuery(search: string | null | undefined): StandInOptions | null {
  if (typeof search !== 'string' || search === '') return null;
  const params = new URLSearchParams(search);
  const shell = params.get('shell');
  if (shell === null) return null;
  if (shell !== 'watched' && shell !== 'skipped') {
    console.warn(`cpsdk: unknown stand-in shell "${shell}"; none installed`);
    return null;
  }
  const delay = params.get('delay');
  return { answer: shell, delay: delay === null ? undefined : clampDelay(delay) };
}

setupBridge();
{
  const search = (globalThis as { location?: { search?: string } }).location?.search;
  const options = standInFromQuery(search);
  if (options) installStandInShell(options);
}
