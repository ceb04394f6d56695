import { existsSync } from 'node:fs';
import path from 'node:path';
import { TEST_BUILD_DIR } from '../scripts/test_build_dir';

// The browser tests run against the production build with the cases page added (`vite build --mode
// e2e`, into its own folder); `npm test` and `npm run test:e2e` build it first.
export default function setup() {
  if (
    !existsSync(path.join(TEST_BUILD_DIR, 'index.html')) ||
    !existsSync(path.join(TEST_BUILD_DIR, 'e2e', 'pages', 'cases.html'))
  ) {
    throw new Error(
      `${path.relative(process.cwd(), TEST_BUILD_DIR)}/ lacks the test build: run "npx vite build --mode e2e" first`,
    );
  }
}
