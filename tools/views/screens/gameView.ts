// In-match heads-up display laid over the 3D city.
import { node, type ViewNode } from '../node';

const OUTLINE = { stroke: 4, strokeColor: '#2a2440' };

/** One board row on its stripe of the board picture: medal, name and score. */
function rankRow(i: number): ViewNode[] {
  const y = 40 + (i - 1) * 52;
  return [
    node('Image', null, { x: 12, y: y + 3, width: 40, height: 40, skin: `game/rank${i}.png` }),
    // The longest nicknames are drawn smaller rather than into the score beside them.
    node('Label', `_rank${i}NameLabel`, {
      x: 58, y, width: 150, height: 46, text: '------', fontSize: 24, color: '#ffffff', bold: true, valign: 'middle', shrinkToFit: true, ...OUTLINE,
    }),
    node('Label', `_rank${i}ScoreLabel`, {
      x: 208, y, width: 100, height: 46, text: '0', fontSize: 24, color: '#ffe14d', bold: true, align: 'right', valign: 'middle', ...OUTLINE,
    }),
  ];
}

export default {
  runtime: 'game/scene/GameScene',
  // Presses between the controls go through to the stage, where they steer.
  props: { width: 750, height: 1334, mouseThrough: true },
  child: [
    // Top left: leave the match.
    node('Button', 'closeBtn', { x: 20, y: 24, width: 84, height: 84, skin: 'ui/daochu_fanhui.png' }),
    // Top centre: clock, score and the bar toward the next level.
    node('Image', '_clockPlate', { x: 275, y: 24, width: 200, height: 64, skin: 'game/timeBg.png' }, [
      node('Label', '_countdownLabel', {
        x: 60, y: 0, width: 130, height: 64, text: '00:00', fontSize: 38, color: '#ffffff', bold: true, align: 'center', valign: 'middle', ...OUTLINE,
      }),
    ]),
    node('Image', '_scorePlate', { x: 291, y: 98, width: 167, height: 40, skin: 'game/scoreBg.png' }, [
      node('Image', '_scoreBar', { x: 8, y: 8, width: 151, height: 24, skin: 'game/redBg.png', sizeGrid: '5,5,5,5' }),
      node('Label', '_scoreLabel', {
        x: 0, y: 0, width: 167, height: 40, text: '0', fontSize: 28, color: '#ffffff', bold: true, align: 'center', valign: 'middle', ...OUTLINE,
      }),
    ]),
    // Left, under the close button: the kill counter.
    node('Image', null, { x: 16, y: 150, width: 340, height: 56, skin: 'game/border_red1.png', sizeGrid: '0,28,0,28' }, [
      node('Label', '_killNumLabel', {
        x: 0, y: 0, width: 340, height: 56, text: 'Destroyed 0 dinosaurs', fontSize: 26, color: '#ffffff', bold: true, align: 'center', valign: 'middle', ...OUTLINE,
      }),
    ]),
    // Top right: the board of the three best and the player's own row (the clock's, the score's
    // and the board's plates are see-through: the world's marks are hidden under them).
    // Wide enough for the longest nickname beside a four-digit score.
    node('Image', '_boardPlate', { x: 420, y: 150, width: 320, height: 230, skin: 'game/rankBg.png' }, [
      ...rankRow(1),
      ...rankRow(2),
      ...rankRow(3),
      node('Label', '_selfRankLabel', {
        x: 8, y: 192, width: 48, height: 32, text: '0', fontSize: 26, color: '#ffffff', bold: true, align: 'center', valign: 'middle', ...OUTLINE,
      }),
      node('Label', '_selfNameLabel', {
        x: 58, y: 192, width: 150, height: 32, text: 'Me', fontSize: 24, color: '#ffffff', bold: true, valign: 'middle', shrinkToFit: true, ...OUTLINE,
      }),
      node('Label', '_selfScoreLabel', {
        x: 208, y: 192, width: 100, height: 32, text: '0', fontSize: 24, color: '#ffe14d', bold: true, align: 'right', valign: 'middle', ...OUTLINE,
      }),
    ]),
    // Middle, between the board and the player's name: kill slogan and level-up tip (often
    // shown together, so one above the other), and the start countdown.
    node('Image', '_killSlogen', { x: 375, y: 460, width: 520, height: 130, anchorX: 0.5, anchorY: 0.5, skin: 'game/kill1.png', visible: false }),
    node('Image', '_levelUpTip', { x: 375, y: 585, width: 360, height: 100, anchorX: 0.5, anchorY: 0.5, skin: 'game/upTip.png', visible: false }),
    node('Image', '_startCountdownIcon', { x: 375, y: 600, anchorX: 0.5, anchorY: 0.5, skin: 'game/3.png' }),
    // Left: red-envelope button with its hand hint (hidden while the view is open).
    node('Button', 'redPacketBtn', { x: 24, y: 420, width: 110, height: 130, skin: 'game/HB.png' }, [
      node('Image', 'tips', { x: 70, y: 100, width: 72, height: 84, anchorX: 0.5, anchorY: 0.5, skin: 'game/hand.png' }),
      node('Label', null, {
        x: 0, y: 132, width: 110, height: 34, text: 'Claim', fontSize: 26, color: '#ffe14d', bold: true, align: 'center', valign: 'middle', ...OUTLINE,
      }),
    ]),
    // Right: slot for a host's screen-recording button (150 x 150, kept inside the screen).
    node('Box', 'recordbtn', { x: 590, y: 420, width: 150, height: 150 }),
    // Bottom: steering hint; the finger moves along a figure of eight.
    node('Image', '_tipImage', { x: 165, y: 960, width: 420, height: 170, skin: 'game/tip.png' }, [
      // fingertip (30, 6 in the picture) on the loop's crossing
      node('Image', '_finger', { x: 180, y: 98, width: 96, height: 120, skin: 'game/finger.png' }),
    ]),
  ],
};
