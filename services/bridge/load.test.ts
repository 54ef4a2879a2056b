/*
 * Puts many simultaneous calls through the app's own method channel and checks that all of them
 * succeed. Twenty accounts are registered once and shared by both cases. The first case finishes
 * all sign-ins before it checks the sessions; the second lets each worker go on as soon as its own
 * sign-in is done, so different calls overlap.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { textForm } from '@/lib/json';
import { authModelFromMap } from '@/model';
import { channelArgs, WebMethodChannel } from '@/platform/method-channel';
import { startServer, type RunningServer } from './test-support';

let server: RunningServer;
const ACCOUNTS = 20;
/**
 * Workers pick an account by index modulo 20, so 200 workers make ten sign-ins per account; worker
 * 43, for example, uses load3.
 */
const emails = Array.from({ length: ACCOUNTS }, (_, i) => `load${i}@example.com`);

beforeAll(async () => {
  server = await startServer();
  await Promise.all(emails.map((email) => server.call('regUser', { email, password: `pw-${email}` })));
});
afterAll(async () => {
  await server.close();
});

describe('the stand-in under load', () => {
  it('answers 200 concurrent sign-ins and then 200 concurrent session checks without error', async () => {
    const channels = Array.from({ length: 200 }, () => new WebMethodChannel({ baseUrl: server.bridgeUrl }));
    const signIns = await Promise.all(
      channels.map((channel, i) => {
        const email = emails[i % ACCOUNTS];
        return channel.invoke(
          'signInEmail',
          channelArgs([
            ['email', email],
            ['password', `pw-${email}`],
          ]),
        );
      }),
    );
    const sessions = signIns.map((reply) => {
      const auth = authModelFromMap(reply as string);
      expect(textForm(auth.status)).toBe('200');
      return { profileId: auth.data?.profileId ?? '', sessionId: auth.data?.sessionId ?? '' };
    });
    // Ten sign-ins share each account, yet each must get a session id of its own.
    expect(new Set(sessions.map((s) => s.sessionId)).size).toBe(200);

    const checks = await Promise.all(
      sessions.map((s, i) =>
        channels[i].invoke(
          'checkValidSession',
          channelArgs([
            ['profileId', s.profileId],
            ['sessionId', s.sessionId],
          ]),
        ),
      ),
    );
    // All sessions are still valid after all sign-ins, so a later sign-in does not end an
    // account's earlier sessions.
    for (const reply of checks) expect(JSON.parse(reply as string).data.response.sessionValid).toBe(true);
  });

  it('answers sign-ins, session checks and code requests mixed at once', async () => {
    const channel = () => new WebMethodChannel({ baseUrl: server.bridgeUrl });
    const work = Array.from({ length: 200 }, async (_, i) => {
      const c = channel();
      const email = emails[i % ACCOUNTS];
      const reply = authModelFromMap(
        (await c.invoke(
          'signInEmail',
          channelArgs([
            ['email', email],
            ['password', `pw-${email}`],
          ]),
        )) as string,
      );
      // The code request passes no session: the channel has to carry it over from the sign-in. Ten
      // requests per account exactly meet the limit in CODES_PER_ACCOUNT, so more workers, fewer
      // accounts or an earlier code request would bring refusals.
      const [check, code] = await Promise.all([
        c.invoke(
          'checkValidSession',
          channelArgs([
            ['profileId', reply.data?.profileId],
            ['sessionId', reply.data?.sessionId],
          ]),
        ),
        c.invoke('verificationCode', new Map()),
      ]);
      return (
        JSON.parse(check as string).data.response.sessionValid === true && JSON.parse(code as string).status === 200
      );
    });
    expect((await Promise.all(work)).every(Boolean)).toBe(true);
  });
});
