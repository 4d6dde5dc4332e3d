import { engine, Scene3D } from '../engine';
import { EntityExtension } from './EntityExtension';
import { TQ, tq } from '../game/GameEntry';
import { ResourceLoader } from '../game/loader/ResourceLoader';
import { ModuleBase } from '../game/ModuleBase';
import { TQConfig } from '../game/TQConfig';
import { FlyTip } from '../game/ui/FlyTip';

/** Told to the player when the city cannot be loaded. */
export const WORLD_LOAD_FAILED_TIP = 'The city could not be loaded. Please try again.';

/**
 * Loads the 3D world, reports progress ("gameScene_loading") and readiness ("gameScene_load")
 * on the bus, and destroys it when a match is left. Every fresh load builds a new entity
 * factory. A failed load says so ("gameScene_loadFailed", a console line and a tip) and never
 * announces a world.
 */
export class GameSceneModule extends ModuleBase {
  assetsDirectory = 'res/unity/';
  d3Assets: string[] = ['SCENES2'];
  /** The load in flight; a second request waits for it, a reload abandons it. */
  private _pending: AbortController | null = null;
  /** Bumped by each unload and each abandoned load: an answer of an older load is dropped. */
  private _generation = 0;
  /** What the last fresh load gave, by asset name. */
  private _resources: Record<string, Scene3D | null> = {};
  /** The world the last precompile made ready. */
  private _precompiled: Scene3D | null = null;

  constructor() {
    super();
    this.moduleName = 'gameScene';
  }

  get d3AssetPaths(): string[] {
    return this.d3Assets.map((name) => this.assetsDirectory + name + '.ls');
  }

  override onEnable(): void {
    TQ.event?.on('fileDownload', this, this._download);
    TQ.event?.on('unzipComplete', this, this._unzipComplete);
  }

  override onDisable(): void {
    TQ.event?.off('fileDownload', this, this._download);
    TQ.event?.off('unzipComplete', this, this._unzipComplete);
  }

  /** The download path for hosts that ship the world in a sub-package. */
  downloadScene(): void {
    ResourceLoader.loadPackage('package1', 'package1/assets' + TQConfig.assetsVersion + '.zip');
    ResourceLoader.deleteAssets();
  }

  /** Answers at once, inside the call, while the world lives; otherwise loads it. */
  loadScene(): void {
    const living = tq.scene3D;
    if (living && !living.destroyed) {
      this._complete(1);
      return;
    }
    if (this._pending) return;
    const request = new AbortController();
    this._pending = request;
    const generation = this._generation;
    const paths = this.d3AssetPaths;
    const loaded: Record<string, Scene3D | null> = {};
    let left = paths.length;
    const progress = new Array<number>(paths.length).fill(0);
    paths.forEach((path, i) => {
      Scene3D.load(
        path,
        (scene: Scene3D | null) => {
          loaded[this.d3Assets[i]] = scene;
          if (--left > 0) return;
          if (this._pending === request) this._pending = null;
          if (generation !== this._generation) {
            for (const s of Object.values(loaded)) s?.destroy();
            return;
          }
          this._resources = loaded;
          const missing = this.d3Assets.filter((name) => !loaded[name]);
          if (missing.length > 0) {
            for (const s of Object.values(loaded)) s?.destroy();
            this._failed(missing);
            return;
          }
          this._complete(0);
        },
        (p: number) => {
          if (generation !== this._generation) return;
          progress[i] = Number.isFinite(p) ? p : 0;
          this._loading(progress.reduce((a, b) => a + b, 0) / progress.length);
        },
        request.signal,
      );
    });
  }

  /**
   * Loads the world again for a caller that gave up waiting: a load in flight is abandoned
   * (its request cancelled, any late answer of it ignored) and a new one is issued.
   */
  reloadScene(): void {
    this.abandonLoad();
    this.loadScene();
  }

  private abandonLoad(): void {
    const request = this._pending;
    if (!request) return;
    this._pending = null;
    this._generation += 1;
    request.abort();
  }

  /**
   * Destroys the world; the holder keeps the destroyed scene, which reads as absent. A load in
   * flight is abandoned with it, so the next request loads anew instead of waiting for a
   * world that would be dropped.
   */
  unloadScene(): void {
    this.abandonLoad();
    this._generation += 1;
    const scene = tq.scene3D;
    if (scene && !scene.destroyed) scene.destroy();
  }

  _unzipComplete(): void {
    const host = ResourceLoader.host();
    this.assetsDirectory = (host?.env?.USER_DATA_PATH ?? '') + '/assets' + TQConfig.assetsVersion + '/unity/';
    TQ.event?.emit('gameScene_unzipComplete');
  }

  _download(percent: unknown): void {
    TQ.event?.emit('gameScene_downloading', percent);
  }

  _loading(fraction: number): void {
    TQ.event?.emit('gameScene_loading', fraction);
  }

  /**
   * While the loading view shows: the match world's first frame made ready a frame later (its
   * WebGL context, batches, programs and GPU data, with the prefabs the match adds to it), so
   * the match does not start with that work. Once per world.
   */
  prepareDraw(): void {
    engine.timer.frameOnce(1, this, this._precompile);
  }

  private _precompile(): void {
    const scene = tq.scene3D;
    if (!scene || scene.destroyed || this._precompiled === scene) return;
    this._precompiled = scene;
    scene.precompile(tq.entityExtension?.prefabs() ?? []);
  }

  /** v 1: the living world answered; anything else: a fresh load to bind first. */
  _complete(v: number): void {
    if (v !== 1) this._initEntityExtension();
    TQ.event?.emit('gameScene_load');
  }

  _initEntityExtension(): void {
    const previous = tq.entityExtension;
    // Instances of the old world's prefabs must never be handed out again.
    TQ.entityPool?.clear();
    const ext = new EntityExtension();
    ext.SCENES2 = this._resources.SCENES2 ?? null;
    ext.set();
    tq.entityExtension = ext;
    if (previous && previous !== ext) previous.disposePrefabs();
  }

  private _failed(missing: string[]): void {
    console.error(`GameSceneModule: the world could not be loaded (${missing.join(', ')})`);
    FlyTip.show(WORLD_LOAD_FAILED_TIP);
    TQ.event?.emit('gameScene_loadFailed');
  }
}

declare module '../game/GameEntry' {
  interface GameEntry {
    gameScene: GameSceneModule;
  }
}
