// What a first visit asks of the service: compressed files, and each read once.
import { completeProfile, createVerifiedUser } from '../support/api';
import { expect, test, watchConsole, type Page } from '../support/fixtures';

/** Every answer the page received, with its request's method and the encoding it travelled in. */
function recordAnswers(page: Page) {
  const answers: Array<{
    method: string;
    path: string;
    query: string;
    status: number;
    encoding?: string;
    type?: string;
  }> = [];
  page.on('response', (r) => {
    const url = new URL(r.url());
    const headers = r.headers();
    answers.push({
      method: r.request().method(),
      path: url.pathname,
      query: url.search,
      status: r.status(),
      encoding: headers['content-encoding'],
      type: headers['content-type'],
    });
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
const preloaded = (page: Page) =>
  page.evaluate(
    () => new URL((document.querySelector('link[rel=preload][as=image]') as HTMLLinkElement).href).pathname,
  );

test('the welcome page comes compressed, its pictures as WebP at their slot’s size, the dawn picture asked for first', async ({
  page,
  service,
}) => {
  const answers = recordAnswers(page);
  await page.goto(service.url);
  await expect(page.getByTestId('screen-Welcome')).toBeVisible();
  await page.waitForLoadState('networkidle');
  // The page and the bundler's files; the picture chooser is smaller than what compression saves.
  const texts = answers.filter((a) => a.path === '/' || a.path.startsWith('/_expo/'));
  expect(texts.length).toBeGreaterThan(0);
  for (const a of texts) expect(a.encoding, a.path).toBe('br');
  const pictures = answers.filter((a) => a.path.startsWith('/assets/'));
  // The backdrop once: the early request and the screen's picture chose the same size.
  expect(pictures.map((a) => a.path).sort()).toEqual([
    expect.stringMatching(/\/slots\/backdrop\.[0-9a-f]+\.jpg$/),
    expect.stringMatching(/\/slots\/logo\.[0-9a-f]+\.png$/),
  ]);
  for (const a of pictures) expect(a.type, a.path).toBe('image/webp');
  expect(await preloaded(page)).toMatch(/\/slots\/backdrop\.[0-9a-f]+\.jpg$/);
});

test('a signed-in first load reads today’s plan once, and each day around it at most once', async ({
  page,
  service,
  signInBrowser,
}) => {
  const errors = watchConsole(page);
  const { token } = await createVerifiedUser(service);
  await completeProfile(service, token);
  const answers = recordAnswers(page);
  await signInBrowser(token);
  await expect(page.getByTestId('meal-card-0')).toBeVisible();
  const today = await browserToday(page);
  // The dashboard's largest picture, the training card's, was the one asked for ahead.
  expect(await preloaded(page)).toMatch(/\/slots\/training-card\.[0-9a-f]+\.jpg$/);
  expect(
    answers.filter((a) => a.path.includes('/slots/backdrop')),
    'the welcome page’s picture',
  ).toEqual([]);
  // The read-ahead's fifteen days, then nothing more on the way.
  await expect
    .poll(() => new Set(answers.filter((a) => a.path.startsWith('/api/calendar/')).map((a) => a.path)).size)
    .toBe(15);
  await page.waitForLoadState('networkidle');

  const reads = (path: string) => answers.filter((a) => a.method === 'GET' && a.path === path).length;
  expect(reads(`/api/calendar/${today}`), 'today’s plan').toBe(1);
  const counts = new Map<string, number>();
  // A read is its path and its query: two ranges of one list are two reads (on some days the
  // dashboard's week and the week's count ask for different days).
  for (const a of answers)
    if (a.method === 'GET' && a.path.startsWith('/api/'))
      counts.set(a.path + a.query, (counts.get(a.path + a.query) ?? 0) + 1);
  expect(
    [...counts].filter(([, n]) => n > 1),
    'reads asked twice',
  ).toEqual([]);
  // The JSON answers big enough to gain travel compressed too.
  expect(answers.find((a) => a.path === '/api/recettes')?.encoding).toBe('br');
  expect(errors).toEqual([]);
});

/** What the page drew as its largest paint, and the bytes each picture it loaded came in. */
const paintedPictures = (page: Page) =>
  page.evaluate(async () => {
    const entries = await new Promise<PerformanceEntryList>((resolve) =>
      new PerformanceObserver((list) => resolve(list.getEntries())).observe({
        type: 'largest-contentful-paint',
        buffered: true,
      }),
    );
    const largest = entries[entries.length - 1] as PerformanceEntry & { url: string };
    const pictures = performance
      .getEntriesByType('resource')
      .map((e) => e as PerformanceResourceTiming)
      .filter((e) => /^\/(assets|api\/static)\//.test(new URL(e.name).pathname) && !/\.ttf$/.test(e.name))
      .map((e) => ({ address: e.name.replace(location.origin, ''), bytes: e.encodedBodySize }));
    return { largest: largest.url.replace(location.origin, ''), pictures };
  });

// The dashboard's first screen on a phone at one and three pixels a point: its largest paint is the
// training card's picture, at the size of its slot (the full-screen original was 153 KB).
for (const scale of [1, 3]) {
  test.describe(`at ${scale} pixels a point`, () => {
    test.use({ deviceScaleFactor: scale });

    test('the dashboard’s pictures come once each, at their slot’s size, the largest within its budget', async ({
      page,
      service,
      signInBrowser,
    }) => {
      const { token } = await createVerifiedUser(service);
      await completeProfile(service, token);
      await signInBrowser(token);
      await expect(page.getByTestId('meal-card-3')).toBeVisible();
      await page.waitForLoadState('networkidle');
      const { largest, pictures } = await paintedPictures(page);
      expect(largest).toMatch(/\/slots\/training-card\.[0-9a-f]+(@2x)?\.jpg$/);
      const bytes = pictures.find((p) => p.address === largest)?.bytes ?? 0;
      expect(bytes, `${largest}: ${bytes} B`).toBeGreaterThan(0);
      expect(bytes, `${largest}: ${bytes} B`).toBeLessThanOrEqual(32 * 1024);
      // The early request and the card chose the same file: no other size of it came.
      expect(pictures.filter((p) => p.address.includes('/slots/training-card')).map((p) => p.address)).toEqual([
        largest,
      ]);
      // Each meal card asks for the width that fills it at this screen's density: 358 px wide cards.
      const meals = pictures.filter((p) => p.address.startsWith('/api/static/'));
      expect(meals.length).toBeGreaterThanOrEqual(4);
      for (const m of meals) expect(m.address).toMatch(scale === 1 ? /\.png\?w=480$/ : /\.png\?w=1280$/);
    });
  });
}

test.describe('with the service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('a signed-out first visit downloads the welcome page and the shell, not the later screens, fonts or catalogue', async ({
    page,
    service,
  }) => {
    const answers = recordAnswers(page);
    const worker: string[] = [];
    page.context().on('request', (r) => {
      if (r.serviceWorker()) worker.push(new URL(r.url()).pathname);
    });
    await page.goto(service.url);
    await expect(page.getByTestId('screen-Welcome')).toBeVisible();
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      if (!navigator.serviceWorker.controller)
        await new Promise((r) => navigator.serviceWorker.addEventListener('controllerchange', r));
    });
    await page.waitForLoadState('networkidle');
    const all = [...answers.map((a) => a.path), ...worker];
    expect(
      all.filter((p) => p.startsWith('/api/static/')),
      'catalogue pictures',
    ).toEqual([]);
    expect(
      all.filter((p) => /\/(Nav|Progress|ShoppingList|JournalScreen)-[0-9a-f]+\.js$/.test(p)),
      'later screens',
    ).toEqual([]);
    expect(
      all.filter((p) => p.endsWith('.ttf')),
      'icon fonts the welcome page does not draw',
    ).toEqual([]);
    // The worker keeps the shell the page loaded already, from the browser's own cache.
    expect(worker.filter((p) => p.endsWith('.js') && !p.startsWith('/sw'))).not.toEqual([]);
    // The backdrop too, as the page received it (WebP), not downloaded again as the JPEG beside it.
    await expect
      .poll(() =>
        page.evaluate(async () => {
          const cache = await caches.open('assets');
          const key = (await cache.keys()).find((r) => r.url.includes('/slots/backdrop'));
          return key ? (await cache.match(key))?.headers.get('content-type') : undefined;
        }),
      )
      .toBe('image/webp');
  });

  test('once the tab area shows, the worker keeps every later screen and the fonts and pictures seen before it was there', async ({
    page,
    service,
    signInBrowser,
  }) => {
    const { token } = await createVerifiedUser(service);
    await completeProfile(service, token);
    await signInBrowser(token);
    await expect(page.getByTestId('meal-card-0')).toBeVisible();
    const kept = (name: string) =>
      page.evaluate(async (n) => (await (await caches.open(n)).keys()).map((r) => new URL(r.url).pathname), name);
    await expect
      .poll(
        async () =>
          (await kept('scripts')).filter((p) => /\/(Progress|ShoppingList|JournalScreen)-[0-9a-f]+\.js$/.test(p))
            .length,
      )
      .toBe(3);
    // Drawn before the worker was in control: kept on its word from the page.
    await expect.poll(async () => (await kept('assets')).some((p) => p.endsWith('.ttf'))).toBe(true);
    await expect.poll(async () => (await kept('scripts')).some((p) => /\/Nav-[0-9a-f]+\.js$/.test(p))).toBe(true);
    // The meal cards' pictures at the width the page asked for, as the WebP it received, under the
    // page's own Accept: what a later load (or one offline) asks for finds them.
    const meals = () =>
      page.evaluate(async () => {
        const cache = await caches.open('pictures');
        const found = [];
        for (const request of await cache.keys()) {
          const url = new URL(request.url);
          const hit = await cache.match(
            new Request(request.url, { headers: { accept: request.headers.get('accept') ?? '' } }),
          );
          found.push(
            `${url.search} ${hit?.headers.get('content-type')} ${request.headers.get('accept')?.includes('image/webp')}`,
          );
        }
        return found;
      });
    await expect.poll(async () => (await meals()).length).toBeGreaterThanOrEqual(4);
    for (const m of await meals()) expect(m).toBe('?w=480 image/webp true');
  });
});
