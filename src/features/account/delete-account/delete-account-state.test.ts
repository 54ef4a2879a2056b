/*
 * Runs `DeleteAccountState` against a fake account world that records back-end calls, clean-up
 * steps and navigation. The checks compare those records to prove that the device is emptied only
 * after a confirmed deletion.
 */
import { describe, expect, it } from 'vitest';
import { makeAccountWorld } from '../test-support';
import { DELETION_FAILED_MESSAGE, DeleteAccountState } from './delete-account-state';

function setUp(confirm = true) {
  const w = makeAccountWorld({ email: 'a@b.co', username: 'Ann' });
  const state = new DeleteAccountState(w.deps, { confirmDeletion: async () => confirm });
  return { ...w, state };
}

describe('DeleteAccountState', () => {
  it('"Cancel" in the dialog changes nothing', async () => {
    const w = setUp(false);
    await w.state.askAndDelete();
    // All three lists stay empty because `askAndDelete` returns before the back end is called.
    expect([w.client.calls, w.steps, w.navigation.trail]).toEqual([[], [], []]);
  });

  it('asks the back end first; a confirmed deletion clears the device, then restarts once', async () => {
    const w = setUp();
    await w.state.askAndDelete();
    expect(w.client.calls).toEqual(['deleteUserAccount']);
    // This is the order inside the callback given to `deleteUserAccount`. The state itself never
    // navigates, so the restart checked below comes from the client.
    expect(w.steps).toEqual(['clearBoxes', 'cancelReminders', 'clearAppFolders']);
    expect(w.userData.values.size).toBe(0);
    expect(w.navigation.trail).toEqual(['replaceAll InitialLoading(source=)']);
    expect(w.state.failure).toBeNull();
  });

  it.each([
    {
      name: 'a refusal',
      fail: (w: ReturnType<typeof setUp>) => (w.client.deletionAnswer = { deleted: false, reason: '50000' }),
    },
    {
      name: 'a failure of the call',
      fail: (w: ReturnType<typeof setUp>) => (w.client.deleteUserAccount = () => Promise.reject(new Error('offline'))),
    },
  ])('$name keeps the device as it was and stays with a message', async ({ fail }) => {
    const w = setUp();
    // The fake has to be changed before the call. A refusal resolves with `deleted: false` while a
    // failed call rejects, yet both end in the same message.
    fail(w);
    await w.state.askAndDelete();
    expect(w.steps).toEqual([]);
    expect(w.userData.get('username')).toBe('Ann');
    expect(w.navigation.trail).toEqual([]);
    expect(w.state.failure).toBe(DELETION_FAILED_MESSAGE);
    expect(w.state.deleting).toBe(false);
  });

  it('a retry after a refusal deletes and clears the message', async () => {
    const w = setUp();
    w.client.deletionAnswer = { deleted: false, reason: '50000' };
    await w.state.askAndDelete();
    // The first attempt set `deleting` back to false, otherwise the second would return at once;
    // starting again also clears the old message.
    w.client.deletionAnswer = { deleted: true };
    await w.state.askAndDelete();
    expect(w.state.failure).toBeNull();
    expect(w.navigation.trail).toEqual(['replaceAll InitialLoading(source=)']);
  });
});
