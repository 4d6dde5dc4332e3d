// Rapid-tap rescue after the player's first death.
import { node } from '../node';

const OUTLINE = { stroke: 5, strokeColor: '#2a2440' };

/**
 * The caption and `point` are children of `saveBtn`, so they move with it although both reach
 * outside its 260 x 260 square. The caption's y of -96 puts it at 934 - 96 = 838 on the page,
 * above the button, and its x of -40 centres the 340-wide picture over it: 245 - 40 + 170 = 375.
 * The bar sits 8 pixels inside its 480 x 50 track and starts at 0.3, not empty.
 */
export default {
  runtime: 'game/scene/SaveViewScene',
  props: { width: 750, height: 1334 },
  child: [
    // Two dim layers, reaching past the design height for taller screens: the match stays visible but quiet.
    node('Image', null, { x: 0, y: -600, width: 750, height: 3000, skin: 'comp/grey30.png' }),
    node('Image', null, { x: 0, y: -600, width: 750, height: 3000, skin: 'comp/grey30.png' }),
    node('Image', null, { x: 167, y: 330, width: 416, height: 320, skin: 'induce/die1.png' }),
    node('Label', null, {
      x: 0, y: 665, width: 750, height: 60, text: 'Progress of Dragon Rescue', fontSize: 42, color: '#ffffff', bold: true, align: 'center', valign: 'middle', ...OUTLINE,
    }),
    node('Image', null, { x: 135, y: 740, width: 480, height: 50, skin: 'induce/progressBg.png' }, [
      node('ProgressBar', 'progress', { x: 8, y: 8, width: 464, height: 34, skin: 'induce/progressBar.png', value: 0.3 }),
    ]),
    node('Button', 'saveBtn', { x: 245, y: 934, width: 260, height: 260, skin: 'induce/saveBtn.png' }, [
      node('Image', null, { x: -40, y: -96, width: 340, height: 80, skin: 'induce/saveLabel.png' }),
      node('Image', 'point', { x: 170, y: 150, width: 96, height: 120, skin: 'induce/point.png' }),
    ]),
  ],
};
