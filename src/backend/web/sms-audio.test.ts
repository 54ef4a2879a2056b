/*
 * Exercises the SMS verification client and the memo download against a scripted HTTP fake. The
 * SMS cases get a client from `sms`, register a reply for a URL, call a method, and then check its
 * boolean together with the request the fake saw last or the lines that were printed. The download
 * cases pair the same fake with a map that acts as the file store, or with the in-memory file port
 * where the store adapter itself is under test. Replies are registered before the call that
 * consumes them.
 */
import { describe, expect, it } from 'vitest';
import { EnvConfig } from '@/lib/env';
import { FakeHttp } from '@/platform/http/fake-http';
import { basicAuthOf, SmsClient } from './sms-client';
import { MemoryFilePort } from '@/platform/files/memory';
import { downloadAudioFile, filePortAudioStore, type AudioFileStore } from './audio-client';
import { recorder, testEnv } from './test-support';

/**
 * Must equal `TWILIO_BASE_URL` in `testEnv`: the client builds its URL from the environment, while
 * the replies here are registered under the full URL.
 */
const BASE = 'https://sms.test/v2/Services/VA1';

/**
 * Builds a new fake, recorder and client on each call, so replies, printed lines and the client's
 * cached settings cannot carry over between cases. `lines` is the recorder's live array, so it can
 * be taken out before the call and read after it.
 */
function sms(env: EnvConfig = testEnv) {
  const http = new FakeHttp();
  const out = recorder();
  return { http, lines: out.lines, client: new SmsClient({ http, env: () => env, print: out.print }) };
}

describe('basic authorisation', () => {
  // The last row pins the encoding: "ü:é" is five bytes in UTF-8 (C3 BC 3A C3 A9) but three in
  // Latin-1, so the wrong charset gives other Base64. "Og==" is the single byte of ":".
  it.each([
    {
      name: 'account and password',
      user: 'AC-user',
      pass: 'p',
      out: `Basic ${Buffer.from('AC-user:p').toString('base64')}`,
    },
    { name: 'both missing', user: '', pass: '', out: 'Basic Og==' },
    { name: 'non-ASCII', user: 'ü', pass: 'é', out: `Basic ${Buffer.from('ü:é', 'utf8').toString('base64')}` },
  ])('$name', ({ user, pass, out }) => {
    expect(basicAuthOf(user, pass)).toBe(out);
  });

  it('uses ":" alone when the environment has neither key', async () => {
    const { http, client } = sms(new EnvConfig({ TWILIO_BASE_URL: BASE }));
    http.on('POST', `${BASE}/Verifications`, { status: 201 });
    await client.sendVerificationSms('15550001');
    // Index 1 because the headers are an ordered list of pairs, with Content-Type first.
    expect(http.last.headers?.[1]).toEqual(['Authorization', 'Basic Og==']);
  });
});

describe('sendVerificationSms', () => {
  it('posts To and Channel in order', async () => {
    const { http, client } = sms();
    http.on('POST', `${BASE}/Verifications`, { status: 201, body: '{"status":"pending"}' });
    expect(await client.sendVerificationSms('447700900123')).toBe(true);
    expect(http.last.headers).toEqual([
      ['Content-Type', 'application/x-www-form-urlencoded'],
      ['Authorization', basicAuthOf('AC-user', 'sms-pass-secret')],
    ]);
    // The caller passes bare digits and the client adds the "+". As the fields are pairs in an
    // array, `toEqual` checks their order too.
    expect(http.last.body).toEqual({
      kind: 'form',
      fields: [
        ['To', '+447700900123'],
        ['Channel', 'sms'],
      ],
    });
  });

  // A send that rejects must still resolve to false, so callers need no catch of their own.
  it.each([
    { name: 'status 200', reply: { status: 200 }, out: true },
    { name: 'status 400', reply: { status: 400 }, out: false },
    { name: 'status 401 without a reason phrase', reply: { status: 401, reasonPhrase: '' }, out: false },
    { name: 'transport failure', reply: { error: new Error('offline') }, out: false },
  ])('$name gives $out', async ({ reply, out }) => {
    const { http, client } = sms();
    http.on('POST', `${BASE}/Verifications`, reply);
    expect(await client.sendVerificationSms('1555')).toBe(out);
  });
});

describe('checkTwilioCode', () => {
  it('posts To and Code in order', async () => {
    const { http, client } = sms();
    http.on('POST', `${BASE}/VerificationCheck`, { status: 200, body: '{"valid":true}' });
    expect(await client.checkTwilioCode('447700900123', '123456')).toBe(true);
    expect(http.last.body).toEqual({
      kind: 'form',
      fields: [
        ['To', '+447700900123'],
        ['Code', '123456'],
      ],
    });
  });

  // The rows cover the different ways out of the check. A missing `valid` prints as nothing,
  // because the recorder joins `undefined` as empty text. The text "true" fails since only the
  // boolean counts. An array parses well but is turned down by the object test, which ends in the
  // same catch as malformed JSON.
  it.each([
    { name: 'valid false', reply: { status: 200, body: '{"valid":false}' }, line: 'Verification failed: false' },
    { name: 'valid missing', reply: { status: 201, body: '{}' }, line: 'Verification failed: ' },
    { name: 'valid as text', reply: { status: 200, body: '{"valid":"true"}' }, line: 'Verification failed: true' },
    { name: 'not an object', reply: { status: 200, body: '[true]' }, line: 'Error parsing response: ' },
    { name: 'not JSON', reply: { status: 200, body: 'ok' }, line: 'Error parsing response: ' },
    {
      name: '404 without decoding the body',
      reply: { status: 404, body: 'not json' },
      line: 'error with Twilio code check!',
    },
    { name: 'transport failure', reply: { error: new Error('offline') }, line: 'error with Twilio code check!' },
  ])('$name gives false', async ({ reply, line }) => {
    const { http, client, lines } = sms();
    http.on('POST', `${BASE}/VerificationCheck`, reply);
    expect(await client.checkTwilioCode('1555', '000000')).toBe(false);
    // Compares the start only, since the client may append error text that depends on the
    // JavaScript engine.
    expect(lines.some((l) => l.startsWith(line))).toBe(true);
    // The 404 body is not JSON, so decoding it would leave a parsing line; its absence shows that
    // the status is tested first.
    if (line === 'error with Twilio code check!') expect(lines.some((l) => l.startsWith('Error parsing'))).toBe(false);
  });

  it('never prints the account or password', async () => {
    const { http, client, lines } = sms();
    // The pattern matches any URL, so one reply serves both methods and sends both down their
    // failure branches, where they print the most about the request's outcome.
    http.on('POST', /.*/, { status: 500 });
    await client.sendVerificationSms('1');
    await client.checkTwilioCode('1', '2');
    const all = lines.join('\n');
    expect(all).not.toContain('sms-pass-secret');
    // `slice(6)` drops "Basic " and leaves the bare Base64, so the credentials are also found if
    // printed without the scheme.
    expect(all).not.toContain(basicAuthOf('AC-user', 'sms-pass-secret').slice(6));
  });
});

describe('downloadAudioFile', () => {
  // Keyed by path, so a second write to one path replaces the first, as a file would. `written` is
  // exposed for the assertions.
  function files(): AudioFileStore & { written: Map<string, Uint8Array> } {
    const written = new Map<string, Uint8Array>();
    return { written, documentsDir: async () => '/docs', writeFile: async (p, b) => void written.set(p, b) };
  }

  it('writes the memo to the fixed path and replaces it on the next download', async () => {
    const http = new FakeHttp()
      .onDownload('https://m/1', { status: 200, bytes: new Uint8Array([1]) })
      .onDownload('https://m/2', { status: 200, bytes: new Uint8Array([2]) });
    const store = files();
    expect(await downloadAudioFile({ http, files: store, print: () => {} }, 'https://m/1')).toBe('/docs/audio.m4v');
    expect(await downloadAudioFile({ http, files: store, print: () => {} }, 'https://m/2')).toBe('/docs/audio.m4v');
    // A single pair shows both that one file exists and that it holds the second download's byte.
    expect([...store.written]).toEqual([['/docs/audio.m4v', new Uint8Array([2])]]);
  });

  // The 404 row has a real body: without a status check, those HTML bytes would be stored as
  // audio.
  it.each([
    { name: 'a 404 error page', reply: { status: 404, bytes: new TextEncoder().encode('<h1>no</h1>') } },
    { name: 'a 500', reply: { status: 500, bytes: new Uint8Array() } },
    { name: 'a transport failure', reply: new Error('offline') },
  ])('keeps nothing for $name', async ({ reply }) => {
    const http = new FakeHttp().onDownload('https://m/x', reply);
    const store = files();
    const out = recorder();
    expect(await downloadAudioFile({ http, files: store, print: out.print }, 'https://m/x')).toBeUndefined();
    expect(store.written.size).toBe(0);
    expect(out.lines[0]).toMatch(/^Download failed: /);
  });
});

describe('filePortAudioStore', () => {
  // Four bytes are followed by one. A write that did not truncate the file would leave 9, 2, 3, 4,
  // which the map-based store above could not reveal.
  it('replaces a longer earlier memo completely', async () => {
    const files = new MemoryFilePort();
    await files.createDir('/docs');
    const http = new FakeHttp()
      .onDownload('https://m/long', { status: 200, bytes: new Uint8Array([1, 2, 3, 4]) })
      .onDownload('https://m/short', { status: 200, bytes: new Uint8Array([9]) });
    const deps = { http, files: filePortAudioStore(files, '/docs'), print: () => {} };
    await downloadAudioFile(deps, 'https://m/long');
    const path = await downloadAudioFile(deps, 'https://m/short');
    const handle = await files.open(path ?? '');
    expect([...(await handle.readAll())]).toEqual([9]);
    await handle.close();
  });
});
