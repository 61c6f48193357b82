import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { call, completeProfile, createVerifiedUser } from '../support/api';
import { expect, test, watchConsole, type Page } from '../support/fixtures';

// Screenshots go outside the repository, to be looked at; SHOTS_DIR names where.
const shots = process.env.SHOTS_DIR;
if (shots) mkdirSync(shots, { recursive: true });
async function shot(page: Page, name: string) {
  if (!shots) return;
  await page.screenshot({ path: join(shots, `${name}-${page.viewportSize()?.width}.png`), fullPage: true });
}

const dialog = (page: Page) => page.getByTestId('alert-dialog');
// A Wednesday: the weekday limit on cooking time applies.
const WEDNESDAY = { key: '2027-01-06', at: '2027-01-06T08:00:00+01:00' };

type Recipe = {
  id_recette: number;
  nom_recette: string;
  allergenes?: string[];
  ingredients: string;
  temps_preparation_min?: number | null;
};
type Day = { repas: Array<{ categorie: string; id_recette?: number; reste?: boolean }> };

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test.describe(`eating preferences at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });

    test('the editor’s cards set what the plans keep to; the plans, the recipe and the list follow', async ({
      page,
      service,
      signInBrowser,
      clockAt,
    }) => {
      await clockAt(WEDNESDAY.at);
      const errors = watchConsole(page);
      const { token } = await createVerifiedUser(service);
      await completeProfile(service, token);
      await signInBrowser(token);
      await page.getByRole('tab', { name: 'Profile' }).click();
      await page.getByTestId('screen-ProfileHome').getByRole('button', { name: 'Modifier' }).click();
      const edit = page.getByTestId('screen-EditProfile');
      const cards = edit.getByTestId('edit-profile-preferences');
      await expect(cards.getByRole('heading', { name: 'Mes repas' })).toBeVisible();

      await cards.getByRole('checkbox', { name: 'Lait' }).click();
      await expect(cards.getByRole('checkbox', { name: 'Lait' })).toBeChecked();
      const word = cards.getByRole('textbox', { name: 'Aliment' });
      await word.fill('Champignons');
      await cards.getByRole('button', { name: 'Ajouter' }).click();
      await expect(cards.getByRole('button', { name: 'Retirer Champignons' })).toBeVisible();
      // The same food again, whatever its case and plural, is refused on the card.
      await word.fill('champignon');
      await cards.getByRole('button', { name: 'Ajouter' }).click();
      await expect(cards.getByRole('alert')).toHaveText('« champignon » est déjà dans la liste.');
      await word.fill('coriandre');
      await word.press('Enter');
      await expect(cards.getByRole('button', { name: 'Retirer coriandre' })).toBeVisible();
      await cards.getByRole('radio', { name: '3 repas' }).click();
      await cards.getByRole('button', { name: 'Une personne de plus' }).click();
      await cards.getByRole('button', { name: 'Une personne de plus' }).click();
      await expect(cards.getByTestId('edit-profile-foyer-valeur')).toHaveText('3 personnes');
      await cards.getByRole('radio', { name: '30 min' }).click();
      await cards.getByRole('switch', { name: 'Cuisiner en avance' }).click();
      await expect(edit.getByTestId('edit-profile-replan')).toBeVisible();
      await shot(page, 'editor-cards');

      await edit.getByRole('button', { name: 'Enregistrer' }).click();
      await expect(dialog(page).getByText('Tes prochains menus seront recalculés', { exact: true })).toBeVisible();
      await dialog(page).getByRole('button', { name: 'Enregistrer' }).click();
      await expect(dialog(page).getByText('Profil mis à jour', { exact: true })).toBeVisible();
      await dialog(page).getByRole('button', { name: 'OK', exact: true }).click();

      const me = (await call<Record<string, unknown>>(service, 'GET', '/users/me', undefined, token)).body;
      expect(me).toMatchObject({
        allergenes: ['lait'],
        exclusions: ['Champignons', 'coriandre'],
        repas_par_jour: 3,
        foyer: 3,
        temps_max_semaine_min: 30,
        cuisine_en_avance: true,
      });

      // The days to come: three meals, nothing with milk or mushrooms, quick on a weekday, the lunch yesterday's dinner.
      const recipes = new Map(
        (await call<Recipe[]>(service, 'GET', '/recettes', undefined, token)).body.map((r) => [r.id_recette, r]),
      );
      for (const jour of [WEDNESDAY.key, '2027-01-07']) {
        const day = (await call<Day>(service, 'GET', `/calendar/${jour}`, undefined, token)).body;
        expect(day.repas.map((m) => m.categorie)).toEqual(['petit_dejeuner', 'dejeuner', 'diner']);
        for (const m of day.repas) {
          const r = recipes.get(m.id_recette!)!;
          expect(r.allergenes, r.nom_recette).not.toContain('lait');
          expect(r.ingredients.toLowerCase(), r.nom_recette).not.toContain('champignon');
          if (!m.reste) expect(r.temps_preparation_min, r.nom_recette).toBeLessThanOrEqual(30);
        }
        // The lunch is the dinner of the day before.
        expect(day.repas[1]!.reste).toBe(true);
      }

      // The calendar says the lunch is a leftover.
      await page.goto(`${service.url}/calendrier/2027-01-07`);
      await expect(
        page
          .getByTestId('screen-Calendar')
          .getByText(/Reste d'hier soir/)
          .first(),
      ).toBeVisible();
      await shot(page, 'calendar-leftover');

      // A recipe's detail says what it contains and how long it takes.
      const porridge = [...recipes.values()].find((r) => r.nom_recette === 'Porridge banane et cannelle')!;
      await page.goto(`${service.url}/recettes/${porridge.id_recette}`);
      const detail = page.getByTestId('screen-RecipeDetail');
      await expect(detail.getByTestId('recipe-allergens')).toHaveText('Contient : gluten, lait');
      await expect(detail.getByTestId('recipe-time')).toHaveText('Préparation : 10 min');
      await expect(detail.getByTestId('recipe-outside-diet')).toHaveText('Contient un de tes allergènes');
      await expect(
        detail
          .getByTestId('recipe-steps')
          .getByText("Ajouter les flocons d'avoine et cuire 5 min à feu doux en remuant."),
      ).toBeVisible();
      await shot(page, 'recipe-detail');

      // The cooking mode: one step at a time, a timer on the step that names a duration.
      await detail.getByRole('button', { name: 'Mode cuisine' }).click();
      const cooking = page.getByTestId('cooking-mode');
      await expect(cooking.getByTestId('cooking-step-count')).toHaveText('Étape 1 sur 3');
      await expect(cooking.getByTestId('cooking-timer-start')).toHaveCount(0);
      await cooking.getByRole('button', { name: 'Étape suivante' }).click();
      await expect(cooking.getByTestId('cooking-step')).toHaveText(
        "Ajouter les flocons d'avoine et cuire 5 min à feu doux en remuant.",
      );
      await cooking.getByRole('button', { name: 'Minuteur 5 min' }).click();
      await expect(cooking.getByTestId('cooking-timer')).toHaveText('5:00');
      await page.clock.runFor(61_000);
      await expect(cooking.getByTestId('cooking-timer')).toHaveText('3:59');
      await shot(page, 'cooking-mode');
      await page.clock.runFor(240_000);
      await expect(cooking.getByTestId('cooking-timer')).toHaveText('Temps écoulé');
      await cooking.getByRole('button', { name: 'Fermer' }).click();
      await expect(cooking).toHaveCount(0);

      // The week's list buys for three, in the shop's units.
      await page.goto(`${service.url}/courses`);
      const list = page.getByTestId('screen-ShoppingList');
      await expect(list.getByText(/^\d+(,\d+)?\s(cl|l)$/).first()).toBeVisible();
      await expect(list.getByText(/\skg$|\sg$/).first()).toBeVisible();
      await shot(page, 'shopping-list');

      // After a resize the editor's cards still fit the window.
      await page.setViewportSize(viewport.width < 800 ? { width: 1280, height: 800 } : { width: 390, height: 844 });
      await page.goto(`${service.url}/profil/modifier`);
      await expect(page.getByTestId('edit-profile-preferences')).toBeVisible();
      const box = await page.getByTestId('edit-profile-allergenes').boundingBox();
      expect(box!.x + box!.width).toBeLessThanOrEqual(page.viewportSize()!.width);
      await shot(page, `editor-after-resize-from-${viewport.width}`);
      expect(errors).toEqual([]);
    });
  });
}
