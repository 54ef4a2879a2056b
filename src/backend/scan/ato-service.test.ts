/*
 * Tests the task client's create, poll and result calls over scripted HTTP replies and a clock
 * that moves only when a request or a sleep is simulated. Each test builds its own `world`,
 * scripts replies by method and address, and checks the answer text, often with the recorded
 * sleeps and requests. As no real time passes, the 60-second limit can be run through in full.
 */
import { describe, expect, it } from 'vitest';
import { EnvConfig } from '@/lib/env';
import type { Http, HttpRequest, HttpResponse } from '@/platform/http';
import { FakeHttp, type FakeReply } from '@/platform/http/fake-http';
import { isFailedTaskCreation, TaskServiceClient, TASK_POLL_LIMIT_MS } from './ato-service';

const ATO = 'https://tasks.test';
const STATUS = `${ATO}/Task/Status/t-1`;
const RESULT = `${ATO}/Task/Result/t-1`;
const status = (s: string): FakeReply => ({ status: 200, body: JSON.stringify({ status: s }) });

/** A task client over a fake service and a fake clock; each request takes `requestMs`. */
function world(o: { requestMs?: number } = {}) {
  let clock = 5_000_000;
  const sleeps: number[] = [];
  const lines: string[] = [];
  const fake = new FakeHttp();
  const http: Http = {
    send: async (r: HttpRequest): Promise<HttpResponse> => {
      // The clock moves before the reply is given, so a request that fails costs its time too and
      // counts against the polling limit.
      clock += o.requestMs ?? 0;
      return fake.send(r);
    },
    download: (url) => fake.download(url),
  };
  const client = new TaskServiceClient({
    http,
    env: () => new EnvConfig({ ATO_URL: ATO }),
    now: () => clock,
    // Records the wait and moves the clock instead of waiting. Without the move, a task that never
    // ends would keep the polling loop running for ever when requests take no time.
    sleep: async (ms) => {
      sleeps.push(ms);
      clock += ms;
    },
    print: (line) => lines.push(line),
  });
  const statusCalls = () => fake.requests.filter((r) => r.url === STATUS).length;
  return { client, fake, sleeps, lines, statusCalls, elapsed: () => clock - 5_000_000 };
}

describe('CreateATOTask', () => {
  it('posts exactly {"Expiration":350} as JSON, without authorization, and answers the task id', async () => {
    const w = world();
    w.fake.on('POST', `${ATO}/Task/Create`, { status: 200, body: '{"taskId":"t-1","status":"created"}' });
    expect(await w.client.CreateATOTask()).toBe('t-1');
    const r = w.fake.last;
    // The body is compared as text, so even a changed space would fail here.
    expect(r.body).toEqual({ kind: 'text', text: '{"Expiration":350}' });
    expect(r.headers).toEqual([['Content-Type', 'application/json']]);
  });

  it.each([
    { name: 'a server error', code: 500 },
    { name: 'a refusal', code: 403 },
  ])('answers "errored status code: N" on $name, which its callers recognise', async ({ code }) => {
    const w = world();
    w.fake.on('POST', `${ATO}/Task/Create`, { status: code, body: '{}' });
    const id = await w.client.CreateATOTask();
    // The status code becomes part of the text, as in "errored status code: 500".
    // `isFailedTaskCreation` looks only at the prefix, so it works for any code.
    expect(id).toBe(`errored status code: ${code}`);
    expect(isFailedTaskCreation(id)).toBe(true);
    expect(isFailedTaskCreation('t-1')).toBe(false);
  });

  // Creation differs from polling and result fetching here: those two catch a network failure,
  // while this one rejects.
  it('lets a network failure reach the caller', async () => {
    const w = world();
    w.fake.on('POST', `${ATO}/Task/Create`, { error: new TypeError('Failed to fetch') });
    await expect(w.client.CreateATOTask()).rejects.toThrow('Failed to fetch');
  });
});

describe('GetTaskStatus', () => {
  it('answers the result of a task completed at the first request, without any wait', async () => {
    const w = world();
    w.fake.on('GET', STATUS, status('completed')).on('GET', RESULT, { status: 200, body: '{"result":{"a":1}}' });
    expect(await w.client.GetTaskStatus('t-1')).toBe('{"result":{"a":1}}');
    expect(w.sleeps).toEqual([]);
  });

  it('waits one second after each answer while the task runs', async () => {
    const w = world({ requestMs: 200 });
    w.fake
      .on('GET', STATUS, status('running'), status('queued'), status('completed'))
      .on('GET', RESULT, { status: 200, body: '{"result":{}}' });
    expect(await w.client.GetTaskStatus('t-1')).toBe('{"result":{}}');
    // Two unfinished answers make two waits, and the third answer returns before the sleep. The
    // 200 ms of each request are not taken off the wait.
    expect(w.sleeps).toEqual([1000, 1000]);
    expect(w.statusCalls()).toBe(3);
    expect(w.lines).toContain('Task status: running');
  });

  // A failed result fetch is not tried again: `GetTaskResult` turns its own failures into "error",
  // so the `catch` in the polling loop never sees them.
  it.each([
    { name: 'an errored task', replies: [status('errored')], result: undefined },
    { name: 'a failed result fetch', replies: [status('completed')], result: { status: 500, body: 'oops' } },
    {
      name: 'a result fetch that fails on the network',
      replies: [status('completed')],
      result: { error: new TypeError('Failed to fetch') },
    },
  ])('answers "error" for $name at once', async ({ replies, result }) => {
    const w = world();
    w.fake.on('GET', STATUS, ...replies);
    if (result) w.fake.on('GET', RESULT, result);
    expect(await w.client.GetTaskStatus('t-1')).toBe('error');
    expect(w.sleeps).toEqual([]);
  });

  // None of these replies ends the polling. The loop does not look at the HTTP status, and a
  // request or body that throws is printed and tried again after the usual wait.
  it.each([
    { name: 'a task that never ends', reply: status('running') },
    { name: 'answers that are not JSON', reply: { status: 502, body: '<html>Bad gateway</html>' } },
    { name: 'failed requests', reply: { error: new TypeError('Failed to fetch') } },
  ])('answers "timeout" 60 seconds after the first request for $name', async ({ reply }) => {
    const w = world({ requestMs: 250 });
    w.fake.on('GET', STATUS, reply);
    expect(await w.client.GetTaskStatus('t-1')).toBe('timeout');
    // One request per second plus its own time: 48 fit before the limit.
    expect(w.statusCalls()).toBe(48);
    // Each round takes 250 + 1000 ms. After 47 rounds 58,750 ms have passed and another request
    // starts; after 48 it is exactly 60,000, which the `>=` test counts as over. The upper bound
    // leaves room for one more round because the limit is tested only at the start of a round.
    expect(w.elapsed()).toBeGreaterThanOrEqual(TASK_POLL_LIMIT_MS);
    expect(w.elapsed()).toBeLessThan(TASK_POLL_LIMIT_MS + 1250);
  });

  it('puts the task id into the path as one encoded segment', async () => {
    const w = world();
    // Unencoded, the slash and the dots would change the path and "?b" would become a query, so
    // the request would ask for something other than this task's status.
    w.fake.on('GET', `${ATO}/Task/Status/a%2F..%3Fb`, status('errored'));
    expect(await w.client.GetTaskStatus('a/..?b')).toBe('error');
    expect(w.fake.last.url).toBe(`${ATO}/Task/Status/a%2F..%3Fb`);
  });

  it('answers "error" without a request for an id that cannot name a task', async () => {
    const w = world();
    // Percent-encoding leaves dots as they are, so ".." would still mean the parent path.
    // `pathSegment` gives undefined for it and the client answers before sending.
    expect(await w.client.GetTaskStatus('..')).toBe('error');
    expect(w.fake.requests).toEqual([]);
  });
});

describe('GetTaskResult', () => {
  // The body of a 200 is passed on unparsed, and whatever else happens becomes the text "error"
  // and not a rejection.
  it.each([
    { name: 'status 200', reply: { status: 200, body: '{"result":{"x":true}}' }, answer: '{"result":{"x":true}}' },
    { name: 'status 404', reply: { status: 404, body: '{"error":"no"}' }, answer: 'error' },
    { name: 'a network failure', reply: { error: new TypeError('offline') }, answer: 'error' },
  ])('answers $answer on $name', async ({ reply, answer }) => {
    const w = world();
    w.fake.on('GET', RESULT, reply);
    expect(await w.client.GetTaskResult('t-1')).toBe(answer);
  });
});
