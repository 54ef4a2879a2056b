/*
 * Runs the volume-only and pantry scans end to end over a fake network and a clock that moves only
 * when something sleeps. A call enters through ScannerService, which picks the road by the slot's
 * scan type; TaskScans then works with the task client and comes back to the scanner for the
 * upload request. Replies are scripted per URL, so a test decides where the chain of create,
 * upload, status and result breaks. The checks then read the shared slot, the five recipe slots,
 * the requests sent and the time waited. Some pantry tests skip the network and hand a result text
 * straight to the parsing step.
 */
import { describe, expect, it } from 'vitest';
import { EnvConfig } from '@/lib/env';
import { Real, type Num } from '@/lib/num';
import type { Recipe } from '@/model';
import type { HttpRequest } from '@/platform/http';
import { FakeHttp, type FakeReply } from '@/platform/http/fake-http';
import { TaskServiceClient } from './ato-service';
import { ScannerService } from './scanner-service';
import { TaskScans } from './task-scans';

/**
 * Three different hosts let the URL alone show which service a request went to:
 * checkAndHandleErrors takes the staging host for the volume kind and the other scan host for
 * pantry.
 */
const ATO = 'https://tasks.test';
const SCAN = 'https://scan.test';
const STAGING = 'https://staging.test';
const CREATE = `${ATO}/Task/Create`;
/**
 * The id at the end must match the taskId in the created reply below, or the status and result
 * replies are scripted for URLs that are not asked.
 */
const STATUS = `${ATO}/Task/Status/t-9`;
const RESULT = `${ATO}/Task/Result/t-9`;
const VOLUME_UPLOAD = `${STAGING}/api/FoodItem/volume/ATO`;
const PANTRY_UPLOAD = `${SCAN}/api/recipe/pantryScan`;
const PHOTO = { name: 'scan-2.jpg', bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xd9]) };
const created: FakeReply = { status: 200, body: '{"taskId":"t-9"}' };
const completed: FakeReply = { status: 200, body: '{"status":"completed"}' };
const result = (r: unknown): FakeReply => ({ status: 200, body: JSON.stringify({ result: r }) });

/**
 * The cast covers a recipe with just a title and a description, enough here because the slots are
 * compared by title.
 */
function placeholder(title: string): Recipe {
  return { title, description: `${title} description` } as Recipe;
}

/**
 * numberOfServings is a number here on purpose: the first pantry test expects it to arrive in the
 * slot as the text '2'.
 */
const recipe = (title: string) => ({
  title,
  description: `${title}, quick`,
  cookTime: '20 minutes',
  ingredients: [{ name: 'Egg', amount: '2', unit: 'whole' }],
  instructionSteps: ['Whisk', 'Fry'],
  servingSize: '1 plate',
  numberOfServings: 2,
  macrosPerServing: {
    name: title,
    calories: '320',
    totalCarbs: '12',
    sugar: '3',
    protein: '21',
    fats: '18',
    fiber: '2',
    gramsPerServing: '250',
  },
});

/** The scanning client with the task roads over one fake network and a fake clock. */
function world(scanType: 'volume' | 'pantry') {
  // Shared by the task client and the scanner. Sleeping adds to it without real waiting, so its
  // value is the exact sum of the waits.
  let clock = 0;
  const lines: string[] = [];
  const http = new FakeHttp();
  // One mutable object serves both sides: the scanner reads the scan type and the food text from
  // it, and the volume scan writes the grams and the failure flag back to it.
  const slot = {
    scanType,
    tempEntry: { text: 'Cooked white rice', grams: 0 as Num | null },
    volOnlyGrams: 0,
    volOnlyScanFailed: false,
  };
  // The "Old" titles differ from the "Recipe" placeholders, so a test can tell an untouched slot
  // from one that was overwritten. Slots count from 1 in setRecipe, so slot 3 is index 2 here.
  const slots: Recipe[] = [1, 2, 3, 4, 5].map((k) => placeholder(`Old ${k}`));
  const print = (line: string) => lines.push(line);
  const tasks = new TaskServiceClient({
    http,
    env: () => new EnvConfig({ ATO_URL: ATO }),
    now: () => clock,
    sleep: async (ms) => {
      clock += ms;
    },
    print,
  });
  const roads: TaskScans = new TaskScans({
    tasks,
    http,
    // The scanner is declared further down, because its constructor needs these roads. The arrow
    // looks it up only when an upload is built, by which time it exists; passing the method
    // directly would fail here.
    upload: (photo, fields) => scanner.assemblePostCall(photo, fields),
    slot: () => slot,
    recipes: { setRecipe: (k, r) => (slots[k - 1] = r) },
    defaultRecipe: placeholder,
    print,
  });
  const scanner: ScannerService = new ScannerService({
    http,
    token: async () => 'tok',
    report: async () => undefined,
    scanBox: () => ({ clear: async () => 0, add: async () => 0 }),
    kind: () => slot,
    env: () => new EnvConfig({ SCAN_URL: SCAN, STAGING_SCAN_URL: STAGING }),
    showErrorSnackbar: () => undefined,
    roads,
    now: () => clock,
    print,
  });
  const scan = () => scanner.checkAndHandleErrors(PHOTO, '2026-12-27 08:15:00.000', 'UTC');
  const sent = (url: string) => http.requests.filter((r) => r.url === url);
  // elapsed is a function because clock is reassigned; a plain value would stay at 0.
  return { http, slot, slots, lines, roads, scan, sent, scanner, elapsed: () => clock };
}

/**
 * Flattens a multipart body into texts in sending order, so one comparison covers names, values
 * and order. File parts show their filename but not their bytes, and another kind of body gives an
 * empty list.
 */
function fields(r: HttpRequest): string[] {
  if (r.body?.kind !== 'multipart') return [];
  return r.body.parts.map((p) => (p.kind === 'field' ? `${p.name}=${p.value}` : `file:${p.name}:${p.filename}`));
}

describe('the volume-only scan', () => {
  it('creates a task, uploads the photo with its id and the food name, and takes the measured grams', async () => {
    const w = world('volume');
    // The two status replies are used in turn, so the task is seen running once before it
    // completes.
    w.http
      .on('POST', CREATE, created)
      .on('POST', VOLUME_UPLOAD, { status: 200, body: '{}' })
      .on('GET', STATUS, { status: 200, body: '{"status":"running"}' }, completed)
      .on('GET', RESULT, result({ FoodClassifications: [{ Name: 'rice', Grams: 153 }] }));
    expect(await w.scan()).toBe(true);
    expect(w.slot).toMatchObject({ volOnlyScanFailed: false, volOnlyGrams: 153, tempEntry: { grams: 153 } });
    const [upload] = w.sent(VOLUME_UPLOAD);
    expect(upload.headers).toEqual([['Authorization', 'Bearer tok']]);
    // The food name is not passed in by the road: assemblePostCall adds it from the entry that
    // checkAndHandleErrors took from the slot before the road started.
    expect(fields(upload)).toEqual([
      'LocalTime=2026-12-27 08:15:00.000',
      'LocalTimeZone=UTC',
      'Latitude=0',
      'Longitude=0',
      'Altitude=0',
      'GptModel=gpt-4o-2024-05-13',
      'GptPromptType=og',
      'foodItemName=Cooked white rice',
      'ATOTaskId=t-9',
      'file:Photo:scan-2.jpg',
    ]);
    expect(w.scanner.isScanning).toBe(false);
  });

  // The result body is written by hand because JSON.stringify would turn 120.0 into 120 and lose
  // the decimal form. The entry then holds a Real, while the slot holds the plain number 120.
  it('keeps a decimal weight as it came on the entry and as a number on the slot', async () => {
    const w = world('volume');
    w.http
      .on('POST', CREATE, created)
      .on('POST', VOLUME_UPLOAD, { status: 200, body: '{}' })
      .on('GET', STATUS, completed)
      .on('GET', RESULT, { status: 200, body: '{"result":{"FoodClassifications":[{"Grams":120.0}]}}' });
    expect(await w.scan()).toBe(true);
    expect(w.slot.tempEntry.grams).toEqual(new Real(120));
    expect(w.slot.volOnlyGrams).toBe(120);
  });

  // Only the first entry counts: in the second case the 80 grams behind the null are not used.
  it.each([
    { name: 'an empty list', foods: [] },
    { name: 'a first entry that is null', foods: [null, { Grams: 80 }] },
  ])('notes a failed weighing for $name', async ({ foods }) => {
    const w = world('volume');
    // A leftover weight is set first, so the 0 expected below proves that the scan resets it.
    w.slot.volOnlyGrams = 99;
    w.http
      .on('POST', CREATE, created)
      .on('POST', VOLUME_UPLOAD, { status: 200, body: '{}' })
      .on('GET', STATUS, completed)
      .on('GET', RESULT, result({ FoodClassifications: foods }));
    // A failed weighing still answers true, so the caller goes on to the results and the flag
    // carries the failure.
    expect(await w.scan()).toBe(true);
    expect(w.slot).toMatchObject({ volOnlyScanFailed: true, volOnlyGrams: 0, tempEntry: { grams: null } });
  });

  // Unlike an empty list or a null first entry, these cases reject and leave volOnlyScanFailed
  // false. Grams given as the text '150' is refused, not converted.
  it.each([
    { name: 'an errored task', status: [{ status: 200, body: '{"status":"errored"}' }], res: result({}) },
    { name: 'a failed result fetch', status: [completed], res: { status: 500, body: '' } },
    { name: 'a result without FoodClassifications', status: [completed], res: result({ Other: [] }) },
    { name: 'a first entry without numeric Grams', status: [completed], res: result({ FoodClassifications: [{}] }) },
    { name: 'Grams as text', status: [completed], res: result({ FoodClassifications: [{ Grams: '150' }] }) },
    { name: 'a body without result', status: [completed], res: { status: 200, body: '{"FoodClassifications":[]}' } },
  ])('fails towards the camera screen (its snackbar) on $name', async ({ status, res }) => {
    const w = world('volume');
    w.http
      .on('POST', CREATE, created)
      .on('POST', VOLUME_UPLOAD, { status: 200, body: '{}' })
      .on('GET', STATUS, ...status)
      .on('GET', RESULT, res);
    await expect(w.scan()).rejects.toThrow();
    expect(w.slot.volOnlyScanFailed).toBe(false);
    // The scanner clears its flag in a finally block, so a rejected scan does not block the next
    // one.
    expect(w.scanner.isScanning).toBe(false);
  });

  it('fails after 60 seconds of a task that never ends', async () => {
    const w = world('volume');
    w.http
      .on('POST', CREATE, created)
      .on('POST', VOLUME_UPLOAD, { status: 200, body: '{}' })
      .on('GET', STATUS, { status: 200, body: '{"status":"running"}' });
    await expect(w.scan()).rejects.toThrow('the task ended without a result (timeout)');
    // This limit belongs to the task polling and is separate from the 45 seconds of the standard
    // scan's own poll.
    expect(w.elapsed()).toBe(60_000);
  });

  it.each([
    { name: 'a refused task creation', create: { status: 503, body: '' }, upload: { status: 200, body: '{}' } },
    { name: 'a refused upload', create: created, upload: { status: 400, body: '{"error":"Bad Request"}' } },
  ])('stops at once, without polling, on $name', async ({ create, upload }) => {
    const w = world('volume');
    w.http
      .on('POST', CREATE, create)
      .on('POST', VOLUME_UPLOAD, upload)
      .on('GET', STATUS, { status: 200, body: '{"status":"running"}' });
    await expect(w.scan()).rejects.toThrow();
    expect(w.sent(STATUS)).toEqual([]);
    // Zero elapsed time shows that no wait was started before the failure.
    expect(w.elapsed()).toBe(0);
    // Only the refused creation comes before the upload; in the other case the upload has been
    // sent and was itself refused.
    if (create.status !== 200) expect(w.sent(VOLUME_UPLOAD)).toEqual([]);
  });

  it('lets a network failure of the task creation reach the camera screen', async () => {
    const w = world('volume');
    w.http.on('POST', CREATE, { error: new TypeError('Failed to fetch') });
    await expect(w.scan()).rejects.toThrow('Failed to fetch');
  });
});

describe('the pantry scan', () => {
  const pantryWorld = (res: FakeReply, uploadReply: FakeReply = { status: 200, body: '{}' }) => {
    const w = world('pantry');
    w.http
      .on('POST', CREATE, created)
      .on('POST', PANTRY_UPLOAD, uploadReply)
      .on('GET', STATUS, completed)
      .on('GET', RESULT, res);
    return w;
  };

  it('uploads the photo with the task id and fills five slots, placeholders after the recipes', async () => {
    const w = pantryWorld(
      result({
        NO_INGREDIENTS_FOUND: false,
        NO_RECIPES_AVAILABLE: false,
        recipes: [recipe('Omelette'), recipe('Hash')],
      }),
    );
    expect(await w.scan()).toBe(true);
    // The pantry upload carries neither times nor a food name, and its file part is called Photos,
    // where the volume upload says Photo.
    expect(fields(w.sent(PANTRY_UPLOAD)[0])).toEqual(['ATOTaskId=t-9', 'file:Photos:scan-2.jpg']);
    expect(w.slots.map((r) => r.title)).toEqual(['Omelette', 'Hash', 'Recipe 3', 'Recipe 4', 'Recipe 5']);
    expect(w.slots[0]).toMatchObject({ numberOfServings: '2', instructionSteps: ['Whisk', 'Fry'] });
  });

  it.each([
    { name: 'a wrapped recipe', value: { id: 'r-1', categories: ['Breakfast'], recipe: recipe('Omelette') } },
    { name: 'a bare recipe', value: recipe('Omelette') },
  ])('reads $name', ({ value }) => {
    const w = world('pantry');
    const text = JSON.stringify({ result: { NO_RECIPES_AVAILABLE: false, recipes: [value] } });
    expect(w.roads.processPantryResults(text)).toBe(true);
    expect(w.slots[0].title).toBe('Omelette');
  });

  // An empty list and the "no recipes" flag differ: the first overwrites all five slots with
  // placeholders and answers true, the second touches nothing and answers false. The time-out
  // arrives as a bare word, not as JSON.
  it.each([
    {
      name: 'an empty list',
      text: '{"result":{"NO_RECIPES_AVAILABLE":false,"recipes":[]}}',
      answer: true,
      titles: ['Recipe 1', 'Recipe 2', 'Recipe 3', 'Recipe 4', 'Recipe 5'],
    },
    {
      name: 'no recipes available',
      text: '{"result":{"NO_RECIPES_AVAILABLE":true,"recipes":[]}}',
      answer: false,
      titles: ['Old 1', 'Old 2', 'Old 3', 'Old 4', 'Old 5'],
    },
    { name: 'a time-out', text: 'timeout', answer: false, titles: ['Old 1', 'Old 2', 'Old 3', 'Old 4', 'Old 5'] },
  ])('answers $answer for $name', ({ text, answer, titles }) => {
    const w = world('pantry');
    expect(w.roads.processPantryResults(text)).toBe(answer);
    expect(w.slots.map((r) => r.title)).toEqual(titles);
  });

  // Recipes are stored one by one, so Omelette is already in slot 1 when the broken one fails.
  // That ends the filling: Hash is not stored, no placeholders follow, and the answer is still
  // true.
  it('keeps the slots filled before an unreadable recipe and the later ones as they were', () => {
    const w = world('pantry');
    const text = JSON.stringify({
      result: { NO_RECIPES_AVAILABLE: false, recipes: [recipe('Omelette'), { title: 'Broken' }, recipe('Hash')] },
    });
    expect(w.roads.processPantryResults(text)).toBe(true);
    expect(w.slots.map((r) => r.title)).toEqual(['Omelette', 'Old 2', 'Old 3', 'Old 4', 'Old 5']);
    expect(w.lines.some((l) => l.startsWith('Error processing recipes: '))).toBe(true);
  });

  // These throw, whereas one unreadable recipe inside a valid list is only printed. The bare word
  // "error" also throws, although "timeout" answers false.
  it.each([
    { name: '"error"', text: 'error' },
    { name: 'a flag that is not a truth value', text: '{"result":{"NO_RECIPES_AVAILABLE":"no","recipes":[]}}' },
    { name: 'no recipes list', text: '{"result":{"NO_RECIPES_AVAILABLE":false}}' },
  ])('fails towards the camera screen on $name', ({ text }) => {
    const w = world('pantry');
    expect(() => w.roads.processPantryResults(text)).toThrow();
  });

  // The same refusal makes the volume scan reject; the pantry scan answers false instead.
  it('answers false without uploading or polling when the task was not created', async () => {
    const w = world('pantry');
    w.http.on('POST', CREATE, { status: 500, body: '' });
    expect(await w.scan()).toBe(false);
    expect(w.sent(PANTRY_UPLOAD)).toEqual([]);
    expect(w.sent(STATUS)).toEqual([]);
  });

  it('answers false after 60 seconds of a task that never ends', async () => {
    const w = world('pantry');
    w.http
      .on('POST', CREATE, created)
      .on('POST', PANTRY_UPLOAD, { status: 200, body: '{}' })
      .on('GET', STATUS, { status: 200, body: '{"status":"running"}' });
    // Here too the pantry scan answers false and prints a line where the volume scan rejects,
    // after the same 60 seconds.
    expect(await w.scan()).toBe(false);
    expect(w.elapsed()).toBe(60_000);
    expect(w.lines).toContain('🛑🛑🛑🛑 Timed out');
  });
});
