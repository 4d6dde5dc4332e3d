/*
 * Checks how picture names turn into atlas rectangles or loose files, how nine-slice grids are
 * parsed and cut, and how the loader reports progress, caches results and refuses paths. The atlas
 * map and the loader are shared objects, so a test that needs certain entries sets the map itself.
 * Restoring the spies after a test does not undo map entries or stored resources; these carry over
 * to the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { atlasMap, Image, Loader, parseSizeGrid, ProgressBar, slicePieces } from '../../../src/engine';

const MAP = {
  version: 1,
  frames: {
    'home/btn.png': { atlas: 'res/atlas/home.png', x: 4, y: 8, w: 120, h: 60 },
    'home/bad.png': { atlas: 'res/atlas/home.png', x: 'a', y: 0, w: 1, h: 1 },
  },
};

afterEach(() => vi.restoreAllMocks());

describe('atlas map', () => {
  it('resolves mapped pictures to their atlas rectangle and others to loose files', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    atlasMap.setMap(MAP);
    expect(atlasMap.resolve('home/btn.png')).toEqual({ url: 'res/atlas/home.png', frame: { atlas: 'res/atlas/home.png', x: 4, y: 8, w: 120, h: 60 } });
    // An unmapped name loses its leading './' and comes back with a null frame instead of a
    // rectangle.
    expect(atlasMap.resolve('./avatar/1.png')).toEqual({ url: 'avatar/1.png', frame: null });
    // The entry has the string 'a' as x, so it counts as absent and never reaches drawing code as
    // a broken rectangle.
    expect(atlasMap.frame('home/bad.png')).toBeNull();
    const img = new Image('home/btn.png');
    // Size comes from the map entry (w 120, h 60); an explicit width set afterwards wins over it.
    expect([img.width, img.height]).toEqual([120, 60]);
    img.width = 300;
    expect(img.width).toBe(300);
    const bar = new ProgressBar('home/btn.png');
    // Values are clamped to at most 1, so 1.7 reads back as 1. The inner bar is the value times
    // the picture width: 0.25 * 120 = 30.
    bar.value = 1.7;
    expect(bar.value).toBe(1);
    bar.value = 0.25;
    expect(bar.bar.width).toBe(30);
  });

  it('draws an atlas picture from its rectangle in the DOM', () => {
    atlasMap.setMap(MAP);
    const img = new Image('home/btn.png');
    const piece = img.element!.querySelector('[data-piece]') as HTMLElement;
    expect(piece.style.backgroundImage).toContain('res/atlas/home.png');
    // The negative offsets pull the atlas 4 left and 8 up, so the corner of the rectangle lands on
    // the corner of the piece.
    expect(piece.style.backgroundPosition).toBe('-4px -8px');
  });

  it('reads the real atlas map file of the game', async () => {
    const ok = await Loader.enableAtlasMap('fileconfig.json');
    // Compared with the map size rather than a fixed result, so pictures can be added to the file
    // without touching this test.
    expect(ok).toBe(atlasMap.size > 0);
  });
});

describe('nine-slice', () => {
  it('parses grids and warns about bad ones', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(parseSizeGrid('0,10,0,10')).toEqual([0, 10, 0, 10]);
    expect(parseSizeGrid('1,2')).toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('keeps corners and stretches the middle, shrinking insets that do not fit', () => {
    const pieces = slicePieces(30, 30, 100, 50, [10, 10, 10, 10]);
    expect(pieces).toHaveLength(9);
    const centre = pieces[4];
    // Source middle is 30 - 10 - 10 = 10 each way; the target middle takes what the fixed corners
    // leave, 100 - 20 = 80 by 50 - 20 = 30.
    expect(centre).toEqual({ sx: 10, sy: 10, sw: 10, sh: 10, dx: 10, dy: 10, dw: 80, dh: 30 });
    const grid0 = slicePieces(30, 30, 100, 50, [0, 10, 0, 10]);
    // The zero insets face each other, so their bands are empty and dropped: one row of three
    // pieces remains.
    expect(grid0).toHaveLength(3);
    const tiny = slicePieces(30, 30, 10, 10, [10, 10, 10, 10]);
    // Two insets of 10 cannot fit into a width of 10, so they must shrink. The 1e-9 allows for
    // floating point rounding.
    expect(tiny.every((p) => p.dx + p.dw <= 10 + 1e-9)).toBe(true);
  });
});

describe('Loader', () => {
  it('loads from public/ with progress and caches; failures give false', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const progress: number[] = [];
    const done = vi.fn();
    const ok = await Loader.load(['fileconfig.json', 'nope/missing.json'], done, (p) => progress.push(p));
    expect(ok).toBe(false);
    expect(done).toHaveBeenCalledWith(false);
    // Each of the two files counts for half, and the missing one still advances progress, so a
    // failed batch also reaches 1.
    expect(progress).toEqual([0.5, 1]);
    expect(Loader.getRes('fileconfig.json')).toHaveProperty('frames');
    expect(Loader.getRes('nope/missing.json')).toBeNull();
  });

  it('refuses paths that leave the resource folder', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await Loader.loadText('../package.json')).toBeNull();
    expect(warn.mock.calls.some((c) => String(c[0]).includes('outside'))).toBe(true);
  });
});

describe('picture loads', () => {
  it('loads a picture packed in an atlas as its atlas', async () => {
    atlasMap.setMap({ frames: { 'x/packed.png': { atlas: 'res/atlas/x.png', x: 0, y: 0, w: 2, h: 2 } } });
    const fake = { url: 'res/atlas/x.png', width: 8, height: 8 };
    // Stored under the atlas url, not the picture name, so the load succeeds only if the name is
    // first mapped to its atlas.
    Loader.setRes('res/atlas/x.png', fake);
    expect(await Loader.loadImage('x/packed.png')).toBe(fake);
  });
});
