import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

const iconComponent = fileURLToPath(new URL('./src/Widgets/fa_icon.tsx', import.meta.url));

// Unit tests run under Node; component tests (*.test.tsx) under jsdom.
export default defineConfig({
  plugins: [react()],
  // As the build draws icons (vite.config.ts).
  resolve: { alias: { '@fortawesome/react-fontawesome': iconComponent } },
  // No env file: a developer's ".env.local" must not change what the tests see.
  envDir: false,
  test: {
    // Several checkouts run their suites on one machine at once: a test that takes a second alone can
    // take several then (a property run, a page rendered in jsdom).
    testTimeout: 20_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'sample_backend/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'component',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['test_support/react_act_notice.ts'],
        },
      },
    ],
  },
});
