import { Ease, Label, Sprite, stage, Tween } from '../../engine';

/** Where a tip starts and ends on the stage, whatever its height, and how long it rises. */
export const FLY_TIP_START_Y = 300;
export const FLY_TIP_END_Y = 200;
export const FLY_TIP_MS = 1000;
/** Height of the band in which the text is centred vertically. */
const BAND = 60;
/** Free space kept on each side of the widest tip; longer texts wrap onto more lines. */
export const FLY_TIP_MARGIN = 40;

/**
 * The rising text through which the program tells the player something. Each tip starts
 * at once over any tip still rising, on top of everything on the stage, climbs from y 300
 * to y 200 in a second with a sine ease-out and then leaves the stage. Its text wraps to
 * stay inside the stage.
 */
export class FlyTip extends Sprite {
  readonly info: string;
  readonly label: Label;

  constructor(info?: unknown, fontSize = 33, color = '#FFFFFF') {
    super();
    // Always plain text: numbers and absent values are turned into strings, never markup.
    this.info = info === undefined || info === null ? '' : String(info);
    this.name = 'FlyTip';
    this.mouseEnabled = false;

    const stageWidth = stage.width || 750;
    const label = new Label();
    label.text = this.info;
    label.fontSize = fontSize;
    label.color = color;
    label.bold = true;
    label.stroke = 4;
    label.strokeColor = '#3a2a18';
    // As wide as the stage allows, the lines centred in it: the page wraps by the drawn font's widths.
    label.align = 'center';
    label.wordWrap = true;
    label.width = stageWidth - FLY_TIP_MARGIN * 2;
    // Centred on the sprite's x, and within a 60 px band below its y (more lines reach below it).
    label.pos(-label.width * 0.5, Math.floor((BAND - label.height) / 2));
    this.label = label;
    this.addChild(label);

    stage.addChild(this);
    this.pos(stageWidth * 0.5, FLY_TIP_START_Y);
    Tween.to(this, { y: FLY_TIP_END_Y }, FLY_TIP_MS, Ease.sineOut, () => {
      this.removeSelf();
      this.destroy();
    });
  }

  /** Shows a new tip at once, over any tip still rising. */
  static show(text: string): void {
    new FlyTip(text);
  }
}
