// Seven-day sign-in: six day cells with their gold, the wide seventh cell with the mystery
// skin, the video claim (pulsing) and the plain claim at the foot of the panel.
import { node, type Props, type ViewNode } from '../node';

const OUTLINE = { stroke: 5, strokeColor: '#2b2350' };
const label = (varName: string | null, props: Props): ViewNode =>
  node('Label', varName, { color: '#ffffff', bold: true, align: 'center', valign: 'middle', ...OUTLINE, ...props });

/** Day cell k (1-6): header with the day, reward picture, gold amount and the today tag. */
function dayCell(k: number, x: number, y: number): ViewNode {
  const pile = k <= 2 ? 'sign/coin_0.png' : k <= 4 ? 'sign/coin_1.png' : 'sign/coin_2.png';
  const small = k <= 2;
  return node('Image', `day_${k}`, { x, y, width: 180, height: 220, skin: 'sign/itemBg.png' }, [
    label(null, { x: 0, y: 10, width: 180, height: 44, text: `Day ${k}`, fontSize: 28, stroke: 4 }),
    node('Image', null, {
      name: 'rewardImage',
      x: small ? 55 : 40,
      y: small ? 77 : 62,
      width: small ? 70 : 100,
      height: small ? 70 : 100,
      skin: pile,
    }),
    label(null, { name: 'coinLabel', x: 0, y: 164, width: 180, height: 44, text: '0', fontSize: 34, color: '#ffc21f' }),
    node('Image', null, { name: 'signTipImage', x: 96, y: -22, width: 96, height: 36, skin: 'sign/signTip.png', visible: false }),
  ]);
}

export default {
  runtime: 'game/scene/SignScene',
  props: { width: 750, height: 1334 },
  child: [
    // The backdrop reaches past the design height, for taller screens.
    node('Image', null, { x: 0, y: -600, width: 750, height: 3000, skin: 'sign/dim.png' }),
    // gold counter, where the home view has it
    node('Image', null, { x: 24, y: 48, width: 240, height: 60, skin: 'sign/goldBg.png' }),
    node('Image', '_goldImage', { x: 26, y: 50, width: 56, height: 56, skin: 'home/gold.png' }),
    label('_goldLabel', { x: 88, y: 56, width: 164, height: 44, text: '0', fontSize: 32, align: 'left' }),

    node('Image', null, { x: 45, y: 230, width: 660, height: 1060, skin: 'sign/signBg.png' }),
    node('Image', null, { x: 95, y: 150, width: 560, height: 140, skin: 'sign/signTitle.png' }),
    node('Button', 'closeBtn', { x: 688, y: 262, width: 84, height: 84, anchorX: 0.5, anchorY: 0.5, skin: 'sign/closeBtn.png' }),

    dayCell(1, 75, 320),
    dayCell(2, 285, 320),
    dayCell(3, 495, 320),
    dayCell(4, 75, 566),
    dayCell(5, 285, 566),
    dayCell(6, 495, 566),
    // the seventh day gives a skin: its own pictures, no gold label
    node('Image', 'day_7', { x: 85, y: 820, width: 580, height: 200, skin: 'sign/day7Image.png' }, [
      node('Image', null, { x: 40, y: 24, width: 200, height: 60, skin: 'sign/day7.png' }),
      node('Image', null, { x: 30, y: 100, width: 220, height: 70, skin: 'sign/day7Tip.png' }),
      node('Image', null, { name: 'rewardImage', x: 330, y: 15, width: 160, height: 170, skin: 'sign/shenmi.png' }),
      node('Image', null, { name: 'signTipImage', x: 470, y: -18, width: 96, height: 36, skin: 'sign/signTip.png', visible: false }),
    ]),

    // claims, inside the panel: the video one pulses about its centre
    node('Button', 'vodeiGetBtn', { x: 375, y: 1112, width: 300, height: 110, anchorX: 0.5, anchorY: 0.5, skin: 'sign/get3RateBtn.png' }),
    node('Button', 'getNormalBtn', {
      x: 375,
      y: 1222,
      width: 240,
      height: 86,
      anchorX: 0.5,
      anchorY: 0.5,
      skin: 'comp/btn_green.png',
      sizeGrid: '0,40,0,40',
      label: 'Sign in',
      labelSize: 34,
      labelColors: '#ffffff,#ffffff,#ffffff',
      labelBold: true,
      labelStroke: 5,
      labelStrokeColor: '#2b2350',
    }),
  ],
};
