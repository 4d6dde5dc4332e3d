const KEPT = /[A-Za-z0-9@*_+\-./]/;

const hex = (n: number, digits: number): string => n.toString(16).toUpperCase().padStart(digits, '0');

/**
 * The backend's escaped text of a value (the old `escape` form): ASCII letters, digits and
 * "@*_+-./" stay; any other UTF-16 code unit below 256 becomes "%XX", every other one "%uXXXX".
 */
export function escapeText(value: unknown): string {
  const text = String(value);
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const ch = text[i]!;
    const code = text.charCodeAt(i);
    if (code < 128 && KEPT.test(ch)) out += ch;
    else if (code < 256) out += '%' + hex(code, 2);
    else out += '%u' + hex(code, 4);
  }
  return out;
}
