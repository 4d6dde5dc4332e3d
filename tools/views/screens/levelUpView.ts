// Promotion into another season tier.
import { node } from '../node';

export default {
  runtime: 'game/scene/LevelUpScene',
  props: { width: 750, height: 1334 },
  child: [
    // Two dim layers, reaching past the design height for taller screens: the city stays visible but quiet.
    node('Image', null, { x: 0, y: -600, width: 750, height: 3000, skin: 'comp/grey30.png' }),
    node('Image', null, { x: 0, y: -600, width: 750, height: 3000, skin: 'comp/grey30.png' }),
    node('Image', null, { x: 95, y: 140, width: 560, height: 170, skin: 'levelUp/level_up.png' }),
    node('Image', '_rotateIcon', { x: 375, y: 620, width: 560, height: 560, anchorX: 0.5, anchorY: 0.5, skin: 'levelUp/guanghuan.png' }),
    node('Image', '_levelIcon', { x: 375, y: 620, width: 260, height: 260, anchorX: 0.5, anchorY: 0.5, skin: 'rankIcon/baiyin1.png' }),
    node('Button', '_shareBtn', { x: 225, y: 960, width: 300, height: 110, skin: 'levelUp/share_xuanyao.png' }),
    node('Button', '_skipBtn', {
      x: 275, y: 1110, width: 200, height: 90, skin: 'comp/btn_grey.png', label: 'Skip', labelSize: 40, labelColors: '#ffffff', labelBold: true, labelStroke: 5, labelStrokeColor: '#2a2440',
    }),
  ],
};
