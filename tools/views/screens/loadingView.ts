// Between the home hub and a match: six rivals' faces fill in while the city loads.
import { node, type ViewNode } from '../node';

const OUTLINE = { stroke: 5, strokeColor: '#2a2440' };
/**
 * Centres the 660-wide window on the 750-wide page: (750 - 660) / 2 = 45.
 */
const WIN_X = 45;
const WIN_Y = 300;
// Centres of the six round slots drawn on the window picture.
const SLOTS = [
  [131, 211],
  [331, 211],
  [531, 211],
  [131, 401],
  [331, 401],
  [531, 401],
];

/**
 * A flat list of two nodes per slot, ring first and face second, so the face is drawn over its
 * ring.
 */
const heads: ViewNode[] = [];
SLOTS.forEach(([cx, cy], i) => {
  // The slot centres are measured inside the window picture, but the heads are added to the page
  // itself, so the window's offset is added here. The first slot, [131, 211], becomes (176, 511),
  // which puts its ring at (108, 443) and its face at (124, 459).
  const x = WIN_X + cx;
  const y = WIN_Y + cy;
  heads.push(node('Image', null, { x: x - 68, y: y - 68, width: 136, height: 136, skin: 'loading/bg2.png' }));
  // The names count from 1, `img_head1` to `img_head6`, while `i` counts from 0. No skin is set
  // here, so the ring alone shows until a picture is assigned.
  heads.push(node('Image', `img_head${i + 1}`, { x: x - 52, y: y - 52, width: 104, height: 104 }));
});

/**
 * Order matters: `heads` must follow `img_window` or the window would cover them, and
 * `box_timeout` comes last so that, once made visible, it lies over the lower faces and the tip.
 * `img_bar` starts at width 0.
 */
export default {
  runtime: 'game/scene/LoadingScene',
  props: { width: 750, height: 1334 },
  child: [
    node('Image', 'img_bg', { x: 0, y: 0, width: 750, height: 1334, skin: 'loading/bg.png', sizeGrid: '10,10,10,10' }),
    node('Image', 'img_window', { x: WIN_X, y: WIN_Y, width: 660, height: 540, skin: 'loading/bg1.png' }),
    ...heads,
    node('Image', 'img_tip', { x: 75, y: 880, width: 600, height: 72, skin: 'loading/tip.png' }),
    node('Label', 'lab_loading', {
      x: 0, y: 985, width: 750, height: 50, text: 'Loading the city...', fontSize: 34, color: '#ffffff', bold: true, align: 'center', valign: 'middle', ...OUTLINE,
    }),
    node('Image', 'img_barBg', { x: 170, y: 1045, width: 411, height: 42, skin: 'loading/barBg.png' }, [
      node('Image', 'img_bar', { x: 10, y: 8, width: 0, height: 26, skin: 'loading/bar.png' }),
    ]),
    node('Box', 'box_timeout', { x: 75, y: 520, width: 600, height: 300, visible: false }, [
      node('Image', null, { x: 0, y: 0, width: 600, height: 300, skin: 'comp/panel.png', sizeGrid: '30,30,30,30' }),
      node('Label', 'lab_timeout', {
        x: 20, y: 30, width: 560, height: 120, text: 'The city is taking too long to load.', fontSize: 34, color: '#ffffff', bold: true, align: 'center', valign: 'middle', wordWrap: true, ...OUTLINE,
      }),
      node('Button', 'btn_home', { x: 200, y: 175, width: 200, height: 90, skin: 'comp/btn_orange.png', label: 'Home', labelSize: 36, labelColors: '#ffffff' }),
    ]),
  ],
};
