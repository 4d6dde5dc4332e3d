/** The ZW publisher's pictures: the screen-recording button's three faces and the debug mark of a configured ad. */
import { circle, disc, HUES, INK, path, rrect, text, WHITE } from '../svg';
import type { Drawer } from './common';

const S = `stroke="${INK}" stroke-width="5" stroke-linejoin="round" stroke-linecap="round"`;

/** A round recording button: a glossy disc with a glyph and a caption plate under it. */
const recordButton =
  (hue: 'red' | 'orange' | 'green', glyph: (cx: number, cy: number) => string, caption: string): Drawer =>
  (p) => {
    const cx = p.w / 2;
    p.add(disc(p, cx, 62, 56, hue));
    p.add(glyph(cx, 60));
    p.add(rrect(12, 110, p.w - 24, 36, 18, `fill="${INK}"`));
    p.add(rrect(16, 113, p.w - 32, 30, 15, `fill="${HUES[hue].d}"`));
    p.add(text(p, caption, cx, 128, { size: 22, maxW: p.w - 40, strokeK: 0.15 }));
  };

/** Record: a white ring round a red dot. */
const recordStart = recordButton(
  'red',
  (cx, cy) => circle(cx, cy, 26, `fill="${WHITE}" ${S}`) + circle(cx, cy, 15, `fill="${HUES.red.c}"`),
  'REC',
);

/** Stop: a white square. */
const recordStop = recordButton('orange', (cx, cy) => rrect(cx - 20, cy - 20, 40, 40, 6, `fill="${WHITE}" ${S}`), 'STOP');

/** Share: an arrow leaving a tray. */
const share = recordButton(
  'green',
  (cx, cy) =>
    path(`M${cx - 24},${cy + 2} L${cx - 24},${cy + 22} L${cx + 24},${cy + 22} L${cx + 24},${cy + 2}`, `fill="none" stroke="${INK}" stroke-width="13" stroke-linecap="round" stroke-linejoin="round"`) +
    path(`M${cx - 24},${cy + 2} L${cx - 24},${cy + 22} L${cx + 24},${cy + 22} L${cx + 24},${cy + 2}`, `fill="none" stroke="${WHITE}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"`) +
    path(`M${cx},${cy + 8} L${cx},${cy - 26} M${cx - 14},${cy - 12} L${cx},${cy - 26} L${cx + 14},${cy - 12}`, `fill="none" stroke="${INK}" stroke-width="13" stroke-linecap="round" stroke-linejoin="round"`) +
    path(`M${cx},${cy + 8} L${cx},${cy - 26} M${cx - 14},${cy - 12} L${cx},${cy - 26} L${cx + 14},${cy - 12}`, `fill="none" stroke="${WHITE}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"`),
  'SHARE',
);

/** Debug mark where a configured ad goes: a dashed frame lettered "AD". */
const demoIcon: Drawer = (p) => {
  const { w, h } = p;
  p.add(rrect(3, 3, w - 6, h - 6, 16, `fill="${HUES.purple.c}" fill-opacity="0.55" stroke="${WHITE}" stroke-width="5" stroke-dasharray="14 9"`));
  p.add(text(p, 'AD', w / 2, h / 2 - 10, { size: 44 }));
  p.add(text(p, 'demo', w / 2, h / 2 + 30, { size: 22, strokeK: 0.15 }));
};

export const ZW: Record<string, Drawer> = {
  'zw/tt/record_start_btn.png': recordStart,
  'zw/tt/record_stop_btn.png': recordStop,
  'zw/tt/share_btn.png': share,
  'zw/demo/icon.png': demoIcon,
};
