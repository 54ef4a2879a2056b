/*
 * Serves an imitation of an AI assistant's HTTP interface as a Fastify plugin, with threads, runs
 * and messages kept in SQLite and replies taken from fixed tables. A request first passes the key
 * check, then its multipart fields are read and validated, and the thread's owner is compared with
 * the caller. A chat call stores the question, the run and the reply in one transaction, and the
 * client fetches the reply through the listing. In test mode, scripts can make chosen calls fail,
 * delay a reply or change it.
 */
import { randomBytes, timingSafeEqual } from 'node:crypto';
import path from 'node:path';
import Database from 'better-sqlite3';
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { readEnvTemplate } from '../bridge-catalog/stand-in-settings';
import { isStorageFull, STORAGE_FULL_MESSAGE } from '../storage-errors';
import { faqAnswer, replyFor, type AssistantKind } from './replies';
import { readScript, Scripts, SCRIPTED_RECIPE_REPLY } from './test-scripts';

export interface AssistantOptions {
  dataDir: string;
  /** The environment file: X_FUNCTIONS_KEY and the five assistant ids. */
  envTemplate?: string;
  /** Opens the test-only script routes under /test; never on in normal use. */
  testMode?: boolean;
  /** The clock of the scripted delays. */
  now?: () => number;
}

/**
 * The form newId('thread') produces: 12 bytes as 24 hex digits.
 */
const THREAD_ID = /^thread_[0-9a-f]{24}$/;
const MAX_QUERY = 4000;

/**
 * The columns the listing reads. The query also returns seq and visible_at, which take part in
 * ordering and filtering but not in the reply.
 */
interface MessageRow {
  id: string;
  thread_id: string;
  role: string;
  content: string;
  assistant_id: string | null;
  run_id: string | null;
  created_at: number;
}

/** Stand-in of the AI assistant server and its FAQ bot; replies come from fixed tables. */
export async function assistantStandIn(app: FastifyInstance, opts: AssistantOptions): Promise<void> {
  const env = readEnvTemplate(opts.envTemplate);
  const functionsKey = Buffer.from(env.get('X_FUNCTIONS_KEY'));
  const kinds = new Map<string, AssistantKind>();
  for (const [key, kind] of [
    ['NUTRITION_BOT_ID', 'nutrition'],
    ['MINDSET_BOT_ID', 'mindset'],
    ['EXERCISE_BOT_ID', 'exercise'],
    ['ANALYSIS_BOT_ID', 'analysis'],
    ['OMNI_BOT_ID', 'omni'],
  ] as const) {
    // A bot whose id is blank in the settings gets no entry, so chat knows no such assistant. If
    // two keys hold the same id, the later one in the list decides the kind.
    if (env.get(key) !== '') kinds.set(env.get(key), kind);
  }

  const db = new Database(path.join(opts.dataDir, 'assistant.sqlite'));
  db.pragma('journal_mode = WAL');
  db.exec(`
    CREATE TABLE IF NOT EXISTS threads (id TEXT PRIMARY KEY, user_id TEXT, created_at INTEGER NOT NULL);
    CREATE TABLE IF NOT EXISTS runs (id TEXT PRIMARY KEY, thread_id TEXT NOT NULL, assistant_id TEXT NOT NULL, status TEXT NOT NULL, created_at INTEGER NOT NULL);
    CREATE TABLE IF NOT EXISTS messages (
      seq INTEGER PRIMARY KEY AUTOINCREMENT, id TEXT NOT NULL UNIQUE, thread_id TEXT NOT NULL, role TEXT NOT NULL,
      content TEXT NOT NULL, assistant_id TEXT, run_id TEXT, created_at INTEGER NOT NULL);
  `);
  // A scripted delay keeps a reply out of the listings until then (milliseconds; 0 shows at once).
  const columns = db.prepare<[], { name: string }>('PRAGMA table_info(messages)').all();
  // CREATE TABLE IF NOT EXISTS leaves an existing table as it is, so the column is added
  // separately, and only when absent because adding it twice is an error. Rows already there get 0
  // and stay visible.
  if (!columns.some((c) => c.name === 'visible_at'))
    db.exec('ALTER TABLE messages ADD COLUMN visible_at INTEGER NOT NULL DEFAULT 0');
  const testMode = opts.testMode === true;
  const now = opts.now ?? Date.now;
  const scripts = new Scripts();
  // Outside test mode this gives null, so each scripted branch below falls through to normal
  // behaviour.
  const script: Scripts['take'] = (kinds, user) => (testMode ? scripts.take(kinds, user) : null);
  app.addHook('onClose', async () => {
    db.close();
  });
  // The field size is in bytes, 16384 here. A query of 4000 characters takes at most 12000 bytes
  // in UTF-8, so the longest allowed one still fits.
  await app.register(multipart, { limits: { files: 0, fields: 10, fieldSize: 16 * 1024 } });

  // A full disk is tested for first, since it would otherwise end as a plain 500. Errors with a
  // 4xx status keep their status and message; the rest get a general text, so internal details
  // stay out of the reply.
  app.setErrorHandler((error: { statusCode?: number; message: string }, _req, reply) => {
    if (isStorageFull(error)) {
      return reply.code(507).send({ error: 'Insufficient Storage', message: STORAGE_FULL_MESSAGE });
    }
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    return reply.code(status).send({ error: status === 500 ? 'Internal error' : error.message });
  });
  // Runs before the body is read, so a call without the key is turned away without parsing its
  // upload.
  app.addHook('onRequest', async (req, reply) => {
    // The test routes exist only in test mode and stand outside the service's own interface.
    if (testMode && req.url.startsWith(`${app.prefix}/test/`)) return;
    const given = Buffer.from(String(req.headers['x-functions-key'] ?? ''));
    // timingSafeEqual throws on buffers of different length, so the lengths are compared first.
    // With no key configured, each call that reaches this check is refused.
    const ok = functionsKey.length > 0 && given.length === functionsKey.length && timingSafeEqual(given, functionsKey);
    if (!ok) return reply.code(401).send({ error: 'A valid X-Functions-Key header is required' });
  });

  // Collects the text fields of a multipart body; of two with the same name, the last wins. On
  // undefined the refusal has already been sent, so the caller must just return reply and not
  // answer again.
  const fieldsOf = async (req: FastifyRequest, reply: FastifyReply): Promise<Map<string, string> | undefined> => {
    if (!req.isMultipart()) {
      await reply.code(415).send({ error: 'Send the fields as multipart/form-data' });
      return undefined;
    }
    const fields = new Map<string, string>();
    try {
      for await (const part of req.parts()) {
        if (part.type === 'field' && typeof part.value === 'string') fields.set(part.fieldname, part.value);
      }
    } catch (error) {
      // A 4xx from the parser, such as an exceeded limit, is kept; any other failure becomes 400.
      const status = (error as { statusCode?: number }).statusCode;
      await reply
        .code(status && status >= 400 && status < 500 ? status : 400)
        .send({ error: 'Malformed multipart body' });
      return undefined;
    }
    return fields;
  };
  const newId = (prefix: string) => `${prefix}_${randomBytes(12).toString('hex')}`;

  /** The caller's user from the user_id header, or null when the call names none. */
  const callerOf = (req: FastifyRequest): string | null => {
    const header = req.headers.user_id;
    return typeof header === 'string' && header !== '' ? header : null;
  };
  // A caller that names its user is refused another user's thread.
  const belongsToOther = (owner: string | null, caller: string | null) =>
    owner !== null && caller !== null && owner !== caller;

  app.post('/azureOpenai/createThread', async (req, reply) => {
    if (script(['failThread'], callerOf(req))) return reply.code(500).send({ error: 'Internal error' });
    const id = newId('thread');
    const createdAt = Math.floor(Date.now() / 1000);
    // The owner is null when the call names no user; the first message then fills it in.
    db.prepare('INSERT INTO threads (id, user_id, created_at) VALUES (?, ?, ?)').run(id, callerOf(req), createdAt);
    return { id, object: 'thread', created_at: createdAt };
  });

  app.post('/azureOpenai/chat', async (req, reply) => {
    const fields = await fieldsOf(req, reply);
    if (!fields) return reply;
    const query = fields.get('query') ?? '';
    const assistantId = fields.get('assistant_id') ?? '';
    const threadId = fields.get('thread_id') ?? '';
    const userId = String(req.headers.user_id ?? '');
    if (query.trim() === '' || query.length > MAX_QUERY)
      return reply.code(400).send({ error: `query must hold 1 to ${MAX_QUERY} characters` });
    const kind = kinds.get(assistantId);
    if (!kind) return reply.code(400).send({ error: 'Unknown assistant_id' });
    if (userId === '') return reply.code(400).send({ error: 'The user_id header is required' });
    // A malformed id gets 400 here, while a well-formed one that is not stored gets 404 below.
    if (!THREAD_ID.test(threadId)) return reply.code(400).send({ error: 'Malformed thread_id' });
    const thread = db
      .prepare<[string], { user_id: string | null }>('SELECT user_id FROM threads WHERE id = ?')
      .get(threadId);
    if (!thread) return reply.code(404).send({ error: 'No such thread' });
    // A thread belongs to the user who created it, else to the one who posts its first message.
    if (belongsToOther(thread.user_id, userId))
      return reply.code(403).send({ error: 'The thread belongs to another user' });
    // Scripts are looked up after the checks above, so an invalid request is refused for its own
    // fault and never reaches them.
    if (script(['refuseMessage'], userId)) return reply.code(500).send({ error: 'Internal error' });
    const scripted = script(['delay', 'recipe', 'noReply'], userId);
    const runId = newId('run');
    // Stored in seconds, unlike visible_at, which is in milliseconds.
    const stamp = Math.floor(now() / 1000);
    const add = db.prepare(
      'INSERT INTO messages (id, thread_id, role, content, assistant_id, run_id, created_at, visible_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    );
    const answer = scripted?.kind === 'recipe' ? SCRIPTED_RECIPE_REPLY : replyFor(kind, query);
    // With the clock at 1000 and a delay of 5000, the reply is stored at once with visible_at
    // 6000, and listings show it from 6000 on.
    const visibleAt = scripted?.kind === 'delay' ? now() + scripted.delayMs : 0;
    // The owner, the question, the run and the reply are saved together or not at all. If the disk
    // fills midway, everything is rolled back and the error handler answers 507.
    db.transaction(() => {
      // Claims an unowned thread for the sender; an existing owner is left alone.
      if (thread.user_id === null) db.prepare('UPDATE threads SET user_id = ? WHERE id = ?').run(userId, threadId);
      add.run(newId('msg'), threadId, 'user', query, null, null, stamp, 0);
      db.prepare('INSERT INTO runs (id, thread_id, assistant_id, status, created_at) VALUES (?, ?, ?, ?, ?)').run(
        runId,
        threadId,
        assistantId,
        scripted?.kind === 'noReply' ? 'failed' : 'completed',
        stamp,
      );
      // For noReply the question stays without an answer and its run is stored as failed.
      if (scripted?.kind !== 'noReply')
        add.run(newId('msg'), threadId, 'assistant', answer, assistantId, runId, stamp, visibleAt);
    })();
    return { status: 'completed', thread_id: threadId, run_id: runId };
  });

  // Newest first, as the server lists them.
  app.post<{ Params: { threadId: string } }>('/azureOpenai/listAllMessages/:threadId', async (req, reply) => {
    const threadId = req.params.threadId;
    // A malformed id skips the lookup and gets the same 404 as an unknown one.
    const thread = THREAD_ID.test(threadId)
      ? db.prepare<[string], { user_id: string | null }>('SELECT user_id FROM threads WHERE id = ?').get(threadId)
      : undefined;
    if (!thread) return reply.code(404).send({ error: 'No such thread' });
    if (belongsToOther(thread.user_id, callerOf(req)))
      return reply.code(403).send({ error: 'The thread belongs to another user' });
    // Looked up by the thread's owner, because the listing call may name no user.
    if (script(['emptyListing'], thread.user_id)) return [];
    // Sorted by seq because a question and its reply share one created_at, which could not order
    // them. Replies still delayed are filtered out here.
    const rows = db
      .prepare<[string, number], MessageRow>(
        'SELECT * FROM messages WHERE thread_id = ? AND visible_at <= ? ORDER BY seq DESC',
      )
      .all(threadId, now());
    return rows.map((m) => ({
      id: m.id,
      object: 'thread.message',
      created_at: m.created_at,
      thread_id: m.thread_id,
      role: m.role,
      content: [{ type: 'text', text: { value: m.content, annotations: [] } }],
      assistant_id: m.assistant_id,
      run_id: m.run_id,
    }));
  });

  // The FAQ bot keeps no conversation: it stores nothing, and replies in plain text where the
  // other routes send JSON.
  app.post('/assistant/chat', async (req, reply) => {
    const fields = await fieldsOf(req, reply);
    if (!fields) return reply;
    const query = fields.get('query') ?? '';
    if (query.trim() === '' || query.length > MAX_QUERY)
      return reply.code(400).send({ error: `query must hold 1 to ${MAX_QUERY} characters` });
    // The call carries no user, so the script is looked up with null.
    if (script(['failFaq'], null)) return reply.code(500).send({ error: 'Internal error' });
    return reply.type('text/plain; charset=utf-8').send(faqAnswer(query));
  });

  // In normal use set-up ends here and the script routes are never registered.
  if (!testMode) return;

  app.post('/test/script', async (req, reply) => {
    // readScript reports a bad body by returning a string, which becomes the error text.
    const read = readScript(req.body);
    if (typeof read === 'string') return reply.code(400).send({ error: read });
    return { scripted: scripts.add(read) };
  });

  app.delete('/test/script', async () => {
    scripts.clear();
    return { scripted: 0 };
  });
}
