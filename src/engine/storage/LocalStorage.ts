/** While values wait for space, they are tried again this often, ms. */
const RETRY_MS = 5000;

/**
 * Local key-value text storage. Uses the browser's localStorage when it works and an
 * in-memory map otherwise (Node, privacy mode). A failed write is logged, never thrown:
 * the game goes on with the values it holds in memory, and writes them when space comes back.
 */
class LocalStorageService {
  private memory = new Map<string, string>();
  /** Keys whose newest value is only in memory: the last write to the backend failed. */
  private unsaved = new Set<string>();
  private reclaim: (() => void) | null = null;
  private onFull: ((key: string) => void) | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private pageWatched = false;

  private get backend(): Storage | null {
    try {
      return typeof localStorage !== 'undefined' ? localStorage : null;
    } catch {
      return null;
    }
  }

  /**
   * What to do when a write does not fit: `reclaim` frees what the owner can spare (it is
   * called before one more try), `onFull` hears of a value that stays in memory only.
   */
  whenFull(reclaim: (() => void) | null, onFull: ((key: string) => void) | null): void {
    this.reclaim = reclaim;
    this.onFull = onFull;
  }

  /** Keys whose newest value did not reach persistent storage yet. */
  get unsavedKeys(): string[] {
    return [...this.unsaved];
  }

  /** Keys in persistent storage (in memory without a backend). */
  keys(): string[] {
    const b = this.backend;
    if (!b) return [...this.memory.keys()];
    try {
      return Array.from({ length: b.length }, (_, i) => b.key(i)).filter((k): k is string => k !== null);
    } catch {
      return [...this.memory.keys()];
    }
  }

  getItem(key: string): string | null {
    // A value that could not be written is newer than what the backend still holds.
    if (this.unsaved.has(key)) return this.memory.get(key) ?? null;
    const b = this.backend;
    if (b) {
      try {
        const v = b.getItem(key);
        if (v !== null) return v;
      } catch (err) {
        console.warn(`LocalStorage: read of "${key}" failed`, err);
      }
    }
    return this.memory.has(key) ? (this.memory.get(key) as string) : null;
  }

  /**
   * Returns false when the write did not reach persistent storage. The value is kept in
   * memory then, and written again with the next write that succeeds, every few seconds, and
   * when the page is hidden or left.
   */
  setItem(key: string, value: string): boolean {
    const text = String(value);
    this.memory.set(key, text);
    const b = this.backend;
    if (!b) return true;
    if (this.write(b, key, text)) {
      this.flush(b);
      return true;
    }
    try {
      this.reclaim?.();
    } catch (err) {
      console.warn('LocalStorage: freeing space failed', err);
    }
    if (this.write(b, key, text)) {
      this.flush(b);
      return true;
    }
    console.warn(`LocalStorage: write of "${key}" failed; keeping it in memory`);
    const first = !this.unsaved.has(key);
    this.unsaved.add(key);
    this.waitForSpace();
    if (first) this.onFull?.(key);
    return false;
  }

  /** Tries again to write the values that did not fit; true when none waits any more. */
  retryUnsaved(): boolean {
    const b = this.backend;
    if (b && this.unsaved.size > 0) this.flush(b);
    return this.unsaved.size === 0;
  }

  /** Space may come back at any time (another page's data removed): try again until all is written. */
  private waitForSpace(): void {
    this.watchPage();
    if (this.retryTimer !== null || typeof setTimeout !== 'function') return;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      if (!this.retryUnsaved()) this.waitForSpace();
    }, RETRY_MS);
  }

  /** A page that is hidden or left may never run again: what waits is tried once more then. */
  private watchPage(): void {
    if (this.pageWatched || typeof window === 'undefined' || typeof document === 'undefined') return;
    this.pageWatched = true;
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') this.retryUnsaved();
    });
    window.addEventListener('pagehide', () => this.retryUnsaved());
  }

  private write(b: Storage, key: string, text: string): boolean {
    try {
      b.setItem(key, text);
      this.unsaved.delete(key);
      return true;
    } catch {
      return false;
    }
  }

  /** Writes again what earlier writes could not store; a value that still does not fit leaves room for smaller ones. */
  private flush(b: Storage): void {
    for (const key of [...this.unsaved]) {
      const text = this.memory.get(key);
      if (text === undefined) this.unsaved.delete(key);
      else this.write(b, key, text);
    }
  }

  removeItem(key: string): void {
    this.memory.delete(key);
    this.unsaved.delete(key);
    try {
      this.backend?.removeItem(key);
    } catch (err) {
      console.warn(`LocalStorage: remove of "${key}" failed`, err);
    }
  }

  getJSON<T = unknown>(key: string): T | null {
    const text = this.getItem(key);
    if (text === null || text === '') return null;
    try {
      return JSON.parse(text) as T;
    } catch {
      console.warn(`LocalStorage: "${key}" is not valid JSON`);
      return null;
    }
  }

  setJSON(key: string, value: unknown): boolean {
    return this.setItem(key, JSON.stringify(value));
  }

  /** Empties memory and the backend; tests use it between cases. */
  clear(): void {
    this.memory.clear();
    this.unsaved.clear();
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    try {
      this.backend?.clear();
    } catch {
      // nothing to keep
    }
  }
}

export const LocalStorage = new LocalStorageService();
