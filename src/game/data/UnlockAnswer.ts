export type { UnlockAnswer } from './SkinInfo';
