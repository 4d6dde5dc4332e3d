import { readdirSync, rmSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { ADAPTER_SOURCES, hostScriptPaths, OPEN_DATA_PLATFORMS, PLATFORM_FILES, playsSound } from '../../src/game/platform/configurations.ts';

/** The one configuration a build is made for. */
export interface BuildConfiguration {
  platform: string;
  channel: string;
}

/** Every platform name a build may be made for, by its lower-case form. */
const PLATFORMS = ['Native', ...Object.keys(ADAPTER_SOURCES)];

/**
 * The configuration a build was asked for by VITE_PLATFORM (and VITE_CHANNEL), or null when none
 * was: the plain build ships every configuration, for `npm start`, the browser tests and a page
 * query's choice.
 */
export function buildConfiguration(env: Record<string, string | undefined>): BuildConfiguration | null {
  const asked = env.VITE_PLATFORM?.trim();
  if (!asked) return null;
  const platform = PLATFORMS.find((p) => p.toLowerCase() === asked.toLowerCase());
  if (!platform) return null;
  return { platform, channel: (env.VITE_CHANNEL ?? '').trim().toLowerCase() };
}

/** Whether the build of one configuration ships the open-data context (the friends' ranking). */
export function shipsOpenData(c: BuildConfiguration | null): boolean {
  return !c || OPEN_DATA_PLATFORMS.includes(c.platform);
}

/** The host scripts (page paths) a build ships: a configuration's own, or all of them. */
export function shippedHostScripts(c: BuildConfiguration | null, all: readonly string[]): string[] {
  if (!c) return [...all];
  const own = hostScriptPaths(c.platform, c.channel);
  return all.filter((p) => own.includes(p));
}

/**
 * Whether the build of one configuration ships a file copied from the public folder (a path
 * there): not the sounds of a format its host does not play, nor another configuration's files.
 */
export function shipsPublicFile(c: BuildConfiguration | null, path: string): boolean {
  if (!c) return true;
  const only = PLATFORM_FILES[path];
  if (only && !only.includes(c.platform)) return false;
  if (path.startsWith('res/audio/') && /\.(ogg|mp3)$/i.test(path)) return playsSound(c.platform, path.slice('res/audio/'.length));
  return true;
}

/**
 * Leaves out of a build for one configuration what it does not ship: the other publishers'
 * adapter chunks, the sound files of the format its host does not play and the other
 * configurations' own files (the host scripts are left out by hostScripts, the open-data entry
 * by the build's inputs). A plain build is untouched.
 */
export function configurationFiles(c: BuildConfiguration | null): Plugin {
  let outDir = 'dist';
  return {
    name: 'configuration-files',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    generateBundle(_options, bundle) {
      if (!c) return;
      const others = Object.entries(ADAPTER_SOURCES)
        .filter(([platform]) => platform !== c.platform)
        .map(([, source]) => source);
      for (const [file, out] of Object.entries(bundle)) {
        const facade = out.type === 'chunk' ? (out.facadeModuleId ?? '').split('\\').join('/') : '';
        if (facade && others.some((source) => facade.endsWith(source))) delete bundle[file];
      }
    },
    writeBundle() {
      if (!c) return;
      const walk = (dir: string, rel: string) => {
        for (const name of readdirSync(dir)) {
          const full = join(dir, name);
          const path = rel ? `${rel}/${name}` : name;
          if (statSync(full).isDirectory()) walk(full, path);
          else if (!shipsPublicFile(c, path)) rmSync(full);
        }
      };
      walk(outDir, '');
    },
  };
}
