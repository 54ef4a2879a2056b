import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { accessSync, constants, existsSync, mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { bridgePlugin } from './bridge/plugin';
import type { ClientGuessOptions } from './bridge/client-guesses';
import { assistantStandIn } from './assistant/plugin';
import { blogStandIn } from './blog/plugin';
import { providersStandIn } from './providers/plugin';
import { scanningStagingStandIn, scanningStandIn } from './scanning/plugin';
import { TaskBoard } from './tasks/board';
import { taskServiceStandIn } from './tasks/plugin';
import { smsStandIn } from './sms/plugin';
import { staticHeaders } from './static-assets';

export interface ServerOptions {
  /** Folder of the built app; not served when it does not exist. */
  distDir: string;
  /** Folder for the stand-ins' SQLite files and uploads. */
  dataDir: string;
  /** Test mode opens test-only routes (outboxes); never on in normal use. */
  testMode: boolean;
  /** This server's own address, written into the environment file it serves. */
  origin: string;
  /** The environment file template (public/assets/.env). */
  envTemplate?: string;
  logRequests?: boolean;
  /** Wrong passwords per client and window at the bridge (tests that guess a lot raise it). */
  clientGuesses?: ClientGuessOptions;
  /** How long a client may take (tests shorten them); the defaults are SOCKET_TIMEOUTS. */
  timeouts?: SocketTimeouts;
}

export interface SocketTimeouts {
  /** From the connection to the end of a request's headers. */
  headersMs: number;
  /** From the connection to the end of a whole request, body included. */
  requestMs: number;
  /** Silence on a socket, mid-request or between requests. */
  idleMs: number;
  /** How often open requests are held against the first two. */
  checkEveryMs: number;
}

/**
 * A phone on a poor line still sends a meal photo well within two minutes, and never falls silent for half of
 * one; a request that stalls (a body shorter than its Content-Length) gives its socket back within these.
 */
export const SOCKET_TIMEOUTS: SocketTimeouts = {
  headersMs: 30_000,
  requestMs: 120_000,
  idleMs: 30_000,
  checkEveryMs: 5_000,
};

/** A start-up failure whose message is the one line the console shows. */
export class StartupError extends Error {
  override name = 'StartupError';
}

const REASONS: Record<string, string> = {
  EROFS: 'it is on a read-only file system',
  EACCES: 'permission denied',
  EPERM: 'permission denied',
  ENOTDIR: 'a file is in the way',
  EEXIST: 'a file is in the way',
  ENOSPC: 'the disk is full',
};

/** Why the folder could not be made or written: its nearest existing folder tells better than a recursive mkdir. */
function reasonFor(dataDir: string, err: unknown): string {
  let nearest = path.resolve(dataDir);
  while (!existsSync(nearest) && path.dirname(nearest) !== nearest) nearest = path.dirname(nearest);
  let code = (err as { code?: unknown }).code;
  if (!statSync(nearest).isDirectory()) code = 'ENOTDIR';
  else {
    try {
      accessSync(nearest, constants.W_OK);
    } catch (access) {
      code = (access as { code?: unknown }).code ?? code;
    }
  }
  return typeof code === 'string' ? (REASONS[code] ?? code) : 'unknown error';
}

/** Makes sure the data folder exists and takes writes, before any stand-in opens a file in it. */
export function prepareDataDir(dataDir: string): void {
  const probe = path.join(dataDir, `.write-probe-${process.pid}`);
  try {
    mkdirSync(dataDir, { recursive: true });
    writeFileSync(probe, '');
    rmSync(probe, { force: true });
  } catch (err) {
    throw new StartupError(
      `Servora cannot write its data folder ${dataDir} (${reasonFor(dataDir, err)}); choose a writable folder with --data or SERVORA_DATA_DIR.`,
    );
  }
}

/** The one local server: the built app and the stand-ins of the remote services. */
export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  prepareDataDir(options.dataDir);
  const timeouts = options.timeouts ?? SOCKET_TIMEOUTS;
  const app = Fastify({
    http: { headersTimeout: timeouts.headersMs, connectionsCheckingInterval: timeouts.checkEveryMs },
    requestTimeout: timeouts.requestMs,
    connectionTimeout: timeouts.idleMs,
    logger: options.logRequests
      ? {
          level: 'info',
          // Query strings can carry tokens; only the path is logged.
          serializers: { req: (req) => ({ method: req.method, url: req.url.split('?')[0] }) },
        }
      : false,
    bodyLimit: 25 * 1024 * 1024,
  });

  app.get('/healthz', async () => ({ ok: true }));
  await app.register(bridgePlugin, {
    prefix: '/bridge',
    dataDir: options.dataDir,
    testMode: options.testMode,
    clientGuesses: options.clientGuesses,
  });

  // The packaged environment file points every service at this server.
  const envTemplatePath = options.envTemplate ?? path.resolve(options.distDir, '..', 'public', 'assets', '.env');
  app.get('/assets/.env', async (_req, reply) => {
    if (!existsSync(envTemplatePath)) return reply.code(404).send('');
    const text = readFileSync(envTemplatePath, 'utf8').replaceAll('{{ORIGIN}}', options.origin);
    return reply.type('text/plain; charset=utf-8').header('cache-control', 'no-store').send(text);
  });
  // The task service and the scanning hosts' task uploads share one set of tasks.
  const board = new TaskBoard();
  await app.register(scanningStandIn, {
    prefix: '/scan',
    dataDir: options.dataDir,
    testMode: options.testMode,
    board,
  });
  await app.register(scanningStagingStandIn, { prefix: '/scan-staging', dataDir: options.dataDir, board });
  await app.register(taskServiceStandIn, { prefix: '/tasks', board, testMode: options.testMode });
  await app.register(assistantStandIn, {
    prefix: '/assistant',
    dataDir: options.dataDir,
    envTemplate: envTemplatePath,
    testMode: options.testMode,
  });
  await app.register(smsStandIn, { prefix: '/sms', testMode: options.testMode, envTemplate: envTemplatePath });
  await app.register(blogStandIn, { prefix: '/blog', dataDir: options.dataDir });
  await app.register(providersStandIn, {
    prefix: '/providers',
    dataDir: options.dataDir,
    // The built app's callback page on this server is the one registered redirect.
    redirectUris: [`${options.origin}/sign-in-callback.html`],
    envTemplate: envTemplatePath,
  });

  if (existsSync(path.join(options.distDir, 'index.html'))) {
    await app.register(fastifyStatic, {
      root: path.resolve(options.distDir),
      prefix: '/',
      wildcard: false,
      // The build wrote x.br and x.gz beside each file that shrinks.
      preCompressed: true,
      cacheControl: false,
      setHeaders: staticHeaders(options.distDir),
    });
    // Client-side routes fall back to the app's page.
    app.setNotFoundHandler((req, reply) => {
      if (req.method === 'GET' && !req.url.startsWith('/api/') && (req.headers.accept ?? '').includes('text/html')) {
        return reply.sendFile('index.html');
      }
      return reply.code(404).send({ error: 'Not found', path: req.url.split('?')[0] });
    });
  }
  return app;
}
