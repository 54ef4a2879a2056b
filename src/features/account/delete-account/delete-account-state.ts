import { action, makeObservable, observable } from 'mobx';
import type { AccountDeps } from '../deps';

/** Shown on the screen when the back end did not delete the account: nothing on the device was touched. */
export const DELETION_FAILED_MESSAGE =
  'Your account could not be deleted. Nothing was changed. Please check your connection and try again.';

/** The confirmation dialog; true for its "Delete Account". */
export interface DeleteAccountDialogs {
  confirmDeletion(): Promise<boolean>;
}

/**
 * Deletes the account for good. The back end is asked first; only a
 * confirmed deletion empties the device, and the back-end client then
 * restarts at the loading screen. A refusal stays here and says so.
 */
export class DeleteAccountState {
  deleting = false;
  failure: string | null = null;

  constructor(
    private readonly deps: AccountDeps,
    private readonly dialogs: DeleteAccountDialogs,
  ) {
    makeObservable<DeleteAccountState, 'settle'>(this, { deleting: observable, failure: observable, settle: action });
  }

  /** The screen's "Delete Account": asks first. */
  async askAndDelete(): Promise<void> {
    if (this.deleting) return;
    if (!(await this.dialogs.confirmDeletion())) return;
    await this.deleteAccount();
  }

  async deleteAccount(): Promise<void> {
    const { client, account } = this.deps;
    this.settle(true, null);
    let deleted = false;
    try {
      const outcome = await client.deleteUserAccount(async () => {
        await account.clearBoxes();
        await account.cancelReminders().catch((e: unknown) => account.print('cancelling reminders: ', e));
        await account.clearAppFolders();
      });
      deleted = outcome.deleted;
      if (!outcome.deleted) account.print(`account deletion refused: ${outcome.reason}`);
    } catch (e) {
      account.print('account deletion failed: ', e);
    }
    this.settle(false, deleted ? null : DELETION_FAILED_MESSAGE);
  }

  private settle(deleting: boolean, failure: string | null): void {
    this.deleting = deleting;
    this.failure = failure;
  }
}
