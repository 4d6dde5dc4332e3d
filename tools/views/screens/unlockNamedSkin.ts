// Permanent-unlock offer for the skin last worn on trial: a video makes it the player's own.
import { node, type Props, type ViewNode } from '../node';

const OUTLINE = { stroke: 5, strokeColor: '#2b2350' };
/**
 * Callers' props are spread last and win over these defaults, which both the offer text and the
 * skip caption rely on for their style.
 */
const label = (varName: string | null, props: Props): ViewNode =>
  node('Label', varName, { color: '#ffffff', bold: true, align: 'center', valign: 'middle', ...OUTLINE, ...props });

/**
 * The skip caption is a child label placed from the button's corner, so it follows the button when
 * that moves. It is 72 high in an 80-high button, so its text centres at 36, slightly above the
 * button's middle at 40. The video button ends at 1080, leaving 30 pixels before the skip button.
 */
export default {
  runtime: 'game/scene/UnlockNamedSkinScene',
  props: { width: 750, height: 1334 },
  child: [
    node('Image', null, { x: 0, y: -600, width: 750, height: 3000, skin: 'sign/maskBg.png' }),
    node('Image', null, { x: 95, y: 170, width: 560, height: 140, skin: 'freeSkinUse/title_jieshuo.png' }),
    label(null, {
      x: 75, y: 320, width: 600, height: 110, text: 'Is it still convenient to use? Unlock permanently immediately!', fontSize: 32, wordWrap: true, leading: 6,
    }),
    node('Button', '_videoBtn', { x: 205, y: 960, width: 340, height: 120, skin: 'freeSkinUse/btn_jieshuo.png' }),
    node('Button', '_skipBtn', { x: 255, y: 1110, width: 240, height: 80, skin: 'comp/btn_grey.png', sizeGrid: '0,40,0,40' }, [
      label(null, { x: 0, y: 0, width: 240, height: 72, text: 'No,thanks', fontSize: 32 }),
    ]),
  ],
};
