export { createTreeInfo, QUAD_CAPACITY, QUAD_MAX_LEVEL, type QuadBounds, QuadTree, type TreeInfo } from './QuadTree';
export { QuadTreeEntity } from './QuadTreeEntity';
