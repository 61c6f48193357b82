/*
 * Runs the account and profile functions over real HTTP against a loopback server, and checks what
 * arrived there as well as what came back. Most routes echo the body they receive, while login and
 * profile reads answer with fixed JSON. The server is new for each test and the token store is
 * emptied first, so request counts and Authorization headers depend on that test alone. Failures
 * are provoked by giving a route another reply before the call.
 */
import { type Loopback, serveLoopback } from '../../test/loopback';
import { tokenStore } from '../platform/tokenStore';
import { login, signup, verifyCode } from './auth';
import { ServiceError } from './client';
import { getProfile, updateProfile } from './users';

let lb: Loopback;
/**
 * A request without a body echoes null, because an undefined member would vanish from the JSON
 * reply.
 */
const echo = (req: { method: string; json?: unknown }) => ({ json: { echoed: req.json ?? null } });

// The token outlives a single test, so one left behind would show up in the next test's headers.
beforeEach(async () => {
  await tokenStore.remove();
  lb = await serveLoopback({
    'POST /signup': echo,
    'POST /verify_code': echo,
    'POST /login': { json: { access_token: 'abc', token_type: 'bearer' } },
    'GET /users/me': { json: { id: 7, prenom: 'Léa' } },
    'PUT /users/me': echo,
  });
});

afterEach(() => lb.close());

it.each([
  {
    op: 'signup keeps blanks and case as typed',
    // The expected body is compared as exact text, so trimming the name or lowercasing the email
    // would fail here.
    call: () => signup({ prenom: ' Léa', nom: 'MARTIN', email: '  Lea@Example.test ', mot_de_passe: 'Secret 1' }),
    method: 'POST',
    path: '/signup',
    body: '{"prenom":" Léa","nom":"MARTIN","email":"  Lea@Example.test ","mot_de_passe":"Secret 1"}',
  },
  {
    op: 'verifyCode sends the code as text, leading 0 kept',
    // Sent as a number, 012345 would lose its first digit.
    call: () => verifyCode({ email: 'lea@example.test', code: '012345' }),
    method: 'POST',
    path: '/verify_code',
    body: '{"email":"lea@example.test","code":"012345"}',
  },
  {
    op: 'login sends email and mot_de_passe',
    call: () => login('lea@example.test', 'pw'),
    method: 'POST',
    path: '/login',
    body: '{"email":"lea@example.test","mot_de_passe":"pw"}',
  },
  { op: 'getProfile', call: () => getProfile(), method: 'GET', path: '/users/me', body: '' },
  {
    op: 'updateProfile leaves an empty age out',
    // `age: undefined` must drop out of the body, not travel as null; 72.5 keeps its decimals.
    call: () => updateProfile({ prenom: 'Léa', nom: 'Martin', age: undefined, poids_kg: 72.5 }),
    method: 'PUT',
    path: '/users/me',
    body: '{"prenom":"Léa","nom":"Martin","poids_kg":72.5}',
  },
])('$op', async ({ call, method, path, body }) => {
  await call();
  // Exactly one request: a retry or an extra call would fail here even if the body were right.
  expect(lb.requests).toHaveLength(1);
  expect(lb.requests[0]).toMatchObject({ method, path, body });
});

it('hands the answer back as the service sent it', async () => {
  await expect(login('a@b.c', 'pw')).resolves.toEqual({ access_token: 'abc', token_type: 'bearer' });
  await expect(getProfile()).resolves.toEqual({ id: 7, prenom: 'Léa' });
  await expect(updateProfile({ sexe: 'feminin' })).resolves.toEqual({ echoed: { sexe: 'feminin' } });
});

// The store is empty when login runs and holds t0k when the profile is read, so the headers in
// order are undefined, then 'Bearer t0k'.
it('account requests go without Authorization, profile requests carry the stored token', async () => {
  await login('a@b.c', 'pw');
  await tokenStore.set('t0k');
  await getProfile();
  expect(lb.requests.map((r) => r.headers.authorization)).toEqual([undefined, 'Bearer t0k']);
});

it.each([
  { route: 'POST /login', status: 403, call: () => login('a@b.c', 'pw') },
  { route: 'POST /verify_code', status: 400, call: () => verifyCode({ email: 'a@b.c', code: '000000' }) },
  { route: 'GET /users/me', status: 401, call: () => getProfile() },
])('a $status on $route reaches the caller unchanged', async ({ route, status, call }) => {
  lb.route(route, { status, json: { detail: 'non' } });
  // The rejection is turned into a value to inspect; if the call succeeded, `err` would be its
  // answer and the class check would fail.
  const err = await call().catch((e: unknown) => e);
  expect(err).toBeInstanceOf(ServiceError);
  expect(err).toMatchObject({ status, data: { detail: 'non' } });
});
