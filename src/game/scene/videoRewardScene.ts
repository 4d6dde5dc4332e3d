import { View } from '../../engine';

/** Placeholder until this screen is built. */
export class videoRewardScene extends View {}
