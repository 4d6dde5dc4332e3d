// Red-envelope dialog: a white panel with the title, the promoted game's icon, the invitation
// text and the two answers.
import { node, type Props, type ViewNode } from '../node';

/**
 * `props` is spread last, so a caller can override any default here, width and height included;
 * both calls give only position and colour. At 220 wide the two answers span 135 to 355 and 395 to
 * 615, which leaves 40 between them and 40 to either edge of the panel.
 */
const answer = (varName: string, text: string, props: Props): ViewNode =>
  node('Label', varName, { text, fontSize: 36, color: '#000000', bold: true, align: 'center', valign: 'middle', height: 80, width: 220, ...props });

/**
 * The icon is placed by its centre, so y 660 with height 160 spans 580 to 740, ending 10 above the
 * text at 750.
 */
export default {
  runtime: 'game/scene/RedPacketView',
  props: { width: 750, height: 1334 },
  child: [
    node('Image', null, { x: 0, y: -600, width: 750, height: 2534, skin: 'comp/grey30.png' }),
    node('Image', 'redPacketDialog', { x: 95, y: 347, width: 560, height: 640, skin: 'promo/white.png' }),
    node('Label', null, { x: 95, y: 500, width: 560, height: 60, text: 'Cash red envelope', fontSize: 40, color: '#ff0400', bold: true, align: 'center', valign: 'middle' }),
    node('Image', 'gameIcon', { x: 375, y: 660, width: 160, height: 160, anchorX: 0.5, anchorY: 0.5, skin: 'promo/iconBg.png' }),
    node('Label', 'gameTitle', {
      x: 135,
      y: 750,
      width: 480,
      height: 110,
      text: 'Play another game and claim a cash reward',
      fontSize: 30,
      color: '#333333',
      align: 'center',
      valign: 'middle',
      wordWrap: true,
    }),
    answer('no', 'Give up', { x: 135, y: 880, color: '#7a82a0' }),
    answer('yes', 'Claim', { x: 395, y: 880, color: '#c41f33' }),
  ],
};
