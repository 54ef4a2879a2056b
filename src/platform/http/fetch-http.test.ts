/*
 * Tests the fetch-based client against a real local server, so that what is compared is what
 * actually went over the wire. The server's routes echo what they parsed or answer fixed bytes and
 * errors. Time-outs are tested without waiting, through a fetch that never settles and a timer
 * fired by hand. The last group covers the path and logging helpers and the scripted fake, which
 * need no server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import Fastify, { type FastifyInstance } from 'fastify';
import multipart from '@fastify/multipart';
import { ManualTimer } from '@/lib/manual-timer';
import { FetchHttp, HTTP_TIMEOUT_MS } from './fetch-http';
import { FakeHttp } from './fake-http';
import { describeRequest, pathSegment, type Http } from './http';

let app: FastifyInstance;
let base = '';

beforeAll(async () => {
  app = Fastify();
  await app.register(multipart);
  app.post('/multi', async (req) => {
    const seen: string[] = [];
    for await (const part of req.parts()) {
      // The file's stream has to be read to its end here, or the loop would not get on to the next
      // part.
      if (part.type === 'file')
        seen.push(`file:${part.fieldname}:${part.filename}:${(await part.toBuffer()).toString()}`);
      else seen.push(`field:${part.fieldname}=${String(part.value)}`);
    }
    // The boundary after the semicolon is cut off, as it differs from one request to the next.
    return { contentType: req.headers['content-type']?.split(';')[0], seen };
  });
  // Fastify has no built-in parser for this type and would answer 415. Keeping the body as a
  // string lets the test see the exact encoding and field order.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_r, body, done) =>
    done(null, body),
  );
  app.post('/form', async (req) => ({ contentType: req.headers['content-type'], raw: req.body }));
  app.get('/file', async (_req, reply) => reply.type('audio/mp4').send(Buffer.from([1, 2, 3])));
  app.get('/gone', async (_req, reply) => reply.code(404).type('text/html').send('<h1>gone</h1>'));
  // Port 0 lets the system pick a free port, which is read back for the base address.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const addr = app.server.address();
  base = typeof addr === 'object' && addr ? `http://127.0.0.1:${addr.port}` : '';
});
afterAll(async () => {
  await app.close();
});

describe('FetchHttp', () => {
  const http: Http = new FetchHttp();

  it('sends multipart parts in order with the boundary the form chooses', async () => {
    // The header is given without a boundary, yet the server can split the parts only if the
    // request that arrives names one. The repeated SelectedFeeling shows that equal names are kept
    // and not merged.
    const r = await http.send({
      method: 'POST',
      url: `${base}/multi`,
      headers: [['Content-Type', 'multipart/form-data']],
      body: {
        kind: 'multipart',
        parts: [
          { kind: 'field', name: 'Date', value: '2026-01-02' },
          { kind: 'field', name: 'SelectedFeeling', value: 'Happy' },
          { kind: 'field', name: 'SelectedFeeling', value: 'Calm' },
          { kind: 'file', name: 'VoiceMemo', filename: 'memo.m4a', bytes: new TextEncoder().encode('abc') },
        ],
      },
    });
    expect(r.status).toBe(200);
    expect(JSON.parse(r.bodyText)).toEqual({
      contentType: 'multipart/form-data',
      seen: [
        'field:Date=2026-01-02',
        'field:SelectedFeeling=Happy',
        'field:SelectedFeeling=Calm',
        'file:VoiceMemo:memo.m4a:abc',
      ],
    });
  });

  it('sends url-encoded fields in order', async () => {
    const r = await http.send({
      method: 'POST',
      url: `${base}/form`,
      headers: [['Content-Type', 'application/x-www-form-urlencoded']],
      body: {
        kind: 'form',
        fields: [
          ['To', '+441234'],
          ['Channel', 'sms'],
        ],
      },
    });
    // The plus sign must arrive as %2B, since a bare one in this encoding means a space.
    expect(JSON.parse(r.bodyText)).toEqual({
      contentType: 'application/x-www-form-urlencoded',
      raw: 'To=%2B441234&Channel=sms',
    });
  });

  it.each([
    { name: 'a file', path: '/file', status: 200, bytes: [1, 2, 3] },
    { name: 'an error page', path: '/gone', status: 404, bytes: [...new TextEncoder().encode('<h1>gone</h1>')] },
  ])('downloads $name with its status', async ({ path, status, bytes }) => {
    // A 404 does not reject: the caller gets the status and the error page's bytes.
    const d = await http.download(`${base}${path}`);
    expect(d.status).toBe(status);
    expect([...d.bytes]).toEqual(bytes);
  });

  it('answers the reason phrase', async () => {
    const r = await http.send({ method: 'GET', url: `${base}/gone` });
    expect([r.status, r.reasonPhrase]).toEqual([404, 'Not Found']);
  });

  it('rejects on a transport failure', async () => {
    await expect(http.send({ method: 'GET', url: 'http://127.0.0.1:1/' })).rejects.toThrow();
  });

  describe('a request left unanswered', () => {
    // This fetch never settles and ignores the abort signal, so a rejection can come only from the
    // client's own time-out. The signals are kept to check that the abort was sent too.
    const hanging = () => {
      const timer = new ManualTimer();
      const signals: AbortSignal[] = [];
      const never: typeof fetch = (_u, init) => (
        signals.push(init?.signal as AbortSignal),
        new Promise<Response>(() => {})
      );
      return { timer, signals, http: new FetchHttp(never, { setTimer: timer.set }) };
    };

    it.each([
      {
        name: 'a send with the default time-out',
        run: (h: Http) => h.send({ method: 'GET', url: `${base}/x` }),
        ms: HTTP_TIMEOUT_MS,
      },
      {
        name: 'a send with its own time-out',
        run: (h: Http) => h.send({ method: 'POST', url: `${base}/x`, timeoutMs: 120_000 }),
        ms: 120_000,
      },
      { name: 'a download', run: (h: Http) => h.download(`${base}/x`), ms: HTTP_TIMEOUT_MS },
    ])('fails $name like a lost connection', async ({ run, ms }) => {
      const { timer, signals, http: h } = hanging();
      // The catch is attached at once and turns the rejection into a value, so it is never
      // unhandled when the timer fires.
      const call = run(h).catch((e: unknown) => e);
      // Read before anything is awaited, so the timer has to be set in the synchronous part of the
      // call.
      expect(timer.waiting).toEqual([ms]);
      timer.fireAll();
      expect(await call).toBeInstanceOf(TypeError);
      expect(signals[0]?.aborted).toBe(true);
    });

    it('a lost connection is a TypeError too', async () => {
      // Same class as a time-out, so callers can treat both with one check.
      expect(await http.send({ method: 'GET', url: 'http://127.0.0.1:1/' }).catch((e: unknown) => e)).toBeInstanceOf(
        TypeError,
      );
    });
  });
});

describe('helpers', () => {
  // Dots survive percent-encoding, and URL parsing would resolve a dot segment away and change the
  // path, so those values give undefined, as does an empty one. An already encoded %2e%2e has its
  // percent signs encoded again and stays plain text.
  it.each([
    { name: 'plain id', value: 'abc', out: 'abc' },
    { name: 'slash', value: 'a/b', out: 'a%2Fb' },
    { name: 'query and fragment', value: 'a?x=1#y', out: 'a%3Fx%3D1%23y' },
    { name: 'blank', value: 'a b', out: 'a%20b' },
    { name: 'percent', value: '%2e%2e', out: '%252e%252e' },
    { name: 'empty', value: '', out: undefined },
    { name: 'dot', value: '.', out: undefined },
    { name: 'dot dot', value: '..', out: undefined },
  ])('pathSegment of $name', ({ value, out }) => {
    expect(pathSegment(value)).toBe(out);
  });

  it('masks secrets when printing a request', () => {
    const line = describeRequest({
      method: 'POST',
      url: 'http://h/x',
      headers: [
        ['Authorization', 'Bearer eyJ.secret.token'],
        ['X-Functions-Key', 'k3y'],
        ['user_id', 'p1'],
      ],
    });
    // The Bearer scheme stays readable while the token is masked, and user_id is printed in full.
    expect(line).toBe('POST http://h/x {"Authorization":"Bearer ***","X-Functions-Key":"***","user_id":"p1"}');
  });

  it('the fake answers scripted replies in turn and then repeats the last', async () => {
    const fake = new FakeHttp().on('GET', 'http://h/a', { status: 500 }, { status: 200, body: 'ok' });
    const seen = [];
    // Three sends meet two replies: the first takes 500, the second 200, and the third gets 200
    // again. The POST below finds no route, because this one is bound to GET.
    for (let i = 0; i < 3; i++) seen.push((await fake.send({ method: 'GET', url: 'http://h/a' })).status);
    expect(seen).toEqual([500, 200, 200]);
    await expect(fake.send({ method: 'POST', url: 'http://h/a' })).rejects.toThrow(/no reply/);
  });
});
