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

type Recipe = { id_recette: number; nom_recette: string; regimes: string[] };
type DayPlan = { jour: string; repas: { id_repas?: number; categorie: string; id_recette?: number; recette?: { nom: string; calories: number; portion_g?: number } }[] };

const ZONE = 'Europe/Paris'; // the browser's zone (playwright.config.ts)
const todayKey = () => new Intl.DateTimeFormat('en-CA', { timeZone: ZONE }).format(new Date());
const shiftKey = (key: string, n: number) => {
  const d = new Date(`${key}T12:00:00Z`);
  d.setUTCDate(d.getUTCDate() + n);
  return d.toISOString().slice(0, 10);
};

const dialog = (page: Page) => page.getByTestId('alert-dialog');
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
  // A day to come in the strip's first week: tomorrow, or today on a Sunday (today is planned again too).
  const today = todayKey();
  const jour = new Date(`${today}T12:00:00Z`).getUTCDay() === 0 ? today : shiftKey(today, 1);
  const before = await planOf(service, token, jour);
  expect(before.repas.some((m) => meat.has(m.recette!.nom)), 'the planned day held meat').toBe(true);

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

  const after = await planOf(service, token, jour);
  expect(after.repas.filter((m) => meat.has(m.recette!.nom))).toEqual([]);
  await page.getByRole('tab', { name: 'Calendar' }).click();
  const rows = calendar(page).getByTestId('timeline-row');
  for (const m of after.repas) await expect(rows.filter({ hasText: m.recette!.nom }).first()).toBeVisible();
  for (const m of before.repas.filter((x) => meat.has(x.recette!.nom))) await expect(rows.filter({ hasText: m.recette!.nom })).toHaveCount(0);
  await shoot(page, 'calendar-after');

  await page.getByRole('tab', { name: 'Diet' }).click();
  const grid = page.getByTestId('for-you');
  await expect(grid.getByRole('link').first()).toBeVisible();
  const titles = await grid.getByRole('link').evaluateAll((links) => links.map((l) => l.getAttribute('aria-label') ?? ''));
  expect(titles.length).toBeGreaterThan(10);
  expect(titles.filter((t) => meat.has(t))).toEqual([]);
  // The row of the most loved still shows the whole catalogue, marking what is outside the diet.
  const marked = await page.getByTestId('most-loved').getByText('Hors de ton régime').count();
  const loved = await page.getByTestId('most-loved').getByRole('link').evaluateAll((links) => links.map((l) => l.getAttribute('aria-label') ?? ''));
  expect(marked).toBe(loved.filter((t) => t.endsWith(', Hors de ton régime')).length);
  await shoot(page, 'diet-vegetarian');
  // A search shows the whole catalogue, each recipe outside the diet marked.
  await page.getByTestId('recipe-search').fill('poulet');
  const found = page.getByTestId('screen-DietHome').getByRole('link');
  await expect(found.first()).toBeVisible();
  const names = await found.evaluateAll((links) => links.map((l) => l.getAttribute('aria-label') ?? ''));
  expect(names.length).toBeGreaterThan(0);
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
