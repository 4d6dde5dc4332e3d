/*
 * Renders the stage's node tree as indented text in a fixed overlay on the page. Enabling builds
 * the elements and registers a render callback, which rewrites the text from a fresh walk of the
 * tree at most once per refresh interval. The module variables hold the single open panel, and a
 * non-null box is what marks it as enabled. Disabling unregisters the callback and drops the
 * elements, so the panel can be enabled again.
 */
import { engine } from '../core/Engine';
import type { Node } from '../core/Node';
import { hasDom, isHeadless } from '../core/env';
import { stage } from './Stage';

const REFRESH_MS = 1000;
const MAX_LINES = 400;

/** One line per node, indented by depth: name, kind, and what hides it. */
export function describeTree(root: Node, maxLines = MAX_LINES): string[] {
  const lines: string[] = [];
  const walk = (node: Node, depth: number) => {
    // Checked on entry, so once the limit is reached the remaining siblings and their subtrees add
    // nothing.
    if (lines.length >= maxLines) return;
    const flags: string[] = [];
    if (!node.active) flags.push('inactive');
    if ((node as { visible?: boolean }).visible === false) flags.push('hidden');
    const kind = node.constructor?.name || 'Node';
    const count = node.children.length ? ` (${node.children.length})` : '';
    // A node "hero" of class Sprite at depth 2, inactive and with 3 children, gives "    hero
    // Sprite (3) [inactive]".
    lines.push(`${'  '.repeat(depth)}${node.name || '-'} ${kind}${count}${flags.length ? ` [${flags.join(', ')}]` : ''}`);
    for (const child of node.children) walk(child, depth + 1);
  };
  walk(root, 0);
  // The marker comes on top of the limit, so the result can hold maxLines + 1 entries.
  if (lines.length >= maxLines) lines.push('...');
  return lines;
}

let box: HTMLElement | null = null;
let body: HTMLElement | null = null;
let stopRender: (() => void) | null = null;
let last = 0;

/** A page overlay with the live node tree of the stage, for looking inside a running game. */
export const DebugPanel = {
  enable(): void {
    // A second call while the panel is open does nothing, which keeps one overlay and one render
    // callback.
    if (box || !hasDom() || isHeadless()) return;
    box = document.createElement('div');
    box.className = 'engine-debug';
    box.style.cssText =
      'position:fixed;right:0;top:0;bottom:0;width:min(360px,60vw);z-index:2147483645;background:rgba(20,24,32,.6);color:#d8e6ff;font:11px/1.35 monospace;display:flex;flex-direction:column;pointer-events:none';
    const close = document.createElement('button');
    close.textContent = 'close';
    // Only the close button takes presses: the game under the panel stays playable.
    close.style.cssText = 'align-self:flex-end;margin:4px;pointer-events:auto';
    close.addEventListener('click', () => DebugPanel.disable());
    body = document.createElement('pre');
    body.style.cssText = 'margin:0;padding:4px 8px;overflow:auto;flex:1';
    box.append(close, body);
    document.body.appendChild(box);
    last = 0;
    stopRender = engine.onRender(() => {
      const now = engine.now();
      if (now - last < REFRESH_MS || !body) return;
      last = now;
      body.textContent = describeTree(stage).join('\n');
    });
  },

  disable(): void {
    stopRender?.();
    stopRender = null;
    box?.remove();
    box = null;
    body = null;
  },

  get enabled(): boolean {
    return box !== null;
  },
};
