// The complete-profile rule, as the app's route set and the service's planner both apply it.
import type { UserProfile } from './account';
import { isCompleteProfile } from './profile';
import { LEA_PROFILE } from './testing';

const complete: UserProfile = { ...LEA_PROFILE, nb_jours_entrainement: null };

const without = (member: keyof UserProfile) => {
  const copy: Partial<UserProfile> = { ...complete };
  delete copy[member];
  return copy;
};

it.each([
  ['every counted member set', true, complete],
  ['prenom and nom empty, training days 0', true, { ...complete, prenom: '', nom: '', nb_jours_entrainement: 0 }],
  ['age 0', false, { ...complete, age: 0 }],
  ['objectif ""', false, { ...complete, objectif: '' }],
  ['poids_kg null', false, { ...complete, poids_kg: null }],
  ['taille_cm not a number', false, { ...complete, taille_cm: Number.NaN }],
  ['poids_kg infinite', false, { ...complete, poids_kg: Number.POSITIVE_INFINITY }],
  ['age given as text', true, { ...complete, age: '29' }],
  ['equipements given as a number', true, { ...complete, equipements: 3 }],
  ['sexe false', false, { ...complete, sexe: false }],
  ['sexe missing', false, without('sexe')],
  ['taille_cm missing', false, without('taille_cm')],
  ['regime_alimentaire missing', false, without('regime_alimentaire')],
  ['equipements missing', false, without('equipements')],
  ['a fresh sign-up (names only)', false, { id: 2, email: 'x@y.z', prenom: 'A', nom: 'B' }],
  ['null user', false, null],
  ['no user', false, undefined],
] as const)('%s → %s', (_what, expected, user) => {
  expect(isCompleteProfile(user)).toBe(expected);
});
