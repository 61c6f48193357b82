// Reminders in the browser: the open tab keeps the timer, the service worker shows the notification.
// The page's and the service's clocks are the test's, so nothing depends on the day or the hour
// the suite runs at; the notifications shown are caught where the page hands them to the browser.
import { call, completeProfile, createVerifiedUser } from '../support/api';
import { expect, test, watchConsole, type Page } from '../support/fixtures';
import { catchNotifications } from '../support/notifications';

// Monday 1 March 2027 in Paris, where the browser tests run: the browser's and the service's today.
const DAY = '2027-03-01';
const at = (hhmm: string) => `${DAY}T${hhmm}:00+01:00`;

async function openReminders(page: Page) {
  await page.getByTestId('tab-Profile').click();
  await page.getByRole('button', { name: 'Rappels' }).click();
  return page.getByTestId('screen-Reminders');
}

test.describe('with notifications allowed', () => {
  test.use({ permissions: ['notifications'] });

  test('a reminder turned on speaks at its time through the service worker, and is kept on the service', async ({
    page,
    service,
    signInBrowser,
    clockAt,
  }) => {
    const errors = watchConsole(page);
    await clockAt(at('11:00'));
    const { token } = await createVerifiedUser(service);
    await completeProfile(service, token);
    const shown = await catchNotifications(page);
    await signInBrowser(token);

    const screen = await openReminders(page);
    await expect(screen.getByTestId('reminders-delivery')).toHaveText(/tant qu’un onglet de Verdalis reste ouvert/);
    const lunch = screen.getByRole('switch', { name: 'Déjeuner', exact: true });
    await expect(lunch).toHaveAttribute('aria-checked', 'false');
    await lunch.click();
    await expect(lunch).toHaveAttribute('aria-checked', 'true');
    const time = screen.getByLabel('Heure du rappel déjeuner');
    await time.fill('25h');
    await time.press('Enter');
    await expect(screen.getByRole('alert')).toHaveText('Écris l’heure comme 12:30 ou 12h30.');
    await time.fill('11 h 30');
    await time.press('Enter');
    await expect(time).toHaveValue('11:30');
    await expect
      .poll(async () =>
        (
          await call<{ rappels: Array<{ type: string; actif: boolean; heure: string }> }>(
            service,
            'GET',
            '/users/me/rappels',
            undefined,
            token,
          )
        ).body.rappels.find((r) => r.type === 'dejeuner'),
      )
      .toMatchObject({ actif: true, heure: '11:30' });

    // Nothing before its time; once, at its time.
    await page.clock.fastForward('25:00');
    expect(await shown()).toEqual([]);
    await page.clock.fastForward('06:00');
    await expect.poll(shown).toEqual(['Verdalis: Pense à noter ton déjeuner']);
    expect(errors).toEqual([]);
  });

  test('a meal already noted keeps its reminder quiet, the next one still speaks', async ({
    page,
    service,
    signInBrowser,
    clockAt,
  }) => {
    await clockAt(at('11:00'));
    const { token } = await createVerifiedUser(service);
    await completeProfile(service, token);
    const every = [1, 2, 3, 4, 5, 6, 7];
    const set = await call(
      service,
      'PUT',
      '/users/me/rappels',
      {
        rappels: [
          { type: 'dejeuner', actif: true, heure: '11:30', jours: every },
          { type: 'diner', actif: true, heure: '19:00', jours: every },
        ],
      },
      token,
    );
    expect(set.status).toBe(200);
    const logged = await call(
      service,
      'POST',
      `/journal/${DAY}/entries`,
      { moment: 'dejeuner', libelle: 'Salade', kcal: 450 },
      token,
    );
    expect(logged.status).toBe(201);

    const shown = await catchNotifications(page);
    await signInBrowser(token);
    // The day's journal is read (the dashboard counts its 450 kcal), and the reminders planned from it.
    await expect(page.getByTestId('calories-eaten')).toContainText('450');
    const screen = await openReminders(page);
    await expect(screen.getByRole('switch', { name: 'Dîner', exact: true })).toHaveAttribute('aria-checked', 'true');

    // A jump fires each due timer once, so the evening comes in two: to just before dinner (the
    // lunch reminder, due meanwhile, was never planned), then past it.
    await page.clock.fastForward('07:55:00');
    expect(await shown()).toEqual([]);
    await page.clock.fastForward('10:00');
    await expect.poll(shown).toEqual(['Verdalis: Pense à noter ton dîner']);
  });
});

test('turning the first reminder on explains why first; a refusal turns nothing on and says how to allow it later', async ({
  page,
  service,
  signInBrowser,
}) => {
  const { token } = await createVerifiedUser(service);
  await completeProfile(service, token);
  await signInBrowser(token);
  const screen = await openReminders(page);
  const weighIn = screen.getByRole('switch', { name: 'Pesée', exact: true });
  await weighIn.click();
  const why = page.getByRole('dialog');
  await expect(why).toContainText('Autoriser les notifications\u00a0?');
  await expect(why).toContainText('Verdalis doit pouvoir afficher des notifications');
  await why.getByRole('button', { name: 'Continuer' }).click();
  // The browser's own question is answered no (nothing grants it here).
  await expect(page.getByRole('dialog')).toContainText('Notifications refusées');
  await expect(page.getByRole('dialog')).toContainText('Pour les autoriser plus tard');
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await expect(weighIn).toHaveAttribute('aria-checked', 'false');
  const stored = await call<{ rappels: Array<{ type: string; actif: boolean }> }>(
    service,
    'GET',
    '/users/me/rappels',
    undefined,
    token,
  );
  expect(stored.body.rappels.every((r) => !r.actif)).toBe(true);
});
