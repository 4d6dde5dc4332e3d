import { ColorBox, Event, Label, stage } from '../../engine';
import { FlyTip } from './FlyTip';

/** Said when a screen cannot open and the player goes on without it. */
export const SCREEN_FAILED_TIP = 'This screen could not be opened.';

/** Draws above every view, 3D scene and overlay. */
const TOP = 100000;

let shown: ColorBox | null = null;

function reloadPage(): void {
  if (typeof location !== 'undefined' && typeof location.reload === 'function') location.reload();
}

/**
 * What the player sees when a file the game cannot go on without does not load: one clear
 * line over the whole stage, and a tap that does something about it (by default, reloading
 * the page). Built from a plain colour and text, so it shows when no picture or view file
 * has loaded. A second call replaces the first message.
 */
export const LoadFailure = {
  block(text: string, onTap: () => void = reloadPage): void {
    console.error(`LoadFailure: ${text}`);
    LoadFailure.clear();
    const box = new ColorBox('rgba(20, 16, 40, 0.92)', 'LoadFailure');
    box.size(stage.width, stage.height);
    box.zOrder = TOP;
    const label = new Label();
    label.text = text;
    label.fontSize = 34;
    label.color = '#ffffff';
    label.bold = true;
    label.align = 'center';
    label.wordWrap = true;
    label.leading = 10;
    label.width = stage.width - 120;
    label.pos(60, Math.max(40, stage.height * 0.4));
    box.addChild(label);
    box.once(Event.CLICK, null, () => {
      LoadFailure.clear();
      onTap();
    });
    stage.addChild(box);
    shown = box;
  },

  /** The blocking message on the stage now, if any. */
  get shown(): ColorBox | null {
    return shown && !shown.destroyed ? shown : null;
  },

  clear(): void {
    if (shown && !shown.destroyed) shown.destroy();
    shown = null;
  },

  /** A screen that could not open: the player stays where they were and is told. */
  tip(text: string): void {
    console.warn(`LoadFailure: ${text}`);
    FlyTip.show(text);
  },
};
