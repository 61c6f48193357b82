import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { call, completeProfile, createVerifiedUser } from '../support/api';
import { expect, test, type Page } from '../support/fixtures';

// Screenshots go outside the repository, to be looked at.
const shots = process.env.SHOTS_DIR ?? join(tmpdir(), 'shots', 'layout');
mkdirSync(shots, { recursive: true });
const shoot = async (page: Page, name: string) => {
  await page.waitForTimeout(300);
  await page.screenshot({ path: join(shots, `${name}.png`) });
};

async function signedIn(
  service: Parameters<typeof createVerifiedUser>[0],
  signInBrowser: (t: string) => Promise<void>,
) {
  const { token } = await createVerifiedUser(service);
  await completeProfile(service, token);
  await signInBrowser(token);
}

test('the tab bar follows the window as it is resized, whole on a phone and capped on a desktop', async ({
  page,
  service,
  signInBrowser,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await signedIn(service, signInBrowser);
  await expect(page.getByTestId('screen-DashboardHome')).toBeVisible();
  const bar = page.getByTestId('tab-bar');

  // The bar is 560 wide at most, centred; under that it keeps 20 from each side.
  for (const [width, height, x, barWidth] of [
    [1280, 800, 360, 560],
    [390, 844, 20, 350],
    [360, 740, 20, 320],
    [1280, 800, 360, 560],
  ] as const) {
    await page.setViewportSize({ width, height });
    await expect.poll(async () => (await bar.boundingBox())?.x).toBe(x);
    expect(await bar.boundingBox()).toMatchObject({ width: barWidth, height: 72, y: height - 10 - 72 });
    // Every tab can be reached.
    for (const tab of await page.getByRole('tab').all()) {
      const box = (await tab.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(x);
      expect(box.x + box.width).toBeLessThanOrEqual(x + barWidth);
      expect(box.width).toBeGreaterThan(30);
    }
    await shoot(page, `bar-after-resize-${width}`);
  }
});

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test(`at ${viewport.width}: the last meal card ends above the label bubble once scrolled to the end`, async ({
    page,
    service,
    signInBrowser,
  }) => {
    await page.setViewportSize(viewport);
    await signedIn(service, signInBrowser);
    const cards = page.getByTestId(/^meal-card-/);
    await expect(cards.first()).toBeVisible();
    await expect(cards).toHaveCount(4);
    const last = cards.last();
    // To the very end of the dashboard's scroll, with the wheel.
    await page.mouse.move(viewport.width / 2, viewport.height / 2);
    for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 1000);
    // The scroll may still be under way: the card only rises as it goes on, so once it clears the
    // tab bar it stays clear.
    const bubble = (await page.getByTestId('tab-bubble').boundingBox())!;
    await expect
      .poll(async () => {
        const card = (await last.boundingBox())!;
        return card.y + card.height <= bubble.y;
      })
      .toBe(true);
    await shoot(page, `dashboard-end-${viewport.width}`);
  });
}

test.describe('the calendar’s weeks', () => {
  test('"‹" and "›" move a week back and forth, and a vertical wheel over the strip too', async ({
    page,
    service,
    signInBrowser,
  }) => {
    await signedIn(service, signInBrowser);
    await page.getByRole('tab', { name: 'Calendar' }).click();
    const selected = page.locator('[aria-pressed="true"]');
    const key = async () => (await selected.getAttribute('data-testid'))!.replace('day-', '');
    const today = await key();
    const shifted = (days: number) => {
      const [y, m, d] = today.split('-').map(Number);
      const at = new Date(Date.UTC(y!, m! - 1, d! + days));
      return at.toISOString().slice(0, 10);
    };

    await page.getByRole('button', { name: 'Semaine suivante' }).click();
    await expect.poll(key).toBe(shifted(7));
    await page.getByRole('button', { name: 'Semaine précédente' }).click();
    await page.getByRole('button', { name: 'Semaine précédente' }).click();
    await expect.poll(key).toBe(shifted(-7));
    await shoot(page, 'calendar-week-buttons-390');

    // One notch down: the next week; the page under the strip does not move.
    const strip = page.getByTestId('week-strip');
    const box = (await strip.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 100);
    await expect.poll(key).toBe(today);
    await page.waitForTimeout(400);
    await page.mouse.wheel(0, -100);
    await expect.poll(key).toBe(shifted(-7));
    // The strip shows the selected week.
    await expect(page.getByTestId(`day-${shifted(-7)}`)).toBeInViewport();
  });
});

// Every tab's content stands in the same column at the same margin: moving from tab to tab, the
// first line and the cards' edge stay where they were.
for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test(`at ${viewport.width}: the same margin on every tab`, async ({ page, service, signInBrowser }) => {
    await page.setViewportSize(viewport);
    // A training day, so the Training tab shows its card.
    await page.clock.install({ time: new Date('2026-03-02T10:00:00+01:00') });
    await signedIn(service, signInBrowser);
    const edges: Record<string, number> = {};
    const tabs = [
      ['Dashboard', 'screen-DashboardHome', 'general-view'],
      ['Calendar', 'screen-Calendar', 'calendar-day'],
      ['Training', 'screen-TrainingHome', 'workout-card'],
      ['Diet', 'screen-DietHome', 'for-you'],
      ['Profile', 'screen-ProfileHome', 'profile-card'],
    ] as const;
    for (const [tab, screen, first] of tabs) {
      await page.getByRole('tab', { name: tab }).click();
      const box = await page.getByTestId(screen).getByTestId(first).boundingBox();
      edges[tab] = Math.round(box!.x);
    }
    const column = Math.max(0, (viewport.width - 720) / 2);
    expect(edges).toEqual(Object.fromEntries(tabs.map(([tab]) => [tab, column + 24])));
  });
}

// The weekly charts are drawn at a width of their own: they follow their card, measured, at every
// window width and after a resize.
test('the weekly charts stay inside their card at every width', async ({ page, service, clockAt }) => {
  await clockAt('2026-03-02T10:00:00+01:00');
  const { token } = await createVerifiedUser(service);
  await completeProfile(service, token);
  // A journal in two of the weeks, so both charts are drawn.
  for (const jour of ['2026-02-17', '2026-02-25']) {
    const logged = await call(
      service,
      'POST',
      `/journal/${jour}/entries`,
      { moment: 'dejeuner', kcal: 2400, libelle: 'Repas' },
      token,
    );
    expect(logged.status).toBe(201);
  }
  await page.addInitScript((t) => window.localStorage.setItem('token', t), token);
  await page.goto(`${service.url}/profil/progression`);
  const card = page.getByTestId('progress-weeks');
  await expect(card.getByTestId('weekly-bars').locator('svg')).not.toHaveCount(0);
  await card.scrollIntoViewIfNeeded();

  // Every drawing of the charts within the card's padding.
  const overflow = () =>
    card.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const pad = parseFloat(getComputedStyle(el).paddingRight);
      return Array.from(el.querySelectorAll('svg'))
        .map((svg) => svg.getBoundingClientRect())
        .filter((r) => r.width > 0)
        .map((r) => Math.max(box.left - r.left, r.right - (box.right - pad)))
        .reduce((a, b) => Math.max(a, b), -Infinity);
    });
  for (const width of [390, 1280, 700, 360, 1280]) {
    await page.setViewportSize({ width, height: 800 });
    await expect.poll(overflow, `the charts at ${width}`).toBeLessThanOrEqual(0);
    await shoot(page, `weekly-charts-${width}`);
  }
});
