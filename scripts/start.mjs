// Builds the app and serves it on 127.0.0.1.
import { build, preview } from 'vite';

const port = Number(process.env.PORT ?? 5173);
await build({ logLevel: 'warn' });
const server = await preview({ preview: { host: '127.0.0.1', port, strictPort: true } });
console.log(`VantaPrep is running at http://127.0.0.1:${server.config.preview.port}/`);
