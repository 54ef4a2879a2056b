/** One message handed to the platform's mail composer, which the user then sends or drops. */
export interface Mail {
  to: string[];
  subject: string;
  body: string;
  isHtml: boolean;
}

/** The platform's mail composer. */
export interface MailComposer {
  /** Opens the composer filled with the message; answers whether something took it. */
  compose(mail: Mail): Promise<boolean>;
}

const ENTITIES: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'", nbsp: ' ' };

/** The text of an HTML body for a composer that takes plain text only: line breaks at block ends, no tags. */
export function htmlToPlainText(html: string): string {
  return html
    .replace(/<\s*br\s*\/?>/gi, '\n')
    .replace(/<\/\s*(p|div|tr|h[1-6]|li|table)\s*>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&(amp|lt|gt|quot|#39|nbsp);/g, (_, e: string) => ENTITIES[e] ?? '')
    .replace(/[ \t]+\n/g, '\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

/** A "mailto:" address: the recipients as the path, subject and body percent-encoded in the query. */
export function mailtoAddress(mail: Mail): string {
  const body = mail.isHtml ? htmlToPlainText(mail.body) : mail.body;
  const to = mail.to
    .filter((a) => a.trim() !== '')
    .map((a) => encodeURIComponent(a).replace(/%40/g, '@'))
    .join(',');
  const query = [
    ['subject', mail.subject],
    ['body', body],
  ]
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&');
  return `mailto:${to}?${query}`;
}
