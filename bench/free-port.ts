import { createServer } from 'node:net';
import type { FastifyInstance } from 'fastify';

// A server that must know its own address before it starts (the environment
// file it serves names it) cannot listen on port 0 and read it back: it is
// built for a port found free, and built again for another when something
// else took that port meanwhile.

const TRIES = 10;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/** Builds the server for its origin on a free port of 127.0.0.1 and starts it there. */
export async function listenOnFreePort(
  build: (origin: string) => Promise<FastifyInstance>,
): Promise<{ app: FastifyInstance; origin: string }> {
  for (let attempt = 1; ; attempt++) {
    const port = await freePort();
    const origin = `http://127.0.0.1:${port}`;
    const app = await build(origin);
    try {
      await app.listen({ port, host: '127.0.0.1' });
      return { app, origin };
    } catch (err) {
      await app.close();
      if ((err as { code?: unknown }).code !== 'EADDRINUSE' || attempt >= TRIES) throw err;
    }
  }
}
