import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    sourcemap: true,
    // View models and services name their loggers after their class.
    rolldownOptions: { output: { keepNames: true } },
  },
});
