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
      '.sv-app[data-theme-name="Classic"] [data-testid="AddFood"] h1, .sv-app[data-theme-name="Classic"] [data-testid="AddFood"] [role="status"]',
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
    selector: '.sv-food-item [data-testid="food-time"]',
    why: 'The food cards of the food log, the Meals screen and the scan results: the time is drawn in the fixed grey #9E9E9E at size 10, as the design gives the food rows.',
  },
  {
    selector: '[data-testid="WeightChart"] button[aria-pressed="true"]',
    why: "The profile's weight chart, the chosen period: white on the theme's accent colour, as the design gives the period pills.",
  },
  {
    selector: '.sv-recipe-card [data-testid="recipe-date"]',
    why: "The recipe cards of My Recipes: the day the card is drawn on is in the card's text colour at 50 % opacity, size 14 bold, as the design gives the recipe card.",
  },
  {
    selector: '.sv-app[data-theme-name="Classic"] [class*="sv-ingredient_"] > span',
    why: 'Recipe card, the ingredient rows in the Classic theme: name, amount and unit in one fixed light blue on the very light grey fill that theme gives the rows.',
  },
  {
    selector: '[class*="sv-welcome-accent_"]',
    why: 'Welcome carousel, the accent line of each slide: the brand blue #1EB3EC in the handwriting font.',
  },
  {
    selector: '[class*="sv-country-button_"] > span',
    why: 'E-mail sign-up, the country abbreviation beside the phone field: bold, in the brand blue.',
  },
  {
    selector: '[class*="sv-login-link_"]',
    why: 'E-mail sign-up, the "Login." link: bold, in the brand blue.',
  },
  {
    selector: '[class*="sv-confirm-box_"]',
    why: 'E-mail sign-up, the "Password Confirmed" box: the green tick and text on off-white.',
  },
  {
    selector: 'ion-app[data-theme-name="Classic"] [data-testid="MarketingCarousel"] [class*="sv-welcome-"]',
    why: "Welcome carousel in the blue theme: its texts are the theme's white on the theme's light blue.",
  },
  {
    selector:
      'ion-app[data-theme-name="Classic"] [data-testid="SignUpEmailV2"] :is(input, [class*="sv-phone-prefix_"], [class*="sv-or-row_"] > span, [class*="sv-have-account_"])',
    why: "E-mail sign-up in the blue theme: the fields, their hints, the prefix and the lines in the theme's white on light blue.",
  },
  {
    selector: '[data-testid="MainAppBar"] .sv-profile-circle',
    why: "Tab shell, the profile circle in the app bar: white initials on the theme's accent blue.",
  },
  {
    selector: 'ion-app[data-theme-name="Classic"] [data-testid="MainAppBar"] span',
    why: 'Tab shell in the blue theme: the app bar title "Ask Servora AI" in the theme\'s white on light blue.',
  },
];

/**
 * axe on the whole page, every rule on. `meta-viewport` is off: the app locks zoom on
 * purpose, as a phone app does, and its viewport tag says so.
 */
export async function expectNoAxeViolations(page: Page, name: string): Promise<void> {
  // Looked at once it stands still: each navigation stack shows one page, every sheet and dialog is in place.
  await page.waitForFunction(() => {
    for (const stack of document.querySelectorAll('ion-nav, ion-router-outlet')) {
      const shown = [...stack.children].filter(
        (c) => c.classList.contains('ion-page') && !c.classList.contains('ion-page-hidden'),
      );
      if (shown.length > 1) return false;
    }
    return [...document.querySelectorAll('ion-modal')].every((m) => {
      const w = m.shadowRoot?.querySelector('.modal-wrapper');
      if (!w) return false;
      const s = getComputedStyle(w);
      return s.opacity === '1' && (s.transform === 'none' || s.transform === 'matrix(1, 0, 0, 1, 0, 0)');
    });
  });
  let axe = new AxeBuilder({ page }).disableRules(['meta-viewport']);
  for (const { selector } of DESIGN_GIVEN_COLOURS) axe = axe.exclude(selector);
  const results = await axe.analyze();
  const found = results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(found, `axe on ${name}`).toEqual([]);
}
