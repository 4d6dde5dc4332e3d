import * as THREE from 'three';
import { Batcher } from './Batcher';
import { Camera3D, CameraClearFlags } from './Camera3D';
import { LIGHT_UNIT } from './Light3D';
import { isCovered } from './cover';
import { loadWorld } from './load';
import { finite } from './math';
import { internalObjects, registerNodeFactory } from './registry';
import { addDrawable, type CanvasSlot, removeDrawable, rendererOf, returnSlot, shadowsEnabled, takeSlot } from './render';
import { renderScale } from './renderScale';
import { type SceneHost, Sprite3D } from './Sprite3D';
import { stageClientScale, stageSizeFor } from './stageSize';

const MAX_PIXEL_RATIO = 2;
/**
 * At most this many canvas pixels per design unit (750 across the stage): the art is made at
 * that size, and more pixels only cost fill time (a 3x phone would otherwise fill 2.25 times as many).
 */
export const MAX_DESIGN_PIXEL_RATIO = 1;
/** The render scale takes a canvas no smaller than this many pixels (375 x 667, a small phone's 1x screen). */
export const MIN_SCALED_PIXELS = 375 * 667;
const cullMatrix = new THREE.Matrix4();
const cullFrustum = new THREE.Frustum();

/**
 * The root of a 3D world. Added to the stage it draws into a canvas of its own, stacked with
 * the 2D views by child order: at index 0 it lies under every view (the match world), added
 * last it draws in front of them (the menu models); the pointer always passes through to
 * the UI. Without a browser (Node, happy-dom) nothing is drawn, the rest works the same.
 */
export class Scene3D extends Sprite3D implements SceneHost {
  declare readonly object3D: THREE.Scene;
  readonly _isScene3D = true;
  /** @internal */
  _slot: CanvasSlot | null = null;
  private readonly _cameras = new Set<Camera3D>();
  private _ambient: THREE.AmbientLight | null = null;
  private _batcher: Batcher | null = null;
  private _blank = false;
  /** Last frame was skipped under a cover (its canvas is hidden). */
  private _covered = false;
  /** Draw plain meshes that share a geometry and a material as instanced batches. */
  batching = true;

  /** A scene made in code starts with this ambient light; a loaded world brings its own lights. */
  static defaultAmbient = { r: 0.7, g: 0.7, b: 0.7 };

  constructor(name = 'Scene3D', object?: THREE.Scene) {
    super(name, object ?? new THREE.Scene());
    this._scene = this;
    if (!object) this.ambientColor = Scene3D.defaultAmbient;
  }

  /**
   * Loads a world file (three.js object JSON; see the asset formats doc) from the page root
   * ("res/unity/SCENES2.ls"). `onComplete` gets the scene, or null after a console line when
   * the file is missing or malformed; always in a later turn. Aborting `signal` cancels the
   * request: neither callback runs after that.
   */
  static load(url: string, onComplete: (scene: Scene3D | null) => void, onProgress?: (p: number) => void, signal?: AbortSignal): void {
    loadWorld(url, onProgress, signal).then(
      (json) => {
        if (signal?.aborted) return;
        let scene: Scene3D | null = null;
        if (json !== null) scene = Scene3D.parse(json, url);
        try {
          onComplete(scene);
        } catch (e) {
          console.error(e);
        }
      },
      (e) => {
        if (signal?.aborted) return;
        console.error(`Scene3D: cannot load "${url}": ${(e as Error)?.message ?? e}`);
        onComplete(null);
      },
    );
  }

  /** Builds a scene from world file JSON (text or parsed); null after a console line when malformed. */
  static parse(json: unknown, where = 'world'): Scene3D | null {
    try {
      const data = typeof json === 'string' ? JSON.parse(json) : json;
      if (!data || typeof data !== 'object' || !(data as any).object) throw new Error('not a three.js object file');
      const obj = new THREE.ObjectLoader().parse(data as any);
      if ((obj as THREE.Scene).isScene) return Sprite3D.wrapTree(obj) as Scene3D;
      const scene = new Scene3D(where);
      scene.addChild(Sprite3D.wrapTree(obj));
      return scene;
    } catch (e) {
      console.error(`Scene3D: cannot read "${where}": ${(e as Error)?.message ?? e}`);
      return null;
    }
  }

  /** The page element the stage places among the views (a canvas); undefined without a DOM. */
  get element(): HTMLCanvasElement | undefined {
    if (!this._slot && !this.destroyed) this._slot = takeSlot();
    return this._slot?.canvas;
  }

  /** The cameras in this scene, in the order they arrived. */
  get cameras(): Camera3D[] {
    return [...this._cameras];
  }

  /** Light from every direction (1 = full surface colour), added the first time it is set. */
  get ambientColor(): THREE.Color {
    return this._ambient ? this._ambient.color.clone() : new THREE.Color(0, 0, 0);
  }

  set ambientColor(c: THREE.Color | { r: number; g: number; b: number }) {
    if (!this._ambient) {
      this._ambient = new THREE.AmbientLight(0xffffff, LIGHT_UNIT);
      internalObjects.add(this._ambient);
      this.object3D.add(this._ambient);
    }
    this._ambient.color.setRGB(finite(c.r), finite(c.g), finite(c.b));
  }

  /** @internal */
  _nodeEntered(node: Sprite3D): void {
    if (node instanceof Camera3D) this._cameras.add(node);
  }

  /** @internal */
  _nodeLeft(node: Sprite3D): void {
    if (node instanceof Camera3D) this._cameras.delete(node);
  }

  protected override _refreshLive(): void {
    super._refreshLive();
    if (this.isLive && !this.destroyed) addDrawable(this);
    else removeDrawable(this);
  }

  /** @internal Draws the scene with each of its active cameras. */
  _draw(slot: CanvasSlot): void {
    if (!this.activeInHierarchy || !slot.canvas.parentNode) return;
    const r = rendererOf(slot);
    if (!r) return;
    const design = this._fit(slot, r, renderScale.scale);
    // Under an opaque view nothing of the scene shows: no draw, and out of the page's layers.
    if (isCovered(this)) {
      if (!this._covered) {
        slot.canvas.style.visibility = 'hidden';
        this._covered = true;
      }
      return;
    }
    r.shadowMap.enabled = shadowsEnabled();
    // A scene with nothing to show (the menu scene during a match) costs one clear, then nothing.
    if (!hasVisibleDrawable(this.object3D)) {
      this._covered = false;
      if (!this._blank) {
        r.setClearColor(0x000000, 0);
        r.clear(true, true, true);
        // A cleared canvas shows nothing: out of the page's layers it costs no compositing either.
        slot.canvas.style.visibility = 'hidden';
        this._blank = true;
      }
      return;
    }
    if (this._blank || this._covered) slot.canvas.style.visibility = '';
    this._blank = false;
    this._covered = false;
    const aspect = design.width / design.height;
    if (this.batching) {
      (this._batcher ??= new Batcher(this.object3D)).update(this._cullFrustum(aspect));
      // The batches brought every world matrix up to date: the renderer need not walk them again.
      this.object3D.matrixWorldAutoUpdate = false;
    } else if (this._batcher) {
      this._batcher.dispose();
      this._batcher = null;
    }
    let first = true;
    for (const cam of this._cameras) {
      if (!cam.activeInHierarchy) continue;
      cam.updateMatrices(cam.aspectRatioOverride > 0 ? cam.aspectRatioOverride : aspect);
      if (cam.clearFlag === CameraClearFlags.SolidColor) {
        r.setClearColor(cam.clearColor, 1);
        r.clear(true, true, true);
      } else if (cam.clearFlag === CameraClearFlags.DepthOnly) {
        if (first) {
          r.setClearColor(0x000000, 0);
          r.clear(true, true, true);
        } else r.clear(false, true, false);
      } else if (first) {
        r.setClearColor(0x000000, 0);
        r.clear(true, true, true);
      }
      first = false;
      r.render(this.object3D, cam.object3D);
    }
    this.object3D.matrixWorldAutoUpdate = true;
    if (first) {
      r.setClearColor(0x000000, 0);
      r.clear(true, true, true);
    }
    // Between frames every member is an ordinary mesh again (clones, ray tests, visibility).
    this._batcher?.restore();
  }

  /**
   * The stage's design size, its pixel ratio at the full size, and the lowest scale
   * MIN_SCALED_PIXELS allows: a small canvas is not what makes a frame late.
   */
  private _pixels(): { width: number; height: number; full: number; floor: number } {
    const design = stageSizeFor(this);
    const k = stageClientScale(this, design);
    const dpr = Math.min(MAX_PIXEL_RATIO, (typeof window !== 'undefined' && window.devicePixelRatio) || 1);
    const full = Math.min(MAX_DESIGN_PIXEL_RATIO, k * dpr);
    const floor = Math.min(1, Math.sqrt(MIN_SCALED_PIXELS / Math.max(1, design.width * design.height * full * full)));
    return { width: design.width, height: design.height, full, floor };
  }

  /**
   * Sizes the canvas's pixels for the stage at `scale` of its full size (the browser scales the
   * canvas up to its CSS size), never below the floor of `_pixels`. Returns the stage's design
   * size and that floor.
   */
  private _fit(slot: CanvasSlot, r: THREE.WebGLRenderer, scale: number): { width: number; height: number; floor: number } {
    const { width, height, full, floor } = this._pixels();
    const ratio = full * Math.max(floor, scale);
    const [w, h, p] = slot.size;
    if (w !== width || h !== height || p !== ratio) {
      r.setPixelRatio(ratio);
      r.setSize(width, height, false);
      slot.canvas.style.width = `${width}px`;
      slot.canvas.style.height = `${height}px`;
      slot.size = [width, height, ratio];
    }
    return { width, height, floor };
  }

  /**
   * Does ahead, while the scene is off screen (a loading view up), what its first frame on
   * screen would do at once: makes the WebGL context and the batches, compiles every program
   * its draw needs and puts its geometry and textures on the GPU, by one draw into its own
   * canvas. `extras` are prefabs whose copies join the scene later (dinosaurs, people,
   * effects): they are in the scene for that draw and taken out again; their batches stay,
   * empty, with their programs, for the copies. Point clouds of particle effects are made and
   * drawn in it (with no particle alive). Returns the programs the renderer holds then; 0
   * without WebGL (Node, happy-dom).
   */
  precompile(extras: readonly Sprite3D[] = []): number {
    if (this.destroyed) return 0;
    void this.element;
    const slot = this._slot;
    const r = slot ? rendererOf(slot) : null;
    if (!r) return 0;
    const added = extras.filter((e) => !e.destroyed && !e.parent);
    for (const e of added) this.addChild(e);
    let shown: THREE.Points[] = [];
    try {
      // Every effect's point cloud is in the draw (no particle alive, so nothing shows): its
      // program meets its first use here, not in the frame an effect first plays. Shown before
      // the batches are made, so no subtree holding one is hidden whole.
      shown = showParticles(this);
      const design = stageSizeFor(this);
      const aspect = design.width / design.height;
      if (this.batching) (this._batcher ??= new Batcher(this.object3D)).update();
      let cam: THREE.Camera | null = null;
      for (const c of this._cameras) {
        if (!c.activeInHierarchy) continue;
        c.updateMatrices(c.aspectRatioOverride > 0 ? c.aspectRatioOverride : aspect);
        cam = c.object3D;
        break;
      }
      const camera = cam ?? new THREE.PerspectiveCamera();
      r.shadowMap.enabled = shadowsEnabled();
      r.compile(this.object3D, camera);
      if (cam) {
        this.object3D.matrixWorldAutoUpdate = !this.batching;
        // A canvas the render scale can make smaller is drawn at its full size and timed, once a
        // launch per stage size, and play starts at the scale that time allows: the resize
        // happens now, not in the match. A later loading view at that size starts at the same
        // scale with no full-size resize and no timed draw.
        const px = this._pixels();
        const size = `${px.width}x${px.height}@${px.full}`;
        const timed = px.floor < 1 ? renderScale.drawnAt(size) : undefined;
        if (timed !== undefined) renderScale.startFromDraw(timed, size);
        this._fit(slot!, r, timed !== undefined ? renderScale.scale : 1);
        r.render(this.object3D, camera);
        shown = hideAgain(shown);
        if (px.floor < 1 && timed === undefined) {
          renderScale.startFromDraw(timedDraw(r, this.object3D, camera), size);
          this._fit(slot!, r, renderScale.scale);
        }
      }
    } catch (e) {
      console.error(`3D: the scene "${this.name}" could not be made ready: ${(e as Error)?.message ?? e}`);
    } finally {
      hideAgain(shown);
      this.object3D.matrixWorldAutoUpdate = true;
      this._batcher?.restore();
      for (const e of added) e.removeSelf();
    }
    return r.info.programs?.length ?? 0;
  }

  /** The frustum of the one camera that draws, when batches may be culled by it. */
  private _cullFrustum(aspect: number): THREE.Frustum | undefined {
    if (shadowsEnabled()) return undefined;
    let only: Camera3D | null = null;
    for (const c of this._cameras) {
      if (!c.activeInHierarchy) continue;
      if (only) return undefined;
      only = c;
    }
    if (!only) return undefined;
    only.updateMatrices(only.aspectRatioOverride > 0 ? only.aspectRatioOverride : aspect);
    const cam = only.object3D;
    cullMatrix.multiplyMatrices(cam.projectionMatrix, cam.matrixWorldInverse);
    return cullFrustum.setFromProjectionMatrix(cullMatrix);
  }

  /** Instanced batches drawn last frame and the meshes they drew. */
  get batchStats(): { batches: number; members: number } {
    return { batches: this._batcher?.batchCount ?? 0, members: this._batcher?.batchedCount ?? 0 };
  }

  protected override _onDestroyed(): void {
    super._onDestroyed();
    removeDrawable(this);
    this._cameras.clear();
    this._batcher?.dispose();
    this._batcher = null;
    const bg = this.object3D.background as THREE.Texture | null;
    if (bg?.isTexture) bg.dispose();
    if (this._slot) returnSlot(this._slot);
    this._slot = null;
  }
}

const probePixel = new Uint8Array(4);

/**
 * The shortest of two draws of a frame, each waited for to the end (a one-pixel read waits
 * for the GPU), after the work queued before them is done.
 */
function timedDraw(r: THREE.WebGLRenderer, scene: THREE.Scene, camera: THREE.Camera): number {
  const gl = r.getContext();
  const finish = () => gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, probePixel);
  finish();
  let best = Number.POSITIVE_INFINITY;
  for (let i = 0; i < 2; i++) {
    const t0 = performance.now();
    r.clear(true, true, true);
    r.render(scene, camera);
    finish();
    best = Math.min(best, performance.now() - t0);
  }
  return best;
}

/**
 * Makes the point cloud of every particle effect in `root`'s subtree and shows the hidden ones;
 * returns those it showed.
 */
function showParticles(root: Sprite3D): THREE.Points[] {
  const shown: THREE.Points[] = [];
  const stack: Sprite3D[] = [root];
  while (stack.length) {
    const n = stack.pop()!;
    const ps = n.particleSystem;
    if (ps) {
      ps.prepare();
      const pts = ps.points;
      if (pts && !pts.visible) {
        pts.visible = true;
        shown.push(pts);
      }
    }
    for (const c of n.children) if (c instanceof Sprite3D) stack.push(c);
  }
  return shown;
}

/** Hides again the point clouds showParticles showed; returns an empty list. */
function hideAgain(shown: THREE.Points[]): THREE.Points[] {
  for (const p of shown) p.visible = false;
  return [];
}

function hasVisibleDrawable(root: THREE.Object3D): boolean {
  const stack: THREE.Object3D[] = [root];
  while (stack.length) {
    const o = stack.pop()!;
    if (!o.visible) continue;
    if ((o as THREE.Mesh).isMesh || (o as THREE.Points).isPoints || (o as THREE.Line).isLine || (o as THREE.Sprite).isSprite) return true;
    for (const c of o.children) stack.push(c);
  }
  return false;
}

registerNodeFactory((obj) => ((obj as THREE.Scene).isScene ? new Scene3D(obj.name || 'Scene3D', obj as THREE.Scene) : null));
