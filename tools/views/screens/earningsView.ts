// Offline earnings: the coin and the amount in the middle of the panel, the offline time
// under it, the video claim (pulsing) and the plain claim.
import { node, type Props, type ViewNode } from '../node';

/**
 * The outline `label` gives unless a call overrides it; the claim button's caption repeats the
 * same values as literals, so a change here doesn't reach it.
 */
const OUTLINE = { stroke: 5, strokeColor: '#2b2350' };
/**
 * Later spreads win: a call's `props` beat the outline, which is how the offline time drops its
 * stroke with `stroke: 0` and the gold amount turns to left alignment.
 */
const label = (varName: string | null, props: Props): ViewNode =>
  node('Label', varName, { color: '#ffffff', bold: true, align: 'center', valign: 'middle', ...OUTLINE, ...props });

/**
 * Both buttons are placed by their centres, so x 375 is the middle of the 750 width, while the
 * coin gets there from its left edge: 300 plus half of 150. The gold plate, coin and amount are
 * siblings with screen coordinates, so they must be moved together.
 */
export default {
  runtime: 'game/scene/EarningsScene',
  props: { width: 750, height: 1334 },
  child: [
    node('Image', null, { x: 0, y: -600, width: 750, height: 3000, skin: 'sign/dim.png' }),
    node('Image', null, { x: 24, y: 48, width: 240, height: 60, skin: 'sign/goldBg.png' }),
    node('Image', '_goldImage', { x: 26, y: 50, width: 56, height: 56, skin: 'home/gold.png' }),
    label('_goldLabel', { x: 88, y: 56, width: 164, height: 44, text: '0', fontSize: 32, align: 'left' }),

    node('Image', null, { x: 65, y: 170, width: 620, height: 930, skin: 'earnings/offlineBg-min.png' }),
    node('Image', 'coinImage', { x: 300, y: 425, width: 150, height: 150, skin: 'home/gold.png' }),
    label('offlineEarnLabel', { x: 125, y: 640, width: 500, height: 74, text: '0', fontSize: 56, color: '#ffc21f' }),
    label('offlineTimeLabel', { x: 85, y: 740, width: 580, height: 50, text: 'Offline time:0hour0min', fontSize: 32, color: '#2b2350', stroke: 0 }),

    node('Button', 'videoGetBtn', { x: 375, y: 870, width: 300, height: 110, anchorX: 0.5, anchorY: 0.5, skin: 'earnings/videoGetBtn-min.png' }),
    node('Button', 'normalGetBtn', {
      x: 375,
      y: 990,
      width: 240,
      height: 86,
      anchorX: 0.5,
      anchorY: 0.5,
      skin: 'comp/btn_green.png',
      sizeGrid: '0,40,0,40',
      label: 'Claim',
      labelSize: 34,
      labelColors: '#ffffff,#ffffff,#ffffff',
      labelBold: true,
      labelStroke: 5,
      labelStrokeColor: '#2b2350',
    }),
  ],
};
