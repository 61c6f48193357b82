import { join } from 'node:path';

import { call, completeProfile, createVerifiedUser } from '../support/api';
import { expect, test, watchConsole, type Page } from '../support/fixtures';

// Set SHOTS_DIR to keep screenshots of these screens for a visual check.
async function shot(page: Page, name: string) {
  const dir = process.env.SHOTS_DIR;
  if (!dir) return;
  await page.waitForTimeout(600);
  await page.screenshot({ path: join(dir, `${name}-${page.viewportSize()?.width}.png`), fullPage: true });
}

type Entry = { moment: string; source: string; nom: string; grammes: number; kcal: number; proteines_g: number | null };
const TUESDAY = { key: '2026-03-03', at: '2026-03-03T08:00:00+01:00' };

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test.describe(`own foods and stars at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });

    test('a starred food and an own food wait under "Mes aliments"; the own food, typed the French way, is logged and found as "Perso"', async ({
      page,
      service,
      signInBrowser,
      clockAt,
    }) => {
      await clockAt(TUESDAY.at);
      const errors = watchConsole(page);
      const { token } = await createVerifiedUser(service);
      await completeProfile(service, token);
      await signInBrowser(token);
      const dashboard = page.getByTestId('screen-DashboardHome');
      const sheet = page.getByTestId('food-search-sheet');

      await dashboard.getByRole('button', { name: 'Ajouter un aliment' }).click();
      await sheet.getByLabel('Rechercher un aliment').fill('pomme');
      await sheet.getByRole('button', { name: 'Marquer Pomme, chair et peau, crue d’une étoile' }).click();
      await expect(sheet.getByRole('button', { name: 'Retirer l’étoile de Pomme, chair et peau, crue' })).toBeVisible();
      await expect
        .poll(async () =>
          (await call<Array<{ code_aliment: number }>>(service, 'GET', '/aliments-favoris', undefined, token)).body.map(
            (f) => f.code_aliment,
          ),
        )
        .toEqual([13039]);

      // A food of one's own, its protein with a decimal comma.
      await sheet.getByLabel('Rechercher un aliment').fill('');
      await sheet.getByRole('button', { name: 'Créer un aliment perso' }).click();
      const form = sheet.getByTestId('own-food-form');
      await form.getByLabel('Nom').fill('Granola maison');
      await form.getByLabel('Énergie (kcal pour 100 g)').fill('950');
      await expect(form.getByText('Pas plus de 900 kcal pour 100 g.')).toBeVisible();
      await expect(form.getByRole('button', { name: 'Créer l’aliment' })).toBeDisabled();
      await form.getByLabel('Énergie (kcal pour 100 g)').fill('450');
      await form.getByLabel('Protéines (g)').fill('11,5');
      await shot(page, 'own-food-form');
      await form.getByRole('button', { name: 'Créer l’aliment' }).click();
      await expect(sheet.getByText('Aliment perso · 450 kcal pour 100 g')).toBeVisible();
      await sheet.getByLabel('Grammes').fill('50');
      await expect(sheet.getByTestId('portion-kcal')).toHaveText('225 kcal');
      await sheet.getByRole('radio', { name: 'Petit-déjeuner' }).click();
      await sheet.getByRole('button', { name: 'Ajouter', exact: true }).click();
      await expect(sheet).toHaveCount(0);
      const logged = async () =>
        (await call<{ entrees: Entry[] }>(service, 'GET', `/journal/${TUESDAY.key}`, undefined, token)).body.entrees;
      await expect.poll(logged).toEqual([
        expect.objectContaining({
          moment: 'petit_dejeuner',
          source: 'aliment_perso',
          nom: 'Granola maison',
          grammes: 50,
          kcal: 225,
          proteines_g: 6,
        }),
      ]);

      // Opened again: both under "Mes aliments" before anything is typed, the own food found as "Perso".
      await dashboard.getByRole('button', { name: 'Ajouter un aliment' }).click();
      const mine = sheet.getByTestId('food-mine');
      await expect(mine.getByRole('button')).toHaveText([
        'Pomme, chair et peau, crue54 kcal/100 g',
        'PersoGranola maison450 kcal/100 g',
      ]);
      await shot(page, 'own-mine');
      await sheet.getByLabel('Rechercher un aliment').fill('gran');
      await expect(sheet.getByRole('button', { name: /^Perso Granola maison/ })).toBeVisible();
      await shot(page, 'own-search');

      // A recipe of the own granola and an apple, two servings: 468 kcal in all, 234 a serving.
      await sheet.getByRole('button', { name: 'Créer une recette perso' }).click();
      const recipe = sheet.getByTestId('own-recipe-form');
      await recipe.getByLabel('Nom').fill('Bol du matin');
      await recipe.getByLabel('Portions').fill('2');
      await recipe.getByLabel('Chercher un ingrédient').fill('gran');
      await recipe.getByRole('button', { name: /^Perso · Granola maison/ }).click();
      await recipe.getByLabel('Grammes de Granola maison').fill('80');
      await recipe.getByLabel('Chercher un ingrédient').fill('pomme');
      await recipe.getByRole('button', { name: /^Pomme, chair et peau, crue/ }).click();
      await recipe.getByLabel('Grammes de Pomme, chair et peau, crue').fill('200');
      await expect(recipe.getByTestId('own-recipe-preview')).toHaveText('280 g en tout · 1 portion = 140 g · 234 kcal');
      await shot(page, 'own-recipe-form');
      await recipe.getByRole('button', { name: 'Créer la recette' }).click();
      await expect(
        sheet.getByText('Recette perso · 1 portion = 140 g · 234 kcal · 167,1 kcal pour 100 g'),
      ).toBeVisible();
      await expect(sheet.getByTestId('portion-kcal')).toHaveText('234 kcal');
      await sheet.getByRole('radio', { name: 'Collation' }).click();
      await sheet.getByRole('button', { name: 'Ajouter', exact: true }).click();
      await expect(sheet).toHaveCount(0);
      await expect
        .poll(async () => (await logged()).map((e) => `${e.source} ${e.nom} ${e.kcal}`))
        .toEqual(['aliment_perso Granola maison 225', 'recette_perso Bol du matin 234']);
      expect(errors).toEqual([]);
    });

    test('"+1 verre" adds a glass at once, the target comes from the weight, the week shows beside it', async ({
      page,
      service,
      signInBrowser,
      clockAt,
    }) => {
      await clockAt(TUESDAY.at);
      const errors = watchConsole(page);
      const { token } = await createVerifiedUser(service);
      await completeProfile(service, token);
      const weight = (await call<{ poids_kg: number }>(service, 'GET', '/users/me', undefined, token)).body.poids_kg;
      const target = Math.round((weight * 33) / 50) * 50;
      expect((await call(service, 'PUT', '/eau/2026-03-02', { ml: 1500 }, token)).status).toBe(200);
      await signInBrowser(token);
      const card = page.getByTestId('screen-DashboardHome').getByTestId('water-card');
      const litres = (ml: number) => `${String(ml / 1000).replace('.', ',')}\u00a0l`;
      await expect(card.getByTestId('water-figure')).toHaveText(`0\u00a0l / ${litres(target)}`);
      await card.getByRole('button', { name: '+1 verre' }).click();
      await card.getByRole('button', { name: '+1 verre' }).click();
      await expect(card.getByTestId('water-figure')).toHaveText(`0,5\u00a0l / ${litres(target)}`);
      await expect
        .poll(async () => (await call<{ ml: number }>(service, 'GET', `/eau/${TUESDAY.key}`, undefined, token)).body.ml)
        .toBe(500);
      await card.getByRole('button', { name: 'Retirer un verre' }).click();
      await expect
        .poll(async () => (await call<{ ml: number }>(service, 'GET', `/eau/${TUESDAY.key}`, undefined, token)).body.ml)
        .toBe(250);
      await expect(card.getByTestId('water-week')).toHaveAttribute(
        'aria-label',
        /^Sept derniers jours : (0\u00a0l, ){5}1,5\u00a0l, 0,25\u00a0l$/,
      );
      await card.scrollIntoViewIfNeeded();
      await shot(page, 'water-card');
      await page.reload();
      await expect(card.getByTestId('water-figure')).toHaveText(`0,25\u00a0l / ${litres(target)}`);
      expect(errors).toEqual([]);
    });
  });
}
