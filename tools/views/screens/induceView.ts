// Egg screen ("Rare dinosaur eggs!"): rapid taps fill a draining bar before the countdown
// ends; filling it wins gold. indeceView is the same screen without the title.
import { node, type Props, type ViewNode } from '../node';

const OUTLINE = { stroke: 5, strokeColor: '#2b2350' };
const label = (varName: string | null, props: Props): ViewNode =>
  node('Label', varName, { color: '#ffffff', bold: true, align: 'center', valign: 'middle', ...OUTLINE, ...props });

export function eggScreen(withTitle: boolean) {
  return {
    runtime: 'game/scene/InduceScene',
    props: { width: 750, height: 1334 },
    child: [
      node('Image', null, { x: 0, y: -600, width: 750, height: 3000, skin: 'home/bgColor.png' }),
      ...(withTitle ? [label(null, { x: 0, y: 120, width: 750, height: 90, text: 'Rare dinosaur eggs!', fontSize: 58, color: '#ffe14d', stroke: 6 })] : []),
      node('Image', null, { x: 295, y: 240, width: 160, height: 100, skin: 'induce/tipbg.png' }, [
        label('_countdown', { x: 0, y: 0, width: 160, height: 96, text: '5', fontSize: 64 }),
      ]),
      // Scaled about its centre while tapped.
      node('Image', '_eggIcon', { x: 375, y: 570, width: 300, height: 360, anchorX: 0.5, anchorY: 0.5, skin: 'induce/egg.png' }),
      node('Image', null, { x: 205, y: 790, width: 340, height: 80, skin: 'induce/tip.png' }),
      node('Image', null, { x: 157, y: 885, width: 436, height: 50, skin: 'induce/progressBg.png' }, [
        node('Image', '_bar', { x: 8, y: 8, width: 0, height: 34, skin: 'induce/progressBar.png', sizeGrid: '0,17,0,17' }),
      ]),
      node('Button', '_clickBtn', { x: 245, y: 985, width: 260, height: 260, skin: 'induce/hitbtn.png' }),
    ],
  };
}

export default eggScreen(true);
