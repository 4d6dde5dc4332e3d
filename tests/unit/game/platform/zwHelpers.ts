import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

const read = (path: string) => readFileSync(join(process.cwd(), path), 'utf8');

export const SDK_STAND_IN = read('standins/zw/zwsdk.js');
export const HOST_STAND_IN = read('standins/zw/host.js');
export const CONFIG_FILES = {
  wx: 'src/zwlib/wx/config.js',
  ad: 'src/zwlib/wx/configAd.js',
  tt: 'src/zwlib/tt/config.js',
} as const;

export const g = globalThis as Record<string, any>;

/** Globals the stand-ins, the configuration scripts and the tests put on the page. */
const GLOBALS = [
  'zwopposdk',
  'zwsdk',
  'zwvivosdk',
  'zwqqsdk',
  'zwttsdk',
  'nativesdk',
  'zw_standin',
  'zw_standin_channel',
  'wx',
  'tt',
  'qg',
  'qq',
  'ZwAdConfig',
  'ZwTtConfig',
  'ZwOppoConfig',
  'ZwVivoConfig',
  'QqAdConfig',
  'iconConfig',
  'bannerConfig',
  'interstitialAdConfig',
  'zwPageReport',
];

/** The globals one configuration script sets, run as the page runs it (a plain script). */
export function configGlobals(file: keyof typeof CONFIG_FILES): Record<string, any> {
  const sandbox: Record<string, any> = {};
  runInNewContext(read(CONFIG_FILES[file]), sandbox);
  return sandbox;
}

/** Runs a configuration script onto the page's globals. */
export function loadConfig(file: keyof typeof CONFIG_FILES): void {
  Object.assign(g, configGlobals(file));
}

export type Call = [string, ...any[]];

export interface SdkStandIn {
  channel: string;
  calls: Call[];
  videoAvailable: boolean;
  mainSwitch: boolean;
  debugMode: boolean;
  shown(): string[];
  press(panel: string, button: string): boolean;
  clear(): void;
}

/** Puts the SDK stand-in of `channel` on the page (none: no SDK global). */
export function loadSdk(channel: string): SdkStandIn {
  g.zw_standin_channel = channel;
  new Function(SDK_STAND_IN)();
  return g.zw_standin as SdkStandIn;
}

/** Puts the host global of `channel` on the page (the short-video host with its recorder). */
export function loadHost(channel: string): any {
  g.zw_standin_channel = channel;
  new Function(HOST_STAND_IN)();
  return channel === 'douyin' ? g.tt : channel === 'wechat' ? g.wx : channel === 'qq' ? g.qq : g.qg;
}

export function clearGlobals(): void {
  (g.zw_standin as SdkStandIn | undefined)?.clear();
  for (const k of GLOBALS) delete g[k];
}

export const names = (calls: Call[]) => calls.map((c) => c[0]);
export const callsOf = (calls: Call[], name: string) => calls.filter((c) => c[0] === name);
