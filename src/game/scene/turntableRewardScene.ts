import { View } from '../../engine';

/** Placeholder until this screen is built. */
export class turntableRewardScene extends View {}
