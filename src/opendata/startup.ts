import type { ContextHost } from './host';
import { ATLASES, atlasOf, isContextMessage } from './messages';
import { RankView } from './RankView';

/** The context's start-up: counts the atlas hand-overs and makes the view once, on the second. */
export class ContextStartup {
  /** Atlas messages heard so far. */
  atlasCount = 0;
  view: RankView | null = null;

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
    const atlas = atlasOf(msg);
    if (!atlas) return;
    this.atlasCount += 1;
    if (this.atlasCount !== 2) return;
    this.loadAtlases([...ATLASES]).then(
      () => {
        console.log('create RankView');
        this.view = new RankView(this.host);
        this.view.init();
      },
      (err) => console.warn('open-data context: the atlases did not load', err),
    );
  }
}
