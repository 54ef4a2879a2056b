/*
 * Checks over HTTP that a test can make one account deletion fail, and that the route for asking
 * is absent outside test mode.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from './test-support';

let server: RunningServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(async () => {
  await server.close();
});

describe('a refused deletion asked for by a test', () => {
  it('refuses the next deletion once, keeping the account and its session; the one after deletes', async () => {
    const email = 'refused-deletion@example.com';
    const session = (await server.call('regUser', { email, password: 'keep-me-1' })).session;
    const asked = await fetch(`${server.bridgeUrl}/test/refuse-next-deletion`, { method: 'POST' });
    expect(asked.status).toBe(200);

    const refused = await server.call('deleteUserAccount', {}, session);
    // The refusal travels in the body: the HTTP status stays 200 and the code is that of
    // Reason.internal.
    expect([refused.status, refused.outcome, refused.body.code]).toEqual([200, 'refusal', '50000']);
    // Succeeding with the same session shows that the refusal left account and session in place,
    // and that the one fault asked for was used up.
    const again = await server.call('deleteUserAccount', {}, session);
    expect(again.outcome).toBe('value');
  });

  it('is not there outside test mode', async () => {
    const plain = await startServer({ testMode: false });
    try {
      const r = await fetch(`${plain.bridgeUrl}/test/refuse-next-deletion`, { method: 'POST' });
      expect(r.status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
