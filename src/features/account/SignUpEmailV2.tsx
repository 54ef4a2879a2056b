import { PlaceholderPage } from '@/design/placeholder/PlaceholderPage';

/** The e-mail sign-up screen. */
export function SignUpEmailV2() {
  return <PlaceholderPage title="Sign Up" testId="SignUpEmailV2" />;
}
