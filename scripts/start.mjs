// Builds the app and serves it through the sample content server on 127.0.0.1 (PORT, default 5173):
// the built app finds the backend and the video search at its own origin.
import { randomBytes } from 'node:crypto';
import { build } from 'vite';
import { register } from 'tsx/esm/api';
import { busyPortLine, chosenPort, ensurePortFree } from './port.mjs';

const port = chosenPort();
await ensurePortFree(port);
// A key made for this run lets the app's video search reach the sample server; it lives only in the
// build and in this process.
process.env.VITE_VIDEO_API_KEY ||= randomBytes(30).toString('base64url').slice(0, 39);

await build({ logLevel: 'warn' });
register();
const { startSampleServer } = await import('../sample_backend/server.ts');
const server = await startSampleServer({ port }).catch((error) => {
  // Taken while the build ran.
  console.error(error.code === 'EADDRINUSE' ? busyPortLine(port) : String(error));
  process.exit(1);
});
console.log(`VantaPrep is running at ${server.url}`);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    server.close().finally(() => process.exit(0));
  });
}
