// The home hub: gold and tier at the top, hub buttons down both sides, the dancing
// dinosaur in the middle, three attribute upgrades and the big start button at the bottom.
import { node, type Props, type ViewNode } from '../node';

const OUTLINE = { stroke: 5, strokeColor: '#2b2350' };
/** Tops of the middle and bottom groups in the 1334-high design. */
const MIDDLE_Y = 600;
const BOTTOM_Y = 870;
const label = (varName: string | null, props: Props): ViewNode =>
  node('Label', varName, { color: '#ffffff', bold: true, align: 'center', valign: 'middle', ...OUTLINE, ...props });

/** A round hub button (110 x 110) with its caption under it; the button's origin is its centre. */
function hubButton(varName: string, skin: string, x: number, y: number, caption: string | null, extra: ViewNode[] = []): ViewNode {
  const kids = [...extra];
  if (caption) kids.push(label(null, { x: -35, y: 96, width: 180, height: 34, text: caption, fontSize: 21, stroke: 4 }));
  return node('Button', varName, { x: x + 55, y: y + 55, width: 110, height: 110, anchorX: 0.5, anchorY: 0.5, skin }, kids);
}

/** One attribute card: icon, "x" value, and the orange upgrade button with its gold cost. */
function attrCard(key: 'Power' | 'Speed' | 'Grow', icon: string, x: number, title: string): ViewNode {
  return node('Box', null, { x, y: 880 - BOTTOM_Y, width: 220, height: 250 }, [
    node('Image', null, { x: 0, y: 0, width: 220, height: 250, skin: 'home/attrBg.png' }),
    node('Image', null, { x: 65, y: 13, width: 90, height: 90, skin: icon }),
    label(null, { x: 0, y: 104, width: 220, height: 22, text: title, fontSize: 20, color: '#2b2350', stroke: 0 }),
    label(`_${key.toLowerCase()}Value`, { x: 24, y: 128, width: 172, height: 38, text: 'x1.27', fontSize: 30, color: '#ff9a1f', stroke: 4 }),
    node('Button', `_add${key}Btn`, { x: 110, y: 208, width: 190, height: 76, anchorX: 0.5, anchorY: 0.5, skin: 'home/btn_up.png' }, [
      label(`_${key.toLowerCase()}Cost`, { x: 62, y: 6, width: 118, height: 54, text: '100', fontSize: 32 }),
    ]),
  ]);
}

export default {
  runtime: 'game/scene/HomeScene',
  props: { width: 750, height: 1334 },
  child: [
    node('Image', 'img_bg', { x: 0, y: 0, width: 750, height: 1334, skin: 'home/bgColor.png' }),

    // gold counter, top left
    node('Image', null, { x: 24, y: 48, width: 240, height: 60, skin: 'home/goldBg.png' }, [
      label('_goldLabel', { x: 64, y: 8, width: 164, height: 44, text: '200', fontSize: 32, align: 'left' }),
    ]),

    // season tier, top right
    node('Image', null, { x: 396, y: 28, width: 330, height: 100, skin: 'home/rankBg.png' }, [
      node('Image', '_rankIcon', { x: 14, y: 18, width: 64, height: 64, skin: 'rankIconSmall/baiyin1.png' }),
      label('_ranTitleLabel', { x: 90, y: 10, width: 226, height: 44, text: '白银1', fontSize: 30, align: 'left' }),
      label('_rankPro', { x: 90, y: 58, width: 226, height: 28, text: '20/100', fontSize: 22, stroke: 3 }),
    ]),

    // hub buttons, left column
    hubButton('_signBtn', 'home/btn_sign.png', 24, 170, 'Sign in'),
    hubButton('btn_turntable', 'home/btn_turntable.png', 24, 320, 'Turntable'),
    hubButton('btn_task', 'home/btn_task.png', 24, 470, 'Task'),

    // hub buttons, right column
    hubButton('btn_invite', 'home/btn_invite.png', 606, 170, 'Invite'),
    hubButton('_shareBtn', 'home/btn_share.png', 606, 320, 'Share'),
    // last of the column, so that no gap is left where it is hidden (no host services)
    hubButton('_rankBtn', 'home/btn_rank.png', 606, 470, 'Rank'),
    hubButton('_moreGameBtn', 'home/btn_more.png', 606, 620, null),
    node('Button', 'redPacketBtn', { x: 24, y: 620, width: 100, height: 118, skin: 'home/redPacket.png' }),
    node('Image', 'redDot', { x: 108, y: 172, width: 28, height: 28, skin: 'home/redDot.png' }),

    // skin shop and the bigger start, either side under the dinosaur; this group follows the
    // middle of taller screens
    node('Box', 'box_middle', { x: 0, y: MIDDLE_Y, width: 750, height: 260, mouseThrough: true }, [
      node('Button', '_skinShopBtn', { x: 110, y: 785 - MIDDLE_Y, width: 150, height: 150, anchorX: 0.5, anchorY: 0.5, skin: 'home/btn_skin.png' }),
      node('Image', 'tips', { x: 600, y: 650 - MIDDLE_Y, width: 260, height: 90, anchorX: 0.5, anchorY: 0.5, skin: 'home/tips.png' }),
      node('Button', '_videoGrowBtn', { x: 600, y: 760 - MIDDLE_Y, width: 260, height: 100, anchorX: 0.5, anchorY: 0.5, skin: 'home/btn_videoGrow.png' }),
    ]),

    // attribute upgrades and start; this group stays at the bottom of taller screens
    node('Box', 'box_bottom', { x: 0, y: BOTTOM_Y, width: 750, height: 1334 - BOTTOM_Y, mouseThrough: true }, [
      attrCard('Power', 'home/icon_power.png', 17, 'POWER'),
      attrCard('Speed', 'home/icon_speed.png', 265, 'SPEED'),
      attrCard('Grow', 'home/icon_grow.png', 513, 'GROW'),
      node('Button', '_startBtn', { x: 375, y: 1220 - BOTTOM_Y, width: 420, height: 140, anchorX: 0.5, anchorY: 0.5, skin: 'home/startBtn.png' }),
    ]),
  ],
};
