/*
 * Checks the Chromium setup at two levels. The decision is tested as a table of plain facts, with
 * nothing read from the machine. The whole run is tested in a temporary folder whose bin holds a
 * shell script named apt-get. PATH is that bin alone, so a Chromium installed on the real machine
 * cannot change a result. The script leaves its calls in a file and ensureChromium its messages in
 * an array, and the tests read both.
 */
import { chmod, mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { chromiumPlan, ensureChromium, type MachineFacts } from './chromium_setup.mjs';

describe('chromiumPlan', () => {
  const none: MachineFacts = {
    chromiumPathSetting: '',
    chromiumPathUsable: false,
    chromiumOnPath: null,
    isRoot: false,
    hasAptGet: false,
  };
  // Title, facts that differ from `none`, expected outcome and, for a stop, a pattern its line
  // must match.
  const cases: [string, Partial<MachineFacts>, string, RegExp?][] = [
    [
      'CHROMIUM_PATH wins over PATH',
      { chromiumPathSetting: '/opt/c', chromiumPathUsable: true, chromiumOnPath: '/usr/bin/chromium' },
      'use /opt/c',
    ],
    [
      'CHROMIUM_PATH to nothing stops, even as root',
      { chromiumPathSetting: '/opt/none', isRoot: true, hasAptGet: true },
      'stop',
      /^CHROMIUM_PATH=\/opt\/none is not/,
    ],
    ['chromium on PATH', { chromiumOnPath: '/usr/bin/chromium' }, 'use /usr/bin/chromium'],
    ['missing, root with apt-get', { isRoot: true, hasAptGet: true }, 'install'],
    [
      'missing, not root, with apt-get',
      { hasAptGet: true },
      'stop',
      /run "sudo apt-get update && sudo apt-get install -y chromium"/,
    ],
    ['missing, root without apt-get', { isRoot: true }, 'stop', /^Chromium not found: install Chromium/],
    ['missing, neither', {}, 'stop', /set CHROMIUM_PATH/],
  ];
  test.each(cases)('%s: %s', (_, facts, expected, line) => {
    const plan = chromiumPlan({ ...none, ...facts });
    // Folds the path into the outcome, so one comparison checks both: a plan to use /opt/c becomes
    // "use /opt/c".
    expect(plan.action === 'use' ? `use ${plan.path}` : plan.action).toBe(expected);
    if (line) {
      // For a plan other than stop this is false, which toMatch rejects, so a pattern also demands
      // a stop.
      expect(plan.action === 'stop' && plan.line).toMatch(line);
      expect(plan.action === 'stop' && plan.line).not.toContain('\n');
    }
  });
});

describe('ensureChromium on a machine whose apt-get is a stand-in', () => {
  let dir: string;
  let bin: string;
  let logFile: string;
  const printed: string[] = [];
  const print = (line: string) => void printed.push(line);
  // The file appears with the first call, so a missing one reads as no calls; filter drops the
  // empty string that splitting '' leaves.
  const aptCalls = async () =>
    (await readFile(path.join(dir, 'apt-calls'), 'utf8').catch(() => '')).trim().split('\n').filter(Boolean);

  /** An apt-get that records its calls and, told to install chromium, puts one beside itself. */
  async function standInAptGet(failInstall = false) {
    // chmod is given by absolute path because PATH holds only `bin`. A failing install exits with
    // 100, while update still succeeds, so the failure comes from the second call.
    const script = [
      '#!/bin/sh',
      `echo "$DEBIAN_FRONTEND $*" >> ${dir}/apt-calls`,
      'echo "Reading package lists..."',
      'if [ "$1" = install ]; then',
      failInstall
        ? '  echo "E: Unable to locate package chromium"; exit 100'
        : `  printf '#!/bin/sh\\n' > ${bin}/chromium; /bin/chmod +x ${bin}/chromium`,
      'fi',
    ].join('\n');
    await writeFile(path.join(bin, 'apt-get'), script + '\n');
    // findOnPath skips files without execute permission, so without this hasAptGet would be false
    // and the plan a stop.
    await chmod(path.join(bin, 'apt-get'), 0o755);
  }

  beforeEach(async () => {
    dir = await mkdtemp(path.join(os.tmpdir(), 'vantaprep-chromium-'));
    bin = path.join(dir, 'bin');
    await mkdir(bin);
    // The logs folder is left uncreated: ensureChromium has to make it before opening the log.
    logFile = path.join(dir, 'logs', 'chromium-install.log');
    // Emptied in place, because `print` keeps pushing to this same array in each test.
    printed.length = 0;
  });
  afterEach(() => rm(dir, { recursive: true, force: true }));

  test('as root it installs the package once, quietly, and finds it on PATH afterwards', async () => {
    await standInAptGet();
    const env = { PATH: bin };
    expect(ensureChromium({ env, isRoot: true, logFile, print })).toBe(path.join(bin, 'chromium'));
    expect(await aptCalls()).toEqual(['noninteractive update', 'noninteractive install -y chromium']);
    expect(printed).toHaveLength(1);
    expect(printed[0]).toContain(logFile);
    expect(await readFile(logFile, 'utf8')).toContain('Reading package lists...');

    // The first run left chromium in `bin`, so this one returns early: still two apt-get calls and
    // one printed line.
    expect(ensureChromium({ env, isRoot: true, logFile, print })).toBe(path.join(bin, 'chromium'));
    expect(await aptCalls()).toHaveLength(2);
    expect(printed).toHaveLength(1);
  });

  test('a failed install prints one line and the end of its log, and gives no path', async () => {
    await standInAptGet(true);
    expect(ensureChromium({ env: { PATH: bin }, isRoot: true, logFile, print })).toBeNull();
    // The announcement comes first, then the failure. The log has three lines, one from update and
    // two from install, so its 20-line tail shows all of it.
    expect(printed).toHaveLength(2);
    expect(printed[1]).toMatch(/^Installing Chromium failed .*\nReading package lists\.\.\.\n.*/);
    expect(printed[1]).toContain('E: Unable to locate package chromium');
  });

  test('not as root it installs nothing and names the command to run', async () => {
    await standInAptGet();
    expect(ensureChromium({ env: { PATH: bin }, isRoot: false, logFile, print })).toBeNull();
    expect(await aptCalls()).toEqual([]);
    expect(printed).toEqual([expect.stringMatching(/^Chromium not found: run "sudo apt-get update/)]);
  });
});
