import type { List } from '../engine/ui';
import { rankList } from '../game/ui/RankRow';
import { stage } from '../engine/stage/Stage';
import { View } from '../engine/view/View';
import { type ContextHost, NON_WECHAT } from './host';
import { isContextMessage, isShowRequest } from './messages';
import { RankrItem, type RankRowData } from './RankrItem';
import { ConfigModule } from './rankTitles';

/** A friend as the host's friend cloud-storage read delivers it. */
export interface FriendEntry {
  nickname?: unknown;
  avatarUrl?: unknown;
  KVDataList?: unknown;
}

const STRIPE = 'rank/w4.png';

/** The season score in a friend's "rank" record, or null when the entry holds none readable. */
export function friendScore(entry: FriendEntry): number | null {
  if (!entry || typeof entry !== 'object' || !Array.isArray(entry.KVDataList)) return null;
  const kv = (entry.KVDataList as { key?: unknown; value?: unknown }[]).find((e) => e && e.key === 'rank');
  if (!kv || typeof kv.value !== 'string') return null;
  try {
    const rec = JSON.parse(kv.value) as { wxgame?: { score?: unknown } } | null;
    const score = rec && typeof rec === 'object' ? rec.wxgame?.score : undefined;
    return typeof score === 'number' ? score : null;
  } catch {
    return null;
  }
}

/** The base of the context's view: a 750 x 1334 view with nothing to load. */
export class RankBaseView extends View {
  constructor() {
    super();
    this.size(750, 1334);
    this.mouseThrough = true;
  }
}

/** The friends' ranking the context draws: read on each show request, sorted, numbered. */
export class RankView extends RankBaseView {
  list: List | null = null;

  constructor(private readonly host: ContextHost | null) {
    super();
  }

  init(): void {
    stage.addChild(this);
    console.log('RankComponent onAwake');
    this.host?.onMessage((msg) => {
      console.log('receive', msg);
      if (isContextMessage(msg)) this.receiveMessage(msg);
    });
  }

  receiveMessage(msg: { show?: unknown }): void {
    if (!isShowRequest(msg)) return;
    this.getFriendCloudStorage().then(
      (entries) => {
        console.log('getFriendCloudStorage', entries);
        if (this.destroyed) return;
        this.showList(this.formatRankData(entries));
      },
      (err) => console.warn('open-data context: the friends could not be read', err),
    );
  }

  /**
   * The rows, highest score first (equal scores keep the host's order), numbered from 1; every
   * other place from the first has the stripe. An entry without a readable "rank" record is
   * left out with a console line, the others still show.
   */
  formatRankData(source: unknown): RankRowData[] {
    const config = new ConfigModule();
    const rows: RankRowData[] = [];
    const list = Array.isArray(source) ? source : [];
    list.forEach((entry: FriendEntry, i) => {
      const raw = friendScore(entry);
      if (raw === null) {
        console.warn(`open-data context: friend ${i} has no readable "rank" record; left out`);
        return;
      }
      const score = Number.isFinite(raw) ? raw : 0;
      rows.push({
        bg: '',
        rankNumber: i + 1,
        nickname: typeof entry.nickname === 'string' ? entry.nickname : '',
        headShow: typeof entry.avatarUrl === 'string' ? entry.avatarUrl : '',
        rankIcon: config.getRankTitleInfoByScore(raw)?.smallIcon ?? '',
        score,
      });
    });
    rows.sort((a, b) => b.score - a.score);
    rows.forEach((r, place) => {
      r.rankNumber = place + 1;
      r.bg = place % 2 === 0 ? STRIPE : '';
    });
    return rows;
  }

  showList(data: RankRowData[]): void {
    if (!this.list) {
      const list = rankList(() => new RankrItem(), (row, index) => this.updateItem(row, index));
      list.pos(0, 0);
      this.addChild(list);
      this.list = list;
    }
    this.list.array = data;
  }

  updateItem(cell: RankrItem, _index: number): void {
    cell.setData((cell as unknown as { dataSource?: RankRowData }).dataSource);
  }

  getFriendCloudStorage(): Promise<unknown[]> {
    const host = this.host;
    if (!host?.getFriendCloudStorage) return Promise.reject(NON_WECHAT);
    const read = host.getFriendCloudStorage.bind(host);
    return new Promise((resolve, reject) => {
      read({
        keyList: ['rank'],
        success: (res) => resolve(Array.isArray(res?.data) ? res.data : []),
        fail: reject,
      });
    });
  }
}
