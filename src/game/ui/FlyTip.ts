import { Ease, Label, Sprite, stage, Tween } from '../../engine';

/**
 * Where a tip starts and ends in the 1334-high design: through the middle of the screen,
 * below the title banners every screen has near its top.
 */
export const FLY_TIP_START_Y = 760;
export const FLY_TIP_END_Y = 660;
export const FLY_TIP_MS = 1000;
/** Height of the band in which the text is centred vertically. */
const BAND = 60;
/** The design height the screens are laid out for; taller stages move their parts down by half the difference. */
const DESIGN_HEIGHT = 1334;
/** Free space kept on each side of the widest tip; longer texts wrap onto more lines. */
export const FLY_TIP_MARGIN = 40;

/** How far a taller stage moves the screens' parts down (as `centreOnStage` does), so tips keep their place on them. */
function screenOffset(): number {
  return Math.max(0, Math.round((stage.height || DESIGN_HEIGHT) - DESIGN_HEIGHT)) / 2;
}

/**
 * The rising text through which the program tells the player something. Each tip starts
 * at once over any tip still rising, climbs 100 px in a second with a sine ease-out and
 * then leaves the stage. Its text wraps to stay inside the stage.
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
    const offset = screenOffset();
    this.pos(stageWidth * 0.5, FLY_TIP_START_Y + offset);
    Tween.to(this, { y: FLY_TIP_END_Y + offset }, FLY_TIP_MS, Ease.sineOut, () => {
      this.removeSelf();
      this.destroy();
    });
  }

  /** Shows a new tip at once, over any tip still rising. */
  static show(text: string): void {
    new FlyTip(text);
  }
}
