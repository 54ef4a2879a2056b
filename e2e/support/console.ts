import type { ConsoleMessage, Page } from '@playwright/test';

/**
 * Whether a console line is Chromium's own log of a bridge call that the
 * stand-in refused with a reason code. Such a refusal is an answer of the
 * channel's protocol, which the app handles (the routing's first day fetch
 * before the quiet sign-in meets one on every start); the app printed nothing.
 */
export function isRefusedBridgeCall(m: ConsoleMessage): boolean {
  return m.location().url.includes('/bridge/methods/') && m.text().startsWith('Failed to load resource');
}

/** The console errors of the app: neither a refused bridge call nor a missing page icon. */
export function recordAppErrors(page: Page): { errors: string[] } {
  const out = { errors: [] as string[] };
  page.on('console', (m) => {
    if (m.type() !== 'error' || isRefusedBridgeCall(m) || m.location().url.endsWith('/favicon.ico')) return;
    out.errors.push(`${m.text()} ${m.location().url}`);
  });
  return out;
}
