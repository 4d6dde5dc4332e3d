import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import { hostScripts } from './tools/vite/hostScripts';

export default defineConfig({
  base: './',
  publicDir: 'public',
  // The publishers' configuration scripts and SDK stand-ins, loaded by the page only when selected.
  plugins: [hostScripts()],
  build: {
    outDir: 'dist',
    // three.js alone is about 560 kB minified; it goes in its own chunk.
    chunkSizeWarningLimit: 800,
    rollupOptions: {
      // The game's page, and the friends' ranking context with its own bundle (shown in a frame).
      input: { main: resolve(__dirname, 'index.html'), opendata: resolve(__dirname, 'opendata.html') },
      output: {
        manualChunks(id: string) {
          if (id.includes('node_modules/three')) return 'three';
          return undefined;
        },
      },
    },
  },
  server: { host: '127.0.0.1' },
});
