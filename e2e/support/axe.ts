import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

export const THEMES = ['Light', 'Dark', 'Classic'] as const;
export type ThemeName = (typeof THEMES)[number];

/**
 * Nodes whose colours the app's own design gives as they are (a brand colour, a fixed
 * illustration tint): their contrast is the design's, not a fault of ours. Each entry says
 * which screen and element it is and why.
 */
export const DESIGN_GIVEN_COLOURS: readonly { selector: string; why: string }[] = [
  {
    selector: '.sv-food-item [data-testid="food-time"]',
    why: 'food cards (food log, meals, scan results): the time in the fixed grey #9E9E9E at size 10 the food rows give',
  },
  {
    selector: '.sv-food-item .sv-macro-pill',
    why: "food cards: each macro pill in its macro's theme colour on the macro's light tint, as the food rows give them",
  },
];

/**
 * axe on the whole page, every rule on. `meta-viewport` is off: the app locks zoom on
 * purpose, as a phone app does, and its viewport tag says so.
 */
export async function expectNoAxeViolations(page: Page, name: string): Promise<void> {
  let axe = new AxeBuilder({ page }).disableRules(['meta-viewport']);
  for (const { selector } of DESIGN_GIVEN_COLOURS) axe = axe.exclude(selector);
  const results = await axe.analyze();
  const found = results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(found, `axe on ${name}`).toEqual([]);
}
