// Today rebalanced: a breakfast far over the plan, and the meals still to come show smaller
// portions, logged as shown when ticked; the meal whose time went by is left as planned.
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { call, completeProfile, createVerifiedUser } from '../support/api';
import { expect, test, watchConsole } from '../support/fixtures';

// Wednesday 10 June 2026, 14:00 in Paris: breakfast and lunch are behind, the snack and dinner to come.
const NOW = '2026-06-10T12:00:00Z';
const TODAY = '2026-06-10';

type Plan = { repas: Array<{ id_repas: number; categorie: string; recette?: { portion_g?: number } }> };
type Journal = { entrees: Array<{ id_repas: number | null; grammes: number | null }> };

test('a day over its target at 14:00: the meals to come are resized, and logged as shown', async ({
  page,
  service,
  signInBrowser,
  clockAt,
}) => {
  const errors = watchConsole(page);
  await clockAt(NOW);
  const { token } = await createVerifiedUser(service);
  await completeProfile(service, token);
  expect(
    (
      await call(
        service,
        'POST',
        `/journal/${TODAY}/entries`,
        { moment: 'petit_dejeuner', kcal: 2500, libelle: 'Brunch' },
        token,
      )
    ).status,
  ).toBe(201);
  const plan = (await call<Plan>(service, 'GET', `/calendar/${TODAY}`, undefined, token)).body;
  const dinnerIndex = plan.repas.findIndex((m) => m.categorie === 'diner');
  const dinner = plan.repas[dinnerIndex]!;
  const planned = dinner.recette!.portion_g!;
  // Already over the target: the meals to come go down to half, the least a portion is cut to.
  const half = Math.max(5, Math.round(planned / 2 / 5) * 5);

  await signInBrowser(token);
  const card = page.getByTestId(`meal-card-${dinnerIndex}-adjusted`);
  await expect(card).toHaveText(`Portion ajustée : ${half} g (au lieu de ${planned} g)`);
  await expect(
    page.getByTestId(`meal-card-${plan.repas.findIndex((m) => m.categorie === 'dejeuner')}-adjusted`),
  ).toHaveCount(0);
  const shots = process.env.SHOTS_DIR ?? join(tmpdir(), 'shots', 'rebalance');
  mkdirSync(shots, { recursive: true });
  await card.scrollIntoViewIfNeeded();
  await page.screenshot({ path: join(shots, 'rebalanced-390x844.png') });
  await page.setViewportSize({ width: 1280, height: 800 });
  await card.scrollIntoViewIfNeeded();
  await page.screenshot({ path: join(shots, 'rebalanced-1280x800.png') });
  await page.setViewportSize({ width: 390, height: 844 });

  // The meal's detail says the same portion.
  await page.getByTestId(`meal-card-${dinnerIndex}`).click();
  await expect(page.getByTestId('recipe-portion-adjusted')).toHaveText(
    `Portion ajustée : ${half} g (au lieu de ${planned} g)`,
  );
  await page.getByRole('button', { name: 'Retour' }).click();

  const dinnerRow = page.getByTestId(`meal-card-${dinnerIndex}`).locator('..');
  await dinnerRow.getByRole('button', { name: 'Marquer comme mangé' }).click();
  await expect
    .poll(
      async () =>
        (await call<Journal>(service, 'GET', `/journal/${TODAY}`, undefined, token)).body.entrees.find(
          (e) => e.id_repas === dinner.id_repas,
        )?.grammes,
    )
    .toBe(half);
  expect(errors).toEqual([]);
});
