/** Draws every picture of the manifest to straight-alpha pixels. */
import { Resvg } from '@resvg/resvg-js';
import { PICTURES, type PictureEntry } from './manifest';
import { HOME } from './pictures/home';
import { MATCH } from './pictures/match';
import { OFFERS } from './pictures/offers';
import { AVATARS, SKINS } from './pictures/people';
import { RANK } from './pictures/rank';
import { RANKING } from './pictures/ranking';
import { REWARDS } from './pictures/rewards';
import { SIGN } from './pictures/sign';
import { EARNINGS } from './pictures/earnings';
import { TASK } from './pictures/task';
import { SKIN_SHOP } from './pictures/skinShop';
import { STARTUP } from './pictures/startup';
import { TURNTABLE } from './pictures/turntable';
import { TAP_TO_WIN } from './pictures/tapToWin';
import { ZW } from './pictures/zw';
import type { Drawer } from './pictures/common';
import { fromPremultiplied, type Image, tidyAlpha } from './png';
import { FONT_FAMILY, FONT_FILE, Pic } from './svg';


/**
 * A key found in two sets takes the drawer from the later one, so the order of the spreads matters
 * if paths ever collide.
 */
export const DRAWERS: Record<string, Drawer> = {
  ...STARTUP,
  ...MATCH,
  ...RANK,
  ...RANKING,
  ...HOME,
  ...REWARDS,
  ...SIGN,
  ...EARNINGS,
  ...TASK,
  ...SKIN_SHOP,
  ...TURNTABLE,
  ...OFFERS,
  ...TAP_TO_WIN,
  ...ZW,
  ...SKINS,
  ...AVATARS,
};

/** Manifest entries without a drawer and drawers without an entry (both must be empty). */
export function coverage(): { undrawn: string[]; unlisted: string[] } {
  // Compares both ways by exact path, so a misspelt key shows up twice: its entry as undrawn and
  // the key as unlisted.
  const listed = new Set(PICTURES.map((p) => p.path));
  return {
    undrawn: PICTURES.filter((p) => !DRAWERS[p.path]).map((p) => p.path),
    unlisted: Object.keys(DRAWERS).filter((k) => !listed.has(k)),
  };
}

export function rasterise(svg: string): Image {
  // Only the bundled font is loaded, as in `measure`, so text is drawn in the face its width was
  // measured in and does not depend on the fonts installed. The original fit keeps the SVG's own
  // size, which renderEntry checks.
  const r = new Resvg(svg, {
    font: { fontFiles: [FONT_FILE], loadSystemFonts: false, defaultFontFamily: FONT_FAMILY },
    shapeRendering: 2,
    textRendering: 2,
    fitTo: { mode: 'original' },
  }).render();
  const img = fromPremultiplied(r.width, r.height, new Uint8Array(r.pixels));
  tidyAlpha(img);
  return img;
}

export function svgOf(entry: Pick<PictureEntry, 'path' | 'w' | 'h'>): string {
  const draw = DRAWERS[entry.path];
  if (!draw) throw new Error(`no drawer for ${entry.path}`);
  // A new Pic for every call restarts the gradient ids at 1, so the ids do not depend on which
  // pictures were drawn before.
  const pic = new Pic(entry.w, entry.h);
  draw(pic);
  return pic.svg();
}

export function renderEntry(entry: PictureEntry): Image {
  const img = rasterise(svgOf(entry));
  // Stops a picture whose pixels differ in size from its listing, instead of passing it on to
  // callers that rely on the listed width and height.
  if (img.w !== entry.w || img.h !== entry.h) throw new Error(`${entry.path}: drew ${img.w}x${img.h}, listed ${entry.w}x${entry.h}`);
  return img;
}
