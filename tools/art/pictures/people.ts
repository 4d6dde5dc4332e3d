/** Skin pictures (one per dinosaur look) and the opponents' avatar faces. */
import { DINO_LOOKS } from '../../shared/dinoLooks';
import { AVATAR_COUNT, avatarPath } from '../manifest';
import { circle, f, HUES, INK, type Pic, path, rrect, sparkle, WHITE } from '../svg';
import type { Drawer } from './common';
import { dino } from './dino';

/**
 * Indexed by a look's level, so only levels 0 to 3 have a colour. A higher level would need an
 * entry here, since the lookup in skin does not check for a missing one.
 */
const LEVEL_GLOW = [HUES.blue.l, HUES.green.l, HUES.purple.l, HUES.gold.l];

const skin =
  (picture: string): Drawer =>
  (p) => {
    const look = DINO_LOOKS.find((l) => l.image === picture);
    // The look is searched for when the picture is drawn, not when SKINS is built, so a path
    // without a matching image value fails only at that point.
    if (!look) throw new Error(`no dinosaur look shows ${picture}`);
    const glow = p.defs.rgrad([
      [0, LEVEL_GLOW[look.level]!, 0.9],
      [1, LEVEL_GLOW[look.level]!, 0],
    ]);
    // Glow, ground shadow and dinosaur are added from back to front.
    p.add(circle(100, 104, 96, `fill="${glow}"`));
    p.add(`<ellipse cx="100" cy="182" rx="70" ry="10" fill="${INK}" fill-opacity="0.25"/>`);
    p.add(dino(p, look, 'translate(8 6) scale(0.92)'));
    if (look.level === 3) p.add(sparkle(30, 40, 10), sparkle(176, 150, 8), sparkle(20, 150, 6));
  };

/**
 * The remainders in face repeat the lengths of these tables (8, 5 and 6) as plain numbers, so
 * adding or removing a colour means changing the matching number there too.
 */
const BG = ['#7fd3ff', '#ffd66b', '#a6f25e', '#ffb3d6', '#dba6ff', '#8cf5e6', '#ff9a8a', '#c3cbe0'];
const SKIN = ['#ffe0c2', '#f5c9a0', '#e0a878', '#b87a50', '#8a5a3a'];
const HAIR = ['#2b2350', '#6a3a1c', '#d8a030', '#e04a3a', '#5a5a70', '#3a7ae0'];

/** Face number `i` (1..100), built from a unique mix of features. */
function face(p: Pic, i: number): void {
  // Every feature is computed from the zero-based k, so a given number yields the same face on
  // each run. Face 50 has k = 49: background 1, skin tone 1, hair style 4, hair colour 0, eyes 0,
  // mouth 1 and accessory 2, the cap.
  const k = i - 1;
  const bg = BG[k % 8]!;
  // The tone moves on every 8 faces, once all backgrounds have been used, so the pair repeats only
  // after 40. Faces 40 or 80 apart still differ, because their accessory is not the same.
  const skinTone = SKIN[Math.floor(k / 8) % 5]!;
  // k * 3 modulo 6 is only ever 0 or 3, so the added term brings in the other styles: faces 1 to
  // 40 use 0 and 3, 41 to 80 use 1 and 4, the rest up to 100 use 2 and 5.
  const hairStyle = (k * 3 + Math.floor(k / 40)) % 6;
  const hair = HAIR[(k * 5 + 1) % 6]!;
  const eyes = Math.floor(k / 4) % 3;
  const mouth = (k + Math.floor(k / 3)) % 4;
  // Changes every 20 faces. Value 0 matches no branch below, so faces 1 to 20 wear nothing extra.
  const acc = Math.floor(k / 20) % 5;
  const S = `stroke="${INK}" stroke-width="3.5" stroke-linejoin="round"`;
  p.add(rrect(0, 0, 96, 96, 0, `fill="${bg}"`));
  p.add(circle(20, 18, 30, `fill="${WHITE}" fill-opacity="0.25"`));
  // shoulders
  p.add(path('M14,96 C16,76 32,70 48,70 C64,70 80,76 82,96 Z', `fill="${HUES[(['blue', 'red', 'green', 'purple', 'orange'] as const)[k % 5]].c}" ${S}`));
  // back hair for long styles
  if (hairStyle === 3) p.add(path('M22,44 C20,70 26,80 34,82 L62,82 C70,80 76,70 74,44 Z', `fill="${hair}" ${S}`));
  // head
  p.add(circle(26, 50, 7, `fill="${skinTone}" ${S}`), circle(70, 50, 7, `fill="${skinTone}" ${S}`));
  // Added after the ears and the long back hair, so the head covers their inner parts.
  p.add(`<ellipse cx="48" cy="48" rx="24" ry="26" fill="${skinTone}" ${S}/>`);
  // hair on top
  const top = [
    'M24,44 C22,22 38,14 50,16 C64,16 76,26 72,44 C66,34 56,30 48,30 C38,30 30,36 24,44 Z',
    'M24,40 C26,20 46,12 60,18 C70,22 74,32 72,42 C64,38 60,30 56,26 C48,34 34,36 24,40 Z',
    'M26,34 L30,18 L38,28 L44,14 L52,28 L60,14 L64,28 L72,20 L70,38 C60,32 36,32 26,34 Z',
    'M24,44 C22,22 38,14 50,16 C64,16 76,26 72,44 C62,30 36,30 24,44 Z',
    'M30,28 C34,14 62,14 66,28 C58,24 38,24 30,28 Z',
    'M24,42 C20,24 34,10 48,12 C48,20 58,24 72,30 C74,34 74,38 72,42 C60,34 40,30 24,42 Z',
  ][hairStyle]!;
  p.add(path(top, `fill="${hair}" ${S}`));
  // eyes
  if (eyes === 0) p.add(circle(39, 50, 4, `fill="${INK}"`), circle(57, 50, 4, `fill="${INK}"`), circle(40, 49, 1.3, `fill="${WHITE}"`), circle(58, 49, 1.3, `fill="${WHITE}"`));
  else if (eyes === 1) p.add(path('M34,50 Q39,45 44,50 M52,50 Q57,45 62,50', `fill="none" stroke="${INK}" stroke-width="3.5" stroke-linecap="round"`));
  else p.add(circle(39, 50, 5.5, `fill="${WHITE}" ${S}`), circle(57, 50, 5.5, `fill="${WHITE}" ${S}`), circle(40, 51, 2.5, `fill="${INK}"`), circle(58, 51, 2.5, `fill="${INK}"`));
  // cheeks
  p.add(circle(34, 60, 4, `fill="#ff7a8a" fill-opacity="0.45"`), circle(62, 60, 4, `fill="#ff7a8a" fill-opacity="0.45"`));
  // mouth
  const m = [
    'M40,62 Q48,70 56,62',
    'M42,63 L54,63',
    'M40,61 Q48,74 56,61 Z',
    'M44,64 Q48,60 52,64',
  ][mouth]!;
  // Only mouth 2 is a closed shape, an open laugh, so it alone gets a red fill; filling the others
  // would colour the area under a simple line.
  p.add(path(m, `fill="${mouth === 2 ? '#c8303a' : 'none'}" stroke="${INK}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"`));
  // accessory
  if (acc === 1) p.add(path('M30,50 L66,50', `stroke="${INK}" stroke-width="2.5"`), circle(39, 50, 8, `fill="${WHITE}" fill-opacity="0.3" ${S}`), circle(57, 50, 8, `fill="${WHITE}" fill-opacity="0.3" ${S}`));
  else if (acc === 2) p.add(path('M22,34 C24,14 72,14 74,34 Z', `fill="${HUES.red.c}" ${S}`), path('M66,32 L86,36 L74,40 Z', `fill="${HUES.red.d}" ${S}`));
  else if (acc === 3) p.add(rrect(24, 30, 48, 8, 4, `fill="${HUES.gold.c}" ${S}`));
  else if (acc === 4) p.add(path('M60,22 L72,14 L74,28 Z M60,22 L72,30 L60,32 Z', `fill="${HUES.pink.c}" ${S}`), circle(62, 24, 3, `fill="${HUES.pink.d}"`));
  p.add(`<rect x="1" y="1" width="94" height="94" fill="none" stroke="${INK}" stroke-opacity="0.25" stroke-width="2"/>`);
  void f;
}

/**
 * Each generated path is both the key and the value skin compares with a look's image, so the two
 * must match exactly. Inside the callback, path is that string and hides the imported SVG helper
 * of the same name.
 */
export const SKINS: Record<string, Drawer> = Object.fromEntries(
  Array.from({ length: 30 }, (_, i) => `playerskin/${i + 1}.png`).map((path) => [path, skin(path)]),
);

export const AVATARS: Record<string, Drawer> = Object.fromEntries(
  Array.from({ length: AVATAR_COUNT }, (_, i) => [avatarPath(i + 1), (p: Pic) => face(p, i + 1)]),
);
