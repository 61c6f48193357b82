// What a first visit asks of the service: compressed files, and each read once.
import { completeProfile, createVerifiedUser } from '../support/api';
import { expect, test, watchConsole, type Page } from '../support/fixtures';

/** Every answer the page received, with its request's method and the encoding it travelled in. */
function recordAnswers(page: Page) {
  const answers: Array<{ method: string; path: string; status: number; encoding?: string; type?: string }> = [];
  page.on('response', (r) => {
    const url = new URL(r.url());
    const headers = r.headers();
    answers.push({ method: r.request().method(), path: url.pathname, status: r.status(), encoding: headers['content-encoding'], type: headers['content-type'] });
  });
  return answers;
}

/** Today as the app writes it (the browser runs in the configured time zone). */
const browserToday = (page: Page) =>
  page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });

/** The picture the page asked for ahead of its scripts. */
const preloaded = (page: Page) => page.evaluate(() => new URL((document.querySelector('link[rel=preload][as=image]') as HTMLLinkElement).href).pathname);

test('the welcome page comes compressed, its pictures as WebP at their slot’s size, the dawn picture asked for first', async ({ page, service }) => {
  const answers = recordAnswers(page);
  await page.goto(service.url);
  await expect(page.getByTestId('screen-Welcome')).toBeVisible();
  await page.waitForLoadState('networkidle');
  // The page and the bundler's files; the picture chooser is smaller than what compression saves.
  const texts = answers.filter((a) => a.path === '/' || a.path.startsWith('/_expo/'));
  expect(texts.length).toBeGreaterThan(0);
  for (const a of texts) expect(a.encoding, a.path).toBe('br');
  const pictures = answers.filter((a) => a.path.startsWith('/assets/'));
  expect(pictures.map((a) => a.path).sort()).toEqual([expect.stringMatching(/\/slots\/logo\.[0-9a-f]+\.png$/), expect.stringMatching(/\/welcome_page_pic\.[0-9a-f]+\.jpg$/)]);
  for (const a of pictures) expect(a.type, a.path).toBe('image/webp');
  expect(await preloaded(page)).toMatch(/\/welcome_page_pic\.[0-9a-f]+\.jpg$/);
});

test('a signed-in first load reads today’s plan once, and each day around it at most once', async ({ page, service, signInBrowser }) => {
  const errors = watchConsole(page);
  const { token } = await createVerifiedUser(service);
  await completeProfile(service, token);
  const answers = recordAnswers(page);
  await signInBrowser(token);
  await expect(page.getByTestId('meal-card-0')).toBeVisible();
  const today = await browserToday(page);
  // The dashboard's largest picture, the training card's, was the one asked for ahead.
  expect(await preloaded(page)).toMatch(/\/slots\/training-card\.[0-9a-f]+\.jpg$/);
  expect(answers.filter((a) => a.path.includes('welcome_page_pic')), 'the welcome page’s picture').toEqual([]);
  // The read-ahead's fifteen days, then nothing more on the way.
  await expect.poll(() => new Set(answers.filter((a) => a.path.startsWith('/api/calendar/')).map((a) => a.path)).size).toBe(15);
  await page.waitForLoadState('networkidle');

  const reads = (path: string) => answers.filter((a) => a.method === 'GET' && a.path === path).length;
  expect(reads(`/api/calendar/${today}`), 'today’s plan').toBe(1);
  const counts = new Map<string, number>();
  for (const a of answers) if (a.method === 'GET' && a.path.startsWith('/api/')) counts.set(a.path, (counts.get(a.path) ?? 0) + 1);
  expect([...counts].filter(([, n]) => n > 1), 'reads asked twice').toEqual([]);
  // The JSON answers big enough to gain travel compressed too.
  expect(answers.find((a) => a.path === '/api/recettes')?.encoding).toBe('br');
  expect(errors).toEqual([]);
});

test.describe('with the service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('a signed-out first visit downloads the welcome page and the shell, not the later screens, fonts or catalogue', async ({ page, service }) => {
    const answers = recordAnswers(page);
    const worker: string[] = [];
    page.context().on('request', (r) => {
      if (r.serviceWorker()) worker.push(new URL(r.url()).pathname);
    });
    await page.goto(service.url);
    await expect(page.getByTestId('screen-Welcome')).toBeVisible();
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      if (!navigator.serviceWorker.controller) await new Promise((r) => navigator.serviceWorker.addEventListener('controllerchange', r));
    });
    await page.waitForLoadState('networkidle');
    const all = [...answers.map((a) => a.path), ...worker];
    expect(all.filter((p) => p.startsWith('/api/static/')), 'catalogue pictures').toEqual([]);
    expect(all.filter((p) => /\/(Nav|Progress|ShoppingList|JournalScreen)-[0-9a-f]+\.js$/.test(p)), 'later screens').toEqual([]);
    expect(all.filter((p) => p.endsWith('.ttf')), 'icon fonts the welcome page does not draw').toEqual([]);
    // The worker keeps the shell the page loaded already, from the browser's own cache.
    expect(worker.filter((p) => p.endsWith('.js') && !p.startsWith('/sw'))).not.toEqual([]);
  });

  test('once the tab area shows, the worker keeps every later screen and the fonts and pictures seen before it was there', async ({ page, service, signInBrowser }) => {
    const { token } = await createVerifiedUser(service);
    await completeProfile(service, token);
    await signInBrowser(token);
    await expect(page.getByTestId('meal-card-0')).toBeVisible();
    const kept = (name: string) => page.evaluate(async (n) => (await (await caches.open(n)).keys()).map((r) => new URL(r.url).pathname), name);
    await expect.poll(async () => (await kept('scripts')).filter((p) => /\/(Progress|ShoppingList|JournalScreen)-[0-9a-f]+\.js$/.test(p)).length).toBe(3);
    // Drawn before the worker was in control: kept on its word from the page.
    await expect.poll(async () => (await kept('assets')).some((p) => p.endsWith('.ttf'))).toBe(true);
    await expect.poll(async () => (await kept('scripts')).some((p) => /\/Nav-[0-9a-f]+\.js$/.test(p))).toBe(true);
  });
});
