// The prize of a spin: its picture and amount, the plain claim and, for gold, the x3 video claim.
import { node } from '../node';

const OUTLINE = { stroke: 5, strokeColor: '#2b2350' };

export default {
  runtime: 'game/scene/turntableRewardScene',
  props: { width: 750, height: 1334 },
  child: [
    // The backdrop reaches past the design height, for taller screens.
    node('Image', null, { x: 0, y: -600, width: 750, height: 3000, skin: 'turntable/dim.png' }),
    // Gold counter, where the home view has its own; the coins fly to its icon.
    node('Image', null, { x: 24, y: 48, width: 240, height: 60, skin: 'home/goldBg.png' }),
    node('Image', 'img_gold', { x: 52, y: 78, width: 56, height: 56, anchorX: 0.5, anchorY: 0.5, skin: 'home/gold.png' }),
    node('Label', 'label_gold', {
      x: 88, y: 56, width: 164, height: 44, text: '0', fontSize: 32, color: '#ffffff', bold: true, align: 'left', valign: 'middle', ...OUTLINE,
    }),
    // The panel holds the claims too, so the wheel's own buttons stay covered.
    node('Image', null, { x: 85, y: 290, width: 580, height: 850, skin: 'comp/panel.png', sizeGrid: '44,44,44,44' }),
    node('Image', null, { x: 105, y: 200, width: 540, height: 150, skin: 'turntable/title_1.png' }),
    // The prize is placed by its centre, where the coins start.
    node('Image', 'img_reward', { x: 375, y: 545, width: 260, height: 260, anchorX: 0.5, anchorY: 0.5, skin: 'turntable/gold_1.png' }),
    node('Label', 'label_count', {
      x: 85, y: 690, width: 580, height: 80, text: '', fontSize: 56, color: '#ffe14d', bold: true, align: 'center', valign: 'middle', ...OUTLINE,
    }),
    node('Button', 'btn_videox3', { x: 375, y: 880, width: 380, height: 130, anchorX: 0.5, anchorY: 0.5, skin: 'turntable/btn_videox3.png', visible: false }),
    node('Button', 'btn_get', { x: 375, y: 1030, width: 300, height: 110, anchorX: 0.5, anchorY: 0.5, skin: 'turntable/btn_get.png' }),
  ],
};
