/*
 * Serves the task endpoints over HTTP on top of a task board that the caller passes in. The
 * handlers hold no state of their own: they check the request, call the board and turn its answer
 * into a reply. Failures before or inside a handler, such as unreadable JSON, end in the shared
 * error handler. The scripting routes write to the same board, so a script added there can change
 * what later task calls answer.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { TASK_SCRIPT_REPLIES, type TaskBoard, type TaskScriptReply } from './board';

export interface TaskServiceOptions {
  board: TaskBoard;
  /** Opens the routes with which tests script the tasks' failures. */
  testMode?: boolean;
}

/** Longest "Expiration" taken, in seconds. */
export const MAX_EXPIRATION_S = 24 * 60 * 60;
/**
 * Tests only length and alphabet: 36 lower-case hex digits or hyphens in any arrangement. An id
 * with capitals fails and gets a 404 without the board being asked.
 */
const ID = /^[0-9a-f-]{36}$/;

const badRequest = (reply: FastifyReply, message: string) => reply.code(400).send({ error: 'Bad Request', message });

/** Stand-in of the task service: create a task, poll its status, fetch its result. No authorization, as the service. */
export async function taskServiceStandIn(app: FastifyInstance, opts: TaskServiceOptions): Promise<void> {
  const { board } = opts;
  app.removeContentTypeParser('application/json');
  // The reviver drops "__proto__" keys at every depth, so {"Expiration": 60, "__proto__": {}}
  // arrives with one key and passes the check in the create route. An empty body fails to parse
  // and becomes a 400.
  app.addContentTypeParser('application/json', { parseAs: 'string', bodyLimit: 16 * 1024 }, (_req, body, done) => {
    try {
      done(
        null,
        JSON.parse(body as string, (key, value: unknown) => (key === '__proto__' ? undefined : value)),
      );
    } catch {
      done(Object.assign(new Error('The body is not valid JSON'), { statusCode: 400 }), undefined);
    }
  });
  app.setErrorHandler((error: { statusCode?: number; message: string }, _req, reply) => {
    // Only 4xx errors keep their status and message; anything else is answered as a 500 with a
    // fixed text, so internal messages stay out of the reply.
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    return reply.code(status).send({
      error: status === 500 ? 'Internal Server Error' : 'Bad Request',
      message: status === 500 ? 'Internal error' : error.message,
    });
  });

  app.post('/Task/Create', async (req, reply) => {
    const body = req.body as unknown;
    if (typeof body !== 'object' || body === null || Array.isArray(body))
      return badRequest(reply, 'Send a JSON object {"Expiration": seconds}');
    const keys = Object.keys(body);
    const expiration = (body as { Expiration?: unknown }).Expiration;
    if (keys.length !== 1 || keys[0] !== 'Expiration')
      return badRequest(reply, 'The body holds exactly one key, "Expiration"');
    // The type test comes first because the value may be anything JSON can hold. 86400 passes;
    // 86401, 1.5 and "60" are refused.
    if (
      typeof expiration !== 'number' ||
      !Number.isInteger(expiration) ||
      expiration < 1 ||
      expiration > MAX_EXPIRATION_S
    )
      return badRequest(reply, `"Expiration" must be a whole number of seconds from 1 to ${MAX_EXPIRATION_S}`);
    // The board answers in three ways: null when no more tasks are taken, an object with `status`
    // for a scripted failure, or the new task.
    const made = board.create(expiration);
    if (made === null)
      return reply.code(429).send({ error: 'Too Many Requests', message: 'Too many tasks are open; try again later' });
    if ('status' in made) return reply.code(made.status).send({ error: 'Scripted failure', status: made.status });
    return { taskId: made.id, status: 'created' };
  });

  app.get<{ Params: { id: string } }>('/Task/Status/:id', async (req, reply) => {
    const status = ID.test(req.params.id) ? board.poll(req.params.id) : undefined;
    if (status === undefined) return reply.code(404).send({ error: 'Not Found', message: 'No such task' });
    return { taskId: req.params.id, status };
  });

  app.get<{ Params: { id: string } }>('/Task/Result/:id', async (req, reply) => {
    // A malformed id takes the same shape as the board's refusal, so one branch below answers
    // both.
    const found = ID.test(req.params.id) ? board.result(req.params.id) : { status: 404, message: 'No such task' };
    if ('status' in found) return reply.code(found.status).send({ error: 'No result', message: found.message });
    return { taskId: req.params.id, result: found.result };
  });

  // Without test mode the plugin ends here and the script routes are never registered.
  if (!opts.testMode) return;

  app.post('/test/task-script', async (req, reply) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const kind = body.reply;
    if (typeof kind !== 'string' || !TASK_SCRIPT_REPLIES.includes(kind as TaskScriptReply))
      return badRequest(reply, `"reply" must be one of ${TASK_SCRIPT_REPLIES.join(', ')}`);
    // An absent or null status counts as 500, and `times` below likewise as 1.
    const status = body.status ?? 500;
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 100 || status > 599)
      return badRequest(reply, '"status" must be an HTTP status');
    const times = body.times ?? 1;
    if (typeof times !== 'number' || !Number.isInteger(times) || times < 1 || times > 1000)
      return badRequest(reply, '"times" must be a whole number from 1');
    // Anything but a non-empty string becomes null instead of a 400.
    const profileId = typeof body.profileId === 'string' && body.profileId !== '' ? body.profileId : null;
    return { scripted: board.addScript({ reply: kind as TaskScriptReply, status, times, profileId }) };
  });

  app.delete('/test/task-script', async () => {
    board.clearScripts();
    return { scripted: 0 };
  });
}
