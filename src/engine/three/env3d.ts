import { isHeadless } from '../core/env';

/** True when a page can show WebGL: a real browser, not plain Node or a simulated DOM. */
export function canRender(): boolean {
  return !isHeadless();
}

export function hasDocument(): boolean {
  return typeof document !== 'undefined' && typeof document.createElement === 'function';
}
