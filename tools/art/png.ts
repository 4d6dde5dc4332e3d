/**
 * Minimal PNG writer and reader for the art pipeline: straight (not
 * premultiplied) RGBA in, smallest of truecolour or palette PNG out. Output
 * depends only on the pixels, so rebuilding gives identical bytes.
 */
import { deflateSync, inflateSync } from 'node:zlib';

/**
 * Rows run from the top without padding, so pixel (x, y) starts at byte (y * w + x) * 4 and `data`
 * must hold exactly w * h * 4 bytes.
 */
export interface Image {
  w: number;
  h: number;
  /** Straight RGBA, 4 bytes a pixel. */
  data: Uint8Array;
}

export function createImage(w: number, h: number): Image {
  // A new typed array is zero-filled, so the image starts out fully transparent.
  return { w, h, data: new Uint8Array(w * h * 4) };
}

/** resvg hands out premultiplied pixels; the atlas needs straight alpha. */
export function fromPremultiplied(w: number, h: number, px: Uint8Array): Image {
  const data = new Uint8Array(px.length);
  for (let i = 0; i < px.length; i += 4) {
    const a = px[i + 3]!;
    // Skipping avoids a division by zero and leaves the pixel at the 0,0,0,0 it was created with.
    if (a === 0) continue;
    // A stored 64 at alpha 128 becomes 127.5, rounded to 128. The cap matters when a channel is
    // larger than its alpha, which would give more than 255.
    data[i] = Math.min(255, Math.round((px[i]! * 255) / a));
    data[i + 1] = Math.min(255, Math.round((px[i + 1]! * 255) / a));
    data[i + 2] = Math.min(255, Math.round((px[i + 2]! * 255) / a));
    data[i + 3] = a;
  }
  return { w, h, data };
}

/**
 * Overwrites the target, alpha included, without blending. The source must fit inside: nothing is
 * clipped, so a row that is too wide runs on into the next one, and writing past the end of the
 * data throws.
 */
export function blit(dst: Image, src: Image, x: number, y: number): void {
  for (let row = 0; row < src.h; row++) {
    const s = row * src.w * 4;
    dst.data.set(src.data.subarray(s, s + src.w * 4), ((y + row) * dst.w + x) * 4);
  }
}

/**
 * Reduces colour precision of nearly invisible and soft pixels so the palette
 * form fits more pictures; fully transparent pixels become 0,0,0,0.
 */
export function tidyAlpha(img: Image): void {
  const d = img.data;
  for (let i = 0; i < d.length; i += 4) {
    // Works in place on alpha 0, 1 and 2; from 3 up the bytes stay as they are. Clearing makes
    // differently coloured invisible pixels share a single palette entry.
    if (d[i + 3]! < 3) {
      d[i] = d[i + 1] = d[i + 2] = d[i + 3] = 0;
    }
  }
}

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    // One step per bit of the usual reflected CRC-32, so crc32 can take a whole byte at a time.
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]!) & 0xff]! ^ (c >>> 8);
  // The final `>>> 0` makes the result unsigned; writeUInt32BE in chunk would reject a negative
  // number.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  // The 12 extra bytes are length, type and checksum, four each. The checksum covers type and data
  // but not the length, hence the range starting at 4.
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  Buffer.from(data).copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  // Ties go to a, then b, then c, and the format fixes that order. With a = 10, b = 20, c = 15 the
  // estimate is 15, the distances are 5, 5 and 0, and c wins.
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Scanlines with a per-row filter choice (minimum sum of absolute differences). */
function filterRows(raw: Uint8Array, rowBytes: number, h: number, bpp: number, adaptive: boolean): Uint8Array {
  const out = new Uint8Array(h * (rowBytes + 1));
  const cand = [0, 1, 2, 3, 4].map(() => new Uint8Array(rowBytes));
  for (let y = 0; y < h; y++) {
    const cur = raw.subarray(y * rowBytes, (y + 1) * rowBytes);
    const prev = y > 0 ? raw.subarray((y - 1) * rowBytes, y * rowBytes) : null;
    let best = 0;
    let bestSum = Number.POSITIVE_INFINITY;
    // Palette indices are mere labels whose differences mean little, so encodePng turns the search
    // off for them and every row gets filter 0.
    const types = adaptive ? [0, 1, 2, 3, 4] : [0];
    for (const t of types) {
      const o = cand[t]!;
      let sum = 0;
      for (let i = 0; i < rowBytes; i++) {
        // Neighbours are read from the unfiltered pixels, which the decoder will already have
        // rebuilt by then. Those outside the image count as 0.
        const a = i >= bpp ? cur[i - bpp]! : 0;
        const b = prev ? prev[i]! : 0;
        const c = prev && i >= bpp ? prev[i - bpp]! : 0;
        const x = cur[i]!;
        let v: number;
        if (t === 0) v = x;
        else if (t === 1) v = x - a;
        else if (t === 2) v = x - b;
        else if (t === 3) v = x - ((a + b) >> 1);
        else v = x - paeth(a, b, c);
        // Differences wrap to a byte: 3 - 5 = -2 is stored as 254, and the sum below counts it as
        // 2.
        v &= 0xff;
        o[i] = v;
        sum += v < 128 ? v : 256 - v;
      }
      // The strict comparison keeps the lowest filter number on a tie.
      if (sum < bestSum) {
        bestSum = sum;
        best = t;
      }
    }
    out[y * (rowBytes + 1)] = best;
    out.set(cand[best]!, y * (rowBytes + 1) + 1);
  }
  return out;
}

function assemble(w: number, h: number, colorType: number, idat: Uint8Array, extra: Buffer[]): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  // Eight bits per sample. The three bytes after the colour type stay 0: standard compression,
  // standard filtering, no interlacing.
  ihdr[8] = 8;
  ihdr[9] = colorType;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    ...extra,
    chunk('IDAT', deflateSync(idat, { level: 9, memLevel: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

/** Exact palette of the image, or null when it has more than 256 colours. */
function palette(img: Image): { index: Uint8Array; colors: number[] } | null {
  const map = new Map<number, number>();
  const colors: number[] = [];
  const d = img.data;
  const index = new Uint8Array(img.w * img.h);
  for (let p = 0, i = 0; i < d.length; i += 4, p++) {
    // Alpha sits in the lowest byte. The shift by 24 can turn the number negative, so `>>> 0`
    // makes it unsigned: opaque red becomes 0xff0000ff.
    const key = ((d[i]! << 24) | (d[i + 1]! << 16) | (d[i + 2]! << 8) | d[i + 3]!) >>> 0;
    let k = map.get(key);
    if (k === undefined) {
      // Gives up at the 257th colour, so an index always fits in a byte. Indices follow the order
      // of first appearance.
      if (colors.length === 256) return null;
      k = colors.length;
      map.set(key, k);
      colors.push(key);
    }
    index[p] = k;
  }
  return { index, colors };
}

/** Encodes the image losslessly, as the smaller of the palette and truecolour forms. */
export function encodePng(img: Image): Buffer {
  const truecolor = assemble(img.w, img.h, 6, filterRows(img.data, img.w * 4, img.h, 4, true), []);
  const pal = palette(img);
  if (!pal) return truecolor;
  const plte = Buffer.alloc(pal.colors.length * 3);
  const trns = Buffer.alloc(pal.colors.length);
  pal.colors.forEach((c, i) => {
    plte[i * 3] = c >>> 24;
    plte[i * 3 + 1] = (c >>> 16) & 0xff;
    plte[i * 3 + 2] = (c >>> 8) & 0xff;
    trns[i] = c & 0xff;
  });
  // PLTE has to precede tRNS, and both must come before the pixel data.
  const indexed = assemble(img.w, img.h, 3, filterRows(pal.index, img.w, img.h, 1, false), [
    chunk('PLTE', plte),
    chunk('tRNS', trns),
  ]);
  return indexed.length < truecolor.length ? indexed : truecolor;
}

/** Width and height from a PNG's header (no decoding). */
export function pngSize(buf: Uint8Array): { w: number; h: number } | null {
  if (buf.length < 24 || buf[0] !== 0x89 || buf[1] !== 0x50) return null;
  // A Buffer may be a window into a larger block of memory, so the view needs its offset as well.
  const v = new DataView(buf.buffer, buf.byteOffset, buf.byteLength);
  return { w: v.getUint32(16), h: v.getUint32(20) };
}

/** Decodes the 8-bit RGBA and palette PNGs this module writes (for checks and the contact sheet). */
export function decodePng(buf: Buffer): Image {
  let pos = 8;
  let w = 0;
  let h = 0;
  let type = 0;
  let plte: Buffer | null = null;
  let trns: Buffer | null = null;
  const idat: Buffer[] = [];
  while (pos < buf.length) {
    const len = buf.readUInt32BE(pos);
    const t = buf.toString('ascii', pos + 4, pos + 8);
    const body = buf.subarray(pos + 8, pos + 8 + len);
    if (t === 'IHDR') {
      w = body.readUInt32BE(0);
      h = body.readUInt32BE(4);
      type = body[9]!;
    } else if (t === 'PLTE') plte = body;
    else if (t === 'tRNS') trns = body;
    else if (t === 'IDAT') idat.push(body);
    // Steps over the length, type and checksum fields as well as the body.
    pos += 12 + len;
  }
  const bpp = type === 6 ? 4 : 1;
  const rowBytes = w * bpp;
  // The chunks form one compressed stream and must be joined before inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const px = new Uint8Array(rowBytes * h);
  for (let y = 0; y < h; y++) {
    const ft = raw[y * (rowBytes + 1)]!;
    for (let i = 0; i < rowBytes; i++) {
      const x = raw[y * (rowBytes + 1) + 1 + i]!;
      // Predictions use bytes already rebuilt in `px`, so rows and bytes must be processed in this
      // order.
      const a = i >= bpp ? px[y * rowBytes + i - bpp]! : 0;
      const b = y > 0 ? px[(y - 1) * rowBytes + i]! : 0;
      const c = y > 0 && i >= bpp ? px[(y - 1) * rowBytes + i - bpp]! : 0;
      const v = ft === 0 ? x : ft === 1 ? x + a : ft === 2 ? x + b : ft === 3 ? x + ((a + b) >> 1) : x + paeth(a, b, c);
      px[y * rowBytes + i] = v & 0xff;
    }
  }
  if (type === 6) return { w, h, data: px };
  const data = new Uint8Array(w * h * 4);
  for (let p = 0; p < w * h; p++) {
    const k = px[p]!;
    data[p * 4] = plte![k * 3]!;
    data[p * 4 + 1] = plte![k * 3 + 1]!;
    data[p * 4 + 2] = plte![k * 3 + 2]!;
    // Palette entries beyond the end of tRNS are opaque.
    data[p * 4 + 3] = trns && k < trns.length ? trns[k]! : 255;
  }
  return { w, h, data };
}
