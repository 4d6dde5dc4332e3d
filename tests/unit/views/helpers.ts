import { engine, Loader, LocalStorage, Node, Scene, StageRoot, type View } from '../../../src/engine';
import { EventNodule } from '../../../src/game/EventNodule';
import { TQ, tq } from '../../../src/game/GameEntry';
import type { ModuleBase } from '../../../src/game/ModuleBase';
import { ConfigModule } from '../../../src/game/modules/ConfigModule';
import { UserModule } from '../../../src/game/modules/UserModule';
import { Platform } from '../../../src/game/platform/Platform';
import { PlatformManager } from '../../../src/game/platform/PlatformManager';
import type { MatchDino } from '../../../src/views/matchLinks';
import type { GameoverData } from '../../../src/gameplay/data/GameoverData';
import type { QuitGameData } from '../../../src/gameplay/data/QuitGameData';

let root: StageRoot | null = null;

/** A module on its own node under a test root, registered as the game registers it. */
export function addModule<T extends ModuleBase>(cls: new () => T): T {
  // One root is made on first use and shared by the modules added later.
  root ??= new StageRoot('views-test');
  const node = new Node();
  const mod = node.addComponent(cls);
  // The name comes from the module, so the component has to be added first.
  node.name = mod.moduleName;
  root.addChild(node);
  return mod;
}

/** An adapter that records ad calls and answers videos as told. */
export class TestAdapter extends Platform {
  /**
   * Each entry is the call's name followed by its argument, if it takes one, in the order the
   * calls came.
   */
  calls: Array<[string, unknown?]> = [];
  /** Pending video answers, oldest first. */
  videos: Array<(watched: boolean) => void> = [];

  override showBannerAd(param?: unknown): void {
    this.calls.push(['banner', param]);
  }
  override hideBannerAd(): void {
    this.calls.push(['hideBanner']);
  }
  override showInterstialAd(): void {
    this.calls.push(['interstitial']);
  }
  override showVideoAd(cb?: ((watched: boolean) => void) | null): void {
    // The callback is kept unanswered so that a test can look at the state in between. A request
    // without a callback leaves no trace, and videos do not appear in calls.
    if (cb) this.videos.push(cb);
  }
  override showConfigAD(type?: unknown): void {
    this.calls.push(['configAD', type]);
  }
  override hideConfigAD(): void {
    this.calls.push(['hideConfigAD']);
  }
  override report(data: unknown): void {
    this.calls.push(['report', data]);
  }
  names(): string[] {
    return this.calls.map((c) => c[0]);
  }
}

/** A match controller that records what the views ask of it. */
export class FakeGame {
  failedGame = false;
  save = false;
  showAdExit = false;
  calls: Array<[string, unknown?]> = [];
  clock = '1:30';
  list: MatchDino[] = [];
  /**
   * Both functions read the fields when called, so a test can change the clock or the list after
   * the view has opened.
   */
  mode = {
    getCountdownStr: () => this.clock,
    // Sorted on a copy, highest score first, because sort works in place and would reorder the
    // test's own list.
    getRankList: () => [...this.list].sort((a, b) => b.score - a.score),
  };
  pauseGame(): void {
    this.calls.push(['pause']);
  }
  resumeGame(): void {
    this.calls.push(['resume']);
  }
  revive(): void {
    this.calls.push(['revive']);
  }
  overGame(d: GameoverData): void {
    this.failedGame = d.type === 2;
    this.calls.push(['over', d]);
  }
  /**
   * Recorded before the views close, so the quit comes ahead of anything that closing them causes.
   */
  quitGame(d: QuitGameData): void {
    this.calls.push(['quit', d]);
    Scene.closeAll();
  }
  /**
   * Gives the payloads of the calls with this name. Calls without one give undefined, so the
   * length still counts them.
   */
  named(name: string): unknown[] {
    return this.calls.filter((c) => c[0] === name).map((c) => c[1]);
  }
}

/**
 * Extra fields are spread last and replace the defaults. The revive counter goes through d and not
 * this, so it also works when the function is passed around on its own.
 */
export function dino(nickname: string, score = 0, extra: Partial<MatchDino> = {}): MatchDino & { revived: number } {
  const d = {
    score,
    killNum: 0,
    levelData: { lv: 0 },
    data: { nickname },
    revived: 0,
    revive() {
      d.revived += 1;
    },
    ...extra,
  };
  return d;
}

export interface World {
  game: FakeGame;
  adapter: TestAdapter;
  user: UserModule;
  player: ReturnType<typeof dino>;
}

/** Fresh storage, player record, config, bus, adapter, controller and player dinosaur. */
export function setupWorld(): World {
  // Open views close first, while the previous test's controller and adapter are still in place to
  // receive their closing calls.
  Scene.closeAll();
  LocalStorage.clear();
  // Modules outlive a test, so each is added only if missing. The user record therefore keeps its
  // old values and is reset by hand below.
  if (!TQ.event) addModule(EventNodule);
  if (!TQ.config) addModule(ConfigModule);
  if (!TQ.user) addModule(UserModule);
  const user = TQ.user as UserModule;
  user.UserData.gold = 0;
  user.UserData.rankScore = 0;
  user.UserData.rankLv = 0;
  user.UserData.gameCount = 1;
  const adapter = new TestAdapter();
  PlatformManager.platFormType = Platform.NATIVE;
  PlatformManager.instance = adapter;
  PlatformManager._v_time = null;
  const game = new FakeGame();
  const player = dino('Me');
  // The same object is in the list and in tq.player, so changing the player's score also changes
  // the ranking.
  game.list = [player];
  tq.game = game as never;
  tq.player = player as never;
  (TQ as unknown as Record<string, unknown>).entity = { getEntityGroup: () => ({ entityLogics: game.list }) };
  const played: string[] = [];
  // The names of played effects are collected in order, which lets a test show that a sound played
  // exactly once.
  (TQ as unknown as Record<string, unknown>).audio = { played, playEffect: (n: string) => played.push(n) };
  return { game, adapter, user, player };
}

/**
 * Rejects with the address of the view when the engine answers null, so a failed opening is
 * reported here and not as a missing field later.
 */
export function openView<T extends View>(url: string, param?: unknown, closeOther = true): Promise<T> {
  return new Promise((resolve, reject) => {
    Scene.open(url, closeOther, param, (view) => (view ? resolve(view as T) : reject(new Error(`${url} did not open`))));
  });
}

/** Advances the engine clock; video requests are 2000 ms apart at least. */
export function advance(ms: number): void {
  engine.advance(ms);
}

/**
 * A view opened in these tests has to be listed here to be loaded beforehand.
 */
const VIEWS = ['gameView', 'completeView', 'levelUpView', 'bestShowView', 'saveView', 'failView'];

/** The atlas map and the view files, so that views open synchronously as in the game. */
export async function preload(): Promise<void> {
  await Loader.enableAtlasMap();
  await Scene.load(VIEWS.map((v) => `${v}.scene`));
}
