// Talks to the service's API directly, to set up users for browser tests.
import { join } from 'node:path';

import Database from 'better-sqlite3';
import { LEA, signupBody } from 'contract/testing';

import { readCode, type Service } from './service';

export type Account = { prenom: string; nom: string; email: string; mot_de_passe: string };

let counter = 0;
export function newAccount(tag = 'user'): Account {
  counter += 1;
  const id = `${Date.now().toString(36)}${process.pid.toString(36)}${counter}`;
  return signupBody(`${tag}.${id}@example.test`);
}

export async function call<T = unknown>(
  service: Service,
  method: string,
  path: string,
  body?: unknown,
  token?: string,
): Promise<{ status: number; body: T }> {
  const res = await fetch(`${service.api}${path}`, {
    method,
    headers: {
      ...(body !== undefined ? { 'content-type': 'application/json' } : {}),
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body !== undefined ? JSON.stringify(body) : undefined,
  });
  const text = await res.text();
  let parsed: unknown = text;
  try {
    parsed = text ? JSON.parse(text) : undefined;
  } catch {
    // keep the text
  }
  return { status: res.status, body: parsed as T };
}

async function expectOk<T>(p: Promise<{ status: number; body: T }>, what: string): Promise<T> {
  const r = await p;
  if (r.status < 200 || r.status > 299) throw new Error(`${what} answered ${r.status}: ${JSON.stringify(r.body)}`);
  return r.body;
}

/** Signs up, verifies with the mailed code and logs in; yields the account and its token. */
export async function createVerifiedUser(service: Service, account: Account = newAccount()) {
  await expectOk(call(service, 'POST', '/signup', account), 'signup');
  const code = readCode(service.dataDir, account.email);
  await expectOk(call(service, 'POST', '/verify_code', { email: account.email, code }), 'verify_code');
  const login = await expectOk(
    call<{ access_token: string }>(service, 'POST', '/login', {
      email: account.email,
      mot_de_passe: account.mot_de_passe,
    }),
    'login',
  );
  backdate(service, account.email);
  return { account, token: login.access_token };
}

/**
 * The browser tests hold the page's clock at fixed dates, some long before the service's today; days
 * before an account's first day have no plan, so the accounts they make date from before those.
 */
const FIRST_DAY = '2025-01-01';

function backdate(service: Service, email: string): void {
  const db = new Database(join(service.dataDir, 'verdalis.db'));
  try {
    db.pragma('busy_timeout = 5000');
    db.prepare('UPDATE users SET premier_jour = ? WHERE email = ?').run(FIRST_DAY, email);
  } finally {
    db.close();
  }
}

/** The answers every browser test's user gives, unless it says otherwise: Léa's. */
export const completeAnswers = LEA;

export async function completeProfile(
  service: Service,
  token: string,
  answers: Record<string, unknown> = completeAnswers,
) {
  return expectOk(call(service, 'PUT', '/users/me', answers, token), 'PUT /users/me');
}
