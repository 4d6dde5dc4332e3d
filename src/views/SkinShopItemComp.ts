import { Component, type Image, type PointerInfo, type Sprite } from '../engine';
import type { SkinItemData } from '../game/data/SkinItemData';

/** Picture of a cell whose skin is not owned yet. */
export const LOCKED_SKIN_IMAGE = 'skinShop/itemImage.png';

/** What a cell needs of its shop. */
export interface SkinShopLike {
  curItemId: number;
  onItemSelect(id: number): void;
}

/** One skin cell of the shop (made from the cell prefab): the skin's picture and its selection mark. */
export class SkinShopItemComp extends Component {
  data: SkinItemData | null = null;
  skinShopScene: SkinShopLike | null = null;
  skinImage: Image | null = null;
  selectImage: Image | null = null;

  override onAwake(): void {
    this.findParts();
  }

  init(data: SkinItemData): void {
    this.findParts();
    this.data = data;
    this.setSelectImageVisible(data.id === this.skinShopScene?.curItemId);
    if (this.skinImage) this.skinImage.skin = data.unlock ? data.image : LOCKED_SKIN_IMAGE;
  }

  /** The skin was just bought: its picture shows and it becomes the shop's selection. */
  unlock(): void {
    const data = this.data;
    if (!data) return;
    if (this.skinImage) this.skinImage.skin = data.image;
    data.unlock = true;
    if (this.skinShopScene) this.skinShopScene.curItemId = data.id;
  }

  override onClick(_e: PointerInfo): void {
    const data = this.data;
    if (data?.unlock) this.skinShopScene?.onItemSelect(data.id);
  }

  setSelect(id: number): void {
    if (!this.data) return;
    this.data.selected = this.data.id === id;
    this.setSelectImageVisible(this.data.selected);
  }

  setSelectImageVisible(v: boolean): void {
    if (this.selectImage) this.selectImage.visible = v;
  }

  setVisible(v: boolean): void {
    (this.owner as Sprite).visible = v;
  }

  override onDisable(): void {
    this.data = null;
  }

  override onDestroy(): void {
    this.skinShopScene = null;
  }

  private findParts(): void {
    const owner = this.owner as Sprite | undefined;
    if (!owner) return;
    this.skinImage ??= owner.getChildByName('skinImage') as Image | null;
    this.selectImage ??= owner.getChildByName('selectImage') as Image | null;
  }
}
