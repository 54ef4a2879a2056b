/*
 * Tests the assistant plugin over real HTTP on a loopback port, then its reply tables by direct
 * calls. One server and one database in a temporary folder serve the whole run, so tests stay
 * apart by creating their own threads. Small helpers create a thread, post a message and list a
 * thread; whether they send a user_id header decides who owns the thread, which is what many of
 * the cases turn on.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import Fastify, { type FastifyInstance } from 'fastify';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { assistantStandIn } from './plugin';
import { analysisReply, faqAnswer } from './replies';
import { FAQ_ROWS } from './faq-texts';

let app: FastifyInstance;
let base = '';
const KEY = { 'x-functions-key': 'k-test' };

beforeAll(async () => {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'assistant-'));
  const envTemplate = path.join(dataDir, '.env');
  writeFileSync(envTemplate, 'X_FUNCTIONS_KEY=k-test\nNUTRITION_BOT_ID=asst_n\nANALYSIS_BOT_ID=asst_a\n');
  app = Fastify();
  await app.register(assistantStandIn, { prefix: '/assistant', dataDir, envTemplate });
  // Port 0 lets the system pick a free port, which is then read back to build the base URL.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const addr = app.server.address();
  base = typeof addr === 'object' && addr ? `http://127.0.0.1:${addr.port}/assistant` : '';
});
afterAll(async () => {
  await app.close();
});

/**
 * Passed to fetch as FormData, which sets the multipart content type and its boundary; a caller
 * must not set that header itself.
 */
const form = (fields: Record<string, string>) => {
  const f = new FormData();
  for (const [k, v] of Object.entries(fields)) f.append(k, v);
  return f;
};
/**
 * Sends no user_id, so the thread has no owner until its first message.
 */
const thread = async () =>
  ((await (await fetch(`${base}/azureOpenai/createThread`, { method: 'POST', headers: KEY })).json()) as { id: string })
    .id;
const chat = (threadId: string, query: string, user = 'u1', assistant = 'asst_n') =>
  fetch(`${base}/azureOpenai/chat`, {
    method: 'POST',
    headers: { ...KEY, user_id: user },
    body: form({ query, assistant_id: assistant, thread_id: threadId }),
  });

describe('assistant stand-in', () => {
  // "nope" is shorter than the configured key, so the length check refuses it before the bytes are
  // compared.
  it.each([
    { name: 'no key', headers: {} as Record<string, string> },
    { name: 'a wrong key', headers: { 'x-functions-key': 'nope' } },
  ])('refuses $name', async ({ headers }) => {
    expect((await fetch(`${base}/azureOpenai/createThread`, { method: 'POST', headers })).status).toBe(401);
  });

  it('answers a message in its thread, newest first', async () => {
    const id = await thread();
    // Twelve random bytes written as 24 hex digits.
    expect(id).toMatch(/^thread_[0-9a-f]{24}$/);
    expect((await chat(id, 'How much protein do I need?')).status).toBe(200);
    const list = (await (
      await fetch(`${base}/azureOpenai/listAllMessages/${id}`, { method: 'POST', headers: KEY })
    ).json()) as {
      role: string;
      content: { text: { value: string } }[];
    }[];
    // One chat call stores the question and then the reply, so newest first puts the assistant on
    // top.
    expect(list.map((m) => m.role)).toEqual(['assistant', 'user']);
    expect(list[0].content[0].text.value).toContain('protein');
    expect(list[1].content[0].text.value).toBe('How much protein do I need?');
  });

  it('keeps a thread to the user who started it', async () => {
    const id = await thread();
    await chat(id, 'hello', 'u1');
    // The first message made u1 the owner.
    expect((await chat(id, 'hello', 'u2')).status).toBe(403);
  });

  // Names the user at creation, so the thread has an owner before any message.
  const threadOf = async (user: string) =>
    (
      (await (
        await fetch(`${base}/azureOpenai/createThread`, { method: 'POST', headers: { ...KEY, user_id: user } })
      ).json()) as { id: string }
    ).id;
  // Leaving user undefined omits the header, which the plugin treats differently from a caller who
  // names another user.
  const list = (id: string, user?: string) =>
    fetch(`${base}/azureOpenai/listAllMessages/${id}`, {
      method: 'POST',
      headers: user === undefined ? KEY : { ...KEY, user_id: user },
    });

  it('keeps a thread to the user who created it, before its first message', async () => {
    const id = await threadOf('u1');
    // The stranger goes first, to show that a refused message does not claim the thread; the
    // owner's message still succeeds after it.
    expect((await chat(id, 'hello', 'u2')).status).toBe(403);
    expect((await chat(id, 'hello', 'u1')).status).toBe(200);
  });

  it.each([
    { name: 'bound by its creation', bind: (user: string) => threadOf(user) },
    {
      name: 'bound by its first message',
      // Creates the thread without a user and lets the first message set the owner, so both cases
      // end with u1 as owner by different routes.
      bind: async (user: string) => {
        const id = await thread();
        await chat(id, 'hello', user);
        return id;
      },
    },
  ])('does not list a thread $name to another user that names itself', async ({ bind }) => {
    const id = await bind('u1');
    expect((await list(id, 'u2')).status).toBe(403);
    expect((await list(id, 'u1')).status).toBe(200);
    // The app's list call names no user; the thread id stays its key.
    expect((await list(id)).status).toBe(200);
  });

  // The unknown thread id has the right form, so it passes the format check and gets 404 from the
  // lookup. The other cases stop earlier with 400.
  it.each([
    { name: 'an unknown assistant', fields: { query: 'q', assistant_id: 'asst_x' }, user: 'u1', status: 400 },
    { name: 'an empty query', fields: { query: ' ', assistant_id: 'asst_n' }, user: 'u1', status: 400 },
    { name: 'no user id', fields: { query: 'q', assistant_id: 'asst_n' }, user: '', status: 400 },
    {
      name: 'an unknown thread',
      fields: { query: 'q', assistant_id: 'asst_n', thread_id: 'thread_000000000000000000000000' },
      user: 'u1',
      status: 404,
    },
  ])('refuses a message with $name', async ({ fields, user, status }) => {
    // A real thread is sent unless the case brings its own thread_id, so each refusal comes from
    // the one field under test.
    const id = await thread();
    const headers: Record<string, string> = { ...KEY, user_id: user };
    const r = await fetch(`${base}/azureOpenai/chat`, {
      method: 'POST',
      headers,
      body: form({ thread_id: id, ...fields }),
    });
    expect(r.status).toBe(status);
  });

  it('refuses a JSON message body with a 4xx', async () => {
    const r = await fetch(`${base}/azureOpenai/chat`, {
      method: 'POST',
      headers: { ...KEY, 'content-type': 'application/json' },
      body: '{"query":"x"}',
    });
    // The body is valid JSON; it is refused because the route reads multipart fields only.
    expect(r.status).toBe(415);
  });

  it('lists nothing for an unknown thread', async () => {
    // "thread_x" does not have the form of a thread id, and the listing answers that with the same
    // 404 as for an unknown one.
    expect((await fetch(`${base}/azureOpenai/listAllMessages/thread_x`, { method: 'POST', headers: KEY })).status).toBe(
      404,
    );
  });

  it('answers an FAQ question with its help text', async () => {
    // The FAQ route needs neither a user nor a thread.
    const r = await fetch(`${base}/assistant/chat`, {
      method: 'POST',
      headers: KEY,
      body: form({ query: 'How do I log water?' }),
    });
    // The row is picked by position, so reordering the FAQ table means changing these indexes.
    expect(await r.text()).toBe(FAQ_ROWS[15].answer);
  });
});

describe('reply tables', () => {
  // The exact case is in lower case without a question mark, so matching has to ignore both.
  it.each([
    { name: 'an exact question', q: 'how do i log water', answer: FAQ_ROWS[15].answer },
    { name: 'a close question', q: 'Where can I change my password please?', answer: FAQ_ROWS[34].answer },
    {
      name: 'an unrelated question',
      q: 'what is the capital of France',
      answer: expect.stringContaining('could not find'),
    },
  ])('faqAnswer for $name', ({ q, answer }) => {
    // toEqual is needed because one expected value is a stringContaining matcher, which toBe would
    // compare by identity.
    expect(faqAnswer(q)).toEqual(answer);
  });

  it('meal analysis answers in the feedback shape', () => {
    // The percentages are distances from a target, negative when below: 30.0% must read as "30%
    // above", and fiber at 34% as "34 points above".
    const prompt =
      'My calorie percentage is 30.0%. My carbohydrate percentage is -8% , my protein percentage is -6% , and my fiber percentage is 34% ,. My meal components are {Rice, Chicken}.';
    const reply = JSON.parse(analysisReply(prompt)) as { feedback: { message: string[] } };
    expect(reply.feedback.message[0]).toContain('30% above');
    expect(reply.feedback.message.some((m) => m.includes('fiber share is 34 points above'))).toBe(true);
    // The reply must not repeat the prompt back.
    expect(reply.feedback.message.some((m) => m.includes(prompt))).toBe(false);
  });
});
