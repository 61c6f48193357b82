import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ServiceClient } from '../../api/client';
import { RootNavigator } from '../../navigation/RootNavigator';
import { logger } from '../../platform/logger';
import { deadAddress, type Loopback, type Reply, startLoopback } from '../../../test/loopback';
import { renderWithProviders, resetDeviceStores } from '../../../test/renderWithProviders';
import { OFFLINE_ALERT } from '../../data/networkOnly';
import { LoginScreenView } from './LoginScreen';
import { SignUpScreenView } from './SignUpScreen';
import { VerifyCodeScreenView } from './VerifyCodeScreen';

let service: Loopback | undefined;
let info: jest.SpyInstance;

beforeEach(async () => {
  await resetDeviceStores();
  info = jest.spyOn(logger, 'info').mockImplementation(() => {});
});

afterEach(async () => {
  info.mockRestore();
  await service?.close();
  service = undefined;
});

/** The service answers `key` with `reply`; `null` means no service at all. */
async function serve(key: string, reply: Reply | null) {
  if (reply === null) {
    ServiceClient.setBaseUrl(await deadAddress());
    return;
  }
  service = await startLoopback({ [key]: reply });
  ServiceClient.setBaseUrl(service.url);
}

async function expectAlert(title: string, message: string) {
  const dialog = await screen.findByTestId('alert-dialog');
  expect(screen.getByText(title)).toBeTruthy();
  expect(screen.getByText(message)).toBeTruthy();
  return dialog;
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
const closeAlert = (label = 'OK') => fireEvent.press(screen.getByRole('button', { name: label }));

const GENERIC_LOGIN = 'Impossible de vous connecter pour le moment. Veuillez réessayer.';

describe('login', () => {
  const show = () => renderWithProviders(LoginScreenView, { route: 'Login', routes: ['SignUp', 'ForgotPassword'] });

  it.each<[string, Reply | null, string, string, unknown[]]>([
    [
      '401',
      { status: 401, json: { detail: 'bad' } },
      'Erreur',
      'Email ou mot de passe incorrect.',
      [401, { detail: 'bad' }],
    ],
    [
      '403',
      { status: 403, json: { detail: 'unverified' } },
      'Compte non vérifié',
      "Votre email n'a pas encore été vérifié. Veuillez vérifier vos emails.",
      [403, { detail: 'unverified' }],
    ],
    [
      '404',
      { status: 404, json: { detail: 'nobody' } },
      'Erreur',
      'Utilisateur introuvable.',
      [404, { detail: 'nobody' }],
    ],
    [
      '422',
      { status: 422, json: { detail: 'invalid' } },
      'Erreur',
      'Les données envoyées ne sont pas valides (champ manquant ou mal nommé).',
      [422, { detail: 'invalid' }],
    ],
    ['500 with a text body', { status: 500, text: 'boom' }, 'Erreur', GENERIC_LOGIN, [500, 'boom']],
    // With nothing said by the service, the line ends with the failure itself.
    [
      '400 with an empty body',
      { status: 400 },
      'Erreur',
      GENERIC_LOGIN,
      [400, expect.objectContaining({ name: 'ServiceError', status: 400 })],
    ],
    [
      'a success without a token',
      { status: 200, json: { token_type: 'bearer' } },
      'Erreur',
      GENERIC_LOGIN,
      [expect.objectContaining({ name: 'ServiceError', message: 'Token manquant dans la réponse.' })],
    ],
    [
      'a success with an empty token',
      { status: 200, json: { access_token: '' } },
      'Erreur',
      GENERIC_LOGIN,
      [expect.objectContaining({ name: 'ServiceError', message: 'Token manquant dans la réponse.' })],
    ],
    // Logging in needs the network, and says so.
    [
      'no service',
      null,
      'Hors ligne',
      OFFLINE_ALERT.message,
      [expect.objectContaining({ name: 'ServiceError', status: undefined })],
    ],
  ])(
    '%s shows its alert, logs, keeps the fields and opens no session',
    async (_what, reply, title, message, logged) => {
      await serve('POST /login', reply);
      const { session } = show();
      type('Email', ' lea@example.test ');
      type('Password', 'secret1');
      press('login-submit');

      await expectAlert(title, message);
      expect(info).toHaveBeenCalledWith('Erreur login :', ...logged);
      expect(session.signIn).not.toHaveBeenCalled();
      if (reply)
        expect(service?.requests.map((r) => r.json)).toEqual([
          { email: ' lea@example.test ', mot_de_passe: 'secret1' },
        ]);

      closeAlert();
      expect(screen.queryByTestId('alert-dialog')).toBeNull();
      expect(screen.getByPlaceholderText('Email').props.value).toBe(' lea@example.test ');
      expect(screen.getByPlaceholderText('Password').props.value).toBe('secret1');
      expect(screen.getByTestId('login-submit')).toBeEnabled();
    },
  );

  it('hands the token to the session, without a header, and shows no alert', async () => {
    await serve('POST /login', { status: 200, json: { access_token: 'tok-123', token_type: 'bearer' } });
    const { session } = show();
    type('Email', 'lea@example.test');
    type('Password', 'secret1');
    press('login-submit');
    await waitFor(() => expect(session.signIn).toHaveBeenCalledWith('tok-123'));
    expect(service?.requests[0]?.headers.authorization).toBeUndefined();
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    expect(JSON.stringify(info.mock.calls)).not.toContain('tok-123');
  });

  it.each([
    ['', 'secret1', 'Veuillez remplir tous les champs.'],
    ['lea@example', 'secret1', 'Veuillez entrer un email valide.'],
    ['lea@example.test', 'abcde', 'Le mot de passe doit contenir au moins 6 caractères.'],
  ])('refuses %j / %j before sending anything', async (email, password, message) => {
    await serve('POST /login', { status: 200, json: { access_token: 'tok' } });
    show();
    type('Email', email);
    type('Password', password);
    press('login-submit');
    await expectAlert('Erreur', message);
    expect(service?.requests).toEqual([]);
  });

  it('ignores a second press while the first is out, then comes back', async () => {
    await serve('POST /login', { status: 401, json: {}, delayMs: 400 });
    show();
    type('Email', 'lea@example.test');
    type('Password', 'secret1');
    press('login-submit');
    press('login-submit');
    const button = screen.getByTestId('login-submit');
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ opacity: 0.7 });
    expect(screen.getByTestId('login-submit-spinner')).toBeTruthy();
    expect(screen.queryByText('Login', { exact: true })).toBeTruthy(); // the title; the label is gone
    press('login-submit');

    await expectAlert('Erreur', 'Email ou mot de passe incorrect.');
    expect(service?.requests).toHaveLength(1);
    expect(screen.getByTestId('login-submit')).toBeEnabled();
    expect(screen.queryByTestId('login-submit-spinner')).toBeNull();
  });

  it.each([
    ['with the email typed so far', 'lea@example.test', { email: 'lea@example.test' }],
    ['empty when none is typed', '', undefined],
  ])('"Forgot Password?" opens the reset route %s', async (_n, email, params) => {
    const { currentRoute } = show();
    if (email) type('Email', email);
    fireEvent.press(screen.getByText('Forgot Password?'));
    await screen.findByTestId('screen-ForgotPassword');
    expect(currentRoute()).toMatchObject({ name: 'ForgotPassword', params });
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('"Sign Up" opens the sign-up route', async () => {
    show();
    press('login-signup');
    await screen.findByTestId('screen-SignUp');
  });
});

describe('sign-up', () => {
  const show = () =>
    renderWithProviders(SignUpScreenView, { route: 'SignUp', routes: ['VerifyCode', 'Login', 'ForgotPassword'] });
  const fill = (password = 'secret1') => {
    type('Full Name', 'Léa');
    type('Last Name', 'Martin');
    type('Email', ' Lea@Example.test');
    type('Password', password);
  };

  it.each<[string, Reply | null, string, unknown]>([
    ['400', { status: 400, json: { detail: 'taken' } }, 'Cet email est déjà utilisé.', { detail: 'taken' }],
    [
      '409',
      { status: 409, json: { detail: 'conflict' } },
      'Impossible de vous inscrire. Merci de réessayer.',
      { detail: 'conflict' },
    ],
    ['500', { status: 500, text: 'boom' }, 'Impossible de vous inscrire. Merci de réessayer.', 'boom'],
    ['no service', null, OFFLINE_ALERT.message, expect.objectContaining({ name: 'ServiceError', status: undefined })],
  ])('%s shows its alert and keeps the form', async (_what, reply, message, logged) => {
    await serve('POST /signup', reply);
    const { currentRoute } = show();
    fill();
    press('signup-submit');
    await expectAlert(reply === null ? 'Hors ligne' : 'Erreur', message);
    expect(info).toHaveBeenCalledWith('Erreur inscription :', logged);
    closeAlert();
    expect(currentRoute()?.name).toBe('SignUp');
    expect(screen.getByPlaceholderText('Email').props.value).toBe(' Lea@Example.test');
    expect(screen.getByTestId('signup-submit')).toBeEnabled();
  });

  it('sends the four fields as typed, and only the alert’s OK moves on with the address', async () => {
    await serve('POST /signup', { status: 201, json: { message: 'ok' }, delayMs: 100 });
    const { currentRoute } = show();
    fill();
    press('signup-submit');
    press('signup-submit');

    await expectAlert('Succès', 'Inscription réussie ! Un code de vérification vient de vous être envoyé.');
    expect(service?.requests.map((r) => [r.path, r.json])).toEqual([
      [
        '/signup',
        {
          prenom: 'Léa',
          nom: 'Martin',
          email: ' Lea@Example.test',
          mot_de_passe: 'secret1',
          jour: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
        },
      ],
    ]);
    // The button is back while the alert still shows, and the screen stays until OK.
    expect(screen.getByTestId('signup-submit')).toBeEnabled();
    expect(currentRoute()?.name).toBe('SignUp');

    closeAlert('OK');
    await screen.findByTestId('screen-VerifyCode');
    expect(currentRoute()).toMatchObject({ name: 'VerifyCode', params: { email: ' Lea@Example.test' } });
  });

  it.each([
    ['Mot de passe oublié', 'ForgotPassword'],
    ['OK', 'VerifyCode'],
  ] as const)(
    'an address already waiting for its code: the alert says the first password stands; "%s" opens %s with the address',
    async (button, route) => {
      await serve('POST /signup', {
        status: 200,
        json: { message: 'Cette adresse attend déjà la vérification de son compte.', deja_inscrit: true },
      });
      const { currentRoute } = show();
      fill();
      press('signup-submit');
      await expectAlert(
        'Compte en attente',
        'Cette adresse attend déjà son code : un nouveau code vient de vous être envoyé. Votre mot de passe reste celui de votre première inscription ; si vous l’avez oublié, choisissez-en un autre avec « Mot de passe oublié ».',
      );
      closeAlert(button);
      await screen.findByTestId(`screen-${route}`);
      expect(currentRoute()).toMatchObject({ name: route, params: { email: ' Lea@Example.test' } });
    },
  );

  it('a five-character password with every field filled: only the password alert, nothing sent', async () => {
    await serve('POST /signup', { status: 201, json: {} });
    show();
    fill('abcde');
    press('signup-submit');
    await expectAlert('Erreur', 'Le mot de passe doit contenir au moins 6 caractères.');
    expect(service?.requests).toEqual([]);
  });

  it('refuses a missing last name before anything else', async () => {
    await serve('POST /signup', { status: 201, json: {} });
    show();
    type('Full Name', 'Léa');
    type('Email', 'not-an-address');
    type('Password', 'abc');
    press('signup-submit');
    await expectAlert('Erreur', 'Veuillez remplir tous les champs.');
    expect(service?.requests).toEqual([]);
  });
});

describe('code verification', () => {
  const show = (params?: { email?: string }) =>
    renderWithProviders(VerifyCodeScreenView, { route: 'VerifyCode', params, routes: ['Login'] });

  it('shows the address as typed at sign-up, in bold on its own line, and nothing without one', () => {
    show({ email: ' Lea@Example.test' });
    const notice = screen.getByTestId('verify-notice');
    expect(notice).toHaveTextContent('Un code a été envoyé à\n Lea@Example.test');
    expect(screen.getByText(' Lea@Example.test')).toHaveStyle({ fontWeight: '700' });
    screen.unmount();
    show();
    expect(screen.queryByTestId('verify-notice')).toBeNull();
    show({ email: '' });
    expect(screen.queryByTestId('verify-notice')).toBeNull();
  });

  it.each<[string, Reply | null, string, unknown]>([
    ['400', { status: 400, json: { detail: 'expired' } }, 'Code incorrect ou expiré.', { detail: 'expired' }],
    [
      '404',
      { status: 404, json: { detail: 'nobody' } },
      'Utilisateur introuvable pour cet email.',
      { detail: 'nobody' },
    ],
    [
      '500',
      { status: 500, text: '' },
      'Impossible de vérifier le code pour le moment. Veuillez réessayer.',
      expect.objectContaining({ name: 'ServiceError', status: 500 }),
    ],
    ['no service', null, OFFLINE_ALERT.message, expect.objectContaining({ name: 'ServiceError', status: undefined })],
  ])('%s shows its alert and the code can be corrected in place', async (_what, reply, message, logged) => {
    await serve('POST /verify_code', reply);
    const { currentRoute } = show({ email: 'lea@example.test' });
    type('Enter 6-digit code', '012345');
    press('verify-submit');
    await expectAlert(reply === null ? 'Hors ligne' : 'Erreur', message);
    expect(info).toHaveBeenCalledWith('Erreur vérification code :', logged);
    if (reply) expect(service?.requests[0]?.json).toEqual({ email: 'lea@example.test', code: '012345' });
    closeAlert();
    expect(currentRoute()).toMatchObject({ name: 'VerifyCode', params: { email: 'lea@example.test' } });
    expect(screen.getByPlaceholderText('Enter 6-digit code').props.value).toBe('012345');
  });

  it('leads to the login only through the success alert’s OK, and a second press sends nothing more', async () => {
    await serve('POST /verify_code', { status: 200, json: { message: 'ok' }, delayMs: 200 });
    const { currentRoute } = show({ email: 'lea@example.test' });
    type('Enter 6-digit code', '987654');
    press('verify-submit');
    expect(screen.getByTestId('verify-submit')).toBeDisabled();
    press('verify-submit');
    await expectAlert('Succès', 'Compte vérifié avec succès ! Vous pouvez maintenant vous connecter.');
    expect(service?.requests).toHaveLength(1);
    expect(currentRoute()?.name).toBe('VerifyCode');
    closeAlert('OK');
    await screen.findByTestId('screen-Login');
    // The login opens with the address just verified.
    expect(currentRoute()?.params).toEqual({ email: 'lea@example.test' });
  });

  it('mails a fresh code on request and empties the field for it', async () => {
    await serve('POST /verify_code/resend', { status: 200, json: { message: 'ok' } });
    show({ email: 'lea@example.test' });
    type('Enter 6-digit code', '111111');
    press('verify-resend');
    await expectAlert('Code renvoyé', 'Un nouveau code vient de vous être envoyé. Le précédent ne fonctionne plus.');
    expect(service?.requests[0]?.json).toEqual({ email: 'lea@example.test' });
    expect(screen.getByPlaceholderText('Enter 6-digit code').props.value).toBe('');
  });

  it.each([
    ['', 'lea@example.test', 'Veuillez saisir le code reçu par e-mail.'],
    ['', undefined, 'Veuillez saisir le code reçu par e-mail.'],
    ['123456', undefined, "Email introuvable. Veuillez recommencer l'inscription."],
    ['12345', 'lea@example.test', 'Le code doit contenir 6 chiffres.'],
  ])('code %j for %j: "%s", nothing sent', async (code, email, message) => {
    await serve('POST /verify_code', { status: 200, json: {} });
    show(email === undefined ? undefined : { email });
    if (code) type('Enter 6-digit code', code);
    press('verify-submit');
    await expectAlert('Erreur', message);
    expect(service?.requests).toEqual([]);
  });

  it('keeps six characters of a longer paste, on a numeric keypad', () => {
    show({ email: 'lea@example.test' });
    const field = screen.getByPlaceholderText('Enter 6-digit code');
    expect(field.props.maxLength).toBe(6);
    expect(field.props.keyboardType).toBe('number-pad');
    fireEvent.changeText(field, '12345678');
    expect(screen.getByPlaceholderText('Enter 6-digit code').props.value).toBe('123456');
  });

  it('"Retour à la connexion" opens the login', async () => {
    show({ email: 'lea@example.test' });
    fireEvent.press(screen.getByText('Retour à la connexion'));
    await screen.findByTestId('screen-Login');
  });
});

describe('the account route set', () => {
  const showSet = () => renderWithProviders(RootNavigator);

  it.each([
    ['Welcome', ['welcome-signup']],
    ['Login', ['welcome-login', 'login-signup']],
  ])('"Forget Password?" on the sign-up goes back to %s', async (from, presses) => {
    showSet();
    for (const id of presses) {
      press(id);
      await act(async () => {});
    }
    await screen.findByTestId('screen-SignUp');
    press('signup-back');
    await screen.findByTestId(`screen-${from}`);
    expect(screen.queryByTestId('screen-SignUp')).toBeNull();
  });

  it('the keyboard’s return key walks the sign-up fields and sends from the last', async () => {
    await serve('POST /signup', { status: 201, json: {} });
    showSet();
    press('welcome-signup');
    await screen.findByTestId('screen-SignUp');
    const fields = ['Full Name', 'Last Name', 'Email', 'Password'].map((p) => screen.getByPlaceholderText(p));
    expect(fields.slice(0, 3).map((f) => f.props.returnKeyType)).toEqual(['next', 'next', 'next']);
    expect(fields[2]!.props).toMatchObject({
      keyboardType: 'email-address',
      autoCapitalize: 'none',
      autoCorrect: false,
    });
    expect(fields[3]!.props.secureTextEntry).toBe(true);
    ['Léa', 'Martin', 'lea@example.test', 'secret1'].forEach((t, i) => fireEvent.changeText(fields[i]!, t));
    fireEvent(fields[3]!, 'submitEditing');
    await expectAlert('Succès', 'Inscription réussie ! Un code de vérification vient de vous être envoyé.');
    expect(service?.requests).toHaveLength(1);
  });
});
