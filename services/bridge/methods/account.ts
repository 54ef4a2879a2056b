/*
 * Registers the bridge calls that act on an account that already exists, from checking a session
 * to deleting the user. Calls that need an owner begin with ctx.requireUser(), which throws when
 * the call came without a valid session; checkValidSession, resetPassword and clearSavedProfileId
 * run without one. State lives in the database and in the context's session, so a handler reads
 * its arguments, checks limits, writes, and replies. A failure leaves in one of two ways: a thrown
 * BridgeRefusal, or an ordinary reply whose fields say that it did not work.
 */
import { checkEmailCode, issueEmailCode, issueResetToken, mayIssueEmailCode } from '../email-codes';
import { BridgeRefusal, Reason } from '../reasons';
import type { BridgeSetup } from '../registry';
import { passwordMatches } from '../password-lock';
import { hashPassword } from '../secrets';
import { endOtherSessions, lookupSession } from '../sessions';
import { okReply } from '../sign-in-reply';
import { userByEmail } from '../users';
import { checkNewPassword, MAX_PASSWORD_LENGTH } from './sign-in';

const MAX_ID_LENGTH = 256;

/** The session check, e-mail codes, contact e-mail, password change and reset, deletion and sign-out. */
export function accountMethods(setup: BridgeSetup): void {
  // Judges the session id given in the arguments, not the one the call itself was sent with. A
  // null argument is a malformed call and is refused, while an id that matches nothing is an
  // ordinary false.
  setup.registerBridgeMethod('checkValidSession', (ctx) => {
    // The app sends the empty text for an id it does not have: that session is simply not valid.
    const profileId = ctx.args.optionalText('profileId', MAX_ID_LENGTH);
    const sessionId = ctx.args.optionalText('sessionId', MAX_ID_LENGTH);
    if (profileId === null)
      throw new BridgeRefusal(Reason.invalidArgument, 'checkValidSession: "profileId" is missing');
    if (sessionId === null)
      throw new BridgeRefusal(Reason.invalidArgument, 'checkValidSession: "sessionId" is missing');
    const found = sessionId === '' ? null : lookupSession(ctx.db, sessionId, ctx.now());
    // The session must also belong to the profile asked about: a valid session of another profile
    // gives false, as does an expired one.
    const sessionValid = found?.state === 'valid' && found.user.profile_id === profileId;
    return okReply({ sessionValid });
  });

  setup.registerBridgeMethod('verificationCode', (ctx) => {
    const user = ctx.requireUser();
    const address = user.contact_email ?? user.email;
    if (!address)
      throw new BridgeRefusal(Reason.invalidArgument, 'verificationCode: the account has no e-mail address');
    // Two separate limits apply, one on codes for the profile and one on mails to the address.
    // Both are tested before a code is issued, so a refused call neither issues a code nor sends a
    // mail.
    if (!mayIssueEmailCode(ctx.db, user.profile_id, ctx.now()) || ctx.outbox.addressUsedUp(address)) {
      throw new BridgeRefusal(
        Reason.tooManyMails,
        'verificationCode: too many codes were sent for now; use the last one or try again later',
      );
    }
    const code = issueEmailCode(ctx.db, user.id, user.profile_id, address, ctx.now());
    // The 15 minutes is plain text here; keep it in step with the lifetime the e-mail code
    // functions apply.
    ctx.outbox.send(
      user.id,
      address,
      'Your Servora verification code',
      `Your verification code is ${code}. It expires in 15 minutes.`,
    );
    return okReply({ success: true });
  });

  setup.registerBridgeMethod('verifyEmailCode', (ctx) => {
    const user = ctx.requireUser();
    // The limit of 16 leaves room for pasted blanks around the digits: " 123456 " is trimmed to
    // six digits and passes, while "12345" is refused before the stored code is looked at.
    const code = ctx.args.text('code', 16).trim();
    if (!/^\d{6}$/.test(code))
      throw new BridgeRefusal(Reason.invalidArgument, 'verifyEmailCode: "code" must be six digits');
    // A wrong code is a handled outcome, not a refusal: success stays true, emailVerified is
    // false, and reasonCode carries the reason as a number.
    const result = checkEmailCode(ctx.db, user.id, user.profile_id, code, ctx.now());
    if (!result.ok)
      return {
        status: 200,
        data: { response: { emailVerified: false }, success: true, reasonCode: Number(result.reason) },
      };
    ctx.db.prepare('UPDATE users SET email_verified = 1 WHERE id = ?').run(user.id);
    return okReply({ emailVerified: true });
  });

  setup.registerBridgeMethod('updateContactEmail', (ctx) => {
    const user = ctx.requireUser();
    // The address in use is the contact e-mail or, if that is null, the sign-in e-mail. Entering
    // that same address again keeps the verified flag; a different one sets it to 0. The sign-in
    // e-mail itself is not changed.
    const newEmail = ctx.args.email('newEmail');
    const current = user.contact_email ?? user.email;
    // A new address has to be confirmed again.
    const verified = current === newEmail ? user.email_verified : 0;
    ctx.db
      .prepare('UPDATE users SET contact_email = ?, email_verified = ? WHERE id = ?')
      .run(newEmail, verified, user.id);
    return okReply({ contactEmail: newEmail });
  });

  setup.registerBridgeMethod('changePassword', async (ctx) => {
    const user = ctx.requireUser();
    const email = ctx.args.email('email');
    const oldPassword = ctx.args.text('oldPassword', MAX_PASSWORD_LENGTH);
    const newPassword = ctx.args.text('newPassword', MAX_PASSWORD_LENGTH);
    // Refusals the user can correct are replies with success false and a message. Lock refusals
    // from passwordMatches are thrown instead and pass through this handler untouched.
    const refused = (message: string) => okReply({ success: false, message });
    if (!user.password_hash || user.email !== email)
      return refused('The e-mail address does not belong to this account');
    // The old password is a guess like any at sign-in: it counts towards the same locks.
    if (!(await passwordMatches(ctx, user.id, oldPassword, user.password_hash))) {
      return refused('The current password is not correct');
    }
    // The new password is judged only after the old one was accepted, so a weak choice is reported
    // to the owner alone and does not count as a wrong guess.
    const weak = checkNewPassword(newPassword);
    if (weak) return refused(weak);
    // The hash is awaited before the UPDATE runs, so a failure in hashing leaves the old password
    // in place.
    ctx.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(await hashPassword(newPassword), user.id);
    // The calling session is named as the exception, so the user stays signed in here while the
    // account's other sessions end.
    endOtherSessions(ctx.db, user.id, ctx.sessionId);
    return okReply({ success: true, message: 'The password was changed' });
  });

  setup.registerBridgeMethod('resetPassword', (ctx) => {
    const email = ctx.args.email('email');
    const user = userByEmail(ctx.db, email);
    // The answer is the same whether or not the address has an account, or has had its mails for now.
    if (user?.password_hash && !ctx.outbox.addressUsedUp(email)) {
      // Reached only for accounts that have a password. One created through a provider identity
      // has none, so it gets neither a token nor a mail.
      const token = issueResetToken(ctx.db, user.id, ctx.now());
      const link = `${ctx.origin}/bridge/password-reset?token=${encodeURIComponent(token)}`;
      ctx.outbox.send(
        user.id,
        email,
        'Reset your Servora password',
        `Open this link within an hour to choose a new password:\n${link}`,
      );
    }
    return okReply({ success: true });
  });

  setup.registerBridgeMethod('deleteUserAccount', (ctx) => {
    const user = ctx.requireUser();
    // This check comes before the session and the row are touched, which is what makes "nothing
    // was changed" true.
    if (setup.faults.takeDeletionRefusal())
      throw new BridgeRefusal(Reason.internal, 'The account could not be deleted; nothing was changed');
    ctx.endSession();
    // Foreign keys remove the identities, sessions, codes and everything other modules keep for the user.
    ctx.db.prepare('DELETE FROM users WHERE id = ?').run(user.id);
    return okReply({ deleted: true });
  });

  setup.registerBridgeMethod('clearSavedProfileId', (ctx) => {
    // There is no requireUser here, so signing out twice, or with an expired session, still
    // succeeds.
    ctx.endSession();
    return okReply();
  });
}
