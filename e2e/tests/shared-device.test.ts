// One browser, two accounts: what the device kept for the first never reaches the second.
import { call, completeProfile, createVerifiedUser, newAccount, type Account } from '../support/api';
import { expect, test, watchConsole, type Page } from '../support/fixtures';

// The browser's and the service's clocks are ours: a Monday morning, a training day for every plan of the service.
const MONDAY = '2026-03-02T10:00:00+01:00';

async function logIn(page: Page, account: Account) {
  await page.getByTestId('welcome-login').click();
  const login = page.getByTestId('screen-Login');
  await login.getByPlaceholder('Email').fill(account.email);
  await login.getByPlaceholder('Password').fill(account.mot_de_passe);
  await login.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByTestId('screen-DashboardHome')).toBeVisible();
}

test('Alice signs out with her workout running: Bruno, next on the page, finds a stopped player, and nothing goes out in his name', async ({
  page,
  service,
  clockAt,
}) => {
  await clockAt(MONDAY);
  test.setTimeout(300_000);
  const errors = watchConsole(page);
  const alice = await createVerifiedUser(service, newAccount('alice'));
  const bruno = await createVerifiedUser(service, newAccount('bruno'));
  await completeProfile(service, alice.token);
  await completeProfile(service, bruno.token);
  const aliceId = (await call<{ id: number }>(service, 'GET', '/users/me', undefined, alice.token)).body.id;

  const sent: { method: string; path: string; who: string }[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (!path.startsWith('/api/')) return;
    const auth = r.headers()['authorization'];
    const who = auth === `Bearer ${alice.token}` ? 'alice' : auth === `Bearer ${bruno.token}` ? 'bruno' : 'nobody';
    sent.push({ method: r.method(), path, who });
  });

  await page.goto(service.url);
  await logIn(page, alice.account);
  await page.getByRole('tab', { name: 'Training' }).click();
  const training = page.getByTestId('screen-TrainingHome');
  await training.getByRole('button', { name: 'Lecture' }).click();
  await page.clock.runFor(65_000);
  await expect(training.getByRole('button', { name: 'Pause' })).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate((id) => Object.keys(window.localStorage).filter((k) => k.startsWith(`user:${id}:`)), aliceId),
    )
    .toContain(`user:${aliceId}:workout_player`);

  await page.getByTestId('tab-Profile').click();
  const profile = page.getByTestId('screen-ProfileHome');
  await profile.getByRole('button', { name: 'Déconnexion' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Oui' }).click();
  await expect(page.getByTestId('screen-Welcome')).toBeVisible();
  // Nothing of Alice's is left on the device.
  await expect
    .poll(() =>
      page.evaluate(() =>
        Object.keys(window.localStorage).filter((k) => k.startsWith('user:') || k === 'session_profile'),
      ),
    )
    .toEqual([]);
  const aliceWentOut = sent.length;

  await logIn(page, bruno.account);
  await page.getByRole('tab', { name: 'Training' }).click();
  await expect(training.getByTestId('training-progress')).toHaveAttribute('aria-valuenow', '0');
  await expect(training.getByRole('button', { name: 'Lecture' })).toBeVisible();
  // Past the end of Alice's hour, and after a reload: still stopped, nothing recorded for Bruno.
  await page.clock.runFor(3600_000);
  await page.reload();
  await page.getByRole('tab', { name: 'Training' }).click();
  await expect(training.getByTestId('training-progress')).toHaveAttribute('aria-valuenow', '0');
  await expect(training.getByRole('button', { name: 'Lecture' })).toBeVisible();

  const afterAlice = sent.slice(aliceWentOut);
  expect(afterAlice.filter((r) => r.who === 'alice')).toEqual([]);
  expect(afterAlice.filter((r) => r.method !== 'GET' && r.path !== '/api/login')).toEqual([]);
  expect(
    (await call<unknown[]>(service, 'GET', '/entrainements?du=2026-03-02&au=2026-03-08', undefined, bruno.token)).body,
  ).toEqual([]);
  expect(errors).toEqual([]);
});
