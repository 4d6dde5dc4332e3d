/**
 * The rising text through which the program tells the player something.
 * Until the engine's 2D text exists this only logs the text; callers use `FlyTip.show`.
 */
export class FlyTip {
  readonly info: string;

  constructor(info?: unknown) {
    // Always plain text: numbers and absent values are turned into strings, never markup.
    this.info = info === undefined || info === null ? '' : String(info);
    console.log('[FlyTip] ' + this.info);
  }

  /** Shows a new tip at once, over any tip still rising. */
  static show(text: string): FlyTip {
    return new FlyTip(text);
  }
}
