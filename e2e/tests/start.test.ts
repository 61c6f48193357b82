import { completeProfile, createVerifiedUser } from '../support/api';
import { expect, test } from '../support/fixtures';

test.describe('start-up route sets', () => {
  test('no stored token opens on Welcome', async ({ page, service }) => {
    await page.goto(service.url);
    await expect(page.getByTestId('screen-Welcome')).toBeVisible();
  });

  test('a verified user with an incomplete profile opens on Start, and on the tab area once complete', async ({
    page,
    service,
    signInBrowser,
  }) => {
    const { token } = await createVerifiedUser(service);
    await signInBrowser(token);
    await expect(page.getByTestId('screen-Start')).toBeVisible();

    await completeProfile(service, token);
    await page.reload();
    await expect(page.getByTestId('screen-Welcome')).toHaveCount(0);
    await expect(page.getByTestId('screen-Start')).toHaveCount(0);
    await expect(page.getByRole('tab', { name: 'Dashboard' }).or(page.getByText('Nav'))).toBeVisible();
  });

  test('a refused token is dropped and the app opens on Welcome', async ({ page, service, signInBrowser }) => {
    await signInBrowser('not-a-real-token');
    await expect(page.getByTestId('screen-Welcome')).toBeVisible();
    expect(await page.evaluate(() => window.localStorage.getItem('token'))).toBeNull();
  });
});
