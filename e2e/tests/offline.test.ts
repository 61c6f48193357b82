import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { call, completeProfile, createVerifiedUser } from '../support/api';
import { expect, test, type Page } from '../support/fixtures';

const shots = process.env.SHOTS_DIR ?? join(tmpdir(), 'shots', 'offline');
mkdirSync(shots, { recursive: true });
const shoot = async (page: Page, name: string) => {
  await page.waitForTimeout(300);
  await page.screenshot({ path: join(shots, `${name}.png`) });
};

test.use({ serviceWorkers: 'allow' });

/** From the next load on, each save of the kept cache is counted (`keptSaves`). */
async function countKeptSaves(page: Page) {
  await page.addInitScript(() => {
    const counted = window as unknown as { keptSaves: number };
    counted.keptSaves = 0;
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key.endsWith(':query_cache')) counted.keptSaves++;
      return setItem.call(this, key, value);
    };
  });
}
const keptSaves = (page: Page) => page.evaluate(() => (window as unknown as { keptSaves: number }).keptSaves);

/**
 * Waits until the cache the app keeps on the device ("user:<id>:query_cache", saved at most once a
 * second) holds an answer for each of these reads, given by the start of their keys.
 */
async function kept(page: Page, ...reads: string[]) {
  const stored = () =>
    page.evaluate(() => {
      const entry = Object.keys(window.localStorage).find((k) => k.endsWith(':query_cache'));
      const text = entry ? window.localStorage.getItem(entry) : null;
      const client = text
        ? (JSON.parse(text) as { clientState: { queries: { queryHash: string; state: { status: string } }[] } })
        : undefined;
      return client
        ? client.clientState.queries.filter((q) => q.state.status === 'success').map((q) => q.queryHash)
        : [];
    });
  await expect
    .poll(
      async () => {
        const hashes = await stored();
        return reads.filter((r) => !hashes.some((h) => h.startsWith(r)));
      },
      { message: 'reads not yet kept on the device' },
    )
    .toEqual([]);
}

test('after a first visit the app opens offline with what it kept, and a like made offline reaches the service once back', async ({
  page,
  context,
  service,
  signInBrowser,
}) => {
  const { token } = await createVerifiedUser(service);
  await completeProfile(service, token);
  await countKeptSaves(page);
  await signInBrowser(token);
  await expect(page.getByTestId('meal-card-0')).toBeVisible();
  const firstMeal = (await page.getByTestId('meal-card-0').textContent())!;
  // The service worker has kept the build once it controls the page.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller)
      await new Promise((r) => navigator.serviceWorker.addEventListener('controllerchange', r));
  });
  await page.getByRole('tab', { name: 'Diet' }).click();
  const card = page.getByTestId(/^recipe-card-\d+$/).first();
  await expect(card).toBeVisible();
  const id = Number((await card.getAttribute('data-testid'))!.replace('recipe-card-', ''));
  await kept(page, '["recettes"]', '["calendar",');

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('screen-DietHome')).toBeVisible();
  await expect(page.getByTestId(`recipe-card-${id}`)).toBeVisible();
  await expect(page.getByTestId('screen-DietHome').getByTestId('offline-mark')).toContainText(
    /Hors ligne · mis à jour (à l’instant|il y a \d+ min)$/,
  );
  // Over what was kept, the mark says it all: no "Erreur" alert, at this focus or the next.
  await page.getByRole('tab', { name: 'Dashboard' }).click();
  const catalogueFailed = page.waitForEvent('requestfailed', (r) => new URL(r.url()).pathname === '/api/recettes');
  const savedBefore = await keptSaves(page);
  await page.getByRole('tab', { name: 'Diet' }).click();
  await catalogueFailed;
  await expect(page.getByTestId('screen-DietHome').getByTestId('offline-mark')).toBeVisible();
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
  // A second open offline still has the catalogue its failed reads did not replace, once saved.
  await expect.poll(() => keptSaves(page)).toBeGreaterThan(savedBefore);
  const failedAgain = page.waitForEvent('requestfailed', (r) => new URL(r.url()).pathname === '/api/recettes');
  await page.reload();
  await failedAgain;
  await expect(page.getByTestId(`recipe-card-${id}`)).toBeVisible();
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
  await shoot(page, 'diet-offline-390');

  // Liked offline: shown at once, kept.
  await page.getByTestId(`heart-${id}`).click();
  await expect(page.getByTestId(`heart-${id}`)).toHaveAttribute('aria-label', 'Retirer des favoris');

  await page.getByRole('tab', { name: 'Dashboard' }).click();
  await expect(page.getByTestId('meal-card-0')).toHaveText(firstMeal);
  await expect(page.getByTestId('screen-DashboardHome').getByTestId('offline-mark')).toBeVisible();
  await shoot(page, 'dashboard-offline-390');

  const likes: string[] = [];
  page.on('response', (r) => {
    if (r.url().endsWith(`/api/favorites/${id}`))
      likes.push(
        `${r.request().method()} ${r.status()} ${r.request().headers()['idempotency-key'] ? 'keyed' : 'bare'}`,
      );
  });
  await context.setOffline(false);
  await expect
    .poll(async () =>
      (await call<{ id_recette: number }[]>(service, 'GET', '/favorites', undefined, token)).body.map(
        (f) => f.id_recette,
      ),
    )
    .toEqual([id]);
  // The first answer after the network came back clears the mark.
  await expect(page.getByTestId('offline-mark')).toHaveCount(0);
  expect(likes).toEqual(['POST 201 keyed']);
});

/** Today as the app writes it (the browser runs in the configured time zone). */
async function browserToday(page: Page): Promise<string> {
  return page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
}

test('a journal entry and a weighing made offline show at once and reach the service once back, each exactly once', async ({
  page,
  context,
  service,
  signInBrowser,
}) => {
  const { token } = await createVerifiedUser(service);
  await completeProfile(service, token);
  await signInBrowser(token);
  await expect(page.getByTestId('meal-card-0')).toBeVisible();
  const jour = await browserToday(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller)
      await new Promise((r) => navigator.serviceWorker.addEventListener('controllerchange', r));
  });
  // The screens written to offline are read once online first: the day's journal, the weight history.
  await page.getByRole('button', { name: 'Journal du jour' }).click();
  const journal = page.getByTestId('screen-Journal');
  await expect(journal.getByTestId('journal-totals')).toContainText('0 kcal');
  await journal.getByRole('button', { name: 'Retour' }).click();
  await page.getByTestId('tab-Profile').click();
  await page.getByRole('button', { name: 'Progression' }).click();
  const progress = page.getByTestId('screen-Progress');
  await expect(progress.getByTestId('progress-current')).toHaveText('61,5\u00a0kg');
  await kept(page, `["journal","${jour}"]`, '["poids"');

  await context.setOffline(true);
  // The reload stays on the progress screen: it has its own address.
  await page.reload();
  await expect(progress.getByTestId('progress-current')).toHaveText('61,5\u00a0kg');
  const form = page.getByTestId('progress-add');
  await form.getByLabel('Poids en kilos').fill('60,4');
  await form.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(progress.getByTestId('progress-current')).toHaveText('60,4\u00a0kg');
  await shoot(page, 'progress-offline-390');
  // Opened by its address, its "Retour" leads to the tab area.
  await progress.getByRole('button', { name: 'Retour' }).click();
  await page.getByTestId('tab-Profile').click();
  await expect(page.getByTestId('profile-goals').getByText('Poids: 60,4 kg', { exact: true })).toBeVisible();

  await page.getByTestId('tab-Dashboard').click();
  await page.getByRole('button', { name: 'Journal du jour' }).click();
  await journal.getByRole('button', { name: 'Ajout rapide' }).click();
  const sheet = page.getByTestId('quick-add-sheet');
  await sheet.getByLabel('Calories (kcal)').fill('420');
  await sheet.getByLabel('Libellé (facultatif)').fill('Sandwich du tunnel');
  await sheet.getByRole('button', { name: 'Ajouter' }).click();
  await expect(journal.getByText('Sandwich du tunnel')).toBeVisible();
  await expect(journal.getByTestId('journal-totals')).toContainText('420 kcal');
  await shoot(page, 'journal-offline-390');

  const writes: string[] = [];
  page.on('response', (r) => {
    const path = new URL(r.url()).pathname;
    if (r.request().method() !== 'GET' && (path.startsWith('/api/journal/') || path.startsWith('/api/poids/')))
      writes.push(
        `${r.request().method()} ${path} ${r.status()} ${r.request().headers()['idempotency-key'] ? 'keyed' : 'bare'}`,
      );
  });
  await context.setOffline(false);
  type Day = { entrees: { nom: string; kcal: number }[] };
  await expect
    .poll(async () =>
      (await call<Day>(service, 'GET', `/journal/${jour}`, undefined, token)).body.entrees.map((e) => [e.nom, e.kcal]),
    )
    .toEqual([['Sandwich du tunnel', 420]]);
  await expect
    .poll(async () =>
      (await call<{ jour: string; poids_kg: number }[]>(service, 'GET', '/poids', undefined, token)).body.at(-1),
    )
    .toEqual({ jour, poids_kg: 60.4 });
  await expect(page.getByTestId('offline-mark')).toHaveCount(0);
  // In the order they were made, once each, the service's answers now on screen.
  expect(writes).toEqual([`PUT /api/poids/${jour} 200 keyed`, `POST /api/journal/${jour}/entries 201 keyed`]);
  await expect(journal.getByText('Sandwich du tunnel')).toBeVisible();
});

test('three offline opens in a row after one online visit: each shows the day and the journal of that visit, and the time of its answers', async ({
  page,
  context,
  service,
  signInBrowser,
}) => {
  const { token } = await createVerifiedUser(service);
  await completeProfile(service, token);
  // The browser's clock holds still, so the age the mark gives is the one the test set.
  const visit = new Date();
  await page.clock.setFixedTime(visit);
  await signInBrowser(token);
  const dashboard = page.getByTestId('screen-DashboardHome');
  await expect(page.getByTestId('meal-card-0')).toBeVisible();
  await page.getByRole('button', { name: 'Marquer comme mangé' }).first().click();
  await expect(page.getByTestId('meal-card-0')).toContainText('mangé');
  const meals = await page.getByTestId(/^meal-card-\d+$/).allTextContents();
  const eaten = (await page.getByTestId('calories-eaten').textContent())!;
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller)
      await new Promise((r) => navigator.serviceWorker.addEventListener('controllerchange', r));
  });
  await page.getByRole('tab', { name: 'Calendar' }).click();
  await expect(page.getByTestId('timeline-row').first()).toBeVisible();
  const rows = await page.getByTestId('timeline-row').allTextContents();
  await kept(page, '["recettes"]', '["calendar",');
  // The day's journal as read again after the tick, with its entry.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const entry = Object.keys(window.localStorage).find((k) => k.endsWith(':query_cache'));
        const client = JSON.parse(window.localStorage.getItem(entry ?? '') ?? 'null') as {
          clientState: { queries: { queryHash: string; state: { data?: { entrees?: unknown[] } } }[] };
        } | null;
        return client?.clientState.queries.find((q) => q.queryHash.startsWith('["journal",'))?.state.data?.entrees
          ?.length;
      }),
    )
    .toBe(1);

  await context.setOffline(true);
  await page.clock.setFixedTime(new Date(visit.getTime() + 2 * 3600_000));
  // Each open counts its saves of the kept cache: its failed reads are saved once it has made them.
  await countKeptSaves(page);
  for (const open of [1, 2, 3]) {
    await page.reload();
    await page.getByRole('tab', { name: 'Dashboard' }).click();
    await expect(page.getByTestId(/^meal-card-\d+$/)).toHaveText(meals);
    await expect(page.getByTestId('calories-eaten')).toHaveText(eaten);
    await expect(dashboard.getByTestId('offline-mark'), `open ${open}`).toContainText(
      'Hors ligne · mis à jour il y a 2 h',
    );
    await page.getByRole('tab', { name: 'Calendar' }).click();
    await expect(page.getByTestId('timeline-row')).toHaveText(rows);
    await expect(page.getByTestId('screen-Calendar').getByTestId('offline-mark')).toContainText(
      'Hors ligne · mis à jour il y a 2 h',
    );
    // This open's failed reads reach the kept cache, as they would if they replaced what it holds.
    await expect.poll(() => keptSaves(page)).toBeGreaterThan(0);
  }
  await shoot(page, 'calendar-third-offline-open-390');
});
