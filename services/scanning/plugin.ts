import path from 'node:path';
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { loadStandInSecrets } from '../bridge-catalog/stand-in-settings';
import { isStorageFull, STORAGE_FULL_MESSAGE } from '../storage-errors';
import type { TaskBoard } from '../tasks/board';
import { openScanDb } from './db';
import { DIETS } from './diets';
import { foodItemRoutes } from './food-item-routes';
import { journalRoutes } from './journal-routes';
import { recipeRoutes } from './recipe-routes';
import { verifyScanToken } from './scan-token';
import { pantryUploadRoute, volumeUploadRoute } from './task-upload-routes';

export interface ScanningOptions {
  dataDir: string;
  /** Opens the routes with which tests script the analysis's failures. */
  testMode?: boolean;
  now?: () => number;
  /** The task service's tasks, which the pantry upload feeds; without it there is no pantry upload. */
  board?: TaskBoard;
}

const users = new WeakMap<FastifyRequest, string>();

/** Stand-in of the scanning host's diet, journal and recipe services; every /api call needs a scan token. */
export async function scanningStandIn(app: FastifyInstance, opts: ScanningOptions): Promise<void> {
  const { scanTokenKey } = loadStandInSecrets(opts.dataDir);
  const now = opts.now ?? Date.now;
  const db = openScanDb(opts.dataDir);
  app.addHook('onClose', async () => {
    db.close();
  });
  await app.register(multipart, { limits: { fileSize: 10 * 1024 * 1024, files: 1, fields: 50, fieldSize: 16 * 1024 } });

  // The app sends its DELETEs with a JSON content type and no body; that is not malformed.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string', bodyLimit: 1024 * 1024 }, (_req, body, done) => {
    const text = body as string;
    if (text.trim() === '') return done(null, undefined);
    try {
      done(
        null,
        JSON.parse(text, (key, value: unknown) => (key === '__proto__' ? undefined : value)),
      );
    } catch {
      done(Object.assign(new Error('The body is not valid JSON'), { statusCode: 400 }), undefined);
    }
  });

  app.setErrorHandler((error: { statusCode?: number; message: string }, _req, reply) => {
    if (isStorageFull(error)) {
      return reply.code(507).send({ error: 'Insufficient Storage', message: STORAGE_FULL_MESSAGE });
    }
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    return reply.code(status).send({
      error: status === 500 ? 'Internal Server Error' : 'Bad Request',
      message: status === 500 ? 'Internal error' : error.message,
    });
  });

  checkScanTokens(app, scanTokenKey, now);
  app.get('/api/Diet', async () => DIETS);
  journalRoutes(app, db, path.join(opts.dataDir, 'scan-memos'), userOf);
  recipeRoutes(app, db, userOf);
  if (opts.board) pantryUploadRoute(app, opts.board, userOf);
  foodItemRoutes(app, path.join(opts.dataDir, 'scan-photos'), userOf, opts.testMode === true, now);
}

export interface StagingOptions {
  dataDir: string;
  board: TaskBoard;
  now?: () => number;
}

/** Stand-in of the staging scanning host: the volume-only upload of a task, with the same tokens. */
export async function scanningStagingStandIn(app: FastifyInstance, opts: StagingOptions): Promise<void> {
  const { scanTokenKey } = loadStandInSecrets(opts.dataDir);
  await app.register(multipart, { limits: { fileSize: 10 * 1024 * 1024, files: 1, fields: 20, fieldSize: 16 * 1024 } });
  app.setErrorHandler((error: { statusCode?: number; message: string }, _req, reply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    return reply.code(status).send({
      error: status === 500 ? 'Internal Server Error' : 'Bad Request',
      message: status === 500 ? 'Internal error' : error.message,
    });
  });
  checkScanTokens(app, scanTokenKey, opts.now ?? Date.now);
  volumeUploadRoute(app, opts.board, userOf);
}

/** Every /api call needs a valid scan token; its subject is the request's user. */
function checkScanTokens(app: FastifyInstance, scanTokenKey: Buffer, now: () => number): void {
  const apiPrefix = `${app.prefix}/api/`;
  app.addHook('onRequest', async (req, reply) => {
    if (!req.url.startsWith(apiPrefix)) return;
    const header = req.headers.authorization ?? '';
    const check = header.startsWith('Bearer ')
      ? verifyScanToken(scanTokenKey, header.slice(7), now())
      : { ok: false as const, reason: 'no bearer token' };
    if (!check.ok) return reply.code(401).send({ error: 'Unauthorized', message: check.reason });
    users.set(req, check.profileId);
  });
}

function userOf(req: FastifyRequest): string {
  const user = users.get(req);
  if (user === undefined) throw new Error('request without a checked token');
  return user;
}
