import { join } from 'node:path';

import { call, completeProfile, createVerifiedUser } from '../support/api';
import { expect, test, watchConsole, type Page } from '../support/fixtures';

// Set SHOTS_DIR to keep screenshots of the journal's screens for a visual check.
async function shot(page: Page, name: string) {
  const dir = process.env.SHOTS_DIR;
  if (!dir) return;
  await page.waitForTimeout(600);
  await page.screenshot({ path: join(dir, `${name}-${page.viewportSize()?.width}.png`), fullPage: true });
}

type Plan = { repas: Array<{ id_repas?: number; categorie: string; recette?: { calories: number } }> };
type Day = { totaux: { kcal: number; proteines_g: number; lipides_g: number; glucides_g: number } };

const MONDAY = { key: '2026-03-02', at: '2026-03-02T10:00:00+01:00' };
const PLANNED_DAILY = 1790;

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test.describe(`the food journal at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });

    test('tick lunch, add an apple at the snack, reload, remove it: the dashboard follows the journal', async ({
      page,
      service,
      signInBrowser,
      clockAt,
    }) => {
      await clockAt(MONDAY.at);
      const errors = watchConsole(page);
      const { token } = await createVerifiedUser(service);
      await completeProfile(service, token);
      const plan = (await call<Plan>(service, 'GET', `/calendar/${MONDAY.key}`, undefined, token)).body;
      const lunchAt = plan.repas.findIndex((m) => m.categorie === 'dejeuner');
      const lunch = plan.repas[lunchAt]!.recette!.calories;
      await signInBrowser(token);
      const dashboard = page.getByTestId('screen-DashboardHome');
      await expect(dashboard.getByTestId('eaten-source')).toHaveText('prévu jusqu’ici');
      await expect(dashboard.getByTestId('eaten-macros')).toHaveCount(0);

      await dashboard.getByRole('button', { name: 'Marquer comme mangé' }).nth(lunchAt).click();
      await expect(dashboard.getByTestId('calories-eaten')).toHaveText(`Calories eaten ${lunch}/${PLANNED_DAILY} kcal`);
      await expect(dashboard.getByTestId('eaten-source')).toHaveText('d’après ton journal');
      await expect(dashboard.getByRole('button', { name: 'Retirer du journal' })).toHaveCount(1);
      const afterLunch = (await call<Day>(service, 'GET', `/journal/${MONDAY.key}`, undefined, token)).body.totaux;
      await expect(dashboard.getByTestId('eaten-macros')).toHaveAttribute(
        'aria-label',
        `Protéines ${afterLunch.proteines_g} g · Lipides ${afterLunch.lipides_g} g · Glucides ${afterLunch.glucides_g} g`,
      );
      await shot(page, 'journal-dashboard');

      // The apple: 54 kcal, 11.6 g of carbohydrates per 100 g; 150 g make 81 kcal and 17 g.
      await dashboard.getByRole('button', { name: 'Ajouter un aliment' }).click();
      const sheet = page.getByTestId('food-search-sheet');
      await sheet.getByLabel('Rechercher un aliment').fill('pomme');
      await expect(sheet.getByTestId('food-13039')).toContainText('Pomme, chair et peau, crue');
      await expect(sheet.getByTestId('food-attribution')).toContainText(
        'Table de composition nutritionnelle des aliments Ciqual',
      );
      await shot(page, 'journal-search');
      await sheet.getByTestId('food-13039').click();
      await sheet.getByLabel('Grammes').fill('150');
      await expect(sheet.getByTestId('portion-kcal')).toHaveText('81 kcal');
      await sheet.getByRole('radio', { name: 'Collation' }).click();
      await shot(page, 'journal-portion');
      await sheet.getByRole('button', { name: 'Ajouter' }).click();
      await expect(sheet).toHaveCount(0);
      const withApple = `Calories eaten ${lunch + 81}/${PLANNED_DAILY} kcal`;
      const appleMacros = `Protéines ${afterLunch.proteines_g} g · Lipides ${afterLunch.lipides_g} g · Glucides ${afterLunch.glucides_g + 17} g`;
      await expect(dashboard.getByTestId('calories-eaten')).toHaveText(withApple);
      await expect(dashboard.getByTestId('eaten-macros')).toHaveAttribute('aria-label', appleMacros);

      await page.reload();
      await expect(dashboard.getByTestId('calories-eaten')).toHaveText(withApple);
      await expect(dashboard.getByTestId('eaten-macros')).toHaveAttribute('aria-label', appleMacros);
      await expect(dashboard.getByRole('button', { name: 'Retirer du journal' })).toHaveCount(1);

      await dashboard.getByRole('button', { name: 'Journal du jour' }).click();
      const journal = page.getByTestId('screen-Journal');
      await expect(journal.getByTestId('journal-totals')).toContainText(`${lunch + 81} kcal`);
      await expect(journal.getByText('Collation', { exact: true })).toBeVisible();
      await shot(page, 'journal-view');
      const atService = async () =>
        (await call<Day>(service, 'GET', `/journal/${MONDAY.key}`, undefined, token)).body.totaux;
      await journal.getByRole('button', { name: 'Retirer Pomme, chair et peau, crue' }).click();
      await expect(journal.getByTestId('journal-totals')).toContainText(`${lunch} kcal`);
      // Sent at once, while "Annuler" still shows; taken back, the apple is logged again as it was.
      await expect.poll(async () => (await atService()).kcal).toBe(lunch);
      await journal.getByRole('button', { name: 'Annuler' }).click();
      await expect(journal.getByTestId('journal-totals')).toContainText(`${lunch + 81} kcal`);
      await expect.poll(atService).toEqual({ ...afterLunch, kcal: lunch + 81, glucides_g: afterLunch.glucides_g + 17 });
      // Removed again, and the page reloaded within the few seconds: it stays removed.
      await journal.getByRole('button', { name: 'Retirer Pomme, chair et peau, crue' }).click();
      await expect(journal.getByTestId('journal-undo')).toBeVisible();
      await expect.poll(async () => (await atService()).kcal).toBe(lunch);
      await page.reload();
      await expect(journal.getByTestId('journal-totals')).toContainText(`${lunch} kcal`);
      await expect(journal.getByTestId('journal-undo')).toHaveCount(0);
      await page.clock.runFor(6000);
      expect((await atService()).kcal).toBe(lunch);
      await journal.getByRole('button', { name: 'Retour' }).click();
      await expect(dashboard.getByTestId('calories-eaten')).toHaveText(`Calories eaten ${lunch}/${PLANNED_DAILY} kcal`);
      await dashboard.getByRole('button', { name: 'Ajout rapide' }).click();
      await shot(page, 'journal-quick');
      await page.getByTestId('quick-add-sheet').getByRole('button', { name: 'Fermer' }).click();
      if (process.env.SHOTS_DIR && viewport.width === 390) {
        // The same screens once the window is widened.
        await page.setViewportSize({ width: 1280, height: 800 });
        await shot(page, 'journal-dashboard-resized');
      }
      expect(errors).toEqual([]);
    });

    test('the search opens on what was logged before: one tap logs it again, a long press weighs it first', async ({
      page,
      service,
      signInBrowser,
      clockAt,
    }) => {
      await clockAt(MONDAY.at);
      const { token } = await createVerifiedUser(service);
      await completeProfile(service, token);
      // Logged last week: an apple at breakfast, twice, and a quick entry.
      for (const [jour, body] of [
        ['2026-02-23', { moment: 'petit_dejeuner', code_aliment: 13039, grammes: 150 }],
        ['2026-02-24', { moment: 'petit_dejeuner', code_aliment: 13039, grammes: 150 }],
        ['2026-02-25', { moment: 'collation', kcal: 210, libelle: 'Barre de céréales' }],
      ] as const) {
        expect((await call(service, 'POST', `/journal/${jour}/entries`, body, token)).status).toBe(201);
      }
      await signInBrowser(token);
      const dashboard = page.getByTestId('screen-DashboardHome');
      await dashboard.getByRole('button', { name: 'Ajouter un aliment' }).click();
      const sheet = page.getByTestId('food-search-sheet');
      const shortcuts = sheet.getByTestId('food-shortcuts');
      await expect(shortcuts.getByRole('heading')).toHaveText(['Récents', 'Fréquents']);
      await expect(shortcuts.getByRole('button')).toHaveText([
        'Barre de céréales210\u00a0kcal',
        'Pomme, chair et peau, crue150\u00a0g · 81\u00a0kcal',
        'Pomme, chair et peau, crue150\u00a0g · 81\u00a0kcal',
        'Barre de céréales210\u00a0kcal',
      ]);
      await shot(page, 'journal-shortcuts');
      // The apple, frequent at breakfast: logged at breakfast in one tap.
      await shortcuts.getByRole('button', { name: /Pomme/ }).last().click();
      await expect(sheet).toHaveCount(0);
      await expect
        .poll(
          async () =>
            (
              await call<{ entrees: Array<{ moment: string; grammes: number; kcal: number }> }>(
                service,
                'GET',
                `/journal/${MONDAY.key}`,
                undefined,
                token,
              )
            ).body.entrees,
        )
        .toEqual([expect.objectContaining({ moment: 'petit_dejeuner', grammes: 150, kcal: 81 })]);

      // A long press weighs it first, from the portion it was logged with.
      await dashboard.getByRole('button', { name: 'Ajouter un aliment' }).click();
      await sheet.getByTestId('food-shortcuts').getByRole('button', { name: /Pomme/ }).first().click({ delay: 800 });
      await expect(sheet.getByLabel('Grammes')).toHaveValue('150');
      await expect(sheet.getByTestId('portion-kcal')).toHaveText('81 kcal');
    });
  });
}
