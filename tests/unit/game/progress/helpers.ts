import { vi } from 'vitest';
import { LocalStorage } from '../../../../src/engine';
import { TQ } from '../../../../src/game/GameEntry';
import { setClock } from '../../../../src/game/util/Clock';

/** A local time, month 1-12. */
export function at(y: number, mo: number, d: number, h = 0, mi = 0, s = 0): number {
  return new Date(y, mo - 1, d, h, mi, s).getTime();
}

/** A settable clock installed as the device clock. */
export function useClock(start: number): { set(t: number): void; now(): number } {
  let t = start;
  setClock(() => t);
  return {
    set(v: number) {
      t = v;
    },
    now: () => t,
  };
}

/** Puts a stand-in module under `name` in the registry (or removes it with undefined). */
export function putModule(name: string, module: unknown): void {
  (TQ as unknown as Record<string, unknown>)[name] = module;
}

export interface FakeUser {
  gold: number;
  levels: number[];
  saves: number;
  addGold: ReturnType<typeof vi.fn>;
  addAttLv: ReturnType<typeof vi.fn>;
  saveUser: ReturnType<typeof vi.fn>;
}

/** Just enough of the player record for the progression modules. */
export function fakeUser(): FakeUser {
  const u = { gold: 0, levels: [1, 1, 1], saves: 0 } as FakeUser;
  u.addGold = vi.fn((g: number) => {
    u.gold += g;
    u.saves++;
  });
  u.addAttLv = vi.fn((i: number, v = 1) => {
    if (i < 0 || i > 2) return undefined;
    u.levels[i] += v;
    return u.levels[i];
  });
  u.saveUser = vi.fn(() => {
    u.saves++;
  });
  return u;
}

export function resetWorld(): void {
  LocalStorage.clear();
  setClock();
  for (const name of ['user', 'task', 'data']) putModule(name, undefined);
}
