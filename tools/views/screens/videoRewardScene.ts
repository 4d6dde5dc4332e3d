// Video offer for an attribute upgrade the player cannot afford: the prize, what it does, the
// balance, and one video button.
import { node, type Props, type ViewNode } from '../node';

const OUTLINE = { stroke: 5, strokeColor: '#2b2350' };
const label = (varName: string | null, props: Props): ViewNode =>
  node('Label', varName, { color: '#ffffff', bold: true, align: 'center', valign: 'middle', ...OUTLINE, ...props });

/** A video button (320 x 110, camera at left) lettered "Upgrade". */
const videoButton = (varName: string, skin: string): ViewNode =>
  node('Button', varName, { x: 215, y: 935, width: 320, height: 110, skin }, [
    label(null, { x: 100, y: 4, width: 210, height: 90, text: 'Upgrade', fontSize: 40 }),
  ]);

export default {
  runtime: 'game/scene/videoRewardScene',
  props: { width: 750, height: 1334 },
  child: [
    // The backdrop reaches past the design height, for taller screens.
    node('Image', null, { x: 0, y: -600, width: 750, height: 3000, skin: 'comp/grey30.png' }),
    node('Image', null, { x: 75, y: 300, width: 600, height: 760, skin: 'videoReward/bg.png' }),
    node('Image', null, { x: 115, y: 236, width: 520, height: 130, skin: 'videoReward/title.png' }),
    node('Image', 'img_reward', { x: 255, y: 415, width: 240, height: 240, skin: 'videoReward/4.png' }),
    label('label_explain', {
      x: 115, y: 705, width: 520, height: 120, text: '', fontSize: 34, color: '#2b2350', stroke: 0, wordWrap: true, leading: 6,
    }),
    node('Image', 'img_gold', { x: 268, y: 850, width: 56, height: 56, skin: 'home/gold.png' }),
    label('label_gold', { x: 334, y: 850, width: 200, height: 56, text: '0', fontSize: 36, color: '#ffc21f', align: 'left' }),
    videoButton('btn_video_15', 'videoReward/btn_video_15.png'),
    videoButton('btn_video_30', 'videoReward/btn_video_30.png'),
    node('Button', 'btn_close', { x: 610, y: 268, width: 84, height: 84, skin: 'turntable/btn_close.png' }),
  ],
};
