// Runs every bench/*.bench.ts (or those named on the command line) and prints their figures.
// The peers live in bench/package.json, apart from the app's own install.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

const here = import.meta.dirname;
if (!existsSync(path.join(here, 'node_modules'))) {
  console.log('==> installing the benchmark peers (bench/package.json)');
  const r = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: here, stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
const wanted = process.argv.slice(2);
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => wanted.length === 0 || wanted.some((w) => f.includes(w)))
  .sort();
if (files.length === 0) console.log('No benchmarks.');
const tsx = path.join(here, '..', 'node_modules', '.bin', 'tsx');
let status = 0;
for (const file of files) {
  console.log(`\n==> ${file}`);
  const r = spawnSync(tsx, [path.join(here, file)], {
    stdio: 'inherit',
    env: { ...process.env, NODE_OPTIONS: `${process.env.NODE_OPTIONS ?? ''} --expose-gc`.trim() },
  });
  if (r.status !== 0) status = 1;
}
process.exit(status);
