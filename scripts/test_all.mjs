// Runs every check in order: typecheck, lint (with formatting), unit and component tests, the test
// build, browser tests, the first route's size budget. First it makes sure the browser tests will
// find Chromium (scripts/chromium_setup.mjs), installing it on a fresh Debian machine run as root.
// Ends with the line "N passed, N failed" summed over the Vitest runs, and fails when anything failed
// or nothing ran.
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, readdirSync, existsSync, rmSync } from 'node:fs';
import path from 'node:path';
import { ensureChromium } from './chromium_setup.mjs';

const root = path.resolve(import.meta.dirname, '..');
const out = path.join(root, '.tmp', 'test-results');
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

// The test build and the sample server of the browser tests share a video-search key made for this run.
process.env.VITE_VIDEO_API_KEY ||= randomBytes(30).toString('base64url').slice(0, 39);

if (!ensureChromium({ logFile: path.join(root, '.tmp', 'chromium-install.log') })) process.exit(1);

const bin = (name) => path.join(root, 'node_modules', '.bin', name);
let failedSteps = [];

function step(title, cmd, args, env = {}) {
  console.log(`\n==> ${title}: ${[path.basename(cmd), ...args].join(' ')}`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) failedSteps.push(title);
  return r.status === 0;
}

// A passing test prints nothing: the log of a run is its failures, each with what it printed, and
// the counts. The JSON report feeds the closing line.
const vitestJson = (name) => [
  '--reporter=minimal',
  '--reporter=json',
  `--outputFile.json=${path.join(out, name)}`,
];

/** Unit test files (the "unit" project's folders) that name time zones, in their own order. */
function timeZoneTestFiles() {
  const files = [];
  for (const dir of ['src', 'sample_backend', 'scripts']) {
    for (const rel of readdirSync(path.join(root, dir), { recursive: true })) {
      const file = path.join(dir, rel);
      if (file.endsWith('.test.ts') && readFileSync(path.join(root, file), 'utf8').includes('time zone'))
        files.push(file);
    }
  }
  return files.sort();
}

step('typecheck (app)', bin('tsc'), ['-p', 'tsconfig.json']);
step('typecheck (worker)', bin('tsc'), ['-p', 'src/platform/fs/worker/tsconfig.json']);
step('lint', bin('eslint'), ['.', '--max-warnings=0']);
step('formatting', bin('prettier'), ['--check', '.']);
step('unit and component tests', bin('vitest'), ['run', '--passWithNoTests', ...vitestJson('unit.json')]);
// Whole files, so the counts say what ran (a name filter counts every other test as skipped).
const zoneFiles = timeZoneTestFiles();
step(
  `the ${zoneFiles.length} unit test files about time zones, again in Asia/Kolkata`,
  bin('vitest'),
  ['run', '--project=unit', '--passWithNoTests', ...vitestJson('tz.json'), ...zoneFiles],
  { TZ: 'Asia/Kolkata' },
);
// The test build adds the page that runs browser cases (e2e/pages/cases.html) to the app; it goes to a
// folder of its own (vite.config.ts), not to the dist/ that `npm start` serves.
if (step('build (with the browser cases page)', bin('vite'), ['build', '--mode', 'e2e', '--logLevel=warn'])) {
  step('browser tests', bin('vitest'), [
    'run',
    '--config',
    'vitest.e2e.config.ts',
    ...vitestJson('browser.json'),
  ]);
} else {
  failedSteps.push('browser tests (not run: build failed)');
}

// The first route's size, printed either way; over its budget the run fails. It is measured on the
// app's own build: the cases page of the test build splits the app's code into other chunks.
const appBuild = path.join(root, '.tmp', 'app-build');
if (
  step('build (the app alone)', bin('vite'), [
    'build',
    '--outDir',
    appBuild,
    '--emptyOutDir',
    '--logLevel=warn',
  ])
) {
  step('first-route budget', process.execPath, [path.join(root, 'scripts', 'first_route.mjs'), appBuild]);
}

let passed = 0;
let failed = 0;
for (const name of ['unit.json', 'tz.json', 'browser.json']) {
  const file = path.join(out, name);
  if (!existsSync(file)) continue;
  const report = JSON.parse(readFileSync(file, 'utf8'));
  passed += report.numPassedTests ?? 0;
  failed += report.numFailedTests ?? 0;
}
if (failedSteps.length) console.log(`\nFailed steps: ${failedSteps.join(', ')}`);
if (passed === 0) console.log('\nNo test ran.');
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failedSteps.length || failed || passed === 0 ? 1 : 0);
