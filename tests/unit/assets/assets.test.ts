// @vitest-environment node
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PICTURES } from '../../../tools/art/manifest';
import { AudioModule, EFFECT_FILES } from '../../../src/game/modules/AudioModule';
import { EFFECTS, MUSIC } from '../../../tools/audio/sounds';

/**
 * The test sits three folders deep, in tests/unit/assets, so three steps up reach the folder that
 * holds src, tools and public.
 */
const ROOT = join(__dirname, '..', '..', '..');
const PUBLIC = join(ROOT, 'public');

interface Frame {
  atlas: string;
  x: number;
  y: number;
  w: number;
  h: number;
}
/**
 * Read while the module loads, so a missing or malformed fileconfig.json stops the run before any
 * test here is registered. The cast checks nothing; wrong field types only show up in the
 * assertions below.
 */
const frames = (JSON.parse(readFileSync(join(PUBLIC, 'fileconfig.json'), 'utf8')) as { frames: Record<string, Frame> }).frames;
const frameNames = Object.keys(frames);

/**
 * Recurses depth first and returns full paths. A folder that does not exist counts as empty
 * instead of throwing, so a caller's loop over it has nothing to check.
 */
function walk(dir: string, ext: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    return statSync(p).isDirectory() ? walk(p, ext) : p.endsWith(ext) ? [p] : [];
  });
}

/** A picture resolves through the atlas map or as a file; a bare file name (a table id) through any folder's frame. */
function resolves(path: string): boolean {
  // Takes off one leading "/" or "./", so "./game/a.png" becomes "game/a.png", the form the atlas
  // map uses for its keys.
  const p = path.replace(/^\.?\//, '');
  if (frames[p] || existsSync(join(PUBLIC, p))) return true;
  // The slash in front of the name makes the match cover a whole file name: "100.png" finds
  // "avatar/100.png", but "00.png" does not.
  return !p.includes('/') && frameNames.some((n) => n.endsWith(`/${p}`));
}

/** Drops block comments and whole-line comments, whose paths are only examples. */
const code = (text: string): string => text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');

/** Whole picture path literals: quoted text ending in .png without interpolation. */
function pngLiterals(text: string): string[] {
  // The character class bars $, braces and white space, so a template such as `avatar/${id}.png`
  // is passed over because its path is known only at run time. The filter drops the bare ".png"
  // left by string concatenation.
  return [...code(text).matchAll(/["'`]([^"'`$\s{}]*\.png)["'`]/g)].map((m) => m[1]!).filter((p) => p !== '.png');
}

/**
 * Goes through parsed JSON of any shape and collects each string value ending in .png, whatever
 * its key. All recursive calls push into the one array the caller passed, which is also the return
 * value.
 */
function viewSkins(node: unknown, out: string[]): string[] {
  if (Array.isArray(node)) for (const c of node) viewSkins(c, out);
  else if (node && typeof node === 'object') for (const v of Object.values(node)) viewSkins(v, out);
  else if (typeof node === 'string' && node.endsWith('.png')) out.push(node);
  return out;
}

function pngSize(file: string): { w: number; h: number } {
  const b = readFileSync(file);
  // A PNG opens with an 8-byte signature, then the IHDR chunk's length and type at 4 bytes each,
  // so the big-endian width starts at byte 16 and the height at byte 20.
  return { w: b.readUInt32BE(16), h: b.readUInt32BE(20) };
}

describe('pictures', () => {
  it('every picture path the code names exists', () => {
    const missing: string[] = [];
    for (const f of walk(join(ROOT, 'src'), '.ts')) {
      for (const p of pngLiterals(readFileSync(f, 'utf8'))) if (!resolves(p)) missing.push(`${relative(ROOT, f)}: ${p}`);
    }
    expect(missing).toEqual([]);
  });

  it('every picture a view or prefab file names exists', () => {
    const missing: string[] = [];
    for (const f of [...walk(join(PUBLIC, 'views'), '.json'), ...walk(join(PUBLIC, 'prefabs'), '.prefab')]) {
      for (const p of viewSkins(JSON.parse(readFileSync(f, 'utf8')), [])) if (!resolves(p)) missing.push(`${relative(ROOT, f)}: ${p}`);
    }
    expect(missing).toEqual([]);
  });

  it('every listed picture is built, packed ones in the map with their natural size', () => {
    for (const e of PICTURES) {
      if (e.loose) {
        expect(existsSync(join(PUBLIC, e.path)), e.path).toBe(true);
        expect(pngSize(join(PUBLIC, e.path))).toEqual({ w: e.w, h: e.h });
      } else {
        expect(frames[e.path], e.path).toMatchObject({ w: e.w, h: e.h });
      }
    }
    // The loop above proves that each packed picture has a frame. Equal counts then show that the
    // map holds no frame left over from a picture no longer listed, as long as no path is listed
    // twice.
    expect(frameNames.length).toBe(PICTURES.filter((e) => !e.loose).length);
  });

  it('every frame lies inside its atlas and no two frames overlap', () => {
    const sizes = new Map<string, { w: number; h: number }>();
    for (const fr of Object.values(frames)) {
      // Many frames share an atlas, so its size is kept after the first read.
      if (!sizes.has(fr.atlas)) sizes.set(fr.atlas, pngSize(join(PUBLIC, fr.atlas)));
      const s = sizes.get(fr.atlas)!;
      expect(fr.x >= 0 && fr.y >= 0 && fr.x + fr.w <= s.w && fr.y + fr.h <= s.h, `${fr.atlas} ${fr.x},${fr.y}`).toBe(true);
    }
    const list = Object.entries(frames);
    for (let i = 0; i < list.length; i++) {
      // Starting at i + 1 compares each pair once and never a frame with itself.
      for (let j = i + 1; j < list.length; j++) {
        const [na, a] = list[i]!;
        const [nb, b] = list[j]!;
        if (a.atlas !== b.atlas) continue;
        // Two frames are apart if one ends at or before the other's start on either axis. Touching
        // edges are allowed: x 0 with width 10 and a neighbour at x 10 pass, since 10 <= 10.
        const apart = a.x + a.w <= b.x || b.x + b.w <= a.x || a.y + a.h <= b.y || b.y + b.h <= a.y;
        expect(apart, `${na} overlaps ${nb}`).toBe(true);
      }
    }
  });

  it.each([['splash/loading.png'], ['game/border5.png'], ['rankIcon/baiyin1.png'], ['complete/revive_video.png'], ['avatar/100.png']])(
    'named start-up and match picture %s exists',
    (p) => expect(resolves(p)).toBe(true),
  );
});

describe('sounds', () => {
  const AUDIO = join(PUBLIC, 'res', 'audio');

  it('every effect of the audio module exists as .ogg and .mp3, and the generator makes exactly those', () => {
    const names = Object.values(EFFECT_FILES);
    expect(names).toHaveLength(9);
    // Both sides are sorted copies, so order does not matter, while a name missing, extra or
    // repeated on one side fails.
    expect([...EFFECTS].sort()).toEqual([...names].sort());
    for (const n of names) for (const ext of ['.ogg', '.mp3']) expect(existsSync(join(AUDIO, n + ext)), n + ext).toBe(true);
  });

  it("the audio module's music file exists", () => {
    expect(AudioModule.bgm).toBe(`${MUSIC}.mp3`);
    expect(existsSync(join(AUDIO, AudioModule.bgm))).toBe(true);
  });

  it('the music exists with loop points for both encodings', () => {
    expect(MUSIC).toBe('Velmarund');
    const loops = JSON.parse(readFileSync(join(AUDIO, 'loops.json'), 'utf8')) as Record<string, { start: number; end: number }>;
    for (const ext of ['.ogg', '.mp3']) {
      expect(existsSync(join(AUDIO, MUSIC + ext))).toBe(true);
      const l = loops[MUSIC + ext]!;
      // Both loops must last as long as the .ogg end point. For the .ogg itself this puts the
      // start at about 0; the .mp3 may be shifted, so 0 to 60 and 0.05 to 60.05 would pass
      // together.
      expect(l.end - l.start).toBeCloseTo(loops[`${MUSIC}.ogg`]!.end, 5);
    }
    // the MP3 decodes with the encoder delay in front
    expect(loops[`${MUSIC}.mp3`]!.start).toBeGreaterThan(0.02);
  });

  it('every sound file the code names exists', () => {
    const missing: string[] = [];
    for (const f of walk(join(ROOT, 'src'), '.ts')) {
      const text = readFileSync(f, 'utf8');
      for (const m of text.matchAll(/["'`]((?:res\/audio\/)?[\w-]+\.(?:ogg|mp3))["'`]/g)) {
        // The folder prefix is optional in the code, so it is removed before the lookup; the
        // failure message keeps the literal as written.
        const name = m[1]!.replace(/^res\/audio\//, '');
        if (!existsSync(join(AUDIO, name))) missing.push(`${relative(ROOT, f)}: ${m[1]}`);
      }
    }
    expect(missing).toEqual([]);
  });
});

describe('package size', () => {
  it('pictures, one sound set, views and the world file stay under the 4 MB main-package limit', () => {
    const bytes = (files: string[]): number => files.reduce((s, f) => s + statSync(f).size, 0);
    const pictures = bytes(walk(PUBLIC, '.png'));
    // Each effect is stored in two encodings, and only the .ogg set enters the sum.
    const sounds = bytes(walk(join(PUBLIC, 'res', 'audio'), '.ogg'));
    const views = bytes(walk(join(PUBLIC, 'views'), '.json')) + statSync(join(PUBLIC, 'fileconfig.json')).size;
    const world = bytes(walk(join(PUBLIC, 'res', 'unity'), '.ls'));
    expect(pictures + sounds + views + world).toBeLessThan(4 * 1024 * 1024);
  });
});
