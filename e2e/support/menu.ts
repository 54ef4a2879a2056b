import { expect, type Locator, type Page } from '@playwright/test';

/** The side menu that is open now (each page with a menu keeps its own in the DOM). */
export function sideMenu(page: Page): Locator {
  return page.locator('ion-menu.show-menu [data-testid="MainDrawer"]');
}

/** Opens the side menu with the menu button of the app bar on top. */
export async function openSideMenu(page: Page): Promise<Locator> {
  const top = page.locator('.ion-page:not(.ion-page-hidden)').last();
  await top.getByRole('button', { name: 'Menu', exact: true }).first().click();
  const menu = sideMenu(page);
  await expect(menu).toBeVisible();
  await expect(menu).toHaveAttribute('data-section', 'main');
  return menu;
}

/** The section whose row it is; rows of the main section are absent. */
const SECTION_OF: Readonly<Record<string, string>> = {
  'Change Theme': 'Settings',
  'Forgot Password': 'Account',
  'Change Password': 'Account',
  'Delete Account': 'Account',
  'Terms & Conditions': 'Help',
  'Contact Support': 'Help',
};

/**
 * Taps a row of the open menu by its title ("Blog", "Reminders", "FAQ", "Profile", "Change Password" ...),
 * turning to its section first.
 */
export async function tapMenuRow(page: Page, name: string): Promise<void> {
  const menu = sideMenu(page);
  if (name === 'Profile') {
    await menu.getByTestId('drawer-profile').click();
    return;
  }
  const section = SECTION_OF[name];
  if (section) {
    await menu.getByRole('button', { name: section, exact: true }).click();
    await expect(menu).toHaveAttribute('data-section', section.toLowerCase());
  }
  await menu.getByRole('button', { name, exact: true }).click();
}
