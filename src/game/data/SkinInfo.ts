/** A catalogue row: a skin's level, multipliers and picture. */
export interface SkinInfo {
  id: number;
  /** Quality level 0-3. */
  level: number;
  power: number;
  speed: number;
  grow: number;
  nickname: string;
  image: string;
  /** Carried along; the shop charges the level's price. */
  price: number;
  priceUnit: number;
}

/** A skin as the catalogue view, the draws and the look-ups hand it out. */
export interface SkinItemData {
  id: number;
  level: number;
  power: number;
  speed: number;
  grow: number;
  image: string;
  price: number;
  priceUnit: number;
  /** Owned. */
  unlock: boolean;
  /** The selected skin. */
  selected: boolean;
}

/** The skins of one level with the level's price. */
export interface SkinLevelData {
  level: number;
  price: number;
  priceK: number;
  skins: SkinItemData[];
}

/** The catalogue view the skin shop shows; built afresh on every request. */
export interface SkinModels {
  selectedId: number;
  videoGold: number;
  data: SkinLevelData[];
}

/** Answer of the unlock operations: code 0 unlocked, 1 refused. */
export interface UnlockAnswer {
  code: number;
  msg: string;
}
