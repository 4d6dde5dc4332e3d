import { Easing } from '@tweenjs/tween.js';

/** An easing curve: progress 0..1 in, eased progress out. */
export type EaseFn = (k: number) => number;

/** Easing curves by name (from the tween library). */
export const Ease = {
  linearNone: Easing.Linear.None as EaseFn,
  sineIn: Easing.Sinusoidal.In as EaseFn,
  sineOut: Easing.Sinusoidal.Out as EaseFn,
  sineInOut: Easing.Sinusoidal.InOut as EaseFn,
  quadIn: Easing.Quadratic.In as EaseFn,
  quadOut: Easing.Quadratic.Out as EaseFn,
  quadInOut: Easing.Quadratic.InOut as EaseFn,
  cubicOut: Easing.Cubic.Out as EaseFn,
  backIn: Easing.Back.In as EaseFn,
  backOut: Easing.Back.Out as EaseFn,
  backInOut: Easing.Back.InOut as EaseFn,
  elasticOut: Easing.Elastic.Out as EaseFn,
  bounceOut: Easing.Bounce.Out as EaseFn,
  strongOut: Easing.Quintic.Out as EaseFn,
};
