/*
 * Checks when a profile counts as complete, starting from a full record and spoiling one member at
 * a time. Empty names and missing training days must not matter, while an empty, zero, null or
 * absent answer must.
 */
import type { UserProfile } from 'contract';

import { isCompleteProfile } from './completeProfile';

const complete: UserProfile = {
  id: 1,
  email: 'lea@example.test',
  prenom: 'Léa',
  nom: 'Martin',
  sexe: 'feminin',
  age: 29,
  taille_cm: 168,
  poids_kg: 61.5,
  regime_alimentaire: 'No pork',
  objectif: 'Gain',
  equipements: 'None',
  nb_jours_entrainement: null,
};

/**
 * Deletes the key from a copy, so the member is truly absent rather than null and `complete` stays
 * intact for the other rows.
 */
const without = (member: keyof UserProfile) => {
  const copy: Partial<UserProfile> = { ...complete };
  delete copy[member];
  return copy;
};

it.each([
  ['every counted member set', complete, true],
  ['prenom and nom empty, training days missing', { ...complete, prenom: '', nom: '', nb_jours_entrainement: 0 }, true],
  ['age 0', { ...complete, age: 0 }, false],
  ['objectif ""', { ...complete, objectif: '' }, false],
  ['poids_kg null', { ...complete, poids_kg: null }, false],
  ['sexe missing', without('sexe'), false],
  ['taille_cm missing', without('taille_cm'), false],
  ['regime_alimentaire missing', without('regime_alimentaire'), false],
  ['equipements missing', without('equipements'), false],
  ['a fresh sign-up (names only)', { id: 2, email: 'x@y.z', prenom: 'A', nom: 'B' }, false],
  ['null user', null, false],
  ['no user', undefined, false],
] as const)('%s → %s', (_what, user, expected) => {
  // The rows differ in shape, so the cast brings them to the parameter's type.
  expect(isCompleteProfile(user as Partial<UserProfile> | null | undefined)).toBe(expected);
});
