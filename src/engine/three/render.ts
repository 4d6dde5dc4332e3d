import * as THREE from 'three';
import { engine } from '../core/Engine';
import { canRender, hasDocument } from './env3d';
import { renderScale } from './renderScale';
import { Resource3D } from './Resources';

/** A canvas a 3D scene draws into, with its renderer once one is needed. Reused across scenes. */
export interface CanvasSlot {
  canvas: HTMLCanvasElement;
  renderer: THREE.WebGLRenderer | null;
  /** Drawing-buffer size last set (css width, height, pixel ratio). */
  size: [number, number, number];
}

const idle: CanvasSlot[] = [];
const all = new Set<CanvasSlot>();

/** Something drawn once per displayed frame (Scene3D). */
export interface Drawable3D {
  _draw(slot: CanvasSlot): void;
  _slot: CanvasSlot | null;
}

const drawables = new Set<Drawable3D>();
let loopInstalled = false;
let lastFrame = { calls: 0, triangles: 0, points: 0 };

/** A canvas for a scene: an idle one from a destroyed scene, or a new one. Null without a DOM. */
export function takeSlot(): CanvasSlot | null {
  if (!hasDocument()) return null;
  const slot = idle.pop();
  if (slot) return slot;
  const canvas = document.createElement('canvas');
  canvas.setAttribute('data-3d', '');
  canvas.style.position = 'absolute';
  canvas.style.left = '0px';
  canvas.style.top = '0px';
  canvas.style.pointerEvents = 'none';
  const s: CanvasSlot = { canvas, renderer: null, size: [0, 0, 0] };
  all.add(s);
  return s;
}

export function returnSlot(slot: CanvasSlot): void {
  slot.canvas.parentNode?.removeChild(slot.canvas);
  // A scene hid it while it had nothing to draw; the next scene starts seen.
  slot.canvas.style.visibility = '';
  slot.renderer?.renderLists.dispose();
  if (!idle.includes(slot)) idle.push(slot);
}

/** The slot's renderer, made on first use in a real browser (never in Node or happy-dom). */
export function rendererOf(slot: CanvasSlot): THREE.WebGLRenderer | null {
  if (slot.renderer || !canRender()) return slot.renderer;
  try {
    const r = new THREE.WebGLRenderer({ canvas: slot.canvas, alpha: true, antialias: false, powerPreference: 'high-performance' });
    r.autoClear = false;
    r.info.autoReset = false;
    r.shadowMap.enabled = false;
    r.outputColorSpace = THREE.SRGBColorSpace;
    r.debug.checkShaderErrors = shaderChecksOn;
    slot.renderer = r;
  } catch (e) {
    console.error(`3D: cannot create a WebGL renderer: ${(e as Error)?.message ?? e}`);
  }
  return slot.renderer;
}

export function addDrawable(d: Drawable3D): void {
  drawables.add(d);
  if (!loopInstalled && canRender()) {
    loopInstalled = true;
    engine.onRender(drawAll);
    if (new URLSearchParams(window.location.search).has('stats')) showStatsOverlay();
  }
}

/** A corner readout of the 3D frame figures, for the page opened with `?stats`. */
export function showStatsOverlay(): void {
  if (!hasDocument() || document.getElementById('stats3d')) return;
  const box = document.createElement('div');
  box.id = 'stats3d';
  box.style.cssText =
    'position:fixed;left:4px;top:4px;z-index:99999;pointer-events:none;font:11px/1.3 monospace;color:#fff;background:rgba(0,0,0,.55);padding:3px 5px;white-space:pre';
  document.body.appendChild(box);
  let frames = 0;
  let since = performance.now();
  engine.onRender(() => {
    frames++;
    const now = performance.now();
    if (now - since < 500) return;
    const st = renderStats();
    const fps = (frames * 1000) / (now - since);
    frames = 0;
    since = now;
    box.textContent = `fps ${fps.toFixed(0)}  calls ${st.calls}  tris ${st.triangles}\ngeo ${st.geometries}  tex ${st.textures}  prog ${st.programs}  scale ${st.scale}`;
  });
}

export function removeDrawable(d: Drawable3D): void {
  drawables.delete(d);
}

/** Draws every live scene once; the engine calls it per displayed frame. */
export function drawAll(): void {
  let calls = 0;
  let triangles = 0;
  let points = 0;
  for (const d of drawables) {
    const slot = d._slot;
    if (!slot) continue;
    const r = rendererOf(slot);
    if (r) r.info.reset();
    d._draw(slot);
    if (r) {
      calls += r.info.render.calls;
      triangles += r.info.render.triangles;
      points += r.info.render.points;
    }
  }
  lastFrame = { calls, triangles, points };
  // Only frames that drew something tell how long a drawn frame takes.
  if (calls > 0) renderScale.frame(performance.now());
}

/**
 * Whether three.js reads the shader and program logs at each program's first use, to report
 * compile errors. The reads add to the wait at that first use, so pages for players turn them
 * off; development and test pages keep them. On until set.
 */
export function setShaderChecks(on: boolean): void {
  shaderChecksOn = !!on;
  for (const s of all) if (s.renderer) s.renderer.debug.checkShaderErrors = shaderChecksOn;
}
let shaderChecksOn = true;

/** Turns shadows on or off for every renderer (off by default: software GL halves the frame rate). */
export function setShadows(on: boolean): void {
  shadowsOn = !!on;
  for (const s of all) if (s.renderer) s.renderer.shadowMap.enabled = shadowsOn;
}
let shadowsOn = false;
export function shadowsEnabled(): boolean {
  return shadowsOn;
}

export interface RenderStats {
  /** Draw calls and triangles of the last displayed frame, over all 3D canvases. */
  calls: number;
  triangles: number;
  points: number;
  /** GPU-side objects the renderers hold now (0 without a renderer). */
  geometries: number;
  textures: number;
  programs: number;
  /** Resources live 3D nodes hold (counted without a renderer too). */
  live: ReturnType<typeof Resource3D.liveCounts>;
  renderers: number;
  /** The share of their full pixel size the 3D canvases are drawn at now (see renderScale.ts). */
  scale: number;
  /** The last timed full-size draw before play, ms (-1: none; see Scene3D.precompile). */
  drawProbeMs: number;
}

/** Counters for the debug overlay, the bench and the soak test; works with or without WebGL. */
export function renderStats(): RenderStats {
  let geometries = 0;
  let textures = 0;
  let programs = 0;
  let renderers = 0;
  for (const s of all) {
    const r = s.renderer;
    if (!r) continue;
    renderers++;
    geometries += r.info.memory.geometries;
    textures += r.info.memory.textures;
    programs += r.info.programs?.length ?? 0;
  }
  return { ...lastFrame, geometries, textures, programs, live: Resource3D.liveCounts(), renderers, scale: renderScale.scale, drawProbeMs: renderScale.drawMs };
}

/**
 * Frees what idle canvases hold on the GPU and the render lists of live ones. Resources of
 * live nodes stay (their owners release them on destroy).
 */
export function releaseUnused(): void {
  for (const s of all) s.renderer?.renderLists.dispose();
  for (const s of idle) {
    if (!s.renderer) continue;
    s.renderer.dispose();
    s.renderer.forceContextLoss();
    s.renderer = null;
    s.size = [0, 0, 0];
    // The lost context cannot be revived on this canvas: a new canvas serves the next scene.
    all.delete(s);
  }
  for (let i = idle.length - 1; i >= 0; i--) if (!all.has(idle[i]!)) idle.splice(i, 1);
}
