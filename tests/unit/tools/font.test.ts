/*
 * Checks that the shipped font still covers the text of the game. The characters gathered from the
 * sources are compared with the list the font was cut from, and the gathering itself is tested on
 * escapes, printable ASCII and the nickname source.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { gameCharacters, withEscapes } from '../../../tools/fonts/charset';

const repo = join(__dirname, '..', '..', '..');

describe('shipped typeface', () => {
  test('was cut for every character the sources hold now (else run npm run gen:font)', () => {
    // A line starts with a two-character prefix, then the code in hex up to the first space:
    // 'U+9F99 ' gives 0x9F99, which is 龙. The space is needed to end the code.
    const listed = new Set(
      readFileSync(join(repo, 'tools/fonts/subset.txt'), 'utf8')
        .split('\n')
        .filter(Boolean)
        .map((l) => String.fromCodePoint(Number.parseInt(l.slice(2, l.indexOf(' ')), 16))),
    );
    const missing = gameCharacters(repo).filter((c) => !listed.has(c));
    expect(missing.join('')).toBe('');
    expect(existsSync(join(repo, 'public/fonts/DejaVuSans-Bold.woff2'))).toBe(true);
  });

  test.each([
    ["'\\u9f99'", '龙'],
    ["'\\u{1F996}'", '🦖'],
    ["'\\uFF21'", 'Ａ'],
    ["'龙'", '龙'],
  ])('%s counts as %s', (src, ch) => {
    expect([...withEscapes(src)]).toContain(ch);
  });

  test('the character list takes printable ASCII, escaped and plain non-Latin text', () => {
    const chars = new Set(gameCharacters(repo));
    for (const c of ' AZaz09~!?') expect(chars.has(c)).toBe(true);
    // Every nickname's characters, however they are written.
    const names = readFileSync(join(repo, 'src/game/util/NicknameUtil.ts'), 'utf8');
    // Control characters such as line breaks need no glyph and are skipped.
    for (const ch of names) if (ch.codePointAt(0)! >= 0x20) expect(chars.has(ch)).toBe(true);
  });
});
