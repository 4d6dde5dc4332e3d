import { Browser, engine, ParticleSystem3D, renderStats, Scene, type Sprite } from '../../engine';
import type { BasePlayerEntity } from '../../gameplay/entities/BasePlayerEntity';
import { StaticEntity } from '../../gameplay/entities/StaticEntity';
import { TQ, tq } from '../GameEntry';
import { seededRandom, setRandomSource } from '../util/RandomSource';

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
}

/** What a test driver reads of the running game; plain data, nothing it could change the game with. */
export interface TestState {
  /** Open views, bottom first. */
  views: string[];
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
}

/** What the page offers a test driver on `window.__test`. */
export interface TestHook {
  state(): TestState;
  /** Centre of a view's named child in page pixels, or null when it is not on screen. */
  where(view: string, name: string): { x: number; y: number } | null;
  /** The text of a view's named label, or null. */
  text(view: string, name: string): string | null;
  /** The 3D layer's draw and memory counts. */
  render(): ReturnType<typeof renderStats>;
  /** The match length the page was opened with (`clock=` seconds), or 0 for the normal one. */
  clock: number;
  /** The seed every random draw comes from (`seed=`), or null when the draws are not seeded. */
  seed: number | null;
  /** The player cannot be eaten (`safe=1`): a match then ends only by its clock. */
  safe: boolean;
}

const round = (v: number) => Math.round(v * 100) / 100;

function dino(d: BasePlayerEntity): DinoState | null {
  const node = d.node3D;
  if (!node) return null;
  const p = node.transform.position;
  return { x: round(p.x), z: round(p.z), lv: d.levelData?.lv ?? 0, power: d.getPower(), score: Math.round(d.score), kills: d.killNum, dead: d.dead };
}

/** The match as plain data (also used by headless benches). */
export function readTestState(): TestState {
  const game = tq.game as { gameStart?: boolean; gameCount?: number; mode?: { gameovered?: boolean; currentGameTime?: number } } | undefined;
  const player = tq.player as BasePlayerEntity | undefined;
  const group = (TQ.entity as { getEntityGroup?(n: string): { entityLogics: unknown[] } | null } | undefined)?.getEntityGroup?.('Player');
  const others = ((group?.entityLogics ?? []) as BasePlayerEntity[]).filter((d) => d !== player);
  const sites = (tq.entityExtension as { buildings?: Sprite | null } | undefined)?.buildings?.children ?? [];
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
    running: !!game?.gameStart,
    over: !!game?.mode?.gameovered,
    clock: round(game?.mode?.currentGameTime ?? 0),
    player: player ? dino(player) : null,
    dinos: others.map(dino).filter((d): d is DinoState => d !== null),
    buildings,
    sites: sites.length,
    matches: game?.gameCount ?? 0,
  };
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

/** Cuts each new match's clock down to `seconds` as soon as its in-match view is open (during the countdown). */
function shortenMatches(seconds: number): void {
  let seen: unknown = null;
  engine.timer.frameLoop(1, shortenMatches, () => {
    const mode = (tq.game as { mode?: { currentGameTime: number } } | undefined)?.mode;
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
  const hook: TestHook = { state: readTestState, where, text, render: renderStats, clock, seed, safe };
  (window as unknown as { __test?: TestHook }).__test = hook;
}
