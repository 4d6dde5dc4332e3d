import { Box, Image, Label } from '../engine/ui';
import { httpImageUrl } from '../game/util/avatarUrl';
import { ObjectUtil } from './objectUtil';

/** A row of the friends' ranking (shared shape with the ranking screen of the game). */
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

/** The avatar to load: an http(s) address, else the default picture. */
export const safeAvatar = (url: unknown): string => httpImageUrl(url) ?? DEFAULT_HEAD;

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

/** The context's row cell: like the game's world row, but with no stripe by default and every place numbered. */
export class RankrItem extends Box {
  bgImage!: Image;
  rankLabel!: Label;
  headImage!: Image;
  nameLabel!: Label;
  iconImage!: Image;
  scoreLabel!: Label;

  constructor() {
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
    const d: RankRowData = ObjectUtil.extend({ bg: '', rankNumber: 0, headShow: '', nickname: 'loading...', rankIcon: '', score: 0 }, args);
    this.bgImage.skin = String(d.bg);
    this.headImage.skin = safeAvatar(d.headShow);
    this.iconImage.skin = String(d.rankIcon);
    // Labels set text, never markup: a nickname is shown as the characters it holds.
    this.nameLabel.text = String(d.nickname);
    this.scoreLabel.text = String(d.score);
    this.rankLabel.text = String(d.rankNumber);
  }
}
