import { Loader } from '../../engine';
import { HOST_SCRIPTS, hostScriptPaths } from './configurations';
import { Platform } from './Platform';
import { PlatformManager } from './PlatformManager';

/** Which configuration the page runs: the platform name given to `PlatformManager.init`, and a publisher channel. */
export interface PlatformSelection {
  platform: string;
  /** The publisher's channel ("oppo", "vivo", ...), or "" when none is chosen. */
  channel: string;
}

/** The configurations a build or a page may choose; any other name is refused. */
const PLATFORMS: readonly string[] = [Platform.NATIVE, Platform.VQ_ADSDK, Platform.ZW_ADSDK, Platform.WECHAT];

/** Channels each configuration accepts; the native and WeChat ones take none. */
export const CHANNELS: Readonly<Record<string, readonly string[]>> = {
  [Platform.VQ_ADSDK]: ['oppo', 'vivo', 'qq', 'douyin', 'wechat', 'huawei', 'kwai', 'xiaomi', 'baidu', 'uc', 'android'],
  [Platform.ZW_ADSDK]: ['oppo', 'vivo', 'qq', 'douyin', 'wechat'],
};

export { HOST_SCRIPTS };

/**
 * The publishers' adapters, each in a chunk of its own that only its configuration loads,
 * so the native bundle holds none of them (configurations.ts names their sources, for the build
 * of one configuration, which ships its own chunk alone). Loading one registers it with the façade.
 */
export const ADAPTER_MODULES: Readonly<Record<string, () => Promise<() => Platform>>> = {
  [Platform.VQ_ADSDK]: () => import('./VQ_ADSDK').then((m) => () => new m.VQ_ADSDK()),
  // The WeChat chunk also has the launcher add its modules.
  [Platform.WECHAT]: () => import('../wechat/WeChatConfiguration').then((m) => m.installWeChat()),
  [Platform.ZW_ADSDK]: () => import('./ZW_ADSDK').then((m) => () => new m.ZW_ADSDK()),
};

const NATIVE: PlatformSelection = { platform: Platform.NATIVE, channel: '' };

let selected: PlatformSelection = NATIVE;

function canonical(name: string): string | null {
  const lower = name.toLowerCase();
  return PLATFORMS.find((p) => p.toLowerCase() === lower) ?? null;
}

const given = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';

/**
 * The configuration from the build's settings and the page query: `platform=` and
 * `channel=` in the query win over the build's (a page's platform comes without the build's channel). A name that is not a configuration, or a
 * channel the configuration does not have, gets one console line and the native configuration.
 */
export function selectPlatform(buildPlatform: unknown, buildChannel: unknown, search: string | null | undefined): PlatformSelection {
  let query: URLSearchParams | null = null;
  try {
    query = given(search) ? new URLSearchParams(search) : null;
  } catch {
    query = null;
  }
  const fromQuery = query?.get('platform') ?? null;
  const source = fromQuery !== null ? 'page' : 'build';
  const askedPlatform = fromQuery !== null ? fromQuery : given(buildPlatform) ? buildPlatform : Platform.NATIVE;
  const platform = canonical(askedPlatform.trim());
  if (!platform) {
    console.warn(`PlatformSelect: unknown platform "${askedPlatform}" (${source}); using ${Platform.NATIVE}. Known: ${PLATFORMS.join(', ')}`);
    return { ...NATIVE };
  }
  const queryChannel = query?.get('channel') ?? null;
  // The build's channel belongs to the build's platform: a page that picks a platform picks its channel too.
  const fallbackChannel = fromQuery === null && given(buildChannel) ? buildChannel : '';
  const askedChannel = (queryChannel !== null ? queryChannel : fallbackChannel).trim().toLowerCase();
  const channels = CHANNELS[platform] ?? [];
  if (askedChannel === '') return { platform, channel: '' };
  if (!channels.includes(askedChannel)) {
    const known = channels.length ? channels.join(', ') : 'none';
    console.warn(`PlatformSelect: ${platform} has no channel "${askedChannel}" (channels: ${known}); using ${Platform.NATIVE}`);
    return { ...NATIVE };
  }
  return { platform, channel: askedChannel };
}

/** The host scripts of a selection, in load order; the channel rides along in their query. */
export function hostScriptsOf(selection: PlatformSelection): string[] {
  const list = hostScriptPaths(selection.platform, selection.channel);
  const tail = selection.channel ? `?channel=${encodeURIComponent(selection.channel)}` : '';
  return list.map((path) => path + tail);
}

/** The selection the game started with (native until `startSelected` ran). */
export function selectedPlatform(): PlatformSelection {
  return { ...selected };
}

/**
 * Loads the selection's host scripts one after another and then its adapter, and calls
 * `start` with the selection. Without either (the native configuration) `start` runs at
 * once, in this call. Anything that fails to load ends the loading and starts the native
 * configuration.
 */
export function startSelected(selection: PlatformSelection, start: (selection: PlatformSelection) => void): void {
  const scripts = hostScriptsOf(selection);
  const adapter = ADAPTER_MODULES[selection.platform];
  const go = (s: PlatformSelection) => {
    selected = { ...s };
    start({ ...s });
  };
  const fallBack = (what: string) => {
    console.warn(`PlatformSelect: ${what} of ${selection.platform} did not load; using ${Platform.NATIVE}`);
    go({ ...NATIVE });
  };
  if (scripts.length === 0 && !adapter) {
    go(selection);
    return;
  }
  const withAdapter = (): void => {
    if (!adapter) {
      go(selection);
      return;
    }
    adapter().then(
      (factory) => {
        PlatformManager.registerAdapter(selection.platform, factory);
        go(selection);
      },
      (err) => {
        console.warn(err);
        fallBack('the adapter');
      },
    );
  };
  const next = (i: number): void => {
    if (i >= scripts.length) {
      withAdapter();
      return;
    }
    void Loader.loadScript(scripts[i]).then((ok) => {
      if (ok) next(i + 1);
      else fallBack(`"${scripts[i]}"`);
    });
  };
  next(0);
}
