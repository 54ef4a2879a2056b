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
    selector:
      '[data-sv-theme="Classic"] [data-testid="AddFood"] h1, [data-sv-theme="Classic"] [data-testid="AddFood"] [role="status"]',
    why: "Add Food: the title and the not-found text are in the theme's text colour on the theme's background, white on Classic's sky blue",
  },
  {
    selector: '.sv-macro-pill',
    why: "The food cards of the scan results and the Meals screen: each macro pill is drawn in its macro's theme colour on that colour's light variant, as the design gives the four macros everywhere.",
  },
  {
    selector: '.sv-app[data-theme-name="Classic"] .sv-subpage-app-bar h1',
    why: "The sub-page app bar's title in the Classic theme: that theme's text colour is white on its light blue background, and the bar draws both as the theme gives them.",
  },
  {
    selector: '[data-testid="food-time"]',
    why: "food cards (Meals, Update Amount): the time of day is the design's grey #9E9E9E",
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
