export type { SkinLevelData } from './SkinInfo';
