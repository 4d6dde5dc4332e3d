/** True when a page can show WebGL: a real browser, not plain Node or a simulated DOM. */
export function canRender(): boolean {
  if (typeof document === 'undefined' || typeof window === 'undefined') return false;
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : '';
  return !/HappyDOM|jsdom/i.test(ua);
}

export function hasDocument(): boolean {
  return typeof document !== 'undefined' && typeof document.createElement === 'function';
}

/** Node's built-in modules under Node, without a static import a bundler would follow. */
export function nodeModule<T = any>(name: string): T | null {
  const proc = (globalThis as { process?: { versions?: { node?: string }; getBuiltinModule?: (n: string) => unknown } }).process;
  if (!proc?.versions?.node || typeof proc.getBuiltinModule !== 'function') return null;
  try {
    return proc.getBuiltinModule(name) as T;
  } catch {
    return null;
  }
}
