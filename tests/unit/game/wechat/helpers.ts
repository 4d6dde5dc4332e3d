import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { vi } from 'vitest';

const STAND_IN = readFileSync(join(process.cwd(), 'standins/wechat/wx.js'), 'utf8');

const g = globalThis as Record<string, any>;

/** The stand-in's controls (see standins/wechat/wx.js). */
export interface WxStandIn {
  calls: [string, ...any[]][];
  delayMs: number;
  systemInfo: Record<string, unknown> | null;
  loginAnswer: 'ok' | 'nocode' | 'fail';
  authorized: boolean;
  settingFails: boolean;
  cloudFails: boolean;
  userInfo: Record<string, unknown>;
  clipboard: string;
  routes: Record<string, (req: any) => { statusCode?: number; data?: unknown } | undefined>;
  requests: any[];
  userCloud: Record<string, string>;
  friends: any[];
  openDataMessages: unknown[];
  updatesApplied: number;
  pendingModal: ((confirm: boolean) => void) | null;
  shareMenu(): Record<string, unknown> | null;
  show(res?: unknown): void;
  hide(): void;
  updateReady(): void;
  lastButton(): { shown: boolean; style: Record<string, unknown>; type: string; image?: string; text?: string; tap(allow: boolean): boolean } | null;
  shown(): string[];
  press(name: string, id: string): boolean;
  clear(): void;
}

/** Puts a fresh stand-in host on the global object, as the page's script does. */
export function loadWx(): WxStandIn {
  new Function(STAND_IN)();
  return g.wx.standIn as WxStandIn;
}

export function removeWx(): void {
  g.wx?.standIn?.clear();
  delete g.wx;
}

/** Lets the host's answers (one timer turn later) and the promise chains behind them run. */
export async function settle(): Promise<void> {
  // A timer set during a tick of the fake clock is due 1 ms later, so each round moves the clock by 1 ms.
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(1);
}

export const callNames = (s: WxStandIn): string[] => s.calls.map((c) => c[0]);
