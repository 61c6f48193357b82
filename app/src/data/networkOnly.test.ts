import { ServiceError } from '../api/client';
import { deletionFailure, loginFailure, signUpFailure, statusOf } from '../account/rules';
import { FAILURE_REPLY, replyToFailure } from '../context/ChatProvider';
import { writeFailure } from '../screens/main/journal/failure';
import { connectivity } from './connectivity';
import { OFFLINE_ALERT, OFFLINE_REPLY, offlineAlert } from './networkOnly';

// Each way a request fails, and what each screen then says: only a request that reached nothing
// speaks of the network; one the service was too slow to answer gets the screen's own failure text.
const failures = {
  offline: new ServiceError('Network Error', undefined, undefined, 'ERR_NETWORK'),
  timeout: new ServiceError('timeout of 15000ms exceeded', undefined, undefined, 'ECONNABORTED'),
  server: new ServiceError('Request failed with status code 503', 503, ''),
};

// The account screens: the offline alert first, else the screen's text for the status.
const alertOf = (rule: (status: number | undefined) => { message: string }) => (err: unknown) =>
  (offlineAlert(err) ?? rule(statusOf(err))).message;
const screens = {
  login: alertOf(loginFailure),
  signUp: alertOf(signUpFailure),
  deletion: alertOf(deletionFailure),
  assistant: replyToFailure,
  journal: writeFailure,
  offlineMark: (err: unknown) => {
    connectivity.reset();
    connectivity.settled(err);
    return connectivity.isOffline() ? 'shown' : 'not shown';
  },
};

const LOGIN = 'Impossible de vous connecter pour le moment. Veuillez réessayer.';
const SIGN_UP = 'Impossible de vous inscrire. Merci de réessayer.';
const DELETION = 'Impossible de supprimer le compte pour le moment. Réessaie dans un instant.';
const JOURNAL = 'Le journal n’a pas pu être mis à jour. Réessaie dans un instant.';

afterAll(() => connectivity.reset());

it.each([
  {
    kind: 'offline',
    says: {
      login: OFFLINE_ALERT.message,
      signUp: OFFLINE_ALERT.message,
      deletion: OFFLINE_ALERT.message,
      assistant: OFFLINE_REPLY,
      journal: 'Le service est injoignable : réessaie dans un instant.',
      offlineMark: 'shown',
    },
  },
  {
    kind: 'timeout',
    says: {
      login: LOGIN,
      signUp: SIGN_UP,
      deletion: DELETION,
      assistant: FAILURE_REPLY,
      journal: JOURNAL,
      offlineMark: 'not shown',
    },
  },
  {
    kind: 'server',
    says: {
      login: LOGIN,
      signUp: SIGN_UP,
      deletion: DELETION,
      assistant: FAILURE_REPLY,
      journal: JOURNAL,
      offlineMark: 'not shown',
    },
  },
] as const)('a request that failed $kind', ({ kind, says }) => {
  const err = failures[kind];
  expect(Object.fromEntries(Object.entries(screens).map(([screen, text]) => [screen, text(err)]))).toEqual(says);
});

it('a timeout leaves the offline mark as it was: shown if the network had gone, hidden if not', () => {
  connectivity.reset();
  connectivity.settled(failures.offline);
  connectivity.settled(failures.timeout);
  expect(connectivity.isOffline()).toBe(true);
  connectivity.settled(undefined);
  connectivity.settled(failures.timeout);
  expect(connectivity.isOffline()).toBe(false);
});
