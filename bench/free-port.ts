import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../services/server';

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

const root = path.resolve(import.meta.dirname, '..');

/** Builds the app into dist/ when no build is there yet. */
export function buildAppIfMissing(): void {
  if (existsSync(path.join(root, 'dist', 'index.html'))) return;
  const r = spawnSync(
    process.execPath,
    [path.join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'],
    { cwd: root, stdio: 'inherit' },
  );
  if (r.status !== 0) throw new Error('The app could not be built');
}

/** The built app's server as users meet it (no test hooks), on a free port. */
export async function startAppServer(dataDir: string): Promise<{ server: FastifyInstance; origin: string }> {
  const { app, origin } = await listenOnFreePort((at) =>
    buildServer({ distDir: path.join(root, 'dist'), dataDir, testMode: false, origin: at }),
  );
  return { server: app, origin };
}
