/*
 * Counts rendered frames and shows their rate with the renderer's figures in a page overlay.
 * Showing it registers a render callback that counts each frame and rewrites the text about twice
 * a second; hiding it unregisters that callback and removes the element.
 */
import { engine } from '../core/Engine';
import { renderStats } from '../three';
import { hasDom, isHeadless } from '../core/env';

let box: HTMLElement | null = null;
let stopRender: (() => void) | null = null;
let frames = 0;
let since = 0;

/** A small overlay with the displayed frame rate and the 3D draw figures, for tuning on devices. */
export const Stat = {
  show(): void {
    if (box || !hasDom() || isHeadless()) return;
    box = document.createElement('div');
    box.className = 'engine-stat';
    box.style.cssText =
      'position:fixed;left:0;top:0;z-index:2147483646;background:rgba(0,0,0,.6);color:#0f0;font:11px/1.3 monospace;padding:3px 6px;pointer-events:none;white-space:pre';
    document.body.appendChild(box);
    since = engine.now();
    frames = 0;
    stopRender = engine.onRender(() => {
      frames++;
      const now = engine.now();
      if (now - since < 500 || !box) return;
      // Divides by the time really elapsed, not by 500: 33 frames in 550 ms give 60.
      const fps = (frames * 1000) / (now - since);
      frames = 0;
      since = now;
      const r = renderStats();
      box.textContent = `FPS ${fps.toFixed(0)}\ncalls ${r.calls} tris ${r.triangles}\ngeo ${r.geometries} tex ${r.textures}`;
    });
  },

  hide(): void {
    // Optional calls make hiding an overlay that is not shown harmless.
    stopRender?.();
    stopRender = null;
    box?.remove();
    box = null;
  },

  get shown(): boolean {
    return box !== null;
  },
};
