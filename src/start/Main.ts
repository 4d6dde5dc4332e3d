import { alertGlobalError, Browser, DebugPanel, engine, Label, Loader, Scene, Stat, stage } from '../engine';
import { guardStorageSpace } from '../game/data/StorageSpace';
import { EngineExtension } from '../game/EngineExtension';
import { GameConfig } from './GameConfig';
import { AudioModule } from '../game/modules/AudioModule';
import { Platform } from '../game/platform/Platform';
import { effectSuffixOf } from '../game/platform/configurations';
import { PlatformManager } from '../game/platform/PlatformManager';
import { LoadFailure } from '../game/ui/LoadFailure';

type StageScaleMode = typeof stage.scaleMode;
type StageScreenMode = typeof stage.screenMode;
type StageAlignH = typeof stage.alignH;
type StageAlignV = typeof stage.alignV;

/** Said when a file the start cannot do without did not load (after its second asks). */
export const START_FAILED_TEXT = 'The game could not be loaded. Check the connection and tap to reload.';
/** The atlas map is asked for again this often, this far apart. */
export const START_FILE_RETRIES = 2;
export const START_FILE_RETRY_MS = 1000;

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
  /** The platform name the start passes to `PlatformManager` (the build's or the page's choice). */
  static platform: string = Platform.NATIVE;

  constructor() {
    stage.init(Main.container, GameConfig.width, GameConfig.height);
    // This build loads neither the physics add-on nor its debug drawing, so `physicsDebug` has nothing to switch.
    stage.scaleMode = GameConfig.scaleMode as StageScaleMode;
    stage.screenMode = GameConfig.screenMode as StageScreenMode;
    stage.alignV = GameConfig.alignV as StageAlignV;
    stage.alignH = GameConfig.alignH as StageAlignH;
    Scene.exportSceneToJson = GameConfig.exportSceneToJson;
    // The typeface the pictures are drawn with (declared by the page), then the system's.
    Label.defaultFont = "GameSans, Arial, sans-serif";
    // Screens of later releases are registered but not shipped: open them as missing, quietly.
    void Scene.useCatalogue();

    if (wantsDebugPanel(GameConfig.debug, Browser.query('debug'))) this.openDebugPanel();
    if (GameConfig.stat) Stat.show();
    alertGlobalError(true);
    guardStorageSpace();

    const platform = Main.platform;
    // Effects play in the format the configuration's host plays: ".ogg" in the native shell, ".mp3"
    // on the mini-game hosts; the music keeps its ".mp3" name.
    AudioModule.suffix = effectSuffixOf(platform);
    console.log(Loader.basePath);
    PlatformManager.init(platform);
    console.log('不使用分包');
    engine.start();
    this.onVersionLoaded();
  }

  /** Opens the engine's debug panel: the live node tree over the page. */
  openDebugPanel(): void {
    DebugPanel.enable();
  }

  /**
   * Enables the atlas map, then goes on once it has loaded. A map that does not load is asked
   * for again; without it no picture can be found, so the player is then asked to reload.
   */
  onVersionLoaded(triesLeft = START_FILE_RETRIES): void {
    Loader.enableAtlasMap('fileconfig.json', (ok) => {
      if (ok) {
        this.onConfigLoaded();
        return;
      }
      if (triesLeft > 0) {
        console.warn('Main: the atlas map "fileconfig.json" did not load; asking again');
        engine.timer.once(START_FILE_RETRY_MS, this, () => this.onVersionLoaded(triesLeft - 1));
        return;
      }
      LoadFailure.block(START_FAILED_TEXT);
    });
  }

  /** Lets the platform adapter start, then opens the first view over nothing. */
  onConfigLoaded(): void {
    PlatformManager.initCallback(() => {
      Scene.open(GameConfig.startScene, false, undefined, (view) => {
        if (!view) LoadFailure.block(START_FAILED_TEXT);
      });
    }, this);
  }
}

/**
 * What loading the bundle does, in order: the engine extension, the view registry, then
 * one `Main` (the registry `TQ`, the holder `tq` and the class-wide tables exist already).
 */
export function startGame(container: HTMLElement | null = null, platform: string = Platform.NATIVE): Main {
  new EngineExtension();
  GameConfig.init();
  Main.container = container;
  Main.platform = platform;
  return new Main();
}
