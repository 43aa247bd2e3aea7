import { createServer } from 'node:net';

const HIGHEST_PORT = 65_535;

/** The port the preview is asked for: a whole number from 0 (any free port) to 65535. */
export function parsePort(text: string): number {
  const port = /^\d{1,5}$/.test(text) ? Number(text) : NaN;
  if (!(port >= 0 && port <= HIGHEST_PORT)) {
    throw new Error(
      `Not a port: "${text}". Give a whole number from 1 to ${HIGHEST_PORT} ` +
        '(0 for any free one), e.g. npm run preview -- --port 8091',
    );
  }
  return port;
}

/** Why the preview cannot listen on `port`, in words that say what to do instead. */
export function listenError(error: NodeJS.ErrnoException, host: string, port: number): Error {
  if (error.code === 'EADDRINUSE') {
    return new Error(
      `Port ${port} on ${host} is already in use (another preview, perhaps). ` +
        `Pick another one: npm run preview -- --port ${port + 1}`,
    );
  }
  if (error.code === 'EACCES') {
    return new Error(
      `Port ${port} on ${host} is reserved for the system's own services. ` +
        'Pick one from 1024 up: npm run preview -- --port 8091',
    );
  }
  return error;
}

/**
 * Listens on `port` and lets it go again at once: the build takes a while, and a port that is
 * taken is better said before it than after.
 */
export function ensurePortFree(host: string, port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error: NodeJS.ErrnoException) => reject(listenError(error, host, port)));
    probe.listen({ host, port, exclusive: true }, () => probe.close(() => resolve()));
  });
}
