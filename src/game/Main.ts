import { alertGlobalError, Browser, DebugPanel, engine, Label, Loader, Scene, Stat, stage } from '../engine';
import { EngineExtension } from './EngineExtension';
import { GameConfig } from './GameConfig';
import { AudioModule } from './modules/AudioModule';
import { Platform } from './platform/Platform';
import { PlatformManager } from './platform/PlatformManager';

type StageScaleMode = typeof stage.scaleMode;
type StageScreenMode = typeof stage.screenMode;
type StageAlignH = typeof stage.alignH;
type StageAlignV = typeof stage.alignV;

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

    const platform = Main.platform;
    // Effects play as ".ogg"; the music keeps its ".mp3" name.
    AudioModule.suffix = '.ogg';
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
export function startGame(container: HTMLElement | null = null, platform: string = Platform.NATIVE): Main {
  new EngineExtension();
  GameConfig.init();
  Main.container = container;
  Main.platform = platform;
  return new Main();
}
