// Builds the app and serves it through the sample content server on 127.0.0.1 (PORT, default 5173):
// the built app finds the backend and the video search at its own origin.
import { randomBytes } from 'node:crypto';
import { build } from 'vite';
import { register } from 'tsx/esm/api';

const port = Number(process.env.PORT ?? 5173);
// A key made for this run lets the app's video search reach the sample server; it lives only in the
// build and in this process.
process.env.VITE_VIDEO_API_KEY ||= randomBytes(30).toString('base64url').slice(0, 39);

await build({ logLevel: 'warn' });
register();
const { startSampleServer } = await import('../sample_backend/server.ts');
const server = await startSampleServer({ port });
console.log(`VantaPrep is running at ${server.url}`);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    server.close().finally(() => process.exit(0));
  });
}
