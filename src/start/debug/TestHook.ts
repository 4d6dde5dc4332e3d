import { Browser, Button, engine, List, Panel, ParticleSystem3D, Point, renderStats, Scene, Sprite, stage, type View } from '../../engine';
import type { BasePlayerEntity } from '../../gameplay/entities/BasePlayerEntity';
import { StaticEntity } from '../../gameplay/entities/StaticEntity';
import { TQ, tq } from '../../game/GameEntry';
import { PlatformManager } from '../../game/platform/PlatformManager';
import { seededRandom, setRandomSource } from '../../game/util/RandomSource';

/** A dinosaur as the page's test driver sees it. */
export interface DinoState {
  x: number;
  z: number;
  /** Level index (0 = shown "Lv.1"). */
  lv: number;
  /** Damage a ram deals to a building. */
  power: number;
  score: number;
  kills: number;
  dead: boolean;
  /** Name of the dinosaur model it wears ("skin_27"). */
  model: string;
}

/** What a test driver reads of the running game; plain data, nothing it could change the game with. */
export interface TestState {
  /** Open views, bottom first. */
  views: string[];
  /** Views asked for whose files are still loading (they open next). */
  opening: number;
  /** A match runs and is not paused. */
  running: boolean;
  over: boolean;
  /** Seconds left on the match clock. */
  clock: number;
  player: DinoState | null;
  /** The other dinosaurs. */
  dinos: DinoState[];
  /** Standing buildings and cars: x, z, hit points, experience. */
  buildings: [number, number, number, number][];
  sites: number;
  /** Matches started in this run. */
  matches: number;
  /** Skin ids of the dinosaurs shown in front of the menus. */
  menuSkins: number[];
  /** Configured ads of the platform adapter asked for and not shown yet. */
  adsWaiting: boolean;
}

/** A rectangle on the page, in page pixels. */
export interface PageRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A button of a view: its path (`view/part/.../button`) and the part of it that shows on the page. */
export interface ControlState extends PageRect {
  path: string;
}

/** An ad or widget of the platform adapter, on the page. */
export interface AdAreaState extends PageRect {
  name: string;
  docked: boolean;
}

/** What the page offers a test driver on `window.__test`. */
export interface TestHook {
  state(): TestState;
  /** Centre of a view's named child in page pixels, or null when it is not on screen. */
  where(view: string, name: string): { x: number; y: number } | null;
  /** The text of a view's named label, or null. */
  text(view: string, name: string): string | null;
  /** The rotation of a view's named node in degrees (a turning wheel), or null. */
  rotation(view: string, name: string): number | null;
  /** The pictures inside a view's named node (what adapters put there), in tree order; null when the node is absent. */
  skins(view: string, name: string): string[] | null;
  /** The 3D layer's draw and memory counts. */
  render(): ReturnType<typeof renderStats>;
  /** The match length the page was opened with (`clock=` seconds), or 0 for the normal one. */
  clock: number;
  /**
   * Opens a view over the open ones, as a configuration that has an opener for it would; for
   * screens nothing opens in this build. Answers once the view is open (false when it cannot).
   */
  open(url: string, param?: unknown): Promise<boolean>;
  /** Closes a view that `open` opened; false when it is not open. */
  close(url: string): boolean;
  /** The seed every random draw comes from (`seed=`), or null when the draws are not seeded. */
  seed: number | null;
  /** The player cannot be eaten (`safe=1`): a match then ends only by its clock. */
  safe: boolean;
  /** The buttons of an open view that show and are not disabled, or null when the view is not open. */
  controls(view: string): ControlState[] | null;
  /** The path of the node a press at this page point goes to (see `controls`), or null when no node of a view takes it. */
  pressAt(x: number, y: number): string | null;
  /** What the platform adapter's ads and widgets cover now. */
  adAreas(): AdAreaState[];
}

function closeView(url: string): boolean {
  if (!Scene.getOpened(String(url))) return false;
  Scene.close(String(url));
  return true;
}

function openView(url: string, param?: unknown): Promise<boolean> {
  return new Promise((resolve) => {
    Scene.open(String(url), false, param, (view) => resolve(!!view));
  });
}

const round = (v: number) => Math.round(v * 100) / 100;

function dino(d: BasePlayerEntity): DinoState | null {
  const node = d.node3D;
  if (!node) return null;
  const p = node.transform.position;
  return {
    x: round(p.x),
    z: round(p.z),
    lv: d.levelData?.lv ?? 0,
    power: d.getPower(),
    score: Math.round(d.score),
    kills: d.killNum,
    dead: d.dead,
    model: String((node as { name?: unknown }).name ?? ''),
  };
}

/** The match as plain data (also used by headless benches). */
export function readTestState(): TestState {
  const game = tq.game;
  const player = tq.player;
  const group = TQ.entity?.getEntityGroup('Player');
  const others = ((group?.entityLogics ?? []) as BasePlayerEntity[]).filter((d) => d !== player);
  const sites = tq.entityExtension?.buildings?.children ?? [];
  const buildings: TestState['buildings'] = [];
  for (const site of sites) {
    const logic = site.getComponent(StaticEntity);
    const food = logic?.data?.food;
    if (!logic || !food || logic.treeInfo.destroy || !site.activeInHierarchy) continue;
    buildings.push([round(logic.treeInfo.x), round(logic.treeInfo.y), food.hp, food.exp]);
  }
  return {
    // A stand-in view opener may have no list.
    views: (Scene.opened ?? []).map((v) => v.url),
    opening: Scene.pending ?? 0,
    running: !!game?.gameStart,
    over: !!game?.mode?.gameovered,
    clock: round(game?.mode?.currentGameTime ?? 0),
    player: player ? dino(player) : null,
    dinos: others.map(dino).filter((d): d is DinoState => d !== null),
    buildings,
    sites: sites.length,
    matches: game?.gameCount ?? 0,
    menuSkins: menuSkins(),
    adsWaiting: PlatformManager.instance?.configAdsWaiting() === true,
  };
}

/** Menu models are copies of the world's "skin_<id>" nodes. */
function menuSkins(): number[] {
  const group = (TQ.entity as { getEntityGroup?(n: string): { entityLogics: { owner?: { name?: string } }[] } | undefined } | undefined)?.getEntityGroup?.('UIPlayer');
  return (group?.entityLogics ?? []).map((l) => /^skin_(\d+)$/.exec(l.owner?.name ?? '')?.[1]).filter((id): id is string => !!id).map(Number);
}

function where(view: string, name: string): { x: number; y: number } | null {
  const v = Scene.getOpened(view) as unknown as Record<string, unknown> | null;
  const el = (v?.[name] as Sprite | undefined)?.element;
  if (!el) return null;
  const r = el.getBoundingClientRect();
  if (r.width === 0 || r.height === 0) return null;
  return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
}

function text(view: string, name: string): string | null {
  const v = Scene.getOpened(view) as unknown as Record<string, unknown> | null;
  const label = v?.[name] as { text?: unknown } | undefined;
  return typeof label?.text === 'string' ? label.text : null;
}

function rotation(view: string, name: string): number | null {
  const v = Scene.getOpened(view) as unknown as Record<string, unknown> | null;
  const node = v?.[name] as { rotation?: unknown } | undefined;
  return typeof node?.rotation === 'number' ? node.rotation : null;
}

function skins(view: string, name: string): string[] | null {
  const v = Scene.getOpened(view) as unknown as Record<string, unknown> | null;
  const node = v?.[name] as Sprite | undefined;
  if (!node || typeof node.numChildren !== 'number') return null;
  const out: string[] = [];
  const walk = (n: Sprite) => {
    for (const child of n.children as Sprite[]) {
      const skin = (child as { skin?: unknown }).skin;
      if (typeof skin === 'string' && skin !== '') out.push(skin);
      walk(child);
    }
  };
  walk(node);
  return out;
}

/** Design units of the stage to page pixels. */
function toPage(x: number, y: number, width: number, height: number): PageRect {
  const r = stage.element?.getBoundingClientRect();
  const sx = stage.clientScaleX || 1;
  const sy = stage.clientScaleY || 1;
  return { x: (r?.left ?? 0) + x * sx, y: (r?.top ?? 0) + y * sy, width: width * sx, height: height * sy };
}

/** The node's rectangle on the stage (design units). */
function stageRect(n: Sprite): PageRect {
  const a = n.localToGlobal(new Point(0, 0), true);
  const b = n.localToGlobal(new Point(n.width, n.height), true);
  return { x: Math.min(a.x, b.x), y: Math.min(a.y, b.y), width: Math.abs(b.x - a.x), height: Math.abs(b.y - a.y) };
}

function intersect(a: PageRect, b: PageRect): PageRect {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  return { x, y, width: Math.max(0, Math.min(a.x + a.width, b.x + b.width) - x), height: Math.max(0, Math.min(a.y + a.height, b.y + b.height) - y) };
}

/** A node's path under its view: names, or #index for unnamed nodes. */
function pathOf(node: Sprite, view: View): string {
  const parts: string[] = [];
  for (let n: Sprite | null = node; n && n !== view; n = n.parent instanceof Sprite ? n.parent : null) {
    const parent = n.parent;
    parts.unshift(n.name || `#${parent ? parent.getChildIndex(n) : 0}`);
  }
  return [view.url, ...parts].join('/');
}

function controls(url: string): ControlState[] | null {
  const view = Scene.getOpened(url);
  if (!view) return null;
  const out: ControlState[] = [];
  const walk = (n: Sprite, clip: PageRect | null, shown: boolean) => {
    for (const child of n.children) {
      if (!(child instanceof Sprite)) continue;
      const visible = shown && child.active && child.visible;
      const own = stageRect(child);
      if (visible && child instanceof Button && !child.disabled) {
        const r = clip ? intersect(own, clip) : own;
        if (r.width > 0 && r.height > 0) out.push({ path: pathOf(child, view), ...toPage(r.x, r.y, r.width, r.height) });
      }
      const clips = child instanceof List || child instanceof Panel || child.clip;
      walk(child, clips ? (clip ? intersect(own, clip) : own) : clip, visible);
    }
  };
  walk(view, null, view.visible);
  return out;
}

function pressAt(x: number, y: number): string | null {
  const p = stage.clientToStage(x, y);
  const hit = stage.hitTest(p.x, p.y);
  if (!hit) return null;
  for (const view of Scene.opened ?? []) {
    for (let n: Sprite | null = hit; n; n = n.parent instanceof Sprite ? n.parent : null) if (n === view) return pathOf(hit, view);
  }
  return null;
}

function adAreas(): AdAreaState[] {
  return PlatformManager.adAreas().map((a) => ({ name: a.name, docked: a.docked === true, ...toPage(a.x, a.y, a.width, a.height) }));
}

/** Cuts each new match's clock down to `seconds` as soon as its in-match view is open (during the countdown). */
function shortenMatches(seconds: number): void {
  let seen: unknown = null;
  engine.timer.frameLoop(1, shortenMatches, () => {
    const mode = tq.game?.mode;
    if (!mode || mode === seen || !Scene.getOpened('gameView.scene')) return;
    seen = mode;
    mode.currentGameTime = Math.min(mode.currentGameTime, seconds);
  });
}

/**
 * The seed a "seed=" query names: a whole number from 0 to 2^32 - 1, else null (and a console
 * line when something else was given).
 */
export function parseSeed(query: string | null): number | null {
  if (query == null || query === '') return null;
  const n = Number(query);
  if (Number.isInteger(n) && n >= 0 && n <= 0xffffffff) return n;
  console.warn(`TestHook: seed="${query}" is not a whole number from 0 to 4294967295; the draws stay unseeded`);
  return null;
}

/**
 * Seeds the game's random source, and the particle effects from a stream of their own: how many
 * particles are drawn follows the displayed frames, so sharing one stream would let frame timing
 * shift the game's draws.
 */
function seedDraws(seed: number): void {
  setRandomSource(seededRandom(seed));
  ParticleSystem3D.random = seededRandom(seed ^ 0x9e3779b9);
}

/** Keeps every match's player from being eaten: its deaths in duels are dropped. */
function keepPlayerSafe(): void {
  const safe = new WeakSet<object>();
  engine.timer.frameLoop(1, keepPlayerSafe, () => {
    const player = tq.player as BasePlayerEntity | undefined;
    if (!player || safe.has(player)) return;
    safe.add(player);
    player.onDead = () => {};
  });
}

/**
 * Puts a read-only view of the match on `window.__test` when the page address has "test=1", with
 * the test switches of the query:
 * "clock=<seconds>" shortens every match, "seed=<n>" seeds every random draw and "safe=1" keeps
 * the player from being eaten. Without "test=1" nothing is installed. Runs before the game starts,
 * so the seed is in place before the first draw.
 */
export function installTestHook(): void {
  if (typeof window === 'undefined' || Browser.query('test') !== '1') return;
  const seed = parseSeed(Browser.query('seed'));
  if (seed !== null) seedDraws(seed);
  const asked = Number(Browser.query('clock'));
  const clock = Number.isFinite(asked) && asked > 0 ? Math.min(asked, 600) : 0;
  if (clock) shortenMatches(clock);
  const safe = Browser.query('safe') === '1';
  if (safe) keepPlayerSafe();
  const hook: TestHook = { state: readTestState, where, text, rotation, skins, render: renderStats, clock, open: openView, close: closeView, seed, safe, controls, pressAt, adAreas };
  (window as unknown as { __test?: TestHook }).__test = hook;
}
