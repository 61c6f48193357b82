// Every screen audited with axe: a serious or critical violation fails the test and is named;
// moderate ones are printed, to be looked at.
import { join } from 'node:path';

import AxeBuilder from '@axe-core/playwright';

import { call, completeProfile, createVerifiedUser } from '../support/api';
import { expect, test, type Page } from '../support/fixtures';
import type { Service } from '../support/service';

type Reach = (page: Page, ctx: { service: Service; signInBrowser: (token: string) => Promise<void> }) => Promise<void>;

// What a screen shows follows the day (the strip's past days and other month, the plan, the
// journal): each screen is audited on fixed days, the browser's and the service's clocks together,
// so the verdict never depends on the day the suite runs.
const DAYS = [
  // today on a Monday, the week's other days all to come
  ['a Monday', '2027-03-01T10:00:00+01:00'],
  // the last day of its week, every other day past
  ['a Sunday', '2027-02-14T18:30:00+01:00'],
  // a month's last day: a week over two months, with past days and days of the next month
  ["a month's last day", '2026-12-31T09:00:00+01:00'],
] as const;

const screen = (page: Page, name: string) => page.getByTestId(`screen-${name}`);

async function signedIn(page: Page, ctx: Parameters<Reach>[1], complete = true) {
  const { token } = await createVerifiedUser(ctx.service);
  if (complete) await completeProfile(ctx.service, token);
  await ctx.signInBrowser(token);
  await expect(screen(page, complete ? 'DashboardHome' : 'Start')).toBeVisible();
}

async function tab(page: Page, name: string, screenName: string) {
  await page.getByTestId(`tab-${name}`).click();
  await expect(screen(page, screenName)).toBeVisible();
}

/** The questionnaire up to a step, each earlier one answered with its first choice or its wheel's value. */
async function questionnaireAt(page: Page, ctx: Parameters<Reach>[1], step: string) {
  await signedIn(page, ctx, false);
  await page.getByTestId('start-questionnaire').click();
  for (const s of ['Gender', 'Age', 'Height', 'Weight', 'Diet', 'Goal', 'Equipment']) {
    await expect(screen(page, s)).toBeVisible();
    // A chosen card is audited too: its label must read on the accent's fill.
    const first = screen(page, s).getByRole('radio').first();
    if (await first.count()) await first.click();
    if (s === step) return;
    await page.getByTestId(`continue-${s}`).click();
  }
}

const screens: Array<[string, Reach]> = [
  [
    'Welcome',
    async (page, { service }) => {
      await page.goto(service.url);
      await expect(screen(page, 'Welcome')).toBeVisible();
    },
  ],
  [
    'Login',
    async (page, { service }) => {
      await page.goto(service.url);
      await page.getByTestId('welcome-login').click();
      await expect(screen(page, 'Login')).toBeVisible();
    },
  ],
  [
    'SignUp',
    async (page, { service }) => {
      await page.goto(service.url);
      await page.getByTestId('welcome-signup').click();
      await expect(screen(page, 'SignUp')).toBeVisible();
    },
  ],
  [
    'VerifyCode',
    async (page, { service }) => {
      await page.goto(service.url);
      await page.getByTestId('welcome-signup').click();
      const form = screen(page, 'SignUp');
      await form.getByPlaceholder('Full Name').fill('Camille');
      await form.getByPlaceholder('Last Name').fill('Durand');
      await form.getByPlaceholder('Email').fill(`audit.${Date.now()}@example.test`);
      await form.getByPlaceholder('Password').fill('motdepasse-solide-42');
      await form.getByTestId('signup-submit').click();
      await page.getByTestId('alert-dialog').getByRole('button', { name: 'OK', exact: true }).click();
      await expect(screen(page, 'VerifyCode')).toBeVisible();
    },
  ],
  [
    'ForgotPassword',
    async (page, { service }) => {
      await page.goto(service.url);
      await page.getByTestId('welcome-login').click();
      await screen(page, 'Login').getByRole('link', { name: 'Forgot Password?' }).click();
      await expect(screen(page, 'ForgotPassword')).toBeVisible();
    },
  ],
  ['Start', (page, ctx) => signedIn(page, ctx, false)],
  ...['Gender', 'Age', 'Height', 'Weight', 'Diet', 'Goal', 'Equipment'].map((s): [string, Reach] => [
    s,
    (page, ctx) => questionnaireAt(page, ctx, s),
  ]),
  ['DashboardHome', (page, ctx) => signedIn(page, ctx)],
  [
    'Calendar',
    async (page, ctx) => {
      await signedIn(page, ctx);
      await tab(page, 'Calendar', 'Calendar');
    },
  ],
  [
    'TrainingHome',
    async (page, ctx) => {
      await signedIn(page, ctx);
      await tab(page, 'Training', 'TrainingHome');
    },
  ],
  [
    'TrainingDetail',
    async (page, ctx) => {
      await signedIn(page, ctx);
      await tab(page, 'Training', 'TrainingHome');
      await screen(page, 'TrainingHome')
        .getByTestId(/^exercise-card-\d+$/)
        .first()
        .click();
      await expect(screen(page, 'TrainingDetail')).toBeVisible();
    },
  ],
  [
    'DietHome',
    async (page, ctx) => {
      await signedIn(page, ctx);
      await tab(page, 'Diet', 'DietHome');
    },
  ],
  [
    'RecipeDetail',
    async (page, ctx) => {
      await signedIn(page, ctx);
      await tab(page, 'Diet', 'DietHome');
      await screen(page, 'DietHome')
        .getByTestId(/^recipe-card-/)
        .first()
        .getByRole('link')
        .first()
        .click();
      await expect(screen(page, 'RecipeDetail')).toBeVisible();
    },
  ],
  [
    'ProfileHome',
    async (page, ctx) => {
      await signedIn(page, ctx);
      await tab(page, 'Profile', 'ProfileHome');
    },
  ],
  [
    'EditProfile',
    async (page, ctx) => {
      await signedIn(page, ctx);
      await tab(page, 'Profile', 'ProfileHome');
      await page.getByTestId('profile-edit').click();
      await expect(screen(page, 'EditProfile')).toBeVisible();
    },
  ],
  [
    'Favorites',
    async (page, ctx) => {
      await signedIn(page, ctx);
      await tab(page, 'Profile', 'ProfileHome');
      await page.getByTestId('profile-favorites').click();
      await expect(screen(page, 'Favorites')).toBeVisible();
    },
  ],
  [
    'DeleteAccount',
    async (page, ctx) => {
      await signedIn(page, ctx);
      await tab(page, 'Profile', 'ProfileHome');
      await page.getByRole('button', { name: 'Supprimer mon compte' }).click();
      await expect(screen(page, 'DeleteAccount')).toBeVisible();
    },
  ],
  [
    'Journal',
    async (page, ctx) => {
      await signedIn(page, ctx);
      await screen(page, 'DashboardHome').getByText('Journal du jour', { exact: true }).click();
      await expect(screen(page, 'Journal')).toBeVisible();
    },
  ],
  [
    'FoodSearch',
    async (page, ctx) => {
      await signedIn(page, ctx);
      await screen(page, 'DashboardHome').getByRole('button', { name: 'Ajouter un aliment' }).first().click();
      await page.getByRole('dialog').getByRole('textbox').first().fill('pomme');
      await expect(page.getByRole('dialog').getByText(/Pomme/).first()).toBeVisible();
    },
  ],
  [
    'ShoppingList',
    async (page, ctx) => {
      await signedIn(page, ctx);
      await tab(page, 'Profile', 'ProfileHome');
      await page.getByRole('button', { name: 'Liste de courses' }).click();
      await expect(screen(page, 'ShoppingList')).toBeVisible();
    },
  ],
  [
    'Progress',
    async (page, ctx) => {
      await signedIn(page, ctx);
      await screen(page, 'DashboardHome').getByRole('button', { name: 'Progression' }).click();
      await expect(screen(page, 'Progress').getByTestId('weight-chart')).toBeVisible();
    },
  ],
  [
    'Reminders',
    async (page, ctx) => {
      const { token } = await createVerifiedUser(ctx.service);
      await completeProfile(ctx.service, token);
      // One reminder on, so its time field and its weekdays are audited too.
      await call(
        ctx.service,
        'PUT',
        '/users/me/rappels',
        { rappels: [{ type: 'pesee', actif: true, heure: '07:30', jours: [1, 4] }] },
        token,
      );
      await ctx.signInBrowser(token);
      await tab(page, 'Profile', 'ProfileHome');
      await page.getByRole('button', { name: 'Rappels' }).click();
      await expect(screen(page, 'Reminders').getByRole('switch', { name: 'Pesée', exact: true })).toHaveAttribute(
        'aria-checked',
        'true',
      );
    },
  ],
  [
    'Assistant',
    async (page, ctx) => {
      await signedIn(page, ctx);
      await screen(page, 'DashboardHome').getByRole('button', { name: 'Assistant' }).click();
      await expect(page.getByTestId('chat-panel')).toBeVisible();
    },
  ],
];

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test.describe(`accessibility audit at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });
    for (const [day, at] of DAYS) {
      for (const [name, reach] of screens) {
        test(`${name} on ${day} has no serious or critical axe violation`, async ({
          page,
          service,
          signInBrowser,
          clockAt,
        }) => {
          await clockAt(at);
          await reach(page, { service, signInBrowser });
          // Fades and transitions end before the page is read (a spinner's endless turn is no fade).
          await page.waitForFunction(() =>
            document
              .getAnimations()
              .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
          );
          // SHOTS_DIR keeps a picture of every audited screen, to be looked at.
          if (process.env.SHOTS_DIR)
            await page.screenshot({
              path: join(process.env.SHOTS_DIR, `${name}-${at.slice(0, 10)}-${viewport.width}.png`),
            });
          const { violations } = await new AxeBuilder({ page })
            .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
            .analyze();
          const line = (v: (typeof violations)[number]) =>
            `${v.impact} ${v.id}: ${v.help} (${v.nodes.length}) ${v.nodes
              .slice(0, 3)
              .map((n) => n.target.join(' '))
              .join(' | ')} ${v.nodes[0]?.failureSummary?.replace(/\s+/g, ' ') ?? ''}`;
          const moderate = violations.filter((v) => v.impact === 'moderate' || v.impact === 'minor');
          if (moderate.length) console.log(`[axe] ${name} moderate/minor:\n  ${moderate.map(line).join('\n  ')}`);
          const blocking = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
          expect(blocking.map(line), `${name}: serious or critical axe violations`).toEqual([]);
        });
      }
    }
  });
}
