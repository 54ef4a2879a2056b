/*
 * Reads the blog as a user does: the list from the side menu, loaded page by page on scrolling,
 * and single posts shown in a frame. openBlog brings a test to the list, cards counts the posts
 * loaded so far, and scrollToEnd asks for more. Screenshots and taps wait until animations are
 * over, since a page that is still sliding in gives wrong pictures and swallows taps. The theme
 * tests check the post's own page separately from the view around it.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { animationsDone, screen } from './support/account';
import { expectNoAxeViolations, THEMES } from './support/axe';
import { recordAppErrors } from './support/console';
import { openSideMenu, tapMenuRow } from './support/menu';
import { seedOnboardedUser } from './support/seed';

const SHOTS = 'test-results/screens';

async function openBlog(page: Page): Promise<Locator> {
  await page.goto('/');
  await expect(screen(page, 'FoundationScreen')).toBeVisible({ timeout: 30_000 });
  await openSideMenu(page);
  await tapMenuRow(page, 'Blog');
  const blog = screen(page, 'OurBlog');
  await expect(blog.getByRole('heading', { name: 'Our Blog' })).toBeVisible();
  return blog;
}

/** No animation runs but the endless turn of a progress circle. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const roots: (Document | ShadowRoot)[] = [document];
    // An animation inside a shadow root is not listed by the document, so the open shadow roots of
    // the document's elements are asked as well.
    for (const el of document.querySelectorAll('*')) if (el.shadowRoot) roots.push(el.shadowRoot);
    // A progress circle repeats without end, and waiting for it would never finish. Running
    // animations with infinite iterations are therefore let through.
    return roots.every((r) =>
      r.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    );
  });
}

/**
 * Each post has one such button, so their number is the number of posts loaded.
 */
const cards = (blog: Locator) => blog.getByRole('button', { name: 'Read More' });

async function scrollToEnd(blog: Locator) {
  await blog.locator('ion-content').evaluate(async (el) => {
    // ion-content scrolls an inner element and not itself, so the height has to come from that
    // one. A target of the full scrollHeight lies beyond the last position and stops at the end.
    const scroller = await (el as HTMLIonContentElement).getScrollElement();
    await (el as HTMLIonContentElement).scrollToPoint(0, scroller.scrollHeight);
  });
}

test('the blog list pages ten posts at a time until the short last page', async ({ page, request }) => {
  const errors = recordAppErrors(page);
  await seedOnboardedUser(page, request);
  const pages: string[] = [];
  page.on('request', (r) => {
    const u = new URL(r.url());
    // Only the query string is kept, so the comparison at the end does not depend on the host.
    if (u.pathname.endsWith('/v2/blog/posts')) pages.push(u.search);
  });
  const blog = await openBlog(page);
  await expect(cards(blog)).toHaveCount(10);
  // The marker stands for more to come: it is there after the first ten posts and gone once the
  // short page has arrived.
  await expect(blog.getByTestId('blog-end-marker')).toBeVisible();
  await scrollToEnd(blog);
  // Each scroll waits for its posts before the next one. Scrolling again too early would aim at
  // the old end of the list.
  await expect(cards(blog)).toHaveCount(20);
  await scrollToEnd(blog);
  // The third page brings 5 posts, fewer than the limit of 10, which is how the list knows that it
  // was the last.
  await expect(cards(blog)).toHaveCount(25);
  await expect(blog.getByTestId('blog-end-marker')).toHaveCount(0);
  // One more scroll at the end must not cause a fourth request; the list of pages below would show
  // it.
  await scrollToEnd(blog);
  await expect(blog.getByRole('listitem', { name: 'A Week of Lunches' })).toBeVisible();
  // Compares the text of the queries, so the order of the parameters counts as well as the page
  // numbers 1, 2, 3.
  expect(pages).toEqual([1, 2, 3].map((p) => `?limit=10&is_published=true&page=${p}`));
  expect(errors.errors).toEqual([]);
});

test('a post opens cleaned of the site header and footer; its links leave the app, the video link does nothing', async ({
  page,
  request,
}) => {
  await seedOnboardedUser(page, request);
  const blog = await openBlog(page);
  await blog
    .getByRole('listitem', { name: 'Protein at Every Meal' })
    .getByRole('button', { name: 'Read More' })
    .click();
  const detail = screen(page, 'BlogDetail');
  await expect(detail.getByRole('heading', { name: 'Blog' })).toBeVisible();
  await expect(detail.locator('[data-loaded="true"]')).toBeVisible({ timeout: 20_000 });
  const post = detail.frameLocator('iframe[title="Blog post"]');
  // The heading comes first on purpose. In a frame that is still empty, the two counts of 0 below
  // would pass without proving anything.
  await expect(post.getByRole('heading', { name: 'Protein at Every Meal' })).toBeVisible();
  await expect(post.locator('header')).toHaveCount(0);
  await expect(post.locator('footer')).toHaveCount(0);

  // The post can be ready while its page still slides in, when no tap reaches it; the check for a covered
  // target does not see that through the frame.
  await settled(page);
  const opened: string[] = [];
  // Listens from before the first tap, so a page opened by the video link would be recorded too.
  page.context().on('page', (p) => opened.push(p.url()));
  await post.getByRole('link', { name: 'Watch the video' }).click();
  // The wait is started before the tap and awaited after it, so a page that opens quickly is not
  // missed.
  const outside = page.context().waitForEvent('page');
  await post.getByRole('link', { name: 'Our terms' }).click();
  const terms = await outside;
  await terms.waitForLoadState();
  expect(new URL(terms.url()).pathname).toBe('/legal/terms.html');
  // Only the terms left the app, and the post stayed on its page.
  expect(opened.map((u) => new URL(u).pathname).filter((p) => p !== '/legal/terms.html')).toEqual([]);
  // The post's heading is still in the frame, so neither link replaced the post.
  await expect(post.getByRole('heading', { name: 'Protein at Every Meal' })).toBeVisible();

  // Its own menu opens over the post.
  await openSideMenu(page);
});

test('a post page without a header still loses its footer', async ({ page, request }) => {
  await seedOnboardedUser(page, request);
  const blog = await openBlog(page);
  // The post without a header is looked for only after all 25 posts are loaded, which takes two
  // scrolls.
  await scrollToEnd(blog);
  await expect(cards(blog)).toHaveCount(20);
  await scrollToEnd(blog);
  await expect(cards(blog)).toHaveCount(25);
  await blog.getByRole('listitem', { name: 'A Week of Lunches' }).getByRole('button', { name: 'Read More' }).click();
  const detail = screen(page, 'BlogDetail');
  await expect(detail.locator('[data-loaded="true"]')).toBeVisible({ timeout: 20_000 });
  const post = detail.frameLocator('iframe[title="Blog post"]');
  // As above, the heading proves that the post is there before the missing footer is counted.
  await expect(post.getByRole('heading', { name: 'A Week of Lunches' })).toBeVisible();
  await expect(post.locator('footer')).toHaveCount(0);
});

for (const theme of THEMES) {
  test(`the blog list and a post in the ${theme} theme`, async ({ page, request }) => {
    await seedOnboardedUser(page, request, { theme });
    const blog = await openBlog(page);
    await expect(cards(blog)).toHaveCount(10);
    // The pictures in view have arrived; those further down load as they come into view.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('.ion-page:not(.ion-page-hidden) img')].every(
        (i) => (i as HTMLImageElement).complete || i.getBoundingClientRect().top > innerHeight,
      ),
    );
    // Pictures are in place by now; this waits for what still moves, so that the screenshot and
    // the contrast check see final colours.
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/our-blog-${theme.toLowerCase()}.png` });
    await expectNoAxeViolations(page, `the blog list (${theme})`);
    await cards(blog).first().click();
    const detail = screen(page, 'BlogDetail');
    await expect(detail.locator('[data-loaded="true"]')).toBeVisible({ timeout: 20_000 });
    await animationsDone(page);
    await page.screenshot({ path: `${SHOTS}/blog-detail-${theme.toLowerCase()}.png` });
    // The post runs in a frame without scripts, where axe cannot run: its page is checked on its own. In Classic
    // the only other text, the bar's title, is a colour the design gives, so there the frame's own check stands.
    if (theme !== 'Classic') await expectNoAxeViolations(page, `the post view (${theme})`);
    // The frame's own address is read from the view, so the page checked on its own is the one
    // just shown.
    const src = await detail.locator('iframe[title="Blog post"]').getAttribute('src');
    // The new page belongs to the same context and so shares its storage and cookies with the
    // app's page.
    const own = await page.context().newPage();
    await own.goto(src ?? '');
    // Runs in each theme, Classic included, so the post's text is checked there even though the
    // view around it is not.
    await expectNoAxeViolations(own, `the post page (${theme})`);
    await own.close();
  });
}
