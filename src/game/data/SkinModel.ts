import type { SkinInfo } from './SkinInfo';

/** id, level, power, speed, grow, picture number. From id 19 on the pictures run backwards within their level. */
const ROWS: readonly (readonly number[])[] = [
  [1, 0, 1.1, 1.1, 1.1, 1],
  [2, 0, 1.15, 1.12, 1.12, 2],
  [3, 0, 1.16, 1.14, 1.15, 3],
  [4, 0, 1.17, 1.12, 1.12, 4],
  [5, 0, 1.13, 1.11, 1.14, 5],
  [6, 0, 1.14, 1.12, 1.15, 6],
  [7, 0, 1.12, 1.11, 1.13, 7],
  [8, 0, 1.17, 1.12, 1.11, 8],
  [9, 0, 1.2, 1.2, 1.2, 9],
  [10, 1, 1.2, 1.2, 1.2, 10],
  [11, 1, 1.22, 1.2, 1.21, 11],
  [12, 1, 1.2, 1.19, 1.2, 12],
  [13, 1, 1.2, 1.22, 1.19, 13],
  [14, 1, 1.24, 1.2, 1.21, 14],
  [15, 1, 1.2, 1.22, 1.19, 15],
  [16, 1, 1.2, 1.24, 1.19, 16],
  [17, 1, 1.2, 1.22, 1.25, 17],
  [18, 1, 1.22, 1.2, 1.18, 18],
  [19, 2, 1.32, 1.3, 1.35, 24],
  [20, 2, 1.3, 1.35, 1.36, 23],
  [21, 2, 1.3, 1.33, 1.31, 22],
  [22, 2, 1.32, 1.3, 1.35, 21],
  [23, 2, 1.32, 1.3, 1.36, 20],
  [24, 2, 1.3, 1.31, 1.36, 19],
  [25, 3, 1.7, 1.5, 1.8, 30],
  [26, 3, 1.8, 1.4, 1.9, 29],
  [27, 3, 1.8, 1.3, 1.9, 28],
  [28, 3, 1.7, 1.5, 1.8, 27],
  [29, 3, 1.75, 1.65, 1.85, 26],
  [30, 3, 2.1, 2.3, 2.5, 25],
];

/** The fixed skin catalogue (class-wide values only). */
export class SkinModel {
  /** Gold the skin shop's video button pays. */
  static readonly VideoGold = 1500;
  /** The default skin, owned by every player. */
  static readonly DefaultId = 1;
  /** Price of one skin of level 0, 1, 2, 3. */
  static readonly levelPrice: readonly number[] = Object.freeze([1500, 3000, 4500, 10000]);
  static readonly levelPriceK: readonly number[] = Object.freeze([1.2, 1.3, 1.4, 1.5]);
  /** Values of the record's game count at which a skin is given away. */
  static readonly giveFreeGamecount: readonly number[] = Object.freeze([1, 3, 6, 10, 14, 18, 22, 26, 30, 33, 36, 38, 42, 46, 49]);
  static readonly skins: readonly Readonly<SkinInfo>[] = Object.freeze(
    ROWS.map(([id, level, power, speed, grow, picture]) =>
      Object.freeze({ id, level, power, speed, grow, nickname: '', image: `playerskin/${picture}.png`, price: 1000, priceUnit: 1 }),
    ),
  );
}
