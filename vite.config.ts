import { resolve } from 'node:path';
import { defineConfig, loadEnv } from 'vite';
import { buildConfiguration, configurationFiles, shippedHostScripts, shipsOpenData } from './tools/vite/configurationFiles.ts';
import { HOST_SCRIPT_FILES, hostScripts } from './tools/vite/hostScripts.ts';
import { minifiedJson } from './tools/vite/minifiedJson.ts';

export default defineConfig(({ mode }) => {
  // VITE_PLATFORM (and VITE_CHANNEL) makes a build of that configuration alone: the files it
  // ships, without the other configurations' scripts, chunks and sound format. Without it the
  // build holds every configuration, chosen by the page query.
  const only = buildConfiguration(loadEnv(mode, process.cwd(), 'VITE_'));
  return {
    base: './',
    publicDir: 'public',
    // The publishers' configuration scripts and SDK stand-ins, loaded by the page only when selected.
    plugins: [hostScripts(HOST_SCRIPT_FILES, shippedHostScripts(only, Object.keys(HOST_SCRIPT_FILES))), configurationFiles(only), minifiedJson()],
    build: {
      outDir: 'dist',
      // three.js alone is about 560 kB minified; it goes in its own chunk.
      chunkSizeWarningLimit: 800,
      rollupOptions: {
        // The game's page, and the friends' ranking context with its own bundle (shown in a frame).
        input: { main: resolve(import.meta.dirname, 'index.html'), ...(shipsOpenData(only) ? { opendata: resolve(import.meta.dirname, 'opendata.html') } : {}) },
        output: {
          manualChunks(id: string) {
            if (id.includes('node_modules/three')) return 'three';
            return undefined;
          },
        },
      },
    },
    server: { host: '127.0.0.1' },
  };
});
