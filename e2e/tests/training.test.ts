import { join } from 'node:path';

import type { DayPlan, Exercise } from 'contract';

import { call, completeProfile, createVerifiedUser } from '../support/api';
import { expect, test, watchConsole, type Page } from '../support/fixtures';

// Set SHOTS_DIR to keep screenshots of the list and the detail for a visual check.
async function shot(page: Page, name: string) {
  const dir = process.env.SHOTS_DIR;
  if (!dir) return;
  await page.waitForTimeout(600); // let pictures and fades settle
  await page.screenshot({ path: join(dir, `${name}-${page.viewportSize()?.width}.png`) });
}

async function signInComplete(
  service: Parameters<typeof createVerifiedUser>[0],
  signInBrowser: (t: string) => Promise<void>,
) {
  const { token } = await createVerifiedUser(service);
  await completeProfile(service, token);
  await signInBrowser(token);
  return token;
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
      // A training day: on a rest day the tab offers no workout card.
      await page.clock.install({ time: new Date(MONDAY.at) });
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
      await expect(detail.getByTestId('figure-Repos')).toContainText(`${chosen.temps_recuperation} s`);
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

// The browser's and the service's clocks are ours: a Monday morning, a training day for every plan of the service.
const MONDAY = { key: '2026-03-02', at: '2026-03-02T10:00:00+01:00' };

test('the tab offers the day’s first workout as the dashboard does; play and pause drive the bar, the dashboard shows the same player, and a full count marks the day done', async ({
  page,
  service,
  signInBrowser,
  clockAt,
}) => {
  await clockAt(MONDAY.at);
  // The whole workout's ticks, each one drawn by both screens.
  test.setTimeout(300_000);
  const errors = watchConsole(page);
  const { token } = await createVerifiedUser(service);
  await completeProfile(service, token);
  const plan = (await call<DayPlan>(service, 'GET', `/calendar/${MONDAY.key}`, undefined, token)).body;
  const seconds = (plan.seances[0]!.duree || 60) * 60;
  await signInBrowser(token);
  const dashboard = page.getByTestId('screen-DashboardHome');
  const name = (await dashboard.getByTestId('training-name').innerText()).trim();

  // Opened from the bar, the tab offers that workout, not a generic hour.
  await page.getByRole('tab', { name: 'Training' }).click();
  const training = page.getByTestId('screen-TrainingHome');
  await expect(training.getByTestId('workout-name')).toHaveText(name);
  await expect(training.getByTestId('workout-length')).toHaveText(`${seconds / 60} min`);
  const bar = training.getByTestId('training-progress');
  await expect(bar).toHaveAttribute('aria-valuenow', '0');
  await training.getByRole('button', { name: 'Lecture' }).click();
  // 2 % of the workout's seconds.
  await page.clock.runFor(seconds * 20);
  await expect(bar).toHaveAttribute('aria-valuenow', '2');
  await training.getByRole('button', { name: 'Pause' }).click();
  await page.clock.runFor(60_000);
  await expect(bar).toHaveAttribute('aria-valuenow', '2');
  await shot(page, 'training-paused');

  await page.getByRole('tab', { name: 'Dashboard' }).click();
  await expect(dashboard.getByTestId('training-progress')).toHaveAttribute('aria-valuenow', '2');
  await dashboard.getByRole('button', { name: 'Lecture' }).click();
  await expect(page.getByRole('tab', { name: 'Training' })).toHaveAttribute('aria-selected', 'true');
  await expect(training.getByRole('button', { name: 'Pause' })).toBeVisible();

  // The rest of it: the mark of the day is written and the button offers to start over.
  await page.clock.runFor(seconds * 1000);
  await expect(bar).toHaveAttribute('aria-valuenow', '100');
  await expect(training.getByRole('button', { name: 'Recommencer' })).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(
        (day) =>
          Object.keys(window.localStorage).filter(
            (k) => new RegExp(`^user:\\d+:workout_done_${day}$`).test(k) && window.localStorage.getItem(k) === 'true',
          ),
        MONDAY.key,
      ),
    )
    .toHaveLength(1);
  await shot(page, 'training-done');

  await page.getByRole('tab', { name: 'Dashboard' }).click();
  await expect(dashboard.getByTestId('calories-burned')).not.toHaveText(/burned 0\//);

  // Starting over zeroes the bar and plays again.
  await page.getByRole('tab', { name: 'Training' }).click();
  await training.getByRole('button', { name: 'Recommencer' }).click();
  await expect(training.getByRole('button', { name: 'Pause' })).toBeVisible();
  await expect(bar).toHaveAttribute('aria-valuenow', '0');
  expect(errors).toEqual([]);
});

type PlannedWorkout = { nom: string; duree?: number; id_seance?: number; id_exercice?: number };

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test.describe(`a training day at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });

    test(`a training day at ${viewport.width}: the dashboard names the session and its length, play opens it in Training, the clock runs it to the end, and the dashboard counts it burned`, async ({
      page,
      service,
      signInBrowser,
      clockAt,
    }) => {
      await clockAt(MONDAY.at);
      test.setTimeout(300_000);
      const errors = watchConsole(page);
      const { token } = await createVerifiedUser(service);
      await completeProfile(service, token);
      const plan = (
        await call<{ seances: PlannedWorkout[] }>(service, 'GET', `/calendar/${MONDAY.key}`, undefined, token)
      ).body;
      const session = plan.seances[0]!;
      expect(session.id_seance).toBeDefined();
      const minutes = session.duree || 60;
      const detail = (
        await call<{ exercices: { exercice: { id_exercice: number } }[] }>(
          service,
          'GET',
          `/seances/${session.id_seance}`,
          undefined,
          token,
        )
      ).body;
      await signInBrowser(token);
      const dashboard = page.getByTestId('screen-DashboardHome');
      await expect(dashboard.getByTestId('training-name')).toHaveText(session.nom);
      await expect(dashboard.getByTestId('training-time')).toHaveText(`${minutes} min`);
      // The shared answers train 4 days a week; nothing is done yet.
      await expect(dashboard.getByTestId('week-count')).toHaveText('0/4');
      const burnedLine = dashboard.getByTestId('calories-burned');
      await expect(burnedLine).toHaveText(/^Calories burned 0\/\d+\s+kcal$/);
      const target = /\/(\d+)/.exec((await burnedLine.textContent()) ?? '')![1];

      await dashboard.getByRole('button', { name: 'Lecture' }).click();
      await expect(page.getByRole('tab', { name: 'Training' })).toHaveAttribute('aria-selected', 'true');
      const training = page.getByTestId('screen-TrainingHome');
      await expect(training.getByTestId('training-subtitle')).toHaveText('Session details');
      await expect(training.getByTestId('workout-name')).toHaveText(session.nom);
      await expect(training.getByTestId('workout-length')).toHaveText(`${minutes} min`);
      // The session's exercises in order, the first one playing.
      const first = detail.exercices[0]!.exercice.id_exercice;
      await expect(training.getByTestId(`exercise-card-${first}`).getByTestId('exercise-card-current')).toHaveText(
        'En cours',
      );
      await expect(training.getByTestId('exercise-card-step').first()).toHaveText('1');

      await page.clock.runFor(60_000);
      await expect(training.getByTestId('workout-elapsed')).toHaveText('01:00');
      await expect(training.getByTestId('workout-remaining')).toHaveText(`-${String(minutes - 1).padStart(2, '0')}:00`);
      await shot(page, 'training-playing');

      // The rest of the planned length, and not a second more: the player stops there.
      await page.clock.runFor((minutes - 1) * 60_000);
      await expect(training.getByTestId('workout-finished')).toContainText('Séance terminée');
      await expect(training.getByRole('button', { name: 'Recommencer' })).toBeVisible();
      await expect(training.getByTestId('training-progress')).toHaveAttribute('aria-valuenow', '100');
      await expect(training.getByTestId('week-count')).toHaveText('1/4');
      await shot(page, 'training-finished');

      // The service knows it too, for another device and the week's count.
      await expect
        .poll(
          async () =>
            (
              await call<unknown[]>(
                service,
                'GET',
                `/entrainements?du=${MONDAY.key}&au=${MONDAY.key}`,
                undefined,
                token,
              )
            ).body,
        )
        .toEqual([{ jour: MONDAY.key, id_seance: session.id_seance, secondes: minutes * 60 }]);

      // Burned: the session played, not every workout the day plans.
      await page.getByRole('tab', { name: 'Dashboard' }).click();
      const played = /\d+/.exec((await dashboard.getByTestId('training-kcal').textContent()) ?? '')![0];
      await expect(burnedLine).toHaveText(`Calories burned ${played}/${target} kcal`);
      await expect(dashboard.getByTestId('week-count')).toHaveText('1/4');
      await shot(page, 'dashboard-after-session');
      // The other window size, after a resize: the same screens laid out again.
      await page.setViewportSize(viewport.width === 390 ? { width: 1280, height: 800 } : { width: 390, height: 844 });
      await shot(page, `dashboard-after-session-resized-from-${viewport.width}`);
      await page.getByRole('tab', { name: 'Training' }).click();
      await shot(page, `training-finished-resized-from-${viewport.width}`);
      expect(errors).toEqual([]);
    });
  });
}
