import { completeProfile, createVerifiedUser } from '../support/api';
import { expect, test, type Page } from '../support/fixtures';
const dir = '/tmp/shots36';
async function both(page: Page, name: string) {
  for (const [w, h] of [[390, 844], [1280, 800]] as const) {
    await page.setViewportSize({ width: w, height: h });
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${dir}/${name}-${w}.png` });
  }
  await page.setViewportSize({ width: 390, height: 844 });
}
test('signed out', async ({ page, service }) => {
  await page.goto(service.url);
  await both(page, 'welcome');
  await page.getByRole('link', { name: 'Login' }).click();
  await both(page, 'login');
  await page.getByRole('link', { name: 'Sign Up' }).click();
  await both(page, 'signup');
});
test('signed in', async ({ page, service, signInBrowser }) => {
  const { token } = await createVerifiedUser(service);
  await completeProfile(service, token);
  await page.clock.install({ time: new Date('2026-03-02T13:00:00+01:00') });
  await signInBrowser(token);
  await expect(page.getByTestId('screen-DashboardHome').getByTestId('general-view')).toBeVisible();
  await both(page, 'dashboard');
  await page.getByRole('tab', { name: 'Calendar' }).click();
  await both(page, 'calendar');
  await page.getByRole('button', { name: 'Liste de courses' }).click();
  await both(page, 'shopping');
  await page.goBack();
  await page.getByRole('tab', { name: 'Diet' }).click();
  await expect(page.getByTestId('screen-DietHome').getByTestId('for-you')).toBeVisible();
  await both(page, 'diet');
  await page.getByRole('tab', { name: 'Profile' }).click();
  await both(page, 'profile');
  await page.getByRole('tab', { name: 'Dashboard' }).click();
  await page.getByRole('button', { name: 'Progression' }).click();
  await both(page, 'progress');
});
