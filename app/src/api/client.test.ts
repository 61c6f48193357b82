import * as SecureStore from 'expo-secure-store';

import { deadAddress, heldReply, type Loopback, serveLoopback } from '../../test/loopback';
import { tokenStore } from '../platform/tokenStore';
import {
  createServiceClient,
  failureKind,
  isUnreachable,
  joinUrl,
  retryAfterMsOf,
  segment,
  ServiceClient,
  ServiceError,
} from './client';

let lb: Loopback;

beforeEach(async () => {
  await tokenStore.remove();
  ServiceClient.removeDefaultAuthorization();
  lb = await serveLoopback({ 'GET /users/me': { json: { id: 1 } }, 'GET /signup': { json: {} } });
});

afterEach(async () => {
  ServiceClient.removeDefaultAuthorization();
  await lb.close();
});

describe('authorization step and address joining', () => {
  type Row = {
    stored: string | null;
    defaultToken: string | null;
    caller: string | null;
    base: 'with slash' | 'without slash';
    path: string;
    expected: string | undefined;
  };
  const rows: Row[] = [
    { stored: null, defaultToken: null, caller: null, base: 'with slash', path: '/users/me', expected: undefined },
    { stored: '', defaultToken: null, caller: null, base: 'without slash', path: 'users/me', expected: undefined },
    { stored: '', defaultToken: 'dflt', caller: null, base: 'with slash', path: 'signup', expected: 'Bearer dflt' },
    {
      stored: null,
      defaultToken: 'dflt',
      caller: 'Bearer mine',
      base: 'without slash',
      path: '/signup',
      expected: 'Bearer mine',
    },
    {
      stored: 'kept',
      defaultToken: null,
      caller: 'Bearer mine',
      base: 'with slash',
      path: '//users/me',
      expected: 'Bearer kept',
    },
    {
      stored: 'kept',
      defaultToken: 'dflt',
      caller: null,
      base: 'without slash',
      path: '/users/me',
      expected: 'Bearer kept',
    },
  ];

  it.each(rows)(
    'stored $stored, default $defaultToken, caller $caller, base $base, path $path → $expected',
    async ({ stored, defaultToken, caller, base, path, expected }) => {
      if (stored !== null) await tokenStore.set(stored);
      if (defaultToken !== null) ServiceClient.setDefaultAuthorization(defaultToken);
      ServiceClient.setBaseUrl(base === 'with slash' ? lb.url : lb.url.replace(/\/$/, ''));

      await ServiceClient.get(path, caller === null ? undefined : { Authorization: caller });

      expect(lb.requests).toHaveLength(1);
      const [req] = lb.requests;
      expect(req!.path).toBe(`/${path.replace(/^\/+/, '')}`);
      expect(req!.headers.authorization).toBe(expected);
    },
  );

  it('joins with exactly one "/" whatever slashes either side carries', () => {
    expect(joinUrl('https://svc.example/api/', '/users/me')).toBe('https://svc.example/api/users/me');
    expect(joinUrl('https://svc.example/api', 'users/me')).toBe('https://svc.example/api/users/me');
    expect(joinUrl('https://svc.example/api//', '//evil.example/x')).toBe('https://svc.example/api/evil.example/x');
  });

  it('fails without sending anything when the store cannot be read', async () => {
    (SecureStore.getItemAsync as jest.Mock).mockRejectedValueOnce(new Error('keychain locked'));

    const err = await ServiceClient.get('/users/me').catch((e: unknown) => e);

    expect(err).toBeInstanceOf(ServiceError);
    expect(err).toMatchObject({ message: 'keychain locked', status: undefined, data: undefined });
    expect(lb.requests).toHaveLength(0);
  });
});

describe('answers and failures', () => {
  it.each([
    {
      what: 'a 4xx with JSON',
      reply: { status: 401, json: { detail: 'Token invalide' } },
      status: 401,
      data: { detail: 'Token invalide' },
    },
    { what: 'a 5xx with text', reply: { status: 503, text: 'upstream down' }, status: 503, data: 'upstream down' },
    { what: 'a 4xx with no body', reply: { status: 404 }, status: 404, data: '' },
  ])('$what becomes a ServiceError with status and data', async ({ reply, status, data }) => {
    await tokenStore.set('kept');
    lb.route('GET /thing', reply);

    const err = await ServiceClient.get('/thing').catch((e: unknown) => e);

    expect(err).toBeInstanceOf(ServiceError);
    expect(err).toMatchObject({ status, data });
    expect((err as ServiceError).message).not.toBe('');
    // The client reacts to no status, 401 included: the stored token stays.
    await expect(tokenStore.get()).resolves.toBe('kept');
  });

  it.each([
    { what: 'an empty 200', reply: { status: 200 }, body: '' },
    { what: 'a 204', reply: { status: 204 }, body: '' },
    { what: 'a JSON number', reply: { json: 42 }, body: 42 },
    { what: 'a JSON text', reply: { json: 'bonjour' }, body: 'bonjour' },
    { what: 'a non-JSON text', reply: { text: 'not json {' }, body: 'not json {' },
  ])('$what is a success yielding its body', async ({ reply, body }) => {
    lb.route('DELETE /favorites/3', reply);
    await expect(ServiceClient.delete('/favorites/3')).resolves.toEqual(body);
  });

  it('no server at all: a ServiceError with a message only', async () => {
    ServiceClient.setBaseUrl(await deadAddress());

    const err = await ServiceClient.post('/login', { email: 'a@b.c' }).catch((e: unknown) => e);

    expect(err).toBeInstanceOf(ServiceError);
    expect((err as ServiceError).status).toBeUndefined();
    expect((err as ServiceError).data).toBeUndefined();
    expect((err as ServiceError).message).toEqual(expect.any(String));
    expect((err as ServiceError).message).not.toBe('');
  });
});

it('a service that does not answer in time fails like no answer at all', async () => {
  // The answer is never let go: the client can only have given up by its own limit (on a loaded
  // machine, maybe before the request even reached the server).
  lb.route('GET /slow', heldReply().handler);
  const impatient = createServiceClient(lb.url, 100);

  const err = await impatient.get('/slow').catch((e: unknown) => e);

  expect(err).toBeInstanceOf(ServiceError);
  expect((err as ServiceError).status).toBeUndefined();
  expect((err as ServiceError).kind).toBe('timeout');
});

describe('bodies', () => {
  it('sends one JSON object without the members that hold no value', async () => {
    lb.route('PUT /users/me', (req) => ({ json: req.json }));

    const answer = await ServiceClient.put('/users/me', {
      prenom: '',
      nom: 'Martin',
      age: undefined,
      poids_kg: null,
      sexe: 0,
    });

    expect(lb.requests[0]!.headers['content-type']).toMatch(/^application\/json/);
    expect(lb.requests[0]!.body).toBe('{"prenom":"","nom":"Martin","sexe":0}');
    expect(answer).toEqual({ prenom: '', nom: 'Martin', sexe: 0 });
  });
});

describe('segment', () => {
  it.each([
    { value: 12, out: '12' },
    { value: '2026-01-20', out: '2026-01-20' },
    { value: '../x?y', out: '..%2Fx%3Fy' },
  ])('segment($value) is "$out"', ({ value, out }) => {
    expect(segment(value)).toBe(out);
  });

  it('a hostile value stays one segment of the path on the wire', async () => {
    lb.route('GET /recettes/..%2Fx%3Fy', { json: { id: 0 } });

    await expect(ServiceClient.get(`/recettes/${segment('../x?y')}`)).resolves.toEqual({ id: 0 });
    expect(lb.requests[0]!.path).toBe('/recettes/..%2Fx%3Fy');
  });
});

describe('failure kinds', () => {
  // Each row fails one real request the way the network or the service would.
  const rows: { what: string; setUp: () => Promise<ReturnType<typeof createServiceClient>>; kind: string }[] = [
    { what: 'nothing listening', setUp: async () => createServiceClient(await deadAddress()), kind: 'offline' },
    {
      what: 'the store cannot be read',
      setUp: async () => {
        (SecureStore.getItemAsync as jest.Mock).mockRejectedValueOnce(new Error('keychain locked'));
        return createServiceClient(lb.url);
      },
      kind: 'offline',
    },
    {
      what: 'an answer later than the limit',
      setUp: async () => {
        lb.route('GET /thing', heldReply().handler);
        return createServiceClient(lb.url, 100);
      },
      kind: 'timeout',
    },
    ...[
      { status: 408, kind: 'timeout' },
      { status: 500, kind: 'server' },
      { status: 503, kind: 'server' },
      { status: 429, kind: 'server' },
      { status: 401, kind: 'unauthorized' },
      { status: 400, kind: 'refused' },
      { status: 403, kind: 'refused' },
      { status: 404, kind: 'refused' },
      { status: 409, kind: 'refused' },
      { status: 422, kind: 'refused' },
    ].map(({ status, kind }) => ({
      what: `a ${status}`,
      setUp: async () => {
        lb.route('GET /thing', { status, json: { detail: 'non' } });
        return createServiceClient(lb.url);
      },
      kind,
    })),
  ];

  it.each(rows)('$what is "$kind"', async ({ setUp, kind }) => {
    const client = await setUp();
    const err = await client.get('/thing').catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ServiceError);
    expect((err as ServiceError).kind).toBe(kind);
    expect(failureKind(err)).toBe(kind);
    expect(isUnreachable(err)).toBe(kind === 'offline' || kind === 'timeout');
  });

  it('a failure of the app itself, not of the network, is never taken for one', () => {
    expect(failureKind(new TypeError('boom'))).toBe('refused');
    expect(failureKind(new ServiceError('Token manquant dans la réponse.'))).toBe('refused');
    expect(isUnreachable(new ServiceError('Token manquant dans la réponse.'))).toBe(false);
  });
});

describe('the retry-after of an answer', () => {
  const now = Date.parse('2026-12-24T10:00:00Z');
  it.each([
    ['120', 120_000],
    [' 5 ', 5_000],
    ['Thu, 24 Dec 2026 10:01:00 GMT', 60_000],
    // A date already gone is no wait at all; what cannot be read says nothing.
    ['Thu, 24 Dec 2026 09:00:00 GMT', 0],
    ['bientôt', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%p → %p ms', (header, wait) => {
    expect(retryAfterMsOf(header, now)).toBe(wait);
  });
});
