import { defineConfig } from 'vitest/config';

// Browser tests: each file drives headless Chromium against the built app.
export default defineConfig({
  test: {
    name: 'browser',
    environment: 'node',
    include: ['e2e/**/*.test.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: false,
    globalSetup: ['e2e/global_setup.ts'],
  },
});
