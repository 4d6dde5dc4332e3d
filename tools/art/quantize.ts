/**
 * Palette quantisation of atlases (image-q): an atlas of more than 256 colours is reduced to a
 * 256-colour palette (alpha included) when the result stays within MIN_PSNR of the original, so a
 * player sees no difference; otherwise it stays truecolour. Wu's quantiser and nearest-colour
 * mapping involve no random draws: the same pixels give the same palette and bytes.
 */
import { applyPaletteSync, buildPaletteSync, utils } from 'image-q';
import type { Image } from './png';

/** Smallest peak signal-to-noise ratio (dB, over the alpha-weighted colour channels) accepted. */
export const MIN_PSNR = 40;

/** Peak signal-to-noise ratio of `b` against `a` (same size), colour weighted by alpha. */
export function psnr(a: Image, b: Image): number {
  let sum = 0;
  let n = 0;
  const da = a.data;
  const db = b.data;
  for (let i = 0; i < da.length; i += 4) {
    const wa = da[i + 3]! / 255;
    const wb = db[i + 3]! / 255;
    for (let c = 0; c < 3; c++) {
      const e = da[i + c]! * wa - db[i + c]! * wb;
      sum += e * e;
    }
    const ea = da[i + 3]! - db[i + 3]!;
    sum += ea * ea;
    n += 4;
  }
  if (sum === 0) return Number.POSITIVE_INFINITY;
  return 10 * Math.log10((255 * 255) / (sum / n));
}

/** The image in at most 256 colours, or null when that would show (or it has 256 or fewer already). */
export function quantize(img: Image): { image: Image; psnr: number } | null {
  const seen = new Set<number>();
  const d = img.data;
  for (let i = 0; i < d.length && seen.size <= 256; i += 4) seen.add(((d[i]! << 24) | (d[i + 1]! << 16) | (d[i + 2]! << 8) | d[i + 3]!) >>> 0);
  if (seen.size <= 256) return null;
  const src = utils.PointContainer.fromUint8Array(d, img.w, img.h);
  const palette = buildPaletteSync([src], { colors: 256, paletteQuantization: 'wuquant', colorDistanceFormula: 'euclidean-bt709' });
  const out = applyPaletteSync(src, palette, { imageQuantization: 'floyd-steinberg', colorDistanceFormula: 'euclidean-bt709' });
  const image: Image = { w: img.w, h: img.h, data: new Uint8Array(out.toUint8Array()) };
  // Fully transparent pixels stay 0,0,0,0 (what the lossless path writes).
  const q = image.data;
  for (let i = 0; i < q.length; i += 4) if (d[i + 3] === 0) q[i] = q[i + 1] = q[i + 2] = q[i + 3] = 0;
  const p = psnr(img, image);
  return p >= MIN_PSNR ? { image, psnr: p } : null;
}
