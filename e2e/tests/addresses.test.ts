import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { call, completeProfile, createVerifiedUser } from '../support/api';
import { expect, test, watchConsole, type Page } from '../support/fixtures';

const path = (page: Page) => new URL(page.url()).pathname;
const address = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

// Screenshots go outside the repository, to be looked at.
const shots = process.env.SHOTS_DIR ?? join(tmpdir(), 'shots', 'addresses');
mkdirSync(shots, { recursive: true });
const shoot = async (page: Page, name: string) => {
  await page.waitForTimeout(350);
  await page.screenshot({ path: join(shots, `${name}-${page.viewportSize()?.width}.png`) });
};

// A reload that finds none of the reads the app keeps on the device (the query cache in localStorage,
// kept under the user: "user:<id>:query_cache"), as a bookmark opened on another browser would: armed
// once, it empties that store before the app starts.
async function reloadForgetting(page: Page) {
  await expect
    .poll(() => page.evaluate(() => Object.keys(window.localStorage).some((k) => k.endsWith(':query_cache'))))
    .toBe(true);
  await page.evaluate(() => window.sessionStorage.setItem('forget-reads', '1'));
  await page.reload();
}

type DayPlan = {
  jour: string;
  repas: {
    id_repas: number;
    categorie: string;
    id_recette: number;
    recette: { nom: string; calories: number; portion_g: number };
  }[];
};

// Today's key in the browser's zone (the tests run in Europe/Paris), as the calendar's address spells it.
const todayKey = (page: Page) =>
  page.evaluate(() => {
    const d = new Date();
    return new Date(d.getTime() - d.getTimezoneOffset() * 60_000).toISOString().slice(0, 10);
  });

const shift = (key: string, n: number) => {
  const d = new Date(`${key}T12:00:00Z`);
  d.setUTCDate(d.getUTCDate() + n);
  return d.toISOString().slice(0, 10);
};

async function signedIn(
  service: Parameters<typeof createVerifiedUser>[0],
  signInBrowser: (t: string) => Promise<void>,
) {
  const created = await createVerifiedUser(service);
  await completeProfile(service, created.token);
  await signInBrowser(created.token);
  return created;
}

test.describe('addresses', () => {
  test('every tab has its address, and Back and Forward move between tabs', async ({
    page,
    service,
    signInBrowser,
  }) => {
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

  test('Back from a recipe detail returns to the catalogue, and a reload keeps the detail', async ({
    page,
    service,
    signInBrowser,
  }) => {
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

  test('a planned meal keeps its portion and its swap through a reload, Back and Forward', async ({
    page,
    service,
    signInBrowser,
  }) => {
    const errors = watchConsole(page);
    const { token } = await signedIn(service, signInBrowser);
    await page.addInitScript(() => {
      if (window.sessionStorage.getItem('forget-reads') !== '1') return;
      window.sessionStorage.removeItem('forget-reads');
      for (const k of Object.keys(window.localStorage))
        if (k.endsWith(':query_cache')) window.localStorage.removeItem(k);
    });
    const today = await todayKey(page);
    const plan = (await call<DayPlan>(service, 'GET', `/calendar/${today}`, undefined, token)).body;
    const lunchAt = plan.repas.findIndex((m) => m.categorie === 'dejeuner');
    const lunch = plan.repas[lunchAt]!;
    const portion = `Portion prévue : ${lunch.recette.portion_g} g • ${lunch.recette.calories} kcal`;
    const planned = `/aujourdhui/recette/${lunch.id_recette}?jour=${today}&repas=${lunch.id_repas}`;

    await page.getByTestId('screen-DashboardHome').getByTestId(`meal-card-${lunchAt}`).click();
    const detail = page.getByTestId('screen-RecipeDetail');
    await expect(detail.getByTestId('recipe-portion')).toHaveText(portion);
    await expect.poll(() => address(page)).toBe(planned);

    // Nothing kept but the address: the day is read from the service.
    await reloadForgetting(page);
    await expect(detail.getByTestId('recipe-portion')).toHaveText(portion);
    await expect(detail.getByRole('button', { name: 'Changer ce repas' })).toBeVisible();
    await expect(detail.getByTestId('recipe-caption')).toContainText(lunch.recette.nom);
    expect(address(page)).toBe(planned);
    await shoot(page, 'planned-reloaded');
    await page.setViewportSize({ width: 1280, height: 800 });
    await shoot(page, 'planned-reloaded');
    await page.setViewportSize({ width: 390, height: 844 });

    await page.goBack();
    await expect(page.getByTestId('screen-DashboardHome')).toBeVisible();
    expect(address(page)).toBe('/');
    await page.goForward();
    await expect(detail.getByTestId('recipe-portion')).toHaveText(portion);
    await expect(detail.getByRole('button', { name: 'Changer ce repas' })).toBeVisible();

    // Swapped elsewhere since (another tab, the phone): the address opens the meal's new recipe,
    // the day kept on the device showing the old one until the service's answer comes.
    const offered = await call<{
      alternatives: { id_recette: number; nom_recette: string; portion_g: number; calories: number }[];
    }>(service, 'GET', `/calendar/${today}/repas/${lunch.id_repas}/alternatives`, undefined, token);
    const other = offered.body.alternatives[0]!;
    expect(
      (
        await call(
          service,
          'PUT',
          `/calendar/${today}/repas/${lunch.id_repas}`,
          { id_recette: other.id_recette },
          token,
        )
      ).status,
    ).toBe(200);
    await page.reload();
    await expect(detail.getByTestId('recipe-caption')).toContainText(other.nom_recette);
    await expect(detail.getByTestId('recipe-portion')).toHaveText(
      `Portion prévue : ${other.portion_g} g • ${other.calories} kcal`,
    );
    await expect
      .poll(() => address(page))
      .toBe(`/aujourdhui/recette/${other.id_recette}?jour=${today}&repas=${lunch.id_repas}`);

    // From the calendar, over the tab area: another day, and Back returns to the calendar.
    const tomorrow = (await call<DayPlan>(service, 'GET', `/calendar/${shift(today, 1)}`, undefined, token)).body;
    const dinner = tomorrow.repas.find((m) => m.categorie === 'diner')!;
    await page.getByTestId('recipe-back').click();
    await page.getByRole('tab', { name: 'Calendar' }).click();
    const strip = page.getByTestId('week-strip');
    if (!(await page.getByTestId(`day-${tomorrow.jour}`).isVisible()))
      await strip.evaluate((el) => el.scrollBy({ left: el.clientWidth }));
    await page.getByTestId(`day-${tomorrow.jour}`).click();
    await page.getByTestId('screen-Calendar').getByRole('button', { name: dinner.recette.nom }).click();
    await expect
      .poll(() => address(page))
      .toBe(`/recette/${dinner.id_recette}?jour=${tomorrow.jour}&repas=${dinner.id_repas}`);
    await reloadForgetting(page);
    await expect(detail.getByTestId('recipe-portion')).toHaveText(
      `Portion prévue : ${dinner.recette.portion_g} g • ${dinner.recette.calories} kcal`,
    );
    await expect(detail.getByRole('button', { name: 'Changer ce repas' })).toBeVisible();
    await shoot(page, 'planned-over-tabs-reloaded');
    await page.goBack();
    await expect(page.getByTestId('screen-Calendar')).toBeVisible();
    await expect.poll(() => path(page)).toBe(`/calendrier/${tomorrow.jour}`);

    // A malformed meal in the address opens the plain recipe.
    await page.goto(`${service.url}/recette/${lunch.id_recette}?jour=${today}&repas=zero`);
    await expect(detail.getByTestId('recipe-caption')).toContainText(lunch.recette.nom);
    await expect(detail.getByTestId('recipe-portion')).toHaveCount(0);
    await expect(detail.getByRole('button', { name: 'Changer ce repas' })).toHaveCount(0);
    await expect.poll(() => address(page)).toBe(`/recette/${lunch.id_recette}`);
    // Opened by address alone, its "Retour" leads to the tab area.
    await detail.getByRole('button', { name: 'Retour' }).click();
    await expect(page.getByTestId('screen-DashboardHome')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('the calendar keeps its day in the address, and a reload opens that day', async ({
    page,
    service,
    signInBrowser,
  }) => {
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

  test('an unknown address, or an identifier that is no number, opens the dashboard', async ({
    page,
    service,
    signInBrowser,
  }) => {
    await signedIn(service, signInBrowser);
    for (const address of ['nulle-part/du-tout', 'recettes/abc']) {
      await page.goto(`${service.url}/${address}`);
      await expect(page.getByTestId('screen-DashboardHome')).toBeVisible();
    }
  });
});
