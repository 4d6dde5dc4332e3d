// Invitation rewards: the current tier's task, gold and progress, and one button.
import { node, type Props, type ViewNode } from '../node';

const OUTLINE = { stroke: 5, strokeColor: '#2b2350' };
/**
 * Later spreads win, so a caller's props replace these defaults. `_taskText` passes `color`
 * '#2b2350' and `stroke: 0`, which turn the white outlined style into plain dark text.
 */
const label = (varName: string | null, props: Props): ViewNode =>
  node('Label', varName, { color: '#ffffff', bold: true, align: 'center', valign: 'middle', ...OUTLINE, ...props });

/**
 * Children are placed from their parent's corner, so moving the box carries its contents.
 * `_progressBar` lands at x 75 + 82 + 8 = 165 and y 320 + 490 + 8 = 818 on the page, with an
 * 8-pixel margin inside its 436 x 46 track. The backdrop spans y -600 to 2400, well past both ends
 * of the 1334 design height.
 */
export default {
  runtime: 'game/scene/InviteFriendScene',
  props: { width: 750, height: 1334 },
  child: [
    // A click on the grey backdrop closes the view; the box takes its own presses.
    node('Image', '_bg', { x: 0, y: -600, width: 750, height: 3000, skin: 'comp/grey30.png', mouseEnabled: true }),
    node('Image', null, { x: 75, y: 320, width: 600, height: 660, skin: 'inviteFriend/boxbg.png', mouseEnabled: true }, [
      node('Image', null, { x: 100, y: 110, width: 400, height: 400, skin: 'inviteFriend/shine.png' }),
      node('Image', '_goldImage', { x: 210, y: 200, width: 180, height: 140, skin: 'inviteFriend/1000.png' }),
      label('_goldLabel', { x: 150, y: 345, width: 300, height: 56, text: '1000', fontSize: 44, color: '#ffc21f' }),
      label('_taskText', {
        x: 40, y: 405, width: 520, height: 80, text: '', fontSize: 30, color: '#2b2350', stroke: 0, wordWrap: true, leading: 4,
      }),
      node('Image', null, { x: 82, y: 490, width: 436, height: 46, skin: 'inviteFriend/progressBg.png' }, [
        node('ProgressBar', '_progressBar', { x: 8, y: 8, width: 420, height: 30, skin: 'inviteFriend/progress.png', sizeGrid: '0,15,0,15', value: 0 }),
      ]),
      node('Button', '_taskButton', { x: 140, y: 548, width: 320, height: 110, skin: 'inviteFriend/sharebutton.png' }),
    ]),
  ],
};
