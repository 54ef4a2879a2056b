/*
 * Builds the app with analytics settings into a temporary directory, serves that build on a local
 * port, and blocks the script holding the analytics code to see that start-up goes on. The setup
 * hook fills the three shared variables, the test uses the origin, and the last hook closes the
 * server before it removes the directory.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../services/server';
import { recordConsole } from './support/app';

// A build with an analytics key, whose analytics code cannot be loaded: the
// analytics step fails, prints its own line, and start-up goes on.
const root = path.resolve(import.meta.dirname, '..');
let server: FastifyInstance;
let origin = '';
let work = '';

test.beforeAll(async () => {
  // Applies to this hook, which has to fit in a full build.
  test.setTimeout(120_000);
  work = mkdtempSync(path.join(tmpdir(), 'sv-keyed-'));
  const outDir = path.join(work, 'dist');
  const built = spawnSync(
    process.execPath,
    [
      path.join(root, 'node_modules/vite/bin/vite.js'),
      'build',
      '--logLevel',
      'error',
      '--outDir',
      outDir,
      '--emptyOutDir',
    ],
    {
      cwd: root,
      env: { ...process.env, VITE_FIREBASE_API_KEY: 'e2e-analytics-key', VITE_FIREBASE_APP_ID: '1:1:web:1' },
    },
  );
  // spawnSync reports a failed build through its status and doesn't throw, so it must be checked
  // here.
  if (built.status !== 0) throw new Error(`The keyed build failed: ${built.stderr.toString()}`);
  // Gives a port from 44000 to 44999, which makes a clash with another run unlikely.
  const port = 44_000 + Math.floor(Math.random() * 1000);
  origin = `http://127.0.0.1:${port}`;
  server = await buildServer({
    distDir: outDir,
    dataDir: path.join(work, 'data'),
    testMode: true,
    origin,
    envTemplate: path.join(root, 'public/assets/.env'),
  });
  await server.listen({ host: '127.0.0.1', port });
});

test.afterAll(async () => {
  // If the build failed, the server was never set, yet the directory still has to go.
  await server?.close();
  if (work) rmSync(work, { recursive: true, force: true });
});

test('an analytics back end that cannot start prints "Error initializing Firebase: " and the app still starts', async ({
  page,
}) => {
  const log = recordConsole(page);
  // The analytics vendor's code is refused by the network.
  await page.route(`${origin}/assets/**/*.js`, async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    // The entry script is let through even if it contains the searched name, since without it the
    // app couldn't start at all.
    const entry = /\/index-[\w-]+\.js$/.test(new URL(route.request().url()).pathname);
    if (!entry && body.includes('initializeApp')) await route.abort('failed');
    else await route.fulfill({ response, body });
  });
  await page.goto(`${origin}/`);
  await expect(page.getByTestId('MarketingCarousel')).toBeVisible({ timeout: 30_000 });
  const lines = log.lines.filter((l) => l.startsWith('Error initializing Firebase: '));
  expect(lines).toHaveLength(1);
  expect(log.lines).toContain('INITIALIZING');
  expect(log.lines).toContain('Initiate Appsflyer');
});
