import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'happy-dom',
    include: ['tests/unit/**/*.test.ts'],
    testTimeout: 20000,
    // The game logs what it does; show those lines only for tests that fail.
    silent: 'passed-only',
  },
});
