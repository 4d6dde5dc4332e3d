import type { ContextHost } from './host';
import { ATLASES, atlasOf, type ContextMessage, isContextMessage } from './messages';
import { RankView } from './RankView';

/**
 * The context's start-up: counts the atlas hand-overs and makes the view once, on the second.
 * A show request heard before the view exists (the page may ask before its atlases are handed
 * over, or while they load here) is kept, the latest one only, and given to the view once made.
 */
export class ContextStartup {
  /** Atlas messages heard so far. */
  atlasCount = 0;
  view: RankView | null = null;
  private early: ContextMessage | null = null;

  constructor(
    private readonly host: ContextHost,
    private readonly loadAtlases: (urls: string[]) => Promise<unknown>,
  ) {
    host.onMessage((msg) => this.hear(msg));
  }

  private hear(msg: unknown): void {
    console.log('receive messsage', msg);
    if (!isContextMessage(msg)) {
      console.warn('open-data context: a message of unknown shape was ignored');
      return;
    }
    if (!this.view && 'show' in msg) this.early = msg;
    const atlas = atlasOf(msg);
    if (!atlas) return;
    this.atlasCount += 1;
    if (this.atlasCount !== 2) return;
    this.loadAtlases([...ATLASES]).then(
      () => {
        console.log('create RankView');
        this.view = new RankView(this.host);
        this.view.init();
        const early = this.early;
        this.early = null;
        if (early) this.view.receiveMessage(early);
      },
      (err) => console.warn('open-data context: the atlases did not load', err),
    );
  }
}
