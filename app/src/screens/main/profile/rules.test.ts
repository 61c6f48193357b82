import { maintenanceCalories, plannedDailyCalories } from 'contract/energy';
import { ENERGY_CASES } from 'contract/testing';

import {
  displayName,
  type ProfileRecord,
  profileUpdate,
  readDecimalNumber,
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
    ['72,5', 72, 72],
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

  it.each<[string, Partial<typeof form>, object]>([
    ['empty age and weight stay out', {}, { nom: 'Martin', prenom: 'Léa' }],
    ['names as typed, blanks kept', { prenom: ' Léa ', nom: '' }, { nom: '', prenom: ' Léa ' }],
    ['age read whole, weight decimal', { age: '25.7', poids_kg: '72.5' }, { nom: 'Martin', prenom: 'Léa', age: 25, poids_kg: 72.5 }],
    ['a comma ends the weight', { poids_kg: '72,5' }, { nom: 'Martin', prenom: 'Léa', poids_kg: 72 }],
  ])('%s', (_what, change, body) => {
    expect(profileUpdate({ ...form, ...change })).toEqual({ body });
  });

  it.each<[Partial<typeof form>, string]>([
    [{ age: 'trente' }, "L'âge doit être un nombre."],
    [{ age: ' ' }, "L'âge doit être un nombre."],
    [{ age: '30', poids_kg: ',5' }, 'Le poids doit être un nombre.'],
    [{ poids_kg: '1e400' }, 'Le poids doit être un nombre.'],
  ])('%j is refused: %s', (change, message) => {
    expect(profileUpdate({ ...form, ...change })).toEqual({ refused: { title: 'Erreur', message } });
  });
});
