// The first route of a build: the JavaScript that index.html loads before the home screen is
// interactive. That is every script index.html names (the entry, module preloads, the service
// worker's registration), every module they import statically, and the workers they start (the file
// system's, which start-up needs to open the boxes). Imports behind `import()` load later and do not
// count. Prints the files and their sizes, raw and gzip (zlib's default level, as the build's own
// report); fails when the gzip total is over the budget. The web benchmark reports the same count
// (`measure`), so its figure is the one the budget holds.
//
//   node scripts/first_route.mjs [distDir] [--budget KiB]
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { init, parse } from 'es-module-lexer';

export const budgetKiB = 170;

/** The first route's scripts, as paths relative to `dist`, in the order they were found. */
export function firstRouteFiles(dist) {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const found = new Set();
  const queue = [];
  const add = (url) => {
    const file = url.replace(/^\//, '').replace(/[?#].*$/, '');
    if (/^[a-z]+:/i.test(file) || found.has(file)) return;
    found.add(file);
    queue.push(file);
  };
  for (const [, url] of html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)) add(url);
  for (const [, url] of html.matchAll(/<link\b[^>]*\brel="modulepreload"[^>]*\bhref="([^"]+)"/g)) add(url);
  while (queue.length > 0) {
    const file = queue.shift();
    const code = readFileSync(path.join(dist, file), 'utf8');
    const [imports] = parse(code);
    for (const entry of imports) {
      // d === -1: a static import; dynamic ones (d >= 0) and import.meta (d === -2) load nothing now.
      if (entry.d === -1 && entry.n !== undefined) add(path.posix.join(path.posix.dirname(file), entry.n));
    }
    for (const [, url] of code.matchAll(/new Worker\(new URL\([`'"]([^`'"]+)[`'"]/g)) {
      add(url.startsWith('/') ? url : path.posix.join(path.posix.dirname(file), url));
    }
  }
  return [...found];
}

/** The first route's files with their sizes in bytes, raw and gzip, and the totals. */
export async function measure(dist) {
  await init;
  const files = firstRouteFiles(dist).map((file) => {
    const bytes = readFileSync(path.join(dist, file));
    return { file, raw: bytes.length, gzip: gzipSync(bytes).length };
  });
  const sum = (key) => files.reduce((total, f) => total + f[key], 0);
  return { files, raw: sum('raw'), gzip: sum('gzip') };
}

const kib = (bytes) => (bytes / 1024).toFixed(1);

if (import.meta.url === `file://${process.argv[1]}`) {
  const args = process.argv.slice(2);
  const at = args.indexOf('--budget');
  const budget = at >= 0 ? Number(args.splice(at, 2)[1]) : budgetKiB;
  const dist = path.resolve(args[0] ?? 'dist');
  const { files, raw, gzip } = await measure(dist);
  for (const f of files) console.log(`  ${f.file}  ${kib(f.raw)} KiB, ${kib(f.gzip)} KiB gzip`);
  const over = gzip > budget * 1024;
  console.log(
    `first route: ${files.length} files, ${kib(raw)} KiB, ${kib(gzip)} KiB gzip ` +
      `(budget ${budget} KiB gzip${over ? ', OVER' : ''})`,
  );
  process.exit(over ? 1 : 0);
}
