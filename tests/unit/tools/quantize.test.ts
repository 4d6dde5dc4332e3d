/*
 * Tests the palette reduction of atlas pictures on images computed from pixel formulas, so no
 * picture files are needed. A smooth picture must come back with at most 256 colours and a
 * measured closeness, and survive a PNG round trip. Pictures that gain nothing or would visibly
 * suffer must give null.
 */
import { describe, expect, test } from 'vitest';
import { createImage, decodePng, encodePng, type Image } from '../../../tools/art/png';
import { MIN_PSNR, psnr, quantize } from '../../../tools/art/quantize';

/** A w x h picture from a pixel function. */
function picture(w: number, h: number, px: (x: number, y: number) => [number, number, number, number]): Image {
  const img = createImage(w, h);
  // Four bytes a pixel, row by row: in a picture 128 wide, pixel (3, 2) starts at (2 * 128 + 3) *
  // 4 = 1036.
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) img.data.set(px(x, y), (y * w + x) * 4);
  return img;
}

/**
 * The left 8 columns are transparent but still carry colour, (60, 150, 240, 0) in the corner, so
 * the test can see that colour being cleared.
 */
const sky = () => picture(128, 96, (x, y) => [60 + ((x + y) % 150), 150 + (y % 90), 240 - (x % 60), x < 8 ? 0 : 255]);

describe('atlas palette quantisation', () => {
  test('a many-coloured smooth picture goes to 256 colours, close to the original', () => {
    const img = sky();
    const q = quantize(img)!;
    expect(q).not.toBeNull();
    expect(q.psnr).toBeGreaterThanOrEqual(MIN_PSNR);
    expect(psnr(img, q.image)).toBe(q.psnr);
    const colours = new Set<number>();
    // Reads the four bytes of a pixel as one number, so the set counts distinct colours with alpha
    // included.
    for (let i = 0; i < q.image.data.length; i += 4) colours.add(new DataView(q.image.data.buffer).getUint32(i));
    expect(colours.size).toBeLessThanOrEqual(256);
    // Transparent stays fully transparent, and the palette PNG reads back as the same pixels.
    expect([...q.image.data.subarray(0, 4)]).toEqual([0, 0, 0, 0]);
    expect(decodePng(encodePng(q.image)).data).toEqual(q.image.data);
  });

  test('the same pixels give the same bytes', () => {
    expect(encodePng(quantize(sky())!.image).equals(encodePng(quantize(sky())!.image))).toBe(true);
  });

  test.each([
    ['few colours already (lossless palette instead)', picture(64, 64, (x) => [x < 32 ? 255 : 0, 0, 0, 255])],
    // A seeded noise no palette of 256 colours can follow without showing.
    ['noise that would show', picture(96, 96, (x, y) => { const h = Math.imul(x * 7919 + y * 104729, 2654435761) >>> 0; return [h & 255, (h >>> 8) & 255, (h >>> 16) & 255, 255]; })],
  ])('%s is left as it is', (_name, img) => {
    expect(quantize(img)).toBeNull();
  });
});
