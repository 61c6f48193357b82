// Test fixtures shared by the app's, the service's and the browser tests: the same people answer
// the questionnaire everywhere. Plain data, so any runner loads it; node-only helpers are in ./node.
import type { SignupBody, UserProfile } from '../account';
import type { ProfileAnswer } from '../vocabulary';

/** Every questionnaire answer, each holding a value. */
export type Answers = { readonly [K in ProfileAnswer]: NonNullable<UserProfile[K]> };

/**
 * Léa: a woman losing weight with basic equipment and no diet; 61.5 kg, to show a figure that is
 * not whole. Loose with Basic gives her 4 training days at the service.
 */
export const LEA = {
  sexe: 'feminin',
  age: 29,
  taille_cm: 168,
  poids_kg: 61.5,
  regime_alimentaire: 'None',
  objectif: 'Loose',
  equipements: 'Basic',
} as const satisfies Answers;

/** Camille: a vegetarian man losing weight with no equipment. */
export const CAMILLE = {
  sexe: 'masculin',
  age: 30,
  taille_cm: 175,
  poids_kg: 70,
  regime_alimentaire: 'Vegetarian',
  objectif: 'Loose',
  equipements: 'None',
} as const satisfies Answers;

/** Nora: a vegetarian woman losing weight with basic equipment. */
export const NORA = {
  sexe: 'feminin',
  age: 34,
  taille_cm: 168,
  poids_kg: 64,
  regime_alimentaire: 'Vegetarian',
  objectif: 'Loose',
  equipements: 'Basic',
} as const satisfies Answers;

/** Léa's whole record as the service answers it, with 3 training days. */
export const LEA_PROFILE: UserProfile = {
  id: 1,
  email: 'lea@example.test',
  prenom: 'Léa',
  nom: 'Martin',
  ...LEA,
  nb_jours_entrainement: 3,
};

/** A sign-up of the same person at the address given: the service's and the browser tests' accounts. */
export const signupBody = (email: string): SignupBody => ({
  prenom: 'Camille',
  nom: 'Durand',
  email,
  mot_de_passe: 'motdepasse-solide-42',
});

export { ENERGY_CASES, type EnergyCase } from './energy';
