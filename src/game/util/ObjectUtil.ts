type Rec = Record<string, unknown>;

/** Keys never copied from outside records: writing them would change prototypes. */
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/** Merging and copying of JSON-like records (plain records, lists, scalars). */
export class ObjectUtil {
  /** True only for a plain record: not null, a scalar, a list or a class instance. */
  static isPlainObject(value: unknown): value is Rec {
    if (value === null || typeof value !== 'object') return false;
    if (Object.prototype.toString.call(value) !== '[object Object]') return false;
    const proto = Object.getPrototypeOf(value);
    return proto === null || proto === Object.prototype;
  }

  /**
   * `extend([deep,] target, ...sources)`: merges the sources into `target` in place and
   * returns it. In deep mode records and lists are merged member by member (a list into a
   * list by index); otherwise members are stored as they are. Absent members are skipped,
   * null ones stored; keys that would reach a prototype are never copied.
   */
  static extend(...args: unknown[]): any {
    let deep = false;
    let i = 0;
    if (typeof args[0] === 'boolean') {
      deep = args[0];
      i = 1;
    }
    let target = args[i];
    i++;
    if (target === undefined || target === null) target = {};
    else if (typeof target !== 'object' && typeof target !== 'function') {
      console.warn('ObjectUtil.extend: target is not an object, merging into a new record');
      target = {};
    }
    for (; i < args.length; i++) {
      const src = args[i];
      if (src === undefined || src === null) continue;
      if (typeof src !== 'object') continue;
      ObjectUtil.mergeInto(target as Rec, src as Rec, deep);
    }
    return target;
  }

  /** A deep copy: lists and plain records are copied member by member, other values returned as they are. */
  static clone<T>(value: T): T {
    if (Array.isArray(value)) return value.map((v) => ObjectUtil.clone(v)) as unknown as T;
    if (ObjectUtil.isPlainObject(value)) {
      const out: Rec = {};
      for (const key of Object.keys(value)) {
        if (UNSAFE_KEYS.has(key)) continue;
        out[key] = ObjectUtil.clone(value[key]);
      }
      return out as T;
    }
    return value;
  }

  private static mergeInto(target: Rec, src: Rec, deep: boolean): void {
    for (const key of Object.keys(src)) {
      if (UNSAFE_KEYS.has(key)) continue;
      const value = src[key];
      if (value === target) continue;
      const isList = Array.isArray(value);
      if (deep && (isList || ObjectUtil.isPlainObject(value))) {
        const current = target[key];
        const base = isList ? (Array.isArray(current) ? current : []) : ObjectUtil.isPlainObject(current) ? current : {};
        target[key] = ObjectUtil.extend(true, base, value);
      } else if (value !== undefined) {
        target[key] = value;
      }
    }
  }
}
