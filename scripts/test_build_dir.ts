// The test build (`vite build --mode e2e`: the app plus the browser cases page) has a folder of its
// own, so a test run leaves alone the build in dist/ that a running `npm start` serves.
import { fileURLToPath } from 'node:url';

export const TEST_BUILD_DIR = fileURLToPath(new URL('../.tmp/test-build', import.meta.url));
