/*
 * Posts 400 generated requests to the bridge's method URLs and checks that each gets a well-formed
 * reply or refusal with a status below 500. A seeded generator picks the method, the body, the
 * content type and the session header, so a failing case number names the same choices on the next
 * run. A few fixed bodies that chance would hardly build follow, and a normal sign-in closes the
 * run. All cases use one server and the account registered in setup, so damage done by an early
 * request shows up later.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from './test-support';
import { seededRandom } from '@/lib/seeded-random';

let server: RunningServer;
let session = '';

beforeAll(async () => {
  server = await startServer();
  session = (await server.call('regUser', { email: 'fuzz@example.com', password: 'fuzz-password' })).session ?? '';
});
afterAll(async () => {
  await server.close();
});

/**
 * The last entries name no method: an unknown name, an overlong one, and two that are already
 * percent-encoded, because the name goes into the URL as it stands.
 */
const METHODS = [
  'signInEmail',
  'regUser',
  'signInGoogle',
  'regUserGoogle',
  'signInApple',
  'regUserFacebook',
  'regUserTwitter',
  'checkValidSession',
  'verificationCode',
  'verifyEmailCode',
  'updateContactEmail',
  'changePassword',
  'resetPassword',
  'deleteUserAccount',
  'clearSavedProfileId',
  'noSuchMethod',
  'x'.repeat(80),
  '%00',
  '..%2F..%2Fetc',
];
/**
 * Real argument names raise the chance that a random body gets past the first checks. The last two
 * are names that every plain object inherits, which a careless lookup or merge would mishandle.
 */
const KEYS = [
  'email',
  'password',
  'googleUserId',
  'serverAuthCode',
  'appleUserId',
  'appleAuthCode',
  'facebookId',
  'token',
  'secret',
  'forceCreate',
  'profileId',
  'sessionId',
  'code',
  'newEmail',
  'oldPassword',
  'newPassword',
  '__proto__',
  'constructor',
];

/**
 * One draw picks the kind by range: below 0.15 null, to 0.25 a boolean, to 0.4 a number, to 0.7 a
 * text, to 0.85 a list, and above that an object. A draw of 0.5, for example, takes one text from
 * the pool.
 */
function randomValue(rand: () => number, depth = 0): unknown {
  const r = rand();
  if (r < 0.15) return null;
  if (r < 0.25) return rand() < 0.5;
  // What reaches the server differs from the source for two entries: 2 ** 53 + 1 rounds to
  // 9007199254740992 as a double, and JSON.stringify writes -0 as 0.
  if (r < 0.4) return [0, -1, 1e308, 2 ** 53 + 1, 0.5, -0][Math.floor(rand() * 6)];
  if (r < 0.7) {
    const pool = [
      '',
      'a@b.co',
      'not-an-email',
      '123456',
      'x'.repeat(5000),
      '\u0000\uffff',
      '"}',
      "' OR 1=1 --",
      'fuzz@example.com',
    ];
    return pool[Math.floor(rand() * pool.length)];
  }
  // Ends the recursion: lists and objects can start at depths 0 to 3, and one that would start at
  // depth 4 becomes this text. Without it the size of a value would have no fixed bound.
  if (depth > 3) return 'deep';
  if (r < 0.85) return Array.from({ length: Math.floor(rand() * 4) }, () => randomValue(rand, depth + 1));
  return Object.fromEntries(
    Array.from({ length: Math.floor(rand() * 4) }, () => [
      KEYS[Math.floor(rand() * KEYS.length)],
      randomValue(rand, depth + 1),
    ]),
  );
}

function randomBody(rand: () => number): { body: string | Uint8Array<ArrayBuffer>; type: string | null } {
  const r = rand();
  if (r < 0.5) {
    // Object.fromEntries defines "__proto__" as an own key, so JSON.stringify writes it out like
    // any other. Repeated keys collapse to the last value, so a body may hold fewer keys than were
    // drawn.
    const args = Object.fromEntries(
      Array.from({ length: Math.floor(rand() * 6) }, () => [KEYS[Math.floor(rand() * KEYS.length)], randomValue(rand)]),
    );
    return { body: JSON.stringify(args), type: 'application/json' };
  }
  // The top level may be null, a number, a text or a list here, not just an object.
  if (r < 0.6) return { body: JSON.stringify(randomValue(rand)), type: 'application/json' };
  if (r < 0.7)
    return { body: Uint8Array.from({ length: 64 }, () => Math.floor(rand() * 256)), type: 'application/json' };
  if (r < 0.75) return { body: '{"email": "a@b.co", "password": ', type: 'application/json' };
  if (r < 0.8) return { body: 'email=a@b.co&password=x', type: 'application/x-www-form-urlencoded' };
  if (r < 0.85) return { body: '{"a":1}', type: 'text/plain' };
  if (r < 0.9) return { body: '', type: 'application/json' };
  // Written as text because an object literal with __proto__ would set the prototype, and
  // JSON.stringify would then leave the key out.
  if (r < 0.95)
    return { body: '{"__proto__":{"polluted":true},"email":"a@b.co","password":"x"}', type: 'application/json' };
  // With no header given, fetch itself labels a string body as text/plain, so this is valid JSON
  // under a type the caller did not choose.
  return { body: '{"email":"a@b.co","password":"x"}', type: null };
}

describe('a fuzz of malformed bodies', () => {
  it('gets only clear refusals or replies, and the server keeps answering', async () => {
    // The order of the draws is part of the test: one more rand() call anywhere shifts every later
    // case to other choices.
    const rand = seededRandom(20261221);
    const seen = new Set<number>();
    for (let i = 0; i < 400; i++) {
      const method = METHODS[Math.floor(rand() * METHODS.length)];
      const { body, type } = randomBody(rand);
      const headers: Record<string, string> = {};
      if (type) headers['content-type'] = type;
      // About half the requests carry a session header; of those, half hold the real session and
      // half a run of 0 to 299 letters.
      if (rand() < 0.5) headers['x-bridge-session'] = rand() < 0.5 ? session : 'x'.repeat(Math.floor(rand() * 300));
      // Deletion would end the fuzz account; it is fuzzed without a session.
      if (method === 'deleteUserAccount' || method === 'clearSavedProfileId') delete headers['x-bridge-session'];
      const r = await fetch(`${server.bridgeUrl}/methods/${method}`, { method: 'POST', headers, body });
      seen.add(r.status);
      const text = await r.text();
      const answer = JSON.parse(text) as Record<string, unknown>;
      const label = `case ${i}: ${method} ${String(type)} → ${r.status} ${text.slice(0, 200)}`;
      expect(r.status, label).not.toBeGreaterThanOrEqual(500);
      // A refusal comes in two places: under "refusal" in a 200 reply, or as the whole body of any
      // other status. Both must carry a five-digit code and a message.
      const refusal = (r.status === 200 ? answer.refusal : answer) as Record<string, unknown> | undefined;
      if (r.status === 200 && refusal === undefined) {
        expect(typeof answer.value, label).toBe('string');
        // The value is itself JSON text inside the JSON answer, so it is parsed a second time;
        // text that is not JSON throws and fails the case.
        JSON.parse(answer.value as string);
      } else {
        expect(refusal?.code, label).toMatch(/^\d{5}$/);
        expect(typeof refusal?.message, label).toBe('string');
      }
    }
    expect([...seen].every((s) => [200, 400, 404].includes(s))).toBe(true);
    // If merging a parsed body had written to Object.prototype in this process, a fresh object
    // would show the key.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it.each([
    {
      name: 'a body past the size limit',
      body: JSON.stringify({ email: 'a@b.co', password: 'x'.repeat(2 * 1024 * 1024) }),
      replied: false,
    },
    // It reads as a call, so its argument is refused in the reply.
    { name: 'deep nesting', body: `{"email":${'['.repeat(100_000)}${']'.repeat(100_000)}}`, replied: true },
    { name: 'a list at the top', body: '[1,2,3]', replied: false },
    { name: 'a bare text', body: '"signInEmail"', replied: false },
  ])('$name is refused clearly', async ({ body, replied }) => {
    const r = await fetch(`${server.bridgeUrl}/methods/signInEmail`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body,
    });
    const answer = (await r.json()) as { code?: string; refusal?: { code: string } };
    // The two forms differ in the envelope, not in the code: a body taken as a call is refused
    // inside a 200 reply, while one that cannot be a call gets a 4xx status with the refusal as
    // its body.
    if (replied) {
      expect(r.status).toBe(200);
      expect(answer.refusal).toMatchObject({ code: '40001' });
    } else {
      expect(r.status).toBeGreaterThanOrEqual(400);
      expect(r.status).toBeLessThan(500);
      expect(answer).toMatchObject({ code: '40001' });
    }
  });

  // Shows that the requests above neither stopped the server nor changed or locked the account
  // they were aimed at.
  it('still signs in afterwards', async () => {
    const r = await server.call('signInEmail', { email: 'fuzz@example.com', password: 'fuzz-password' });
    expect(r.outcome).toBe('value');
  });
});
