/**
 * Builds every picture: draws the manifest's SVGs, rasterises them, packs
 * the small ones into atlases per first folder and writes the atlas map.
 *
 *   npx tsx tools/art/build.ts [--check]
 *
 * Writes public/res/atlas/*.png, public/fileconfig.json, the loose pictures
 * (avatars) and the favicons. Same input, same bytes; `--check` only reports
 * the files a rerun would change.
 */
// The package's bare import is UMD; its ES build has no type file of its own.
// @ts-expect-error -- typed through the import below
import { MaxRectsPacker as Packer } from 'maxrects-packer/dist/maxrects-packer.mjs';
import type { MaxRectsPacker } from 'maxrects-packer';
import { dinoLook } from '../shared/dinoLooks';
import { isEntry, report, type SyncResult, syncOutputs } from '../shared/outputs';
import { atlasOf, PICTURES, type PictureEntry } from './manifest';
import { dino } from './pictures/dino';
import { blit, createImage, encodePng, type Image } from './png';
import { quantize } from './quantize';
import { coverage, rasterise, renderEntry } from './render';
import { circle, Pic } from './svg';

const ATLAS_DIR = 'public/res/atlas';
const MAX_SIZE = 2048;
const PADDING = 2;

export interface Frame {
  atlas: string;
  x: number;
  y: number;
  w: number;
  h: number;
}

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
  data: PictureEntry;
}

/** Copies each edge row and column one pixel outwards, so filtering never samples the gap. */
function extrude(dst: Image, x: number, y: number, w: number, h: number): void {
  const px = (ix: number, iy: number): number => (iy * dst.w + ix) * 4;
  const copy = (from: number, to: number): void => {
    dst.data.copyWithin(to, from, from + 4);
  };
  for (let i = 0; i < w; i++) {
    if (y > 0) copy(px(x + i, y), px(x + i, y - 1));
    if (y + h < dst.h) copy(px(x + i, y + h - 1), px(x + i, y + h));
  }
  for (let j = -1; j <= h; j++) {
    const yy = Math.min(Math.max(y + j, 0), dst.h - 1);
    if (x > 0) copy(px(x, yy), px(x - 1, yy));
    if (x + w < dst.w) copy(px(x + w - 1, yy), px(x + w, yy));
  }
}

/** The bins `entries` pack into, each with its rectangles. */
function packBins(entries: PictureEntry[]): { width: number; height: number; rects: Rect[] }[] {
  const packer: MaxRectsPacker<Rect> = new Packer(MAX_SIZE, MAX_SIZE, PADDING, {
    smart: true,
    pot: false,
    square: false,
    allowRotation: false,
    border: 1,
  });
  const sorted = [...entries].sort((a, b) => b.h - a.h || b.w - a.w || (a.path < b.path ? -1 : 1));
  for (const e of sorted) packer.add(e.w, e.h, e);
  return packer.bins.map((bin) => ({ width: bin.width, height: bin.height, rects: bin.rects as Rect[] }));
}

function drawBin(bin: { width: number; height: number; rects: Rect[] }, images: Map<string, Image>): Image {
  const img = createImage(bin.width, bin.height);
  for (const r of bin.rects) {
    blit(img, images.get(r.data.path)!, r.x, r.y);
    extrude(img, r.x, r.y, r.width, r.height);
  }
  return img;
}

function moreThan256Colours(img: Image): boolean {
  const seen = new Set<number>();
  const d = img.data;
  for (let i = 0; i < d.length && seen.size <= 256; i += 4) seen.add(((d[i]! << 24) | (d[i + 1]! << 16) | (d[i + 2]! << 8) | d[i + 3]!) >>> 0);
  return seen.size > 256;
}

/**
 * The atlas images of a group: its packed bins, each a 256-colour palette where that shows no
 * difference (quantize). A bin of many colours that would show it is split in two and each half
 * packed anew, until the parts take a palette or hold one picture (which stays truecolour): fewer
 * pictures share a palette, so each keeps its colours, in about a third of the bytes.
 */
function atlasImages(entries: PictureEntry[], images: Map<string, Image>): { image: Image; rects: Rect[] }[] {
  const out: { image: Image; rects: Rect[] }[] = [];
  for (const bin of packBins(entries)) {
    const img = drawBin(bin, images);
    const q = quantize(img);
    if (q || bin.rects.length === 1 || !moreThan256Colours(img)) {
      out.push({ image: q?.image ?? img, rects: bin.rects });
      continue;
    }
    const parts = bin.rects.map((r) => r.data).sort((a, b) => (a.path < b.path ? -1 : 1));
    const half = Math.ceil(parts.length / 2);
    out.push(...atlasImages(parts.slice(0, half), images), ...atlasImages(parts.slice(half), images));
  }
  return out;
}

function pack(name: string, entries: PictureEntry[], images: Map<string, Image>, frames: Record<string, Frame>, out: Map<string, Buffer>): void {
  atlasImages(entries, images).forEach(({ image, rects }, i) => {
    const file = `res/atlas/${name}${i === 0 ? '' : `_${i + 1}`}.png`;
    for (const r of rects) frames[r.data.path] = { atlas: file, x: r.x, y: r.y, w: r.width, h: r.height };
    out.set(file, encodePng(image));
  });
}

/** An ICO file holding one PNG image. */
function icoOf(png: Buffer, size: number): Buffer {
  const head = Buffer.alloc(22);
  head.writeUInt16LE(0, 0);
  head.writeUInt16LE(1, 2);
  head.writeUInt16LE(1, 4);
  head[6] = size;
  head[7] = size;
  head.writeUInt16LE(1, 10);
  head.writeUInt16LE(32, 12);
  head.writeUInt32LE(png.length, 14);
  head.writeUInt32LE(22, 18);
  return Buffer.concat([head, png]);
}

function favicon(size: number): Buffer {
  const pic = new Pic(size, size);
  const k = size / 64;
  pic.add(`<g transform="scale(${k})">`, circle(32, 32, 31, `fill="#7fe0ff"`));
  // the head of the default dinosaur fills the icon
  pic.add(dino(pic, dinoLook(1), 'translate(-62 -4) scale(0.62)', { outline: 12 }), '</g>');
  return encodePng(rasterise(pic.svg()));
}

/** Every picture file the game ships, by path relative to public/. */
export function artFiles(): Map<string, Buffer> {
  const { undrawn, unlisted } = coverage();
  if (undrawn.length || unlisted.length) {
    throw new Error(`manifest and drawers disagree: undrawn ${undrawn.join(', ') || '-'}; unlisted ${unlisted.join(', ') || '-'}`);
  }
  const seen = new Set<string>();
  for (const p of PICTURES) {
    if (seen.has(p.path)) throw new Error(`listed twice: ${p.path}`);
    seen.add(p.path);
  }
  const images = new Map<string, Image>();
  for (const e of PICTURES) images.set(e.path, renderEntry(e));

  const frames: Record<string, Frame> = {};
  const files = new Map<string, Buffer>();
  const groups = new Map<string, PictureEntry[]>();
  for (const e of PICTURES) {
    if (e.loose) {
      files.set(e.path, encodePng(images.get(e.path)!));
      continue;
    }
    const a = atlasOf(e.path);
    if (!groups.has(a)) groups.set(a, []);
    groups.get(a)!.push(e);
  }
  for (const name of [...groups.keys()].sort()) pack(name, groups.get(name)!, images, frames, files);

  const sortedFrames = Object.fromEntries(Object.keys(frames).sort().map((k) => [k, frames[k]!]));
  files.set('fileconfig.json', Buffer.from(`${JSON.stringify({ version: 1, frames: sortedFrames }, null, 1)}\n`));
  files.set('favicon.png', favicon(64));
  files.set('favicon.ico', icoOf(favicon(32), 32));
  return files;
}

/** Writes the pictures (or, checking, only compares them); atlases no longer made go. */
export function buildArt(check = false): { files: Map<string, Buffer>; result: SyncResult } {
  const files = artFiles();
  const out = new Map([...files].map(([rel, buf]) => [`public/${rel}`, buf]));
  return { files, result: syncOutputs(out, { check, owned: [ATLAS_DIR] }) };
}

if (isEntry(import.meta.url)) {
  const check = process.argv.includes('--check');
  const { files, result } = buildArt(check);
  if (!check) {
    let total = 0;
    const sizes: [string, number][] = [];
    for (const [rel, buf] of files) {
      total += buf.length;
      if (!rel.startsWith('avatar/')) sizes.push([rel, buf.length]);
    }
    const avatarBytes = [...files].filter(([k]) => k.startsWith('avatar/')).reduce((s, [, b]) => s + b.length, 0);
    for (const [rel, n] of sizes) console.log(`${String(n).padStart(9)}  ${rel}`);
    console.log(`${String(avatarBytes).padStart(9)}  avatar/*.png (${PICTURES.filter((p) => p.path.startsWith('avatar/')).length} files)`);
    console.log(`${String(total).padStart(9)}  total, ${PICTURES.length} pictures`);
  }
  report('pictures', 'npm run gen:art', check, result);
}
