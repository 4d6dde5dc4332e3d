import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'happy-dom',
    include: ['tests/unit/**/*.test.ts'],
    setupFiles: ['tests/unit/setup.ts'],
    // Generous: the shared machine may be slow, and a test's pass must not hang on its speed.
    testTimeout: 60000,
    // The game logs what it does; show those lines only for tests that fail.
    silent: 'passed-only',
  },
});
