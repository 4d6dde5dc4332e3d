/** Friends' ranking screen and the two promotion dialogs: panels, titles, tab buttons, row stripes. */
import { button, circle, f, HUES, type HueName, INK, panel, path, rrect, text, WHITE } from '../svg';
import { type Drawer, ribbon, star, title } from './common';

/** The panel both tabs stand on: a cream board with a dark frame and a band for the title. */
const bg: Drawer = (p) => {
  p.add(panel(p, 0, 40, p.w, p.h - 40, 44, '#fff3d6', '#ffd98f'));
  p.add(rrect(36, 150, p.w - 72, p.h - 290, 26, `fill="${INK}" fill-opacity="0.82"`));
  p.add(rrect(42, 156, p.w - 84, p.h - 302, 22, `fill="#3b3170"`));
};

const heading =
  (label: string, hue: HueName): Drawer =>
  (p) => {
    ribbon(p, 10, 8, p.w - 20, p.h - 16, hue);
    title(p, label, p.w / 2, p.h / 2 - 6, 50, 'gold', p.w - 120);
  };

const tabButton =
  (label: string, hue: HueName): Drawer =>
  (p) =>
    p.add(button(p, 0, 0, p.w, p.h, { hue, label, size: 30 }));

/** The share button: a green button with a forward arrow. */
const share: Drawer = (p) => {
  p.add(button(p, 0, 0, p.w, p.h, { hue: 'green', label: 'SHARE', size: 30, iconSpace: 54 }));
  const cy = p.h / 2 - 4;
  const arrow = `M22,${f(cy + 14)} C24,${f(cy - 6)} 36,${f(cy - 10)} 50,${f(cy - 10)} L50,${f(cy - 20)} L68,${f(cy - 2)} L50,${f(cy + 16)} L50,${f(cy + 6)} C38,${f(cy + 6)} 30,${f(cy + 6)} 22,${f(cy + 14)} Z`;
  p.add(path(arrow, `fill="${WHITE}" stroke="${INK}" stroke-width="4" stroke-linejoin="round"`));
};

/** A row stripe: places 1 to 3 gold, silver and bronze with a medal star, the others a plain band. */
const stripe =
  (top: string, bottom: string, medal: string | null): Drawer =>
  (p) => {
    const g = p.defs.vgrad([
      [0, top],
      [1, bottom],
    ]);
    p.add(rrect(0, 2, p.w, p.h - 4, 20, `fill="${INK}" fill-opacity="0.7"`));
    p.add(rrect(4, 6, p.w - 8, p.h - 12, 16, `fill="${g}"`));
    p.add(rrect(10, 10, p.w - 20, (p.h - 20) * 0.35, 12, `fill="${WHITE}" fill-opacity="0.22"`));
    if (medal) p.add(star(42, p.h / 2, 26, medal, 4));
  };

/** The default avatar: a friendly dinosaur head on a round plate. */
const head: Drawer = (p) => {
  const c = p.w / 2;
  p.add(circle(c, c, c - 2, `fill="${INK}"`), circle(c, c, c - 6, `fill="${HUES.blue.l}"`));
  const d = 'M18,58 C18,32 34,20 52,22 C66,24 70,34 70,44 L70,58 C70,66 62,70 52,70 L28,70 C22,70 18,66 18,58 Z';
  p.add(`<g transform="translate(${f(c - 44)} ${f(c - 46)})">`);
  p.add(path(d, `fill="${HUES.green.c}" stroke="${INK}" stroke-width="5" stroke-linejoin="round"`));
  p.add(circle(54, 38, 6, `fill="${WHITE}" stroke="${INK}" stroke-width="3"`), circle(56, 38, 3, `fill="${INK}"`));
  p.add(path('M40,60 L64,60', `stroke="${INK}" stroke-width="4" stroke-linecap="round"`));
  p.add('</g>');
};

/** The challenge dialog's board, with a red line under the space of the icon. */
const challenge: Drawer = (p) => {
  p.add(panel(p, 0, 0, p.w, p.h, 40, '#ffffff', '#fff0d0'));
  p.add(rrect(30, p.h - 200, p.w - 60, 6, 3, `fill="#ff0000"`));
  p.add(text(p, 'CHALLENGE', p.w / 2, 60, { size: 44, fill: 'grad:orange', strokeK: 0.22 }));
};

/** The red-envelope dialog's panel: a white card with a red envelope flap. */
const white: Drawer = (p) => {
  p.add(panel(p, 0, 0, p.w, p.h, 36, '#ffffff', '#f4f4f8'));
  p.add(path(`M10,40 Q${f(p.w / 2)},150 ${f(p.w - 10)},40 L${f(p.w - 10)},36 Q${f(p.w - 10)},10 ${f(p.w - 40)},10 L40,10 Q10,10 10,36 Z`, `fill="${HUES.red.c}"`));
  p.add(circle(p.w / 2, 96, 30, `fill="${HUES.gold.c}" stroke="${INK}" stroke-width="4"`));
  p.add(text(p, '$', p.w / 2, 96, { size: 34, fill: WHITE, strokeK: 0.2 }));
};

/** The promoted game's icon before one is set: a rounded tile with a question mark. */
const iconBg: Drawer = (p) => {
  const g = p.defs.vgrad([
    [0, HUES.purple.l],
    [1, HUES.purple.d],
  ]);
  p.add(rrect(2, 2, p.w - 4, p.h - 4, 34, `fill="${INK}"`), rrect(8, 8, p.w - 16, p.h - 16, 28, `fill="${g}"`));
  p.add(text(p, '?', p.w / 2, p.h / 2, { size: 110, fill: WHITE, strokeK: 0.12 }));
};

export const RANKING: Record<string, Drawer> = {
  'rank/bg.png': bg,
  'rank/friendtitle.png': heading('FRIENDS', 'blue'),
  'rank/worldtitle.png': heading('WORLD', 'purple'),
  'rank/friendbutton.png': tabButton('FRIENDS', 'blue'),
  'rank/worldbutton.png': tabButton('WORLD', 'purple'),
  'rank/share.png': share,
  'rank/w1.png': stripe('#ffe27a', '#e7a414', HUES.gold.c),
  'rank/w2.png': stripe('#eef1f8', '#aab3cc', '#dfe4f0'),
  'rank/w3.png': stripe('#ffc796', '#c9763c', '#e59a5c'),
  'rank/w4.png': stripe('#6e62b8', '#4d4290', null),
  'rank/head.png': head,
  'promo/challenge.png': challenge,
  'promo/white.png': white,
  'promo/iconBg.png': iconBg,
};
