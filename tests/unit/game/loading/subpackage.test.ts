/*
 * Tests the loading of subpackages with retries, and the asset folder and archive handling of
 * ResourceLoader. Both loaders reach the platform through a static host function, which each test
 * replaces with one returning a StandInHost. That host holds its answers until flush is called, so
 * a test decides when an attempt succeeds or fails, and engine.advance then lets the retry delay
 * pass.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine } from '../../../../src/engine';
import { TQ } from '../../../../src/game/GameEntry';
import { StandInHost } from '../../../../src/game/loader/hosts';
import { ResourceLoader } from '../../../../src/game/loader/ResourceLoader';
import { SUBPACKAGE_MAX_ATTEMPTS, SUBPACKAGE_RETRY_MS, SubPackageLoader } from '../../../../src/game/loader/SubPackageLoader';

/**
 * The host functions are static and shared, so the originals are kept here and put back after each
 * test.
 */
const realSub = SubPackageLoader.host;
const realRes = ResourceLoader.host;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  SubPackageLoader.host = realSub;
  ResourceLoader.host = realRes;
  vi.restoreAllMocks();
});

/** Answers every pending attempt, then lets the retry timers run. */
function settle(host: StandInHost, rounds = SUBPACKAGE_MAX_ATTEMPTS + 1): void {
  // The flush comes first because a retry is scheduled only once the attempt before it has failed;
  // the extra 20 ms carries the clock past the delay. By default there is one round more than the
  // allowed attempts, so an attempt too many would show up in the count.
  for (let i = 0; i < rounds; i++) {
    host.flush();
    engine.advance(SUBPACKAGE_RETRY_MS + 20);
  }
}

describe('SubPackageLoader', () => {
  it('completes with true at once when no host exists', () => {
    // Having no host counts as success, so loading goes on where there are no subpackages to
    // fetch.
    SubPackageLoader.host = () => null;
    const done = vi.fn();
    SubPackageLoader.load('package1', done);
    expect(done).toHaveBeenCalledWith(true);
  });

  it.each([
    [0, true, 1],
    [2, true, 3],
    [SUBPACKAGE_MAX_ATTEMPTS - 1, true, SUBPACKAGE_MAX_ATTEMPTS],
    [Number.POSITIVE_INFINITY, false, SUBPACKAGE_MAX_ATTEMPTS],
  ])('with %s failures it completes with %s after %i attempts', (failures, ok, attempts) => {
    // The number is how many attempts fail before one succeeds: 2 failures need 3 attempts, and
    // endless failures end at the maximum with false.
    const host = new StandInHost(failures);
    SubPackageLoader.host = () => host;
    const done = vi.fn();
    SubPackageLoader.load('package1', done);
    settle(host);
    expect(done).toHaveBeenCalledTimes(1);
    expect(done).toHaveBeenCalledWith(ok);
    expect(host.attempts.length).toBe(attempts);
  });

  it('loads a queue in order, reporting progress with the index, and stops at a failure', () => {
    const host = new StandInHost(0);
    SubPackageLoader.host = () => host;
    const done = vi.fn();
    const progress = vi.fn();
    SubPackageLoader.loadQueue(['a', 'b', 'c'], done, progress);
    settle(host, 4);
    expect(host.attempts).toEqual(['a', 'b', 'c']);
    expect(done).toHaveBeenCalledWith(true);
    // The second argument is the package's index. Each package reports progress twice, and the
    // order shows that the next one starts only after the one before it is finished.
    expect(progress.mock.calls.map((c) => c[1])).toEqual([0, 0, 1, 1, 2, 2]);

    const failing = new StandInHost(Number.POSITIVE_INFINITY);
    SubPackageLoader.host = () => failing;
    const done2 = vi.fn();
    SubPackageLoader.loadQueue(['x', 'y'], done2);
    settle(failing);
    expect(done2).toHaveBeenCalledWith(false);
    // All attempts went to 'x': once it has used them up, 'y' is not tried.
    expect(failing.attempts.every((n) => n === 'x')).toBe(true);
  });
});

describe('ResourceLoader', () => {
  it('keeps only the current asset folder and never follows a path in a name', () => {
    const host = new StandInHost(0, ['assets1_8', 'assets1_9', 'assets', 'assets/../x', 'other']);
    ResourceLoader.host = () => host;
    ResourceLoader.deleteAssets();
    // assets1_9 stays as the current folder. The name with '..' in it is left alone although it
    // begins with "assets", and so is the unrelated folder.
    expect(host.removed).toEqual(['userdata/assets1_8', 'userdata/assets']);
    expect(ResourceLoader.assetsDirectory()).toBe('res');
  });

  it('announces the download and the unpacked archive on the bus', () => {
    const events: [string, unknown][] = [];
    const saved = TQ.event;
    // A bare recorder replaces the bus; the finally block puts the real one back even if a check
    // fails.
    TQ.event = { emit: (n: string, d?: unknown) => events.push([n, d]) } as never;
    try {
      const host = new StandInHost(0);
      ResourceLoader.host = () => host;
      ResourceLoader.loadPackage('package1', 'package1/assets1_9.zip');
      host.flush();
      expect(events).toEqual([
        ['fileDownload', 50],
        ['fileDownload', 100],
        ['unzipComplete', undefined],
      ]);
      expect(host.unzipped).toEqual(['package1/assets1_9.zip']);
    } finally {
      TQ.event = saved;
    }
  });
});
