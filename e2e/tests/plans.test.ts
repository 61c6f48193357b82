// Plans the user changes: the profile's answers, a meal swapped, a day redrawn, the shopping list.
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { call, completeProfile, createVerifiedUser } from '../support/api';
import { expect, type Page, test, watchConsole } from '../support/fixtures';
import type { Service } from '../support/service';

// Screenshots go outside the repository, to be looked at.
const shots = process.env.SHOTS_DIR ?? join(tmpdir(), 'shots', 'plans');
mkdirSync(shots, { recursive: true });
const shoot = async (page: Page, name: string) => {
  await page.waitForTimeout(350);
  await page.screenshot({ path: join(shots, `${name}-${page.viewportSize()?.width}.png`) });
};

type Recipe = { id_recette: number; nom_recette: string; categorie: string; regimes: string[] };
type DayPlan = {
  jour: string;
  repas: {
    id_repas?: number;
    categorie: string;
    id_recette?: number;
    recette?: { nom: string; calories: number; portion_g?: number };
  }[];
};

// Every test here runs on a Monday, the browser's and the service's clocks together: the days to
// come of the strip's first week are the same on any day the suite runs.
const TODAY = { key: '2027-03-01', at: '2027-03-01T09:00:00+01:00' };
const todayKey = () => TODAY.key;
test.beforeEach(({ clockAt }) => clockAt(TODAY.at));
const shiftKey = (key: string, n: number) => {
  const d = new Date(`${key}T12:00:00Z`);
  d.setUTCDate(d.getUTCDate() + n);
  return d.toISOString().slice(0, 10);
};

const dialog = (page: Page) => page.getByTestId('alert-dialog');
// A recipe card is named by what it shows: its title, its calories, then the diet's mark.
const cardTitle = (name: string) => name.replace(/, \S* kcal per 100g(, .*)?$/, '');
const cardNames = (links: ReturnType<Page['getByRole']>) =>
  links.evaluateAll((ls) => ls.map((l) => l.getAttribute('aria-label') ?? ''));
const calendar = (page: Page) => page.getByTestId('screen-Calendar');

async function signedIn(service: Service, page: Page, signInBrowser: (t: string) => Promise<void>) {
  const { token } = await createVerifiedUser(service);
  await completeProfile(service, token);
  await signInBrowser(token);
  await expect(page.getByTestId('screen-DashboardHome')).toBeVisible();
  return token;
}

async function planOf(service: Service, token: string, jour: string): Promise<DayPlan> {
  const r = await call<DayPlan>(service, 'GET', `/calendar/${jour}`, undefined, token);
  expect(r.status).toBe(200);
  return r.body;
}

async function showDay(page: Page, jour: string) {
  await page.getByRole('tab', { name: 'Calendar' }).click();
  await calendar(page).getByTestId(`day-${jour}`).click();
}

test('a vegetarian from now on: the next days and "For you" hold no meat', async ({ page, service, signInBrowser }) => {
  const errors = watchConsole(page);
  const token = await signedIn(service, page, signInBrowser);
  const recipes = (await call<Recipe[]>(service, 'GET', '/recettes', undefined, token)).body;
  const meat = new Set(recipes.filter((r) => !r.regimes.includes('Vegetarian')).map((r) => r.nom_recette));
  const jour = shiftKey(todayKey(), 1);
  // The planner's rotations may give a day of plates that suit everyone: its lunch is then swapped
  // for one with meat, as the user could have done, so the day always has something to lose.
  let before = await planOf(service, token, jour);
  let swapped: string | undefined;
  if (!before.repas.some((m) => meat.has(m.recette!.nom))) {
    const lunch = before.repas.find((m) => m.categorie === 'dejeuner')!;
    const planned = new Set(before.repas.map((m) => m.id_recette));
    const meatLunch = recipes.find(
      (r) => r.categorie === 'dejeuner' && meat.has(r.nom_recette) && !planned.has(r.id_recette),
    )!;
    const swap = await call(
      service,
      'PUT',
      `/calendar/${jour}/repas/${lunch.id_repas}`,
      { id_recette: meatLunch.id_recette },
      token,
    );
    expect(swap.status).toBe(200);
    swapped = meatLunch.nom_recette;
    before = await planOf(service, token, jour);
  }
  expect(
    before.repas.some((m) => meat.has(m.recette!.nom)),
    'the planned day holds meat',
  ).toBe(true);

  await showDay(page, jour);
  await expect(calendar(page).getByText(before.repas[0]!.recette!.nom).first()).toBeVisible();

  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByTestId('screen-ProfileHome').getByRole('button', { name: 'Modifier' }).click();
  const edit = page.getByTestId('screen-EditProfile');
  await edit.getByRole('radio', { name: 'Vegetarian' }).click();
  await expect(edit.getByText('Tes prochains menus seront recalculés', { exact: true })).toBeVisible();
  await shoot(page, 'edit-diet');
  await edit.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(dialog(page).getByText('Tes prochains menus seront recalculés', { exact: true })).toBeVisible();
  await dialog(page).getByRole('button', { name: 'Enregistrer' }).click();
  await expect(dialog(page).getByText('Profil mis à jour', { exact: true })).toBeVisible();
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  // A meal the user chose that the new diet rules out is replaced, and named.
  if (swapped) {
    await expect(
      dialog(page).getByText(
        new RegExp(
          `^Repas remplacé, qui ne te convient plus : ${swapped.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} \\(déjeuner du `,
        ),
      ),
    ).toBeVisible();
    await dialog(page).getByRole('button', { name: 'OK' }).click();
  }

  const after = await planOf(service, token, jour);
  expect(after.repas.filter((m) => meat.has(m.recette!.nom))).toEqual([]);
  await page.getByRole('tab', { name: 'Calendar' }).click();
  const rows = calendar(page).getByTestId('timeline-row');
  for (const m of after.repas) await expect(rows.filter({ hasText: m.recette!.nom }).first()).toBeVisible();
  for (const m of before.repas.filter((x) => meat.has(x.recette!.nom)))
    await expect(rows.filter({ hasText: m.recette!.nom })).toHaveCount(0);
  await shoot(page, 'calendar-after');

  await page.getByRole('tab', { name: 'Diet' }).click();
  const grid = page.getByTestId('for-you');
  await expect(grid.getByRole('link').first()).toBeVisible();
  const titles = (await cardNames(grid.getByRole('link'))).map(cardTitle);
  expect(titles.length).toBeGreaterThan(10);
  expect(titles.filter((t) => meat.has(t))).toEqual([]);
  // The row of the most loved still shows the whole catalogue, marking what is outside the diet.
  const lovedRow = page.getByTestId('most-loved');
  await expect(lovedRow.getByRole('link').first()).toBeVisible();
  const loved = await cardNames(lovedRow.getByRole('link'));
  await expect(lovedRow.getByText('Hors de ton régime')).toHaveCount(
    loved.filter((t) => t.endsWith(', Hors de ton régime')).length,
  );
  await shoot(page, 'diet-vegetarian');
  // A search shows the whole catalogue, each recipe outside the diet marked. The sections' cards stay
  // on the page until the search is drawn: its count says when the results are the ones shown.
  await page.getByTestId('recipe-search').fill('poulet');
  await expect(page.getByTestId('search-count')).toHaveText(/^\d+ résultats? pour «\u00a0poulet\u00a0»$/);
  const found = page.getByTestId('search-results').getByRole('link');
  const names = await cardNames(found);
  expect(names.length).toBeGreaterThan(0);
  await expect(page.getByTestId('search-count')).toHaveText(new RegExp(`^${names.length} résultats? `));
  expect(names.every((n) => n.endsWith(', Hors de ton régime'))).toBe(true);
  await shoot(page, 'diet-search');
  await page.setViewportSize({ width: 1280, height: 800 });
  await shoot(page, 'diet-search');
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByTestId('screen-ProfileHome').getByRole('button', { name: 'Modifier' }).click();
  await shoot(page, 'edit');
  await page.setViewportSize({ width: 390, height: 844 });
  await shoot(page, 'edit');
  expect(errors).toEqual([]);
});

test('a lunch swapped from its detail: the portion shows, the dashboard card and the calendar follow', async ({
  page,
  service,
  signInBrowser,
}) => {
  const errors = watchConsole(page);
  const token = await signedIn(service, page, signInBrowser);
  const today = todayKey();
  const plan = await planOf(service, token, today);
  const lunchAt = plan.repas.findIndex((m) => m.categorie === 'dejeuner');
  const lunch = plan.repas[lunchAt]!;

  const dashboard = page.getByTestId('screen-DashboardHome');
  const card = dashboard.getByTestId(`meal-card-${lunchAt}`);
  await expect(card).toContainText(lunch.recette!.nom);
  await card.click();
  const detail = page.getByTestId('screen-RecipeDetail');
  // The planned portion, the same figures as the card's, above the per-100 g line.
  await expect(detail.getByTestId('recipe-portion')).toHaveText(
    `Portion prévue : ${lunch.recette!.portion_g} g • ${lunch.recette!.calories} kcal`,
  );
  await shoot(page, 'detail-planned');
  await detail.getByRole('button', { name: 'Changer ce repas' }).click();
  const sheet = page.getByTestId('meal-swap-sheet');
  const offered = sheet.locator('[data-testid^="alternative-"]');
  await expect(offered.first()).toBeVisible();
  expect(await offered.count()).toBeGreaterThanOrEqual(3);
  await shoot(page, 'swap-sheet');
  await page.setViewportSize({ width: 1280, height: 800 });
  await shoot(page, 'swap-sheet');
  await page.setViewportSize({ width: 390, height: 844 });
  const label = (await offered.first().getAttribute('aria-label'))!;
  const chosen = label.slice(0, label.lastIndexOf(', '));
  await offered.first().click();
  await expect(sheet).toHaveCount(0);
  await expect(detail.getByText(chosen).first()).toBeVisible();

  const after = await planOf(service, token, today);
  expect(after.repas[lunchAt]!.recette!.nom).toBe(chosen);
  expect(after.repas[lunchAt]!.id_repas).toBe(lunch.id_repas);
  await expect(detail.getByTestId('recipe-portion')).toHaveText(
    `Portion prévue : ${after.repas[lunchAt]!.recette!.portion_g} g • ${after.repas[lunchAt]!.recette!.calories} kcal`,
  );
  await detail.getByRole('button', { name: 'Retour' }).click();
  await expect(dashboard.getByTestId(`meal-card-${lunchAt}`)).toContainText(chosen);
  await expect(dashboard.getByTestId(`meal-card-${lunchAt}`)).toContainText(
    `${after.repas[lunchAt]!.recette!.calories} kcal`,
  );
  await page.getByRole('tab', { name: 'Calendar' }).click();
  await expect(calendar(page).getByTestId('timeline-row').filter({ hasText: chosen })).toHaveCount(1);
  expect(errors).toEqual([]);
});

test('a meal swapped by mistake: "Annuler" brings the day back as it was, the detail and the dashboard too', async ({
  page,
  service,
  signInBrowser,
}) => {
  const errors = watchConsole(page);
  const token = await signedIn(service, page, signInBrowser);
  const today = todayKey();
  const before = await planOf(service, token, today);
  const lunchAt = before.repas.findIndex((m) => m.categorie === 'dejeuner');
  const lunch = before.repas[lunchAt]!;
  const dashboard = page.getByTestId('screen-DashboardHome');
  await dashboard.getByTestId(`meal-card-${lunchAt}`).click();
  const detail = page.getByTestId('screen-RecipeDetail');
  await detail.getByRole('button', { name: 'Changer ce repas' }).click();
  const sheet = page.getByTestId('meal-swap-sheet');
  const offered = sheet.locator('[data-testid^="alternative-"]');
  await offered.first().click();
  await expect(sheet).toHaveCount(0);
  const bar = detail.getByTestId('swap-undo-bar');
  await expect(bar).toContainText('Repas changé');
  expect((await planOf(service, token, today)).repas[lunchAt]!.recette!.nom).not.toBe(lunch.recette!.nom);
  await shoot(page, 'swap-undo');

  await bar.getByRole('button', { name: 'Annuler' }).click();
  await expect(bar).toHaveCount(0);
  expect(await planOf(service, token, today)).toEqual(before);
  await expect(detail.getByText(lunch.recette!.nom).first()).toBeVisible();
  await expect(detail.getByTestId('recipe-portion')).toHaveText(
    `Portion prévue : ${lunch.recette!.portion_g} g • ${lunch.recette!.calories} kcal`,
  );
  await detail.getByRole('button', { name: 'Retour' }).click();
  await expect(dashboard.getByTestId(`meal-card-${lunchAt}`)).toContainText(lunch.recette!.nom);
  expect(errors).toEqual([]);
});

test('"Proposer une autre journée" draws a day to come again, and "Annuler" brings it back', async ({
  page,
  service,
  signInBrowser,
}) => {
  const errors = watchConsole(page);
  const token = await signedIn(service, page, signInBrowser);
  const today = todayKey();
  // A day to come within the strip's first week.
  const jour = shiftKey(today, 1);
  const before = await planOf(service, token, jour);
  await page.getByRole('tab', { name: 'Calendar' }).click();
  const rows = calendar(page).getByTestId('timeline-row');
  // Today has no such control: it may be partly eaten.
  await expect(rows.first()).toBeVisible();
  await expect(calendar(page).getByRole('button', { name: 'Proposer une autre journée' })).toHaveCount(0);
  await showDay(page, jour);
  await expect(rows.filter({ hasText: before.repas[0]!.recette!.nom }).first()).toBeVisible();
  await calendar(page).getByRole('button', { name: 'Proposer une autre journée' }).click();
  await expect(calendar(page).getByText('Nouvelle journée proposée')).toBeVisible();
  const drawn = await planOf(service, token, jour);
  expect(drawn.repas.map((m) => m.recette!.nom)).not.toEqual(before.repas.map((m) => m.recette!.nom));
  for (const m of drawn.repas) await expect(rows.filter({ hasText: m.recette!.nom }).first()).toBeVisible();
  await shoot(page, 'calendar-redrawn');
  await page.setViewportSize({ width: 1280, height: 800 });
  await shoot(page, 'calendar-redrawn');
  await page.setViewportSize({ width: 390, height: 844 });

  await calendar(page).getByRole('button', { name: 'Annuler' }).click();
  await expect(calendar(page).getByRole('button', { name: 'Proposer une autre journée' })).toBeVisible();
  expect(await planOf(service, token, jour)).toEqual(before);
  for (const m of before.repas) await expect(rows.filter({ hasText: m.recette!.nom }).first()).toBeVisible();
  expect(errors).toEqual([]);
});

test('the shopping list: two items ticked stay ticked after a reload', async ({ page, service, signInBrowser }) => {
  const errors = watchConsole(page);
  const token = await signedIn(service, page, signInBrowser);
  await page.getByRole('tab', { name: 'Calendar' }).click();
  await calendar(page).getByRole('button', { name: 'Liste de courses' }).click();
  const list = page.getByTestId('screen-ShoppingList');
  const items = list.getByRole('checkbox');
  await expect(items.first()).toBeVisible();
  await expect(list.getByTestId('shopping-range')).toHaveText(/^Du /);
  const names = await items.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
  expect(names.length).toBeGreaterThan(10);
  await items.nth(0).click();
  await items.nth(2).click();
  await expect(items.nth(0)).toHaveAttribute('aria-checked', 'true');
  await expect(items.nth(2)).toHaveAttribute('aria-checked', 'true');
  await shoot(page, 'shopping');
  await page.setViewportSize({ width: 1280, height: 800 });
  await shoot(page, 'shopping');
  await page.setViewportSize({ width: 390, height: 844 });

  // The ticks are the service's: a reload (another device as well) finds them.
  await expect
    .poll(async () => {
      const r = await call<{ rayons: { articles: { achete: boolean }[] }[] }>(
        service,
        'GET',
        `/courses?du=${todayKey()}&au=${shiftKey(todayKey(), 6)}`,
        undefined,
        token,
      );
      return r.body.rayons.flatMap((a) => a.articles).filter((i) => i.achete).length;
    })
    .toBe(2);
  const checkedNames = () =>
    items.evaluateAll((els) =>
      els.filter((e) => e.getAttribute('aria-checked') === 'true').map((e) => e.getAttribute('aria-label')),
    );
  // A reload stays on the list (it has its address).
  await page.reload();
  await expect(items.first()).toBeVisible();
  expect(await checkedNames()).toEqual([names[0], names[2]]);
  // The profile's options lead there too.
  await page.goto(service.url);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByTestId('screen-ProfileHome').getByRole('button', { name: 'Liste de courses' }).click();
  await expect(items.first()).toBeVisible();
  expect(await checkedNames()).toEqual([names[0], names[2]]);

  // Another length of range is another list, with its own ticks.
  await list.getByRole('radio', { name: '3 jours' }).click();
  await expect(list.getByTestId('shopping-range')).toHaveText(/^Du /);
  await expect(list.getByRole('checkbox', { checked: true })).toHaveCount(0);
  // The web build copies the list.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await list.getByRole('button', { name: 'Copier' }).click();
  await expect(dialog(page).getByText('Liste copiée')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied.startsWith('Liste de courses du ')).toBe(true);
  expect(errors).toEqual([]);
});

test('the shopping list: an item ticked before a weigh-in that grew it asks for the rest, and a tick takes it whole', async ({
  page,
  service,
  signInBrowser,
}) => {
  const errors = watchConsole(page);
  const token = await signedIn(service, page, signInBrowser);
  type Item = { nom: string; quantite: number; unite: string; achete: boolean; achat: { quantite: number } | null };
  const week = `/courses?du=${todayKey()}&au=${shiftKey(todayKey(), 6)}`;
  const listed = async () =>
    (await call<{ rayons: { articles: Item[] }[] }>(service, 'GET', week, undefined, token)).body.rayons.flatMap(
      (a) => a.articles,
    );
  // The week's days drawn again: the meals are the user's, so a new figure weighs them anew and keeps them.
  for (let i = 0; i < 7; i++)
    expect(
      (await call(service, 'POST', `/calendar/${shiftKey(todayKey(), i)}/nouveau-tirage`, undefined, token)).status,
    ).toBe(200);
  const weighed = (await listed()).findIndex((i) => i.unite === 'g' && i.quantite >= 100);
  expect(weighed).toBeGreaterThanOrEqual(0);

  await page.getByRole('tab', { name: 'Calendar' }).click();
  await calendar(page).getByRole('button', { name: 'Liste de courses' }).click();
  const list = page.getByTestId('screen-ShoppingList');
  const item = list.getByRole('checkbox').nth(weighed);
  await item.click();
  await expect(item).toHaveAttribute('aria-checked', 'true');
  await expect.poll(async () => (await listed())[weighed]!.achete).toBe(true);

  // 61,5 → 95 kg: the days to come are planned for the new figure, the servings grow.
  expect((await call(service, 'PUT', `/poids/${todayKey()}`, { poids_kg: 95 }, token)).status).toBe(200);
  const grown = (await listed())[weighed]!;
  expect(grown.quantite).toBeGreaterThan(grown.achat!.quantite);
  await page.reload();
  await expect(item).toHaveAttribute('aria-checked', 'false');
  await expect(item.getByTestId('shopping-item-more')).toHaveText(/^\d+\s(g|kg) de plus$/);
  await shoot(page, 'shopping-more');
  await page.setViewportSize({ width: 1280, height: 800 });
  await shoot(page, 'shopping-more');
  await page.setViewportSize({ width: 390, height: 844 });

  await item.click();
  await expect(item).toHaveAttribute('aria-checked', 'true');
  await expect(item.getByTestId('shopping-item-more')).toHaveCount(0);
  await expect.poll(async () => (await listed())[weighed]!.achat?.quantite).toBe(grown.quantite);
  expect(errors).toEqual([]);
});
