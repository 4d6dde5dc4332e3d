import * as Engine from '../engine';
import { Browser, engine, Loader, Scene, stage } from '../engine';
import { EngineExtension } from './EngineExtension';
import { GameConfig } from './GameConfig';
import { AudioModule } from './modules/AudioModule';
import { Platform } from './platform/Platform';
import { PlatformManager } from './platform/PlatformManager';

type StageScaleMode = typeof stage.scaleMode;
type StageScreenMode = typeof stage.screenMode;
type StageAlignH = typeof stage.alignH;
type StageAlignV = typeof stage.alignV;

/** Optional engine add-ons, looked up by name so a build without them still starts. */
interface AddOn {
  enable?: (...args: unknown[]) => void;
  show?: (...args: unknown[]) => void;
}

function addOn(name: string): AddOn | null {
  const found = (Engine as Record<string, unknown>)[name];
  return found && (typeof found === 'object' || typeof found === 'function') ? (found as AddOn) : null;
}

/** True when the debug panel should open: the setting or the page's "debug=true". */
export function wantsDebugPanel(setting: boolean, query: string | null): boolean {
  return setting || query === 'true';
}

/**
 * The start: engine and stage settings, the platform adapter, the atlas map, then the
 * first view. Its constructor runs the whole road up to opening the splash view.
 */
export class Main {
  /** The element the stage is mounted in (the page's game box, or none headless). */
  static container: HTMLElement | null = null;

  constructor() {
    stage.init(Main.container, GameConfig.width, GameConfig.height);
    // No physics add-on is loaded in this build, so there is nothing to enable for it.
    stage.scaleMode = GameConfig.scaleMode as StageScaleMode;
    stage.screenMode = GameConfig.screenMode as StageScreenMode;
    stage.alignV = GameConfig.alignV as StageAlignV;
    stage.alignH = GameConfig.alignH as StageAlignH;
    const sceneFiles = Scene as unknown as { exportSceneToJson?: boolean };
    if ('exportSceneToJson' in sceneFiles) sceneFiles.exportSceneToJson = GameConfig.exportSceneToJson;

    if (wantsDebugPanel(GameConfig.debug, Browser.query('debug'))) this.openDebugPanel();
    if (GameConfig.physicsDebug) addOn('PhysicsDebugDraw')?.enable?.();
    if (GameConfig.stat) addOn('Stat')?.show?.();

    const alert = (Engine as Record<string, unknown>).alertGlobalError;
    if (typeof alert === 'function') alert(true);

    const platform = Platform.NATIVE;
    // Effects play as ".ogg"; the music keeps its ".mp3" name.
    AudioModule.suffix = '.ogg';
    console.log(Loader.basePath);
    PlatformManager.init(platform);
    console.log('不使用分包');
    engine.start();
    this.onVersionLoaded();
  }

  /** Opens the engine's debug panel when the engine has one. */
  openDebugPanel(): void {
    const panel = addOn('DebugPanel');
    if (panel?.enable) panel.enable();
    else console.log('Main: this engine build has no debug panel');
  }

  /** Enables the atlas map, then goes on once it has loaded (or failed: loose files serve). */
  onVersionLoaded(): void {
    Loader.enableAtlasMap('fileconfig.json', (ok) => {
      if (!ok) console.warn('Main: the atlas map "fileconfig.json" did not load; pictures are read as loose files');
      this.onConfigLoaded();
    });
  }

  /** Lets the platform adapter start, then opens the first view over nothing. */
  onConfigLoaded(): void {
    PlatformManager.initCallback(() => {
      Scene.open(GameConfig.startScene, false);
    }, this);
  }
}

/**
 * What loading the bundle does, in order: the engine extension, the view registry, then
 * one `Main` (the registry `TQ`, the holder `tq` and the class-wide tables exist already).
 */
export function startGame(container: HTMLElement | null = null): Main {
  new EngineExtension();
  GameConfig.init();
  Main.container = container;
  return new Main();
}
