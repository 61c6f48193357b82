import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Recipe } from 'contract';

import { call, completeProfile, createVerifiedUser } from '../support/api';
import { expect, type Page, test, watchConsole } from '../support/fixtures';
import type { Service } from '../support/service';

// Screenshots go outside the repository, to be looked at.
const shots = process.env.SHOTS_DIR ?? join(tmpdir(), 'shots', 'recipes');
mkdirSync(shots, { recursive: true });
async function shoot(page: Page, name: string) {
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: join(shots, `${name}-${page.viewportSize()?.width}.png`) });
}

async function signedIn(service: Service, signInBrowser: (t: string) => Promise<void>) {
  const { token } = await createVerifiedUser(service);
  await completeProfile(service, token);
  const catalogue = (await call<Recipe[]>(service, 'GET', '/recettes', undefined, token)).body;
  await signInBrowser(token);
  return { token, catalogue };
}

async function openDiet(p: Page) {
  await p.getByRole('tab', { name: 'Diet' }).click();
  const diet = p.getByTestId('screen-DietHome');
  await expect(diet.getByTestId('most-loved')).toBeVisible();
  return diet;
}

const grams = (r: Recipe) =>
  `${Math.round(r.proteines_g)}g protein | ${Math.round(r.lipides_g)}g fat | ${Math.round(r.glucides_g)}g carbs`;

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test.describe(`at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });

    test('the catalogue in its two sections; search narrows the cards; a card opens its own figures', async ({
      page: p,
      service,
      signInBrowser,
    }) => {
      const errors = watchConsole(p);
      const { catalogue } = await signedIn(service, signInBrowser);
      const diet = await openDiet(p);
      const cards = diet.getByTestId(/^recipe-card-/);

      // Every recipe, five in the row and the rest in the grid, in the service's order.
      await expect(cards).toHaveCount(catalogue.length);
      await expect(diet.getByTestId('most-loved').getByRole('link')).toContainText(
        catalogue.slice(0, 5).map((r) => r.nom_recette),
      );
      await expect(diet.getByTestId('for-you').getByRole('link')).toHaveCount(catalogue.length - 5);
      await shoot(p, 'diet');

      // Two cards a row on a phone; a wide window keeps the column and gives it a third card a row
      // rather than stretching two.
      const grid = (await diet.getByTestId('for-you').boundingBox())!;
      const first = (await diet
        .getByTestId('for-you')
        .getByTestId(/^recipe-card-/)
        .first()
        .boundingBox())!;
      expect(grid.width).toBeLessThanOrEqual(720);
      expect(first.width / grid.width).toBeCloseTo(viewport.width >= 600 ? 0.31 : 0.48, 2);
      expect(first.width).toBeLessThan(240);

      // A word from a title, typed in capitals: only the recipes holding it remain.
      const search = p.getByPlaceholder('Search for a recipe');
      await search.fill('SAUMON');
      const matching = catalogue.filter((r) => r.nom_recette.toLowerCase().includes('saumon'));
      expect(matching.length).toBeGreaterThan(0);
      expect(matching.length).toBeLessThanOrEqual(5);
      await expect(cards).toHaveCount(matching.length);
      // One grid of the matches under their count; the empty text only when nothing matches.
      const plural = matching.length > 1 ? 's' : '';
      await expect(diet.getByTestId('search-count')).toHaveText(
        `${matching.length} résultat${plural} pour «\u00a0SAUMON\u00a0»`,
      );
      await expect(diet.getByText('Aucune recette ne correspond à ta recherche')).toHaveCount(0);
      await expect(diet.getByText('Most loved', { exact: true })).toHaveCount(0);
      await shoot(p, 'diet-search');
      await search.fill('zzzz');
      await expect(diet.getByText('Aucune recette ne correspond à ta recherche')).toBeVisible();
      await diet.getByRole('button', { name: 'Effacer la recherche' }).click();
      await expect(search).toHaveValue('');
      await expect(cards).toHaveCount(catalogue.length);

      await search.fill('   ');
      await expect(cards).toHaveCount(catalogue.length);

      // The detail shows the recipe's own figures, not a line shared by every recipe.
      const chosen = catalogue[6]!;
      await diet.getByRole('link', { name: chosen.nom_recette }).click();
      const detail = p.getByTestId('screen-RecipeDetail');
      await expect(detail.getByTestId('recipe-macros')).toHaveText(grams(chosen));
      await expect(detail.getByTestId('recipe-caption')).toContainText(
        `${String(chosen.calories).replace('.', ',')} kcal per 100g`,
      );
      const ingredients = JSON.parse(chosen.ingredients) as { food: string; text: string }[];
      await expect(detail.getByTestId('ingredient-row')).toHaveCount(ingredients.length);
      await expect(detail.getByTestId('ingredient-row').first()).toContainText(ingredients[0]!.text);
      await shoot(p, 'detail');

      // Back on the catalogue, the search text is still there.
      await detail.getByRole('button', { name: 'Retour' }).click();
      await expect(search).toHaveValue('   ');
      expect(errors).toEqual([]);
    });
  });
}

test('a like on the catalogue reaches the service and survives a reload; the detail unlikes it', async ({
  page: p,
  service,
  signInBrowser,
}) => {
  const errors = watchConsole(p);
  const { token, catalogue } = await signedIn(service, signInBrowser);
  const favorites = async () =>
    (await call<Recipe[]>(service, 'GET', '/favorites', undefined, token)).body.map((r) => r.id_recette);
  const diet = await openDiet(p);
  const target = catalogue[1]!;
  const card = diet.getByTestId(`recipe-card-${target.id_recette}`);

  await card.getByRole('button', { name: "J'aime" }).click();
  await expect(card.getByRole('button', { name: 'Retirer des favoris' })).toBeVisible();
  await expect.poll(favorites).toEqual([target.id_recette]);

  // The detail opens with the heart filled; unliking there shows on the catalogue after going back.
  await card.getByRole('link').click();
  const detail = p.getByTestId('screen-RecipeDetail');
  await detail.getByRole('button', { name: 'Retirer des favoris' }).click();
  await expect(detail.getByRole('button', { name: "J'aime" })).toBeVisible();
  await expect.poll(favorites).toEqual([]);
  await detail.getByRole('button', { name: 'Retour' }).click();
  await expect(card.getByRole('button', { name: "J'aime" })).toBeVisible();
  expect(errors).toEqual([]);
});

// The profile's "Favoris" entry opens the list over the tab area.
async function openFavorites(p: Page) {
  await p.getByRole('tab', { name: 'Profile' }).click();
  await p.getByTestId('screen-ProfileHome').getByText('Favoris', { exact: true }).click();
  const list = p.getByTestId('screen-Favorites');
  await expect(list.getByText('Mes Favoris')).toBeVisible();
  await expect(list.getByTestId('favorites-spinner')).toHaveCount(0);
  return list;
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test(`at ${viewport.width}: liked on the catalogue, listed under Favoris; unliked on its detail, gone on return`, async ({
    page: p,
    service,
    signInBrowser,
  }) => {
    // The profile screen's "Favoris" entry is the only way in.
    await p.setViewportSize(viewport);
    const errors = watchConsole(p);
    const { catalogue } = await signedIn(service, signInBrowser);
    let list = await openFavorites(p);
    await expect(list.getByText('Aucun favori pour le moment.')).toBeVisible();
    await shoot(p, 'favorites-empty');
    await list.getByRole('button', { name: 'Retour' }).click();

    const diet = await openDiet(p);
    const liked = [catalogue[0]!, catalogue[7]!, catalogue[9]!];
    for (const r of liked) {
      await diet.getByTestId(`recipe-card-${r.id_recette}`).getByRole('button', { name: "J'aime" }).click();
      await expect(
        diet.getByTestId(`recipe-card-${r.id_recette}`).getByRole('button', { name: 'Retirer des favoris' }),
      ).toBeVisible();
    }

    list = await openFavorites(p);
    const grid = list.getByTestId('favorites-grid');
    // In the order they were liked, which is the service's.
    await expect(grid.getByRole('link')).toContainText(liked.map((r) => r.nom_recette));
    await shoot(p, 'favorites');

    // Opened from the list, the heart starts filled; unliking there drops the card on return.
    const gone = liked[1]!;
    await grid.getByRole('link', { name: gone.nom_recette }).click();
    const detail = p.getByTestId('screen-RecipeDetail');
    await expect(detail.getByTestId('recipe-macros')).toHaveText(grams(gone));
    await detail.getByRole('button', { name: 'Retirer des favoris' }).click();
    await expect(detail.getByRole('button', { name: "J'aime" })).toBeVisible();
    await detail.getByRole('button', { name: 'Retour' }).click();
    await expect(grid.getByRole('link')).toHaveCount(2);
    await expect(grid.getByRole('link', { name: gone.nom_recette })).toHaveCount(0);

    // The list's own heart removes without asking; back on the profile, the tab bar shows again.
    await grid
      .getByTestId(`recipe-card-${liked[0]!.id_recette}`)
      .getByRole('button', { name: 'Retirer des favoris' })
      .click();
    await expect(grid.getByRole('link')).toHaveCount(1);
    await list.getByRole('button', { name: 'Retour' }).click();
    await expect(p.getByRole('tab', { name: 'Profile' })).toHaveAttribute('aria-selected', 'true');
    expect(errors).toEqual([]);
  });
}

test.describe('with a mouse on a desktop window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('"Suivant" and "Précédent" move the "Most loved" row; the vertical wheel over it scrolls the page', async ({
    page: p,
    service,
    signInBrowser,
  }) => {
    await signedIn(service, signInBrowser);
    const diet = await openDiet(p);
    const row = diet.getByTestId('most-loved');
    const offset = () => row.evaluate((el) => (el as HTMLElement).scrollLeft);
    const end = await row.evaluate((el) => (el as HTMLElement).scrollWidth - (el as HTMLElement).clientWidth);
    expect(end).toBeGreaterThan(0);
    const previous = diet.getByRole('button', { name: 'Précédent' });
    const next = diet.getByRole('button', { name: 'Suivant' });
    await expect(previous).toBeDisabled();

    // The wheel over the row is the page's: the row stays where it was and the page goes down.
    const box = (await row.boundingBox())!;
    await p.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await p.mouse.wheel(0, 300);
    await expect.poll(async () => (await row.boundingBox())!.y).toBeLessThan(box.y);
    expect(await offset()).toBe(0);

    // Each press moves the row by what it shows less a margin, so a card cut at the row's edge is
    // whole after it, until the row's end, where "Suivant" is off; "Précédent" goes back to the start.
    const shown = await row.evaluate((el) => (el as HTMLElement).clientWidth);
    const first = row.getByRole('link').first();
    let at = 0;
    while (at < end - 1) {
      const to = Math.min(end, at + shown - 48);
      await next.click();
      await expect.poll(async () => Math.round(await offset())).toBe(Math.round(to));
      await expect(previous).toBeEnabled();
      at = to;
    }
    await expect(first).not.toBeInViewport({ ratio: 0.9 });
    await expect(next).toBeDisabled();
    await expect(row.getByRole('link').last()).toBeInViewport();
    await shoot(p, 'most-loved-end');
    while (at > 0) {
      at = Math.max(0, at - (shown - 48));
      await previous.click();
      await expect.poll(async () => Math.round(await offset())).toBe(Math.round(at));
    }
    await expect(previous).toBeDisabled();
    await expect(first).toBeInViewport();
  });
});
