// Sets logged on an exercise's page: prefilled from the last time, the proposed step, the rest that
// follows a tick and calls the user back, the history, and one burned figure on every screen.
// The page's and the service's clocks are the test's, and the rest runs on the page's clock.
import { join } from 'node:path';

import type { Exercise, WorkoutSession } from 'contract';

import { call, completeAnswers, completeProfile, createVerifiedUser } from '../support/api';
import { expect, test, watchConsole, type Page } from '../support/fixtures';
import { catchNotifications } from '../support/notifications';

// A Monday morning in Paris: a training day for every plan of the service.
const MONDAY = { key: '2026-03-02', at: '2026-03-02T10:00:00+01:00' };

// Set SHOTS_DIR to keep screenshots of the logged session, the rest and the history.
async function shot(page: Page, name: string) {
  const dir = process.env.SHOTS_DIR;
  if (!dir) return;
  await page.screenshot({ path: join(dir, `${name}-${page.viewportSize()?.width}.png`), fullPage: false });
}

/** Every vibration the page asks for: the foreground call of a rest's end. */
async function catchVibrations(page: Page) {
  await page.addInitScript(() => {
    const asked: unknown[] = [];
    (window as unknown as { vibrations: unknown[] }).vibrations = asked;
    Object.defineProperty(navigator, 'vibrate', { value: (pattern: unknown) => asked.push(pattern) > 0 });
  });
  return () => page.evaluate(() => (window as unknown as { vibrations: unknown[] }).vibrations.length);
}

/** A loaded exercise outside today's session, so its rest is its own, with two past sessions of 3 × 8 at 40 kg. */
async function setUp(service: Parameters<typeof createVerifiedUser>[0]) {
  const { token } = await createVerifiedUser(service);
  await completeProfile(service, token);
  const { body: plan } = await call<{ seances: Array<{ id_seance?: number }> }>(
    service,
    'GET',
    `/calendar/${MONDAY.key}`,
    undefined,
    token,
  );
  const planned = new Set<number>();
  for (const w of plan.seances) {
    if (w.id_seance === undefined) continue;
    const { body } = await call<WorkoutSession>(service, 'GET', `/seances/${w.id_seance}`, undefined, token);
    for (const x of body.exercices) planned.add(x.exercice.id_exercice);
  }
  const { body: catalogue } = await call<Exercise[]>(service, 'GET', '/exercices', undefined, token);
  const exercise = catalogue.find(
    (e) =>
      e.type_exercice === 'Force' &&
      e.materiel !== 'poids_du_corps' &&
      !planned.has(e.id_exercice) &&
      (e.temps_recuperation ?? 0) > 15,
  )!;
  for (const jour of ['2026-02-23', '2026-02-26']) {
    for (let i = 0; i < 3; i++) {
      const res = await call(
        service,
        'POST',
        `/entrainements/${jour}/series`,
        { id_exercice: exercise.id_exercice, repetitions: 8, charge_kg: 40 },
        token,
      );
      expect(res.status).toBe(201);
    }
  }
  return { token, exercise };
}

const clock = (s: number) => `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;

test('a session logged set by set: the proposal, the rest after each tick, the record, and one burned figure everywhere', async ({
  page,
  service,
  signInBrowser,
  clockAt,
}) => {
  const errors = watchConsole(page);
  await clockAt(MONDAY.at);
  const vibrations = await catchVibrations(page);
  const { token, exercise } = await setUp(service);
  const rest = exercise.temps_recuperation!;
  await signInBrowser(token);
  await page.goto(`${service.url}/exercices/${exercise.id_exercice}`);
  const detail = page.getByTestId(/^screen-.*TrainingDetail/);

  // The history: the best day, Epley's estimate of 40 kg × 8, and the last sessions.
  await expect(detail.getByTestId('history-record')).toHaveText('Record : 3 × 8 à 40\u00a0kg');
  await expect(detail.getByTestId('history-1rm')).toHaveText('1RM estimé : 50,7\u00a0kg');
  await expect(detail.getByTestId('history-chart')).toBeVisible();
  await expect(detail.getByTestId('history-day')).toHaveText([
    /26 février\s*3 × 8 à 40\u00a0kg/,
    /23 février\s*3 × 8 à 40\u00a0kg/,
  ]);

  // Every set reached its repetitions last time: 2.5 kg more is proposed, and taken.
  await expect(detail.getByTestId('suggestion')).toContainText('+2,5\u00a0kg : 3 × 8 à 42,5\u00a0kg');
  await expect(detail.getByLabel('Charge de la série 1, en kg')).toHaveValue('40');
  await detail.getByTestId('suggestion-take').click();
  await expect(detail.getByLabel('Charge de la série 1, en kg')).toHaveValue('42,5');
  await expect(detail.getByLabel('Répétitions de la série 3')).toHaveValue('8');

  // A typing slip is said in French and sends nothing.
  await detail.getByLabel('Charge de la série 1, en kg').fill('4,2,5');
  await detail.getByRole('button', { name: 'Valider la série 1' }).click();
  await expect(detail.getByTestId('set-1-error')).toHaveText(/Charge\s: un nombre de 0 à 500\skg/);
  await detail.getByLabel('Charge de la série 1, en kg').fill('42,5');

  // The first tick starts the rest and asks, once, whether notifications may call the user back.
  await detail.getByRole('button', { name: 'Valider la série 1' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('même téléphone verrouillé');
  await dialog.getByRole('button', { name: 'Plus tard' }).click();
  const panel = page.getByTestId('rest-panel');
  await expect(panel.getByTestId('rest-time')).toHaveText(clock(rest));
  await expect(panel).toContainText('Notifications non autorisées');
  await expect(detail.getByRole('button', { name: 'Série 1 notée' })).toBeVisible();
  await shot(page, 'workouts-rest');

  // 15 s more, then 15 s less, on the hand-moved clock.
  await page.clock.runFor(5_000);
  await expect(panel.getByTestId('rest-time')).toHaveText(clock(rest - 5));
  await panel.getByRole('button', { name: 'Ajouter 15 secondes' }).click();
  await expect(panel.getByTestId('rest-time')).toHaveText(clock(rest + 10));
  await panel.getByRole('button', { name: 'Retirer 15 secondes' }).click();
  await expect(panel.getByTestId('rest-time')).toHaveText(clock(rest - 5));
  // The end, with the tab in front: a sound and a vibration, and the panel says so.
  await page.clock.runFor((rest - 5) * 1000);
  await expect(panel.getByTestId('rest-time')).toHaveText('C’est reparti !');
  await expect.poll(vibrations).toBe(1);

  // The two other sets; the question is not asked again.
  await detail.getByRole('button', { name: 'Valider la série 2' }).click();
  await expect(panel.getByTestId('rest-time')).toHaveText(clock(rest));
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await panel.getByRole('button', { name: 'Passer le repos' }).click();
  await expect(panel).toHaveCount(0);
  await detail.getByLabel('Répétitions de la série 3').fill('7');
  await detail.getByRole('button', { name: 'Valider la série 3' }).click();
  // The last set of the session is followed by no rest.
  await expect(detail.getByRole('button', { name: 'Série 3 notée' })).toBeVisible();
  await expect(panel).toHaveCount(0);

  // A correction of a logged set.
  await detail.getByLabel('Répétitions de la série 3').fill('8');
  await detail.getByRole('button', { name: 'Corriger la série 3' }).click();
  await expect(detail.getByRole('button', { name: 'Série 3 notée' })).toBeVisible();
  await expect
    .poll(async () =>
      (
        await call<Array<{ repetitions: number; charge_kg: number }>>(
          service,
          'GET',
          `/entrainements/${MONDAY.key}/series`,
          undefined,
          token,
        )
      ).body.map((s) => [s.repetitions, s.charge_kg]),
    )
    .toEqual([
      [8, 42.5],
      [8, 42.5],
      [8, 42.5],
    ]);

  // 3 × 24 s of work and two rests at 5 MET (8 repetitions with a load) for the profile's weight.
  const burned = Math.round((5 * completeAnswers.poids_kg * (3 * 24 + 2 * rest)) / 3600);
  await expect(detail.getByTestId('set-kcal')).toContainText(`Dépense estimée : ${burned} kcal`);
  await expect(detail.getByTestId('figure-Calories')).toContainText(`${burned} kcal`);
  await expect(detail.getByTestId('history-record')).toHaveText('Record : 3 × 8 à 42,5\u00a0kg');
  await detail.getByTestId('set-logger').scrollIntoViewIfNeeded();
  await shot(page, 'workouts-logged');
  await detail.getByTestId('history').scrollIntoViewIfNeeded();
  await shot(page, 'workouts-history');

  // The same figure on the dashboard (nothing played: the work logged is all that burned) and in the week's bars.
  await page.getByRole('tab', { name: 'Dashboard' }).click();
  await expect(page.getByTestId('screen-DashboardHome').getByTestId('calories-burned')).toHaveText(
    new RegExp(`^Calories burned ${burned}/`),
  );
  await page.goto(`${service.url}/profil/progression`);
  await expect(page.getByTestId('weekly-burned')).toContainText(`Dépensé cette semaine : ${burned}\u00a0kcal`);

  // The wide window, then back to the narrow one: the page stays in its column.
  await page.goto(`${service.url}/exercices/${exercise.id_exercice}`);
  await page.setViewportSize({ width: 1280, height: 800 });
  await expect(detail.getByRole('button', { name: 'Série 1 notée' })).toBeVisible();
  const logger = (await detail.getByTestId('set-logger').boundingBox())!;
  expect(logger.width).toBeLessThanOrEqual(720);
  await detail.getByTestId('set-logger').scrollIntoViewIfNeeded();
  await shot(page, 'workouts-logged');
  await detail.getByTestId('history').scrollIntoViewIfNeeded();
  await shot(page, 'workouts-history');
  // Two rows more: the fourth set is then not the last, and a rest follows it.
  await detail.getByRole('button', { name: 'Ajouter une série' }).click();
  await detail.getByRole('button', { name: 'Ajouter une série' }).click();
  await detail.getByRole('button', { name: 'Valider la série 4' }).click();
  await expect(page.getByTestId('rest-panel')).toBeVisible();
  await shot(page, 'workouts-rest');
  await page.setViewportSize({ width: 390, height: 844 });
  await expect(page.getByTestId('rest-panel')).toBeVisible();
  await shot(page, 'workouts-resized');
  expect(errors).toEqual([]);
});

test.describe('with notifications allowed', () => {
  test.use({ permissions: ['notifications'] });

  test('the end of a rest is handed to the browser as a notification, at its time and once, moved by the +15 s', async ({
    page,
    service,
    signInBrowser,
    clockAt,
  }) => {
    const errors = watchConsole(page);
    await clockAt(MONDAY.at);
    const shown = await catchNotifications(page);
    const { token, exercise } = await setUp(service);
    const rest = exercise.temps_recuperation!;
    await signInBrowser(token);
    await page.goto(`${service.url}/exercices/${exercise.id_exercice}`);
    const detail = page.getByTestId(/^screen-.*TrainingDetail/);

    await detail.getByRole('button', { name: 'Valider la série 1' }).click();
    const panel = page.getByTestId('rest-panel');
    await expect(panel.getByTestId('rest-time')).toHaveText(clock(rest));
    // Granted already: nothing to ask, nothing to warn of.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(panel).not.toContainText('Notifications non autorisées');
    await panel.getByRole('button', { name: 'Ajouter 15 secondes' }).click();

    // Not at the first end: the rest was moved 15 s on.
    await page.clock.runFor(rest * 1000 + 1000);
    expect(await shown()).toEqual([]);
    await page.clock.runFor(15_000);
    await expect.poll(shown).toEqual([`Fin du repos: C’est reparti : série suivante de ${exercise.nom_exercice}.`]);
    await page.clock.runFor(60_000);
    expect(await shown()).toHaveLength(1);

    // A rest skipped tells nothing.
    await detail.getByRole('button', { name: 'Valider la série 2' }).click();
    await panel.getByRole('button', { name: 'Passer le repos' }).click();
    await page.clock.runFor((rest + 30) * 1000);
    expect(await shown()).toHaveLength(1);
    expect(errors).toEqual([]);
  });
});
