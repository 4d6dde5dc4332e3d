import { defineConfig } from 'vitest/config';

// Headless match figures: run through `node bench/match.mjs` (part of `npm run bench`).
export default defineConfig({
  test: { environment: 'happy-dom', include: ['bench/match.headless.ts'], testTimeout: 600000 },
});
