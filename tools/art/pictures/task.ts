/** Task-view pictures: panel, tabs, rows, progress bar, claim buttons and the claimed stamp. */
import { button, circle, coin, f, HUES, type HueName, INK, panel, type Pic, path, rrect, text, WHITE } from '../svg';
import { barFill, barTrack, type Drawer, ribbon, title } from './common';

const bg: Drawer = (p) => {
  // The panel starts at y = 60 and the ribbon at 20, so the ribbon hangs over the top edge. Panel,
  // ribbon and title have to be painted in that order.
  p.add(panel(p, 0, 60, p.w, p.h - 60, 44, '#fff3d6', '#ffd98f'));
  ribbon(p, 90, 20, p.w - 180, 86, 'green');
  title(p, 'TASKS', p.w / 2, 60, 60, 'gold', p.w - 330);
};

/** A list row: claimed rows are greyed, open ones white. */
const row =
  (top: string, bottom: string): Drawer =>
  (p) => {
    const g = p.defs.vgrad([
      [0, top],
      [1, bottom],
    ]);
    // The ink plate fills the whole picture, and the row's face is inset by 4, which leaves the
    // plate visible as a border.
    p.add(rrect(0, 0, p.w, p.h, 22, `fill="${INK}" fill-opacity="0.85"`));
    p.add(rrect(4, 4, p.w - 8, p.h - 8, 18, `fill="${g}"`));
    p.add(rrect(10, 8, p.w - 20, (p.h - 16) * 0.35, 14, `fill="${WHITE}" fill-opacity="0.35"`));
  };

/** A tab: selected tabs are bright and taller, the other muted. */
const tab =
  (label: string, hue: HueName, selected: boolean): Drawer =>
  (p) => {
    // An unselected tab is 12 shorter and is pushed down by the same amount, so both states share
    // a bottom edge. In an 80 high picture it starts at y = 12 and is 68 high.
    const h = selected ? p.h : p.h - 12;
    // `hue` counts only when the tab is selected; otherwise grey replaces it.
    p.add(button(p, 0, p.h - h, p.w, h, { hue: selected ? hue : 'grey', label, size: selected ? 36 : 32 }));
  };

const gold: Drawer = (p) => p.add(coin(p, p.w / 2, p.h / 2, p.w / 2 - 2));
const progressBg: Drawer = (p) => barTrack(p, p.w, p.h, 5);
const progress: Drawer = (p) => barFill(p, p.w, p.h, 'green', 12);

/** The claimed stamp: a tilted green seal with a tick. */
const get: Drawer = (p) => {
  const c = p.w / 2;
  // The group opened here is closed by the last `p.add`, and everything added between them is
  // tilted around the picture's centre. The two calls must stay paired or the SVG is malformed.
  p.add(`<g transform="rotate(-14 ${f(c)} ${f(p.h / 2)})">`);
  // Half of the 6 unit stroke lies outside the radius, so the ring reaches exactly to the top and
  // bottom edges.
  p.add(circle(c, p.h / 2, p.h / 2 - 3, `fill="none" stroke="${HUES.green.d}" stroke-width="6"`));
  p.add(circle(c, p.h / 2, p.h / 2 - 13, `fill="${HUES.green.l}" fill-opacity="0.35" stroke="${HUES.green.d}" stroke-width="3"`));
  const tick = `M${f(c - 22)},${f(p.h / 2 - 12)} L${f(c - 6)},${f(p.h / 2 + 4)} L${f(c + 24)},${f(p.h / 2 - 26)}`;
  p.add(path(tick, `fill="none" stroke="${HUES.green.d}" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"`));
  p.add(text(p, 'DONE', c, p.h / 2 + 26, { size: 18, fill: HUES.green.d, strokeK: 0 }));
  p.add('</g>');
};

/**
 * The shapes and numbers equal those of the sign-in view's close button, so change both if the two
 * should keep matching.
 */
const close: Drawer = (p: Pic) => {
  const c = p.w / 2;
  p.add(circle(c, c, c - 2, `fill="${INK}"`), circle(c, c, c - 6, `fill="${HUES.red.d}"`), circle(c, c - 3, c - 9, `fill="${HUES.red.c}"`));
  const d = c * 0.36;
  const x = `M${f(c - d)},${f(c - d - 2)} L${f(c + d)},${f(c + d - 2)} M${f(c + d)},${f(c - d - 2)} L${f(c - d)},${f(c + d - 2)}`;
  p.add(path(x, `stroke="${INK}" stroke-width="16" stroke-linecap="round"`), path(x, `stroke="${WHITE}" stroke-width="9" stroke-linecap="round"`));
};

/**
 * In the tab names the last digit is the state: 1 for unselected, 2 for selected. The rows come as
 * a grey and a bright picture, and the buttons as one picture for each claim state, so the state
 * is changed by swapping pictures.
 */
export const TASK: Record<string, Drawer> = {
  'task/bg.png': bg,
  'task/bg_1.png': row('#e6e8f0', '#c9cde0'),
  'task/bg_2.png': row('#ffffff', '#fff0cf'),
  'task/btn_task_1_1.png': tab('DAILY', 'orange', false),
  'task/btn_task_1_2.png': tab('DAILY', 'orange', true),
  'task/btn_task_2_1.png': tab('ACHIEVEMENTS', 'blue', false),
  'task/btn_task_2_2.png': tab('ACHIEVEMENTS', 'blue', true),
  'task/gold.png': gold,
  'task/progressBg.png': progressBg,
  'task/progress.png': progress,
  'task/btn_get.png': (p) => p.add(button(p, 0, 0, p.w, p.h, { hue: 'green', label: 'CLAIM' })),
  'task/btn_doing.png': (p) => p.add(button(p, 0, 0, p.w, p.h, { hue: 'blue', label: 'GO ON', size: 28 })),
  'task/btn_complete.png': (p) => p.add(button(p, 0, 0, p.w, p.h, { hue: 'grey', label: 'CLAIMED', size: 26 })),
  'task/get.png': get,
  'task/btn_close.png': close,
};
