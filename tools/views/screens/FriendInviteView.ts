// Challenge dialog: a board over the open-data viewer with the promoted game's icon, a pulsing
// hand pointing at the icon, and the two answers.
import { node, type Props, type ViewNode } from '../node';

const answer = (varName: string, text: string, props: Props): ViewNode =>
  node('Label', varName, {
    text,
    fontSize: 34,
    color: '#000000',
    bold: true,
    align: 'center',
    valign: 'middle',
    wordWrap: true,
    height: 90,
    ...props,
  });

export default {
  runtime: 'game/scene/FriendInviteDialog',
  props: { width: 750, height: 1334 },
  child: [
    node('Image', null, { x: 0, y: -600, width: 750, height: 2534, skin: 'comp/grey30.png' }),
    node('Image', 'viewBg', { x: 75, y: 267, width: 600, height: 800, skin: 'promo/challenge.png' }),
    // The context's list is 454 wide at its left edge; at this scale (600 / 640) it is centred on the board.
    node('OpenDataViewer', '_openDataView', { x: 162, y: 367, width: 600, height: 300 }),
    node('Image', 'gameIcon', { x: 375, y: 560, width: 200, height: 200, anchorX: 0.5, anchorY: 0.5, skin: 'promo/iconBg.png' }),
    node('Image', 'hand', { x: 500, y: 640, width: 72, height: 84, anchorX: 0.5, anchorY: 0.5, skin: 'game/hand.png' }),
    answer('no', 'Admit defeat', { x: 105, y: 900, width: 260 }),
    answer('yes', 'Receiving challenges', { x: 385, y: 900, width: 260, color: '#d1600b' }),
  ],
};
