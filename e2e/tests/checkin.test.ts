// The weekly check-in on four weeks of journal and weighings made through the service: the user
// sees what they really spend, adopts the proposed target, and every screen and the plans follow it.
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { call, completeProfile, createVerifiedUser } from '../support/api';
import { expect, test, watchConsole } from '../support/fixtures';

const shots = process.env.SHOTS_DIR ?? join(tmpdir(), 'shots', 'checkin');
mkdirSync(shots, { recursive: true });

// Wednesday 10 June 2026, 10:00 in Paris.
const NOW = '2026-06-10T08:00:00Z';
const TODAY = '2026-06-10';
const DAY = 86_400_000;
const day = (n: number) => new Date(Date.parse(TODAY) + n * DAY).toISOString().slice(0, 10);
const nbsp = (n: number) => String(n).replace(/\B(?=(\d{3})+(?!\d))/g, '\u00a0');

type Plan = { repas: Array<{ recette?: { calories: number } }> };

test('four weeks of journal and weighings: the check-in proposes, the user adopts, every screen follows', async ({
  page,
  service,
  signInBrowser,
  clockAt,
}) => {
  const errors = watchConsole(page);
  await clockAt(NOW);
  const { token } = await createVerifiedUser(service);
  await completeProfile(service, token);
  // Eaten 1,850 kcal a day, weighed weekly 0.3 kg lower: some 2,180 kcal spent a day.
  for (let n = -27; n < 0; n++)
    expect(
      (await call(service, 'POST', `/journal/${day(n)}/entries`, { moment: 'dejeuner', kcal: 1850 }, token)).status,
    ).toBe(201);
  for (const [n, kg] of [
    [-21, 62],
    [-14, 61.7],
    [-7, 61.4],
    [0, 61.1],
  ] as const)
    expect((await call(service, 'PUT', `/poids/${day(n)}`, { poids_kg: kg }, token)).status).toBe(200);
  const before = (
    await call<{ cible_formule_kcal: number; cible_proposee_kcal: number }>(
      service,
      'GET',
      '/progression/depense',
      undefined,
      token,
    )
  ).body;
  const formula = before.cible_formule_kcal;
  const proposed = before.cible_proposee_kcal;
  // 15 % under what is spent, held to a week's step of 200 kcal from the formula's target.
  expect(proposed).toBe(Math.min(Math.round(0.85 * 2180), formula + 200));
  const planBefore = (await call<Plan>(service, 'GET', `/calendar/${day(1)}`, undefined, token)).body;
  const yesterday = (await call<Plan>(service, 'GET', `/calendar/${day(-1)}`, undefined, token)).body;

  await signInBrowser(token);
  await expect(page.getByTestId('calories-eaten')).toContainText(`/${formula}`);
  await page.getByTestId('tab-Profile').click();
  await expect(page.getByTestId('profile-planned-daily')).toContainText(
    new RegExp(`Objectif du jour\\s:\\s${formula}\\skcal`),
  );
  await page.getByRole('button', { name: 'Progression' }).click();
  const card = page.getByTestId('progress-checkin');
  await expect(card.getByTestId('checkin-reason')).toHaveText(
    'Tu as perdu 0,3 kg par semaine en mangeant en moyenne 1\u00a0850 kcal : ta dépense est d’environ 2\u00a0180 kcal.',
  );
  await expect(card.getByTestId('checkin-trend')).toHaveText('\u22120,3\u00a0kg / semaine');
  await expect(card.getByTestId('checkin-expenditure')).toHaveText('≈ 2\u00a0180\u00a0kcal');
  await expect(card.getByTestId('checkin-current')).toHaveText(`${nbsp(formula)}\u00a0kcal`);
  await expect(card.getByTestId('checkin-proposed')).toHaveText(`${nbsp(proposed)}\u00a0kcal`);

  await card.scrollIntoViewIfNeeded();
  await page.screenshot({ path: join(shots, 'checkin-390x844.png') });
  await page.setViewportSize({ width: 1280, height: 800 });
  await card.scrollIntoViewIfNeeded();
  await page.screenshot({ path: join(shots, 'checkin-1280x800.png') });
  await page.setViewportSize({ width: 390, height: 844 });
  await card.scrollIntoViewIfNeeded();
  await page.screenshot({ path: join(shots, 'checkin-resized-390x844.png') });

  await card.getByRole('button', { name: `Adopter ${nbsp(proposed)}\u00a0kcal par jour` }).click();
  const dialog = page.getByTestId('alert-dialog');
  await expect(dialog.getByText('Objectif adopté', { exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(card.getByTestId('checkin-current')).toHaveText(`${nbsp(proposed)}\u00a0kcal`);
  await expect(card.getByRole('button', { name: `Revenir à la formule (${nbsp(formula)}\u00a0kcal)` })).toBeVisible();
  await page.screenshot({ path: join(shots, 'checkin-adopted-390x844.png') });

  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(page.getByTestId('profile-planned-daily')).toContainText(
    new RegExp(`Objectif du jour\\s:\\s${proposed}\\skcal`),
  );
  await page.getByTestId('tab-Dashboard').click();
  await expect(page.getByTestId('calories-eaten')).toContainText(`/${proposed}`);

  // Tomorrow is planned for the new figure; yesterday kept its plan.
  const sum = (p: Plan) => p.repas.reduce((n, m) => n + (m.recette?.calories ?? 0), 0);
  const planAfter = (await call<Plan>(service, 'GET', `/calendar/${day(1)}`, undefined, token)).body;
  expect(Math.abs(sum(planAfter) - proposed)).toBeLessThan(Math.abs(sum(planBefore) - proposed));
  expect((await call<Plan>(service, 'GET', `/calendar/${day(-1)}`, undefined, token)).body).toEqual(yesterday);
  expect(errors).toEqual([]);
});

test('a day marked complete on its journal stays marked, and counts for the check-in', async ({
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
    (await call(service, 'POST', `/journal/${TODAY}/entries`, { moment: 'dejeuner', kcal: 300 }, token)).status,
  ).toBe(201);
  await signInBrowser(token);
  await page.getByTestId('screen-DashboardHome').getByRole('button', { name: 'Journal du jour' }).click();
  const mark = page.getByRole('checkbox', { name: /Journée complète/ });
  await expect(mark).toHaveAttribute('aria-checked', 'false');
  await mark.click();
  await expect(mark).toHaveAttribute('aria-checked', 'true');
  await expect
    .poll(
      async () =>
        (await call<{ complet: boolean }>(service, 'GET', `/journal/${TODAY}`, undefined, token)).body.complet,
    )
    .toBe(true);
  await page.screenshot({ path: join(shots, 'journal-complete-390x844.png') });
  await page.reload();
  await expect(page.getByRole('checkbox', { name: /Journée complète/ })).toHaveAttribute('aria-checked', 'true');
  // A light day, marked: the estimate counts it.
  expect(
    (await call<{ jours_comptes: number }>(service, 'GET', '/progression/depense', undefined, token)).body
      .jours_comptes,
  ).toBe(1);
  expect(errors).toEqual([]);
});
