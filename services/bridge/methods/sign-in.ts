/*
 * Signs users in by password or by provider identity, and creates accounts. signInMethods closes
 * over the token checker and the reply extensions and returns a function that registers the calls
 * on a setup. Provider calls go through checkToken, then providerSignIn, which finds or creates
 * the user; password calls use passwordMatches instead. A successful call of either kind ends in
 * signedIn, the one place that refuses disabled accounts, records the login, starts the session
 * and builds the reply.
 */
import { BridgeRefusal, Reason } from '../reasons';
import type { BridgeCallContext, BridgeSetup } from '../registry';
import { passwordMatches } from '../password-lock';
import { hashPassword } from '../secrets';
import { signInReply } from '../sign-in-reply';
import { createUser, isUniqueViolation, recordLogin, userByEmail, userByIdentity, type UserRow } from '../users';
import type { ProviderTokens, ProviderName } from '../providers';
import type { ReplyValue } from '../json-text';
import type { SignInReplyExtension } from '../registry';

/**
 * Applies where a password is set, not at sign-in, so raising it does not shut out accounts whose
 * password is shorter.
 */
export const MIN_PASSWORD_LENGTH = 6;
export const MAX_PASSWORD_LENGTH = 1024;

/** Reads a password argument; a short one is refused only where a password is set. */
function passwordArg(ctx: BridgeCallContext, key: string): string {
  return ctx.args.text(key, MAX_PASSWORD_LENGTH);
}

/** Why a new password is not accepted, or null. */
export function checkNewPassword(password: string): string | null {
  // Reports the first problem found. "abc12" has 5 characters and is too short; " abc123" has 7
  // but begins with a blank. The upper limit is not tested here, so callers must apply
  // MAX_PASSWORD_LENGTH themselves.
  if (password.length < MIN_PASSWORD_LENGTH) return `The password must have at least ${MIN_PASSWORD_LENGTH} characters`;
  if (password.trim() !== password) return 'The password must not begin or end with a blank';
  return null;
}

/** The sign-in and registration methods of every identity, and the session check. */
export function signInMethods(tokens: ProviderTokens, extensions: readonly SignInReplyExtension[]) {
  const signedIn = (ctx: BridgeCallContext, user: UserRow, newUser: boolean): ReplyValue => {
    // The disabled check must stay first: a refused account then gets no recorded login and no
    // session.
    if (user.disabled) throw new BridgeRefusal(Reason.accountDisabled, 'The account is disabled');
    // The row returned by recordLogin is used from here on, so the session and the reply are built
    // from the state after this login.
    const counted = recordLogin(ctx.db, user, ctx.now());
    const sessionId = ctx.startSession(counted);
    return signInReply(ctx, counted, sessionId, newUser, extensions);
  };

  // Must run before providerSignIn, which takes the subject as proven and signs in whoever owns
  // that identity.
  const checkToken = (ctx: BridgeCallContext, provider: ProviderName, subject: string, token: string): void => {
    if (!tokens.verify(provider, subject, token, ctx.now())) {
      throw new BridgeRefusal(
        Reason.providerTokenInvalid,
        `${ctx.method}: the ${provider} token is not valid for this account`,
      );
    }
  };

  /** Signs in the provider identity, creating the account when allowed. */
  const providerSignIn = (
    ctx: BridgeCallContext,
    provider: ProviderName,
    subject: string,
    create: boolean,
    contactEmail: string | null,
  ): ReplyValue => {
    // A known identity is signed in whatever create says, and contactEmail is then ignored. With
    // an unknown identity, create false refuses the call and create true makes the account.
    const known = userByIdentity(ctx.db, provider, subject);
    if (known) return signedIn(ctx, known, false);
    if (!create)
      throw new BridgeRefusal(Reason.missingIdentity, `${ctx.method}: no account has this ${provider} identity`);
    try {
      // A contact address is stored as already verified. That holds because the one caller that
      // passes an address takes it from a subject checkToken has accepted; a caller with an
      // unproven address must pass null.
      const user = createUser(ctx.db, {
        provider,
        subject,
        contactEmail,
        emailVerified: contactEmail !== null,
        now: ctx.now(),
      });
      return signedIn(ctx, user, true);
    } catch (err) {
      // Two first sign-ins of one identity at once: the second finds the first's account.
      const raced = isUniqueViolation(err) ? userByIdentity(ctx.db, provider, subject) : null;
      if (raced) return signedIn(ctx, raced, false);
      // Other errors go on unchanged, including the refusal signedIn throws for a disabled account
      // and a unique violation that left no account with this identity.
      throw err;
    }
  };

  return (setup: BridgeSetup): void => {
    setup.registerBridgeMethod('signInEmail', async (ctx) => {
      const email = ctx.args.email('email');
      const password = passwordArg(ctx, 'password');
      const user = userByEmail(ctx.db, email);
      // An account without a password is answered like a missing one, and no guess is counted for
      // either.
      if (!user || !user.password_hash) {
        throw new BridgeRefusal(Reason.accountMissing, 'No account with this e-mail address exists');
      }
      // False means a wrong password that was counted. Once the account or the client is locked,
      // passwordMatches throws its own refusal, so this message is not used then.
      if (!(await passwordMatches(ctx, user.id, password, user.password_hash))) {
        throw new BridgeRefusal(Reason.wrongPassword, 'The e-mail address and password do not match');
      }
      return signedIn(ctx, user, false);
    });

    setup.registerBridgeMethod('regUser', async (ctx) => {
      const email = ctx.args.email('email');
      const password = passwordArg(ctx, 'password');
      // The lookup comes before the strength check, so an owner whose stored password is shorter
      // than today's minimum can still get in this way.
      const existing = userByEmail(ctx.db, email);
      if (existing) {
        // The owner registering again with the right password is signed in; a wrong one counts as at sign-in.
        if (existing.password_hash && (await passwordMatches(ctx, existing.id, password, existing.password_hash))) {
          return signedIn(ctx, existing, false);
        }
        // Also reached when the existing account has no password; nothing is compared or counted
        // in that case.
        throw new BridgeRefusal(Reason.emailTaken, 'This e-mail address is already registered');
      }
      const weak = checkNewPassword(password);
      if (weak) throw new BridgeRefusal(Reason.invalidArgument, `regUser: ${weak}`);
      // Hashing is awaited between the lookup and the insert, so another registration of the same
      // address can finish in between. The unique violation below catches that. Unlike
      // providerSignIn, this does not sign in to the other account, because the password was never
      // checked against it.
      const passwordHash = await hashPassword(password);
      try {
        const user = createUser(ctx.db, { provider: 'email', subject: email, email, passwordHash, now: ctx.now() });
        return signedIn(ctx, user, true);
      } catch (err) {
        if (isUniqueViolation(err))
          throw new BridgeRefusal(Reason.emailTaken, 'This e-mail address is already registered');
        throw err;
      }
    });

    setup.registerBridgeMethod('signInGoogle', (ctx) => {
      // The last two arguments of providerSignIn make this sign-in only: an unknown identity is
      // refused with missingIdentity and no account is created.
      const subject = ctx.args.text('googleUserId');
      checkToken(ctx, 'google', subject, ctx.args.text('serverAuthCode'));
      return providerSignIn(ctx, 'google', subject, false, null);
    });

    setup.registerBridgeMethod('regUserGoogle', (ctx) => {
      const subject = ctx.args.text('googleUserId');
      checkToken(ctx, 'google', subject, ctx.args.text('serverAuthCode'));
      // The Google account's id is its e-mail address.
      const contact = subject.includes('@') ? subject.trim().toLowerCase() : null;
      // The subject is passed on as it was read, because it is the key of the identity; only the
      // contact copy is trimmed and lowercased.
      return providerSignIn(ctx, 'google', subject, true, contact);
    });

    setup.registerBridgeMethod('signInApple', (ctx) => {
      const subject = ctx.args.text('appleUserId');
      checkToken(ctx, 'apple', subject, ctx.args.text('appleAuthCode'));
      // Apple has no registration call of its own: the first sign-in creates the account.
      return providerSignIn(ctx, 'apple', subject, true, null);
    });

    setup.registerBridgeMethod('regUserFacebook', (ctx) => {
      const subject = ctx.args.text('facebookId');
      const token = ctx.args.text('token');
      // With forceCreate false an unknown identity is refused and nothing is written; a second
      // call with true then creates the account.
      const forceCreate = ctx.args.bool('forceCreate');
      checkToken(ctx, 'facebook', subject, token);
      return providerSignIn(ctx, 'facebook', subject, forceCreate, null);
    });

    setup.registerBridgeMethod('regUserTwitter', (ctx) => {
      const subject = ctx.args.text('twitterId');
      const token = ctx.args.text('token');
      const secret = ctx.args.text('secret');
      const forceCreate = ctx.args.bool('forceCreate');
      checkToken(ctx, 'twitter', subject, token);
      // Two links are proven in turn: checkToken ties the token to the account id, and this ties
      // the secret to the token. Either failure gives the same reason code.
      if (!tokens.verifySecret(token, secret)) {
        throw new BridgeRefusal(
          Reason.providerTokenInvalid,
          'regUserTwitter: the token secret does not match the token',
        );
      }
      return providerSignIn(ctx, 'twitter', subject, forceCreate, null);
    });
  };
}
