/** An attribute level: the multiplier in force and the price of the step to the next level. */
export interface AttrData {
  lv: number;
  value: number;
  cost: number;
}
