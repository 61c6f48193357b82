import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { call, completeProfile, createVerifiedUser } from '../support/api';
import { expect, test, watchConsole, type Page } from '../support/fixtures';
import type { Service } from '../support/service';

const dialog = (page: Page) => page.getByTestId('alert-dialog');

const shots = process.env.SHOTS_DIR ?? join(tmpdir(), 'shots', 'progress');
mkdirSync(shots, { recursive: true });

/** The local day `back` days before today, as the app writes it. */
function localDay(back: number): string {
  const d = new Date(Date.now() - back * 86_400_000);
  return new Date(d.getTime() - d.getTimezoneOffset() * 60_000).toISOString().slice(0, 10);
}

/** A weighing through the form; one that becomes the profile's weight says how the menus follow it. */
async function weigh(page: Page, back: number, kg: string) {
  const form = page.getByTestId('progress-add');
  for (let i = 0; i < back; i++) await form.getByRole('button', { name: 'Jour précédent' }).click();
  await form.getByLabel('Poids en kilos').fill(kg);
  await form.getByRole('button', { name: 'Enregistrer' }).click();
  if (back === 0) {
    await expect(dialog(page).getByText('Pesée enregistrée', { exact: true })).toBeVisible();
    await expect(
      dialog(page).getByText(/^Ton objectif du jour passe à \d+\u00a0kcal\. Tes menus sont recalculés à partir/),
    ).toBeVisible();
    await dialog(page).getByRole('button', { name: 'OK', exact: true }).click();
  }
  await expect(form.getByRole('button', { name: 'Enregistrer' })).toBeEnabled();
}

/** A new user with the questionnaire done, on the progress screen; `before`: the profile's daily target then. */
async function openProgress(page: Page, service: Service, signInBrowser: (token: string) => Promise<void>) {
  const { token } = await createVerifiedUser(service);
  await completeProfile(service, token);
  await signInBrowser(token);
  await page.getByTestId('tab-Profile').click();
  const target = page.getByTestId('profile-planned-daily');
  const before = await target.textContent();
  await page.getByRole('button', { name: 'Progression' }).click();
  return { token, target, before, screen: page.getByTestId('screen-Progress') };
}

test('three weighings on three days draw the points and the average; the profile follows the newest', async ({
  page,
  service,
  signInBrowser,
}) => {
  const errors = watchConsole(page);
  const { token, target, before, screen } = await openProgress(page, service, signInBrowser);
  await expect(screen.getByText('Progression', { exact: true })).toBeVisible();
  // The questionnaire's weight is the first point.
  await expect(screen.getByTestId('progress-current')).toHaveText('61,5\u00a0kg');

  await weigh(page, 14, '63,4');
  await weigh(page, 7, '62.6');
  await weigh(page, 0, '60,9');

  await expect(screen.getByTestId('progress-current')).toHaveText('60,9\u00a0kg');
  // 14 days ago is the first entry: the questionnaire's weighing today was replaced.
  await expect(screen.getByTestId('progress-since-first')).toHaveText('\u22122,5\u00a0kg');
  const chart = screen.getByTestId('weight-chart');
  await expect(chart).toHaveAttribute(
    'aria-label',
    /^Poids : 63,4\u00a0kg le .*, 62,6\u00a0kg le .*, 60,9\u00a0kg aujourd'hui\.$/,
  );
  await screen.getByRole('button', { name: 'Voir le tableau' }).click();
  const table = screen.getByTestId('weight-table');
  await expect(table.getByText('60,9\u00a0kg', { exact: true })).toHaveCount(2);
  // Weighings a week apart stand alone in their week: each is its own average.
  await expect(table.getByText('62,6\u00a0kg', { exact: true })).toHaveCount(2);

  const stored = await call<Array<{ jour: string; poids_kg: number }>>(service, 'GET', '/poids', undefined, token);
  expect(stored.body).toEqual([
    { jour: localDay(14), poids_kg: 63.4 },
    { jour: localDay(7), poids_kg: 62.6 },
    { jour: localDay(0), poids_kg: 60.9 },
  ]);

  await screen.getByRole('button', { name: 'Fixer un objectif' }).click();
  await screen.getByLabel('Objectif en kilos (vide pour aucun)').fill('58');
  await screen.getByRole('button', { name: 'Enregistrer' }).last().click();
  await expect(screen.getByTestId('progress-target-value')).toHaveText('58,0\u00a0kg');
  await expect(screen.getByTestId('progress-outlook')).toContainText('tu atteindrais 58,0\u00a0kg vers le');

  for (const size of [
    { width: 390, height: 844 },
    { width: 1280, height: 800 },
  ]) {
    await page.setViewportSize(size);
    for (const [dy, name] of [
      [-100_000, 'top'],
      [100_000, 'end'],
    ] as const) {
      await page.mouse.move(size.width / 2, size.height / 2);
      await page.mouse.wheel(0, dy);
      await page.waitForTimeout(400);
      await page.screenshot({ path: join(shots, `progress-${size.width}-${name}.png`) });
    }
  }
  await page.setViewportSize({ width: 390, height: 844 });

  await screen.getByRole('button', { name: 'Retour' }).click();
  await expect(page.getByTestId('profile-goals').getByText('Poids: 60,9 kg', { exact: true })).toBeVisible();
  await expect(target).not.toHaveText(before ?? '');
  // The dashboard's header leads there too.
  await page.getByTestId('tab-Dashboard').click();
  await page.getByTestId('screen-DashboardHome').getByRole('button', { name: 'Progression' }).click();
  await expect(page.getByTestId('screen-Progress').getByTestId('progress-current')).toHaveText('60,9\u00a0kg');
  expect(errors).toEqual([]);
});

test('a mistaken weighing removed: the list, the chart and the profile follow the newest one left', async ({
  page,
  service,
  signInBrowser,
}) => {
  const errors = watchConsole(page);
  const { token, target, before, screen } = await openProgress(page, service, signInBrowser);
  await weigh(page, 7, '62,6');
  // A slip of the finger today: 69 for 60,9.
  await weigh(page, 0, '69');
  await expect(screen.getByTestId('progress-current')).toHaveText('69,0\u00a0kg');
  const list = screen.getByTestId('progress-history');
  await expect(list.getByTestId(/^weighing-/)).toHaveCount(2);
  await expect(list.getByTestId(`weighing-${localDay(0)}`)).toContainText("Aujourd'hui69,0\u00a0kg");

  const removeToday = list.getByRole('button', {
    name: `Supprimer la pesée du ${localDay(0).slice(8, 10)}/${localDay(0).slice(5, 7)}`,
  });
  // Taken back first: nothing is sent.
  await removeToday.click();
  await expect(list.getByTestId(/^weighing-/)).toHaveCount(1);
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.screenshot({ path: join(shots, 'progress-removal-1280.png') });
  await page.setViewportSize({ width: 390, height: 844 });
  await screen.getByTestId('progress-undo').getByRole('button', { name: 'Annuler' }).click();
  await expect(list.getByTestId(/^weighing-/)).toHaveCount(2);

  await removeToday.click();
  await expect(screen.getByTestId('progress-undo')).toContainText('Pesée d’aujourd’hui retirée');
  await expect(screen.getByTestId('progress-current')).toHaveText('62,6\u00a0kg');
  await expect(screen.getByTestId('weight-chart')).toHaveAttribute('aria-label', /^Poids : 62,6\u00a0kg le [^,]*\.$/);
  await page.screenshot({ path: join(shots, 'progress-removal-390.png') });
  // Sent once the few seconds to take it back are over.
  await expect(screen.getByTestId('progress-undo')).toHaveCount(0);
  await expect
    .poll(
      async () =>
        (await call<Array<{ jour: string; poids_kg: number }>>(service, 'GET', '/poids', undefined, token)).body,
    )
    .toEqual([{ jour: localDay(7), poids_kg: 62.6 }]);
  expect((await call<{ poids_kg: number }>(service, 'GET', '/users/me', undefined, token)).body.poids_kg).toBe(62.6);
  await expect(list.getByTestId(/^weighing-/)).toHaveCount(1);

  // Wide, then narrowed, then widened again: the list keeps the column's measure.
  for (const [i, size] of [
    { width: 1280, height: 800 },
    { width: 390, height: 844 },
    { width: 1280, height: 800 },
  ].entries()) {
    await page.setViewportSize(size);
    await list.scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(shots, `progress-list-${i}-${size.width}.png`) });
  }
  await page.setViewportSize({ width: 390, height: 844 });

  await screen.getByRole('button', { name: 'Retour' }).click();
  await expect(page.getByTestId('profile-goals').getByText('Poids: 62,6 kg', { exact: true })).toBeVisible();
  await expect(target).not.toHaveText(before ?? '');
  expect(errors).toEqual([]);
});

test('a weighing removed offline leaves at once, the profile with it, and reaches the service once back', async ({
  page,
  context,
  service,
  signInBrowser,
}) => {
  const { token, screen } = await openProgress(page, service, signInBrowser);
  await weigh(page, 7, '62,6');
  await expect(screen.getByTestId('progress-history').getByTestId(/^weighing-/)).toHaveCount(2);

  await context.setOffline(true);
  const removals: string[] = [];
  page.on('response', (r) => {
    if (r.request().method() === 'DELETE') removals.push(`${new URL(r.url()).pathname} ${r.status()}`);
  });
  await screen
    .getByRole('button', { name: `Supprimer la pesée du ${localDay(0).slice(8, 10)}/${localDay(0).slice(5, 7)}` })
    .click();
  await expect(screen.getByTestId('progress-current')).toHaveText('62,6\u00a0kg');
  await expect(screen.getByTestId('progress-undo')).toHaveCount(0);
  await expect(screen.getByTestId('progress-history').getByTestId(/^weighing-/)).toHaveCount(1);
  await screen.getByRole('button', { name: 'Retour' }).click();
  await expect(page.getByTestId('profile-goals').getByText('Poids: 62,6 kg', { exact: true })).toBeVisible();
  expect((await call<Array<{ jour: string }>>(service, 'GET', '/poids', undefined, token)).body).toHaveLength(2);

  await context.setOffline(false);
  await expect
    .poll(
      async () =>
        (await call<Array<{ jour: string; poids_kg: number }>>(service, 'GET', '/poids', undefined, token)).body,
    )
    .toEqual([{ jour: localDay(7), poids_kg: 62.6 }]);
  expect((await call<{ poids_kg: number }>(service, 'GET', '/users/me', undefined, token)).body.poids_kg).toBe(62.6);
  await expect(page.getByTestId('profile-goals').getByText('Poids: 62,6 kg', { exact: true })).toBeVisible();
  expect(removals).toEqual([`/api/poids/${localDay(0)} 200`]);
});
