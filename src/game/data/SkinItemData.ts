export type { SkinItemData } from './SkinInfo';
