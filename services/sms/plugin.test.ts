/*
 * Drives the SMS plugin through Fastify's inject, so no port is opened and no message leaves the
 * process. Each case builds its own app, which gives it fresh codes, send counts and outbox. The
 * clock and the printed lines are shared by the whole suite: cases move the clock by hand to reach
 * an expiry, and the lines are emptied after each case. Codes are random, so cases read them back
 * from the test-only outbox route.
 */
import { afterEach, describe, expect, it } from 'vitest';
import Fastify from 'fastify';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { CODE_TTL_MS, MAX_CHECKS, MAX_SENDS, SEND_WINDOW_MS, smsStandIn } from './plugin';

const AUTH = `Basic ${Buffer.from('acct:pw').toString('base64')}`;
const FORM = 'application/x-www-form-urlencoded';

/**
 * Never reset between cases, only moved forward; that is harmless because each app starts with no
 * stored times.
 */
let clock = 1_000_000;
const printed: string[] = [];

/**
 * Writes a throwaway environment file, since the plugin takes its expected account and password
 * from there.
 */
async function build(testMode = true) {
  const dir = mkdtempSync(path.join(tmpdir(), 'sms-'));
  const envTemplate = path.join(dir, '.env');
  writeFileSync(envTemplate, 'TWILIO_USERNAME=acct\nTWILIO_PASSWORD=pw\n');
  const app = Fastify();
  await app.register(smsStandIn, {
    prefix: '/sms',
    testMode,
    envTemplate,
    // A closure rather than a value, so that later changes to the clock reach the running app.
    now: () => clock,
    print: (l) => printed.push(l),
  });
  return app;
}

/**
 * The default header is the valid one; passing an empty string stands for a request without
 * authorisation.
 */
const post = (app: Awaited<ReturnType<typeof build>>, url: string, payload: string, authorization = AUTH) =>
  app.inject({ method: 'POST', url, headers: { 'content-type': FORM, authorization }, payload });

/**
 * Takes the last message, because a resend replaces the code and earlier messages stay in the
 * outbox. The digits are matched at the end of the text, so the message must end with the code.
 */
async function codeFor(app: Awaited<ReturnType<typeof build>>, to: string): Promise<string> {
  const r = await app.inject({ method: 'GET', url: `/sms/test/outbox?to=${encodeURIComponent(to)}` });
  const items = r.json<{ body: string }[]>();
  return /(\d{6})$/.exec(items[items.length - 1].body)?.[1] ?? '';
}

afterEach(() => {
  // Empties the array in place, since the print callback pushes to this same array.
  printed.length = 0;
});

describe('SMS stand-in', () => {
  it('sends a six-digit code and approves it once', async () => {
    const app = await build();
    // The plus sign is sent as %2B because a bare + in a form body decodes to a space, and the
    // number would then be refused.
    const sent = await post(app, '/sms/Verifications', 'To=%2B447700900123&Channel=sms');
    expect(sent.statusCode).toBe(201);
    expect(sent.json()).toMatchObject({ status: 'pending', to: '+447700900123' });
    const code = await codeFor(app, '+447700900123');
    expect(code).toMatch(/^\d{6}$/);
    expect(printed[0]).toContain('+447700900123');
    const ok = await post(app, '/sms/VerificationCheck', `To=%2B447700900123&Code=${code}`);
    expect([ok.statusCode, ok.json().valid]).toEqual([200, true]);
    // Approval removed the pending code, so the same code now finds nothing.
    const again = await post(app, '/sms/VerificationCheck', `To=%2B447700900123&Code=${code}`);
    expect(again.statusCode).toBe(404);
  });

  it('answers a wrong code with valid false, then stops after the attempt limit', async () => {
    const app = await build();
    await post(app, '/sms/Verifications', 'To=%2B15550001234&Channel=sms');
    const right = await codeFor(app, '+15550001234');
    // Picks a code sure to differ from the random one, even when that happens to be 000000.
    const wrong = right === '000000' ? '111111' : '000000';
    // Runs MAX_CHECKS - 1 times: with a limit of 5, checks one to four answer 200 and the fifth,
    // after the loop, answers 429.
    for (let i = 1; i < MAX_CHECKS; i++) {
      const r = await post(app, '/sms/VerificationCheck', `To=%2B15550001234&Code=${wrong}`);
      expect([r.statusCode, r.json().valid]).toEqual([200, false]);
    }
    expect((await post(app, '/sms/VerificationCheck', `To=%2B15550001234&Code=${wrong}`)).statusCode).toBe(429);
    // Even the right code gets 404 now, because the last failed check removed it.
    expect((await post(app, '/sms/VerificationCheck', `To=%2B15550001234&Code=${right}`)).statusCode).toBe(404);
  });

  it('keeps counting the sends to a number when failed checks or expiry end its code', async () => {
    const app = await build();
    const to = 'To=%2B15550009876';
    // Looked up again for each send, as each one draws a new code.
    const wrongFor = async () => ((await codeFor(app, '+15550009876')) === '000000' ? '000001' : '000000');
    for (let send = 1; send <= MAX_SENDS; send++) {
      expect((await post(app, '/sms/Verifications', `${to}&Channel=sms`)).statusCode).toBe(201);
      const wrong = await wrongFor();
      const checks = [];
      for (let i = 0; i < MAX_CHECKS; i++)
        checks.push((await post(app, '/sms/VerificationCheck', `${to}&Code=${wrong}`)).statusCode);
      // The last failed check has deleted the code, so the next send starts with nothing pending;
      // only the separate send window remembers the earlier ones.
      expect(checks.at(-1)).toBe(429);
    }
    const refused = await post(app, '/sms/Verifications', `${to}&Channel=sms`);
    expect([refused.statusCode, refused.json().code]).toEqual([429, 60203]);
    // Lands exactly on or past the window's end, and a window whose end equals the current time is
    // already over.
    clock += SEND_WINDOW_MS;
    expect((await post(app, '/sms/Verifications', `${to}&Channel=sms`)).statusCode).toBe(201);
  });

  it('expires a code after its lifetime', async () => {
    const app = await build();
    await post(app, '/sms/Verifications', 'To=%2B15550001111&Channel=sms');
    const code = await codeFor(app, '+15550001111');
    // Moves to the exact expiry moment, which counts as expired.
    clock += CODE_TTL_MS;
    expect((await post(app, '/sms/VerificationCheck', `To=%2B15550001111&Code=${code}`)).statusCode).toBe(404);
  });

  // Each row breaks one thing and leaves the rest valid, so the status comes from that one check.
  // The last row is well formed but names a number that was sent no code in this fresh app.
  it.each([
    {
      name: 'no authorisation',
      url: '/sms/Verifications',
      body: 'To=%2B15550001111&Channel=sms',
      auth: '',
      status: 401,
    },
    {
      name: 'a wrong password',
      url: '/sms/Verifications',
      body: 'To=%2B15550001111&Channel=sms',
      auth: `Basic ${Buffer.from('acct:x').toString('base64')}`,
      status: 401,
    },
    {
      name: 'a number without +',
      url: '/sms/Verifications',
      body: 'To=15550001111&Channel=sms',
      auth: AUTH,
      status: 400,
    },
    {
      name: 'another channel',
      url: '/sms/Verifications',
      body: 'To=%2B15550001111&Channel=call',
      auth: AUTH,
      status: 400,
    },
    {
      name: 'a code with letters',
      url: '/sms/VerificationCheck',
      body: 'To=%2B15550001111&Code=12ab56',
      auth: AUTH,
      status: 400,
    },
    {
      name: 'a check without a pending code',
      url: '/sms/VerificationCheck',
      body: 'To=%2B15550009999&Code=123456',
      auth: AUTH,
      status: 404,
    },
  ])('refuses $name', async ({ url, body, auth, status }) => {
    const app = await build();
    expect((await post(app, url, body, auth)).statusCode).toBe(status);
  });

  // Valid JSON and plain text are parsed by Fastify and then refused because the body is not a
  // parsed form; broken JSON already fails in Fastify's parser and comes back through the plugin's
  // error handler.
  it.each([
    { name: 'JSON', type: 'application/json', payload: '{"To":"+1"}', status: 400 },
    { name: 'broken JSON', type: 'application/json', payload: '{', status: 400 },
    { name: 'text', type: 'text/plain', payload: 'To=+1', status: 400 },
  ])('refuses a $name body with a 4xx', async ({ type, payload, status }) => {
    const app = await build();
    const r = await app.inject({
      method: 'POST',
      url: '/sms/Verifications',
      headers: { 'content-type': type, authorization: AUTH },
      payload,
    });
    expect(r.statusCode).toBe(status);
  });

  it('has no outbox route outside test mode', async () => {
    // The route is not registered at all in this mode, so Fastify itself answers 404.
    const app = await build(false);
    expect((await app.inject({ method: 'GET', url: '/sms/test/outbox' })).statusCode).toBe(404);
  });

  it('never prints the account password', async () => {
    const app = await build();
    await post(app, '/sms/Verifications', 'To=%2B15550002222&Channel=sms');
    expect(printed.join('\n')).not.toContain('pw');
  });
});
