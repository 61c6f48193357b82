import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { Exercise } from 'contract';
import { SlotPicture } from '../../../components/SlotPicture';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { serveLoopback, type Loopback } from '../../../../test/loopback';
import { testMetrics } from '../../../../test/renderWithProviders';
import { DataProvider } from '../../../data/DataProvider';
import { Placeholder } from '../../../navigation/testing/Placeholder';
import { logger } from '../../../platform/logger';
import { settings } from '../../../platform/settings';
import { TrainingDetailView } from '../TrainingDetail';

const squat: Exercise = {
  id_exercice: 12,
  nom_exercice: 'Squat goblet',
  type_exercice: 'force',
  materiel: 'haltère_unique',
  equipement: 'Basic',
  muscle_cible: '["Quadriceps","Fessiers, Adducteurs"]',
  image_path: '',
  calories_brulees: 0,
  nombre_series: 4,
  temps_recuperation: undefined as unknown as number,
  description_exercice: '',
};

// The day the page logs sets for: a held date, the timers left running.
const TODAY = '2027-01-04';
const REAL_TIMERS = [
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'setImmediate',
  'clearImmediate',
  'nextTick',
  'queueMicrotask',
  'performance',
  'hrtime',
  'requestAnimationFrame',
  'cancelAnimationFrame',
] as const;

let lb: Loopback;
beforeEach(async () => {
  jest.useFakeTimers({ now: new Date(2027, 0, 4, 10, 0), doNotFake: [...REAL_TIMERS] });
  lb = await serveLoopback({
    'GET /exercices/12': { json: squat },
    // Beside the exercise, the page reads today's sets, its history, today's plan and the profile's weight.
    [`GET /entrainements/${TODAY}/series`]: { json: [] },
    'GET /exercices/12/historique': { json: { id_exercice: 12, jours: [], record: null } },
    [`GET /calendar/${TODAY}`]: { json: { jour: TODAY, repas: [], seances: [] } },
    'GET /users/me': { json: { poids_kg: 70 } },
  });
});
afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  await lb.close();
});

// The detail pushed over the training list, as a card opens it, so going back has somewhere to go.
const Stack = createNativeStackNavigator<ParamListBase>();
function openDetail(params?: object) {
  const navigation = createNavigationContainerRef<ParamListBase>();
  render(
    <DataProvider token={null} owner="">
      <SafeAreaProvider initialMetrics={testMetrics}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="TrainingHome" component={Placeholder} />
            <Stack.Screen name="TrainingDetail" component={TrainingDetailView} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </DataProvider>,
  );
  act(() => navigation.navigate('TrainingDetail', params));
  return { current: () => navigation.getCurrentRoute()?.name };
}

const figure = (label: string) =>
  within(screen.getByTestId(`figure-${label}`))
    .getAllByText(/.*/)
    .map((t) => t.props.children)
    .filter((c) => typeof c === 'string'); // leaves out the icon's glyph

it('shows the spinner, then the exercise with its figures, texts and muscle tags; the round button goes back', async () => {
  const nav = openDetail({ exerciseId: 12 });
  expect(screen.getByTestId('full-screen-spinner')).toBeTruthy();

  await screen.findByText('Squat goblet');
  expect(lb.requests[0]?.path).toBe('/exercices/12');
  // With no set yet: the exercise's planned rows, and an empty history.
  await screen.findByTestId('history-empty');
  expect(await screen.findAllByTestId(/^set-row-\d$/)).toHaveLength(4);
  expect(screen.getByTestId('detail-subtitle').props.children).toBe('Force • Haltère Unique');
  expect(figure('Calories')).toEqual(['- kcal', 'Calories']);
  expect(figure('Séries')).toEqual(['4', 'Séries']);
  expect(figure('Repos')).toEqual(['- s', 'Repos']);
  expect(screen.getByText('Aucune description disponible.')).toBeTruthy();
  expect(screen.getAllByTestId('muscle-tag').map((t) => within(t).getByText(/.*/).props.children)).toEqual([
    'Quadriceps',
    'Fessiers',
    'Adducteurs',
  ]);
  expect(screen.UNSAFE_getByType(SlotPicture).props.uri).toBe(settings.exerciseHeaderPlaceholderImage);

  fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
  expect(nav.current()).toBe('TrainingHome');
});

it.each([
  ['without an exercise', undefined, []],
  ['with exercise 0', { exerciseId: 0 }, []],
  ['for an exercise the service does not know', { exerciseId: 99 }, ['/exercices/99']],
])('%s: the not-found text, whose Retour goes back', async (_n, params, asked) => {
  const error = jest.spyOn(logger, 'error').mockImplementation(() => {});
  const nav = openDetail(params);
  await screen.findByText('Exercice introuvable.');
  expect(lb.requests.map((r) => r.path)).toEqual(asked);
  if (asked.length)
    expect(error).toHaveBeenCalledWith("Erreur lors du chargement de l'exercice:", { detail: 'Not Found' });
  else expect(error).not.toHaveBeenCalled();

  fireEvent.press(screen.getByText('Retour'));
  expect(nav.current()).toBe('TrainingHome');
});

it('a service description and the exercise picture are shown as sent', async () => {
  lb.route('GET /exercices/12', {
    json: {
      ...squat,
      description_exercice: 'Dos droit, talons au sol.',
      image_path: 'https://img.example.test/squat.png',
    },
  });
  openDetail({ exerciseId: 12 });
  await screen.findByText('Dos droit, talons au sol.');
  expect(screen.UNSAFE_getByType(SlotPicture).props.uri).toBe('https://img.example.test/squat.png');
  await screen.findByTestId('history-empty');
});
