import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Unit tests run under Node; component tests (*.test.tsx) under jsdom.
export default defineConfig({
  plugins: [react()],
  test: {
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
          // Rendering MUI pages in jsdom takes seconds when the machine is busy with other runs.
          testTimeout: 20_000,
          include: ['src/**/*.test.tsx'],
        },
      },
    ],
  },
});
