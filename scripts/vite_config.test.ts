/*
 * Resolves the project's real Vite config against a temporary root whose only file is a
 * `.env.local`, so the developer's own env files play no part.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { resolveConfig } from 'vite';
import { afterAll, beforeAll, expect, test } from 'vitest';

const configFile = path.resolve(import.meta.dirname, '..', 'vite.config.ts');
let root: string;

beforeAll(async () => {
  root = await mkdtemp(path.join(os.tmpdir(), 'vantaprep-env-'));
  await writeFile(path.join(root, '.env.local'), 'VITE_API_BASE_URL=https://backend.example.org\n');
});
afterAll(() => rm(root, { recursive: true, force: true }));

test.each([
  ['the app build', 'production', 'https://backend.example.org'],
  ['the test build', 'e2e', undefined],
])('%s (mode %s) reads .env.local: %s', async (_, mode, expected) => {
  // Vite loads `.env.local` in every mode by default, so the `undefined` expected for `e2e`
  // depends on `vite.config.ts`.
  const config = await resolveConfig({ root, configFile, mode, logLevel: 'silent' }, 'build');
  expect(config.env.VITE_API_BASE_URL).toBe(expected);
});
