import type { Node } from '../core/Node';

/** A node that shows something in the page: 2D UI nodes, 3D scene canvases. */
export interface ElementNode {
  element: HTMLElement;
}

export function elementOf(node: Node): HTMLElement | null {
  const el = (node as Partial<ElementNode>).element;
  return el && typeof el === 'object' && (el as HTMLElement).nodeType === 1 ? el : null;
}

/**
 * Puts a child node's element into its container so DOM order follows the child order:
 * the element goes before the element of the next child that has one.
 */
export function placeChild(container: HTMLElement | null, parent: Node, child: Node): void {
  const el = elementOf(child);
  if (!container || !el) return;
  if (!isUiElement(el)) {
    // Foreign elements (3D canvases) stack by DOM order and never take the pointer: the stage does hit tests itself.
    el.style.position = 'absolute';
    el.style.left = '0px';
    el.style.top = '0px';
    el.style.pointerEvents = 'none';
  }
  const siblings = parent.children;
  const index = siblings.indexOf(child);
  let before: HTMLElement | null = null;
  for (let i = index + 1; i < siblings.length; i++) {
    const next = elementOf(siblings[i]);
    if (next && next.parentNode === container) {
      before = next;
      break;
    }
  }
  if (el.parentNode === container && el.nextSibling === before) return;
  container.insertBefore(el, before);
}

export function unplaceChild(container: HTMLElement | null, child: Node): void {
  const el = elementOf(child);
  if (container && el && el.parentNode === container) container.removeChild(el);
}

const UI_MARK = 'data-ui';

export function markUiElement(el: HTMLElement): void {
  el.setAttribute(UI_MARK, '');
}

function isUiElement(el: HTMLElement): boolean {
  return el.hasAttribute(UI_MARK);
}

/** CSS url() for a resource path; quotes and backslashes escaped, control characters dropped. */
export function cssUrl(path: string): string {
  let clean = '';
  for (const ch of String(path)) {
    const code = ch.charCodeAt(0);
    if (code >= 0x20 && code !== 0x7f) clean += ch;
  }
  return `url("${clean.replace(/["\\]/g, (c) => `\\${c}`)}")`;
}

export function px(n: number): string {
  return `${Math.round(n * 1000) / 1000}px`;
}
