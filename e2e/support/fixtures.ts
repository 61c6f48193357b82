// Each worker gets its own running service; each test gets a fresh page.
import { test as base, expect, type Page } from '@playwright/test';

import { watchCsp } from './csp';
import { startService, type Service } from './service';

type Fixtures = {
  signInBrowser: (token: string) => Promise<void>;
  cspGuard: void;
  /**
   * Today for both sides: the browser's clock installed at `at` and the service's moved there, so
   * the day the app asks for is the service's day too. Call it before anything else touches either.
   */
  clockAt: (at: string) => Promise<void>;
};

export const test = base.extend<Fixtures, { service: Service }>({
  // Every browser test runs the web build under the service's Content-Security-Policy and fails on any violation.
  cspGuard: [
    async ({ page }, use) => {
      const violations = watchCsp(page);
      await use();
      expect(await violations(), 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
  service: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const service = await startService();
      await use(service);
      await service.stop();
    },
    { scope: 'worker', timeout: 180_000 },
  ],
  clockAt: async ({ page, service }, use) => {
    let moved = false;
    await use(async (at: string) => {
      moved = true;
      await service.setNow(at);
      await page.clock.install({ time: new Date(at) });
    });
    // The worker's service serves the next test on the real time.
    if (moved) await service.setNow(undefined);
  },
  // Opens the app with a token already in its store, as after a login on an earlier launch.
  signInBrowser: async ({ page, service }, use) => {
    await use(async (token: string) => {
      await page.addInitScript((t) => window.localStorage.setItem('token', t), token);
      await page.goto(service.url);
    });
  },
});

export { expect };
export type { Page };

/** Fails the test on any uncaught page error or console error. */
export function watchConsole(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console: ${m.text()}`);
  });
  return errors;
}
