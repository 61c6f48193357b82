import type { ExerciseInput, RecipeInput, SessionInput } from 'contract';

import { deadAddress, type Loopback, serveLoopback } from '../../test/loopback';
import { ServiceClient, ServiceError } from './client';
import { getAllPlanning, getPlanningByDate } from './calendar';
import { localDateKey } from '../planning/dateKey';
import { chatWithBot } from './chat';
import { createExercice, deleteExercice, getExercice, getExercices, updateExercice } from './exercices';
import { getFavorites, likeWrite } from './favorites';
import { sendKeyed } from './writes';
import { createRecette, deleteRecette, getRecette, getRecettes, updateRecette } from './recettes';
import { createSeance, deleteSeance, getSeance, getSeances, updateSeance } from './seances';
import { logger } from '../platform/logger';

let lb: Loopback;
let errorLog: jest.SpyInstance;

// Every route answers with what it received, so a test sees both the request and the body handed back.
const echo = (req: { method: string; path: string; json?: unknown }) => ({
  json: { method: req.method, path: req.path, body: req.json ?? null },
});

const routes = [
  'GET /calendar/2026-01-20',
  'GET /calendar',
  'GET /recettes',
  'GET /recettes/12',
  'POST /recettes',
  'PUT /recettes/12',
  'DELETE /recettes/12',
  'GET /favorites',
  'POST /favorites/7',
  'DELETE /favorites/7',
  'GET /exercices',
  'GET /exercices/12',
  'POST /exercices',
  'PUT /exercices/3',
  'DELETE /exercices/3',
  'GET /seances',
  'GET /seances/5',
  'POST /seances',
  'PUT /seances/5',
  'DELETE /seances/5',
  'POST /chat',
];

beforeEach(async () => {
  lb = await serveLoopback(Object.fromEntries(routes.map((r) => [r, echo])));
  errorLog = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
});

afterEach(async () => {
  errorLog.mockRestore();
  await lb.close();
});

const recipe: RecipeInput = {
  nom_recette: 'Salade',
  categorie: 'dejeuner',
  regimes: ['Vegetarian'],
  calories: 120,
  proteines_g: 4,
  lipides_g: 3,
  glucides_g: 18,
  portion_g: 250,
  ingredients: [{ food: 'riz', text: '60 g de riz' }],
};
const exercise: ExerciseInput = {
  nom_exercice: 'Pompes',
  type_exercice: 'force',
  materiel: 'poids_du_corps',
  equipement: 'None',
  muscle_cible: ['pectoraux'],
  calories_brulees: 8,
  nombre_series: 3,
  temps_recuperation: 60,
  description_exercice: '',
};
const session: SessionInput = {
  nom_seance: 'Full body',
  description: '',
  equipement: 'None',
  duree: 30,
  exercices: [{ id_exercice: 1, series: 3, repetitions: 10, temps_recuperation: 60 }],
};

it.each([
  {
    op: 'getPlanningByDate',
    call: () => getPlanningByDate('2026-01-20'),
    method: 'GET',
    path: '/calendar/2026-01-20',
    body: '',
  },
  { op: 'getAllPlanning', call: () => getAllPlanning(), method: 'GET', path: '/calendar', body: '' },
  { op: 'getRecettes', call: () => getRecettes(), method: 'GET', path: '/recettes', body: '' },
  { op: 'getRecette', call: () => getRecette(12), method: 'GET', path: '/recettes/12', body: '' },
  {
    op: 'createRecette',
    call: () => createRecette(recipe),
    method: 'POST',
    path: '/recettes',
    body: JSON.stringify(recipe),
  },
  {
    op: 'updateRecette',
    call: () => updateRecette(12, recipe),
    method: 'PUT',
    path: '/recettes/12',
    body: JSON.stringify(recipe),
  },
  { op: 'deleteRecette', call: () => deleteRecette(12), method: 'DELETE', path: '/recettes/12', body: '' },
  { op: 'getFavorites', call: () => getFavorites(), method: 'GET', path: '/favorites', body: '' },
  {
    op: 'a like sends no body',
    call: () => sendKeyed(likeWrite(7, true), 'k-1'),
    method: 'POST',
    path: '/favorites/7',
    body: '',
  },
  {
    op: 'an unlike',
    call: () => sendKeyed(likeWrite(7, false), 'k-1'),
    method: 'DELETE',
    path: '/favorites/7',
    body: '',
  },
  { op: 'getExercices', call: () => getExercices(), method: 'GET', path: '/exercices', body: '' },
  { op: 'getExercice', call: () => getExercice(12), method: 'GET', path: '/exercices/12', body: '' },
  {
    op: 'createExercice',
    call: () => createExercice(exercise),
    method: 'POST',
    path: '/exercices',
    body: JSON.stringify(exercise),
  },
  {
    op: 'updateExercice',
    call: () => updateExercice(3, exercise),
    method: 'PUT',
    path: '/exercices/3',
    body: JSON.stringify(exercise),
  },
  { op: 'deleteExercice', call: () => deleteExercice(3), method: 'DELETE', path: '/exercices/3', body: '' },
  { op: 'getSeances', call: () => getSeances(), method: 'GET', path: '/seances', body: '' },
  { op: 'getSeance', call: () => getSeance(5), method: 'GET', path: '/seances/5', body: '' },
  {
    op: 'createSeance',
    call: () => createSeance(session),
    method: 'POST',
    path: '/seances',
    body: JSON.stringify(session),
  },
  {
    op: 'updateSeance',
    call: () => updateSeance(5, session),
    method: 'PUT',
    path: '/seances/5',
    body: JSON.stringify(session),
  },
  { op: 'deleteSeance', call: () => deleteSeance(5), method: 'DELETE', path: '/seances/5', body: '' },
  {
    op: 'chatWithBot sends the message as typed',
    call: () => chatWithBot('  Salut '),
    method: 'POST',
    path: '/chat',
    body: JSON.stringify({ message: '  Salut ', jour: localDateKey(new Date()) }),
  },
])('$op: $method $path', async ({ call, method, path, body }) => {
  const answer = await call();
  expect(lb.requests).toHaveLength(1);
  expect(lb.requests[0]).toMatchObject({ method, path, body });
  expect(answer).toEqual({ method, path, body: lb.requests[0]!.json ?? null });
  expect(errorLog).not.toHaveBeenCalled();
});

it('an identifier given as text goes into the path as it stands, never as more than one segment', async () => {
  lb.route('GET /recettes/a%2F..%2Fusers', echo);
  await getRecette(12);
  await getRecette('a/../users');
  expect(lb.requests.map((r) => r.path)).toEqual(['/recettes/12', '/recettes/a%2F..%2Fusers']);
});

const noAnswer = expect.objectContaining({
  name: 'ServiceError',
  status: undefined,
  message: expect.stringMatching(/ECONNREFUSED|Network|connect/i),
});

describe('day plans never fail', () => {
  const failures = [
    {
      why: '404',
      setUp: (route: string) => lb.route(route, { status: 404, json: { detail: 'absent' } }),
      detail: { detail: 'absent' },
    },
    { why: '500', setUp: (route: string) => lb.route(route, { status: 500, text: 'boom' }), detail: 'boom' },
    // Nothing said by the service: the failure itself, not its bare message.
    { why: 'no server', setUp: async () => ServiceClient.setBaseUrl(await deadAddress()), detail: noAnswer },
    {
      why: 'an empty 503',
      setUp: (route: string) => lb.route(route, { status: 503, text: '' }),
      detail: expect.objectContaining({ name: 'ServiceError', status: 503, data: '' }),
    },
  ];

  it.each(failures)('a day on $why: empty plan of that day, one error line', async ({ setUp, detail }) => {
    await setUp('GET /calendar/2026-01-20');
    await expect(getPlanningByDate('2026-01-20')).resolves.toEqual({ jour: '2026-01-20', repas: [], seances: [] });
    expect(errorLog.mock.calls).toEqual([['Erreur API Calendrier (Day) :', detail]]);
  });

  it.each(failures)('all days on $why: empty lists and no jour at all', async ({ setUp, detail }) => {
    await setUp('GET /calendar');
    const all = await getAllPlanning();
    expect(all).toEqual({ repas: [], seances: [] });
    expect('jour' in all).toBe(false);
    expect(errorLog.mock.calls).toEqual([['Erreur API Calendrier (All) :', detail]]);
  });

  it('a body without the lists, or with seconds in the times, is handed on unchanged', async () => {
    lb.route('GET /calendar/2026-01-20', {
      json: { jour: '2026-01-20', repas: [{ categorie: 'dejeuner', heure_debut: '12:30:00' }] },
    });
    await expect(getPlanningByDate('2026-01-20')).resolves.toEqual({
      jour: '2026-01-20',
      repas: [{ categorie: 'dejeuner', heure_debut: '12:30:00' }],
    });
  });
});

describe('chatWithBot', () => {
  it('yields the answer object with its response', async () => {
    lb.route('POST /chat', { json: { response: 'Bonjour !' } });
    await expect(chatWithBot('Salut')).resolves.toEqual({ response: 'Bonjour !' });
  });

  it.each([
    {
      why: 'a 422',
      reply: { status: 422, json: { detail: 'trop long' } },
      status: 422,
      detail: { detail: 'trop long' },
    },
    { why: 'a 500', reply: { status: 500, text: 'boom' }, status: 500, detail: 'boom' },
    {
      why: 'an empty 502',
      reply: { status: 502, text: '' },
      status: 502,
      detail: expect.objectContaining({ name: 'ServiceError', status: 502 }),
    },
  ])('on $why logs one line and rethrows the same ServiceError', async ({ reply, status, detail }) => {
    lb.route('POST /chat', reply);
    const err = await chatWithBot('Salut').catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ServiceError);
    expect(err).toMatchObject({ status });
    expect(errorLog.mock.calls).toEqual([["Erreur lors de l'envoi du message au bot :", detail]]);
  });

  it('waits past the other requests’ limit for an answer the service is still writing', async () => {
    // The service answers with its embedded coach after 10 s of a slow model; 16 s is past the 15 s of other requests.
    lb.route('POST /chat', { json: { response: 'Enfin !' }, delayMs: 16_000 });
    await expect(chatWithBot('Salut')).resolves.toEqual({ response: 'Enfin !' });
  }, 30_000);
});

it.each([
  { op: 'getRecette', route: 'GET /recettes/12', call: () => getRecette(12) },
  { op: 'a like', route: 'POST /favorites/7', call: () => sendKeyed(likeWrite(7, true), 'k-1') },
  { op: 'getSeance', route: 'GET /seances/5', call: () => getSeance(5) },
])('$op lets a failure reach the caller, without a log line', async ({ route, call }) => {
  lb.route(route, { status: 404, json: { detail: 'absent' } });
  await expect(call()).rejects.toMatchObject({ status: 404, data: { detail: 'absent' } });
  expect(errorLog).not.toHaveBeenCalled();
});
