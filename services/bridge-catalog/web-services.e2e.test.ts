/*
 * Drives the app's own clients against a running server, so requests, replies and local storage
 * are checked together. The setup starts the server, fills its address into the environment file,
 * and registers a user whose session the bridge calls rely on. Bridge clients fetch tokens that
 * the journal, recipe and diet calls then present to the scanning host. Console lines and tokens
 * are gathered along the way, and the closing test searches those lines for secrets, so it has to
 * run after the others.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { BrainCloudClient } from '@/backend/braincloud';
import { makeRig, type TestRig } from '@/backend/braincloud/test-support';
import { storeCatalogServices } from '@/backend/catalog';
import {
  AssistantClient,
  downloadAudioFile,
  getDietData,
  JournalClient,
  RecipeClient,
  ScanHost,
  SmsClient,
  type RecipeInput,
} from '@/backend/web';
import { AddPortionController } from '@/features/logging/controllers/add-portion-controller';
import { parseEnvFile, type EnvConfig } from '@/lib/env';
import { FetchHttp } from '@/platform/http';
import { WebMethodChannel } from '@/platform/method-channel/web-method-channel';
import { Boxes, type JournalHive } from '@/store';
import { buildServer } from '../server';
import { FAQ_ROWS } from '../assistant/faq-texts';

const envTemplate = path.resolve(import.meta.dirname, '../../public/assets/.env');

let app: FastifyInstance;
let base = '';
let env: EnvConfig;
let rig: TestRig;
let client: BrainCloudClient;
const controller = new AddPortionController();
const printed: string[] = [];
/**
 * Keeps the lines in memory instead of writing them out, with non-text parts turned into JSON so
 * that a secret nested in an object can still be found.
 */
const print = (...parts: unknown[]) =>
  printed.push(parts.map((p) => (typeof p === 'string' ? p : JSON.stringify(p))).join(''));
const http = new FetchHttp();
const tokensSeen = new Set<string>();
let dataDir = '';

beforeAll(async () => {
  dataDir = mkdtempSync(path.join(tmpdir(), 'servora-e2e-'));
  app = await buildServer({
    distDir: path.join(dataDir, 'no-dist'),
    dataDir,
    testMode: true,
    origin: 'http://127.0.0.1',
    envTemplate,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const addr = app.server.address();
  base = typeof addr === 'object' && addr ? `http://127.0.0.1:${addr.port}` : '';
  // The port is known only after listen, so the placeholder is replaced here and not before the
  // server starts.
  env = parseEnvFile(readFileSync(envTemplate, 'utf8').replaceAll('{{ORIGIN}}', base));
  rig = await makeRig();
  // The rig supplies the defaults; channel and catalog come after the spread so that they replace
  // the rig's own and calls reach the real server.
  client = new BrainCloudClient({
    ...rig.ctx,
    channel: new WebMethodChannel({ baseUrl: `${base}/bridge` }),
    catalog: storeCatalogServices(controller),
  });
  // Success is the text 'true', not a boolean. The session gained here is what the later bridge
  // calls need.
  expect(await client.regBrainCloud('e2e@example.com', 'a-long-password')).toBe('true');
});
afterAll(async () => {
  await app.close();
});

/**
 * Clients get their tokens through this wrapper, so each one handed out is remembered for the
 * secrets test.
 */
const token = async () => {
  const t = await client.getZeltraJWT();
  tokensSeen.add(t);
  return t;
};

describe('food search against the stand-in', () => {
  it('finds a food by name and a packaged food by its bar code', async () => {
    const list = await client.getFoodList('greek yogurt');
    const labels = list?.data?.response?.hints?.map((h) => h.food?.label);
    expect(labels).toContain('Greek yogurt, plain');
    const byCode = await client.getFoodList('upc:200000000035');
    expect(byCode?.data?.response?.hints?.[0].food?.label).toBe('Greek yogurt, plain, 500 g tub');
    // expect.anything() accepts any value except null and undefined, so this requires a protein
    // entry without fixing its amount.
    expect(byCode?.data?.response?.hints?.[0].food?.nutrients?.protein).toEqual(expect.anything());
    // The controller's flag must be down again once the bar code search has ended.
    expect(controller.upcSearchInProgress).toBe(false);
  });
});

describe('catalogue refresh against the stand-in', () => {
  it('fills the four catalogue boxes, the settings and the blog token', async () => {
    await client.syncNonUserSpecificProperties();
    expect(Boxes.supplementsListBox().length).toBeGreaterThan(5);
    expect(Boxes.recommendedProductsListBox().length).toBe(4);
    // The match is on the text 'null', not the null value, so code that reads this box has to
    // compare with a string. The same holds for upc below.
    expect(Boxes.trendingVideosListBox().values.map((v) => v.category)).toContain('null');
    expect(Boxes.promotedNutritionsListBox().values.map((p) => p.upc)).toContain('null');
    const userData = Boxes.getUserData();
    expect(userData.get('faqUrl')).toBe(`${base}/blog/faq`);
    expect(userData.get('bigCommerceApiUrl')).toBe(`${base}/blog/`);
    // The blog token is read from the credential store, while the plain settings above come from
    // the user data box.
    const blogToken = await rig.credentials.read('bigCommerceToken');
    // The token is 24 random bytes in hex, which makes 48 characters.
    expect(blogToken).toMatch(/^[0-9a-f]{48}$/);
    const posts = await fetch(`${base}/blog/v2/blog/posts?&is_published=true&page=1`, {
      headers: { 'X-Auth-Token': blogToken ?? '' },
    });
    expect(posts.status).toBe(200);
  });
});

describe('assistant server against the stand-in', () => {
  // Each call builds a new client, so anything that must outlast one client has to live in the
  // boxes.
  const assistant = () =>
    new AssistantClient({
      http,
      // The boxes and the environment are passed as functions, so they are looked up when needed
      // and not when the client is built.
      deviceBox: () => Boxes.deviceBox(),
      userData: () => Boxes.getUserData(),
      env: () => env,
      print,
      debug: print,
    });

  it('starts a thread with a message and reads the reply', async () => {
    const a = assistant();
    const nutrition = env.get('NUTRITION_BOT_ID');
    const threadId = await a.createThreadAndRun('How much protein should I eat?', nutrition);
    // The thread id has to be stored under the bot's own key, where a later client can find it.
    expect(Boxes.deviceBox().get('nutritionThread')).toBe(threadId);
    let messages = await a.listMessage(threadId);
    // The reply may arrive after the call returns, so the list is read again every 10 ms until it
    // holds both messages. After 500 tries the loop gives up and the role check below fails.
    for (let i = 0; i < 500 && messages.length < 2; i++) {
      await new Promise((r) => setTimeout(r, 10));
      messages = await a.listMessage(threadId);
    }
    expect(messages.map((m) => m.role)).toEqual(['user', 'assistant']);
    expect(messages[1].content).toContain('protein');
    expect(await a.createMessage('And how much water?', threadId, nutrition)).toBe(true);
    const after = await a.listMessage(threadId);
    expect(after.at(-1)?.content).toContain('water');
    expect(a.getAssistantInfo(nutrition)).toEqual({ assistantId: nutrition, threadId, assistantKind: 'nutrition' });
  });

  it('answers an FAQ question from the help texts', async () => {
    // The expected answer is taken by position, so inserting a row before index 17 in the help
    // texts breaks this test.
    expect(await assistant().SendFAQMessage('How do I create a journal entry?')).toBe(FAQ_ROWS[17].answer);
  });
});

describe('journal against the stand-in', () => {
  it('creates an entry with a voice memo, reads it, downloads the memo and deletes it', async () => {
    const memoPath = path.join(dataDir, 'recording.m4a');
    // The client reads the memo through readLocalFile, so a real file must exist before the entry
    // is created.
    writeFileSync(memoPath, Buffer.from('fake audio bytes'));
    const journal = new JournalClient({
      http,
      token,
      todayJournal: () => Boxes.todayJournal(),
      readLocalFile: async (p) => new Uint8Array(readFileSync(p)),
      host: new ScanHost(() => env),
      print,
      debug: print,
    });
    const created = await journal.createJournalEntry({
      id: '',
      date: '2026-06-01',
      quickNote: 'Good day',
      selectedFeeling: ['Happy', 'Energetic'],
      voiceMemoUrl: memoPath,
      imageUrls: [],
    });
    expect(created).toBe(true);
    // The created entry is read back under 'notToday'. Its id is needed for the lookup and the
    // deletion below.
    const stored = Boxes.todayJournal().get('notToday') as JournalHive;
    expect(stored.selectedFeeling).toEqual(['Happy', 'Energetic']);
    const read = await journal.getJournalEntryByDate('2026-06-01');
    expect(read?.id).toBe(stored.id);

    // This map stands in for the device's disk: path to bytes.
    const written = new Map<string, Uint8Array>();
    const files = {
      documentsDir: async () => '/docs',
      writeFile: async (p: string, b: Uint8Array) => void written.set(p, b),
    };
    // The download returns the path it wrote to, and that path is the key for comparing the bytes
    // with the recording.
    const local = await downloadAudioFile({ http, files, print }, read?.voiceMemoUrl ?? '');
    expect(Buffer.from(written.get(local ?? '') ?? []).toString()).toBe('fake audio bytes');

    expect(await journal.deleteJournalEntryById(stored.id)).toBe(true);
    expect(await journal.getJournalEntryByDate('2026-06-01')).toBeUndefined();
    // Deleting the entry must also remove its memo from the server, so the old address now yields
    // undefined.
    expect(await downloadAudioFile({ http, files, print }, read?.voiceMemoUrl ?? '')).toBeUndefined();
    // The failed download must leave the earlier file alone; writing an error body to the same
    // path would show up here.
    expect(Buffer.from(written.get('/docs/audio.m4v') ?? []).toString()).toBe('fake audio bytes');
    // An empty id gives false instead of an exception.
    expect(await journal.deleteJournalEntryById('')).toBe(false);
  });
});

describe('recipes against the stand-in', () => {
  // The number goes into the title, which lets the paging test tell recipes apart and check their
  // order.
  const recipe = (n: number): RecipeInput => ({
    title: `Bowl ${n}`,
    description: 'Rice, beans and greens',
    cookTime: '15 minutes',
    ingredients: [{ name: 'Rice', amount: '1', unit: 'cup' }],
    instructionSteps: ['Cook', 'Serve'],
    servingSize: '1 bowl',
    numberOfServings: '2',
    macrosPerServing: {
      name: `Bowl ${n}`,
      calories: '450',
      totalCarbs: '60',
      sugar: '3',
      protein: '15',
      fats: '9',
      fiber: '8',
      gramsPerServing: '350',
    },
    categories: ['Lunch'],
  });

  it('saves, pages and deletes recipes', async () => {
    const recipes = new RecipeClient({
      http,
      token,
      userData: () => Boxes.getUserData(),
      host: new ScanHost(() => env),
      timeZone: () => 'Europe/Berlin',
      print,
    });
    // Each save is awaited before the next, so the creation order is certain. Six recipes are one
    // more than a page of five holds.
    for (let n = 1; n <= 6; n++) expect(await recipes.createRecipe(recipe(n))).toBe(true);
    const first = await recipes.getRecipesByUserId(1);
    // Newest first: page 1 holds recipes 6 to 2 and page 2 only recipe 1. A page past the end is
    // an empty list, not an error.
    expect(first.map((r) => r.title)).toEqual(['Bowl 6', 'Bowl 5', 'Bowl 4', 'Bowl 3', 'Bowl 2']);
    expect(first[0].categories).toEqual(['Lunch']);
    expect((await recipes.getRecipesByUserId(2)).map((r) => r.title)).toEqual(['Bowl 1']);
    expect(await recipes.getRecipesByUserId(3)).toEqual([]);
    expect(await recipes.deleteRecipeById(first[0].id)).toBe(true);
    // Deleting the same id again reports false, because the recipe is already gone.
    expect(await recipes.deleteRecipeById(first[0].id)).toBe(false);
    expect((await recipes.getRecipesByUserId(1))[0].title).toBe('Bowl 5');
  });

  it('lists the diets', async () => {
    const diets = await getDietData({ http, token, host: new ScanHost(() => env), debug: print });
    expect(diets?.length).toBeGreaterThan(5);
  });
});

describe('SMS verification against the stand-in', () => {
  const sms = () => new SmsClient({ http, env: () => env, print });
  // Reads the test outbox for a number and takes the six digits that end its latest message, or ''
  // if there are none. The number is encoded because a bare plus sign in a query string is read as
  // a space.
  const lastCode = async (to: string) => {
    const r = await fetch(`${base}/sms/test/outbox?to=${encodeURIComponent(to)}`);
    const items = (await r.json()) as { body: string }[];
    return /(\d{6})$/.exec(items.at(-1)?.body ?? '')?.[1] ?? '';
  };

  it('sends a code and checks it: wrong, right, and expired', async () => {
    const c = sms();
    // The client is given the number without a plus sign, while the outbox is asked for it with
    // one, so the client has to add it.
    expect(await c.sendVerificationSms('447700900123')).toBe(true);
    const code = await lastCode('+447700900123');
    // The wrong guess is '000000' unless that happens to be the real code, in which case it is
    // '111111'. The failed guess must not use up the code, since the next line expects it to work.
    expect(await c.checkTwilioCode('447700900123', code === '000000' ? '111111' : '000000')).toBe(false);
    expect(await c.checkTwilioCode('447700900123', code)).toBe(true);

    // A second number keeps this case apart from the code already used above.
    expect(await c.sendVerificationSms('15550100')).toBe(true);
    const second = await lastCode('+15550100');
    // Expires the code on request, so the test need not wait for its lifetime to pass.
    await fetch(`${base}/sms/test/expire?to=${encodeURIComponent('+15550100')}`, { method: 'POST' });
    expect(await c.checkTwilioCode('15550100', second)).toBe(false);
  });
});

describe('secrets', () => {
  it('no console line of the clients shows a token, a service key or a password', () => {
    // Joins the lines gathered here with those recorded by the rig, so both sources are searched.
    const lines = [...printed, ...rig.lines].join('\n');
    for (const t of tokensSeen) expect(t.length > 20 && lines.includes(t)).toBe(false);
    expect(lines).not.toContain(env.get('X_FUNCTIONS_KEY'));
    expect(lines).not.toContain(env.get('TWILIO_PASSWORD'));
    expect(lines).not.toContain('a-long-password');
    // Without this, the token loop would also pass when no token had been fetched at all.
    expect(tokensSeen.size).toBeGreaterThan(0);
  });
});
