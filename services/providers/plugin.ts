/*
 * Registers Fastify routes that let a browser pick a test account and give the calling app a token
 * for it. In the Google and Facebook flows, a GET shows the chooser, its hidden fields carry the
 * request's parameters into the POST, and the POST issues the token and hands it over. The X flow
 * needs its calls in order: request token, authorisation page, access token, with the state
 * between them kept in an in-memory ledger. Issued tokens carry the account's details as signed
 * claims, so the account calls answer from the token alone. Redirect addresses are checked before
 * anything is handed to them.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { readEnvTemplate } from '../bridge-catalog/stand-in-settings';
import {
  FACEBOOK_ACCOUNTS,
  findAccount,
  GOOGLE_ACCOUNTS,
  otherAccount,
  X_ACCOUNTS,
  type TestAccount,
} from './accounts';
import { ExpiringLedger } from './ledger';
import { checkSignedRequest, NonceLedger } from './oauth1';
import { chooserHtml, errorHtml, handOverHtml, type ChooserPage } from './pages';
import { ProviderTokens, type ProviderClaims } from './tokens';

export interface ProvidersOptions {
  /**
   * Folder of the provider key. Tokens issued here verify elsewhere only when the other side uses
   * the same folder's key.
   */
  dataDir: string;
  /** The redirect addresses registered for the app, matched exactly; none when absent. */
  redirectUris?: readonly string[];
  /** The environment file: TWITTER_CONSUMER_KEY and TWITTER_CONSUMER_SECRET are the X app's consumer. */
  envTemplate?: string;
  /**
   * Clock in milliseconds since the epoch, Date.now when absent. Token expiry, request token
   * expiry and signature checks all read it, so a replaced clock moves them together.
   */
  now?: () => number;
}

/** How long an X request token waits for its authorisation. */
export const REQUEST_TOKEN_TTL_MS = 15 * 60 * 1000;
/**
 * Shared by every HTML answer. No script may run under this policy, which is why handOver
 * overrides the policy entry for its own page.
 */
const PAGE_HEADERS = {
  'content-type': 'text/html; charset=utf-8',
  'cache-control': 'no-store',
  'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
  'x-frame-options': 'DENY',
};

/**
 * State of one X sign-in between its three steps. The verifier and account start as null and are
 * filled together when the user authorises; the callback stays as it was in the signed first
 * request.
 */
interface PendingRequestToken {
  secret: string;
  callback: string;
  /**
   * Null until authorised. A non-null value also marks the token as used up for the authorisation
   * page.
   */
  verifier: string | null;
  account: TestAccount | null;
}

type Form = Record<string, string>;

/**
 * The result is URL-safe without padding: 24 bytes give 32 characters, 16 bytes give 22.
 */
const randomText = (bytes = 24) => randomBytes(bytes).toString('base64url');

/**
 * Only the app's registered redirect addresses may receive tokens, compared
 * as whole texts: another port, path, host alias or scheme is another address.
 */
export function allowedRedirect(uri: string, registered: readonly string[]): boolean {
  // Callers turn a missing address into an empty text, so the first test refuses it even if the
  // registered list held an empty entry.
  return uri !== '' && registered.includes(uri);
}

/**
 * Query values are only cast to Form, and a repeated parameter arrives as an array. Such values
 * become an empty text here, so they fail the later checks instead of breaking string calls.
 */
function textOf(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/**
 * Stand-ins of the sign-in providers: Google-like and Facebook-like account
 * choosers that answer tokens signed with the data folder's provider key, and
 * an X-like OAuth 1.0a server that checks HMAC-SHA1 signatures.
 */
export async function providersStandIn(app: FastifyInstance, opts: ProvidersOptions): Promise<void> {
  // Reads or creates the key while the plugin registers, so an unusable key file stops
  // registration rather than the first sign-in.
  const tokens = ProviderTokens.forDataDir(opts.dataDir);
  const now = opts.now ?? Date.now;
  const env = readEnvTemplate(opts.envTemplate);
  const consumer = { key: env.get('TWITTER_CONSUMER_KEY'), secret: env.get('TWITTER_CONSUMER_SECRET') };
  const requestTokens = new ExpiringLedger<PendingRequestToken>();
  // One ledger serves all the signed X calls, so it must live as long as the plugin and not be
  // made per request.
  const nonces = new NonceLedger();

  // Fastify parses only JSON and plain text by itself, so form posts would be refused without
  // this. When a field is repeated, the last value wins: "a=1&a=2" gives a = "2". Bodies over 16
  // KiB are rejected.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 16 * 1024 },
    (_req, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(body as string)));
    },
  );

  // Gives handlers a flat record of texts whatever the body was: a missing body yields an empty
  // record, and non-text values of a JSON body become empty texts.
  const formOf = (req: FastifyRequest): Form => {
    const body = req.body;
    if (typeof body !== 'object' || body === null) return {};
    return Object.fromEntries(Object.entries(body as Record<string, unknown>).map(([k, v]) => [k, textOf(v)]));
  };
  // With no list configured, every redirect is refused, so no flow can finish.
  const registered = opts.redirectUris ?? [];
  const redirectAllowed = (uri: string) => allowedRedirect(uri, registered);
  const page = (reply: FastifyReply, html: string, status = 200) => reply.code(status).headers(PAGE_HEADERS).send(html);
  /**
   * The answer goes to the window that opened the page, addressed to the
   * registered redirect's origin, never in an address: addresses end up in
   * the browser's history, caches and logs.
   */
  const handOver = (reply: FastifyReply, redirect: string, params: Record<string, string>) => {
    // The header and the page's script must carry the same nonce, or the browser blocks the script
    // and nothing is delivered. Each answer gets a new one.
    const nonce = randomText(16);
    return reply
      .code(200)
      .headers({
        ...PAGE_HEADERS,
        'content-security-policy': `default-src 'none'; script-src 'nonce-${nonce}'; style-src 'unsafe-inline'`,
        'referrer-policy': 'no-referrer',
        pragma: 'no-cache',
      })
      .send(handOverHtml(new URL(redirect).origin, params, nonce));
  };
  // The signature covers the URL the client called, so protocol and host must come out here as the
  // client saw them. Behind a proxy that depends on Fastify's trustProxy setting.
  const ownUrl = (req: FastifyRequest) => `${req.protocol}://${req.host}${req.url}`;
  // Used as the form's action. The query is dropped because the parameters travel on as hidden
  // fields.
  const pathOf = (req: FastifyRequest) => req.url.split('?')[0]!;

  /** The chosen account of a chooser form: a test account or a typed one. */
  const chosen = (
    provider: 'google' | 'facebook' | 'twitter',
    list: readonly TestAccount[],
    form: Form,
  ): TestAccount | string => {
    // A returned text is an error message for the user, not an account; callers tell the two apart
    // with typeof and show the chooser again.
    if (form.account === 'other') return otherAccount(provider, form);
    return findAccount(list, form.account) ?? 'Choose an account';
  };

  // ---- Google-like: OpenID Connect implicit flow answering an ID token.
  const googleFields: ChooserPage['otherFields'] = [
    { name: 'email', label: 'E-mail', type: 'email', required: true },
    { name: 'name', label: 'Name', type: 'text', required: false },
  ];
  // Takes either the GET query or a rejected POST form, so the request's parameters survive any
  // number of failed attempts.
  const googleParams = (q: Form) => ({
    redirect_uri: q.redirect_uri ?? '',
    state: q.state ?? '',
    nonce: q.nonce ?? '',
  });

  const googleChooser = (action: string, q: Form, error?: string) =>
    chooserHtml({
      provider: 'Google',
      heading: 'Choose an account',
      action,
      hidden: googleParams(q),
      accounts: GOOGLE_ACCOUNTS,
      otherFields: googleFields,
      error,
    });

  app.get('/google/authorize', async (req, reply) => {
    const q = req.query as Form;
    if (textOf(q.response_type) !== 'id_token') return page(reply, errorHtml('response_type must be "id_token"'), 400);
    // A refused address gets an error page instead of a handed-over error, since there is no
    // registered origin to send one to.
    if (!redirectAllowed(textOf(q.redirect_uri)))
      return page(reply, errorHtml('The redirect address is not registered'), 400);
    return page(reply, googleChooser(pathOf(req), q));
  });

  app.post('/google/authorize', async (req, reply) => {
    const form = formOf(req);
    const redirect = textOf(form.redirect_uri);
    // Checked again because the address comes back from the browser in a hidden field, and the
    // GET's check says nothing about this request.
    if (!redirectAllowed(redirect)) return page(reply, errorHtml('The redirect address is not registered'), 400);
    // Handled before the account choice, so cancelling with nothing selected does not end in
    // "Choose an account".
    if (form.cancel) return handOver(reply, redirect, { error: 'access_denied', state: textOf(form.state) });
    const account = chosen('google', GOOGLE_ACCOUNTS, form);
    if (typeof account === 'string') {
      return page(reply, googleChooser(pathOf(req), form, account), 400);
    }
    // Passing undefined keeps the default lifetime of 90 days while still giving the extras.
    const idToken = tokens.issue('google', account.id, now(), undefined, { email: account.email, name: account.name });
    return handOver(reply, redirect, { id_token: idToken, state: textOf(form.state) });
  });

  // ---- Facebook-like: the login dialog answering an access token, and the Graph "me" call.
  const facebookFields: ChooserPage['otherFields'] = [
    { name: 'name', label: 'Name', type: 'text', required: true },
    { name: 'email', label: 'E-mail (optional)', type: 'email', required: false },
  ];
  // The scope has to travel along because the POST, not the GET, decides whether the e-mail goes
  // into the token.
  const facebookParams = (q: Form) => ({
    redirect_uri: q.redirect_uri ?? '',
    state: q.state ?? '',
    scope: q.scope ?? '',
  });

  const facebookChooser = (action: string, q: Form, error?: string) =>
    chooserHtml({
      provider: 'Facebook',
      heading: 'Log in with Facebook',
      action,
      hidden: facebookParams(q),
      accounts: FACEBOOK_ACCOUNTS,
      otherFields: facebookFields,
      error,
    });

  app.get('/facebook/dialog/oauth', async (req, reply) => {
    const q = req.query as Form;
    if (textOf(q.response_type) !== 'token') return page(reply, errorHtml('response_type must be "token"'), 400);
    if (!redirectAllowed(textOf(q.redirect_uri)))
      return page(reply, errorHtml('The redirect address is not registered'), 400);
    return page(reply, facebookChooser(pathOf(req), q));
  });

  app.post('/facebook/dialog/oauth', async (req, reply) => {
    const form = formOf(req);
    const redirect = textOf(form.redirect_uri);
    if (!redirectAllowed(redirect)) return page(reply, errorHtml('The redirect address is not registered'), 400);
    const state = textOf(form.state);
    if (form.cancel) return handOver(reply, redirect, { error: 'access_denied', error_reason: 'user_denied', state });
    const account = chosen('facebook', FACEBOOK_ACCOUNTS, form);
    if (typeof account === 'string') {
      return page(reply, facebookChooser(pathOf(req), form, account), 400);
    }
    // The e-mail is given only when the app asked for the "email" permission.
    const email = textOf(form.scope).split(/[ ,]+/).includes('email') ? account.email : null;
    // One clock reading serves both issuing and the subtraction below, so the difference is
    // exactly the token's lifetime.
    const issuedAt = now();
    const accessToken = tokens.issue('facebook', account.id, issuedAt, undefined, { email, name: account.name });
    // Reads the expiry back from the token instead of repeating the lifetime: 7,776,000,000 ms
    // becomes "7776000" seconds. The claims cannot be null, as the token was just signed for this
    // provider and expires after issuedAt.
    const expiresIn = String(Math.floor((tokens.claims('facebook', accessToken, issuedAt)!.exp - issuedAt) / 1000));
    return handOver(reply, redirect, { access_token: accessToken, expires_in: expiresIn, state });
  });

  app.get('/facebook/me', async (req, reply) => {
    const q = req.query as Form;
    // A Bearer header takes precedence over the access_token query parameter, which is used only
    // when the header is absent or has another form.
    const bearer = /^Bearer (.+)$/.exec(req.headers.authorization ?? '')?.[1];
    const claims = tokens.claims('facebook', bearer ?? textOf(q.access_token), now());
    if (!claims) {
      return reply
        .code(400)
        .send({ error: { message: 'Invalid OAuth access token.', type: 'OAuthException', code: 190 } });
    }
    const fields = (textOf(q.fields) || 'id,name').split(',').map((f) => f.trim());
    // The id is returned whatever fields were asked for. A requested field the token lacks is left
    // out: "email" for an account without one gives just the id.
    const me: Record<string, string> = { id: claims.sub };
    if (fields.includes('name') && claims.name) me.name = claims.name;
    if (fields.includes('email') && claims.email) me.email = claims.email;
    return me;
  });

  // ---- X-like: OAuth 1.0a request token, authorisation page, access token, and the account call.
  const purgeRequestTokens = () => requestTokens.purge(now());
  const unauthorised = (reply: FastifyReply, reason: string) =>
    reply.code(401).send({ errors: [{ code: 32, message: `Could not authenticate you: ${reason}` }] });
  // Common check of the signed X calls. Each route supplies secretOf, which finds the token secret
  // for the token named in the request, or null when there is none to accept.
  const signed = (req: FastifyRequest, secretOf: (token: string | undefined) => string | null) =>
    checkSignedRequest(
      { method: req.method, url: ownUrl(req), authorization: req.headers.authorization, form: formOf(req) },
      consumer,
      secretOf,
      now(),
      nonces,
    );

  app.post('/x/oauth/request_token', async (req, reply) => {
    purgeRequestTokens();
    // No token exists yet at this step, so a request that names one gets null.
    const check = signed(req, (token) => (token === undefined ? '' : null));
    if (!check.ok) return unauthorised(reply, check.reason);
    const callback = check.oauth.oauth_callback ?? '';
    // Checked once here and then kept in the ledger, so the authorisation page can use the stored
    // callback without asking the browser for it.
    if (!redirectAllowed(callback)) return unauthorised(reply, 'the callback address is not registered');
    const token = randomText();
    const secret = randomText();
    // The 15 minutes run from this moment and cover the whole flow; authorising does not extend
    // them.
    requestTokens.add(token, { secret, callback, verifier: null, account: null }, now() + REQUEST_TOKEN_TTL_MS);
    return reply.type('application/x-www-form-urlencoded').send(
      new URLSearchParams({
        oauth_token: token,
        oauth_token_secret: secret,
        oauth_callback_confirmed: 'true',
      }).toString(),
    );
  });

  const xFields: ChooserPage['otherFields'] = [
    { name: 'handle', label: 'Handle', type: 'text', required: true },
    { name: 'email', label: 'E-mail (optional)', type: 'email', required: false },
  ];
  const xPage = (req: FastifyRequest, token: string, error?: string) =>
    chooserHtml({
      provider: 'X',
      heading: 'Authorise Servora to use your account?',
      action: pathOf(req),
      hidden: { oauth_token: token },
      accounts: X_ACCOUNTS,
      otherFields: xFields,
      error,
    });

  app.get('/x/oauth/authorize', async (req, reply) => {
    purgeRequestTokens();
    const token = textOf((req.query as Form).oauth_token);
    const pending = requestTokens.get(token, now());
    // Unknown, expired and already authorised tokens get the same answer. The last case keeps a
    // second authorisation from replacing the chosen account and verifier.
    if (!pending || pending.verifier !== null)
      return page(reply, errorHtml('This request token is not valid or has expired'), 400);
    return page(reply, xPage(req, token));
  });

  app.post('/x/oauth/authorize', async (req, reply) => {
    purgeRequestTokens();
    const form = formOf(req);
    const token = textOf(form.oauth_token);
    const pending = requestTokens.get(token, now());
    if (!pending || pending.verifier !== null)
      return page(reply, errorHtml('This request token is not valid or has expired'), 400);
    if (form.cancel) {
      // Cancelling ends the request token, so the app must start over with a new one.
      requestTokens.delete(token);
      return handOver(reply, pending.callback, { denied: token });
    }
    const account = chosen('twitter', X_ACCOUNTS, form);
    if (typeof account === 'string') return page(reply, xPage(req, token, account), 400);
    // Changes the ledger's entry in place, so it relies on get handing out the stored object. No
    // await separates the check above from these writes, so two posts for one token cannot both
    // pass it.
    pending.account = account;
    pending.verifier = randomText(16);
    return handOver(reply, pending.callback, { oauth_token: token, oauth_verifier: pending.verifier });
  });

  app.post('/x/oauth/access_token', async (req, reply) => {
    purgeRequestTokens();
    // The request token's own secret is part of the signing key here, so an unknown or expired
    // token yields null.
    const check = signed(req, (token) =>
      token === undefined ? null : (requestTokens.get(token, now())?.secret ?? null),
    );
    if (!check.ok) return unauthorised(reply, check.reason);
    const token = check.oauth.oauth_token!;
    const pending = requestTokens.get(token, now())!;
    // The verifier may come in the OAuth header or in the form body; the header wins.
    const verifier = check.oauth.oauth_verifier ?? formOf(req).oauth_verifier ?? '';
    // The null tests refuse a token that was never authorised. A mismatch returns before the
    // delete, so the entry stays until it expires.
    if (pending.verifier === null || pending.account === null || verifier !== pending.verifier) {
      return unauthorised(reply, 'the verifier does not match');
    }
    // Removed before the access token is issued, so a request token can be exchanged only once.
    requestTokens.delete(token);
    const account = pending.account;
    const accessToken = tokens.issue('twitter', account.id, now(), undefined, {
      email: account.email,
      name: account.name,
      handle: account.handle,
    });
    return reply.type('application/x-www-form-urlencoded').send(
      new URLSearchParams({
        oauth_token: accessToken,
        oauth_token_secret: tokens.secretFor(accessToken),
        user_id: account.id,
        screen_name: account.handle,
      }).toString(),
    );
  });

  app.get('/x/1.1/account/verify_credentials.json', async (req, reply) => {
    // The callback below fills this in during the signature check, which saves parsing the token
    // twice. A holder object is used because TypeScript would narrow a plain variable to null
    // after the callback.
    const found: { claims: ProviderClaims | null } = { claims: null };
    const check = signed(req, (token) => {
      found.claims = token === undefined ? null : tokens.claims('twitter', token, now());
      // Without valid claims no secret is derived, so an expired token or one of another provider
      // gets null.
      return found.claims ? tokens.secretFor(token!) : null;
    });
    const c = found.claims;
    if (!check.ok || !c) return unauthorised(reply, check.ok ? 'unknown token' : check.reason);
    // Only the exact text "true" asks for the e-mail; without it, or when the token has none, the
    // field is left out entirely.
    const wantsEmail = textOf((req.query as Form).include_email) === 'true';
    return {
      id_str: c.sub,
      name: c.name ?? c.handle ?? '',
      screen_name: c.handle ?? '',
      ...(wantsEmail && c.email ? { email: c.email } : {}),
    };
  });
}
