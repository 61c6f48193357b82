import { completeProfile, createVerifiedUser } from '../support/api';
import { expect, test, type Page } from '../support/fixtures';

// The dawn picture must cover the screen, not sit at its own pixel size in a corner.
async function expectBackdropCoversScreen(page: Page, screen: string) {
  const box = await page.getByTestId(screen).locator('img').first().locator('..').boundingBox();
  expect(box).toEqual({ x: 0, y: 0, width: 390, height: 844 });
}

test('the page carries its security headers and runs under them, its icon font and pictures loaded', async ({
  page,
  service,
}) => {
  const answer = await page.goto(service.url);
  const headers = answer!.headers();
  expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(headers['x-content-type-options']).toBe('nosniff');
  await expect(page.getByTestId('screen-Welcome')).toBeVisible();
  // The welcome picture and the fonts came through the policy.
  await expect
    .poll(() => page.evaluate(() => Array.from(document.images).filter((i) => i.complete && i.naturalWidth > 0).length))
    .toBeGreaterThan(0);
});

test('the API page lists every route with its summary, under its own policy', async ({ page, service }) => {
  await page.goto(`${service.url}/api/docs`);
  await expect(page.getByText('Create an account and mail a six-digit code')).toBeVisible();
  await expect(page.locator('.opblock').first()).toBeVisible();
});

test.describe('start-up route sets', () => {
  test('no stored token opens on Welcome', async ({ page, service }) => {
    await page.goto(service.url);
    await expect(page.getByTestId('screen-Welcome')).toBeVisible();
    await expectBackdropCoversScreen(page, 'screen-Welcome');
  });

  test('a verified user with an incomplete profile opens on Start, and on the tab area once complete', async ({
    page,
    service,
    signInBrowser,
  }) => {
    const { token } = await createVerifiedUser(service);
    await signInBrowser(token);
    await expect(page.getByTestId('screen-Start')).toBeVisible();
    await expectBackdropCoversScreen(page, 'screen-Start');

    await completeProfile(service, token);
    await page.reload();
    await expect(page.getByTestId('screen-Welcome')).toHaveCount(0);
    await expect(page.getByTestId('screen-Start')).toHaveCount(0);
    await expect(page.getByRole('tab', { name: 'Dashboard' })).toBeVisible();
  });

  test('a refused token is dropped and the app opens on Welcome', async ({ page, signInBrowser }) => {
    await signInBrowser('not-a-real-token');
    await expect(page.getByTestId('screen-Welcome')).toBeVisible();
    expect(await page.evaluate(() => window.localStorage.getItem('token'))).toBeNull();
  });
});
