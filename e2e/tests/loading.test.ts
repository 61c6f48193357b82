// Every screen that reads the service shows shapes while its answer is on its way and says so
// when the answer failed, with a way to ask again: never a rest day, an empty list or a blank page
// in their place. The service's answers are held or failed in the browser, the rest is real.
import { join } from 'node:path';

import type { Route } from '@playwright/test';

import { completeProfile, createVerifiedUser } from '../support/api';
import { expect, test, type Page } from '../support/fixtures';

// A Monday the plan window holds, so the dashboard's day is known and has a workout.
const DAY = '2026-03-02';
const AT = `${DAY}T10:00:00+01:00`;

type Screen = {
  name: string;
  /** The read this screen waits for. */
  api: RegExp;
  /** How the screen is reached once signed in: an address, or a press from the dashboard. */
  open: string | ((page: Page) => Promise<void>);
  screen: string;
  loading: string;
  /** Something only a real answer draws. */
  ready: (page: Page) => ReturnType<Page['getByTestId']>;
  /** Shown in place of the answer on a failure, though the service said nothing of the sort. */
  never?: string;
};

const within = (page: Page, id: string) => page.getByTestId(id);

const SCREENS: Screen[] = [
  {
    name: 'dashboard',
    api: /\/api\/calendar\/\d{4}-\d\d-\d\d$/,
    open: '/',
    screen: 'screen-DashboardHome',
    loading: 'dashboard-loading',
    ready: (p) => within(p, 'screen-DashboardHome').getByTestId('general-view'),
    never: 'Rest Day',
  },
  {
    name: 'calendar',
    api: /\/api\/calendar\/\d{4}-\d\d-\d\d$/,
    open: `/calendrier/${DAY}`,
    screen: 'screen-Calendar',
    loading: 'calendar-loading',
    ready: (p) => within(p, 'screen-Calendar').getByTestId('timeline'),
    never: 'Aucune activité pour ce jour',
  },
  {
    name: 'diet',
    api: /\/api\/recettes$/,
    open: '/recettes',
    screen: 'screen-DietHome',
    loading: 'diet-spinner',
    ready: (p) => within(p, 'screen-DietHome').getByTestId('for-you'),
  },
  {
    name: 'training',
    api: /\/api\/exercices$/,
    open: '/entrainement',
    screen: 'screen-TrainingHome',
    loading: 'training-loading',
    ready: (p) =>
      within(p, 'screen-TrainingHome')
        .getByTestId(/^exercise-card-\d+$/)
        .first(),
    never: 'No exercises found.',
  },
  {
    name: 'favourites',
    api: /\/api\/favorites$/,
    open: '/favoris',
    screen: 'screen-Favorites',
    loading: 'favorites-spinner',
    ready: (p) => within(p, 'screen-Favorites').getByTestId('favorites-empty'),
  },
  {
    name: 'journal',
    api: /\/api\/journal\/\d{4}-\d\d-\d\d$/,
    open: `/journal/${DAY}`,
    screen: 'screen-Journal',
    loading: 'journal-loading',
    ready: (p) => within(p, 'screen-Journal').getByTestId('journal-totals'),
  },
  {
    name: 'shopping list',
    api: /\/api\/courses\?/,
    open: '/courses',
    screen: 'screen-ShoppingList',
    loading: 'shopping-spinner',
    ready: (p) => within(p, 'screen-ShoppingList').getByRole('checkbox').first(),
    never: 'Aucun repas prévu sur ces jours.',
  },
  {
    name: 'progress',
    api: /\/api\/poids(\?|$)/,
    open: async (page) => {
      await page.getByRole('button', { name: 'Progression' }).click();
    },
    screen: 'screen-Progress',
    loading: 'progress-spinner',
    ready: (p) => within(p, 'screen-Progress').getByTestId('progress-weight'),
  },
];

async function openSignedIn(page: Page, baseUrl: string, token: string, open: Screen['open']) {
  await page.clock.install({ time: new Date(AT) });
  await page.addInitScript((t) => window.localStorage.setItem('token', t), token);
  if (typeof open === 'string') {
    await page.goto(new URL(open, baseUrl).toString());
    return;
  }
  await page.goto(baseUrl);
  await open(page);
}

// Set SHOTS_DIR to keep a picture of each state at both window sizes, for a visual check.
async function shots(page: Page, name: string) {
  const dir = process.env.SHOTS_DIR;
  if (!dir) return;
  for (const [w, h] of [
    [390, 844],
    [1280, 800],
  ] as const) {
    await page.setViewportSize({ width: w, height: h });
    await page.screenshot({ path: join(dir, `${name}-${w}.png`) });
  }
  await page.setViewportSize({ width: 390, height: 844 });
}

/** Holds every answer of `api` until the returned function is called. */
async function hold(page: Page, api: RegExp): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((r) => (release = r));
  await page.route(api, async (route: Route) => {
    await released;
    await route.continue();
  });
  return release;
}

for (const s of SCREENS) {
  test.describe(s.name, () => {
    test('draws shapes while its answer is on its way, then the answer', async ({ page, service }) => {
      const { token } = await createVerifiedUser(service);
      await completeProfile(service, token);
      const release = await hold(page, s.api);
      await openSignedIn(page, service.url, token, s.open);
      const screen = page.getByTestId(s.screen);
      await expect(screen.getByRole('progressbar', { name: 'Chargement' })).toBeVisible();
      await expect(screen.getByTestId(s.loading)).toBeVisible();
      if (s.never) await expect(screen.getByText(s.never)).toHaveCount(0);
      await expect(s.ready(page)).toHaveCount(0);
      await shots(page, `loading-${s.name}`);

      release();
      await expect(s.ready(page)).toBeVisible();
      await expect(screen.getByTestId(s.loading)).toHaveCount(0);
    });

    test('says it could not load, and shows the answer once asked again', async ({ page, service }) => {
      const { token } = await createVerifiedUser(service);
      await completeProfile(service, token);
      // Failing until the press, so no other read of the screen answers before it.
      let failing = true;
      await page.route(s.api, (route) =>
        failing
          ? route.fulfill({ status: 500, contentType: 'application/json', body: '{"detail":"panne"}' })
          : route.fallback(),
      );
      await openSignedIn(page, service.url, token, s.open);
      const screen = page.getByTestId(s.screen);
      // The alert the screen gives for a failed read, where it gives one, comes first.
      const alert = page.getByTestId('alert-dialog');
      const failed = screen.getByTestId('load-failed');
      await expect(failed.or(alert).first()).toBeVisible();
      if (await alert.isVisible()) await alert.getByRole('button').click();
      await expect(failed).toContainText('Impossible de charger');
      if (s.never) await expect(screen.getByText(s.never)).toHaveCount(0);
      await expect(s.ready(page)).toHaveCount(0);
      await expect(screen.getByTestId('offline-mark')).toHaveCount(0);
      await shots(page, `failed-${s.name}`);

      const retry = failed.getByRole('button', { name: 'Réessayer' });
      await expect(retry).toBeVisible();
      failing = false;
      await retry.click();
      await expect(s.ready(page)).toBeVisible();
      await expect(failed).toHaveCount(0);
    });
  });
}

test('out of reach with nothing kept, the failure carries the offline mark', async ({ page, service }) => {
  const { token } = await createVerifiedUser(service);
  await completeProfile(service, token);
  await page.route(/\/api\/calendar\/\d{4}-\d\d-\d\d$/, (route) => route.abort('internetdisconnected'));
  await openSignedIn(page, service.url, token, '/');
  const screen = page.getByTestId('screen-DashboardHome');
  await expect(screen.getByTestId('load-failed')).toContainText('Impossible de charger');
  await expect(screen.getByTestId('offline-mark')).toContainText('Hors ligne');
  await expect(screen.getByText('Rest Day')).toHaveCount(0);
  await shots(page, 'failed-offline-dashboard');
});
