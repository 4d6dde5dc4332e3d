/**
 * The characters the game can draw, read from its sources: every character of the game's code
 * (its texts, nickname lists, messages; \u escapes decoded), of the view files and game data
 * under public/, and of the page itself, plus printable ASCII. Read at generation time, so a
 * text added anywhere in the sources comes into the shipped typeface on the next run.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join } from 'node:path';

/** Folders (under the repository) whose files hold text the game shows, and the kinds of file read. */
export const TEXT_SOURCES: readonly { dir: string; ext: readonly string[] }[] = [
  { dir: 'src', ext: ['.ts', '.tsx', '.json'] },
  { dir: 'public/views', ext: ['.json'] },
  { dir: 'public', ext: ['.json'] },
];
export const TEXT_FILES: readonly string[] = ['index.html'];

function* files(dir: string, ext: readonly string[], deep: boolean): Generator<string> {
  let names: string[];
  try {
    names = readdirSync(dir).sort();
  } catch {
    return;
  }
  for (const n of names) {
    const full = join(dir, n);
    if (statSync(full).isDirectory()) {
      if (deep) yield* files(full, ext, deep);
    } else if (ext.includes(extname(n))) yield full;
  }
}

/** The text with its \uXXXX and \u{...} escapes decoded too (a CJK name may be written either way). */
export function withEscapes(text: string): string {
  let out = text;
  for (const m of text.matchAll(/\\u\{([0-9a-fA-F]{1,6})\}|\\u([0-9a-fA-F]{4})/g)) {
    const cp = Number.parseInt(m[1] ?? m[2]!, 16);
    if (cp <= 0x10ffff) out += String.fromCodePoint(cp);
  }
  return out;
}

/** Sorted, de-duplicated characters (code points) the game may draw. */
export function gameCharacters(repo: string): string[] {
  const set = new Set<string>();
  for (let c = 0x20; c < 0x7f; c++) set.add(String.fromCharCode(c));
  const add = (file: string) => {
    for (const ch of withEscapes(readFileSync(file, 'utf8'))) if (ch.codePointAt(0)! >= 0x20) set.add(ch);
  };
  for (const s of TEXT_SOURCES) for (const f of files(join(repo, s.dir), s.ext, s.dir !== 'public')) add(f);
  for (const f of TEXT_FILES) add(join(repo, f));
  return [...set].sort((a, b) => a.codePointAt(0)! - b.codePointAt(0)!);
}
