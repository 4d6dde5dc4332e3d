// What each configuration loads and ships besides the common files, as plain data with no
// imports: the page's start (PlatformSelect, Main) and the build (vite.config.ts, which leaves
// out what a configuration built alone does not ship) read the same tables.

/** The platform names of the configurations, as `PlatformManager.init` takes them. */
export const NATIVE = 'Native';

/**
 * The host scripts each configuration loads before the game starts, in their order
 * (configuration script, then SDK), as page paths. The native configuration has none.
 * A "platform:channel" entry serves that channel alone, in place of the platform's entry.
 */
export const HOST_SCRIPTS: Readonly<Record<string, readonly string[]>> = {
  VQ_ADSDK: ['vq/vqadsdkconfig.js', 'vq/vqmin.js'],
  wechat: ['wechat/wx.js'],
  // The ZW publisher ships one SDK per host; on the short-video host its recorder comes with the host.
  ZW_ADSDK: ['zw/zwsdk.js'],
  'ZW_ADSDK:wechat': ['zwlib/wx/config.js', 'zwlib/wx/configAd.js', 'zw/zwsdk.js'],
  'ZW_ADSDK:douyin': ['zwlib/tt/config.js', 'zw/host.js', 'zw/zwsdk.js'],
};

/** The host scripts of a platform and channel, in load order (without the channel query). */
export function hostScriptPaths(platform: string, channel: string): readonly string[] {
  return HOST_SCRIPTS[`${platform}:${channel}`] ?? HOST_SCRIPTS[platform] ?? [];
}

/** The source of each publisher's adapter chunk (PlatformSelect's ADAPTER_MODULES imports them). */
export const ADAPTER_SOURCES: Readonly<Record<string, string>> = {
  VQ_ADSDK: 'src/game/platform/VQ_ADSDK.ts',
  wechat: 'src/game/wechat/WeChatConfiguration.ts',
  ZW_ADSDK: 'src/game/platform/ZW_ADSDK.ts',
};

/** The configurations with the friends' ranking, drawn by the open-data context (opendata.html). */
export const OPEN_DATA_PLATFORMS: readonly string[] = ['wechat'];

/**
 * Files of the public folder that only some configurations use, with those configurations:
 * WeChat's profile-authorisation button and its share picture.
 */
export const PLATFORM_FILES: Readonly<Record<string, readonly string[]>> = {
  'rank/authbtn.png': ['wechat'],
  'res/share/share.png': ['wechat'],
};

/** The music file under "res/audio/", the same in every configuration. */
export const MUSIC_FILE = 'Velmarund.mp3';

/**
 * The file extension each configuration plays its sound effects in, the format its host plays:
 * the native shell's web view plays Ogg (the music keeps its ".mp3" file); every mini-game host
 * plays MP3, so the publishers' and WeChat configurations play every sound as ".mp3".
 */
export function effectSuffixOf(platform: string): '.ogg' | '.mp3' {
  return platform === NATIVE ? '.ogg' : '.mp3';
}

/** Whether a configuration plays a sound file (a name under "res/audio/"): the music's one file, and effects in its format. */
export function playsSound(platform: string, file: string): boolean {
  const music = MUSIC_FILE.slice(0, MUSIC_FILE.lastIndexOf('.'));
  if (file.startsWith(`${music}.`)) return file === MUSIC_FILE;
  return file.endsWith(effectSuffixOf(platform));
}
