/*
 * Checks what happens to saves when browser storage runs full, using a storage with a small
 * character quota. A write that fails first asks the owner to free space and is tried again; if it
 * still does not fit, the value waits in memory and is written when space returns. Tests change
 * `backend` directly to use up or free space behind the back of LocalStorage. The last part checks
 * the game's own hooks: dropping backup copies and telling the player.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '../../../src/engine';
import { freeBackups, guardStorageSpace, STORAGE_FULL_TIP } from '../../../src/game/data/StorageSpace';
import { FlyTip } from '../../../src/game/ui/FlyTip';

/** A browser storage that holds at most `quota` characters of keys and values. */
function quotaStorage(quota: number): Storage {
  const map = new Map<string, string>();
  // Keys count as well as values: 'sign' with '[1]' takes 4 + 3 = 7.
  const used = () => [...map].reduce((n, [k, v]) => n + k.length + v.length, 0);
  return {
    get length() {
      return map.size;
    },
    key: (i: number) => [...map.keys()][i] ?? null,
    getItem: (k: string) => map.get(k) ?? null,
    setItem(k: string, v: string) {
      // The value is stored first, then measured, and rolled back when over the quota, so a failed
      // write leaves the old value in place. An undefined `before` means the key was new and has
      // to go again.
      const before = map.get(k);
      map.set(k, String(v));
      if (used() > quota) {
        if (before === undefined) map.delete(k);
        else map.set(k, before);
        throw new DOMException('quota exceeded', 'QuotaExceededError');
      }
    },
    removeItem: (k: string) => void map.delete(k),
    clear: () => map.clear(),
  };
}

let backend: Storage;

beforeEach(() => {
  backend = quotaStorage(100);
  vi.stubGlobal('localStorage', backend);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  LocalStorage.whenFull(null, null);
  // Clearing comes before the globals are put back, so it works on the test storage and not on the
  // real one.
  LocalStorage.clear();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('LocalStorage when storage is full', () => {
  it('frees what the owner can spare and writes again', () => {
    backend.setItem('User_backup', 'x'.repeat(80));
    const reclaim = vi.fn(() => backend.removeItem('User_backup'));
    const full = vi.fn();
    LocalStorage.whenFull(reclaim, full);
    // The backup takes 11 + 80 = 91 characters and this record 4 + 12 = 16, which is 107 of 100.
    // It fits once the backup is gone.
    expect(LocalStorage.setItem('User', '{"gold":110}')).toBe(true);
    expect(reclaim).toHaveBeenCalledTimes(1);
    expect(full).not.toHaveBeenCalled();
    expect(backend.getItem('User')).toBe('{"gold":110}');
  });

  it('keeps a value that does not fit in memory, says so once, and writes it with the next write that fits', () => {
    backend.setItem('other', 'y'.repeat(70));
    const full = vi.fn();
    LocalStorage.whenFull(() => {}, full);
    LocalStorage.setItem('User', '{"gold":0}');
    // The other record holds 75 characters and this one needs 65, so it cannot fit. The short
    // value written before stays in the backend.
    expect(LocalStorage.setItem('User', `{"gold":110,"pad":"${'z'.repeat(40)}"}`)).toBe(false);
    expect(LocalStorage.setItem('User', `{"gold":120,"pad":"${'z'.repeat(40)}"}`)).toBe(false);
    expect(full).toHaveBeenCalledTimes(1);
    // Reads see the newest value, not the older one the backend still holds.
    expect(LocalStorage.getItem('User')).toContain('"gold":120');
    expect(LocalStorage.unsavedKeys).toEqual(['User']);
    backend.removeItem('other');
    // Any write that succeeds also takes waiting values along; here 'User' goes out together with
    // 'sign'.
    expect(LocalStorage.setItem('sign', '1')).toBe(true);
    expect(backend.getItem('User')).toContain('"gold":120');
    expect(LocalStorage.unsavedKeys).toEqual([]);
  });
});

describe('values waiting for space', () => {
  const hide = () => {
    // The own property hides the getter of the prototype; deleting it afterwards brings the normal
    // value back.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    Reflect.deleteProperty(document, 'visibilityState');
  };

  it.each([
    ['the page is hidden', hide],
    ['the page is left', () => window.dispatchEvent(new Event('pagehide'))],
    ['a few seconds pass', () => vi.advanceTimersByTime(5000)],
  ])('are written when space came back and %s, with no other write', (_label, trigger) => {
    // Fake timers must be on before the failing write, so that a retry it schedules runs on the
    // fake clock. The `finally` brings real timers back even when a check fails.
    vi.useFakeTimers();
    try {
      backend.setItem('other', 'y'.repeat(70));
      LocalStorage.setItem('sign', '[1]');
      expect(LocalStorage.setItem('User', `{"gold":708,"pad":"${'z'.repeat(30)}"}`)).toBe(false);
      // Still full: trying again keeps the value waiting.
      trigger();
      expect(LocalStorage.unsavedKeys).toEqual(['User']);
      backend.removeItem('other');
      // The same trigger runs twice: the first attempt failed for lack of space and must not have
      // used up the chance to retry.
      trigger();
      expect(backend.getItem('User')).toContain('"gold":708');
      expect(LocalStorage.unsavedKeys).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a value that still does not fit leaves room for a smaller one waiting after it', () => {
    backend.setItem('other', 'y'.repeat(60));
    expect(LocalStorage.setItem('big', 'b'.repeat(60))).toBe(false);
    expect(LocalStorage.setItem('small', 's'.repeat(40))).toBe(false);
    backend.removeItem('other');
    // Now 45 characters are taken. 'big' needs 63 and still fails, while 'small' needs 45 and
    // brings the total to 90.
    backend.setItem('other', 'y'.repeat(40));
    // False because 'big' is still waiting, even though 'small' was written.
    expect(LocalStorage.retryUnsaved()).toBe(false);
    expect(backend.getItem('small')).toBe('s'.repeat(40));
    expect(LocalStorage.unsavedKeys).toEqual(['big']);
  });
});

describe('the game on full storage', () => {
  it('drops its own kept copies first and keeps every other record', () => {
    backend.setItem('User_backup', 'x'.repeat(50));
    backend.setItem('sign_backup', 'x'.repeat(10));
    backend.setItem('sign', '[1]');
    freeBackups();
    // Both `_backup` records are gone, while the 'sign' record they belong beside is untouched.
    expect(LocalStorage.keys()).toEqual(['sign']);
  });

  it('tells the player once a run when a save does not fit even then', () => {
    const tip = vi.spyOn(FlyTip, 'show').mockImplementation(() => {});
    guardStorageSpace();
    // This record fills 97 of 100 characters and is no backup, so nothing can be freed and both
    // saves below fail; the tip appears for the first one only.
    backend.setItem('foreign', 'y'.repeat(90));
    LocalStorage.setItem('User', 'z'.repeat(20));
    LocalStorage.setItem('sign', 'z'.repeat(20));
    expect(tip).toHaveBeenCalledTimes(1);
    expect(tip).toHaveBeenCalledWith(STORAGE_FULL_TIP);
  });
});
