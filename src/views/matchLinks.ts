import { Scene } from '../engine';
import type { GameoverData } from '../gameplay/data/GameoverData';
import type { QuitGameData } from '../gameplay/data/QuitGameData';
import type { RankInfo } from '../game/data/RankInfo';
import type { RankTitleInfo } from '../game/data/RankTitleInfo';
import { TQ, tq } from '../game/GameEntry';
import { LoadFailure, SCREEN_FAILED_TIP } from '../game/ui/LoadFailure';
import { finite } from '../game/util/NumberUtil';

// What the match views use of the controller, the dinosaurs and the modules.

/** A dinosaur as the match views read it. */
export interface MatchDino {
  score: number;
  killNum: number;
  levelData?: { lv: number } | null;
  data?: { nickname?: string } | null;
  revive?(): void;
}

export interface MatchMode {
  getCountdownStr(): string;
  getRankList(): MatchDino[];
}

export interface MatchLink {
  failedGame: boolean;
  save: boolean;
  showAdExit: boolean;
  mode: MatchMode | null;
  pauseGame(): void;
  resumeGame(): void;
  revive(): void;
  overGame(data: GameoverData): void;
  quitGame(data: QuitGameData): void;
}

/** What the result view reads of a placing row. */
export type RankRow = Pick<RankInfo, 'title' | 'gold' | 'rankScore'>;

export interface ConfigLink {
  GoldForRevive: number;
  getLevelScoreInGame(lv: number): number | null;
  getRankInfo(rank: number): RankRow;
  getRankTitleInfoByScore(score: number): RankTitleInfo | null;
  getRankTitleProgress(lv: number, score: number): number;
}

export interface UserLink {
  UserData: { gameCount: number };
  addGold(gold: number): void;
  getGold(): number;
  saveUser(): void;
  getRankLv(): number;
  setRankLv(lv: number): void;
  addRankScore(score: number): number;
}

export interface BusLink {
  on(name: string, caller: unknown, fn: (data?: any) => void): void;
  off(name: string, caller: unknown, fn: (data?: any) => void): void;
  offAllCaller?(caller: unknown): void;
}

/** The match controller, or null (with a console line) when none is running. */
export function matchLink(op: string): MatchLink | null {
  const game: MatchLink | undefined = tq.game;
  if (!game) console.warn(`${op}: no match controller`);
  return game ?? null;
}

export function playerDino(): MatchDino | null {
  return tq.player ?? null;
}

export function configLink(): ConfigLink | null {
  const config: ConfigLink | undefined = TQ.config;
  return config ?? null;
}

export function userLink(): UserLink | null {
  const user: UserLink | undefined = TQ.user;
  return user ?? null;
}

export function busLink(): BusLink | null {
  const bus: BusLink | undefined = TQ.event;
  return bus ?? null;
}

export function playEffect(name: string): void {
  TQ.audio?.playEffect(name);
}

export function matchCount(): number {
  return finite(userLink()?.UserData?.gameCount);
}

/**
 * Opens a screen that follows the result, in place of the open views. One that cannot open (its
 * view file missing) is passed over with a tip: `orElse` goes on to what comes after it.
 */
export function openNext(url: string, param: unknown, orElse: () => void): void {
  Scene.open(url, true, param, (view) => {
    if (view) return;
    console.warn(`matchLinks: "${url}" could not be opened; going on without it`);
    LoadFailure.tip(SCREEN_FAILED_TIP);
    orElse();
  });
}
