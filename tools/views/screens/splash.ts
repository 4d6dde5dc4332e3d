// The first screen: game logo, the bar that fills while the city loads, the maker's logo.
import { node } from '../node';

const OUTLINE = { stroke: 4, strokeColor: '#2a2440' };

export default {
  runtime: 'game/scene/SplashScene',
  props: { width: 750, height: 1334 },
  child: [
    node('Image', null, { x: 0, y: 0, width: 750, height: 1334, skin: 'home/bgColor.png' }),
    node('Image', null, { x: 75, y: 230, width: 600, height: 340, skin: 'splash/logo.png' }),
    node('Image', null, { x: 130, y: 900, width: 490, height: 44, skin: 'splash/loadingBorder.png' }),
    node('Image', 'img_bar', { x: 140, y: 910, width: 0, height: 24, skin: 'splash/loading.png', sizeGrid: '0,10,0,10' }),
    node('Label', 'lab_progress', {
      // Wraps, so the longer messages of a failed load stay whole on a narrow screen.
      x: 40, y: 960, width: 670, height: 100, text: 'Loading...', fontSize: 30, color: '#ffffff', bold: true, align: 'center', valign: 'top', wordWrap: true, ...OUTLINE,
    }),
    node('Image', null, { x: 195, y: 1170, width: 360, height: 110, skin: 'splash/dorvik.png' }),
  ],
};
