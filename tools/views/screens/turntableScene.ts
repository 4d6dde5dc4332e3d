// The prize wheel: six slots under a fixed pointer, the free or the video spin, Skip.
import { node } from '../node';

const OUTLINE = { stroke: 5, strokeColor: '#2b2350' };
/** Centre of the wheel in the 1334-high design. */
const WHEEL_X = 375;
const WHEEL_Y = 640;
const WHEEL_SIZE = 620;

export default {
  runtime: 'game/scene/TurntableScene',
  props: { width: 750, height: 1334 },
  child: [
    // The backdrop reaches past the design height, for taller screens.
    node('Image', null, { x: 0, y: -600, width: 750, height: 3000, skin: 'turntable/dim.png' }),
    node('Image', 'img_title', { x: 75, y: 130, width: 600, height: 150, skin: 'turntable/title_0.png' }),
    node('Button', 'btn_close', { x: 690, y: 160, width: 84, height: 84, anchorX: 0.5, anchorY: 0.5, skin: 'turntable/btn_close.png' }),
    // The wheel turns about its centre; slot i is under the pointer at i x 60 degrees.
    node('Image', 'img_turntable', {
      x: WHEEL_X, y: WHEEL_Y, width: WHEEL_SIZE, height: WHEEL_SIZE, anchorX: 0.5, anchorY: 0.5, rotation: 0, skin: 'turntable/turntable.png',
    }),
    node('Image', null, { x: WHEEL_X - 45, y: WHEEL_Y - WHEEL_SIZE / 2 - 46, width: 90, height: 120, skin: 'turntable/pointer.png' }),
    node('Button', 'btn_go', { x: 375, y: 1060, width: 380, height: 130, anchorX: 0.5, anchorY: 0.5, skin: 'turntable/btn_go.png' }),
    node('Button', 'btn_go_video', { x: 375, y: 1060, width: 380, height: 130, anchorX: 0.5, anchorY: 0.5, skin: 'turntable/btn_go_video.png', visible: false }),
    node('Label', 'label_giveup', {
      x: 275, y: 1150, width: 200, height: 70, text: 'Skip', fontSize: 36, color: '#ffffff', bold: true, align: 'center', valign: 'middle', visible: false, ...OUTLINE,
    }),
  ],
};
