import type { ErrorCode } from 'contract';

import {
  type AlertText,
  checkDeletion,
  checkForgot,
  checkLogin,
  checkReset,
  checkSignUp,
  checkVerify,
  cutCode,
  deletionFailure,
  forgotFailure,
  loginFailure,
  resetFailure,
} from './rules';

const FILL = 'Veuillez remplir tous les champs.';
const EMAIL = 'Veuillez entrer un email valide.';
const SHORT = 'Le mot de passe doit contenir au moins 6 caractères.';

// One table for the address rule and the password length, read through both forms that use them.
describe.each([
  ['login', (email: string, password: string) => checkLogin(email, password)],
  [
    'sign-up',
    (email: string, password: string) => checkSignUp({ prenom: 'Léa', nom: 'Martin', email, mot_de_passe: password }),
  ],
])('the %s form', (_name, check) => {
  it.each([
    // the address
    ['a@b.c', 'secret', null],
    ['  lea@example.test  ', 'secret', null],
    ['Nom <lea@example.test>', 'secret', null],
    ['ab.c', 'secret', EMAIL],
    ['a@bc', 'secret', EMAIL],
    ['a@.c', 'secret', EMAIL],
    ['a@..c', 'secret', null],
    ['a @b.c', 'secret', EMAIL],
    ['@b.c', 'secret', EMAIL],
    ['a@b.', 'secret', EMAIL],
    ['a@b .c', 'secret', EMAIL],
    ['a@b. c', 'secret', EMAIL],
    ['   ', 'secret', EMAIL],
    // the password, in UTF-16 code units
    ['a@b.c', 'abcde', SHORT],
    ['a@b.c', 'abcdef', null],
    ['a@b.c', '      ', null],
    ['a@b.c', '😀😀😀', null],
    ['a@b.c', '😀😀', SHORT],
    ['a@b.c', 'éèàçù', SHORT],
    // what is checked first
    ['', 'abc', FILL],
    ['a@b.c', '', FILL],
    ['ab.c', 'abc', EMAIL],
  ])('%j with password %j → %s', (email, password, expected) => {
    expect(check(email, password)?.message ?? null).toBe(expected);
  });
});

it.each([
  [{ prenom: '', nom: 'Martin' }, FILL],
  [{ prenom: 'Léa', nom: '' }, FILL],
  [{ prenom: ' ', nom: ' ' }, null],
])('the sign-up form with names %j → %s', (names, expected) => {
  expect(checkSignUp({ ...names, email: 'a@b.c', mot_de_passe: 'secret' })?.message ?? null).toBe(expected);
});

it.each([
  ['', undefined, 'Veuillez saisir le code reçu par e-mail.'],
  ['', 'a@b.c', 'Veuillez saisir le code reçu par e-mail.'],
  ['123456', undefined, "Email introuvable. Veuillez recommencer l'inscription."],
  ['123456', '', "Email introuvable. Veuillez recommencer l'inscription."],
  ['12345', 'a@b.c', 'Le code doit contenir 6 chiffres.'],
  ['12345', undefined, "Email introuvable. Veuillez recommencer l'inscription."],
  ['abcdef', 'a@b.c', null],
  ['012345', 'a@b.c', null],
])('code %j for %j → %s', (code, email, expected) => {
  expect(checkVerify(code, email)?.message ?? null).toBe(expected);
});

it.each([
  ['12345678', '123456'],
  ['123', '123'],
  [' 123 456', ' 123 4'],
])('the code field keeps %j as %j', (typed, kept) => {
  expect(cutCode(typed)).toBe(kept);
});

it.each([
  ['', 'Veuillez saisir votre email.'],
  ['lea@example', EMAIL],
  [' lea@example.test ', null],
])('the forgotten-password address %j → %s', (email, expected) => {
  expect(checkForgot(email)?.message ?? null).toBe(expected);
});

describe('the new-password form', () => {
  const form = { code: '012345', password: 'secret', confirmation: 'secret' };
  it.each<[string, Partial<typeof form>, string | undefined, string | null]>([
    ['a full form', {}, 'a@b.c', null],
    [
      'no code, before anything else',
      { code: '', password: '' },
      undefined,
      'Veuillez saisir le code reçu par e-mail.',
    ],
    ['no address', {}, undefined, 'Email introuvable. Veuillez recommencer.'],
    ['a short code', { code: '01234' }, 'a@b.c', 'Le code doit contenir 6 chiffres.'],
    ['no confirmation', { confirmation: '' }, 'a@b.c', FILL],
    ['a short password, even when both agree', { password: 'abcde', confirmation: 'abcde' }, 'a@b.c', SHORT],
    ['two different passwords', { confirmation: 'secreT' }, 'a@b.c', 'Les deux mots de passe ne sont pas identiques.'],
    ['blanks that agree', { password: '      ', confirmation: '      ' }, 'a@b.c', null],
  ])('%s', (_what, changes, email, expected) => {
    expect(checkReset({ ...form, ...changes }, email)?.message ?? null).toBe(expected);
  });
});

it('asks the password before a deletion', () => {
  expect(checkDeletion('')?.message).toBe('Saisis ton mot de passe pour confirmer.');
  expect(checkDeletion(' ')).toBeNull();
});

// The status decides the words; a failure without status reads like any other.
it.each<[string, (s: number | undefined) => { message: string }, number | undefined, string]>([
  ['forgot', forgotFailure, 429, 'Trop de tentatives. Veuillez patienter quelques minutes avant de réessayer.'],
  ['forgot', forgotFailure, 422, EMAIL],
  ['forgot', forgotFailure, undefined, 'Impossible d’envoyer le code pour le moment. Veuillez réessayer.'],
  ['reset', resetFailure, 400, 'Code incorrect ou expiré.'],
  ['reset', resetFailure, 422, 'Les données envoyées ne sont pas valides (code ou mot de passe).'],
  ['reset', resetFailure, 500, 'Impossible de changer le mot de passe pour le moment. Veuillez réessayer.'],
  ['deletion', deletionFailure, 403, 'Mot de passe incorrect.'],
  ['deletion', deletionFailure, 401, 'Ta session a expiré. Reconnecte-toi pour supprimer ton compte.'],
  [
    'deletion',
    deletionFailure,
    undefined,
    'Impossible de supprimer le compte pour le moment. Réessaie dans un instant.',
  ],
])('%s failure %s → %s', (_what, failure, status, message) => {
  expect(failure(status).message).toBe(message);
});

// A 403 means what its code names: another meaning of that status is no unverified address, no wrong password.
it.each<[string, (s: number | undefined, c?: ErrorCode) => AlertText, ErrorCode | undefined, string]>([
  ['login', loginFailure, 'unverified', 'Compte non vérifié'],
  ['login', loginFailure, undefined, 'Compte non vérifié'],
  ['login', loginFailure, 'forbidden', 'Erreur: Impossible de vous connecter pour le moment. Veuillez réessayer.'],
  ['deletion', deletionFailure, 'wrong_password', 'Erreur: Mot de passe incorrect.'],
  ['deletion', deletionFailure, undefined, 'Erreur: Mot de passe incorrect.'],
  [
    'deletion',
    deletionFailure,
    'not_admin',
    'Erreur: Impossible de supprimer le compte pour le moment. Réessaie dans un instant.',
  ],
])('%s 403 with code %s → %s', (_what, failure, code, shown) => {
  const alert = failure(403, code);
  expect(alert.title === 'Erreur' ? `Erreur: ${alert.message}` : alert.title).toBe(shown);
});
