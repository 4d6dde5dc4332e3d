import { defineConfig } from 'vitest/config';

// Runs the headless tuning match: npx vitest run -c tools/world/vitest.tune.config.ts
export default defineConfig({
  test: { environment: 'happy-dom', include: ['tools/world/tune.match.ts'], testTimeout: 300000 },
});
