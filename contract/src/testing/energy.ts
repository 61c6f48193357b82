// The energy rule's cases, written as figures worked by hand: the service's and the app's tests
// both run them, so the two sides cannot drift apart on a single kilocalorie.
import type { GoalEnergyProfile } from '../energy';

export interface EnergyCase {
  what: string;
  profile: GoalEnergyProfile;
  /** The profile's "Calories: " line. */
  maintenance: number;
  /** What the plans are built for, the dashboard's eaten target and the assistant's goal. */
  plannedDaily: number;
}

const man = { poids_kg: 70, taille_cm: 175, age: 30, sexe: 'masculin' } as const;
const older = { poids_kg: 80, taille_cm: 180, age: 40, sexe: 'masculin' } as const;
const start = { poids_kg: 60, taille_cm: 162, age: 22 } as const;

export const ENERGY_CASES: readonly EnergyCase[] = [
  {
    what: '1 to 3 days, no goal',
    profile: { ...man, nb_jours_entrainement: 3 },
    maintenance: 2267,
    plannedDaily: 2267,
  },
  {
    what: 'losing: -15 %',
    profile: { ...man, nb_jours_entrainement: 3, objectif: 'Loose' },
    maintenance: 2267,
    plannedDaily: 1927,
  },
  {
    what: 'gaining: +10 %',
    profile: { ...man, nb_jours_entrainement: 3, objectif: 'Gain' },
    maintenance: 2267,
    plannedDaily: 2494,
  },
  {
    what: '-161 for "feminin"',
    profile: { ...man, sexe: 'feminin', nb_jours_entrainement: 3, objectif: 'Loose' },
    maintenance: 2039,
    plannedDaily: 1733,
  },
  {
    what: '1978.5 goes up',
    profile: { ...man, nb_jours_entrainement: 0, objectif: 'Gain' },
    maintenance: 1979,
    plannedDaily: 2177,
  },
  {
    what: '4 days (2681.5 goes up)',
    profile: { ...older, nb_jours_entrainement: 4, objectif: 'Gain' },
    maintenance: 2682,
    plannedDaily: 2950,
  },
  {
    what: '5 days',
    profile: { ...older, nb_jours_entrainement: 5, objectif: 'Loose' },
    maintenance: 2682,
    plannedDaily: 2280,
  },
  {
    what: '6 days',
    profile: { ...older, nb_jours_entrainement: 6, objectif: 'Loose' },
    maintenance: 2984,
    plannedDaily: 2536,
  },
  { what: '7 days', profile: { ...older, nb_jours_entrainement: 7 }, maintenance: 2984, plannedDaily: 2984 },
  {
    what: '1 day',
    profile: { ...older, nb_jours_entrainement: 1, objectif: 'Gain' },
    maintenance: 2379,
    plannedDaily: 2617,
  },
  {
    what: 'questionnaire start, masculin',
    profile: { ...start, sexe: 'masculin', nb_jours_entrainement: 0, objectif: 'Gain' },
    maintenance: 1809,
    plannedDaily: 1990,
  },
  {
    what: 'questionnaire start, feminin (1368.5 goes up)',
    profile: { ...start, sexe: 'feminin', nb_jours_entrainement: 0, objectif: 'Loose' },
    maintenance: 1610,
    plannedDaily: 1369,
  },
  { what: 'sexe missing', profile: { ...start, nb_jours_entrainement: 0 }, maintenance: 1809, plannedDaily: 1809 },
  {
    what: 'sexe null',
    profile: { ...start, sexe: null, nb_jours_entrainement: 0 },
    maintenance: 1809,
    plannedDaily: 1809,
  },
  {
    what: 'only exactly "feminin" counts',
    profile: { ...start, sexe: 'Feminin', nb_jours_entrainement: 0 },
    maintenance: 1809,
    plannedDaily: 1809,
  },
  {
    what: 'an unknown goal moves nothing',
    profile: { ...start, sexe: 'masculin', nb_jours_entrainement: 0, objectif: 'loose' },
    maintenance: 1809,
    plannedDaily: 1809,
  },
  {
    what: 'weight 0: the fallback, moved by the goal',
    profile: { ...man, poids_kg: 0, nb_jours_entrainement: 6, objectif: 'Loose' },
    maintenance: 2000,
    plannedDaily: 1700,
  },
  {
    what: 'height missing',
    profile: { poids_kg: 70, age: 30, sexe: 'feminin', nb_jours_entrainement: 3, objectif: 'Gain' },
    maintenance: 2000,
    plannedDaily: 2200,
  },
  { what: 'age null', profile: { ...man, age: null }, maintenance: 2000, plannedDaily: 2000 },
  { what: 'age a text', profile: { ...man, age: '30' as unknown as number }, maintenance: 2000, plannedDaily: 2000 },
  { what: 'weight NaN', profile: { ...man, poids_kg: NaN }, maintenance: 2000, plannedDaily: 2000 },
  { what: 'no days: 1.2', profile: { ...man }, maintenance: 1979, plannedDaily: 1979 },
  { what: 'negative days: 1.2', profile: { ...man, nb_jours_entrainement: -2 }, maintenance: 1979, plannedDaily: 1979 },
  { what: '3.5 days: 1.2', profile: { ...man, nb_jours_entrainement: 3.5 }, maintenance: 1979, plannedDaily: 1979 },
  { what: '5.5 days: 1.2', profile: { ...man, nb_jours_entrainement: 5.5 }, maintenance: 1979, plannedDaily: 1979 },
  { what: 'days null: 1.2', profile: { ...man, nb_jours_entrainement: null }, maintenance: 1979, plannedDaily: 1979 },
  // No bounds: a record the questionnaire could never produce shows as computed.
  {
    what: 'a negative base',
    profile: { poids_kg: 1, taille_cm: 1, age: 100, sexe: 'feminin', nb_jours_entrainement: 0, objectif: 'Loose' },
    maintenance: -774,
    plannedDaily: -658,
  },
  {
    what: '13.5 goes up',
    profile: { poids_kg: 1, taille_cm: 1, age: 2, sexe: 'masculin', nb_jours_entrainement: 0, objectif: 'Gain' },
    maintenance: 14,
    plannedDaily: 15,
  },
  {
    what: '-4.5 goes up too',
    profile: { poids_kg: 1, taille_cm: 1, age: 5, sexe: 'masculin', nb_jours_entrainement: 0 },
    maintenance: -4,
    plannedDaily: -4,
  },
];
