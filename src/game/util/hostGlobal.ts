/**
 * A global that the host or a script of the page puts in place before the game runs (a host's
 * API object, a publisher's SDK or configuration, a page function), or null when there is none.
 * Host objects come untyped: each caller checks what it uses.
 */
export function hostGlobal(name: string): any {
  return (globalThis as Record<string, unknown>)[name] ?? null;
}
