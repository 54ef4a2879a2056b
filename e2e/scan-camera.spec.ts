/*
 * Tests food scanning with the camera from the Add button to the results: the permission gate, the
 * preview, the guide, the upload with its polling, and the failures of both. Permission is decided
 * on the browser context before the camera opens, and server failures are scripted for the seeded
 * user before the photo is taken. Most scans first wait until the video has a width, since that
 * shows the preview is running. The outcome is then read from the screen, from the requests the
 * page made, or from the diagnostic reports kept by the test server.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { screen } from './support/app';
import { expectNoAxeViolations, THEMES } from './support/axe';
import { plateCameraLaunch } from './support/plate-camera';
import { seedOnboardedUser } from './support/seed';

// Launch options act when the browser starts, so they apply to the whole file and cannot be
// changed inside a test.
test.use({ launchOptions: plateCameraLaunch });

const SCREENS = 'test-results/screens';

async function openShell(page: Page) {
  await page.goto('/');
  await expect(screen(page, 'FoundationScreen')).toBeVisible({ timeout: 20_000 });
}

/**
 * Expects the shell to be in front. It does not wait for the camera, because depending on the
 * permission either TakePhotoV3 or the refusal page comes next.
 */
async function openCameraFromAddFood(page: Page) {
  await screen(page, 'FoundationScreen').getByRole('button', { name: 'Add' }).click();
  await page.getByTestId('AddFoodOptions').getByRole('button', { name: 'Scan Food' }).click();
}

async function scanReports(request: APIRequestContext, email: string) {
  // An address may contain a plus sign, which a query string would turn into a space if it were
  // not encoded.
  const r = await request.get(`/bridge/test/scan-reports?email=${encodeURIComponent(email)}`);
  return ((await r.json()) as { reports: Record<string, string>[] }).reports;
}

/**
 * Tells the test server how to answer at one stage of a scan, upload or poll. Callers do this
 * before pressing Scan and pass the seeded user's profile id along.
 */
async function scriptScan(request: APIRequestContext, body: Record<string, unknown>) {
  const r = await request.post('/scan/test/food-item-script', { data: body });
  // A script that was not accepted would let the scan succeed and make the test fail somewhere
  // misleading.
  expect(r.ok()).toBe(true);
}

test('granted: the add-food options open the camera; the photo is uploaded, polled and stored, and the results show its foods', async ({
  page,
  context,
  request,
}) => {
  await context.grantPermissions(['camera']);
  await seedOnboardedUser(page, request);
  const polls: number[] = [];
  page.on('response', (r) => {
    // Counts just the requests that end in an id, made of hex digits and dashes. The upload goes
    // to the same path without one and is caught by the listener below.
    if (r.request().method() === 'GET' && /\/scan\/api\/FoodItem\/[0-9a-f-]+$/.test(r.url())) polls.push(r.status());
  });
  const uploads: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/scan/api/FoodItem'))
      uploads.push(r.headers()['content-type'] ?? '');
  });
  await openShell(page);
  await openCameraFromAddFood(page);

  const camera = screen(page, 'TakePhotoV3');
  await expect(camera).toBeVisible();
  // A permission granted earlier shows no guide.
  await expect(page.getByRole('heading', { name: 'How to Scan Food' })).toHaveCount(0);
  const video = camera.locator('video');
  // A video element has a width of 0 until its stream has delivered its size, so a value above 0
  // means the camera is running.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
  // The medium preset: 640 × 480 in the browser.
  expect(await video.evaluate((v: HTMLVideoElement) => [v.videoWidth, v.videoHeight])).toEqual([640, 480]);
  await page.screenshot({ path: `${SCREENS}/camera-preview.png` });
  await expectNoAxeViolations(page, 'the camera');

  // Without exact, "Scan" would also match the "How to Scan Food" button.
  await camera.getByRole('button', { name: 'Scan', exact: true }).click();
  const results = screen(page, 'ScanResults');
  await expect(results).toBeVisible({ timeout: 20_000 });
  const rows = results.getByRole('list', { name: 'Foods found' }).getByRole('listitem');
  await expect(rows).toHaveCount(3);
  // The index ties each name to its row, so the order of the foods is checked along with the
  // names.
  for (const [i, name] of ['Chicken breast, cooked', 'White rice, cooked', 'Broccoli'].entries())
    await expect(rows.nth(i)).toHaveAccessibleName(name);
  // One photo must cause one upload. The boundary in the content type shows that the body went out
  // as a complete multipart form.
  expect(uploads).toHaveLength(1);
  expect(uploads[0]).toMatch(/^multipart\/form-data; boundary=/);
  // Three answers "still running", then the analysis.
  expect(polls).toEqual([202, 202, 202, 200]);
  // The camera was released after the scan.
  await expect(page.locator('video')).toHaveCount(0);
});

test('the info button opens the guide sheet; Swap Cameras restarts the camera at the high preset; Close leaves camera and gate', async ({
  page,
  context,
  request,
}) => {
  await context.grantPermissions(['camera']);
  await seedOnboardedUser(page, request);
  await openShell(page);
  await openCameraFromAddFood(page);
  const camera = screen(page, 'TakePhotoV3');
  const video = () => camera.locator('video');
  // Confirms the starting width of 640, against which the change to 1280 after the swap is
  // measured.
  await expect.poll(() => video().evaluate((v: HTMLVideoElement) => v.videoWidth)).toBe(640);

  await camera.getByRole('button', { name: 'How to Scan Food' }).click();
  await expect(page.getByRole('heading', { name: 'How to Scan Food' })).toBeVisible();
  const tips = page.locator('[class*="sv-best-practices_"] li');
  // An array demands exactly four tips in this order.
  await expect(tips).toHaveText([
    '1. Use the "Swap Cameras" button to find the most zoomed-out camera lens.',
    '2. Center your plate in the box.',
    '3. Take the picture from directly above the plate.',
    '4. Avoid shadows in the image if possible.',
  ]);
  await page.screenshot({ path: `${SCREENS}/camera-guide.png` });
  await expectNoAxeViolations(page, 'the guide sheet');
  // Escape closes the sheet alone; the camera beneath is used again by the next step.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('heading', { name: 'How to Scan Food' })).toHaveCount(0);

  await camera.getByRole('button', { name: 'Swap Cameras' }).click();
  // The one camera, restarted at the high preset (1280 × 720 in the browser).
  await expect.poll(() => video().evaluate((v: HTMLVideoElement) => v.videoWidth)).toBe(1280);
  // The width has already reached 1280, and height and width change together, so a single read is
  // enough.
  expect(await video().evaluate((v: HTMLVideoElement) => v.videoHeight)).toBe(720);
  // Asks for visible overlays, because one that is hidden may remain in the DOM. A loading overlay
  // left in view would block the camera after the swap.
  await expect(page.locator('.sv-loading-overlay:visible')).toHaveCount(0);

  // The close button leaves the camera and the gate: back on the food log.
  await camera.getByRole('button', { name: 'Close' }).click();
  await expect(screen(page, 'FoundationScreen')).toBeVisible();
  await expect(page.locator('video')).toHaveCount(0);
});

test('refused at the prompt: the refusal page; asked again, refused for good without a prompt', async ({
  page,
  request,
}) => {
  await seedOnboardedUser(page, request);
  await openShell(page);
  // Both rounds expect the same page, and the round's name just labels the pictures. Their order
  // matters: the first refusal happens at the prompt, the second without one.
  for (const round of ['denied', 'permanently-denied']) {
    await openCameraFromAddFood(page);
    const gate = screen(page, 'CheckPermissionCameraV2');
    await expect(gate.getByRole('heading', { name: 'Unable to Scan Food' })).toBeVisible();
    await expect(gate).toContainText('Camera Permissions');
    await expect(page.getByTestId('TakePhotoV3')).toHaveCount(0);
    await page.screenshot({ path: `${SCREENS}/camera-gate-${round}.png` });
    await expectNoAxeViolations(page, `the refusal page (${round})`);
    // The browser has no app-settings page: the page says where the browser keeps the permission.
    await gate.getByRole('button', { name: 'Go To App Settings' }).click();
    await expect(gate.getByRole('heading', { name: 'Unable to Scan Food' })).toBeVisible();
    await expect(gate.getByRole('status')).toContainText('open the site settings');
    await page.screenshot({ path: `${SCREENS}/camera-gate-${round}-help.png` });
    // Returns to the shell, where the next round can press Add again.
    await gate.getByRole('button', { name: 'Back To Main Menu' }).click();
    await expect(screen(page, 'FoundationScreen')).toBeVisible();
  }
  // The cast satisfies the type checker and leaves the string as it is. The browser's own state
  // confirms that the refusal has become lasting.
  const state = await page.evaluate(
    async () => (await navigator.permissions.query({ name: 'camera' as PermissionName })).state,
  );
  expect(state).toBe('denied');
});

test('three failed uploads: a failure snackbar, the still photo stays, the camera stays open, and the diagnostics are kept', async ({
  page,
  context,
  request,
}) => {
  await context.grantPermissions(['camera']);
  const user = await seedOnboardedUser(page, request);
  // Covers three uploads, as many as the app tries for one photo before it gives up.
  await scriptScan(request, { stage: 'upload', reply: 'status', status: 500, times: 3, profileId: user.profileId });
  await openShell(page);
  await openCameraFromAddFood(page);
  const camera = screen(page, 'TakePhotoV3');
  // Waits for the running preview, so that there is a picture to take when Scan is pressed.
  await expect.poll(() => camera.locator('video').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBe(640);
  await camera.getByRole('button', { name: 'Scan', exact: true }).click();

  const snackbar = page
    .getByRole('alert')
    .filter({ hasText: 'Well that didn\'t work. Please tap "RESET" and try again.' });
  await expect(snackbar).toBeVisible({ timeout: 20_000 });
  // Polled because a report may reach the server after the snackbar shows. Each of the three
  // failed attempts leaves its own.
  await expect.poll(async () => (await scanReports(request, user.email)).length, { timeout: 20_000 }).toBe(3);
  const reports = await scanReports(request, user.email);
  for (const r of reports) {
    // The port differs from run to run, so any number is accepted.
    expect(r.createFoodRequest).toMatch(/^POST http:\/\/127\.0\.0\.1:\d+\/scan\/api\/FoodItem$/);
    expect(r.createFoodResponse).toContain('Scripted failure');
    // No poll was sent after a failed upload, so both fields for it carry this fixed text instead
    // of a request and an answer.
    expect([r.getFoodRequest, r.getFoodResponse]).toEqual(['failed before get call', 'failed before get call']);
  }
  // One snackbar at a time; the still photo replaces the preview and the camera stays open.
  await expect(snackbar).toHaveCount(1);
  await expect(camera.getByRole('img', { name: 'The photo just taken' })).toBeVisible();
  // The video element is still present although the still photo is shown, which is how the test
  // knows the camera was not released.
  await expect(page.locator('video')).toHaveCount(1);
  await page.screenshot({ path: `${SCREENS}/camera-failure-snackbar.png` });
  await expectNoAxeViolations(page, 'the failure snackbar');

  // RESET does more than dismiss the message: it leaves the camera and ends on the shell.
  await snackbar.getByRole('button', { name: 'RESET' }).click();
  await expect(snackbar).toHaveCount(0);
  await expect(screen(page, 'FoundationScreen')).toBeVisible({ timeout: 20_000 });
});

test('a poll answered with an error: the results show the problem text, not "no foods"', async ({
  page,
  context,
  request,
}) => {
  await context.grantPermissions(['camera']);
  const user = await seedOnboardedUser(page, request);
  // The upload is left alone and the poll fails, so the app does reach the results screen, unlike
  // after failed uploads.
  await scriptScan(request, { stage: 'poll', reply: 'status', status: 500, profileId: user.profileId });
  await openShell(page);
  await openCameraFromAddFood(page);
  const camera = screen(page, 'TakePhotoV3');
  await expect.poll(() => camera.locator('video').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBe(640);
  await camera.getByRole('button', { name: 'Scan', exact: true }).click();
  const results = screen(page, 'ScanResults');
  await expect(results).toBeVisible({ timeout: 20_000 });
  // The apostrophe and the quotation marks are the curly ones, and plain ones would not match.
  await expect(results).toContainText('I’m sorry, there seems to be a problem with processing this image.');
  await expect(results).toContainText('Please try again or use the “+” to pick foods manually.');
});

for (const theme of THEMES) {
  test(`the camera, its guide and the refusal page in the ${theme} theme at 390 px`, async ({
    page,
    context,
    request,
  }) => {
    // Set before the app loads, so the first layout is already made for the narrow width.
    await page.setViewportSize({ width: 390, height: 844 });
    await seedOnboardedUser(page, request, { theme });
    // Nothing is granted yet, so the first attempt ends on the refusal page, which is pictured
    // before the permission is given.
    await openShell(page);
    await openCameraFromAddFood(page);
    await expect(
      screen(page, 'CheckPermissionCameraV2').getByRole('heading', { name: 'Unable to Scan Food' }),
    ).toBeVisible();
    await page.screenshot({ path: `${SCREENS}/camera-gate-${theme}.png` });
    await screen(page, 'CheckPermissionCameraV2').getByRole('button', { name: 'Back To Main Menu' }).click();

    // Granting after a refusal lets one test see both sides. The gate looks at the permission
    // again each time the camera is opened, so no reload is needed.
    await context.grantPermissions(['camera']);
    await openCameraFromAddFood(page);
    const camera = screen(page, 'TakePhotoV3');
    await expect.poll(() => camera.locator('video').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBe(640);
    await page.screenshot({ path: `${SCREENS}/camera-${theme}.png` });
    await camera.getByRole('button', { name: 'How to Scan Food' }).click();
    await expect(page.getByRole('heading', { name: 'How to Scan Food' })).toBeVisible();
    // The heading already counts as visible while the sheet may still be moving. The pause lets it
    // settle before the picture and the axe check.
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SCREENS}/camera-guide-${theme}.png` });
    await expectNoAxeViolations(page, `the guide sheet (${theme})`);
  });
}
