import { PlaceholderPage } from '@/design/placeholder/PlaceholderPage';

/** The log-in screen; `fromSignUp` is false when routing or the session check opens it. */
export function SignInScreen({ fromSignUp }: { fromSignUp: boolean }) {
  return <PlaceholderPage title="Log In" testId="SignInScreen" key={String(fromSignUp)} />;
}
