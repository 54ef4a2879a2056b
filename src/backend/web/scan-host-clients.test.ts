/*
 * Exercises the journal, recipe and diet clients against a fake HTTP layer, without network, files
 * or real boxes. The setup functions build a fresh client with its own fake, box and print
 * recorders, so no state passes between tests. A test registers a reply, calls the client, then
 * checks the answer together with what was sent, stored or printed. The refused-value cases also
 * check that no request went out at all.
 */
import { describe, expect, it } from 'vitest';
import { isJsonObject } from '@/lib/json';
import { FakeHttp } from '@/platform/http/fake-http';
import { getDietData } from './diet-client';
import { JournalClient } from './journal-client';
import { RecipeClient, type RecipeInput } from './recipe-client';
import { ScanHost } from './scan-host';
import { MemoryBox, recorder, testEnv } from './test-support';

/**
 * Expected addresses are built from this, so it has to equal what `testEnv` answers for SCAN_URL.
 */
const BASE = 'https://scan.test';
/**
 * Expected in the headers and searched for in the printed lines, so it must be a text that no
 * other output contains by chance.
 */
const TOKEN = 'eyJ.token.sig';
/**
 * A new host for each client, because `ScanHost` keeps the address it has read.
 */
const host = () => new ScanHost(() => testEnv);

/**
 * Print and debug lines go to separate recorders, which lets the token test search both while
 * other tests look at the print lines alone.
 */
function journalSetup() {
  const http = new FakeHttp();
  const todayJournal = new MemoryBox();
  const out = recorder();
  const dbg = recorder();
  let tokens = 0;
  const client = new JournalClient({
    http,
    // Counts its calls so that a test can show a refused id stops the work before a token is
    // asked.
    token: async () => {
      tokens++;
      return TOKEN;
    },
    todayJournal: () => todayJournal,
    // Bytes are made from the path, so no recording has to exist on disk.
    readLocalFile: async (path) => new TextEncoder().encode(`bytes of ${path}`),
    host: host(),
    print: out.print,
    debug: dbg.print,
  });
  // `tokens` is handed out as a function because the plain number would be copied here, while it
  // is still 0.
  return { http, todayJournal, client, lines: out.lines, debugLines: dbg.lines, tokens: () => tokens };
}

/**
 * An override of undefined removes the key, since `JSON.stringify` leaves out undefined values:
 * `entry({ id: undefined })` is a reply without an id.
 */
const entry = (o: Record<string, unknown> = {}) =>
  JSON.stringify({
    id: 'j1',
    date: '2026-03-04',
    quickNote: 'note',
    selectedFeeling: ['Happy'],
    voiceMemoUrl: 'https://m/1',
    imageUrls: [],
    ...o,
  });

describe('getJournalEntryByDate', () => {
  it('asks the date path with the bearer token', async () => {
    const { http, client } = journalSetup();
    http.on('GET', `${BASE}/api/Journal/date/2026-03-04`, { status: 200, body: entry() });
    const hive = await client.getJournalEntryByDate('2026-03-04');
    expect(hive).toMatchObject({ id: 'j1', date: '2026-03-04', quickNote: 'note', selectedFeeling: ['Happy'] });
    // Comparing the whole list also fixes the header order and rules out extra headers.
    expect(http.last.headers).toEqual([
      ['Content-Type', 'application/json'],
      ['Authorization', `Bearer ${TOKEN}`],
    ]);
  });

  // These fields may be missing from a reply and get defaults; the ones that may not are covered
  // by the next table.
  it.each([
    { name: 'without quickNote', body: entry({ quickNote: undefined }), out: { quickNote: 'No notes recorded' } },
    {
      name: 'without feelings and memo',
      body: entry({ selectedFeeling: undefined, voiceMemoUrl: undefined }),
      out: { selectedFeeling: [], voiceMemoUrl: '' },
    },
  ])('reads an entry $name', async ({ body, out }) => {
    const { http, client } = journalSetup();
    http.on('GET', /date/, { status: 200, body });
    expect(await client.getJournalEntryByDate('2026-03-04')).toMatchObject(out);
  });

  // The cases fail at different steps: the HTML body in the JSON parser, the JSON 404 at the
  // status check, the incomplete entries in `journalFromJson`, and the last one in `send` itself.
  // The caller sees undefined each time.
  it.each([
    { name: '404 with an HTML body', reply: { status: 404, body: '<html>no</html>' } },
    { name: '404 with JSON', reply: { status: 404, body: '{"error":"none"}' } },
    { name: 'an entry without imageUrls', reply: { status: 200, body: entry({ imageUrls: undefined }) } },
    { name: 'an entry without id', reply: { status: 200, body: entry({ id: undefined }) } },
    { name: 'a transport failure', reply: { error: new Error('offline') } },
  ])('gives none for $name', async ({ reply }) => {
    const { http, client } = journalSetup();
    http.on('GET', /date/, reply);
    expect(await client.getJournalEntryByDate('2026-03-04')).toBeUndefined();
  });

  // Unescaped, the slash would add a path step, "?x=2" would become a query and "#y" a fragment,
  // so the request would name another resource.
  it.each([
    { name: 'a slash', date: '2026/03', url: `${BASE}/api/Journal/date/2026%2F03` },
    { name: 'a query', date: '1?x=2#y', url: `${BASE}/api/Journal/date/1%3Fx%3D2%23y` },
  ])('keeps a date with $name in one segment', async ({ date, url }) => {
    const { http, client } = journalSetup();
    http.on('GET', /.*/, { status: 404, body: '{}' });
    await client.getJournalEntryByDate(date);
    expect(http.last.url).toBe(url);
  });

  // Percent-encoding leaves dots as they are, and URL resolution would turn "date/.." into the
  // collection address. Such a value is therefore refused, not escaped.
  it('sends nothing for the date ".."', async () => {
    const { http, client } = journalSetup();
    expect(await client.getJournalEntryByDate('..')).toBeUndefined();
    expect(http.requests).toHaveLength(0);
  });
});

describe('createJournalEntry', () => {
  // The empty id and the image list have no part in the request. The space in the memo's name
  // shows that the file name is passed on unescaped.
  const journal = {
    id: '',
    date: '2026-03-04',
    quickNote: 'ok',
    selectedFeeling: ['Happy', 'Calm'],
    voiceMemoUrl: '/data/rec/memo 1.m4a',
    imageUrls: [],
  };

  it('sends the text fields first and the memo last, and stores the reply under "notToday"', async () => {
    const { http, client, todayJournal } = journalSetup();
    http.on('POST', `${BASE}/api/Journal/`, { status: 200, body: entry() });
    expect(await client.createJournalEntry(journal)).toBe(true);
    expect(http.last.headers).toEqual([
      ['Content-Type', 'multipart/form-data'],
      ['Authorization', `Bearer ${TOKEN}`],
    ]);
    const body = http.last.body;
    expect(body?.kind).toBe('multipart');
    const parts = body?.kind === 'multipart' ? body.parts : [];
    // Each part is flattened to one text, so a single comparison covers names, values and order.
    // The file's bytes are not compared.
    expect(parts.map((p) => (p.kind === 'field' ? `${p.name}=${p.value}` : `file ${p.name} ${p.filename}`))).toEqual([
      'Date=2026-03-04',
      'QuickNote=ok',
      'SelectedFeeling=Happy',
      'SelectedFeeling=Calm',
      'file VoiceMemo memo 1.m4a',
    ]);
    // Both values come from the reply: the entry sent had an empty id and a local path as its
    // memo.
    expect(todayJournal.get('notToday')).toMatchObject({ id: 'j1', voiceMemoUrl: 'https://m/1' });
  });

  it('sends no VoiceMemo part without a recording', async () => {
    const { http, client } = journalSetup();
    http.on('POST', /Journal/, { status: 200, body: entry() });
    await client.createJournalEntry({ ...journal, voiceMemoUrl: '' });
    const parts = http.last.body?.kind === 'multipart' ? http.last.body.parts : [];
    expect(parts.some((p) => p.name === 'VoiceMemo')).toBe(false);
  });

  // The expected line tells which branch refused the reply. Status 201 passes the 2xx check but is
  // not 200, the list fails the object check, 409 and 500 throw on status, and the numeric id
  // throws in `journalFromJson`.
  it.each([
    { name: 'status 201', reply: { status: 201, body: entry() }, line: '🏀🏀 CreateJournalError: ' },
    { name: 'a list body', reply: { status: 200, body: '[]' }, line: 'Unexpected response format: ' },
    { name: 'status 409', reply: { status: 409, body: '{"error":"exists"}' }, line: '❌ CreateJournal Error: ' },
    { name: 'status 500 HTML', reply: { status: 500, body: '<html>' }, line: '❌ CreateJournal Error: ' },
    { name: 'an unreadable entry', reply: { status: 200, body: '{"id":1}' }, line: '❌ CreateJournal Error: ' },
  ])('answers false and stores nothing for $name', async ({ reply, line }) => {
    const { http, client, todayJournal, lines } = journalSetup();
    http.on('POST', /Journal/, reply);
    expect(await client.createJournalEntry(journal)).toBe(false);
    // The box is written last, so no refused reply may leave anything behind.
    expect(todayJournal.values.size).toBe(0);
    expect(lines.some((l) => l.startsWith(line))).toBe(true);
  });
});

describe('deleteJournalEntryById', () => {
  it.each([
    { name: 'status 200', status: 200, out: true },
    { name: 'status 404', status: 404, out: false },
  ])('$name answers $out', async ({ status, out }) => {
    const { http, client } = journalSetup();
    http.on('DELETE', `${BASE}/api/Journal/j1`, { status, body: '{}' });
    expect(await client.deleteJournalEntryById('j1')).toBe(out);
    // The id travels in the path alone; a delete carries no body.
    expect(http.last.body).toBeUndefined();
  });

  // An empty id would address the whole collection, and the dot forms would resolve to it or to
  // its parent. The token count of 0 pins the order in `crudSetup`: path first, token second.
  it.each([
    { name: 'empty', id: '' },
    { name: 'dot', id: '.' },
    { name: 'dot dot', id: '..' },
  ])('sends nothing for an id that is $name', async ({ id }) => {
    const { http, client, tokens } = journalSetup();
    expect(await client.deleteJournalEntryById(id)).toBe(false);
    expect(http.requests).toHaveLength(0);
    expect(tokens()).toBe(0);
  });

  // Only an exact "." or ".." is refused. Here the dots are part of a longer value, and once the
  // slashes are escaped it stays one segment.
  it('keeps an id with "/" and ".." inside one segment', async () => {
    const { http, client } = journalSetup();
    http.on('DELETE', /.*/, { status: 200 });
    await client.deleteJournalEntryById('../date/x');
    expect(http.last.url).toBe(`${BASE}/api/Journal/..%2Fdate%2Fx`);
  });
});

it('never prints the token', async () => {
  const { http, client, lines, debugLines } = journalSetup();
  // With no method given, one rule answers the GET, POST and DELETE below. Status 500 sends all
  // three down their failure paths, including the thrown error whose text and stack trace are
  // printed.
  http.on(undefined, /.*/, { status: 500, body: '{}' });
  await client.getJournalEntryByDate('2026-01-01');
  await client.createJournalEntry({
    id: '',
    date: 'd',
    quickNote: '',
    selectedFeeling: [],
    voiceMemoUrl: '',
    imageUrls: [],
  });
  await client.deleteJournalEntryById('j');
  expect([...lines, ...debugLines].join('\n')).not.toContain(TOKEN);
});

/**
 * The default id contains a space so that the address shows escaping. Pass null for a user without
 * a profile id; undefined would select the default.
 */
function recipeSetup(profileId: unknown = 'p 1') {
  const http = new FakeHttp();
  const userData = new MemoryBox();
  // The write is not awaited, so the box must hold the value as soon as `put` returns.
  if (profileId !== null) void userData.put('profileId', profileId);
  const out = recorder();
  const client = new RecipeClient({
    http,
    token: async () => TOKEN,
    userData: () => userData,
    // A fixed zone keeps the expected request text the same on every machine.
    timeZone: () => 'Europe/Berlin',
    host: host(),
    print: out.print,
  });
  return { http, client, lines: out.lines };
}

/**
 * A stored recipe as the service lists it: id and categories sit outside the nested "recipe"
 * object, and the number of servings is a number, whereas the create call sends it as text.
 */
const item = (id: string) =>
  JSON.stringify({
    id,
    recipe: {
      title: `Soup ${id}`,
      description: 'Warm',
      cookTime: '20 minutes',
      ingredients: [{ name: 'Carrots', amount: '2', unit: 'pieces' }],
      instructionSteps: ['Chop'],
      servingSize: '1 bowl',
      numberOfServings: 4,
      macrosPerServing: {
        name: 'Soup',
        calories: '150',
        totalCarbs: '20',
        sugar: '5',
        protein: '3',
        fats: '4',
        fiber: '6',
        gramsPerServing: '300',
      },
    },
    categories: ['Dinner'],
    public: false,
  });
/**
 * Joins the items as raw text, so a test can slip in a damaged one.
 */
const listBody = (...items: string[]) => `{"success":true,"recipes":[${items.join(',')}]}`;

/**
 * Has no categories, which is why the create test expects an empty list in the request.
 */
const recipe: RecipeInput = {
  title: 'Soup',
  description: 'Warm',
  cookTime: '20 minutes',
  ingredients: [{ name: 'Carrots', amount: '2', unit: 'pieces' }],
  instructionSteps: ['Chop', 'Boil'],
  servingSize: '1 bowl',
  numberOfServings: '4',
  macrosPerServing: {
    name: 'Soup',
    calories: '150',
    totalCarbs: '20',
    sugar: '5',
    protein: '3',
    fats: '4',
    fiber: '6',
    gramsPerServing: '300',
  },
};

describe('recipes', () => {
  it('page 2 asks the user path with pageNumber and pageSize', async () => {
    const { http, client } = recipeSetup();
    http.on('GET', /.*/, { status: 200, body: listBody(item('r1'), item('r2')) });
    const recipes = await client.getRecipesByUserId(2);
    expect(recipes.map((r) => [r.id, r.title, r.macrosPerServing.calories, r.categories])).toEqual([
      ['r1', 'Soup r1', '150', ['Dinner']],
      ['r2', 'Soup r2', '150', ['Dinner']],
    ]);
    // "p 1" becomes "p%201", and the query follows the id without a slash between them.
    expect(http.last.url).toBe(`${BASE}/api/recipe/user/p%201?pageNumber=2&pageSize=5`);
  });

  // The first two cases carry a readable recipe and still give nothing, because "success" is not
  // true. In the third, the unreadable r2 takes the good r1 down with it. The fourth turns the
  // calories text into a number, which `Recipe.fromMap` does not accept.
  it.each([
    { name: 'success false', body: `{"success":false,"recipes":[${item('r1')}]}` },
    { name: 'no success', body: `{"recipes":[${item('r1')}]}` },
    { name: 'an unreadable recipe', body: listBody(item('r1'), '{"id":"r2","recipe":{"title":"x"}}') },
    { name: 'a numeric calorie', body: listBody(item('r1').replace('"calories":"150"', '"calories":150')) },
    { name: 'not JSON', body: '<html>' },
  ])('a list reply with $name gives no recipes', async ({ body }) => {
    const { http, client } = recipeSetup();
    http.on('GET', /.*/, { status: 200, body });
    expect(await client.getRecipesByUserId(1)).toEqual([]);
  });

  // The missing id stops `crudSetup`, so the empty list comes from the catch and not from a reply.
  it('sends no list request without a profile id', async () => {
    const { http, client } = recipeSetup(null);
    expect(await client.getRecipesByUserId(1)).toEqual([]);
    expect(http.requests).toHaveLength(0);
  });

  it('creates a recipe with the keys in order', async () => {
    const { http, client } = recipeSetup();
    http.on('POST', `${BASE}/api/recipe/`, { status: 200, body: '{"success":true}' });
    expect(await client.createRecipe(recipe)).toBe(true);
    const text = http.last.body?.kind === 'text' ? http.last.body.text : '';
    // Compared as text because an object comparison would ignore the order of the keys.
    expect(text).toBe(
      '{"recipe":{"Title":"Soup","Description":"Warm","CookTime":"20 minutes",' +
        '"Ingredients":[{"Name":"Carrots","Amount":"2","Unit":"pieces"}],"InstructionSteps":["Chop","Boil"],' +
        '"ServingSize":"1 bowl","NumberOfServings":"4","MacrosPerServing":{"Name":"Soup","Calories":"150",' +
        '"TotalCarbs":"20","Sugar":"5","Protein":"3","Fats":"4","Fiber":"6","GramsPerServing":"300"}},' +
        '"Source":"unknown","Categories":[],"LocalTimeZone":"Europe/Berlin"}',
    );
    expect(http.last.headers).toEqual([
      ['Content-Type', 'application/json'],
      ['Authorization', `Bearer ${TOKEN}`],
    ]);
  });

  // The 401 gives false because its body is not JSON; the status itself is not looked at.
  it.each([
    { name: 'success false', reply: { status: 200, body: '{"success":false}' } },
    { name: 'status 401 text', reply: { status: 401, body: 'Unauthorized' } },
    { name: 'transport failure', reply: { error: new Error('x') } },
  ])('create with $name gives false', async ({ reply }) => {
    const { http, client } = recipeSetup();
    http.on('POST', /.*/, reply);
    expect(await client.createRecipe({ ...recipe, categories: ['Soup'] })).toBe(false);
  });

  it.each([
    { name: 'success', body: '{"success":true}', out: true },
    { name: 'failure', body: '{"success":false}', out: false },
  ])('delete answers $out on $name, with a trailing slash', async ({ body, out }) => {
    const { http, client } = recipeSetup();
    // The rule spells out the slash at the end and the escaped "r%2F1", so the success case fails
    // if either changes.
    http.on('DELETE', `${BASE}/api/recipe/r%2F1/`, { status: 200, body });
    expect(await client.deleteRecipeById('r/1')).toBe(out);
  });

  // Without this refusal an empty id would leave the delete pointing at the recipe collection.
  it('delete with an empty id sends nothing and answers false', async () => {
    const { http, client } = recipeSetup();
    expect(await client.deleteRecipeById('')).toBe(false);
    expect(http.requests).toHaveLength(0);
  });
});

describe('getDietData', () => {
  // The reply type is taken from the fake's own `on`, so the two cannot drift apart. The result is
  // returned unawaited, and each test awaits it before reading the recorded lines.
  const run = (reply: Parameters<FakeHttp['on']>[2]) => {
    const http = new FakeHttp().on('GET', `${BASE}/api/Diet`, reply);
    const dbg = recorder();
    return { http, dbg, result: getDietData({ http, token: async () => TOKEN, host: host(), debug: dbg.print }) };
  };

  it('passes a list through', async () => {
    const { result } = run({ status: 200, body: '[{"dietName":"Keto","proteinPercent":20}]' });
    const diets = await result;
    expect(diets).toHaveLength(1);
    const first = diets?.[0];
    // The type check comes first because a decoded object is read through `get`, and `first` may
    // be undefined.
    expect(isJsonObject(first) && first.get('dietName')).toBe('Keto');
  });

  // A readable reply without diets gives an empty list, which callers can tell from the undefined
  // of a failed request.
  it.each([
    { name: 'an object with diets', body: '{"diets":[{"dietName":"Paleo"}]}', length: 1 },
    { name: 'an object without diets', body: '{"other":[]}', length: 0 },
    { name: 'a text', body: '"x"', length: 0 },
  ])('$name', async ({ body, length }) => {
    expect(await run({ status: 200, body }).result).toHaveLength(length);
  });

  it.each([
    { name: 'status 500', reply: { status: 500 }, line: 'Error fetching diet data: 500 - Internal Server Error' },
    { name: 'not JSON', reply: { status: 200, body: '<' }, line: 'Exception fetching diet data: ' },
    { name: 'diets not a list', reply: { status: 200, body: '{"diets":1}' }, line: 'Exception fetching diet data: ' },
  ])('gives none on $name', async ({ reply, line }) => {
    const { result, dbg } = run(reply);
    expect(await result).toBeUndefined();
    // Only the start is compared, since the error text after the prefix depends on what was
    // thrown. A bad status and an exception have different prefixes, so the line shows which path
    // ran.
    expect(dbg.lines[0].startsWith(line)).toBe(true);
  });
});
