import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { dailyTarget, maintenanceCalories } from '../../src/domain/nutrition.js';

describe('energy needs', () => {
  // The figures the profile screen shows for the same profiles.
  const cases = [
    { p: { poids_kg: 70, taille_cm: 175, age: 30, sexe: 'masculin', nb_jours_entrainement: 3 }, maintenance: 2267 },
    { p: { poids_kg: 70, taille_cm: 175, age: 30, sexe: 'feminin', nb_jours_entrainement: 3 }, maintenance: 2039 },
    { p: { poids_kg: 70, taille_cm: 175, age: 30, sexe: 'masculin', nb_jours_entrainement: 0 }, maintenance: 1979 },
    { p: { poids_kg: 80, taille_cm: 180, age: 40, sexe: 'masculin', nb_jours_entrainement: 4 }, maintenance: 2682 },
    { p: { poids_kg: 80, taille_cm: 180, age: 40, sexe: 'masculin', nb_jours_entrainement: 5 }, maintenance: 2682 },
    { p: { poids_kg: 80, taille_cm: 180, age: 40, sexe: 'masculin', nb_jours_entrainement: 6 }, maintenance: 2984 },
    { p: { poids_kg: 60, taille_cm: 162, age: 22, sexe: null, nb_jours_entrainement: null }, maintenance: 1809 },
    { p: { poids_kg: 60, taille_cm: 162, age: 22, sexe: 'feminin', nb_jours_entrainement: 3.5 }, maintenance: 1610 },
    { p: { poids_kg: 0, taille_cm: 175, age: 30, sexe: 'masculin', nb_jours_entrainement: 3 }, maintenance: 2000 },
    { p: { poids_kg: 70, taille_cm: null, age: 30, sexe: 'masculin', nb_jours_entrainement: 3 }, maintenance: 2000 },
  ];
  for (const { p, maintenance } of cases) {
    it(`${JSON.stringify(p)} → ${maintenance} kcal`, () => assert.equal(maintenanceCalories(p), maintenance));
  }

  it('lowers the target by 15 % to lose weight and raises it by 10 % to gain', () => {
    const base = { poids_kg: 70, taille_cm: 175, age: 30, sexe: 'masculin', nb_jours_entrainement: 3 };
    assert.equal(dailyTarget({ ...base, objectif: 'Loose' }), 1927);
    assert.equal(dailyTarget({ ...base, objectif: 'Gain' }), 2494);
    assert.equal(dailyTarget({ ...base, objectif: null }), 2267);
  });
});
