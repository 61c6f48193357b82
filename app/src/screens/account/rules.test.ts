/*
 * Pins down the account forms' checks as tables of input and expected message, calling the rule
 * functions directly with no screen or service. The first group runs the same rows through login
 * and sign-up, so both forms must agree; the later tables cover names, the mailed code and its
 * cutting.
 */
import { checkLogin, checkSignUp, checkVerify, cutCode } from './rules';

const FILL = 'Veuillez remplir tous les champs.';
const EMAIL = 'Veuillez entrer un email valide.';
const SHORT = 'Le mot de passe doit contenir au moins 6 caractères.';

// One table for the address rule and the password length, read through both forms that use them.
describe.each([
  ['login', (email: string, password: string) => checkLogin(email, password)],
  ['sign-up', (email: string, password: string) => checkSignUp({ prenom: 'Léa', nom: 'Martin', email, mot_de_passe: password })],
])('the %s form', (_name, check) => {
  // Length is in code units: three emoji make six and pass, two make four and fail. Three spaces
  // count as a filled address but not a valid one, while six spaces pass as a password.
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
    // An accepted form yields no alert, and the fallback turns the resulting undefined into the
    // null used in the rows.
    expect(check(email, password)?.message ?? null).toBe(expected);
  });
});

// Names need only be non-empty: a single space is accepted.
it.each([
  [{ prenom: '', nom: 'Martin' }, FILL],
  [{ prenom: 'Léa', nom: '' }, FILL],
  [{ prenom: ' ', nom: ' ' }, null],
])('the sign-up form with names %j → %s', (names, expected) => {
  expect(checkSignUp({ ...names, email: 'a@b.c', mot_de_passe: 'secret' })?.message ?? null).toBe(expected);
});

// Only the length is checked, not the digits, so abcdef passes.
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

// Spaces use up places too: ' 123 456' keeps its first six characters, ' 123 4'.
it.each([
  ['12345678', '123456'],
  ['123', '123'],
  [' 123 456', ' 123 4'],
])('the code field keeps %j as %j', (typed, kept) => {
  expect(cutCode(typed)).toBe(kept);
});
