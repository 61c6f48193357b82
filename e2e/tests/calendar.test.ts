import { join } from 'node:path';

import { call, completeProfile, createVerifiedUser } from '../support/api';
import { expect, test, watchConsole, type Page } from '../support/fixtures';
import type { Service } from '../support/service';

// Set SHOTS_DIR to keep screenshots of the tab for a visual check.
async function shot(page: Page, name: string) {
  const dir = process.env.SHOTS_DIR;
  if (!dir) return;
  await page.waitForTimeout(400);
  await page.screenshot({ path: join(dir, `${name}.png`) });
}

type DayPlan = {
  repas: { heure_debut?: string; id_recette?: number; recette?: { nom: string; calories: number } }[];
  seances: { nom: string; id_seance?: number }[];
};

const ZONE = 'Europe/Paris'; // the browser's zone (playwright.config.ts)
const dayKey = (d: Date) => new Intl.DateTimeFormat('en-CA', { timeZone: ZONE }).format(d);
/** The key `n` days after `key`, by calendar arithmetic on the date alone. */
const shiftKey = (key: string, n: number) => {
  const d = new Date(`${key}T12:00:00Z`);
  d.setUTCDate(d.getUTCDate() + n);
  return d.toISOString().slice(0, 10);
};
const weekdayOf = (key: string) => (new Date(`${key}T12:00:00Z`).getUTCDay() + 6) % 7; // Monday 0
const weekdayName = (key: string) => {
  const name = new Date(`${key}T12:00:00Z`).toLocaleDateString('fr-FR', { weekday: 'long', timeZone: 'UTC' });
  return name.charAt(0).toUpperCase() + name.slice(1);
};

async function planOf(service: Service, token: string, jour: string): Promise<DayPlan> {
  const r = await call<DayPlan>(service, 'GET', `/calendar/${jour}`, undefined, token);
  expect(r.status).toBe(200);
  return r.body;
}

async function signedIn(service: Service, signInBrowser: (t: string) => Promise<void>) {
  const { token } = await createVerifiedUser(service);
  await completeProfile(service, token);
  await signInBrowser(token);
  return token;
}

const calendar = (page: Page) => page.getByTestId('screen-Calendar');
const selectedDay = (page: Page) => calendar(page).locator('[data-testid^="day-"][aria-pressed="true"]');

/** The rows shown must be the plan's meals and workouts, with the serving's kcal on each meal. */
async function expectPlanShown(page: Page, plan: DayPlan) {
  const rows = calendar(page).getByTestId('timeline-row');
  await expect(rows).toHaveCount(plan.repas.length + plan.seances.length);
  for (const m of plan.repas) {
    const row = rows.filter({ hasText: m.recette?.nom ?? 'Repas libre' }).first();
    await expect(row).toBeVisible();
    if (m.recette) await expect(row).toContainText(`${m.recette.calories} kcal`);
    if (m.heure_debut) await expect(row).toContainText(m.heure_debut.slice(0, 5));
  }
  for (const w of plan.seances) await expect(rows.filter({ hasText: w.nom }).first()).toContainText('Objectif forme');
}

async function openCalendar(page: Page) {
  const started = Date.now();
  await page.getByRole('tab', { name: 'Calendar' }).click();
  await expect(
    calendar(page).getByTestId('timeline-row').first().or(calendar(page).getByText('Aucune activité pour ce jour')),
  ).toBeVisible();
  return Date.now() - started;
}

test.describe('calendar tab', () => {
  test('opens on today, follows taps and swipes, and lays out each day’s plan', async ({
    page,
    service,
    signInBrowser,
  }) => {
    const errors = watchConsole(page);
    const token = await signedIn(service, signInBrowser);
    const today = dayKey(new Date());
    const todayPlan = await planOf(service, token, today);
    await expect(page.getByTestId('screen-DashboardHome')).toBeVisible();

    const opened = await openCalendar(page);
    // Compared with another tab opened the same way.
    const dietStarted = Date.now();
    await page.getByRole('tab', { name: 'Diet' }).click();
    await expect(page.getByTestId('screen-DietHome')).toBeVisible();
    const diet = Date.now() - dietStarted;
    test
      .info()
      .annotations.push({ type: 'timing', description: `Calendar tab to first row ${opened} ms; Diet tab ${diet} ms` });
    await page.getByRole('tab', { name: 'Calendar' }).click();

    await expect(calendar(page).getByTestId('calendar-day')).toHaveText("Aujourd'hui");
    await expect(selectedDay(page)).toHaveCount(1);
    await expect(selectedDay(page)).toHaveAttribute('data-testid', `day-${today}`);
    await expectPlanShown(page, todayPlan);
    await shot(page, `calendar-today-${page.viewportSize()?.width}`);

    // Another day of the same week.
    const other = shiftKey(today, weekdayOf(today) === 0 ? 1 : -1);
    const otherPlan = await planOf(service, token, other);
    await calendar(page).getByTestId(`day-${other}`).click();
    await expect(calendar(page).getByTestId('calendar-day')).toHaveText(weekdayName(other));
    await expect(selectedDay(page)).toHaveAttribute('data-testid', `day-${other}`);
    await expectPlanShown(page, otherPlan);

    // A mouse drag to the left turns to the next week, on the same weekday.
    const strip = (await calendar(page).getByTestId('week-strip').boundingBox())!;
    const y = strip.y + strip.height / 2;
    await page.mouse.move(strip.x + strip.width * 0.8, y);
    await page.mouse.down();
    await page.mouse.move(strip.x + strip.width * 0.5, y, { steps: 8 });
    await page.mouse.move(strip.x + strip.width * 0.2, y, { steps: 8 });
    await page.mouse.up();
    const next = shiftKey(other, 7);
    await expect(selectedDay(page)).toHaveAttribute('data-testid', `day-${next}`);
    await expect(calendar(page).getByTestId('calendar-day')).toHaveText(weekdayName(next));
    await expectPlanShown(page, await planOf(service, token, next));

    // The horizontal wheel goes back a week, and the selection comes back to the same day.
    await page.mouse.move(strip.x + strip.width / 2, y);
    await page.mouse.wheel(-strip.width, 0);
    await expect(selectedDay(page)).toHaveAttribute('data-testid', `day-${other}`);
    await expectPlanShown(page, otherPlan);
    expect(errors).toEqual([]);
  });

  test('a meal row opens its recipe over the tab area; a workout row opens its session in Training', async ({
    page,
    service,
    signInBrowser,
  }) => {
    const token = await signedIn(service, signInBrowser);
    const today = dayKey(new Date());
    const monday = shiftKey(today, -weekdayOf(today));
    // A training day of this week (the profile trains four days a week).
    const week = await Promise.all(
      Array.from({ length: 7 }, (_, i) => shiftKey(monday, i)).map(async (jour) => ({
        jour,
        plan: await planOf(service, token, jour),
      })),
    );
    const training = week.find((d) => d.plan.seances.some((w) => w.id_seance !== undefined))!;
    const session = training.plan.seances.find((w) => w.id_seance !== undefined)!;
    const meal = training.plan.repas.find((m) => m.recette && m.id_recette !== undefined)!;

    await openCalendar(page);
    await calendar(page).getByTestId(`day-${training.jour}`).click();
    await expect(selectedDay(page)).toHaveAttribute('data-testid', `day-${training.jour}`);

    await calendar(page).getByRole('button', { name: meal.recette!.nom }).click();
    const recipe = page.getByTestId('screen-RecipeDetail');
    await expect(recipe).toBeVisible();
    // The detail fetched by identifier: the catalogue's title of that recipe.
    const { body: record } = await call<{ nom_recette: string }>(
      service,
      'GET',
      `/recettes/${meal.id_recette}`,
      undefined,
      token,
    );
    await expect(recipe.getByTestId('recipe-caption')).toContainText(record.nom_recette);
    // Over the whole tab area: no tab bar.
    await expect(page.getByRole('tab')).toHaveCount(0);

    // The browser's Back returns to the calendar, on the day it was showing.
    await page.goBack();
    await expect(calendar(page)).toBeVisible();
    await expect(selectedDay(page)).toHaveAttribute('data-testid', `day-${training.jour}`);
    await calendar(page).getByRole('button', { name: session.nom }).first().click();
    await expect(page.getByRole('tab', { name: 'Training' })).toHaveAttribute('aria-selected', 'true');
    const trainingScreen = page.getByTestId('screen-TrainingHome');
    await expect(trainingScreen.getByTestId('training-subtitle')).toHaveText('Session details');
    const { body: seance } = await call<{ exercices: { exercice: { id_exercice: number } }[] }>(
      service,
      'GET',
      `/seances/${session.id_seance}`,
      undefined,
      token,
    );
    await expect(trainingScreen.getByTestId(/^exercise-card-\d+$/).first()).toHaveAttribute(
      'data-testid',
      `exercise-card-${seance.exercices[0]!.exercice.id_exercice}`,
    );
  });

  test('the strip keeps the selected week whatever the window’s width does', async ({ page, service }) => {
    const { token } = await createVerifiedUser(service);
    await completeProfile(service, token);
    await page.clock.install({ time: new Date('2026-03-02T10:00:00+01:00') });
    await page.addInitScript((t) => window.localStorage.setItem('token', t), token);
    await page.goto(new URL('/calendrier/2026-03-04', service.url).toString());
    // The days whose cells lie wholly inside the strip: the week a user sees.
    const weekInView = () =>
      page.evaluate(() => {
        const strip = document
          .querySelector('[data-testid="screen-Calendar"] [data-testid="week-strip"]')
          ?.getBoundingClientRect();
        if (!strip) return [];
        return Array.from(document.querySelectorAll('[data-testid="screen-Calendar"] [data-testid^="day-"]'))
          .filter((c) => {
            const b = c.getBoundingClientRect();
            return b.width > 0 && b.left >= strip.left - 1 && b.right <= strip.right + 1;
          })
          .map((c) => c.getAttribute('data-testid')!.slice(4));
      });
    const week = ['2026-03-02', '2026-03-03', '2026-03-04', '2026-03-05', '2026-03-06', '2026-03-07', '2026-03-08'];
    await expect.poll(weekInView).toEqual(week);
    for (const width of [1280, 390, 1280, 600, 390]) {
      await page.setViewportSize({ width, height: 800 });
      await expect.poll(weekInView, `at ${width} px`).toEqual(week);
      await expect(selectedDay(page)).toHaveAttribute('data-testid', 'day-2026-03-04');
    }
  });

  test.describe('on a desktop window', () => {
    test.use({ viewport: { width: 1280, height: 800 } });

    test('the strip pages stay whole in the centred column', async ({ page, service, signInBrowser }) => {
      await signedIn(service, signInBrowser);
      await openCalendar(page);
      const strip = (await calendar(page).getByTestId('week-strip').boundingBox())!;
      expect(strip.width).toBe(720);
      expect(strip.x).toBe((1280 - 720) / 2);
      const today = dayKey(new Date());
      const cell = (await calendar(page).getByTestId(`day-${today}`).boundingBox())!;
      expect(cell.x).toBeGreaterThanOrEqual(strip.x);
      expect(cell.x + cell.width).toBeLessThanOrEqual(strip.x + strip.width);
      await shot(page, 'calendar-today-1280');
    });
  });
});
