/*
 * Imitates an SMS verification service: one route creates a code for a number, the other checks
 * it. Both pass through a guard for credentials and form body, then validate their fields before
 * touching any state. State lives in memory per registration: the pending code and the send window
 * are kept apart, so losing a code does not reset the count of sends. Nothing is sent out;
 * messages go to an outbox array and a print function. Expiry is judged when a number is next
 * looked up, without timers.
 */
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { readEnvTemplate } from '../bridge-catalog/stand-in-settings';

export interface SmsOptions {
  testMode: boolean;
  /** The environment file: TWILIO_USERNAME and TWILIO_PASSWORD are the expected account and password. */
  envTemplate?: string;
  now?: () => number;
  /** Where the outbox is printed; the console by default. */
  print?: (line: string) => void;
}

export const CODE_TTL_MS = 10 * 60 * 1000;
/**
 * Counts wrong checks of one code; the fifth wrong one ends it.
 */
export const MAX_CHECKS = 5;
export const MAX_SENDS = 5;
/** The window of the sends to one number: a used-up or expired code does not give the number new sends. */
export const SEND_WINDOW_MS = 10 * 60 * 1000;

/**
 * One per number. It holds a salted hash, not the code, so a check must hash the given code with
 * the same salt.
 */
interface Pending {
  sid: string;
  salt: string;
  codeHash: string;
  expiresAt: number;
  checks: number;
}

/**
 * Outlives the pending code on purpose: approval, expiry or too many checks delete only the
 * Pending entry.
 */
interface NumberWindow {
  endsAt: number;
  sends: number;
}

interface OutboxItem {
  to: string;
  body: string;
  sentAt: string;
}

/**
 * A plus, then 7 to 15 digits of which the first is not zero.
 */
const E164 = /^\+[1-9]\d{6,14}$/;
/**
 * Wider than the six digits sent: a four-digit code is well formed, so it counts as a wrong check
 * instead of giving 400.
 */
const CODE = /^\d{4,10}$/;

/** Stand-in of the SMS verification service: six-digit codes, an outbox, expiry and an attempt limit. */
export async function smsStandIn(app: FastifyInstance, opts: SmsOptions): Promise<void> {
  // Read once at registration, so a changed file takes effect only when the plugin is registered
  // again.
  const env = readEnvTemplate(opts.envTemplate);
  const account = env.get('TWILIO_USERNAME');
  const password = env.get('TWILIO_PASSWORD');
  const now = opts.now ?? Date.now;
  const print = opts.print ?? ((line: string) => console.log(line));
  const pending = new Map<string, Pending>();
  const windows = new Map<string, NumberWindow>();
  const outbox: OutboxItem[] = [];

  // Fastify has no parser of its own for forms and would answer 415. The URLSearchParams made here
  // is also what the guard recognises.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 16 * 1024 },
    (_req, body, done) => {
      done(null, new URLSearchParams(body as string));
    },
  );
  app.setErrorHandler((error: { statusCode?: number; message: string }, _req, reply) => {
    // An error below 500 keeps its status and message; anything else becomes a 500 whose text does
    // not reveal the cause.
    const status = error.statusCode && error.statusCode < 500 ? error.statusCode : 500;
    return reply.code(status).send(twilioError(status, status === 500 ? 'Internal error' : error.message));
  });

  const authorised = (req: FastifyRequest): boolean => {
    const header = req.headers.authorization ?? '';
    if (!header.startsWith('Basic ') || account === '') return false;
    const given = Buffer.from(header.slice(6), 'base64');
    const expected = Buffer.from(`${account}:${password}`, 'utf8');
    // The lengths are compared first because timingSafeEqual throws when they differ.
    return given.length === expected.length && timingSafeEqual(given, expected);
  };

  // On refusal it has already sent the answer and gives undefined, so a handler must stop there
  // and send nothing more.
  const guard = async (req: FastifyRequest, reply: FastifyReply): Promise<URLSearchParams | undefined> => {
    if (!authorised(req)) {
      await reply
        .code(401)
        .header('www-authenticate', 'Basic realm="Verify"')
        .send(twilioError(401, 'Authenticate', 20003));
      return undefined;
    }
    if (!(req.body instanceof URLSearchParams)) {
      await reply.code(400).send(twilioError(400, 'Expected an application/x-www-form-urlencoded body', 60200));
      return undefined;
    }
    return req.body;
  };

  // Drops an expired entry on lookup. A code expires at the exact millisecond of expiresAt, not
  // after it.
  const live = (to: string): Pending | undefined => {
    const p = pending.get(to);
    if (p && p.expiresAt <= now()) {
      pending.delete(to);
      return undefined;
    }
    return p;
  };

  /** The number's send window, started afresh once the last one is over; ended windows are dropped. */
  const windowOf = (to: string): NumberWindow => {
    const t = now();
    const w = windows.get(to);
    if (w && w.endsAt > t) return w;
    // The sweep runs only above 1000 entries, to spare small maps the loop. Deleting from a Map
    // while iterating over it is well defined in JavaScript.
    if (windows.size > 1000) for (const [key, other] of windows) if (other.endsAt <= t) windows.delete(key);
    const fresh = { endsAt: t + SEND_WINDOW_MS, sends: 0 };
    windows.set(to, fresh);
    return fresh;
  };

  app.post('/Verifications', async (req, reply) => {
    const form = await guard(req, reply);
    // Returning the reply tells Fastify that the answer has already been sent.
    if (!form) return reply;
    const to = form.get('To') ?? '';
    const channel = form.get('Channel') ?? '';
    if (!E164.test(to)) return reply.code(400).send(twilioError(400, 'Invalid parameter `To`', 60200));
    if (channel !== 'sms') return reply.code(400).send(twilioError(400, 'Invalid parameter `Channel`', 60200));
    const earlier = live(to);
    const sendWindow = windowOf(to);
    // A refused send stops before the pending entry is replaced, so a code sent earlier stays
    // usable.
    if (sendWindow.sends >= MAX_SENDS)
      return reply.code(429).send(twilioError(429, 'Max send attempts reached', 60203));
    sendWindow.sends += 1;
    // The upper bound is exclusive, giving 0 to 999999; padding turns 42 into 000042.
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const salt = randomBytes(8).toString('hex');
    // A resend while a code is still live keeps its sid; after approval, expiry or too many checks
    // a new one is made.
    const sid = earlier?.sid ?? `VE${randomBytes(16).toString('hex')}`;
    // Replaces any earlier entry: the old code stops working, the lifetime starts again and the
    // wrong checks return to zero.
    pending.set(to, {
      sid,
      salt,
      codeHash: hash(salt, code),
      expiresAt: now() + CODE_TTL_MS,
      checks: 0,
    });
    const body = `Your Servora verification code is: ${code}`;
    outbox.push({ to, body, sentAt: new Date(now()).toISOString() });
    print(`📱 SMS outbox → ${to}: ${body}`);
    return reply.code(201).send(verification(sid, to, 'pending', false, now()));
  });

  app.post('/VerificationCheck', async (req, reply) => {
    const form = await guard(req, reply);
    if (!form) return reply;
    const to = form.get('To') ?? '';
    const code = form.get('Code') ?? '';
    if (!E164.test(to)) return reply.code(400).send(twilioError(400, 'Invalid parameter `To`', 60200));
    if (!CODE.test(code)) return reply.code(400).send(twilioError(400, 'Invalid parameter `Code`', 60200));
    const p = live(to);
    if (!p) return reply.code(404).send(twilioError(404, 'The requested resource was not found', 20404));
    // Compared before the count goes up, so a right code still passes after four wrong ones.
    // Deleting the entry makes the code good for one use.
    if (hashEquals(hash(p.salt, code), p.codeHash)) {
      pending.delete(to);
      return reply.code(200).send(verification(p.sid, to, 'approved', true, now()));
    }
    p.checks += 1;
    // With a limit of 5, wrong checks one to four answer 200 with valid false; the fifth deletes
    // the code and answers 429.
    if (p.checks >= MAX_CHECKS) {
      pending.delete(to);
      return reply.code(429).send(twilioError(429, 'Max check attempts reached', 60202));
    }
    return reply.code(200).send(verification(p.sid, to, 'pending', false, now()));
  });

  if (opts.testMode) {
    app.get('/test/outbox', async (req) => {
      const to = (req.query as Record<string, unknown>).to;
      // Without a single `to` value the whole outbox is returned, in the order of sending.
      return typeof to === 'string' ? outbox.filter((m) => m.to === to) : outbox;
    });
    // Lets end-to-end tests see a code expire without waiting ten minutes.
    app.post('/test/expire', async (req, reply) => {
      const to = (req.query as Record<string, unknown>).to;
      if (typeof to !== 'string' || !pending.has(to)) return reply.code(404).send({ error: 'no pending verification' });
      const p = pending.get(to);
      // Equal to the current time is enough, as live treats that as expired; the entry itself goes
      // at the next lookup.
      if (p) p.expiresAt = now();
      return { expired: to };
    });
  }
}

function hash(salt: string, code: string): string {
  return createHash('sha256').update(`${salt}:${code}`).digest('hex');
}

function hashEquals(a: string, b: string): boolean {
  // Checks the lengths first, since timingSafeEqual throws on unequal ones.
  return a.length === b.length && timingSafeEqual(Buffer.from(a), Buffer.from(b));
}

function verification(sid: string, to: string, status: string, valid: boolean, at: number) {
  // Both dates are the moment of this answer, not of the first send.
  const stamp = new Date(at).toISOString();
  return { sid, to, channel: 'sms', status, valid, date_created: stamp, date_updated: stamp };
}

function twilioError(status: number, message: string, code?: number) {
  // Without a specific code the HTTP status fills both fields, so an internal error carries 500
  // twice.
  return { code: code ?? status, message, status };
}
