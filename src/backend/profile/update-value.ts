import type { ClientContext } from '@/backend/braincloud/context';
import { getBrainCloud, storedProfile, uploadStoredProfile } from './onboarding-upload';

/** The calling sheet, as `updateValue` needs it. */
export interface ProfileSheet {
  /** The app's global loading overlay. */
  readonly overlay: { show(): void; hide(): void };
  /** Closes the current sheet or screen (one step back). */
  close(): void;
  /** The standard error dialog. */
  showError(message: string): unknown;
}

/** Shown when an edit is kept on the phone but did not reach the back end. */
export const UPLOAD_FAILED_MESSAGE =
  'Your change is saved on this phone, but it could not be sent to your account. Please try again later.';

/** Shown when the edit could not even be stored on the phone. */
export const SAVE_FAILED_MESSAGE = 'Your change could not be saved. Please try again.';

/**
 * Stores one profile value, uploads the profile and closes the sheet, under
 * the global loading overlay. A failed upload keeps the value on the phone
 * and tells the user so; it never fails towards its caller.
 */
export function updateValue(ctx: ClientContext, sheet: ProfileSheet, key: string, value: unknown): Promise<void> {
  return updateProfile(ctx, sheet, () => ctx.boxes.userData().put(key, value));
}

/**
 * As `updateValue`, for an editor that stores several values: `write` stores
 * them, and a failing write ends there, uploads nothing and is told as unsaved.
 */
export async function updateProfile(
  ctx: ClientContext,
  sheet: ProfileSheet,
  write: () => Promise<void>,
): Promise<void> {
  sheet.overlay.show();
  let written = false;
  let uploaded = false;
  try {
    await write();
    written = true;
    // The sheet tells the user of a failure itself: the bridge's restart at the loading screen would take them off the profile.
    uploaded = (await uploadStoredProfile(ctx, { onBridgeFailure: 'report' })) !== 'false';
  } catch {
    // Told below; nothing is printed.
  } finally {
    sheet.overlay.hide();
    sheet.close();
  }
  if (uploaded) return;
  const message = written ? UPLOAD_FAILED_MESSAGE : SAVE_FAILED_MESSAGE;
  void Promise.resolve(sheet.showError(message)).catch(() => undefined);
}

/**
 * Stores profile values and uploads the profile, with no routing on a
 * failure. When the back end does not take them, the values that stood
 * before are put back, so the phone never keeps what the account refused.
 * Answers whether the account has the new values; it never fails.
 */
export async function updateValuesOrRestore(
  ctx: ClientContext,
  entries: readonly (readonly [key: string, value: string])[],
): Promise<boolean> {
  const box = ctx.boxes.userData();
  const before = entries.map(([key]) => [key, box.get(key) ?? null] as const);
  try {
    for (const [key, value] of entries) await box.put(key, value);
    if ((await getBrainCloud(ctx, await storedProfile(ctx), { onBridgeFailure: 'report' })) !== 'false') return true;
  } catch (error) {
    ctx.print(`updateValuesOrRestore: ${String(error)}`);
  }
  for (const [key, value] of before) {
    try {
      await box.put(key, value);
    } catch (error) {
      ctx.print(`updateValuesOrRestore: ${String(error)}`);
    }
  }
  return false;
}
