/*
 * Runs the assistant plugin on a real local port and checks how scripts posted to its test route
 * change the calls that follow. One server in test mode serves nearly all the tests, and the
 * scripts are cleared after each of them. Time comes from a variable handed to the plugin, so
 * delays are tested without waiting. The last test starts a second server with test mode off.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import Fastify, { type FastifyInstance } from 'fastify';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { assistantStandIn } from './plugin';
import { SCRIPTED_RECIPE_REPLY } from './test-scripts';

let app: FastifyInstance;
let base = '';
/**
 * The server reads this through the now callback, so raising it moves the server's time forward.
 * It isn't reset between tests.
 */
let clock = 1_000_000;
const KEY = { 'x-functions-key': 'k-test' };

/**
 * Each call gets its own temporary data directory, so the second server shares no files with the
 * first. Port 0 lets the system pick a free port, which urlOf then reads back.
 */
async function start(testMode: boolean): Promise<FastifyInstance> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'assistant-scripts-'));
  const envTemplate = path.join(dataDir, '.env');
  // These values must agree with KEY and with the assistant_id that ask sends.
  writeFileSync(envTemplate, 'X_FUNCTIONS_KEY=k-test\nOMNI_BOT_ID=asst_o\n');
  const server = Fastify();
  await server.register(assistantStandIn, { prefix: '/assistant', dataDir, envTemplate, testMode, now: () => clock });
  await server.listen({ port: 0, host: '127.0.0.1' });
  return server;
}
/**
 * Works only once the server is listening: before that address() is null, and for a pipe it is a
 * string, both of which give ''.
 */
const urlOf = (server: FastifyInstance) => {
  const addr = server.server.address();
  return typeof addr === 'object' && addr ? `http://127.0.0.1:${addr.port}/assistant` : '';
};

beforeAll(async () => {
  app = await start(true);
  base = urlOf(app);
});
afterAll(async () => {
  await app.close();
});
// A script not used up, for instance after a failed expectation, would otherwise act on the next
// test's calls.
afterEach(async () => {
  await fetch(`${base}/test/script`, { method: 'DELETE' });
});

/**
 * Takes unknown rather than a Script so that the refusal tests can send malformed bodies.
 */
const scriptIt = (body: unknown) =>
  fetch(`${base}/test/script`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
/**
 * Returns the raw response so that tests can check a failure status; thread() builds on it when
 * only the id is needed.
 */
const newThread = (user = 'u1') =>
  fetch(`${base}/azureOpenai/createThread`, { method: 'POST', headers: { ...KEY, user_id: user } });
const thread = async (user = 'u1') => ((await (await newThread(user)).json()) as { id: string }).id;
/**
 * No content-type is set here, because fetch has to add the multipart boundary itself.
 */
const ask = (threadId: string, query: string, user = 'u1') => {
  const f = new FormData();
  for (const [k, v] of Object.entries({ query, assistant_id: 'asst_o', thread_id: threadId })) f.append(k, v);
  return fetch(`${base}/azureOpenai/chat`, { method: 'POST', headers: { ...KEY, user_id: user }, body: f });
};
/**
 * Reduces the listing to [role, text] pairs. The newest message comes first, so index 0 is the
 * latest reply once there is one.
 */
const listing = async (threadId: string) =>
  (
    (await (
      await fetch(`${base}/azureOpenai/listAllMessages/${threadId}`, { method: 'POST', headers: KEY })
    ).json()) as {
      role: string;
      content: { text: { value: string } }[];
    }[]
  ).map((m) => [m.role, m.content[0].text.value] as const);

describe('the assistant stand-in in test mode', () => {
  it('holds a delayed reply back until its time has come', async () => {
    expect((await scriptIt({ kind: 'delay', delayMs: 2500 })).status).toBe(200);
    const id = await thread();
    expect((await ask(id, 'Any tips?')).status).toBe(200);
    expect((await listing(id)).map(([role]) => role)).toEqual(['user']);
    // Moves time by exactly the delay, which also pins the boundary: the reply is due at 2500 ms,
    // not after it.
    clock += 2500;
    expect((await listing(id)).map(([role]) => role)).toEqual(['assistant', 'user']);
  });

  it('answers with a recipe reply once, then as usual', async () => {
    await scriptIt({ kind: 'recipe' });
    const id = await thread();
    await ask(id, 'What can I cook?');
    expect((await listing(id))[0]).toEqual(['assistant', SCRIPTED_RECIPE_REPLY]);
    // The script gave no times, which readScript takes as 1, so this second question must get an
    // ordinary reply.
    await ask(id, 'And tomorrow?');
    expect((await listing(id))[0][1]).not.toBe(SCRIPTED_RECIPE_REPLY);
  });

  it('keeps a question without a reply', async () => {
    await scriptIt({ kind: 'noReply' });
    const id = await thread();
    await ask(id, 'Hello?');
    expect(await listing(id)).toEqual([['user', 'Hello?']]);
  });

  it('answers the next listings empty, as many times as told', async () => {
    const id = await thread();
    await ask(id, 'Hi');
    // Posted after the question, so the messages already exist. The third listing then shows both,
    // which proves that the empty ones lost nothing.
    await scriptIt({ kind: 'emptyListing', times: 2 });
    expect(await listing(id)).toEqual([]);
    expect(await listing(id)).toEqual([]);
    expect((await listing(id)).length).toBe(2);
  });

  // Each call must be repeatable, since it runs twice. The question case opens a new thread each
  // time, which its script doesn't touch because that has another kind.
  it.each([
    { name: 'a thread creation', kind: 'failThread', call: () => newThread() },
    { name: 'a question', kind: 'refuseMessage', call: async () => ask(await thread(), 'Hi') },
    {
      name: 'a question to the FAQ bot',
      kind: 'failFaq',
      call: () => {
        const f = new FormData();
        f.append('query', 'How do I log water?');
        return fetch(`${base}/assistant/chat`, { method: 'POST', headers: KEY, body: f });
      },
    },
  ])('fails $name with 500 once', async ({ kind, call }) => {
    await scriptIt({ kind });
    expect((await call()).status).toBe(500);
    // The same call again proves that the single use was spent.
    expect((await call()).status).toBe(200);
  });

  it('applies a script of one user to that user alone', async () => {
    await scriptIt({ kind: 'failThread', userId: 'u2' });
    // u1 goes first on purpose: the call must succeed and also leave the script unspent for u2.
    expect((await newThread('u1')).status).toBe(200);
    expect((await newThread('u2')).status).toBe(500);
  });

  // The delay without a length falls back to 0, which is refused for that kind alone; 120_001 is
  // one past the highest length readScript accepts.
  it.each([
    { name: 'an unknown kind', body: { kind: 'explode' } },
    { name: 'a delay without its length', body: { kind: 'delay' } },
    { name: 'a count of zero', body: { kind: 'noReply', times: 0 } },
    { name: 'a delay past two minutes', body: { kind: 'delay', delayMs: 120_001 } },
  ])('refuses $name', async ({ body }) => {
    const r = await scriptIt(body);
    expect(r.status).toBe(400);
    expect(((await r.json()) as { error: string }).error).not.toBe('');
  });

  it('has no script routes outside test mode', async () => {
    const plain = await start(false);
    try {
      const r = await fetch(`${urlOf(plain)}/test/script`, {
        method: 'POST',
        headers: { ...KEY, 'content-type': 'application/json' },
        body: JSON.stringify({ kind: 'failThread' }),
      });
      expect(r.status).toBe(404);
      // Shows that the plugin itself is up, so the 404 above comes from the absent route.
      expect((await fetch(`${urlOf(plain)}/azureOpenai/createThread`, { method: 'POST', headers: KEY })).status).toBe(
        200,
      );
    } finally {
      await plain.close();
    }
  });
});
