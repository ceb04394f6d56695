import { existsSync } from 'node:fs';
import path from 'node:path';

// The browser tests run against the production build with the cases page added (`vite build --mode
// e2e`); `npm test` and `npm run test:e2e` build it first.
export default function setup() {
  const dist = path.resolve(import.meta.dirname, '..', 'dist');
  if (
    !existsSync(path.join(dist, 'index.html')) ||
    !existsSync(path.join(dist, 'e2e', 'pages', 'cases.html'))
  ) {
    throw new Error('dist/ lacks the app or the cases page: run "npx vite build --mode e2e" first');
  }
}
