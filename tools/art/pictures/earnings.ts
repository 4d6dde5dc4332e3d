/** Offline-earnings pictures. */
import { button, circle, HUES, panel, rrect, videoIcon, WHITE } from '../svg';
import { type Drawer, rays, ribbon, title } from './common';

/** The panel with its title; the coin, the amount and the offline time sit in its middle. */
const offlineBg: Drawer = (p) => {
  p.add(panel(p, 0, 70, p.w, p.h - 70, 44, '#fff3d6', '#ffd98f'));
  p.add(circle(p.w / 2, 330, 150, `fill="${WHITE}" fill-opacity="0.5"`));
  p.add(rays(p, p.w / 2, 330, 200, 16, HUES.gold.l, 0.45));
  p.add(rrect(60, 470, p.w - 120, 74, 37, `fill="${HUES.orange.d}" fill-opacity="0.18"`));
  ribbon(p, 30, 26, p.w - 60, 88, 'blue');
  title(p, 'OFFLINE EARNINGS', p.w / 2, 66, 50, 'gold', p.w - 190);
};

const videoGetBtn: Drawer = (p) => {
  p.add(button(p, 0, 0, p.w, p.h, { hue: 'orange', label: 'CLAIM x3', iconSpace: 80 }));
  p.add(videoIcon(60, 48, 62));
};

export const EARNINGS: Record<string, Drawer> = {
  'earnings/offlineBg-min.png': offlineBg,
  'earnings/videoGetBtn-min.png': videoGetBtn,
};
