// The service with its catalogue seeded, an administrator address, and users made to order.
import type { TestContext } from 'node:test';

import { CAMILLE } from 'contract/testing';

import { runSeeds } from '../../src/db/seed/index.js';
import { account, buildTestApp, type Dialect, type TestApp, type TestAppOptions, verifiedUser } from './app.js';

export const ADMIN_EMAIL = 'chef@example.test';

/** The catalogue's usual user answers as Camille does: vegetarian, no equipment. */
export const answers = CAMILLE;

export interface CatalogueApp extends TestApp {
  /** A verified user; with `profile`, its questionnaire answered. */
  user(n: number | string, profile?: Record<string, unknown>): Promise<string>;
  admin(): Promise<string>;
}

/** The service's today in these tests: the dates they name stay within the planning window. */
export const TODAY = '2026-01-19';

export async function catalogueApp(t: TestContext, dialect: Dialect, opts: TestAppOptions = {}): Promise<CatalogueApp> {
  const started = Date.now();
  const s = await buildTestApp(t, {
    now: () => Date.parse(`${TODAY}T09:00:00Z`) + (Date.now() - started),
    ...opts,
    dialect,
    env: { ADMIN_EMAILS: ADMIN_EMAIL, ...opts.env },
    extend: async (app) => {
      await runSeeds(app.db);
      await opts.extend?.(app);
    },
  });
  async function user(n: number | string, profile?: Record<string, unknown>) {
    const token = await verifiedUser(s, account(n));
    if (profile) {
      const r = await s.call('PUT', '/users/me', profile, { token });
      if (r.status !== 200) throw new Error(`profile ${r.status}: ${r.text}`);
    }
    return token;
  }
  return { ...s, user, admin: () => verifiedUser(s, { ...account('chef'), email: ADMIN_EMAIL }) };
}
