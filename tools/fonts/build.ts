/**
 * Writes the shipped typeface: tools/fonts/DejaVuSans-Bold.ttf (the full font the art is drawn
 * with) cut down to the characters the game draws (charset.ts reads them from the sources now),
 * as WOFF2 in public/fonts/, and the list of characters it was made for in tools/fonts/subset.txt
 * (a test compares that list with the sources). Same sources, same bytes; `--check` only reports
 * the files a rerun would change.
 * Usage: npm run gen:font [-- --check]
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';
import { isEntry, REPO, report, type SyncResult, syncOutputs } from '../shared/outputs';
import { gameCharacters } from './charset';

const here = dirname(fileURLToPath(import.meta.url));
export const SHIPPED_FONT = 'public/fonts/DejaVuSans-Bold.woff2';
export const SUBSET_LIST = 'tools/fonts/subset.txt';

/** The cut typeface and its character list, by path relative to the repository. */
export async function fontFiles(): Promise<{ files: Map<string, Buffer>; chars: string[]; fullBytes: number }> {
  const chars = gameCharacters(REPO);
  const full = readFileSync(join(here, 'DejaVuSans-Bold.ttf'));
  const out = await subsetFont(full, chars.join(''), { targetFormat: 'woff2' });
  const list = `${chars.map((c) => `U+${c.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')} ${c}`).join('\n')}\n`;
  const files = new Map([
    [SHIPPED_FONT, Buffer.from(out)],
    [SUBSET_LIST, Buffer.from(list)],
  ]);
  return { files, chars, fullBytes: full.length };
}

/** Writes the typeface and its list (or, checking, only compares them). */
export async function buildFont(check = false): Promise<Awaited<ReturnType<typeof fontFiles>> & { result: SyncResult }> {
  const font = await fontFiles();
  return { ...font, result: syncOutputs(font.files, { check }) };
}

if (isEntry(import.meta.url)) {
  const check = process.argv.includes('--check');
  const { files, chars, fullBytes, result } = await buildFont(check);
  if (!check) {
    const size = files.get(SHIPPED_FONT)!.length;
    console.log(`${SHIPPED_FONT}: ${chars.length} characters, ${(size / 1024).toFixed(1)} kB (full font ${(fullBytes / 1024).toFixed(0)} kB)`);
  }
  report('typeface', 'npm run gen:font', check, result);
}
