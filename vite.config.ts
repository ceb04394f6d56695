import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// `--mode e2e` also builds the page that runs browser cases for the tests (e2e/pages/cases.html);
// the app's own build leaves it out.
export default defineConfig(({ mode }) => ({
  plugins: [react()],
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    sourcemap: true,
    rolldownOptions: {
      ...(mode === 'e2e' && { input: { main: 'index.html', cases: 'e2e/pages/cases.html' } }),
      // View models and services name their loggers after their class.
      output: { keepNames: true },
    },
  },
}));
