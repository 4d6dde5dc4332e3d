export type { SkinModels } from './SkinInfo';
