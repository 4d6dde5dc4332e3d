// Gift notice: a skin the player was just given, with one claim button.
import { node, type Props, type ViewNode } from '../node';

const OUTLINE = { stroke: 5, strokeColor: '#2b2350' };
/**
 * `props` is spread last, so a caller can override any default; the one call below keeps the white
 * outlined style.
 */
const label = (varName: string | null, props: Props): ViewNode =>
  node('Label', varName, { color: '#ffffff', bold: true, align: 'center', valign: 'middle', ...OUTLINE, ...props });

/**
 * The text ends at y 430 and the button starts at 1000; nothing but the backdrop is laid out
 * between them. The button is centred by its left edge: (750 - 340) / 2 = 205.
 */
export default {
  runtime: 'game/scene/UnlockFreeGiveSkinScene',
  props: { width: 750, height: 1334 },
  child: [
    node('Image', null, { x: 0, y: -600, width: 750, height: 3000, skin: 'sign/maskBg.png' }),
    node('Image', null, { x: 95, y: 170, width: 560, height: 140, skin: 'freeSkinUse/title_jiangli.png' }),
    label(null, {
      x: 75, y: 320, width: 600, height: 110, text: 'Get skin, go to the skin store and have a look!', fontSize: 32, wordWrap: true, leading: 6,
    }),
    node('Button', '_videoBtn', { x: 205, y: 1000, width: 340, height: 120, skin: 'freeSkinUse/btn_lingqu.png' }),
  ],
};
