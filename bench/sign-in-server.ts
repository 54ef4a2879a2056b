import { warmScryptPool } from '../services/bridge/scrypt-pool';
import { startServer } from '../services/bridge/test-support';

// The stand-in of the sign-in bench in a process of its own, started as the
// server starts (hashing threads warmed), so that the bench's client does
// not share its main thread. It registers the accounts it is told, tells its
// address, and stops when the bench goes.

const emails = JSON.parse(process.argv[2] ?? '[]') as string[];
const server = await startServer({ testMode: false });
await warmScryptPool();
for (const email of emails) {
  const answer = await server.call('regUser', { email, password: `pw-${email}` });
  if (answer.outcome !== 'value') throw new Error(`${email} could not register`);
}
process.send?.({ origin: server.origin, bridgeUrl: server.bridgeUrl });
process.on('disconnect', () => {
  void server.close().then(() => process.exit(0));
});
