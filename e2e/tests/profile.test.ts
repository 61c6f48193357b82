import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { call, completeAnswers, completeProfile, createVerifiedUser } from '../support/api';
import { expect, type Page, test, watchConsole } from '../support/fixtures';
import type { Service } from '../support/service';

// Screenshots go outside the repository, to be looked at.
const shots = process.env.SHOTS_DIR ?? join(tmpdir(), 'shots', 'profile');
mkdirSync(shots, { recursive: true });
const shoot = async (page: Page, name: string) => {
  await page.waitForTimeout(350);
  await page.screenshot({ path: join(shots, `${name}-${page.viewportSize()?.width}.png`) });
};

const dialog = (page: Page) => page.getByTestId('alert-dialog');

/**
 * A signed-in user with the shared complete answers, on the profile tab. The token is written once,
 * as a login would, not at every page start: a reload after logging out must find none.
 */
async function openProfile(page: Page, service: Service) {
  const { account, token } = await createVerifiedUser(service);
  await completeProfile(service, token);
  await page.goto(service.url);
  await expect(page.getByTestId('screen-Welcome')).toBeVisible();
  await page.evaluate((t) => window.localStorage.setItem('token', t), token);
  await page.reload();
  await page.getByRole('tab', { name: 'Profile' }).click();
  const profile = page.getByTestId('screen-ProfileHome');
  await expect(profile.getByTestId('profile-name')).toHaveText(`${account.prenom} ${account.nom}`);
  return { account, token, profile };
}

// The shared answers: feminin, 29 years, 168 cm, 61.5 kg, losing weight with basic equipment, for which
// the service plans 4 training days: (615 + 1050 - 145 - 161) × 1.55 = 2106.45, and the plans are
// built for 15 % less: 2106 × 0.85 = 1790.1.
const STORED_TARGET = '2106';
const STORED_PLANNED = '1790';
// After the edit, 31 years and 72.5 kg: (725 + 1050 - 155 - 161) × 1.55 = 2261.45; × 0.85 = 1921.85.
const EDITED_TARGET = '2261';
const EDITED_PLANNED = '1922';

test.describe('profile', () => {
  test('shows the target for the stored answers; an edit is saved and shown after the reload', async ({
    page,
    service,
  }) => {
    const errors = watchConsole(page);
    // After lunch, so that part of the day is eaten.
    await page.clock.install({ time: new Date('2026-03-02T14:00:00+01:00') });
    const { token, profile } = await openProfile(page, service);
    expect(completeAnswers).toMatchObject({ sexe: 'feminin', age: 29, taille_cm: 168, poids_kg: 61.5 });

    await expect(profile.getByTestId('profile-details')).toHaveText(`29 ans\u2003Loose`);
    // One figure left: the dashboard's, less than the day's target once meals have come.
    const remaining = page.getByTestId('screen-DashboardHome').getByTestId('calories-remaining');
    await expect(remaining).toHaveText(/^\d+$/);
    const left = (await remaining.textContent())!;
    expect(Number(left)).toBeLessThan(Number(STORED_PLANNED));
    await expect(profile.getByTestId('profile-kcal-left')).toHaveText(left);
    await expect(profile.getByText(`Calories: ${STORED_TARGET} kcal`, { exact: true })).toBeVisible();
    await expect(profile.getByText(`Objectif du jour : ${STORED_PLANNED} kcal`, { exact: true })).toBeVisible();
    await expect(profile.getByText('Poids: 61,5 kg', { exact: true })).toBeVisible();
    await shoot(page, 'summary');

    await profile.getByRole('button', { name: 'Modifier' }).click();
    const edit = page.getByTestId('screen-EditProfile');
    await expect(edit.getByText('Modifier mon profil', { exact: true })).toBeVisible();
    await expect(edit.getByPlaceholder('Poids', { exact: true })).toHaveValue('61,5');
    await expect(edit.getByPlaceholder('Age', { exact: true })).toHaveValue('29');
    // As written on screen, not restyled ("Poids (kg)", never "POIDS (KG)").
    for (const label of ['Prénom', 'Nom', 'Age', 'Poids (kg)']) {
      await expect(edit.getByText(label, { exact: true })).toHaveText(label, { useInnerText: true });
    }
    await shoot(page, 'edit');
    await edit.getByPlaceholder('Poids', { exact: true }).fill('72.5');
    await edit.getByPlaceholder('Age', { exact: true }).fill('31');
    await edit.getByRole('button', { name: 'Enregistrer' }).click();
    // Age and weight change the target: the days to come are planned again, and the user is told first.
    await expect(dialog(page).getByText('Tes prochains menus seront recalculés', { exact: true })).toBeVisible();
    await dialog(page).getByRole('button', { name: 'Enregistrer' }).click();

    await expect(dialog(page).getByText('Succès', { exact: true })).toBeVisible();
    await expect(dialog(page).getByText('Profil mis à jour', { exact: true })).toBeVisible();
    await dialog(page).getByRole('button', { name: 'OK', exact: true }).click();

    await expect(edit).toHaveCount(0);
    await expect(profile.getByText('Poids: 72,5 kg', { exact: true })).toBeVisible();
    await expect(profile.getByText(`Calories: ${EDITED_TARGET} kcal`, { exact: true })).toBeVisible();
    await expect(profile.getByText(`Objectif du jour : ${EDITED_PLANNED} kcal`, { exact: true })).toBeVisible();
    await expect(profile.getByTestId('profile-details')).toHaveText(`31 ans\u2003Loose`);
    const stored = await call<{ age: number; poids_kg: number }>(service, 'GET', '/users/me', undefined, token);
    expect(stored.body).toMatchObject({ age: 31, poids_kg: 72.5 });
    expect(errors).toEqual([]);
  });

  test('"Favoris" opens the favourites list', async ({ page, service }) => {
    const { profile } = await openProfile(page, service);
    await profile.getByRole('button', { name: 'Favoris' }).click();
    await expect(page.getByTestId('screen-Favorites').getByText('Mes Favoris')).toBeVisible();
  });

  test('"Déconnexion": "Annuler" keeps the user, "Oui" returns to Welcome for good', async ({ page, service }) => {
    const errors = watchConsole(page);
    const { profile } = await openProfile(page, service);

    await profile.getByRole('button', { name: 'Déconnexion' }).click();
    await expect(dialog(page).getByText('Voulez-vous vraiment vous déconnecter ?', { exact: true })).toBeVisible();
    await shoot(page, 'logout');
    await dialog(page).getByRole('button', { name: 'Annuler' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(profile).toBeVisible();
    expect(await page.evaluate(() => window.localStorage.getItem('token'))).not.toBeNull();

    await profile.getByRole('button', { name: 'Déconnexion' }).click();
    await dialog(page).getByRole('button', { name: 'Oui' }).click();
    await expect(page.getByTestId('screen-Welcome')).toBeVisible();
    expect(await page.evaluate(() => window.localStorage.getItem('token'))).toBeNull();

    await page.reload();
    await expect(page.getByTestId('screen-Welcome')).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test.describe('on a desktop window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the summary, the editing and the deletion screens keep one phone-like column', async ({ page, service }) => {
    const { profile } = await openProfile(page, service);
    const card = (await profile.getByTestId('profile-card').boundingBox())!;
    expect(card.width).toBeLessThanOrEqual(720);
    expect(Math.abs(card.x + card.width / 2 - 640)).toBeLessThan(2);
    await shoot(page, 'summary');
    await profile.getByRole('button', { name: 'Modifier' }).click();
    const edit = page.getByTestId('screen-EditProfile');
    await expect(edit).toBeVisible();
    await shoot(page, 'edit');

    // Going from the summary to the deletion screen, the cards keep their edges.
    await edit.getByRole('button', { name: 'Retour' }).click();
    await profile.getByRole('button', { name: 'Supprimer mon compte' }).click();
    const goes = (await page.getByTestId('delete-what-goes').boundingBox())!;
    expect(goes.x).toBeCloseTo(card.x, 0);
    expect(goes.width).toBeCloseTo(card.width, 0);
  });
});
