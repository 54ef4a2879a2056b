/*
 * Registers an account and stores one weight while the small disk still has room, then fills the
 * disk and checks how the running server behaves. The cases share one server, session and profile
 * id, and their order matters: reads come first, then refused writes, and last the recovery, which
 * empties the disk. A case that needs the full disk has to stand before that last one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mountSmallDisk, tmpfsAvailable, type SmallDisk } from '../test-disk';
import { replyOf, startServer, type RunningServer } from './test-support';

const email = 'full@example.com';
const password = 'full-disk-pass';

// A real file system that runs out of room, not a mocked database.
describe.skipIf(!tmpfsAvailable)('the bridge on a full data folder', () => {
  let disk: SmallDisk;
  let server: RunningServer;
  let session = '';
  let profileId = '';

  beforeAll(async () => {
    disk = mountSmallDisk(16 * 1024);
    server = await startServer({ dataDir: disk.dir });
    const reg = await server.call('regUser', { email, password });
    session = reg.session ?? '';
    profileId = String((replyOf(reg).data as { profileId: string }).profileId);
    const weighed = await server.call('updateWeight', { type: 'weight', weight: '70', date: '2024-03-01' }, session);
    expect(weighed.outcome).toBe('value');
    // Filled after the registration and the first weight, because both have to be stored: the
    // cases below need a session and one value to read back.
    disk.fill();
  });
  afterAll(async () => {
    // The optional calls let teardown run even when setup failed before the server or the disk was
    // assigned. The server closes first, since its data folder lies on the disk.
    await server?.close();
    disk?.unmount();
  });

  const sessionValid = async () => {
    // The outcome is checked before the cast, so a refusal fails here with a clear message and not
    // as a read of a missing property.
    const check = await server.call('checkValidSession', { profileId, sessionId: session }, session);
    expect(check.outcome).toBe('value');
    return (replyOf(check).data as { response: { sessionValid: unknown } }).response.sessionValid;
  };

  it('still answers the session check and reads with a valid session', async () => {
    expect(await sessionValid()).toBe(true);
    const fetched = await server.call('fetchWeightWaist', {}, session);
    expect(fetched.outcome).toBe('value');
    expect(replyOf(fetched)).toMatchObject({ data: { response: { weight: { '2024-03-01': { value: '70' } } } } });
  });

  it('keeps the session valid when extending it cannot be written', async () => {
    await server.advanceClock(10 * 60 * 1000);
    expect(await sessionValid()).toBe(true);
    expect((await server.call('fetchBurnCalorie', {}, session)).outcome).toBe('value');
  });

  // The sign-in carries the right password, so its refusal comes from the storage and not from the
  // credentials.
  it.each([
    {
      name: 'a weigh-in',
      method: 'updateWeight',
      args: { type: 'weight', weight: '71', date: '2024-03-02' },
      withSession: true,
    },
    { name: 'a sign-in', method: 'signInEmail', args: { email, password }, withSession: false },
    {
      name: 'a registration',
      method: 'regUser',
      args: { email: 'new-on-full@example.com', password },
      withSession: false,
    },
  ])('refuses $name with the storage-full reason, not an internal error', async ({ method, args, withSession }) => {
    const answer = await server.call(method, args, withSession ? session : null);
    // The refusal travels inside a response with status 200, so the status alone would not show
    // it.
    expect([answer.status, answer.outcome]).toEqual([200, 'refusal']);
    expect(answer.body).toEqual({
      code: '50700',
      message: 'The server storage is full; the change was not saved',
      details: null,
    });
  });

  it('takes writes again once there is room', async () => {
    disk.empty();
    // The same weigh-in that was refused above, sent to the same server without a restart: the
    // free room is what changed.
    const weighed = await server.call('updateWeight', { type: 'weight', weight: '71', date: '2024-03-02' }, session);
    expect(weighed.outcome).toBe('value');
    expect((await server.call('signInEmail', { email, password })).outcome).toBe('value');
  });
});
