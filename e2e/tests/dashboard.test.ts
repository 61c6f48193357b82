import { join } from 'node:path';

import { call, completeProfile, createVerifiedUser } from '../support/api';
import { expect, test, watchConsole, type Page } from '../support/fixtures';
import type { Service } from '../support/service';

// Set SHOTS_DIR to keep screenshots of the dashboard for a visual check.
async function shot(page: Page, name: string) {
  const dir = process.env.SHOTS_DIR;
  if (!dir) return;
  await page.waitForTimeout(600);
  await page.screenshot({ path: join(dir, `${name}.png`), fullPage: true });
}

type Meal = {
  heure_debut?: string;
  categorie: string;
  id_recette?: number;
  recette?: { nom: string; calories: number };
};
type Workout = { nom: string; duree?: number; id_exercice?: number; id_seance?: number };
type Plan = { jour: string; repas: Meal[]; seances: Workout[] };

// The browser's and the service's clocks are set, so the day is known: every training pattern of the service includes
// Mondays, and none includes Sundays.
const MONDAY = { key: '2026-03-02', at: '2026-03-02T10:00:00+01:00' };
const SUNDAY = { key: '2026-03-01', at: '2026-03-01T21:00:00+01:00' };
const DEFAULT_TIMES: Record<string, string> = {
  petit_dejeuner: '08:00',
  dejeuner: '12:30',
  collation: '16:00',
  diner: '20:00',
};
// The shared answers keep 2106 kcal a day; losing weight, the plans are built for 15 % less.
const PLANNED_DAILY = 1790;

async function userWithPlan(service: Service, day: string) {
  const { token } = await createVerifiedUser(service);
  await completeProfile(service, token);
  const plan = (await call<Plan>(service, 'GET', `/calendar/${day}`, undefined, token)).body;
  return { token, plan };
}

/** What a meal weighs on the dashboard: the plan's own figure of it. */
const kcal = (m: Meal) => m.recette?.calories ?? 0;
// Figures are written the French way: 72,5.
const fr = (n: number) => String(n).replace('.', ',');
const eatenBy = (plan: Plan, hhmm: string) =>
  Math.round(
    plan.repas
      .filter((m) => {
        const time = m.heure_debut || DEFAULT_TIMES[m.categorie];
        return time !== undefined && time.slice(0, 5) <= hhmm;
      })
      .reduce((s, m) => s + kcal(m), 0),
  );

/** Tells the service `workout` of `day` was played to its end, as the player does. */
async function finish(service: Service, token: string, day: string, workout: Workout) {
  const body =
    workout.id_seance != null
      ? { id_seance: workout.id_seance, secondes: 600 }
      : { id_exercice: workout.id_exercice, secondes: 600 };
  const answer = await call(service, 'PUT', `/entrainements/${day}`, body, token);
  expect(answer.status).toBeLessThan(300);
}

async function expectMealCards(page: Page, service: Service, token: string, plan: Plan) {
  const cards = page.getByTestId(/^meal-card-/);
  await expect(cards).toHaveCount(plan.repas.length);
  for (const [i, meal] of plan.repas.entries()) {
    const recipe = meal.id_recette
      ? (await call<{ nom_recette: string }>(service, 'GET', `/recettes/${meal.id_recette}`, undefined, token)).body
      : undefined;
    const card = page.getByTestId(`meal-card-${i}`);
    await expect(card).toContainText(recipe?.nom_recette ?? meal.categorie);
    const time =
      meal.heure_debut || (DEFAULT_TIMES[meal.categorie] ? `vers ${DEFAULT_TIMES[meal.categorie]}` : '??:??');
    await expect(card).toContainText(`${time} • ${fr(kcal(meal))} kcal`);
  }
}

test.describe('dashboard', () => {
  test('a training day: the plan’s figures at the current time, play moves to Training, the bar follows the player', async ({
    page,
    service,
    signInBrowser,
    clockAt,
  }) => {
    await clockAt(MONDAY.at);
    const errors = watchConsole(page);
    const { token, plan } = await userWithPlan(service, MONDAY.key);
    expect(plan.seances.length).toBeGreaterThan(0);
    const first = plan.seances[0]!;
    await signInBrowser(token);
    const dashboard = page.getByTestId('screen-DashboardHome');
    const eaten = eatenBy(plan, '10:00');
    await expect(dashboard.getByTestId('calories-eaten')).toHaveText(`Calories eaten ${eaten}/${PLANNED_DAILY} kcal`);
    await expect(dashboard.getByTestId('calories-burned')).toHaveText(/^Calories burned 0\/\d+\s+kcal$/);
    const burnedTarget = Number(
      /\/(\d+)/.exec((await dashboard.getByTestId('calories-burned').textContent()) ?? '')![1],
    );
    expect(burnedTarget).toBeGreaterThan(0);
    await expect(dashboard.getByTestId('calories-remaining')).toHaveText(String(Math.max(0, PLANNED_DAILY - eaten)));
    await expect(dashboard.getByTestId('training-kcal')).toHaveText(/^\d+\s+kcal$/);
    // One workout: its estimate is the whole day's burned target.
    if (plan.seances.length === 1)
      await expect(dashboard.getByTestId('training-kcal')).toHaveText(`${burnedTarget} kcal`);
    await expect(dashboard.getByTestId('training-time')).toHaveText(`${first.duree || 60} min`);
    await expect(dashboard.getByTestId('training-name')).toHaveText(first.nom);
    await expectMealCards(page, service, token, plan);
    await expect(dashboard.getByText('Rest Day')).toHaveCount(0);
    await shot(page, `dashboard-${page.viewportSize()?.width}`);

    // The Training tab's stack exists before the request: its first screen must still get the parameter.
    await page.getByRole('tab', { name: 'Training' }).click();
    await page.getByRole('tab', { name: 'Dashboard' }).click();
    await dashboard.getByRole('button', { name: 'Lecture' }).click();
    await expect(page.getByRole('tab', { name: 'Training' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('screen-TrainingHome').getByRole('button', { name: 'Pause' })).toBeVisible();

    // A tenth of the planned length: the bar stands at 10 %.
    await page.clock.runFor((first.duree || 60) * 6_000);
    await page.getByRole('tab', { name: 'Dashboard' }).click();
    await expect(dashboard.getByTestId('training-progress')).toHaveAttribute('aria-valuenow', '10');
    await dashboard.getByRole('button', { name: 'Pause' }).click();
    await expect(dashboard.getByRole('button', { name: 'Lecture' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Dashboard' })).toHaveAttribute('aria-selected', 'true');

    // The day's mark alone burns nothing: what burned is what the service records as finished.
    // The device keeps the mark under the user's id.
    const { id } = (await call<{ id: number }>(service, 'GET', '/users/me', undefined, token)).body;
    await page.evaluate((key) => window.localStorage.setItem(key, 'true'), `user:${id}:workout_done_${MONDAY.key}`);
    await page.getByRole('tab', { name: 'Calendar' }).click();
    await page.getByRole('tab', { name: 'Dashboard' }).click();
    await expect(dashboard.getByTestId('calories-burned')).toHaveText(`Calories burned 0/${burnedTarget} kcal`);
    await finish(service, token, MONDAY.key, first);
    await page.getByRole('tab', { name: 'Calendar' }).click();
    await page.getByRole('tab', { name: 'Dashboard' }).click();
    const firstKcal = Number(/\d+/.exec((await dashboard.getByTestId('training-kcal').textContent()) ?? '')![0]);
    await expect(dashboard.getByTestId('calories-burned')).toHaveText(
      `Calories burned ${firstKcal}/${burnedTarget} kcal`,
    );
    expect(errors).toEqual([]);
  });

  test('a workout the service records as finished counts, and the card shows it done after a reload', async ({
    page,
    service,
    signInBrowser,
  }) => {
    const errors = watchConsole(page);
    const { token, plan } = await userWithPlan(service, MONDAY.key);
    const first = plan.seances[0]!;
    await finish(service, token, MONDAY.key, first);

    await page.clock.install({ time: new Date(MONDAY.at) });
    await signInBrowser(token);
    const dashboard = page.getByTestId('screen-DashboardHome');
    for (const visit of ['first', 'reloaded']) {
      await expect(dashboard.getByRole('button', { name: 'Recommencer' }), visit).toBeVisible();
      await expect(dashboard.getByTestId('training-progress')).toHaveAttribute('aria-valuenow', '100');
      const firstKcal = Number(/\d+/.exec((await dashboard.getByTestId('training-kcal').textContent()) ?? '')![0]);
      await expect(dashboard.getByTestId('calories-burned')).toHaveText(
        new RegExp(`^Calories burned ${firstKcal}/\\d+\\s+kcal$`),
      );
      if (visit === 'first') await page.reload();
    }
    // Started over from the dashboard, it plays from the start.
    await dashboard.getByRole('button', { name: 'Recommencer' }).click();
    await expect(page.getByTestId('screen-TrainingHome').getByRole('button', { name: 'Pause' })).toBeVisible();
    await expect(page.getByTestId('screen-TrainingHome').getByTestId('training-progress')).toHaveAttribute(
      'aria-valuenow',
      '0',
    );
    expect(errors).toEqual([]);
  });

  test('a rest day shows no player, and a meal card opens its recipe', async ({
    page,
    service,
    signInBrowser,
    clockAt,
  }) => {
    await clockAt(SUNDAY.at);
    const errors = watchConsole(page);
    const { token, plan } = await userWithPlan(service, SUNDAY.key);
    expect(plan.seances).toEqual([]);
    await signInBrowser(token);
    const dashboard = page.getByTestId('screen-DashboardHome');
    await expect(dashboard.getByText('Rest Day')).toBeVisible();
    await expect(dashboard.getByText('No training scheduled today')).toBeVisible();
    // A card of its own: no title or ring showing through the veil, no empty half.
    await expect(dashboard.getByTestId('training-name')).toHaveCount(0);
    await expect(dashboard.getByTestId('week-count')).toHaveCount(0);
    await expect(dashboard.getByRole('button', { name: 'Lecture' })).toHaveCount(0);
    await expect(dashboard.getByTestId('calories-eaten')).toHaveText(
      `Calories eaten ${eatenBy(plan, '21:00')}/${PLANNED_DAILY} kcal`,
    );
    await expect(dashboard.getByTestId('calories-burned')).toHaveText('Calories burned 0 kcal');
    await expectMealCards(page, service, token, plan);
    await shot(page, `dashboard-rest-${page.viewportSize()?.width}`);

    const withRecipe = plan.repas.findIndex((m) => m.id_recette !== undefined);
    expect(withRecipe).toBeGreaterThanOrEqual(0);
    const id = plan.repas[withRecipe]!.id_recette!;
    const recipe = (await call<{ nom_recette: string }>(service, 'GET', `/recettes/${id}`, undefined, token)).body;
    await dashboard.getByTestId(`meal-card-${withRecipe}`).click();
    // The detail fetched the recipe by its identifier.
    await expect(page.getByTestId('screen-RecipeDetail').getByTestId('recipe-caption')).toContainText(
      recipe.nom_recette,
    );
    await expect(page.getByTestId('tab-bar')).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test.describe('dashboard on a desktop window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the content keeps a centred column', async ({ page, service, signInBrowser, clockAt }) => {
    await clockAt(MONDAY.at);
    const { token } = await userWithPlan(service, MONDAY.key);
    await signInBrowser(token);
    const card = page.getByTestId('screen-DashboardHome').getByTestId('training-card');
    await expect(card).toBeVisible();
    const box = (await card.boundingBox())!;
    expect(box.width).toBeLessThanOrEqual(720);
    expect(Math.abs(box.x + box.width / 2 - 640)).toBeLessThanOrEqual(1);
    await shot(page, 'dashboard-desktop-1280');
  });
});
