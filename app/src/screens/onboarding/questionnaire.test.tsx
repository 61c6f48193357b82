import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { UserProfile } from 'contract';

import { ServiceClient } from '../../api/client';
import { localDateKey } from '../../planning/dateKey';
import type { QuestionnaireRoutes } from '../../navigation/types';
import { logger } from '../../platform/logger';
import { deadAddress, type Loopback, type Received, startLoopback, serveLoopback } from '../../../test/loopback';
import { renderApp, renderWithProviders, resetDeviceStores, seedToken } from '../../../test/renderWithProviders';
import { AgeScreenView } from './AgeScreen';
import { DietScreenView } from './DietScreen';
import { EquipmentScreenView } from './EquipmentScreen';
import { GenderScreenView } from './GenderScreen';
import { GoalScreenView } from './GoalScreen';
import { HeightScreenView } from './HeightScreen';
import { StartScreenView } from './StartScreen';
import { WeightScreenView } from './WeightScreen';

const TOKEN = 'tok-questionnaire-1';

const blankProfile: UserProfile = {
  id: 7,
  email: 'camille@example.test',
  prenom: 'Camille',
  nom: 'Durand',
  sexe: null,
  age: null,
  taille_cm: null,
  poids_kg: null,
  regime_alimentaire: null,
  objectif: null,
  equipements: null,
  nb_jours_entrainement: null,
};

type Step = keyof QuestionnaireRoutes;
const steps: Record<Step, [ComponentType, Step | null]> = {
  Start: [StartScreenView, 'Gender'],
  Gender: [GenderScreenView, 'Age'],
  Age: [AgeScreenView, 'Height'],
  Height: [HeightScreenView, 'Weight'],
  Weight: [WeightScreenView, 'Diet'],
  Diet: [DietScreenView, 'Goal'],
  Goal: [GoalScreenView, 'Equipment'],
  Equipment: [EquipmentScreenView, null],
};

// The step under its own route name, its next route a placeholder beside it, in a session with a token.
function showStep(step: Step) {
  const [component, next] = steps[step];
  return renderWithProviders(component, { token: TOKEN, user: blankProfile, route: step, routes: next ? [next] : [] });
}

// The service answers every update with the whole record, the answer merged in.
async function profileService(): Promise<Loopback> {
  let stored: UserProfile = { ...blankProfile };
  const server = await startLoopback({
    'PUT /users/me': (req: Received) => {
      stored = { ...stored, ...(req.json as Partial<UserProfile>) };
      return { json: stored };
    },
  });
  ServiceClient.setBaseUrl(server.url);
  return server;
}

const puts = (lb: Loopback) => lb.requests.filter((r) => r.method === 'PUT' && r.path === '/users/me');

let lb: Loopback;
let info: jest.SpyInstance;

beforeEach(async () => {
  await resetDeviceStores();
  info = jest.spyOn(logger, 'info').mockImplementation(() => {});
});
afterEach(async () => {
  info.mockRestore();
  await lb?.close();
});

describe('a step stores its one answer and moves on', () => {
  // presses: option testIDs chosen in order before Continue.
  it.each<[string, Step, string[], Record<string, unknown>, Step | null]>([
    ['female', 'Gender', ['option-Gender-female'], { sexe: 'feminin' }, 'Age'],
    ['male', 'Gender', ['option-Gender-male'], { sexe: 'masculin' }, 'Age'],
    ['age at its default', 'Age', [], { age: 22 }, 'Height'],
    ['height at its default', 'Height', [], { taille_cm: 162 }, 'Weight'],
    ['weight at its default', 'Weight', [], { poids_kg: 60 }, 'Diet'],
    ['vegetarian', 'Diet', ['option-Diet-1'], { regime_alimentaire: 'Vegetarian' }, 'Goal'],
    ['no pork, with its blank', 'Diet', ['option-Diet-2'], { regime_alimentaire: 'No pork' }, 'Goal'],
    ['no diet', 'Diet', ['option-Diet-3'], { regime_alimentaire: 'None' }, 'Goal'],
    ['loose', 'Goal', ['option-Goal-1'], { objectif: 'Loose' }, 'Equipment'],
    ['gain', 'Goal', ['option-Goal-2'], { objectif: 'Gain' }, 'Equipment'],
    ['no equipment', 'Equipment', ['option-Equipment-1'], { equipements: 'None' }, null],
    [
      'gym, changed to basic',
      'Equipment',
      ['option-Equipment-2', 'option-Equipment-3'],
      { equipements: 'Basic' },
      null,
    ],
  ])('%s', async (_name, step, presses, body, next) => {
    lb = await profileService();
    const { session } = showStep(step);
    await screen.findByTestId(`screen-${step}`);
    for (const id of presses) fireEvent.press(screen.getByTestId(id));
    fireEvent.press(screen.getByTestId(`continue-${step}`));

    await waitFor(() => expect(puts(lb)).toHaveLength(1));
    const [req] = puts(lb);
    expect(req!.json).toStrictEqual(body);
    expect(req!.headers.authorization).toBe(`Bearer ${TOKEN}`);
    await waitFor(() => expect(session.current.user).toStrictEqual({ ...blankProfile, ...body }));
    expect(session.setUser).toHaveBeenCalledTimes(1);
    // The last step opens nothing: the completed profile moves the session on by itself.
    expect(await screen.findByTestId(`screen-${next ?? step}`)).toBeTruthy();
    expect(info).not.toHaveBeenCalled();
  });
});

describe('Continue without a choice', () => {
  it.each<Step>(['Gender', 'Diet', 'Goal', 'Equipment'])('on %s sends nothing and shows nothing', async (step) => {
    lb = await profileService();
    const { session } = showStep(step);
    fireEvent.press(await screen.findByTestId(`continue-${step}`));
    await lb.barrier();
    expect(lb.requests).toHaveLength(0);
    expect(session.setUser).not.toHaveBeenCalled();
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    expect(screen.getByTestId(`screen-${step}`)).toBeTruthy();
  });

  it('the gender Continue takes presses only once a gender is chosen', async () => {
    lb = await profileService();
    showStep('Gender');
    const button = await screen.findByTestId('continue-Gender');
    expect(button).toBeDisabled();
    fireEvent.press(screen.getByTestId('option-Gender-male'));
    expect(button).toBeEnabled();
  });
});

describe('a failed update', () => {
  const noService = expect.stringMatching(/ECONNREFUSED|Network Error/);
  // option: the choice made before Continue, and the highlight it must keep.
  it.each<[string, Step, [string, string] | null, 'answer' | 'no-answer', string, unknown]>([
    [
      'service error on diet',
      'Diet',
      ['option-Diet-2', '#4CAF50'],
      'answer',
      'Erreur mise à jour régime alimentaire :',
      { detail: 'refusé' },
    ],
    [
      'no service on equipment',
      'Equipment',
      ['option-Equipment-3', '#9BE36A'],
      'no-answer',
      'Erreur mise à jour équipements :',
      noService,
    ],
    [
      'service error on gender',
      'Gender',
      ['option-Gender-female', '#E91E63'],
      'answer',
      'Erreur mise à jour sexe :',
      { detail: 'refusé' },
    ],
    [
      'service error on goal',
      'Goal',
      ['option-Goal-1', '#9BE36A'],
      'answer',
      'Erreur mise à jour objectif :',
      { detail: 'refusé' },
    ],
    ['no service on weight', 'Weight', null, 'no-answer', 'Erreur mise à jour poids :', noService],
  ])(
    '%s: stays with its choice, one log line, no alert, retry works',
    async (_n, step, option, kind, prefix, detail) => {
      lb = await serveLoopback({ 'PUT /users/me': { status: 500, json: { detail: 'refusé' } } });
      if (kind === 'no-answer') ServiceClient.setBaseUrl(await deadAddress());
      const { session } = showStep(step);
      await screen.findByTestId(`screen-${step}`);
      if (option) fireEvent.press(screen.getByTestId(option[0]));
      fireEvent.press(screen.getByTestId(`continue-${step}`));

      await waitFor(() => expect(info).toHaveBeenCalledTimes(1));
      expect(info).toHaveBeenCalledWith(prefix, detail);
      expect(screen.getByTestId(`screen-${step}`)).toBeTruthy();
      expect(screen.queryByTestId('alert-dialog')).toBeNull();
      if (option) {
        expect(screen.getByTestId(option[0])).toBeChecked();
        expect(screen.getByTestId(option[0])).toHaveStyle({ backgroundColor: option[1] });
      }
      expect(session.current.user).toStrictEqual(blankProfile);

      // Nothing is held busy: the same answer goes out again.
      ServiceClient.setBaseUrl(lb.url);
      lb.route('PUT /users/me', (req) => ({ json: { ...blankProfile, ...(req.json as object) } }));
      const before = puts(lb).length;
      fireEvent.press(screen.getByTestId(`continue-${step}`));
      await waitFor(() => expect(puts(lb)).toHaveLength(before + 1));
      await waitFor(() => expect(session.current.user).not.toStrictEqual(blankProfile));
    },
  );
});

describe('the wheels', () => {
  const scrollTo = (step: string, axis: 'x' | 'y', offset: number) =>
    fireEvent.scroll(screen.getByTestId(`wheel-${step}`), {
      nativeEvent: { contentOffset: { x: axis === 'x' ? offset : 0, y: axis === 'y' ? offset : 0 } },
    });

  // The selection follows the scroll; Continue sends what is selected at that moment, as a number.
  it.each<[Step, 'x' | 'y', number, string, number]>([
    ['Age', 'y', 20, 'age', 13],
    ['Age', 'y', 2360, 'age', 71],
    ['Age', 'y', -30, 'age', 12],
    ['Height', 'y', 3600, 'taille_cm', 230],
    ['Weight', 'x', 5940, 'poids_kg', 129],
    ['Weight', 'x', 89, 'poids_kg', 31],
  ])('%s scrolled to %s=%d sends %s %d', async (step, axis, offset, field, value) => {
    lb = await profileService();
    showStep(step);
    await screen.findByTestId(`screen-${step}`);
    scrollTo(step, axis, offset);
    expect(screen.getByTestId(`wheel-${step}`)).toHaveProp('aria-valuenow', value);
    fireEvent.press(screen.getByTestId(`continue-${step}`));
    await waitFor(() => expect(puts(lb)).toHaveLength(1));
    expect(puts(lb)[0]!.body).toBe(JSON.stringify({ [field]: value }));
  });

  it('emphasises only the selected item, and the emphasis moves with the scroll', async () => {
    lb = await profileService();
    showStep('Height');
    await screen.findByTestId('screen-Height');
    const look = (v: number) => {
      const s = [screen.getByTestId(`wheel-Height-item-${v}`).props.style]
        .flat(3)
        .reduce((a, b) => ({ ...a, ...b }), {});
      return { fontSize: s.fontSize, fontWeight: s.fontWeight, color: s.color };
    };
    expect(look(162)).toEqual({ fontSize: 32, fontWeight: '800', color: '#FFFFFF' });
    expect(look(163)).toEqual({ fontSize: 22, fontWeight: '400', color: 'rgba(255, 255, 255, 0.55)' });

    scrollTo('Height', 'y', 23 * 40 - 20);
    expect(look(163)).toEqual({ fontSize: 32, fontWeight: '800', color: '#FFFFFF' });
    expect(look(162)).toEqual({ fontSize: 22, fontWeight: '400', color: 'rgba(255, 255, 255, 0.55)' });
  });

  it('opens at the initial value, and keeps its place when the user comes back', async () => {
    lb = await profileService();
    const { navigation } = showStep('Age');
    const wheel = await screen.findByTestId('wheel-Age');
    expect(wheel).toHaveProp('contentOffset', { x: 0, y: 400 });
    scrollTo('Age', 'y', 1200);
    fireEvent.press(screen.getByTestId('continue-Age'));
    await screen.findByTestId('screen-Height');
    act(() => navigation.goBack());
    expect(await screen.findByTestId('wheel-Age')).toHaveProp('aria-valuenow', 42);
  });
});

test('Lance-toi ! opens the gender step without calling the service', async () => {
  lb = await profileService();
  showStep('Start');
  expect(screen.getByText('Trouve le programme')).toBeTruthy();
  expect(screen.getByText('qui te convient')).toBeTruthy();
  fireEvent.press(await screen.findByText('Lance-toi !'));
  expect(await screen.findByTestId('screen-Gender')).toBeTruthy();
  expect(lb.requests).toHaveLength(0);
});

test('an answer that completes the profile early takes the whole app to the tab area at once', async () => {
  // The first profile fetch failed, so the session holds the token but no profile, though every
  // answer but this one was given before.
  const answered: UserProfile = {
    ...blankProfile,
    age: 34,
    taille_cm: 180,
    poids_kg: 77.5,
    regime_alimentaire: 'None',
    objectif: 'Gain',
    equipements: 'Gym',
  };
  lb = await serveLoopback({
    'GET /users/me': { status: 503, json: { detail: 'indisponible' } },
    'PUT /users/me': (req) => ({ json: { ...answered, ...(req.json as object) } }),
    // What the tab area reads as it opens: today with a session, none done this week.
    [`GET /calendar/${localDateKey(new Date())}`]: {
      json: { jour: localDateKey(new Date()), repas: [], seances: [{ nom: 'Cardio', duree: 30 }] },
    },
    'GET /entrainements': { json: [] },
  });
  await seedToken(TOKEN);
  renderApp();

  fireEvent.press(await screen.findByTestId('start-questionnaire'));
  fireEvent.press(await screen.findByTestId('option-Gender-male'));
  fireEvent.press(screen.getByTestId('continue-Gender'));

  expect(await screen.findByTestId('screen-DashboardHome')).toBeTruthy();
  expect(screen.queryByTestId('screen-Gender')).toBeNull();
  expect(screen.queryByTestId('screen-Age')).toBeNull();
  expect(puts(lb).map((r) => [r.json, r.headers.authorization])).toStrictEqual([
    [{ sexe: 'masculin' }, `Bearer ${TOKEN}`],
  ]);
  // The tab area has read its day: nothing is left on its way when the test ends.
  await waitFor(() => expect(screen.getByTestId('week-count').props.children).not.toBe('–'));
});
