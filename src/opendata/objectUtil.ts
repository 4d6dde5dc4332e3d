type Rec = Record<string, unknown>;

/** The open-data context's own object helpers (it shares no code with the game). */
export const ObjectUtil = {
  /** Copies onto `target` every member of `src` that has a value (null and undefined are skipped). */
  extend<T extends object>(target: T, src: unknown): T {
    if (!src || typeof src !== 'object') return target;
    for (const [k, v] of Object.entries(src as Rec)) {
      if (k === '__proto__' || k === 'constructor' || k === 'prototype') continue;
      if (v !== undefined && v !== null) (target as Rec)[k] = v;
    }
    return target;
  },

  /** A deep copy of plain data. */
  clone<T>(value: T): T {
    if (Array.isArray(value)) return value.map((v) => ObjectUtil.clone(v)) as T;
    if (value && typeof value === 'object') {
      const out: Rec = {};
      for (const [k, v] of Object.entries(value as Rec)) if (v !== undefined) out[k] = ObjectUtil.clone(v);
      return out as T;
    }
    return value;
  },
};
