export { tests } from '../unit/engine/three/page/layers.browser.mjs';
