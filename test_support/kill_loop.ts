// The kill loop of the storage engines' crash tests: a fixture runs in a child process, prints "ready"
// once it holds its store and then one line per operation answered, and is killed with SIGKILL at the
// chosen moment. What it printed tells the test which operations must have survived.
import { spawn } from 'node:child_process';
import path from 'node:path';

const REPOSITORY = path.resolve(import.meta.dirname, '..');

/** Runs `fixture` with the root and seed until it is ready, kills it `delayMs` later; returns the count of answered operations. */
export function runAndKill(fixture: string, root: string, seed: number, delayMs: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', fixture, root, String(seed)], {
      cwd: REPOSITORY,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    let errors = '';
    let timer: NodeJS.Timeout | undefined;
    child.stdout.setEncoding('utf8').on('data', (chunk: string) => {
      output += chunk;
      if (!timer && output.startsWith('ready\n')) timer = setTimeout(() => child.kill('SIGKILL'), delayMs);
    });
    child.stderr.setEncoding('utf8').on('data', (chunk: string) => (errors += chunk));
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      clearTimeout(timer);
      if (signal !== 'SIGKILL') return reject(new Error(`child ended with ${code ?? signal}: ${errors}`));
      // The last line may be cut in the middle of a number: only whole lines count.
      const whole = output
        .split('\n')
        .slice(0, -1)
        .filter((line) => /^\d+$/.test(line));
      resolve(whole.length === 0 ? 0 : Number(whole[whole.length - 1]));
    });
  });
}
