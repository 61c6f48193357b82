import { maintenanceCalories, plannedDailyCalories } from 'contract/energy';
import { ENERGY_CASES } from 'contract/testing';

import {
  displayName,
  type ProfileRecord,
  formFrom,
  type ProfileForm,
  profileUpdate,
  readDecimalNumber,
  saveReplans,
  readWholeNumber,
  ringProgress,
} from './rules';

describe('the two calorie figures', () => {
  // The same table the service's tests run.
  it.each(ENERGY_CASES.map((c) => [c.what, c] as const))('%s', (_what, { profile, maintenance, plannedDaily }) => {
    expect(maintenanceCalories(profile)).toBe(maintenance);
    expect(plannedDailyCalories(profile)).toBe(plannedDaily);
  });

  it.each([
    [2267, 2267],
    [0, 0],
    [-774, -774],
  ])('the ring stays empty when left (%d) equals the target', (left, target) => {
    expect(ringProgress(left, target)).toBe(0);
  });
});

describe('display name', () => {
  it.each<[ProfileRecord, string]>([
    [{ prenom: 'Léa', nom: 'Martin' }, 'Léa Martin'],
    [{ prenom: 'Léa', nom: '' }, 'Léa'],
    [{ prenom: 'Léa' }, 'Léa'],
    [{ prenom: '  Léa ', nom: ' Martin  ' }, 'Léa   Martin'],
    [{ prenom: '', nom: 'Martin' }, 'Utilisateur'],
    [{ nom: 'Martin' }, 'Utilisateur'],
  ])('%j shows "%s"', (profile, name) => {
    expect(displayName(profile)).toBe(name);
  });
});

describe('number readers', () => {
  it.each<[string, number | undefined, number | undefined]>([
    // text, whole number, decimal number
    ['25.7', 25, 25.7],
    [' 30', 30, 30],
    ['\t 30 ans', 30, 30],
    ['+4', 4, 4],
    ['-3', -3, -3],
    // Weight as people type it: the French decimal comma, blanks around, no number at all.
    ['63,5', 63, 63.5],
    ['63.5', 63, 63.5],
    [' 64 ', 64, 64],
    ['72,5 kg', 72, 72.5],
    [',5', undefined, 0.5],
    ['1,2,3', 1, 1.2],
    ['1e2', 1, 100],
    ['2E-1', 2, 0.2],
    ['1e', 1, 1],
    ['5.', 5, 5],
    ['.5', undefined, 0.5],
    ['-.5', undefined, -0.5],
    ['1.2.3', 1, 1.2],
    ['abc', undefined, undefined],
    ['.', undefined, undefined],
    ['+', undefined, undefined],
    ['Infinity', undefined, undefined],
    ['', undefined, undefined],
  ])('"%s" reads as %p whole and %p decimal', (s, whole, decimal) => {
    expect(readWholeNumber(s)).toBe(whole);
    expect(readDecimalNumber(s)).toBe(decimal);
  });
});

describe('profile update', () => {
  const form = { prenom: 'Léa', nom: 'Martin', age: '', poids_kg: '' };

  it.each<[string, Partial<ProfileForm>, object]>([
    ['empty age and weight stay out', {}, { nom: 'Martin', prenom: 'Léa' }],
    ['names as typed, blanks kept', { prenom: ' Léa ', nom: 'Martin ' }, { nom: 'Martin ', prenom: ' Léa ' }],
    [
      'age read whole, weight decimal',
      { age: '25.7', poids_kg: '72.5' },
      { nom: 'Martin', prenom: 'Léa', age: 25, poids_kg: 72.5 },
    ],
    ['a French weight', { poids_kg: '63,5' }, { nom: 'Martin', prenom: 'Léa', poids_kg: 63.5 }],
    [
      'every answer chosen goes too',
      { sexe: 'feminin', taille_cm: 168, regime_alimentaire: 'Vegetarian', objectif: 'Gain', equipements: 'Gym' },
      {
        nom: 'Martin',
        prenom: 'Léa',
        sexe: 'feminin',
        taille_cm: 168,
        regime_alimentaire: 'Vegetarian',
        objectif: 'Gain',
        equipements: 'Gym',
      },
    ],
  ])('%s', (_what, change, body) => {
    expect(profileUpdate({ ...form, ...change })).toEqual({ body });
  });

  it.each<[Partial<ProfileForm>, string]>([
    [{ prenom: '' }, 'Le prénom ne peut pas être vide.'],
    [{ prenom: '  ', nom: '' }, 'Le prénom ne peut pas être vide.'],
    [{ nom: ' \t' }, 'Le nom ne peut pas être vide.'],
    [{ age: 'trente' }, 'L’âge doit être un nombre.'],
    [{ age: ' ' }, 'L’âge doit être un nombre.'],
    [{ age: '30', poids_kg: 'abc' }, 'Le poids doit être un nombre.'],
    [{ poids_kg: ',' }, 'Le poids doit être un nombre.'],
    [{ poids_kg: '1e400' }, 'Le poids doit être un nombre.'],
  ])('%j is refused: %s', (change, message) => {
    expect(profileUpdate({ ...form, ...change })).toEqual({ refused: { title: 'Erreur', message } });
  });
});

describe('the form from a record, and whether saving it plans the days again', () => {
  const stored = {
    prenom: 'Léa',
    nom: 'Martin',
    sexe: 'feminin',
    age: 29,
    taille_cm: 168,
    poids_kg: 61.5,
    regime_alimentaire: 'None',
    objectif: 'Loose',
    equipements: 'Basic',
  } as const;

  it('takes every answer of the closed sets, and leaves an unknown one unchosen', () => {
    expect(formFrom(stored)).toEqual({
      prenom: 'Léa',
      nom: 'Martin',
      age: '29',
      poids_kg: '61,5',
      sexe: 'feminin',
      taille_cm: 168,
      regime_alimentaire: 'None',
      objectif: 'Loose',
      equipements: 'Basic',
    });
    expect(formFrom({ ...stored, regime_alimentaire: 'Paleo' as 'None', taille_cm: 0 })).not.toHaveProperty(
      'regime_alimentaire',
    );
    expect(formFrom({ ...stored, taille_cm: 0 })).not.toHaveProperty('taille_cm');
  });

  it.each<[string, object, boolean]>([
    ['the form as it came', {}, false],
    ['names only', { prenom: 'Zoé', nom: 'Roux' }, false],
    ['the same weight typed otherwise', { poids_kg: 61.5 }, false],
    ['the diet', { regime_alimentaire: 'Vegetarian' }, true],
    ['the goal', { objectif: 'Gain' }, true],
    ['the equipment', { equipements: 'Gym' }, true],
    ['the weight', { poids_kg: 63.5 }, true],
    ['the height', { taille_cm: 170 }, true],
    ['the age', { age: 30 }, true],
    ['the sex', { sexe: 'masculin' }, true],
  ])('%s: %p', (_what, change, replans) => {
    const update = profileUpdate(formFrom(stored));
    if (!('body' in update)) throw new Error('refused');
    expect(saveReplans(stored, { ...update.body, ...change })).toBe(replans);
  });
});
