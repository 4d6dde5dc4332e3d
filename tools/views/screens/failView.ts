// Revive offer: gold or a video before the countdown runs out.
import { node } from '../node';

/**
 * Shared by the two labels on the gold button. Skip draws its caption through its own
 * `labelStroke` and `labelStrokeColor`, which repeat these values and must be changed separately
 * to keep matching.
 */
const OUTLINE = { stroke: 5, strokeColor: '#2a2440' };

/**
 * The gold button's labels start at x 100, leaving the left third of its 300 width free of text,
 * and their boxes overlap slightly: 10 to 60 and 56 to 96. The three buttons share the centre line
 * x 375, so a changed width needs a new x as well.
 */
export default {
  runtime: 'game/scene/FailScene',
  props: { width: 750, height: 1334 },
  child: [
    // Two dim layers, reaching past the design height for taller screens: the match stays visible but quiet.
    node('Image', null, { x: 0, y: -600, width: 750, height: 3000, skin: 'comp/grey30.png' }),
    node('Image', null, { x: 0, y: -600, width: 750, height: 3000, skin: 'comp/grey30.png' }),
    node('Image', null, { x: 135, y: 150, width: 480, height: 150, skin: 'fail/faill_title.png' }),
    node('Image', '_countdown', { x: 275, y: 380, width: 200, height: 200, skin: 'fail/5.png' }),
    node('Button', '_reviveBtn', { x: 225, y: 700, width: 300, height: 110, skin: 'fail/revive_gold.png' }, [
      node('Label', null, {
        x: 100, y: 10, width: 190, height: 50, text: 'Revive', fontSize: 38, color: '#ffffff', bold: true, align: 'center', valign: 'middle', ...OUTLINE,
      }),
      node('Label', '_reviveGoldLabel', {
        x: 100, y: 56, width: 190, height: 40, text: '2000', fontSize: 32, color: '#ffe14d', bold: true, align: 'center', valign: 'middle', ...OUTLINE,
      }),
    ]),
    node('Button', '_reviveVideo', { x: 225, y: 850, width: 300, height: 110, skin: 'fail/revive_free.png' }),
    node('Button', '_skipBtn', {
      x: 275, y: 1040, width: 200, height: 90, skin: 'comp/btn_grey.png', label: 'Skip', labelSize: 40, labelColors: '#ffffff', labelBold: true, labelStroke: 5, labelStrokeColor: '#2a2440',
    }),
  ],
};
