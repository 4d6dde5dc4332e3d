import { Box, Image, Label, List } from '../../engine/ui';
import { httpImageUrl } from '../util/avatarUrl';

/** A row of a ranking list: the game's world ranking and the open-data context's friends share it. */
export interface RankRowData {
  bg: string;
  rankNumber: number;
  headShow: string;
  nickname: string;
  rankIcon: string;
  score: number;
}

export const ROW_W = 454;
export const ROW_H = 100;
/** Shown in place of an avatar that is missing or not an http(s) address. */
export const DEFAULT_HEAD = 'rank/head.png';
/** A ranking list shows six rows, 10 apart, and scrolls for more. */
export const LIST_H = 546;

const FIELDS: readonly (keyof RankRowData)[] = ['bg', 'rankNumber', 'headShow', 'nickname', 'rankIcon', 'score'];

function rowLabel(text: string, left: number, width?: number): Label {
  const l = new Label();
  l.text = text;
  l.color = '#FFFFFF';
  l.fontSize = 22;
  l.bold = true;
  l.valign = 'middle';
  l.x = left;
  l.height = ROW_H;
  if (width !== undefined) {
    l.width = width;
    l.clip = true;
  }
  return l;
}

/**
 * A ranking row cell: stripe, place, avatar, name, tier icon, score. `defaultStripe` shows when
 * the data names none; with `numberTopThree` false the first three places show no number (their
 * stripes say it). The open-data context imports this file alone of the game's (besides the
 * avatar address check), so it stays on the engine.
 */
export class RankRow extends Box {
  bgImage!: Image;
  rankLabel!: Label;
  headImage!: Image;
  nameLabel!: Label;
  iconImage!: Image;
  scoreLabel!: Label;

  constructor(
    private readonly defaultStripe: string,
    private readonly numberTopThree: boolean,
  ) {
    super();
    this.init();
  }

  init(): void {
    this.size(ROW_W, ROW_H);
    this.bgImage = new Image();
    this.bgImage.size(ROW_W, ROW_H);
    this.rankLabel = rowLabel('', 35);
    this.headImage = new Image();
    this.headImage.size(75, 75);
    this.headImage.pos(80, (ROW_H - 75) / 2);
    this.nameLabel = rowLabel('loading...', 170, 140);
    this.iconImage = new Image();
    this.iconImage.size(64, 64);
    this.iconImage.anchorX = 0.5;
    this.iconImage.anchorY = 0.5;
    this.iconImage.pos(330, ROW_H / 2);
    this.scoreLabel = rowLabel('0', 370);
    for (const n of [this.bgImage, this.rankLabel, this.headImage, this.nameLabel, this.iconImage, this.scoreLabel]) this.addChild(n);
  }

  setData(args: Partial<RankRowData> | null | undefined): void {
    const d: RankRowData = { bg: this.defaultStripe, rankNumber: 0, headShow: '', nickname: 'loading...', rankIcon: '', score: 0 };
    if (args && typeof args === 'object') {
      for (const k of FIELDS) {
        const v = args[k];
        if (v !== undefined && v !== null) (d as unknown as Record<string, unknown>)[k] = v;
      }
    }
    this.bgImage.skin = String(d.bg);
    this.headImage.skin = httpImageUrl(d.headShow) ?? DEFAULT_HEAD;
    this.iconImage.skin = String(d.rankIcon);
    // Labels set text, never markup: a nickname shows the characters it holds.
    this.nameLabel.text = String(d.nickname);
    this.scoreLabel.text = String(d.score);
    this.rankLabel.text = this.numberTopThree || Number(d.rankNumber) > 3 ? String(d.rankNumber) : '';
  }
}

/** A scrolling list of ranking rows made by `makeRow`, each drawn by `render` for its place. */
export function rankList<T extends RankRow>(makeRow: () => T, render: (row: T, index: number) => void): List {
  const list = new List();
  list.itemRender = makeRow;
  list.repeatX = 1;
  list.repeatY = 6;
  list.spaceX = 0;
  list.spaceY = 10;
  list.renderHandler = (cell, index) => render(cell as T, index);
  list.size(ROW_W, LIST_H);
  list.vScrollBarSkin = '';
  return list;
}
