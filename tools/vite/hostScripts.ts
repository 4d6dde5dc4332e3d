import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

/**
 * Plain scripts of the publisher configurations (configuration scripts and SDK stand-ins),
 * by the page path they are served under and the file they come from. They are never part
 * of the bundle: the page loads them only for the configuration it selected.
 */
export const HOST_SCRIPT_FILES: Readonly<Record<string, string>> = {
  'vq/vqadsdkconfig.js': 'src/vq/vqadsdkconfig.js',
  'vq/vqmin.js': 'standins/vq/vqmin.js',
  'wechat/wx.js': 'standins/wechat/wx.js',
  'zwlib/wx/config.js': 'src/zwlib/wx/config.js',
  'zwlib/wx/configAd.js': 'src/zwlib/wx/configAd.js',
  'zwlib/tt/config.js': 'src/zwlib/tt/config.js',
  'zw/zwsdk.js': 'standins/zw/zwsdk.js',
  'zw/host.js': 'standins/zw/host.js',
};

/**
 * Serves the host scripts in development and writes them next to the bundle in a build: those
 * of `shipped` (page paths; a build for one configuration ships its own alone), else all.
 */
export function hostScripts(files: Readonly<Record<string, string>> = HOST_SCRIPT_FILES, shipped: readonly string[] = Object.keys(files)): Plugin {
  let root = process.cwd();
  const read = (path: string): string => readFileSync(resolve(root, files[path]), 'utf8');
  return {
    name: 'host-scripts',
    configResolved(config) {
      root = config.root;
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = decodeURIComponent((req.url ?? '').replace(/[?#].*$/, '')).replace(/^\/+/, '');
        if (!Object.hasOwn(files, path)) {
          next();
          return;
        }
        res.setHeader('Content-Type', 'text/javascript; charset=utf-8');
        res.end(read(path));
      });
    },
    generateBundle() {
      for (const path of Object.keys(files)) if (shipped.includes(path)) this.emitFile({ type: 'asset', fileName: path, source: read(path) });
    },
  };
}
