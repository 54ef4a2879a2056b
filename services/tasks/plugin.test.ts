/*
 * Runs the task service and both scanning plugins in one Fastify app on a real port and drives
 * them by fetch, as a client would. A task is created at the task service, gets its photo through
 * a scanning route, and is then polled until its result can be fetched. This works because the
 * three plugins share one TaskBoard, whose clock the tests can move. Scripts posted to the test
 * route make chosen steps fail, and they are cleared before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import Fastify, { type FastifyInstance } from 'fastify';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { loadStandInSecrets } from '../bridge-catalog/stand-in-settings';
import { scanningStagingStandIn, scanningStandIn } from '../scanning/plugin';
import { PANTRY_RECIPES } from '../scanning/pantry-recipes';
import { signScanToken } from '../scanning/scan-token';
import { VOLUME_FIELDS } from '../scanning/task-upload-routes';
import { POLLS_BEFORE_DONE, TaskBoard } from './board';
import { taskServiceStandIn } from './plugin';

let app: FastifyInstance;
let origin = '';
let token = '';
let otherToken = '';
/**
 * Only the board reads this clock; the tokens are signed with the real time, so moving it does not
 * age them.
 */
let clock = Date.now();

beforeAll(async () => {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'tasks-'));
  const board = new TaskBoard(() => clock);
  app = Fastify();
  // Both scanning plugins get the same data folder, and the tokens below are signed with the key
  // loaded from it, so one token is accepted by either.
  await app.register(scanningStandIn, { prefix: '/scan', dataDir, board });
  await app.register(scanningStagingStandIn, { prefix: '/scan-staging', dataDir, board });
  await app.register(taskServiceStandIn, { prefix: '/tasks', board, testMode: true });
  // Port 0 lets the system pick a free port, so the origin is known only after listening.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const addr = app.server.address();
  origin = typeof addr === 'object' && addr ? `http://127.0.0.1:${addr.port}` : '';
  const { scanTokenKey } = loadStandInSecrets(dataDir);
  token = signScanToken(scanTokenKey, 'user-a', Date.now());
  otherToken = signScanToken(scanTokenKey, 'user-b', Date.now());
});
afterAll(async () => {
  await app.close();
});
beforeEach(async () => {
  // A script stays on the board until its uses run out, so one left over from a failed test would
  // otherwise hit the next test's creation or upload.
  await fetch(`${origin}/tasks/test/task-script`, { method: 'DELETE' });
});

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);

async function create(body: string = '{"Expiration":350}'): Promise<Response> {
  return fetch(`${origin}/tasks/Task/Create`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body,
  });
}

async function newTask(): Promise<string> {
  const r = await create();
  expect(r.status).toBe(200);
  return ((await r.json()) as { taskId: string }).taskId;
}

/**
 * Reading the status is not free of effect: once the photo has come, each call counts as a poll
 * and moves the task towards its end.
 */
const status = async (id: string) =>
  ((await (await fetch(`${origin}/tasks/Task/Status/${id}`)).json()) as { status: string }).status;

/**
 * Entries in over replace the defaults because they are spread last, so a case can spoil a single
 * field and keep the rest valid.
 */
function volumeForm(taskId: string, food = 'Banana', over: Record<string, string> = {}): FormData {
  const values: Record<string, string> = {
    LocalTime: '2026-12-27 08:15:00.000',
    LocalTimeZone: 'UTC',
    Latitude: '0',
    Longitude: '0',
    Altitude: '0',
    GptModel: 'gpt-4o-2024-05-13',
    GptPromptType: 'og',
    foodItemName: food,
    ATOTaskId: taskId,
    ...over,
  };
  const f = new FormData();
  // Fields are sent in the order of VOLUME_FIELDS, and a key in over that is not in that list is
  // never sent.
  for (const name of VOLUME_FIELDS) f.append(name, values[name]);
  f.append('Photo', new Blob([JPEG], { type: 'image/jpeg' }), 'scan.jpg');
  return f;
}

/**
 * The file field is Photos here but Photo in the volume form.
 */
function pantryForm(taskId: string): FormData {
  const f = new FormData();
  f.append('ATOTaskId', taskId);
  f.append('Photos', new Blob([JPEG], { type: 'image/jpeg' }), 'pantry.jpg');
  return f;
}

/**
 * The user comes from the token, which is how a script with a profileId finds its upload.
 */
const uploadVolume = (form: FormData, t = token) =>
  fetch(`${origin}/scan-staging/api/FoodItem/volume/ATO`, {
    method: 'POST',
    headers: { authorization: `Bearer ${t}` },
    body: form,
  });
const uploadPantry = (form: FormData, t = token) =>
  fetch(`${origin}/scan/api/recipe/pantryScan`, {
    method: 'POST',
    headers: { authorization: `Bearer ${t}` },
    body: form,
  });

async function pollToEnd(id: string): Promise<string[]> {
  const seen: string[] = [];
  // The loop makes one poll more than POLLS_BEFORE_DONE: with 2, the first two polls answer
  // running and the third gives the final status.
  for (let i = 0; i <= POLLS_BEFORE_DONE; i++) seen.push(await status(id));
  return seen;
}

async function script(body: Record<string, unknown>) {
  const r = await fetch(`${origin}/tasks/test/task-script`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // A script the route rejected should fail the test here, not later as a puzzling status.
  expect(r.status).toBe(200);
}

describe('the task service stand-in', () => {
  it('weighs a named food once its photo has come and a few polls have passed', async () => {
    const id = await newTask();
    // A poll before the photo answers created without being counted, so the full two running polls
    // still follow the upload.
    expect(await status(id)).toBe('created');
    expect((await fetch(`${origin}/tasks/Task/Result/${id}`)).status).toBe(409);
    expect((await uploadVolume(volumeForm(id, 'banana'))).status).toBe(200);
    expect(await pollToEnd(id)).toEqual(['running', 'running', 'completed']);
    const r = await fetch(`${origin}/tasks/Task/Result/${id}`);
    expect(r.status).toBe(200);
    expect(((await r.json()) as { result: unknown }).result).toEqual({
      FoodClassifications: [{ Name: 'banana', Grams: 118 }],
    });
  });

  it('offers the fixed recipes for a pantry photo', async () => {
    const id = await newTask();
    expect((await uploadPantry(pantryForm(id))).status).toBe(200);
    // The polling is required, not just waiting: the board refuses a result until two polls have
    // been counted after the photo.
    await pollToEnd(id);
    const { result } = (await (await fetch(`${origin}/tasks/Task/Result/${id}`)).json()) as {
      result: { NO_RECIPES_AVAILABLE: boolean; recipes: { title: string }[] };
    };
    expect(result.NO_RECIPES_AVAILABLE).toBe(false);
    expect(result.recipes.map((r) => r.title)).toEqual(PANTRY_RECIPES.map((r) => r.title));
  });

  // Each body breaks the one accepted shape, an object whose single key is Expiration, in its
  // exact case, with a number that is not negative.
  it.each([
    { name: 'no body', body: '' },
    { name: 'another expiration key', body: '{"expiration":350}' },
    { name: 'an extra key', body: '{"Expiration":350,"Owner":"x"}' },
    { name: 'a text expiration', body: '{"Expiration":"350"}' },
    { name: 'a negative expiration', body: '{"Expiration":-1}' },
    { name: 'a list', body: '[350]' },
    { name: 'no JSON', body: '{Expiration:350' },
  ])('refuses a creation with $name', async ({ body }) => {
    expect((await create(body)).status).toBe(400);
  });

  it.each([
    { name: 'an unknown task', id: '00000000-0000-4000-8000-000000000000' },
    { name: 'an id that is no task id', id: 'errored%20status%20code%3A%20500' },
  ])('answers 404 for the status and result of $name', async ({ id }) => {
    expect((await fetch(`${origin}/tasks/Task/Status/${id}`)).status).toBe(404);
    expect((await fetch(`${origin}/tasks/Task/Result/${id}`)).status).toBe(404);
  });

  it('forgets a task after its expiration', async () => {
    const id = await newTask();
    // The task was made to last 350 seconds, so 351,000 ms later its expiry has passed. The clock
    // is never set back; later tasks count from the moved time and are unaffected.
    clock += 351_000;
    expect((await fetch(`${origin}/tasks/Task/Status/${id}`)).status).toBe(404);
  });
});

describe('the task uploads', () => {
  // The forms are functions because this table is built before beforeAll has started the server
  // that newTask calls. Some return a promise and one does not; the await in the test takes
  // either.
  it.each([
    {
      name: 'a photo for an unknown task',
      form: () => volumeForm('00000000-0000-4000-8000-000000000000'),
      status: 404,
    },
    { name: 'no food name', form: async () => volumeForm(await newTask(), ' '), status: 400 },
    {
      name: 'a local time that is no time',
      form: async () => volumeForm(await newTask(), 'Banana', { LocalTime: '2026-13-45 25:61:61.000' }),
      status: 400,
    },
  ])('refuses $name', async ({ form, status: code }) => {
    expect((await uploadVolume(await form())).status).toBe(code);
  });

  it('refuses a second photo for the same task and an upload without a token', async () => {
    const id = await newTask();
    expect((await uploadVolume(volumeForm(id))).status).toBe(200);
    // A task that already has its photo no longer awaits one, and the upload answers 404 just as
    // for an unknown task.
    expect((await uploadVolume(volumeForm(id))).status).toBe(404);
    // The task is fresh, so the 401 can come only from the token.
    expect((await uploadPantry(pantryForm(await newTask()), 'forged')).status).toBe(401);
  });
});

describe('the test scripts', () => {
  it('fails the next creation with the scripted status', async () => {
    await script({ reply: 'createStatus', status: 503 });
    expect((await create()).status).toBe(503);
    // The script named no number of times and was used up by the creation before, so this one
    // succeeds.
    expect((await create()).status).toBe(200);
  });

  it.each([
    { name: 'errored', reply: 'errored', last: 'errored' },
    { name: 'never finishing', reply: 'neverFinish', last: 'running' },
  ])('makes the uploader’s next task end $name', async ({ reply, last }) => {
    await script({ reply, profileId: 'user-a' });
    // The other user uploads first, while the script is still waiting, which shows that a script
    // for user-a is neither applied to user-b nor used up by that upload.
    const other = await newTask();
    await uploadVolume(volumeForm(other), otherToken);
    expect((await pollToEnd(other)).at(-1)).toBe('completed');
    const id = await newTask();
    await uploadVolume(volumeForm(id));
    expect((await pollToEnd(id)).at(-1)).toBe(last);
  });

  it('fails the result fetch of a completed task', async () => {
    // This script has to be in place before the upload, because the board ties it to a task when
    // the photo is attached. The status still reaches completed; only fetching the result fails.
    // Without a profileId it fits any uploader.
    await script({ reply: 'resultStatus', status: 500 });
    const id = await newTask();
    await uploadVolume(volumeForm(id));
    expect((await pollToEnd(id)).at(-1)).toBe('completed');
    expect((await fetch(`${origin}/tasks/Task/Result/${id}`)).status).toBe(500);
  });

  it.each([
    { name: 'no weight', reply: 'noWeight', upload: uploadVolume, form: volumeForm, want: { FoodClassifications: [] } },
    {
      name: 'no recipes',
      reply: 'noRecipes',
      upload: uploadPantry,
      form: pantryForm,
      want: { NO_INGREDIENTS_FOUND: true, NO_RECIPES_AVAILABLE: true, recipes: [] },
    },
  ])('gives a result with $name', async ({ reply, upload, form, want }) => {
    // For both replies the board only tells the upload route to build its empty kind of result;
    // each route decides what empty looks like, hence the two shapes.
    await script({ reply });
    const id = await newTask();
    await upload(form(id));
    await pollToEnd(id);
    expect(((await (await fetch(`${origin}/tasks/Task/Result/${id}`)).json()) as { result: unknown }).result).toEqual(
      want,
    );
  });
});
