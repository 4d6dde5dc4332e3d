/**
 * The parts of the mini-game hosts that the package loaders use, and a stand-in host for
 * the browser build and for tests (no real host exists there).
 */

export interface HostResult {
  errMsg?: string;
  [key: string]: unknown;
}

export interface SubpackageOptions {
  name: string;
  subpackage?: string;
  success?: (res: HostResult) => void;
  fail?: (res: HostResult) => void;
  complete?: (res: HostResult) => void;
}

export interface LoadSubpackageTask {
  onProgressUpdate?: (cb: (res: { progress: number; totalBytesWritten?: number; totalBytesExpectedToWrite?: number }) => void) => void;
}

export interface HostFileSystem {
  readdir(options: { dirPath: string; success?: (res: { files: string[] }) => void; fail?: (res: HostResult) => void }): void;
  rmdir(options: { dirPath: string; recursive?: boolean; success?: () => void; fail?: (res: HostResult) => void }): void;
  unzip(options: { zipFilePath: string; targetPath: string; success?: () => void; fail?: (res: HostResult) => void }): void;
}

export interface SubpackageHost {
  loadSubpackage(options: SubpackageOptions): LoadSubpackageTask | undefined;
  getFileSystemManager?: () => HostFileSystem;
  env?: { USER_DATA_PATH?: string };
}

type Globals = Record<string, unknown>;

function asHost(v: unknown): SubpackageHost | null {
  return v && typeof v === 'object' && typeof (v as SubpackageHost).loadSubpackage === 'function' ? (v as SubpackageHost) : null;
}

/** The WeChat host object, when the game runs as a WeChat mini-game. */
export function wechatHost(g: Globals = globalThis as Globals): SubpackageHost | null {
  return asHost(g.wx);
}

/** Baidu, the quick-game hosts, QQ, Kwai and the short-video host, in that order. */
const OTHER_HOSTS = ['swan', 'qg', 'qq', 'ks', 'tt'];

/** The host that can load a sub-package: WeChat first, then the others; null when none. */
export function findSubpackageHost(g: Globals = globalThis as Globals): SubpackageHost | null {
  const wx = wechatHost(g);
  if (wx) return wx;
  for (const key of OTHER_HOSTS) {
    const h = asHost(g[key]);
    if (h) return h;
  }
  return null;
}

/**
 * A host that answers sub-package loads from a script: `failures` loads fail before one
 * succeeds (Infinity: never). Answers come through `flush()` so tests decide when.
 */
export class StandInHost implements SubpackageHost {
  env = { USER_DATA_PATH: 'userdata' };
  failures: number;
  attempts: string[] = [];
  files: string[] = [];
  removed: string[] = [];
  unzipped: string[] = [];
  unzipFails = false;
  private pending: (() => void)[] = [];

  constructor(failures = 0, files: string[] = []) {
    this.failures = failures;
    this.files = [...files];
  }

  loadSubpackage(options: SubpackageOptions): LoadSubpackageTask {
    this.attempts.push(options.name);
    let progressCb: ((res: { progress: number }) => void) | null = null;
    this.pending.push(() => {
      progressCb?.({ progress: 50 });
      progressCb?.({ progress: 100 });
      if (this.failures > 0) {
        this.failures--;
        options.fail?.({ errMsg: 'loadSubpackage:fail stand-in' });
      } else {
        options.success?.({ errMsg: 'loadSubpackage:ok' });
      }
    });
    return {
      onProgressUpdate: (cb) => {
        progressCb = cb;
      },
    };
  }

  getFileSystemManager(): HostFileSystem {
    return {
      readdir: (o) => o.success?.({ files: [...this.files] }),
      rmdir: (o) => {
        this.removed.push(o.dirPath);
        o.success?.();
      },
      unzip: (o) => {
        if (this.unzipFails) o.fail?.({ errMsg: 'unzip:fail stand-in' });
        else {
          this.unzipped.push(o.zipFilePath);
          o.success?.();
        }
      },
    };
  }

  /** Delivers every answer asked for so far. */
  flush(): void {
    const list = this.pending.splice(0);
    for (const f of list) f();
  }
}
