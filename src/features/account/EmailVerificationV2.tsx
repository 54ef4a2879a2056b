/*
 * Shows a placeholder for the code step, remounted when `switchedMethod` changes, since it is the
 * key.
 */
import { PlaceholderPage } from '@/design/placeholder/PlaceholderPage';

/** The e-mail code screen. */
export function EmailVerificationV2({ switchedMethod }: { switchedMethod: boolean }) {
  return <PlaceholderPage title="Verify your e-mail" testId="EmailVerificationV2" key={String(switchedMethod)} />;
}
