import { existsSync } from 'node:fs';
import path from 'node:path';

// The browser tests run against the production build; `npm test` builds it first.
export default function setup() {
  const index = path.resolve(import.meta.dirname, '..', 'dist', 'index.html');
  if (!existsSync(index)) throw new Error('dist/ is missing: run "npm run build" before the browser tests');
}
