import { mkdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { call, completeProfile, createVerifiedUser, newAccount } from '../support/api';
import { expect, type Page, test, watchConsole } from '../support/fixtures';
import { waitForResetCode } from '../support/service';
import { USER_DATA_LINES } from 'contract/vocabulary';

const shots = process.env.SHOTS_DIR ?? join(tmpdir(), 'shots', 'accounts-recovery');
mkdirSync(shots, { recursive: true });
const WIDE = { width: 1280, height: 800 };
const PHONE = { width: 390, height: 844 };

/** A picture at the phone's size and one on a wide window, once a dialog's fade-in is over. */
async function shoot(page: Page, name: string) {
  await page.waitForTimeout(350);
  await page.screenshot({ path: join(shots, `${name}-390.png`) });
  await page.setViewportSize(WIDE);
  await page.waitForTimeout(200);
  await page.screenshot({ path: join(shots, `${name}-1280.png`) });
  await page.setViewportSize(PHONE);
}

const dialog = (page: Page) => page.getByTestId('alert-dialog');

async function answerAlert(page: Page, title: string, message: string, button = 'OK') {
  await expect(dialog(page).getByText(title, { exact: true })).toBeVisible();
  await expect(dialog(page).getByText(message, { exact: true })).toBeVisible();
  await dialog(page).getByRole('button', { name: button, exact: true }).click();
  await expect(dialog(page)).toHaveCount(0);
}

async function openProfile(page: Page) {
  await page.getByTestId('tab-Profile').click();
  await expect(page.getByTestId('profile-delete-account')).toBeVisible();
}

test.describe('an account a user can recover, take along and leave', () => {
  test('forgot password: code, new password twice, login with it, the old one refused', async ({ page, service }) => {
    const errors = watchConsole(page);
    const { account } = await createVerifiedUser(service, newAccount('forgot'));
    const fresh = 'un-tout-nouveau-secret';

    await page.goto(service.url);
    await page.getByTestId('welcome-login').click();
    const login = page.getByTestId('screen-Login');
    await login.getByPlaceholder('Email').fill(account.email);
    await login.getByRole('link', { name: 'Forgot Password?' }).click();

    const forgot = page.getByTestId('screen-ForgotPassword');
    await expect(forgot.getByPlaceholder('Email')).toHaveValue(account.email);
    await shoot(page, '1-forgot');
    await forgot.getByRole('button', { name: 'Envoyer le code' }).click();

    const reset = page.getByTestId('screen-ResetPassword');
    await expect(reset.getByTestId('reset-notice')).toContainText(account.email);
    const code = await waitForResetCode(service.dataDir, account.email);
    await reset.getByPlaceholder('Code à 6 chiffres').fill(code);
    await reset.getByPlaceholder('Nouveau mot de passe').fill(fresh);
    await reset.getByPlaceholder('Confirmer le mot de passe').fill(`${fresh}!`);
    await shoot(page, '2-reset');
    await reset.getByRole('button', { name: 'Changer le mot de passe' }).click();
    await answerAlert(page, 'Erreur', 'Les deux mots de passe ne sont pas identiques.');
    await reset.getByPlaceholder('Confirmer le mot de passe').fill(fresh);
    await reset.getByRole('button', { name: 'Changer le mot de passe' }).click();
    await expect(dialog(page).getByText('Succès', { exact: true })).toBeVisible();
    await shoot(page, '3-reset-done');
    await answerAlert(page, 'Succès', 'Mot de passe modifié ! Vous pouvez maintenant vous connecter avec le nouveau.');

    await expect(login.getByPlaceholder('Email')).toHaveValue(account.email);
    await expect(login.getByPlaceholder('Password')).toHaveValue('');
    await login.getByPlaceholder('Password').fill(account.mot_de_passe);
    await login.getByRole('button', { name: 'Login' }).click();
    await answerAlert(page, 'Erreur', 'Email ou mot de passe incorrect.');
    await login.getByPlaceholder('Password').fill(fresh);
    await login.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByTestId('screen-Start')).toBeVisible();
    // The refused old password is the one failure the browser reports.
    expect(errors).toEqual([expect.stringMatching(/status of 401/)]);
  });

  test('export downloads a JSON file holding the user’s favourites', async ({ page, service, signInBrowser }) => {
    const errors = watchConsole(page);
    const { account, token } = await createVerifiedUser(service, newAccount('export'));
    await completeProfile(service, token);
    for (const id of [5, 3])
      expect((await call(service, 'POST', `/favorites/${id}`, undefined, token)).status).toBe(201);

    await signInBrowser(token);
    await openProfile(page);
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Exporter mes données' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^verdalis-donnees-\d{4}-\d{2}-\d{2}\.json$/);
    const saved = await file.path();
    const data = JSON.parse(readFileSync(saved, 'utf8')) as {
      profil: { email: string };
      favoris: Array<{ id_recette: number }>;
    };
    expect(data.profil.email).toBe(account.email);
    expect(data.favoris.map((f) => f.id_recette)).toEqual([5, 3]);
    expect(readFileSync(saved, 'utf8')).not.toMatch(/argon2|password|mot_de_passe"/);
    expect(errors).toEqual([]);
  });

  test('delete the account after a wrong password, land on Welcome, and login is refused', async ({
    page,
    service,
    signInBrowser,
  }) => {
    const { account, token } = await createVerifiedUser(service, newAccount('leaving'));
    await completeProfile(service, token);
    await signInBrowser(token);
    await openProfile(page);
    await page.getByRole('button', { name: 'Supprimer mon compte' }).click();

    const screen = page.getByTestId('screen-DeleteAccount');
    // What the service removes, as the service's own test holds the list to its tables.
    for (const line of USER_DATA_LINES) await expect(screen.getByText(line, { exact: true })).toBeVisible();
    await shoot(page, '4-delete');
    await screen.getByRole('button', { name: 'Retour' }).click();
    await page.getByRole('button', { name: 'Supprimer mon compte' }).click();

    // A wrong password is told before the last question is asked.
    await screen.getByPlaceholder('Mot de passe').fill('pas-le-bon');
    await screen.getByRole('button', { name: 'Supprimer définitivement' }).click();
    await answerAlert(page, 'Erreur', 'Mot de passe incorrect.');
    expect((await call(service, 'GET', '/users/me', undefined, token)).status).toBe(200);

    await screen.getByPlaceholder('Mot de passe').fill(account.mot_de_passe);
    await screen.getByRole('button', { name: 'Supprimer définitivement' }).click();
    await expect(
      dialog(page).getByText('Cette action est définitive. Veux-tu vraiment tout supprimer ?'),
    ).toBeVisible();
    await shoot(page, '5-delete-confirm');
    await dialog(page).getByRole('button', { name: 'Supprimer', exact: true }).click();
    await expect(page.getByTestId('screen-Welcome')).toBeVisible();
    await answerAlert(page, 'Compte supprimé', 'Ton compte et toutes tes données ont été supprimés.');
    expect(await page.evaluate(() => window.localStorage.getItem('token'))).toBeNull();
    expect((await call(service, 'GET', '/users/me', undefined, token)).status).toBe(401);

    await page.getByTestId('welcome-login').click();
    const login = page.getByTestId('screen-Login');
    await login.getByPlaceholder('Email').fill(account.email);
    await login.getByPlaceholder('Password').fill(account.mot_de_passe);
    await login.getByRole('button', { name: 'Login' }).click();
    await answerAlert(page, 'Erreur', 'Email ou mot de passe incorrect.');
  });
});
