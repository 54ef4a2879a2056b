import type { Page } from '@playwright/test';

/** Every console error of the page, with where it came from. */
export function recordAppErrors(page: Page): { errors: string[] } {
  const out = { errors: [] as string[] };
  page.on('console', (m) => {
    if (m.type() === 'error') out.errors.push(`${m.text()} ${m.location().url}`);
  });
  return out;
}
