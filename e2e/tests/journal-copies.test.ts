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

type Day = { entrees: Array<{ moment: string; nom: string; kcal: number; source: string }>; totaux: { kcal: number } };

const TUESDAY = { key: '2026-03-03', at: '2026-03-03T08:00:00+01:00' };
const MONDAY = '2026-03-02';
const LAST_WEEK = '2026-02-26';

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test.describe(`copies and recipes into the journal at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });

    test('yesterday’s breakfast in one tap, taken back within the bar, then a whole day of last week', async ({
      page,
      service,
      signInBrowser,
      clockAt,
    }) => {
      await clockAt(TUESDAY.at);
      const errors = watchConsole(page);
      const { token } = await createVerifiedUser(service);
      await completeProfile(service, token);
      for (const [jour, body] of [
        [MONDAY, { moment: 'petit_dejeuner', code_aliment: 13039, grammes: 150 }],
        [MONDAY, { moment: 'petit_dejeuner', kcal: 120, libelle: 'Café au lait' }],
        [MONDAY, { moment: 'diner', kcal: 600, libelle: 'Pâtes au pesto' }],
        [LAST_WEEK, { moment: 'dejeuner', kcal: 700, libelle: 'Couscous' }],
        [LAST_WEEK, { moment: 'collation', code_aliment: 13005, grammes: 120 }],
      ] as const) {
        expect((await call(service, 'POST', `/journal/${jour}/entries`, body, token)).status).toBe(201);
      }
      const today = async () => (await call<Day>(service, 'GET', `/journal/${TUESDAY.key}`, undefined, token)).body;
      await signInBrowser(token);
      await page.getByTestId('screen-DashboardHome').getByRole('button', { name: 'Journal du jour' }).click();
      const journal = page.getByTestId('screen-Journal');

      // Breakfast and dinner of yesterday each offer their copy; nothing else shows yet.
      await expect(journal.getByRole('button', { name: /^Copier d’hier/ })).toHaveCount(2);
      await shot(page, 'journal-copy-offers');
      await journal.getByRole('button', { name: 'Copier d’hier : Petit-déjeuner' }).click();
      await expect(journal.getByTestId('journal-totals')).toContainText('201 kcal');
      await expect(journal.getByTestId('journal-copy-undo')).toContainText('2 entrées copiées d’hier');
      await expect.poll(async () => (await today()).totaux.kcal).toBe(201);
      await shot(page, 'journal-copied');
      await journal.getByTestId('journal-copy-undo').getByRole('button', { name: 'Annuler' }).click();
      await expect(journal.getByTestId('journal-totals')).toContainText('0 kcal');
      await expect.poll(async () => (await today()).entrees.length).toBe(0);

      // A whole day of last week, seen before it is copied.
      await journal.getByRole('button', { name: 'Copier la journée' }).click();
      const sheet = page.getByTestId('copy-day-sheet');
      await expect(sheet.getByRole('radio', { name: 'Hier' })).toHaveAttribute('aria-checked', 'true');
      await sheet.getByRole('radio', { name: 'jeudi 26 février' }).click();
      await expect(sheet.getByTestId('copy-day-preview')).toContainText('Couscous · 700\u00a0kcal');
      await expect(sheet.getByTestId('copy-day-preview')).toContainText('805\u00a0kcal en tout');
      await shot(page, 'journal-copy-day');
      await sheet.getByRole('button', { name: 'Copier ces 2 entrées' }).click();
      await expect(sheet).toHaveCount(0);
      await expect(journal.getByTestId('journal-totals')).toContainText('805 kcal');
      await page.clock.runFor(6000);
      await expect(journal.getByTestId('journal-copy-undo')).toHaveCount(0);
      expect((await today()).entrees.map((e) => e.nom)).toEqual(['Couscous', 'Banane, chair sans peau, crue']);
      await page.reload();
      await expect(journal.getByTestId('journal-totals')).toContainText('805 kcal');
      expect(errors).toEqual([]);
    });

    test('any recipe of the catalogue goes into the journal from its detail, with its portion', async ({
      page,
      service,
      signInBrowser,
      clockAt,
    }) => {
      await clockAt(TUESDAY.at);
      const errors = watchConsole(page);
      const { token } = await createVerifiedUser(service);
      await completeProfile(service, token);
      const recipes = (
        await call<Array<{ id_recette: number; nom_recette: string; calories: number; portion_g: number }>>(
          service,
          'GET',
          '/recettes',
          undefined,
          token,
        )
      ).body;
      const recipe = recipes.find((r) => r.portion_g > 0 && r.calories > 0)!;
      await signInBrowser(token);
      await page.goto(`${service.url}/recettes/${recipe.id_recette}`);
      const detail = page.getByTestId('screen-RecipeDetail');
      await detail.getByRole('button', { name: 'Ajouter au journal' }).click();
      const sheet = page.getByTestId('log-recipe-sheet');
      await expect(sheet.getByLabel('Grammes')).toHaveValue(String(recipe.portion_g));
      await sheet.getByLabel('Grammes').fill('200');
      const kcal = Math.round((recipe.calories * 200) / 100);
      await expect(sheet.getByTestId('portion-kcal')).toHaveText(`${kcal} kcal`);
      await sheet.getByRole('radio', { name: 'Déjeuner', exact: true }).click();
      await shot(page, 'recipe-log');
      await sheet.getByRole('button', { name: 'Ajouter' }).click();
      await expect(sheet).toHaveCount(0);
      await expect(detail.getByTestId('recipe-logged')).toBeVisible();
      const day = (
        await call<Day & { entrees: Array<{ grammes: number }> }>(
          service,
          'GET',
          `/journal/${TUESDAY.key}`,
          undefined,
          token,
        )
      ).body;
      expect(day.entrees).toEqual([
        expect.objectContaining({ moment: 'dejeuner', source: 'recette', nom: recipe.nom_recette, grammes: 200, kcal }),
      ]);
      await detail.getByTestId('recipe-logged').click();
      await expect(page.getByTestId('screen-Journal').getByTestId('journal-totals')).toContainText(`${kcal} kcal`);
      if (process.env.SHOTS_DIR && viewport.width === 390) {
        await page.setViewportSize({ width: 1280, height: 800 });
        await shot(page, 'journal-resized');
      }
      expect(errors).toEqual([]);
    });
  });
}
