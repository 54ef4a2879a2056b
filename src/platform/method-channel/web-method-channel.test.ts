/*
 * Runs WebMethodChannel against a real HTTP server on the loopback address, whose single route
 * picks its answer by the method name in the path. The route records each request in the shared
 * seen list, and tests read the newest entry to check what was sent. The server starts once for
 * the whole file, so entries pile up from test to test. Time-outs are driven by a hand-fired timer
 * instead of real waiting.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import Fastify, { type FastifyInstance } from 'fastify';
import { setEnvConfig, EnvConfig } from '@/lib/env';
import { channelArgs } from './method-channel';
import { PlatformException } from './platform-exception';
import { ManualTimer } from '@/lib/manual-timer';
import { CHANNEL_TIMEOUT_MS, CHANNEL_UNAVAILABLE, WebMethodChannel } from './web-method-channel';

let app: FastifyInstance;
let base = '';
const seen: { method: string; body: string; session: string | undefined }[] = [];

beforeAll(async () => {
  app = Fastify();
  // The body is kept as raw text, because a parsed object would no longer show the exact JSON that
  // the key order test compares.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_r, body, done) => done(null, body));
  app.post('/bridge/methods/:method', async (req, reply) => {
    const method = (req.params as { method: string }).method;
    const session = req.headers['x-bridge-session'] as string | undefined;
    seen.push({ method, body: String(req.body), session });
    // Holding this reply back for 30 ms lets calls sent after it be answered first.
    if (method === 'slow') await new Promise((r) => setTimeout(r, 30));
    if (method === 'login') reply.header('x-bridge-session', 'sess-1');
    if (method === 'logout') reply.header('x-bridge-session', '');
    if (method === 'refuse') return { refusal: { code: '40307', message: 'wrong', details: 'd' } };
    // With an HTTP failure the body itself is read as the refusal, so this code reaches the
    // caller.
    if (method === 'unknown') return reply.code(404).send({ code: '40404', message: 'no such method', details: null });
    // With a 200 the refusal must sit under its own key; a code at the top level is not read, so
    // this ends as UNAVAILABLE and not 40307.
    if (method === 'bare') return { code: '40307', message: 'wrong', details: null };
    if (method === 'html') return reply.code(502).type('text/html').send('<h1>bad gateway</h1>');
    if (method === 'odd') return reply.code(500).send({ what: 1 });
    // Echoing the method name lets a test tell whose reply it received.
    return { value: `{"status":200,"data":{"echo":"${method}"}}` };
  });
  // Port 0 makes the system choose a free port, so the base address can only be built after
  // listening has begun.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const addr = app.server.address();
  base = typeof addr === 'object' && addr ? `http://127.0.0.1:${addr.port}/bridge` : '';
});
afterAll(async () => {
  await app.close();
});

describe('WebMethodChannel', () => {
  it('posts the argument map as a JSON object in its key order and answers the reply text', async () => {
    const channel = new WebMethodChannel({ baseUrl: base });
    const value = await channel.invoke(
      'signInEmail',
      channelArgs([
        ['email', 'a@b.co'],
        ['missing', null],
        ['password', 'p'],
        ['forceCreate', false],
      ]),
    );
    expect(value).toBe('{"status":200,"data":{"echo":"signInEmail"}}');
    // The null entry was dropped by channelArgs, while false stays, since only null and undefined
    // count as absent.
    expect(seen.at(-1)?.body).toBe('{"email":"a@b.co","password":"p","forceCreate":false}');
  });

  it('keeps the session it is given for later calls and forgets it when told', async () => {
    const channel = new WebMethodChannel({ baseUrl: base });
    await channel.invoke('login', new Map());
    await channel.invoke('after', new Map());
    expect(seen.at(-1)?.session).toBe('sess-1');
    await channel.invoke('logout', new Map());
    await channel.invoke('later', new Map());
    // The logout request itself still carries sess-1; its reply is what clears the session, so the
    // next call goes out without the header.
    expect(seen.at(-1)?.session).toBeUndefined();
  });

  it.each([
    { name: 'a refusal replied', method: 'refuse', code: '40307', message: 'wrong', details: 'd' },
    { name: 'a call the bridge could not take', method: 'unknown', code: '40404', message: 'no such method' },
    { name: 'a 200 answer without a value or a refusal', method: 'bare', code: CHANNEL_UNAVAILABLE },
    { name: 'an answer that is not JSON', method: 'html', code: CHANNEL_UNAVAILABLE },
    { name: 'an unknown error body', method: 'odd', code: CHANNEL_UNAVAILABLE },
  ])('turns $name into a PlatformException', async ({ method, code, message, details }) => {
    const err = await new WebMethodChannel({ baseUrl: base }).invoke(method, new Map()).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(PlatformException);
    expect((err as PlatformException).code).toBe(code);
    // Rows that give no message or details check the code alone.
    if (message) expect((err as PlatformException).message).toBe(message);
    if (details) expect((err as PlatformException).details).toBe(details);
  });

  it('fails with UNAVAILABLE when the bridge cannot be reached or has no address', async () => {
    const down = new WebMethodChannel({ baseUrl: 'http://127.0.0.1:1/bridge' });
    // Here fetch itself rejects, and post turns that into the same code as an unreadable answer.
    await expect(down.invoke('x', new Map())).rejects.toMatchObject({ code: CHANNEL_UNAVAILABLE });
    // The configuration is shared by the whole file and read at each call that has no baseUrl, so
    // it must be set before invoke.
    setEnvConfig(new EnvConfig({}));
    await expect(new WebMethodChannel().invoke('x', new Map())).rejects.toMatchObject({ code: CHANNEL_UNAVAILABLE });
  });

  it('takes its address from BRIDGE_URL', async () => {
    // The added slash must be stripped by post; otherwise the path would hold a double slash and
    // miss the route.
    setEnvConfig(new EnvConfig({ BRIDGE_URL: `${base}/` }));
    expect(await new WebMethodChannel().invoke('fromEnv', new Map())).toContain('fromEnv');
  });

  it('answers overlapping calls each with its own reply', async () => {
    const channel = new WebMethodChannel({ baseUrl: base });
    const [a, b, c] = await Promise.all([
      channel.invoke('slow', new Map()),
      channel.invoke('fast1', new Map()),
      channel.invoke('fast2', new Map()),
    ]);
    // Promise.all keeps the order of the calls, not of the answers, so a mixed-up reply would show
    // as a wrong name in its place.
    expect([a, b, c].map((v) => JSON.parse(String(v)).data.echo)).toEqual(['slow', 'fast1', 'fast2']);
  });

  it('fails a call the bridge never answers as unreachable once its time-out passes', async () => {
    const timer = new ManualTimer();
    const signals: AbortSignal[] = [];
    const channel = new WebMethodChannel({
      baseUrl: base,
      setTimer: timer.set,
      // This fetch never settles and ignores the signal, so only the deadline can end the call.
      fetch: (_url, init) => (signals.push(init.signal as AbortSignal), new Promise<Response>(() => {})),
    });
    const call = channel.invoke('hang', new Map()).catch((e: unknown) => e);
    // Nothing is awaited since invoke, so the timer must already be set when it returns; without
    // timeoutMs it waits the default 30,000 ms.
    expect(timer.waiting).toEqual([CHANNEL_TIMEOUT_MS]);
    timer.fireAll();
    const err = await call;
    expect(err).toBeInstanceOf(PlatformException);
    expect((err as PlatformException).code).toBe(CHANNEL_UNAVAILABLE);
    // The deadline must also abort the request, not just reject the caller's promise.
    expect(signals[0]?.aborted).toBe(true);
  });

  it('answers a call within its time-out and leaves no timer behind', async () => {
    const timer = new ManualTimer();
    const channel = new WebMethodChannel({ baseUrl: base, setTimer: timer.set, timeoutMs: 5 });
    expect(await channel.invoke('quick', new Map())).toContain('quick');
    // An answered call has to take its timer back, or its 5 ms entry would still be listed.
    expect(timer.waiting).toEqual([]);
  });
});
