/*
 * Runs the scan service over scripted HTTP replies, from the upload through the first query and
 * the polling to the stored record. `world` gives the service a fake clock and collects records,
 * reports, snackbars and printed lines, so a test can check both a scan's answer and its side
 * effects. The service keeps state between calls, such as `isScanning`, `lastScanFailed` and the
 * current kind and address, so each test makes its own world. The volume and pantry roads are
 * stubbed, and their uploads are checked by calling `assemblePostCall` directly.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/lib/datetime';
import { EnvConfig } from '@/lib/env';
import { isJsonObject } from '@/lib/json';
import type { HttpRequest } from '@/platform/http';
import { FakeHttp, type FakeReply } from '@/platform/http/fake-http';
import type { AIResponse } from '@/store';
import { foodScanPrompt, scanLocalTime } from './scan-request';
import { POLL_LIMIT_MS, ScannerService, type TaskScanRoads } from './scanner-service';

const SCAN = 'https://scan.test';
const UPLOAD = `${SCAN}/api/FoodItem`;
/**
 * The last segment is the id from the upload's reply, so this address is only asked when that id
 * was taken over correctly.
 */
const RESULT = `${SCAN}/api/FoodItem/abc`;
const PHOTO = { name: 'scan-1.jpg', bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xd9]) };

/**
 * `over` replaces whole top-level entries. An entry set to undefined is dropped by
 * `JSON.stringify`, which is how a test makes one go missing.
 */
const analysis = (over: Record<string, unknown> = {}) =>
  JSON.stringify({
    id: 'abc',
    imageUrls: ['https://img/mask.png'],
    compositeImageUrl: 'https://img/composite.png',
    foodClassifications: [{ name: 'Broccoli', grams: 90, calories: 34 }],
    secondaryClassifications: [{ name: 'Kale' }],
    ...over,
  });

const ok = (body: string): FakeReply => ({ status: 200, body });
/**
 * It carries an id as well, so only the status code tells the service that the analysis is not
 * finished.
 */
const accepted: FakeReply = { status: 202, body: '{"id":"abc","status":"processing"}' };

function world(o: { token?: string; scanType?: string; roads?: TaskScanRoads } = {}) {
  let clock = 1_000_000;
  const sleeps: number[] = [];
  const records: AIResponse[] = [];
  const reports: string[][] = [];
  const lines: string[] = [];
  // Returned below through a function, because a plain number would be copied while still 0.
  let snackbars = 0;
  const http = new FakeHttp();
  const kind = { scanType: o.scanType ?? 'standard', tempEntry: { text: 'Banana' } };
  const service = new ScannerService({
    http,
    token: async () => o.token ?? 'eyJ.secret.sig',
    report: async (...texts) => {
      reports.push(texts);
    },
    scanBox: () => ({
      // `splice(0)` empties the array in place, so the `records` a test holds stays the one the
      // service fills.
      clear: async () => records.splice(0),
      add: async (r: AIResponse) => records.push(r),
    }),
    kind: () => kind,
    env: () => new EnvConfig({ SCAN_URL: SCAN, STAGING_SCAN_URL: 'https://staging.test' }),
    showErrorSnackbar: () => {
      snackbars++;
    },
    roads: o.roads,
    now: () => clock,
    // Only sleeping moves this clock. Requests take no time unless a test adds some, which keeps
    // the expected numbers of polls exact.
    sleep: async (ms) => {
      sleeps.push(ms);
      clock += ms;
    },
    print: (line) => lines.push(line),
  });
  const scan = () => service.checkAndHandleErrors(PHOTO, '2024-05-13 14:05:06.123', 'Europe/Berlin');
  // Counts the first query together with the polls after it.
  const gets = () => http.requests.filter((r) => r.method === 'GET').length;
  return { service, http, records, reports, lines, sleeps, scan, gets, kind, snackbars: () => snackbars };
}

/**
 * Turns each part into one text in sending order, so a single comparison covers names, values and
 * order. The photo's bytes are not compared, and a body that is not multipart gives an empty list.
 */
function fields(r: HttpRequest): string[] {
  if (r.body?.kind !== 'multipart') return [];
  return r.body.parts.map((p) =>
    p.kind === 'field' ? `${p.name}=${p.value}` : `file:${p.name}:${p.filename}:${p.contentType}`,
  );
}

describe('the standard scan', () => {
  it('stores the record at once when the first query answers 200 with an id', async () => {
    const w = world();
    w.http.on('POST', UPLOAD, ok('{"id":"abc"}')).on('GET', RESULT, ok(analysis()));
    expect(await w.scan()).toBe(true);
    expect(w.sleeps).toEqual([]);
    expect(w.records).toHaveLength(1);
    const r = w.records[0];
    expect([r.apiFoodID, r.maskImageUrl, r.compositeImageUrl]).toEqual([
      'abc',
      'https://img/mask.png',
      'https://img/composite.png',
    ]);
    expect(r.foodClassifications).toHaveLength(1);
    expect(isJsonObject(r.foodClassifications[0])).toBe(true);
    // At first everything that was recognised counts as selected.
    expect(r.selectedClassifications).toEqual(r.foodClassifications);
    expect(r.secondaryClassifications).toHaveLength(1);
    expect(w.service.lastScanFailed).toBe(false);
  });

  it('sends the fields in order, then the photo, with the bearer token', async () => {
    const w = world();
    w.http.on('POST', UPLOAD, ok('{"id":"abc"}')).on('GET', RESULT, ok(analysis()));
    await w.scan();
    const upload = w.http.requests[0];
    expect(upload.headers).toEqual([['Authorization', 'Bearer eyJ.secret.sig']]);
    expect(fields(upload)).toEqual([
      'LocalTime=2024-05-13 14:05:06.123',
      'LocalTimeZone=Europe/Berlin',
      'Latitude=0',
      'Longitude=0',
      'Altitude=0',
      'Tags=0',
      `Prompt=${foodScanPrompt}`,
      'GptModel=gpt-4o-2024-05-13',
      'GptPromptType=og',
      'file:Photo:scan-1.jpg:image/jpeg',
    ]);
    expect(w.http.requests[1].headers).toEqual([['Authorization', 'Bearer eyJ.secret.sig']]);
    // The token contains the word "secret", so this fails if a printed line shows the token.
    expect(w.lines.join('\n')).not.toContain('secret');
  });

  it('sends "Bearer " when the token call failed', async () => {
    // `world` falls back with `??`, so the empty text is kept and reaches the service as the
    // token.
    const w = world({ token: '' });
    w.http.on('POST', UPLOAD, ok('{"id":"abc"}')).on('GET', RESULT, ok(analysis()));
    await w.scan();
    expect(w.http.requests[0].headers).toEqual([['Authorization', 'Bearer ']]);
  });

  // `polls` holds only the replies after the first query, which the test body scripts as a 202.
  // There is a wait before each poll, so `sleeps` equals the number of polls.
  it.each([
    {
      name: 'polls every half second through 202s until 200 with an id',
      polls: [accepted, accepted, ok(analysis())],
      id: 'abc',
      sleeps: 3,
      failed: false,
    },
    {
      name: 'keeps polling past a 200 without an id',
      polls: [ok('{"status":"x"}'), ok(analysis())],
      id: 'abc',
      sleeps: 2,
      failed: false,
    },
    {
      name: 'stores the empty record when a poll answers 500',
      polls: [accepted, { status: 500, body: '{}' }],
      id: '',
      sleeps: 2,
      failed: true,
    },
    {
      name: 'stores the empty record when a poll answers 404',
      polls: [{ status: 404, body: 'gone' }],
      id: '',
      sleeps: 1,
      failed: true,
    },
  ])('$name', async ({ polls, id, sleeps, failed }) => {
    const w = world();
    w.http.on('POST', UPLOAD, ok('{"id":"abc"}')).on('GET', RESULT, accepted, ...polls);
    // A scan whose polling fails still answers true, since it left a record. The failure shows in
    // `lastScanFailed` and in the record's empty id.
    expect(await w.scan()).toBe(true);
    expect(w.sleeps).toEqual(Array(sleeps).fill(500));
    // The outer list has one entry, so this also proves that exactly one record was stored.
    expect(w.records.map((r) => [r.apiFoodID, r.foodClassifications.length])).toEqual([[id, id === '' ? 0 : 1]]);
    expect(w.service.lastScanFailed).toBe(failed);
    expect(w.reports).toEqual([]);
  });

  it.each([
    { name: '202s', poll: accepted },
    { name: '200s without an id', poll: ok('{"status":"still"}') },
  ])('stores "timedOut" after 45 seconds of $name', async ({ poll }) => {
    const w = world();
    w.http.on('POST', UPLOAD, ok('{"id":"abc"}')).on('GET', RESULT, accepted, poll);
    expect(await w.scan()).toBe(true);
    // The limit is tested before each wait: waits at 0, 0.5, ... 45 s elapsed.
    expect(w.sleeps).toHaveLength(POLL_LIMIT_MS / 500 + 1);
    // 45,000 / 500 gives 90 waits, and the one at 0 elapsed makes 91. Each is followed by a poll,
    // and with the first query that comes to 92 GETs.
    expect(w.gets()).toBe(1 + POLL_LIMIT_MS / 500 + 1);
    const r = w.records[0];
    expect([r.apiFoodID, r.maskImageUrl, r.compositeImageUrl, r.foodClassifications]).toEqual(['timedOut', '', '', []]);
    // Running out of time does not count as a failed scan; the id "timedOut" is what marks it.
    expect(w.service.lastScanFailed).toBe(false);
  });

  it('counts the time of each request against the limit', async () => {
    const w = world();
    let calls = 0;
    const slowHttp = w.http;
    const send = slowHttp.send.bind(slowHttp);
    slowHttp.send = async (req) => {
      const r = await send(req);
      // `calls++ > 0` leaves the first query free of charge. Each poll then costs 4.5 s on top of
      // its 0.5 s wait, so waits begin at 0, 5, ... 45 s: ten polls, after which 50 s is past the
      // limit. The added sleeps land in `sleeps` too, so that list is not checked here.
      if (req.method === 'GET' && calls++ > 0) await w.service['sleep'](4_500);
      return r;
    };
    w.http.on('POST', UPLOAD, ok('{"id":"abc"}')).on('GET', RESULT, accepted);
    await w.scan();
    expect(w.records[0].apiFoodID).toBe('timedOut');
    expect(w.gets()).toBe(1 + 10);
  });

  // The first query is judged more strictly than the polls: a 200 without an id ends the scan
  // here, but after a 202 the same answer only leads to another poll.
  it.each([
    { name: '200 without an id', first: ok('{"status":"done"}'), response: '200 OK: {"status":"done"}' },
    { name: '404', first: { status: 404, body: 'no such id' }, response: '404 Not Found: no such id' },
    {
      name: '500',
      first: { status: 500, body: '{"error":"x"}' },
      response: '500 Internal Server Error: {"error":"x"}',
    },
  ])('stores nothing and reports when the first query answers $name', async ({ first, response }) => {
    const w = world();
    w.http.on('POST', UPLOAD, ok('{"id":"abc"}')).on('GET', RESULT, first);
    // True although nothing was stored, so a caller has to look at `lastScanFailed` to learn of
    // this failure.
    expect(await w.scan()).toBe(true);
    expect(w.records).toEqual([]);
    expect(w.sleeps).toEqual([]);
    // The four texts are the upload's request line, the upload's decoded reply, the address
    // queried and the answer it gave.
    expect(w.reports).toEqual([[`POST ${UPLOAD}`, '{id: abc}', RESULT, response]]);
    expect(w.service.lastScanFailed).toBe(true);
  });

  it('makes three attempts with a snackbar and a diagnostic each when uploads answer 500', async () => {
    const w = world();
    w.http.on('POST', UPLOAD, { status: 500, body: '{"error":"boom"}' });
    expect(await w.scan()).toBe(false);
    expect(w.http.requests).toHaveLength(3);
    expect(w.snackbars()).toBe(3);
    // No query was made after a refused upload, so a fixed text fills the last two places.
    expect(w.reports).toEqual(
      Array(3).fill([`POST ${UPLOAD}`, '{error: boom}', 'failed before get call', 'failed before get call']),
    );
    expect(w.records).toEqual([]);
  });

  it('goes on after a failed attempt and answers true when a later one succeeds', async () => {
    const w = world();
    w.http
      .on('POST', UPLOAD, { status: 503, body: '<html>busy</html>' }, ok('{"id":"abc"}'))
      .on('GET', RESULT, ok(analysis()));
    expect(await w.scan()).toBe(true);
    expect(w.snackbars()).toBe(1);
    // A reply that is not JSON is reported as it came, whereas a JSON one is shown decoded, as in
    // "{error: boom}".
    expect(w.reports[0][1]).toBe('<html>busy</html>');
    expect(w.records).toHaveLength(1);
  });

  // A 200 without an id uses up an attempt just as a 500 does, but silently: three uploads, no
  // snackbar and no report.
  it('answers false without a message after three uploads answered 200 without an id', async () => {
    const w = world();
    w.http.on('POST', UPLOAD, ok('{"status":"queued"}'));
    expect(await w.scan()).toBe(false);
    expect([w.http.requests.length, w.snackbars(), w.reports.length]).toEqual([3, 0, 0]);
  });

  // These errors are not turned into another attempt, a report or an empty record; the scan's
  // promise rejects, so a caller must be ready for that.
  it.each([
    { name: 'an upload body that is not JSON', upload: ok('<html>'), result: ok(analysis()) },
    {
      name: 'a result without an imageUrls entry',
      upload: ok('{"id":"abc"}'),
      result: ok(analysis({ imageUrls: [] })),
    },
    { name: 'a result whose id is not a text', upload: ok('{"id":"abc"}'), result: ok(analysis({ id: 7 })) },
    { name: 'an upload id that is not a text', upload: ok('{"id":7}'), result: ok(analysis()) },
  ])('lets the error of $name reach the caller', async ({ upload, result }) => {
    const w = world();
    w.http.on('POST', UPLOAD, upload).on('GET', RESULT, result);
    await expect(w.scan()).rejects.toThrow();
    // The flag has to be cleared on a rejection as well, because a scan is turned away while it is
    // set.
    expect(w.service.isScanning).toBe(false);
  });

  // Unlike the malformed replies above, missing foods are no error. The whole record is emptied,
  // including the id "abc" that the reply did carry.
  it.each([
    { name: 'missing', over: { foodClassifications: undefined } },
    { name: 'not a list', over: { foodClassifications: 'none' } },
  ])('stores an empty record when foodClassifications is $name', async ({ over }) => {
    const w = world();
    w.http.on('POST', UPLOAD, ok('{"id":"abc"}')).on('GET', RESULT, ok(analysis(over)));
    expect(await w.scan()).toBe(true);
    expect(w.records.map((r) => [r.apiFoodID, r.maskImageUrl, r.foodClassifications])).toEqual([['', '', []]]);
    expect(w.lines).toContain('No foods found, adding empty strings');
  });

  it('stores null addresses and null secondary classifications as empty', async () => {
    const w = world();
    // A list holding null does have a first entry, so it is stored as an empty address, while an
    // empty list makes the scan reject.
    w.http
      .on('POST', UPLOAD, ok('{"id":"abc"}'))
      .on('GET', RESULT, ok(analysis({ imageUrls: [null], compositeImageUrl: null, secondaryClassifications: null })));
    await w.scan();
    const r = w.records[0];
    expect([r.maskImageUrl, r.compositeImageUrl, r.secondaryClassifications]).toEqual(['', '', []]);
  });
});

describe('one scan at a time', () => {
  it('starts no second scan while one runs, and clears the failure note at the next scan', async () => {
    const w = world();
    // The GET replies are used up across both scans: the 202 and the 500 belong to the first, the
    // analysis to the second.
    w.http.on('POST', UPLOAD, ok('{"id":"abc"}')).on('GET', RESULT, accepted, { status: 500 }, ok(analysis()));
    // Not awaited on purpose: `isScanning` must already be set when the call returns its promise,
    // or the second call could start an upload of its own.
    const first = w.scan();
    expect(w.service.isScanning).toBe(true);
    expect(await w.scan()).toBe(false);
    expect(await first).toBe(true);
    expect(w.http.requests.filter((r) => r.method === 'POST')).toHaveLength(1);
    expect(w.service.lastScanFailed).toBe(true);
    const again = w.scan();
    // Checked before the scan is awaited, so the note must be cleared at the start and not when a
    // result arrives.
    expect(w.service.lastScanFailed).toBe(false);
    await again;
    expect(w.service.isScanning).toBe(false);
  });
});

describe('the scan kinds', () => {
  // The two stubs answer differently, which lets a test see that the scan passes on the road's own
  // answer.
  const roads = (seen: string[]): TaskScanRoads => ({
    pantryScan: async () => {
      seen.push('pantry');
      return true;
    },
    volumeOnlyScan: async () => {
      seen.push('volume');
      return false;
    },
  });

  // Only the volume kind moves to the staging address; pantry stays on the address of the standard
  // scan.
  it.each([
    { name: 'pantry', kind: 'pantry', road: 'pantry', result: true, base: SCAN },
    { name: 'volume', kind: 'volume', road: 'volume', result: false, base: 'https://staging.test' },
  ])('runs the $name road with its base address', async ({ kind, road, result, base }) => {
    const seen: string[] = [];
    const w = world({ scanType: kind, roads: roads(seen) });
    expect(await w.scan()).toBe(result);
    expect(seen).toEqual([road]);
    expect(w.service.scanURL).toBe(base);
  });

  // No roads are given here, so an unknown kind must get by without them.
  it('takes the standard road for any other kind', async () => {
    const w = world({ scanType: 'odd' });
    w.http.on('POST', UPLOAD, ok('{"id":"abc"}')).on('GET', RESULT, ok(analysis()));
    expect(await w.scan()).toBe(true);
  });

  it('builds the volume upload with the food being weighed', async () => {
    const w = world({ scanType: 'volume' });
    // No scan runs in this test, so the fields that `assemblePostCall` reads from the service are
    // set by hand.
    w.service.scanType = 'volume';
    w.service.isVolumeOnly = true;
    w.service.scanURL = 'https://staging.test';
    w.service.endpoint = '/api/FoodItem/volume/ATO';
    w.service.volumeFoodItem = { text: 'Banana' };
    const r = await w.service.assemblePostCall(PHOTO, { localTime: 't', localTimeZone: 'z', taskId: 'task-1' });
    expect(r.url).toBe('https://staging.test/api/FoodItem/volume/ATO');
    // The coordinates were not passed, so they go out empty; the standard scan sends "0" for them.
    expect(fields(r)).toEqual([
      'LocalTime=t',
      'LocalTimeZone=z',
      'Latitude=',
      'Longitude=',
      'Altitude=',
      'GptModel=gpt-4o-2024-05-13',
      'GptPromptType=og',
      'foodItemName=Banana',
      'ATOTaskId=task-1',
      'file:Photo:scan-1.jpg:image/jpeg',
    ]);
    expect(w.service.createFoodRequest).toBe('POST https://staging.test/api/FoodItem/volume/ATO');
  });

  it('builds the pantry upload and leaves the request line as it was', async () => {
    const w = world({ scanType: 'pantry' });
    w.service.scanType = 'pantry';
    w.service.scanURL = SCAN;
    // Filled beforehand so that the last check can tell an untouched request line from one that
    // was rewritten.
    w.service.createFoodRequest = 'POST earlier';
    const r = await w.service.assemblePostCall(PHOTO, { taskId: 'task-9' });
    expect(r.url).toBe(`${SCAN}/api/recipe/pantryScan`);
    expect(fields(r)).toEqual(['ATOTaskId=task-9', 'file:Photos:scan-1.jpg:image/jpeg']);
    expect(w.service.createFoodRequest).toBe('POST earlier');
  });
});

describe('scanLocalTime', () => {
  // Milliseconds take three digits even when zero, as in ".000", and microseconds add three more
  // only when present. The UTC case starts from a local time and is converted back, so its
  // expected text does not depend on the zone of the machine.
  it.each([
    { name: 'milliseconds only', dt: DateTime.local(2024, 5, 13, 14, 5, 6, 123), out: '2024-05-13 14:05:06.123' },
    {
      name: 'with microseconds',
      dt: DateTime.local(2024, 5, 13, 14, 5, 6, 123, 456),
      out: '2024-05-13 14:05:06.123456',
    },
    {
      name: 'a UTC value in local form',
      dt: DateTime.local(2024, 1, 2, 3, 4, 5, 0).toUtc(),
      out: '2024-01-02 03:04:05.000',
    },
  ])('$name', ({ dt, out }) => {
    expect(scanLocalTime(dt)).toBe(out);
  });
});
