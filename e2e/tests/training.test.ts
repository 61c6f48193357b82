import { join } from 'node:path';

import type { Exercise } from 'contract';

import { call, completeProfile, createVerifiedUser } from '../support/api';
import { expect, test, watchConsole, type Page } from '../support/fixtures';

// Set SHOTS_DIR to keep screenshots of the list and the detail for a visual check.
async function shot(page: Page, name: string) {
  const dir = process.env.SHOTS_DIR;
  if (!dir) return;
  await page.waitForTimeout(600); // let pictures and fades settle
  await page.screenshot({ path: join(dir, `${name}-${page.viewportSize()?.width}.png`) });
}

async function signInComplete(service: Parameters<typeof createVerifiedUser>[0], signInBrowser: (t: string) => Promise<void>) {
  const { token } = await createVerifiedUser(service);
  await completeProfile(service, token);
  await signInBrowser(token);
  return token;
}

/** The filled share of the training card's bar, as its inner width in percent. */
async function barFill(page: Page): Promise<number> {
  const bar = page.getByTestId('screen-TrainingHome').getByTestId('training-progress');
  return bar.evaluate((el) => parseFloat((el.firstElementChild as HTMLElement).style.width));
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test.describe(`training at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });

    test('the tab shows the whole catalogue under "Body Weight"; a card opens its detail and back returns', async ({
      page,
      service,
      signInBrowser,
    }) => {
      const errors = watchConsole(page);
      const token = await signInComplete(service, signInBrowser);
      const { body: catalogue } = await call<Exercise[]>(service, 'GET', '/exercices', undefined, token);
      expect(catalogue.length).toBeGreaterThan(3);

      await page.getByRole('tab', { name: 'Training' }).click();
      const list = page.getByTestId('screen-TrainingHome');
      await expect(list.getByTestId('training-subtitle')).toHaveText('Body Weight');
      await expect(list.getByTestId(`exercise-card-${catalogue[0]!.id_exercice}`)).toBeVisible();
      await shot(page, 'training-list');

      // Content stays in the centred column on a wide window.
      const card = (await list.getByTestId('workout-card').boundingBox())!;
      expect(card.width).toBeLessThanOrEqual(720 - 48);
      expect(Math.abs(card.x + card.width / 2 - viewport.width / 2)).toBeLessThan(2);

      // The list renders in batches as it scrolls; all of the catalogue is there once scrolled through.
      const last = catalogue[catalogue.length - 1]!;
      await list.getByTestId(`exercise-card-${last.id_exercice}`).scrollIntoViewIfNeeded();
      await expect(list.getByTestId(/^exercise-card-\d+$/)).toHaveCount(catalogue.length);

      const chosen = catalogue.find((e) => e.nombre_series && e.calories_brulees && e.temps_recuperation)!;
      await list.getByTestId(`exercise-card-${chosen.id_exercice}`).scrollIntoViewIfNeeded();
      await list.getByTestId(`exercise-card-${chosen.id_exercice}`).click();

      const detail = page.getByTestId('screen-TrainingDetail');
      await expect(detail.getByText(chosen.nom_exercice, { exact: true })).toBeVisible();
      await expect(detail.getByTestId('figure-Calories')).toContainText(`${chosen.calories_brulees} kcal`);
      await expect(detail.getByTestId('figure-Séries')).toContainText(String(chosen.nombre_series));
      await expect(detail.getByTestId('figure-Repos')).toContainText(`${chosen.temps_recuperation}s`);
      await expect(detail.getByTestId('muscle-tag')).toHaveText(JSON.parse(chosen.muscle_cible) as string[]);
      await expect(page.getByRole('tab', { name: 'Training' })).toHaveAttribute('aria-selected', 'true');
      await shot(page, 'training-detail');

      await detail.getByRole('button', { name: 'Retour' }).click();
      await expect(page.getByTestId('screen-TrainingDetail')).toHaveCount(0);
      await expect(list.getByTestId('training-subtitle')).toBeVisible();
      expect(errors).toEqual([]);
    });
  });
}

test('play and pause drive the bar; the player is the one the dashboard starts', async ({ page, service, signInBrowser }) => {
  const errors = watchConsole(page);
  await signInComplete(service, signInBrowser);
  await page.getByRole('tab', { name: 'Training' }).click();
  const list = page.getByTestId('screen-TrainingHome');
  expect(await barFill(page)).toBe(0);

  await list.getByRole('button', { name: 'Lecture' }).click();
  await expect(list.getByRole('button', { name: 'Pause' })).toBeVisible();
  // One second of a one-hour workout.
  await expect.poll(() => barFill(page), { timeout: 5000 }).toBeGreaterThanOrEqual(100 / 3600);
  await list.getByRole('button', { name: 'Pause' }).click();
  await expect(list.getByRole('button', { name: 'Lecture' })).toBeVisible();
  const paused = await barFill(page);
  await page.waitForTimeout(1500);
  expect(await barFill(page)).toBe(paused);
  await shot(page, 'training-paused');

  // Started from the dashboard, the same player plays here, where the count went on from the pause.
  await page.getByRole('tab', { name: 'Dashboard' }).click();
  await page.getByTestId('dashboard-start').click();
  await expect(page.getByRole('tab', { name: 'Training' })).toHaveAttribute('aria-selected', 'true');
  await expect(list.getByRole('button', { name: 'Pause' })).toBeVisible();
  await expect.poll(() => barFill(page), { timeout: 5000 }).toBeGreaterThan(paused);
  expect(errors).toEqual([]);
});
