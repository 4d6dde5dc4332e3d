/*
 * Prepares the world in which the sign-in, earnings and task views are tested. Importing it
 * registers the three view classes, preloadHub then loads their scenes once, and setupHub builds a
 * new world before each test. The clock, the random source, the modules and storage are shared by
 * the whole process, so restoreHub has to run after each test that called setupHub.
 */
import { vi } from 'vitest';
import { Loader, LocalStorage, Scene, ViewRegistry } from '../../../../src/engine';
import { TQ, tq } from '../../../../src/game/GameEntry';
import { AldModule } from '../../../../src/game/modules/AldModule';
import { EarningsModule } from '../../../../src/game/modules/EarningsModule';
import { SignModule } from '../../../../src/game/modules/SignModule';
import { SkinModule } from '../../../../src/game/modules/SkinModule';
import { taskDataModule } from '../../../../src/game/modules/taskDataModule';
import { EarningsScene } from '../../../../src/views/EarningsScene';
import { SignScene } from '../../../../src/views/SignScene';
import { taskScene } from '../../../../src/views/taskScene';
import { setClock } from '../../../../src/game/util/Clock';
import { seededRandom, setRandomSource } from '../../../../src/game/util/RandomSource';
import { addModule, setupWorld, type World } from '../helpers';

/** 2026-03-10 12:00 local time: the "today" of these tests. */
export const NOON = new Date(2026, 2, 10, 12, 0, 0).getTime();
/**
 * Stepping back from noon by whole days lands on the intended calendar day even if daylight saving
 * shifts the hour.
 */
export const DAY = 24 * 3600 * 1000;

ViewRegistry.register('game/scene/SignScene', SignScene);
ViewRegistry.register('game/scene/EarningsScene', EarningsScene);
ViewRegistry.register('game/scene/taskScene', taskScene);

export async function preloadHub(): Promise<void> {
  await Loader.enableAtlasMap();
  await Scene.load(['signView.scene', 'earningsView.scene', 'taskScene.scene']);
}

/** A home view stand-in that records the convention's calls. */
export function fakeHome() {
  const calls: string[] = [];
  return {
    calls,
    destroyed: false,
    onBackHomeScene: () => calls.push('back'),
    showUIplayer: () => calls.push('show'),
    hideUIplayer: () => calls.push('hide'),
  };
}

export interface Hub extends World {
  ald: string[];
  setNow(t: number): void;
}

/** The views' world plus the hub modules, a fixed clock at NOON and a seeded random source. */
export function setupHub(): Hub {
  const w = setupWorld();
  let now = NOON;
  // The clock reads the variable at each call, so time stands at NOON until setNow assigns another
  // value; running frames does not move it.
  setClock(() => now);
  setRandomSource(seededRandom(3));
  // Modules live on TQ and outlast a test, so each is added only once.
  if (!TQ.sign) addModule(SignModule);
  if (!TQ.skin) addModule(SkinModule);
  if (!TQ.earnings) addModule(EarningsModule);
  if (!TQ.task) addModule(taskDataModule);
  if (!TQ.ald) addModule(AldModule);
  // Records are read on first use: drop what an earlier test loaded.
  (TQ.sign as unknown as { _signData: unknown })._signData = null;
  w.user.UserData.skins = [1];
  const ald: string[] = [];
  // The names are collected in sending order and nothing is sent on; restoreAllMocks in restoreHub
  // lifts the spy.
  vi.spyOn(TQ.ald, '_sendEvent').mockImplementation((name: string) => {
    ald.push(name);
  });
  delete tq.homeView;
  return { ...w, ald, setNow: (t) => (now = t) };
}

export function restoreHub(): void {
  vi.restoreAllMocks();
  setClock();
  setRandomSource();
  Scene.closeAll();
  LocalStorage.clear();
}

export function storedGold(): number {
  // Reads the saved record, not a label; without a record or a gold field the answer is 0.
  return JSON.parse(LocalStorage.getItem('User') ?? '{}').gold ?? 0;
}
