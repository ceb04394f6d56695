// A build step that writes a brotli (`<file>.br`) and a gzip (`<file>.gz`) copy beside every text
// asset of the build, so a server sends the compressed bytes without compressing per request
// (sample_backend/server.ts does, and so must a production host). A copy is written only when it is
// smaller than the file; source maps are left as they are (only developer tools fetch them).
import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

export const COMPRESSIBLE = /\.(?:html|js|mjs|css|svg|json|webmanifest|txt|xml)$/i;

/** Below this a compressed copy saves less than its headers cost. */
const MIN_BYTES = 1024;

async function filesBelow(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((e) => e.isFile()).map((e) => path.join(e.parentPath, e.name));
}

/** Writes the compressed copies of the text assets below `dir`; returns how many files it compressed. */
export async function compressDirectory(dir: string): Promise<number> {
  const files = (await filesBelow(dir)).filter((f) => COMPRESSIBLE.test(f));
  let compressed = 0;
  await Promise.all(
    files.map(async (file) => {
      const bytes = await readFile(file);
      if (bytes.length < MIN_BYTES) return;
      const [br, gz] = await Promise.all([
        brotli(bytes, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
            [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
          },
        }),
        gzipAsync(bytes, { level: constants.Z_BEST_COMPRESSION }),
      ]);
      let wrote = false;
      if (br.length < bytes.length) await writeFile(`${file}.br`, br).then(() => (wrote = true));
      if (gz.length < bytes.length) await writeFile(`${file}.gz`, gz).then(() => (wrote = true));
      if (wrote) compressed++;
    }),
  );
  return compressed;
}

/** Runs after every other plugin has written its files (the service worker included). */
export function precompress(): Plugin {
  let outDir = '';
  return {
    name: 'vantaprep:precompress',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      sequential: true,
      order: 'post',
      async handler() {
        await compressDirectory(outDir);
      },
    },
  };
}
