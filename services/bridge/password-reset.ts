/*
 * Serves the web form where a user picks a new password with a mailed token. The GET route puts
 * the token into a hidden field, and the POST route gets it back through the form parser
 * registered first. The POST checks the form, then the password, and only then takes the token, so
 * a rejected password leaves the token untouched. A successful change also ends the user's
 * sessions and clears the password lock.
 */
import type { FastifyInstance } from 'fastify';
import { takeResetToken } from './email-codes';
import type { Database } from './registry';
import { clearPasswordFailures } from './password-lock';
import { hashPassword } from './secrets';
import { endOtherSessions } from './sessions';
import { checkNewPassword, MAX_PASSWORD_LENGTH } from './methods/sign-in';
import { brokenPasswordRules, PASSWORD_RULES } from './password-rules';

const page = (body: string) =>
  `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
  `<title>Servora password</title></head><body>${body}</body></html>`;

const checklist = (rows: readonly string[]) =>
  `<p>Passwords must contain:</p><ul>${rows.map((r) => `<li>${escape(r)}</li>`).join('')}</ul>`;

/**
 * Works in a single pass, so the ampersands it writes are not escaped again: "a<b&c" becomes
 * "a&lt;b&amp;c". Quotes are covered too, because the token is placed inside an attribute.
 */
const escape = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );

/** The page that the reset mail links to: choose a new password with the mailed token. */
export function passwordResetRoutes(app: FastifyInstance, db: Database, now: () => number): void {
  // Form bodies need a parser of their own. It yields a plain object, and a field sent twice keeps
  // its last value. It is registered on the whole app, so bridge calls see it as well.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 16 * 1024 },
    (_req, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(String(body))));
    },
  );

  app.get('/password-reset', async (req, reply) => {
    const token = (req.query as Record<string, unknown>).token;
    const value = typeof token === 'string' ? token.slice(0, 128) : '';
    // The token is part of this page and its address: no-store keeps the page out of caches, and
    // no-referrer keeps the address from being passed on.
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .header('referrer-policy', 'no-referrer')
      .send(
        page(
          `<h1>Choose a new password</h1><form method="post" action="password-reset">` +
            `<input type="hidden" name="token" value="${escape(value)}">` +
            `<label>New password <input type="password" name="password" autocomplete="new-password" required></label>` +
            checklist(PASSWORD_RULES.map((r) => r.text)) +
            `<button type="submit">Save</button></form>`,
        ),
      );
  });

  app.post('/password-reset', async (req, reply) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const token = body.token;
    const password = body.password;
    const answer = (code: number, message: string) =>
      reply
        .code(code)
        .type('text/html; charset=utf-8')
        .send(page(`<p>${escape(message)}</p>`));
    if (typeof token !== 'string' || typeof password !== 'string' || password.length > MAX_PASSWORD_LENGTH) {
      return answer(400, 'The form is incomplete.');
    }
    const weak = checkNewPassword(password);
    if (weak) return answer(400, `${weak}.`);
    // The page asks for more than checkNewPassword does: "aB1!xyz" has 7 characters and passes the
    // minimum of 6, but breaks "Min 8 characters". The answer lists only the broken rules.
    const broken = brokenPasswordRules(password);
    if (broken.length > 0) {
      return reply
        .code(400)
        .type('text/html; charset=utf-8')
        .send(page(`<p>Password does not meet the requirements.</p>${checklist(broken)}`));
    }
    const userId = takeResetToken(db, token.slice(0, 128), now());
    if (userId === null) return answer(400, 'This link is not valid any more. Ask for a new one in the app.');
    // The token alone decides whose password changes; the form carries no user id.
    db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(await hashPassword(password), userId);
    // This page has no bridge session to spare, hence null.
    endOtherSessions(db, userId, null);
    // The owner proved the address: a lock from someone else's guesses ends.
    clearPasswordFailures(db, userId);
    return answer(200, 'Your password was changed. You can sign in with it in the app.');
  });
}
