// Bigger-start screen before a match: rapid taps fill a draining bar; a full bar starts the
// match at a higher growth level.
import { node } from '../node';

export default {
  runtime: 'game/scene/InduceGrowScene',
  props: { width: 750, height: 1334 },
  child: [
    node('Image', null, { x: 0, y: -600, width: 750, height: 3000, skin: 'home/bgColor.png' }),
    node('Image', null, { x: 95, y: 110, width: 560, height: 150, skin: 'induceGrow/kaijubianda.png' }),
    node('Image', null, { x: 95, y: 290, width: 560, height: 560, skin: 'induceGrow/guanghuan.png' }),
    // Grows about its centre with the bar.
    node('Image', '_eggIcon', { x: 375, y: 570, width: 300, height: 300, anchorX: 0.5, anchorY: 0.5, skin: 'induceGrow/dino.png' }),
    node('Image', null, { x: 205, y: 860, width: 340, height: 80, skin: 'induce/tip.png' }),
    node('Image', null, { x: 157, y: 945, width: 436, height: 50, skin: 'induce/progressBg.png' }, [
      node('Image', '_bar', { x: 8, y: 8, width: 0, height: 34, skin: 'induce/progressBar.png', sizeGrid: '0,17,0,17' }),
    ]),
    node('Button', '_clickBtn', { x: 245, y: 1030, width: 260, height: 260, skin: 'induceGrow/dianjibianda.png' }),
  ],
};
