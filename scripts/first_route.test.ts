/*
 * Builds a small fake build folder and checks that measure follows the right links out of
 * index.html. The fixture has one file for each way of being reached: script tag, module preload,
 * static import, worker, and a worker's own import. One more file is reached only through import()
 * and must stay out of both the list and the totals.
 */
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterEach, expect, test } from 'vitest';
import { measure } from './first_route.mjs';

let dir: string | undefined;
afterEach(async () => {
  if (dir) await rm(dir, { recursive: true, force: true });
});

test('counts what index.html loads, what that imports statically and the workers it starts, not what loads later', async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'vantaprep-first-route-'));
  // screen.js is 31 bytes repeated 50 times, so counting it by mistake would add 1550 raw bytes.
  const files: Record<string, string> = {
    'index.html':
      '<html><head><link rel="modulepreload" href="/assets/preloaded.js">' +
      '<script type="module" src="/assets/entry.js"></script></head></html>',
    'assets/entry.js':
      'import { a } from "./shared.js";\n' +
      'const w = new Worker(new URL("./file_worker.js", import.meta.url), { type: "module" });\n' +
      'export const later = () => import("./screen.js");\n',
    'assets/shared.js': 'export const a = 1;\n',
    'assets/preloaded.js': 'export const b = 2;\n',
    'assets/file_worker.js': 'import "./worker_part.js";\n',
    'assets/worker_part.js': 'self.onmessage = () => {};\n',
    'assets/screen.js': 'export const screen = "later";\n'.repeat(50),
  };
  await mkdir(path.join(dir, 'assets'));
  for (const [name, content] of Object.entries(files)) await writeFile(path.join(dir, name), content);

  const route = await measure(dir);

  const counted = [
    'assets/entry.js',
    'assets/preloaded.js',
    'assets/shared.js',
    'assets/file_worker.js',
    'assets/worker_part.js',
  ];
  // Sorted on both sides, so the order of discovery is not part of the check.
  expect(route.files.map((f) => f.file).sort()).toEqual([...counted].sort());
  // Each file is compressed by itself and the sizes added, as measure does; compressing them
  // joined together would give another total.
  const gzip = counted.reduce((sum, f) => sum + gzipSync(Buffer.from(files[f])).length, 0);
  expect(route.gzip).toBe(gzip);
  expect(route.raw).toBe(counted.reduce((sum, f) => sum + Buffer.byteLength(files[f]), 0));
});
