/** True when a DOM is present (a browser page, or happy-dom in tests). */
export function hasDom(): boolean {
  return typeof document !== 'undefined' && typeof window !== 'undefined';
}

/**
 * True when no real browser draws the page: plain Node or a simulated DOM (happy-dom, jsdom).
 * The engine then records sounds instead of playing them and reads files from disk.
 */
export function isHeadless(): boolean {
  if (!hasDom()) return true;
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : '';
  return /HappyDOM|jsdom/i.test(ua);
}

/** Node's built-in modules when running under Node, without a static import the bundler would follow. */
export function nodeBuiltin<T = any>(name: string): T | null {
  const proc = (globalThis as { process?: { versions?: { node?: string }; getBuiltinModule?: (n: string) => unknown } }).process;
  if (!proc?.versions?.node || typeof proc.getBuiltinModule !== 'function') return null;
  try {
    return proc.getBuiltinModule(name) as T;
  } catch {
    return null;
  }
}
