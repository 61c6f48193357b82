import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { call, createVerifiedUser, newAccount } from '../support/api';
import { readCode } from '../support/service';
import { expect, type Page, test, watchConsole } from '../support/fixtures';

// Screenshots go outside the repository, to be looked at.
const shots = process.env.SHOTS_DIR ?? join(tmpdir(), 'shots', 'account');
mkdirSync(shots, { recursive: true });
// A short pause lets a dialog's fade-in finish before the picture is taken.
const shoot = async (page: Page, name: string) => {
  await page.waitForTimeout(350);
  await page.screenshot({ path: join(shots, `${name}.png`) });
};

const dialog = (page: Page) => page.getByTestId('alert-dialog');

async function expectAlert(page: Page, title: string, message: string) {
  await expect(dialog(page)).toBeVisible();
  await expect(dialog(page).getByText(title, { exact: true })).toBeVisible();
  await expect(dialog(page).getByText(message, { exact: true })).toBeVisible();
}

async function closeAlert(page: Page) {
  await dialog(page).getByRole('button', { name: 'OK', exact: true }).click();
  await expect(dialog(page)).toHaveCount(0);
}

test.describe('account screens', () => {
  test('sign up, verify the mailed code after a wrong one, log in and land on the questionnaire', async ({
    page,
    service,
  }) => {
    const errors = watchConsole(page);
    const account = newAccount('journey');

    await page.goto(service.url);
    const welcome = page.getByTestId('screen-Welcome');
    await expect(welcome.getByText('Welcome.', { exact: true })).toBeVisible();
    await expect(
      welcome.getByText('Des repas adaptés a votre corps, des entrainements pensés pour vous. Tout en un seul endroit'),
    ).toBeVisible();
    await shoot(page, '1-welcome');

    await welcome.getByRole('button', { name: 'Sign Up' }).click();
    const signUp = page.getByTestId('screen-SignUp');
    await expect(signUp).toBeVisible();
    await shoot(page, '2-signup');

    // Enter moves from field to field and sends the form from the last one.
    await signUp.getByPlaceholder('Full Name').fill(account.prenom);
    await signUp.getByPlaceholder('Full Name').press('Enter');
    await expect(signUp.getByPlaceholder('Last Name')).toBeFocused();
    await page.keyboard.type(account.nom);
    await page.keyboard.press('Enter');
    await expect(signUp.getByPlaceholder('Email')).toBeFocused();
    await page.keyboard.type(account.email);
    await page.keyboard.press('Enter');
    await expect(signUp.getByPlaceholder('Password')).toHaveAttribute('type', 'password');
    await expect(signUp.getByPlaceholder('Password')).toBeFocused();
    await page.keyboard.type(account.mot_de_passe);
    await page.keyboard.press('Enter');

    await expectAlert(page, 'Succès', 'Inscription réussie ! Un code de vérification vient de vous être envoyé.');
    await shoot(page, '3-signup-done');
    await closeAlert(page);

    const verify = page.getByTestId('screen-VerifyCode');
    await expect(verify.getByText('Verify Code', { exact: true })).toBeVisible();
    const address = verify.getByTestId('verify-notice').getByText(account.email, { exact: true });
    await expect(address).toBeVisible();
    expect(Number(await address.evaluate((el) => getComputedStyle(el).fontWeight))).toBeGreaterThanOrEqual(700);
    await expect(verify.getByTestId('verify-notice')).toContainText('Un code a été envoyé à');

    const code = readCode(service.dataDir, account.email);
    const wrong = code === '000000' ? '111111' : '000000';
    const field = verify.getByPlaceholder('Enter 6-digit code');
    await expect(field).toHaveAttribute('inputmode', 'numeric');
    // A seventh character cannot get in, typed or pasted.
    await field.pressSequentially(`${wrong}99`);
    await expect(field).toHaveValue(wrong);
    await shoot(page, '4-verify');
    await verify.getByRole('button', { name: 'Verify' }).click();
    await expectAlert(page, 'Erreur', 'Code incorrect ou expiré.');
    await closeAlert(page);

    await field.fill(code);
    await verify.getByRole('button', { name: 'Verify' }).click();
    await expectAlert(page, 'Succès', 'Compte vérifié avec succès ! Vous pouvez maintenant vous connecter.');
    await expect(page.getByTestId('screen-Login')).toHaveCount(0);
    await closeAlert(page);

    const loginScreen = page.getByTestId('screen-Login');
    await expect(loginScreen).toBeVisible();
    await loginScreen.getByPlaceholder('Email').fill(account.email);
    await loginScreen.getByPlaceholder('Password').fill(account.mot_de_passe);
    await shoot(page, '5-login');
    await loginScreen.getByRole('button', { name: 'Login' }).click();

    await expect(page.getByTestId('screen-Start')).toBeVisible();
    expect(await page.evaluate(() => window.localStorage.getItem('token'))).toBeTruthy();
    // The browser reports the refused wrong code; nothing else may go wrong.
    expect(errors).toEqual([expect.stringMatching(/status of 400/)]);
  });

  test('a second sign-up with the same address is refused and the form keeps its contents', async ({
    page,
    service,
  }) => {
    const { account } = await createVerifiedUser(service, newAccount('taken'));
    await page.goto(service.url);
    await page.getByTestId('welcome-signup').click();
    const signUp = page.getByTestId('screen-SignUp');
    await signUp.getByPlaceholder('Full Name').fill('Autre');
    await signUp.getByPlaceholder('Last Name').fill('Personne');
    await signUp.getByPlaceholder('Email').fill(account.email);
    await signUp.getByPlaceholder('Password').fill('encore-un-mot');
    await signUp.getByTestId('signup-submit').click();
    await expectAlert(page, 'Erreur', 'Cet email est déjà utilisé.');
    await closeAlert(page);
    await expect(signUp.getByPlaceholder('Email')).toHaveValue(account.email);
    await expect(signUp.getByTestId('signup-submit')).toBeEnabled();
  });

  const refusals = [
    {
      what: 'a wrong password',
      setUp: async (service: Parameters<typeof createVerifiedUser>[0]) => {
        const { account } = await createVerifiedUser(service, newAccount('wrongpw'));
        return { email: account.email, password: 'pas-le-bon-mot' };
      },
      title: 'Erreur',
      message: 'Email ou mot de passe incorrect.',
    },
    {
      what: 'an address not yet verified',
      setUp: async (service: Parameters<typeof createVerifiedUser>[0]) => {
        const account = newAccount('unverified');
        expect((await call(service, 'POST', '/signup', account)).status).toBeLessThan(300);
        return { email: account.email, password: account.mot_de_passe };
      },
      title: 'Compte non vérifié',
      message: "Votre email n'a pas encore été vérifié. Veuillez vérifier vos emails.",
    },
  ];

  for (const { what, setUp, title, message } of refusals) {
    test(`login with ${what} shows "${message}" and stays`, async ({ page, service }) => {
      const { email, password } = await setUp(service);
      await page.goto(service.url);
      await page.getByTestId('screen-Welcome').getByText('Login', { exact: true }).click();
      const loginScreen = page.getByTestId('screen-Login');
      await loginScreen.getByPlaceholder('Email').fill(email);
      await loginScreen.getByPlaceholder('Password').fill(password);
      // Enter on the last field sends the form.
      await loginScreen.getByPlaceholder('Password').press('Enter');
      await expectAlert(page, title, message);
      if (what === 'a wrong password') await shoot(page, '6-login-refused');
      await closeAlert(page);
      await expect(loginScreen.getByPlaceholder('Email')).toHaveValue(email);
      await expect(loginScreen.getByPlaceholder('Password')).toHaveValue(password);
      expect(await page.evaluate(() => window.localStorage.getItem('token'))).toBeNull();
    });
  }

  test('on a wide window the sheet keeps a phone width against the right edge', async ({ page, service }) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    await page.goto(service.url);
    await expect(page.getByTestId('screen-Welcome')).toBeVisible();
    await shoot(page, '7-welcome-wide');
    await page.getByTestId('welcome-login').click();
    const title = page.getByTestId('screen-Login').getByRole('heading', { name: 'Login' });
    await expect(title).toBeVisible();
    await shoot(page, '8-login-wide');
    const sheet = await title.evaluate((el) => {
      const box = el.parentElement!.getBoundingClientRect();
      return { width: box.width, right: box.right, bottom: box.bottom };
    });
    expect(sheet.width).toBeLessThanOrEqual(480);
    expect(sheet.right).toBeCloseTo(1440, 0);
    expect(sheet.bottom).toBeCloseTo(900, 0);
  });
});
