// Starts the local server in test mode with the request log on, for tests that
// read everything the server prints. Prints "READY <port>" once listening.
import { buildServer } from '../server';

const dataDir = process.argv[2];
if (!dataDir) {
  console.error('usage: serve-logged.ts <data folder>');
  process.exit(2);
}
const app = await buildServer({
  distDir: `${dataDir}/no-dist`,
  dataDir,
  testMode: true,
  origin: 'http://127.0.0.1',
  logRequests: true,
});
await app.listen({ port: 0, host: '127.0.0.1' });
const address = app.server.address();
console.log(`READY ${typeof address === 'object' && address ? address.port : 0}`);
process.on('SIGTERM', () => {
  void app.close().then(() => process.exit(0));
});
