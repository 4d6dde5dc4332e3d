/**
 * Local key-value text storage. Uses the browser's localStorage when it works and an
 * in-memory map otherwise (Node, privacy mode). A failed write is logged, never thrown:
 * the game goes on with the values it holds in memory.
 */
class LocalStorageService {
  private memory = new Map<string, string>();

  private get backend(): Storage | null {
    try {
      return typeof localStorage !== 'undefined' ? localStorage : null;
    } catch {
      return null;
    }
  }

  getItem(key: string): string | null {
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

  /** Returns false when the write did not reach persistent storage. */
  setItem(key: string, value: string): boolean {
    const text = String(value);
    this.memory.set(key, text);
    const b = this.backend;
    if (!b) return true;
    try {
      b.setItem(key, text);
      return true;
    } catch (err) {
      console.warn(`LocalStorage: write of "${key}" failed; keeping it in memory`, err);
      return false;
    }
  }

  removeItem(key: string): void {
    this.memory.delete(key);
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
    try {
      this.backend?.clear();
    } catch {
      // nothing to keep
    }
  }
}

export const LocalStorage = new LocalStorageService();
