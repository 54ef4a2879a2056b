import type { ReplyValue } from './json-text';
import type { BridgeCallContext, SignInReplyExtension } from './registry';
import { SESSION_IDLE_MS } from './sessions';
import type { UserRow } from './users';

/**
 * The reply of every sign-in and registration: the user's player record with
 * the session, whether this call created the account, and the onboarding
 * answers (none until a module of the onboarding methods adds them).
 */
export function signInReply(
  ctx: BridgeCallContext,
  user: UserRow,
  sessionId: string,
  newUser: boolean,
  extensions: readonly SignInReplyExtension[],
): ReplyValue {
  const address = user.contact_email ?? user.email;
  const data: Record<string, ReplyValue> = {
    abTestingId: user.id % 100,
    lastLogin: user.last_login ?? ctx.now(),
    server_time: ctx.now(),
    experiencePoints: 0,
    createdAt: user.created_at,
    experienceLevel: 0,
    loginCount: user.login_count,
    playerSessionExpiry: Math.round(SESSION_IDLE_MS / 1000),
    playerName: user.player_name,
    languageCode: 'en',
    isTester: false,
    emailVerified: user.email_verified === 1,
    id: user.profile_id,
    profileId: user.profile_id,
    sessionId,
    newUser: newUser ? 'true' : 'false',
    onboardingData: {
      data: { entityListCount: 0 },
      emailVerified: user.email_verified === 1 ? 'true' : 'false',
    },
  };
  if (user.previous_login !== null) data.previousLogin = user.previous_login;
  if (address) data.emailAddress = address;
  for (const extend of extensions) extend(ctx, user, data);
  return { status: 200, data };
}

/** The plain success envelope of the small account calls. */
export function okReply(response: Record<string, ReplyValue> | null = null): ReplyValue {
  return response === null
    ? { status: 200, data: { success: true } }
    : { status: 200, data: { response, success: true } };
}
