/*
 * Builds the bridge on a Fastify app: it opens the database, sets up the shared clock, outbox and
 * registry, lets the method modules register their handlers, and then adds the routes. A channel
 * call gets a context from callContext, runs its handler, and is answered through answer or
 * refuse; calls that cannot be taken go through fail. The session travels in a header, and the
 * context's closures keep track of it during the call. Database, clock and outbox are shared by
 * all calls, while the session state belongs to one.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import rateLimit from '@fastify/rate-limit';
import { BridgeArgs } from './args';
import { clientGuessLimit, type ClientGuessOptions } from './client-guesses';
import { openBridgeDb } from './db';
import { replyText } from './json-text';
import { bridgeModules } from './modules';
import { signInMethods } from './methods/sign-in';
import { Outbox } from './outbox';
import { passwordResetRoutes } from './password-reset';
import { ProviderTokens } from './providers';
import { BridgeRefusal, Reason } from './reasons';
import { BridgeMethodRegistry, type BridgeCallContext, type BridgeHandler, type BridgeSetup } from './registry';
import { endSession, lookupSession, purgeExpiredSessions, startSession, type SessionLookup } from './sessions';
import { TestFaults } from './test-faults';
import { testRoutes } from './test-routes';
import { isStorageFull, STORAGE_FULL_MESSAGE } from '../storage-errors';

export interface BridgeOptions {
  dataDir: string;
  /** Opens the test-only routes (outbox, clock, provider tokens). */
  testMode: boolean;
  /** The clock; tests in test mode may move it forward. */
  now?: () => number;
  /** The stand-in's console. */
  print?: (line: string) => void;
  /** Wrong passwords per client and window (defaults in client-guesses.ts). */
  clientGuesses?: ClientGuessOptions;
}

/** The body of a 200 answer: the reply text, or the back end's refusal. */
type ChannelReply = { value: string } | { refusal: { code: string; message: string; details: string | null } };

/** The header that carries the channel's session between calls. */
export const SESSION_HEADER = 'x-bridge-session';
/**
 * A longer header is treated as no session at all, so the lookup is skipped and the call is not
 * refused for it.
 */
const MAX_SESSION_HEADER = 128;

/**
 * The back-end bridge stand-in: one POST per channel call at
 * `methods/<name>` with the argument map as a JSON object. A call the bridge
 * handled is answered 200 with `{"value": <reply text>}` or, when the back end
 * refused it, `{"refusal": {"code", "message", "details"}}` with its reason
 * code. HTTP failures (`{"code", "message", "details"}`) are kept for what it
 * could not handle: an unknown route or method, a malformed call, an internal error.
 */
export async function bridgePlugin(app: FastifyInstance, options: BridgeOptions): Promise<void> {
  const db = openBridgeDb(options.dataDir);
  // Ties the database to the app's life: closing the app closes it.
  app.addHook('onClose', async () => {
    db.close();
  });
  // Changed only by advanceClock, which exists in test mode; otherwise it stays 0.
  let clockOffset = 0;
  const baseNow = options.now ?? Date.now;
  // Reads the offset at each call, so parts that were handed this function earlier also see the
  // clock move. Advancing by 900000 ms ends a 15-minute password lock set just before, since a
  // lock holds only while locked_until is greater than now.
  const now = () => baseNow() + clockOffset;
  const print = options.print ?? ((line: string) => console.log(line));
  const outbox = new Outbox(db, now, print, options.testMode);
  const tokens = ProviderTokens.forDataDir(options.dataDir);
  // With global false the plugin limits nothing by itself; limits apply only where they are asked
  // for.
  await app.register(rateLimit, { global: false });
  const guessesOf = clientGuessLimit(app, options.clientGuesses);
  const registry = new BridgeMethodRegistry();
  const faults = new TestFaults();
  const setup: BridgeSetup = {
    db,
    dataDir: options.dataDir,
    testMode: options.testMode,
    faults,
    now,
    registerBridgeMethod: (name, handler) => registry.register(name, handler),
    extendSignInReply: (extension) => registry.signInExtensions.push(extension),
  };
  // Sign-in receives the extension list before the modules below have added to it, so this relies
  // on the registry handing out the same array each time, not a copy.
  signInMethods(tokens, registry.signInExtensions)(setup);
  for (const module of bridgeModules) module(setup);

  // Handles errors raised outside the handler's own try blocks, such as a body that cannot be
  // parsed. Client errors from 400 to 499 keep their status; anything else becomes 500, and its
  // real message goes to the console, not to the caller.
  app.setErrorHandler((err: { statusCode?: number; code?: string; message: string }, _req, reply) => {
    if (isStorageFull(err)) return storageFull(reply);
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    if (status === 500) print(`bridge: internal error: ${err.message}`);
    const message =
      status === 500
        ? 'Internal error of the bridge'
        : err.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE'
          ? 'A bridge call must be sent as application/json'
          : err.code === 'FST_ERR_CTP_BODY_TOO_LARGE'
            ? 'The arguments are too large'
            : 'The arguments are not valid JSON';
    return reply
      .code(status)
      .send({ code: status === 500 ? Reason.internal : Reason.invalidArgument, message, details: null });
  });
  app.setNotFoundHandler((req, reply) =>
    reply.code(404).send({
      code: Reason.unknownMethod,
      message: `No bridge route ${req.method} ${req.url.split('?')[0]}`,
      details: null,
    }),
  );

  app.post('/methods/:method', { bodyLimit: 1024 * 1024 }, async (req, reply) => {
    const method = (req.params as { method: string }).method;
    let ctx: BridgeCallContext;
    let handler: BridgeHandler;
    try {
      // The context comes first, so a malformed body sent to an unknown method is answered 400,
      // not 404.
      ctx = callContext(req, reply, method);
      handler = registry.handler(method);
    } catch (err) {
      return fail(reply, err);
    }
    try {
      // The await has to stay inside the try: without it a rejected handler would miss refuse and
      // end up as an HTTP failure.
      return answer(reply, { value: replyText(await handler(ctx)) });
    } catch (err) {
      return refuse(reply, err);
    }
  });

  function answer(reply: FastifyReply, body: ChannelReply): FastifyReply {
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(body));
  }

  function callContext(req: FastifyRequest, reply: FastifyReply, method: string): BridgeCallContext {
    // A call without a body counts as one with no arguments. An array or null is valid JSON but
    // not an argument map, so both are refused.
    const body = req.body === undefined ? {} : req.body;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      throw new BridgeRefusal(Reason.invalidArgument, `${method}: the arguments must be a JSON object`);
    }
    // The password page's form parser also produces an object, which passes the check above; this
    // keeps form posts from being taken as bridge calls.
    if (req.body !== undefined && !(req.headers['content-type'] ?? '').startsWith('application/json')) {
      throw new BridgeRefusal(Reason.invalidArgument, 'A bridge call must be sent as application/json');
    }
    const header = req.headers[SESSION_HEADER];
    let sessionId =
      typeof header === 'string' && header.length > 0 && header.length <= MAX_SESSION_HEADER ? header : null;
    const found: SessionLookup = sessionId ? lookupSession(db, sessionId, now()) : { state: 'none' };
    // From here on a non-null sessionId means a valid session. An expired one is dropped, but
    // found keeps its state so that requireUser can tell it apart from no session.
    if (found.state !== 'valid') sessionId = null;
    const user = found.state === 'valid' ? found.user : null;
    const host = req.headers.host ?? 'localhost';
    // The sessionId property holds the value at the start of the call. startSession and endSession
    // change the local variable and the reply header, not this property.
    return {
      method,
      args: new BridgeArgs(method, body as Record<string, unknown>),
      db,
      now,
      user,
      sessionId,
      origin: `${req.protocol}://${host}`,
      outbox,
      print,
      guesses: guessesOf(req),
      requireUser() {
        if (user) return user;
        if (found.state === 'expired')
          throw new BridgeRefusal(Reason.sessionExpired, `${method}: the session has expired`);
        throw new BridgeRefusal(Reason.noSession, `${method}: no user is signed in`);
      },
      startSession(u) {
        // Old sessions are purged first, then the caller's own is ended before the new one starts,
        // so signing in again replaces the session and does not add a second.
        purgeExpiredSessions(db, now());
        if (sessionId) endSession(db, sessionId);
        sessionId = startSession(db, u.id, now());
        reply.header(SESSION_HEADER, sessionId);
        return sessionId;
      },
      endSession() {
        // Without a session nothing is deleted, but the reply header is still set. Clearing the
        // variable keeps a later startSession in the same call from ending the session twice.
        if (sessionId) endSession(db, sessionId);
        sessionId = null;
        reply.header(SESSION_HEADER, '');
      },
    };
  }

  /** A refusal of a handled call is a reply like any other; only a fault of the bridge is an HTTP failure. */
  function refuse(reply: FastifyReply, err: unknown): FastifyReply {
    // A refusal keeps HTTP status 200, so callers must look at the body to tell it from a value.
    if (err instanceof BridgeRefusal)
      return answer(reply, { refusal: { code: err.code, message: err.message, details: err.details } });
    if (isStorageFull(err)) {
      print('bridge: a write was refused because the data folder is full');
      return answer(reply, { refusal: { code: Reason.storageFull, message: STORAGE_FULL_MESSAGE, details: null } });
    }
    return internalError(reply, err);
  }

  /** A call the bridge could not take: a malformed call (400) or an unknown method (404). */
  function fail(reply: FastifyReply, err: unknown): FastifyReply {
    // Anything that is not a BridgeRefusal is a fault of the bridge and becomes a 500 with a
    // general message.
    if (!(err instanceof BridgeRefusal)) return internalError(reply, err);
    const status = err.code === Reason.unknownMethod ? 404 : 400;
    return reply.code(status).send({ code: err.code, message: err.message, details: err.details });
  }

  function internalError(reply: FastifyReply, err: unknown): FastifyReply {
    print(`bridge: internal error: ${err instanceof Error ? err.message : String(err)}`);
    return reply.code(500).send({ code: Reason.internal, message: 'Internal error of the bridge', details: null });
  }

  function storageFull(reply: FastifyReply): FastifyReply {
    print('bridge: a write was refused because the data folder is full');
    // Used by the error handler, outside a handled call, so it answers 507; refuse reports the
    // same condition as a 200 refusal.
    return reply.code(507).send({ code: Reason.storageFull, message: STORAGE_FULL_MESSAGE, details: null });
  }

  passwordResetRoutes(app, db, now);
  if (options.testMode) {
    testRoutes(app, {
      db,
      outbox,
      faults,
      tokens,
      now,
      advanceClock: (ms) => {
        // Adds to the offset and does not replace it: two calls with 60000 move the clock by
        // 120000 ms.
        clockOffset += ms;
      },
    });
  }
}
