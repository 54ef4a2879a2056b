/*
 * Drives the Recipes tab in a browser against the running app: the sample shown to a user with no
 * recipes, paging through saved ones, and deleting one with and without success. Each test seeds a
 * signed-in user, and where recipes are needed it posts them to the recipe service before the page
 * is opened, so the tab finds them on its first load. From the list a tap opens the
 * PantryScanResults card, and from there the test goes back, or through the confirmation dialog to
 * a delete. Saving must come before openRecipesTab, and listeners must be attached before the page
 * loads.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { screen } from './support/app';
import { expectNoAxeViolations, THEMES } from './support/axe';
import { bridgeCall } from './support/bridge';
import { recordAppErrors } from './support/console';
import { seedOnboardedUser } from './support/seed';

const SHOTS = 'test-results/screens';

/** Saves a recipe for the user straight on the recipe service, as another phone would have. */
async function saveRecipe(request: APIRequestContext, session: string, title: string, minutes: number) {
  // The session is first traded over the bridge for a token, which then goes to the recipe service
  // as a bearer header. The cast checks nothing at run time.
  const { reply } = await bridgeCall(request, 'getZeltraJWT', {}, session);
  const jwt = (reply.data.response as { jwt: string }).jwt;
  const res = await request.post('/scan/api/recipe/', {
    headers: { authorization: `Bearer ${jwt}` },
    data: {
      recipe: {
        Title: title,
        Description: `${title}, made at home.`,
        CookTime: `${minutes} min`,
        Ingredients: [
          { Name: 'Rice', Amount: '1', Unit: 'cup' },
          { Name: 'Peas', Amount: '100', Unit: 'g' },
        ],
        InstructionSteps: ['Step 1: Cook the rice.', 'Step 2: Add the peas.'],
        ServingSize: '1 bowl',
        NumberOfServings: '2',
        MacrosPerServing: {
          Name: title,
          Calories: '410.4',
          TotalCarbs: '60.5',
          Sugar: '3',
          Protein: '12',
          Fats: '9',
          Fiber: '6.5',
          GramsPerServing: '300',
        },
      },
      Source: 'test',
      Categories: [],
      LocalTimeZone: 'UTC',
    },
  });
  // Stops the test at set-up when the service refuses the recipe, instead of later with a puzzling
  // missing row.
  expect(res.ok()).toBe(true);
}

/**
 * Loads the app from its root and taps through to the tab, so the caller must have seeded the user
 * already. The first wait is long because it covers the whole start of the app. The tab is looked
 * up inside the shell, and both are returned for further scoped queries.
 */
async function openRecipesTab(page: Page) {
  await page.goto('/');
  const shell = screen(page, 'FoundationScreen');
  await expect(shell).toBeVisible({ timeout: 30_000 });
  await shell.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Recipes' }).click();
  const tab = shell.getByTestId('Recipes');
  await expect(tab).toBeVisible();
  return { shell, tab };
}

test.describe('the recipes tab without saved recipes', () => {
  for (const theme of THEMES) {
    test(`shows the sample and its card (${theme})`, async ({ page, request }) => {
      const app = recordAppErrors(page);
      await seedOnboardedUser(page, request, { theme });
      const { tab } = await openRecipesTab(page);
      await expect(tab.getByRole('heading', { name: 'My Recipes' })).toBeVisible();
      await expect(tab.getByText('Vegetable Stir Fry')).toBeVisible();
      await expect(tab.getByRole('button', { name: 'Scan Pantry For Recipe' })).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/recipes-empty-${theme}.png` });
      await expectNoAxeViolations(page, `recipes tab, empty, ${theme}`);

      await tab.getByText('Vegetable Stir Fry').click();
      const card = screen(page, 'PantryScanResults');
      await expect(card.getByText('20 Min')).toBeVisible();
      // The exact match keeps "5 Items" from also matching "15 Items". A text may stand on the
      // card more than once, and first() keeps the strict locator from failing on that.
      for (const text of [
        'Makes 4 Servings',
        'Serving Size: 1 cup',
        '150 Calories',
        '7g carbs',
        '8g protein',
        '3g fiber',
        '8g fat',
        '5 Items',
      ])
        await expect(card.getByText(text, { exact: true }).first()).toBeVisible();
      // The sample can be neither added nor deleted. A count of 0 would also pass on a card not
      // drawn yet, so these checks come after the visible texts.
      await expect(card.getByRole('button', { name: 'Add to My Recipes' })).toHaveCount(0);
      await expect(card.getByRole('button', { name: 'Delete Recipe' })).toHaveCount(0);
      await page.screenshot({ path: `${SHOTS}/recipe-card-sample-${theme}.png` });
      await expectNoAxeViolations(page, `recipe card, sample, ${theme}`);

      await card.getByRole('button', { name: 'Instructions' }).click();
      await expect(card.getByText('7 Steps')).toBeVisible();
      await expect(card.getByText('Chop the carrots and lettuce into bite-sized pieces.')).toBeVisible();
      // A step's text may carry its own "Step 1:" prefix, as the ones saved by saveRecipe do. The
      // card must not put a second one in front.
      await expect(card.getByText(/Step 1: Step 1:/)).toHaveCount(0);
      await page.screenshot({ path: `${SHOTS}/recipe-card-steps-${theme}.png` });

      await card.getByRole('button', { name: 'Back' }).click();
      await expect(screen(page, 'Recipes')).toBeVisible();
      // Going back must return to the shell already there. A second one in the DOM would mean it
      // was pushed again on top.
      await expect(page.locator('[data-testid="FoundationScreen"]')).toHaveCount(1);
      expect(app.errors).toEqual([]);
    });
  }

  test('asks for page 1 once however often the list is scrolled', async ({ page, request }) => {
    await seedOnboardedUser(page, request);
    const pages: string[] = [];
    // Attached before the tab opens, since the first page is requested on opening and a later
    // listener would miss it. A request without a page number is recorded as an empty string,
    // which fails the comparison with "1" below.
    page.on('request', (r) => {
      if (r.url().includes('/api/recipe/user/')) pages.push(new URL(r.url()).searchParams.get('pageNumber') ?? '');
    });
    const { tab } = await openRecipesTab(page);
    await expect(tab.getByText('Vegetable Stir Fry')).toBeVisible();
    // These events fire the list's scroll handling without moving the list, five times in a row,
    // to show that repeated scrolling asks for nothing more.
    for (let i = 0; i < 5; i++) await tab.evaluate((el) => el.dispatchEvent(new Event('scroll')));
    await expect.poll(() => pages.length).toBe(1);
    expect(pages).toEqual(['1']);
  });
});

test('saved recipes are listed five a page, and one is deleted', async ({ page, request }) => {
  const app = recordAppErrors(page);
  const user = await seedOnboardedUser(page, request, { theme: 'Classic' });
  // Saved one after another, so the order is fixed and number 7 is the newest. The minutes run
  // from 31 to 37, which lets the card be told apart by its cook time.
  for (let i = 1; i <= 7; i++) await saveRecipe(request, user.session, `Rice Bowl ${i}`, 30 + i);
  const { tab } = await openRecipesTab(page);
  // Newest first at five a page, the first page holds 7, 6, 5, 4 and 3. Number 2 must therefore be
  // missing until the list is scrolled, and the sample must be gone.
  await expect(tab.getByText('Rice Bowl 7')).toBeVisible();
  await expect(tab.getByText('Rice Bowl 3', { exact: true })).toBeVisible();
  await expect(tab.getByText('Rice Bowl 2', { exact: true })).toHaveCount(0);
  await expect(tab.getByText('Vegetable Stir Fry')).toHaveCount(0);
  // Reaching the end of the list loads the second page, with numbers 2 and 1.
  await tab.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(tab.getByText('Rice Bowl 1', { exact: true })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/recipes-list-Classic.png` });
  await expectNoAxeViolations(page, 'recipes tab, listed, Classic');

  await tab.getByText('Rice Bowl 4', { exact: true }).click();
  const card = screen(page, 'PantryScanResults');
  // Number 4 was saved with 30 + 4 = 34 minutes.
  await expect(card.getByText('34 Min')).toBeVisible();
  // The figures follow from the saved strings: 410.4 calories round to 410, 6.5 g of fiber to 7,
  // and the carbs are the total less fiber, 60.5 - 6.5 = 54. Two ingredients give "2 Items".
  for (const text of ['Makes 2 Servings', '410 Calories', '54g carbs', '7g fiber', '2 Items'])
    await expect(card.getByText(text, { exact: true }).first()).toBeVisible();
  await card.getByRole('button', { name: 'Delete Recipe' }).click();
  const confirm = page.getByRole('alertdialog', { name: 'Please Confirm' });
  await expect(confirm.getByText('This action will delete the recipe from your list FOREVER.')).toBeVisible();
  await expectNoAxeViolations(page, 'recipe delete confirmation, Classic');
  await confirm.getByRole('button', { name: 'Delete' }).click();

  const list = screen(page, 'Recipes');
  await expect(list).toBeVisible();
  await expect(list.getByText('Rice Bowl 7')).toBeVisible();
  await expect(list.getByText('Rice Bowl 4', { exact: true })).toHaveCount(0);
  // Six recipes are left, one more than a page holds, so the oldest may again need a scroll to the
  // end before it shows.
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(list.getByText('Rice Bowl 1', { exact: true })).toBeVisible();
  await expect(page.locator('[data-testid="FoundationScreen"]')).toHaveCount(1);
  expect(app.errors).toEqual([]);
});

test('a failed delete says so and keeps the recipe', async ({ page, request }) => {
  const user = await seedOnboardedUser(page, request);
  await saveRecipe(request, user.session, 'Lentil Pot', 45);
  const { tab } = await openRecipesTab(page);
  await tab.getByText('Lentil Pot').click();
  const card = screen(page, 'PantryScanResults');
  await expect(card.getByText('45 Min')).toBeVisible();
  // The pattern takes one path segment after "recipe" and then the end of the address, so a list
  // request with a query string does not match. Other methods on the same address fall through to
  // the real service; a DELETE gets the 500 and never reaches it.
  await page.route(/\/api\/recipe\/[^/]+\/?$/, (route) =>
    route.request().method() === 'DELETE' ? route.fulfill({ status: 500, body: '{}' }) : route.fallback(),
  );
  await card.getByRole('button', { name: 'Delete Recipe' }).click();
  await page.getByRole('alertdialog', { name: 'Please Confirm' }).getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('The recipe could not be deleted. Please try again.')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  // The card must still be open with its delete button once the message is closed, so the user can
  // try again.
  await expect(card.getByRole('button', { name: 'Delete Recipe' })).toBeVisible();
});
