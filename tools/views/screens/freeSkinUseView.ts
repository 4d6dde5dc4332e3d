// Trial offer before a match: the skin's dinosaur dances in the middle (the menu 3D scene draws
// it at the stage centre); a video lends it for one match, Skip starts the match as it is.
import { node, type Props, type ViewNode } from '../node';

const OUTLINE = { stroke: 5, strokeColor: '#2b2350' };
const label = (varName: string | null, props: Props): ViewNode =>
  node('Label', varName, { color: '#ffffff', bold: true, align: 'center', valign: 'middle', ...OUTLINE, ...props });

export default {
  runtime: 'game/scene/FreeSkinScene',
  props: { width: 750, height: 1334 },
  child: [
    node('Image', null, { x: 0, y: -600, width: 750, height: 3000, skin: 'sign/maskBg.png' }),
    node('Image', null, { x: 95, y: 170, width: 560, height: 140, skin: 'freeSkinUse/title.png' }),
    label(null, { x: 60, y: 320, width: 630, height: 60, text: 'Wear it for the next match', fontSize: 34 }),
    node('Button', '_videoBtn', { x: 205, y: 960, width: 340, height: 120, skin: 'freeSkinUse/video.png' }),
    node('Button', '_skipBtn', { x: 275, y: 1110, width: 200, height: 80, skin: 'comp/btn_grey.png', sizeGrid: '0,40,0,40' }, [
      label(null, { x: 0, y: 0, width: 200, height: 72, text: 'Skip', fontSize: 34 }),
    ]),
  ],
};
