// The skin shop: the selected skin's level badge and attribute bars beside its dancing model,
// four level tabs, a paged strip of skin cells (filled in by the view from its prefab), page
// dots, and the video-gold, random-purchase and fight buttons.
import { node, type Props, type ViewNode } from '../node';

const OUTLINE = { stroke: 5, strokeColor: '#2b2350' };
/** Top of the tabs, cells and buttons group. */
const BOTTOM_Y = 596;
const label = (varName: string | null, props: Props): ViewNode =>
  node('Label', varName, { color: '#ffffff', bold: true, align: 'center', valign: 'middle', ...OUTLINE, ...props });

const BARS = [
  ['POWER', 'home/icon_power.png', 'skinShop/barPower.png'],
  ['SPEED', 'home/icon_speed.png', 'skinShop/barSpeed.png'],
  ['GROW', 'home/icon_grow.png', 'skinShop/barGrow.png'],
] as const;
/** Segments per bar: the track's eight slots, 30 apart; each segment's first child is its fill. */
const SEGMENTS = 8;

function bar(i: number): ViewNode[] {
  const [caption, icon, fill] = BARS[i]!;
  const top = 262 + i * 96;
  const segments = Array.from({ length: SEGMENTS }, (_, s) =>
    node('Box', null, { x: 12 + s * 30, y: 7, width: 28, height: 18 }, [node('Image', null, { x: 0, y: 0, width: 28, height: 18, skin: fill })]),
  );
  return [
    node('Image', null, { x: 40, y: top, width: 64, height: 64, skin: icon }),
    label(null, { x: 114, y: top - 4, width: 262, height: 30, text: caption, fontSize: 24, align: 'left', stroke: 4 }),
    node('Image', `progress_${i}`, { x: 114, y: top + 30, width: 262, height: 32, skin: 'skinShop/barBg.png' }, segments),
  ];
}

const TABS = ['Foundation', 'Advanced', 'Epic', 'Legend'];

export default {
  runtime: 'game/scene/SkinShopScene',
  props: { width: 750, height: 1334 },
  child: [
    node('Image', 'img_bg', { x: 0, y: 0, width: 750, height: 1334, skin: 'home/bgColor.png' }),

    // selected skin: badge and bars on the left, the model dances on the right (drawn by the 3D layer)
    node('Box', 'box_top', { x: 0, y: 0, width: 750, height: BOTTOM_Y, mouseThrough: true }, [
      node('Image', null, { x: 16, y: 140, width: 718, height: 440, skin: 'comp/panel.png', sizeGrid: '44,44,44,44' }),
      node('Image', 'curGroupImage', { x: 40, y: 168, width: 260, height: 64, skin: 'skinShop/jiChu.png' }),
      ...bar(0),
      ...bar(1),
      ...bar(2),
    ]),

    // close and gold stay at the top of taller screens
    node('Button', 'closeBtn', { x: 24, y: 40, width: 84, height: 84, skin: 'skinShop/closeBtn.png' }),
    node('Image', null, { x: 486, y: 52, width: 240, height: 60, skin: 'home/goldBg.png' }),
    node('Image', '_goldImage', { x: 516, y: 82, width: 56, height: 56, anchorX: 0.5, anchorY: 0.5, skin: 'home/gold.png' }),
    label('_goldLabel', { x: 550, y: 60, width: 164, height: 44, text: '0', fontSize: 32, align: 'left' }),

    node('Box', 'box_bottom', { x: 0, y: BOTTOM_Y, width: 750, height: 1334 - BOTTOM_Y, mouseThrough: true }, [
      ...TABS.map((text, i) =>
        node('Button', `tab_${i}`, {
          x: 11 + i * 183, y: 0, width: 172, height: 76, skin: 'skinShop/unselectTab.png',
          label: text, labelSize: 22, labelColors: '#ffffff,#ffffff,#ffffff', labelBold: true, labelStroke: 4, labelStrokeColor: '#2b2350',
        }),
      ),
      // the cells' page box is added here by the view
      node('Image', 'itemsBg', { x: 0, y: 660 - BOTTOM_Y, width: 750, height: 490, skin: 'comp/panel.png', sizeGrid: '44,44,44,44' }),
      ...[0, 1, 2, 3].map((i) =>
        node('Image', `index_${i}`, { x: 375, y: 1133 - BOTTOM_Y, width: 22, height: 22, anchorX: 0.5, anchorY: 0.5, skin: 'skinShop/pageDot_.png' }),
      ),
      node('Button', 'videoBtn', { x: 20, y: 1184 - BOTTOM_Y, width: 230, height: 100, skin: 'skinShop/videoBtn.png' }, [
        label('videoRewardLabel', { x: 96, y: 12, width: 124, height: 56, text: '1500', fontSize: 36, color: '#ffe14d' }),
      ]),
      node('Button', 'coinUnlockBtn', { x: 260, y: 1178 - BOTTOM_Y, width: 260, height: 110, skin: 'skinShop/unlockBtn.png' }, [
        node('Image', null, { x: 26, y: 10, width: 50, height: 50, skin: 'home/gold.png' }),
        label('unlockLabel', { x: 80, y: 8, width: 160, height: 54, text: '1500', fontSize: 38, align: 'left' }),
        label(null, { x: 10, y: 58, width: 240, height: 32, text: 'Random rewards', fontSize: 24, stroke: 4 }),
      ]),
      node('Button', 'goFightBtn', { x: 530, y: 1184 - BOTTOM_Y, width: 200, height: 100, skin: 'skinShop/fightBtn.png' }),
    ]),
  ],
};
