// Tasks: daily tasks and achievements on two tabs, each a scrolling list of rows with the
// text, the gold, the progress and the claim button.
import { node, type Props, type ViewNode } from '../node';

const OUTLINE = { stroke: 5, strokeColor: '#2b2350' };
const label = (varName: string | null, props: Props): ViewNode =>
  node('Label', varName, { color: '#ffffff', bold: true, align: 'center', valign: 'middle', ...OUTLINE, ...props });

/** One list cell; the view finds its parts by name. */
const cell: ViewNode & { renderType: string } = {
  ...node('Box', null, { width: 640, height: 150 }, [
    node('Image', null, { name: 'item', x: 0, y: 0, width: 640, height: 150, skin: 'task/bg_2.png' }, [
      // the text has the row's whole width: the longest ("Achieved the honor of rampage 45 times") fits at 24 px
      label(null, { name: 'label_explain', x: 24, y: 10, width: 592, height: 42, text: '', fontSize: 24, color: '#2b2350', stroke: 0, align: 'left' }),
      node('Image', null, { name: 'img_gold', x: 24, y: 80, width: 40, height: 40, skin: 'task/gold.png' }),
      label(null, { name: 'label_reward', x: 70, y: 78, width: 110, height: 44, text: '0', fontSize: 30, color: '#ff9a1f', stroke: 4, align: 'left' }),
      node('Image', null, { name: 'progress_bg', x: 175, y: 83, width: 260, height: 34, skin: 'task/progressBg.png' }),
      node('ProgressBar', null, { name: 'progress', x: 180, y: 88, width: 250, height: 24, skin: 'task/progress.png', sizeGrid: '0,12,0,12', value: 0 }),
      label(null, { name: 'label_progress', x: 175, y: 81, width: 260, height: 38, text: '0/0', fontSize: 24, stroke: 4 }),
      node('Button', null, { name: 'btn_get', x: 450, y: 58, width: 170, height: 80, skin: 'task/btn_doing.png' }),
      node('Image', null, { name: 'img_geted', x: 320, y: 38, width: 110, height: 110, skin: 'task/get.png', visible: false }),
    ]),
  ]),
  renderType: 'render',
};

const list = (varName: string, visible: boolean): ViewNode =>
  node('List', varName, { x: 55, y: 360, width: 640, height: 860, repeatX: 1, spaceY: 12, vScrollBarSkin: '', visible }, [cell]);

export default {
  runtime: 'game/scene/taskScene',
  props: { width: 750, height: 1334 },
  child: [
    node('Image', null, { x: 0, y: -600, width: 750, height: 3000, skin: 'sign/dim.png' }),
    node('Image', null, { x: 24, y: 48, width: 240, height: 60, skin: 'sign/goldBg.png' }),
    node('Image', 'img_gold', { x: 26, y: 50, width: 56, height: 56, skin: 'home/gold.png' }),
    label('label_gold', { x: 88, y: 56, width: 164, height: 44, text: '0', fontSize: 32, align: 'left' }),

    node('Image', 'img_bg', { x: 25, y: 150, width: 700, height: 1120, skin: 'task/bg.png' }),
    node('Button', 'btn_task_1', { x: 65, y: 262, width: 300, height: 90, skin: 'task/btn_task_1_2.png' }),
    node('Button', 'btn_task_2', { x: 385, y: 262, width: 300, height: 90, skin: 'task/btn_task_2_1.png' }),
    list('task_list_1', true),
    list('task_list_2', false),
    // over the corner of the second tab, so it takes the presses on its whole picture
    node('Button', 'btn_close', { x: 690, y: 240, width: 84, height: 84, anchorX: 0.5, anchorY: 0.5, skin: 'task/btn_close.png' }),
  ],
};
