/*
 * Starts the server as a process: it takes port, data folder and test mode from the command line
 * or the environment, builds the app, warms the hashing threads and then listens on the loopback
 * address. A bad port ends it with code 2, a failed start with code 1, and SIGINT or SIGTERM
 * closes the app before leaving with 0.
 */
import path from 'node:path';
import { warmScryptPool } from './bridge/scrypt-pool';
import { buildServer, StartupError } from './server';

const DEFAULT_PORT = 4318;

/**
 * A flag given last, with no value after it, yields undefined, so the environment or the default
 * is used.
 */
function argValue(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

/**
 * Number() turns text such as "80a" into NaN, which the integer check refuses.
 */
const port = Number(argValue('--port') ?? process.env.SERVORA_PORT ?? DEFAULT_PORT);
if (!Number.isInteger(port) || port <= 0 || port > 65535) {
  console.error(`Invalid port: ${String(port)}`);
  process.exit(2);
}
const testMode = process.argv.includes('--test') || process.env.SERVORA_TEST_MODE === '1';
const root = path.resolve(import.meta.dirname, '..');
const dataDir = path.resolve(argValue('--data') ?? process.env.SERVORA_DATA_DIR ?? path.join(root, 'data'));

const origin = `http://127.0.0.1:${port}`;
let app: Awaited<ReturnType<typeof buildServer>>;
try {
  app = await buildServer({ distDir: path.join(root, 'dist'), dataDir, testMode, origin });
  // The first burst of sign-ins must not wait for the hashing threads to start.
  await warmScryptPool();
  await app.listen({ host: '127.0.0.1', port });
} catch (err) {
  // One line a person can act on; the stack helps no one at start-up.
  console.error(
    err instanceof StartupError
      ? err.message
      : `Servora could not start: ${err instanceof Error ? err.message : String(err)}`,
  );
  process.exit(1);
}
console.log(`Servora is running at http://127.0.0.1:${port}/${testMode ? ' (test mode)' : ''}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
