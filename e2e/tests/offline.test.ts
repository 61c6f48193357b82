import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { call, completeProfile, createVerifiedUser } from '../support/api';
import { expect, test, type Page } from '../support/fixtures';

const shots = process.env.SHOTS_DIR ?? join(tmpdir(), 'shots', 'offline');
mkdirSync(shots, { recursive: true });
const shoot = async (page: Page, name: string) => {
  await page.waitForTimeout(300);
  await page.screenshot({ path: join(shots, `${name}.png`) });
};

test.use({ serviceWorkers: 'allow' });

test('after a first visit the app opens offline with what it kept, and a like made offline reaches the service once back', async ({ page, context, service, signInBrowser }) => {
  const { token } = await createVerifiedUser(service);
  await completeProfile(service, token);
  await signInBrowser(token);
  await expect(page.getByTestId('meal-card-0')).toBeVisible();
  const firstMeal = (await page.getByTestId('meal-card-0').textContent())!;
  // The service worker has kept the build once it controls the page.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) await new Promise((r) => navigator.serviceWorker.addEventListener('controllerchange', r));
  });
  await page.getByRole('tab', { name: 'Diet' }).click();
  const card = page.getByTestId(/^recipe-card-\d+$/).first();
  await expect(card).toBeVisible();
  const id = Number((await card.getAttribute('data-testid'))!.replace('recipe-card-', ''));
  // The kept cache is written a moment after the last read.
  await page.waitForTimeout(1500);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('screen-DietHome')).toBeVisible();
  await expect(page.getByTestId(`recipe-card-${id}`)).toBeVisible();
  await expect(page.getByTestId('screen-DietHome').getByTestId('offline-mark')).toContainText(/Hors ligne · mis à jour (à l'instant|il y a \d+ min)$/);
  await shoot(page, 'diet-offline-390');

  // Liked offline: shown at once, kept.
  await page.getByTestId(`heart-${id}`).click();
  await expect(page.getByTestId(`heart-${id}`)).toHaveAttribute('aria-label', 'Retirer des favoris');

  await page.getByRole('tab', { name: 'Dashboard' }).click();
  await expect(page.getByTestId('meal-card-0')).toHaveText(firstMeal);
  await expect(page.getByTestId('screen-DashboardHome').getByTestId('offline-mark')).toBeVisible();
  await shoot(page, 'dashboard-offline-390');

  const likes: string[] = [];
  page.on('response', (r) => {
    if (r.url().endsWith(`/api/favorites/${id}`)) likes.push(`${r.request().method()} ${r.status()} ${r.request().headers()['idempotency-key'] ? 'keyed' : 'bare'}`);
  });
  await context.setOffline(false);
  await expect.poll(async () => (await call<{ id_recette: number }[]>(service, 'GET', '/favorites', undefined, token)).body.map((f) => f.id_recette)).toEqual([id]);
  // The first answer after the network came back clears the mark.
  await expect(page.getByTestId('offline-mark')).toHaveCount(0);
  expect(likes).toEqual(['POST 201 keyed']);
});
