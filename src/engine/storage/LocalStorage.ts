/**
 * Local key-value text storage. Uses the browser's localStorage when it works and an
 * in-memory map otherwise (Node, privacy mode). A failed write is logged, never thrown:
 * the game goes on with the values it holds in memory.
 */
class LocalStorageService {
  private memory = new Map<string, string>();
  /** Keys whose newest value is only in memory: the last write to the backend failed. */
  private unsaved = new Set<string>();
  private reclaim: (() => void) | null = null;
  private onFull: ((key: string) => void) | null = null;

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
   * memory then, and written again with the next write that succeeds.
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
    if (first) this.onFull?.(key);
    return false;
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

  /** Writes again what earlier writes could not store. */
  private flush(b: Storage): void {
    for (const key of [...this.unsaved]) {
      const text = this.memory.get(key);
      if (text === undefined || !this.write(b, key, text)) return;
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
    try {
      this.backend?.clear();
    } catch {
      // nothing to keep
    }
  }
}

export const LocalStorage = new LocalStorageService();
