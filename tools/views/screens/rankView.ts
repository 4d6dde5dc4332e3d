// Friends' ranking: the dim backdrop (a tap closes), and two tab boxes on the same panel: the
// friends' tab shows the open-data context through its viewer over the dark list area, the
// world tab a container for the world list. Each tab has a share button and the other tab's button.
import { node, type ViewNode } from '../node';

const PANEL = { x: 75, y: 200, width: 600, height: 900 };
/** The dark list area of the panel (rank/bg.png) and the 454 x 546 list centred in it. */
const AREA = { x: 36, y: 150, width: 528, height: 610 };
const LIST = { x: AREA.x + (AREA.width - 454) / 2, y: AREA.y + (AREA.height - 546) / 2 };

const tab = (boxVar: string, titleSkin: string, shareVar: string, buttonVar: string, buttonSkin: string, content: ViewNode): ViewNode =>
  node('Box', boxVar, PANEL, [
    node('Image', null, { x: 0, y: 0, width: 600, height: 900, skin: 'rank/bg.png' }),
    content,
    node('Image', null, { x: 90, y: 0, width: 420, height: 120, skin: titleSkin }),
    node('Button', shareVar, { x: 180, y: 827, width: 220, height: 84, anchorX: 0.5, anchorY: 0.5, skin: 'rank/share.png' }),
    node('Button', buttonVar, { x: 420, y: 827, width: 220, height: 84, anchorX: 0.5, anchorY: 0.5, skin: buttonSkin }),
  ]);

export default {
  runtime: 'game/scene/RankScene',
  props: { width: 750, height: 1334 },
  child: [
    node('Image', '_bg', { x: 0, y: -600, width: 750, height: 2534, skin: 'comp/grey30.png' }),
    // The viewer is 640 wide so the context's 640-wide stage draws at the panel's own scale.
    tab('_friendRankBox', 'rank/friendtitle.png', '_share1', '_worldRankButton', 'rank/worldbutton.png', node('OpenDataViewer', '_openDataViewer', { x: LIST.x, y: LIST.y, width: 640, height: 546 })),
    tab('_worldRankBox', 'rank/worldtitle.png', '_share2', '_friendRankButton', 'rank/friendbutton.png', node('Box', '_worldRankContentBox', AREA)),
  ],
};
