/**
 * Writes the shipped typeface: tools/fonts/DejaVuSans-Bold.ttf (the full font the art is drawn
 * with) cut down to the characters the game draws (charset.ts reads them from the sources now),
 * as WOFF2 in public/fonts/, and the list of characters it was made for in tools/fonts/subset.txt
 * (a test compares that list with the sources). Same sources, same bytes.
 * Usage: npm run gen:font
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';
import { gameCharacters } from './charset';

const here = dirname(fileURLToPath(import.meta.url));
const repo = join(here, '..', '..');
export const SHIPPED_FONT = 'public/fonts/DejaVuSans-Bold.woff2';
export const SUBSET_LIST = 'tools/fonts/subset.txt';

const chars = gameCharacters(repo);
const full = readFileSync(join(here, 'DejaVuSans-Bold.ttf'));
const out = await subsetFont(full, chars.join(''), { targetFormat: 'woff2' });
writeFileSync(join(repo, SHIPPED_FONT), out);
writeFileSync(join(repo, SUBSET_LIST), `${chars.map((c) => `U+${c.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')} ${c}`).join('\n')}\n`);
console.log(`${SHIPPED_FONT}: ${chars.length} characters, ${(out.length / 1024).toFixed(1)} kB (full font ${(full.length / 1024).toFixed(0)} kB)`);
