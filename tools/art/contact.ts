/**
 * Contact sheets of the built pictures, cut from the atlases exactly as the
 * game will draw them:
 *
 *   npx tsx tools/art/contact.ts [screen ...]
 *
 * Writes test-output/contact-sheet.png (everything) and one
 * test-output/contact-<screen>.png per screen.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PICTURES, type PictureEntry, type Screen } from './manifest';
import { decodePng, encodePng, type Image } from './png';
import { rasterise } from './render';
import { FONT_FAMILY } from './svg';

/**
 * Two levels up from this file's own folder, so the paths below hold whatever directory the
 * command is started from.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const PUBLIC = join(ROOT, 'public');
const OUT = join(ROOT, 'test-output');

interface Frame {
  atlas: string;
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * Read at start-up, so the art build has to have run before: without fileconfig.json this throws
 * before a sheet is drawn.
 */
const map = JSON.parse(readFileSync(join(PUBLIC, 'fileconfig.json'), 'utf8')) as { frames: Record<string, Frame> };
/**
 * Many pictures share an atlas, so each file is decoded once and the same Image is handed out
 * again; treat it as read-only.
 */
const decoded = new Map<string, Image>();
const load = (rel: string): Image => {
  let img = decoded.get(rel);
  if (!img) {
    img = decodePng(readFileSync(join(PUBLIC, rel)));
    decoded.set(rel, img);
  }
  return img;
};

/** The picture's pixels as the game will see them: from its atlas, or its loose file. */
function cut(e: PictureEntry): Image {
  const fr = map.frames[e.path];
  if (!fr) return load(e.path);
  const a = load(fr.atlas);
  const data = new Uint8Array(fr.w * fr.h * 4);
  // Rows lie a.w x 4 bytes apart in the atlas but fr.w x 4 in the copy, so they are moved one by
  // one. With an atlas 100 wide and a frame 10 wide at (5, 2), row 0 is bytes 820 to 860.
  for (let y = 0; y < fr.h; y++) data.set(a.data.subarray(((fr.y + y) * a.w + fr.x) * 4, ((fr.y + y) * a.w + fr.x + fr.w) * 4), y * fr.w * 4);
  return { w: fr.w, h: fr.h, data };
}

function sheet(entries: PictureEntry[], cell: number, cols: number, file: string): void {
  const label = 16;
  const rows = Math.ceil(entries.length / cols);
  const W = cols * cell;
  const H = rows * (cell + label);
  const parts: string[] = [
    `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${W}" height="${H}">`,
    `<rect width="${W}" height="${H}" fill="#5f6b8a"/>`,
  ];
  entries.forEach((e, i) => {
    const cx = (i % cols) * cell;
    const cy = Math.floor(i / cols) * (cell + label);
    // Shrinks to keep 4 pixels free on each side but does not enlarge: in a cell of 150, a 600 x
    // 900 picture gets 142 / 900, about 0.158, while a 28 x 28 one stays at 1.
    const k = Math.min(1, (cell - 8) / e.w, (cell - 8) / e.h);
    const w = e.w * k;
    const h = e.h * k;
    const img = cut(e);
    const uri = `data:image/png;base64,${encodePng(img).toString('base64')}`;
    parts.push(`<rect x="${cx + 2}" y="${cy + 2}" width="${cell - 4}" height="${cell - 4}" fill="${i % 2 ? '#6c7899' : '#65718f'}"/>`);
    parts.push(`<image x="${cx + (cell - w) / 2}" y="${cy + (cell - h) / 2}" width="${w}" height="${h}" xlink:href="${uri}"/>`);
    parts.push(
      `<text x="${cx + cell / 2}" y="${cy + cell + 12}" font-family="${FONT_FAMILY}" font-size="11" fill="#ffffff" text-anchor="middle">${e.path.replace(/\.png$/, '')} ${e.w}x${e.h}</text>`,
    );
  });
  parts.push('</svg>');
  mkdirSync(OUT, { recursive: true });
  writeFileSync(join(OUT, file), encodePng(rasterise(parts.join(''))));
  console.log(`wrote test-output/${file} (${entries.length} pictures)`);
}

const only = process.argv.slice(2) as Screen[];
/**
 * Without arguments every screen passes, in the order of first appearance in PICTURES.
 */
const screens = [...new Set(PICTURES.map((p) => p.screen))].filter((s) => !only.length || only.includes(s));
for (const s of screens) {
  const list = PICTURES.filter((p) => p.screen === s);
  const big = Math.max(...list.map((p) => Math.max(p.w, p.h)));
  // Cells stay within 120 to 300 pixels: avatars of 96 ask for 106 and get 120, while the 520 wide
  // kill slogans ask for 530 and get 300.
  sheet(list, Math.min(300, Math.max(120, big + 10)), s === 'avatars' ? 10 : s === 'rank' ? 10 : 5, `contact-${s}.png`);
}
if (!only.length) sheet(PICTURES as PictureEntry[], 150, 16, 'contact-sheet.png');
