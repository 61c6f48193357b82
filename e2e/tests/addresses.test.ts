import { completeProfile, createVerifiedUser } from '../support/api';
import { expect, test, watchConsole, type Page } from '../support/fixtures';

const path = (page: Page) => new URL(page.url()).pathname;

// Today's key in the browser's zone (the tests run in Europe/Paris), as the calendar's address spells it.
const todayKey = (page: Page) =>
  page.evaluate(() => {
    const d = new Date();
    return new Date(d.getTime() - d.getTimezoneOffset() * 60_000).toISOString().slice(0, 10);
  });

async function signedIn(service: Parameters<typeof createVerifiedUser>[0], signInBrowser: (t: string) => Promise<void>) {
  const created = await createVerifiedUser(service);
  await completeProfile(service, created.token);
  await signInBrowser(created.token);
  return created;
}

test.describe('addresses', () => {
  test('every tab has its address, and Back and Forward move between tabs', async ({ page, service, signInBrowser }) => {
    const errors = watchConsole(page);
    await signedIn(service, signInBrowser);
    await expect(page.getByTestId('screen-DashboardHome')).toBeVisible();
    expect(path(page)).toBe('/');

    const today = await todayKey(page);
    const tabs = [
      ['Calendar', 'Calendar', `/calendrier/${today}`],
      ['Training', 'TrainingHome', '/entrainement'],
      ['Diet', 'DietHome', '/recettes'],
      ['Profile', 'ProfileHome', '/profil'],
      ['Dashboard', 'DashboardHome', '/'],
    ] as const;
    for (const [tab, screen, address] of tabs) {
      await page.getByRole('tab', { name: tab }).click();
      await expect(page.getByTestId(`screen-${screen}`)).toBeVisible();
      await expect.poll(() => path(page)).toBe(address);
    }

    await page.goBack();
    await expect(page.getByTestId('screen-ProfileHome')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('screen-DietHome')).toBeVisible();
    await page.goForward();
    await expect(page.getByTestId('screen-ProfileHome')).toBeVisible();
    expect(path(page)).toBe('/profil');
    expect(errors).toEqual([]);
  });

  test('Back from a recipe detail returns to the catalogue, and a reload keeps the detail', async ({ page, service, signInBrowser }) => {
    await signedIn(service, signInBrowser);
    await page.getByRole('tab', { name: 'Diet' }).click();
    const card = page.getByTestId(/^recipe-card-\d+$/).first();
    const id = (await card.getAttribute('data-testid'))!.replace('recipe-card-', '');
    await card.click();
    await expect(page.getByTestId('screen-RecipeDetail')).toBeVisible();
    await expect.poll(() => path(page)).toBe(`/recettes/${id}`);
    const caption = await page.getByTestId('recipe-caption').textContent();

    await page.reload();
    await expect(page.getByTestId('recipe-caption')).toHaveText(caption!);
    expect(path(page)).toBe(`/recettes/${id}`);

    await page.goBack();
    await expect(page.getByTestId('screen-DietHome')).toBeVisible();
    expect(path(page)).toBe('/recettes');
  });

  test('the calendar keeps its day in the address, and a reload opens that day', async ({ page, service, signInBrowser }) => {
    await signedIn(service, signInBrowser);
    // A day of the week before today's: the strip holds the weeks around today only.
    const [monday, friday] = await page.evaluate(() => {
      const key = (d: Date) => new Date(d.getTime() - d.getTimezoneOffset() * 60_000).toISOString().slice(0, 10);
      const d = new Date();
      d.setDate(d.getDate() - ((d.getDay() + 6) % 7) - 7);
      const f = new Date(d);
      f.setDate(d.getDate() + 4);
      return [key(d), key(f)];
    });
    await page.goto(`${service.url}/calendrier/${monday}`);
    await expect(page.getByTestId('calendar-day')).toHaveText('Lundi');
    await page.getByTestId(`day-${friday}`).click();
    await expect(page.getByTestId('calendar-day')).toHaveText('Vendredi');
    await expect.poll(() => path(page)).toBe(`/calendrier/${friday}`);
    await page.reload();
    await expect(page.getByTestId('calendar-day')).toHaveText('Vendredi');
  });

  test('an address opened before the login is shown once logged in', async ({ page, service }) => {
    const { account, token } = await createVerifiedUser(service);
    await completeProfile(service, token);
    await page.goto(`${service.url}/exercices/3`);
    await expect(page.getByTestId('screen-Welcome')).toBeVisible();
    await page.getByTestId('welcome-login').click();
    const login = page.getByTestId('screen-Login');
    await login.getByPlaceholder('Email').fill(account.email);
    await login.getByPlaceholder('Password').fill(account.mot_de_passe);
    await login.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByTestId('screen-TrainingDetail')).toBeVisible();
    await expect.poll(() => path(page)).toBe('/exercices/3');
    // Its tab's first screen is under it.
    await page.getByTestId('detail-back').click();
    await expect(page.getByTestId('screen-TrainingHome')).toBeVisible();
  });

  test('an unknown address, or an identifier that is no number, opens the dashboard', async ({ page, service, signInBrowser }) => {
    await signedIn(service, signInBrowser);
    for (const address of ['nulle-part/du-tout', 'recettes/abc']) {
      await page.goto(`${service.url}/${address}`);
      await expect(page.getByTestId('screen-DashboardHome')).toBeVisible();
    }
  });
});
