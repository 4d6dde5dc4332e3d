import { engine } from '../../engine';
import { findSubpackageHost, type SubpackageHost } from './hosts';

export type CompleteHandler = (ok: boolean) => void;
export type ProgressHandler = (progress: unknown, index?: number) => void;

/** Attempts per package before the load is reported as failed. */
export const SUBPACKAGE_MAX_ATTEMPTS = 5;
/** Pause between two attempts, ms. */
export const SUBPACKAGE_RETRY_MS = 200;

/** Loads host sub-packages, one or a queue of them, with a bounded number of retries. */
export class SubPackageLoader {
  /** Replaced in tests; the first host present by default. */
  static host: () => SubpackageHost | null = () => findSubpackageHost();

  /**
   * Loads one sub-package. Without a host there is nothing to load and it completes with
   * true at once; a package that keeps failing completes with false after the last attempt.
   */
  static load(packageName: string, completeHandler: CompleteHandler, progressHandler: ProgressHandler | null = null): void {
    const ctx = SubPackageLoader.host();
    if (!ctx) {
      console.log('loadSubpackage-ctx不存在');
      completeHandler(true);
      return;
    }
    SubPackageLoader.try_sub_load(ctx, packageName, completeHandler, progressHandler, 1);
  }

  /** One attempt on the host `ctx`; `attempt` counts from 1. */
  static try_sub_load(
    ctx: SubpackageHost,
    packageName: string,
    completeHandler: CompleteHandler,
    progressHandler: ProgressHandler | null,
    attempt = 1,
  ): void {
    const task = ctx.loadSubpackage({
      subpackage: packageName,
      name: packageName,
      success: () => {
        console.log('loadSubpackage-SUCC:' + packageName);
        completeHandler(true);
      },
      fail: (res) => {
        console.log('loadSubpackage-ERR:' + packageName, JSON.stringify(res ?? null));
        if (attempt >= SUBPACKAGE_MAX_ATTEMPTS) {
          console.error(`loadSubpackage: "${packageName}" failed after ${attempt} attempts`);
          completeHandler(false);
          return;
        }
        // The token owns this one retry only, so nothing else can cancel or double it.
        const token = {};
        engine.timer.once(SUBPACKAGE_RETRY_MS, token, () =>
          SubPackageLoader.try_sub_load(ctx, packageName, completeHandler, progressHandler, attempt + 1),
        );
      },
    });
    if (progressHandler) task?.onProgressUpdate?.((res) => progressHandler(res));
  }

  /** Loads the packages one after another; stops at the first one that fails. */
  static loadQueue(packageNameArr: readonly string[], completeHandler: CompleteHandler, progressHandler: ProgressHandler | null = null): void {
    if (!Array.isArray(packageNameArr) || packageNameArr.length === 0) {
      completeHandler(true);
      return;
    }
    SubPackageLoader.loadQueueItem(packageNameArr, 0, () => {}, completeHandler, progressHandler);
  }

  static loadQueueItem(
    packageNameArr: readonly string[],
    index: number,
    completeHandler: CompleteHandler,
    finalCompleteHandler: CompleteHandler,
    progressHandler: ProgressHandler | null = null,
  ): void {
    SubPackageLoader.load(
      packageNameArr[index],
      (ok) => {
        completeHandler(ok);
        if (!ok) {
          finalCompleteHandler(false);
          return;
        }
        if (index + 1 >= packageNameArr.length) finalCompleteHandler(true);
        else SubPackageLoader.loadQueueItem(packageNameArr, index + 1, completeHandler, finalCompleteHandler, progressHandler);
      },
      progressHandler ? (p) => progressHandler(p, index) : null,
    );
  }
}
