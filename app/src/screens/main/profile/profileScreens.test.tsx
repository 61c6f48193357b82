import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { UserProfile } from 'contract';

import { ProfileStack } from '../../../navigation/stacks';
import { EditProfileView } from '../EditProfile';
import { logger } from '../../../platform/logger';
import { heldReply, type Loopback, type Reply, serveLoopback } from '../../../../test/loopback';
import { completeUser, renderWithProviders, resetDeviceStores } from '../../../../test/renderWithProviders';
import { localDateKey } from '../../../planning/dateKey';

let service: Loopback | undefined;
let errorLog: jest.SpyInstance;

beforeEach(async () => {
  await resetDeviceStores();
  errorLog = jest.spyOn(logger, 'error').mockImplementation(() => {});
});

afterEach(async () => {
  errorLog.mockRestore();
  await service?.close();
  service = undefined;
});

// Léa: 61.5 kg, 168 cm, 29 years, feminin, 3 days: (615 + 1050 - 145 - 161) × 1.375 = 1868.625.
const lea: UserProfile = completeUser;
const LEA_MAINTENANCE = '1869';
// Losing weight: 1869 × 0.85 = 1588.65.
const LEA_PLANNED = '1589';

const BREAKFAST = { categorie: 'petit_dejeuner', heure_debut: '00:00', recette: { nom: 'Porridge', calories: 400 } };
/** What the profile's reads asked of the service (the day's reads of the figure left are others). */
const profileReads = () => service!.requests.filter((r) => r.path === '/users/me').length;

/** The profile tab's real stack; the loopback service answers `reply` until a save gives it a record to keep. */
async function showProfileTab(
  reply: Reply | ((n: number) => Reply),
  put: Reply | null = null,
  user: UserProfile | null = lea,
) {
  let n = 0;
  let stored: UserProfile | undefined;
  service = await serveLoopback({
    // Today's plan: a breakfast already eaten by the clock, so what is left is less than the target.
    [`GET /calendar/${localDateKey(new Date())}`]: {
      json: { jour: localDateKey(new Date()), repas: [BREAKFAST], seances: [] },
    },
    'GET /users/me': () => (stored ? { json: stored } : typeof reply === 'function' ? reply(n++) : reply),
    // A service that keeps what it is sent, unless told to answer otherwise.
    'PUT /users/me': (req) => {
      if (put) return put;
      stored = { ...lea, ...(req.json as object) };
      return { json: stored };
    },
  });
  const view = renderWithProviders(ProfileStack, { token: 'tk', user, route: 'Profile', routes: ['Favorites'] });
  // The session's profile is the cache's own: it shows at once. Without one, the spinner shows
  // until the first read ends.
  if (user) expect(screen.queryByTestId('profile-spinner')).toBeNull();
  else expect(screen.getByTestId('profile-spinner')).toBeTruthy();
  await waitFor(() => expect(profileReads()).toBe(1));
  await waitFor(() => expect(screen.queryByTestId('profile-spinner')).toBeNull());
  return view;
}

const text = (testID: string) => within(screen.getByTestId(testID));
const pressButton = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('profile summary', () => {
  it('shows the record the service holds', async () => {
    await showProfileTab({ json: lea });

    expect(screen.getByText('Profil')).toBeTruthy();
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Léa Martin');
    expect(screen.getByTestId('profile-details')).toHaveTextContent('29 ans\u2003Loose');
    // The dashboard's figure: the target less the breakfast whose time has come.
    await waitFor(() =>
      expect(screen.getByTestId('profile-kcal-left')).toHaveTextContent(String(Number(LEA_PLANNED) - 400)),
    );
    expect(text('profile-goals').getByText('Loose')).toBeTruthy();
    expect(text('profile-goals').getByText(`Calories: ${LEA_MAINTENANCE} kcal`)).toBeTruthy();
    expect(text('profile-goals').getByText(`Objectif du jour : ${LEA_PLANNED} kcal`)).toBeTruthy();
    expect(text('profile-goals').getByText('Poids: 61,5 kg')).toBeTruthy();
    expect(errorLog).not.toHaveBeenCalled();
  });

  it.each<[string, Reply]>([
    ['a failed load', { status: 500, text: 'boom' }],
    ['a list instead of a record', { json: [lea] }],
    ['a text instead of a record', { text: 'ok' }],
  ])('%s with no profile yet leaves the initial record, logged, with no alert', async (_what, reply) => {
    const { currentRoute } = await showProfileTab(reply, null, null);

    expect(screen.getByTestId('profile-name')).toHaveTextContent('Utilisateur');
    expect(screen.getByTestId('profile-details')).toHaveTextContent('0 ans\u2003Aucun');
    await waitFor(() => expect(screen.getByTestId('profile-kcal-left')).toHaveTextContent('1600'));
    expect(text('profile-goals').getByText('Non défini')).toBeTruthy();
    expect(text('profile-goals').getByText('Calories: 2000 kcal')).toBeTruthy();
    expect(text('profile-goals').getByText('Objectif du jour : 2000 kcal')).toBeTruthy();
    expect(text('profile-goals').getByText('Poids: 0 kg')).toBeTruthy();
    expect(errorLog).toHaveBeenCalledWith('Error fetching profile:', expect.anything());
    expect(screen.queryByTestId('alert-dialog')).toBeNull();

    // "Modifier" hands over the record held: the initial one.
    pressButton('Modifier');
    await screen.findByTestId('screen-EditProfile');
    expect(currentRoute()).toMatchObject({
      name: 'EditProfile',
      params: { userData: { prenom: '', age: 0, poids_kg: 0 } },
    });
  });

  it('a failed load keeps the profile the session holds, logged, with no alert', async () => {
    await showProfileTab({ status: 500, text: 'boom' });
    await waitFor(() => expect(errorLog).toHaveBeenCalledWith('Error fetching profile:', expect.anything()));
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Léa Martin');
    expect(text('profile-goals').getByText(`Objectif du jour : ${LEA_PLANNED} kcal`)).toBeTruthy();
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('reloads at every focus without the spinner; a failed reload keeps what is shown', async () => {
    const answers: Reply[] = [
      { json: lea },
      { status: 503, json: {} },
      { json: { ...lea, prenom: 'Zoé', nom: '', poids_kg: 60 } },
    ];
    const { navigation, currentRoute } = await showProfileTab((n) => answers[Math.min(n, 2)]!);
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Léa Martin');

    for (const [name, weight] of [
      ['Léa Martin', 'Poids: 61,5 kg'],
      ['Zoé', 'Poids: 60 kg'],
    ] as const) {
      const asked = profileReads();
      pressButton('Favoris');
      await screen.findByTestId('screen-Favorites');
      expect(currentRoute()?.name).toBe('Favorites');
      act(() => navigation.goBack());
      await waitFor(() => expect(profileReads()).toBe(asked + 1));
      expect(screen.queryByTestId('profile-spinner')).toBeNull();
      await waitFor(() => expect(screen.getByTestId('profile-name')).toHaveTextContent(name));
      expect(text('profile-goals').getByText(weight)).toBeTruthy();
    }
    expect(errorLog).toHaveBeenCalledTimes(1);
  });

  it('"Déconnexion" asks first: "Annuler" keeps the session, "Oui" signs out', async () => {
    const { session } = await showProfileTab({ json: lea });

    pressButton('Déconnexion');
    const dialog = within(await screen.findByTestId('alert-dialog'));
    expect(dialog.getByText('Voulez-vous vraiment vous déconnecter ?')).toBeTruthy();
    fireEvent.press(dialog.getByText('Annuler'));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    expect(session.signOut).not.toHaveBeenCalled();

    pressButton('Déconnexion');
    fireEvent.press(within(await screen.findByTestId('alert-dialog')).getByText('Oui'));
    await waitFor(() => expect(session.current.token).toBeNull());
    expect(session.signOut).toHaveBeenCalledTimes(1);
  });
});

describe('profile editing', () => {
  const field = (label: string) => screen.getByLabelText(label);
  const typeIn = (label: string, value: string) => fireEvent.changeText(field(label), value);
  const puts = () => service!.requests.filter((r) => r.method === 'PUT').map((r) => r.json);

  async function openEditing(profile: Partial<UserProfile>, put: Reply | null = null) {
    const view = await showProfileTab({ json: { ...lea, ...profile } }, put);
    pressButton('Modifier');
    await screen.findByTestId('screen-EditProfile');
    return view;
  }

  const answers = {
    sexe: 'feminin',
    taille_cm: 168,
    regime_alimentaire: 'None',
    objectif: 'Loose',
    equipements: 'Basic',
  };
  const dialogOf = async () => within(await screen.findByTestId('alert-dialog'));

  it.each<[string, Partial<UserProfile>, string[], object]>([
    [
      'age 0 and no weight: empty, left out',
      { age: 0, poids_kg: null },
      ['Léa', 'Martin', '', ''],
      { nom: 'Martin', prenom: 'Léa', ...answers },
    ],
    [
      'a fractional weight',
      { age: 30, poids_kg: 72.5 },
      ['Léa', 'Martin', '30', '72,5'],
      { nom: 'Martin', prenom: 'Léa', age: 30, poids_kg: 72.5, ...answers },
    ],
  ])('filled from the record (%s), saved unchanged without a warning', async (_what, profile, texts, body) => {
    await openEditing(profile);
    expect(['Prénom', 'Nom', 'Age', 'Poids (kg)'].map((l) => field(l).props.value)).toEqual(texts);
    for (const chosen of ['Female', 'None', 'Loose', 'Basic'])
      expect(screen.getByRole('radio', { name: chosen, checked: true })).toBeTruthy();
    expect(screen.queryByTestId('edit-profile-replan')).toBeNull();
    pressButton('Enregistrer');
    await screen.findByText('Profil mis à jour');
    expect(puts()).toEqual([body]);
  });

  it('warns before a change the plans depend on: "Annuler" sends nothing, "Enregistrer" saves, and the summary shows it', async () => {
    const { currentRoute, session } = await openEditing({});
    typeIn('Prénom', 'Zoé ');
    expect(screen.queryByTestId('edit-profile-replan')).toBeNull();
    typeIn('Age', '25.7');
    typeIn('Poids (kg)', '63,5');
    fireEvent.press(screen.getByRole('radio', { name: 'Vegetarian' }));
    expect(text('edit-profile-replan').getByText('Tes prochains menus seront recalculés')).toBeTruthy();

    pressButton('Enregistrer');
    let dialog = await dialogOf();
    expect(dialog.getByText('Tes prochains menus seront recalculés')).toBeTruthy();
    fireEvent.press(dialog.getByText('Annuler'));
    expect(puts()).toEqual([]);

    pressButton('Enregistrer');
    fireEvent.press((await dialogOf()).getByText('Enregistrer'));
    dialog = await dialogOf();
    expect(dialog.getByText('Succès')).toBeTruthy();
    const body = {
      nom: 'Martin',
      prenom: 'Zoé ',
      age: 25,
      poids_kg: 63.5,
      ...answers,
      regime_alimentaire: 'Vegetarian',
    };
    expect(puts()).toEqual([body]);
    // The session holds the saved record at once: screens reading the diet follow.
    expect(session.current.user).toEqual({ ...lea, ...body });
    expect(screen.getByTestId('edit-profile-save')).toBeEnabled();
    fireEvent.press(dialog.getByText('OK'));

    await waitFor(() => expect(currentRoute()?.name).toBe('ProfileHome'));
    await waitFor(() => expect(screen.getByTestId('profile-name')).toHaveTextContent('Zoé  Martin'));
    expect(screen.getByTestId('profile-details')).toHaveTextContent('25 ans\u2003Loose');
    expect(text('profile-goals').getByText('Poids: 63,5 kg')).toBeTruthy();
  });

  it('a refused save is logged and told, and keeps the form for another try', async () => {
    const { currentRoute } = await openEditing({}, { status: 422, json: { detail: 'poids_kg trop petit' } });
    typeIn('Poids (kg)', '2');
    pressButton('Enregistrer');
    fireEvent.press((await dialogOf()).getByText('Enregistrer'));

    const dialog = within(await screen.findByTestId('alert-dialog'));
    expect(dialog.getByText('Erreur')).toBeTruthy();
    expect(dialog.getByText('Impossible de mettre à jour le profil.')).toBeTruthy();
    expect(errorLog).toHaveBeenCalledWith('Update failed', { detail: 'poids_kg trop petit' });
    expect(screen.getByTestId('edit-profile-save')).toBeEnabled();
    fireEvent.press(dialog.getByText('OK'));
    expect(currentRoute()?.name).toBe('EditProfile');
    expect(field('Poids (kg)').props.value).toBe('2');
  });

  it.each([
    ['Prénom', '  ', 'Le prénom ne peut pas être vide.'],
    ['Nom', '', 'Le nom ne peut pas être vide.'],
    ['Age', 'trente', 'L’âge doit être un nombre.'],
    ['Poids (kg)', 'lourd', 'Le poids doit être un nombre.'],
  ])('%s holding "%s" sends nothing and says why', async (label, value, message) => {
    await openEditing({});
    typeIn(label, value);
    pressButton('Enregistrer');
    expect(within(await screen.findByTestId('alert-dialog')).getByText(message)).toBeTruthy();
    expect(puts()).toEqual([]);
    expect(field(label).props.value).toBe(value);
  });

  it('one save at a time; a user gone back before the answer stays where they are', async () => {
    const { currentRoute } = await openEditing({});
    // The answer waits for the user to have gone back, however long the presses take here.
    const save = heldReply();
    service!.route('PUT /users/me', save.handler);
    pressButton('Enregistrer');
    pressButton('Enregistrer');
    const button = screen.getByTestId('edit-profile-save');
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ opacity: 0.7 });
    expect(screen.getByTestId('edit-profile-save-spinner')).toBeTruthy();

    pressButton('Retour');
    await waitFor(() => expect(currentRoute()?.name).toBe('ProfileHome'));
    await waitFor(() => expect(save.received).toBe(1));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    save.release({ json: lea });
    fireEvent.press(within(await screen.findByTestId('alert-dialog')).getByText('OK'));
    expect(puts()).toHaveLength(1);
    expect(currentRoute()?.name).toBe('ProfileHome');
    expect(screen.getByTestId('screen-ProfileHome')).toBeTruthy();
  });

  it('opened without a record: every field empty', async () => {
    renderWithProviders(EditProfileView, { route: 'EditProfile' });
    expect(['Prénom', 'Nom', 'Age', 'Poids (kg)'].map((l) => field(l).props.value)).toEqual(['', '', '', '']);
    expect(screen.getByPlaceholderText('Votre prénom')).toBeTruthy();
    expect(screen.getByPlaceholderText('Votre nom')).toBeTruthy();
  });
});
