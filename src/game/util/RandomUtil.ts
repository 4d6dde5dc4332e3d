import { finite } from './NumberUtil';
import { random } from './RandomSource';

/** Random integers, percentages and weighted draws, all from the one random source. */
export class RandomUtil {
  /** floor(r × (m − n + 1) + n): every whole number from n to m for n ≤ m. */
  static randomIntegerN2M(n: number, m: number): number {
    return Math.floor(random() * (m - n + 1) + n);
  }

  /** A number in [min, max). */
  static randomFloat(min: number, max: number): number {
    return min + random() * (max - min);
  }

  /** True when a draw from 0..100 is at most p (101 equally likely outcomes). */
  static probabilityCanHappen(p: number): boolean {
    return RandomUtil.randomIntegerN2M(0, 100) <= p;
  }

  /** An index drawn with the given percentages; undefined when the draw falls outside the table. */
  static probabilitys(percentages: readonly number[]): number | undefined {
    const list = RandomUtil.numbers(percentages, 'probabilitys');
    const sum = list.reduce((a, b) => a + b, 0);
    if (sum !== 100) console.error('所有概率值总和不等于100%');
    return RandomUtil.pick(list, RandomUtil.randomIntegerN2M(0, 99));
  }

  /** An index drawn with whole-number weights of any sum; undefined when nothing can be drawn. */
  static weight(weights: readonly number[]): number | undefined {
    const list = RandomUtil.numbers(weights, 'weight');
    const total = list.reduce((a, b) => a + b, 0);
    return RandomUtil.pick(list, RandomUtil.randomIntegerN2M(0, total - 1));
  }

  private static numbers(list: readonly number[], op: string): number[] {
    if (!Array.isArray(list)) {
      console.warn(`RandomUtil.${op}: expected a list of numbers`);
      return [];
    }
    return list.map(finite);
  }

  /**
   * The entry at `position` of the table in which each index stands as often as its share
   * (fractions rounded up, none for 0 or less), walked without building the table.
   */
  private static pick(list: number[], position: number): number | undefined {
    if (position < 0) return undefined;
    let end = 0;
    for (let index = 0; index < list.length; index++) {
      end += Math.max(0, Math.ceil(list[index]));
      if (position < end) return index;
    }
    return undefined;
  }
}
