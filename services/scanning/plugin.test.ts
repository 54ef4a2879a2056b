/*
 * Runs the scanning plugin on a real local port and checks its token, diet, journal, memo and
 * recipe answers over HTTP. One server and one temporary data folder serve the whole run, so rows
 * written by one test stay visible to later ones. Two signed users, user-a and user-b, let the
 * tests show that entries and recipes belong to the user who made them. The recipe paging test
 * counts on user-a having no saved recipes when it starts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import Fastify, { type FastifyInstance } from 'fastify';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { loadStandInSecrets } from '../bridge-catalog/stand-in-settings';
import { scanningStandIn } from './plugin';
import { signScanToken } from './scan-token';

/**
 * Set once in beforeAll and shared by the tests; nothing resets them between tests.
 */
let app: FastifyInstance;
let base = '';
let tokenA = '';
let tokenB = '';

beforeAll(async () => {
  // A new folder for each run, so the database and memos start out empty.
  const dataDir = mkdtempSync(path.join(tmpdir(), 'scan-'));
  app = Fastify();
  await app.register(scanningStandIn, { prefix: '/scan', dataDir });
  // Port 0 lets the system pick a free port, so parallel runs do not collide.
  await app.listen({ port: 0, host: '127.0.0.1' });
  // address() may also be null or a pipe name, so the type is narrowed before the port is read.
  const addr = app.server.address();
  base = typeof addr === 'object' && addr ? `http://127.0.0.1:${addr.port}/scan` : '';
  // Read from the same folder the plugin was given, so that tokens signed here pass the plugin's
  // own check.
  const { scanTokenKey } = loadStandInSecrets(dataDir);
  tokenA = signScanToken(scanTokenKey, 'user-a', Date.now());
  tokenB = signScanToken(scanTokenKey, 'user-b', Date.now());
});
afterAll(async () => {
  // Also runs the plugin's onClose hook, which closes the database.
  await app.close();
});

const auth = (t: string) => ({ authorization: `Bearer ${t}` });

/**
 * SelectedFeeling is sent as two parts of the same name, which the service has to gather into one
 * list. Without a memo the file part is left out altogether rather than sent empty.
 */
function journalForm(date: string, memo?: string): FormData {
  const f = new FormData();
  f.append('Date', date);
  f.append('QuickNote', 'felt good');
  f.append('SelectedFeeling', 'Happy');
  f.append('SelectedFeeling', 'Calm');
  if (memo !== undefined) f.append('VoiceMemo', new Blob([memo]), 'memo.m4a');
  return f;
}

describe('scanning host stand-in', () => {
  // fetch strips trailing blanks from header values, so 'Bearer ' arrives as 'Bearer' and is
  // refused for lacking the prefix, just like a missing header. The forged token is the case that
  // gets as far as verifyScanToken.
  it.each([
    { name: 'no token', headers: {} as Record<string, string> },
    { name: 'an empty bearer', headers: { authorization: 'Bearer ' } },
    { name: 'a forged token', headers: { authorization: 'Bearer a.b.c' } },
  ])('refuses $name with 401', async ({ headers }) => {
    const r = await fetch(`${base}/api/Diet`, { headers });
    expect(r.status).toBe(401);
  });

  it('lists the diets', async () => {
    const r = await fetch(`${base}/api/Diet`, { headers: auth(tokenA) });
    const diets = (await r.json()) as { dietName: string }[];
    expect(diets.map((d) => d.dietName)).toContain('Keto');
  });

  it('creates, reads and deletes a journal entry with its memo, for its own user only', async () => {
    const created = await fetch(`${base}/api/Journal/`, {
      method: 'POST',
      headers: auth(tokenA),
      body: journalForm('2026-05-01', 'voice'),
    });
    expect(created.status).toBe(200);
    const entry = (await created.json()) as { id: string; voiceMemoUrl: string; selectedFeeling: string[] };
    expect(entry.selectedFeeling).toEqual(['Happy', 'Calm']);
    expect(entry.voiceMemoUrl).toMatch(/\/scan\/memos\/[0-9a-f]{32}\.m4a$/);
    // Fetched without a token: the token hook looks only at URLs under /scan/api/, and memos lie
    // outside it.
    const memo = await fetch(entry.voiceMemoUrl);
    expect(await memo.text()).toBe('voice');

    // The same user and date a second time is a conflict, even though this form has no memo.
    const again = await fetch(`${base}/api/Journal/`, {
      method: 'POST',
      headers: auth(tokenA),
      body: journalForm('2026-05-01'),
    });
    expect(again.status).toBe(409);
    // To another user the entry looks the same as one that does not exist: 404 on reading and on
    // deleting. The read by user-a that follows shows that the refused delete removed nothing.
    expect((await fetch(`${base}/api/Journal/date/2026-05-01`, { headers: auth(tokenB) })).status).toBe(404);
    expect((await fetch(`${base}/api/Journal/${entry.id}`, { method: 'DELETE', headers: auth(tokenB) })).status).toBe(
      404,
    );

    const read = await fetch(`${base}/api/Journal/date/2026-05-01`, { headers: auth(tokenA) });
    expect(((await read.json()) as { id: string }).id).toBe(entry.id);
    expect((await fetch(`${base}/api/Journal/${entry.id}`, { method: 'DELETE', headers: auth(tokenA) })).status).toBe(
      200,
    );
    // Deleting the entry takes its memo file along, so the old URL stops working too.
    expect((await fetch(entry.voiceMemoUrl)).status).toBe(404);
    expect((await fetch(`${base}/api/Journal/date/2026-05-01`, { headers: auth(tokenA) })).status).toBe(404);
  });

  it.each([
    { name: 'a date that is not a day', body: () => journalForm('2026-02-30') },
    { name: 'no date', body: () => ((f) => (f.append('QuickNote', 'x'), f))(new FormData()) },
    {
      name: 'an unknown field',
      // append returns nothing, so the comma expression ends in f to hand the filled form back.
      body: () => ((f) => (f.append('Date', '2026-01-01'), f.append('Evil', 'x'), f))(new FormData()),
    },
    { name: 'JSON instead of a form', body: () => '{"Date":"2026-01-01"}' },
  ])('refuses a journal with $name', async ({ body }) => {
    const b = body();
    // For a FormData body fetch writes the multipart content type itself, including the boundary;
    // setting it by hand would leave the boundary out. The JSON string needs its type stated.
    const headers = typeof b === 'string' ? { ...auth(tokenA), 'content-type': 'application/json' } : auth(tokenA);
    const r = await fetch(`${base}/api/Journal/`, { method: 'POST', headers, body: b });
    // Any 4xx will do, since the cases may be refused at different stages; a 500 would mean that
    // bad input was treated as a server fault.
    expect(r.status).toBeGreaterThanOrEqual(400);
    expect(r.status).toBeLessThan(500);
  });

  // The slash is sent as %2F because fetch would resolve a plain '../' before sending, and the
  // memo route would never see it.
  it.each([
    { name: 'a path outside the memo folder', url: '/memos/..%2Fscanning.sqlite' },
    { name: 'an unknown memo', url: '/memos/00000000000000000000000000000000.m4a' },
  ])('answers 404 for $name', async ({ url }) => {
    expect((await fetch(`${base}${url}`)).status).toBe(404);
  });

  // The create body in the form the service reads: 'recipe' in lower case, the fields inside it
  // capitalised, and the servings as text.
  const recipe = (title: string) => ({
    recipe: {
      Title: title,
      Description: 'd',
      CookTime: '10 minutes',
      Ingredients: [{ Name: 'Egg', Amount: '2', Unit: 'pieces' }],
      InstructionSteps: ['Boil'],
      ServingSize: '1 plate',
      NumberOfServings: '2',
      MacrosPerServing: {
        Name: title,
        Calories: '150',
        TotalCarbs: '1',
        Sugar: '1',
        Protein: '12',
        Fats: '10',
        Fiber: '0',
        GramsPerServing: '100',
      },
    },
    Source: 'unknown',
    Categories: [],
    LocalTimeZone: 'UTC',
  });
  // Takes any value as the body, so the refusal tests can send malformed recipes through the same
  // path.
  const postRecipe = (body: unknown, t = tokenA) =>
    fetch(`${base}/api/recipe/`, {
      method: 'POST',
      headers: { ...auth(t), 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  it('saves recipes and pages them newest first in the camel-case form', async () => {
    // Each save is awaited before the next, because the list is ordered by insertion; parallel
    // posts could land in any order.
    for (let i = 1; i <= 7; i++)
      expect(((await (await postRecipe(recipe(`R${i}`))).json()) as { success: boolean }).success).toBe(true);
    const page = async (n: number) =>
      (await (
        await fetch(`${base}/api/recipe/user/user-a?pageNumber=${n}&pageSize=5`, { headers: auth(tokenA) })
      ).json()) as {
        success: boolean;
        recipes: { id: string; recipe: { title: string; macrosPerServing: { calories: string } } }[];
      };
    const first = await page(1);
    // Seven recipes at five a page: page 1 holds R7 to R3, page 2 the remaining R2 and R1, and
    // page 3 is an empty list rather than an error.
    expect(first.recipes.map((r) => r.recipe.title)).toEqual(['R7', 'R6', 'R5', 'R4', 'R3']);
    expect(first.recipes[0].recipe.macrosPerServing.calories).toBe('150');
    expect((await page(2)).recipes.map((r) => r.recipe.title)).toEqual(['R2', 'R1']);
    expect((await page(3)).recipes).toEqual([]);
    const id = first.recipes[0].id;
    expect((await fetch(`${base}/api/recipe/${id}/`, { method: 'DELETE', headers: auth(tokenB) })).status).toBe(404);
    expect(
      await (await fetch(`${base}/api/recipe/${id}/`, { method: 'DELETE', headers: auth(tokenA) })).json(),
    ).toEqual({ success: true });
    // With R7 gone the later recipes move up by one, so R2 comes over from page 2.
    expect((await page(1)).recipes.map((r) => r.recipe.title)).toEqual(['R6', 'R5', 'R4', 'R3', 'R2']);
  });

  // The owner is compared before the paging values are read, which gives 403 for user-b. Page 0
  // falls below the minimum of 1, and 1000 exceeds the largest page size of 50.
  it.each([
    { name: 'another user', url: '/api/recipe/user/user-b?pageNumber=1&pageSize=5', status: 403 },
    { name: 'page 0', url: '/api/recipe/user/user-a?pageNumber=0&pageSize=5', status: 400 },
    { name: 'a page size of 1000', url: '/api/recipe/user/user-a?pageNumber=1&pageSize=1000', status: 400 },
  ])('refuses a list of $name', async ({ url, status }) => {
    expect((await fetch(`${base}${url}`, { headers: auth(tokenA) })).status).toBe(status);
  });

  // Each body is valid JSON and fails only in storedRecipeOf. The title ' ' has a length of 1 but
  // is empty once trimmed.
  it.each([
    { name: 'no recipe', body: { Source: 'x' } },
    {
      name: 'a numeric calorie',
      body: {
        ...recipe('X'),
        recipe: { ...recipe('X').recipe, MacrosPerServing: { ...recipe('X').recipe.MacrosPerServing, Calories: 150 } },
      },
    },
    { name: 'a list body', body: [] },
    { name: 'an empty title', body: recipe(' ') },
  ])('refuses a recipe with $name', async ({ body }) => {
    const r = await postRecipe(body);
    expect(r.status).toBe(400);
    expect(((await r.json()) as { success: boolean }).success).toBe(false);
  });

  // This body fails in the content type parser, before the route runs, so the answer comes from
  // the plugin's error handler and not from the recipe route's refuse.
  it('refuses a body that is not JSON with a 4xx', async () => {
    const r = await fetch(`${base}/api/recipe/`, {
      method: 'POST',
      headers: { ...auth(tokenA), 'content-type': 'application/json' },
      body: '{',
    });
    expect(r.status).toBe(400);
  });
});

describe('bodies', () => {
  it('accepts a DELETE with a JSON content type and no body', async () => {
    const r = await fetch(`${base}/api/recipe/none/`, {
      method: 'DELETE',
      headers: { ...auth(tokenA), 'content-type': 'application/json' },
    });
    expect(r.status).toBe(404);
    // The message shows that the delete handler itself answered; an unmatched route would give a
    // 404 as well.
    expect(((await r.json()) as { message: string }).message).toBe('Recipe not found');
  });
});
