/*
 * Runs the whole server inside the test process and reaches it over HTTP. startServer builds the
 * app, listens on a port the system picks and returns an object whose methods post bridge calls
 * and use the bridge's test routes for provider tokens, sent mail and the clock. latestCode and
 * replyOf work on its results: one reads a code from the outbox, the other unpacks the JSON string
 * of a successful call. The test must call close() when it is done.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer, type SocketTimeouts } from '../server';
import type { ClientGuessOptions } from './client-guesses';

export interface RunningServer {
  app: FastifyInstance;
  origin: string;
  bridgeUrl: string;
  dataDir: string;
  /** One raw bridge call. */
  call(method: string, args?: unknown, session?: string | null): Promise<RawAnswer>;
  token(provider: string, subject: string): Promise<{ token: string; secret: string }>;
  outbox(to: string): Promise<{ subject: string; body: string }[]>;
  advanceClock(ms: number): Promise<void>;
  close(): Promise<void>;
}

export interface RawAnswer {
  status: number;
  session: string | null;
  /** The reply value, or the code, message and details of a refusal (replied) or of a failure (HTTP). */
  body: { value?: unknown; code?: unknown; message?: unknown; details?: unknown };
  /** A reply holding a value or a refusal (both 200), or an HTTP failure of a call the bridge could not take. */
  outcome: 'value' | 'refusal' | 'failure';
}

/** Starts the whole local server in-process on a free port with a fresh data folder (or the one given). */
export async function startServer(
  options: {
    testMode?: boolean;
    logRequests?: boolean;
    dataDir?: string;
    clientGuesses?: ClientGuessOptions;
    timeouts?: SocketTimeouts;
  } = {},
): Promise<RunningServer> {
  // Only a folder made here is removed by close(); one passed in stays, so a test can start a
  // second server on the same data.
  const dataDir = options.dataDir ?? mkdtempSync(path.join(os.tmpdir(), 'servora-bridge-'));
  const app = await buildServer({
    distDir: path.join(dataDir, 'no-dist'),
    dataDir,
    testMode: options.testMode ?? true,
    origin: 'http://127.0.0.1',
    logRequests: options.logRequests ?? false,
    clientGuesses: options.clientGuesses,
    timeouts: options.timeouts,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  // Port 0 asks the system for a free port, so the real number can be read only after listen().
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const origin = `http://127.0.0.1:${port}`;
  const bridgeUrl = `${origin}/bridge`;
  const json = async (url: string, body?: unknown) => {
    const r = await fetch(
      url,
      body === undefined
        ? {}
        : { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) },
    );
    // A test route that fails throws here with its status and text, unlike call(), which hands a
    // failure back for the test to examine.
    if (!r.ok) throw new Error(`${url}: ${r.status} ${await r.text()}`);
    return (await r.json()) as Record<string, unknown>;
  };
  return {
    app,
    origin,
    bridgeUrl,
    dataDir,
    async call(method, args = {}, session = null) {
      const headers: Record<string, string> = { 'content-type': 'application/json' };
      if (session) headers['x-bridge-session'] = session;
      const r = await fetch(`${bridgeUrl}/methods/${method}`, { method: 'POST', headers, body: JSON.stringify(args) });
      const body = (await r.json()) as RawAnswer['body'] & { refusal?: RawAnswer['body'] };
      // The HTTP status is looked at first; among the successful ones a refusal is told from a
      // value by its refusal field alone.
      const outcome = !r.ok ? 'failure' : body.refusal === undefined ? 'value' : 'refusal';
      // A refusal is unwrapped, so { refusal: { code: 'x' } } reaches the test as { code: 'x' }.
      return { status: r.status, session: r.headers.get('x-bridge-session'), body: body.refusal ?? body, outcome };
    },
    async token(provider, subject) {
      return (await json(`${bridgeUrl}/test/provider-token`, { provider, subject })) as {
        token: string;
        secret: string;
      };
    },
    async outbox(to) {
      return ((await json(`${bridgeUrl}/test/outbox?to=${encodeURIComponent(to)}`)).messages ?? []) as {
        subject: string;
        body: string;
      }[];
    },
    async advanceClock(ms) {
      await json(`${bridgeUrl}/test/clock`, { advanceMs: ms });
    },
    async close() {
      await app.close();
      if (options.dataDir === undefined) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** The six-digit code of the newest verification mail to the address. */
export async function latestCode(server: RunningServer, to: string): Promise<string> {
  // Taking the last match relies on the outbox listing its mails oldest first.
  const mail = (await server.outbox(to)).filter((m) => m.subject.includes('verification')).at(-1);
  // The word boundaries keep a longer number out: 1234567 gives no match, while "code 012345."
  // gives 012345, kept as text with its leading zero.
  const code = mail?.body.match(/\b(\d{6})\b/)?.[1];
  if (!code) throw new Error(`No verification code was mailed to ${to}`);
  return code;
}

/** The reply object of a successful raw call. */
export function replyOf(answer: RawAnswer): Record<string, unknown> {
  if (typeof answer.body.value !== 'string') throw new Error(`Not a success: ${JSON.stringify(answer.body)}`);
  return JSON.parse(answer.body.value) as Record<string, unknown>;
}
