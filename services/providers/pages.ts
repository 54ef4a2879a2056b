import type { TestAccount } from './accounts';

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Text made safe for HTML content and attribute values. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]!);
}

export interface ChooserPage {
  provider: string;
  heading: string;
  /** The form's target (this page's own address). */
  action: string;
  /** The request's parameters, sent back with every choice. */
  hidden: Record<string, string>;
  accounts: readonly TestAccount[];
  /** The fields of "use another account". */
  otherFields: readonly {
    name: 'email' | 'name' | 'handle';
    label: string;
    type: 'email' | 'text';
    required: boolean;
  }[];
  error?: string;
}

const STYLE = `
  body { font-family: system-ui, sans-serif; margin: 0; background: #f4f5f7; color: #1b1d21; }
  main { max-width: 420px; margin: 0 auto; padding: 24px 16px; }
  h1 { font-size: 1.4rem; margin: 0 0 4px; }
  h2 { font-size: 1.05rem; margin: 24px 0 8px; }
  p { margin: 0 0 16px; color: #3d4350; }
  .account { display: block; width: 100%; text-align: left; padding: 12px; margin: 0 0 8px; border: 1px solid #b8bdc7;
             border-radius: 8px; background: #fff; color: #1b1d21; font-size: 1rem; }
  .account small { display: block; color: #3d4350; }
  label { display: block; margin: 0 0 8px; }
  input { display: block; width: 100%; box-sizing: border-box; padding: 8px; font-size: 1rem; margin-top: 4px; }
  .primary { padding: 10px 16px; font-size: 1rem; border: 0; border-radius: 8px; background: #1a56c4; color: #fff; }
  .cancel { padding: 10px 16px; font-size: 1rem; border: 1px solid #3d4350; border-radius: 8px; background: #fff; color: #1b1d21; }
  .error { color: #a01818; }
`;

function hiddenInputs(hidden: Record<string, string>): string {
  return Object.entries(hidden)
    .map(([k, v]) => `<input type="hidden" name="${escapeHtml(k)}" value="${escapeHtml(v)}">`)
    .join('');
}

/** The provider's account chooser: a test account, another account, or cancel. */
export function chooserHtml(page: ChooserPage): string {
  const hidden = hiddenInputs(page.hidden);
  const action = escapeHtml(page.action);
  const accounts = page.accounts
    .map((a) => {
      const detail = a.handle ? `@${a.handle}` : (a.email ?? 'no e-mail address');
      return `<button class="account" type="submit" name="account" value="${escapeHtml(a.id)}">${escapeHtml(a.name)}<small>${escapeHtml(detail)}</small></button>`;
    })
    .join('');
  const fields = page.otherFields
    .map(
      (f) =>
        `<label>${escapeHtml(f.label)}<input name="${f.name}" type="${f.type}" autocomplete="off"${f.required ? ' required' : ''}></label>`,
    )
    .join('');
  const error = page.error ? `<p class="error" role="alert">${escapeHtml(page.error)}</p>` : '';
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.provider)}: choose an account</title><style>${STYLE}</style></head>
<body><main>
<h1>${escapeHtml(page.heading)}</h1><p>to continue to Servora</p>${error}
<form method="post" action="${action}">${hidden}${accounts}</form>
<h2>Use another account</h2>
<form method="post" action="${action}">${hidden}${fields}<button class="primary" type="submit" name="account" value="other">Continue</button></form>
<h2>Not now</h2>
<form method="post" action="${action}">${hidden}<button class="cancel" type="submit" name="cancel" value="1">Cancel</button></form>
</main></body></html>`;
}

/** A plain error page for a request that cannot be answered by a redirect. */
export function errorHtml(message: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Sign-in error</title></head><body><main><h1>Sign-in error</h1><p>${escapeHtml(message)}</p></main></body></html>`;
}

/** The message kind the app's sign-in window listens for. */
export const HAND_OVER_MESSAGE = 'servora-sign-in-callback';

/**
 * The page that hands a provider's answer to the window that opened it, for
 * that origin only, and closes itself. The answer never appears in an address.
 */
export function handOverHtml(targetOrigin: string, params: Record<string, string>, nonce: string): string {
  // JSON inside a script: "<" is escaped so that no text can end the script element.
  const json = (v: unknown) => JSON.stringify(v).replace(/</g, '\\u003c');
  const message = json({ kind: HAND_OVER_MESSAGE, params });
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Servora sign-in</title></head><body><main><h1>Returning to Servora…</h1><p>You can close this window.</p></main>
<script nonce="${escapeHtml(nonce)}">(function () {
  if (window.opener) window.opener.postMessage(${message}, ${json(targetOrigin)});
  window.close();
})();</script></body></html>`;
}
