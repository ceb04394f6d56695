// The dev loop: Vite's dev server with hot reload on 127.0.0.1 (PORT, default 5173), in front of the
// sample content server, which runs in this process on a free port of its own; the backend's and
// the video service's paths are passed on to it, so the app finds them at its own origin as under
// `npm start`. No service worker runs in development.
import { randomBytes } from 'node:crypto';
import { createServer } from 'vite';
import { register } from 'tsx/esm/api';
import { busyPortLine, chosenPort, ensurePortFree, HOST } from './port.mjs';

const port = chosenPort();
await ensurePortFree(port);
process.env.VITE_VIDEO_API_KEY ||= randomBytes(30).toString('base64url').slice(0, 39);

register();
const { startSampleServer } = await import('../sample_backend/server.ts');
const addresses = await import('../sample_backend/addresses.ts');
const { API_PREFIX } = await import('../sample_backend/api_routes.ts');
const sample = await startSampleServer({ port: 0, distDir: null });

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
const target = { target: sample.origin, changeOrigin: false };
const proxy = Object.fromEntries(
  [
    `^${escape(API_PREFIX)}`,
    `^${escape(addresses.VIDEO_SEARCH_PATH)}`,
    `^${escape(addresses.DOCUMENTS_PREFIX)}`,
    `^${escape(addresses.ARTICLES_PREFIX)}`,
    // The content's pictures only; the app's own pictures in public/images/ are PNGs.
    `^${escape(addresses.PICTURES_PREFIX)}[^?]*\\.svg`,
    `^${escape(addresses.PLAYER_PREFIX)}`,
    `^${escape(addresses.STORE_LISTING_PATH)}`,
  ].map((pattern) => [pattern, target]),
);

let vite;
try {
  vite = await createServer({ server: { host: HOST, port, strictPort: true, proxy } });
  await vite.listen();
} catch (error) {
  await sample.close();
  console.error(
    error.code === 'EADDRINUSE' || /in use/i.test(String(error)) ? busyPortLine(port) : String(error),
  );
  process.exit(1);
}
console.log(`VantaPrep (development, hot reload) is running at http://${HOST}:${port}/`);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    Promise.allSettled([vite.close(), sample.close()]).finally(() => process.exit(0));
  });
}
