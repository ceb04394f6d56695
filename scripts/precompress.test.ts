/*
 * Runs compressDirectory on a temporary build folder and checks which files get compressed copies
 * and that the copies unpack to the original bytes. The fixture mixes text assets worth
 * compressing with files that must be skipped for their extension or their size.
 */
import { mkdtemp, mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, expect, test } from 'vitest';
import { compressDirectory } from './precompress';

let dir: string | undefined;
afterEach(async () => {
  if (dir) await rm(dir, { recursive: true, force: true });
});

test('writes brotli and gzip copies of the text assets that are worth it, and only of them', async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'vantaprep-precompress-'));
  const script = 'export const screens = ["home", "notes", "tasks"];\n'.repeat(200);
  await mkdir(path.join(dir, 'assets'));
  // Five files qualify. The source map, font and picture fail on extension alone: 4096 equal bytes
  // would shrink well. tiny-1a2b.js has a fitting extension but only 10 bytes, under the 1024
  // minimum.
  const files: Record<string, string | Uint8Array> = {
    'index.html': `<!doctype html><html>${'<div class="splash"></div>'.repeat(100)}</html>`,
    'sw.js': script,
    'manifest.webmanifest': JSON.stringify({ name: 'VantaPrep', icons: Array(100).fill({ src: 'i.png' }) }),
    'assets/index-1a2b.js': script,
    'assets/index-1a2b.css': '.a{color:red}'.repeat(200),
    'assets/index-1a2b.js.map': script,
    'assets/tiny-1a2b.js': 'export {};',
    'assets/font-1a2b.woff2': new Uint8Array(4096).fill(9),
    'icons/icon-192.png': new Uint8Array(4096).fill(9),
  };
  for (const [name, content] of Object.entries(files)) {
    await mkdir(path.dirname(path.join(dir, name)), { recursive: true });
    await writeFile(path.join(dir, name), content);
  }

  // Counts source files, not copies: five files give ten copies.
  expect(await compressDirectory(dir)).toBe(5);

  // Lists the copies found anywhere below the folder, so an unexpected one beside a skipped file
  // fails the comparison too.
  const written = (await readdir(dir, { recursive: true })).filter((f) => /\.(br|gz)$/.test(f)).sort();
  const compressed = [
    'index.html',
    'sw.js',
    'manifest.webmanifest',
    'assets/index-1a2b.js',
    'assets/index-1a2b.css',
  ];
  expect(written).toEqual(compressed.flatMap((f) => [`${f}.br`, `${f}.gz`]).sort());
  for (const name of compressed) {
    const original = await readFile(path.join(dir, name));
    expect(brotliDecompressSync(await readFile(path.join(dir, `${name}.br`)))).toEqual(original);
    expect(gunzipSync(await readFile(path.join(dir, `${name}.gz`)))).toEqual(original);
  }
});
