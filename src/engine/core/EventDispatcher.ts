/** Listener bound to a caller, so one owner can drop all of its listeners at once. */
export type Listener = (...args: any[]) => void;

interface Entry {
  caller: unknown;
  fn: Listener;
  once: boolean;
}

/**
 * Synchronous event dispatcher. Adding the same (name, caller, fn) twice keeps one entry;
 * dispatch walks a snapshot in add order, so listeners added or removed during a dispatch
 * take effect from the next one. A throwing listener stops that dispatch and the error
 * reaches the emitter's caller.
 */
export class EventDispatcher {
  private listeners = new Map<string, Entry[]>();

  on(name: string, caller: unknown, fn: Listener): this {
    return this.add(name, caller, fn, false);
  }

  once(name: string, caller: unknown, fn: Listener): this {
    return this.add(name, caller, fn, true);
  }

  off(name: string, caller: unknown, fn?: Listener): this {
    const list = this.listeners.get(name);
    if (!list) return this;
    const kept = list.filter((e) => !(e.caller === caller && (fn === undefined || e.fn === fn)));
    if (kept.length) this.listeners.set(name, kept);
    else this.listeners.delete(name);
    return this;
  }

  offAllCaller(caller: unknown): this {
    for (const name of [...this.listeners.keys()]) this.off(name, caller);
    return this;
  }

  offAll(name?: string): this {
    if (name === undefined) this.listeners.clear();
    else this.listeners.delete(name);
    return this;
  }

  hasListener(name: string): boolean {
    return (this.listeners.get(name)?.length ?? 0) > 0;
  }

  /** Dispatches `name`; the payload is passed as the single argument, or none when absent. */
  event(name: string, data?: unknown): boolean {
    const list = this.listeners.get(name);
    if (!list || list.length === 0) return false;
    for (const entry of [...list]) {
      if (entry.once) this.off(name, entry.caller, entry.fn);
      if (data === undefined) entry.fn.call(entry.caller);
      else entry.fn.call(entry.caller, data);
    }
    return true;
  }

  private add(name: string, caller: unknown, fn: Listener, once: boolean): this {
    const list = this.listeners.get(name) ?? [];
    const existing = list.findIndex((e) => e.caller === caller && e.fn === fn);
    const entry = { caller, fn, once };
    if (existing >= 0) list[existing] = entry;
    else list.push(entry);
    this.listeners.set(name, list);
    return this;
  }
}
