/*
 * Exercises the assistant client against a scripted HTTP double and in-memory boxes, so that
 * requests, stored thread ids and printed lines can all be inspected. Each test builds its own
 * client through `setup`, registers replies by method and URL, calls one client method and then
 * checks the answer together with what was sent or stored. Much of the weight lies on failures:
 * the client is expected to answer with a plain value instead of rejecting. The last two tests cut
 * across methods, one for the printed output and one for overlapping conversations.
 */
import { describe, expect, it } from 'vitest';
import { EnvConfig } from '@/lib/env';
import { FakeHttp } from '@/platform/http/fake-http';
import { headerValue } from '@/platform/http';
import { AssistantClient } from './assistant-client';
import { MemoryBox, recorder, testEnv } from './test-support';

const BASE = 'https://ai.test/azureOpenai';

/**
 * Gives each test fresh boxes and recorders, so nothing stored or printed leaks between cases. The
 * normal printer and the debug printer are recorded apart because `createMessage` reports its
 * outcome through the debug one.
 */
function setup(env: EnvConfig = testEnv) {
  const http = new FakeHttp();
  const deviceBox = new MemoryBox();
  const userData = new MemoryBox();
  const out = recorder();
  const dbg = recorder();
  const client = new AssistantClient({
    http,
    deviceBox: () => deviceBox,
    userData: () => userData,
    env: () => env,
    print: out.print,
    debug: dbg.print,
  });
  return { http, deviceBox, userData, client, lines: out.lines, debugLines: dbg.lines };
}

const msg = (role: string, content: unknown) => ({ role, content });
/**
 * The nested shape `listMessage` reads: the words sit in `text.value`, not directly in `text`.
 */
const textPart = (value: unknown) => ({ type: 'text', text: { value, annotations: [] } });

describe('createAzureThread', () => {
  // Two error texts are told apart here. A status other than 200 gives the fixed sentence, while
  // anything thrown, including the client's own complaint about a numeric id, goes through the
  // catch and carries the error's name and message.
  it.each([
    { name: 'success', reply: { status: 200, body: '{"id":"thread_1"}' }, out: { ok: true, id: 'thread_1' } },
    {
      name: 'status 500',
      reply: { status: 500 },
      out: { ok: false, error: 'createAzureThread This should never be hit' },
    },
    {
      name: 'id not a text',
      reply: { status: 200, body: '{"id":7}' },
      out: { ok: false, error: expect.stringMatching(/^createAzureThread Request failed with status: /) },
    },
    {
      name: 'transport failure',
      reply: { error: new Error('offline') },
      out: { ok: false, error: 'createAzureThread Request failed with status: Error: offline' },
    },
  ])('$name', async ({ reply, out }) => {
    const { http, client } = setup();
    http.on('POST', `${BASE}/createThread`, reply);
    expect(await client.createAzureThread()).toEqual(out);
    expect(http.last.headers).toEqual([['X-Functions-Key', 'fn-key-secret']]);
    // Creating a thread posts no body; the key header is all the request adds.
    expect(http.last.body).toBeUndefined();
  });

  // The base URL is set, so only the missing key can stop the call. The refusal happens before the
  // HTTP layer is reached and still comes back as a result, not as a rejection.
  it('fails without calling when the functions key is not configured', async () => {
    const { http, client } = setup(new EnvConfig({ AZURE_STUDIO_BASE_URL: 'https://ai.test' }));
    const r = await client.createAzureThread();
    expect(r.ok).toBe(false);
    expect(http.requests).toHaveLength(0);
  });
});

describe('createMessage', () => {
  it('posts query, assistant_id, thread_id in order with the user id header', async () => {
    const { http, client, userData } = setup();
    await userData.put('profileId', 'p-42');
    http.on('POST', `${BASE}/chat`, { status: 200, body: 'queued' });
    expect(await client.createMessage('hi', 'th1', 'asst_n')).toBe(true);
    expect(http.last.headers).toEqual([
      ['X-Functions-Key', 'fn-key-secret'],
      ['user_id', 'p-42'],
    ]);
    // An exact comparison, so renaming, adding or reordering a field breaks this test.
    expect(http.last.body).toEqual({
      kind: 'multipart',
      parts: [
        { kind: 'field', name: 'query', value: 'hi' },
        { kind: 'field', name: 'assistant_id', value: 'asst_n' },
        { kind: 'field', name: 'thread_id', value: 'th1' },
      ],
    });
  });

  it.each([
    { name: 'status 400', reply: { status: 400 } },
    { name: 'transport failure', reply: { error: new Error('down') } },
  ])('answers false on $name and sends an empty user id when none is stored', async ({ reply }) => {
    const { http, client } = setup();
    http.on('POST', `${BASE}/chat`, reply);
    expect(await client.createMessage('hi', 'th1', 'asst_n')).toBe(false);
    // The header is still present with an empty value; a missing profile id does not stop the
    // message.
    expect(headerValue(http.last.headers, 'user_id')).toBe('');
  });
});

describe('listMessage', () => {
  // Bodies are written in server order, newest first, and expected lists in reading order. In the
  // last case the first message is already collected when the second one throws, so the answer
  // holds that single item instead of being emptied.
  it.each([
    {
      name: 'reverses the server order',
      body: [msg('assistant', [textPart('newest')]), msg('user', [textPart('oldest')])],
      out: [
        { role: 'user', content: 'oldest' },
        { role: 'assistant', content: 'newest' },
      ],
    },
    {
      name: 'the last of two text parts wins',
      body: [msg('assistant', [textPart('first'), { type: 'image' }, textPart('second')])],
      out: [{ role: 'assistant', content: 'second' }],
    },
    {
      name: 'plain text content gives the empty text',
      body: [msg('assistant', 'plain')],
      out: [{ role: 'assistant', content: '' }],
    },
    { name: 'missing content gives the empty text', body: [{ role: 'user' }], out: [{ role: 'user', content: '' }] },
    {
      name: 'a bad text.value keeps the items read so far',
      body: [msg('assistant', [textPart('ok')]), msg('user', [textPart(5)])],
      out: [{ role: 'assistant', content: 'ok' }],
    },
  ])('$name', async ({ body, out }) => {
    const { http, client } = setup();
    http.on('POST', `${BASE}/listAllMessages/th1`, { status: 200, body: JSON.stringify(body) });
    expect(await client.listMessage('th1')).toEqual(out);
  });

  // Unlike a bad item halfway through, these failures come before any message is read, so there is
  // nothing partial to return.
  it.each([
    { name: 'status 404', reply: { status: 404 } },
    { name: 'not JSON', reply: { status: 200, body: '<html>' } },
    { name: 'transport failure', reply: { error: new Error('x') } },
  ])('gives an empty list on $name', async ({ reply }) => {
    const { http, client } = setup();
    http.on('POST', /listAllMessages/, reply);
    expect(await client.listMessage('th1')).toEqual([]);
  });

  // Both ids would change which path is requested: an empty one leaves the segment out, and ".."
  // climbs one level. They are refused before sending, and the caller sees the same empty list as
  // for any other failure.
  it.each([
    { name: 'empty', id: '' },
    { name: 'dot dot', id: '..' },
  ])('sends nothing for a thread id that is $name', async ({ id }) => {
    const { http, client } = setup();
    expect(await client.listMessage(id)).toEqual([]);
    expect(http.requests).toHaveLength(0);
  });

  // Escaping the slashes keeps the whole id as the last segment; unescaped, `a/../b` would be
  // resolved as a path and end in `b`.
  it('keeps a thread id with a slash inside one path segment', async () => {
    const { http, client } = setup();
    http.on('POST', /listAllMessages/, { status: 200, body: '[]' });
    await client.listMessage('a/../b');
    expect(http.last.url).toBe(`${BASE}/listAllMessages/a%2F..%2Fb`);
  });
});

describe('threads in the device box', () => {
  it.each([
    { name: 'nutrition', id: 'asst_n', key: 'nutritionThread' },
    { name: 'mindset', id: 'asst_m', key: 'generalThread' },
    { name: 'exercise', id: 'asst_e', key: 'exerciseThread' },
    { name: 'analysis', id: 'asst_a', key: 'analysisThread' },
    { name: 'omni', id: 'asst_o', key: 'omniBotThread' },
  ])('saveThreadId for the $name assistant writes $key', ({ id, key }) => {
    const { client, deviceBox, lines } = setup();
    // The call returns nothing to await, so the checks below rely on the box showing the new value
    // at once. The text 'null' is stored like any other id.
    client.saveThreadId(id, 'null');
    expect([...deviceBox.values]).toEqual([[key, 'null']]);
    expect(lines.at(-1)).toBe(`New thread id put in ${key}: null`);
  });

  it('saveThreadId with an unknown assistant writes nothing', () => {
    const { client, deviceBox, lines } = setup();
    client.saveThreadId('asst_x', 't');
    expect(deviceBox.values.size).toBe(0);
    expect(lines).toContain("Please don't hit this");
  });

  // The stored value is the four-letter text, not a null, so the key still exists afterwards.
  it('setThreadToNull writes "null" under analysisThread', () => {
    const { client, deviceBox } = setup();
    client.setThreadToNull();
    expect(deviceBox.get('analysisThread')).toBe('null');
  });

  // Reading does not mirror writing: analysis, mindset and unknown ids have no branch of their own
  // in `getAssistantInfo` and share the general thread and kind.
  it.each([
    { name: 'nutrition', id: 'asst_n', key: 'nutritionThread', kind: 'nutrition' },
    { name: 'exercise', id: 'asst_e', key: 'exerciseThread', kind: 'fitness' },
    { name: 'omni', id: 'asst_o', key: 'omniBotThread', kind: 'omniBot' },
    { name: 'analysis', id: 'asst_a', key: 'generalThread', kind: 'general' },
    { name: 'mindset', id: 'asst_m', key: 'generalThread', kind: 'general' },
    { name: 'unknown', id: 'asst_x', key: 'generalThread', kind: 'general' },
  ])('getAssistantInfo for $name reads $key', async ({ id, key, kind }) => {
    const { client, deviceBox } = setup();
    await deviceBox.put(key, 'thread-of-' + key);
    expect(client.getAssistantInfo(id)).toEqual({ assistantId: id, threadId: 'thread-of-' + key, assistantKind: kind });
  });

  it('getAssistantInfo gives the empty thread id when none is stored', () => {
    const { client } = setup();
    expect(client.getAssistantInfo('asst_n').threadId).toBe('');
  });
});

describe('createThreadAndRun', () => {
  it('saves the new thread under its own assistant and posts the message', async () => {
    const { http, client, deviceBox } = setup();
    http.on('POST', `${BASE}/createThread`, { status: 200, body: '{"id":"th9"}' });
    http.on('POST', `${BASE}/chat`, { status: 200 });
    expect(await client.createThreadAndRun('hello', 'asst_a')).toBe('th9');
    expect(deviceBox.get('analysisThread')).toBe('th9');
    // The message is posted without being awaited by `createThreadAndRun`; one timer turn lets
    // that work settle before the requests are counted.
    await new Promise((r) => setTimeout(r, 0));
    expect(http.requests.map((r) => r.url)).toEqual([`${BASE}/createThread`, `${BASE}/chat`]);
  });

  // With no thread there is nothing to save or post to, so the old id must survive and the chat
  // URL must not be called.
  it('status 500 gives the empty text and leaves the device box unchanged', async () => {
    const { http, client, deviceBox } = setup();
    await deviceBox.put('nutritionThread', 'old');
    http.on('POST', `${BASE}/createThread`, { status: 500 });
    expect(await client.createThreadAndRun('hello', 'asst_n')).toBe('');
    expect([...deviceBox.values]).toEqual([['nutritionThread', 'old']]);
    expect(http.requests).toHaveLength(1);
  });
});

describe('SendFAQMessage', () => {
  // The body looks like JSON followed by a second line, which shows that the client neither parses
  // nor trims it.
  it('returns the body unchanged on 200', async () => {
    const { http, client } = setup();
    http.on('POST', 'https://ai.test/assistant/chat', { status: 200, body: '{"a": "b"}\nline' });
    expect(await client.SendFAQMessage('How do I log water?')).toBe('{"a": "b"}\nline');
    expect(http.last.body).toEqual({
      kind: 'multipart',
      parts: [{ kind: 'field', name: 'query', value: 'How do I log water?' }],
    });
  });

  it.each([
    { name: 'status 503', reply: { status: 503 } },
    { name: 'no connection', reply: { error: new Error('offline') } },
  ])('answers "false" on $name', async ({ reply }) => {
    const { http, client } = setup();
    http.on('POST', 'https://ai.test/assistant/chat', reply);
    expect(await client.SendFAQMessage('q')).toBe('false');
  });
});

// A 500 for every URL drives all four methods into their failure branches, where `createMessage`
// also prints the response headers. Both recorders are joined so that neither output escapes the
// check.
it('never prints the functions key', async () => {
  const { http, client, lines, debugLines } = setup();
  http.on('POST', /.*/, { status: 500, headers: { 'x-echo': 'none' } });
  await client.createAzureThread();
  await client.createMessage('m', 't', 'asst_n');
  await client.listMessage('t');
  await client.SendFAQMessage('q');
  expect([...lines, ...debugLines].join('\n')).not.toContain('fn-key-secret');
});

it('two conversations started together keep their own threads', async () => {
  const { http, client, deviceBox } = setup();
  // Counts thread creations, so the first request gets `th-first` and the second `th-second`.
  let n = 0;
  http.on('POST', `${BASE}/chat`, { status: 200 });
  const replies = ['{"id":"th-first"}', '{"id":"th-second"}'];
  // Bound before `http.send` is replaced; the override hands every other request to the original,
  // which keeps the `/chat` reply registered above working.
  const send = http.send.bind(http);
  http.send = async (req) =>
    req.url.endsWith('/createThread')
      ? { status: 200, reasonPhrase: 'OK', headers: {}, bodyText: replies[n++] }
      : send(req);
  const [chat, analysis] = await Promise.all([
    client.createThreadAndRun('hi', 'asst_n'),
    client.createThreadAndRun('meal', 'asst_a'),
  ]);
  expect([deviceBox.get('nutritionThread'), deviceBox.get('analysisThread')]).toEqual([chat, analysis]);
  // Comparing boxes with return values alone would also pass if both conversations had ended up
  // with one id.
  expect(new Set([chat, analysis]).size).toBe(2);
});
