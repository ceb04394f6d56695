/*
 * Checks that both server scripts give up at once when their port is taken. A server in this
 * process holds a port for the whole file, and each script runs as a child process with PORT set
 * to it. A child is needed because the scripts end with process.exit.
 */
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import path from 'node:path';
import { afterAll, beforeAll, expect, test } from 'vitest';

const HOST = '127.0.0.1';

const root = path.resolve(import.meta.dirname, '..');
let taken: Server;
let port: number;

beforeAll(async () => {
  taken = createServer();
  // Port 0 lets the system pick a free one; its number is known only once listening has begun,
  // hence the wait.
  await new Promise<void>((resolve) => taken.listen({ port: 0, host: HOST }, resolve));
  port = (taken.address() as { port: number }).port;
});
afterAll(() => new Promise<void>((resolve) => taken.close(() => resolve())));

function run(script: string): Promise<{ code: number | null; stdout: string; stderr: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [path.join(root, 'scripts', script)], {
      cwd: root,
      env: { ...process.env, PORT: String(port) },
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk));
    child.on('error', reject);
    // close comes after the output streams have ended, unlike exit, so both strings are complete
    // here.
    child.on('close', (code) => resolve({ code, stdout, stderr }));
  });
}

test.each([
  ['npm start', 'start.mjs'],
  ['npm run dev', 'dev.mjs'],
])('%s on a busy port says so in one line, before any build', async (_, script) => {
  const started = performance.now();
  const { code, stdout, stderr } = await run(script);
  expect(code).toBe(1);
  expect(stdout).toBe('');
  // The whole text is compared, so a stack trace or a second line would fail the test.
  expect(stderr).toBe(
    `Port ${port} on 127.0.0.1 is in use: stop what runs there, or choose another with PORT=<port>.\n`,
  );
  // A build takes several seconds; the check comes before it.
  expect(performance.now() - started).toBeLessThan(5_000);
});
