/** Escapes text for an HTML body: a name is the user's own free text. */
export function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

/** Each key and value as a URI component, the pairs joined with "&" in their order. */
export function encodeQueryParameters(params: ReadonlyArray<readonly [string, string]>): string {
  return params.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
}

/** The addresses and wording the invite mail links to (deployment settings). */
export interface InviteSettings {
  productPageUrl: string;
  appStoreUrl: string;
  playStoreUrl: string;
  appStoreBadgeUrl: string;
  playStoreBadgeUrl: string;
  footer: string;
}

const attr = escapeHtml;

// The message's own colours, read in the recipient's mail app: not the app's theme.
// eslint-disable-next-line no-restricted-syntax
const MAIL_PAPER = '#ffffff';
// eslint-disable-next-line no-restricted-syntax
const MAIL_INK = '#454854';

function storeButton(href: string, badge: string, alt: string): string {
  return (
    `<tr><td align="center" style="padding:6px 0">` +
    `<a href="${attr(href)}" style="display:inline-block;border-radius:999px;overflow:hidden">` +
    `<img src="${attr(badge)}" alt="${alt}" height="48" style="display:block;border:0"></a></td></tr>`
  );
}

/** The invite mail's HTML body: one centred table at most 640 wide; the sender's name is escaped. */
export function getEmailHtmlAndroid(name: string, s: InviteSettings): string {
  const row = (html: string) => `<tr><td style="padding:8px 24px">${html}</td></tr>`;
  return (
    `<table role="presentation" align="center" width="100%" cellpadding="0" cellspacing="0" ` +
    `style="max-width:640px;margin:0 auto;background:${MAIL_PAPER};font-family:sans-serif;font-size:17px;color:${MAIL_INK}">` +
    row('Hey,') +
    row('I wanted to send you a message directly from this app I have been using.') +
    row(
      `It's called <b><a href="${attr(s.productPageUrl)}" style="color:${MAIL_INK}">Servora</a></b>. ` +
        "It uses AI to scan your food and tell you how many calories are there. It's pretty great. Check it out!",
    ) +
    row(`- ${escapeHtml(name)}`) +
    `<tr><td style="height:20px"></td></tr>` +
    storeButton(s.appStoreUrl, s.appStoreBadgeUrl, 'Download on the App Store') +
    storeButton(s.playStoreUrl, s.playStoreBadgeUrl, 'Get it on Google Play') +
    `<tr><td align="center" style="padding:16px 24px;font-size:12px">${escapeHtml(s.footer)}</td></tr>` +
    `</table>`
  );
}
