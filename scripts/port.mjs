// The port that `npm start` and `npm run dev` listen on, checked before any work is done, so that a
// busy port costs one clear line instead of a stack trace after a build.
import { createServer } from 'node:net';

export const HOST = '127.0.0.1';

/** PORT (default 5173), or exits with one line when it is not a port. */
export function chosenPort() {
  const port = Number(process.env.PORT ?? 5173);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`PORT=${process.env.PORT} is not a port number (0-65535).`);
    process.exit(1);
  }
  return port;
}

/** The one line for a port that is taken. */
export const busyPortLine = (port) =>
  `Port ${port} on ${HOST} is in use: stop what runs there, or choose another with PORT=<port>.`;

/** Exits with one line when `port` cannot be listened on. */
export async function ensurePortFree(port) {
  const error = await new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', resolve);
    probe.listen({ port, host: HOST, exclusive: true }, () => probe.close(() => resolve(null)));
  });
  if (!error) return;
  console.error(
    error.code === 'EADDRINUSE' ? busyPortLine(port) : `Cannot listen on ${HOST}:${port}: ${error.message}`,
  );
  process.exit(1);
}
