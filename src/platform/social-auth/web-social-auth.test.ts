/*
 * Exercises the browser sign-in with Google and Facebook against a simulated pop-up and a stubbed
 * fetch, without a real window or network. The simulated window answers when its address is set,
 * and the message then passes through the real AuthPopup checks of origin, source and kind. The
 * cases cover a good answer, the ways a sign-in ends without an account, a blocked pop-up and the
 * reading of the e-mail claim.
 */
import { describe, expect, it } from 'vitest';
import { CALLBACK_MESSAGE, type PopupWindows } from './popup';
import { idTokenEmail, WebSocialAuth } from './web-social-auth';

/**
 * The app and the provider pages have different origins, so a message from the app's own origin
 * can be told from a genuine answer.
 */
const ORIGIN = 'https://app.test';
const PAGES = 'https://providers.test';
const b64url = (o: unknown) => Buffer.from(JSON.stringify(o)).toString('base64url');
/**
 * The last part is no real signature; that suffices because idTokenEmail reads the middle part and
 * checks nothing.
 */
const idToken = (claims: unknown) => `${b64url({ alg: 'HS256' })}.${b64url(claims)}.sig`;

/** A pop-up that records where it was sent and hands over the answer the test gives, as the provider pages do. */
function fakeWindows(answer: (url: URL) => { params: string; origin?: string; fromPopup?: boolean } | 'close') {
  const listeners = new Set<(e: MessageEvent) => void>();
  const visited: string[] = [];
  const popup = {
    closed: false,
    close() {
      this.closed = true;
    },
    location: {
      // AuthPopup.go assigns location.href, so this setter stands for the navigation. The answer
      // is computed from the address at once, which lets a test echo the state it finds there.
      set href(url: string) {
        visited.push(url);
        const a = answer(new URL(url));
        // Delivery waits for a later task because callback() adds its listener after go() returns;
        // an immediate message would find no listener.
        setTimeout(() => {
          if (a === 'close') {
            // No message is sent here, so the sign-in ends when the poll in callback() notices the
            // closed window.
            popup.closed = true;
            return;
          }
          const event = {
            origin: a.origin ?? PAGES,
            source: a.fromPopup === false ? {} : popup,
            data: { kind: CALLBACK_MESSAGE, params: Object.fromEntries(new URLSearchParams(a.params)) },
          };
          // Finishing removes the listener during this loop, which a Set permits while it is being
          // iterated.
          for (const l of listeners) l(event as unknown as MessageEvent);
        }, 0);
      },
    },
  };
  const windows: PopupWindows = {
    open: () => popup as unknown as Window,
    origin: ORIGIN,
    addEventListener: (_t, l) => listeners.add(l),
    removeEventListener: (_t, l) => listeners.delete(l),
  };
  return { windows, visited, popup };
}

const stateOf = (url: URL) => url.searchParams.get('state') ?? '';

describe('WebSocialAuth', () => {
  it('asks the Google page for an ID token and reads the account from it', async () => {
    const token = idToken({ email: 'ada@gmail.test' });
    const w = fakeWindows((u) => ({ params: `id_token=${token}&state=${stateOf(u)}` }));
    const auth = new WebSocialAuth({ baseUrl: 'https://providers.test', windows: w.windows });
    const account = await auth.googleSignIn();
    expect(account?.email).toBe('ada@gmail.test');
    expect(await account?.authentication()).toEqual({ idToken: token });
    const asked = new URL(w.visited[0]!);
    expect(asked.origin + asked.pathname).toBe('https://providers.test/google/authorize');
    // The return address is built from the app's origin, not from that of the provider pages.
    expect(asked.searchParams.get('redirect_uri')).toBe(`${ORIGIN}/sign-in-callback.html`);
    expect(w.popup.closed).toBe(true);
  });

  // The cancelled and forged-state answers pass the window checks and are rejected by
  // googleSignIn. Those from another origin or window are dropped earlier, so these cases need the
  // window to close before they end.
  it.each([
    { name: 'the user closed the window', answer: () => 'close' as const },
    {
      name: 'the user cancelled',
      answer: (u: URL) => ({ params: `error=access_denied&state=${stateOf(u)}` }),
    },
    {
      name: 'the state differs',
      answer: () => ({ params: `id_token=${idToken({ email: 'a@b.test' })}&state=forged` }),
    },
    {
      name: 'another origin answers',
      answer: (u: URL) => ({
        params: `id_token=${idToken({ email: 'a@b.test' })}&state=${stateOf(u)}`,
        origin: 'https://evil.test',
      }),
    },
    {
      name: "the app's own origin answers, not the pages'",
      answer: (u: URL) => ({
        params: `id_token=${idToken({ email: 'a@b.test' })}&state=${stateOf(u)}`,
        origin: ORIGIN,
      }),
    },
    {
      name: 'another window answers',
      answer: (u: URL) => ({
        params: `id_token=${idToken({ email: 'a@b.test' })}&state=${stateOf(u)}`,
        fromPopup: false,
      }),
    },
  ])('answers no Google account when $name', async ({ answer }) => {
    const w = fakeWindows(answer);
    const auth = new WebSocialAuth({ baseUrl: 'https://providers.test', windows: w.windows });
    // Not awaited yet, because the timer that closes the window must be set while the sign-in is
    // still waiting.
    const pending = auth.googleSignIn();
    // A foreign answer is ignored: the window is then closed by the user.
    setTimeout(() => (w.popup.closed = true), 50);
    // With the default poll of 400 ms, a window closed at 50 ms is noticed at about 400 ms.
    expect(await pending).toBeNull();
  });

  it('a blocked pop-up answers no account and a failed Facebook log-in', async () => {
    const windows: PopupWindows = {
      // A null window makes AuthPopup.open throw, which Google sign-in answers with null and
      // Facebook log-in with a failed status.
      open: () => null,
      origin: ORIGIN,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    };
    const auth = new WebSocialAuth({ baseUrl: 'https://providers.test', windows });
    expect(await auth.googleSignIn()).toBeNull();
    expect((await auth.facebookLogIn(['email'])).status).toBe('failed');
  });

  it('reads the Facebook user id with the access token and separates a cancel', async () => {
    const seen: string[] = [];
    const fetch = async (input: string, init: RequestInit) => {
      seen.push(`${input} ${String((init.headers as Record<string, string>).authorization)}`);
      // The same full profile answers both calls, so the later profile check also proves that the
      // id is removed.
      return new Response(JSON.stringify({ id: '1001', name: 'Cara', email: 'cara@fb.test' }));
    };
    const ok = fakeWindows((u) => ({ params: `access_token=tok&expires_in=99&state=${stateOf(u)}` }));
    const auth = new WebSocialAuth({ baseUrl: 'https://providers.test', windows: ok.windows, fetch });
    expect(await auth.facebookLogIn(['email', 'public_profile'])).toEqual({
      status: 'success',
      accessToken: { userId: '1001', token: 'tok' },
    });
    expect(new URL(ok.visited[0]!).searchParams.get('scope')).toBe('email,public_profile');
    // This second call opens no pop-up; it relies on the token the same instance kept from the
    // log-in above.
    expect(await auth.facebookProfile()).toEqual({ name: 'Cara', email: 'cara@fb.test' });
    expect(seen[0]).toBe('https://providers.test/facebook/me?fields=id Bearer tok');

    // The denial carries both an error and an error_reason; the reason has to win for the result
    // to be a cancel rather than a failure.
    const denied = fakeWindows((u) => ({
      params: `error=access_denied&error_reason=user_denied&state=${stateOf(u)}`,
    }));
    expect(
      await new WebSocialAuth({ baseUrl: 'https://providers.test', windows: denied.windows, fetch }).facebookLogIn([
        'email',
      ]),
    ).toEqual({ status: 'cancelled' });
  });

  // "nonsense" has no second part and returns early, whereas "%%%" is not Base64 and gets its null
  // from the catch.
  it.each([
    { name: 'an e-mail claim', token: idToken({ email: 'a@b.test' }), email: 'a@b.test' },
    { name: 'no e-mail claim', token: idToken({ sub: '1' }), email: null },
    { name: 'not a token', token: 'nonsense', email: null },
    { name: 'a broken body', token: 'a.%%%.c', email: null },
  ])('idTokenEmail with $name', ({ token, email }) => {
    expect(idTokenEmail(token)).toBe(email);
  });
});
