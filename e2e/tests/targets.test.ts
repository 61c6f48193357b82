// Every control a finger or a pointer meets is at least 44 × 44 px, measured in the browser: the
// web ignores `hitSlop`, so the drawn box is the target.
import type { Locator, Page } from '@playwright/test';

import { completeProfile, createVerifiedUser } from '../support/api';
import { expect, test } from '../support/fixtures';

const MIN = 44;
const CONTROLS =
  'button, a, input, [role="button"], [role="link"], [role="checkbox"], [role="radio"], [role="tab"], [role="switch"]';

/** The visible controls of `scope` smaller than the minimum, with their names and sizes. */
async function smallTargets(scope: Locator): Promise<string[]> {
  return scope.evaluate(
    (root, { selector, min }) => {
      const small: string[] = [];
      for (const el of Array.from(root.querySelectorAll<HTMLElement>(selector))) {
        if (el.closest('[aria-hidden="true"]')) continue;
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0 || getComputedStyle(el).visibility === 'hidden') continue;
        if (r.width < min - 0.5 || r.height < min - 0.5) {
          const name =
            el.getAttribute('aria-label') ||
            el.textContent?.trim().slice(0, 30) ||
            el.getAttribute('placeholder') ||
            el.tagName;
          small.push(`${name} ${Math.round(r.width)}x${Math.round(r.height)}`);
        }
      }
      return small;
    },
    { selector: CONTROLS, min: MIN },
  );
}

type Visit = { name: string; open: (page: Page) => Promise<void>; screen: string };

const signedOut: Visit[] = [
  { name: 'welcome', open: async () => {}, screen: 'screen-Welcome' },
  { name: 'login', open: (p) => p.getByRole('link', { name: 'Login' }).click(), screen: 'screen-Login' },
  { name: 'sign-up', open: (p) => p.getByRole('button', { name: 'Sign Up' }).click(), screen: 'screen-SignUp' },
];

const tab = (name: string) => (p: Page) => p.getByRole('tab', { name }).click();
const signedIn: Visit[] = [
  { name: 'dashboard', open: async () => {}, screen: 'screen-DashboardHome' },
  { name: 'calendar', open: tab('Calendar'), screen: 'screen-Calendar' },
  { name: 'training', open: tab('Training'), screen: 'screen-TrainingHome' },
  { name: 'diet', open: tab('Diet'), screen: 'screen-DietHome' },
  { name: 'profile', open: tab('Profile'), screen: 'screen-ProfileHome' },
  {
    name: 'recipe',
    open: async (p) => {
      await tab('Diet')(p);
      await p
        .getByTestId('screen-DietHome')
        .getByTestId(/^recipe-card-\d+$/)
        .first()
        .click();
    },
    screen: 'screen-RecipeDetail',
  },
  {
    name: 'journal',
    open: (p) => p.getByTestId('screen-DashboardHome').getByRole('button', { name: 'Journal du jour' }).click(),
    screen: 'screen-Journal',
  },
  { name: 'progress', open: (p) => p.getByRole('button', { name: 'Progression' }).click(), screen: 'screen-Progress' },
  {
    name: 'shopping list',
    open: async (p) => {
      await tab('Calendar')(p);
      await p.getByRole('button', { name: 'Liste de courses' }).click();
    },
    screen: 'screen-ShoppingList',
  },
  {
    name: 'favourites',
    open: async (p) => {
      await tab('Profile')(p);
      await p.getByTestId('profile-favorites').click();
    },
    screen: 'screen-Favorites',
  },
  {
    name: 'profile editing',
    open: async (p) => {
      await tab('Profile')(p);
      await p.getByRole('button', { name: 'Modifier' }).click();
    },
    screen: 'screen-EditProfile',
  },
];

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test.describe(`touch targets at ${viewport.width}`, () => {
    test.use({ viewport });

    for (const visit of signedOut) {
      test(visit.name, async ({ page, service }) => {
        await page.goto(service.url);
        await visit.open(page);
        const screen = page.getByTestId(visit.screen);
        await expect(screen).toBeVisible();
        expect(await smallTargets(screen)).toEqual([]);
      });
    }

    for (const visit of signedIn) {
      test(visit.name, async ({ page, service, signInBrowser }) => {
        const { token } = await createVerifiedUser(service);
        await completeProfile(service, token);
        await page.clock.install({ time: new Date('2026-03-02T10:00:00+01:00') });
        await signInBrowser(token);
        await expect(page.getByTestId('screen-DashboardHome').getByTestId('general-view')).toBeVisible();
        await visit.open(page);
        const screen = page.getByTestId(visit.screen);
        await expect(screen).toBeVisible();
        // Once its reads are in: the shapes drawn meanwhile hold no control.
        await expect(screen.getByRole('progressbar', { name: 'Chargement' })).toHaveCount(0);
        expect(await smallTargets(page.locator('body'))).toEqual([]);
      });
    }
  });
}
