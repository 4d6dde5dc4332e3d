/**
 * An avatar address from outside (a host's friend list, the backend's ranking) when it is an
 * http(s) address, else null: such input never names a page file, a script or data URL.
 */
export function httpImageUrl(url: unknown): string | null {
  if (typeof url !== 'string' || url === '') return null;
  try {
    const u = new URL(url);
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.href : null;
  } catch {
    return null;
  }
}
