/** Sign-in pictures, and the coin every reward view flies to the gold counter. */
import { coin } from '../svg';
import type { Drawer } from './common';

const flyingCoin: Drawer = (p) => p.add(coin(p, p.w / 2, p.h / 2, p.w / 2 - 2));

export const SIGN: Record<string, Drawer> = {
  'sign/coin_0.png': flyingCoin,
};
