import { type Box, type Button, engine, Event, type Image, type List, Loader, OpenDataViewer, View } from '../engine';
import { TQ, tq } from '../game/GameEntry';
import { PlatformManager } from '../game/platform/PlatformManager';
import { centreOnStage } from '../game/ui/centreOnStage';
import { LIST_H, rankList, ROW_W } from '../game/ui/RankRow';
import { RankrItem, type RankRowData } from './RankrItem';
import type { HomeLike } from './SecondSceneData';

/** The atlases handed to the open-data context, by the paths it knows. */
export const RANK_ATLAS = 'res/atlas/rank.atlas';
export const ICON_ATLAS = 'res/atlas/rankIconSmall.atlas';
/** The picture sheet the game loads for an atlas path. */
const sheetOf = (atlas: string): string => atlas.replace(/\.atlas$/, '.png');

/** A row of the backend's world ranking. */
export interface WorldRankSource {
  imageUrl?: string;
  nickname?: string;
  rank?: number;
}

/**
 * Loads the two ranking atlases and hands them to the open-data context, the stripes first.
 * The completion belongs to no view: the hand-over happens even when the screen closed meanwhile.
 */
export function handOverRankAtlases(): Promise<void> {
  return Loader.load([sheetOf(RANK_ATLAS), sheetOf(ICON_ATLAS)]).then(() => {
    OpenDataViewer.postAtlas(RANK_ATLAS);
    OpenDataViewer.postAtlas(ICON_ATLAS);
  });
}

/**
 * The friends' and world rankings over the home view. The friends' tab is drawn by the
 * open-data context through the viewer; the world tab would show the backend's rows. The
 * screen opens on the world tab; a tap on the dim backdrop closes it.
 */
export class RankScene extends View {
  declare _bg: Image;
  declare _friendRankBox: Box;
  declare _worldRankBox: Box;
  declare _openDataViewer: OpenDataViewer;
  declare _worldRankContentBox: Box;
  declare _share1: Button;
  declare _share2: Button;
  declare _friendRankButton: Button;
  declare _worldRankButton: Button;

  /** The world list once built. */
  worldRankLit: List | null = null;
  autoDestroyAtClosed = false;

  override onAwake(): void {
    this._friendRankButton?.on(Event.CLICK, this, this.showFriendRank);
    this._worldRankButton?.on(Event.CLICK, this, this.showWorldRank);
    this._bg?.on(Event.CLICK, this, this.onBackdrop);
    // Sharing from the ranking is not offered: the buttons take the tap and do nothing.
    this._share1?.on(Event.CLICK, this, () => {});
    this._share2?.on(Event.CLICK, this, () => {});
    this.autoDestroyAtClosed = true;
    handOverRankAtlases().catch((err) => console.warn('RankScene: the ranking atlases could not be handed over', err));
    this.showWorldRank();
  }

  override onEnable(): void {
    centreOnStage(this);
  }

  private onBackdrop(): void {
    this.close();
  }

  override onClosed(): void {
    const home = tq.homeView as (HomeLike & { destroyed?: boolean }) | undefined;
    if (home && !home.destroyed) home.showUIplayer();
    PlatformManager.screenHidden('rank');
    TQ.event?.offAllCaller(this);
    engine.timer.clearAll(this);
  }

  showWorldRank(): void {
    this.showTab(this._worldRankBox, this._friendRankBox);
    this._openDataViewer?.postMessage({ show: 0 });
  }

  showFriendRank(): void {
    this.showTab(this._friendRankBox, this._worldRankBox);
    this._openDataViewer?.postMessage({ show: 1 });
  }

  private showTab(on: Box | undefined, off: Box | undefined): void {
    if (off) {
      off.active = false;
      off.visible = false;
    }
    if (on) {
      on.active = true;
      on.visible = true;
    }
  }

  /** Rows in the backend's order, numbered from 1; places 1 to 3 have their own stripes. */
  formatWorldRankData(source: unknown): RankRowData[] {
    const rows = Array.isArray(source) ? (source as WorldRankSource[]) : [];
    const config = TQ.config as { getRankTitleInfoByScore?(score: number): { smallIcon?: string } | null } | undefined;
    return rows.map((row, i) => {
      const r = row && typeof row === 'object' ? row : {};
      const score = typeof r.rank === 'number' && Number.isFinite(r.rank) ? r.rank : 0;
      return {
        bg: i <= 2 ? `rank/w${i + 1}.png` : 'rank/w4.png',
        rankNumber: i + 1,
        headShow: typeof r.imageUrl === 'string' ? r.imageUrl : '',
        nickname: typeof r.nickname === 'string' ? r.nickname : '',
        rankIcon: config?.getRankTitleInfoByScore?.(Math.max(0, score))?.smallIcon ?? '',
        score,
      };
    });
  }

  /** Builds the world list once; later calls change nothing. */
  loadWorldRank(data: RankRowData[]): void {
    if (this.worldRankLit) return;
    const list = rankList(() => new RankrItem(), (row, index) => this.updateItem(row, index));
    const box = this._worldRankContentBox;
    if (box) list.pos((box.width - ROW_W) / 2, (box.height - LIST_H) / 2);
    list.array = Array.isArray(data) ? data : [];
    box?.addChild(list);
    this.worldRankLit = list;
  }

  updateItem(cell: RankrItem, _index: number): void {
    cell.setData((cell as unknown as { dataSource?: RankRowData }).dataSource);
  }
}
