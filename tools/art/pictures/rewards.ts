/** Reward pictures the data tables name: video-reward kinds, invitation gold tiers, the share picture. */
import { dinoLook } from '../../shared/dinoLooks';
import { button, circle, coin, HUES, INK, panel, type Pic, rrect, SKY, text, WHITE } from '../svg';
import { type Drawer, rays, sparkles, star } from './common';
import { dino } from './dino';
import { HOME } from './home';

/** Draws a 90 x 90 home icon scaled into a box at (x, y) of `s` px. */
function icon(p: Pic, name: string, x: number, y: number, s: number): void {
  p.add(`<g transform="translate(${x} ${y}) scale(${s / 90})">`);
  HOME[`home/${name}.png`]!(p);
  p.add('</g>');
}

/** Soft glow behind a reward, the same on every card. */
function glow(p: Pic): void {
  const c = p.w / 2;
  p.add(rays(p, c, c, c, 12, HUES.gold.l, 0.35));
  p.add(circle(c, c, c * 0.62, `fill="${WHITE}" fill-opacity="0.35"`));
}

const single =
  (name: string): Drawer =>
  (p) => {
    glow(p);
    icon(p, name, 22, 22, 116);
    p.add(text(p, '+1', p.w - 34, p.h - 26, { size: 34, fill: 'grad:gold' }));
  };

const allUp: Drawer = (p) => {
  glow(p);
  icon(p, 'icon_power', 8, 14, 74);
  icon(p, 'icon_speed', 78, 14, 74);
  icon(p, 'icon_grow', 43, 72, 74);
  p.add(text(p, '+1', p.w - 30, p.h - 24, { size: 32, fill: 'grad:gold' }));
};

const startLv3: Drawer = (p) => {
  glow(p);
  p.add(dino(p, dinoLook(1), 'translate(6 0) scale(0.74)', { outline: 12 }));
  p.add(rrect(30, 112, 100, 40, 20, `fill="${HUES.purple.c}" stroke="${INK}" stroke-width="5"`));
  p.add(text(p, 'LV 3', 80, 132, { size: 26 }));
};

/** A heap of coins sized by the amount (the view letters the amount beside it). */
const goldPile =
  (coins: number): Drawer =>
  (p) => {
    const { w, h } = p;
    p.add(rays(p, w / 2, h / 2, h * 0.55, 10, HUES.gold.l, 0.3));
    const rows = coins <= 3 ? [coins] : coins <= 6 ? [3, coins - 3] : [4, 3, coins - 7];
    const r = 24;
    const base = h / 2 + ((rows.length - 1) * r * 1.05) / 2;
    rows.forEach((n, row) => {
      const y = base - row * r * 1.05;
      for (let i = 0; i < n; i++) p.add(coin(p, w / 2 + (i - (n - 1) / 2) * r * 1.5, y, r));
    });
  };

const share: Drawer = (p) => {
  const { w, h } = p;
  const sky = p.defs.vgrad([
    [0, SKY.top],
    [1, SKY.bottom],
  ]);
  p.add(rrect(0, 0, w, h, 0, `fill="${sky}"`));
  p.add(rays(p, w / 2, h * 0.55, w * 0.7, 16, WHITE, 0.18));
  p.add(sparkles(w, h, 14, WHITE, 7));
  p.add(dino(p, dinoLook(1), `translate(${w / 2 - 175} ${h * 0.26}) scale(1.3)`, { outline: 12 }));
  p.add(star(64, 150, 26, HUES.gold.c), star(w - 60, 170, 20, HUES.gold.c));
  p.add(text(p, 'DINO SMASH!', w / 2, 58, { size: 56, fill: 'grad:green', maxW: w - 60 }));
  p.add(text(p, 'Can you grow the biggest?', w / 2, h - 34, { size: 28, maxW: w - 40 }));
};

export const REWARDS: Record<string, Drawer> = {
  'videoReward/1.png': single('icon_power'),
  'videoReward/2.png': single('icon_speed'),
  'videoReward/3.png': single('icon_grow'),
  'videoReward/4.png': allUp,
  'videoReward/5.png': startLv3,
  'inviteFriend/1000.png': goldPile(3),
  'inviteFriend/4000.png': goldPile(6),
  'inviteFriend/9000.png': goldPile(9),
  'res/share/share.png': share,
};

/** The host's authorisation button for the ranking: a whole card, since the host draws it as one image. */
const authBtn: Drawer = (p) => {
  const { w, h } = p;
  p.add(panel(p, 0, 0, w, h, 36));
  p.add(rays(p, w / 2, 200, 170, 12, HUES.gold.l, 0.45));
  p.add(star(w / 2, 190, 70, HUES.gold.c, 6));
  p.add(text(p, 'FRIENDS', w / 2, 330, { size: 46, fill: 'grad:purple' }));
  p.add(text(p, 'RANKING', w / 2, 382, { size: 46, fill: 'grad:purple' }));
  p.add(button(p, 46, h - 130, w - 92, 96, { hue: 'green', label: 'ALLOW', size: 44 }));
};

REWARDS['rank/authbtn.png'] = authBtn;
