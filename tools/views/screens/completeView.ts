// Result of a match: placing, tier progress and the gold claim.
import { node } from '../node';

/**
 * Each label spreads this last, so a `stroke` or `strokeColor` written earlier in the same literal
 * would be overridden. A label that needs another outline must set it after the spread.
 */
const OUTLINE = { stroke: 5, strokeColor: '#2a2440' };

/**
 * Children are placed relative to their parent, so moving a claim button carries its amount along.
 * The video amount at y -50 with height 50 spans 800 to 850, ending at its button's top edge; the
 * plain amount spans 980 to 1024, which leaves 20 below the video button's end at 960. The
 * progress bar is laid out in the box's unscaled units: 110 by 22 is drawn as 264 by 44, and the
 * 100 wide fill as 240. Sizes set on the fill therefore count before scaling, and it needs 5 free
 * on either side to stay inside its background.
 */
export default {
  runtime: 'game/scene/CompleteScene',
  props: { width: 750, height: 1334 },
  child: [
    // The backdrop reaches past the design height, for taller screens.
    node('Image', null, { x: 0, y: -600, width: 750, height: 3000, skin: 'comp/grey30.png' }),
    node('Image', null, { x: 55, y: 130, width: 640, height: 1110, skin: 'comp/panel.png', sizeGrid: '40,40,40,40' }),
    node('Label', null, {
      x: 0, y: 160, width: 750, height: 80, text: 'Game Over', fontSize: 64, color: '#ffe14d', bold: true, align: 'center', valign: 'middle', ...OUTLINE,
    }),
    node('Image', '_titleIcon', { x: 225, y: 250, width: 300, height: 260, skin: 'complete/1.png' }),
    node('Label', '_rankTitle', {
      x: 0, y: 515, width: 750, height: 70, text: 'first', fontSize: 56, color: '#ffffff', bold: true, align: 'center', valign: 'middle', ...OUTLINE,
    }),
    node('Label', '_rankExpLabel', {
      x: 0, y: 585, width: 750, height: 50, text: '+ 5', fontSize: 38, color: '#7cf06a', bold: true, align: 'center', valign: 'middle', ...OUTLINE,
    }),
    // Season tier: emblem, group name and progress toward the next tier.
    node('Image', '_rankImage', { x: 150, y: 650, width: 130, height: 130, skin: 'rankIcon/qingtong1.png' }),
    node('Label', '_rankDes', {
      x: 295, y: 660, width: 340, height: 50, text: '', fontSize: 26, color: '#ffffff', bold: true, valign: 'middle', ...OUTLINE,
    }),
    node('Box', null, { x: 295, y: 725, width: 110, height: 22, scaleX: 2.4, scaleY: 2 }, [
      node('Image', null, { x: 0, y: 0, width: 110, height: 22, skin: 'complete/rankBarBg.png' }),
      node('Image', '_rankBar', { x: 5, y: 4, width: 100, height: 14, skin: 'complete/rankBar.png' }),
    ]),
    // Claims: tripled by a video, or plain; each amount over its button goes where the button goes.
    node('Button', '_getVideoBtn', { x: 225, y: 850, width: 300, height: 110, skin: 'complete/revive_video.png' }, [
      node('Label', '_videoGoldLabel', {
        x: 0, y: -50, width: 300, height: 50, text: '0', fontSize: 40, color: '#ffe14d', bold: true, align: 'center', valign: 'middle', ...OUTLINE,
      }),
    ]),
    node('Button', '_getGoldBtn', { x: 225, y: 1024, width: 300, height: 110, skin: 'complete/revive_gold.png' }, [
      node('Label', '_getGoldLabel', {
        x: 0, y: -44, width: 300, height: 44, text: '0', fontSize: 34, color: '#ffe14d', bold: true, align: 'center', valign: 'middle', ...OUTLINE,
      }),
      node('Label', null, {
        x: 0, y: 112, width: 300, height: 36, text: 'Back', fontSize: 28, color: '#ffffff', bold: true, align: 'center', valign: 'middle', ...OUTLINE,
      }),
    ]),
  ],
};
