// The browser tests drive Debian's Chromium (CHROMIUM_PATH, else `chromium` on PATH). `npm test`
// settles this before its long steps: a fresh Debian machine run as root gets the package installed
// (once: it is on PATH afterwards), anything else stops at once with one line naming what to run,
// instead of failing in the browser tests minutes later.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, mkdirSync, openSync, closeSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const INSTALL_COMMAND = 'apt-get update && apt-get install -y chromium';
/** Lines of the install log printed when the install fails. */
const LOG_TAIL_LINES = 20;

/** `file` when it is an executable file, else null. */
function executable(file) {
  try {
    if (!statSync(file).isFile()) return null;
    accessSync(file, constants.X_OK);
    return file;
  } catch {
    return null;
  }
}

/** The first executable `name` in the directories of `searchPath`, or null. */
export function findOnPath(name, searchPath = '') {
  for (const dir of searchPath.split(path.delimiter)) {
    if (dir === '') continue;
    const found = executable(path.join(dir, name));
    if (found) return found;
  }
  return null;
}

/**
 * What to do about Chromium on a machine described by `facts`:
 * - `{ action: 'use', path }`: it is there;
 * - `{ action: 'install' }`: it is missing and can be installed here (root, with apt-get);
 * - `{ action: 'stop', line }`: it is missing; `line` says what to run.
 */
export function chromiumPlan({ chromiumPathSetting, chromiumPathUsable, chromiumOnPath, isRoot, hasAptGet }) {
  if (chromiumPathSetting) {
    return chromiumPathUsable
      ? { action: 'use', path: chromiumPathSetting }
      : {
          action: 'stop',
          line: `CHROMIUM_PATH=${chromiumPathSetting} is not an executable file: point it at Chromium, or unset it to use "chromium" on PATH.`,
        };
  }
  if (chromiumOnPath) return { action: 'use', path: chromiumOnPath };
  if (isRoot && hasAptGet) return { action: 'install' };
  return {
    action: 'stop',
    line: hasAptGet
      ? 'Chromium not found: run "sudo apt-get update && sudo apt-get install -y chromium", or set CHROMIUM_PATH to a Chromium binary.'
      : 'Chromium not found: install Chromium, then put "chromium" on PATH or set CHROMIUM_PATH to it.',
  };
}

/** The facts `chromiumPlan` decides on, read from `env` (PATH and CHROMIUM_PATH). */
export function machineFacts(env, isRoot) {
  const setting = env.CHROMIUM_PATH ?? '';
  return {
    chromiumPathSetting: setting,
    chromiumPathUsable: setting !== '' && executable(setting) !== null,
    chromiumOnPath: findOnPath('chromium', env.PATH),
    isRoot,
    hasAptGet: findOnPath('apt-get', env.PATH) !== null,
  };
}

function lastLines(file, count) {
  const lines = readFileSync(file, 'utf8').trimEnd().split('\n');
  return lines.slice(-count).join('\n');
}

/** Runs apt-get with its output going to `logFile`; true when it succeeded. */
function aptGet(args, env, logFile) {
  const fd = openSync(logFile, 'a');
  try {
    const r = spawnSync('apt-get', args, {
      env: { ...env, DEBIAN_FRONTEND: 'noninteractive' },
      stdio: ['ignore', fd, fd],
    });
    return r.status === 0;
  } finally {
    closeSync(fd);
  }
}

/**
 * Finds Chromium, installing Debian's package when it is missing and this process may; returns its
 * path, or null after printing why there is none.
 */
export function ensureChromium({
  env = process.env,
  isRoot = process.getuid?.() === 0,
  logFile,
  print = console.log,
}) {
  const plan = chromiumPlan(machineFacts(env, isRoot));
  if (plan.action === 'use') return plan.path;
  if (plan.action === 'stop') {
    print(plan.line);
    return null;
  }
  mkdirSync(path.dirname(logFile), { recursive: true });
  closeSync(openSync(logFile, 'w'));
  print(`==> Chromium not found: installing Debian's "chromium" with apt-get (log: ${logFile})`);
  const installed = aptGet(['update'], env, logFile) && aptGet(['install', '-y', 'chromium'], env, logFile);
  const found = installed ? findOnPath('chromium', env.PATH) : null;
  if (!found) {
    print(
      `Installing Chromium failed (${INSTALL_COMMAND}); the end of ${logFile}:\n${lastLines(logFile, LOG_TAIL_LINES)}`,
    );
  }
  return found;
}
