import type { Page } from '@playwright/test';

/**
 * The journal service answers 404 for a day without an entry, which the tab shell asks for today at its start;
 * the browser logs every 404 it is answered.
 */
const EXPECTED = [/status of 404 .*\/api\/Journal\/date\/\d{4}-\d{2}-\d{2}$/];

/** Every console error of the page, with where it came from. */
export function recordAppErrors(page: Page): { errors: string[] } {
  const out = { errors: [] as string[] };
  page.on('console', (m) => {
    if (m.type() !== 'error') return;
    const line = `${m.text()} ${m.location().url}`;
    if (!EXPECTED.some((e) => e.test(line))) out.errors.push(line);
  });
  return out;
}
